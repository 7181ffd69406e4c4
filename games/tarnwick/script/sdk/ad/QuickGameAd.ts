import PrivacyAgreement from '../common/PrivacyAgreement.js';
import { runtimeOf } from '../config/RuntimeGlobalConfig.js';
import CheckConfig from '../utils/CheckConfig.js';
import type { FlagCallback } from './AdInterface.js';
import PacedIntersAd from './PacedIntersAd.js';
import type { HandlerRecord } from './RuntimeAd.js';


/** What a quick-game runtime offers every adapter of this kind. */
interface QuickGameRuntime {
  hasShortcutInstalled(record: HandlerRecord<unknown>): void;
  installShortcut(record: HandlerRecord<unknown>): void;
  vibrateShort(): void;
}

/**
 * The quick-game adapters' common part over their runtime: the desktop shortcut, vibration, the
 * render group of drawn ads, the SDK's privacy popup, and the unit-id check.
 */
export default abstract class QuickGameAd<R extends QuickGameRuntime> extends PacedIntersAd {
  AdGroup = '';

  protected abstract readonly runtimeName: string;

  protected get runtime(): R {
    return runtimeOf<R>(this.runtimeName);
  }

  protected usable(id: string, what: string): boolean {
    return CheckConfig.usableAdId(id, what);
  }

  override hasAddDesktopFunc(): boolean {
    return true;
  }

  override getAddDesktopFlag(callback?: FlagCallback): void {
    this.runtime.hasShortcutInstalled({
      success: (installed) => callback?.(installed !== true),
      fail: () => callback?.(false),
    });
  }

  override addDesktop(callback?: FlagCallback): void {
    this.runtime.installShortcut({ success: () => callback?.(true), fail: () => callback?.(false) });
  }

  override setGroup(group?: string): void {
    this.AdGroup = group ?? '';
  }

  override phoneVibrate(): void {
    this.runtime.vibrateShort();
  }

  override showPrivacyAgreement(_a?: unknown, _b?: unknown, callback?: FlagCallback): void {
    PrivacyAgreement.getInstance().show(callback);
  }
}
