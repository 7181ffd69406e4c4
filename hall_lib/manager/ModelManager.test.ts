/*
 * Plays page loads of the hall over an in-memory storage and checks how the user record is
 * restored, completed with defaults, watched and written back. `start` fills the shared variables
 * with freshly evaluated modules and a new backend, so it has to run before a test touches
 * `ModelManager`, and `init` has to follow before the record exists. Changes reach the backend
 * from a timer, which is why the tests advance a fake clock and then look at `writes` or
 * `takeWrites()`. Calling `start` again inside a test plays the next launch over the texts handed
 * to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LogCapture, LogLevel } from '@engine/core';
import type { MemoryStorageBackend } from '@engine/sys';
import { ENGINE_NAMESPACE } from '../utils/engineGlobal.js';

type Scope = Record<string, unknown>;
const scope = globalThis as unknown as Scope;

/**
 * These are type lookups only and load nothing. The values come from the dynamic imports in
 * `start`, after the module registry has been reset; a static value import would stay bound to an
 * earlier evaluation.
 */
type Sys = typeof import('@engine/sys');
type Manager = typeof import('./ModelManager.js')['ModelManager'];
type VueClass = typeof import('../mvvm/ccc-vue/Vue.js')['Vue'];

let sys: Sys;
let ModelManager: Manager;
let Vue: VueClass;
let backend: MemoryStorageBackend;
let capture: LogCapture;
/**
 * Key and value of each accepted `setItem`, in order, since the list was last emptied. The texts
 * seeded by `start` are not in it.
 */
let writes: [string, string][];

/**
 * Key expected off Android when no publish settings are present; on Android the plain `UserModel`
 * is expected instead.
 */
const OTHER_KEY = 'cn_hall_UserModel';

/**
 * A page load: the engine, the publish settings and the model modules are
 * evaluated afresh (the flush timer with them), over a storage that holds
 * `stored` and an OS of `os`.
 */
async function start(stored: Record<string, string> = {}, os = 'Android', saveKey = 'UserModel'): Promise<void> {
  // Without the reset the imports below would return the modules of the previous test, whose
  // `ModelManager.UserModel` is already set, and `init` would keep that record instead of
  // restoring one.
  vi.resetModules();
  const testing = await import('@engine/testing');
  sys = await import('@engine/sys');
  const core = await import('@engine/core');
  testing.createTestEngine();
  sys.sys.configure({ os });
  backend = new sys.MemoryStorageBackend();
  // Seeding goes through the original `setItem`, before the recording wrapper is put in place, so
  // a test that expects no writes really sees an empty list.
  for (const [attr, text] of Object.entries(stored)) backend.setItem(`${saveKey}/${attr}`, text);
  writes = [];
  // The original is taken, bound to its backend, before the property is replaced; a wrapper
  // calling `backend.setItem` would call itself without end.
  const setItem = backend.setItem.bind(backend);
  backend.setItem = (key, value) => {
    writes.push([key, value]);
    setItem(key, value);
  };
  // The backend and the log capture are in place before the model modules are imported, so
  // whatever those do while being evaluated already meets this storage and is captured.
  sys.storage.useBackend(backend);
  capture = core.logger.capture();
  // `Vue` comes from the same registry generation as `ModelManager`, so the watches a test creates
  // and the record made reactive by `init` use one and the same Vue module.
  ({ Vue } = await import('../mvvm/ccc-vue/Vue.js'));
  ({ ModelManager } = await import('./ModelManager.js'));
}

/**
 * Empties the shared list and returns it as a record. A key written twice shows its last value
 * only, and a second call without new writes gives `{}`.
 */
function takeWrites(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of writes.splice(0)) out[k] = v;
  return out;
}

function logged(level: LogLevel, needle: string): unknown[][] {
  return capture.find(level, needle).map((l) => l.args);
}

beforeEach(() => {
  // The fake clock is installed before `start` imports anything, so a save scheduled by the
  // modules waits for `advanceTimersByTime`.
  vi.useFakeTimers();
});

afterEach(() => {
  // `capture` is still undefined if the first `start` failed early, hence the optional call.
  capture?.dispose();
  // Publish settings left on the global would change the save key of the next test.
  delete scope[ENGINE_NAMESPACE];
  delete scope.ModelManager;
  vi.useRealTimers();
});

describe('ModelManager: save key', () => {
  // Each row gives the OS, the publish settings (undefined leaves the global unset) and the
  // expected key. A `res_name` becomes a prefix on iOS, giving `other_hall_UserModel`, but is
  // ignored on Android.
  it.each([
    ['Android', undefined, 'UserModel'],
    ['Windows', undefined, OTHER_KEY],
    ['Unknown', undefined, OTHER_KEY],
    ['iOS', { res_name: 'other_hall' }, 'other_hall_UserModel'],
    ['Android', { res_name: 'other_hall' }, 'UserModel'],
    // a page record without the name must not make "undefined_UserModel" keys
    ['Windows', { channel: 'CN' }, 'UserModel'],
  ])('on %s with publish settings %j the record is saved under %s/...', async (os, publish, key) => {
    // Set ahead of `start`, so that the freshly evaluated modules find the settings.
    if (publish) scope[ENGINE_NAMESPACE] = { PublishSetting: publish };
    await start({ voiceSwitch: 'false' }, os, key);
    ModelManager.init();
    // The default of `voiceSwitch` is true, so false can only have come from the text seeded under
    // the expected key. The write below then checks that saving uses that same key.
    expect(ModelManager.UserModel.voiceSwitch).toBe(false);
    ModelManager.UserModel.voiceSwitch = true;
    vi.advanceTimersByTime(100);
    expect(takeWrites()).toEqual({ [`${key}/voiceSwitch`]: 'true' });
  });
});

describe('ModelManager: restoring the record', () => {
  it('at the first start gives every default and writes nothing until a field changes', async () => {
    await start();
    ModelManager.init();
    const user = ModelManager.UserModel;
    // The round trip through JSON compares plain data rather than the observed object.
    expect(JSON.parse(JSON.stringify(user))).toEqual({
      app_ver: '',
      reportNewUserFlag: false,
      savedRemoteConfig: {},
      AppStartRemote: {},
      CDNRemote: {},
      newUserInters: { time_intersshow_after_inters_newuser: 10, num_intersshow_newuser: 0 },
      showHallMoreBtnFlag: true,
      reviewState: { goStoreFlag: false },
      musicSwitch: true,
      voiceSwitch: true,
      newUserFlag: true,
      res: {},
      latelySubGameList: [],
      recommendSubGameList: [],
      curSubGame: -1,
      subGameMap: {},
      login: { day: 0, time: 0 },
      appStartTime: 0,
      dayReset: { dayLoginCount: 0, spareCount: 0, viewCount: {} },
      sign: { day: 0, time: 0 },
      offLineTime: 0,
    });
    // in declaration order, which is also the order the defaults are completed and logged in
    expect(Object.keys(user)).toEqual([
      'app_ver', 'reportNewUserFlag', 'savedRemoteConfig', 'AppStartRemote', 'CDNRemote', 'newUserInters',
      'showHallMoreBtnFlag', 'reviewState', 'musicSwitch', 'voiceSwitch', 'newUserFlag', 'res', 'latelySubGameList',
      'recommendSubGameList', 'curSubGame', 'subGameMap', 'login', 'appStartTime', 'dayReset', 'sign', 'offLineTime',
    ]);
    // Five times the 100 ms within which a change is saved, so a pending write would have shown
    // up.
    vi.advanceTimersByTime(500);
    expect(writes).toEqual([]);
  });

  it('keeps stored values and writes nothing back when the record is complete', async () => {
    // Stored texts are JSON, so a string field carries its own quotes. Both records hold all the
    // keys of their defaults, which leaves completion nothing to fill.
    await start({
      app_ver: '"1.2.0"',
      latelySubGameList: '[5,2]',
      dayReset: '{"dayLoginCount":3,"spareCount":1,"viewCount":{"home":2}}',
      login: '{"day":4,"time":1000}',
    });
    ModelManager.init();
    const user = ModelManager.UserModel;
    expect([user.app_ver, user.latelySubGameList, user.dayReset, user.login]).toEqual([
      '1.2.0',
      [5, 2],
      { dayLoginCount: 3, spareCount: 1, viewCount: { home: 2 } },
      { day: 4, time: 1000 },
    ]);
    vi.advanceTimersByTime(300);
    expect(writes).toEqual([]);
  });

  // A missing or null value takes its default, for a field as well as for a key one level down.
  // Completion walks the keys of the defaults, so in the last row the unknown `old` survives, the
  // stored 2 is kept and the absent time arrives as 10.
  it.each([
    ['dayReset without viewCount', 'dayReset', '{"dayLoginCount":3,"spareCount":1}', { dayLoginCount: 3, spareCount: 1, viewCount: {} }],
    ['login without time', 'login', '{"day":2}', { day: 2, time: 0 }],
    ['a null key inside', 'reviewState', '{"goStoreFlag":null}', { goStoreFlag: false }],
    ['a null field', 'subGameMap', 'null', {}],
    ['a null switch', 'voiceSwitch', 'null', true],
    ['an old key of its own', 'newUserInters', '{"num_intersshow_newuser":2,"old":1}', { num_intersshow_newuser: 2, old: 1, time_intersshow_after_inters_newuser: 10 }],
  ])('%s is completed from the defaults and written back', async (_name, attr, text, expected) => {
    await start({ [attr]: text });
    ModelManager.init();
    expect((ModelManager.UserModel as unknown as Scope)[attr]).toEqual(expected);
    // A completed field is logged with `UserModel1:` and a completed inner key with `UserModel2:`;
    // this needle covers both kinds of row.
    expect(logged('log', 'UserModel').length).toBeGreaterThan(0);
    vi.advanceTimersByTime(100);
    // Compared after parsing, because a key added by completion comes after the stored ones in the
    // text.
    expect(JSON.parse(takeWrites()[`UserModel/${attr}`])).toEqual(expected);
  });

  // The default of `subGameMap` is an empty object, so there are no inner keys to walk and game 3
  // stays as stored. Lists are skipped before the inner loop.
  it('completes one level deep only: neither list elements nor the keys of nested records', async () => {
    await start({
      latelySubGameList: '[7]',
      dayReset: '{"dayLoginCount":1,"spareCount":0,"viewCount":{}}',
      subGameMap: '{"3":{"gameId":3,"sort":0}}',
    });
    ModelManager.init();
    const user = ModelManager.UserModel;
    expect(user.latelySubGameList).toEqual([7]);
    expect(user.subGameMap[3]).toEqual({ gameId: 3, sort: 0 });
    vi.advanceTimersByTime(300);
    expect(writes).toEqual([]);
  });

  it('keeps the default of a field whose stored text is not JSON, logs it, and restores the rest', async () => {
    await start({ dayReset: '{"dayLoginCount":', voiceSwitch: 'false' });
    ModelManager.init();
    const user = ModelManager.UserModel;
    expect(user.dayReset).toEqual({ dayLoginCount: 0, spareCount: 0, viewCount: {} });
    expect(user.voiceSwitch).toBe(false);
    // Just the damaged field is reported; `voiceSwitch` beside it is restored without an error.
    expect(logged('error', 'UserModel/dayReset')).toHaveLength(1);
    // the damaged text stays until the field is written
    vi.advanceTimersByTime(200);
    expect(backend.getItem('UserModel/dayReset')).toBe('{"dayLoginCount":');
    // Counts up from the default 0, since nothing of the damaged text was used. The whole field is
    // then saved, which replaces that text.
    user.dayReset.dayLoginCount += 1;
    vi.advanceTimersByTime(100);
    expect(backend.getItem('UserModel/dayReset')).toBe('{"dayLoginCount":1,"spareCount":0,"viewCount":{}}');
  });

  // Columns are field, stored text, logged text and expected value. When an inner key has the
  // wrong kind only that key is replaced: `viewCount` 5 is logged as `5` and becomes `{}`, while
  // `dayLoginCount` keeps its 2.
  it.each([
    ['a map stored as a text', 'subGameMap', '"3"', '"3"', {}],
    ['a list stored as a record', 'latelySubGameList', '{"0":4}', '{"0":4}', []],
    ['a record stored as a list', 'dayReset', '[1,2]', '[1,2]', { dayLoginCount: 0, spareCount: 0, viewCount: {} }],
    ['a counter map stored as a number', 'dayReset', '{"dayLoginCount":2,"spareCount":0,"viewCount":5}', '5', { dayLoginCount: 2, spareCount: 0, viewCount: {} }],
    ['a game id stored as a text', 'curSubGame', '"x"', '"x"', -1],
  ])('replaces %s by its default, logging the stored text', async (_name, attr, text, loggedText, expected) => {
    await start({ [attr]: text });
    ModelManager.init();
    expect((ModelManager.UserModel as unknown as Scope)[attr]).toEqual(expected);
    // The stored text is the last argument of the error line. Comparing the whole list also proves
    // that there was one such line and no more.
    expect(capture.find('error', 'wrong kind').map((l) => l.args.at(-1))).toEqual([loggedText]);
    vi.advanceTimersByTime(100);
    expect(JSON.parse(takeWrites()[`UserModel/${attr}`])).toEqual(expected);
  });

  it('never stores appStartTime; a second start of the same day finds it at 0', async () => {
    await start();
    ModelManager.init();
    ModelManager.UserModel.appStartTime = 12345;
    // A second, persistent field is changed so that a save does take place; otherwise the absence
    // of `appStartTime` would prove nothing.
    ModelManager.UserModel.login.day = 1;
    vi.advanceTimersByTime(100);
    expect(Object.keys(takeWrites())).toEqual(['UserModel/login']);
    // Read before the next `start`, which replaces `backend` with an empty one.
    const saved = { login: backend.getItem('UserModel/login')! };
    await start(saved);
    ModelManager.init();
    expect([ModelManager.UserModel.appStartTime, ModelManager.UserModel.login.day]).toEqual([0, 1]);
  });
});

describe('ModelManager: the live record', () => {
  it('saves a write at any depth within 100 ms and lets watchers see it', async () => {
    await start({ subGameMap: '{"3":{"gameId":3,"commonUIPos":{"x":0,"y":0}}}' });
    ModelManager.init();
    const user = ModelManager.UserModel;
    const seen: number[] = [];
    // `createWatch` runs first and returns a function; the argument is evaluated after that, so
    // the property reads fall between the two calls. Reading the value into a variable beforehand
    // would leave no reads there to follow. The callback gets the current value at once, then each
    // change.
    Vue.createWatch(user, (v: number) => seen.push(v), {})(user.subGameMap[3].commonUIPos.x);
    const counts: unknown[] = [];
    Vue.createWatch(user, (v: number) => counts.push(v), {})(user.dayReset.dayLoginCount);

    user.subGameMap[3].commonUIPos.x = 40;
    user.dayReset.dayLoginCount += 1;
    // Stops one millisecond short of the save, which pins the delay at exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(writes).toEqual([]);
    vi.advanceTimersByTime(1);
    const w = takeWrites();
    // Saving works by top-level field: the change at `subGameMap[3].commonUIPos.x` writes the
    // whole `subGameMap`. The keys are sorted so the order of the two writes does not matter.
    expect(Object.keys(w).sort()).toEqual(['UserModel/dayReset', 'UserModel/subGameMap']);
    expect(JSON.parse(w['UserModel/subGameMap'])[3].commonUIPos).toEqual({ x: 40, y: 0 });
    expect(seen).toEqual([0, 40]);
    expect(counts).toEqual([0, 1]);
  });

  it('a write the storage refuses is logged once, tried again after pauses that double, and stored once the storage takes it', async () => {
    await start();
    ModelManager.init();
    const user = ModelManager.UserModel;
    // This is the recording wrapper from `start`. A refused write throws before reaching it, so
    // `writes` lists only what was stored.
    const setItem = backend.setItem;
    let full = true;
    const refused: string[] = [];
    // One key alone is refused, which shows that a failing field does not hold back `voiceSwitch`
    // from the same flush.
    backend.setItem = (key, value) => {
      if (full && key === 'UserModel/subGameMap') {
        refused.push(key);
        throw new Error('QuotaExceededError');
      }
      setItem(key, value);
    };
    (user.subGameMap as Record<number, unknown>)[7] = { gameId: 7 };
    user.voiceSwitch = false;
    // tried at the first flush, then 1 s and 2 s later
    vi.advanceTimersByTime(3200);
    // Attempts fall at about 0.1, 1.1 and 3.1 s, so three have happened by 3.2 s.
    expect(refused).toHaveLength(3);
    expect(takeWrites()).toEqual({ 'UserModel/voiceSwitch': 'false' });
    expect(capture.lines.filter((l) => l.level !== 'log')).toHaveLength(1);
    full = false;
    // The next pause is 4 s, putting the fourth attempt at 7.1 s. This step ends at 7.0 s, still
    // without a write, and the 100 ms below reach it.
    vi.advanceTimersByTime(3800);
    expect(writes).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(JSON.parse(takeWrites()['UserModel/subGameMap']!)).toEqual({ 7: { gameId: 7 } });
    // Once stored, the field is no longer retried.
    vi.advanceTimersByTime(300);
    expect(writes).toEqual([]);
  });

  it('watches keys that the defaults added, like those that were stored', async () => {
    // `viewCount` is absent here, so completion adds it. It must do so before the record is made
    // reactive, or the replacement below would go unnoticed.
    await start({ dayReset: '{"dayLoginCount":3}' });
    ModelManager.init();
    const user = ModelManager.UserModel;
    const seen: unknown[] = [];
    // The callback copies the value, so `seen` holds plain snapshots instead of observed objects.
    // No clock is advanced before the check: watchers run at once, unlike saving.
    Vue.createWatch(user, (v: Record<string, number>) => seen.push({ ...v }), {})(user.dayReset.viewCount);
    user.dayReset.viewCount = { home: 1 };
    expect(seen).toEqual([{}, { home: 1 }]);
  });

  it('a daily reset written through the record is saved whole', async () => {
    await start({ dayReset: '{"dayLoginCount":3,"spareCount":2,"viewCount":{"home":4}}', login: '{"day":1,"time":5}' });
    ModelManager.init();
    const user = ModelManager.UserModel;
    user.login.day += 1;
    user.login.time = 86400000;
    // The counter goes from 3 to 0 and then to 1 for the new day's login; the save carries only
    // this final state.
    user.dayReset.dayLoginCount = 0;
    user.dayReset.spareCount = 0;
    user.dayReset.viewCount = {};
    user.dayReset.dayLoginCount += 1;
    vi.advanceTimersByTime(100);
    expect(takeWrites()).toEqual({
      'UserModel/login': '{"day":2,"time":86400000}',
      'UserModel/dayReset': '{"dayLoginCount":1,"spareCount":0,"viewCount":{}}',
    });
  });

  it('has a JSON form and key list of its fields alone', async () => {
    await start({ subGameMap: '{"3":{"gameId":3}}' });
    ModelManager.init();
    const user = ModelManager.UserModel;
    const text = JSON.stringify(user);
    // The observer's bookkeeping properties must stay out of enumeration, or they would be stored
    // along with the fields.
    expect(text).not.toMatch(/__ob__|_\$/);
    expect(Object.keys(user)).toEqual(Object.keys(JSON.parse(text)));
    expect(Object.keys(user.subGameMap[3])).toEqual(['gameId']);
  });

  it('is one record: a second init keeps it and says so', async () => {
    await start();
    ModelManager.init();
    const first = ModelManager.UserModel;
    // Differs from the default -1, so a record replaced by the second `init` would be noticed.
    first.curSubGame = 4;
    ModelManager.init();
    expect(ModelManager.UserModel).toBe(first);
    expect(ModelManager.UserModel.curSubGame).toBe(4);
    expect(logged('warn', 'init called again')).toHaveLength(1);
  });

  it('is reachable as the global ModelManager and as the module default, a plain singleton', async () => {
    await start();
    // No reset lies between this import and the one in `start`, so it yields the same evaluated
    // module and identity can be compared.
    const module = await import('./ModelManager.js');
    expect(scope.ModelManager).toBe(ModelManager);
    expect(module.default).toBe(ModelManager);
    expect(ModelManager.getInstance()).toBe(ModelManager.getInstance());
    expect(ModelManager.UserModel).toBeUndefined();
    ModelManager.init();
    expect((scope.ModelManager as Manager).UserModel.newUserFlag).toBe(true);
  });
});
