/*
 * Drives per-game states through the real user model and its storage: created on demand, completed
 * or repaired when read from a save, and refused for unfit ids. Each test calls `start`, which
 * seeds the storage and builds a fresh module graph, then asks `ensureSubGameState` or
 * `subGameStateOf` with the model's `subGameMap`. Changes reach the storage through a timer, so
 * tests advance the fake clock by 100 ms before reading `stored`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LogCapture } from '@engine/core';

/**
 * Types only, erased at run time: they load nothing, so the modules first run inside `start`.
 */
type StateModule = typeof import('./SubGameState.js');
type Manager = typeof import('../../manager/ModelManager.js')['ModelManager'];
type VueClass = typeof import('../../mvvm/ccc-vue/Vue.js')['Vue'];

/**
 * Reassigned by each `start`, so that the states, the watcher class and the storage all come from
 * the same graph.
 */
let states: StateModule;
let ModelManager: Manager;
let Vue: VueClass;
let storage: typeof import('@engine/sys')['storage'];
let capture: LogCapture;

/** A fresh start on Android with `subGameMap` stored as `text` (nothing stored when absent). */
async function start(text?: string): Promise<void> {
  vi.resetModules();
  (await import('@engine/testing')).createTestEngine();
  const sys = await import('@engine/sys');
  // On Android the save key is the bare model name; elsewhere the build's resource name would
  // stand in front and "UserModel/subGameMap" would not be the key.
  sys.sys.configure({ os: 'Android' });
  storage = sys.storage;
  // Must come before `ModelManager.init`, so that the model finds the text when it starts.
  if (text !== undefined) storage.setItem('UserModel/subGameMap', text);
  capture = (await import('@engine/core')).logger.capture();
  states = await import('./SubGameState.js');
  // The outer parentheses are needed: a statement starting with a brace would be parsed as a
  // block, not as an assignment to the outer variables.
  ({ Vue } = await import('../../mvvm/ccc-vue/Vue.js'));
  ({ ModelManager } = await import('../../manager/ModelManager.js'));
  ModelManager.init();
}

/**
 * Gives null when nothing was saved, so reading an entry from it throws and fails the test.
 */
const stored = (): Record<string, unknown> => JSON.parse(storage.getItem('UserModel/subGameMap') ?? 'null');

beforeEach(() => {
  // Set before `start`, so a save timer begun there or later runs on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  capture?.dispose();
  // The manager is also reachable as a global, which a module reset does not clear.
  delete (globalThis as Record<string, unknown>).ModelManager;
  vi.useRealTimers();
});

describe('per-game state', () => {
  it('is created on demand with its creation values, saved and watched like stored ones', async () => {
    await start();
    const map = ModelManager.UserModel.subGameMap;

    const state = states.ensureSubGameState(map, 7, 2)!;
    expect(state).toEqual({
      interCount: 0,
      adIntersCount: 0,
      openSort: 0,
      timeSec: 0,
      sort: 2,
      isLiked: false,
      isShowLike: false,
      gameId: 7,
      isUnlock: true,
      firstPlay: true,
      data: {},
      commonUIPos: { x: 0, y: 0 },
      localPath: '',
    });
    // `toEqual` treats an undefined property like an absent one, so the absence of the key needs
    // its own check.
    expect('version' in state).toBe(false);

    const likes: boolean[] = [];
    // Watches through the model while the writes below go through `state`, which shows that the
    // returned object is the watched one in the map. The callback runs at once with the current
    // value, hence the leading false.
    Vue.createWatch(ModelManager.UserModel, (v: boolean) => likes.push(v), {})(ModelManager.UserModel.subGameMap[7].isLiked);
    state.isLiked = true;
    state.commonUIPos.y = 30;
    expect(likes).toEqual([false, true]);
    vi.advanceTimersByTime(100);
    expect(stored()['7']).toMatchObject({ isLiked: true, commonUIPos: { x: 0, y: 30 }, sort: 2 });
    // a second ask hands back the same state
    expect(states.ensureSubGameState(map, 7, 5)).toBe(map[7]);
    // The 5 given with the second ask is ignored; the sort only serves when a value has to be
    // filled in.
    expect(map[7].sort).toBe(2);
  });

  it('keeps stored values and completes the fields an older or damaged entry lacks', async () => {
    await start('{"3":{"gameId":3,"sort":4,"isLiked":true,"timeSec":90,"version":"1.0.2","commonUIPos":null}}');
    const state = states.ensureSubGameState(ModelManager.UserModel.subGameMap, 3, 0)!;
    expect(state).toMatchObject({ gameId: 3, sort: 4, isLiked: true, timeSec: 90, version: '1.0.2', commonUIPos: { x: 0, y: 0 }, localPath: '', openSort: 0 });
    const ys: number[] = [];
    Vue.createWatch(ModelManager.UserModel, (v: number) => ys.push(v), {})(ModelManager.UserModel.subGameMap[3].commonUIPos.y);
    // The stored place was null, so this write also shows that the object put in its stead is
    // watched and saved.
    state.commonUIPos.y = 8;
    expect(ys).toEqual([0, 8]);
    vi.advanceTimersByTime(100);
    expect(stored()['3']).toMatchObject({ sort: 4, version: '1.0.2', commonUIPos: { x: 0, y: 8 }, interCount: 0 });
  });

  // The columns are the case, the fields laid over a sound entry, the values expected after
  // reading, and the number of error lines.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, number]>([
    ['play time that is no number', { timeSec: 'lots' }, { timeSec: 0 }, 1],
    ['a like that is a text', { isLiked: 'yes' }, { isLiked: false }, 1],
    ['a count far below zero', { interCount: -1e308 }, { interCount: 0 }, 1],
    ['a fractional count', { openSort: 2.5 }, { openSort: 0 }, 1],
    // a number stored as its text is that number: read, written back as a number, not logged
    ['counts and time stored as their texts', { adIntersCount: '4', timeSec: '90.5' }, { adIntersCount: 4, timeSec: 90.5 }, 0],
    ['a place that is no count', { sort: null, commonUIPos: { x: 'left', y: 7 } }, { sort: 6, commonUIPos: { x: 0, y: 7 } }, 1],
    ['an overlay place without its y', { commonUIPos: { x: 5 } }, { commonUIPos: { x: 5, y: 0 } }, 0],
    ['free data that is a list', { data: [1], localPath: 12 }, { data: {}, localPath: '' }, 1],
    ['the wrong id and a version of no kind', { gameId: 99, version: { v: 1 } }, { gameId: 3, version: undefined }, 1],
  ])('a stored field that does not read by its kind and range takes its default (%s); unknown fields stay and the entry is written back sound', async (_name, bad, read, lines) => {
    // The entry holds sort 4 while the call below asks with 6, so a damaged sort is seen to take
    // the asked value and a sound one to stay 4.
    const entry = { gameId: 3, sort: 4, isLiked: true, timeSec: 60, interCount: 2, commonUIPos: { x: 5, y: 6 }, custom: { kept: [1, 2] }, ...bad };
    await start(JSON.stringify({ 3: entry }));
    const state = states.ensureSubGameState(ModelManager.UserModel.subGameMap, 3, 6)!;
    const expected = { ...entry, ...read };
    for (const [field, value] of Object.entries(read)) {
      // An expected undefined means that the field must be gone, not present with the value
      // undefined.
      if (value === undefined) expect(field in state).toBe(false);
      else expect((state as unknown as Record<string, unknown>)[field]).toEqual(value);
    }
    // One line per entry, not per field: the row with both a bad `data` and a bad `localPath`
    // still expects 1.
    expect(capture.find('error', 'stored state of game 3')).toHaveLength(lines);
    // play goes on over the read values
    state.interCount += 1;
    vi.advanceTimersByTime(100);
    const written = stored()['3'] as Record<string, unknown>;
    // The JSON round trip removes keys that are undefined, such as the dropped version. The count
    // follows the repaired value: 2 becomes 3, and the one far below zero, read as 0, becomes 1.
    expect(written).toMatchObject(JSON.parse(JSON.stringify({ ...expected, interCount: (expected.interCount as number) + 1 })) as object);
    expect(Object.keys(read).filter((f) => read[f] === undefined).some((f) => f in written)).toBe(false);
    expect(written.custom).toEqual({ kept: [1, 2] });
  });

  it('a sound stored entry is read as it is, with no log line and nothing written', async () => {
    // Taken from a graph that `start` then throws away, which does no harm as only the plain
    // values go into the text. The 12.5 shows that play time may be a fraction, unlike the counts.
    const entry = { ...(await import('./SubGameState.js')).createSubGameState(3, 4), timeSec: 12.5, isLiked: true, version: '1.0.2', extra: 'x' };
    await start(JSON.stringify({ 3: entry }));
    states.ensureSubGameState(ModelManager.UserModel.subGameMap, 3, 0);
    expect(capture.find('error', 'stored state')).toEqual([]);
    // A marker in place of the save: a write still waiting on the timer would overwrite it during
    // the next 100 ms.
    storage.setItem('UserModel/subGameMap', 'untouched');
    vi.advanceTimersByTime(100);
    expect(storage.getItem('UserModel/subGameMap')).toBe('untouched');
  });

  it('starts afresh over a stored entry that is not a record, logging what it held', async () => {
    await start('{"3":"broken","4":null}');
    const map = ModelManager.UserModel.subGameMap;
    // The plain read hides an entry that is no record; only `ensureSubGameState` replaces it.
    expect(states.subGameStateOf(map, 3)).toBeUndefined();
    expect(states.ensureSubGameState(map, 3, 1)).toMatchObject({ gameId: 3, sort: 1 });
    expect(states.ensureSubGameState(map, 4, 2)).toMatchObject({ gameId: 4, sort: 2 });
    expect(capture.find('error', '"broken"')).toHaveLength(1);
    vi.advanceTimersByTime(100);
    expect(Object.keys(stored())).toEqual(['3', '4']);
  });

  it.each<[string, unknown]>([
    ['an inherited name', 'constructor'],
    ['the prototype key', '__proto__'],
    ['a numeric text', '3'],
    ['a fraction', 3.5],
    ['an id with no state', 9],
  ])('reads nothing for %s', async (_name, id) => {
    await start('{"3":{"gameId":3}}');
    // State 3 exists in this save, so the text "3" is refused for its type, not for lack of an
    // entry.
    expect(states.subGameStateOf(ModelManager.UserModel.subGameMap, id)).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['a text', '__proto__'],
    ['not a number', Number.NaN],
    ['a fraction', 1.5],
  ])('creates nothing for an id that is %s', async (_name, id) => {
    await start();
    const map = ModelManager.UserModel.subGameMap;
    expect(states.ensureSubGameState(map, id as number, 0)).toBeNull();
    // Assigning a record under "__proto__" would swap the map's prototype without adding a key, so
    // the key list alone would not reveal it.
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual([]);
    expect(capture.find('error', 'not a whole number')).toHaveLength(1);
  });
});
