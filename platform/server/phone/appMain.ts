// The app bundle's entry on the phone page: the phone's screen and controls, the engine's browser
// runtime in that screen, then the app's first scene (the engine's demo until the hall's main
// scene takes its place here).
import { logger } from '../../engine/core/index.js';
import { BrowserRuntime } from '../../engine/browser/index.js';
import { startDemo } from '../../engine/browser/demo/DemoScene.js';
import { PhoneShell } from './PhoneShell.js';
import { readPhoneSettings } from './phoneQuery.js';

const TAG = '[phone]';

const problems: string[] = [];
const shell = new PhoneShell(document, readPhoneSettings(location.search, problems));
for (const p of problems) logger.warn(TAG, p);

const runtime = BrowserRuntime.start({ screen: shell.screen });

const phone = shell.addSection('Phone', 'phone-controls');
shell.addButton(phone, 'Back key', 'back-key', () => runtime.pressBack());
const hide = shell.addButton(phone, 'Send to background', 'app-hide', () => runtime.sendToBackground());
const show = shell.addButton(phone, 'Bring to foreground', 'app-show', () => runtime.bringToForeground());
const showState = (hidden: boolean): void => {
  shell.showBackgroundCover(hidden);
  hide.disabled = hidden;
  show.disabled = !hidden;
};
runtime.visibility.onChange(showState);
showState(runtime.visibility.hidden);

const fit = (): void => shell.fit(window.innerWidth, window.innerHeight);
window.addEventListener('resize', fit);
fit();

startDemo(runtime);
