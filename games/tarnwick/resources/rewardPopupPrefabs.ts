/*
 * Builds the energy and coin reward popups from one shared builder and registers them, together
 * with the energy tip, as prefabs of a bundle. The bundle gets builder functions under path names,
 * and each popup differs just in its texts and its view class. Clicks reach the view by strings,
 * through the root node, a component name and a method name, so the compiler does not notice when
 * one of them stops matching.
 */
import type { BundleDefinition } from '@engine/assets';
import { Color, InputBlocker, Node } from '@engine/core';
import { Button, ClickHandler, Label } from '@engine/ui';
import { button, label, layer, panel } from '../script/boot/sceneNodes.js';
import { ShareVideoBtn } from '../script/screens/ShareVideoBtn.js';
import { buildEnergyTip } from '../script/boot/buildHomeLayout.js';
import { UIGetCoin } from '../script/screens/UIGetCoin.js';
import { UIGetEnergy } from '../script/screens/UIGetEnergy.js';
import { EnableScaleShow } from '../script/ui/EnableScaleShow.js';
import type { UIBase } from '../script/ui/UIBase.js';

const SHADE = new Color(0, 0, 0, 150);
const BACK = new Color(40, 46, 70, 240);
const GET = new Color(230, 150, 40);
const CLOSE = new Color(110, 110, 120);
const noop = (): void => {};

interface RewardPopupTexts {
  /**
   * Serves as the root's node name and also as the component name in both click handlers, so it
   * has to name the very component that `view` adds to the root.
   */
  name: 'UIGetEnergy' | 'UIGetCoin';
  title: string;
  info: string;
  amount: string;
  get: string;
}

/** A reward popup: a shade that swallows touches, the popping panel, the reward and close buttons. */
function rewardPopup(texts: RewardPopupTexts, view: new () => UIBase): Node {
  const root = new Node(texts.name);
  root.setContentSize(1334, 750);
  root.addComponent(InputBlocker);
  panel(root, 'Shade', 1334, 750, 0, 0, SHADE);
  const body = panel(root, 'Panel', 520, 400, 0, 0, BACK);
  body.addComponent(EnableScaleShow);
  label(body, 'Title', texts.title, 44, 0, 150);
  label(body, 'Info', texts.info, 30, 0, 70);
  label(body, 'Amount', texts.amount, 40, 0, 10);
  root.addComponent(view);
  const get = button(body, 'btnGet', texts.get, 240, 80, 0, -80, GET, noop);
  const reward = get.addComponent(ShareVideoBtn);
  reward.mTip = texts.get;
  // Both popups are wired to this one method name, so the coin view needs a `GetEnergyClick` too.
  reward.rewardEventFun = new ClickHandler(root, texts.name, 'GetEnergyClick');
  const flag = panel(get, 'flag', 32, 24, -100, 30, Color.WHITE);
  reward.shareVideoFlag = flag;
  reward.shareVideoLabel = get.getChildByName('caption')?.getComponent(Label) ?? null;
  const close = button(body, 'btnClose', '关闭', 160, 60, 0, -165, CLOSE, noop);
  close.getComponent(Button)!.clickEvents.push(new ClickHandler(root, texts.name, 'OnBtnClose'));
  // The side slots stay clear of the panel: centred at 460 and 200 wide, the right one starts at x
  // 360, while the 520 wide panel ends at 260.
  layer(root, 'DaoLeftNode', 200, 400).setPosition(-460, 0);
  layer(root, 'DaoRightNode', 200, 400).setPosition(460, 0);
  return root;
}

/** The energy and coin popups and the energy tip. */
export function addRewardPopups(def: BundleDefinition): void {
  def.addPrefab('Prefab/UI/UIGetEnergy', () =>
    rewardPopup({ name: 'UIGetEnergy', title: '体力', info: '获得体力', amount: '5点', get: '领取体力' }, UIGetEnergy),
  );
  def.addPrefab('Prefab/UI/UIGetCoin', () =>
    rewardPopup({ name: 'UIGetCoin', title: '银币', info: '获得银币', amount: '500个', get: '领取银币' }, UIGetCoin),
  );
  def.addPrefab('Prefab/UI/UIEnergyTip', buildEnergyTip);
}
