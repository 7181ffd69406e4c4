// Test support of the hall's web views: a hall start with its models, the headless web-view face over
// fixture pages of the web origin, and `webMain` placed for a game.
import { vi } from 'vitest';
import { startHall, type HallStart, type HallStartOptions } from './hallTestSupport.js';

export const WEB = 'http://web.test';

/** A fixture game page: its iframeSDK records every answer; `send(query)` posts a message. */
export const RECORDING_PAGE = `<!doctype html><html><head><title>fixture</title></head><body><script>
var answers = [];
function receiver(name) { return function (v) { answers.push(name + ' ' + v); }; }
var iframeSDK = {
  VideoCallBack: receiver('VideoCallBack'), IntersCallBack: receiver('IntersCallBack'), VideoFlagCallBack: receiver('VideoFlagCallBack'),
  getOPPOShowMoreGameCallBack: receiver('getOPPOShowMoreGameCallBack'), ShowNativeImageCallBack: receiver('ShowNativeImageCallBack'),
  initLikeBtnCall: receiver('initLikeBtnCall'), noVideoTip: function () { answers.push('noVideoTip'); }
};
function send(query) { prompt('adkey://' + query); }
</script></body></html>`;

export async function loadWebviewModules() {
  const [web, webMain, webViewBase, webViewGame, webGameUI, webviewGameMain, standIn] = await Promise.all([
    import('@engine/web'),
    import('../../../assets/bundles/webMain.js'),
    import('../../../hall_lib/webview/webViewBase.js'),
    import('../../../hall_lib/webview/webViewGame.js').then((m) => m.default),
    import('../../../hall_lib/webview/webGameUI.js').then((m) => m.default),
    import('../../../hall_lib/webview/webviewGameMain.js').then((m) => m.default),
    import('../../../hall_lib/manager/HallViewManager.js').then((m) => m.default),
  ]);
  return { web, webMain, webViewBase, webViewGame, webGameUI, webviewGameMain, HallViewManager: standIn };
}

export interface HostingBed extends HallStart {
  w: Awaited<ReturnType<typeof loadWebviewModules>>;
  loader: InstanceType<Awaited<ReturnType<typeof loadWebviewModules>>['web']['FakePageLoader']>;
  adapter: InstanceType<Awaited<ReturnType<typeof loadWebviewModules>>['web']['HeadlessWebViewAdapter']>;
}

/** A hall start with models and view-models, and the headless face over fixture files of the web origin. */
export async function startHosting(options: HallStartOptions = {}): Promise<HostingBed> {
  const hall = await startHall(options);
  hall.ModelManager.init();
  hall.ViewModelManager.init();
  const w = await loadWebviewModules();
  const loader = new w.web.FakePageLoader();
  const adapter = new w.web.HeadlessWebViewAdapter({ baseUrl: `${WEB}/`, loader });
  w.web.useWebViewAdapter(adapter);
  const dispose = hall.dispose;
  return {
    ...hall,
    w,
    loader,
    adapter,
    dispose() {
      w.web.useWebViewAdapter(null);
      dispose();
    },
  };
}

/** Platform time and a frame or two, so pages load and their messages arrive. */
export async function run(bed: HostingBed, ms = 0): Promise<void> {
  bed.engine.stepFrames(1);
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(1);
    bed.engine.stepFrames(1);
  }
}

/** The fixture game page of game 1, and the overlay page. */
export const GAME_PAGE = 'assets/webView/localWeb/quillorb/index.html';
export const OVERLAY_PAGE = 'assets/webView/webGameUI.html';

/** A hall start with `webMain` placed for game 1 over recording fixture pages, loaded. */
export async function startWithWebMain(options: HallStartOptions = {}, before?: (b: HostingBed) => void) {
  const bed = await startHosting(options);
  bed.loader.set(GAME_PAGE, RECORDING_PAGE);
  bed.loader.set(OVERLAY_PAGE, RECORDING_PAGE);
  bed.ModelManager.UserModel.curSubGame = 1;
  before?.(bed);
  const node = bed.w.webMain.buildWebMain();
  bed.engine.scene.addChild(node);
  await run(bed);
  return { bed, node };
}
