/** Gems paid for a boss level, from "Lv,count,unused". */
export class BossReward {
  constructor(
    public nLv: number,
    public nCount: number,
  ) {}

  static parse(entry: string): BossReward {
    const f = String(entry).split(',').map(Number);
    return new BossReward(f[0] ?? Number.NaN, f[1] ?? Number.NaN);
  }
}
