// Test support of the hall core: one "app start" with a fresh module graph over a storage that may
// survive from an earlier start, the host stand-in installed, and fake platform timers and date.
import { vi } from 'vitest';
import type { LogCapture } from '@engine/core';
import type { MemoryStorageBackend } from '@engine/sys';
import type { RequestsInFlight, TestEngine } from '@engine/testing';
import type { FakePageLoader } from '@engine/web';
import type { HostServices, HostServicesOptions, HostSettingsValues } from '@host';

type Scope = Record<string, unknown>;
const scope = globalThis as unknown as Scope;

/** 2026-03-10 12:00 UTC: a fixed wall-clock start for every test start. */
export const TEST_START_MS = Date.UTC(2026, 2, 10, 12, 0, 0);

export interface HallStartOptions {
  channel?: 'google' | 'cn';
  os?: string;
  /** The storage of an earlier start, to start again over what it saved. */
  storage?: MemoryStorageBackend;
  /** Publish-settings keys over the test defaults. */
  publish?: Scope;
  /** Content-server root (the build setting `cdnRoot`). */
  cdnRoot?: string;
  /** The game table the build supplies (the global `SubGameDataGlobal`). */
  games?: Scope;
  host?: Partial<HostSettingsValues>;
  hostOptions?: Omit<HostServicesOptions, 'settings'>;
  /** Wall-clock time of the start (default `TEST_START_MS`). */
  now?: number;
  /** Remote loads go out over the real network (to a local server the test runs) instead of failing. */
  network?: boolean;
}

const testGames = (): Scope => ({
  1: { show_name: 'Quill Orb', res_name: 'quillorb', local_engine: '', msg: '', ad_inters: 30 },
  2: { show_name: 'Dd', res_name: 'dd', local_engine: '', msg: '', ad_inters: 0 },
  3: { show_name: 'Tarnwick', res_name: 'tarnwick', local_engine: 'engine', msg: '', ad_inters: 20 },
  4: { show_name: 'Pack Four', res_name: 'pack4', local_engine: '', msg: '', ad_inters: 10 },
  5: { show_name: 'Not Shipped', res_name: 'absent', local_engine: '', msg: '', ad_inters: 10 },
});

/** A page that loads and never speaks the channel. */
export const QUIET_PAGE = '<!doctype html><html><head><title>quiet</title></head><body></body></html>';

/** The web views' files of a start: the overlay page and the page of every game shipped in the app, each quiet. */
function shippedPages(web: typeof import('@engine/web'), games: Scope): FakePageLoader {
  const pages = new web.FakePageLoader({ 'assets/webView/webGameUI.html': QUIET_PAGE });
  for (const game of Object.values(games)) {
    const name = (game as { res_name?: unknown } | null)?.res_name;
    if (typeof name === 'string') pages.set(`assets/webView/localWeb/${name}/index.html`, QUIET_PAGE);
  }
  return pages;
}

function publishSetting(channel: string, extra: Scope): Scope {
  return {
    res_name: 'test_hall',
    cn_name: 'Test Hall',
    firstGame: 'quillorb',
    localGameList: ['tarnwick', 'quillorb', 'dd'],
    packGameList: ['pack4'],
    orientation: 'portrait',
    hall: 'hall_portrait_1',
    applicationId: 'com.example.test',
    zeph_app_name: 'Test Hall',
    date: '2026/03/01',
    autoDowned: 1,
    version_name: '1.2.0',
    version_code: 120,
    channel,
    remote: 'hall_on',
    ...extra,
  };
}

export async function loadHallModules() {
  const [core, sys, assets, host, HallConfig, RemoteConfig, SubGameData, ReportData, EnumData] = await Promise.all([
    import('@engine/core'),
    import('@engine/sys'),
    import('@engine/assets'),
    import('@host'),
    import('../../../hall_lib/hall/data/HallConfig.js'),
    import('../../../hall_lib/hall/data/RemoteConfig.js'),
    import('../../../hall_lib/hall/data/SubGameData.js'),
    import('../../../hall_lib/hall/data/ReportData.js'),
    import('../../../hall_lib/hall/data/EnumData.js'),
  ]);
  const [ModelManager, PlatformManager, ReportManager, RemoteManager, GameManager, LoadDataFromRemote, ViewModelManager, EventManager, VyxAd] =
    await Promise.all([
      import('../../../hall_lib/manager/ModelManager.js').then((m) => m.ModelManager),
      import('../../../hall_lib/manager/PlatformManager.js'),
      import('../../../hall_lib/manager/ReportManager.js').then((m) => m.default),
      import('../../../hall_lib/manager/RemoteManager.js').then((m) => m.default),
      import('../../../hall_lib/manager/GameManager.js').then((m) => m.default),
      import('../../../hall_lib/manager/LoadDataFromRemote.js').then((m) => m.default),
      import('../../../hall_lib/hall/viewModel/ViewModelManager.js').then((m) => m.default),
      import('../../../hall_lib/event/EventManager.js').then((m) => m.default),
      import('../../../hall_lib/sdk/VyxAd.js').then((m) => m.default),
    ]);
  return { core, sys, assets, host, HallConfig, RemoteConfig, SubGameData, ReportData, EnumData, ModelManager, PlatformManager, ReportManager, RemoteManager, GameManager, LoadDataFromRemote, ViewModelManager, EventManager, VyxAd };
}

export type HallModules = Awaited<ReturnType<typeof loadHallModules>>;

/** The requests of the running start that went out over real sockets; fake time waits for them. */
let requestsOut: RequestsInFlight | null = null;
const busy = (): Promise<void> | null => requestsOut?.whenIdle() ?? null;

/**
 * Waits for `promise` while fake timers run, letting real sockets deliver in between: fake time
 * stands while a request of the start is out.
 */
export async function settle<T>(promise: Promise<T>, stepMs = 0): Promise<T> {
  const { settleWith } = await import('@engine/testing');
  return settleWith(promise, (ms) => vi.advanceTimersByTimeAsync(ms), { stepMs, busy });
}

/** One real turn, and then until no request of the start is out: call before moving fake time on. */
export async function requestsAnswered(): Promise<void> {
  const { settleWith } = await import('@engine/testing');
  await settleWith(null, () => Promise.resolve(), { withinMs: 0, busy });
}

export interface HallStart extends HallModules {
  engine: TestEngine;
  services: HostServices;
  storage: MemoryStorageBackend;
  /** What the web views load (relative to the local root): a game's page missing here cannot be loaded. */
  pages: FakePageLoader;
  log: LogCapture;
  /**
   * The start's requests over real sockets (the remote fetcher's and, with `network`, the host's):
   * a fetcher the test installs itself goes through `requests.countFetcher` to be waited for.
   */
  requests: RequestsInFlight;
  /** Analytics events the host received, parsed: [name, params]. */
  events(): [string, Scope][];
  dispose(): void;
}

/**
 * A fresh start of the hall's scripts: module graph reset, fake timers and
 * date, a test engine, the storage given (or a new one), the host stand-in
 * with `host` settings, and the page's globals for `channel`.
 */
export async function startHall(options: HallStartOptions = {}): Promise<HallStart> {
  vi.resetModules();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(options.now ?? TEST_START_MS);
  scope.PublishSetting = publishSetting(options.channel ?? 'google', options.publish ?? {});
  scope.SubGameDataGlobal = options.games ?? testGames();
  scope.HallBuildSetting = { cdnRoot: options.cdnRoot ?? 'cdn/' };
  const testing = await import('@engine/testing');
  const sysDoor = await import('@engine/sys');
  const engine = testing.createTestEngine();
  sysDoor.sys.configure({ os: options.os ?? 'Android' });
  const storage = options.storage ?? new sysDoor.MemoryStorageBackend();
  sysDoor.storage.useBackend(storage);
  // captured from before the hall's modules load, so their load-time lines are kept too
  const log = (await import('@engine/core')).logger.capture();
  const modules = await loadHallModules();
  const requests = new testing.RequestsInFlight();
  requestsOut = requests;
  if (options.network) modules.assets.assetLoader.setRemoteFetcher(requests.countFetcher(new modules.assets.BrowserRemoteFetcher()));
  const web = await import('@engine/web');
  const pages = shippedPages(web, scope.SubGameDataGlobal as Scope);
  web.useWebViewAdapter(new web.HeadlessWebViewAdapter({ loader: pages }));
  const settings = new modules.host.HostSettings({ channel: options.channel === 'cn' ? 'CN' : 'GOOGLE', ...options.host });
  const hostFetch = options.network ? { fetch: options.hostOptions?.fetch ?? requests.countFetch() } : {};
  const services = new modules.host.HostServices({ settings, ...options.hostOptions, ...hostFetch }).install();
  const sent: [string, Scope][] = [];
  const customEvent = modules.VyxAd.prototype.customEvent;
  vi.spyOn(modules.VyxAd.prototype, 'customEvent').mockImplementation(function (this: InstanceType<typeof modules.VyxAd>, channel, name, params) {
    // a copy as sent: later changes of the record must not rewrite what the test reads
    sent.push([name, JSON.parse(JSON.stringify(params)) as Scope]);
    customEvent.call(this, channel, name, params);
  });
  const events = (): [string, Scope][] => sent;
  return {
    ...modules,
    engine,
    services,
    storage,
    pages,
    log,
    requests,
    events,
    dispose() {
      web.useWebViewAdapter(null);
      if (requestsOut === requests) requestsOut = null;
      vi.restoreAllMocks();
      services.dispose();
      log.dispose();
      engine.dispose();
      delete scope.PublishSetting;
      delete scope.SubGameDataGlobal;
      delete scope.HallBuildSetting;
      delete scope.__errorHandler;
      vi.useRealTimers();
    },
  };
}

/**
 * Loads the hall's modules once (the first load of a test file compiles them), so that the
 * first test of a file is not charged for it; call from `beforeAll` with a long hook time-out.
 */
export async function warmUpHall(): Promise<void> {
  const start = await startHallScene();
  await import('../../../assets/scenes/hallMainScenes.js');
  start.dispose();
}

export interface HallSceneStart extends HallStart {
  HallViewManager: typeof import('../../../hall_lib/manager/HallViewManager.js').default;
  ViewManager: typeof import('../../../hall_lib/mvvm/MvvmUtils/ViewManager.js').default;
  UiManager: typeof import('../../../hall_lib/mvvm/UiManager/UiManager.js').default;
  LoadingPanel: typeof import('../../../hall_lib/hall/view/LoadingPanel.js').default;
  ViewType: typeof import('../../../hall_lib/hall/data/ViewType.js').ViewType;
  canvas: import('@engine/core').Node;
  /**
   * Steps frames of 1/60 s (with the platform timers moving along) until `promise` settles; no
   * frame is stepped while a request over real sockets is out.
   */
  run<T>(promise: Promise<T>): Promise<T>;
  /**
   * Lets `seconds` of engine and platform time pass, frame by frame, with promise turns in between,
   * each frame waiting for the requests it sent out to be answered before the next.
   */
  pass(seconds: number): Promise<void>;
}

/**
 * A start as far as the view-models, over the main scene's canvas with the
 * hall bundles defined: what the navigator and the screens need. `remote`
 * says whether the remote configuration is fetched (offline, so at once).
 */
export async function startHallScene(options: HallStartOptions = {}): Promise<HallSceneStart> {
  const hall = await startHall(options);
  const [{ defineHallBundles }, { buildHallCanvas }, HallViewManager, ViewManager, UiManager, LoadingPanel, { ViewType }] = await Promise.all([
    import('../../../assets/bundles/hallBundles.js'),
    import('../../../assets/scenes/hallCanvas.js'),
    import('../../../hall_lib/manager/HallViewManager.js').then((m) => m.default),
    import('../../../hall_lib/mvvm/MvvmUtils/ViewManager.js').then((m) => m.default),
    import('../../../hall_lib/mvvm/UiManager/UiManager.js').then((m) => m.default),
    import('../../../hall_lib/hall/view/LoadingPanel.js').then((m) => m.default),
    import('../../../hall_lib/hall/data/ViewType.js'),
  ]);
  defineHallBundles();
  // no native package headless: the background counts as missing at once
  LoadingPanel.loadBackground = () => Promise.resolve(null);
  const canvas = buildHallCanvas(hall.HallConfig.PUBLISH_SETTING.orientation);
  hall.engine.scene.addChild(canvas);
  hall.ModelManager.init();
  hall.PlatformManager.default.getInstance();
  hall.ViewModelManager.init();
  const frame = async (): Promise<void> => {
    hall.engine.stepFrames(1);
    await vi.advanceTimersByTimeAsync(17);
    if (hall.requests.size > 0) await requestsAnswered();
  };
  const { settleWith } = await import('@engine/testing');
  return {
    ...hall,
    HallViewManager,
    ViewManager,
    UiManager,
    LoadingPanel,
    ViewType,
    canvas,
    run: (promise) => settleWith(promise, () => frame(), { busy }),
    async pass(seconds) {
      for (let i = 0; i < Math.round(seconds * 60); i++) await frame();
    },
  };
}
