/** The result an interstitial's close or failure hands to its callback. */
export interface InterAdResult {
  isok?: boolean;
  errCode?: number;
  errMsg?: string;
}

/**
 * Stand-in for the screens' ad component until the screens are built: its banner and interstitial
 * calls act only where the short-video platform's runtime is present, and inside the hall's web view
 * it is absent, so each call does nothing and reports nothing. It counts the calls for tests.
 */
export class WxAdvertisementStandIn {
  private static instance: WxAdvertisementStandIn | null = null;

  static get Instance(): WxAdvertisementStandIn {
    return (WxAdvertisementStandIn.instance ??= new WxAdvertisementStandIn());
  }

  /** Calls so far, by operation. */
  readonly calls = { createInterAd: 0, createBannerAd: 0, bannerAdHide: 0 };

  createInterAd(_callback?: (result: InterAdResult) => void): void {
    this.calls.createInterAd++;
  }

  createBannerAd(): void {
    this.calls.createBannerAd++;
  }

  bannerAdHide(): void {
    this.calls.bannerAdHide++;
  }

  /** Forgets the counts (tests). */
  static reset(): void {
    WxAdvertisementStandIn.instance = null;
  }
}

export { WxAdvertisementStandIn as WxAdvertisement };
