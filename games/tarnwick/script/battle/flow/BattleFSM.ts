import { BaseStatus, BattleStatus } from './BaseStatus.js';
import { BattleEnd } from './BattleEnd.js';
import { LevelOver } from './LevelOver.js';
import { LevelRun } from './LevelRun.js';

export { BattleStatus };

/** The battle's machine: running a level, between levels, over. Never reset between runs. */
export class BattleFSM {
  _CurState: BaseStatus | null = null;
  m_LevelRun = new LevelRun();
  m_LevelOver = new LevelOver();
  m_End = new BattleEnd();

  GetCurState(): BattleStatus {
    return this._CurState ? this._CurState.GetStatus() : BattleStatus.INIT;
  }

  LevelRun(): void {
    this.ChangeState(this.m_LevelRun);
  }

  LevelOver(): void {
    this.ChangeState(this.m_LevelOver);
  }

  BattleEnd(): void {
    this.ChangeState(this.m_End);
  }

  /** Changing to the current state exits and enters it again. */
  ChangeState(state: BaseStatus | null): void {
    if (!state) return;
    if (this._CurState) this._CurState.Exit();
    this._CurState = state;
    state.Enter(state);
  }

  OnUpdate(dt: number): void {
    if (this._CurState) this._CurState.OnUpdate(dt);
  }
}
