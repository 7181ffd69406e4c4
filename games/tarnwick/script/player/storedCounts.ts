import { logger } from '@engine/core';
import { mendStoredRecord, storedText, type StoredFieldKind, type StoredSchema } from '@engine/sys';
import { SHOP_PARTNERS } from '../screens/shopPartners.js';
import type { BattleData } from './BattleData.js';
import type { PlayerData } from './PlayerData.js';

const TAG = 'PlayerMananger';
const TALENTS = 6;
const SIGN_DAYS = 7;
/** Today's video level-up offers one of the three active skills. */
const ACTIVE_SKILLS = 3;
const HERO_SKINS = ['01', '02', '03', '04'] as const;
const PARTNERS = SHOP_PARTNERS.map((p) => p.name);

const count: StoredFieldKind = { kind: 'count' };
const flag: StoredFieldKind = { kind: 'flag' };
const time: StoredFieldKind = { kind: 'time' };
const skin: StoredFieldKind = { kind: 'text', oneOf: HERO_SKINS };

/** How each known field of the player record reads; a field it does not name is kept as stored. */
const PLAYER_FIELDS = {
  nCoin: count,
  nLastLogin: time,
  nReMaxEnergy: count,
  nEnergy: count,
  nEnergyRecSpd: { kind: 'count', min: 1 },
  nLastOutTime: time,
  nEnergyLeftTime: { kind: 'number', min: 0 },
  // the wheel's free rolls may stand below zero; the daily reset raises them again
  nFreeRollCount: { kind: 'count', min: -Number.MAX_SAFE_INTEGER },
  nDate: { kind: 'text' },
  nCurSignDay: { kind: 'count', max: SIGN_DAYS },
  nCanSign: flag,
  nCurSkin: skin,
  nOwnSkin: { kind: 'list', of: skin },
  nClickShop: flag,
  nClickChai: flag,
  nSkinVideoNum: count,
  nMostSwordUnlock: flag,
  nMostSwordLevel: count,
  nAllSwordUnlock: flag,
  nAllSwordLevel: count,
  nTeleportLevel: count,
  nVideoUpSkill: flag,
  nUpSkillNum: { kind: 'count', max: ACTIVE_SKILLS - 1 },
  nOwnPartners: { kind: 'list', of: { kind: 'text', oneOf: PARTNERS } },
  nTakePartner: { kind: 'text', oneOf: ['', ...PARTNERS] },
  nPartnersLevel: { kind: 'list', of: count, length: PARTNERS.length },
  nCheepBox_Bool: flag,
  nCheepBox_Count: count,
  nFirstShare: flag,
  nBossrush_Count: count,
  nTalentATK_Lv: count,
  nTalentHP_Lv: count,
  nTalentATKSpd_Lv: count,
  nTalentCrit_Lv: count,
  nTalentHPRe_Lv: count,
  nTalentSpd_Lv: count,
  nTalentLvArr: { kind: 'list', of: count, length: TALENTS },
  nCoinUpNum: count,
  nTalentFirstDir: flag,
  nBossRushFirstDir: flag,
  nLimitFirstDir: flag,
  nDifficultCrossArr: { kind: 'list', of: count },
  nAllUnlockTalentCount: count,
  nAllowMoreSign: flag,
} as const satisfies Record<keyof PlayerData, StoredFieldKind>;

const BATTLE_FIELDS = {
  nMaxChapter: count,
  nMaxChapterLeveL: count,
  nChapter: count,
  nReLifeCnt: count,
  nLevel: count,
} as const satisfies Record<keyof BattleData, StoredFieldKind>;

function readFields(record: object, schema: StoredSchema, defaults: object, now: number, what: string): void {
  const mended = mendStoredRecord(record as Record<string, unknown>, schema, defaults as Record<string, unknown>, now);
  for (const { field, stored, read, defaulted } of mended) {
    if (!defaulted) continue;
    logger.error(TAG, `stored ${what} record's ${field} does not read as its kind, read as ${storedText(read, 60)}:`, storedText(stored));
  }
}

/**
 * Reads every known field of a stored player record by kind and range, in place: counts and
 * levels are whole numbers from 0 (the sign-in day within the week), flags booleans, times not in
 * the future, skins and companions the game's own; a number stored as its text is that number.
 * A field that does not read takes its default, with one log line; a short talent or companion
 * level list is completed with zeros. Fields the record lacks or the game does not know are kept.
 */
export function readPlayerRecord(record: PlayerData, defaults: PlayerData, now: number): void {
  readFields(record, PLAYER_FIELDS, defaults, now, 'player');
}

/** The battle progress read the same way; a field it lacks stays missing. */
export function readBattleRecord(record: BattleData, defaults: BattleData, now: number): void {
  readFields(record, BATTLE_FIELDS, defaults, now, 'battle');
}
