import { instantiate, logger, registerComponent, type Node, type Prefab } from '@engine/core';
import EventManager from '../../../event/EventManager.js';
import { gameClock } from '../../../manager/gameClock.js';
import HallViewManager from '../../../manager/HallViewManager.js';
import ModelManager from '../../../manager/ModelManager.js';
import PlatformManager, { TOAST_TYPE } from '../../../manager/PlatformManager.js';
import ReportManager from '../../../manager/ReportManager.js';
import ViewManager from '../../../mvvm/MvvmUtils/ViewManager.js';
import { Time } from '../../../utils/DateUtil.js';
import MyPanelBase from '../../../viewUtils/MyPanelBase.js';
import webviewGameMain from '../../../webview/webviewGameMain.js';
import { CHANNEL_TYPE } from '../../data/EnumData.js';
import { ViewEvent } from '../../data/EventData.js';
import { HALL_CONFIG, PUBLISH_SETTING } from '../../data/HallConfig.js';
import { SubGameAction, ViewFrom } from '../../data/ReportData.js';
import { RemoteConfig } from '../../data/RemoteConfig.js';
import { MyPanelData } from '../../data/ViewData.js';
import { subGameStateOf } from '../../model/SubGameState.js';
import ViewModelManager from '../../viewModel/ViewModelManager.js';
import gameLoadingPanelBase from './gameLoadingPanelBase.js';
import homePanelBase from './homePanelBase.js';

const TAG = 'gamePanelBase';
/** The page's first message comes before its first frame is drawn; the game counts as showing a little later. */
const SHOWING_DELAY_SECONDS = 0.1;
/** Between the toast announcing an automatic interstitial and the interstitial itself. */
const INTERS_AFTER_TOAST_SECONDS = 0.5;
/** The long toast before an automatic interstitial, in the channel's language. */
const AUTO_INTERS_TOAST: Readonly<Record<'cn' | 'en', string>> = { cn: '广告即将播放', en: 'An ad is about to play' };
/** The views that move the game's web views away while they are up. */
const HIDING_VIEWS = Object.keys(MyPanelData)
  .map(Number)
  .filter((view) => MyPanelData[view]?.hideWeb);

/**
 * The panel that hosts a running game: each show makes a fresh `webMain`
 * (the game's web view and its overlay), and going away reports the exit and
 * destroys them. The web views lie over the panel's own back-home button.
 */
export default class gamePanelBase extends MyPanelBase {
  webMainPrefab: Prefab | null = null;
  bgNode: Node | null = null;

  _gameShowing = false;
  _curGameId: number = HALL_CONFIG.not_sub_game;
  private autoIntersSeconds = -1;
  /** Game clock when the game began to show. */
  private _showingAt = 0;
  private webMainNode: Node | null = null;

  override onEnable(): void {
    super.onEnable();
    EventManager.on(ViewEvent.WEBVIEW_GAME_SHOWING, this.gameShowing, this);
    EventManager.on(ViewEvent.WEBVIEW_CLICK_RETURN_HOME, this.clickBackHome, this);
    EventManager.on(ViewEvent.SHOW_ALL_WEB, this.showAllWeb, this);
    EventManager.on(ViewEvent.WEBVIEW_GAME_LOAD_FAILED, this.gameLoadFailed, this);
  }

  override onDisable(): void {
    super.onDisable();
    logger.log(TAG, 'game ends', this._curGameId);
    EventManager.offByTarget(this);
    this.clearSchedule();
    if (this._gameShowing) {
      ReportManager.reportSubGame(this._curGameId, SubGameAction.game_exit);
      this.askLikeAfterPlay();
    }
    this._gameShowing = false;
    if (this.webMainNode?.isValid) this.webMainNode.destroy();
    this.webMainNode = null;
  }

  override async show(data?: unknown): Promise<void> {
    // the base reads the new-user flag for its interstitial before the first game clears it
    const base = super.show(data);
    const user = ModelManager.UserModel;
    if (user) user.newUserFlag = false;
    this._gameShowing = false;
    if (this.bgNode) this.bgNode.active = true;
    this._curGameId = user?.curSubGame ?? HALL_CONFIG.not_sub_game;
    if (this._curGameId > 0 && this.webMainPrefab) {
      const web = instantiate(this.webMainPrefab);
      web.parent = this.node;
      web.active = true;
      this.webMainNode = web;
    }
    await base;
  }

  /** The page is there at once; the loading screen above it is what goes. */
  override async showAction(): Promise<void> {}

  gameShowing(): void {
    this.runAfter(this.onGameShowing, SHOWING_DELAY_SECONDS);
  }

  private onGameShowing(): void {
    const id = this._curGameId;
    this._gameShowing = true;
    this._showingAt = gameClock.time;
    logger.log(TAG, `gameShowing:${id}`);
    ViewModelManager.SubGameListModel?.addLatelyPlay(id);
    ViewModelManager.SubGameModel?.setOpenSort(id);
    ReportManager.reportSubGame(id, SubGameAction.time_load_success);
    gameLoadingPanelBase.getInstance<gameLoadingPanelBase>()?.hide();
    if (PUBLISH_SETTING.channel !== CHANNEL_TYPE.GOOGLE) return;
    const seconds = ViewModelManager.SubGameListModel?.gameConfigList[id]?.ad_inters ?? -1;
    logger.log(TAG, 'automatic interstitials of', id, 'every', seconds);
    if (!(seconds > 0)) return;
    this.autoIntersSeconds = seconds;
    this.schedule(this.tryAutoInters, seconds, undefined, seconds);
  }

  /** The game's page could not be loaded before it showed: the launch ends, and a folder gone from the phone is forgotten. */
  gameLoadFailed(status = 0): void {
    if (this._gameShowing) return;
    const id = this._curGameId;
    logger.warn(TAG, `the page of game ${id} could not be loaded${status ? ` (HTTP ${status})` : ''}; the launch ends`);
    if (status === 404) ViewModelManager.SubGameModel?.forgetLostFolder(id);
    HallViewManager.getInstance().gameOpenFailed();
  }

  /** A game played long enough and not liked yet gets the like prompt at the next home. */
  private askLikeAfterPlay(): void {
    const id = this._curGameId;
    const played = (gameClock.time - this._showingAt) / Time.SECOND;
    const user = ModelManager.UserModel;
    const state = user ? subGameStateOf(user.subGameMap, id) : undefined;
    if (state && !state.isLiked && played >= RemoteConfig.VIEW_CONFIG.time_game_like) homePanelBase.showGameLikePanelGame = id;
  }

  private tryAutoInters(): void {
    if (!PlatformManager.getInstance().getIntersFlag()) return;
    PlatformManager.getInstance().showToast(AUTO_INTERS_TOAST[PUBLISH_SETTING.channel === CHANNEL_TYPE.CN ? 'cn' : 'en'], TOAST_TYPE.LONG);
    this.runAfter(this.showAutoInters, INTERS_AFTER_TOAST_SECONDS);
  }

  private showAutoInters(): void {
    PlatformManager.getInstance().showInters(`auto_inters_${this.autoIntersSeconds}`, this._curGameId);
  }

  clickBackHome(): void {
    if (this.clickFlag) return;
    HallViewManager.getInstance().openHome(ViewFrom.game_panel_back_home);
    this.eft_click();
    this.gameMain()?.showWeb(false);
  }

  showAllWeb(flag = true): void {
    // a pop-up closing over another that hides the game (no network over recommend) must not bury that one
    if (flag && HIDING_VIEWS.some((view) => ViewManager.isShow(view))) return;
    this.gameMain()?.showWeb(flag);
  }

  private gameMain(): webviewGameMain | null {
    return this.node.isValid ? this.node.getComponentInChildren(webviewGameMain) : null;
  }
}

registerComponent('gamePanelBase', gamePanelBase);
