/*
 * Offers to share the recorded clip for coins and then opens the win view. Success and failure
 * both end in `OnClose`, which hands over the chapter record kept by `InitView`; success adds 400
 * coins first.
 */
import { registerComponent } from '@engine/core';
import { AudioManager } from '../common/AudioManager.js';
import { RecorderManager } from '../common/RecorderManager.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { UIBase } from '../ui/UIBase.js';
import { UIManager } from '../ui/UIManager.js';
import { ChapterReward } from '../battle/flow/ChapterReward.js';

const SHARE_COINS = 400;

/** Share the battle's clip for coins, then on to the win view with the kept record. */
export class UIVideoShare extends UIBase {
  m_OtherData: ChapterReward = ChapterReward.zero();

  override InitView(args: readonly unknown[]): void {
    const given = args[0];
    // Anything but a `ChapterReward` becomes the zero record, so `UIWinView` still receives the
    // type it checks for.
    this.m_OtherData = given instanceof ChapterReward ? given : ChapterReward.zero();
    this.isShowInterAd = false;
  }

  VideoShareClick(): void {
    RecorderManager.Instance.ShareVideoFunc(
      () => {
        const player = PlayerMananger.Instance;
        player.coin = player.coin + SHARE_COINS;
        this.OnClose();
      },
      () => this.OnClose(),
    );
  }

  override OnClose(): void {
    AudioManager.Instance.playEffect('click');
    UIManager.ShowUIView('UIWinView', this.m_OtherData);
    this.node.destroy();
  }
}

registerComponent('UIVideoShare', UIVideoShare);
