import { registerComponent } from '../../../../platform/engine/core/index.js';
import type { Label } from '../../../../platform/engine/ui/index.js';
import { EventManager } from '../common/EventManager.js';
import { EventType } from '../common/EventType.js';
import { GameRandom } from '../common/GameRandom.js';
import { Globel } from '../common/Globel.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { UIBase } from '../ui/UIBase.js';
import { ChapterReward } from '../battle/flow/ChapterReward.js';
import { bindButtons } from './popupButtons.js';

/**
 * Stand-in for the win screen until the screens are built: it makes the reward's draws (gems of
 * its level, or 5 × level coins), pays them with the run's coins, and its confirm goes home.
 */
export class UIWinView extends UIBase {
  rewardLabel: Label | null = null;
  /** What the draws gave: gem types and the coins paid. */
  gems: number[] = [];
  coins = 0;

  override onLoad(): void {
    bindButtons(this, { 'Panel/Confirm': () => this.onBtnConfirm() });
  }

  override InitView(args: readonly unknown[]): void {
    const reward = args[0] instanceof ChapterReward ? args[0] : ChapterReward.zero();
    const player = PlayerMananger.Instance;
    let coins = 0;
    for (let i = 0; i < reward.count; i++) {
      const draw = Math.floor(GameRandom.random() * reward.nTypeCount);
      if (draw < 4) {
        player.BattleAddGem2Pack({ type: draw, Lv: reward.Lv });
        this.gems.push(draw);
      } else {
        coins += 5 * reward.Lv;
      }
    }
    this.coins = coins + Globel.AddTotalCoins;
    player.coin = player.coin + this.coins;
    if (this.rewardLabel) this.rewardLabel.string = '银币 +' + this.coins + (this.gems.length ? '  宝石 ×' + this.gems.length : '');
  }

  onBtnConfirm(): void {
    EventManager.Instance.Emit(EventType.GOBACK_MAINSCENE);
  }
}

registerComponent('UIWinView', UIWinView);
