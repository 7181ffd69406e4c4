// A hall test page on the app origin: the host stand-in and its screen, the engine's browser runtime
// with web views as frames of the web and overlay origins, the hall's models, and `webMain` placed
// for the game of ?game= (the sample game by default). `__hosting` lets the browser test look and drive.
import './hostingGlobals.js';
import { director, Node, Scene, Size } from '@engine/core';
import { BrowserRuntime } from '@engine/browser';
import { FitPolicy, view } from '@engine/sys';
import { Canvas } from '@engine/ui';
import { installIframeWebViews } from '@engine/web';
import { createBrowserHostServices, mountHostUi } from '@host';
import ModelManager from '../../../../hall_lib/manager/ModelManager.js';
import EngineManager from '../../../../hall_lib/manager/EngineManager.js';
import PlatformManager from '../../../../hall_lib/manager/PlatformManager.js';
import ViewModelManager from '../../../../hall_lib/hall/viewModel/ViewModelManager.js';
import EventManager from '../../../../hall_lib/event/EventManager.js';
import HallViewManager from '../../../../hall_lib/manager/HallViewManager.js';
import { CdnRemote } from '../../../../hall_lib/hall/data/RemoteConfig.js';
import { buildWebMain } from '../../../../assets/bundles/webMain.js';

const query = new URLSearchParams(location.search);
const screen = document.getElementById('screen')!;
const host = createBrowserHostServices(undefined, { adTimings: { rewardedSeconds: 1, interstitialSeconds: 1 } }).install();
view.setDesignSize(720, 1280, FitPolicy.SHOW_ALL);
const runtime = BrowserRuntime.start({ screen, backend: 'canvas2d' });
installIframeWebViews({ screen, fit: () => runtime.renderer.fit, pageOrigins: [query.get('web') ?? '', query.get('overlay') ?? ''], listeners: runtime.listeners });
mountHostUi(screen, document.getElementById('controls')!, host);

ModelManager.init();
ViewModelManager.init();
// on CN the overlay shows only with the hall on
CdnRemote.SHOW_HALL = 1;
EngineManager.init();
PlatformManager.getInstance();

const scene = new Scene('hosting');
const root = new Node('Canvas');
const canvas = root.addComponent(Canvas);
canvas.designResolution = new Size(720, 1280);
canvas.fitWidth = canvas.fitHeight = true;
root.setContentSize(720, 1280);
scene.addChild(root);
director.runScene(scene);

const seen: string[] = [];
for (const name of ['WEBVIEW_GAME_SHOWING', 'WEBVIEW_CLICK_RETURN_HOME', 'WEBVIEW_JSCALL']) EventManager.on(name, () => seen.push(name), seen);
// a launch from the overlay is recorded, not run: this page has no game-loading screen
HallViewManager.prototype.openGameLoading = function (id: number, from: string) {
  seen.push(`openGameLoading ${id} ${from}`);
};
ModelManager.UserModel.curSubGame = Number(query.get('game') ?? 1);
const webMain = buildWebMain();
root.addChild(webMain);

function frameBox(index: number): { top: number; left: number; width: number; height: number; display: string; opacity: string } | null {
  const f = document.querySelectorAll('.web-view-layer iframe')[index] as HTMLIFrameElement | undefined;
  if (!f) return null;
  const s = screen.getBoundingClientRect();
  const b = f.getBoundingClientRect();
  return { top: b.top - s.top, left: b.left - s.left, width: b.width, height: b.height, display: f.style.display, opacity: f.style.opacity };
}

Object.assign(globalThis, {
  __hosting: {
    seen,
    frameBox,
    hallPaused: () => director.isPaused(),
    background: (away: boolean) => (away ? runtime.sendToBackground() : runtime.bringToForeground()),
    webMain,
    gameNodeY: () => webMain.getChildByName('gameWebView')!.y,
    overlayY: () => webMain.children.find((c) => c.name.startsWith('uiWebView') && c.active)?.y ?? NaN,
  },
});
