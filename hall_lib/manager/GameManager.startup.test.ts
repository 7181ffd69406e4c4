// The whole start-up on the main scene, stepped frame by frame over the host stand-in (and the
// content server on CN), and the start-up driver's own rules.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startContentCdn, type ContentCdn } from '../../test/support/hall/contentCdnTestSupport.js';
import { requestsAnswered, startHall, warmUpHall, type HallStart, type HallStartOptions } from '../../test/support/hall/hallTestSupport.js';

// The warm-up runs once for the whole file, with a limit of 60 s in place of the runner's shorter
// default for hooks.
beforeAll(() => warmUpHall(), 60_000);

let cdn: ContentCdn;
let cdnRoot: string;

// One content server serves all the tests here. It has to be up before the first `prepare`, which
// hands `cdnRoot` to the hall.
beforeAll(async () => {
  cdn = await startContentCdn();
  cdnRoot = cdn.cdnRoot;
});
afterAll(() => cdn.close());

interface MainStart extends HallStart {
  ViewManager: typeof import('../mvvm/MvvmUtils/ViewManager.js').default;
  HallViewManager: typeof import('./HallViewManager.js').default;
  LoadingPanel: typeof import('../hall/view/LoadingPanel.js').default;
  ViewType: typeof import('../hall/data/ViewType.js').ViewType;
  /** Frames of 1/60 s with the platform timers moving along; each waits for the requests out over real sockets. */
  pass(seconds: number): Promise<void>;
  launch(): void;
}

let hall: MainStart;
// The `?.` covers a test that fails before `prepare` has assigned `hall`. A test that starts two
// halls in turn disposes the first by itself, and this hook takes the second.
afterEach(() => hall?.dispose());

/** The modules loaded and the hall bundles defined; `launch` runs the main scene, whose driver starts up. */
async function prepare(options: HallStartOptions = {}): Promise<MainStart> {
  // The spread is shallow and comes last: a test that passes its own `hostOptions` replaces the
  // whole object, the 300 ms remote-config delay included.
  const start = await startHall({ network: true, cdnRoot, hostOptions: { bridgeTimings: { remoteConfigMs: 300 } }, ...options });
  // These modules are loaded here, after `startHall`, and not by imports at the top. The `typeof
  // import(...)` types in `MainStart` are erased and load nothing.
  const [{ defineHallBundles }, { buildMainScene }, ViewManager, HallViewManager, LoadingPanel, { ViewType }] = await Promise.all([
    import('../../assets/bundles/hallBundles.js'),
    import('../../assets/scenes/hallMainScenes.js'),
    import('../mvvm/MvvmUtils/ViewManager.js').then((m) => m.default),
    import('./HallViewManager.js').then((m) => m.default),
    import('../hall/view/LoadingPanel.js').then((m) => m.default),
    import('../hall/data/ViewType.js'),
  ]);
  defineHallBundles();
  // The background picture resolves to null at once, so no test depends on loading it.
  LoadingPanel.loadBackground = () => Promise.resolve(null);
  hall = {
    ...start,
    ViewManager,
    HallViewManager,
    LoadingPanel,
    ViewType,
    // The frame count is rounded: 0.5 s gives 30 frames and 3 s gives 180. Each frame moves the
    // platform timers by 17 ms, so they run slightly ahead of the engine: 180 frames make 3060 ms.
    // The order is frame, timers, requests, so an answer that arrives is seen by the next frame at
    // the latest.
    async pass(seconds) {
      for (let i = 0; i < Math.round(seconds * 60); i++) {
        start.engine.stepFrames(1);
        await vi.advanceTimersByTimeAsync(17);
        await requestsAnswered();
      }
    },
    // Nothing is awaited here: the driver's `onLoad` sets the start-up going, and the test moves
    // it on with `pass` or the fake timers. Spies and remote settings that the start-up must see
    // go in before this call.
    launch() {
      start.core.director.runScene(buildMainScene(start.HallConfig.PUBLISH_SETTING.orientation));
    },
  };
  return hall;
}

/**
 * Reads the events gathered up to the moment of the call, so it is called after the frames have
 * run.
 */
const loadSteps = (): [unknown, unknown][] => hall.events().filter(([n]) => n === 'load').map(([, p]) => [p.step, p.step_name] as [unknown, unknown]);
const shown = (view: number): boolean => hall.ViewManager.isShow(view);

describe('whole start-up', () => {
  it('GOOGLE, an old user: steps in order, the loading screen fills and fades, the home opens, the back key then quits', async () => {
    const { MemoryStorageBackend } = await import('@engine/sys');
    const storage = new MemoryStorageBackend();
    // The stored flag makes this an old user. `decideFirstView` needs both the switch and
    // `newUserFlag` to leave the home, so a false flag leads to `openHome`.
    storage.setItem('UserModel/newUserFlag', 'false');
    await prepare({ storage });
    // Set before `launch`, because the RemoteManager step reads the values during the start-up.
    // Each value is itself a JSON string.
    hall.services.settings.setRemoteConfig({
      AppStartRemote: JSON.stringify({ VERSION: 'as-2' }),
      RemoteConfig: JSON.stringify({ VERSION: 'rc-2' }),
    });
    hall.launch();
    await hall.pass(3);
    expect(shown(hall.ViewType.MAIN_PANEL)).toBe(true);
    expect(hall.LoadingPanel.getInstance()!.node.active).toBe(false);
    expect(loadSteps()).toEqual([
      [1, 'game_init'],
      [2, 'app_start_remote'],
      [3, 'new_user_remote'],
      [4, 'app_start_loading_end'],
    ]);
    const home = hall.events().find(([n, p]) => n === 'ue' && p.scene === 'home')!;
    // `rc_ver` joins the two versions set above with `&`, RemoteConfig's first and
    // AppStartRemote's second. `cur_game` is -1 as no game has been entered.
    expect(home[1]).toMatchObject({ from_action: 'app_start', daily_count: 1, rc_ver: 'rc-2&as-2', cur_game: -1 });
    // Spied on after the start-up, so the count of 1 belongs to the back key alone.
    const quit = vi.spyOn(hall.PlatformManager.default.prototype, 'exitTheGame');
    hall.sys.dispatchKeyDown(hall.core.KeyCode.BACK);
    expect(quit).toHaveBeenCalledTimes(1);
  });

  it('GOOGLE, a new user with one first-choice game: straight into that game, through its loading screen', async () => {
    // No storage is handed in, so there is no stored flag and the user counts as new.
    await prepare();
    // The lists are JSON strings inside a JSON string. `first_choice` holds one id, so
    // `firstChoiceList` has length 1 and `decideFirstView` calls `enterGame(3)` without showing
    // the choice panel.
    hall.services.settings.setRemoteConfig({
      RemoteConfig: JSON.stringify({ GAME_SORT: [{ weight: 1, filter: '[]', sort: '[3,1,2]', first_choice: '[3]', sys_memory: '[]' }] }),
    });
    hall.launch();
    await hall.pass(3);
    expect(hall.ModelManager.UserModel.curSubGame).toBe(3);
    expect(shown(hall.ViewType.GAME_PANEL)).toBe(true);
    expect(shown(hall.ViewType.FIRST_CHOICE_PANEL)).toBe(false);
    expect(hall.events().find(([n]) => n === 'sub_game')![1]).toMatchObject({ game_action: 'inter_first_game', cur_game: 3 });
  });

  // On CN the flag in `decideFirstView` is `!SHOW_HALL`: `hall_on` makes it false and the home
  // opens, `hall_off` makes it true and the first game is entered. The user being new plays no
  // part.
  it.each([
    ['hall_on', true],
    ['hall_off', false],
  ] as const)('CN with %s: the content server decides between the home and the first game', async (remote, home) => {
    await prepare({ channel: 'cn', publish: { remote } });
    hall.launch();
    // fake time waits for each fetch over the real sockets, so the loads end long before their time-out
    await hall.pass(4);
    expect(shown(hall.ViewType.MAIN_PANEL)).toBe(home);
    expect(shown(hall.ViewType.GAME_PANEL)).toBe(!home);
    // The final loading step is expected only where the home opens; with the hall off the list
    // ends at `cdn_remote`.
    expect(loadSteps().map(([, n]) => n)).toEqual(home ? ['game_init', 'cdn_remote', 'app_start_loading_end'] : ['game_init', 'cdn_remote']);
    expect(hall.events().some(([, p]) => 'rc_ver' in p)).toBe(false);
    // with the hall off, the loading screen covers the first game's start for 3 s
    if (!home) {
      expect(hall.LoadingPanel.getInstance()!.node.active).toBe(false);
    }
  });

  it.each([
    ['at the first try', false],
    ['through the loading screen\'s retry', true],
  ])('CN with a content server that never answers: the first view still opens from the defaults, %s', async (_name, retry) => {
    await prepare({ channel: 'cn', publish: { remote: 'hall_on' } });
    // Neither fetcher ever calls back, so a load can end only through its own time-out.
    hall.assets.assetLoader.setRemoteFetcher({ fetchText: () => {}, fetchImage: () => {} });
    // Only the first call rejects; the one made by the retry goes through to the real method. The
    // spy has to be in place before `launch`.
    if (retry) vi.spyOn(hall.RemoteManager.prototype, 'loadCdnRemote').mockRejectedValueOnce(new Error('remote broke'));
    hall.launch();
    if (retry) {
      await hall.pass(0.5);
      const button = hall.LoadingPanel.getInstance()!.retryButton!.node;
      expect(button.active).toBe(true);
      // The click runs the callback that `offerRetry` was given. It calls `startUp` again, which
      // goes on from the RemoteManager step.
      button.emit('click');
    }
    // the version map and the configuration time out together after 3.5 s, then the views open
    await hall.pass(5);
    // The server is set to `hall_on`, but that answer never arrives. `SHOW_HALL` keeps its
    // default, and with it the first game opens, not the home.
    expect(shown(hall.ViewType.GAME_PANEL)).toBe(true);
    expect(hall.log.find('warn', 'no answer within 3500 ms')).toHaveLength(2);
  });
});

describe('start-up driver', () => {
  it('starts the clock first, runs the steps in their order and awaits only the remote configuration and the navigator', async () => {
    await prepare();
    const order: string[] = [];
    // Makes a replacement that does nothing but write its name down, so `order` shows the driver's
    // sequence without the managers' real work.
    const note = (name: string) => () => void order.push(name);
    const EngineManager = (await import('./EngineManager.js')).default;
    // Every `schedule` call of the driver is noted as `clock`, the one for the banner too. That is
    // why `clock` turns up a second time near the end of the list.
    vi.spyOn(hall.GameManager.prototype, 'schedule').mockImplementation(note('clock'));
    vi.spyOn(EngineManager, 'init').mockImplementation(note('EngineManager'));
    vi.spyOn(hall.PlatformManager.default.prototype, 'init').mockImplementation(note('PlatformManager'));
    vi.spyOn(hall.ReportManager, 'init').mockImplementation(note('ReportManager'));
    vi.spyOn(hall.ReportManager, 'reportLoad').mockImplementation(note('reportLoad'));
    // The real init does not run, so this one leaves an empty `UserModel` behind for whatever
    // reads it afterwards.
    vi.spyOn(hall.ModelManager, 'init').mockImplementation(() => {
      order.push('ModelManager');
      hall.ModelManager.UserModel = new (class {})() as never;
    });
    // Holds the resolver of the promise that the RemoteManager step returns, so the test decides
    // when that step ends. `navDone` does the same for the navigator.
    let remoteDone: () => void = () => {};
    vi.spyOn(hall.RemoteManager.prototype, 'init').mockImplementation(() => {
      order.push('RemoteManager');
      return new Promise((done) => (remoteDone = done));
    });
    vi.spyOn(hall.ViewModelManager, 'init').mockImplementation(note('ViewModelManager'));
    let navDone: () => void = () => {};
    vi.spyOn(hall.HallViewManager.prototype, 'init').mockImplementation(() => {
      order.push('HallViewManager');
      return new Promise((done) => (navDone = done));
    });
    vi.spyOn(hall.GameManager.prototype, 'reportNewUser').mockImplementation(note('reportNewUser'));
    vi.spyOn(hall.GameManager.prototype, 'isUpdateApp').mockImplementation(note('isUpdateApp'));
    vi.spyOn(hall.GameManager.prototype, 'decideFirstView').mockImplementation(note('decideFirstView'));
    // The check below follows with no await between: `init` awaits only a step that returned a
    // promise, so all the steps up to RemoteManager run within this call.
    hall.launch();
    // the platform manager's first getInstance runs its init, and the start-up runs it once more
    expect(order).toEqual(['clock', 'EngineManager', 'PlatformManager', 'PlatformManager', 'ReportManager', 'reportLoad', 'ModelManager', 'RemoteManager']);
    // Ten seconds of timers bring no further step, which shows that the driver waits for the
    // promise and not for a time-out.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(order.at(-1)).toBe('RemoteManager');
    remoteDone();
    await vi.advanceTimersByTimeAsync(0);
    // The first eight entries were checked above. `ViewModelManager` returns nothing, so the run
    // passes straight on to the navigator and stops there.
    expect(order.slice(8)).toEqual(['ViewModelManager', 'HallViewManager']);
    navDone();
    await hall.pass(0.2);
    // PackDownManager also runs in this stretch but is not spied on, so it leaves no entry. The
    // banner's `schedule` comes before `decideFirstView`, which waits for the callback of the hall
    // bundle's load.
    expect(order.slice(10)).toEqual(['reportNewUser', 'isUpdateApp', 'clock', 'decideFirstView']);
  });

  it('a step that fails: logged and reported once, a retry on the loading screen goes on from that step', async () => {
    await prepare({ host: { networkType: 'NO' } });
    const EngineManager = (await import('./EngineManager.js')).default;
    const engineInit = vi.spyOn(EngineManager, 'init');
    // Fails once; the second call reaches the real `init`, so the retry can succeed.
    const remote = vi.spyOn(hall.RemoteManager.prototype, 'init').mockRejectedValueOnce(new Error('remote broke'));
    hall.launch();
    await hall.pass(0.5);
    const loading = hall.LoadingPanel.getInstance()!;
    expect(loading.retryButton!.node.active).toBe(true);
    expect(hall.events().filter(([n]) => n === 'js_error').map(([, p]) => p.err_msg)).toEqual(['remote broke']);
    expect(hall.log.find('error', 'start-up step RemoteManager failed')).toHaveLength(1);
    loading.retryButton!.node.emit('click');
    await hall.pass(2);
    // `nextStep` is raised only after a step has succeeded, so it still points at RemoteManager
    // when the retry comes: that step runs twice, EngineManager once.
    expect(remote).toHaveBeenCalledTimes(2);
    expect(engineInit).toHaveBeenCalledTimes(1);
    // Which of the two opens depends on the first-choice list. Either one proves that the driver
    // got past the failed step to its end.
    expect(shown(hall.ViewType.MAIN_PANEL) || shown(hall.ViewType.FIRST_CHOICE_PANEL)).toBe(true);
    expect(hall.events().filter(([n, p]) => n === 'load' && p.step_name === 'game_init')).toHaveLength(1);
  });

  it.each([
    ['google', 1],
    ['cn', 0],
  ] as const)('on %s the banner is asked for every 60 s: %i times in the first 61 s', async (channel, perMinute) => {
    await prepare({ channel, host: { networkType: 'NO' } });
    const banner = vi.spyOn(hall.PlatformManager.default.prototype, 'showBannerAD');
    hall.launch();
    await hall.pass(1);
    // Calls up to here are taken as the base, so a banner asked for during the start-up does not
    // count.
    const before = banner.mock.calls.filter(([v]) => v === true).length;
    // The total is now 59 s, short of the first 60 s interval. The next 3 s bring it to 62 s and
    // past the first call, and the 60 s after that to 122 s and past the second. On CN nothing is
    // scheduled, so the count stays 0.
    hall.engine.advance(58);
    expect(banner.mock.calls.filter(([v]) => v === true).length - before).toBe(0);
    hall.engine.advance(3);
    expect(banner.mock.calls.filter(([v]) => v === true).length - before).toBe(perMinute);
    hall.engine.advance(60);
    expect(banner.mock.calls.filter(([v]) => v === true).length - before).toBe(2 * perMinute);
  });

  it('reports a new user once per install, the version change, and each return to the foreground', async () => {
    await prepare({ host: { networkType: 'NO' } });
    const setUser = vi.spyOn(hall.VyxAd.prototype, 'setUser');
    hall.launch();
    await hall.pass(1);
    // `setUser` may carry other properties as well; `rc_home_sorts` picks out the call that
    // `reportNewUser` makes.
    expect(setUser.mock.calls.filter(([p]) => JSON.stringify(p).includes('rc_home_sorts'))).toHaveLength(1);
    const user = hall.ModelManager.UserModel;
    // On a first launch `app_ver` is empty, so `isUpdateApp` just fills in the current version.
    // That is why no `app_update` event follows.
    expect([user.reportNewUserFlag, user.app_ver]).toEqual([true, '1.2.0']);
    expect(hall.events().filter(([n]) => n === 'app_update')).toEqual([]);
    // The listener behind this report is added by the last start-up step, so the hide and show
    // come after the start-up is over.
    hall.sys.dispatchAppHide();
    hall.sys.dispatchAppShow();
    expect(hall.events().filter(([n, p]) => n === 'ue' && p.scene === 'any_view').map(([, p]) => p.from_action)).toEqual(['app_show']);
    await vi.advanceTimersByTimeAsync(200);
    // The same storage goes into the second start, which makes it a later launch of the same
    // install.
    const storage = hall.storage;
    hall.dispose();

    await prepare({ storage, host: { networkType: 'NO' }, publish: { version_name: '1.3.0' } });
    const again = vi.spyOn(hall.VyxAd.prototype, 'setUser');
    hall.launch();
    await hall.pass(1);
    expect(again.mock.calls.filter(([p]) => JSON.stringify(p).includes('rc_home_sorts'))).toHaveLength(0);
    // The stored 1.2.0 differs from the new 1.3.0, so the change is reported once with the old
    // version first, and then the new one is stored.
    expect(hall.events().filter(([n]) => n === 'app_update').map(([, p]) => [p.pre_ver, p.cur_ver])).toEqual([['1.2.0', '1.3.0']]);
    expect(hall.ModelManager.UserModel.app_ver).toBe('1.3.0');
  });

  it('logs the publish settings with no identifier in the clear', async () => {
    await prepare({ host: { networkType: 'NO' } });
    hall.launch();
    await hall.pass(1);
    // The arguments are the tag, the label and the JSON text, so index 2 is the masked settings.
    const lines = hall.log.find('log', 'PUBLISH_SETTING').map((l) => String(l.args[2]));
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain('com.example.test');
    expect(lines[0]).toContain('"applicationId":"***"');
  });
});

describe('first view', () => {
  // The columns after the name are channel, `SHOW_HALL`, the new-user switch, `newUserFlag`, the
  // first choices and the expected view. On Google the flag is switch and new user together, and
  // the number of choices then picks the view: none gives the home, one the game, more the choice
  // panel. On CN `SHOW_HALL` alone decides, so an old user with three choices still goes to the
  // first game.
  it.each<[string, 'google' | 'cn', number, boolean, boolean, string, 'home' | 'game' | 'firstChoice']>([
    ['google, old user', 'google', 0, true, false, '[1,2,3]', 'home'],
    ['google, switch off', 'google', 0, false, true, '[1,2,3]', 'home'],
    ['google, new user, no choices', 'google', 0, true, true, '[]', 'home'],
    ['google, new user, one choice', 'google', 0, true, true, '[2]', 'game'],
    ['google, new user, three choices', 'google', 0, true, true, '[1,2,3]', 'firstChoice'],
    ['cn, hall off, old user', 'cn', 0, true, false, '[1,2,3]', 'game'],
    ['cn, hall on, new user', 'cn', 1, true, true, '[2]', 'home'],
  ])('%s', async (_case, channel, showHall, switchOn, newUser, choices, expected) => {
    await prepare({ channel });
    // The models are set up by hand in the order of the start-up, since `launch` is not used here.
    hall.ModelManager.init();
    hall.ModelManager.UserModel.newUserFlag = newUser;
    hall.RemoteConfig.CdnRemote.SHOW_HALL = showHall;
    hall.RemoteConfig.RemoteConfig.VIEW_CONFIG.show_new_user_game = switchOn;
    hall.ViewModelManager.init();
    // Set after `ViewModelManager.init`, so it replaces whatever list the init made.
    hall.ViewModelManager.SubGameListModel.firstChoiceList = JSON.parse(choices) as number[];
    const nav = hall.HallViewManager.getInstance();
    const calls: string[] = [];
    // The three openers only write down their call, so no view has to load and a second call would
    // show up in `calls`.
    vi.spyOn(nav, 'openHome').mockImplementation(() => void calls.push('home'));
    vi.spyOn(nav, 'enterGame').mockImplementation((id) => void calls.push(`game ${id}`));
    vi.spyOn(nav, 'openFirstChoicePanel').mockImplementation(() => void calls.push('firstChoice'));
    const gm = new hall.GameManager();
    gm.decideFirstView();
    // On CN the id comes from looking up `PUBLISH_SETTING.firstGame` in the catalogue, not from
    // the choices; on Google it is the single entry of `[2]`.
    const game = channel === 'cn' ? 'game 1' : 'game 2';
    expect(calls).toEqual([expected === 'game' ? game : expected]);
  });
});
