/**
 * Stand-in for the battle manager until the level flow is built: only the battle pause flag, which
 * the fighters read.
 */
export class BattleManager {
  static m_bPause = false;
}
