import { SpriteFrame, type BundleDefinition } from '@engine/assets';
import { circleTexture } from '@engine/browser';
import { Color, Node, Prefab } from '@engine/core';
import { Button, ClickHandler, Sprite, SpriteSizing } from '@engine/ui';
import { button, panel } from '../script/boot/sceneNodes.js';
import { ShareVideoBtn } from '../script/screens/ShareVideoBtn.js';
import { UIRollTip } from '../script/screens/UIRollTip.js';

/** Gem icons by gem type (attack, hit points, attack speed, move speed), then energy, then coins. */
const ICON_COLOURS = [
  new Color(235, 70, 60),
  new Color(70, 140, 245),
  new Color(245, 205, 60),
  new Color(80, 205, 100),
  new Color(120, 230, 255),
  new Color(250, 200, 40),
];
const COIN_ICON = 5;
const ICON_SIZE = 48;
const noop = (): void => {};

let icons: SpriteFrame[] | null = null;

/** The reward icons of the fly tip and of the screens that launch it: gem types 0..3, then energy. */
export function rewardIcons(): SpriteFrame[] {
  if (!icons || icons.some((f) => !f.isValid)) {
    icons = ICON_COLOURS.map((c, i) => new SpriteFrame(circleTexture(ICON_SIZE, c, 3, 'rewardIcon' + i)));
  }
  return icons.slice(0, COIN_ICON);
}

function coinIcon(): SpriteFrame {
  rewardIcons();
  return icons![COIN_ICON]!;
}

function buildRollTip(): Node {
  const node = new Node('UIRollTip');
  node.setContentSize(ICON_SIZE, ICON_SIZE);
  const sprite = node.addComponent(Sprite);
  sprite.sizing = SpriteSizing.CUSTOM;
  const tip = node.addComponent(UIRollTip);
  tip.m_Sprite = sprite;
  tip.m_CoinFrame = coinIcon();
  return node;
}

/** The fly tip, as the screens that launch it hold it. */
export function rollTipPrefab(): Prefab {
  return new Prefab(buildRollTip, 'UIRollTip');
}

/** A button whose click runs `handler` of the popup component `component` on `root`. */
export function popupButton(root: Node, parent: Node, component: string, name: string, text: string, w: number, h: number, x: number, y: number, color: Color, handler: string): Node {
  const node = button(parent, name, text, w, h, x, y, color, noop);
  node.getComponent(Button)!.clickEvents.push(new ClickHandler(root, component, handler));
  return node;
}

/** A reward button that runs `handler` of the popup component after a watched video. */
export function popupVideoButton(root: Node, parent: Node, component: string, name: string, text: string, w: number, h: number, x: number, y: number, handler: string, tip: string): Node {
  const node = button(parent, name, text, w, h, x, y, new Color(70, 150, 90), noop);
  const reward = node.addComponent(ShareVideoBtn);
  reward.mTip = tip;
  reward.rewardEventFun = new ClickHandler(root, component, handler);
  reward.shareVideoFlag = panel(node, 'flag', 32, 24, -w / 2 + 20, h / 2 - 10, Color.WHITE);
  return node;
}

/** "Prefab/UI/UIRollTip": the reward fly tip. */
export function addRollTipPrefab(def: BundleDefinition): void {
  def.addPrefab('Prefab/UI/UIRollTip', buildRollTip);
}
