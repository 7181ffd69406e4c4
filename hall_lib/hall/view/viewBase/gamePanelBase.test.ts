/*
 * Drives the running-game panel through a whole hall scene: launch, the page's first message,
 * pop-ups, automatic interstitials, going home, and pages that stay silent or cannot be loaded.
 * `inGame` builds the scene into the shared `hall`, opens the home and launches game 3, then hands
 * back spies and readers for the tests to check. Its launch stops short of the page's first
 * message, so a test sends that itself with `firstMessage` and moves time on with `hall.pass` or
 * `seconds`. `hall` is replaced by each `inGame` call and disposed after each test, so a test may
 * start only one scene.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startHallScene, warmUpHall, type HallSceneStart, type HallStartOptions } from '../../../../test/support/hall/hallTestSupport.js';

beforeAll(() => warmUpHall(), 60_000);

let hall: HallSceneStart;
afterEach(() => hall?.dispose());

const GAME = 3;

/**
 * Returns with game 3 launched and one second passed, but with no first message sent, so the panel
 * does not yet count the game as showing. Failures of the page have to be prepared through
 * `before`: by the time this returns, the page has already been asked for.
 */
async function inGame(options: HallStartOptions = {}, newUser = false, showHall = 1, before?: () => void) {
  hall = await startHallScene(options);
  hall.RemoteConfig.CdnRemote.SHOW_HALL = showHall;
  // Runs after the scene exists, since the callbacks reach into `hall`, and ahead of `init` and
  // the launch, so a deleted page or a changed user model is in place when the hall first reads
  // it.
  before?.();
  await hall.run(hall.HallViewManager.getInstance().init());
  const { ViewEvent } = await import('../../data/EventData.js');
  const webviewGameMain = (await import('../../../webview/webviewGameMain.js')).default;
  const webViewGame = (await import('../../../webview/webViewGame.js')).default;
  const platform = hall.PlatformManager.default.prototype;
  // The spies sit on the prototype and go in before the home and the game open, so calls made
  // during the launch itself are counted too. `getIntersFlag` answers true from here on; a missing
  // interstitial is therefore never down to the ad not being ready unless a test says so.
  const inters = vi.spyOn(platform, 'showInters');
  const ready = vi.spyOn(platform, 'getIntersFlag').mockReturnValue(true);
  const toast = vi.spyOn(platform, 'showToast');
  const reports = vi.spyOn(hall.ReportManager, 'reportSubGame');
  hall.ModelManager.UserModel.newUserFlag = newUser;
  hall.HallViewManager.getInstance().openHome('app_start');
  await hall.pass(1);
  hall.HallViewManager.getInstance().openGameLoading(GAME, 'inter_home_icon', true);
  await hall.pass(1);
  const panel = () => hall.ViewManager.getUi(hall.ViewType.GAME_PANEL)!.node;
  const subGame = () => hall.events().filter(([n]) => n === 'sub_game').map(([, p]) => p.game_action);
  return {
    panel,
    main: () => panel().getComponentInChildren(webviewGameMain),
    // what the page's first message does
    firstMessage: () => panel().getComponentInChildren(webViewGame)!.gameShowing(),
    emit: (event: string, ...args: unknown[]) => hall.EventManager.emit(event, ...args),
    ViewEvent,
    inters,
    ready,
    toast,
    subGame,
    // Leaves out interstitials asked for by other places, such as the 'game' one of the launch,
    // which go through the same platform method.
    autoInters: () => inters.mock.calls.filter(([place]) => place.startsWith('auto_inters')),
    loadingShown: () => hall.canvas.getChildByName('gameLoadingContent')!.children[0]!.active,
    exits: () => reports.mock.calls.filter(([, action]) => action === 'game_exit').map(([id]) => id),
    webviewGameMain,
  };
}

/** Whole seconds of engine and platform time at once: enough for the timers measured here in seconds. */
async function seconds(n: number): Promise<void> {
  // Both clocks move one second per round instead of n seconds each in turn, so engine schedules
  // and platform timers never drift more than a second apart.
  for (let i = 0; i < n; i++) {
    hall.engine.stepFrames(60);
    await vi.advanceTimersByTimeAsync(1000);
  }
}

describe('game panel', () => {
  it("a new user's first game asks no interstitial and makes one web view tree; the game counts 0.1 s after the page's first message", async () => {
    const g = await inGame({}, true);
    // The panel's `show` clears the new-user flag, but only after the base class has read it for
    // its interstitial. Clearing it first would make this launch look like a returning user's and
    // ask for the ad; the next line checks that the flag is cleared all the same.
    expect(g.inters.mock.calls.filter(([place]) => place === 'game')).toEqual([]);
    expect(hall.ModelManager.UserModel.newUserFlag).toBe(false);
    expect(g.panel().children.filter((n) => n.name === 'webMain')).toHaveLength(1);
    expect(g.main()!.subGameId).toBe(GAME);
    expect(g.loadingShown()).toBe(true);
    g.firstMessage();
    // 0.05 s is inside the 0.1 s delay between the first message and the bookkeeping, so nothing
    // is reported yet. The next pass brings the total to 0.15 s, past the delay.
    await hall.pass(0.05);
    expect([g.subGame().includes('time_load_success'), g.loadingShown()]).toEqual([false, true]);
    await hall.pass(0.1);
    expect(g.subGame().filter((a) => a === 'time_load_success')).toHaveLength(1);
    expect(g.loadingShown()).toBe(false);
    expect(hall.ModelManager.UserModel.latelySubGameList).toEqual([GAME]);
  });

  it('going home before the bookkeeping leaves no trace; after it, one game_exit and the web views destroyed', async () => {
    const g = await inGame();
    g.firstMessage();
    g.emit(g.ViewEvent.WEBVIEW_CLICK_RETURN_HOME);
    await hall.pass(1);
    expect(hall.ViewManager.isShow(hall.ViewType.MAIN_PANEL)).toBe(true);
    // The home opens within the 0.1 s delay. Disabling the panel clears its schedule, so the
    // pending bookkeeping never runs, and with the game not marked as showing there is no exit to
    // report either.
    expect(g.subGame().filter((a) => a === 'time_load_success' || a === 'game_exit')).toEqual([]);
    expect(hall.ModelManager.UserModel.latelySubGameList).toEqual([]);

    hall.HallViewManager.getInstance().openGameLoading(GAME, 'inter_home_icon', true);
    await hall.pass(1);
    const web = g.main()!.node;
    g.firstMessage();
    await hall.pass(0.2);
    g.panel().getChildByPath('content/backHomeBtn')!.emit('click');
    await hall.pass(1);
    // The events have been collected since the start of the test, so a count of one also proves
    // that the abandoned first launch added no exit later.
    expect(g.subGame().filter((a) => a === 'game_exit')).toHaveLength(1);
    expect(web.isValid).toBe(false);
  });

  it('pop-ups hiding the web views park them; they come back only when the last such pop-up closes', async () => {
    const g = await inGame();
    const node = g.main()!.node;
    const nav = hall.HallViewManager.getInstance();
    nav.openRecommendPanel('game');
    await hall.pass(1);
    // Parked means moved off its place, not deactivated or destroyed: the node keeps living at
    // another x and returns to 0, 0.
    expect(node.x).not.toBe(0);
    vi.spyOn(hall.PlatformManager.default.prototype, 'getNetworkType').mockReturnValue((await import('../../../manager/PlatformManager.js')).NETWORK_TYPE.NO);
    nav.checkNetwork(() => {});
    await hall.pass(1);
    hall.ViewManager.getUi(hall.ViewType.NETWORK_PANEL)!.close();
    // The recommend panel is still up beneath the closed network panel. `showAllWeb` ignores a
    // request to show while any view that hides the web is open; otherwise the game would cover
    // the recommend panel here.
    expect(node.x).not.toBe(0);
    hall.ViewManager.getUi(hall.ViewType.RECOMMEND_GAME_PANEL)!.close();
    expect([node.x, node.y]).toEqual([0, 0]);
  });

  it('on GOOGLE with ad_inters 60: first try 60.1 s after the first message, then every 60 s, toast first and the ad 0.5 s later, only when one is ready', async () => {
    const g = await inGame({ channel: 'google' });
    // The interval is read when the delayed bookkeeping runs, not at launch, so setting it now,
    // before the first message, is early enough.
    hall.ViewModelManager.SubGameListModel!.gameConfigList[GAME]!.ad_inters = 60;
    g.firstMessage();
    // Time since the first message: the bookkeeping runs at 0.1 s and starts a 60 s schedule, so
    // the first try falls at 60.1 s. At 60 s there is nothing, at 60.2 s the toast, and at 60.7 s
    // the ad, which was due at 60.6 s.
    await seconds(60);
    expect(g.toast).not.toHaveBeenCalled();
    await hall.pass(0.2);
    expect(g.toast).toHaveBeenCalledTimes(1);
    expect(g.autoInters()).toEqual([]);
    await hall.pass(0.5);
    expect(g.autoInters()).toEqual([['auto_inters_60', GAME]]);
    // The try at 120.1 s now finds no ad ready and gives up before the toast, so the user is not
    // told of an ad that won't come. The schedule itself goes on.
    g.ready.mockReturnValue(false);
    await seconds(60);
    expect([g.toast.mock.calls.length, g.autoInters().length]).toEqual([1, 1]);
    g.ready.mockReturnValue(true);
    // Reaches 181.7 s, past the try at 180.1 s and its ad at 180.6 s. A refused try is not made up
    // for earlier; it waits for the next full interval.
    await seconds(61);
    expect([g.toast.mock.calls.length, g.autoInters().length]).toEqual([2, 2]);
  });

  // The cn row has a valid interval and fails on the channel alone; the google rows have the right
  // channel but an interval that is not above zero.
  it.each([
    ['cn', 60],
    ['google', -1],
    ['google', 0],
  ] as const)('on %s with ad_inters %i no automatic interstitial', async (channel, every) => {
    const g = await inGame({ channel });
    hall.ViewModelManager.SubGameListModel!.gameConfigList[GAME]!.ad_inters = every;
    g.firstMessage();
    // Long enough for two tries of a 60 s interval, at 60.1 s and 120.1 s, together with their ads
    // half a second later.
    await seconds(130);
    expect([g.toast.mock.calls.length, g.autoInters().length]).toEqual([0, 0]);
  });

  it("a launch from inside a game reports the old game's exit once and destroys its web views before the new game's are made", async () => {
    const g = await inGame();
    const old = g.main()!.node;
    g.firstMessage();
    await hall.pass(0.2);
    const seenAtNew: [boolean, unknown[]][] = [];
    // Kept before the spy replaces it, because the replacement has to call the real `onLoad` or
    // the new web view would not be set up.
    const onLoad = g.webviewGameMain.prototype.onLoad;
    vi.spyOn(g.webviewGameMain.prototype, 'onLoad').mockImplementation(function (this: InstanceType<typeof g.webviewGameMain>) {
      // Records the state at the very moment the new web view loads. Checking after the launch
      // could not tell whether the old one was destroyed before or after the new one was made.
      seenAtNew.push([old.isValid, g.exits()]);
      onLoad.call(this);
    });
    // the key-back panel's icon, as a person over the game would tap it
    hall.HallViewManager.getInstance().openGameLoading(1, 'inter_key_back_panel', true);
    await hall.pass(1);
    expect(seenAtNew).toEqual([[false, [GAME]]]);
    expect(g.main()!.subGameId).toBe(1);
    expect(g.panel().children.filter((n) => n.name === 'webMain')).toHaveLength(1);
    expect(g.loadingShown()).toBe(true);
    g.firstMessage();
    await hall.pass(0.2);
    expect(g.loadingShown()).toBe(false);
    hall.HallViewManager.getInstance().openHome('game_panel_back_home');
    await hall.pass(1);
    expect(g.exits()).toEqual([GAME, 1]);
    // The most recently played game comes first.
    expect(hall.ModelManager.UserModel.latelySubGameList).toEqual([1, GAME]);
  });

  it.each([
    ['google', 1, 'home'],
    ['cn', 1, 'home'],
    ['cn', 0, 'quit'],
  ] as const)('a page that never answers on %s (hall shown %i): the loading screen stays, and the back key leads %s', async (channel, showHall, way) => {
    // The read is held by a promise that never settles, so the page neither loads nor fails: no
    // first message and no load failure reach the panel.
    const g = await inGame({ channel }, false, showHall, () => vi.spyOn(hall.pages, 'read').mockReturnValue(new Promise(() => {})));
    const quit = vi.spyOn(hall.PlatformManager.default.prototype, 'exitTheGame').mockImplementation(() => {});
    const web = g.main()!.node;
    await seconds(90);
    expect([g.loadingShown(), hall.ViewManager.isShow(hall.ViewType.GAME_PANEL)]).toEqual([true, true]);
    expect(g.subGame().filter((a) => a === 'time_load_success')).toEqual([]);
    const { KEY_CODE } = await import('../../data/EnumData.js');
    hall.HallViewManager.getInstance().onKeyDown(KEY_CODE.KEYCODE_BACK);
    await hall.pass(1);
    if (way === 'quit') {
      expect(quit).toHaveBeenCalledTimes(1);
      expect(g.loadingShown()).toBe(true);
      return;
    }
    expect(quit).not.toHaveBeenCalled();
    expect([g.loadingShown(), hall.ViewManager.isShow(hall.ViewType.MAIN_PANEL), web.isValid]).toEqual([false, true, false]);
    // The game never counted as showing, so leaving it reports no exit and it does not enter the
    // recently played list.
    expect(g.exits()).toEqual([]);
    expect(hall.ModelManager.UserModel.latelySubGameList).toEqual([]);
  });
});

describe('a game page that cannot be loaded', () => {
  const PAGE = 'assets/webView/localWeb/tarnwick/index.html';
  // Counts the reads of one path since the scene started, which is how the tests tell a real
  // reload from a screen that was merely redrawn.
  const loads = (path: string) => hall.pages.reads.filter((p) => p === path).length;
  const tip = async () => {
    const tipUI = (await import('./tipUIBase.js')).default;
    // Null stands for no tip on screen, so a test can check its absence as well as its text.
    return hall.ViewManager.isShow(hall.ViewType.TIP_PANEL) ? (hall.ViewManager.getUi(hall.ViewType.TIP_PANEL) as InstanceType<typeof tipUI>).msgLab!.string : null;
  };
  const screen = async () => {
    const screenClass = (await import('./gameLoadingPanelBase.js')).default;
    return hall.canvas.getChildByName('gameLoadingContent')!.children[0]!.getComponent(screenClass)!;
  };

  it.each(['google', 'cn'] as const)('on %s: the launch ends at the home, which says the game could not be opened; a tap on its tile tries again', async (channel) => {
    const g = await inGame({ channel }, false, 1, () => hall.pages.delete(PAGE));
    const { Lang } = await import('../../data/Lang.js');
    expect([g.loadingShown(), hall.ViewManager.isShow(hall.ViewType.MAIN_PANEL), hall.ViewManager.isShow(hall.ViewType.GAME_PANEL)]).toEqual([false, true, false]);
    expect(await tip()).toBe(Lang.TIP_GAME_OPEN_FAILED);
    expect(hall.log.find('warn', 'the page of game 3 could not be loaded (HTTP 404); the launch ends')).toHaveLength(1);
    expect(g.subGame().filter((a) => a === 'pack_download_fail' || a === 'time_load_success' || a === 'game_exit')).toEqual([]);
    // One read only: the failed launch does not try again by itself. The second read further down
    // comes from the new launch.
    expect(loads(PAGE)).toBe(1);

    hall.pages.set(PAGE, '<!doctype html><html><body></body></html>');
    hall.HallViewManager.getInstance().openGameLoading(GAME, 'inter_home_icon', true);
    await hall.pass(1);
    expect(loads(PAGE)).toBe(2);
    expect([g.loadingShown(), hall.ViewManager.isShow(hall.ViewType.GAME_PANEL)]).toEqual([true, true]);
    g.firstMessage();
    await hall.pass(0.2);
    expect(g.loadingShown()).toBe(false);
  });

  it.each([
    ['is not found: the folder is gone, and the game counts as not downloaded', true, ''],
    ['gives no answer: the folder stays', false, 'zips/pack4'],
  ] as const)('on CN, a downloaded game whose page %s', async (_case, missing, path) => {
    // A game other than the one `inGame` launches, so this page's reads and failure come from the
    // second launch alone.
    const PACK_GAME = 4;
    const PACK_PAGE = 'zips/pack4/pack4/index.html';
    const g = await inGame({ channel: 'cn' }, false, 1, () => {
      hall.ModelManager.UserModel.subGameMap[PACK_GAME]!.localPath = 'zips/pack4';
      // With the page left out, the read ends in a 404, the one status that makes the panel forget
      // the game's folder.
      if (!missing) hall.pages.set(PACK_PAGE, '<!doctype html><html><body></body></html>');
    });
    const model = hall.ViewModelManager.SubGameModel!;
    hall.HallViewManager.getInstance().openGameLoading(PACK_GAME, 'inter_home_icon', true);
    await hall.pass(1);
    // a page that never answers, as the browser's time-out reports it
    if (!missing) g.emit(g.ViewEvent.WEBVIEW_GAME_LOAD_FAILED, 0);
    await hall.pass(1);
    expect(loads(PACK_PAGE)).toBe(1);
    expect(hall.ModelManager.UserModel.subGameMap[PACK_GAME]!.localPath).toBe(path);
    expect(model.isDowned(PACK_GAME)).toBe(!missing);
    expect([g.loadingShown(), hall.ViewManager.isShow(hall.ViewType.MAIN_PANEL)]).toEqual([false, true]);
  });

  it('on CN with the hall off: the loading screen offers retry, its other button and the back key quit, and retry loads the page again', async () => {
    const g = await inGame({ channel: 'cn' }, false, 0, () => hall.pages.delete(PAGE));
    const quit = vi.spyOn(hall.PlatformManager.default.prototype, 'exitTheGame').mockImplementation(() => {});
    const { Lang } = await import('../../data/Lang.js');
    const s = await screen();
    expect([g.loadingShown(), s.reloadBtnNode!.active, s.backHomeBtnNoe!.active, s.progressBar!.node.active]).toEqual([true, true, true, false]);
    expect(s.progressLabel!.string).toBe(Lang.TIP_GAME_OPEN_FAILED);
    // With no home to fall back on, the message appears in the loading screen's own label and not
    // in a tip panel.
    expect([hall.ViewManager.isShow(hall.ViewType.MAIN_PANEL), await tip()]).toEqual([false, null]);
    expect(g.subGame().filter((a) => a === 'pack_download_fail')).toEqual([]);

    const { KEY_CODE } = await import('../../data/EnumData.js');
    hall.HallViewManager.getInstance().onKeyDown(KEY_CODE.KEYCODE_BACK);
    s.backHomeBtnNoe!.emit('click');
    await hall.pass(0.5);
    // One call from the back key and one from the button. `exitTheGame` is stubbed, so the scene
    // lives on and the retry can be tested afterwards.
    expect(quit).toHaveBeenCalledTimes(2);
    expect(hall.ViewManager.isShow(hall.ViewType.MAIN_PANEL)).toBe(false);

    hall.pages.set(PAGE, '<!doctype html><html><body></body></html>');
    s.reloadBtnNode!.emit('click');
    await hall.pass(1);
    expect(loads(PAGE)).toBe(2);
    expect([s.reloadBtnNode!.active, s.progressBar!.node.active, s.progressLabel!.string]).toEqual([false, true, Lang.PANEL_GAME_LOADING_PROGRESS_LAB]);
    g.firstMessage();
    await hall.pass(0.2);
    expect([g.loadingShown(), hall.ViewManager.isShow(hall.ViewType.GAME_PANEL)]).toEqual([false, true]);
  });
});
