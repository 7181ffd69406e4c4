/*
 * Moves the tutorial's hand, frame and instruction to the control that belongs to the current
 * step. `initStep` looks the step up in a layout table, resets what the previous step left behind,
 * places the nodes and then shows the right text. A few steps add something of their own: a
 * dragging hand, a preload, or the flags that end the tutorial. Positions copy those of the real
 * controls, so moving a control means changing its row here too.
 */
import { hide, loop, moveTo, playAction, sequence, show, stopNodeActions, wait, type Skeleton } from '@engine/anim';
import { Component, registerComponent, type Node } from '@engine/core';
import { view } from '@engine/sys';
import type { Label } from '@engine/ui';
import { Globel } from '../../common/Globel.js';
import { PreloadResManager } from '../../boot/PreloadResManager.js';
import { pinned } from '../../boot/sceneNodes.js';

/** Where a node goes: kept against some edges with margins, or free at a point of its parent. */
interface Placement {
  right?: number;
  bottom?: number;
  left?: number;
  top?: number;
  at?: readonly [number, number];
}

interface StepLayout {
  text: string | null;
  size: readonly [number, number];
  frame: Placement;
  hand: Placement;
  /** The text's position; absent: where it was. */
  textAt?: readonly [number, number];
}

const START: StepLayout = { text: '点击开始', size: [200, 200], frame: { right: 25, bottom: 38 }, hand: { right: 55, bottom: 84 }, textAt: [-13, 130] };

/** The pointer of each tutorial step: its frame, hand and text. */
const STEPS: Readonly<Record<number, StepLayout>> = {
  0: START,
  1: { text: '选择一个技能', size: [820, 240], frame: { at: [-3, 126] }, hand: { at: [78.5, 64.3] }, textAt: [-85, 201] },
  2: { text: '点击按钮移动到黄圈处\n松手自动攻击小怪', size: [386, 158], frame: { left: 34, bottom: 49 }, hand: { left: 167, bottom: 75 }, textAt: [6, 124] },
  3: { text: '点击瞬杀技能\n终结小怪', size: [154, 154], frame: { right: 43, bottom: 51 }, hand: { right: 52, bottom: 64 }, textAt: [-227, 0] },
  4: { text: '点击宝石合并', size: [260, 100], frame: { at: [458, -211] }, hand: { at: [468, -208] }, textAt: [-7, 76] },
  5: { text: null, size: [1334, 750], frame: { left: 0, right: 0, top: 0, bottom: 0 }, hand: { at: [-159, 126] } },
  6: { text: '点击关闭', size: [80, 80], frame: { at: [551, 222] }, hand: { at: [551, 212] }, textAt: [-4, 85] },
  7: { text: '点击技能升级', size: [120, 120], frame: { right: 541, bottom: 72 }, hand: { right: 549, bottom: 80 }, textAt: [-4, 85] },
  8: { text: '点击升级瞬杀', size: [220, 100], frame: { at: [-314, -192] }, hand: { at: [-310, -198] } },
  9: START,
};

/** Step 5's hand drags a gem onto the hero, over and over. */
const DRAG_FROM: readonly [number, number] = [-159, 126];
const DRAG_TO: readonly [number, number] = [-402, 43];

/**
 * A fixed point wins over edges. The widget is switched off for it, so that alignment cannot pull
 * the node back to margins from an earlier step; otherwise it is switched on and aligned at once.
 */
function place(node: Node, p: Placement): void {
  const widget = pinned(node, p);
  widget.enabled = !p.at;
  if (p.at) node.setPosition(p.at[0], p.at[1]);
  else widget.updateAlignment();
}

/** The tutorial's pointer: a hand and an instruction over the control the player must use next. */
export class NewPlayerDir extends Component {
  m_HandDir: Skeleton | null = null;
  m_DesLabel: Label | null = null;
  m_LastLabel: Node | null = null;

  initStep(step: number): void {
    // A step with no row of its own, such as 10 or -1, hides the pointer instead of failing.
    const layout = Object.prototype.hasOwnProperty.call(STEPS, step) ? STEPS[step] : undefined;
    if (!layout) {
      this.node.active = false;
      return;
    }
    // An active node still does not show under an inactive parent, so the layer is switched on as
    // well.
    if (this.node.parent) this.node.parent.active = true;
    this.node.active = true;
    const hand = this.m_HandDir;
    const handNode = hand?.node ?? null;
    if (hand) hand.setAnimation(0, '2', true);
    if (handNode) {
      // Step 5's loop may be stopped while the hand is hidden, so the hand is made visible again
      // after stopping it.
      stopNodeActions(handNode);
      handNode.active = true;
      handNode.opacity = 255;
    }
    this.node.setContentSize(layout.size[0], layout.size[1]);
    place(this.node, this.widened(step, layout.frame));
    if (handNode) place(handNode, this.widened(step, layout.hand));
    this.showTexts(step, layout);
    if (step === 5 && hand && handNode) this.dragGem(hand, handNode);
    if (step === 7) PreloadResManager.Instance.PreloadUpSkill();
    // Step 9 reuses the start pointer of step 0, but also ends the tutorial and allows the shop to
    // load.
    if (step === 9) {
      Globel.AllowLoadShop = true;
      Globel.isInGuidePlayer = false;
    }
  }

  /** Wide screens push the move button right and long ones the skill buttons left; the pointer follows. */
  private widened(step: number, p: Placement): Placement {
    // These shifts must match those the controls apply to themselves: 30 in `MoveHandleDir` and 40
    // in `SkillControl`. On a screen of 1624 by 750 the ratio is about 2.17, so step 2's frame
    // goes from left 34 to 64; 1334 by 750 stays as it is. The spread makes a copy, which leaves
    // the shared table unchanged.
    const size = view.getVisibleSize();
    if (step === 2 && p.left !== undefined && size.height > 0 && size.width / size.height > 2) return { ...p, left: p.left + 30 };
    if (step === 3 && p.right !== undefined && Globel.IsLongphone) return { ...p, right: p.right + 40 };
    return p;
  }

  /**
   * Step 5 swaps the instruction for the second label, and steps from 6 on hide that label again.
   * A null text or missing position keeps the earlier value: step 8 following step 7 stays at (-4,
   * 85).
   */
  private showTexts(step: number, layout: StepLayout): void {
    const des = this.m_DesLabel;
    if (step === 5) {
      if (des) des.node.active = false;
      if (this.m_LastLabel) this.m_LastLabel.active = true;
      return;
    }
    if (step >= 6 && this.m_LastLabel) this.m_LastLabel.active = false;
    if (!des) return;
    des.node.active = true;
    if (layout.text !== null) des.string = layout.text;
    if (layout.textAt) des.node.setPosition(layout.textAt[0], layout.textAt[1]);
  }

  /**
   * One round takes 1.02 seconds: 0.8 of dragging and 0.22 hidden. The jump back happens before
   * `show`, so the hand is not seen flying back. The loop runs until the next valid `initStep`
   * stops it.
   */
  private dragGem(hand: Skeleton, node: Node): void {
    hand.setAnimation(0, '1', true);
    playAction(
      node,
      loop(
        sequence(
          moveTo(0, DRAG_FROM[0], DRAG_FROM[1]),
          show(),
          moveTo(0.8, DRAG_TO[0], DRAG_TO[1]),
          hide(),
          wait(0.22),
        ),
      ),
    );
  }
}

registerComponent('NewPlayerDir', NewPlayerDir);
