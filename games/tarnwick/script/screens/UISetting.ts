import { Component, registerComponent, type Node } from '@engine/core';
import { AudioManager } from '../common/AudioManager.js';
import { Globel } from '../common/Globel.js';
import { WxShare } from './WxShare.js';

/** The drawer's two resting places. */
export const DRAWER_OPEN_X = 17.8;
export const DRAWER_CLOSED_X = -72;

/** The settings drawer: sound and vibration switches, a share, and the button that slides it. */
export class UISetting extends Component {
  /** [0] the sound-on look, [1] the sound-off look. */
  sprAudioBtn: Node[] = [];
  /** [0] vibration on, [1] vibration off. */
  sprShock: Node[] = [];

  onBtnShow(): void {
    if (this.node.x === DRAWER_OPEN_X) {
      this.node.x = DRAWER_CLOSED_X;
      this.initView();
    } else this.node.x = DRAWER_OPEN_X;
  }

  initView(): void {
    showLooks(this.sprAudioBtn, AudioManager.bIsCanPlay);
    showLooks(this.sprShock, Globel.bIsShock);
  }

  onBtnAudio(): void {
    AudioManager.bIsCanPlay = !AudioManager.bIsCanPlay;
    showLooks(this.sprAudioBtn, AudioManager.bIsCanPlay);
  }

  onBtnShock(): void {
    Globel.bIsShock = !Globel.bIsShock;
    showLooks(this.sprShock, Globel.bIsShock);
  }

  onBtnShare(): void {
    WxShare.instance.WxShareToFriends();
  }
}

function showLooks(looks: readonly Node[], on: boolean): void {
  if (looks[0]) looks[0].active = on;
  if (looks[1]) looks[1].active = !on;
}

registerComponent('UISetting', UISetting);
