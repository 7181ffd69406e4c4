/*
 * Builds the talent popup as a node tree and registers it under its prefab path. The builder takes
 * the frame from `popupFrame`, adds the `UITalent` view to the root, then fills the panel with a
 * row of talent cells, four unlock packs and two upgrade buttons. Nodes that the view must reach
 * later are stored in its fields, while button actions are passed as handler names.
 */
import { SkeletonData, type BundleDefinition, type SkeletonDescriptorShape } from '@engine/assets';
import { Skeleton } from '@engine/anim';
import { Color, Node } from '@engine/core';
import { fitLabel } from '@engine/ui';
import { label, layer, panel } from '../script/boot/sceneNodes.js';
import { UITalent } from '../script/screens/UITalent.js';
import { popupButton, popupVideoButton } from './rollTipPrefab.js';
import { popupFrame } from './upSkillPrefab.js';

const NAME = 'UITalent';
/**
 * Index i here gives the cell its name, its title and its place in `effectArr`, so reordering
 * changes all three together.
 */
const TITLES = ['攻击力', '血量上限', '攻击速度', '暴击', '血量恢复', '移动速度'];
const CELL = new Color(50, 56, 80);
const COIN = new Color(200, 150, 40);
const CLOSE = new Color(160, 70, 60);
const UP_EFFECT: SkeletonDescriptorShape = { animations: { '02': { duration: 0.8, events: [] } }, skins: [], size: { width: 150, height: 150 } };

/**
 * Each row holds node name, title, info text and click handler name; `PACK_TIPS` runs parallel to
 * it by index.
 */
const PACKS: readonly [string, string, string, string][] = [
  ['Damage', '输出狂魔', '获得攻击力 和攻速', 'DamageUnlockClick'],
  ['Defence', '肉的一匹', '获得血量上限 和血量恢复', 'DefenceUnlockClick'],
  ['Assasin', '刺客信仰', '获得暴击 和移速', 'AssasinUnlockClick'],
  ['All', '全能王(0/2)', '获得所有 天赋', 'AllUnlockClick'],
];
const PACK_TIPS = ['输出狂魔解锁', '肉的一匹解锁', '刺客信仰解锁', '全能王解锁'];

/**
 * Builds one cell in its locked look and returns its effect skeleton, not the cell. Cells are 150
 * wide and 160 apart: i = 0 sits at -400 and i = 5 at 400.
 */
function talentCell(content: Node, i: number): Skeleton {
  const cell = panel(content, 'talent' + i, 150, 180, -400 + i * 160, 0, CELL);
  const box = panel(cell, 'selectBox', 162, 192, 0, 0, new Color(255, 230, 120, 120));
  box.active = false;
  label(cell, 'title', TITLES[i]!, 24, 0, 65);
  const lv = label(cell, 'LvLabel', '', 22, 0, 25);
  const value = label(cell, 'label', '', 20, 0, -30, new Color(120, 255, 140));
  lv.node.active = value.node.active = false;
  const lock = panel(cell, 'lock', 150, 180, 0, 0, new Color(10, 10, 16, 210));
  label(lock, 'text', '未解锁', 24, 0, 0);
  const effectNode = new Node('effect');
  effectNode.setContentSize(150, 150);
  cell.addChild(effectNode);
  const effect = effectNode.addComponent(Skeleton);
  effect.skeletonData = new SkeletonData(UP_EFFECT, 'talentUp');
  effectNode.active = false;
  return effect;
}

function buildTalent(): Node {
  const { root, body } = popupFrame(NAME, '天赋技能', 1100, 620);
  const view = root.addComponent(UITalent);
  const content = layer(body, 'TalentContent', 960, 200);
  content.setPosition(0, 90);
  view.effectArr = TITLES.map((_t, i) => talentCell(content, i));
  view.TalentContent = content;
  const group = layer(body, 'btnGroup', 1000, 160);
  group.setPosition(0, -150);
  const packs = layer(group, 'UnLockGroup', 1000, 160);
  PACKS.forEach(([name, title, info, handler], k) => {
    const b = popupVideoButton(root, packs, NAME, name, '', 220, 130, -360 + k * 240, 0, handler, PACK_TIPS[k]!);
    const t = label(b, 'title', title, 28, 0, 30);
    fitLabel(label(b, 'info', info, 20, 0, -25), 200, 44);
    // Row 3 is the pack whose title carries the 0/2 count, so the view keeps that label.
    if (k === 3) view.AllSelectLabel = t;
  });
  view.UnLockGroup = packs;
  popupVideoButton(root, group, NAME, 'VideoUp', '视频升级', 240, 90, -150, 0, 'VideoUplevel', '"天赋视频升级"');
  const coinUp = popupButton(root, group, NAME, 'CoinUp', '', 240, 90, 150, 0, COIN, 'CoinUpLevel');
  view.CoinUpLabel = label(coinUp, 'price', '', 24, 0, 0);
  // Children 1 and 2 are the video and coin upgrade buttons, because the unlock group was added
  // first. A child inserted before them would shift these indexes.
  group.children[1]!.active = group.children[2]!.active = false;
  view.btnGroup = group;
  view.CoinLabel = label(body, 'CoinLabel', '', 30, 420, 270);
  popupButton(root, body, NAME, 'Close', '关闭', 150, 56, 440, -270, CLOSE, 'onBtnClose');
  return root;
}

/** "Prefab/UI/UITalent": the talents. */
export function addTalentPrefab(def: BundleDefinition): void {
  def.addPrefab('Prefab/UI/UITalent', buildTalent);
}
