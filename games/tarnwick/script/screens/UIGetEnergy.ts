import { registerComponent } from '@engine/core';
import { AudioManager } from '../common/AudioManager.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { UIBase } from '../ui/UIBase.js';

/** Energy for a watched video. */
export const VIDEO_ENERGY = 5;

/** Offers 5 energy for a rewarded video; the reward button pays through `GetEnergyClick`. */
export class UIGetEnergy extends UIBase {
  override InitView(_args: readonly unknown[]): void {}

  GetEnergyClick(): void {
    PlayerMananger.Instance.AddEnergy(VIDEO_ENERGY);
    this.node.destroy();
  }

  OnBtnClose(): void {
    AudioManager.Instance.playEffect('click');
    this.node.destroy();
  }
}

registerComponent('UIGetEnergy', UIGetEnergy);
