/** Page-wide flags and counters of the local game; none of them is saved. */
export class Globel {
  /**
   * Each starting value is written twice, here and in PAGE_START; change both together, or a reset
   * run will start differently from a fresh page.
   */
  static mSelectedChapterId = -1;
  static isInGuidePlayer = false;
  static newPlayerStep = 0;
  static MapLoadComplete = false;
  static inVideoOrShare = false;
  static EnterBattleTime = 0;
  static EnergyTimeLeft = 0;
  static IsLongphone = true;
  static isShowReward = true;
  static IsVideoWJGZ = false;
  static IsVideoWJQF = false;
  static AddTotalCoins = 0;
  static AllowLoadShop = false;
  static AllowShowGetCoin = false;
  static IsDifficultType = false;
  static IsDeathState = false;
  static IsLimitChapter = false;
  static IsBossRush = false;
  static nSkillChangeNum = 0;
  static nSkillVideoUnLock = 0;
  static nSkinUnlock = 0;
  static nReLifeNum = 0;

  private static _bIsShock = false;

  static get bIsShock(): boolean {
    return Globel._bIsShock;
  }

  static set bIsShock(value: boolean) {
    Globel._bIsShock = value;
  }

  /** Back to the page-start values (tests and the headless runner start each run here). */
  static reset(): void {
    // Assigns onto the class itself, overwriting its static fields. The private shock flag is not
    // in the table, so it needs its own line.
    Object.assign(Globel, PAGE_START);
    Globel._bIsShock = false;
  }
}

/**
 * The satisfies check rejects a key that Globel lacks, but Partial lets a missing one pass: a new
 * field left out here compiles and keeps its old value after reset().
 */
const PAGE_START = {
  mSelectedChapterId: -1,
  isInGuidePlayer: false,
  newPlayerStep: 0,
  MapLoadComplete: false,
  inVideoOrShare: false,
  EnterBattleTime: 0,
  EnergyTimeLeft: 0,
  IsLongphone: true,
  isShowReward: true,
  IsVideoWJGZ: false,
  IsVideoWJQF: false,
  AddTotalCoins: 0,
  AllowLoadShop: false,
  AllowShowGetCoin: false,
  IsDifficultType: false,
  IsDeathState: false,
  IsLimitChapter: false,
  IsBossRush: false,
  nSkillChangeNum: 0,
  nSkillVideoUnLock: 0,
  nSkinUnlock: 0,
  nReLifeNum: 0,
} satisfies Partial<Record<keyof typeof Globel, unknown>>;
