/*
 * Pins DataUtil's random choices to exact results by replacing Math.random with a fixed run of
 * values, then checks the bit and record helpers with plain inputs. A random case first sets its
 * draws through randomSequence and then calls the helper, so the order of the values matters: a
 * weighted pick uses one draw for the weights and a second if it falls back to a uniform pick.
 */
import { describe, expect, it, vi } from 'vitest';
import DataUtil from './DataUtil.js';

/** Makes Math.random return the given values in turn. */
function randomSequence(...values: number[]): void {
  // The counter starts afresh with each call of this helper and wraps around, so a single value
  // serves every draw of a loop.
  let i = 0;
  vi.spyOn(Math, 'random').mockImplementation(() => values[i++ % values.length]);
}

describe('DataUtil.randomInt', () => {
  it.each([
    [3, 3, 0.7, 3],
    [0, 1, 0.999, 0],
    [2, 5, 0, 2],
    [2, 5, 0.999, 4],
  ])('randomInt(%d, %d) with random %d gives %d', (min, max, r, expected) => {
    // The upper bound is excluded: for 2 and 5 with 0.999, floor(2.997) + 2 gives 4, not 5.
    randomSequence(r);
    expect(DataUtil.randomInt(min, max)).toBe(expected);
  });
});

describe('DataUtil.randomPick', () => {
  it('gives nothing for an empty list, even with weights', () => {
    expect(DataUtil.randomPick([], 1, 2)).toBeUndefined();
  });

  it('pairs weights with elements by position', () => {
    // A draw of 0 is the edge here: 0 < 0 is false for both zero weights, so the pick moves on to
    // c.
    for (const r of [0, 0.3, 0.999]) {
      randomSequence(r);
      expect(DataUtil.randomPick(['a', 'b', 'c'], 0, 0, 5)).toBe('c');
    }
    randomSequence(0.5); // r = 0.5 * 4 = 2: past a's 1, inside b's 3
    expect(DataUtil.randomPick(['a', 'b', 'c'], 1, 2, 1)).toBe('b');
  });

  it('falls back to a uniform pick when every weight is zero', () => {
    // The weights total 0, so the first draw wins nothing; the second gives floor(0.7 * 3) = 2,
    // which is c.
    randomSequence(0.5, 0.7);
    expect(DataUtil.randomPick(['a', 'b', 'c'], 0, 0, 0)).toBe('c');
  });

  it('never picks a position past the end when given more weights than elements', () => {
    // The heavy weight belongs to a position that holds nothing.
    for (const r of [0, 0.5, 0.99]) {
      randomSequence(r);
      expect(DataUtil.randomPick(['a', 'b'], 1, 1, 100)).toBeDefined();
    }
    // Only a's weight of 0 counts, so the second draw decides: floor(0.4 * 1) = 0.
    randomSequence(0.99, 0.4);
    expect(DataUtil.randomPick(['a'], 0, 100)).toBe('a');
  });

  it('reaches elements beyond the weights only through the uniform fallback', () => {
    // The total is 1 and a draw stays below 1, so a positive single weight keeps b and c out of
    // reach.
    randomSequence(0.99);
    expect(DataUtil.randomPick(['a', 'b', 'c'], 1)).toBe('a');
  });
});

describe('DataUtil.randomPop', () => {
  it('removes and returns the chosen element', () => {
    // floor(0.5 * 4) = 2, the position of the value 3.
    randomSequence(0.5);
    const list = [1, 2, 3, 4];
    expect(DataUtil.randomPop(list)).toBe(3);
    expect(list).toEqual([1, 2, 4]);
    expect(DataUtil.randomPop([])).toBeUndefined();
  });
});

describe('DataUtil.shuffle', () => {
  it.each([0, 0.5, 0.999])('never leaves an element in place (random %d)', (r) => {
    // Position i swaps only with a later one. With 0 that is its neighbour each time, giving 1, 2,
    // 3, 4, 5, 0.
    randomSequence(r);
    const list = [0, 1, 2, 3, 4, 5];
    const result = DataUtil.shuffle(list);
    expect(result).toBe(list);
    expect([...result].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    result.forEach((value, index) => expect(value).not.toBe(index));
  });

  it('swaps two elements and leaves one alone', () => {
    // No fixed draw is needed: the partner of position 0 can only be position 1.
    expect(DataUtil.shuffle(['a', 'b'])).toEqual(['b', 'a']);
    expect(DataUtil.shuffle(['a'])).toEqual(['a']);
  });
});

describe('DataUtil bits and records', () => {
  it.each([
    [0b1111, 0b0110, 0b0010, 0b1011],
    [0, 0xff, 0x0f, 0x0f],
    [-1, 1, 0, -2],
  ])('setBits(%d, %d, %d) = %d', (value, mask, bits, expected) => {
    expect(DataUtil.setBits(value, mask, bits)).toBe(expected);
  });

  it('clearBits clears the mask', () => {
    expect(DataUtil.clearBits(0b1111, 0b0101)).toBe(0b1010);
  });

  it('listToMap lets a later record win and keeps odd keys as plain entries', () => {
    const list = [
      { id: '1', n: 'a' },
      { id: '__proto__', n: 'b' },
      { id: '1', n: 'c' },
    ];
    const map = DataUtil.listToMap(list, 'id');
    expect(map['1'].n).toBe('c');
    // Plain assignment to "__proto__" would change the map's prototype and add no key, failing
    // both this check and the next.
    expect(Object.keys(map)).toEqual(['1', '__proto__']);
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
  });

  it('MapForEach walks own keys in order and stops at the first true result', () => {
    const seen: string[] = [];
    DataUtil.MapForEach({ a: 1, b: 2, c: 3 }, (value, key) => {
      seen.push(`${key}${value}`);
      return key === 'b';
    });
    expect(seen).toEqual(['a1', 'b2']);
  });
});
