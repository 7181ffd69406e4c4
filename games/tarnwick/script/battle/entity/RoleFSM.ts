import { AnimEnum } from '../../common/GlobelEnum.js';
import type { BaseRoleStatus } from './BaseRoleStatus.js';
import type { Entity } from './Entity.js';
import { FSM } from './FSM.js';
import { RoleAttack } from './RoleAttack.js';
import { RoleDie } from './RoleDie.js';
import { RoleIdle } from './RoleIdle.js';
import { RoleMove } from './RoleMove.js';

/** The role machine of a fighter: each change writes the state id, then enters with the fighter. */
export class RoleFSM extends FSM {
  m_Idle: BaseRoleStatus = new RoleIdle();
  m_Atk: BaseRoleStatus = new RoleAttack();
  m_Move: BaseRoleStatus = new RoleMove();
  m_Die: BaseRoleStatus = new RoleDie();

  constructor(public m_Target: Entity) {
    super();
  }

  Idle(): void {
    this.to(AnimEnum.IDLE, this.m_Idle);
  }

  /** The target is the fighter's own business; the attack state only plays the attack. */
  Attack(_target?: Entity | null): void {
    this.to(AnimEnum.ATTACK, this.m_Atk);
  }

  Move(): void {
    this.to(AnimEnum.MOVE, this.m_Move);
  }

  Die(): void {
    this.to(AnimEnum.DIE, this.m_Die);
  }

  CtrlMove(): void {
    this.to(AnimEnum.CTRLMOVE, this.m_Move);
  }

  private to(id: AnimEnum, state: BaseRoleStatus): void {
    this._CurState = id;
    this.ChangeState(state, this.m_Target);
  }
}
