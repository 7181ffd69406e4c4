/*
 * Registers what a battle draws under the asset paths it is loaded by: monster and overlay
 * skeletons, bar images, damage fonts and the damage number prefab. Images, fonts and the prefab
 * are passed as builder functions, while skeletons and the material are passed as plain data. The
 * fonts and the prefab share the glyph size from the pixel art module, so a number is laid out at
 * the size its glyphs were drawn.
 */
import { Node } from '@engine/core';
import { Material, SpriteFrame, type BundleDefinition } from '@engine/assets';
import { BitmapFont, Label, Sprite } from '@engine/ui';
import { DamageLabelItem } from '../script/battle/label/DamageLabelItem.js';
import { DAMAGE_FONT_DIR } from '../script/battle/scene/BattleResManager.js';
import { monsterSkeleton, MONSTER_SPINES } from './monsterSkeletons.js';
import { framedBox, GLYPH_HEIGHT, GLYPH_WIDTH, NUMBER_GLYPHS, numberGlyphStrip, type Rgba } from './pixelArt.js';

/**
 * Each key is also the font's asset name, appended to `DAMAGE_FONT_DIR`, so renaming a colour
 * changes the path it loads from.
 */
const FONT_COLOURS: Readonly<Record<string, Rgba>> = {
  White: [255, 255, 255, 255],
  Red: [235, 50, 40, 255],
  Blue: [70, 150, 255, 255],
  Orange: [255, 150, 30, 255],
  Purple: [180, 80, 230, 255],
};

/** The looping status overlays, and the ice's start and end clips. */
const OVERLAYS: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  'Spine/passiveSkill/duqi': { animation: 1 },
  'Spine/passiveSkill/huoyan': { animation: 1 },
  'Spine/passiveSkill/bing': { '1': 0.3, '2': 0.3 },
};

/** The fighters, their effects, bars and numbers. */
export function addBattleResources(def: BundleDefinition): void {
  // The hit flash: the skeleton shows white with the strength time / 0.5.
  def.addMaterial('material/white', { effect: 'white-flash', properties: { time: 0 } });
  for (const spine of MONSTER_SPINES) def.addSkeleton(`Role/Monster/${spine}/${spine}`, monsterSkeleton(spine));
  for (const [path, clips] of Object.entries(OVERLAYS)) {
    // Turns name-to-seconds pairs into clip descriptors: `'1': 0.3` becomes `'1': { duration: 0.3,
    // events: [] }`.
    const animations = Object.fromEntries(Object.entries(clips).map(([name, duration]) => [name, { duration, events: [] }]));
    def.addSkeleton(path, { animations, skins: [], size: { width: 80, height: 80 } });
  }
  // The back is 80 by 12 and the bars 76 by 8, which leaves a rim of 2 on each side when they are
  // centred.
  def.addImage('BattleUI/blackHpbg', () => framedBox(80, 12, [20, 20, 20, 255], 'blackHpbg'));
  def.addImage('BattleUI/redHpbar', () => framedBox(76, 8, [220, 40, 40, 255], 'redHpbar'));
  def.addImage('BattleUI/greenHpbar', () => framedBox(76, 8, [60, 200, 70, 255], 'greenHpbar'));
  def.addImage('BattleUI/critMark', () => framedBox(24, 24, [255, 210, 40, 255], 'critMark'));
  for (const [name, colour] of Object.entries(FONT_COLOURS)) {
    def.add(DAMAGE_FONT_DIR + name, BitmapFont, () => numberFont(name, colour));
  }
  def.addPrefab('Prefab/Tip/DamageLabelItem', damageLabelItem);
}

function numberFont(name: string, colour: Rgba): BitmapFont {
  const font = new BitmapFont(name, GLYPH_HEIGHT, GLYPH_HEIGHT, new SpriteFrame(numberGlyphStrip(colour, name), { name }));
  // Glyph i is cut at x = i * GLYPH_WIDTH, so the order of `NUMBER_GLYPHS` must match the order
  // drawn in the strip. The advance equals the width, so digits never shift sideways as a number
  // changes.
  [...NUMBER_GLYPHS].forEach((ch, i) => {
    font.addGlyph(ch, { x: i * GLYPH_WIDTH, y: 0, width: GLYPH_WIDTH, height: GLYPH_HEIGHT, xAdvance: GLYPH_WIDTH });
  });
  return font;
}

/** A number: its label and, to its left, the crit mark. */
function damageLabelItem(): Node {
  const root = new Node('DamageLabelItem');
  const item = root.addComponent(DamageLabelItem);
  const text = new Node('label');
  item.m_Label = text.addComponent(Label);
  item.m_Label.fontSize = GLYPH_HEIGHT;
  item.m_Label.lineHeight = GLYPH_HEIGHT;
  root.addChild(text);
  const crit = new Node('crit');
  crit.x = -40;
  crit.setContentSize(24, 24);
  crit.addComponent(Sprite);
  // The mark starts hidden, so a plain hit shows the number alone.
  crit.active = false;
  root.addChild(crit);
  item.m_CritSp = crit;
  return root;
}

