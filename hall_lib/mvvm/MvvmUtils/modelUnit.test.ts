/*
 * Exercises the persisted model from decorated class to stored text: what is written and when,
 * what is loaded back, and how refused writes are retried. A typical test builds a `SmallModel`,
 * calls `init` for its tracked handle, changes that, moves the fake clock so the 100 ms flush
 * runs, and looks at what reached a recording backend. Clock and backend are renewed for every
 * test, but the live models, flush timer and retry pauses are module state shared by the whole
 * run, so models must be disposed after the test that made them. Assigning a field on the bare
 * instance flags nothing; changes have to go through the handle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as engine from '@engine/core';
import * as sys from '@engine/sys';
import type { StorageBackend } from '@engine/sys';
import { Vue } from '../ccc-vue/Vue.js';
import * as mu from './modelUnit.js';
import type { Persisted, PersistedModel } from './modelUnit.js';

type ModelUnit = typeof mu;

/** A backing store that keeps every write and can be told to refuse some keys. */
class RecordingBackend implements StorageBackend {
  readonly map = new Map<string, string>();
  readonly writes: [string, string][] = [];
  /**
   * Keys whose writes throw. Tests add and clear them midway to play a store that fails and then
   * recovers.
   */
  readonly refused = new Set<string>();
  /** Every try of a write, taken or refused: the key and the fake clock's time. */
  readonly tries: [string, number][] = [];
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Noted before the refusal check, so `tries` also holds the attempts that never reach `writes`
    // or `map`; the retry tests read their timing from it.
    this.tries.push([key, Date.now()]);
    if (this.refused.has(key)) throw new Error('QuotaExceededError');
    this.writes.push([key, value]);
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  key(index: number): string | null {
    return Array.from(this.map.keys())[index] ?? null;
  }
  get length(): number {
    return this.map.size;
  }
}

interface GameState {
  gameId: number;
  commonUIPos: { x: number; y: number };
  data: { tags: string[] };
}

/** A small model shaped like the user record; the base sets the save key as the hall's does. */
function defineModel(mu: ModelUnit) {
  class TestModelBase {
    constructor(name: string) {
      // Dispatches to the override in the decorator's subclass, whose own constructor is still
      // waiting for `super` to return. The key is thus on the instance before the other
      // bookkeeping fields, and their set-up has to leave it alone.
      this.setSaveKey(name);
      // Pushes the bare instance, not the handle; `dispose` resolves either to the same raw
      // object. `made` is declared further down, which works because no model is built before a
      // test runs.
      made.push(this as unknown as PersistedModel);
    }
    /**
     * This stub and `init` below give the class its static type. The decorator's subclass
     * overrides both without calling them, but it is returned under the type of the undecorated
     * class, so `new SmallModel().init()` would not compile without the stub.
     */
    setSaveKey(_key: string): void {}
    init(): this {
      return this;
    }
  }

  @mu.serializationClass()
  class SmallModel extends TestModelBase {
    @mu.serializationAttr(mu.Type.ATTR) voiceSwitch = true;
    @mu.serializationAttr(mu.Type.ATTR) ids: number[] = [];
    @mu.serializationAttr(mu.Type.ATTR) dayReset = { dayLoginCount: 0, viewCount: {} as Record<string, number> };
    @mu.serializationAttr(mu.Type.ATTR) subGameMap: Record<string, GameState> = {};
    /**
     * The converter runs on load, after parsing, and adds `restored`, so a test can tell a loaded
     * value from the constructor's default.
     */
    @mu.serializationAttr(mu.Type.ATTR, undefined, (v) => ({ ...(v as object), restored: true })) login: Record<string, unknown> = { day: 0 };
    @mu.serializationAttr(mu.Type.TRANSIENT) temp = 0;
    appStartTime = 0;
    constructor() {
      super('K');
    }
  }
  return SmallModel;
}

function dispose(model: object): void {
  (model as PersistedModel).dispose();
}

function game(gameId: number): GameState {
  return { gameId, commonUIPos: { x: 0, y: 0 }, data: { tags: ['a'] } };
}

/** Every model made by a test, disposed after it so the flush timer stops. */
const made: PersistedModel[] = [];
const SmallModel = defineModel(mu);
let backend: RecordingBackend;

/** The text of every write, by key, since the last call. */
function takeWrites(): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  // `splice(0)` empties the log in place, so the next call reports later writes alone; `map` keeps
  // its entries. Two writes of one key, '[1]' then '[2]', come out as one array in that order.
  for (const [k, v] of backend.writes.splice(0)) (out[k] ??= []).push(v);
  return out;
}

function stored(entries: Record<string, unknown>): void {
  // A string goes in unquoted, which lets a test plant text that is not JSON, such as '[1,2'.
  // Other values are stored as the model would store them: `voiceSwitch: false` becomes 'false'
  // under 'K/voiceSwitch'.
  for (const [k, v] of Object.entries(entries)) backend.map.set(`K/${k}`, typeof v === 'string' ? v : JSON.stringify(v));
}

beforeEach(() => {
  // Must come before any `init`, so that the flush interval and the `Date.now` calls behind the
  // retry pauses both run on the fake clock.
  vi.useFakeTimers();
  backend = new RecordingBackend();
  sys.storage.useBackend(backend);
});

afterEach(() => {
  // Disposing writes what is still pending, so it has to happen while this test's backend is in
  // place. A model the test disposed itself is passed over, and a timer count of zero then shows
  // that the last one to leave stopped the flush.
  for (const model of made.splice(0)) model.dispose();
  expect(vi.getTimerCount()).toBe(0);
  sys.storage.useBackend(null);
  vi.useRealTimers();
});

describe('persisted model: storage format', () => {
  it('stores each changed attribute as JSON under the save key, "/" and its name', () => {
    const m = new SmallModel().init();
    m.voiceSwitch = false;
    m.ids = [3, 1];
    vi.advanceTimersByTime(100);
    expect(takeWrites()).toEqual({ 'K/voiceSwitch': ['false'], 'K/ids': ['[3,1]'] });
  });

  it('never stores a field that is not declared, nor a transient one', () => {
    const m = new SmallModel().init();
    m.appStartTime = 5;
    // `temp` is declared, so this write does flag it; the flush then drops it because its type is
    // not `ATTR`. The undeclared fields around it are never flagged.
    m.temp = 7;
    (m as unknown as Record<string, unknown>).extra = { a: 1 };
    vi.advanceTimersByTime(300);
    expect(backend.writes).toEqual([]);
  });

  it('gives three writes within 100 ms one storage write with the last value', () => {
    const m = new SmallModel().init();
    m.dayReset.dayLoginCount = 1;
    vi.advanceTimersByTime(30);
    m.dayReset.dayLoginCount = 2;
    m.dayReset.dayLoginCount = 3;
    vi.advanceTimersByTime(70);
    expect(takeWrites()).toEqual({ 'K/dayReset': ['{"dayLoginCount":3,"viewCount":{}}'] });
    vi.advanceTimersByTime(500);
    expect(backend.writes).toEqual([]);
  });

  it('starts the flush timer at the first init, not at import nor at the first write', () => {
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60);
    const m = new SmallModel().init();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(60);
    // The clock stands at 120 here and `init` ran at 60, so the next flush is due at 160: nothing
    // after 39 ms (159), the write 1 ms later. A timer started by this write would not fire until
    // 220.
    m.voiceSwitch = false;
    vi.advanceTimersByTime(39);
    expect(backend.writes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(takeWrites()).toEqual({ 'K/voiceSwitch': ['false'] });
  });
});

describe('persisted model: flush lifetime', () => {
  it('runs one timer for all models and stops it when the last is disposed', () => {
    const a = new SmallModel().init();
    const b = new SmallModel().init();
    expect(vi.getTimerCount()).toBe(1);
    dispose(a);
    expect(vi.getTimerCount()).toBe(1);
    // Both models share the save key, so this entry would look the same from either; it shows that
    // disposing `a` did not stop the timer `b` relies on.
    b.ids = [4];
    vi.advanceTimersByTime(100);
    expect(takeWrites()).toEqual({ 'K/ids': ['[4]'] });
    dispose(b);
    expect(vi.getTimerCount()).toBe(0);
    // a disposed model flags nothing and a second dispose is harmless
    b.ids = [5];
    dispose(b);
    vi.advanceTimersByTime(300);
    expect(backend.writes).toEqual([]);
  });

  it('writes pending changes when disposed, and again tracks them after a new init', () => {
    const m = new SmallModel().init();
    m.voiceSwitch = false;
    dispose(m);
    expect(takeWrites()).toEqual({ 'K/voiceSwitch': ['false'] });
    // Loads from storage again and takes a new model id, but returns the same handle, since
    // handles are kept per raw object.
    const again = m.init();
    again.ids = [7];
    vi.advanceTimersByTime(100);
    expect(takeWrites()).toEqual({ 'K/ids': ['[7]'] });
  });

  it('writes pending changes at once when the app goes to the background, and stops listening when stopped', () => {
    const m = new SmallModel().init();
    m.dayReset.dayLoginCount = 2;
    sys.dispatchAppHide();
    expect(takeWrites()).toEqual({ 'K/dayReset': ['{"dayLoginCount":2,"viewCount":{}}'] });
    // The hide event ran the same flush as the timer and emptied the dirty map, so the next tick
    // has nothing to repeat.
    vi.advanceTimersByTime(100);
    expect(backend.writes).toEqual([]);
    dispose(m);
    expect(engine.appEvents.hasListener(engine.AppEventType.EVENT_HIDE)).toBe(false);
  });
});

describe('persisted model: change tracking', () => {
  beforeEach(() => {
    stored({ subGameMap: { 3: game(3) }, ids: [1, 2] });
  });

  // No row depends on the value really changing: the set traps flag without comparing, which is
  // why writing `true` over `true` still costs a write. A push sets an index and then the length,
  // but both flag the same attribute, so one write results.
  it.each<[string, (m: InstanceType<typeof SmallModel>) => void, string]>([
    ['a write three levels deep', (m) => (m.subGameMap[3].commonUIPos.x = 5), 'subGameMap'],
    ['a push onto an array attribute', (m) => m.ids.push(9), 'ids'],
    ['a push onto an array inside an object attribute', (m) => m.subGameMap[3].data.tags.push('b'), 'subGameMap'],
    ['a new entry in a map attribute', (m) => (m.subGameMap[7] = game(7)), 'subGameMap'],
    ['removing a field', (m) => delete m.subGameMap[3], 'subGameMap'],
    ['setting the length of an array', (m) => (m.ids.length = 0), 'ids'],
    ['writing the value it already has', (m) => (m.voiceSwitch = true), 'voiceSwitch'],
  ])('%s flags its top-level attribute and no other', (_name, change, attr) => {
    const m = new SmallModel().init();
    change(m);
    vi.advanceTimersByTime(100);
    const writes = takeWrites();
    expect(Object.keys(writes)).toEqual([`K/${attr}`]);
    expect(JSON.parse(writes[`K/${attr}`][0])).toEqual(JSON.parse(JSON.stringify(m[attr as keyof typeof m])));
  });

  it('tracks an object assigned after init, down to its nested fields', () => {
    const m = new SmallModel().init();
    m.dayReset = { dayLoginCount: 0, viewCount: {} };
    vi.advanceTimersByTime(100);
    // Discards the write caused by the assignment itself, so what follows can come from the nested
    // change alone.
    takeWrites();
    m.dayReset.viewCount.home = 1;
    vi.advanceTimersByTime(100);
    expect(takeWrites()).toEqual({ 'K/dayReset': ['{"dayLoginCount":0,"viewCount":{"home":1}}'] });
  });

  it('tracks an object moved from one attribute to another under both', () => {
    const m = new SmallModel().init();
    // `pos` is already a tracked proxy owned by `subGameMap`. Putting it into `login` adds a
    // second owner to the same tracking state instead of wrapping it again, so one later write to
    // `x` flags both attributes.
    const pos = m.subGameMap[3].commonUIPos;
    m.login = { pos };
    vi.advanceTimersByTime(100);
    takeWrites();
    (m.login.pos as { x: number }).x = 4;
    vi.advanceTimersByTime(100);
    expect(Object.keys(takeWrites()).sort()).toEqual(['K/login', 'K/subGameMap']);
  });

  it('writes nothing for changes made before init', () => {
    const raw = new SmallModel();
    // Set on the bare instance, past the handle's traps. The value survives `init` because the
    // handle wraps this same object and no stored entry replaces it.
    raw.voiceSwitch = false;
    const m = raw.init();
    vi.advanceTimersByTime(100);
    expect(backend.writes).toEqual([]);
    expect(m.voiceSwitch).toBe(false);
  });
});

describe('persisted model: loading', () => {
  it('restores stored values without writing them back', () => {
    stored({ voiceSwitch: false, ids: [3, 1], subGameMap: { 3: game(3) } });
    // Loading assigns to the raw object before saving is switched on, so restored values are not
    // flagged as changes.
    const m = new SmallModel().init();
    expect([m.voiceSwitch, m.ids, m.subGameMap[3].commonUIPos]).toEqual([false, [3, 1], { x: 0, y: 0 }]);
    vi.advanceTimersByTime(300);
    expect(backend.writes).toEqual([]);
  });

  it.each([
    ['no entry', undefined],
    ['an empty entry', ''],
    ['the no-value marker', 'undefined'],
  ])('keeps the constructor value for %s', (_name, text) => {
    if (text !== undefined) stored({ ids: text });
    const m = new SmallModel().init();
    expect(m.ids).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(backend.writes).toEqual([]);
  });

  it('applies the declared Class to the parsed value', () => {
    stored({ login: { day: 4 } });
    const m = new SmallModel().init();
    expect(m.login).toEqual({ day: 4, restored: true });
  });

  it('keeps the default of an attribute whose text is not JSON, logs it, and loads the others', () => {
    stored({ ids: '[1,2', voiceSwitch: false });
    const capture = engine.logger.capture();
    const m = new SmallModel().init();
    capture.dispose();
    expect(m.ids).toEqual([]);
    expect(m.voiceSwitch).toBe(false);
    expect(capture.find('error', 'K/ids')).toHaveLength(1);
    // The log line carries the start of the bad text as well as its key, so the lost value can
    // still be read from the log.
    expect(capture.find('error', '[1,2')).toHaveLength(1);
    vi.advanceTimersByTime(200);
    expect(backend.map.get('K/ids')).toBe('[1,2'); // nothing lost until the attribute is written
    m.ids.push(5);
    vi.advanceTimersByTime(100);
    expect(backend.map.get('K/ids')).toBe('[5]');
  });
});

describe('persisted model: failing writes', () => {
  it.each<[string, (m: InstanceType<typeof SmallModel>) => void, () => void]>([
    [
      'the storage refuses the write',
      (m) => {
        backend.refused.add('K/ids');
        m.ids.push(1);
      },
      () => backend.refused.clear(),
    ],
    [
      'the value has no JSON form (a cycle)',
      (m) => {
        const loop: Record<string, unknown> = {};
        loop.self = loop;
        m.ids = [1];
        (m.ids as unknown[]).push(loop);
      },
      () => {},
    ],
  ])('when %s: the flush does not throw, later attributes are written, and the failed one stays flagged', (_name, fail, mend) => {
    const m = new SmallModel().init();
    const capture = engine.logger.capture();
    // Has to come before the `voiceSwitch` write: flagged attributes are written in the order they
    // were flagged, so the failure is met first and `voiceSwitch` shows that the loop went on.
    fail(m);
    m.voiceSwitch = false;
    expect(() => vi.advanceTimersByTime(100)).not.toThrow();
    expect(takeWrites()).toEqual({ 'K/voiceSwitch': ['false'] });
    vi.advanceTimersByTime(300);
    // one line, of this module or of the storage, for the whole run of failures
    expect(capture.lines.filter((l) => l.args[0] === 'modelUnit' || l.args[0] === '[Storage]')).toHaveLength(1);
    capture.dispose();
    mend();
    // A cycle cannot mend itself, so this case needs a new value. Assigning one drops the retry
    // pause, which is why 100 ms is enough below.
    if (_name.includes('cycle')) m.ids = [2];
    // unchanged, the refused value waits out its pause; the changed one goes at the next flush
    vi.advanceTimersByTime(_name.includes('cycle') ? 100 : 1000);
    expect(backend.map.get('K/ids')).toBe(_name.includes('cycle') ? '[2]' : '[1]');
    takeWrites();
    vi.advanceTimersByTime(300);
    expect(backend.writes).toEqual([]);
  });
});

describe('persisted model: a write that stays refused', () => {
  /** Times (ms after `t0`) at which the storage was asked to write `key`. */
  const triesOf = (key: string, t0: number): number[] => backend.tries.filter(([k]) => k === key).map(([, t]) => t - t0);

  it('is tried again after pauses that double from 1 s up to a minute, logged once, while other attributes go at once', () => {
    const t0 = Date.now();
    const m = new SmallModel().init();
    const capture = engine.logger.capture();
    backend.refused.add('K/ids');
    m.ids.push(1);
    vi.advanceTimersByTime(2 * 60_000);
    m.voiceSwitch = false;
    vi.advanceTimersByTime(100);
    expect(takeWrites()).toEqual({ 'K/voiceSwitch': ['false'] });
    vi.advanceTimersByTime(8 * 60_000 - 100);
    // The first flush is at 100. Pauses of 1, 2, 4, 8, 16 and 32 s lead to 63100; the next
    // doubling, 64 s, is cut to 60 s, giving 123100 and then a try a minute. The one after 543100
    // would fall at 603100, past the 600000 ms this test runs.
    expect(triesOf('K/ids', t0)).toEqual([100, 1100, 3100, 7100, 15100, 31100, 63100, 123100, 183100, 243100, 303100, 363100, 423100, 483100, 543100]);
    expect(capture.lines.filter((l) => l.args[0] === 'modelUnit' || l.args[0] === '[Storage]')).toHaveLength(1);
    capture.dispose();
  });

  it('is tried at the next flush when its value changes, the pauses starting again; taken, it is not written again', () => {
    const t0 = Date.now();
    const m = new SmallModel().init();
    backend.refused.add('K/ids');
    m.ids.push(1);
    vi.advanceTimersByTime(5 * 60_000);
    // Drops the tries of the first five minutes, so the times below belong to the changed value.
    backend.tries.length = 0;
    m.ids.push(2); // at 300000, between two flushes' times the pause would have allowed
    vi.advanceTimersByTime(10_000);
    // The change deletes the waiting pause, so the next flush at 300100 tries at once and the
    // doubling restarts at 1 s: 301100, 303100, 307100. The next would be 315100, after the 310000
    // reached here.
    expect(triesOf('K/ids', t0)).toEqual([300100, 301100, 303100, 307100]);
    backend.refused.clear();
    m.ids.push(3);
    vi.advanceTimersByTime(100);
    expect(takeWrites()).toEqual({ 'K/ids': ['[1,2,3]'] });
    vi.advanceTimersByTime(5 * 60_000);
    expect(backend.writes).toEqual([]);
    expect(triesOf('K/ids', t0)).toHaveLength(5);
  });

  it('taken again without a change, it is written at its next try and then left alone', () => {
    const t0 = Date.now();
    const m = new SmallModel().init();
    backend.refused.add('K/ids');
    m.ids.push(1);
    vi.advanceTimersByTime(20_000);
    backend.refused.clear();
    vi.advanceTimersByTime(5 * 60_000);
    // The store recovers at 20000, but nothing tells the model: the pause set at 15100 still runs
    // its 16 s, and the try at 31100 is the one that succeeds.
    expect(triesOf('K/ids', t0)).toEqual([100, 1100, 3100, 7100, 15100, 31100]);
    expect(backend.map.get('K/ids')).toBe('[1]');
  });

  it('a value with no JSON form backs off the same way until it changes', () => {
    const m = new SmallModel().init();
    const capture = engine.logger.capture();
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    // Counts attempts through `JSON.stringify`, because it throws on the cycle before the storage
    // is called and `backend.tries` would stay empty.
    const stringify = vi.spyOn(JSON, 'stringify');
    m.login = { loop };
    vi.advanceTimersByTime(10 * 60_000);
    const tries = stringify.mock.calls.length;
    stringify.mockRestore();
    // The pauses allow 15 tries in these ten minutes, and the limit leaves some slack; trying at
    // every flush would make about 6000.
    expect(tries).toBeLessThanOrEqual(20);
    expect(capture.find('error', 'K/login')).toHaveLength(1);
    capture.dispose();
    m.login = { day: 2 };
    vi.advanceTimersByTime(100);
    expect(takeWrites()).toEqual({ 'K/login': ['{"day":2}'] });
  });
});

describe('persisted model: direct operations', () => {
  const make = () => new SmallModel() as Persisted<InstanceType<typeof SmallModel>>;

  it('saveAll writes every stored attribute even with saving off; deleteAll removes them', () => {
    const m = make();
    m.saveAll();
    // The order is that of the field declarations. `temp` is missing because it is transient.
    expect(Object.keys(takeWrites())).toEqual(['K/voiceSwitch', 'K/ids', 'K/dayReset', 'K/subGameMap', 'K/login']);
    m.deleteAll();
    expect(backend.map.size).toBe(0);
  });

  it('a refused saveAll of a model that does not save leaves nothing for the flush', () => {
    // Without a live model there would be no timer, and the single try below would prove nothing.
    // The second model was never initialised, so its refusal is neither given a pause nor flagged.
    new SmallModel().init(); // keeps the flush running
    backend.refused.add('K/ids');
    make().saveAll();
    vi.advanceTimersByTime(5000);
    expect(backend.tries.filter(([k]) => k === 'K/ids')).toHaveLength(1);
  });

  it('save writes at once only while saving is on', () => {
    const m = make();
    m.save('voiceSwitch');
    expect(backend.writes).toEqual([]);
    const h = m.init();
    h.save('voiceSwitch');
    // No time has passed since `save`, so this write did not come from the flush.
    expect(takeWrites()).toEqual({ 'K/voiceSwitch': ['true'] });
  });

  it('merge copies into the companion field, skipping a prototype key', () => {
    const m = make() as ReturnType<typeof make> & Record<string, unknown>;
    // With no companion field, `merge` hands the given object back.
    expect(m.merge('cfg', { a: 1 })).toEqual({ a: 1 });
    const companion = { a: 0, b: 2 };
    m[`${mu.MERGE_PREFIX}cfg`] = companion;
    // Built with `JSON.parse` because it makes `__proto__` an own key that `Object.keys` lists; in
    // an object literal the same name would set the prototype and the skip would go untested.
    const merged = m.merge('cfg', JSON.parse('{"a":1,"__proto__":{"polluted":true}}') as object);
    expect(merged).toBe(companion);
    expect(companion).toEqual({ a: 1, b: 2 });
    expect(Object.getPrototypeOf(companion)).toBe(Object.prototype);
  });

  it('keeps its bookkeeping out of the JSON form and key list', () => {
    const m = make().init();
    // The bookkeeping fields are defined as non-enumerable, so the list holds the model's data
    // alone, transient and undeclared fields included.
    expect(Object.keys(m)).toEqual(['voiceSwitch', 'ids', 'dayReset', 'subGameMap', 'login', 'temp', 'appStartTime']);
    expect(m._$idKey).toBe('K');
    expect(m._$modelId).toBeGreaterThan(0);
    // Ids come from one counter that goes up at `init`, so a model initialised later has a higher
    // one; before its first `init` a model's id is 0.
    expect(make().init()._$modelId).toBeGreaterThan(m._$modelId);
  });
});

describe('persisted and reactive on the same object', () => {
  it('keeps the JSON form; a write at any depth notifies watchers and flags its attribute', () => {
    stored({ subGameMap: { 3: game(3) }, ids: [1] });
    const handle = new SmallModel().init();
    const json = JSON.stringify(handle);
    const keys = Object.keys(handle);
    const record = Vue.reactive(handle);
    // Observing works through the proxy and returns it, so the model keeps a single handle for
    // both saving and watching.
    expect(record).toBe(handle);
    expect(JSON.stringify(record)).toBe(json);
    expect(Object.keys(record)).toEqual(keys);
    expect(Object.keys(record.subGameMap[3])).toEqual(['gameId', 'commonUIPos', 'data']);

    const seen: unknown[] = [];
    // `createWatch` returns before the argument is evaluated, so the reads along this path fall
    // between the two calls. The first entry in `seen`, [0, 0], comes from setting the watch up,
    // not from a change.
    Vue.createWatch(record, (v: number, old: number) => seen.push([v, old]), {})(record.subGameMap[3].commonUIPos.x);
    const lengths: unknown[] = [];
    Vue.createWatch(record, (v: number[]) => lengths.push(v.length), {})(record.ids);

    record.subGameMap[3].commonUIPos.x = 9;
    record.ids.push(2);
    record.voiceSwitch = false;
    expect(seen).toEqual([
      [0, 0],
      [9, 0],
    ]);
    expect(lengths).toEqual([1, 2]);

    vi.advanceTimersByTime(100);
    const writes = takeWrites();
    expect(Object.keys(writes).sort()).toEqual(['K/ids', 'K/subGameMap', 'K/voiceSwitch']);
    expect(JSON.parse(writes['K/subGameMap'][0])).toEqual({ 3: { ...game(3), commonUIPos: { x: 9, y: 0 } } });
    expect(writes['K/ids']).toEqual(['[1,2]']);

    // an object written after both still notifies and is still saved
    record.subGameMap[3].commonUIPos = { x: 1, y: 1 };
    record.subGameMap[3].commonUIPos.y = 2;
    // The watched `x` went from 9 to 1 when the whole `commonUIPos` was replaced, so the watch
    // follows the path and not the old object. The write to `y` added no entry, yet it is in the
    // JSON saved below.
    expect(seen.at(-1)).toEqual([1, 9]);
    vi.advanceTimersByTime(100);
    expect(JSON.parse(takeWrites()['K/subGameMap'][0])[3].commonUIPos).toEqual({ x: 1, y: 2 });
    expect(JSON.stringify(record).includes('__ob__')).toBe(false);
  });
});
