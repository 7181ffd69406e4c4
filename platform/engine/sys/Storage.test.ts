/*
 * Checks the storage facade over memory, over a page's own prefixed backend and over backends that
 * answer with the wrong types. Each test gets a new engine and a log capture, which is how the
 * failing-write test counts logged errors. The tests work on the one exported storage object, so
 * those that need another backend install it first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger, type LogCapture } from '../core/index.js';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { storage, type StorageBackend } from './Storage.js';

let engine: TestEngine;
let log: LogCapture;
beforeEach(() => {
  engine = createTestEngine();
  log = logger.capture();
});
afterEach(() => {
  log.dispose();
  engine.dispose();
});

/** A page's own storage that keeps its keys under a prefix and can be made to refuse writes. */
class PrefixedBackend implements StorageBackend {
  readonly map = new Map<string, string>();
  full = false;
  getItem(key: string): string | null {
    return this.map.get(`p_${key}`) ?? null;
  }
  setItem(key: string, value: string): void {
    // Thrown before the map is touched, so the value written earlier survives.
    if (this.full) throw new Error('QuotaExceededError');
    this.map.set(`p_${key}`, value);
  }
  removeItem(key: string): void {
    this.map.delete(`p_${key}`);
  }
  clear(): void {
    this.map.clear();
  }
  key(index: number): string | null {
    // Cuts off the two characters of the prefix, so p_save is listed as save; an index past the
    // end gives null.
    return Array.from(this.map.keys())[index]?.slice(2) ?? null;
  }
  get length(): number {
    return this.map.size;
  }
}

describe('storage facade', () => {
  it('gets, sets, removes, lists and clears in memory headless', () => {
    storage.setItem('a', '1');
    storage.setItem('b', '2');
    storage.removeItem('a');
    // With a removed, b is the first key left, so index 0 finds it.
    expect([storage.getItem('a'), storage.getItem('b'), storage.key(0), storage.length]).toEqual([null, '2', 'b', 1]);
    storage.clear();
    expect(storage.length).toBe(0);
  });

  it("takes a page's own operations, and a failing write is logged and reported, not thrown; stored data stays", () => {
    const backend = new PrefixedBackend();
    storage.useBackend(backend);
    expect(storage.setItem('save', 'v1')).toBe(true);
    backend.full = true;
    expect(storage.setItem('save', 'v2')).toBe(false);
    // The key p_save shows that the prefix comes from the backend; the facade passes keys on as
    // given.
    expect([storage.getItem('save'), [...backend.map.keys()]]).toEqual(['v1', ['p_save']]);
    expect(log.find('error', 'write failed')).toHaveLength(1);
  });

  // Each row ends with the expected item, first key and length: the number 7 becomes the text '7',
  // and the length 'x' reads as 0.
  it.each([
    ['answers undefined for what is missing', { getItem: (): unknown => undefined, key: (): unknown => undefined, length: 0 }, [null, null, 0]],
    ['answers numbers', { getItem: (): unknown => 7, key: (): unknown => 3, length: 1 }, ['7', '3', 1]],
    ['gives a length that is not a count', { getItem: (): unknown => null, key: (): unknown => null, length: 'x' }, [null, null, 0]],
  ] as const)("a page's store that %s reads as local storage would", (_name, ops, expected) => {
    const backend = { setItem: () => {}, removeItem: () => {}, clear: () => {}, ...ops } as unknown as StorageBackend;
    storage.useBackend(backend);
    expect([storage.getItem('k'), storage.key(0), storage.length]).toEqual(expected);
  });
});
