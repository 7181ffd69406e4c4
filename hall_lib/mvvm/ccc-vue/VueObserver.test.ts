/*
 * Checks how plain objects become reactive: which values `observe` accepts, what it leaves visible
 * on them, and when a property's reads subscribe and its writes notify. Most property tests follow
 * one path: observe an object, subscribe a recorder by reading a key while it is the current
 * target, then write and look at the notices. Several cases pin down limits, such as properties
 * added later, locked properties and shallow ones.
 */
import { describe, expect, it } from 'vitest';
import Observer, { NO_OBSERVE_KEY, defineReactive, observe } from './VueObserver.js';
import { clearTarget, setTarget } from './Dep.js';
import { RecordingSubscriber } from '../../../test/support/hall/cccVueTestSupport.js';

/** Subscribes a fresh recorder to `obj[key]` by reading it as the current target. */
function watchKey(obj: Record<string, unknown>, key: string): RecordingSubscriber {
  const sub = new RecordingSubscriber();
  setTarget(sub);
  void obj[key];
  clearTarget();
  // The read has recorded its key in the path, so the path is emptied to hand back a recorder with
  // a clean one.
  sub.keyPath.length = 0;
  return sub;
}

describe('observe', () => {
  it('keeps the JSON form and key list of a nested record', () => {
    const record = {
      app_ver: '1.0',
      voiceSwitch: true,
      latelySubGameList: [3, 1],
      subGameMap: { 3: { gameId: 3, commonUIPos: { x: 0, y: 0 } } },
      login: { day: 0, time: 0 },
    };
    // Taken before observing, because `observe` changes the record in place and leaves no original
    // to compare with.
    const before = JSON.stringify(record);
    const keys = Object.keys(record);
    observe(record);
    expect(JSON.stringify(record)).toBe(before);
    expect(Object.keys(record)).toEqual(keys);
    expect(Object.keys(record.subGameMap[3])).toEqual(['gameId', 'commonUIPos']);
    // Being non-enumerable is what keeps the observer out of the JSON and the key lists checked
    // above.
    expect(Object.getOwnPropertyDescriptor(record, '__ob__')).toMatchObject({ enumerable: false, writable: true, configurable: true });
  });

  it('observes an object once: the same observer, no second set of hooks', () => {
    const obj = { a: 1 };
    const first = observe(obj);
    const getter = Object.getOwnPropertyDescriptor(obj, 'a')!.get;
    expect(observe(obj)).toBe(first);
    // A second pass would install a new getter function, so the same identity shows the hooks were
    // not wrapped again.
    expect(Object.getOwnPropertyDescriptor(obj, 'a')!.get).toBe(getter);
    expect(first).toBeInstanceOf(Observer);
  });

  // A frozen object cannot take an `__ob__` property or new accessors, and the exempt one opts out
  // through its marker key.
  it.each([
    ['a number', 5],
    ['null', null],
    ['a date', new Date(0)],
    ['a frozen object', Object.freeze({ a: 1 })],
    ['an exempt object', { [NO_OBSERVE_KEY]: true, a: 1 }],
  ])('leaves %s alone', (_name, value) => {
    expect(observe(value)).toBeUndefined();
  });
});

describe('reactive properties', () => {
  it('notifies on a change, not on the same value nor on NaN over NaN', () => {
    const obj: Record<string, unknown> = { n: 1, x: NaN, s: 'a' };
    observe(obj);
    const subs = { n: watchKey(obj, 'n'), x: watchKey(obj, 'x'), s: watchKey(obj, 's') };
    obj.n = 1;
    // `NaN !== NaN` is true, so a bare inequality test would report a change here.
    obj.x = NaN;
    obj.s = 'a';
    expect([subs.n.notices, subs.x.notices, subs.s.notices]).toEqual([[], [], []]);
    obj.n = 2;
    obj.x = 0;
    expect(subs.n.notices).toEqual([[undefined, undefined]]);
    expect(subs.x.notices).toHaveLength(1);
    expect(obj.n).toBe(2);
  });

  it('ignores a write to a property that has a reader and no writer, without throwing', () => {
    const obj = {} as Record<string, unknown>;
    // In strict code, assigning to an accessor without a setter throws a TypeError; once observed,
    // the write is dropped silently and the reader still gives 7.
    Object.defineProperty(obj, 'fixed', { get: () => 7, enumerable: true, configurable: true });
    observe(obj);
    const sub = watchKey(obj, 'fixed');
    expect(() => {
      obj.fixed = 8;
    }).not.toThrow();
    expect(obj.fixed).toBe(7);
    expect(sub.notices).toEqual([]);
  });

  it('keeps using an existing reader and writer', () => {
    let store = 1;
    const obj = {} as Record<string, unknown>;
    // The value lives in the outer `store`, so the reactive accessor has to go through this pair;
    // a private copy of the value would leave `store` at 1.
    Object.defineProperty(obj, 'v', { get: () => store, set: (v: number) => (store = v), enumerable: true, configurable: true });
    observe(obj);
    const sub = watchKey(obj, 'v');
    obj.v = 5;
    expect(store).toBe(5);
    expect(sub.notices).toHaveLength(1);
  });

  it('leaves a non-configurable property as it was', () => {
    const obj = {} as Record<string, unknown>;
    // Redefining a non-configurable data property as an accessor would throw, so it stays plain
    // and its changes go unnoticed.
    Object.defineProperty(obj, 'locked', { value: 1, enumerable: true, writable: true, configurable: false });
    observe(obj);
    expect(Object.getOwnPropertyDescriptor(obj, 'locked')!.get).toBeUndefined();
  });

  it('does not see a property added after observing', () => {
    const obj: Record<string, unknown> = { a: 1 };
    observe(obj);
    // Assignment creates an ordinary data property, since hooks exist just for keys present when
    // observing; `Vue.set` is the way to add a watched one.
    obj.late = { deep: 1 };
    expect(Object.getOwnPropertyDescriptor(obj, 'late')!.get).toBeUndefined();
    expect(observe(obj.late)).toBeDefined(); // observable on its own, but not through obj
  });

  it('observes a new object written into a property, so its own properties become reactive', () => {
    const obj: Record<string, unknown> = { user: { name: 'a' } };
    observe(obj);
    // This object did not exist when `obj` was observed, so its properties can become reactive
    // only through the setter of `user`.
    obj.user = { name: 'b' };
    const user = obj.user as Record<string, unknown>;
    expect(Object.getOwnPropertyDescriptor(user, 'name')!.get).toBeTypeOf('function');
    const sub = watchKey(user, 'name');
    user.name = 'c';
    expect(sub.notices).toHaveLength(1);
  });

  it('subscribes the reader to the value object too, and records the key at every read', () => {
    const obj = { list: [1] as number[], a: 1 };
    observe(obj);
    const sub = new RecordingSubscriber();
    setTarget(sub);
    void obj.list;
    void obj.a;
    void obj.a;
    clearTarget();
    // Path and dependencies are both three long for different reasons: the second read of `a`
    // repeats its key but adds no dependency, while `list` brings two dependencies with one key.
    expect(sub.keyPath).toEqual(['list', 'a', 'a']);
    // property dep of list, the list's own dep, property dep of a
    expect(sub.deps).toHaveLength(3);
    // `push` changes the array without writing the `list` property, so the notice comes through
    // the array's own list; a subscription to the property alone would miss it.
    obj.list.push(2);
    expect(sub.notices.length).toBeGreaterThan(0);
  });

  it('a shallow property does not observe its value', () => {
    const obj: Record<string, unknown> = {};
    // The last argument makes the property shallow: neither the starting value nor one written
    // later is observed.
    defineReactive(obj, 'inner', { a: 1 }, undefined, true);
    expect(Object.getOwnPropertyDescriptor(obj.inner as object, 'a')!.get).toBeUndefined();
    obj.inner = { b: 2 };
    expect(Object.getOwnPropertyDescriptor(obj.inner as object, 'b')!.get).toBeUndefined();
  });
});
