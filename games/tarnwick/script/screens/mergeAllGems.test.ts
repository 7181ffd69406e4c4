/*
 * Pins down what merging a bag of gems gives and what a dragged gem does when it is dropped. The
 * merge cases feed each bag through several orders and expect one identical list, since the result
 * may depend only on how many gems of each type and level there are. The drop cases check which
 * slot a dragged box picks and whether a drop on a bag cell moves, merges or swaps.
 */
import { describe, expect, it } from 'vitest';
import type { GemInfo, PackData } from '../player/GemInfo.js';
import { bagDrop, slotDropTarget } from './gemDrop.js';
import { mergeAllGems } from './mergeAllGems.js';
import { Rect } from '@engine/core';

/**
 * The cast lets a text level such as '3' pass for a number, so the cases can hold levels as a
 * stored bag may.
 */
const g = (type: number, Lv: number | string): GemInfo => ({ type, Lv: Lv as number });

/** Every order of a small list, or a fixed set of shuffles of a long one. */
function orders(pack: PackData): PackData[] {
  const out: PackData[] = [pack, [...pack].reverse()];
  // A fixed seed gives the same shuffles on each run, so a failing order comes back. The products
  // stay far below 2^53, so the remainders are exact.
  let seed = 7;
  for (let k = 0; k < 6; k++) {
    const copy = [...pack];
    // Swaps from the end down, each entry with one at or before it, so a shuffle keeps the same
    // gems and holes.
    for (let i = copy.length - 1; i > 0; i--) {
      seed = (seed * 48271) % 2147483647;
      const j = seed % (i + 1);
      [copy[i], copy[j]] = [copy[j]!, copy[i]!];
    }
    out.push(copy);
  }
  return out;
}

describe('merge-all', () => {
  it.each([
    ['four level-1 attack gems make one level 3', [g(0, 1), g(0, 1), g(0, 1), g(0, 1)], [g(0, 3)]],
    ['three level-12 hit-point gems make one 13 and one 12', [g(1, 12), g(1, 12), g(1, 12)], [g(1, 13), g(1, 12)]],
    ['two level-13 gems of one type stay two', [g(2, 13), g(2, 13)], [g(2, 13), g(2, 13)]],
    ['a carry runs up several levels', [g(3, 1), g(3, 1), g(3, 2), g(3, 3), g(3, 4)], [g(3, 5)]],
    ['levels stored as text count as their numbers', [g(0, '3'), g(0, 3), null, g(1, '2')], [g(0, 4), g(1, 2)]],
    [
      'highest level first, types rising within a level, no holes',
      [null, g(3, 2), g(0, 9), null, g(2, 9), g(1, 13), g(0, 2)],
      [g(1, 13), g(0, 9), g(2, 9), g(0, 2), g(3, 2)],
    ],
    ['an empty bag stays empty', [null, null], []],
  ] as [string, PackData, GemInfo[]][])('%s, in every order', (_name, pack, expected) => {
    // The carry case shows the chain: two level 1 make a 2, which pairs with the 2 into a 3, then
    // with the 3 into a 4 and with the 4 into the single 5.
    for (const order of orders(pack)) expect(mergeAllGems(order)).toEqual(expected);
  });

  it('makes new records with numeric levels and leaves the bag it reads alone', () => {
    const pack: PackData = [g(0, '5'), null];
    const merged = mergeAllGems(pack);
    expect(merged[0]).not.toBe(pack[0]);
    expect(merged[0]!.Lv).toBe(5);
    expect(pack).toEqual([g(0, '5'), null]);
  });

  it('a full bag of 100 random gems keeps every stat point: no gem is lost or made', () => {
    let seed = 11;
    const pack: GemInfo[] = Array.from({ length: 100 }, () => {
      seed = (seed * 48271) % 2147483647;
      return g(seed % 4, 1 + (seed % 13));
    });
    // Two gems of level n are worth 2 * 2^n = 2^(n+1), just what the merged gem is worth, so the
    // sum per type survives any merge.
    const worth = (gems: readonly GemInfo[], type: number): number =>
      gems.filter((x) => x.type === type).reduce((sum, x) => sum + Math.pow(2, x.Lv), 0);
    const merged = mergeAllGems(pack);
    for (let type = 0; type < 4; type++) expect(worth(merged, type)).toBe(worth(pack, type));
    for (const order of orders(pack)) expect(mergeAllGems(order)).toEqual(merged);
  });
});

describe('drop targets', () => {
  const box = (x: number, y: number): Rect => new Rect(x, y, 100, 100);
  const slots = (...lv: number[]): GemInfo[] => lv.map((Lv) => g(0, Lv));
  // Slot 0 is at y 300 and slot 3 at y 0. A drag box at y 250 reaches to 350 and so overlaps slots
  // 0 and 1, and index 0 wins although it is filled.
  const boxes = [box(0, 300), box(0, 200), box(0, 100), box(0, 0)];

  it.each([
    ['the first overlapped slot in slot order, filled or not', box(50, 250), slots(3, 0, 0, 0), 0],
    ['overlapping two, the lower index wins', box(0, 150), slots(0, 3, 0, 0), 1],
    ['none overlapped: the first empty slot', box(500, 500), slots(3, 4, 0, 0), 2],
    ['none overlapped, all filled: no target', box(500, 500), slots(3, 4, 5, 6), -1],
    ['a slot level stored as text counts as filled', box(500, 500), [g(0, '2'), g(0, 0), g(0, 0), g(0, 0)], 1],
  ] as [string, Rect, GemInfo[], number][])('%s', (_name, drag, s, expected) => {
    expect(slotDropTarget(boxes, drag, s)).toBe(expected);
  });

  it.each([
    ['onto an empty cell', g(0, 3), null, 'move'],
    ['onto its equal', g(0, 3), g(0, 3), 'merge'],
    ['onto its equal stored as text', g(0, 3), g(0, '3'), 'merge'],
    ['onto another level', g(0, 3), g(0, 4), 'swap'],
    ['onto another type', g(0, 3), g(1, 3), 'swap'],
    ['two top gems', g(2, 13), g(2, 13), 'swap'],
  ] as [string, GemInfo, GemInfo | null, string][])('a bag drop %s: %s', (_name, dragged, target, expected) => {
    expect(bagDrop(dragged, target)).toBe(expected);
  });
});
