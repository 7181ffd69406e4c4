import { Color, Node, Prefab } from '@engine/core';
import { Button, ClickHandler, fitLabel, Label } from '@engine/ui';
import { UIEnergyTip } from '../screens/UIEnergyTip.js';
import { UIHome } from '../screens/UIHome.js';
import { DRAWER_CLOSED_X, DRAWER_OPEN_X, UISetting } from '../screens/UISetting.js';
import { buildChapterList } from './buildChapterList.js';
import { button, DESIGN_HEIGHT, DESIGN_WIDTH, label, layer, panel, pinned } from './sceneNodes.js';

const BUTTON = new Color(70, 120, 210);
const MODE_BUTTON = new Color(150, 90, 200);
const START = new Color(230, 150, 40);
const LOCK = new Color(20, 20, 30, 200);
const DOT = new Color(240, 60, 50);
const noop = (): void => {};

/** A button whose click runs `handler` of the component `component` on `owner`. */
function bound(parent: Node, name: string, text: string, w: number, h: number, x: number, y: number, color: Color, owner: Node, component: string, handler: string): Node {
  const node = button(parent, name, text, w, h, x, y, color, noop);
  node.getComponent(Button)!.clickEvents.push(new ClickHandler(owner, component, handler));
  return node;
}

function redDot(parent: Node, name: string): Node {
  const dot = panel(parent, name, 22, 22, 0, 0, DOT);
  dot.setPosition(parent.width / 2 - 8, parent.height / 2 - 8);
  dot.active = false;
  return dot;
}

/** The "-1" that slides from the energy countdown. */
export function buildEnergyTip(): Node {
  const node = new Node('UIEnergyTip');
  label(node, 'Label', '-1', 30, 0, 0, new Color(255, 90, 80));
  node.addComponent(UIEnergyTip);
  return node;
}

/** The home screen "Canvas/UIHome" with its counters, mode buttons, side buttons and pointer. */
export function buildHomeLayout(canvas: Node): UIHome {
  const root = layer(canvas, 'UIHome', DESIGN_WIDTH, DESIGN_HEIGHT);
  // as wide as the screen shows, so what is pinned to an edge stands at the screen's edge
  pinned(root, { left: 0, right: 0, top: 0, bottom: 0 });
  const ui = root.addComponent(UIHome);
  const on = (parent: Node, name: string, text: string, w: number, h: number, x: number, y: number, color: Color, handler: string): Node =>
    bound(parent, name, text, w, h, x, y, color, root, 'UIHome', handler);

  // counters along the top
  const energy = panel(root, 'Energy', 220, 56, -470, 330, new Color(20, 30, 50, 200));
  ui.m_EnergyLabel = label(energy, 'lblEnergy', '', 30, -10, 0);
  on(energy, 'AddEnergy', '+', 48, 48, 90, 0, START, 'AddEnergyClick');
  const timeLeft = label(root, 'TimeLeft', '', 24, -480, 285);
  ui.m_TimeLeftNode = timeLeft.node;
  ui.m_EnergyTip = new Prefab(buildEnergyTip, 'UIEnergyTip');
  const coins = panel(root, 'Coins', 220, 56, -200, 330, new Color(20, 30, 50, 200));
  ui.lblCoin = label(coins, 'lblCoin', '', 30, -10, 0);
  on(coins, 'AddCoin', '+', 48, 48, 90, 0, START, 'onBtnShowADDCoin');

  // the chapter and its record
  ui.lblCurChapter = label(root, 'lblCurChapter', '', 40, 260, 250);
  label(root, 'RecordTitle', '最高纪录:', 26, 200, 205);
  ui.lblCurChapterMax = label(root, 'lblCurChapterMax', '', 26, 300, 205);
  ui.lblCurChapterAll = label(root, 'lblCurChapterAll', '', 26, 340, 205);

  buildChapterList(root, 260, 80);

  // battle starts
  on(root, 'StartBattle', '开 始 战 斗', 300, 96, 260, -90, START, 'onBtnStartBattle');
  const limit = on(root, 'Limit', '无尽模式', 200, 72, 140, -210, MODE_BUTTON, 'onLimitBtnClick');
  pinned(limit, { right: 427, bottom: 139 });
  ui.m_LimitHide = panel(limit, 'LimitHide', 200, 72, 0, 0, LOCK);
  label(ui.m_LimitHide, 'text', '通关六章解锁', 22, 0, 0);
  const boss = on(root, 'BossRush', '首领挑战', 200, 72, 380, -210, MODE_BUTTON, 'onBossRushClick');
  pinned(boss, { right: 187, bottom: 139 });
  ui.m_BossrushHide = panel(boss, 'BossrushHide', 200, 72, 0, 0, LOCK);
  label(ui.m_BossrushHide, 'text', '通关四章解锁', 22, 0, 0);

  // left column
  ui.m_ShopNode = on(root, 'Shop', '商店', 110, 80, -600, 180, BUTTON, 'onShowShop');
  pinned(ui.m_ShopNode, { left: 12 });
  redDot(ui.m_ShopNode, 'redPoint');
  const gems = layer(root, 'Diamond', 110, 80);
  gems.setPosition(-600, 90);
  pinned(gems, { left: 12 });
  ui.m_DiamondNode = gems;
  const gemBag = on(gems, 'GemBag', '宝石', 110, 80, 0, 0, BUTTON, 'onBtnShowGemBag');
  ui.gemBtnRedPoint = redDot(gemBag, 'redPoint');
  ui.m_TalentNode = on(root, 'Talent', '天赋', 110, 80, -600, 0, BUTTON, 'onBtnShowTalent');
  pinned(ui.m_TalentNode, { right: 1212, bottom: 335 });
  on(root, 'UpSkill', '技能', 110, 80, -600, -90, BUTTON, 'onBtnShowUpSkill');
  ui.privacyBtn = bound(root, 'PrivacyBtn', '隐私', 110, 60, -600, -330, BUTTON, root, 'UIHome', 'showPrivacy');
  pinned(ui.privacyBtn, { left: 12 });

  // right column
  ui.m_SignNode = on(root, 'Sign', '签到', 110, 80, 600, 180, BUTTON, 'onBtnShowDailySign');
  redDot(ui.m_SignNode, 'redPoint');
  on(root, 'LuckyRoll', '转盘', 110, 80, 600, 90, BUTTON, 'onBtnShowLuckyRoll');
  ui.m_MoreGame = on(root, 'MoreGame', '更多', 110, 80, 600, 0, BUTTON, 'moreGameClick');
  ui.m_Daoliang = layer(root, 'Daoliang', 90, 90);
  ui.m_Daoliang.setPosition(-450, 200);
  pinned(ui.m_Daoliang, { left: 160 });

  // the one-time pointer
  const dir = layer(root, 'DirNode', 240, 90);
  pinned(dir, { right: 0, bottom: 0 });
  ui.m_DirLabel = label(dir, 'lblDir', '', 24, 0, 60, new Color(255, 230, 120));
  ui.m_DirNode = dir;
  dir.active = false;

  // the privacy panel
  const privacy = panel(root, 'PrivacyPanel', 600, 400, 0, 0, new Color(30, 34, 52, 240));
  label(privacy, 'text', '隐私 协议', 36, 0, 120);
  bound(privacy, 'Confirm', '确定', 200, 70, 0, -130, START, root, 'UIHome', 'hidePrivacy');
  privacy.active = false;
  ui.privacyNode = privacy;

  buildSettingDrawer(root);
  return ui;
}

/** The drawer's width: its slide from open to closed takes it just off the screen's left edge. */
const DRAWER_WIDTH = 90;

/** The settings drawer at the left edge; its button, fixed to the drawer's right side, slides it in and out. */
function buildSettingDrawer(home: Node): UISetting {
  const holder = layer(home, 'SettingHolder', DRAWER_WIDTH, 330);
  holder.setPosition(-640, -180);
  // open, the drawer's left side meets the screen's
  pinned(holder, { left: -DRAWER_OPEN_X });
  const drawer = panel(holder, 'UISetting', DRAWER_WIDTH, 300, DRAWER_CLOSED_X, 0, new Color(24, 28, 44, 235));
  const setting = drawer.addComponent(UISetting);
  const own = (parent: Node, name: string, text: string, y: number, handler: string): Node =>
    bound(parent, name, text, 80, 56, 0, y, BUTTON, drawer, 'UISetting', handler);
  // a switch's caption leaves the button's right side to its on / off mark
  const captionLeft = (node: Node): Node => {
    const caption = node.getChildByName('caption')!;
    caption.getComponent(Label)!.fontSize = 22;
    caption.setPosition(-12, 0);
    return node;
  };
  label(drawer, 'Title', '设置', 26, 0, 120);
  const audio = captionLeft(own(drawer, 'btnAudio', '声音', 60, 'onBtnAudio'));
  setting.sprAudioBtn = [label(audio, 'on', '开', 18, 26, -16).node, label(audio, 'off', '关', 18, 26, -16).node];
  setting.sprAudioBtn[1]!.active = false;
  const shock = captionLeft(own(drawer, 'btnShock', '震动', -10, 'onBtnShock'));
  setting.sprShock = [label(shock, 'on', '开', 18, 26, -16).node, label(shock, 'off', '关', 18, 26, -16).node];
  setting.sprShock[0]!.active = false;
  own(drawer, 'btnShare', '分享', -80, 'onBtnShare');
  const show = bound(drawer, 'btnShow', '设置', 40, 120, DRAWER_WIDTH / 2 + 20, 0, MODE_BUTTON, drawer, 'UISetting', 'onBtnShow');
  // a narrow tab: its caption stands one character a line
  fitLabel(show.getChildByName('caption')!.getComponent(Label)!, 40, 120);
  return setting;
}
