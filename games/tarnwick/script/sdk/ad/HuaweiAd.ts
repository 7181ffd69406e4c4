import PrivacyAgreement from '../common/PrivacyAgreement.js';
import type { FlagCallback } from './AdInterface.js';
import NativeImageMiniGameAd from './NativeImageMiniGameAd.js';
import type { RuntimeAd } from './RuntimeAd.js';

/** The Huawei quick-game adapter: banner, interstitial, rewarded video and the drawn native image ad. */
export default class HuaweiAd extends NativeImageMiniGameAd {
  protected readonly platform = 'huawei';
  loadSucc_NativeImage = false;
  ready2Show: Record<string, boolean> = {};
  nativeAd: RuntimeAd | null = null;

  protected nativeImageReady(ready: boolean): void {
    this.loadSucc_NativeImage = ready;
    this.ready2Show.nativeImage = ready;
  }
  protected keepNativeAd(ad: RuntimeAd): void {
    this.nativeAd = ad;
  }

  /** The id of the native ad now held, or none. */
  get nativeAdId(): string | null {
    return this.nativeImage.info.adId;
  }

  /** Whether any kind of ad waits to be shown. */
  isOtherReady2Show(): boolean {
    return Object.keys(this.ready2Show).some((kind) => this.ready2Show[kind] === true);
  }

  /** Asks the native ad object for a new ad, when there is one. */
  loadNewNative(): void {
    void this.nativeAd?.load?.();
  }

  override getNativeImageFlag(): boolean {
    return this.loadSucc_NativeImage;
  }
  override hasAddDesktopFunc(): boolean {
    return true;
  }
  override shareVideo(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown, callback?: FlagCallback): void {
    (callback as ((v: unknown) => void) | undefined)?.(undefined);
  }
  override phoneVibrate(): void {}
  override showPrivacyAgreement(_a?: unknown, _b?: unknown, callback?: FlagCallback): void {
    PrivacyAgreement.getInstance().show(callback);
  }
}
