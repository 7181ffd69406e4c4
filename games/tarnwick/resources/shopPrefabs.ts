/*
 * Builds the shop screen and its reward popup as node trees and registers both in a bundle. The
 * shop's builder first makes the frame, the view component and four pages with their tabs, then
 * passes each page to a function that fills it and stores on the view the nodes it must reach
 * later. Clicks are wired by method name, some with a data string, so renaming a method of the
 * view breaks a button without a type error. Alternatives such as buy, equip and already owned
 * share one spot, and their `active` flags decide what is seen.
 */
import { SpriteFrame, type BundleDefinition } from '@engine/assets';
import { Skeleton } from '@engine/anim';
import { solidTexture } from '@engine/browser';
import { Color, Node, Prefab } from '@engine/core';
import { Button, ClickHandler, fitLabel, Label, Sprite } from '@engine/ui';
import { button, label, layer, panel } from '../script/boot/sceneNodes.js';
import { ShareVideoBtn } from '../script/screens/ShareVideoBtn.js';
import { SkillItem } from '../script/screens/SkillItem.js';
import { GridLayout } from '../script/ui/GridLayout.js';
import { UIShop } from '../script/screens/UIShop.js';
import { UIShopTip } from '../script/screens/UIShopTip.js';
import { SHOP_PARTNERS } from '../script/screens/shopPartners.js';
import { popupFrame, sideSlot } from './upSkillPrefab.js';

const CARD = new Color(50, 56, 80);
const COIN = new Color(200, 150, 40);
const VIDEO = new Color(70, 150, 90);
const TAB = new Color(70, 80, 120);
const CLOSE = new Color(160, 70, 60);
const GEM_COLORS = [new Color(230, 70, 60), new Color(80, 200, 90), new Color(240, 200, 60), new Color(80, 150, 240)];
/**
 * Stands in for the callback that `button` takes; the real click goes through a named
 * `ClickHandler` added afterwards.
 */
const noop = (): void => {};

/** A button that calls a method of the shop's component, with the button's data. */
function shopButton(root: Node, parent: Node, name: string, text: string, x: number, y: number, color: Color, handler: string, data = ''): Node {
  const node = button(parent, name, text, 180, 56, x, y, color, noop);
  node.getComponent(Button)!.clickEvents.push(new ClickHandler(root, 'UIShop', handler, data));
  return node;
}

/** A reward button that runs a handler of the shop after a watched video. */
function videoButton(root: Node, parent: Node, name: string, text: string, x: number, y: number, handler: string, tip: string): Node {
  const node = button(parent, name, text, 200, 56, x, y, VIDEO, noop);
  const reward = node.addComponent(ShareVideoBtn);
  reward.mTip = tip;
  reward.rewardEventFun = new ClickHandler(root, 'UIShop', handler);
  return node;
}

/**
 * The common frame of an offer. Callers place their buttons at y -100, below the info text, and
 * rely on cards being 260 wide: at a step of 280 that leaves gaps of 20.
 */
function card(parent: Node, name: string, x: number, y: number, title: string, info: string): Node {
  const node = panel(parent, name, 260, 300, x, y, CARD);
  label(node, 'title', title, 30, 0, 110);
  // Long descriptions are fitted into 240 by 60, which keeps them 10 inside each side of the card.
  fitLabel(label(node, 'info', info, 22, 0, 55), 240, 60);
  return node;
}

/** The four gem icons by type. */
export function gemFrames(): SpriteFrame[] {
  // Each call creates four new textures and frames, so keep the result instead of calling this
  // repeatedly. The array index is the gem type.
  return GEM_COLORS.map((c, i) => new SpriteFrame(solidTexture(8, 8, c, 'gem' + i)));
}

function mainPage(root: Node, view: UIShop, page: Node): void {
  const deal1 = card(page, 'CheepBox_1', -420, 0, '每日特惠Ⅰ', 'x525 二级宝石');
  videoButton(root, deal1, 'buyBtn', '视频领取', 0, -100, 'CheepBox_1_Click', '每日特惠1');
  // Lies exactly where the buy button is and starts hidden; whoever shows it has to hide the
  // button.
  label(deal1, 'hadBuy', '已领取', 30, 0, -100, new Color(160, 160, 160)).node.active = false;
  const deal2 = card(page, 'CheepBox_2', -140, 0, '每日特惠Ⅱ', 'x1100 三级宝石');
  // The caption is left empty because the separate `count` label carries the text, including the
  // progress that changes from 0/2.
  const buy2 = videoButton(root, deal2, 'buyBtn', '', 0, -100, 'CheepBox_2_Click', '每日特惠2');
  label(buy2, 'count', '领取(0/2)', 26, 0, 0);
  label(deal2, 'hadBuy', '已领取', 30, 0, -100, new Color(160, 160, 160)).node.active = false;
  const box1 = card(page, 'DiamondBox_1', 140, 0, '宝石箱Ⅰ', '3级 宝石4个');
  // The price is caption text and nothing more: the handler receives no amount, so changing the
  // number here does not change what the shop charges. Note also that these handler names have no
  // underscore before `Click`, unlike the two above.
  shopButton(root, box1, 'buyBtn', '400', 0, -100, COIN, 'DiamondBox_1Click');
  const box2 = card(page, 'DiamondBox_2', 420, 0, '宝石箱Ⅱ', '6级 宝石4个');
  shopButton(root, box2, 'buyBtn', '1400', 0, -100, COIN, 'DiamondBox_2Click');
  view.CheepBox_1 = deal1;
  view.CheepBox_2 = deal2;
}

function skinPage(root: Node, view: UIShop, page: Node): void {
  const content = layer(page, 'SkinShopContent', 1100, 320);
  const cards: [string, string][] = [
    ['鬼刀', '斩除一切罪恶'],
    ['幻刀', '攻击力提升10点'],
    ['幻影', '攻击力提升18点'],
    ['鬼炎狂刀', '攻击力提升30点 暴击提升10点'],
  ];
  cards.forEach(([title, info], k) => {
    // Node names and handler data count from 1 while `k` counts from 0: the third card has `k` 2,
    // is named `skin3` and sends "3" when equipped.
    const c = card(content, 'skin' + (k + 1), -420 + k * 280, 0, title, info);
    label(c, 'HadEquip', '已装备', 30, 0, -100, new Color(255, 220, 120));
    shopButton(root, c, 'EquipBtn', '装备', 0, -100, TAB, 'EquipSkinClick', String(k + 1));
    let buy: Node;
    // The first skin has nothing to buy, but it still gets an empty node named `buyBtn`, so a
    // lookup by that name succeeds on every card.
    if (k === 0) buy = layer(c, 'buyBtn');
    else if (k === 1) {
      buy = videoButton(root, c, 'buyBtn', '', 0, -100, 'DoubleUnLockClick', '视频解锁皮肤');
      view.m_SkinVideoLabel = label(buy, 'videoLabel', '视频解锁\n(0/2)', 20, 0, 0);
    } else buy = shopButton(root, c, 'buyBtn', k === 2 ? '600' : '1200', 0, -100, COIN, k === 2 ? 'Skin_3BtnClick' : 'Skin_4BtnClick');
    // The buy button starts hidden while `HadEquip` and `EquipBtn`, at the same spot, start
    // visible, so the view has to choose one of the three for each card before the page reads
    // properly.
    buy.active = false;
  });
  view.SkinShopContent = content;
}

/**
 * Matched to `SHOP_PARTNERS` by position, so both lists must keep the same order. A partner added
 * without an entry here would get `undefined` as its method name, and the `!` at the lookup keeps
 * the compiler quiet about it.
 */
const UNLOCK_HANDLERS = ['ArcherUnlockClick', 'DeathHunterUnlockClick', 'BoneDragonUnlockClick', 'KnightUnlockClick'];

/**
 * The left stage shows the partner in use, the right row the partners on offer. The stage starts
 * in its empty state: the hint is visible while the info, the partner names and the buttons are
 * hidden.
 */
function partnerPage(root: Node, view: UIShop, page: Node): void {
  const stage = panel(page, 'TakePartContent', 420, 330, -330, 0, CARD);
  label(stage, 'tip', '上阵随从 并肩作战', 28, 0, 0);
  const info = layer(stage, 'info', 300, 120);
  info.setPosition(0, -60);
  label(info, 'level', '', 24, 0, 40);
  label(info, 'attack', '', 24, 0, 5);
  label(info, 'speed', '攻速:1.23', 24, 0, -30);
  info.active = false;
  const group = layer(stage, 'roleGroup', 200, 160);
  group.setPosition(0, 70);
  // One label per partner, all on the same point and named after the partner, so at most one
  // should be active at a time.
  for (const p of SHOP_PARTNERS) label(group, p.name, p.displayName, 30, 0, 0, new Color(255, 200, 120)).node.active = false;
  view.m_TakePartnerLabel = label(stage, 'name', '', 30, 0, 140);
  const buttons = layer(stage, 'TakeBtnGroup', 400, 60);
  buttons.setPosition(0, -140);
  shopButton(root, buttons, 'relax', '休息', -100, 0, TAB, 'RelaxBtnClick');
  const up = shopButton(root, buttons, 'upLevel', '', 100, 0, COIN, 'UpLevelPartnerClick');
  // The upgrade button's own caption serves as its price label. The lookup relies on `button`
  // naming that child `caption`; with another name the build would throw here.
  view.m_UpLevelCoinLabel = up.getChildByName('caption')!.getComponent(Label);
  buttons.active = false;
  const content = layer(page, 'PartnerContent', 700, 330);
  content.setPosition(230, 0);
  SHOP_PARTNERS.forEach((p, i) => {
    // Four cards land at x -255, -85, 85 and 255. The last ends at 335, inside the 700 wide
    // content; a fifth at 425 would lie outside it.
    const c = panel(content, p.name, 160, 300, -255 + i * 170, 0, CARD);
    label(c, 'name', p.displayName, 24, 0, 110);
    // A price of 0 means unlocking by video, not for free; any other price becomes part of the
    // caption, so 600 would read "600解锁".
    const unlockText = p.price === 0 ? '视频解锁' : p.price + '解锁';
    // The default button widths of 200 and 180 exceed the 160 wide card, hence the resize to 150.
    if (p.price === 0) videoButton(root, c, 'unlockBtn', unlockText, 0, -100, UNLOCK_HANDLERS[i]!, 'archer随从').setContentSize(150, 56);
    else shopButton(root, c, 'unlockBtn', unlockText, 0, -100, COIN, UNLOCK_HANDLERS[i]!).setContentSize(150, 56);
    shopButton(root, c, 'takeBtn', '上阵', 0, -30, TAB, 'TakePartnerClick', p.name).setContentSize(150, 56);
  });
  view.TakePartContent = stage;
  view.TakeBtnGroup = buttons;
  view.PartnerContent = content;
}

/**
 * The grid step, not the visible size: a cell is drawn 200 by 62, leaving gaps of 10 and 8. Five
 * columns make the content 1050 wide.
 */
const SKILL_CELL = { width: 210, height: 70, columns: 5 } as const;

/** A skill of the skill tab: its icon and name; a tap opens its description. */
function skillCell(): Node {
  // `panel` needs a parent, so the cell is built under a throwaway node and detached at once; the
  // prefab's root must not hang on that holder.
  const cell = panel(new Node('holder'), 'SkillItem', SKILL_CELL.width - 10, SKILL_CELL.height - 8, 0, 0, CARD);
  cell.removeFromParent();
  const item = cell.addComponent(SkillItem);
  item.m_Sprite = panel(cell, 'icon', 50, 50, -70, 0, Color.WHITE).getComponent(Sprite);
  item.m_Label = label(cell, 'name', '', 22, 25, 0);
  // The target is the cell itself and not the shop's root, so each cell answers its own tap with
  // its own `SkillItem`.
  cell.addComponent(Button).clickEvents.push(new ClickHandler(cell, 'SkillItem', 'onClick'));
  return cell;
}

function skillPage(view: UIShop, page: Node): void {
  const content = layer(page, 'SkillViewContent', SKILL_CELL.width * SKILL_CELL.columns, 360);
  const grid = content.addComponent(GridLayout);
  grid.columns = SKILL_CELL.columns;
  grid.cellWidth = SKILL_CELL.width;
  grid.cellHeight = SKILL_CELL.height;
  view.SkillViewContent = content;
  // The view gets a prefab and the prepared grid; no skill cell is created while the shop is being
  // built.
  view.m_SkillItem = new Prefab(skillCell, 'SkillItem');
}

function buildShop(): Node {
  const { root, body } = popupFrame('UIShop', '商城', 1240, 700);
  const view = root.addComponent(UIShop);
  // Page name, tab text and handler. The order sets the tabs' places from left to right and must
  // match the two destructuring assignments below, which assign by position.
  const pages: [string, string, string][] = [
    ['MainShop', '商店', 'MainShopBtnClick'],
    ['SkinShop', '皮肤', 'SkinShopBtnClick'],
    ['PartnerShop', '随从', 'PartnerShopBtnClick'],
    ['SkillView', '技能 说明', 'SkillViewBtnClick'],
  ];
  const nodes = pages.map(([name, text, handler], i) => {
    const page = layer(body, name + 'Node', 1200, 420);
    page.setPosition(0, -40);
    // The skin page is the one open at first, although its tab is second. The test for the tab's
    // `select` bar must name the same page, or the marked tab and the visible page would disagree.
    page.active = name === 'SkinShop';
    const tab = shopButton(root, body, name + 'Btn', text, -450 + i * 200, 250, TAB, handler);
    panel(tab, 'select', 180, 6, 0, -30, new Color(255, 220, 120)).active = name === 'SkinShop';
    return { page, tab };
  });
  [view.MainShopNode, view.SkinShopNode, view.PartnerShopNode, view.SkillViewNode] = nodes.map((n) => n.page) as [Node, Node, Node, Node];
  [view.MainShopBtn, view.SkinShopBtn, view.PartnerShopBtn, view.SkillViewBtn] = nodes.map((n) => n.tab) as [Node, Node, Node, Node];
  // The fill functions run after the assignments above because they take their page from the
  // view's fields.
  mainPage(root, view, view.MainShopNode!);
  skinPage(root, view, view.SkinShopNode!);
  partnerPage(root, view, view.PartnerShopNode!);
  skillPage(view, view.SkillViewNode!);
  // coins and close along the top: a banner of the hall may lie over the screen's bottom
  view.m_CoinLabel = label(body, 'CoinLabel', '', 30, 330, 310);
  shopButton(root, body, 'AddCoin', '+', 410, 310, COIN, 'onBtnShowADDCoin').setContentSize(50, 50);
  // Narrowed to fit: at the default width of 180 the button would reach x 630, past the panel's
  // edge at 620, while at 120 it ends at 600.
  shopButton(root, body, 'Close', '关闭', 540, 310, CLOSE, 'onBtnClose').setContentSize(120, 56);
  view.DaoLeftNode = sideSlot(root, 'DaoLeftNode', -1);
  view.DaoRightNode = sideSlot(root, 'DaoRightNode', 1);
  return root;
}

/**
 * One popup for several kinds of reward, with a content node for each: gems, a role figure, coins
 * with a gem, or a partner's name. The gem content starts active and the other three hidden, so
 * showing another kind means hiding the gems too.
 */
function buildShopTip(): Node {
  const { root, body } = popupFrame('UIShopTip', '恭喜获得', 640, 420);
  const tip = root.addComponent(UIShopTip);
  tip.GemSprFrame = gemFrames();
  tip.BoxNode = panel(body, 'BoxNode', 120, 90, 0, 60, new Color(150, 100, 60));
  const gems = layer(body, 'GemContentNode', 400, 60);
  // The names `gem0` to `gem3` are the handles for filling the row, whose boxes sit at x -120,
  // -40, 40 and 120. White keeps each gem frame's own colour.
  for (let i = 0; i < 4; i++) panel(gems, 'gem' + i, 50, 50, -120 + i * 80, -30, Color.WHITE);
  const role = layer(body, 'RoleContent', 100, 160);
  role.active = false;
  const figure = new Node('RoleSpine');
  figure.setContentSize(90, 150);
  role.addChild(figure);
  // The skeleton component is added without any data, so the figure has nothing to draw until the
  // view assigns it.
  tip.RoleSpine = figure.addComponent(Skeleton);
  const cheep = layer(body, 'CheepContent', 400, 160);
  label(cheep, 'coinIcon', '银币', 26, -120, 20);
  panel(cheep, 'gemIcon', 50, 50, 60, 20, Color.WHITE).getComponent(Sprite);
  label(cheep, 'coins', '', 30, -120, -30);
  label(cheep, 'gemText', '', 26, 60, -30);
  cheep.active = false;
  const partners = layer(body, 'PartnerContent', 200, 160);
  for (const p of SHOP_PARTNERS) label(partners, p.name, p.displayName, 34, 0, 20, new Color(255, 200, 120)).node.active = false;
  partners.active = false;
  tip.GemContentNode = gems;
  tip.RoleContent = role;
  tip.CheepContent = cheep;
  tip.PartnerContent = partners;
  // Both buttons run the same `onBtnClose`; confirming differs from closing in text and colour,
  // not in effect.
  for (const [name, text, x] of [['Confirm', '确定', -110], ['Close', '关闭', 110]] as const) {
    const b = button(body, name, text, 180, 60, x, -160, name === 'Confirm' ? VIDEO : CLOSE, noop);
    b.getComponent(Button)!.clickEvents.push(new ClickHandler(root, 'UIShopTip', 'onBtnClose'));
  }
  return root;
}

/** "Prefab/UI/UIShop" and its reward popup "Prefab/UI/UIShopTip". */
export function addShopPrefabs(def: BundleDefinition): void {
  def.addPrefab('Prefab/UI/UIShop', buildShop);
  def.addPrefab('Prefab/UI/UIShopTip', buildShopTip);
}
