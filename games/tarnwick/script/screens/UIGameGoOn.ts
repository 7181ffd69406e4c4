/*
 * Asks whether to resume a run and passes the answer on as a boolean. InitView takes the numbers
 * and the callback from the opener; restarting and closing both answer false.
 */
import { registerComponent } from '@engine/core';
import type { Label } from '@engine/ui';
import { AudioManager } from '../common/AudioManager.js';
import { UIBase } from '../ui/UIBase.js';

type GoOnAnswer = (goOn: boolean) => void;

/** Continue the last run or start afresh; its answer goes to the opener's callback. */
export class UIGameGoOn extends UIBase {
  lblCurLevel: Label | null = null;
  lblAllLevel: Label | null = null;
  m_gameGoOncb: GoOnAnswer | null = null;

  /** [level index, level count, answer callback]. */
  override InitView(args: readonly unknown[]): void {
    const [level, count, callback] = args;
    // The level comes in as an index, so 4 of 50 reads as "5" and "/50"; a value that is no number
    // counts as 0.
    if (this.lblCurLevel) this.lblCurLevel.string = String((Number(level) || 0) + 1);
    if (this.lblAllLevel) this.lblAllLevel.string = '/' + (Number(count) || 0);
    this.m_gameGoOncb = typeof callback === 'function' ? (callback as GoOnAnswer) : null;
  }

  onBtnGoOn(): void {
    AudioManager.Instance.playEffect('click');
    const answer = this.m_gameGoOncb;
    // Without a callback this button leaves the popup open, whereas closing always destroys it.
    if (!answer) return;
    // Cleared before the call, so a second tap cannot answer twice.
    this.m_gameGoOncb = null;
    answer(true);
    this.node.destroy();
  }

  onBtnRestart(): void {
    this.OnBtnClose();
  }

  OnBtnClose(): void {
    AudioManager.Instance.playEffect('click');
    const answer = this.m_gameGoOncb;
    this.m_gameGoOncb = null;
    if (answer) answer(false);
    this.node.destroy();
  }
}

registerComponent('UIGameGoOn', UIGameGoOn);
