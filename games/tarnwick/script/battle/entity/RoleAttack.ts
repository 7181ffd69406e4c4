import { BaseRoleStatus } from './BaseRoleStatus.js';
import type { Entity } from './Entity.js';

/** Plays the attack; the fighter's own events lead out of it. */
export class RoleAttack extends BaseRoleStatus {
  override Enter(state: BaseRoleStatus, role?: Entity): void {
    super.Enter(state, role);
    this.m_role?.PlayAttackAnim();
  }
}
