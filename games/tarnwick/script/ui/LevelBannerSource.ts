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
 * Outside a battle: every level is the first wave. The battle's level manager registers itself in
 * its place through `useLevelBannerSource` and takes itself back when the battle ends.
 */
export const noBattleLevelBanner: LevelBannerSource = {
  isBossLevel: () => false,
  levelIndex: () => 0,
  bossName: () => '',
};

let current: LevelBannerSource = noBattleLevelBanner;

export function useLevelBannerSource(source: LevelBannerSource | null): void {
  current = source ?? noBattleLevelBanner;
}

export function levelBannerSource(): LevelBannerSource {
  return current;
}
