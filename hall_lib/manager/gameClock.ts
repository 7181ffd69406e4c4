import DateUtil from '../utils/DateUtil.js';

/**
 * The game clock's count, kept apart from `GameManager` so that the modules
 * that measure durations (analytics, remote configuration, the loading screen)
 * read it without importing the start-up and everything it opens.
 */
export const gameClock = { time: 0 };

/** The game clock now, in milliseconds. */
export function timeNow(): number {
  return gameClock.time;
}

/** Time since `start` on the game clock in `unit`s (ms per unit), rounded to `digits` places. */
export function gameTimestamp(start: number, unit = 1, digits = 0): number {
  const scale = DateUtil.pow10(digits);
  return Math.round(((gameClock.time - start) / unit) * scale) / scale;
}
