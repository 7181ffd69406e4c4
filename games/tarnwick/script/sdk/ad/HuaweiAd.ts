import { logger } from '../../../../../platform/engine/core/index.js';
import PrivacyAgreement from '../common/PrivacyAgreement.js';
import type { FlagCallback } from './AdInterface.js';
import { createRuntimeAd } from './createRuntimeAd.js';
import MiniGameAd from './MiniGameAd.js';
import type { RuntimeAd } from './RuntimeAd.js';

const TAG = 'TaskelSDK';

/** The Huawei quick-game adapter: banner, interstitial, rewarded video and the native image ad. */
export default class HuaweiAd extends MiniGameAd {
  protected readonly platform = 'huawei';
  SW_Native = false;
  ID_Native = '';
  loadSucc_NativeImage = false;
  ready2Show: Record<string, boolean> = {};
  nativeAd: RuntimeAd | null = null;
  nativeAdId: string | null = null;
  AdGroup = '';

  protected override createMore(): void {
    const make = this.runtime.createNativeAd;
    if (this.nativeAd || !this.SW_Native || !make || !this.usable(this.ID_Native, 'native')) return;
    const ad = createRuntimeAd('huawei', 'native', () => make.call(this.runtime, { adUnitId: this.ID_Native }), (ok) => (this.loadSucc_NativeImage = ok));
    ad.onLoad((res) => {
      const list = res && typeof res === 'object' && Array.isArray((res as { adList?: unknown }).adList) ? (res as { adList: unknown[] }).adList : [];
      const last = list[list.length - 1] as { adId?: unknown } | undefined;
      this.nativeAdId = typeof last?.adId === 'string' ? last.adId : null;
      this.loadSucc_NativeImage = this.nativeAdId !== null;
      this.ready2Show.nativeImage = this.loadSucc_NativeImage;
    });
    this.nativeAd = ad;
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
  /** The native image is reported as shown; this build draws no native image for Huawei. */
  override showNativeImage(): void {
    if (!this.loadSucc_NativeImage) return logger.log(TAG, 'huawei native image not loaded');
    this.reportNativeAdShow(this.nativeAdId);
    this.ready2Show.nativeImage = false;
  }
  override hideNativeImage(): void {
    this.loadNewNative();
  }
  override reportNativeAdShow(adId?: unknown): void {
    if (typeof adId === 'string' && adId !== '') this.nativeAd?.reportAdShow?.({ adId });
  }
  override reportNativeAdClick(adId?: unknown): void {
    if (typeof adId === 'string' && adId !== '') this.nativeAd?.reportAdClick?.({ adId });
  }
  override setGroup(group?: string): void {
    this.AdGroup = group ?? '';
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
