/*
 * Builds the lucky wheel popup and wires it into the `UILuckyRoll` component on the root. The
 * highlights and the segments are two layers inside one rotating node, filled in the same order,
 * so child n of either layer means the same prize and both turn together. The pointer, rules and
 * buttons hang outside that node and stay still. Roll buttons and the toggle call the view's
 * methods by name.
 */
import { SpriteFrame, type BundleDefinition } from '@engine/assets';
import { circleTexture, solidTexture } from '@engine/browser';
import { Color, Node } from '@engine/core';
import { Button, ClickHandler, Sprite, SpriteSizing } from '@engine/ui';
import { label, layer, panel } from '../script/boot/sceneNodes.js';
import { FREE_LABEL, UILuckyRoll } from '../script/screens/UILuckyRoll.js';
import { popupButton, popupVideoButton, rewardIcons, rollTipPrefab } from './rollTipPrefab.js';
import { popupFrame } from './upSkillPrefab.js';

/**
 * Serves as the root node's name and as the component name in the click handlers, so it must stay
 * the name the view goes by.
 */
const NAME = 'UILuckyRoll';
const WHEEL_SIZE = 440;
const ICON_RADIUS = 150;
/**
 * The position in this list is the segment number; the icon list in `wheel` has to keep the same
 * order.
 */
const SEGMENT_LABELS = ['体力 +3', '宝箱', '银币+500', '三级绿宝石', '三级蓝宝石', '三级宝石', '三级宝石', '银币 +50'];
const SEGMENT_COLOURS = [new Color(90, 60, 140), new Color(60, 90, 150)];
const START = new Color(230, 150, 40);
const CLOSE = new Color(160, 70, 60);

function sprite(node: Node, frame: SpriteFrame): Sprite {
  const s = node.addComponent(Sprite);
  // Set before the frame, so that the node keeps its given size and does not take the texture's.
  s.sizing = SpriteSizing.CUSTOM;
  s.spriteFrame = frame;
  return s;
}

/** The wheel: eight segments, segment n 45·n degrees clockwise of the pointer, each with a highlight. */
function wheel(body: Node, view: UILuckyRoll): void {
  const rotate = new Node('RotateNode');
  rotate.setContentSize(WHEEL_SIZE, WHEEL_SIZE);
  rotate.setPosition(-190, -20);
  sprite(rotate, new SpriteFrame(circleTexture(WHEEL_SIZE, new Color(70, 50, 110), 8, 'luckyWheel')));
  body.addChild(rotate);
  // The highlight layer is added before the segments, so it lies beneath them. A light of 110 by
  // 110 then shows as a rim around a cell of 100 by 90.
  const choose = layer(rotate, 'ChooseContent', WHEEL_SIZE, WHEEL_SIZE);
  const content = layer(rotate, 'ContentNode', WHEEL_SIZE, WHEEL_SIZE);
  const icons = rewardIcons();
  // Null marks the chest and coin prizes, which show their text only; the test below skips them.
  const segmentIcon = [icons[4], null, null, icons[3], icons[1], icons[2], icons[0], null];
  SEGMENT_LABELS.forEach((text, n) => {
    const rad = (n * 45 * Math.PI) / 180;
    // Sine for x and cosine for y start at the top and run clockwise: n = 0 gives (0, 150), n = 1
    // about (106, 106) and n = 2 (150, 0).
    const x = ICON_RADIUS * Math.sin(rad);
    const y = ICON_RADIUS * Math.cos(rad);
    const light = panel(choose, 'light' + n, 110, 110, x, y, new Color(255, 240, 150, 160));
    light.active = false;
    // Two colours alternate, and as the count of eight is even, the last segment also differs from
    // the first.
    const cell = panel(content, 'segment' + n, 100, 90, x, y, SEGMENT_COLOURS[n % 2]!);
    const icon = segmentIcon[n];
    if (icon) sprite(layer(cell, 'icon', 40, 40), icon).node.setPosition(0, 18);
    label(cell, 'label', text, 20, 0, -22);
  });
  // It hangs on the body, so it does not turn with the wheel. The wheel's top edge is at y 200,
  // and the pointer at 210 straddles it.
  panel(body, 'Pointer', 24, 50, -190, WHEEL_SIZE / 2 - 10, new Color(250, 80, 60));
  view.m_RotateNode = rotate;
  view.m_ContentNode = content;
  view.m_ChooseContent = choose;
}

/** The toggle between the free and the single video roll: child 0 its tick, child 1 its label. */
function toggle(root: Node, body: Node): Node {
  const node = new Node('SelectBtn');
  node.setContentSize(240, 44);
  node.setPosition(230, -60);
  body.addChild(node);
  const box = panel(node, 'tick', 30, 30, -100, 0, new Color(120, 230, 120));
  box.active = false;
  label(node, 'label', FREE_LABEL, 24, 20, 0);
  // Added third, so the tick and the label keep their places as children 0 and 1. Its low alpha
  // lets the tick show through.
  panel(node, 'box', 36, 36, -100, 0, new Color(255, 255, 255, 60));
  node.addComponent(Button).clickEvents.push(new ClickHandler(root, NAME, 'SelectBtnClick'));
  return node;
}

/**
 * A rule line whose count stands in the gap its text leaves for it: the text up to its first gap
 * ends at the gap's left edge and the rest starts at its right edge, so the count keeps its place
 * whatever widths the font gives the text around it. `gapX` is the gap's centre, `gapWidth` the
 * count's room with a margin.
 */
function ruleLine(rules: Node, name: string, text: string, countName: string, count: string, gapX: number, gapWidth: number, y: number): void {
  // The text must contain a space, since the first one marks the gap. Later spaces stay in the
  // tail.
  const gap = text.indexOf(' ');
  const head = label(rules, name, text.slice(0, gap), 20, gapX - gapWidth / 2, y);
  // Anchored at its right edge, the head grows to the left and never into the gap.
  head.node.anchorX = 1;
  label(rules, countName, count, 22, gapX, y, new Color(255, 220, 80));
  const tail = label(rules, `${name}Tail`, text.slice(gap + 1), 20, gapX + gapWidth / 2, y);
  tail.node.anchorX = 0;
}

function buildLuckyRoll(): Node {
  const { root, body } = popupFrame(NAME, '幸运转盘', 1000, 640);
  const view = root.addComponent(UILuckyRoll);
  wheel(body, view);
  const rules = layer(body, 'Rules', 380, 120);
  rules.setPosition(230, 170);
  // The gap is centred on 40 and 32 wide, so the head ends at x 24 and the tail starts at x 56.
  ruleLine(rules, 'rule1', '1.每天首次登陆免费获得 次 抽奖机会', 'count1', '1', 40, 32, 20);
  ruleLine(rules, 'rule2', '2.视频可获得 次抽 奖机会', 'count2', '无限', 0, 56, -20);
  // The free, single video and double video buttons share one place and size, so just one of them
  // should be active at a time.
  view.m_FreeBtn = popupButton(root, body, NAME, 'FreeBtn', '开始抽奖', 240, 80, 230, 40, START, 'FreeRollClick');
  view.m_VideoSingle = popupVideoButton(root, body, NAME, 'VideoSingle', '视频抽奖', 240, 80, 230, 40, 'SingleBtnClick', '视频单倍抽奖');
  const double = popupVideoButton(root, body, NAME, 'VideoBtn', '视频双倍', 240, 80, 230, 40, 'VideoOrShareClick', '抽奖双倍点击');
  view.m_videoBtn = double;
  const badge = new Node('PlusType');
  badge.setContentSize(56, 32);
  // On a button of 240 by 80, this puts the badge over the top right corner, a little past the
  // edge.
  badge.setPosition(100, 36);
  double.addChild(badge);
  view.m_PlusTypeSp = sprite(badge, new SpriteFrame(solidTexture(8, 8, new Color(240, 120, 40), 'rollPlus')));
  // A spare frame that no sprite uses yet; the view holds it beside the badge's sprite.
  view.m_DoubleSp = new SpriteFrame(solidTexture(8, 8, new Color(230, 40, 80), 'rollDouble'));
  view.m_SelectBtnNode = toggle(root, body);
  popupButton(root, body, NAME, 'Close', '关闭', 160, 60, 400, -270, CLOSE, 'CloseBtnClick');
  view.m_RollTip = rollTipPrefab();
  view.m_TipSprArr = rewardIcons();
  view.DaoLeftNode = layer(root, 'DaoLeftNode');
  view.DaoRightNode = layer(root, 'DaoRightNode');
  return root;
}

/** "Prefab/UI/UILuckyRoll": the lucky wheel. */
export function addLuckyRollPrefab(def: BundleDefinition): void {
  def.addPrefab('Prefab/UI/UILuckyRoll', buildLuckyRoll);
}
