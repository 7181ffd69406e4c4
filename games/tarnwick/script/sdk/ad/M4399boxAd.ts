import MiniGameAd from './MiniGameAd.js';

/** The 4399 game-box adapter: banner, interstitial and rewarded video. */
export default class M4399boxAd extends MiniGameAd {
  protected readonly platform = 'm4399box';
}
