import { Component, NodeEventType, registerComponent, type Node, type NodeTouchEvent } from '@engine/core';
import { view } from '@engine/sys';
import { Widget } from '@engine/ui';
import { Globel } from '../../common/Globel.js';
import { AnimEnum, EMoveDIR } from '../../common/GlobelEnum.js';
import { AldSkdMananger } from '../../player/AldSkdMananger.js';
import type { Hero } from '../hero/Hero.js';
import { TouchStatus } from '../hero/MoveCtrl.js';
import { BattleScene } from '../scene/BattleScene.js';

/** The tutorial's step 2 ends when the hero is released inside the target circle, 0 < x < 220. */
const CIRCLE_LEFT = 0;
const CIRCLE_RIGHT = 220;
const WIDE_SCREEN_MARGIN = 30;

/**
 * The battle's move button: its right and left halves walk the hero that way while held (on engine
 * frames, so also while the battle is paused); a release makes the hero stand.
 */
export class MoveHandleDir extends Component {
  LeftSpNode: Node | null = null;
  RightSpNode: Node | null = null;
  m_Target: Hero | null = null;
  m_TouchState = TouchStatus.NO_TOUCH;
  m_MoveDir = EMoveDIR.Left;
  m_CurAngle = 0;

  initStatus(hero: Hero): void {
    this.m_Target = hero;
  }

  override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    const size = view.getVisibleSize();
    const widget = this.node.getComponent(Widget);
    if (widget && size.height > 0 && size.width / size.height > 2) widget.left += WIDE_SCREEN_MARGIN;
  }

  override update(dt: number): void {
    const hero = this.m_Target;
    // a dead hero does not slide on while the button stays held
    if (this.m_TouchState === TouchStatus.TOUCH_MOVE && hero && !hero.bIsDie) hero.UpdateMovement(this.m_CurAngle, dt);
  }

  private blocked(hero: Hero | null): hero is null {
    return !hero || hero.bIsDie || hero.m_IsInTeleport;
  }

  private onTouchStart(event: NodeTouchEvent): void {
    const hero = this.m_Target;
    if (this.blocked(hero)) return;
    if (Globel.isInGuidePlayer) AldSkdMananger.Instance.AldSendEvent('用户点击移动');
    this.m_TouchState = TouchStatus.TOUCH_BEGIN;
    const p = this.node.toLocalSpace(event.getLocation());
    this.m_MoveDir = p.x > 0 ? EMoveDIR.Right : EMoveDIR.Left;
    hero.ChangeHeroDir(this.m_MoveDir);
    this.onTouchMove(event);
  }

  private onTouchMove(event: NodeTouchEvent): void {
    const p = this.node.toLocalSpace(event.getLocation());
    // the signed angle from p to the upward vector (0, 200)
    this.m_CurAngle = Math.atan2(p.x, p.y);
    this.m_TouchState = TouchStatus.TOUCH_MOVE;
    const hero = this.m_Target;
    if (this.blocked(hero)) return;
    hero.m_IsInCtrl = true;
    this.m_MoveDir = p.x > 0 ? EMoveDIR.Right : EMoveDIR.Left;
    this.showHalves(this.m_MoveDir === EMoveDIR.Left, this.m_MoveDir === EMoveDIR.Right);
    hero.ChangeHeroDir(this.m_MoveDir);
    if (hero.CurrentState !== AnimEnum.CTRLMOVE) hero.CurrentState = AnimEnum.CTRLMOVE;
  }

  private onTouchEnd(): void {
    this.m_TouchState = TouchStatus.TOUCH_END;
    this.m_CurAngle = 0;
    const hero = this.m_Target;
    if (hero) hero.m_IsInCtrl = false;
    if (this.blocked(hero)) return;
    this.checkGuideCircle(hero);
    this.showHalves(false, false);
    hero.CurrentState = AnimEnum.IDLE;
    this.m_TouchState = TouchStatus.NO_TOUCH;
  }

  /** Step 2 of the tutorial: released inside the circle, the circle and the pointer go and so does this button. */
  private checkGuideCircle(hero: Hero): void {
    if (!Globel.isInGuidePlayer || Globel.newPlayerStep !== 2) return;
    if (!(hero.x > CIRCLE_LEFT && hero.x < CIRCLE_RIGHT)) return;
    Globel.newPlayerStep = 3;
    BattleScene.Instance?.NewPlayerContent?.destroyAllChildren();
    AldSkdMananger.Instance.AldSendEvent('新用户移动到圈子内');
    BattleScene.Instance?.HideNewPlayer();
    this.node.active = false;
  }

  private showHalves(left: boolean, right: boolean): void {
    if (this.LeftSpNode) this.LeftSpNode.active = left;
    if (this.RightSpNode) this.RightSpNode.active = right;
  }
}

registerComponent('MoveHandleDir', MoveHandleDir);
