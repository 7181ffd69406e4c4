/** The player record as it is saved. */
export interface PlayerData {
  nCoin: number;
  /**
   * Milliseconds; a fresh record takes its creation time.
   */
  nLastLogin: number;
  nReMaxEnergy: number;
  /**
   * May stand above nReMaxEnergy: a fresh record holds 7 against a maximum of 6. Recovery stops at
   * that maximum but does not cut a higher stock.
   */
  nEnergy: number;
  nEnergyRecSpd: number;
  /**
   * Stamped by an explicit save of the player record and left alone by the automatic end-of-turn
   * write, so it stays 0 until the first such save.
   */
  nLastOutTime: number;
  nEnergyLeftTime: number;
  nFreeRollCount: number;
  /**
   * The local date text of the last daily reset. The empty default matches no real date, so the
   * first load applies the reset.
   */
  nDate: string;
  nCurSignDay: number;
  nCanSign: boolean;
  nCurSkin: string;
  nOwnSkin: string[];
  nClickShop: boolean;
  nClickChai: boolean;
  nSkinVideoNum: number;
  nMostSwordUnlock: boolean;
  nMostSwordLevel: number;
  nAllSwordUnlock: boolean;
  nAllSwordLevel: number;
  nTeleportLevel: number;
  nVideoUpSkill: boolean;
  nUpSkillNum: number;
  nOwnPartners: string[];
  nTakePartner: string;
  nPartnersLevel: number[];
  nCheepBox_Bool: boolean;
  nCheepBox_Count: number;
  nFirstShare: boolean;
  /**
   * Tries left today; the daily reset puts it back to 3.
   */
  nBossrush_Count: number;
  nTalentATK_Lv: number;
  nTalentHP_Lv: number;
  nTalentATKSpd_Lv: number;
  nTalentCrit_Lv: number;
  nTalentHPRe_Lv: number;
  nTalentSpd_Lv: number;
  nTalentLvArr: number[];
  nCoinUpNum: number;
  nTalentFirstDir: boolean;
  nBossRushFirstDir: boolean;
  nLimitFirstDir: boolean;
  nDifficultCrossArr: number[];
  nAllUnlockTalentCount: number;
  nAllowMoreSign: boolean;
}

/** A first-run player record; `now` is the creation time in milliseconds. */
export function defaultPlayerData(now: number): PlayerData {
  // Each call builds new arrays, so two records never share one. A stored record lacking a field
  // takes it from here.
  return {
    nCoin: 35,
    nLastLogin: now,
    nReMaxEnergy: 6,
    nEnergy: 7,
    nEnergyRecSpd: 600,
    nLastOutTime: 0,
    nEnergyLeftTime: 0,
    nFreeRollCount: 1,
    nDate: '',
    nCurSignDay: 0,
    nCanSign: true,
    nCurSkin: '01',
    nOwnSkin: ['01'],
    nClickShop: true,
    nClickChai: true,
    nSkinVideoNum: 0,
    nMostSwordUnlock: false,
    nMostSwordLevel: 0,
    nAllSwordUnlock: false,
    nAllSwordLevel: 0,
    nTeleportLevel: 0,
    nVideoUpSkill: true,
    nUpSkillNum: 2,
    nOwnPartners: [],
    nTakePartner: '',
    nPartnersLevel: [0, 0, 0, 0],
    nCheepBox_Bool: false,
    nCheepBox_Count: 0,
    nFirstShare: false,
    nBossrush_Count: 3,
    nTalentATK_Lv: 0,
    nTalentHP_Lv: 0,
    nTalentATKSpd_Lv: 0,
    nTalentCrit_Lv: 0,
    nTalentHPRe_Lv: 0,
    nTalentSpd_Lv: 0,
    nTalentLvArr: [0, 0, 0, 0, 0, 0],
    nCoinUpNum: 0,
    nTalentFirstDir: true,
    nBossRushFirstDir: true,
    nLimitFirstDir: true,
    nDifficultCrossArr: [],
    nAllUnlockTalentCount: 0,
    nAllowMoreSign: true,
  };
}
