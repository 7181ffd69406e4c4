import DrawnNativeImage from './DrawnNativeImage.js';
import MiniGameAd from './MiniGameAd.js';
import type { NativeAdInfo } from './NativeAdInfo.js';
import type { RuntimeAd } from './RuntimeAd.js';

/**
 * A mini-game adapter that also draws the runtime's native image ad itself (Huawei, Xiaomi):
 * the native object is made from `ID_Native` when `SW_Native` is on, and the image's operations
 * go to the one drawn image; each adapter keeps the object and the load flag under its own names.
 */
export default abstract class NativeImageMiniGameAd extends MiniGameAd {
  SW_Native = false;
  ID_Native = '';
  AdGroup = '';

  readonly nativeImage = new DrawnNativeImage({
    platform: () => this.platform,
    group: () => this.AdGroup,
    setReady: (ready) => this.nativeImageReady(ready),
  });

  /** The adapter's load flag of the native image follows. */
  protected abstract nativeImageReady(ready: boolean): void;
  /** The adapter keeps the runtime's native object. */
  protected abstract keepNativeAd(ad: RuntimeAd): void;

  protected override createMore(): void {
    const make = this.runtime.createNativeAd;
    if (this.nativeImage.ad || !this.SW_Native || !make || !this.usable(this.ID_Native, 'native')) return;
    const ad = make.call(this.runtime, { adUnitId: this.ID_Native });
    this.keepNativeAd(ad);
    this.nativeImage.attach(ad);
  }

  override showNativeImage(width?: number, height?: number, x?: number, y?: number, _type?: number, onClose?: () => void): void {
    this.nativeImage.show(width, height, x, y, onClose);
  }
  override hideNativeImage(): void {
    this.nativeImage.hide();
  }
  override getNativeAdInfo(): NativeAdInfo {
    return this.nativeImage.info;
  }
  override reportNativeAdShow(adId?: unknown): void {
    this.nativeImage.report('show', adId);
  }
  override reportNativeAdClick(adId?: unknown): void {
    this.nativeImage.report('click', adId);
  }
  override setGroup(group?: string): void {
    this.AdGroup = group ?? '';
  }
}
