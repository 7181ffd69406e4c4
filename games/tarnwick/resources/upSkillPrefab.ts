/*
 * Builds the active-skill upgrade popup and also supplies the frame and side slots that popups
 * share. `popupFrame` makes the root and its panel, `skillEntry` fills the panel with one card per
 * skill, and `buildUpSkill` stores the nodes and effects on the `UIUpSkill` view. The cards find
 * their handlers by component and method name, so the view must sit on the root under the name
 * they use.
 */
import { Skeleton } from '@engine/anim';
import { SkeletonData, type BundleDefinition, type SkeletonDescriptorShape } from '@engine/assets';
import { Color, InputBlocker, Node } from '@engine/core';
import { Button, ClickHandler } from '@engine/ui';
import { button, label, layer, panel } from '../script/boot/sceneNodes.js';
import { ShareVideoBtn } from '../script/screens/ShareVideoBtn.js';
import { UIUpSkill } from '../script/screens/UIUpSkill.js';
import { EnableScaleShow } from '../script/ui/EnableScaleShow.js';

const BACK = new Color(30, 34, 52, 240);
const COIN = new Color(200, 150, 40);
const VIDEO = new Color(70, 150, 90);
const CLOSE = new Color(160, 70, 60);
const LOCK = new Color(10, 10, 16, 220);
/**
 * Given to buttons whose real action is attached afterwards as a component or a click handler.
 */
const noop = (): void => {};
/** The glow over an entry when its skill gains a level. */
const LEVEL_UP_EFFECT: SkeletonDescriptorShape = { animations: { '02': { duration: 0.8, events: [] } }, skins: [], size: { width: 160, height: 160 } };

/**
 * The view component goes on `root`; visible content goes in `body`, which carries the scale-in
 * component.
 */
export interface PopupFrame {
  root: Node;
  body: Node;
}

/** A popup's root that takes every touch, with its content panel popping in and a title. */
export function popupFrame(name: string, title: string, w: number, h: number): PopupFrame {
  // The full-size shade is added before the panel and blocks touches from what lies behind, while
  // the panel's own buttons stay usable.
  const root = new Node(name);
  root.setContentSize(1334, 750);
  panel(root, 'Shade', 1334, 750, 0, 0, new Color(0, 0, 0, 140)).addComponent(InputBlocker);
  const body = panel(root, 'Panel', w, h, 0, 0, BACK);
  body.addComponent(EnableScaleShow);
  // The title keeps 40 below the panel's top edge: a height of 640 puts it at y = 280.
  label(body, 'Title', title, 44, 0, h / 2 - 40);
  return { root, body };
}

/** A cross-promotion slot beside a popup, in the room a screen wider than the design leaves. */
export function sideSlot(root: Node, name: string, side: -1 | 1): Node {
  // At 740 from the centre a slot 140 wide spans 670 to 810, just outside the design's half width
  // of 667.
  const slot = layer(root, name, 140, 500);
  slot.setPosition(side * 740, 0);
  return slot;
}

/** A line of two labels: the value now and the value after the next level. */
function pair(parent: Node, name: string, y: number): void {
  // Both labels start empty and are told apart by the child names `now` and `next`.
  const row = layer(parent, name, 300, 40);
  row.setPosition(0, y);
  label(row, 'now', '', 24, -60, 0);
  label(row, 'next', '', 24, 90, 0, new Color(120, 255, 140));
}

const VIDEO_TIPS = ['瞬杀视频升级', '万剑归宗技能升级', '万剑齐发技能升级'];

/**
 * The effect plays a single time per start, since looping is off. The skeleton is returned so the
 * view can start it by skill index.
 */
function levelUpEffect(item: Node): Skeleton {
  const node = layer(item, 'effect', 160, 160);
  node.setPosition(0, 60);
  const effect = node.addComponent(Skeleton);
  effect.skeletonData = new SkeletonData(LEVEL_UP_EFFECT, 'upSkillEffect');
  effect.loop = false;
  node.color = new Color(255, 230, 120);
  return effect;
}

/**
 * Builds card k, named from 1 and centred on the middle one: k = 0, 1, 2 give x = -340, 0, 340.
 * The index also travels as a string with both click handlers, which tells the shared handler
 * which skill was chosen.
 */
function skillEntry(root: Node, content: Node, k: number, name: string, lockText: string | null): Skeleton {
  const item = panel(content, 'skill' + (k + 1), 320, 420, (k - 1) * 340, -10, new Color(50, 56, 80));
  label(item, 'name', name, 32, 0, 170);
  label(item, 'LvLabel', 'Lv.1', 28, 0, 120);
  pair(item, 'atkLabel', 60);
  pair(item, 'CDLabel', 10);
  const video = button(item, 'VideoBtn', '视频升级', 220, 70, 0, -140, VIDEO, noop);
  const reward = video.addComponent(ShareVideoBtn);
  reward.mTip = VIDEO_TIPS[k]!;
  reward.rewardEventFun = new ClickHandler(root, 'UIUpSkill', 'VideoUpBtnClick', String(k));
  reward.shareVideoFlag = panel(video, 'flag', 32, 24, -90, 25, Color.WHITE);
  // The video and coin buttons share one position, so they must not be shown together; the card
  // starts with the coin button.
  video.active = false;
  const buy = button(item, 'buyBtn', '', 220, 70, 0, -140, COIN, noop);
  buy.getComponent(Button)!.clickEvents.push(new ClickHandler(root, 'UIUpSkill', 'CoinUpBtnClick', String(k)));
  label(buy, 'price', '', 28, 0, 0);
  // The lock covers the whole card and is added after the buttons, so its blocker keeps taps from
  // them while it is shown.
  const lock = panel(item, 'unlock', 320, 420, 0, 0, LOCK);
  lock.addComponent(InputBlocker);
  label(lock, 'title', '未解锁', 34, 0, 30);
  if (lockText) label(lock, 'when', lockText, 26, 0, -20);
  lock.active = false;
  return levelUpEffect(item);
}

function buildUpSkill(): Node {
  const { root, body } = popupFrame('UIUpSkill', '技能', 1100, 640);
  const view = root.addComponent(UIUpSkill);
  const content = layer(body, 'SkillContent', 1040, 440);
  // The calls run in skill order, which keeps the children of `content`, the handler index and
  // `effectArr` in step. The first skill passes null and so gets no chapter line on its lock.
  view.effectArr = [skillEntry(root, content, 0, '瞬杀', null), skillEntry(root, content, 1, '万剑归宗', '第三章解锁'), skillEntry(root, content, 2, '万剑齐发', '第四章解锁')];
  view.SkillContent = content;
  // coins and close along the top: a banner of the hall may lie over the screen's bottom
  view.CoinLabel = label(body, 'CoinLabel', '', 30, 290, 270);
  button(body, 'AddCoin', '+', 50, 50, 370, 270, COIN, () => view.onBtnShowADDCoin());
  label(body, 'Note', '万剑归宗与万剑齐发对boss造成三倍伤害', 24, 0, -265, new Color(255, 220, 120));
  button(body, 'Close', '关闭', 120, 56, 470, 270, CLOSE, () => view.onBtnClose());
  // The slots hang on the root rather than the panel, so they take no part in the panel's scaling.
  view.DaoLeftNode = sideSlot(root, 'DaoLeftNode', -1);
  view.DaoRightNode = sideSlot(root, 'DaoRightNode', 1);
  return root;
}

/** "Prefab/UI/UIUpSkill": the active-skill upgrade. */
export function addUpSkillPrefab(def: BundleDefinition): void {
  def.addPrefab('Prefab/UI/UIUpSkill', buildUpSkill);
}
