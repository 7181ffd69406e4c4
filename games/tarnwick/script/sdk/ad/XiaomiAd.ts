import PrivacyAgreement from '../common/PrivacyAgreement.js';
import type { FlagCallback } from './AdInterface.js';
import MiniGameAd from './MiniGameAd.js';
import type { RuntimeAd } from './RuntimeAd.js';

/** The Xiaomi quick-game adapter: banner, interstitial, rewarded video and the native image ad. */
export default class XiaomiAd extends MiniGameAd {
  protected readonly platform = 'xiaomi';
  SW_Native = false;
  ID_Native = '';
  loadSucc_NativeImageAd = false;
  nativeImageAd: RuntimeAd | null = null;
  AdGroup = '';

  protected override createMore(): void {
    this.nativeImageAd ??= this.createKind(this.SW_Native, this.ID_Native, 'native', this.runtime.createNativeAd, (ok) => (this.loadSucc_NativeImageAd = ok));
  }

  override getNativeImageFlag(): boolean {
    return this.loadSucc_NativeImageAd;
  }
  override stopGameVideo(callback?: (recording: unknown) => void): void {
    callback?.(false);
  }
  override setGroup(group?: string): void {
    this.AdGroup = group ?? '';
  }
  override showPrivacyAgreement(_a?: unknown, _b?: unknown, callback?: FlagCallback): void {
    PrivacyAgreement.getInstance().show(callback);
  }
}
