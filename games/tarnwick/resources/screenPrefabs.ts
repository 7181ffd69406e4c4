import type { BundleDefinition } from '../../../platform/engine/assets/index.js';
import { Color, Node } from '../../../platform/engine/core/index.js';
import { button, label, panel, progressBar } from '../script/boot/sceneNodes.js';
import { ShareVideoBtn } from '../script/screens/ShareVideoBtn.js';
import { UIFailTip } from '../script/screens/UIFailTip.js';
import { UIFailView } from '../script/screens/UIFailView.js';
import { UIPauseView } from '../script/screens/UIPauseView.js';
import { UIWinView } from '../script/screens/UIWinView.js';

const BACK = new Color(30, 34, 52, 235);
const GO = new Color(70, 150, 90);
const STOP = new Color(160, 70, 60);
const noop = (): void => {};

/** A popup's root with its dark panel and title; its component wires the buttons by path. */
function popup(name: string, title: string): { root: Node; body: Node } {
  const root = new Node(name);
  root.setContentSize(1334, 750);
  panel(root, 'Shade', 1334, 750, 0, 0, new Color(0, 0, 0, 120));
  const body = panel(root, 'Panel', 600, 380, 0, 0, BACK);
  label(body, 'Title', title, 44, 0, 130);
  return { root, body };
}

function winView(): Node {
  const { root, body } = popup('UIWinView', '胜利');
  const view = root.addComponent(UIWinView);
  view.rewardLabel = label(body, 'Reward', '', 30, 0, 30);
  button(body, 'Confirm', '确定', 220, 80, 0, -110, GO, noop);
  return root;
}

function failView(): Node {
  const { root, body } = popup('UIFailView', '复活?');
  const view = root.addComponent(UIFailView);
  view.countdown = progressBar(body, 'Countdown', 400, 20, 0, 50);
  button(body, 'Revive', '看视频复活', 260, 80, -140, -100, GO, noop).addComponent(ShareVideoBtn);
  button(body, 'GiveUp', '放弃', 200, 80, 160, -100, STOP, noop);
  return root;
}

function failTip(): Node {
  const { root, body } = popup('UIFailTip', '挑战失败');
  root.addComponent(UIFailTip);
  button(body, 'Confirm', '返回', 220, 80, -130, -110, STOP, noop);
  button(body, 'Close', '确定', 220, 80, 130, -110, STOP, noop);
  return root;
}

function pauseView(): Node {
  const { root, body } = popup('UIPauseView', '暂停');
  const view = root.addComponent(UIPauseView);
  view.skillsLabel = label(body, 'Skills', '', 24, 0, 30);
  button(body, 'Continue', '继续', 220, 80, -130, -110, GO, noop);
  button(body, 'GiveUp', '放弃', 220, 80, 130, -110, STOP, noop);
  return root;
}

/** The battle's result, revive and pause popups (stand-ins of the screens). */
export function addBattlePopups(def: BundleDefinition): void {
  def.addPrefab('Prefab/UI/UIWinView', winView);
  def.addPrefab('Prefab/UI/UIFailView', failView);
  def.addPrefab('Prefab/UI/UIFailTip', failTip);
  def.addPrefab('Prefab/UI/UIPauseView', pauseView);
}
