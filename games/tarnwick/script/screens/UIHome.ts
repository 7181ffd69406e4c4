/*
 * Runs the home screen: it turns saved player data into labels, red dots and unlocked buttons, and
 * button presses into popups or a battle start. On load it catches up the energy countdown,
 * subscribes to events and picks an entry popup; on enable it repaints and applies the unlocks;
 * each frame then drives the countdown. A battle start pays first, then latches the screen,
 * prepares the battle data, begins preloading and hands over to MainScene. The selected chapter,
 * guide step and mode flags sit in Globel, so they outlive this component.
 */
import { loop, rotateTo, playAction, sequence, wait } from '@engine/anim';
import { director, globalEvents, instantiate, registerComponent, type Node, type Prefab } from '@engine/core';
import { Label, TextOverflow, Widget } from '@engine/ui';
import { AudioManager } from '../common/AudioManager.js';
import { EventManager } from '../common/EventManager.js';
import { EventType } from '../common/EventType.js';
import { GameTimers } from '../common/GameTimers.js';
import { Globel } from '../common/Globel.js';
import { DataManager } from '../data/DataManager.js';
import { AldSkdMananger } from '../player/AldSkdMananger.js';
import { CommonFunc } from '../player/CommonFunc.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { MainScene } from '../boot/MainScene.js';
import { PreloadResManager } from '../boot/PreloadResManager.js';
import { BattleManager } from '../battle/flow/BattleManager.js';
import { UIBase } from '../ui/UIBase.js';
import { UIManager } from '../ui/UIManager.js';
import { SkillTip } from '../ui/SkillTip.js';
import { CrossPromotionKit } from './CrossPromotionKit.js';
import { energyCatchUp } from './energyCatchUp.js';
import { MORE_GAMES } from './moreGamesConfig.js';
import { runtimeCall, shortVideoRuntime } from './shortVideoRuntime.js';
import { openOnPopupRoot } from './popupRoot.js';

const TAG = 'UIHome';
/**
 * The three tries stand here as plain words, while SubBossRushCount decides whether a try is left,
 * so the two have to change together.
 */
export const BOSS_RUSH_SPENT_TEXT = '每日只可挑战3次,明天再来吧';
const NO_VIDEO_TEXT = '暂无广告';
const TOAST_PREFAB = 'Prefab/Tip/SkillTip';
/**
 * The countdown counts frames, not elapsed time: a tick is one second at 60 frames a second, but
 * two seconds at 30.
 */
const FRAMES_PER_TICK = 60;
/**
 * In seconds, for runAfter, unlike the two millisecond delays that follow, which go to GameTimers.
 */
const ENTRY_POPUP_DELAY_S = 0.7;
const START_DELAY_MS = 500;
const SHOP_DELAY_MS = 500;
/** Plain timers of the starts: they outlive the home, as the loading screen must come. */
const START_TIMERS = 'homeStart';
const LONG_PHONE_INSET = 80;

/** The width a hint beside its button wraps at: five characters of its size. */
const RIGHT_HINT_WIDTH = 130;

// the talent button stands in the left column, between two buttons and at the screen's edge: its
// hint goes to its right; the modes' hints go above them
const UNLOCKS = [
  { at: 2, flag: 'TalentFirstDir', text: '点击天赋,增强能力', hint: 'right' },
  { at: 4, flag: 'BossRushFirstDir', text: '点击b挑战\n赢得大量奖励', hint: 'above' },
  { at: 6, flag: 'LimitFirstDir', text: '点击无尽模式\n赢得大量奖励', hint: 'above' },
] as const;

/**
 * The local game's home: coins, energy with its frame-counted countdown and catch-up, the selected
 * chapter, the entry popup, mode unlocks with their one-time pointers, and the battle starts.
 */
export class UIHome extends UIBase {
  lblCoin: Label | null = null;
  lblCurChapter: Label | null = null;
  lblCurChapterMax: Label | null = null;
  lblCurChapterAll: Label | null = null;
  gemBtnRedPoint: Node | null = null;
  m_TimeLeftNode: Node | null = null;
  m_ShopNode: Node | null = null;
  m_SignNode: Node | null = null;
  m_DiamondNode: Node | null = null;
  m_EnergyLabel: Label | null = null;
  m_EnergyTip: Prefab | null = null;
  /**
   * Cover of a locked mode. Its active state doubles as the lock that onLimitBtnClick tests, and
   * its parent is what the pointer aims at; m_BossrushHide works the same way.
   */
  m_LimitHide: Node | null = null;
  m_BossrushHide: Node | null = null;
  m_TalentNode: Node | null = null;
  m_DirNode: Node | null = null;
  m_DirLabel: Label | null = null;
  m_MoreGame: Node | null = null;
  m_Daoliang: Node | null = null;
  privacyNode: Node | null = null;
  privacyBtn: Node | null = null;

  /**
   * Ticks left until the next energy point. It stands still while energy is full.
   */
  m_LeftTime = 0;
  /**
   * Starts at a full tick, so the first update below full energy sets the countdown at once
   * instead of 60 frames later.
   */
  m_dTime = FRAMES_PER_TICK;
  /**
   * Set once a start has been paid for. Nothing in this class clears it, so an instance accepts a
   * single start and a second tap cannot pay again.
   */
  m_StartClick = false;
  /**
   * Held in a field because on and off must receive the same function; a fresh arrow in onDestroy
   * would remove nothing.
   */
  private readonly onNoVideo = (): void => this.noVideoTip();

  override InitView(_args: readonly unknown[]): void {}

  override onLoad(): void {
    globalEvents.on('NO_VIDEO_AD', this.onNoVideo);
    const player = PlayerMananger.Instance;
    this.m_LeftTime = player.nEnergyRecSpd;
    this.m_LeftTime = energyCatchUp(CommonFunc.GgetCurTime());
    // ADD_ENERGY is subscribed after the catch-up, so any energy gained there has to be drawn by
    // hand.
    this.UpdateEnergyLabel();
    EventManager.Instance.On(EventType.ADD_ENERGY, () => this.UpdateEnergyLabel(), this);
    EventManager.Instance.On(EventType.SIGN_SUCCESS, () => this.SignSuccessFunc(), this);
    if (Globel.isInGuidePlayer && Globel.newPlayerStep === 4) {
      AldSkdMananger.Instance.AldSendEvent('新手宝石引导弹出');
      this.onBtnShowGemBag();
    }
    this.SetLongPhone();
    this.SetDailySign();
  }

  override onEnable(): void {
    if (this.privacyBtn) this.privacyBtn.active = false;
    this.OnRefreshView();
    this.ResigterEvents();
    this.showMoreGameWhereOffered();
    this.setAction();
    if (Globel.IsDeathState) {
      // the shop must not open over the next scene when the home has gone meanwhile
      GameTimers.after(START_TIMERS, SHOP_DELAY_MS, () => this.onShowShop(), this);
    }
  }

  override onDestroy(): void {
    EventManager.Instance.OffByTarget(this);
    globalEvents.off('NO_VIDEO_AD', this.onNoVideo);
  }

  /**
   * The frame counter also runs while energy is full, so the first tick after spending a point
   * usually comes at once. The early return leaves m_LeftTime alone, and the countdown resumes
   * where it stopped.
   */
  override update(): void {
    const player = PlayerMananger.Instance;
    this.m_dTime++;
    if (player.GetEnergy() >= player.ReMaxEnergy) {
      if (this.m_TimeLeftNode) this.m_TimeLeftNode.active = false;
      return;
    }
    if (this.m_TimeLeftNode) this.m_TimeLeftNode.active = true;
    if (this.m_dTime < FRAMES_PER_TICK) return;
    this.m_dTime = 0;
    // At 125 the tick leaves 124 and shows 02:04. The tick that finds 0 grants a point and reloads
    // the timer, so a full wait is nEnergyRecSpd + 1 ticks.
    if (this.m_LeftTime > 0) {
      this.m_LeftTime -= 1;
      const label = this.m_TimeLeftNode?.getComponent(Label);
      if (label) label.string = twoDigits(Math.floor(this.m_LeftTime / 60)) + ':' + twoDigits(this.m_LeftTime % 60);
    } else {
      player.RecoverEnergy(1);
      this.m_LeftTime = player.nEnergyRecSpd;
    }
    player.EnergyLeftTime = this.m_LeftTime;
  }

  ResigterEvents(): void {
    EventManager.Instance.On(EventType.COIN_REFRESH, () => this.OnRefreshView(), this);
    EventManager.Instance.On(EventType.CHAPTER_ITEM_CLICK, (index: unknown) => this.OnChapterItemClick(index), this);
  }

  /**
   * Repaints from current data and can be called at any time; missing labels are skipped. Chapter
   * indexes start at 0, so index 2 is shown as chapter 3, and an index without chapter data shows
   * 0 levels.
   */
  OnRefreshView(): void {
    const player = PlayerMananger.Instance;
    const reached = player._battleData.nMaxChapter;
    // -1 means no chapter has been chosen yet; the furthest one reached is then selected.
    if (Globel.mSelectedChapterId === -1) Globel.mSelectedChapterId = reached;
    const selected = Globel.mSelectedChapterId;
    if (this.lblCoin) this.lblCoin.string = String(player.coin);
    if (this.lblCurChapter) this.lblCurChapter.string = '第 ' + (selected + 1) + ' 关';
    const levels = DataManager.chapterData?.[selected]?.levelMstNumLst.length ?? 0;
    if (this.lblCurChapterMax) {
      // With chapter 4 reached, chapter 2 counts as fully cleared, chapter 4 shows its saved best
      // level, and chapter 5 shows 0.
      const best = selected < reached ? levels : selected === reached ? player._battleData.nMaxChapterLeveL : 0;
      this.lblCurChapterMax.string = String(best);
    }
    if (this.lblCurChapterAll) this.lblCurChapterAll.string = '/' + levels;
    if (this.gemBtnRedPoint) this.gemBtnRedPoint.active = PlayerMananger.bNewGem;
  }

  /**
   * The event payload is untyped, so anything but a finite number is dropped. The range is not
   * checked, and -1 selects the furthest chapter again.
   */
  OnChapterItemClick(index: unknown): void {
    if (typeof index !== 'number' || !Number.isFinite(index)) return;
    Globel.mSelectedChapterId = index;
    this.OnRefreshView();
  }

  UpdateEnergyLabel(): void {
    const player = PlayerMananger.Instance;
    if (this.m_EnergyLabel) this.m_EnergyLabel.string = player.GetEnergy() + '/' + player.ReMaxEnergy;
  }

  ShowEnergyTip(): void {
    if (!this.m_EnergyTip || !this.m_TimeLeftNode) return;
    this.m_TimeLeftNode.addChild(instantiate(this.m_EnergyTip));
  }

  SignSuccessFunc(): void {
    const dot = this.m_SignNode?.getChildByName('redPoint');
    if (dot) dot.active = false;
  }

  noVideoTip(): void {
    showHomeToast(NO_VIDEO_TEXT);
  }

  /**
   * Sets the red dots and opens at most one entry popup, in order of priority: daily sign, free
   * roll, coin offer. New players get the dots but no popup.
   */
  SetDailySign(): void {
    const player = PlayerMananger.Instance;
    const dot = this.m_SignNode?.getChildByName('redPoint');
    if (dot) dot.active = player.CanSign === true;
    if (!AldSkdMananger.m_bNewPlayer) {
      if (player.CanSign) this.runAfter(() => UIManager.ShowUIView('UIDailySign'), ENTRY_POPUP_DELAY_S);
      else if (player.FreeRollCount >= 1) this.runAfter(() => UIManager.ShowUIView('UILuckyRoll'), ENTRY_POPUP_DELAY_S);
      else {
        // The flag is raised after the test, so a visit that finds it false skips the offer and
        // lets a later one show it.
        if (Globel.AllowShowGetCoin && !Globel.isInGuidePlayer) UIManager.ShowUIView('UIGetCoin');
        Globel.AllowShowGetCoin = true;
      }
    }
    const shopDot = this.m_ShopNode?.children[0];
    if (shopDot && player.ClickShop) shopDot.active = true;
  }

  SetLongPhone(): void {
    if (Globel.IsLongphone) {
      for (const node of [this.m_ShopNode, this.m_DiamondNode, this.privacyBtn, this.m_Daoliang]) {
        const widget = node?.getComponent(Widget);
        // Added to the current inset, so a second call on the same nodes would move them another
        // 80.
        if (widget) widget.left += LONG_PHONE_INSET;
      }
    }
    const rocking = this.m_Daoliang;
    CrossPromotionKit.showMainSlot(rocking);
    if (rocking) {
      // The rocking takes 0.5 and the rest 4.4, so the loop repeats every 4.9 seconds.
      playAction(
        rocking,
        loop(sequence(rotateTo(0.05, 8), rotateTo(0.1, -8), rotateTo(0.1, 8), rotateTo(0.1, -8), rotateTo(0.1, 8), rotateTo(0.05, 0), wait(4.4))),
      );
    }
  }

  /** Shows each mode its player has reached, pointing once at each newly opened one. */
  setAction(): void {
    const player = PlayerMananger.Instance;
    const reached = player._battleData.nMaxChapter;
    // Targets and locks are matched to UNLOCKS by index, so all three lists must keep the same
    // order. Talent has no cover; its button is hidden instead.
    const targets = [this.m_TalentNode, this.m_BossrushHide?.parent ?? null, this.m_LimitHide?.parent ?? null];
    const locks = [null, this.m_BossrushHide, this.m_LimitHide];
    UNLOCKS.forEach((unlock, i) => {
      const open = reached >= unlock.at;
      if (i === 0 && this.m_TalentNode) this.m_TalentNode.active = open;
      // A raised flag means the hint is still owed. It is lowered as the pointer is shown, so
      // later calls do not point again.
      if (open && player[unlock.flag]) {
        player[unlock.flag] = false;
        this.pointAt(targets[i] ?? null, unlock.text, unlock.hint);
      }
      const lock = locks[i];
      if (lock) lock.active = !open;
    });
  }

  onBtnStartBattle(): void {
    this.click();
    if (this.m_StartClick) return;
    // Payment comes before acceptStart: a refusal leaves m_StartClick false, and the player can
    // try again after getting energy.
    if (!PlayerMananger.Instance.SubEnergy(1)) {
      UIManager.ShowUIView('UIGetEnergy');
      return;
    }
    this.ShowEnergyTip();
    this.acceptStart();
    BattleManager.Instance.InitBattleData(Globel.mSelectedChapterId);
    if (Globel.isInGuidePlayer) {
      Globel.newPlayerStep += 1;
      AldSkdMananger.Instance.AldSendEvent('点击开始战斗按钮_新手引导');
    } else AldSkdMananger.Instance.AldSendEvent('点击开始战斗按钮');
    // Preloading does not hold back the loading screen, which comes on its own timer.
    this.preloadThen(() => PreloadResManager.Instance.PreloadChapterRes());
    this.loadingLater();
  }

  onLimitBtnClick(): void {
    this.click();
    // A locked mode ends here, before the pointer is hidden or energy is spent.
    if (this.m_LimitHide?.active || this.m_StartClick) return;
    this.hidePointer();
    if (!PlayerMananger.Instance.SubEnergy(1)) {
      UIManager.ShowUIView('UIGetEnergy');
      return;
    }
    this.ShowEnergyTip();
    this.acceptStart();
    Globel.IsLimitChapter = true;
    BattleManager.Instance.InitLimitData();
    this.preloadThen(() => PreloadResManager.Instance.PreloadLimitRes());
    this.loadingLater();
  }

  /**
   * Costs one of the daily tries instead of energy, so there is no energy tip, and the loading
   * screen is requested at once rather than after the delay.
   */
  onBossRushClick(): void {
    this.click();
    if (this.m_BossrushHide?.active || this.m_StartClick) return;
    this.hidePointer();
    if (!PlayerMananger.Instance.SubBossRushCount()) {
      showHomeToast(BOSS_RUSH_SPENT_TEXT);
      return;
    }
    this.acceptStart();
    Globel.IsBossRush = true;
    BattleManager.Instance.InitBossRushData();
    this.preloadThen(() => PreloadResManager.Instance.PreloadBossrushRes());
    MainScene.Instance?.StartGameClick();
  }

  AddEnergyClick(): void {
    this.click();
    UIManager.ShowUIView('UIGetEnergy');
  }

  onBtnShowADDCoin(): void {
    this.click();
    UIManager.ShowUIView('UIGetCoin');
  }

  /**
   * Also reached without a tap, from the timer in onEnable. The dot is the shop node's first
   * child, so the order of its children matters.
   */
  onShowShop(): void {
    this.click();
    const dot = this.m_ShopNode?.children[0];
    if (dot) dot.active = false;
    PlayerMananger.Instance.ClickShop = false;
    UIManager.ShowUIView('UIShop');
  }

  onBtnShowGemBag(): void {
    this.click();
    UIManager.ShowUIView('UIGemView');
    if (PlayerMananger.bNewGem) {
      PlayerMananger.bNewGem = false;
      if (this.gemBtnRedPoint) this.gemBtnRedPoint.active = false;
    }
  }

  onBtnShowTalent(): void {
    this.click();
    this.hidePointer();
    UIManager.ShowUIView('UITalent');
  }

  onBtnShowUpSkill(): void {
    this.click();
    // Only guide step 7 moves on here; at other steps the button just opens the view.
    if (Globel.isInGuidePlayer && Globel.newPlayerStep === 7) {
      Globel.newPlayerStep = 8;
      MainScene.Instance?.UpdateNewPlayer();
    }
    UIManager.ShowUIView('UIUpSkill');
  }

  onBtnShowDailySign(): void {
    this.click();
    UIManager.ShowUIView('UIDailySign');
  }

  onBtnShowLuckyRoll(): void {
    this.click();
    UIManager.ShowUIView('UILuckyRoll');
  }

  moreGameClick(): void {
    const rt = shortVideoRuntime();
    if (!rt || typeof rt.showMoreGamesModal !== 'function') return;
    // Each entry is copied, so the runtime cannot change the fields of the shared MORE_GAMES
    // entries.
    runtimeCall(TAG, () => rt.showMoreGamesModal!({ appLaunchOptions: MORE_GAMES.map((g) => ({ ...g })) }));
  }

  showPrivacy(): void {
    if (this.privacyNode) this.privacyNode.active = true;
  }

  hidePrivacy(): void {
    if (this.privacyNode) this.privacyNode.active = false;
  }

  private click(): void {
    AudioManager.Instance.playEffect('click');
  }

  /**
   * Latches the home and records how far the energy countdown had run and at what time, so the
   * wait can be continued from there. Call it only after payment has succeeded.
   */
  private acceptStart(): void {
    this.m_StartClick = true;
    Globel.EnergyTimeLeft = this.m_LeftTime;
    Globel.EnterBattleTime = CommonFunc.GgetCurTime();
  }

  /**
   * The mode's own resources are requested once the scene preload calls back, not alongside it.
   */
  private preloadThen(preloadMap: () => void): void {
    director.preloadScene('BattleScene', () => preloadMap());
  }

  /**
   * No owner is passed to the timer, in contrast to the shop's, so it still fires if the home is
   * destroyed within the half second.
   */
  private loadingLater(): void {
    GameTimers.after(START_TIMERS, START_DELAY_MS, () => MainScene.Instance?.StartGameClick());
  }

  private hidePointer(): void {
    if (this.m_DirNode) this.m_DirNode.active = false;
  }

  /**
   * Moves the one shared pointer node to the target by copying its right and bottom insets. If
   * either widget is missing the pointer stays where it was, but the text is still set.
   */
  private pointAt(target: Node | null, text: string, hint: 'right' | 'above'): void {
    const dir = this.m_DirNode;
    if (!dir) return;
    dir.active = true;
    const from = target?.getComponent(Widget);
    const to = dir.getComponent(Widget);
    if (from && to) {
      to.right = from.right;
      to.bottom = from.bottom;
    }
    const label = this.m_DirLabel;
    if (!label) return;
    // a hint beside its button wraps short, so that it stays in the left column's reach
    label.overflow = hint === 'right' ? TextOverflow.RESIZE_HEIGHT : TextOverflow.NONE;
    // Both styles reuse the same label, so wrapping, overflow, anchor and position are set for
    // either one; otherwise an earlier hint's layout would remain.
    label.enableWrapText = hint === 'right';
    if (hint === 'right') label.node.width = RIGHT_HINT_WIDTH;
    label.string = text;
    // the pointer node is pinned by its right edge to its target's
    if (hint === 'right') {
      // its lines rise from the button's middle, clear of the hero's health figure below them
      label.node.setAnchorPoint(0, 0);
      // Half the pointer's width plus a gap of 10: a 100 wide pointer puts the text at x = 60,
      // growing right and up from its lower left corner.
      label.node.setPosition(dir.width / 2 + 10, 16);
    } else {
      label.node.setAnchorPoint(0.5, 0.5);
      label.node.setPosition(0, 60);
    }
  }

  /**
   * The button is hidden first and comes back only in the success callback, so it stays hidden
   * without the runtime or when the query fails.
   */
  private showMoreGameWhereOffered(): void {
    const more = this.m_MoreGame;
    if (more) more.active = false;
    const rt = shortVideoRuntime();
    if (!rt || typeof rt.getSystemInfo !== 'function' || !more) return;
    runtimeCall(TAG, () =>
      rt.getSystemInfo!({
        success: (res) => {
          // The answer may arrive after the node is destroyed, hence the isValid test. A missing
          // platform counts as not iOS and shows the button.
          if (more.isValid) more.active = res?.platform !== 'ios';
        },
      }),
    );
  }
}

/** The home's toasts lie on its popup root. */
function showHomeToast(text: string): void {
  openOnPopupRoot(TOAST_PREFAB, SkillTip, (tip) => tip.init(text));
}

/**
 * Pads but does not cut: 7 gives 07, while 120 minutes stay 120.
 */
function twoDigits(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

registerComponent('UIHome', UIHome);
