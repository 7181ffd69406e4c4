/*
 * Exercises the hall's game web view end to end: a loaded page posts query-string messages, and
 * the checks look at what the view does with its node, the platform calls, the events, the log and
 * the answers the page receives. Most cases go through `launch`, which starts a fresh hosting bed
 * and returns helpers bound to its game page. The bed is shared through one variable that the
 * cleanup after a test disposes. Two clocks matter: engine time moved by `engine.advance` drives
 * the view's scheduled rules, while the timers moved by `run` and vitest drive page loads, message
 * delivery and ads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GAME_PAGE, RECORDING_PAGE, run, startHosting, startWithWebMain, WEB, type HostingBed } from '../../test/support/hall/webviewTestSupport.js';

// each test loads the hall's whole module graph afresh, which takes its time on a busy machine
vi.setConfig({ testTimeout: 30_000 });

/**
 * Replaced by each `launch`, so helpers such as `platform()` and `events` must read it when called
 * and not keep an earlier bed. The `?.` in the cleanup covers a test that threw before any bed was
 * assigned.
 */
let bed: HostingBed;
afterEach(() => bed?.dispose());

/**
 * `before` gets the bed ahead of the hall's start. Whatever the first load already depends on,
 * such as the loader's pages, user settings, the game list or a listener for a launch failure, has
 * to be set there, because by the time `launch` returns the first load has been tried.
 */
async function launch(options: Parameters<typeof startHosting>[0] = {}, before?: (b: HostingBed) => void) {
  const placed = await startWithWebMain(options, before);
  bed = placed.bed;
  const node = placed.node;
  const gameNode = node.getChildByName('gameWebView')!;
  const game = gameNode.getComponent(bed.w.webViewGame)!;
  const page = bed.adapter.pages[0]!;
  // `JSON.stringify` turns the query into a valid script literal, so a query that holds quotes,
  // such as the `{"a":1}` vibration case, reaches the page's `send` unbroken. The `run` afterwards
  // lets the message arrive before the caller checks anything.
  const send = async (query: string, ms = 0) => {
    page.window!.evaluate(`send(${JSON.stringify(query)})`);
    await run(bed, ms);
  };
  const answers = () => page.window!.readGlobal('answers') as string[];
  // Records from the moment it is called, so a test has to subscribe before it sends. An entry is
  // the full argument list of one emit, which is why the payload is read as `calls[0]![0]`.
  const events = (name: string) => {
    const seen: unknown[][] = [];
    bed.EventManager.on(name, (...a: unknown[]) => seen.push(a), seen);
    return seen;
  };
  return { node, gameNode, game, page, send, answers, events };
}

/**
 * Spies go on the prototype because the view fetches the platform through `getInstance()` while it
 * handles a message. This is a function and not a constant since the class belongs to the current
 * bed.
 */
const platform = () => bed.PlatformManager.default.prototype;

describe('load and first message', () => {
  it('parks the game view above the screen at scale 1 when loaded, and gives hallConfig a frame later with offVoice read then', async () => {
    const { gameNode, page } = await launch({}, (b) => (b.ModelManager.UserModel.voiceSwitch = true));
    const visible = bed.core.Node && bed.sys.view.getVisibleSize();
    expect([gameNode.x, gameNode.y, gameNode.scaleX]).toEqual([0, visible.height, 1]);
    expect(page.window!.readGlobal('hallConfig')).toEqual({ isAndorid: true, isEn: true, offVoice: false });
    bed.ModelManager.UserModel.voiceSwitch = false;
    // The second load shows that the setting is read again per load: the switch was on for the
    // first load, giving `offVoice: false`, and off for this one, giving `true`.
    page.load(page.window!.url.href);
    await run(bed);
    expect(page.window!.readGlobal('hallConfig')).toEqual({ isAndorid: true, isEn: true, offVoice: true });
  });

  it('the overlay view gets no hallConfig and stays at scale 0 until the game shows', async () => {
    const { node } = await launch();
    const overlay = node.getChildByName('uiWebView-en')!;
    expect(overlay.scaleX).toBe(0);
    expect(bed.adapter.pages[1]!.window!.readGlobal('hallConfig')).toBeUndefined();
  });

  // The gate opens 3 s after the game shows. The first message itself shows the game and then
  // meets a closed gate, so its own interstitial is dropped. At 2.9 s a request is still dropped;
  // 0.2 s later, at 3.1 s, one passes with the hosted game's id 1. The key is the text `undefined`
  // from the query, not a missing value.
  it('the first tagged message shows the game once at its place; earlier interstitials are dropped, later ones pass with their key', async () => {
    const { gameNode, game, send, events } = await launch();
    const showing = events('WEBVIEW_GAME_SHOWING');
    const inters = vi.spyOn(platform(), 'showInters');
    await send('tag=showInters&game=tarnwick&args_0=undefined');
    expect([gameNode.x, gameNode.y, gameNode.scaleX]).toEqual([game.originPos.x, game.originPos.y, 1]);
    bed.engine.advance(2.9);
    await send('tag=showInters&game=tarnwick&args_0=a');
    expect(inters).not.toHaveBeenCalled();
    bed.engine.advance(0.2);
    await send('tag=showInters&game=tarnwick&args_0=undefined');
    expect(inters.mock.calls).toEqual([['undefined', 1]]);
    expect(showing).toHaveLength(1);
  });

  // Loading normally parks the view above the screen. Once `showingFlag` is set, `webViewLoaded`
  // calls `showView` again after the base handling, and without that a late load event would take
  // a running game off the screen.
  it('a load event that comes after the first message leaves the game shown', async () => {
    const { gameNode, game, page, send } = await launch();
    await send('tag=gameShowing&game=tarnwick&args_0=landscape');
    page.load(page.window!.url.href);
    await run(bed);
    expect([gameNode.x, gameNode.y, gameNode.scaleX]).toEqual([game.originPos.x, game.originPos.y, 1]);
  });

  // The last two cases both arrive with an empty tag, which skips `gameShowing` but still falls to
  // the default branch and is emitted. An unknown tag that isn't empty shows the game first and is
  // then emitted the same way.
  it.each([
    ['an unknown tag', 'tag=levelWin&args_0=1'],
    ['an empty tag', 'tag=&game=x'],
    ['tag without =', 'tag&game=x'],
  ])('%s goes out whole as WEBVIEW_JSCALL; only a tagged one shows the game', async (_case, query) => {
    const { game, send, events } = await launch();
    const calls = events('WEBVIEW_JSCALL');
    await send(query);
    expect(calls).toHaveLength(1);
    expect(game.showingFlag).toBe(query.startsWith('tag=levelWin'));
  });
});

describe('long messages in the log', () => {
  it('an unknown tag and its address are logged shortened; the event still carries the whole message', async () => {
    const { send, events } = await launch();
    const calls = events('WEBVIEW_JSCALL');
    const tag = 'x'.repeat(5000);
    await send(`tag=${tag}&args_0=${'y'.repeat(5000)}`);
    expect((calls[0]![0] as { tag: string }).tag).toBe(tag);
    // Joins the arguments of a log line and keeps the lines that contain a run of the long tag.
    // The length check before the 300-character limit matters: with no matching line the limit
    // would pass without testing anything.
    const ofThePage = bed.log.lines.map((line) => line.args.map(String).join(' ')).filter((text) => text.includes('xxxxxxxxxx'));
    expect(ofThePage.length).toBeGreaterThan(0);
    expect(ofThePage.filter((text) => text.length >= 300)).toEqual([]);
    expect(bed.log.find('log', 'unhandled tag')).toHaveLength(1);
  });
});

describe('answers', () => {
  it('showNativeImage answers before it shows, and falls back to the banner without an image ad', async () => {
    const { send, answers } = await launch();
    const order: string[] = [];
    // One return value per request, in order: the first finds an image ad, the second does not and
    // gets the banner. The recorded `0 answers` shows that the answer, though handed over first,
    // reaches the page only after the handler has gone on to show the image.
    vi.spyOn(platform(), 'getNativeImageFlag').mockReturnValueOnce(true).mockReturnValueOnce(false);
    vi.spyOn(platform(), 'showNativeImage').mockImplementation(() => void order.push(`image shown after ${answers().length} answers`));
    vi.spyOn(platform(), 'showBannerAD').mockImplementation((on) => void order.push(`banner ${on}`));
    await send('tag=showNativeImage');
    await send('tag=showNativeImage');
    expect(answers()).toEqual(['ShowNativeImageCallBack true', 'ShowNativeImageCallBack false']);
    expect(order).toEqual(['image shown after 0 answers', 'banner true']);
  });

  // The `'yes'` is deliberately not a boolean: it must come out as `false`, since the flag is
  // written into script text that the page evaluates and nothing but the two literals may appear
  // there.
  it('answers flags with true or false only, into the named receivers', async () => {
    const { send, answers } = await launch();
    vi.spyOn(platform(), 'getIntersFlag').mockReturnValue('yes' as never);
    vi.spyOn(platform(), 'getVideoFlag').mockReturnValue(true);
    vi.spyOn(platform(), 'getOPPOShowMoreGameFlag').mockReturnValue(false);
    await send('tag=getIntersFlag');
    await send('tag=getVideoFlag');
    await send('tag=getOPPOShowMoreGameFlag');
    expect(answers()).toEqual(['IntersCallBack false', 'VideoFlagCallBack true', 'getOPPOShowMoreGameCallBack false']);
  });

  it('without a video ready the page hears VideoCallBack(false) at once and the hall shows its toast', async () => {
    const { send, answers } = await launch({ host: { adsFill: false } });
    const toast = vi.spyOn(platform(), 'showToast');
    await send('tag=showVideo&args_0=shop');
    expect(answers()).toEqual(['VideoCallBack false']);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  // The ad flag is checked before the position is parsed, so without an ad nothing is shown
  // whatever the arguments. `parseInt` cuts `12.7` to 12, and `left` gives NaN, which drops the
  // request. The two leading 100s are fixed by the view.
  it.each([
    ['a native icon with an ad ready', 'tag=showNativeIcon&args_0=12.7&args_1=40', true, [[100, 100, 12, 40]]],
    ['a native icon without one', 'tag=showNativeIcon&args_0=12.7&args_1=40', false, []],
    ['a position that does not read', 'tag=showNativeIcon&args_0=left&args_1=40', true, []],
  ])('%s', async (_case, query, ready, shown) => {
    const { send } = await launch();
    vi.spyOn(platform(), 'getNativeIconFlag').mockReturnValue(ready);
    const show = vi.spyOn(platform(), 'showNativeIcon').mockImplementation(() => {});
    await send(query);
    expect(show.mock.calls).toEqual(shown);
  });

  // A known kind passes as text; other input goes through `JSON.parse` and must be a finite
  // number, so `"500"` becomes 500 and 90000 is cut to 2000. `buzz` makes the parser throw and the
  // object parses to a non-number. The closing `short` message proves that a dropped one doesn't
  // stop the channel.
  it.each([
    ['"500" as 500 ms', '500', [[500]]],
    ['a kind as it is', 'long', [['long']]],
    ['a duration clamped to 2 s', '90000', [[2000]]],
    ['not JSON: dropped', 'buzz', []],
    ['JSON that is no number: dropped', '{"a":1}', []],
  ])('phoneVibrate %s, and later messages still go', async (_case, arg, calls) => {
    const { send } = await launch();
    const vibrate = vi.spyOn(platform(), 'phoneVibrate');
    await send(`tag=phoneVibrate&args_0=${arg}`);
    expect(vibrate.mock.calls).toEqual(calls);
    await send('tag=phoneVibrate&args_0=short');
    expect(vibrate).toHaveBeenCalledTimes(calls.length + 1);
  });
});

describe('the level rule', () => {
  type Step = [kind: string, level: number];
  // Plays a list of level results in order and returns what they caused. The panel and the
  // interstitial are mocked so that only the requests are counted. `on` and `off` flip the remote
  // switch between messages, which works because the level rule reads it afresh for each report. A
  // step holds the kind first, while the message carries the level first.
  const run3 = async (steps: (Step | 'on' | 'off')[], recommend = true) => {
    const l = await launch();
    const view = bed.RemoteConfig.RemoteConfig.VIEW_CONFIG;
    view.show_game_recommend_panel = recommend;
    const opened = vi.spyOn(bed.w.HallViewManager.prototype, 'openRecommendPanel').mockImplementation(() => {});
    const inters = vi.spyOn(platform(), 'showInters').mockImplementation(() => undefined);
    const reports = vi.spyOn(bed.ReportManager, 'reportSubGame');
    for (const step of steps) {
      if (step === 'on' || step === 'off') view.show_game_recommend_panel = step === 'on';
      else await l.send(`tag=levelReport&args_0=${step[1]}&args_1=${step[0]}`);
    }
    return { panels: opened.mock.calls.map((c) => c[0]), inters: inters.mock.calls.map((c) => c[0]), reports: reports.mock.calls.filter((c) => c[1] !== 'game_url') };
  };
  const times = (n: number, kind: string): Step[] => Array.from({ length: n }, () => [kind, 1] as Step);

  // The loss count restarts at each panel and the threshold grows by one, so panels come at losses
  // 3, 7 and 12. The remaining 12 - 3 = 9 losses each ask for an interstitial.
  it('recommends after 3, then 4, then 5 losses; the others ask for an interstitial', async () => {
    const r = await run3(times(12, 'lv_lose'));
    expect(r.panels).toEqual(['lv_lose', 'lv_lose', 'lv_lose']);
    expect(r.inters).toHaveLength(9);
  });

  it('recommends after 5, then 6 wins', async () => {
    const r = await run3(times(11, 'lv_win'));
    expect(r.panels).toEqual(['lv_win', 'lv_win']);
  });

  // Counting goes on while the switch is off, so 5 wins and 3 losses are both due when it turns
  // on. The first `lv_show` adds to neither count but still runs the check, and losses are tested
  // first; the second finds the loss count at 0 and takes the waiting win.
  it('both due on one result: the loss rule only; the win waits for the next result', async () => {
    const r = await run3(['off', ...times(5, 'lv_win'), ...times(3, 'lv_lose'), 'on', ['lv_show', 1], ['lv_show', 1]]);
    expect(r.panels).toEqual(['lv_lose', 'lv_win']);
  });

  it('with the switch off every result asks showInters(kind) at once, ungated', async () => {
    const r = await run3([['lv_show', 1], ...times(6, 'lv_lose'), ['lv_win', 1]], false);
    expect(r.panels).toEqual([]);
    expect(r.inters).toEqual([...Array(6).fill('lv_lose'), 'lv_win']);
  });

  // A start time of 0 means no show was recorded, so the clock is set above 0 before `lv_show`. A
  // result doesn't clear the start: after the win on level 4 and a loss on level 3, the loss on
  // level 4 still measures 23.6 s and reports 24.
  it('times a result from the show of the same level: 23.6 s gives 24, another level or no show 0, and the start is kept', async () => {
    const l = await launch();
    const reports = vi.spyOn(bed.ReportManager, 'reportSubGame');
    vi.spyOn(platform(), 'showInters').mockImplementation(() => undefined);
    bed.GameManager.game_time = 5000;
    await l.send('tag=levelReport&args_0=2&args_1=lv_win');
    await l.send('tag=levelReport&args_0=4&args_1=lv_show');
    bed.GameManager.game_time += 23_600;
    await l.send('tag=levelReport&args_0=4&args_1=lv_win');
    await l.send('tag=levelReport&args_0=3&args_1=lv_lose');
    await l.send('tag=levelReport&args_0=4&args_1=lv_lose');
    const timed = reports.mock.calls.filter((c) => c[1] !== 'game_url').map((c) => [c[1], c[2], c[3]]);
    expect(timed).toEqual([['lv_win', 2, 0], ['lv_show', 4, 0], ['lv_win', 4, 24], ['lv_lose', 3, 0], ['lv_lose', 4, 24]]);
  });

  it('a kind other than the three is logged and dropped, never reported', async () => {
    const r = await run3([['game_exit', 1], ['inter_more_game', 1]]);
    expect([r.reports, r.inters, r.panels]).toEqual([[], [], []]);
    expect(bed.log.find('warn', 'not a level kind')).toHaveLength(2);
  });
});

describe('reports and hosted game', () => {
  it('reports and results belong to the hosted game, not the current one at arrival', async () => {
    const { send } = await launch({}, (b) => {
      b.ViewModelManager.SubGameListModel.gameConfigList[1]!.report = true;
    });
    // Makes the current game differ from the hosted one, so the expected id 1 can only come from
    // the view's own game. The second report has an empty argument and is skipped.
    bed.ModelManager.UserModel.curSubGame = 2;
    const reports = vi.spyOn(bed.ReportManager, 'reportSubGame');
    await send('tag=report&args_0=clicked');
    await send('tag=report&args_0=');
    expect(reports.mock.calls).toEqual([[1, 'report', 'clicked']]);
  });
});

describe('pause and resume', () => {
  it.each([
    ['with an iframeSDK but no pauseGame: no error even in the page', RECORDING_PAGE, 0],
    ['without an iframeSDK: the error stays in the page', '<!doctype html><html><body><script>var plain = true;</script></body></html>', 1],
  ])('the app\'s hide pauses the hall and evaluates the guarded pause in a page %s', async (_case, html, pageErrors) => {
    const { page } = await launch({}, (b) => b.loader.set(GAME_PAGE, html));
    // Imported after `launch` so that it comes from the module graph loaded for this test, and
    // initialised before the app's hide is dispatched.
    (await import('../manager/EngineManager.js')).default.init();
    bed.sys.dispatchAppHide();
    await run(bed);
    expect(bed.core.director.isPaused()).toBe(true);
    expect(page.window!.errors).toHaveLength(pageErrors);
    bed.sys.dispatchAppShow();
    await run(bed);
    expect(bed.core.director.isPaused()).toBe(false);
  });

  it('pauses and resumes each page whose view is active: both views when both are, none when the views are off', async () => {
    const { node } = await launch();
    (await import('../manager/EngineManager.js')).default.init();
    for (const p of bed.adapter.pages) p.window!.evaluate('iframeSDK.pauseGame = function () { answers.push("paused"); }');
    await run(bed);
    bed.sys.dispatchAppHide();
    await run(bed);
    const paused = () => bed.adapter.pages.map((p) => (p.window!.readGlobal('answers') as string[]).filter((a) => a === 'paused').length);
    expect(paused()).toEqual([1, 1]);
    bed.sys.dispatchAppShow();
    for (const child of node.children) child.active = false;
    // Clears any pause left from the first hide, so the last check tells what the second hide did
    // with both views off.
    bed.core.director.resume();
    bed.sys.dispatchAppHide();
    await run(bed);
    expect(paused()).toEqual([1, 1]);
    expect(bed.core.director.isPaused()).toBe(false);
  });
});

describe('a page that cannot be loaded', () => {
  type Launched = Awaited<ReturnType<typeof launch>>;
  const MISSING = `${WEB}/assets/webView/localWeb/quillorb/missing.html`;

  // Every failure is logged, but the event goes out only for the first one before the page has
  // loaded or the game has shown. After that `pageLoadEnded` or `showingFlag` holds it back, which
  // is why the last two cases log one error and tell nobody.
  it.each([
    ['the page is not there: the launch fails once, with the status', true, async () => {}, [[404]], 1],
    ['a second failure of the same launch is not told again', true, async (l: Launched) => {
      l.game.webview!.url = MISSING;
      await run(bed);
    }, [[404]], 2],
    ['the page loaded, then went to a page that is not there: its own business', false, async (l: Launched) => {
      l.page.window!.evaluate('location.href = "missing.html"');
      await run(bed);
    }, [], 1],
    ['the game showed, then its reload failed: its own business', false, async (l: Launched) => {
      await l.send('tag=gameShowing&game=tarnwick&args_0=landscape');
      bed.loader.delete(GAME_PAGE);
      l.page.load(l.page.window!.url.href);
      await run(bed);
    }, [], 1],
  ] as const)('%s', async (_case, missing, act, told, errors) => {
    const failed: unknown[][] = [];
    const l = await launch({}, (b) => {
      b.EventManager.on('WEBVIEW_GAME_LOAD_FAILED', (...a: unknown[]) => failed.push(a), failed);
      if (missing) b.loader.delete(GAME_PAGE);
    });
    await act(l);
    expect(failed).toEqual(told);
    expect(bed.log.find('log', 'webviewLoadErr')).toHaveLength(errors);
  });
});

describe('a page that never speaks the channel', () => {
  const silentLines = () => bed.log.find('log', 'said nothing on the channel').length;

  it('shows 10 s of engine time after its loaded event, once, with one log line', async () => {
    const { game, events } = await launch();
    const showing = events('WEBVIEW_GAME_SHOWING');
    bed.engine.advance(9.8);
    expect([game.showingFlag, showing.length]).toEqual([false, 0]);
    bed.engine.advance(0.3);
    expect([game.showingFlag, showing.length, silentLines()]).toEqual([true, 1, 1]);
    bed.engine.advance(20);
    expect([showing.length, silentLines()]).toEqual([1, 1]);
  });

  // 6 s before the hide and 3.5 s after the return make 9.5 s, just under the limit of 10, so any
  // time counted while away would show the game too early. The reload then starts a new count: 9.8
  // s is still short, and 0.3 s more passes it.
  it('counts nothing while the app is away, and each load of the page counts from its own loaded event', async () => {
    const { game, page } = await launch();
    (await import('../manager/EngineManager.js')).default.init();
    bed.engine.advance(6);
    bed.sys.dispatchAppHide();
    await run(bed, 60_000);
    bed.engine.advance(30);
    bed.sys.dispatchAppShow();
    await run(bed);
    bed.engine.advance(3.5);
    expect(game.showingFlag).toBe(false);
    page.load(page.window!.url.href);
    await run(bed);
    bed.engine.advance(9.8);
    expect(game.showingFlag).toBe(false);
    bed.engine.advance(0.3);
    expect(game.showingFlag).toBe(true);
  });

  // The message doesn't cancel the scheduled silence rule; when that fires, it finds `showingFlag`
  // set and returns before logging or showing.
  it('a page that speaks is shown by its message and never again by the rule', async () => {
    const { send, events } = await launch();
    const showing = events('WEBVIEW_GAME_SHOWING');
    bed.engine.advance(2);
    await send('tag=gameShowing&game=tarnwick&args_0=landscape');
    bed.engine.advance(20);
    expect([showing.length, silentLines()]).toEqual([1, 0]);
  });
});

describe('a video belongs to the page load that asked', () => {
  const OTHER_PAGE = 'assets/webView/localWeb/quillorb/other.html';

  // Applies `change` while a 5 s rewarded video holds the hall paused, then lets the video run out
  // and closes it. The view compares the page load number taken at the request with the one at the
  // result, so a reload, a navigation or a new address drops the reward, yet `resumeAll` must
  // still run once in all cases.
  async function duringVideo(change: (l: Awaited<ReturnType<typeof launch>>) => void | Promise<void>) {
    const l = await launch({ hostOptions: { adTimings: { rewardedSeconds: 5 } } }, (b) => b.loader.set(OTHER_PAGE, RECORDING_PAGE));
    const audio = (await import('@engine/media')).audioEngine;
    const resumed = vi.spyOn(audio, 'resumeAll');
    await l.send('tag=showVideo&args_0=shop', 50);
    expect(bed.core.director.isPaused()).toBe(true);
    await change(l);
    await run(bed);
    await vi.advanceTimersByTimeAsync(5001);
    bed.services.ads.close();
    await run(bed, 10);
    const dropped = bed.log.find('warn', 'its result is dropped').length;
    return { heard: l.answers().filter((a) => a.startsWith('VideoCallBack')), paused: bed.core.director.isPaused(), resumed: resumed.mock.calls.length, dropped };
  }

  it.each([
    ['the same page load hears its reward', () => {}, ['VideoCallBack true'], 0],
    ['a reload drops it', (l: Awaited<ReturnType<typeof launch>>) => l.page.window!.evaluate('location.reload()'), [], 1],
    ['a navigation drops it', (l: Awaited<ReturnType<typeof launch>>) => l.page.window!.evaluate('location.href = "other.html"'), [], 1],
    ['a new page in the view drops it', (l: Awaited<ReturnType<typeof launch>>) => void (l.game.webview!.url = `${WEB}/${OTHER_PAGE}`), [], 1],
  ])('%s, and the hall\'s loop and sound run again', async (_case, change, heard, dropped) => {
    const r = await duringVideo(change);
    expect(r).toEqual({ heard, paused: false, resumed: 1, dropped });
  });

  // Both requests come from the same page load, so neither is dropped. The refusal arrives while
  // the first video still runs, hence `false` before `true`.
  it('a second request while one waits hears false at once; the first keeps its reward', async () => {
    const l = await launch({ hostOptions: { adTimings: { rewardedSeconds: 5 } } });
    await l.send('tag=showVideo&args_0=shop', 50);
    await l.send('tag=showVideo&args_0=shop');
    expect(l.answers()).toEqual(['VideoCallBack false']);
    await vi.advanceTimersByTimeAsync(5001);
    bed.services.ads.close();
    await run(bed, 10);
    expect(l.answers()).toEqual(['VideoCallBack false', 'VideoCallBack true']);
  });
});
