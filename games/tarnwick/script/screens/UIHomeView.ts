/*
 * Keeps the level, experience and hero figures of the running battle on screen. It stores no
 * copies: each event makes it read BattleManager or the hero of BattleScene again and rewrite the
 * labels. Listeners sit on two buses, EventManager and globalEvents, and both sets must be gone
 * once the node is destroyed.
 */
import { globalEvents, registerComponent, type Node } from '@engine/core';
import { Label, type ProgressBar } from '@engine/ui';
import { AudioManager } from '../common/AudioManager.js';
import { EventManager } from '../common/EventManager.js';
import { EventType } from '../common/EventType.js';
import { Globel } from '../common/Globel.js';
import { DataManager } from '../data/DataManager.js';
import { UIBase } from '../ui/UIBase.js';
import { UIManager } from '../ui/UIManager.js';
import { BattleManager } from '../battle/flow/BattleManager.js';
import { BattleScene } from '../battle/scene/BattleScene.js';
import { figureText } from './figureText.js';

const NO_VIDEO_AD = 'NO_VIDEO_AD';

/**
 * The battle's heads-up display, a node of the battle scene: the level against the level count,
 * the experience level and bar, the hero's figures and the pause button.
 */
export class UIHomeView extends UIBase {
  lblCurLevel: Label | null = null;
  lblMaxLevel: Label | null = null;
  lblExpLv: Label | null = null;
  proExp: ProgressBar | null = null;
  m_PauseBtnNode: Node | null = null;
  m_PropertyNode: Node | null = null;
  m_DaoParent: Node | null = null;

  override onLoad(): void {
    const bus = EventManager.Instance;
    bus.On(EventType.LEVEL_BEGIN, () => this.onInitLevel(), this);
    bus.On(EventType.GOBACK_MAINSCENE, () => this.OnGobackMainScene(), this);
    bus.On(EventType.PROPER_CHANGE, () => this.OnProperChangeFunc(), this);
    // Draws the present state directly, since a level that began before the listener was added
    // sends no further event for it.
    this.onInitLevel();
    if (Globel.isInGuidePlayer && this.m_PauseBtnNode) this.m_PauseBtnNode.active = false;
    // The method itself is passed rather than an arrow function, because off in onDestroy must be
    // given the same function and target to find this listener.
    globalEvents.on(NO_VIDEO_AD, this.noVideoTip, this);
  }

  onInitLevel(): void {
    const m = BattleManager.Instance;
    if (this.lblCurLevel) this.lblCurLevel.string = String(m.m_nCurLevel + 1);
    if (this.lblMaxLevel) this.lblMaxLevel.string = String(m.nLevelCount);
    this.UpdateProgress();
  }

  UpdateProgress(): void {
    const m = BattleManager.Instance;
    const t = m.m_nExpLevel;
    const exp = DataManager.expData;
    // Chapters 0 and 1 have experience tables of their own; every later chapter shares expMax.
    const sizes = m.m_nChapter === 0 ? exp?.expMax_1 : m.m_nChapter === 1 ? exp?.expMax_2 : exp?.expMax;
    // The level indexes the table from 0: at level index 2 with a size of 50, 20 experience fills
    // the bar to 0.4 and the label reads Lv.3. A missing table counts as size 0.
    const size = sizes?.[t] ?? 0;
    if (this.lblExpLv) this.lblExpLv.string = 'Lv.' + (t + 1);
    // past the end of the table there is no next level: the bar stays full
    if (this.proExp) this.proExp.progress = Math.min(1, size > 0 ? m.m_nCurExp / size : 1);
  }

  OnProperChangeFunc(): void {
    const hero = BattleScene.Instance?.m_Hero;
    const rows = this.m_PropertyNode?.children ?? [];
    if (!hero) return;
    // The order must match the children of m_PropertyNode, as texts are matched to rows by
    // position. Attack speed is shown tenfold, so 1.5 is passed on as 15.
    const texts = ['攻击力:' + figureText(hero.HeroAttack), '暴击率:' + figureText(hero.CritNum), '攻击速度:' + figureText(10 * hero.m_AtkSpeed)];
    texts.forEach((text, i) => {
      const label = rows[i]?.getComponent(Label);
      if (label) label.string = text;
    });
  }

  onBtnPause(): void {
    // The flag outlives this call: the popup's continue button clears it, while giving up leaves
    // it set.
    BattleManager.m_bPause = true;
    UIManager.ShowUIView('UIPauseView');
    AudioManager.Instance.playEffect('click');
  }

  OnGobackMainScene(): void {
    // Stops battle events from reaching the display as soon as the player leaves; the globalEvents
    // listener stays until onDestroy.
    EventManager.Instance.OffByTarget(this);
  }

  noVideoTip(): void {
    UIManager.ShowSkillTip('暂无广告');
  }

  override onDestroy(): void {
    globalEvents.off(NO_VIDEO_AD, this.noVideoTip, this);
    EventManager.Instance.OffByTarget(this);
  }
}

registerComponent('UIHomeView', UIHomeView);
