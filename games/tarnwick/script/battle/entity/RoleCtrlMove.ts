import { AnimEnum } from '../../common/GlobelEnum.js';
import { BaseRoleStatus } from './BaseRoleStatus.js';
import type { Entity } from './Entity.js';

/** The hero's walk under the movement pad, which moves it; the state itself only animates. */
export class RoleCtrlMove extends BaseRoleStatus {
  override Enter(state: BaseRoleStatus, role?: Entity): void {
    super.Enter(state, role);
    this.m_role?.SetAnimation(AnimEnum.MOVE);
  }
}
