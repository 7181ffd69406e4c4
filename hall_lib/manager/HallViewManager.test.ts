/*
 * Drives the hall's navigator on a prepared scene: its setup, the back key, the way into a game
 * and the openers of single views. Most tests go through `started`, which sets `SHOW_HALL` and
 * then runs the navigator's `init`, since the game-loading screen and the back-key hook exist only
 * after it. Views open over several frames, so a test calls an opener, lets time pass and then
 * looks at what is shown. Checks on order or on an immediate effect read their spies with no time
 * in between.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startHallScene, warmUpHall, type HallSceneStart, type HallStartOptions } from '../../test/support/hall/hallTestSupport.js';

beforeAll(() => warmUpHall(), 60_000);

let hall: HallSceneStart;
afterEach(() => hall?.dispose());

/**
 * `SHOW_HALL` is set before `init` runs, and it is 1 unless a test says otherwise. `hall.run`
 * takes the promise of `init` and is awaited, so the navigator is ready when this returns.
 */
async function started(options: HallStartOptions = {}, showHall = 1): Promise<HallSceneStart> {
  hall = await startHallScene(options);
  hall.RemoteConfig.CdnRemote.SHOW_HALL = showHall;
  await hall.run(hall.HallViewManager.getInstance().init());
  return hall;
}

const nav = () => hall.HallViewManager.getInstance();
const shown = (view: number): boolean => hall.ViewManager.isShow(view);
/**
 * Looked up afresh at each call. It works only after the navigator's `init`, which puts the screen
 * into this container; before that the lookup throws.
 */
const gameLoadingNode = () => hall.canvas.getChildByName('gameLoadingContent')!.children[0]!;

describe('init', () => {
  it('registers the layout rows, places the game-loading screen once and hidden, and installs the back-key hook', async () => {
    hall = await startHallScene();
    const EngineManager = (await import('./EngineManager.js')).default;
    const quit = vi.spyOn(hall.PlatformManager.default.prototype, 'exitTheGame');
    // Sent before `init` on purpose: the same key does nothing here and quits further down, so it
    // must be `init` that installs the hook.
    EngineManager.onKeyDown('4');
    expect(quit).not.toHaveBeenCalled();
    await hall.run(nav().init());
    const { ViewType } = hall;
    // Object keys are strings, so they are turned into numbers and sorted by value; the default
    // sort would put 10 before 2.
    expect(Object.keys(hall.ViewManager.ViewPanelMap!).map(Number).sort((a, b) => a - b)).toEqual(
      [ViewType.MAIN_PANEL, ViewType.GAME_PANEL, ViewType.DEBUG_PANEL, ViewType.TIP_PANEL, ViewType.NETWORK_PANEL, ViewType.REVIEW_PANEL, ViewType.RECOMMEND_GAME_PANEL, ViewType.GAME_LIKE_PANEL, ViewType.KEY_BACK_PANEL, ViewType.FIRST_CHOICE_PANEL].sort((a, b) => a - b),
    );
    const content = hall.canvas.getChildByName('gameLoadingContent')!;
    // A single child shows that the screen was placed once, and it stays inactive until a game is
    // opened.
    expect(content.children.map((n) => n.name)).toEqual(['gameLoading']);
    expect(content.children[0]!.active).toBe(false);
    EngineManager.onKeyDown('4');
    expect(quit).toHaveBeenCalledTimes(1);
  });

  it('a no-video event shows the no-ad toast', async () => {
    await started();
    hall.EventManager.emit(hall.PlatformManager.PlatformManagerEvent.NO_VIDEO_AD);
    await hall.pass(0.1);
    expect(shown(hall.ViewType.TIP_PANEL)).toBe(true);
    expect(hall.ViewManager.getUi(hall.ViewType.TIP_PANEL)!.node.getChildByPath('content/title')!.getComponent((await import('@engine/ui')).Label)!.string).toBe('No video ad available');
  });
});

describe('back key', () => {
  type Screen = 'home' | 'gameLoading' | 'game' | 'keyBack';
  // The screens build on one another: the home is opened first, the game over it, and the key-back
  // panel over the game. The game-loading screen is just switched on, without a game behind it.
  async function onScreen(screen: Screen): Promise<void> {
    nav().openHome('app_start');
    await hall.pass(1);
    if (screen === 'home') return;
    if (screen === 'gameLoading') {
      gameLoadingNode().active = true;
      return;
    }
    nav().openGame();
    await hall.pass(1);
    if (screen === 'keyBack') {
      nav().openKeyBackPanel();
      await hall.pass(1);
    }
  }

  // On Google the key leads from a game or its loading screen to the home, even with `SHOW_HALL`
  // 0. On CN with 0 it quits from both. With 1 the loading screen goes home, while a running game
  // first gets the key-back panel, and a second press over that panel quits. Over the home it
  // quits on both channels.
  it.each<[Screen, 'google' | 'cn', number, 'home' | 'keyBack' | 'quit']>([
    ['gameLoading', 'google', 0, 'home'],
    ['gameLoading', 'cn', 1, 'home'],
    ['gameLoading', 'cn', 0, 'quit'],
    ['game', 'google', 0, 'home'],
    ['game', 'cn', 1, 'keyBack'],
    ['game', 'cn', 0, 'quit'],
    ['keyBack', 'cn', 1, 'quit'],
    ['home', 'google', 0, 'quit'],
    ['home', 'cn', 1, 'quit'],
  ])('over %s on %s with SHOW_HALL %i: %s', async (screen, channel, showHall, action) => {
    await started({ channel }, showHall);
    await onScreen(screen);
    // The spies go in after `onScreen`, which itself calls `openHome`, so they count only what the
    // key causes.
    const quit = vi.spyOn(hall.PlatformManager.default.prototype, 'exitTheGame');
    const heard: unknown[] = [];
    // The event name is matched letter for letter, so the spelling here has to be the one that is
    // emitted.
    hall.EventManager.on('ON_KEY_DONW', (code: never) => heard.push(code));
    const openHome = vi.spyOn(nav(), 'openHome');
    // The answer and the event come within the call itself; what happens to the views is checked
    // after a second of frames.
    expect(nav().onKeyDown('4')).toBe(true);
    expect(heard).toEqual(['4']);
    await hall.pass(1);
    expect(quit).toHaveBeenCalledTimes(action === 'quit' ? 1 : 0);
    expect(openHome.mock.calls).toEqual(action === 'home' ? [['key_down_back']] : []);
    // Going home also hides the game-loading screen, which would otherwise still cover the view.
    if (action === 'home') expect([shown(hall.ViewType.MAIN_PANEL), gameLoadingNode().active]).toEqual([true, false]);
    if (action === 'keyBack') expect(shown(hall.ViewType.KEY_BACK_PANEL)).toBe(true);
  });

  it('other keys do nothing and answer nothing', async () => {
    await started();
    const quit = vi.spyOn(hall.PlatformManager.default.prototype, 'exitTheGame');
    // The undefined answer sets a key that is not handled apart from the back key, which answers
    // true.
    expect(nav().onKeyDown('24')).toBeUndefined();
    expect(quit).not.toHaveBeenCalled();
  });
});

describe('opening a game', () => {
  it('an id outside the game table opens nothing: no block, no report', async () => {
    await started();
    const block = vi.spyOn(hall.UiManager.prototype, 'showBlock');
    // The id is checked before anything is changed, so `curSubGame` keeps its -1.
    nav().openGameLoading(99, 'inter_home_icon', true);
    expect(block).not.toHaveBeenCalled();
    expect(hall.ModelManager.UserModel.curSubGame).toBe(-1);
  });

  it('without network: the network view, input unblocked, curSubGame set, nothing reported until its button works', async () => {
    await started({ host: { networkType: 'NO' } });
    nav().openGameLoading(1, 'inter_home_icon', true);
    await hall.pass(0.5);
    expect(shown(hall.ViewType.NETWORK_PANEL)).toBe(true);
    // An empty block map means that input works again; otherwise the button of the network view
    // could not be pressed.
    expect(hall.UiManager.getInstance().blockMap.size).toBe(0);
    // `curSubGame` is set before the network check, so it names game 1 although the game has not
    // started.
    expect(hall.ModelManager.UserModel.curSubGame).toBe(1);
    expect(hall.events().filter(([n]) => n === 'sub_game')).toEqual([]);
    const panel = hall.ViewManager.getUi(hall.ViewType.NETWORK_PANEL) as unknown as { btnClick(): void };
    // Pressed while the network is still off: the start action does not run and nothing is
    // reported.
    panel.btnClick();
    expect(hall.events().filter(([n]) => n === 'sub_game')).toEqual([]);
    nav().openGameLoading(1, 'inter_home_icon', true);
    await hall.pass(0.5);
    // The network comes back only after the view is open, so it is this second press that starts
    // the game and reports it once.
    hall.services.settings.set({ networkType: 'WIFI' });
    (hall.ViewManager.getUi(hall.ViewType.NETWORK_PANEL) as unknown as { btnClick(): void }).btnClick();
    expect(hall.events().filter(([n]) => n === 'sub_game')).toHaveLength(1);
    // The game may already have moved from the loading screen to its panel, so either one counts
    // as started.
    expect(gameLoadingNode().active || shown(hall.ViewType.GAME_PANEL)).toBe(true);
  });

  it('the start action in order: callback, home and pop-ups destroyed, report, first_choice property, game-loading shown, blocks closed', async () => {
    await started();
    nav().openHome('app_start');
    await hall.pass(1);
    // The home and a pop-up are opened before the spies go in, as the state in which a game is
    // normally started.
    nav().openRecommendPanel('home');
    await hall.pass(1);
    const order: string[] = [];
    // From here on the calls are only written down and have no effect, so `order` holds the bare
    // sequence of the start action.
    vi.spyOn(hall.ViewManager, 'destroyUi').mockImplementation((v) => void order.push(`destroyUi ${v}`));
    vi.spyOn(hall.ViewManager, 'destroyType').mockImplementation((t) => void order.push(`destroyType ${t}`));
    vi.spyOn(hall.ReportManager, 'reportSubGame').mockImplementation((id, a) => void order.push(`report ${id} ${a}`));
    vi.spyOn(hall.ReportManager, 'setUser').mockImplementation((p) => void order.push(`setUser ${JSON.stringify(p)}`));
    const loading = gameLoadingNode().getComponent((await import('../hall/view/viewBase/gameLoadingPanelBase.js')).default)!;
    vi.spyOn(loading, 'show').mockImplementation(() => void order.push('show'));
    vi.spyOn(hall.UiManager.prototype, 'closeAllBlock').mockImplementation(() => void order.push('closeAllBlock'));
    // The whole sequence is finished when this returns. The `first_choice` property goes with the
    // action `inter_first_choice`, and the blocks are closed last, so input stays blocked until
    // the loading screen has been called up.
    nav().openGameLoading(1, 'inter_first_choice', true, () => order.push('cb'));
    expect(order).toEqual(['cb', 'destroyUi 1', 'destroyType 4', 'destroyType 3', 'report 1 inter_first_choice', 'setUser {"first_choice":1}', 'show', 'closeAllBlock']);
  });

  it('a game on the phone goes on through the game-loading screen into the game panel, which hides it when the game shows', async () => {
    await started();
    nav().openHome('app_start');
    await hall.pass(1);
    nav().openGameLoading(3, 'inter_home_icon', true);
    expect(gameLoadingNode().active).toBe(true);
    await hall.pass(1);
    // The game panel is open and the home gone, but the loading screen still lies on top: it waits
    // for the game page's message, not for the panel.
    expect([shown(hall.ViewType.GAME_PANEL), shown(hall.ViewType.MAIN_PANEL), gameLoadingNode().active]).toEqual([true, false, true]);
    // the game page's first message
    hall.EventManager.emit((await import('../hall/data/EventData.js')).ViewEvent.WEBVIEW_GAME_SHOWING);
    await hall.pass(0.2);
    expect(gameLoadingNode().active).toBe(false);
    expect(hall.ModelManager.UserModel.latelySubGameList).toEqual([3]);
  });

  // A delay of 0 means hidden by the time `enterGame` returns. Only CN with the hall off keeps the
  // loading screen, for 3000 ms.
  it.each([
    ['google', 0, 0],
    ['cn', 1, 0],
    ['cn', 0, 3000],
  ] as const)('enterGame on %s with SHOW_HALL %i hides the loading screen after %i ms', async (channel, showHall, delay) => {
    await started({ channel }, showHall);
    const loading = hall.LoadingPanel.getInstance()!.node;
    nav().enterGame(1);
    expect(hall.ModelManager.UserModel.curSubGame).toBe(1);
    if (delay) {
      // Stops at 2999 ms, where the screen must still be up; one more millisecond reaches 3000 and
      // hides it.
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(loading.active).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(loading.active).toBe(false);
    expect(hall.events().find(([n]) => n === 'sub_game')![1].game_action).toBe('inter_first_game');
  });
});

describe('openers', () => {
  it('openRecommendPanel with one argument hands last_game -1; every view but home restarts the view-show clock', async () => {
    await started();
    const open = vi.spyOn(hall.ViewManager, 'openUi');
    const reset = vi.spyOn(hall.ReportManager, 'resetViewShowTime');
    nav().openRecommendPanel('home');
    // The first two arguments are compared exactly; the third is matched loosely below, so it may
    // hold further fields.
    expect(open.mock.calls[0]!.slice(0, 2)).toEqual([hall.ViewType.RECOMMEND_GAME_PANEL, { from_action: 'home', last_game: -1 }]);
    expect(open.mock.calls[0]![2]).toMatchObject({ showType: 0, dependLoadItems: [], loadDelegateList: [] });
    expect(reset).toHaveBeenCalledTimes(1);
    nav().openHome('app_start');
    // The count is still 1 after `openHome`, so the home leaves the view-show clock alone.
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('openHome hides the game-loading screen first and hands one delegate of weight 1', async () => {
    await started();
    gameLoadingNode().active = true;
    // The check sits inside the replacement so that it runs at the moment of opening: a screen
    // hidden only afterwards would fail here.
    const open = vi.spyOn(hall.ViewManager, 'openUi').mockImplementation(() => {
      expect(gameLoadingNode().active).toBe(false);
    });
    const delegate = vi.spyOn(hall.LoadingPanel.prototype, 'getLoadDelegate');
    nav().openHome('app_start');
    // The delegate is made with weight 1 for the main panel, and it is the one entry that `openUi`
    // receives.
    expect(delegate.mock.calls).toEqual([[1, hall.ViewType.MAIN_PANEL]]);
    expect(open.mock.calls[0]![2]!.loadDelegateList).toHaveLength(1);
    expect(open.mock.calls[0]![2]!.showType).toBe(0);
  });

  it('showTip twice with the same text shows one toast', async () => {
    await started();
    const label = (await import('@engine/ui')).Label;
    const tip = (await import('../hall/view/viewBase/tipUIBase.js')).default;
    const shows = vi.spyOn(tip.prototype, 'show');
    nav().showTip('hello');
    await hall.pass(0.2);
    nav().showTip('hello');
    await hall.pass(0.2);
    const panel = hall.ViewManager.getUi(hall.ViewType.TIP_PANEL)!;
    expect(panel.node.getChildByPath('content/title')!.getComponent(label)!.string).toBe('hello');
    // `show` runs for both calls, yet there is one panel: the second call reuses the toast that is
    // still up. Without further calls it is gone after 2 s.
    expect(shows).toHaveBeenCalledTimes(2);
    expect((panel as unknown as { _showFlag: boolean })._showFlag).toBe(true);
    await hall.pass(2);
    expect(shown(hall.ViewType.TIP_PANEL)).toBe(false);
  });

  it('openDebugToolPanel opens the developer panel on the tip layer, which closes itself unless the phone speaks Chinese', async () => {
    await started();
    // The language is set before the panel opens, as the panel decides by it whether to stay.
    hall.sys.sys.languageCode = 'zh_CN';
    nav().openDebugToolPanel();
    await hall.pass(0.5);
    expect(shown(hall.ViewType.DEBUG_PANEL)).toBe(true);
    hall.sys.sys.languageCode = 'en';
    // The first panel is destroyed so that the check afterwards is about the one opened under
    // `en`, not about one left over from before.
    hall.ViewManager.destroyUi(hall.ViewType.DEBUG_PANEL);
    nav().openDebugToolPanel();
    await hall.pass(0.5);
    expect(shown(hall.ViewType.DEBUG_PANEL)).toBe(false);
  });
});
