import type { IframeWebViewAdapter } from '@engine/web';
import type { HostServices } from '@host';
import type { DevServerOrigins } from '../server/devServerOrigins.js';

/** What the phone page shows testers and browser tests, as the global `__phone`. */
export interface PhoneHooks {
  readonly host: HostServices;
  /** The browser face of web views; null when the page was opened without the dev server's origins. */
  readonly webViews: IframeWebViewAdapter | null;
  readonly origins: DevServerOrigins | null;
}

export const PHONE_HOOKS_GLOBAL = '__phone';

export function exposePhoneHooks(hooks: PhoneHooks): void {
  Object.defineProperty(globalThis, PHONE_HOOKS_GLOBAL, { value: Object.freeze({ ...hooks }), configurable: true });
}
