import { Skeleton } from '@engine/anim';
import { Color, Node } from '@engine/core';
import { ClickHandler, fitLabel, Label } from '@engine/ui';
import { ResourceManager } from '../../common/ResourceManager.js';
import { button, label, layer, panel, pinned, progressBar } from '../../boot/sceneNodes.js';
import { ShareVideoBtn } from '../../screens/ShareVideoBtn.js';
import { MoveHandleDir } from './MoveHandleDir.js';
import { NewPlayerDir } from './NewPlayerDir.js';
import { SkillControl } from './SkillControl.js';

const HAND_URL = 'Spine/otherEffect/guideHand';
const SKILL_COLOUR = new Color(60, 90, 150);
const LOCK_COLOUR = new Color(70, 70, 80);
/** Room of a lock's caption: the button's width less a margin, above its lock text. */
const LOCK_CAPTION_WIDTH = 112;
const LOCK_CAPTION_HEIGHT = 52;

/** The move button on `node` itself (so showing the node again brings the button back), with its two halves. */
export function buildMoveButton(node: Node): MoveHandleDir {
  node.setContentSize(386, 158);
  pinned(node, { left: 34, bottom: 49 });
  panel(node, 'bg', 386, 158, 0, 0, new Color(255, 255, 255, 40));
  const move = node.addComponent(MoveHandleDir);
  move.LeftSpNode = panel(node, 'left', 190, 150, -96, 0, new Color(255, 220, 90, 120));
  move.RightSpNode = panel(node, 'right', 190, 150, 96, 0, new Color(255, 220, 90, 120));
  move.LeftSpNode.active = false;
  move.RightSpNode.active = false;
  label(node, 'arrows', '<        >', 48, 0, 0);
  return move;
}

/** A video trial of a locked skill: the skill control's handler that pays it, and the tip its taps report under. */
interface SkillTrial {
  handler: string;
  tip: string;
}

/** A skill button with its cooldown bar and, for the swords, a "lock" (a video trial) and an "unlock" child. */
function skillButton(parent: Node, name: string, text: string, right: number, lockText: string | null, onClick: () => void, trial?: SkillTrial): { node: Node; bar: ReturnType<typeof progressBar> } {
  if (lockText === null) {
    const node = button(parent, name, text, 120, 120, 0, 0, SKILL_COLOUR, onClick);
    pinned(node, { right, bottom: 51 });
    label(node, 'lv', 'Lv.1', 22, 0, 40);
    return { node, bar: progressBar(node, 'cd', 110, 10, 0, -70) };
  }
  // the two faces are siblings, so a tap on the lock never reaches the skill
  const node = layer(parent, name, 120, 120);
  pinned(node, { right, bottom: 51 });
  const unlock = button(node, 'unlock', text, 120, 120, 0, 0, SKILL_COLOUR, onClick);
  label(unlock, 'lv', 'Lv.1', 22, 0, 40);
  const lock = button(node, 'lock', '视频试用', 120, 120, 0, 0, LOCK_COLOUR, () => {});
  // four characters at the button's caption size are wider than the button
  fitLabel(lock.getChildByName('caption')!.getComponent(Label)!, LOCK_CAPTION_WIDTH, LOCK_CAPTION_HEIGHT);
  label(lock, 'lockText', lockText, 18, 0, -40);
  // the trial is paid by the skill control on the buttons' parent, after a watched video
  if (trial) {
    const reward = lock.addComponent(ShareVideoBtn);
    reward.mTip = trial.tip;
    reward.rewardEventFun = new ClickHandler(parent, 'SkillControl', trial.handler);
  }
  return { node, bar: progressBar(node, 'cd', 110, 10, 0, -70) };
}

/** The teleport, sword-rain and sword-storm buttons on `node`. */
export function buildSkillButtons(node: Node): SkillControl {
  const control = node.addComponent(SkillControl);
  const tele = skillButton(node, 'Teleport', '瞬杀', 43, null, () => control.TeleportBtnClick());
  const rain = skillButton(node, 'MostSword', '万剑', 183, '第三章解锁', () => control.MostSwordBtnClick(), { handler: 'MostSwordVideoClick', tip: '万剑归宗解锁' });
  const storm = skillButton(node, 'AllSword', '剑雨', 323, '第四章解锁', () => control.AllSwordBtnClick(), { handler: 'AllSwordVideoClick', tip: '万箭齐发视频解锁' });
  control.m_TeleNode = tele.node;
  control.m_TeleportProBar = tele.bar;
  control.m_WJGZNode = rain.node;
  control.m_WJGZProBar = rain.bar;
  control.m_WJQFNode = storm.node;
  control.m_WJQFProBar = storm.bar;
  return control;
}

/** The tutorial pointer under `tutorialLayer`: a hand, the instruction and step 5's second text. */
export function buildTutorialPointer(tutorialLayer: Node): NewPlayerDir {
  const node = new Node('NewPlayerDir');
  tutorialLayer.addChild(node);
  const pointer = node.addComponent(NewPlayerDir);
  const hand = new Node('hand');
  hand.setContentSize(80, 80);
  node.addChild(hand);
  const skeleton = hand.addComponent(Skeleton);
  ResourceManager.LoadSpine(HAND_URL, skeleton);
  pointer.m_HandDir = skeleton;
  pointer.m_DesLabel = label(node, 'des', '', 30, 0, 0, new Color(255, 240, 160));
  pointer.m_LastLabel = label(node, 'last', '拖动宝石到英雄身上镶嵌', 30, 0, 200, new Color(255, 240, 160)).node;
  pointer.m_LastLabel.active = false;
  node.active = false;
  return pointer;
}
