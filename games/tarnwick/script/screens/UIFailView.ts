/*
 * Runs the revive popup and its visible countdown. Enabling it resets the clock, and update drives
 * the label and the bar until zero, where the clock only stops and the popup waits for a button.
 * Reviving calls BattleManager and closes; giving up opens UIWinView in a limit chapter and
 * UIFailTip otherwise.
 */
import { registerComponent } from '@engine/core';
import type { Label, ProgressBar } from '@engine/ui';
import { AudioManager } from '../common/AudioManager.js';
import { Globel } from '../common/Globel.js';
import { AldSkdMananger } from '../player/AldSkdMananger.js';
import { UIBase } from '../ui/UIBase.js';
import { UIManager } from '../ui/UIManager.js';
import { BattleManager } from '../battle/flow/BattleManager.js';
import { ChapterReward } from '../battle/flow/ChapterReward.js';
import { bindReward } from './rewardBinding.js';

const COUNTDOWN_SECONDS = 10;

/**
 * The revive offer after the hero's death: a 10 s countdown that ends in nothing, a revive for a
 * video, or giving up.
 */
export class UIFailView extends UIBase {
  proBarTime: ProgressBar | null = null;
  lblTime: Label | null = null;
  m_allTime = COUNTDOWN_SECONDS;
  m_curTime = COUNTDOWN_SECONDS;
  m_jishi = false;

  override onLoad(): void {
    // The handler is bound by its name as a string, so renaming onBtnReLife means changing it here
    // too.
    bindReward(this.node.getChildByPath('Panel/btnReLife'), this, 'UIFailView', 'onBtnReLife');
  }

  override InitView(_args: readonly unknown[]): void {
    this.isShowInterAd = false;
  }

  override onEnable(): void {
    this.m_allTime = COUNTDOWN_SECONDS;
    this.m_curTime = COUNTDOWN_SECONDS;
    this.m_jishi = true;
  }

  override update(dt: number): void {
    // Time stands still while a video or a share is open.
    if (Globel.inVideoOrShare || !this.m_jishi) return;
    this.m_curTime -= dt;
    // Clamped before painting, so the last frame shows 0 and an empty bar.
    if (this.m_curTime <= 0) {
      this.m_curTime = 0;
      this.m_jishi = false;
    }
    // Rounded up: 9.4 seconds left read as 10 while the bar stands at 0.94.
    if (this.lblTime) this.lblTime.string = String(Math.ceil(this.m_curTime));
    if (this.proBarTime) this.proBarTime.progress = this.m_curTime / this.m_allTime;
  }

  /** After a completed video. */
  onBtnReLife(): void {
    BattleManager.Instance.OnReLife();
    this.node.destroy();
  }

  onBtnOver(): void {
    AudioManager.Instance.playEffect('click');
    const m = BattleManager.Instance;
    const ald = AldSkdMananger.Instance;
    if (Globel.IsLimitChapter) {
      // Levels and chapters are stored from 0 and reported from 1.
      ald.AldSendEvent('无尽模式第' + (m.m_nCurLevel + 1) + '关' + '_玩家离开');
      this.showWinView();
      this.node.destroy();
    } else {
      ald.AldSendEvent('第' + (m.m_nChapter + 1) + '章' + '第' + (m.m_nCurLevel + 1) + '关' + '失败玩家离开');
      this.node.destroy();
      UIManager.ShowUIView('UIFailTip');
    }
  }

  showWinView(): void {
    UIManager.ShowUIView('UIWinView', ChapterReward.zero());
  }
}

registerComponent('UIFailView', UIFailView);
