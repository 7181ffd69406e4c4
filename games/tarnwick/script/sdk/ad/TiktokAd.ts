import MiniGameAd from './MiniGameAd.js';

/** The ByteDance mini-game adapter: banner, interstitial and rewarded video; analytics go to the runtime. */
export default class TiktokAd extends MiniGameAd {
  protected readonly platform = 'tiktok';

  override hasAddDesktopFunc(): boolean {
    return true;
  }
  override reportAnalytics(eventName?: string, eventData?: unknown): void {
    this.runtime.reportAnalytics?.(eventName as string, eventData);
  }
}
