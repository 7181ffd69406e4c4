/*
 * Checks the platform manager from the outside, in a hall started anew for each case. A test calls
 * `start`, which fills the shared `hall`, then calls the manager and moves the mocked clock by
 * hand, since the delays and spacing run on timers and time stamps. Results are read from the
 * reported events through `tries`, from the log, from the simulated host's services, or from spies
 * on `VyxAd.prototype`. The after-hook disposes the hall, so `start` has to come first in a test
 * and nothing taken from `hall` should outlive it.
 */
import { afterEach, describe, expect, it, vi, beforeAll } from 'vitest';
import { startHall, type HallStart, warmUpHall } from '../../test/support/hall/hallTestSupport.js';

// The second argument is the hook's own time limit in milliseconds, so slow first loading counts
// against this hook and not against the first test.
beforeAll(() => warmUpHall(), 60_000);

/**
 * Replaced by each `start`; `tries` and the after-hook read whatever hall was started last.
 */
let hall: HallStart;

/**
 * Sets up the models but not the view models: the tests that change `subGameMap` entries call
 * `ViewModelManager.init()` themselves.
 */
async function start(options: Parameters<typeof startHall>[0] = {}): Promise<HallStart> {
  hall = await startHall(options);
  hall.ModelManager.init();
  return hall;
}

// The `?.` covers a first test whose start fails before `hall` is assigned.
afterEach(() => hall?.dispose());

/** The interstitial attempts reported so far (one per request that passed every gate), by placement. */
function tries(): string[] {
  // The event's `ad_scene` parameter is itself JSON text holding an object with an `ad_scene`
  // field, hence the parse. The filter looks at the event name alone, not at the ad type or
  // action.
  return hall
    .events()
    .filter(([name]) => name === 'ad')
    .map(([, p]) => (JSON.parse(p.ad_scene as string) as { ad_scene: string }).ad_scene);
}

describe('bridge choice and clocks', () => {
  // Each row pairs a channel with the class name expected of the bridge object.
  it.each([
    ['google', 'EasySDK'],
    ['cn', 'AndroidAd'],
  ] as const)('on %s the platform manager starts the %s bridge in release mode', async (channel, bridge) => {
    await start({ channel });
    // The result is not needed: the first `getInstance()` runs `init()`, and that is what starts
    // the bridge.
    hall.PlatformManager.default.getInstance();
    const ad = hall.VyxAd.getInstance();
    expect(ad.platformAd?.constructor.name).toBe(bridge);
    expect(ad.isRelease).toBe(true);
  });

  it('stamps one clock per interval place at creation, and again at the second init', async () => {
    await start();
    const pm = hall.PlatformManager.default.getInstance();
    // The mocked clock stands still between the creation and this read, so the stamps can be
    // compared for equality.
    const at = Date.now();
    // The order is part of the check: `init()` walks the keys of the interval table and a Map
    // keeps insertion order.
    expect([...pm.intersIntervals.keys()]).toEqual(['baseInterval', 'home', 'game', 'recommend', 'game_like', 'btn_change_rank']);
    expect([...pm.intersIntervals.values()].every((c) => c.time === at)).toBe(true);
    vi.advanceTimersByTime(5000);
    // A direct `init()` stamps the same keys again, so `home` moves from `at` to `at + 5000`.
    pm.init();
    expect(pm.intersIntervals.get('home')!.time).toBe(at + 5000);
  });
});

describe('interstitial gates', () => {
  // The gate asks for 0.5 + 0.8 = 1.3 s since the last accepted request, measured in rounded
  // seconds. 1.0 s reads as 1 and is dropped; 1.5 s reads as 2 and passes. The dropped request
  // leaves the stamp alone, so the 1.5 s count from the first one.
  it('home twice with the default delay: 1.0 s apart the second is dropped, 1.5 s apart it passes', async () => {
    await start();
    const pm = hall.PlatformManager.default.getInstance();
    pm.showInters('home', -1);
    vi.advanceTimersByTime(1000);
    pm.showInters('home', -1);
    vi.advanceTimersByTime(500);
    pm.showInters('home', -1);
    // Lets the delay of the third request run out; the first was already reported during the
    // earlier steps.
    vi.advanceTimersByTime(800);
    expect(tries()).toEqual(['home', 'home']);
  });

  // Columns: the title, whether the host has ads to give, and how often `VyxAd.showInters` must be
  // called.
  it.each([
    ['none is ready: the attempt is reported, the host is not asked', false, 0],
    ['one is ready: the host is asked once', true, 1],
  ])('%s', async (_case, adsFill, asked) => {
    await start({ host: { adsFill } });
    const show = vi.spyOn(hall.VyxAd.prototype, 'showInters');
    hall.PlatformManager.default.getInstance().showInters('home', -1);
    vi.advanceTimersByTime(800);
    expect(tries()).toEqual(['home']);
    expect(show).toHaveBeenCalledTimes(asked);
  });

  it('reports the attempt after the delay even when no interstitial is ready, and then asks for none', async () => {
    await start({ host: { adsFill: false } });
    const pm = hall.PlatformManager.default.getInstance();
    pm.showInters('recommend', -1);
    // 799 ms and then 1 ms pin the delay to exactly 800 ms, which is `INTERS_DELAY` in seconds
    // times 1000.
    vi.advanceTimersByTime(799);
    expect(tries()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(tries()).toEqual(['recommend']);
    expect(hall.services.ads.session).toBeNull();
  });

  it('shows the interstitial on the host when one is ready', async () => {
    await start();
    hall.PlatformManager.default.getInstance().showInters('home', -1);
    vi.advanceTimersByTime(800);
    expect(hall.services.ads.session?.kind).toBe('interstitial');
  });

  it.each([
    ['29.4 s after the stamp is refused (rounds to 29)', 29_400, []],
    ['29.5 s after the stamp passes (rounds to 30)', 29_500, ['spaced']],
  ])('a place with interval 30: %s', async (_case, waitMs, expected) => {
    await start();
    // Added before the manager is created, so `init()` stamps this place too and `waitMs` counts
    // from that stamp.
    hall.RemoteConfig.AppStartRemote.INTERS_INTERVALS.spaced = 30;
    const pm = hall.PlatformManager.default.getInstance();
    vi.advanceTimersByTime(waitMs);
    pm.showInters('spaced', -1);
    vi.advanceTimersByTime(800);
    expect(tries()).toEqual(expected);
  });

  it('interval -1 never shows; an unknown place is not spaced', async () => {
    await start();
    const pm = hall.PlatformManager.default.getInstance();
    // A wait of 100 s rules out an ordinary interval of up to 100 as the reason why `game` is
    // refused; only the -1 is left.
    vi.advanceTimersByTime(100_000);
    pm.showInters('game', -1);
    vi.advanceTimersByTime(2000);
    pm.showInters('free_place', -1);
    vi.advanceTimersByTime(800);
    expect(tries()).toEqual(['free_place']);
  });

  // The place's clock is stamped before the loading screen is looked at. At 31 s the request
  // clears the interval, stamps, and is then dropped. At 41 s only 10 s have passed since that
  // stamp, so it is refused although the screen is gone. At 62.8 s the gap is 31.8 s and it
  // passes.
  it('a request dropped by the last gate (game-loading screen showing) still stamps its place', async () => {
    await start();
    const { Node } = hall.core;
    const node = new Node('gameLoading');
    hall.engine.scene.addChild(node);
    // Ties the gate to `node.active`, so that switching the node off below opens it again.
    hall.PlatformManager.default.gameLoadingShowing = () => node.active;
    hall.RemoteConfig.AppStartRemote.INTERS_INTERVALS.spaced = 30;
    const pm = hall.PlatformManager.default.getInstance();
    vi.advanceTimersByTime(31_000);
    pm.showInters('spaced', -1);
    node.active = false;
    vi.advanceTimersByTime(10_000);
    pm.showInters('spaced', -1);
    vi.advanceTimersByTime(800);
    expect(tries()).toEqual([]);
    vi.advanceTimersByTime(21_000);
    pm.showInters('spaced', -1);
    vi.advanceTimersByTime(800);
    expect(tries()).toEqual(['spaced']);
  });

  // The switch is tested before the counter is touched, so the count stays 0 even though
  // `openSort` is above 0. The id -1 stands for the hall itself, which the switch does not
  // concern.
  it('INTERS_SUB_GAME off: a game request answers false and counts nothing; a hall request goes on', async () => {
    await start();
    hall.ViewModelManager.init();
    const user = hall.ModelManager.UserModel;
    user.subGameMap[1]!.openSort = 1;
    hall.RemoteConfig.AppStartRemote.INTERS_SUB_GAME = false;
    const pm = hall.PlatformManager.default.getInstance();
    expect(pm.showInters('x', 1)).toBe(false);
    expect(user.subGameMap[1]!.adIntersCount).toBe(0);
    // `undefined` comes back for accepted and dropped requests alike, so only `tries()` below
    // proves that this one went on.
    expect(pm.showInters('x', -1)).toBeUndefined();
    vi.advanceTimersByTime(800);
    expect(tries()).toEqual(['x']);
  });

  // The pair reads as highest `openSort` and number of refused requests. Game 1 has `openSort` 2,
  // which is within 2, so its counts 1 to 3 are refused and count 4 passes. Game 2 has `openSort`
  // 3, above 2, so nothing is held back.
  it('INTERS_AFTER_GAME_CALL [2, 3]: in games played first and second the first three requests are refused; in the third none', async () => {
    await start();
    hall.ViewModelManager.init();
    const user = hall.ModelManager.UserModel;
    user.subGameMap[1]!.openSort = 2;
    user.subGameMap[2]!.openSort = 3;
    hall.RemoteConfig.RemoteConfig.INTERS_AFTER_GAME_CALL = [2, 3];
    const pm = hall.PlatformManager.default.getInstance();
    const passed = (game: number): boolean[] =>
      [1, 2, 3, 4].map((i) => {
        // Together with the 800 ms below this puts requests 2.8 s apart, beyond the 1.3 s general
        // gate, so a refusal can come only from the per-game rule. The keys are not in the
        // interval table and add no spacing.
        vi.advanceTimersByTime(2000);
        const before = tries().length;
        pm.showInters(`p${game}_${i}`, game);
        vi.advanceTimersByTime(800);
        return tries().length > before;
      });
    expect(passed(1)).toEqual([false, false, false, true]);
    // The counter also goes up for the request that passes.
    expect(user.subGameMap[1]!.adIntersCount).toBe(4);
    expect(passed(2)).toEqual([true, true, true, true]);
  });

  // One key per broken rule: a forbidden space, 65 characters where 64 are allowed, and angle
  // brackets.
  it.each(['a key with spaces', 'x'.repeat(65), 'a<b>'])('refuses the page placement key %j and logs it', async (key) => {
    await start();
    const pm = hall.PlatformManager.default.getInstance();
    pm.showInters(key, -1);
    vi.advanceTimersByTime(800);
    expect(tries()).toEqual([]);
    expect(hall.log.find('warn', 'not a short plain text')).toHaveLength(1);
  });

  // The table is read by own properties only. A plain lookup of `constructor` would find an
  // inherited function; here the interval is 0, so no clock is created or stamped for these keys.
  it('page keys named like prototype fields are ordinary places: spaced by nothing, reaching no prototype', async () => {
    await start();
    const pm = hall.PlatformManager.default.getInstance();
    for (const key of ['__proto__', 'constructor', 'toString']) {
      // Keeps the general gate open between the keys, so each of them must get through.
      vi.advanceTimersByTime(2000);
      pm.showInters(key, -1);
    }
    vi.advanceTimersByTime(800);
    expect(tries()).toEqual(['__proto__', 'constructor', 'toString']);
    expect(Object.getPrototypeOf(hall.RemoteConfig.AppStartRemote.INTERS_INTERVALS)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).time).toBeUndefined();
  });
});

describe('rewarded video', () => {
  // The refusal is synchronous: no timer is advanced here, so the order of the three entries is
  // the order of plain calls.
  it('with no video ready the callback hears false before the toast and before the call returns', async () => {
    await start({ host: { adsFill: false } });
    const order: string[] = [];
    vi.spyOn(hall.VyxAd.prototype, 'showToast').mockImplementation(() => void order.push('toast'));
    const success = vi.fn();
    hall.EventManager.on(hall.PlatformManager.PlatformManagerEvent.SHOW_VIDEO_SUCCESS, success);
    const answer = hall.PlatformManager.default.getInstance().showVideo((r) => order.push(`callback ${r}`), 'shop');
    order.push('returned');
    expect(answer).toBeUndefined();
    expect(order).toEqual(['callback false', 'toast', 'returned']);
    expect(success).not.toHaveBeenCalled();
  });

  // A rewarded ad takes 5 s here, so 5001 ms earns the reward and 1000 ms does not.
  it.each([
    ['watched to the end', 5001, true],
    ['closed early', 1000, false],
  ])('%s: audio and loop pause, resume before the callback, and only a reward raises the event', async (_case, watchMs, rewarded) => {
    await start({ hostOptions: { adTimings: { rewardedSeconds: 5 } } });
    const { director } = hall.core;
    const audio = (await import('@engine/media')).audioEngine;
    const pauseAll = vi.spyOn(audio, 'pauseAll');
    const seen: string[] = [];
    const success = vi.fn();
    hall.EventManager.on(hall.PlatformManager.PlatformManagerEvent.SHOW_VIDEO_SUCCESS, success);
    const pm = hall.PlatformManager.default.getInstance();
    // Each callback notes the loop state at the moment it runs, which is how the later check
    // proves that the loop resumed first.
    expect(pm.showVideo((r) => seen.push(`${r} paused:${director.isPaused()}`), 'shop')).toBe(true);
    expect(pauseAll).toHaveBeenCalledTimes(1);
    // Audio stops within the call, but the loop pauses only in the timer 50 ms later, when the
    // host is asked.
    expect(director.isPaused()).toBe(false);
    vi.advanceTimersByTime(50);
    expect(director.isPaused()).toBe(true);
    expect(hall.services.ads.session?.kind).toBe('rewarded');
    vi.advanceTimersByTime(watchMs);
    hall.services.ads.close();
    // After the close the manager resumes the loop in one timer and calls back in a second one; 10
    // ms covers both.
    vi.advanceTimersByTime(10);
    expect(seen).toEqual([`${rewarded} paused:false`]);
    expect(success).toHaveBeenCalledTimes(rewarded ? 1 : 0);
  });

  it('a host that never answers: after the time-out no reward, loop resumed, and a late answer is dropped', async () => {
    await start();
    const { director } = hall.core;
    let hostCallback: ((r: boolean) => void) | null = null;
    // Keeps the manager's callback without ever calling it, so that the time-out has to end the
    // video.
    vi.spyOn(hall.VyxAd.prototype, 'showVideo').mockImplementation((cb) => void (hostCallback = cb ?? null));
    const pm = hall.PlatformManager.default.getInstance();
    const result = vi.fn();
    pm.showVideo(result);
    vi.advanceTimersByTime(59_999);
    expect(director.isPaused()).toBe(true);
    expect(result).not.toHaveBeenCalled();
    // Passes the 60 s mark, which counts from the request, and leaves room for the two short
    // timers that follow it.
    vi.advanceTimersByTime(10);
    expect(result.mock.calls).toEqual([[false]]);
    expect(director.isPaused()).toBe(false);
    // By now the waiting entry is cleared, so the token no longer matches and the answer ends in a
    // warning.
    hostCallback!(true);
    vi.advanceTimersByTime(10);
    expect(result).toHaveBeenCalledTimes(1);
    expect(hall.log.find('warn', 'late video result')).toHaveLength(1);
  });

  // The refusal of the second request must leave the first one's token and time-out as they are.
  it('a second request while one waits hears false at once; the first caller keeps its answer', async () => {
    await start({ hostOptions: { adTimings: { rewardedSeconds: 5 } } });
    const pm = hall.PlatformManager.default.getInstance();
    const first = vi.fn();
    const second = vi.fn();
    pm.showVideo(first);
    vi.advanceTimersByTime(50);
    pm.showVideo(second);
    expect(second.mock.calls).toEqual([[false]]);
    vi.advanceTimersByTime(5001);
    hall.services.ads.close();
    vi.advanceTimersByTime(10);
    expect(first.mock.calls).toEqual([[true]]);
  });
});

describe('vibration', () => {
  // Columns: the title, the argument, the seconds the engine is asked for, and the calls of the
  // host. A number is taken as milliseconds, so 300 gives 0.3. The text "300" is neither a number
  // nor the long kind and gets the short 0.002. Zero seconds cannot go to the engine and falls to
  // the host.
  it.each([
    ['the number 300', 300, [0.3], 0],
    ['the text "300"', '300', [0.002], 0],
    ['the long kind', 'long', [0.4], 0],
    ['the number 0 (host short kind)', 0, [], 1],
  ])('%s', async (_case, kind, engineCalls, hostCalls) => {
    await start();
    const buzz: number[] = [];
    hall.sys.sys.setVibrator((s) => void buzz.push(s));
    const host = vi.spyOn(hall.VyxAd.prototype, 'phoneVibrate');
    hall.PlatformManager.default.getInstance().phoneVibrate(kind);
    expect(buzz).toEqual(engineCalls);
    expect(host).toHaveBeenCalledTimes(hostCalls);
  });

  it('uses the host short kind when the engine cannot vibrate, and spaces by strictly more than the interval', async () => {
    await start();
    hall.sys.sys.setVibrator(null);
    const host = vi.spyOn(hall.VyxAd.prototype, 'phoneVibrate');
    const pm = hall.PlatformManager.default.getInstance();
    pm.phoneVibrate('short');
    // Same instant as the call before: 0 ms passed is not more than an interval of 0, so it is
    // dropped.
    pm.phoneVibrate('short');
    expect(host.mock.calls).toEqual([['short']]);
    vi.advanceTimersByTime(1500);
    // 1500 ms is within the 2 s asked for. The refusal also leaves `lastVibrateTime` at the first
    // vibration, as the last line checks.
    pm.phoneVibrate('short', 2);
    expect(host).toHaveBeenCalledTimes(1);
    expect(pm.lastVibrateTime).toBe(Date.now() - 1500);
  });

  it('does nothing off Android', async () => {
    await start({ os: 'Windows' });
    const host = vi.spyOn(hall.VyxAd.prototype, 'phoneVibrate');
    hall.PlatformManager.default.getInstance().phoneVibrate('long');
    expect(host).not.toHaveBeenCalled();
  });
});

describe('analytics filter', () => {
  // Columns: the title, the rules, the event's parameters, and whether the event is sent. Words
  // are looked up in the JSON text of the parameters. The empty list yields one empty word, which
  // any text contains, so it matches. The number 42 shows that entries which are not text are
  // passed over.
  it.each([
    ['all words present', ['[ad]:inters|try'], { a: 'inters', b: 'try' }, false],
    ['one word missing', ['[ad]:inters|try'], { a: 'inters' }, true],
    ['an empty word list drops every event it names', ['[ad]:'], { a: 1 }, false],
    ['a "+" rule never filters', ['+[ad]:inters'], { a: 'inters' }, true],
    ['a rule for another event', ['[ue]:inters'], { a: 'inters' }, true],
    ['several events in one rule', ['[ue][ad]:x'], { a: 'x' }, false],
    ['a switch-off entry stops all', ['OFF'], { a: 1 }, false],
    ['a malformed rule is skipped, not thrown', ['[ad]inters', 42 as unknown as string], { a: 'inters' }, true],
  ])('%s', async (_case, rules, params, sent) => {
    await start();
    hall.RemoteConfig.AppStartRemote.DATE_REPORT_SWITCH = rules;
    const spy = vi.spyOn(hall.VyxAd.prototype, 'customEvent');
    hall.PlatformManager.default.getInstance().customEvent('ad', params);
    expect(spy).toHaveBeenCalledTimes(sent ? 1 : 0);
    // 9 is the channel used when the caller gives none; the parameters arrive unchanged.
    if (sent) expect(spy.mock.calls[0]).toEqual([9, 'ad', params]);
  });
});

describe('forwards', () => {
  // Both values are falsy and so both lead to the default link, which ends in the application id.
  it.each([[undefined], ['']])('shareText(%j) shares the store link of the app', async (text) => {
    await start();
    const share = vi.spyOn(hall.VyxAd.prototype, 'shareText');
    hall.PlatformManager.default.getInstance().shareText(text);
    expect(share).toHaveBeenCalledWith('https://play.example.com/store/apps/details?id=com.example.test');
  });

  it('the more-games flag holds only for the more-games channel id', async () => {
    await start({ channel: 'cn' });
    const pm = hall.PlatformManager.default.getInstance();
    expect(pm.getOPPOShowMoreGameFlag()).toBe(false);
    // Changes the channel id alone; the manager asks for it on each call, so the same instance now
    // answers true.
    vi.spyOn(hall.VyxAd.prototype, 'getChannelId').mockReturnValue('more_games');
    expect(pm.getOPPOShowMoreGameFlag()).toBe(true);
  });
});

describe('quitting', () => {
  it.each(['google', 'cn'] as const)('on %s the host shows that the app has quit', async (channel) => {
    await start({ channel });
    hall.PlatformManager.default.getInstance().exitTheGame();
    expect(hall.services.overlay.get().appQuit).toBe(true);
    // Only the google case is expected to log this warning, and the app still counts as quit
    // there.
    if (channel === 'google') expect(hall.log.find('warn', 'no quit call')).toHaveLength(1);
  });
});
