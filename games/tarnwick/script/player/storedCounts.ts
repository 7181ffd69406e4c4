import { logger } from '../../../../platform/engine/core/index.js';
import type { PlayerData } from './PlayerData.js';

const TAG = 'PlayerMananger';
const TALENTS = 6;

/** Whole-number fields of the player record that the screens count with, and their least value. */
const COUNTS: ReadonlyArray<{ field: keyof PlayerData; min: number }> = [
  // the wheel's free rolls may stand below zero; the daily reset raises them again
  { field: 'nFreeRollCount', min: -Infinity },
  { field: 'nCurSignDay', min: 0 },
  { field: 'nCoinUpNum', min: 0 },
  { field: 'nAllUnlockTalentCount', min: 0 },
];

const isCount = (value: unknown, min: number): value is number => typeof value === 'number' && Number.isInteger(value) && value >= min;

/**
 * Mends the counts and talent levels of a stored player record in place: a count that is not a
 * whole number in its range reads as its default, a talent level as 0 (locked), and a short level
 * list is completed with zeros. Each mended field gets one log line; every other field is kept.
 */
export function keepCounts(record: PlayerData, defaults: PlayerData): void {
  const fields = record as unknown as Record<string, unknown>;
  for (const { field, min } of COUNTS) {
    const value = fields[field];
    if (isCount(value, min)) continue;
    logger.error(TAG, `stored player record's ${field} is not a count, default used:`, JSON.stringify(value) ?? String(value));
    fields[field] = defaults[field];
  }
  const levels: unknown = fields.nTalentLvArr;
  if (!Array.isArray(levels)) {
    logger.error(TAG, "stored player record's nTalentLvArr is not a list, all talents read as locked:", JSON.stringify(levels) ?? String(levels));
    record.nTalentLvArr = [...defaults.nTalentLvArr];
    return;
  }
  const bad = levels.filter((level) => !isCount(level, 0));
  if (bad.length === 0 && levels.length >= TALENTS) return;
  logger.error(TAG, "stored player record's nTalentLvArr mended (levels that are not counts read as 0, missing ones added):", JSON.stringify(levels));
  const mended = levels.map((level) => (isCount(level, 0) ? level : 0));
  while (mended.length < TALENTS) mended.push(0);
  record.nTalentLvArr = mended;
}
