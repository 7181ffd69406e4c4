import { registerComponent } from '../../../../platform/engine/core/index.js';
import type { Label } from '../../../../platform/engine/ui/index.js';
import { EventManager } from '../common/EventManager.js';
import { EventType } from '../common/EventType.js';
import { DataManager } from '../data/DataManager.js';
import { UIBase } from '../ui/UIBase.js';
import { BattleManager } from '../battle/flow/BattleManager.js';
import { bindButtons } from './popupButtons.js';

/** Stand-in for the pause screen: continue or give up, and the skills picked so far with their counts. */
export class UIPauseView extends UIBase {
  skillsLabel: Label | null = null;

  override onLoad(): void {
    bindButtons(this, { 'Panel/Continue': () => this.onBtnContinue(), 'Panel/GiveUp': () => this.onBtnGiveUp() });
  }

  override InitView(_args: readonly unknown[]): void {
    const names = [...this.pickedCounts()].map(([id, n]) => (DataManager.heroSkillData?.[id]?.name ?? id) + ' ×' + n);
    if (this.skillsLabel) this.skillsLabel.string = names.join('  ');
  }

  /** The picked skills and how often each was picked. */
  pickedCounts(): Map<string, number> {
    const counts = new Map<string, number>();
    for (const id of BattleManager.Instance.m_ChosedArr) counts.set(id, (counts.get(id) ?? 0) + 1);
    return counts;
  }

  onBtnContinue(): void {
    BattleManager.m_bPause = false;
    this.OnClose();
  }

  onBtnGiveUp(): void {
    this.OnClose();
    EventManager.Instance.Emit(EventType.GOBACK_MAINSCENE);
  }
}

registerComponent('UIPauseView', UIPauseView);
