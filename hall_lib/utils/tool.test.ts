/*
 * Checks Tool's sorting, template filling, small number and vector helpers, and the turning of a
 * polyline into stroke corners. Most cases compare exact results, while the shuffle case checks
 * only identity and contents. Stroke cases mainly count output points, four for each segment, so a
 * length tells how many segments survived dropping and merging.
 */
import { describe, expect, it, vi } from 'vitest';
import Tool from './tool.js';

describe('Tool.bubbleSortObj', () => {
  it('sorts in place, smallest first, keeping the order of ties', () => {
    // Three records tie on 1 in the order a, b, c, so an unstable sort could show up in the ids.
    const list = [
      { sort: 2, id: 'x' },
      { sort: 1, id: 'a' },
      { sort: 1, id: 'b' },
      { sort: 0, id: 'z' },
      { sort: 1, id: 'c' },
    ];
    expect(Tool.bubbleSortObj(list, 'sort')).toBe(list);
    expect(list.map((r) => r.id)).toEqual(['z', 'a', 'b', 'c', 'x']);
  });

  it('compares numbers as numbers', () => {
    // Compared as texts these would come out as 10, 100, 9.
    const list = [{ v: 10 }, { v: 9 }, { v: 100 }];
    expect(Tool.bubbleSortObj(list, 'v').map((r) => r.v)).toEqual([9, 10, 100]);
  });
});

describe('Tool.formatString', () => {
  // Empty, missing, NaN and false values are all written as 0, but a placeholder with no argument
  // at all, such as {2}, stays as it is.
  it.each<[string, unknown[], string]>([
    ['{0}m', [0.5], '0.5m'],
    ['{0}m', [''], '0m'],
    ['{0}m', [undefined], '0m'],
    ['{0}m', [null], '0m'],
    ['{0}m', [0], '0m'],
    ['{0}m', [NaN], '0m'],
    ['{0}m', [false], '0m'],
    ['{0}+{0}', [7], '7+7'],
    ['{0}/{1}/{2}', ['a', 3], 'a/3/{2}'],
    ['{1}{0}', ['x', 'y'], 'yx'],
  ])('formatString(%j, %j) = %j', (format, values, expected) => {
    expect(Tool.formatString(format, ...values)).toBe(expected);
  });
});

describe('Tool small helpers', () => {
  it.each([
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
  ])('pad2(%d) = %s', (n, expected) => {
    expect(Tool.pad2(n)).toBe(expected);
  });

  it('formatVec2 rounds to hundredths into a new vector', () => {
    const v = { x: 1.234, y: -2.3333 };
    // The identity check makes sure that the caller's vector is not handed back rounded.
    const r = Tool.formatVec2(v);
    expect(r).not.toBe(v);
    expect(r).toEqual({ x: 1.23, y: -2.33 });
  });

  it('shuffle keeps the elements and reorders in place', () => {
    // A fixed draw makes the run repeatable; the resulting order is not asserted.
    vi.spyOn(Math, 'random').mockReturnValue(0.9);
    const list = [1, 2, 3, 4];
    expect(Tool.shuffle(list)).toBe(list);
    expect([...list].sort()).toEqual([1, 2, 3, 4]);
  });
});

describe('Tool.polylineToStroke', () => {
  it('puts out nothing for a single point', () => {
    expect(Tool.polylineToStroke([{ x: 5, y: 5 }], 2)).toEqual([]);
  });

  it('drops points closer than max(4, w * s) to the last kept one', () => {
    // With a width of 2 the limit is 4: the point 3 away is dropped and the one at 40 is kept,
    // leaving one segment. In the second call the limit is 10 * 5 = 50, more than the distance of
    // 40, so no segment remains.
    const points = [
      { x: 0, y: 0 },
      { x: 0, y: 3 }, // under 4 from the first
      { x: 0, y: 40 },
    ];
    const stroke = Tool.polylineToStroke(points, 2);
    expect(stroke).toHaveLength(4);
    // With a wide stroke scaled up, the second point is too close as well.
    expect(Tool.polylineToStroke([{ x: 0, y: 0 }, { x: 0, y: 40 }], 10, 5)).toEqual([]);
  });

  it('merges a nearly straight run into one segment', () => {
    const straight = [
      { x: 0, y: 100 },
      { x: 0, y: 200 },
      { x: 0, y: 300 },
    ];
    // Two separate segments would give 8 points; 4 shows that the middle point was merged away.
    expect(Tool.polylineToStroke(straight, 2)).toHaveLength(4);
  });

  it('keeps a turn as two segments, and accepts [x, y] pairs alike', () => {
    // The right angle at the middle point is too sharp to merge, so both segments give their four
    // corners.
    const turn: [number, number][] = [
      [0, 0],
      [0, 100],
      [100, 100],
    ];
    const fromPairs = Tool.polylineToStroke(turn, 2);
    expect(fromPairs).toHaveLength(8);
    expect(Tool.polylineToStroke(turn.map(([x, y]) => ({ x, y })), 2)).toEqual(fromPairs);
    // Corners sit 0.6 * w on either side of the segment's ends.
    const [a, b] = fromPairs;
    // The first two corners face each other across the stroke: 0.6 * 2 = 1.2 on either side makes
    // 2.4.
    expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeCloseTo(2.4, 1);
  });
});
