import type { BaseRoleStatus } from './BaseRoleStatus.js';
import type { Entity } from './Entity.js';

/** A state machine: one current state, entered with the first extra argument only. */
export class FSM {
  _CurFSM: BaseRoleStatus | null = null;
  _CurState = '';

  get GetCurrentState(): string {
    return this._CurState;
  }

  /** Changing to the current state exits and enters it again; further arguments are dropped. */
  ChangeState(state: BaseRoleStatus | null | undefined, ...extra: (Entity | undefined)[]): void {
    if (!state) return;
    if (this._CurFSM) this._CurFSM.Exit();
    this._CurFSM = state;
    state.Enter(state, extra[0]);
  }

  OnUpdate(dt: number): void {
    if (this._CurFSM) this._CurFSM.OnUpdate(dt);
  }
}
