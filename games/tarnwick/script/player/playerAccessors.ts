/*
 * Ties each accessor name to the player-record field behind it, and derives the matching member
 * types from that same table. `PlayerMananger` merges `PlayerAccessors` into its interface for the
 * compiler, while a loop after that class walks `PLAYER_ACCESSORS` at module load and defines the
 * getters and setters on the prototype. A row added to the table therefore brings both the type
 * and the behaviour.
 */
import type { PlayerData } from './PlayerData.js';

interface AccessorSpec {
  field: keyof PlayerData;
  /**
   * Read-write entries leave this out. With it the loop defines no setter, so an assignment that
   * gets past the compiler throws in module code.
   */
  readOnly?: true;
}

/** The plain accessors of the player record on `PlayerMananger`, by accessor name. */
export const PLAYER_ACCESSORS = {
  ReMaxEnergy: { field: 'nReMaxEnergy', readOnly: true },
  nEnergyRecSpd: { field: 'nEnergyRecSpd', readOnly: true },
  LastOutTime: { field: 'nLastOutTime' },
  EnergyLeftTime: { field: 'nEnergyLeftTime' },
  FreeRollCount: { field: 'nFreeRollCount' },
  CurSignDay: { field: 'nCurSignDay' },
  CanSign: { field: 'nCanSign' },
  CurSkin: { field: 'nCurSkin' },
  OwnSkin: { field: 'nOwnSkin' },
  ClickShop: { field: 'nClickShop' },
  ClickChai: { field: 'nClickChai' },
  SkinVideoNum: { field: 'nSkinVideoNum' },
  MostSwordUnlock: { field: 'nMostSwordUnlock' },
  MostSwordLevel: { field: 'nMostSwordLevel' },
  AllSwordUnlock: { field: 'nAllSwordUnlock' },
  AllSwordLeve: { field: 'nAllSwordLevel' },
  TeleportLevel: { field: 'nTeleportLevel' },
  VideoUpSkill: { field: 'nVideoUpSkill' },
  UpSkillNum: { field: 'nUpSkillNum', readOnly: true },
  OwnPartners: { field: 'nOwnPartners' },
  TakePartner: { field: 'nTakePartner' },
  PartnersLevel: { field: 'nPartnersLevel' },
  CheepBox_Bool: { field: 'nCheepBox_Bool' },
  CheepBox_Count: { field: 'nCheepBox_Count' },
  FirstShare: { field: 'nFirstShare' },
  TalentATK_Lv: { field: 'nTalentATK_Lv' },
  TalentHP_Lv: { field: 'nTalentHP_Lv' },
  TalentATKSpd_Lv: { field: 'nTalentATKSpd_Lv' },
  TalentCrit_Lv: { field: 'nTalentCrit_Lv' },
  TalentHPRe_Lv: { field: 'nTalentHPRe_Lv' },
  TalentSpd_Lv: { field: 'nTalentSpd_Lv' },
  TalentLvArr: { field: 'nTalentLvArr' },
  CoinUpNum: { field: 'nCoinUpNum' },
  TalentFirstDir: { field: 'nTalentFirstDir' },
  BossRushFirstDir: { field: 'nBossRushFirstDir' },
  LimitFirstDir: { field: 'nLimitFirstDir' },
  DifficultCrossArr: { field: 'nDifficultCrossArr' },
  AllUnlockTalentCount: { field: 'nAllUnlockTalentCount' },
  AllowMoreSign: { field: 'nAllowMoreSign' },
} as const satisfies Record<string, AccessorSpec>;

type Specs = typeof PLAYER_ACCESSORS;
/**
 * Maps each name to itself or `never`, and the closing index drops the `never`s: `UpSkillNum`
 * stays, `CanSign` falls out.
 */
type ReadOnlyName = { [K in keyof Specs]: Specs[K] extends { readOnly: true } ? K : never }[keyof Specs];

/** The accessors as members: read-write, except the read-only ones. */
export type PlayerAccessors = {
  /**
   * The value type is looked up through the entry's `field`, so `AllSwordLeve` takes the type of
   * `nAllSwordLevel`.
   */
  -readonly [K in Exclude<keyof Specs, ReadOnlyName>]: PlayerData[Specs[K]['field']];
} & {
  readonly [K in ReadOnlyName]: PlayerData[Specs[K]['field']];
};
