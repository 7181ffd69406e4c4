/*
 * Checks the daily bookkeeping of the user record and the order in which the view-models come up.
 * Each test starts a hall over test storage with a controlled clock; `restart` opens a second hall
 * over the same storage at a chosen time, which is how day changes are played. `start` stops after
 * the models, so a test can place spies before it initialises the view-models itself. That
 * initialisation already runs the daily login check, so values a test wants to force are set after
 * it.
 */
import { afterEach, describe, expect, it, vi, beforeAll } from 'vitest';
import { startHall, TEST_START_MS, type HallStart, type HallStartOptions, warmUpHall } from '../../../test/support/hall/hallTestSupport.js';

// The warm-up gets 60 seconds, well above vitest's default limit for hooks, and runs once before
// the tests.
beforeAll(() => warmUpHall(), 60_000);

let hall: HallStart;
afterEach(() => hall?.dispose());

const DAY = 86_400_000;

async function start(options: HallStartOptions = {}): Promise<HallStart> {
  hall = await startHall(options);
  hall.ModelManager.init();
  return hall;
}

/** Starts again over the storage of the last start, at wall-clock time `now`. */
async function restart(now: number): Promise<HallStart> {
  // Saves are delayed, so the clock moves on 200 ms to let pending ones reach the storage before
  // the old hall is disposed. Without this the next start could read stale counters.
  await vi.advanceTimersByTimeAsync(200);
  // The storage is taken from the old hall before the variable is pointed at the new one.
  const storage = hall.storage;
  hall.dispose();
  await start({ storage, now });
  hall.ViewModelManager.init();
  return hall;
}

/** What the order test spies on of each view-model class. */
type ViewModelClass = { prototype: { init(): object; start(): void } };

describe('ViewModelManager', () => {
  it('creates and initialises the view-models in order, then starts them all', async () => {
    await start();
    const order: string[] = [];
    const modules = await Promise.all(
      ([
        ['UserViewModel', import('./UserViewModel.js')],
        ['SubGameListModel', import('./SubGameListModel.js')],
        ['SubGameModel', import('./SubGameModel.js')],
        ['ResViewModel', import('./ResViewModel.js')],
      ] as const).map(async ([name, module]) => [name, (await module).default as unknown as ViewModelClass] as const),
    );
    for (const [name, cls] of modules) {
      vi.spyOn(cls.prototype, 'init').mockImplementation(function (this: object) {
        order.push(`init ${name}`);
        return this;
      });
      vi.spyOn(cls.prototype, 'start').mockImplementation(() => void order.push(`start ${name}`));
    }
    // The spies must be in place by now, since both phases run inside this one call.
    hall.ViewModelManager.init();
    expect(order).toEqual([
      'init UserViewModel',
      'init SubGameListModel',
      'init SubGameModel',
      'init ResViewModel',
      'start UserViewModel',
      'start SubGameListModel',
      'start SubGameModel',
      'start ResViewModel',
    ]);
    expect(hall.ViewModelManager.SubGameModel).toBeInstanceOf(modules[2]![1]);
  });
});

describe('daily login', () => {
  it('the first start ever is login day 1, from the day start, with one start counted', async () => {
    await start();
    hall.ViewModelManager.init();
    const { login, dayReset } = hall.ModelManager.UserModel;
    expect([login.day, dayReset.dayLoginCount]).toEqual([1, 1]);
    // days start at 00:00 UTC+8: 2026-03-10 12:00 UTC lies in the day that began at 16:00 UTC the day before
    expect(login.time).toBe(Date.UTC(2026, 2, 9, 16, 0, 0));
  });

  // The restart falls 21 hours after the day start (13:00 UTC against 16:00 UTC the day before),
  // which is under the 24 hours that open a new day.
  it('a second start the same day counts a start and resets nothing', async () => {
    await start();
    hall.ViewModelManager.init();
    hall.ViewModelManager.UserViewModel.countView('home');
    await restart(TEST_START_MS + 3_600_000);
    const { login, dayReset } = hall.ModelManager.UserModel;
    expect([login.day, dayReset.dayLoginCount, dayReset.viewCount.home]).toEqual([1, 2, 1]);
  });

  // The comparison is strictly greater than one day, so the two rows sit on either side of the
  // limit. The expected values are login day, starts today and home views; a new day replaces the
  // view counts with an empty record, hence undefined.
  it.each([
    ['exactly 24 h after the day start: the same login day', 0, [1, 2, 1]],
    ['one millisecond later: a new day, counters reset by type, then one start counted', 1, [2, 1, undefined]],
  ])('%s', async (_case, extraMs, expected) => {
    await start();
    hall.ViewModelManager.init();
    hall.ViewModelManager.UserViewModel.countView('home');
    // A numeric counter with a value other than 0 shows that the reset covers every key of the
    // record, not just the ones counted here.
    hall.ModelManager.UserModel.dayReset.spareCount = 4;
    const dayStart = hall.ModelManager.UserModel.login.time;
    await restart(dayStart + DAY + extraMs);
    const { login, dayReset } = hall.ModelManager.UserModel;
    expect([login.day, dayReset.dayLoginCount, dayReset.viewCount.home]).toEqual(expected);
    if (extraMs) {
      expect(dayReset.spareCount).toBe(0);
      // The saved time is the start of the new day, not the moment of the start, which lies 1 ms
      // later.
      expect(login.time).toBe(dayStart + DAY);
      expect(hall.ModelManager.UserModel.appStartTime).toBe(dayStart + DAY + 1);
    }
  });

  it('countView on a name never counted adds a watched, saved key', async () => {
    await start();
    hall.ViewModelManager.init();
    const user = hall.ModelManager.UserModel;
    const { Vue } = await import('../../mvvm/ccc-vue/Vue.js');
    hall.ViewModelManager.UserViewModel.countView('game');
    hall.ViewModelManager.UserViewModel.countView('game');
    expect(user.dayReset.viewCount.game).toBe(2);
    const saved: unknown[] = [];
    // The watcher hears the current value, 2, at once, and 3 after the next count. It would miss
    // the 3 if the key had been added by plain assignment.
    Vue.createWatch(user, (v: unknown) => saved.push(v), {})(user.dayReset.viewCount.game);
    hall.ViewModelManager.UserViewModel.countView('game');
    expect(saved).toEqual([2, 3]);
    // Waits out the delayed save before the stored text is read.
    await vi.advanceTimersByTimeAsync(200);
    expect(JSON.parse(hall.storage.getItem('UserModel/dayReset') ?? '{}').viewCount).toEqual({ game: 3 });
  });
});

describe('review rule', () => {
  // A field left out takes a value that does not block the prompt, except `game`, which falls back
  // to 0 and is therefore given in every row.
  type Setup = { channel?: 'cn'; newUser?: boolean; store?: boolean; day?: number; home?: number; review?: number; game?: number; factor?: number };
  // The game views needed are base^factor + factor - 1. With base 2 that is 2, then 4 + 1 = 5,
  // then 8 + 2 = 10, so the rows test one view below each limit and the limit itself. The other
  // refusing rows have enough game views, so the named condition alone blocks them.
  it.each<[string, Setup, boolean]>([
    ['defaults, one game view', { game: 1 }, false],
    ['defaults, two game views', { game: 2 }, true],
    ['no game view today', { game: 0 }, false],
    ['login day 3', { game: 2, day: 3 }, false],
    ['CN channel', { channel: 'cn', game: 2 }, false],
    ['a new user', { newUser: true, game: 2 }, false],
    ['gone to the store', { store: true, game: 2 }, false],
    ['home shown once', { home: 1, game: 2 }, false],
    ['review shown three times', { review: 3, game: 2 }, false],
    ['factor 2 with four game views', { factor: 2, game: 4 }, false],
    ['factor 2 with five game views', { factor: 2, game: 5 }, true],
    ['factor 3 with nine game views', { factor: 3, game: 9 }, false],
    ['factor 3 with ten game views', { factor: 3, game: 10 }, true],
  ])('%s: %s', async (_case, s, expected) => {
    await start({ channel: s.channel ?? 'google' });
    hall.ViewModelManager.init();
    const user = hall.ModelManager.UserModel;
    const vm = hall.ViewModelManager.UserViewModel;
    user.newUserFlag = s.newUser ?? false;
    user.reviewState.goStoreFlag = s.store ?? false;
    // Set after the view-models are initialised, because the login check has just raised the day;
    // earlier it would be counted up.
    user.login.day = s.day ?? 2;
    // Views go through `countView` rather than into the record, so the names must match the
    // panels' `view_name` for the rule to find them.
    for (const [name, n] of [['home', s.home ?? 2], ['review', s.review ?? 0], ['game', s.game ?? 0]] as const) {
      for (let i = 0; i < n; i++) vm.countView(name);
    }
    vm.showReviewFactor = s.factor ?? 1;
    expect(vm.isTodayCanShowReview()).toBe(expected);
  });
});
