/*
 * Shows a chapter choice with the energy and coin counts and turns button presses into battle
 * starts. The chosen chapter and mode live in Globel, so handlers change them there and the labels
 * are redrawn from Globel and PlayerMananger. A start goes through its lock, if it has one, then
 * its payment, the BattleManager set-up and the preload, and last MainScene.StartGameClick. Boss
 * rush makes that last call at once; the other two modes wait on a timer that ends with the
 * component.
 */
import { Component, director, registerComponent } from '../../../../platform/engine/core/index.js';
import type { Label } from '../../../../platform/engine/ui/index.js';
import { EventManager } from '../common/EventManager.js';
import { EventType } from '../common/EventType.js';
import { GameTimers } from '../common/GameTimers.js';
import { Globel } from '../common/Globel.js';
import { DataManager } from '../data/DataManager.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { MainScene } from '../boot/MainScene.js';
import { PreloadResManager } from '../boot/PreloadResManager.js';
import { UIManager } from '../ui/UIManager.js';
import { BattleManager } from '../battle/flow/BattleManager.js';

/** Endless mode opens at this furthest chapter index, boss rush at the next. */
export const LIMIT_UNLOCK_CHAPTER = 6;
/**
 * Compared with the zero-based nMaxChapter: 4 is reached when the furthest chapter is the one
 * displayed as 第 5 章.
 */
export const BOSS_RUSH_UNLOCK_CHAPTER = 4;
export const BOSS_RUSH_SPENT_TEXT = '每日只可挑战3次,明天再来吧';
const START_DELAY_MS = 500;
const TIMERS = 'home';

/**
 * Stand-in for the home screen until the screens are built: a chapter choice (normal or difficult)
 * with its start button, endless mode and boss rush behind their locks, and the energy and coin
 * counts. The start buttons do what the home screen's do, the battle's setup calls included.
 */
export class UIHomeStandIn extends Component {
  chapterLabel: Label | null = null;
  energyLabel: Label | null = null;
  coinLabel: Label | null = null;
  /** Shows refusals (no energy, locked modes, no boss-rush try left). */
  tipLabel: Label | null = null;

  override onLoad(): void {
    const reached = PlayerMananger.Instance._battleData.nMaxChapter;
    // A selection outside the reached range falls back to the furthest chapter: with 3 reached, -1
    // and 5 both become 3, while 0 to 3 stay.
    if (Globel.mSelectedChapterId < 0 || Globel.mSelectedChapterId > reached) Globel.mSelectedChapterId = reached;
    EventManager.Instance.On(EventType.ADD_ENERGY, () => this.refresh(), this);
    EventManager.Instance.On(EventType.COIN_REFRESH, () => this.refresh(), this);
    // The index comes with the event and passes the same checks as the previous and next buttons.
    EventManager.Instance.On(EventType.CHAPTER_ITEM_CLICK, (index: number) => this.chooseChapter(index), this);
    this.refresh();
  }

  override onDestroy(): void {
    EventManager.Instance.OffByTarget(this);
    GameTimers.cancelGroup(TIMERS);
  }

  /** Chooses a chapter up to the furthest reached. */
  chooseChapter(index: number): void {
    const reached = PlayerMananger.Instance._battleData.nMaxChapter;
    const chapters = DataManager.chapterData?.length ?? 0;
    // Both upper bounds matter: with 6 reached but 5 rows of chapter data, index 5 passes the
    // first and fails the second. While the data is absent the count is 0 and every index is
    // refused. The previous button at chapter 0 asks for -1 and simply changes nothing.
    if (!Number.isInteger(index) || index < 0 || index > reached || index >= chapters) return;
    Globel.mSelectedChapterId = index;
    this.refresh();
  }

  onPrevChapter(): void {
    this.chooseChapter(Globel.mSelectedChapterId - 1);
  }

  onNextChapter(): void {
    this.chooseChapter(Globel.mSelectedChapterId + 1);
  }

  /** The chapter list's mode choice. */
  onToggleDifficult(): void {
    Globel.IsDifficultType = !Globel.IsDifficultType;
    this.refresh();
  }

  onBtnStartBattle(): void {
    const player = PlayerMananger.Instance;
    // Payment comes first, so a refused start leaves the entry time, the battle data and the guide
    // step as they were.
    if (!player.SubEnergy(1)) {
      UIManager.ShowUIView('UIGetEnergy');
      this.tip('体力不足');
      return;
    }
    Globel.EnterBattleTime = Date.now();
    BattleManager.Instance.InitBattleData(Globel.mSelectedChapterId);
    if (Globel.isInGuidePlayer) Globel.newPlayerStep += 1;
    director.preloadScene('BattleScene');
    PreloadResManager.Instance.PreloadChapterRes();
    this.startLoadingLater();
  }

  onLimitBtnClick(): void {
    // The lock is tested before SubEnergy, so a tap on the locked mode costs no energy.
    if (PlayerMananger.Instance._battleData.nMaxChapter < LIMIT_UNLOCK_CHAPTER) {
      this.tip('无尽模式未解锁');
      return;
    }
    if (!PlayerMananger.Instance.SubEnergy(1)) {
      UIManager.ShowUIView('UIGetEnergy');
      this.tip('体力不足');
      return;
    }
    Globel.IsLimitChapter = true;
    BattleManager.Instance.InitLimitData();
    PreloadResManager.Instance.PreloadLimitRes();
    this.startLoadingLater();
  }

  onBossRushClick(): void {
    if (PlayerMananger.Instance._battleData.nMaxChapter < BOSS_RUSH_UNLOCK_CHAPTER) {
      this.tip('首领挑战未解锁');
      return;
    }
    // This mode spends a boss-rush try instead of energy, and the IsBossRush flag is set only once
    // the try is granted.
    if (!PlayerMananger.Instance.SubBossRushCount()) {
      this.tip(BOSS_RUSH_SPENT_TEXT);
      return;
    }
    Globel.IsBossRush = true;
    BattleManager.Instance.InitBossRushData();
    PreloadResManager.Instance.PreloadBossrushRes();
    MainScene.Instance?.StartGameClick();
  }

  private startLoadingLater(): void {
    // MainScene.Instance is read when the timer fires, not when it is set; if there is none by
    // then, nothing starts.
    GameTimers.after(TIMERS, START_DELAY_MS, () => MainScene.Instance?.StartGameClick(), this);
  }

  private tip(text: string): void {
    if (this.tipLabel) this.tipLabel.string = text;
  }

  private refresh(): void {
    const player = PlayerMananger.Instance;
    if (this.energyLabel) this.energyLabel.string = '体力 ' + player.GetEnergy() + '/' + player._playerData.nReMaxEnergy;
    if (this.coinLabel) this.coinLabel.string = '银币 ' + player.coin;
    if (this.chapterLabel) {
      this.chapterLabel.string = '第 ' + (Globel.mSelectedChapterId + 1) + ' 章' + (Globel.IsDifficultType ? ' (困难)' : '');
    }
  }
}

registerComponent('UIHomeStandIn', UIHomeStandIn);
