/** What the level banner reads of the running level. */
export interface LevelBannerSource {
  /** Whether the level being entered is a boss level. */
  isBossLevel(): boolean;
  /** Index of the level being entered, from 0. */
  levelIndex(): number;
  /** Name of the boss of the level with number `levelNumber` (index + 1). */
  bossName(levelNumber: number): string;
}

/**
 * Stand-in until the battle's level manager is built: every level is the first wave. The level
 * manager registers itself in its place through `useLevelBannerSource`.
 */
export const levelBannerSourceStandIn: LevelBannerSource = {
  isBossLevel: () => false,
  levelIndex: () => 0,
  bossName: () => '',
};

let current: LevelBannerSource = levelBannerSourceStandIn;

export function useLevelBannerSource(source: LevelBannerSource | null): void {
  current = source ?? levelBannerSourceStandIn;
}

export function levelBannerSource(): LevelBannerSource {
  return current;
}
