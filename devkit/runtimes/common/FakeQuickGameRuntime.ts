import type { FakeAdObject } from './FakeAdObject.js';
import { FakeRuntime, type HandlerRecord } from './FakeRuntime.js';

/**
 * What the quick-game fakes share: the ad kinds both platforms hand out, on the common scriptable
 * ad object, a desktop shortcut whose state the test sets, and vibration.
 */
export class FakeQuickGameRuntime extends FakeRuntime {
  shortcutInstalled = false;
  vibrations = 0;

  createBannerAd(unit: Record<string, unknown>): FakeAdObject {
    return this.makeAd('banner', unit);
  }
  createRewardedVideoAd(unit: Record<string, unknown>): FakeAdObject {
    return this.makeAd('video', unit);
  }
  createNativeTemplateAd(unit: Record<string, unknown>): FakeAdObject {
    return this.makeAd('nativeTemplate', unit);
  }
  createNativeAd(unit: Record<string, unknown>): FakeAdObject {
    return this.makeAd('native', unit);
  }
  createNavigateBoxBannerAd(unit: Record<string, unknown>): FakeAdObject {
    return this.makeAd('navigateBoxBanner', unit);
  }
  createNavigateBoxPortalAd(unit: Record<string, unknown>): FakeAdObject {
    return this.makeAd('navigateBoxPortal', unit);
  }
  hasShortcutInstalled(record: HandlerRecord): void {
    this.calls.push('hasShortcutInstalled');
    record.success?.(this.shortcutInstalled);
  }
  installShortcut(record: HandlerRecord): void {
    this.answer('installShortcut', record);
  }
  vibrateShort(): void {
    this.vibrations++;
  }
}
