/*
 * Holds the native image ad and its load flag for the base class: the two hooks store them, and
 * the flag getter reads the stored value back.
 */
import PrivacyAgreement from '../common/PrivacyAgreement.js';
import type { FlagCallback } from './AdInterface.js';
import NativeImageMiniGameAd from './NativeImageMiniGameAd.js';
import type { RuntimeAd } from './RuntimeAd.js';

/** The Xiaomi quick-game adapter: banner, interstitial, rewarded video and the drawn native image ad. */
export default class XiaomiAd extends NativeImageMiniGameAd {
  protected readonly platform = 'xiaomi';
  loadSucc_NativeImageAd = false;
  nativeImageAd: RuntimeAd | null = null;

  protected nativeImageReady(ready: boolean): void {
    this.loadSucc_NativeImageAd = ready;
  }
  protected keepNativeAd(ad: RuntimeAd): void {
    this.nativeImageAd = ad;
  }

  override getNativeImageFlag(): boolean {
    return this.loadSucc_NativeImageAd;
  }
  /**
   * Answers false at once, so a caller waiting for a recording is not left hanging.
   */
  override stopGameVideo(callback?: (recording: unknown) => void): void {
    callback?.(false);
  }
  /**
   * The first two arguments go unused but keep the callback in third place.
   */
  override showPrivacyAgreement(_a?: unknown, _b?: unknown, callback?: FlagCallback): void {
    PrivacyAgreement.getInstance().show(callback);
  }
}
