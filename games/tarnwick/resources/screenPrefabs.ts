/*
 * Builds the popups around a battle (win, fail, fail tip, pause, resume, reward packet, video
 * share, skill tip) as node trees, and registers them in a bundle along with generated skill
 * icons. Most builders start from a shared frame, add their view component to the root, and store
 * in its fields the nodes it has to change later. Buttons find their method by component and
 * method name, so those strings must match the view classes letter for letter. Parts that depend
 * on the game's state are built up front and start hidden.
 */
import type { BundleDefinition } from '@engine/assets';
import { Color, Node } from '@engine/core';
import { Button, ClickHandler, Sprite, type Label } from '@engine/ui';
import { label, layer, panel, progressBar } from '../script/boot/sceneNodes.js';
import { framedBox, type Rgba } from './pixelArt.js';
import { EnableScaleShow } from '../script/ui/EnableScaleShow.js';
import { ShareVideoBtn } from '../script/screens/ShareVideoBtn.js';
import { UIFailTip } from '../script/screens/UIFailTip.js';
import { UIFailView } from '../script/screens/UIFailView.js';
import { UIGameGoOn } from '../script/screens/UIGameGoOn.js';
import { UIPauseView } from '../script/screens/UIPauseView.js';
import { UIReward } from '../script/screens/UIReward.js';
import { UISkillTip } from '../script/screens/UISkillTip.js';
import { UIVideoShare } from '../script/screens/UIVideoShare.js';
import { UIWinView } from '../script/screens/UIWinView.js';

const BACK = new Color(30, 34, 52, 235);
const GO = new Color(70, 150, 90);
const STOP = new Color(160, 70, 60);
const VIDEO = new Color(200, 140, 40);
const CELL = new Color(60, 70, 110);
const DIM = new Color(70, 70, 80);

/** A tinted box with a caption whose tap calls `method` of the `component` on `target`. */
export function handlerButton(parent: Node, name: string, text: string, box: readonly [number, number, number, number], color: Color, target: Node, component: string, method: string, data = ''): Node {
  // The box is given as width, height, x, y, with the size before the position.
  const [w, h, x, y] = box;
  const node = panel(parent, name, w, h, x, y, color);
  // The caption grows with the button up to a cap: a height of 60 gives size 27, while 80 gives 36
  // and is cut to 34.
  label(node, 'caption', text, Math.min(34, Math.round(h * 0.45)), 0, 0);
  node.addComponent(Button).clickEvents.push(new ClickHandler(target, component, method, data));
  return node;
}

/** A reward button reporting its taps under `tip`: its screen binds the handler that runs after a completed video. */
function videoButton(parent: Node, name: string, text: string, box: readonly [number, number, number, number], tip: string): Node {
  const [w, h, x, y] = box;
  const node = panel(parent, name, w, h, x, y, VIDEO);
  label(node, 'caption', text, Math.min(34, Math.round(h * 0.45)), 0, 0);
  node.addComponent(Button);
  node.addComponent(ShareVideoBtn).mTip = tip;
  return node;
}

/** A popup's root swallowing touches, its panel popping in, and the title. */
function popup(name: string, title: string, w = 640, h = 420): { root: Node; body: Node } {
  const root = new Node(name);
  root.setContentSize(1334, 750);
  const shade = panel(root, 'Shade', 1334, 750, 0, 0, new Color(0, 0, 0, 120));
  // This button gets no click handler here; it makes the shade a touch target, so a tap beside the
  // panel is not wired to close the popup.
  shade.addComponent(Button);
  const body = panel(root, 'Panel', w, h, 0, 0, BACK);
  body.addComponent(EnableScaleShow);
  // The title keeps 50 below the panel's top edge whatever the height: y 160 for the default 420,
  // 230 for the pause panel's 560.
  label(body, 'Title', title, 44, 0, h / 2 - 50);
  return { root, body };
}

function winView(): Node {
  const { root, body } = popup('UIWinView', '通关', 760, 460);
  const view = root.addComponent(UIWinView);
  label(body, 'Sub', '领取奖励', 28, 0, 120);
  const list = layer(body, 'rewardContent', 680, 130);
  list.y = 30;
  view.rewardContent = list;
  // A template for one reward, hidden below and handed to the view. Despite the field's name,
  // `itemNodepfb` holds a live node of this tree and not a `Prefab`.
  const item = layer(body, 'item', 110, 130);
  const icon = panel(item, 'icon', 90, 90, 0, 15, Color.WHITE);
  // Without a frame the icon has no picture until one is assigned; the white tint then leaves the
  // picture's own colours unchanged.
  icon.getComponent(Sprite)!.spriteFrame = null;
  label(item, 'lbl', 'Lv.1', 24, 0, -50);
  item.active = false;
  view.itemNodepfb = item;
  const coin = panel(body, 'itemCoin', 150, 56, 0, -60, CELL);
  // Here `icon` is a text label, unlike the `icon` of the reward template, which is a sprite; code
  // that handles both cannot treat them alike.
  label(coin, 'icon', '银币', 24, -40, 0);
  label(coin, 'lbl', 'x0', 26, 30, 0);
  view.itemCoin = coin;
  view.SingleNode = handlerButton(body, 'SingleNode', '领取奖励', [220, 80, -140, -160], GO, root, 'UIWinView', 'onBtnOk');
  view.VideoNode = videoButton(body, 'VideoNode', '双倍奖励', [220, 80, 140, -160], '通关双倍');
  // This button spans x -110 to 110 and so overlaps the other two, which span -250 to -30 and 30
  // to 250. It starts hidden because it is the alternative to that pair, not a third choice.
  view.NormalNode = handlerButton(body, 'NormalNode', '确定', [220, 80, 0, -160], GO, root, 'UIWinView', 'onBtnOk');
  view.NormalNode.active = false;
  view.DaoLeftNode = layer(root, 'DaoLeftNode');
  view.DaoRightNode = layer(root, 'DaoRightNode');
  return root;
}


function failView(): Node {
  const { root, body } = popup('UIFailView', '复活');
  const view = root.addComponent(UIFailView);
  view.lblTime = label(body, 'lblTime', '10', 64, 0, 60);
  view.proBarTime = progressBar(body, 'proBarTime', 420, 20, 0, -10);
  // The countdown starts full, in step with the label's initial "10".
  view.proBarTime.progress = 1;
  // The inner quotation marks are part of the tip string, so whatever compares or reports this tip
  // sees them as well.
  videoButton(body, 'btnReLife', '复活', [240, 80, -140, -120], '"复活"');
  handlerButton(body, 'btnOver', '结束', [200, 80, 150, -120], STOP, root, 'UIFailView', 'onBtnOver');
  return root;
}

function failTip(): Node {
  const { root, body } = popup('UIFailTip', '提示');
  root.addComponent(UIFailTip);
  label(body, 'Message', '闯关失败前往商店增强实力', 30, 0, 30);
  handlerButton(body, 'btnOk', '确定', [200, 80, -120, -120], GO, root, 'UIFailTip', 'onBtnOk');
  handlerButton(body, 'btnClose', '关闭', [200, 80, 120, -120], STOP, root, 'UIFailTip', 'onBtnClose');
  return root;
}

/**
 * One half of the sound switch. Both backgrounds have the same size and place and both start
 * active, so one must be hidden for the state to be readable; the caption is added last to lie
 * above them. The handler's component is fixed to the pause view.
 */
function soundButton(parent: Node, name: string, text: string, x: number, root: Node, method: string): Node {
  const node = layer(parent, name, 100, 60);
  node.x = x;
  node.y = 110;
  panel(node, 'chosen', 100, 60, 0, 0, GO);
  panel(node, 'unchosen', 100, 60, 0, 0, DIM);
  label(node, 'caption', text, 28, 0, 0);
  node.addComponent(Button).clickEvents.push(new ClickHandler(root, 'UIPauseView', method));
  return node;
}

function pauseView(): Node {
  const { root, body } = popup('UIPauseView', '暂停', 760, 560);
  const view = root.addComponent(UIPauseView);
  label(body, 'SoundTitle', '声音', 30, -200, 110);
  // The order matters to whoever indexes the array: 0 is the button that turns sound on, 1 the one
  // that turns it off.
  view.sprAudioBtn = [soundButton(body, 'btnAudioOpen', '开', -60, root, 'onBtnAudioOpen'), soundButton(body, 'btnAudioClose', '关', 60, root, 'onBtnAudioClose')];
  label(body, 'SkillTitle', '已获得技能', 28, 0, 50);
  const content = layer(body, 'skillContent', 700, 160);
  content.y = -40;
  view.skillContent = content;
  // The template of one skill row, reached through its child names `icon`, `name` and `level`. It
  // is hidden so that the empty sample does not show beside the real rows.
  const row = layer(body, 'skillNode', 130, 170);
  const icon = panel(row, 'icon', 120, 120, 0, 20, Color.WHITE);
  icon.getComponent(Sprite)!.spriteFrame = null;
  label(row, 'name', '恢复血量增加', 20, 0, -55);
  // a line below the name, clear of it
  label(row, 'level', 'Lv.1', 20, 0, -82);
  row.active = false;
  view.skillNode = row;
  handlerButton(body, 'btnGiveup', '放弃', [220, 80, -140, -220], STOP, root, 'UIPauseView', 'onBtnGiveup');
  handlerButton(body, 'btnGoon', '继续游戏', [220, 80, 140, -220], GO, root, 'UIPauseView', 'onBtnGoon');
  return root;
}

function gameGoOn(): Node {
  const { root, body } = popup('UIGameGoOn', '复活奖励');
  const view = root.addComponent(UIGameGoOn);
  label(body, 'Line1', '可以继承上一局游戏进度', 26, 0, 90);
  view.lblCurLevel = label(body, 'lblCurLevel', '1', 44, -30, 30);
  // The slash belongs to this label's text, so new text for it must bring the slash along: "1" and
  // "/1" read together as 1/1.
  view.lblAllLevel = label(body, 'lblAllLevel', '/1', 44, 30, 30);
  label(body, 'Line2', '继续游戏，是否继续？', 26, 0, -30);
  handlerButton(body, 'btnRestart', '新开一局', [220, 80, -130, -130], STOP, root, 'UIGameGoOn', 'onBtnRestart');
  handlerButton(body, 'btnGoOn', '继承进度', [220, 80, 130, -130], GO, root, 'UIGameGoOn', 'onBtnGoOn');
  // At (290, 180) the 60 by 60 box ends exactly at the corner (320, 210) of the default 640 by 420
  // panel. The handler name starts with a capital here, unlike the `onBtnClose` of other popups.
  handlerButton(body, 'btnClose', 'X', [60, 60, 290, 180], STOP, root, 'UIGameGoOn', 'OnBtnClose');
  return root;
}

/**
 * Node name and amount text of each possible packet reward. The name also becomes the cell's
 * visible text, and the position in the list decides its column.
 */
const PACKET_REWARDS: readonly [string, string][] = [
  ['gem0', '1'],
  ['gem1', '1'],
  ['gem2', '1'],
  ['gem3', '1'],
  ['coin', '2'],
  ['energy', '2'],
];

/**
 * The popup has two bodies in the same panel: the closed packet, visible at first, and the opened
 * one, hidden until the packet is opened. The video button has no reward handler yet; the view
 * must bind it.
 */
function rewardView(): Node {
  const { root, body } = popup('UIReward', '神秘红包');
  const view = root.addComponent(UIReward);
  const closed = layer(body, 'm_Body1_Node');
  videoButton(closed, 'btnVideo', '视频开启', [240, 80, 0, -40], '神秘红包');
  handlerButton(closed, 'btnClose', '关闭', [160, 60, 0, -140], STOP, root, 'UIReward', 'onBtnClose');
  view.m_Body1_Node = closed;
  const opened = layer(body, 'm_Body2_Node');
  opened.active = false;
  const content = layer(opened, 'Body2_Content');
  PACKET_REWARDS.forEach(([name, amount], i) => {
    // Six cells of 90 at a step of 100 run from x -250 to 250, which leaves gaps of 10. Each
    // starts hidden, so the view has to switch on the ones that were won.
    const cell = panel(content, name, 90, 90, -250 + 100 * i, 30, CELL);
    label(cell, 'kind', name, 18, 0, 15);
    label(cell, 'amount', amount, 22, 0, -20);
    cell.active = false;
  });
  // Confirming the rewards runs the same method as closing the unopened packet, so that method
  // must cope with both states.
  handlerButton(opened, 'btnOk', '确定', [200, 70, 0, -130], GO, root, 'UIReward', 'onBtnClose');
  view.Body2_Content = content;
  view.m_Body2_Node = opened;
  return root;
}

function videoShare(): Node {
  const { root, body } = popup('UIVideoShare', '英雄时间');
  root.addComponent(UIVideoShare);
  label(body, 'Line', '分享英雄时刻获得', 28, 0, 60);
  label(body, 'Amount', 'x400', 40, 0, 0);
  // An ordinary click button: sharing is started by the view's own method and not through
  // `ShareVideoBtn`.
  handlerButton(body, 'btnShare', '点击领取', [240, 80, 0, -110], GO, root, 'UIVideoShare', 'VideoShareClick');
  handlerButton(body, 'btnClose', 'X', [60, 60, 290, 180], STOP, root, 'UIVideoShare', 'OnClose');
  return root;
}

/**
 * Built without the shared frame, so it has no title line and no `EnableScaleShow` on its panel;
 * the skill's name label takes the title's role. Both buttons run `onBtnClose`.
 */
function skillTip(): Node {
  const root = new Node('UISkillTip');
  root.setContentSize(1334, 750);
  panel(root, 'Shade', 1334, 750, 0, 0, new Color(0, 0, 0, 120)).addComponent(Button);
  const body = panel(root, 'Panel', 560, 360, 0, 0, BACK);
  const tip = root.addComponent(UISkillTip);
  const icon = panel(body, 'icon', 120, 120, -180, 80, Color.WHITE);
  icon.getComponent(Sprite)!.spriteFrame = null;
  tip.m_Sprite = icon.getComponent(Sprite);
  tip.m_NameLabel = label(body, 'name', '', 32, 60, 90);
  const des: Label = label(body, 'des', '', 24, 0, -20);
  tip.m_DesLabel = des;
  handlerButton(body, 'btnClose', '关闭', [180, 70, -110, -130], STOP, root, 'UISkillTip', 'onBtnClose');
  handlerButton(body, 'btnOk', '好的', [180, 70, 110, -130], GO, root, 'UISkillTip', 'onBtnClose');
  return root;
}

/** Passive skill ids with an icon, "1001" to "1025". */
const SKILL_IDS = Array.from({ length: 25 }, (_, i) => String(1001 + i));

/** A colour per skill, spread round the hue circle so neighbouring ids differ. */
function skillColour(index: number): Rgba {
  // Steps of 137 degrees give hues 0, 137, 274, 51 and so on. As 137 and 360 share no factor, no
  // hue repeats within the 25 skills.
  const h = (index * 137) % 360;
  const f = (n: number): number => {
    // The usual HSV to RGB conversion, with each channel between about 76 and 217. Index 0 has hue
    // 0: `f(5)` gives 217 while `f(3)` and `f(1)` give about 76, a soft red.
    const k = (n + h / 60) % 6;
    return Math.round(255 * (0.85 - 0.55 * Math.max(0, Math.min(k, 4 - k, 1))));
  };
  return [f(5), f(3), f(1), 255];
}

/** The battle's pause and result popups, the skill information tip and the skill icons. */
export function addBattlePopups(def: BundleDefinition): void {
  // The colour comes from the zero-based position, not the id: 1001 uses index 0 and 1025 index
  // 24. The 120 pixel size equals that of the icon boxes in the pause view and the skill tip.
  SKILL_IDS.forEach((id, i) => def.addImage('IMG/SkillImg/' + id, () => framedBox(120, 120, skillColour(i), 'skill' + id)));
  def.addPrefab('Prefab/UI/UIWinView', winView);
  def.addPrefab('Prefab/UI/UIFailView', failView);
  def.addPrefab('Prefab/UI/UIFailTip', failTip);
  def.addPrefab('Prefab/UI/UIPauseView', pauseView);
  def.addPrefab('Prefab/UI/UIGameGoOn', gameGoOn);
  def.addPrefab('Prefab/UI/UIReward', rewardView);
  def.addPrefab('Prefab/UI/UIVideoShare', videoShare);
  // This one is registered under `Prefab/Tip/`, unlike the popups above, so a loader that assumes
  // the common folder will not find it.
  def.addPrefab('Prefab/Tip/UISkillTip', skillTip);
}
