import { Component, registerComponent, type Node } from '../../../../platform/engine/core/index.js';
import type { Label, ProgressBar } from '../../../../platform/engine/ui/index.js';
import { Button } from '../../../../platform/engine/ui/index.js';
import { EventManager } from '../common/EventManager.js';
import { EventType } from '../common/EventType.js';
import { Globel } from '../common/Globel.js';
import { UIManager } from '../ui/UIManager.js';
import { BattleManager } from '../battle/flow/BattleManager.js';
import { BattleScene } from '../battle/scene/BattleScene.js';

/** Stand-in for the battle HUD: level, experience, the hero's stats and the pause button. */
export class UIHomeView extends Component {
  levelLabel: Label | null = null;
  expLabel: Label | null = null;
  expBar: ProgressBar | null = null;
  statsLabel: Label | null = null;
  pauseButton: Node | null = null;

  override onLoad(): void {
    const bus = EventManager.Instance;
    bus.On(EventType.LEVEL_BEGIN, () => this.showLevel(), this);
    bus.On(EventType.PROPER_CHANGE, () => this.showStats(), this);
    bus.On(EventType.GOBACK_MAINSCENE, () => EventManager.Instance.OffByTarget(this), this);
    this.pauseButton?.on(Button.EVENT_CLICK, () => this.onBtnPause(), this);
  }

  override start(): void {
    if (this.pauseButton) this.pauseButton.active = !Globel.isInGuidePlayer;
  }

  override onDestroy(): void {
    EventManager.Instance.OffByTarget(this);
  }

  onBtnPause(): void {
    BattleManager.m_bPause = true;
    UIManager.ShowUIView('UIPauseView');
  }

  private showLevel(): void {
    const m = BattleManager.Instance;
    if (this.levelLabel) this.levelLabel.string = m.m_nCurLevel + 1 + '/' + m.nLevelCount;
    const threshold = m.expTables().max[m.m_nExpLevel] ?? 0;
    if (this.expLabel) this.expLabel.string = 'Lv.' + (m.m_nExpLevel + 1);
    if (this.expBar) this.expBar.progress = threshold > 0 ? m.m_nCurExp / threshold : 0;
  }

  private showStats(): void {
    const hero = BattleScene.Instance?.m_Hero;
    if (!hero || !this.statsLabel) return;
    this.statsLabel.string = '攻击力:' + hero.HeroAttack + '  暴击率:' + hero.CritNum + '  攻击速度:' + 10 * hero.m_AtkSpeed;
  }
}

registerComponent('UIHomeView', UIHomeView);
