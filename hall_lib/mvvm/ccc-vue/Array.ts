import { def } from './VueUtils.js';
import { VueNotifyType } from './VueNotifyType.js';
import type Observer from './VueObserver.js';

/** An array that has been observed: its operations notify its observer's subscribers. */
export interface ObservedArray<T = unknown> extends Array<T> {
  __ob__?: Observer;
  setItem(index: number, value: T): void;
}

const arrayProto = Array.prototype;

/** The intercepted operations, shared by every observed array. */
export const arrayMethods: object = Object.create(arrayProto);

/** The names of the operations in `arrayMethods`, for platforms that cannot swap prototypes. */
export const arrayKeys: readonly string[] = [
  'push',
  'pop',
  'shift',
  'unshift',
  'splice',
  'sort',
  'reverse',
  'setItem',
];

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

/** Flattened (i, i + shift) pairs for i from `from` to `to`. */
function movePairs(from: number, to: number, shift: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i, i + shift);
  return out;
}

/** The start splice really used: negative starts count from the end, and it is clamped to the length. */
function spliceStart(start: unknown, length: number): number {
  const s = Math.trunc(Number(start)) || 0;
  if (s < 0) return Math.max(length + s, 0);
  return Math.min(s, length);
}

type Mutator = (this: ObservedArray, ...args: unknown[]) => unknown;

function intercept(name: 'push' | 'pop' | 'shift' | 'unshift' | 'splice' | 'sort' | 'reverse'): void {
  const original = arrayProto[name] as (...args: unknown[]) => unknown;
  const mutator: Mutator = function (...args) {
    const oldLength = this.length;
    const result = original.apply(this, args);
    const ob = this.__ob__;
    if (!ob) return result;
    const dep = ob.dep;
    const newLength = this.length;
    let inserted: unknown[] | undefined;
    switch (name) {
      case 'push':
        dep.notify(VueNotifyType.ARRAY_ADD, [newLength - 1]);
        inserted = args;
        break;
      case 'pop':
        dep.notify(VueNotifyType.ARRAY_DELETE, [newLength]);
        break;
      case 'shift':
        dep.notify(VueNotifyType.ARRAY_DELETE, [0]);
        if (newLength > 0) dep.notify(VueNotifyType.ARRAY_MOVE, movePairs(1, oldLength - 1, -1));
        break;
      case 'unshift':
        dep.notify(VueNotifyType.ARRAY_MOVE, movePairs(0, oldLength - 1, 1));
        dep.notify(VueNotifyType.ARRAY_ADD, [0]);
        inserted = args;
        break;
      case 'splice': {
        // Indexes are taken from what splice actually did, so a negative start or
        // a count past the end still reports the elements really touched.
        const start = spliceStart(args[0], oldLength);
        const count = (result as unknown[]).length;
        const items = args.slice(2);
        const shift = items.length - count;
        if (count > 0) dep.notify(VueNotifyType.ARRAY_DELETE, range(start, start + count - 1));
        if (shift !== 0) dep.notify(VueNotifyType.ARRAY_MOVE, movePairs(start + count, oldLength - 1, shift));
        if (items.length > 0) dep.notify(VueNotifyType.ARRAY_ADD, range(start, start + items.length - 1));
        inserted = items;
        break;
      }
      case 'sort':
        dep.notify(VueNotifyType.ARRAY_REFRESH, [0]);
        break;
      case 'reverse': {
        const pairs: number[] = [];
        for (let i = 0; i < newLength; i++) pairs.push(i, newLength - 1 - i);
        dep.notify(VueNotifyType.ARRAY_MOVE, pairs);
        break;
      }
    }
    if (inserted) ob.observeArray(inserted);
    dep.notify();
    return result;
  };
  def(arrayMethods, name, mutator);
}

intercept('push');
intercept('pop');
intercept('shift');
intercept('unshift');
intercept('splice');
intercept('sort');
intercept('reverse');

/**
 * Replaces the element at `index` and tells the subscribers; at `index` equal
 * to the length it appends like `push`.
 */
export function setItem<T>(this: ObservedArray<T>, index: number, value: T): void {
  if (!Number.isInteger(index) || index < 0 || index > this.length) {
    throw new RangeError(`setItem: index ${String(index)} is outside 0..${this.length}`);
  }
  if (index === this.length) {
    (arrayMethods as { push: (...items: T[]) => number }).push.call(this, value);
    return;
  }
  this[index] = value;
  const ob = this.__ob__;
  if (!ob) return;
  ob.dep.notify(VueNotifyType.ARRAY_SET, [index]);
  ob.observeArray([value]);
}

def(arrayMethods, 'setItem', setItem);
