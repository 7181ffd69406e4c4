import MiniGameAd from './MiniGameAd.js';

/** The Kwai mini-game adapter: interstitial and rewarded video; no banner. */
export default class KwaiAd extends MiniGameAd {
  protected readonly platform = 'kwai';
  protected override readonly offers = { banner: false, inters: true, video: true };

  override showBanner(): void {}
  override hideBanner(): void {}
  override phoneVibrate(): void {}
}
