// The shapes of the local game's data tables as they are stored. Number texts ("5.5", "08") stay
// texts here; their readers convert them.

export interface ChapterRecord {
  id: string;
  mapName: string;
  /** "Lv,count,typeCount". */
  chapterReward: string;
  levelMstNumLst: number[];
  /** "monsterId,baseHp,addHp,attack". */
  mstLst: string[];
  /** "bossId,hp,attack[,attackSpeed]". */
  boss: string[];
  /** "Lv,count,unused". */
  bossReward: string[];
}

/** The endless mode: no level counts (its levels are fixed in the level flow). */
export type LimitChapterRecord = Omit<ChapterRecord, 'id' | 'levelMstNumLst'>;

export type BossRushRecord = Omit<ChapterRecord, 'id'>;

export interface MonsterRecord {
  id: string;
  name: string;
  spineName: string;
  skin: string;
  hp?: string;
  dps?: string;
  movesp: string;
  scale: number;
  atkDis: number;
  atkType: 'close' | 'long';
  dartsAtkType?: string;
  height: string;
  nATKSp: string;
  atkClip?: string;
}

export interface HeroRecord {
  id: string;
  name: string;
  spineName: string;
  skin: string;
  height: number;
  hp: number;
  dps: number;
  movesp: number;
  atkDis: number;
  nATKSp: number;
}

export interface HeroSkillRecord {
  name: string;
  type: number;
  param: number | string;
  info: string;
  describe: string;
}

export interface SkillChooseRecord {
  chooseArr_New: string[];
  chooseArr_1: string[];
  chooseArr: string[];
  chooseArr_part: string[];
  baseArr: string[];
  onlyArr: string[];
  showLevels: number[];
}

export interface ExpRecord {
  levelExp_1: number[];
  expMax_1: number[];
  levelExp_2: number[];
  expMax_2: number[];
  levelExp: number[];
  expMax: number[];
}

export interface ActSkillLevels {
  coin: number[];
  damage: number[];
  cd: number[];
}

export interface ActSkillTable {
  shunsha: ActSkillLevels;
  wanjianguizong: ActSkillLevels;
  wanjianqifa: ActSkillLevels;
}

export interface PartnerLevels {
  attack: number[];
  atkSpeed: number[];
}

export interface PartnerTable {
  DeathHunter: PartnerLevels;
  Poison: PartnerLevels;
  Knight: PartnerLevels;
  BoneDragon: PartnerLevels;
  coins: number[];
}

/** One gem level: attack, hit points, attack speed, move speed. */
export type ItemRow = [number, number, number, number];
