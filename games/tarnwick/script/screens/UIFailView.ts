import { registerComponent } from '../../../../platform/engine/core/index.js';
import { ClickHandler, type ProgressBar } from '../../../../platform/engine/ui/index.js';
import { Globel } from '../common/Globel.js';
import { UIBase } from '../ui/UIBase.js';
import { UIManager } from '../ui/UIManager.js';
import { BattleManager } from '../battle/flow/BattleManager.js';
import { ChapterReward } from '../battle/flow/ChapterReward.js';
import { bindButtons } from './popupButtons.js';
import { ShareVideoBtn } from './ShareVideoBtn.js';

const COUNTDOWN = 10;

/**
 * Stand-in for the revive offer until the screens are built: revive (a rewarded video) or give up;
 * a 10 s bar runs down while no video is on and does nothing when it ends.
 */
export class UIFailView extends UIBase {
  countdown: ProgressBar | null = null;
  left = COUNTDOWN;

  override onLoad(): void {
    const video = this.node.getChildByPath('Panel/Revive')?.getComponent(ShareVideoBtn);
    if (video) video.rewardEventFun = new ClickHandler(this.node, 'UIFailView', 'onRevive');
    bindButtons(this, { 'Panel/GiveUp': () => this.onBtnGiveUp() });
  }

  override update(dt: number): void {
    if (Globel.inVideoOrShare || this.left <= 0) return;
    this.left = Math.max(0, this.left - dt);
    if (this.countdown) this.countdown.progress = this.left / COUNTDOWN;
  }

  onRevive(): void {
    BattleManager.Instance.OnReLife();
    this.OnClose();
  }

  onBtnGiveUp(): void {
    if (Globel.IsLimitChapter) UIManager.ShowUIView('UIWinView', ChapterReward.zero());
    else UIManager.ShowUIView('UIFailTip');
    this.OnClose();
  }
}

registerComponent('UIFailView', UIFailView);
