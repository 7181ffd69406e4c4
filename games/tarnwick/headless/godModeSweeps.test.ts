/*
 * Plays whole battles headless through BattleRunner, one table row per mode or chapter, and checks
 * only how each run ends.
 */
import { describe, expect, it } from 'vitest';
import { BattleRunner, type BattleRunOptions } from './BattleRunner.js';

/** Flow, not balance: an unkillable hero whose knives end every boss well inside the watchdog's limit. */
const GOD: Pick<BattleRunOptions, 'godMode' | 'revive' | 'heroAttack'> = { godMode: true, revive: true, heroAttack: 2000 };
const SEEDS = [1, 2, 3];

/**
 * Five chapters give two rows each, plus the boss rush and endless: 12 rows, 36 runs over three
 * seeds. Endless is expected to stop at its level cap, not to be won.
 */
const sweeps: [string, Omit<BattleRunOptions, 'seed'>, RegExp][] = [
  ...[0, 1, 2, 3, 4].flatMap((chapter): [string, Omit<BattleRunOptions, 'seed'>, RegExp][] => [
    [`chapter ${chapter}`, { mode: 'chapter', chapter }, /^won/],
    [`difficult chapter ${chapter}`, { mode: 'difficult', chapter }, /^won/],
  ]),
  ['the boss rush', { mode: 'bossRush' }, /^won/],
  ['endless to level 30', { mode: 'endless', maxLevels: 30 }, /^stopped/],
];

describe('god-mode sweeps: every boss and kind fights to its end, no run stalls', () => {
  it.each(sweeps)('%s, three seeds', (_name, options, outcome) => {
    for (const seed of SEEDS) {
      const run = BattleRunner.run({ ...options, ...GOD, seed });
      // Failure text and seed are joined in so a mismatch prints them; the patterns anchor only
      // the start.
      expect(`${run.outcome} ${run.failure ?? ''} seed ${seed}`).toMatch(outcome);
    }
  });
});
