/** One monster type of a run, from "id,baseHp,addHp,attack[,unused]". */
export class MstInfo {
  constructor(
    public id: string,
    public nBaseHp: number,
    public nAddHp: number,
    public nAddAtk: number,
  ) {}

  static parse(entry: string): MstInfo {
    const f = String(entry).split(',');
    return new MstInfo(f[0] ?? '', Number(f[1]), Number(f[2]), Number(f[3]));
  }
}
