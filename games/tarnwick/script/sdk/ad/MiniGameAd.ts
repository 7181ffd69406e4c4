/*
 * Creates banner, interstitial and video objects on a runtime looked up by platform, and turns the
 * adapter's show, hide and flag calls into calls on them. Switches and ids must be set before
 * createAd reads them. Handlers passed at creation raise the load flags, a show of an interstitial
 * or video lowers its flag again, and the caller's callback waits in a field until the ad closes
 * or its show is refused.
 */
import { logger } from '@engine/core';
import { RUNTIME_GLOBAL, runtimeOf } from '../config/RuntimeGlobalConfig.js';
import CheckConfig from '../utils/CheckConfig.js';
import type { FlagCallback } from './AdInterface.js';
import { catchRefusedShow, showVideoOrAnswerFalse } from './catchRefusedShow.js';
import { createRuntimeAd, videoHandlers } from './createRuntimeAd.js';
import type { MiniGameRuntime } from './MiniGameRuntime.js';
import type { RuntimeAd } from './RuntimeAd.js';
import Template from './Template.js';
const TAG = 'TaskelSDK';

/**
 * What the mini-game adapters share over the same shape of runtime object: each kind that its
 * switch turns on is created from a unit id that passes the blank check, its load flag follows its
 * load, error and close, a video answers once (true only when watched to the end), and an
 * interstitial or video that is not ready answers at once.
 */
export default abstract class MiniGameAd extends Template {
  SW_SystemBanner = false;
  SW_SystemInters = false;
  SW_Video = false;
  ID_SystemBanner = '';
  ID_SystemInters = '';
  ID_Video = '';
  loadSucc_SystemBanner = false;
  loadSucc_SystemInters = false;
  loadSucc_Video = false;
  bannerAd: RuntimeAd | null = null;
  intersAd: RuntimeAd | null = null;
  videoAd: RuntimeAd | null = null;
  callback_Video: FlagCallback | null = null;
  callback_IntersClose: FlagCallback | null = null;

  /**
   * A subclass sets this as a field, which JavaScript assigns after the base constructor has run,
   * so neither it nor the runtime getter can be used during construction here.
   */
  protected abstract readonly platform: keyof typeof RUNTIME_GLOBAL;
  /** The kinds this platform offers. */
  protected readonly offers: { banner: boolean; inters: boolean; video: boolean } = { banner: true, inters: true, video: true };

  protected get runtime(): MiniGameRuntime {
    return runtimeOf<MiniGameRuntime>(RUNTIME_GLOBAL[this.platform]);
  }

  protected usable(id: string, what: string): boolean {
    return CheckConfig.usableAdId(id, what);
  }

  /** Creates one kind once, when its switch is on and its id usable. */
  protected createKind(on: boolean, id: string, what: string, make: ((unit: { adUnitId: string }) => RuntimeAd) | undefined, loaded: (ok: boolean) => void, closed?: (res: unknown) => void): RuntimeAd | null {
    // The id is checked last, so a kind that is switched off or that the runtime lacks never
    // reaches the blank check.
    if (!on || !make || !this.usable(id, what)) return null;
    // The factory arrives as a bare function taken off the runtime; call() gives it back its
    // runtime as this.
    return createRuntimeAd(this.platform, what, () => make.call(this.runtime, { adUnitId: id }), loaded, closed);
  }

  override createAd(): void {
    const r = this.runtime;
    // Because of ??=, a repeated createAd keeps the objects it already has and tries again just
    // for the kinds still null, for example after a switch was turned on later.
    if (this.offers.banner) this.bannerAd ??= this.createKind(this.SW_SystemBanner, this.ID_SystemBanner, 'banner', r.createBannerAd, (ok) => (this.loadSucc_SystemBanner = ok));
    if (this.offers.inters) {
      this.intersAd ??= this.createKind(this.SW_SystemInters, this.ID_SystemInters, 'inters', r.createInterstitialAd, (ok) => (this.loadSucc_SystemInters = ok), () => this.closeInters(true));
    }
    if (this.offers.video) {
      // The spread fills createKind's remaining handler parameters; videoHandlers gets the adapter
      // itself, where showVideo leaves the callback.
      this.videoAd ??= this.createKind(this.SW_Video, this.ID_Video, 'video', r.createRewardedVideoAd, ...videoHandlers(this, (ok) => (this.loadSucc_Video = ok)));
    }
    this.createMore();
  }

  /** The further kinds of a platform. */
  protected createMore(): void {}

  /**
   * Reached from both the close handler and a refused show. The field is emptied before the call,
   * so whichever comes second finds null and answers nothing, and a callback that starts another
   * interstitial does not lose the new callback it stores.
   */
  private closeInters(shown: boolean): void {
    const callback = this.callback_IntersClose;
    this.callback_IntersClose = null;
    callback?.(shown);
  }

  override showBanner(): void {
    const banner = this.bannerAd;
    if (banner) catchRefusedShow(() => banner.show(), (err) => logger.log(TAG, `${this.platform} banner show error:`, JSON.stringify(err ?? null)));
  }
  override hideBanner(): void {
    this.bannerAd?.hide?.();
  }

  override getIntersFlag(): boolean {
    return this.loadSucc_SystemInters;
  }
  override showInters(callback?: FlagCallback): void {
    if (!this.intersAd || !this.loadSucc_SystemInters) return callback?.(false);
    // Callback and flag are set before show(), since a refusal may answer through closeInters.
    // With the flag down, a second call gets false until the loaded handler raises it again.
    this.callback_IntersClose = callback ?? null;
    this.loadSucc_SystemInters = false;
    const inters = this.intersAd;
    catchRefusedShow(() => inters.show(), () => this.closeInters(false));
  }

  override getVideoFlag(): boolean {
    return this.loadSucc_Video;
  }
  override showVideo(callback?: FlagCallback): void {
    if (!this.videoAd || !this.loadSucc_Video) return callback?.(false);
    this.callback_Video = callback ?? null;
    this.loadSucc_Video = false;
    const video = this.videoAd;
    // The callback is not passed on; it is already in callback_Video on the adapter handed over
    // here.
    showVideoOrAnswerFalse(this, () => video.show(), () => {});
  }

  override phoneVibrate(): void {
    this.runtime.vibrateShort?.();
  }

  override getAddDesktopFlag(callback?: FlagCallback): void {
    if (!this.hasAddDesktopFunc() || !this.runtime.hasShortcutInstalled) return callback?.(false);
    // The answer is inverted: true means the shortcut can still be offered. An installed value of
    // true gives false, any other value gives true, and a failed query gives false.
    this.runtime.hasShortcutInstalled({ success: (installed) => callback?.(installed !== true), fail: () => callback?.(false) });
  }
  override addDesktop(callback?: FlagCallback): void {
    if (!this.hasAddDesktopFunc() || !this.runtime.installShortcut) return callback?.(false);
    this.runtime.installShortcut({ success: () => callback?.(true), fail: () => callback?.(false) });
  }
}
