/** The battle machine's states. */
export enum BattleStatus {
  INIT = 0,
  RUN = 1,
  LevelOver = 2,
  END = 3,
}

/** A battle state; the base does nothing. */
export class BaseStatus {
  m_fsm: null = null;

  constructor(public m_stateType: BattleStatus) {}

  GetStatus(): BattleStatus {
    return this.m_stateType;
  }

  Enter(_state: BaseStatus, ..._args: unknown[]): void {}

  Exit(): void {}

  OnUpdate(_dt: number): void {}
}
