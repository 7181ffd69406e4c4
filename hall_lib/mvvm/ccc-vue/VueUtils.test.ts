/*
 * Exercises the object helpers with literal values first and with observed data at the end. The
 * path readers are called directly on plain objects, so no watcher is involved there. The traverse
 * test instead makes a recording subscriber the current target, so each reactive getter the walk
 * runs leaves its key in keyPath. That target is shared module state, which is why it is cleared
 * again before the assertions.
 */
import { describe, expect, it } from 'vitest';
import { def, hasOwn, isObject, isPlainObject, parseKeyList, parsePath, remove, traverse } from './VueUtils.js';
import { observe } from './VueObserver.js';
import { Dep, clearTarget, setTarget } from './Dep.js';
import { RecordingSubscriber } from '../../../test/support/hall/cccVueTestSupport.js';

describe('VueUtils', () => {
  it('def hides the property unless asked, and keeps it writable and configurable', () => {
    const obj: Record<string, unknown> = { a: 1 };
    def(obj, 'hidden', 2);
    def(obj, 'shown', 3, true);
    expect(Object.keys(obj)).toEqual(['a', 'shown']);
    expect(JSON.stringify(obj)).toBe('{"a":1,"shown":3}');
    expect(Object.getOwnPropertyDescriptor(obj, 'hidden')).toMatchObject({ writable: true, configurable: true, enumerable: false });
  });

  it.each([
    [{}, true, true],
    [new (class Foo {})(), true, true],
    [[], true, false],
    [new Date(0), true, false],
    [new Map(), true, false],
    [null, false, false],
    ['text', false, false],
    [() => 1, false, false],
  ])('isObject / isPlainObject of %o', (value, object, plain) => {
    expect(isObject(value)).toBe(object);
    expect(isPlainObject(value)).toBe(plain);
  });

  it('hasOwn looks at own properties only', () => {
    const proto = { inherited: 1 };
    const obj = Object.create(proto) as Record<string, unknown>;
    obj.own = 2;
    expect(hasOwn(obj, 'own')).toBe(true);
    expect(hasOwn(obj, 'inherited')).toBe(false);
  });

  it('remove takes out the first occurrence only, and nothing when the item is absent', () => {
    const list = [1, 2, 1, 3];
    expect(remove(list, 1)).toEqual([1]);
    expect(list).toEqual([2, 1, 3]);
    expect(remove(list, 9)).toEqual([]);
    expect(list).toEqual([2, 1, 3]);
    expect(remove([], 1)).toBeUndefined();
  });

  it.each([
    ['a.b.c', { a: { b: { c: 5 } } }, 5],
    ['a.b.c', { a: { b: null } }, undefined],
    ['a.0', { a: ['x'] }, 'x'],
    ['$x._y', { $x: { _y: 1 } }, 1],
    ['名前.é', { 名前: { é: 2 } }, 2],
  ])('parsePath %s reads along the path', (path, obj, expected) => {
    // For a.b.c on { a: { b: null } } the walk reaches null before it reads c and gives undefined
    // instead of throwing.
    expect(parsePath(path)?.(obj)).toBe(expected);
  });

  it.each(['a-b', 'a[0]', 'a b', 'a()'])('parsePath refuses %s', (path) => {
    expect(parsePath(path)).toBeUndefined();
  });

  it('parseKeyList stops at the first false-like link and is not changed by later edits of the list', () => {
    const keys = ['a', 'b'];
    const read = parseKeyList(keys);
    // The reader works on its own copy of the list; had it shared this one, it would go on to read
    // c of the number 7 and give undefined.
    keys.push('c');
    expect(read({ a: { b: 7 } })).toBe(7);
    // The 0 is met while b is still to be read, so the walk ends there; a false-like value at the
    // last key would be returned as it is.
    expect(read({ a: 0 })).toBeUndefined();
    expect(read(undefined)).toBeUndefined();
  });

  it('traverse reads every nested value, once per observed object, and survives cycles', () => {
    const shared = { v: 1 };
    // observe returns the observer record, and its value is the same object, now with reactive
    // properties.
    const data = observe({ x: shared, y: shared, list: [shared] })!.value as Record<string, unknown>;
    const sub = new RecordingSubscriber();
    setTarget(sub);
    traverse(data);
    clearTarget();
    // shared.v was read once even though shared is reached three times
    expect(sub.keyPath.filter((k) => k === 'v')).toHaveLength(1);
    const loop: Record<string, unknown> = { a: 1 };
    // This object is never observed and so has no observer id; the cycle is cut by the set of
    // plain objects already visited.
    loop.self = loop;
    expect(() => traverse(loop)).not.toThrow();
    expect(Dep.target).toBeNull();
  });
});
