import type { BundleDefinition } from '@engine/assets';
import { Color, Node } from '@engine/core';
import { panel } from '../script/boot/sceneNodes.js';
import { framedBox } from './pixelArt.js';

/** Every map is this wide; the hero, the camera and the bosses keep within half of it either side. */
const MAP_WIDTH = 2000;
const MAP_COLOURS: Readonly<Record<string, Color>> = {
  map01: new Color(62, 84, 52),
  map02: new Color(84, 70, 52),
  map03: new Color(52, 66, 90),
  map04: new Color(80, 52, 70),
};
const GEM_COLOURS: readonly [number, number, number, number][] = [
  [230, 60, 60, 255],
  [60, 200, 90, 255],
  [240, 200, 60, 255],
  [80, 140, 240, 255],
];

/**
 * Area-effect skeletons of the bosses with their clips (seconds). The shell and the orb, which the
 * bosses also throw as darts, are defined once with the other darts' effects.
 */
const EFFECT_SKELETONS: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  'Spine/bossSkill/chuidadi': { '1': 2, '2': 2 },
  'Spine/bossSkill/cuantianhou': { animation: 0.6 },
  'Spine/bossSkill/leidian': { animation: 1 },
  'Spine/bossSkill/yunshi': { '1': 0.5, '2': 0.6 },
  'Spine/otherEffect/flourish': { animation: 1 },
};

/** A map: ground and sky across its whole width, with posts every 250 so the scrolling shows. */
function map(name: string): Node {
  const root = new Node(name);
  const ground = MAP_COLOURS[name] ?? MAP_COLOURS.map01!;
  panel(root, 'Sky', MAP_WIDTH, 750, 0, 200, new Color(ground.r >> 1, ground.g >> 1, (ground.b >> 1) + 60));
  panel(root, 'Ground', MAP_WIDTH, 300, 0, -120, ground);
  for (let x = -MAP_WIDTH / 2; x <= MAP_WIDTH / 2; x += 250) panel(root, 'Post', 12, 90, x, 20, new Color(40, 30, 20));
  return root;
}

/** The warning circle: a red ring (its first child is the mark the effects scale). */
function redCircle(): Node {
  const root = new Node('RedCircle');
  panel(root, 'mark', 120, 30, 0, 0, new Color(220, 40, 40, 150));
  return root;
}

export function addBattleSceneResources(def: BundleDefinition): void {
  for (const name of Object.keys(MAP_COLOURS)) def.addPrefab('Map/' + name, () => map(name));
  def.addPrefab('Prefab/Effect/RedCircle', redCircle);
  GEM_COLOURS.forEach((colour, type) => def.addImage('gem/gem' + type, () => framedBox(40, 40, colour, 'gem' + type)));
  for (const [path, clips] of Object.entries(EFFECT_SKELETONS)) {
    const animations = Object.fromEntries(Object.entries(clips).map(([name, duration]) => [name, { duration, events: [] }]));
    def.addSkeleton(path, { animations, skins: [], size: { width: 120, height: 120 } });
  }
}
