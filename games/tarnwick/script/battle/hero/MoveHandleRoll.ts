/*
 * Steers the battle hero with a joystick. Each touch event goes through placeKnob, which moves the
 * knob and returns its position; the handlers turn that into a facing and a state for the hero.
 * The walking itself happens in update, one step per frame, for as long as status is TOUCH_MOVE.
 * initStatus has to supply the hero first; until then only the knob moves.
 */
import { Component, logger, NodeEventType, registerComponent, type Node, type NodeTouchEvent } from '@engine/core';
import { AnimEnum } from '../../common/GlobelEnum.js';
import type { Hero } from './Hero.js';
import { EMoveDIR, TouchStatus } from './MoveCtrl.js';

const TAG = 'MoveHandleRoll';
const RAD_TO_DEG = 180 / Math.PI;

/** A joystick for the hero: the knob follows the touch within its radius and the hero walks while it is held. */
export class MoveHandleRoll extends Component {
  circle: Node | null = null;
  m_MaxLength = 160;
  m_Target: Hero | null = null;
  status = TouchStatus.NO_TOUCH;
  /** The touch's direction from the pad's upward axis, degrees. */
  angle = 0;
  private startX = 0;

  initStatus(hero: Hero): void {
    this.m_Target = hero;
  }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  override update(): void {
    // The state changes to TOUCH_MOVE on the first move event, so a tap without movement turns the
    // hero but does not make it walk.
    if (this.status === TouchStatus.TOUCH_MOVE) this.m_Target?.UpdateMovement(this.angle);
  }

  private onTouchStart(event: NodeTouchEvent): void {
    const p = this.placeKnob(event);
    this.startX = p.x;
    this.m_Target?.ChangeHeroDir(p.x > 0 ? EMoveDIR.Right : EMoveDIR.Left);
  }

  private onTouchMove(event: NodeTouchEvent): void {
    const p = this.placeKnob(event);
    // The arguments are given as x, y and not the usual y, x, which puts 0 at straight up and 90
    // at the right: a knob at (100, 0) gives 90.
    this.angle = Math.atan2(p.x, p.y) * RAD_TO_DEG;
    this.status = TouchStatus.TOUCH_MOVE;
    const hero = this.m_Target;
    if (!hero) return;
    // The direction is measured from where the touch began, not from the pad's middle: starting at
    // 100 and sliding back to 60 turns the hero left.
    hero.ChangeHeroDir(p.x > this.startX ? EMoveDIR.Right : EMoveDIR.Left);
    // Skipped when the hero already reports MOVE, so the stream of move events does not enter the
    // state again each time.
    if (hero.CurrentState !== AnimEnum.MOVE) hero.CurrentState = AnimEnum.CTRLMOVE;
    logger.log(TAG, 'move', this.angle);
  }

  private onTouchEnd(): void {
    if (this.circle) this.circle.setPosition(0, 0);
    if (this.m_Target) this.m_Target.CurrentState = AnimEnum.IDLE;
    this.status = TouchStatus.NO_TOUCH;
    logger.log(TAG, 'end');
  }

  /** The touch in the pad's space, the knob kept within its radius along the touch direction. */
  private placeKnob(event: NodeTouchEvent): { x: number; y: number } {
    const local = this.node.toLocalSpace(event.getLocation());
    const length = Math.hypot(local.x, local.y);
    // A touch at (300, 400) is 500 away, so k is 160 / 500 = 0.32 and the knob sits at (96, 128),
    // exactly 160 out. A touch at the centre takes the 1, so nothing is divided by zero.
    const k = length > this.m_MaxLength ? this.m_MaxLength / length : 1;
    const p = { x: local.x * k, y: local.y * k };
    if (this.circle) this.circle.setPosition(p.x, p.y);
    return p;
  }
}

registerComponent('MoveHandleRoll', MoveHandleRoll);
