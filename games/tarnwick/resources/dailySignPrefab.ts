/*
 * Builds the sign-in popup as a node tree and hands its parts to the `UIDailySign` component on
 * the root. Day cells go into one content layer, in day order, each with its own hidden "signed"
 * cover. Buttons name their handler as a string, so those strings must match method names on the
 * component.
 */
import type { BundleDefinition } from '@engine/assets';
import { Color, Node } from '@engine/core';
import { label, layer, panel } from '../script/boot/sceneNodes.js';
import { UIDailySign } from '../script/screens/UIDailySign.js';
import { popupButton, popupVideoButton, rewardIcons, rollTipPrefab } from './rollTipPrefab.js';
import { popupFrame } from './upSkillPrefab.js';

const NAME = 'UIDailySign';
const CELL_LABELS = ['二级宝石', '暗黑猎人', '三级宝箱', '银币x200', '银币x300', '五级宝石', '五级宝箱'];
const CELL = new Color(50, 56, 80);
const START = new Color(230, 150, 40);
const CLOSE = new Color(110, 110, 120);

/** Six cells in two rows of three and the seventh, larger, at the right. */
function cellPlace(i: number): { x: number; y: number; w: number; h: number } {
  if (i === 6) return { x: 330, y: 30, w: 200, h: 330 };
  // Index 4 gives column 1 of the lower row: x = -330 + 190 = -140, y = -55. The two rows together
  // span y -135 to 195, exactly the height of the seventh cell.
  return { x: -330 + (i % 3) * 190, y: i < 3 ? 115 : -55, w: 170, h: 160 };
}

function buildDailySign(): Node {
  const { root, body } = popupFrame(NAME, '7日签到好礼', 1000, 620);
  const view = root.addComponent(UIDailySign);
  const content = layer(body, 'Content', 900, 360);
  content.setPosition(0, 10);
  CELL_LABELS.forEach((text, i) => {
    const p = cellPlace(i);
    const cell = panel(content, 'day' + (i + 1), p.w, p.h, p.x, p.y, CELL);
    label(cell, 'day', '第' + (i + 1) + '天', 22, 0, p.h / 2 - 20);
    // Day 2 alone gets a figure, as its reward is a character and not an item.
    if (i === 1) panel(cell, 'figure', 40, 60, 0, 5, new Color(120, 90, 60));
    label(cell, 'label', text, 24, 0, -p.h / 2 + 24);
    // Added after the cell's labels and as large as the cell, so the half-transparent black dims
    // the whole day once it is shown.
    const signed = panel(cell, 'signed', p.w, p.h, 0, 0, new Color(0, 0, 0, 150));
    label(signed, 'stamp', '已签到', 30, 0, 0, new Color(255, 90, 80));
    signed.active = false;
  });
  view.m_Content = content;
  label(body, 'Line', '每日登陆可多获得50银币', 24, -140, -175, new Color(255, 220, 120));
  view.m_SingleBtnNode = popupButton(root, body, NAME, 'SingleBtn', '领取', 220, 70, 0, -245, START, 'SingleBtnClick');
  const more = popupVideoButton(root, body, NAME, 'MoreGet', '多领一天', 220, 70, 0, -245, 'MoreSignClick', '签到点击');
  // This button and the "HadSign" panel sit on the same spot as the claim button, so both start
  // hidden and the claim button is the one first seen.
  more.active = false;
  view.m_MoreGetNode = more;
  const done = panel(body, 'HadSign', 220, 70, 0, -245, new Color(90, 90, 100));
  label(done, 'text', '已领取', 30, 0, 0);
  done.active = false;
  view.m_HadSignNode = done;
  popupButton(root, body, NAME, 'Close', '关闭', 150, 56, 400, -260, CLOSE, 'CloseBtnClick');
  view.m_RollTip = rollTipPrefab();
  view.m_TipSprArr = rewardIcons().slice(0, 4);
  view.DaoLeftNode = layer(root, 'DaoLeftNode');
  view.DaoRightNode = layer(root, 'DaoRightNode');
  return root;
}

/** "Prefab/UI/UIDailySign": the seven-day sign-in. */
export function addDailySignPrefab(def: BundleDefinition): void {
  def.addPrefab('Prefab/UI/UIDailySign', buildDailySign);
}
