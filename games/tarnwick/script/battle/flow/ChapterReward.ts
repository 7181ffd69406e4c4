/** The win screen's draws: `count` draws below `nTypeCount`, gems of level `Lv` or coins. */
export class ChapterReward {
  constructor(
    public Lv: number,
    public count: number,
    public nTypeCount: number,
  ) {}

  /** The reward of a run that pays only its coins. */
  static zero(): ChapterReward {
    return new ChapterReward(0, 0, 0);
  }

  /** From "Lv,count,typeCount"; the count doubles in difficult mode. */
  static parse(entry: string, difficult: boolean): ChapterReward {
    const f = String(entry).split(',').map(Number);
    const count = f[1] ?? Number.NaN;
    return new ChapterReward(f[0] ?? Number.NaN, difficult ? count * 2 : count, f[2] ?? Number.NaN);
  }
}
