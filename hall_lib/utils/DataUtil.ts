/** Random choices, bit fields and record helpers shared by the hall. */
export default class DataUtil {
  /** A whole number from `min` up to `max - 1` (gives `min` when the range is empty). */
  static randomInt(min: number, max: number): number {
    return Math.floor(Math.random() * (max - min)) + min;
  }

  /**
   * One element of `list`, weighted by position: `weights[i]` belongs to
   * `list[i]`. Weights past the list's end are ignored, since they would point
   * at positions that hold nothing; elements without a weight are reached only
   * by the uniform fallback used when no weight wins (e.g. all zero).
   */
  static randomPick<T>(list: readonly T[], ...weights: number[]): T | undefined {
    if (list.length === 0) return undefined;
    const count = Math.min(weights.length, list.length);
    if (count > 0) {
      let total = 0;
      for (let i = 0; i < count; i++) total += weights[i];
      const r = Math.random() * total;
      let sum = 0;
      for (let i = 0; i < count; i++) {
        sum += weights[i];
        if (r < sum) return list[i];
      }
    }
    return list[DataUtil.randomInt(0, list.length)];
  }

  /** Removes and returns a uniformly chosen element. */
  static randomPop<T>(list: T[]): T | undefined {
    if (list.length === 0) return undefined;
    return list.splice(DataUtil.randomInt(0, list.length), 1)[0];
  }

  /**
   * Reorders `list` in place into a random cycle: with two or more elements no
   * element keeps its place.
   */
  static shuffle<T>(list: T[]): T[] {
    for (let i = 0; i < list.length - 1; i++) {
      const j = DataUtil.randomInt(i + 1, list.length);
      const swap = list[i];
      list[i] = list[j];
      list[j] = swap;
    }
    return list;
  }

  static setBits(value: number, mask: number, bits: number): number {
    return (value & ~mask) | bits;
  }

  static clearBits(value: number, mask: number): number {
    return value & ~mask;
  }

  /**
   * Indexes records by the value under `key`; a later record with the same
   * value wins. Keys are defined rather than assigned so that a value such as
   * "__proto__" becomes an ordinary entry.
   */
  static listToMap<T extends object, K extends keyof T>(list: readonly T[], key: K): Record<string, T> {
    const map: Record<string, T> = {};
    for (const item of list) {
      Object.defineProperty(map, String(item[key]), { value: item, enumerable: true, writable: true, configurable: true });
    }
    return map;
  }

  /** Calls `fn` for each own key in order; a truthy return stops the walk. */
  static MapForEach<V>(map: Readonly<Record<string, V>>, fn: (value: V, key: string) => unknown): void {
    for (const key of Object.keys(map)) {
      if (fn(map[key], key)) return;
    }
  }
}
