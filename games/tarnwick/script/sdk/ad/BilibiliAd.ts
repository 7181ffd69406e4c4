import MiniGameAd from './MiniGameAd.js';

/** The Bilibili mini-game adapter: banner and rewarded video; no interstitial. */
export default class BilibiliAd extends MiniGameAd {
  protected readonly platform = 'bilibili';
  protected override readonly offers = { banner: true, inters: false, video: true };

  override getIntersFlag(): boolean {
    return false;
  }
  override showInters(): void {}
}
