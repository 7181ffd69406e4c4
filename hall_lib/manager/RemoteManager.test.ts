/*
 * Runs RemoteManager's host path on a fake clock, then checks the merge of received records and
 * the choice between variant keys on their own. A host-path test starts a hall, gives the host its
 * values, and only then runs `init`, because the values are read once, when the handler fires. It
 * then compares the live records, the copies saved in the user model, the reported events and the
 * log. The merge and variant tests skip `init` and call the applying methods directly. `hall` is
 * shared by the helpers, replaced at each start and disposed after each test.
 */
import { afterEach, describe, expect, it, vi, beforeAll } from 'vitest';
import { startHall, type HallStart, type HallStartOptions, warmUpHall } from '../../test/support/hall/hallTestSupport.js';

beforeAll(() => warmUpHall(), 60_000);

let hall: HallStart;
afterEach(() => hall?.dispose());

/**
 * Both records are JSON texts, as the host delivers them, so these tests go through the parsing
 * step as well.
 */
const received = {
  AppStartRemote: JSON.stringify({ VERSION: 'as-7', INTERS_DELAY: 1.5, GAME_CONFIG: { 3: { ad_inters: 45, rate: 90, num_base: 300, weight: 2, report: true } } }),
  RemoteConfig: JSON.stringify({ VERSION: 'rc-7', VIEW_CONFIG: { time_game_like: 30 } }),
};

/**
 * Leaves `init` to the test, which can set host values and spies first. A test's own `hostOptions`
 * replaces the whole default object, the 500 ms answer time included.
 */
async function start(options: HallStartOptions = {}): Promise<HallStart> {
  hall = await startHall({ hostOptions: { bridgeTimings: { remoteConfigMs: 500 } }, ...options });
  hall.ModelManager.init();
  return hall;
}

/** Runs `init` and answers the time on the fake clock (ms) at which it resolved. */
async function initAt(limitMs = 10_000): Promise<number | null> {
  const t0 = Date.now();
  let at: number | null = null;
  // Not awaited: the promise settles only while the fake clock is being advanced, so awaiting it
  // here would hang.
  void hall.RemoteManager.getInstance().init().then(() => (at = Date.now() - t0));
  // Stops as soon as `init` has resolved; a null result means it did not resolve within `limitMs`.
  for (let t = 0; t < limitMs && at === null; t += 100) await vi.advanceTimersByTimeAsync(100);
  return at;
}

const loadSteps = (): unknown[] => hall.events().filter(([n]) => n === 'load').map(([, p]) => p.step_name);
const userProps = (): unknown[] => hall.services.log.list('setUserProperty').map((e) => e.text);

describe('host path', () => {
  it('takes the host answer once: both records merged, saved, load steps and user properties reported', async () => {
    await start();
    hall.services.settings.setRemoteConfig(received);
    // `rc_load_time` is worked out by the game clock, so it is expected to be 0 below although the
    // host takes 500 ms of fake time.
    hall.GameManager.game_time = 0;
    const setUser = vi.spyOn(hall.VyxAd.prototype, 'setUser');
    // The host's answer ends the wait, well before the 3500 ms limit.
    expect(await initAt()).toBe(500);
    const { RemoteConfig, AppStartRemote } = hall.RemoteConfig;
    expect(hall.RemoteManager.getInstance().reqRemoteFlag).toBe(true);
    expect([RemoteConfig.VERSION, RemoteConfig.VIEW_CONFIG.time_game_like, AppStartRemote.VERSION, AppStartRemote.INTERS_DELAY]).toEqual(['rc-7', 30, 'as-7', 1.5]);
    expect(Object.keys(AppStartRemote.GAME_CONFIG)).toEqual(['3']);
    // AppStartRemote is applied first because its OLD_USER_REMOTE decides whether the received
    // RemoteConfig is used at all.
    expect(loadSteps()).toEqual(['app_start_remote', 'new_user_remote']);
    expect(setUser.mock.calls).toEqual([[{ rc_is_loaded: true, rc_ver: 'rc-7', rc_load_time: 0 }]]);
    const user = hall.ModelManager.UserModel;
    expect(user.savedRemoteConfig.VERSION).toBe('rc-7');
    expect(user.AppStartRemote.VERSION).toBe('as-7');
    // the saved copy is a copy: changing the live record does not change it
    RemoteConfig.VERSION = 'changed';
    expect(user.savedRemoteConfig.VERSION).toBe('rc-7');
    expect(AppStartRemote.INTERS_INTERVALS.baseInterval).toBe(10);
  });

  it('no answer within 3500 ms while online: the handler runs then, and the late answer is ignored', async () => {
    await start({ hostOptions: { bridgeTimings: { remoteConfigMs: 6000 } } });
    hall.services.settings.setRemoteConfig(received);
    // Only the first read gives null, which counts as an empty answer. A second read would return
    // 'rc-7', so the version staying 'local' shows that the late answer is not read.
    vi.spyOn(hall.VyxAd.prototype, 'getAllRemoteConfig').mockReturnValueOnce(null);
    expect(await initAt()).toBe(3500);
    expect(hall.RemoteConfig.RemoteConfig.VERSION).toBe('local');
    // 3500 + 3000 = 6500 ms, past the host's answer at 6000 ms.
    await vi.advanceTimersByTimeAsync(3000);
    expect(hall.RemoteConfig.RemoteConfig.VERSION).toBe('local');
    expect(hall.log.find('log', 'after the time-out')).toHaveLength(1);
    // A load step is reported only for a record that was received, and the handler found neither.
    expect(loadSteps()).toEqual([]);
  });

  it('offline: the handler runs at once, without waiting for the host', async () => {
    await start({ host: { networkType: 'NO' } });
    // Without a network the handler is called inside `getDataFromFirebase` itself and no timer is
    // set, so no fake time passes.
    expect(await initAt()).toBe(0);
    expect(hall.RemoteManager.getInstance().reqRemoteFlag).toBe(true);
  });

  it('a first answer without "RemoteConfig" keeps the defaults and says rc_is_loaded false', async () => {
    await start();
    // Without "RemoteConfig", `setRemoteData` gets undefined: it merges nothing but still reports
    // the user properties, with the default version.
    hall.services.settings.setRemoteConfig({ AppStartRemote: received.AppStartRemote });
    const setUser = vi.spyOn(hall.VyxAd.prototype, 'setUser');
    await initAt();
    expect(hall.RemoteConfig.RemoteConfig.VERSION).toBe('local');
    expect(setUser.mock.calls[0]![0]).toMatchObject({ rc_is_loaded: false, rc_ver: 'local' });
  });

  it('an entry that is no JSON is logged and counts as absent; the start goes on', async () => {
    await start();
    hall.services.settings.setRemoteConfig({ AppStartRemote: '{not json', RemoteConfig: received.RemoteConfig });
    expect(await initAt()).toBe(500);
    // The broken entry sends `takeHostValues` to the saved AppStartRemote, which on a first run
    // still holds the defaults; the other entry is parsed separately and taken.
    expect(hall.RemoteConfig.AppStartRemote.VERSION).toBe('builtin-1');
    expect(hall.RemoteConfig.RemoteConfig.VERSION).toBe('rc-7');
    expect(hall.log.find('warn', 'AppStartRemote is not valid JSON')).toHaveLength(1);
  });

  it('a restart that reads the saved copy offline; an old user keeps the saved copy unless OLD_USER_REMOTE', async () => {
    await start();
    hall.services.settings.setRemoteConfig(received);
    await initAt();
    await vi.advanceTimersByTimeAsync(200);
    const storage = hall.storage;
    hall.dispose();

    await start({ storage, host: { networkType: 'NO' } });
    await initAt();
    // The AppStartRemote values come back from the user model. The saved RemoteConfig is used
    // because OLD_USER_REMOTE is false and the copy has a VERSION.
    expect([hall.RemoteConfig.RemoteConfig.VERSION, hall.RemoteConfig.AppStartRemote.VERSION, hall.RemoteConfig.AppStartRemote.INTERS_DELAY]).toEqual(['rc-7', 'as-7', 1.5]);
    expect(hall.log.find('log', 'local-RemoteConfig')).toHaveLength(1);
    hall.dispose();

    await start({ storage });
    // This answer has no AppStartRemote, so OLD_USER_REMOTE stays false and the saved 'rc-7' wins
    // over the received 'rc-8'.
    hall.services.settings.setRemoteConfig({ RemoteConfig: JSON.stringify({ VERSION: 'rc-8' }) });
    await initAt();
    expect(hall.RemoteConfig.RemoteConfig.VERSION).toBe('rc-7');
    hall.dispose();

    await start({ storage });
    // OLD_USER_REMOTE is merged before it is tested, so the switch already works for the
    // RemoteConfig in the same answer.
    hall.services.settings.setRemoteConfig({ AppStartRemote: JSON.stringify({ OLD_USER_REMOTE: true }), RemoteConfig: JSON.stringify({ VERSION: 'rc-8' }) });
    await initAt();
    expect(hall.RemoteConfig.RemoteConfig.VERSION).toBe('rc-8');
  });

  it('an error in the handler is reported and the start goes on', async () => {
    await start();
    // Thrown inside `takeHostValues`; the handler catches it and still resolves, otherwise `init`
    // would hang and `initAt` would give null.
    vi.spyOn(hall.VyxAd.prototype, 'getAllRemoteConfig').mockImplementation(() => {
      throw new Error('host broke');
    });
    expect(await initAt()).toBe(500);
    expect(hall.events().filter(([n]) => n === 'js_error').map(([, p]) => p.err_msg)).toEqual(['host broke']);
  });
});

/** The value at a dotted path ("GAME_SORT.0.sort"), own properties only. */
function at(value: unknown, path: string): unknown {
  let v: unknown = value;
  for (const key of path.split('.')) {
    // An array owns its indexes and `length`, so "GAME_SORT.length" follows the same walk, while
    // an inherited name reads as undefined.
    if (v === null || typeof v !== 'object' || !Object.prototype.hasOwnProperty.call(v, key)) return undefined;
    v = (v as Record<string, unknown>)[key];
  }
  return v;
}

describe('merge of a received record', () => {
  // Each row holds a title, the record, the received value, the paths to read and the values
  // expected there, matched by position. For ['1', 3, 9] over a default of two numbers, the text
  // '1' is dropped and leaves 0, 3 is taken, and 9 lies past the default's length, which gives [0,
  // 3].
  it.each([
    ['a third GAME_SORT variant is dropped', 'RemoteConfig', { GAME_SORT: [{ sort: '[1]' }, { sort: '[2]' }, { sort: '[3]' }] }, ['GAME_SORT.length', 'GAME_SORT.0.sort', 'GAME_SORT.0.weight'], [2, '[1]', undefined]],
    ['a VIEW_CONFIG key the defaults lack is dropped', 'RemoteConfig', { VIEW_CONFIG: { extra: 1, time_remcomend: 5 } }, ['VIEW_CONFIG.extra', 'VIEW_CONFIG.time_remcomend'], [undefined, 5]],
    ['GAME_CONFIG is taken whole', 'AppStartRemote', { GAME_CONFIG: { 4: { rate: 88 } } }, ['GAME_CONFIG.4.rate', 'GAME_CONFIG.-1'], [88, undefined]],
    ['a null value leaves the default', 'AppStartRemote', { INTERS_DELAY: null, VERSION: 'v' }, ['INTERS_DELAY', 'VERSION'], [0.8, 'v']],
    ['a text where a number belongs is dropped', 'AppStartRemote', { INTERS_DELAY: '2' }, ['INTERS_DELAY'], [0.8]],
    ['a list where a record belongs is dropped', 'AppStartRemote', { INTERS_INTERVALS: [1, 2] }, ['INTERS_INTERVALS.home', 'INTERS_INTERVALS.length'], [0, undefined]],
    ['an element of another kind is dropped, the others taken', 'RemoteConfig', { INTERS_AFTER_GAME_CALL: ['1', 3, 9] }, ['INTERS_AFTER_GAME_CALL.0', 'INTERS_AFTER_GAME_CALL.1', 'INTERS_AFTER_GAME_CALL.length'], [0, 3, 2]],
    ['a key the defaults lack is ignored', 'RemoteConfig', { NEW_KEY: 1 }, ['NEW_KEY'], [undefined]],
  ])('%s', async (_case, record, value, paths, expected) => {
    await start();
    const manager = hall.RemoteManager.getInstance();
    // The two methods differ in the merge: `applyAppStartRemote` names GAME_CONFIG as a key to
    // take whole, `_setRemoteConfig` names none.
    if (record === 'RemoteConfig') manager._setRemoteConfig(value);
    else manager.applyAppStartRemote(value);
    expect(paths.map((path) => at(hall.RemoteConfig[record as 'RemoteConfig'], path))).toEqual(expected);
  });

  it('a received "__proto__" key is refused and reaches no prototype', async () => {
    await start();
    // `JSON.parse` makes "__proto__" an ordinary own key; in an object literal the same text would
    // set the prototype and leave no key to refuse.
    hall.RemoteManager.getInstance().applyAppStartRemote(JSON.parse('{"GAME_CONFIG": {"__proto__": {"polluted": 1}, "2": {"rate": 90}}}'));
    const config = hall.RemoteConfig.AppStartRemote.GAME_CONFIG as Record<string, unknown>;
    expect(Object.keys(config)).toEqual(['2']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(config)).toBe(Object.prototype);
  });
});

describe('variant keys', () => {
  // A variant key is the plain name, "||" and a condition, tested here against the single tag
  // 'ch_CN'. A matching variant replaces the plain value: { a: 1, 'a||ch_CN': 2 } becomes { a: 2
  // }. The "*" variant scores nothing, so it does not beat the plain 1.
  it.each([
    ['a variant for the tag beats the plain key', { a: 1, 'a||ch_CN': 2 }, { a: 2 }],
    ['a variant for another tag loses and goes', { a: 1, 'a||ch_X': 2 }, { a: 1 }],
    ['a losing variant placed before the plain key leaves the plain value', { 'a||ch_X': 2, a: 1 }, { a: 1 }],
    ['only failing variants: the first in key order is kept', { 'a||ch_X': 2, 'a||ch_Y': 3 }, { a: 2 }],
    ['"*" matches anything and scores nothing', { a: 1, 'a||*': 2 }, { a: 1 }],
    ['nested records are resolved too', { n: { b: 1, 'b||ch_CN': 5 } }, { n: { b: 5 } }],
    ['a "__proto__" name is dropped', JSON.parse('{"__proto__||ch_CN": {"x": 1}, "k": 1}'), { k: 1 }],
  ])('%s', async (_case, value, expected) => {
    await start();
    // Works in place, so the assertion looks at the object that was passed in.
    hall.LoadDataFromRemote.resolveVariants(value, ['ch_CN']);
    expect(value).toEqual(expected);
    // A fresh object would show `x` if the "__proto__" row had written to the shared prototype.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('lists and texts pass unchanged', async () => {
    await start();
    // The record inside has a variant that would match the tag, so an unchanged list shows that
    // its elements are not visited.
    const list = [{ 'a||ch_CN': 1 }];
    hall.LoadDataFromRemote.resolveVariants(list, ['ch_CN']);
    expect(list).toEqual([{ 'a||ch_CN': 1 }]);
  });
});
