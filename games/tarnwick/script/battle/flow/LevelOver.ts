import { BaseStatus, BattleStatus } from './BaseStatus.js';

/** Between a cleared level and the next. */
export class LevelOver extends BaseStatus {
  constructor() {
    super(BattleStatus.LevelOver);
  }
}
