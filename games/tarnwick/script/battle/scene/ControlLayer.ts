import { Component, registerComponent, type Node } from '@engine/core';
import { Globel } from '../../common/Globel.js';

/** Holds the move button and the skill buttons; the tutorial shows them when their time comes. */
export class ControlLayer extends Component {
  MoveCtrlNode: Node | null = null;
  SkillCtrlNode: Node | null = null;

  override onEnable(): void {
    if (!Globel.isInGuidePlayer) return;
    if (this.MoveCtrlNode) this.MoveCtrlNode.active = false;
    if (this.SkillCtrlNode) this.SkillCtrlNode.active = false;
  }
}

registerComponent('ControlLayer', ControlLayer);
