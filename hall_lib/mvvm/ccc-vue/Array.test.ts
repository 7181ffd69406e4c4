/*
 * Runs each intercepted operation on an observed array and compares the contents it leaves and the
 * exact sequence of notices it sends with the expected ones. A recorder sits on the array's own
 * dependency list, so what it collects is what a watcher of that array would be told. The later
 * tests cover the indexes `setItem` rejects, the observation of inserted elements and the limits
 * of interception.
 */
import { describe, expect, it } from 'vitest';
import { observe } from './VueObserver.js';
import { VueNotifyType as T } from './VueNotifyType.js';
import type { ObservedArray } from './Array.js';
import { RecordingSubscriber, type Notice } from '../../../test/support/hall/cccVueTestSupport.js';

/**
 * The notice without kind or indexes that closes an operation, sent after inserted items are
 * observed. `setItem` at an existing index sends `ARRAY_SET` alone, so its row has no `END`.
 */
const END: Notice = [undefined, undefined];

function observed<V>(items: V[]): { arr: ObservedArray<V>; sub: RecordingSubscriber } {
  const arr = items as ObservedArray<V>;
  const sub = new RecordingSubscriber();
  // The recorder joins directly instead of through a read under a current target, so just the
  // array's own list reports to it.
  observe(arr)!.dep.addSub(sub);
  return { arr, sub };
}

describe('intercepted array operations', () => {
  // Columns: name, start items, operation, contents afterwards, notices in order. For `splice(1,
  // 0, 'x', 'y')` on three items, nothing is deleted and the shift is 2, so old indexes 1 and 2
  // move to 3 and 4 before 1 and 2 are reported as added. With a count past the end the shift is
  // -2 but nothing follows the cut, so `ARRAY_MOVE` goes out with an empty list. A push of two
  // items reports the last index alone, here 4.
  it.each<[string, unknown[], (a: ObservedArray) => unknown, unknown[], Notice[]]>([
    ['push of two items', [1, 2, 3], (a) => a.push('a', 'b'), [1, 2, 3, 'a', 'b'], [[T.ARRAY_ADD, [4]], END]],
    ['pop', [1, 2, 3], (a) => a.pop(), [1, 2], [[T.ARRAY_DELETE, [2]], END]],
    ['pop on empty', [], (a) => a.pop(), [], [[T.ARRAY_DELETE, [0]], END]],
    ['shift of three', [1, 2, 3], (a) => a.shift(), [2, 3], [[T.ARRAY_DELETE, [0]], [T.ARRAY_MOVE, [1, 0, 2, 1]], END]],
    ['shift of one', [1], (a) => a.shift(), [], [[T.ARRAY_DELETE, [0]], END]],
    ['shift on empty', [], (a) => a.shift(), [], [[T.ARRAY_DELETE, [0]], END]],
    ['unshift of two', [1, 2], (a) => a.unshift('x', 'y'), ['x', 'y', 1, 2], [[T.ARRAY_MOVE, [0, 1, 1, 2]], [T.ARRAY_ADD, [0]], END]],
    ['splice one at 1 of five', [1, 2, 3, 4, 5], (a) => a.splice(1, 1), [1, 3, 4, 5], [[T.ARRAY_DELETE, [1]], [T.ARRAY_MOVE, [2, 1, 3, 2, 4, 3]], END]],
    ['splice inserting two', [1, 2, 3], (a) => a.splice(1, 0, 'x', 'y'), [1, 'x', 'y', 2, 3], [[T.ARRAY_MOVE, [1, 3, 2, 4]], [T.ARRAY_ADD, [1, 2]], END]],
    ['splice replacing two by two', [1, 2, 3, 4], (a) => a.splice(1, 2, 'x', 'y'), [1, 'x', 'y', 4], [[T.ARRAY_DELETE, [1, 2]], [T.ARRAY_ADD, [1, 2]], END]],
    ['splice from a negative start', [1, 2, 3, 4, 5], (a) => a.splice(-2, 1), [1, 2, 3, 5], [[T.ARRAY_DELETE, [3]], [T.ARRAY_MOVE, [4, 3]], END]],
    ['splice with a count past the end', [1, 2, 3], (a) => a.splice(1, 10), [1], [[T.ARRAY_DELETE, [1, 2]], [T.ARRAY_MOVE, []], END]],
    ['sort', [3, 1, 2], (a) => a.sort(), [1, 2, 3], [[T.ARRAY_REFRESH, [0]], END]],
    ['reverse', [1, 2, 3], (a) => a.reverse(), [3, 2, 1], [[T.ARRAY_MOVE, [0, 2, 1, 1, 2, 0]], END]],
    ['setItem at an existing index', [1, 2, 3], (a) => a.setItem(1, 'x'), [1, 'x', 3], [[T.ARRAY_SET, [1]]]],
    ['setItem at the length', [1, 2, 3], (a) => a.setItem(3, 'x'), [1, 2, 3, 'x'], [[T.ARRAY_ADD, [3]], END]],
  ])('%s', (_name, start, op, after, notices) => {
    const { arr, sub } = observed<unknown>(start.slice());
    // Operations work in place, so the row is copied twice; this copy stays unobserved and gives
    // the native result to compare with.
    const plain = start.slice();
    const result = op(arr);
    expect(arr).toEqual(after);
    expect(sub.notices).toEqual(notices);
    // A plain array has no `setItem`, so running the operation on `plain` would throw.
    if (_name.startsWith('setItem')) return;
    // the platform's own result comes back unchanged
    expect(result).toEqual(op(plain as ObservedArray));
  });

  // With length 3, index 3 would append, so 4 is the first one too high. The range check runs
  // before any write or notice.
  it.each([4, -1, 1.5])('setItem at %s throws and changes nothing', (index) => {
    const { arr, sub } = observed([1, 2, 3]);
    expect(() => arr.setItem(index, 9)).toThrow(RangeError);
    expect(arr).toEqual([1, 2, 3]);
    expect(sub.notices).toEqual([]);
  });

  it.each<[string, (a: ObservedArray<Record<string, number>>, item: Record<string, number>) => void]>([
    ['push', (a, item) => a.push(item)],
    ['unshift', (a, item) => a.unshift(item)],
    ['splice', (a, item) => a.splice(0, 0, item)],
    ['setItem at an index', (a, item) => a.setItem(0, item)],
    ['setItem at the length', (a, item) => a.setItem(a.length, item)],
  ])('observes an element inserted by %s', (_name, insert) => {
    const { arr } = observed<Record<string, number>>([{ old: 1 }]);
    const item = { v: 1 };
    insert(arr, item);
    // Observing turns a data property into an accessor, so a getter on `v` proves that the item
    // itself was observed.
    expect(Object.getOwnPropertyDescriptor(item, 'v')!.get).toBeTypeOf('function');
  });

  it('an element stored by plain index assignment is not observed and notifies nobody', () => {
    const { arr, sub } = observed<Record<string, number>>([{ a: 1 }]);
    const item = { v: 1 };
    // No array method runs here, so nothing can notify or observe; `setItem` does both.
    arr[0] = item;
    expect(Object.getOwnPropertyDescriptor(item, 'v')!.get).toBeUndefined();
    expect(sub.notices).toEqual([]);
  });

  it('keeps the array an array in JSON and key lists', () => {
    const { arr } = observed([{ a: 1 }, 2]);
    expect(Array.isArray(arr)).toBe(true);
    // An enumerable `__ob__` would show up as an extra key here, and in the nested object's JSON
    // below.
    expect(Object.keys(arr)).toEqual(['0', '1']);
    expect(JSON.stringify(arr)).toBe('[{"a":1},2]');
  });
});
