/** The boss of a level, from a boss entry "id,hp,attack[,attackSpeed]"; a missing field reads NaN. */
export class BossInfo {
  constructor(
    public nBossId: number,
    public nHp: number,
    public nDps: number,
    public atkSpd: number,
  ) {}

  static parse(entry: string): BossInfo {
    const f = String(entry).split(',').map(Number);
    return new BossInfo(f[0] ?? Number.NaN, f[1] ?? Number.NaN, f[2] ?? Number.NaN, f[3] ?? Number.NaN);
  }
}
