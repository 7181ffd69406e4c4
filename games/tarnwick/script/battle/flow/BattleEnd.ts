import { BaseStatus, BattleStatus } from './BaseStatus.js';

/** After the last level. */
export class BattleEnd extends BaseStatus {
  constructor() {
    super(BattleStatus.END);
  }
}
