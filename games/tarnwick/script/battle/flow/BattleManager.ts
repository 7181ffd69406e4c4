/**
 * Stand-in for the battle manager until the level flow is built: the battle pause flag and the map
 * width, which the fighters read.
 */
export class BattleManager {
  static m_bPause = false;
  /** Every battle map is this wide; fighters keep within half of it from its centre. */
  static m_mapMaxWidth = 2000;
}
