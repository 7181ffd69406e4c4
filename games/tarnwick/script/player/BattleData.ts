/** Battle progress as it is saved. */
export interface BattleData {
  nMaxChapter: number;
  nMaxChapterLeveL: number;
  nChapter: number;
  nReLifeCnt: number;
  nLevel: number;
}

export function defaultBattleData(): BattleData {
  return { nMaxChapter: 0, nMaxChapterLeveL: 0, nChapter: 0, nReLifeCnt: 2, nLevel: 0 };
}
