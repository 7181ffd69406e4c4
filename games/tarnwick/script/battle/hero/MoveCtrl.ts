/*
 * Turns touches on the home screen's pad into calls on the hero preview. A touch start picks the
 * side, sets the preview walking and lights that side's arrow; an end or a cancel stops it and
 * hides both arrows. The joystick uses the same two enums.
 */
import { Component, NodeEventType, registerComponent, type Node, type NodeTouchEvent } from '@engine/core';
import type { HeroEntity } from './HeroEntity.js';

/** Touch states of the pads. */
export enum TouchStatus {
  NO_TOUCH = 0,
  TOUCH_BEGIN = 1,
  TOUCH_MOVE = 2,
  TOUCH_END = 3,
}

/** The pad's own copy of the walking direction. */
export enum EMoveDIR {
  /**
   * These values are passed on as scale factors, so they must stay 1 and -1.
   */
  Right = 1,
  Left = -1,
}

/** The home screen's pad under the hero preview: the touched half sets the direction it walks. */
export class MoveCtrl extends Component {
  LeftSpNode: Node | null = null;
  RightSpNode: Node | null = null;
  m_Target: HeroEntity | null = null;
  status = TouchStatus.NO_TOUCH;

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    // A cancelled touch has to stop the walk as well, or the preview would go on walking with no
    // finger down.
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    this.showArrows(false, false);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  private onTouchStart(event: NodeTouchEvent): void {
    this.status = TouchStatus.TOUCH_BEGIN;
    const local = this.node.toLocalSpace(event.getLocation());
    // The side is fixed when the touch starts, since no move event is listened for. The exact
    // middle counts as left.
    const dir = local.x > 0 ? EMoveDIR.Right : EMoveDIR.Left;
    this.m_Target?.ChangeHeroDir(dir);
    this.showArrows(dir === EMoveDIR.Left, dir === EMoveDIR.Right);
  }

  private onTouchEnd(): void {
    this.status = TouchStatus.TOUCH_END;
    this.m_Target?.ChangeHeroIdle();
    this.showArrows(false, false);
  }

  private showArrows(left: boolean, right: boolean): void {
    if (this.LeftSpNode) this.LeftSpNode.active = left;
    if (this.RightSpNode) this.RightSpNode.active = right;
  }
}

registerComponent('MoveCtrl', MoveCtrl);
