/** Small helpers of the reactive core. */

type Reader = (obj: unknown) => unknown;

/** Defines `key` on `obj`, writable and configurable, hidden from enumeration unless asked. */
export function def(obj: object, key: PropertyKey, val: unknown, enumerable?: boolean): void {
  Object.defineProperty(obj, key, {
    value: val,
    enumerable: !!enumerable,
    writable: true,
    configurable: true,
  });
}

/** Whether an existing object can be pointed at another prototype. */
export const hasProto: boolean = '__proto__' in {};

/** Any value of object kind except null; arrays included. */
export function isObject(obj: unknown): obj is object {
  return obj !== null && typeof obj === 'object';
}

const hasOwnProperty = Object.prototype.hasOwnProperty;

export function hasOwn(obj: object, key: PropertyKey): boolean {
  return hasOwnProperty.call(obj, key);
}

const toString = Object.prototype.toString;

/** Ordinary records and class instances; not arrays, dates, maps or other built-in kinds. */
export function isPlainObject(obj: unknown): obj is Record<string, unknown> {
  return toString.call(obj) === '[object Object]';
}

/**
 * Removes the first occurrence of `item`. Returns the removed elements (empty
 * when the item is absent), or nothing for an empty list.
 */
export function remove<T>(arr: T[], item: T): T[] | undefined {
  if (arr.length === 0) return undefined;
  const index = arr.indexOf(item);
  // indexOf's -1 would make splice drop the last element instead.
  if (index < 0) return [];
  return arr.splice(index, 1);
}

/** Letters allowed in a watched path besides ASCII ones. */
export const unicodeRegExp =
  /a-zA-Z\u00B7\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u037D\u037F-\u1FFF\u200C-\u200D\u203F-\u2040\u2070-\u218F\u2C00-\u2FEF\u3001-\uD7FF\uF900-\uFDCF\uFDF0-\uFFFD/;

const bailRE = new RegExp(`[^${unicodeRegExp.source}.$_\\d]`);

function walkKeys(obj: unknown, keys: readonly string[]): unknown {
  let cur: unknown = obj;
  for (let i = 0; i < keys.length; i++) {
    if (!cur) return undefined;
    cur = (cur as Record<string, unknown>)[keys[i]];
  }
  return cur;
}

/** A reader for a dotted path, or nothing when the path holds a character it must not. */
export function parsePath(path: string): Reader | undefined {
  if (bailRE.test(path)) return undefined;
  const segments = path.split('.');
  return (obj) => walkKeys(obj, segments);
}

/** A reader that walks `keys` in order and yields nothing at the first missing link. */
export function parseKeyList(keys: readonly string[]): Reader {
  const list = keys.slice();
  return (obj) => walkKeys(obj, list);
}

interface MaybeObserved {
  __ob__?: { dep: { id: number } };
}

const seenObservedIds = new Set<number>();
const seenPlainObjects = new Set<object>();

/** Visits every value nested in `val`, each observed object once per walk. */
export function traverse(val: unknown): void {
  try {
    visit(val);
  } finally {
    seenObservedIds.clear();
    seenPlainObjects.clear();
  }
}

function visit(val: unknown): void {
  const isArray = Array.isArray(val);
  if ((!isArray && !isObject(val)) || Object.isFrozen(val)) return;
  const obj = val as object;
  const ob = (obj as MaybeObserved).__ob__;
  if (ob) {
    if (seenObservedIds.has(ob.dep.id)) return;
    seenObservedIds.add(ob.dep.id);
  } else {
    // Unobserved objects can form cycles too; without this the walk never ends.
    if (seenPlainObjects.has(obj)) return;
    seenPlainObjects.add(obj);
  }
  if (isArray) {
    const arr = val as unknown[];
    let i = arr.length;
    while (i--) visit(arr[i]);
  } else {
    const rec = obj as Record<string, unknown>;
    const keys = Object.keys(rec);
    let i = keys.length;
    while (i--) visit(rec[keys[i]]);
  }
}
