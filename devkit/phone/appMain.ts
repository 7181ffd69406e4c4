// The app bundle's entry on the phone page: the native host first (its reflection handler must be
// in place before any app script calls the native entry), then the phone's screen and controls,
// the engine's browser runtime in that screen with web views as frames of the web origin, the
// host's visible parts over the screen, and the app: the hall on the build the query chooses.
import { logger } from '@engine/core';
import { BrowserRuntime } from '@engine/browser';
import { installIframeWebViews, type IframeWebViewAdapter } from '@engine/web';
import { createBrowserHostServices, mountHostUi } from '@host';
import { assetLoader, BrowserRemoteFetcher } from '@engine/assets';
import { nativeFiles, OperatingSystem, sys } from '@engine/sys';
import { NATIVE_ROOT_PATH, readDevServerOrigins } from '../server/devServerOrigins.js';
import { PhoneShell } from './PhoneShell.js';
import { createPhoneService } from './PhoneService.js';
import { readPhoneSettings, readRenderBackend } from './phoneQuery.js';
import { exposePhoneHooks } from './phoneHooks.js';
import { startPhoneApp } from './phoneApp.js';
import { CN_FONT_NAME, CN_FONT_URL } from '../../assets/bundles/cn_font/cnFontBundle.js';

const TAG = '[phone]';

const host = createBrowserHostServices().install();
host.registry.register(createPhoneService(host));
// the page plays an Android phone, whose native package the dev server serves
sys.configure({ os: OperatingSystem.ANDROID });
nativeFiles.setNativeRoot(`${location.origin}${NATIVE_ROOT_PATH}`);
// remote loads (the native package's files among them) go out through the page's own fetch
assetLoader.setRemoteFetcher(new BrowserRemoteFetcher());

const problems: string[] = [];
const shell = new PhoneShell(document, readPhoneSettings(location.search, problems));
const backend = readRenderBackend(location.search, problems);
const origins = readDevServerOrigins(globalThis, problems);
for (const p of problems) logger.warn(TAG, p);

// the hall's Chinese reads on a machine without a CJK font: every label falls back to the CN font
const runtime = BrowserRuntime.start({ screen: shell.screen, backend, fallbackFonts: [{ family: CN_FONT_NAME, url: CN_FONT_URL }] });
let webViews: IframeWebViewAdapter | null = null;
if (origins) {
  webViews = installIframeWebViews({
    screen: shell.screen,
    fit: () => runtime.renderer.fit,
    pageOrigins: [origins.webOrigin, origins.overlayOrigin],
    listeners: runtime.listeners,
    // the keyboard's back key works while a game's page has the keyboard
    onPageKey: (down, key) => runtime.backKey.keyFromPage(down, key),
  });
}

const note = (text: string): void => void host.log.add('control', text);
const phone = shell.addSection('Keys and app state', 'phone-controls');
shell.addButton(phone, 'Back key', 'back-key', () => {
  note('back key pressed');
  runtime.pressBack();
});
const hide = shell.addButton(phone, 'Send to background', 'app-hide', () => {
  note('app sent to the background');
  runtime.sendToBackground();
});
const show = shell.addButton(phone, 'Bring to foreground', 'app-show', () => {
  note('app brought to the foreground');
  runtime.bringToForeground();
});
const showState = (hidden: boolean): void => {
  shell.showBackgroundCover(hidden);
  hide.disabled = hidden;
  show.disabled = !hidden;
};
runtime.visibility.onChange(showState);
showState(runtime.visibility.hidden);

const hostUi = mountHostUi(shell.screen, shell.controls, host, { statusBar: shell.statusBar, bannerStrip: shell.bannerStrip });
runtime.listeners.own(() => hostUi.dispose());

const fit = (): void => {
  shell.fit(window.innerWidth, window.innerHeight);
  // the screen is drawn at the size it is shown, not stretched from its layout size
  runtime.fitScreen();
};
runtime.listeners.listen(window, 'resize', fit);
fit();

exposePhoneHooks({ host, webViews, origins });
void startPhoneApp(runtime, origins);
