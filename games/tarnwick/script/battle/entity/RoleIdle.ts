/*
 * Plays the idle animation on entry, then has the fighter look for a target on each update while
 * it idles.
 */
import { AnimEnum } from '../../common/GlobelEnum.js';
import { BaseRoleStatus } from './BaseRoleStatus.js';
import type { Entity } from './Entity.js';

export class RoleIdle extends BaseRoleStatus {
  override Enter(state: BaseRoleStatus, role?: Entity): void {
    super.Enter(state, role);
    this.m_role?.SetAnimation(AnimEnum.IDLE);
  }

  override OnUpdate(_dt: number): void {
    this.m_role?.FindTarget();
  }
}
