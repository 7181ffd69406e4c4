import { registerComponent } from '@engine/core';
import { AudioManager } from '../common/AudioManager.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { UIBase } from '../ui/UIBase.js';

/** Coins for a watched video. */
export const VIDEO_COINS = 500;

/**
 * Offers 500 coins for a rewarded video; the reward button pays through `GetEnergyClick`. It shows a
 * banner but does not count toward the every-third-popup interstitial.
 */
export class UIGetCoin extends UIBase {
  override InitView(_args: readonly unknown[]): void {
    this.isShowInterAd = false;
  }

  GetEnergyClick(): void {
    PlayerMananger.Instance.coin += VIDEO_COINS;
    this.node.destroy();
  }

  OnBtnClose(): void {
    AudioManager.Instance.playEffect('click');
    this.node.destroy();
  }
}

registerComponent('UIGetCoin', UIGetCoin);
