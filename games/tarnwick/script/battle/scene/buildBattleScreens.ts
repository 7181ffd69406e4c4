/*
 * Builds the HUD and the skill choice as node trees in code and hands the nodes to their view
 * components through public fields. Each builder adds the view first, then fills its fields; taps
 * go back to the view through closures. Later changes to texts and visibility are left to the
 * views.
 */
import { Color, type Node } from '@engine/core';
import { Button } from '@engine/ui';
import { button, label, layer, panel, progressBar } from '../../boot/sceneNodes.js';
import { ShareVideoBtn } from '../../screens/ShareVideoBtn.js';
import { UIHomeView } from '../../screens/UIHomeView.js';
import { UISkillChoseView } from '../../screens/UISkillChoseView.js';

const CARD_COLOUR = new Color(60, 70, 110);
const COVER_COLOUR = new Color(40, 44, 70);
const PAUSE_COLOUR = new Color(70, 70, 90);
const CANCEL_COLOUR = new Color(110, 110, 120);
const VIDEO_COLOUR = new Color(200, 140, 40);

/** The HUD under `hud`: level against level count, experience, the hero's figures, the pause button. */
export function buildHud(hud: Node): UIHomeView {
  const view = hud.addComponent(UIHomeView);
  view.lblCurLevel = label(hud, 'lblCurLevel', '1', 30, -20, 330);
  label(hud, 'slash', '/', 30, 0, 330);
  view.lblMaxLevel = label(hud, 'lblMaxLevel', '1', 30, 24, 330);
  view.lblExpLv = label(hud, 'lblExpLv', 'Lv.1', 24, -560, 330);
  view.proExp = progressBar(hud, 'proExp', 240, 16, -380, 330);
  const figures = layer(hud, 'm_PropertyNode');
  // The view receives only the parent node, so these three labels can be reached through it by
  // their names.
  label(figures, 'attack', '攻击力：0', 20, -560, 295);
  label(figures, 'crit', '暴击率：0', 20, -420, 295);
  label(figures, 'speed', '攻击速度:15.2', 20, -270, 295);
  view.m_PropertyNode = figures;
  view.m_PauseBtnNode = button(hud, 'm_PauseBtnNode', '暂停', 100, 70, 600, 320, PAUSE_COLOUR, () => view.onBtnPause());
  view.m_DaoParent = layer(hud, 'm_DaoParent');
  return view;
}

/** The skill choice "skillChoiceView", off until the battle asks for a pick. */
export function buildSkillChoice(parent: Node): Node {
  const choice = layer(parent, 'skillChoiceView', 1334, 750);
  choice.active = false;
  // A Button without a handler, so that taps beside the cards end at the shade.
  panel(choice, 'Shade', 1334, 750, 0, 0, new Color(0, 0, 0, 140)).addComponent(Button);
  const view = choice.addComponent(UISkillChoseView);
  for (let i = 0; i < 3; i++) {
    // Centres at -360, 0 and 360 leave 60 px between cards 300 wide. Each closure keeps its own i,
    // the index the view gets on a tap.
    const card = button(choice, 'Card' + i, '', 300, 360, -360 + 360 * i, 30, CARD_COLOUR, () => view.ItemClickFunc(null, i));
    const caption = card.getChildByName('caption');
    if (caption) caption.active = false;
    // The label and card arrays are filled in the same pass, so one index means the same card in
    // all of them.
    view.m_DescribeLabelArr.push(label(card, 'Name', '', 30, 0, -110));
    view.m_LvLabelArr.push(label(card, 'Lv', 'Lv.1', 26, 0, 140));
    // the cover lies over the card without taking its taps
    const cover = panel(card, 'hide', 300, 360, 0, 0, COVER_COLOUR);
    label(cover, 'mark', '?', 120, 0, 0);
    view.m_Content.push(card);
  }
  // Four buttons share two places: cancel and reset at x -160, the other two at 160. Showing both
  // of a pair lays one over the other.
  view.m_CancelNode = button(choice, 'm_CancelNode', '取消', 200, 80, -160, -270, CANCEL_COLOUR, () => view.onBtnClose());
  view.m_VideoNode = rewardButton(choice, 'm_VideoNode', '解锁', 160, '"解锁技能"');
  view.m_ResetNode = rewardButton(choice, 'm_ResetNode', '换一批', -160, '”换一批“');
  view.m_AllSelectNode = rewardButton(choice, 'm_AllSelectNode', '全部获取', 160, '技能全部选择');
  return choice;
}

/** A reward button reporting its taps under `tip`; the view binds its handler. */
function rewardButton(parent: Node, name: string, text: string, x: number, tip: string): Node {
  // Starts hidden with an empty tap handler, so it does nothing of its own until the view binds
  // and shows it.
  const node = button(parent, name, text, 200, 80, x, -270, VIDEO_COLOUR, () => {});
  node.addComponent(ShareVideoBtn).mTip = tip;
  node.active = false;
  return node;
}
