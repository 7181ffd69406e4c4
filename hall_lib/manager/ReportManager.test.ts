/*
 * Drives the reporter through a started hall: a test sets `game_time` by hand, calls a report
 * method, then reads what was sent back from `hall.events()`. The module-level `hall` is shared by
 * the helpers and replaced by each start, so a test must start one before it reads an event.
 * Expected times follow from the clock values set, in milliseconds, and from the rounding in
 * `gameTimestamp`. The last group calls the global script-error hook directly and moves the timers
 * forward, since the hook sends on a later turn.
 */
import { afterEach, describe, expect, it, vi, beforeAll } from 'vitest';
import { startHall, type HallStart, warmUpHall } from '../../test/support/hall/hallTestSupport.js';

beforeAll(() => warmUpHall(), 60_000);

let hall: HallStart;
// The optional call covers a test that failed before `hall` was first assigned.
afterEach(() => hall?.dispose());

/** A start with the user record and the catalogue in place (games 1, 2, 3 local, 4 a pack not on the phone). */
async function started(): Promise<HallStart> {
  // Stored in the module variable as well as returned, so that `afterEach` can dispose it and
  // `last()` can read its events.
  hall = await startHall();
  hall.ModelManager.init();
  hall.ViewModelManager.init();
  return hall;
}

/**
 * Needs at least one event: on an empty list the result is undefined and reading `[1]` from it
 * throws.
 */
const last = (): [string, Record<string, unknown>] => hall.events()[hall.events().length - 1]!;

describe('global parameters and load steps', () => {
  it('the first load step carries step 1 and time 0, and no game fields before the user record exists', async () => {
    hall = await startHall();
    hall.GameManager.game_time = 4200;
    // Loading is counted from 4200, not from clock zero, so the first step reports time 0.
    hall.ReportManager.init(hall.GameManager.timeNow());
    hall.ReportManager.reportLoad(hall.ReportData.LoadStep.game_init);
    expect(last()).toEqual(['load', { time: 0, step: 1, step_name: 'game_init' }]);
    hall.ModelManager.init();
    // 1260 ms after the start is 1.26 s; rounded to one decimal it is sent as 1.3.
    hall.GameManager.game_time = 4200 + 1260;
    hall.ReportManager.reportLoad(hall.ReportData.LoadStep.app_start_remote);
    expect(last()).toEqual(['load', { time: 1.3, step: 2, step_name: 'app_start_remote', cur_game: -1, played_game_total: 0 }]);
  });

  it('rc_ver joins both versions once the remote request flag is set, and params are copied, not changed', async () => {
    await started();
    // `played_game_total` is the length of this list, so two entries give 2.
    hall.ModelManager.UserModel.latelySubGameList.push(2, 1);
    const params = { a: 1 };
    expect(hall.ReportManager._addGloalParams(params, 3)).toEqual({ a: 1, cur_game: 3, played_game_total: 2 });
    hall.RemoteManager.getInstance().reqRemoteFlag = true;
    expect(hall.ReportManager._addGloalParams(params)).toEqual({ a: 1, cur_game: -1, played_game_total: 2, rc_ver: 'local&builtin-1' });
    expect(params).toEqual({ a: 1 });
  });

  it('view events: the show time counts from the last reset; daily_count is the count of that view today', async () => {
    await started();
    hall.GameManager.game_time = 10_000;
    hall.ReportManager.resetViewShowTime();
    hall.ReportManager.reportViewShow('home', 'app_start');
    expect(last()[1]).toMatchObject({ scene: 'home', ue_action: 'show', from_action: 'app_start', time: 0 });
    expect(last()[1]).not.toHaveProperty('daily_count');
    hall.ViewModelManager.UserViewModel.countView('home');
    // 17600 - 10000 is 7600 ms, and 7.6 s rounds to 8 because view times carry no decimals.
    hall.GameManager.game_time = 17_600;
    hall.ReportManager.reportViewShow('home');
    expect(last()[1]).toMatchObject({ time: 8, daily_count: 1 });
    hall.ReportManager.reportViewClose('home');
    // A close passes neither `from_action` nor `time`. Both keys are built as undefined, so this
    // order shows that they are gone from the recorded event; otherwise they would stand before
    // `daily_count`.
    expect(Object.keys(last()[1]).slice(0, 3)).toEqual(['scene', 'ue_action', 'daily_count']);
  });

  it('an ad event sends an object scene as its JSON text, global parameters inside and at the top', async () => {
    await started();
    // Game 1 is named while building the scene, so the inner text says `cur_game` 1. `reportAd`
    // itself names no game, so the outer `cur_game` falls back to the user record's -1.
    const scene = hall.ReportManager.getAdIntersReportObj('home', 1);
    hall.ReportManager.reportAd('inters', 'try', scene);
    const [name, params] = last();
    expect(name).toBe('ad');
    expect(JSON.parse(params.ad_scene as string)).toEqual({ ad_scene: 'home', cur_game: 1, played_game_total: 0, ad_inters: 30 });
    expect(params).toMatchObject({ ad_action: 'try', ad_type: 'inters', cur_game: -1 });
  });
});

describe('per-game events', () => {
  it('game -1 reports nothing; an id outside the catalogue reports one js_error and nothing else', async () => {
    await started();
    hall.ReportManager.reportSubGame(-1, 'inter_home_icon');
    // An empty list also shows that the start in `started()` sent no event of its own.
    expect(hall.events()).toEqual([]);
    hall.ReportManager.reportSubGame(99, 'inter_home_icon');
    expect(hall.events().map(([n]) => n)).toEqual(['js_error']);
    expect(last()[1]).toMatchObject({ err_file: 'ReportManager._report_event_sub_game', error: '' });
    expect(String(last()[1].err_msg)).toContain('99');
  });

  it('a tap counts itself and tells whether the game is on the phone', async () => {
    await started();
    hall.ReportManager.reportSubGame(1, 'inter_home_icon');
    // The full record is compared: `inter_count` is already 1 because the tap is counted before
    // the state is read.
    expect(last()).toEqual([
      'sub_game',
      { inter_count: 1, open_sort: 0, game_action: 'inter_home_icon', home_sort: 0, ad_inters: 30, load_state: 'local', cur_game: 1, played_game_total: 0 },
    ]);
    // Game 4 has a count of its own, so its first tap gives 1, not 2.
    hall.ReportManager.reportSubGame(4, 'inter_hot_icon');
    expect(last()[1]).toMatchObject({ inter_count: 1, load_state: 'remote', ad_inters: 10 });
  });

  it('game_exit measures from the last tap and adds the seconds to timeSec; a second one right after sends 0', async () => {
    await started();
    hall.GameManager.game_time = 1000;
    hall.ReportManager.reportSubGame(1, 'inter_home_icon');
    hall.GameManager.game_time = 91_000;
    hall.ReportManager.reportSubGame(1, 'game_exit');
    expect(last()[1]).toMatchObject({ game_action: 'game_exit', time: 90 });
    // The first exit moved the mark to 91000, so the second measures 0 s and `timeSec` stays at
    // 90.
    hall.ReportManager.reportSubGame(1, 'game_exit');
    expect(last()[1]).toMatchObject({ time: 0 });
    expect(hall.ModelManager.UserModel.subGameMap[1]!.timeSec).toBe(90);
  });

  // Each row gives the action, its extra arguments, the fields expected and the keys that must be
  // absent. A 0 is dropped as `lv_sort` but kept as the `time` of `lv_win`; `lv_show` takes no
  // time at all.
  it.each([
    ['lv_win with (3, 0)', 'lv_win', [3, 0], { lv_sort: 3, time: 0 }, []],
    ['lv_show with (0, 0)', 'lv_show', [0, 0], {}, ['lv_sort', 'time']],
    ['report with a text', 'report', ['boss down'], { report: 'boss down' }, []],
    ['report with an empty text', 'report', [''], {}, ['report']],
    ['game_url', 'game_url', ['http://x/y'], { game_url: 'http://x/y' }, []],
  ])('%s', async (_case, action, extras, has, lacks) => {
    await started();
    hall.ReportManager.reportSubGame(1, action, ...extras);
    const params = last()[1];
    expect(params).toMatchObject(has);
    for (const key of lacks) expect(params).not.toHaveProperty(key);
  });

  it('a configured ad_inters of 0 is sent as -1', async () => {
    await started();
    // game 2 has ad_inters 0 in its record, so its generated configuration says -1 too
    hall.ReportManager.reportSubGame(2, 'show');
    expect(last()[1].ad_inters).toBe(-1);
  });
});

describe('the global script-error hook', () => {
  type Hook = (file: string, line: number, message: string, error: unknown) => void;
  // Looked up at call time, because the hook is put on `globalThis` only when the ReportManager
  // module is evaluated.
  const hook = (): Hook => (globalThis as unknown as { __errorHandler: Hook }).__errorHandler;

  it('reports each distinct error once, on a later turn, without the line number', async () => {
    await started();
    for (let i = 0; i < 50; i++) hook()('a.js', 3, 'boom', 'stack');
    expect(hall.events()).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(hall.events()).toEqual([['js_error', { err_file: 'a.js', err_msg: 'boom', error: 'stack', cur_game: -1, played_game_total: 0 }]]);
    hook()('a.js', 4, 'boom', 'stack');
    vi.advanceTimersByTime(0);
    expect(hall.events()).toHaveLength(2);
  });

  it('keeps at most ten distinct errors per run', async () => {
    await started();
    // Twelve different messages go in; `boom 10` and `boom 11` come after the limit and are
    // dropped.
    for (let i = 0; i < 12; i++) hook()('a.js', 1, `boom ${i}`, new Error(`e${i}`));
    vi.advanceTimersByTime(0);
    expect(hall.events().map(([, p]) => p.err_msg)).toEqual(Array.from({ length: 10 }, (_, i) => `boom ${i}`));
  });
});
