import { logger } from '@engine/core';
import { PUBLISH_SETTING } from '../hall/data/HallConfig.js';
import DateUtil, { Time } from '../utils/DateUtil.js';

const TAG = 'GameManager';

/**
 * The game clock's count and the publish-day cache, kept apart from
 * `GameManager` so that the modules that measure durations (analytics, remote
 * configuration, the loading screen) and the game operations' play counts read
 * them without importing the start-up and everything it opens.
 */
export const gameClock: { time: number; publishDay: number | null } = { time: 0, publishDay: null };

/** The game clock now, in milliseconds. */
export function timeNow(): number {
  return gameClock.time;
}

/** Time since `start` on the game clock in `unit`s (ms per unit), rounded to `digits` places. */
export function gameTimestamp(start: number, unit = 1, digits = 0): number {
  const scale = DateUtil.pow10(digits);
  return Math.round(((gameClock.time - start) / unit) * scale) / scale;
}

const PUBLISH_DATE = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/;

/** The day start (in the date functions' sense) of a "YYYY/MM/DD" date, or null when the text is no such date. */
function publishDayStart(date: unknown): number | null {
  const match = typeof date === 'string' ? PUBLISH_DATE.exec(date.trim()) : null;
  if (!match) return null;
  const utc = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isFinite(utc) ? DateUtil.getTodayZeroTime(utc) : null;
}

/** Days since the publish date, one decimal, cached; a cached 0 is computed again. */
export function publishDay(): number {
  if (gameClock.publishDay) return gameClock.publishDay;
  const start = publishDayStart(PUBLISH_SETTING.date);
  if (start === null) {
    logger.error(TAG, 'PUBLISH_SETTING.date is not a YYYY/MM/DD date; publish day 0', JSON.stringify(String(PUBLISH_SETTING.date).slice(0, 40)));
    gameClock.publishDay = 0;
    return 0;
  }
  gameClock.publishDay = Math.round(((DateUtil.now() - start) / Time.DAY) * 10) / 10;
  logger.log(TAG, 'publishDay', gameClock.publishDay);
  return gameClock.publishDay;
}
