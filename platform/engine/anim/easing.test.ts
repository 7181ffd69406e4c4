/*
 * Checks the easing curves against hand-computed values, their shared end points, and the
 * fallbacks for bad names and rates. Results are compared with a tolerance where floating-point
 * rounding can creep in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { logger } from '../core/index.js';
import { easeIn, easeInOut, easeOut, easing, resolveEasing, type EasingName } from './easing.js';

describe('easing', () => {
  // Both halves of `cubicInOut` are sampled because each has its own formula: at 0.75 it gives
  // -0.25 * -0.5 * -0.5 + 1 = 0.9375.
  it.each<[EasingName, number, number]>([
    ['linear', 0.25, 0.25],
    ['quadOut', 0.5, 0.75],
    ['cubicIn', 0.5, 0.125],
    ['cubicInOut', 0.25, 0.0625],
    ['cubicInOut', 0.75, 0.9375],
    ['quintOut', 0.5, 0.96875],
    ['sineInOut', 0.5, 0.5],
    ['sineInOut', 0.25, (1 - Math.SQRT1_2) / 2],
    ['backOut', 0.5, 1.0876975],
  ])('%s(%d) = %d', (name, t, value) => {
    expect(easing[name](t)).toBeCloseTo(value, 6);
  });

  // Runs over the table's own keys, so a newly added curve must meet this rule too.
  it.each(Object.keys(easing) as EasingName[])('%s starts at 0 and ends at 1', (name) => {
    expect(easing[name](0)).toBeCloseTo(0, 9);
    expect(easing[name](1)).toBeCloseTo(1, 9);
  });

  it('backOut overshoots past 1 before settling', () => {
    const peak = Math.max(...Array.from({ length: 99 }, (_, i) => easing.backOut((i + 1) / 100)));
    expect(peak).toBeGreaterThan(1.09);
  });

  // `easeInOut(2)` at 0.75 doubles t to 1.5, then gives 1 - 0.5 * 0.5^2 = 0.875.
  it.each([
    ['easeOut(0.3)', easeOut(0.3), 0.5, Math.pow(0.5, 1 / 0.3)],
    ['easeOut(2)', easeOut(2), 0.25, 0.5],
    ['easeIn(2)', easeIn(2), 0.5, 0.25],
    ['easeInOut(2) first half', easeInOut(2), 0.25, 0.125],
    ['easeInOut(2) second half', easeInOut(2), 0.75, 0.875],
  ])('%s at %d', (_label, fn, t, value) => {
    expect(fn(t)).toBeCloseTo(value, 9);
  });

  describe('bad input', () => {
    const capture = logger.capture();
    // The capture is shared by this block, so its lines are emptied after each test to keep the
    // counts of one exact.
    afterEach(() => capture.lines.splice(0));

    it('an unknown name falls back to linear with a log line', () => {
      const fn = resolveEasing('wobble' as EasingName)!;
      expect(fn(0.3)).toBe(0.3);
      expect(capture.find('warn', 'unknown easing')).toHaveLength(1);
    });

    it('a rate that is not positive counts as 1', () => {
      expect(easeOut(0)(0.4)).toBeCloseTo(0.4, 9);
      expect(capture.find('warn', 'rate')).toHaveLength(1);
    });
  });
});
