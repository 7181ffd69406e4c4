import { logger, registerComponent } from '@engine/core';
import type { WebViewEvent } from '@engine/web';
import EventManager from '../event/EventManager.js';
import { ViewEvent } from '../hall/data/EventData.js';
import { RemoteConfig } from '../hall/data/RemoteConfig.js';
import { SubGameAction, ViewFrom } from '../hall/data/ReportData.js';
import ViewModelManager from '../hall/viewModel/ViewModelManager.js';
import GameManager from '../manager/GameManager.js';
import PlatformManager from '../manager/PlatformManager.js';
import ReportManager from '../manager/ReportManager.js';
import { isVibrateType } from '../sdk/VIBRATE_TYPE.js';
import { Time } from '../utils/DateUtil.js';
import HallViewManager from '../manager/HallViewManager.js';
import webViewBase, { EvaluateObj, flagText, IframeLevelReportEnum, IframeMessageEnum, type IframeMessage } from './webViewBase.js';

const TAG = 'webViewGame';
/** Interstitials asked for by the page pass only this long after the game showed. */
const INTER_GATE_SECONDS = 3;
/** The longest vibration a page may ask for, in milliseconds. */
const MAX_VIBRATION_MS = 2000;
/**
 * A page that has said nothing this long after it loaded (engine time, so not while the app is
 * away) is shown as if it had sent `gameShowing`: a game made without the channel never speaks.
 */
const SILENT_PAGE_SECONDS = 10;

/**
 * The game page's view: handles every message the game posts, answers where the page waits for an
 * answer, brings the game on screen at its first message and runs the level rule (the recommend
 * panel after streaks of losses or wins, else an interstitial).
 */
export default class webViewGame extends webViewBase {
  showingFlag = false;
  _showInterFlag = false;
  _loseCount = 0;
  _winCount = 0;
  _loseRecommentFactor = 3;
  _winRecommentFactor = 5;
  _levelStartTime = 0;
  _levelShowId = 0;
  /** The page has loaded once, or failed to: from then on the launch no longer hangs on its load. */
  private pageLoadEnded = false;

  private readonly openInterGate = (): void => {
    this._showInterFlag = true;
  };

  private readonly showSilentPage = (): void => {
    if (this.showingFlag) return;
    logger.log(TAG, `the page said nothing on the channel for ${SILENT_PAGE_SECONDS} s after it loaded; showing it`);
    this.gameShowing();
  };

  override webViewLoaded(event: WebViewEvent): void {
    super.webViewLoaded(event);
    this.pageLoadEnded = true;
    // a page's scripts may post their first message before its load event: a shown game stays shown
    if (this.showingFlag) {
      this.showView();
      return;
    }
    // each load of a page that has not shown counts from its own loaded event
    this.unschedule(this.showSilentPage);
    this.runAfter(this.showSilentPage, SILENT_PAGE_SECONDS);
  }

  /**
   * A page that could not be loaded never speaks, and the launch would wait on it for ever: the
   * first failure before the game shows ends the launch. Once the page has loaded, the silence
   * rule shows it whatever its later loads do, and a shown game's failures are its own.
   */
  override webviewLoadErr(event: WebViewEvent): void {
    super.webviewLoadErr(event);
    if (this.showingFlag || this.pageLoadEnded) return;
    this.pageLoadEnded = true;
    EventManager.emit(ViewEvent.WEBVIEW_GAME_LOAD_FAILED, event.status);
  }

  gameShowing(): void {
    if (this.showingFlag) return;
    this.showingFlag = true;
    this.showView();
    EventManager.emit(ViewEvent.WEBVIEW_GAME_SHOWING);
    this._showInterFlag = false;
    this.runAfter(this.openInterGate, INTER_GATE_SECONDS);
  }

  showInter(key: string | undefined): void {
    if (!this._showInterFlag) {
      logger.log(TAG, 'showInter before the gate opened; dropped', key);
      return;
    }
    PlatformManager.getInstance().showInters(key as string, this.gameId());
  }

  override jsCallback(message: IframeMessage): void {
    const game = this.gameId();
    const args = message.args;
    if (message.tag !== '') this.gameShowing();
    const platform = PlatformManager.getInstance();
    switch (message.tag) {
      case IframeMessageEnum.showBanner:
        platform.showBannerAD(true);
        return;
      case IframeMessageEnum.hideBanner:
        platform.showBannerAD(false);
        return;
      case IframeMessageEnum.showInters:
        this.showInter(args[0]);
        return;
      case IframeMessageEnum.showVideo: {
        const load = this.webview?.pageLoad;
        platform.showVideo((result) => this.answerVideo(load, result), args[0], game);
        return;
      }
      case IframeMessageEnum.getIntersFlag:
        this.answer('IntersCallBack', platform.getIntersFlag());
        return;
      case IframeMessageEnum.getVideoFlag:
        this.answer('VideoFlagCallBack', platform.getVideoFlag());
        return;
      case IframeMessageEnum.phoneVibrate:
        this.vibrate(args[0]);
        return;
      case IframeMessageEnum.gameShowing:
        return;
      case IframeMessageEnum.report:
        if (ViewModelManager.SubGameListModel?.configOf(game)?.report === true && args[0]) ReportManager.reportSubGame(game, SubGameAction.report, args[0]);
        return;
      case IframeMessageEnum.levelReport:
        this.levelRule(game, args);
        return;
      case IframeMessageEnum.showNativeIcon:
        this.nativeIcon(args);
        return;
      case IframeMessageEnum.hideNativeIcon:
        platform.hideNativeIcon();
        return;
      case IframeMessageEnum.getOPPOShowMoreGameFlag: {
        const flag = platform.getOPPOShowMoreGameFlag();
        logger.log(TAG, 'getOPPOShowMoreGameFlag', flag);
        this.answer('getOPPOShowMoreGameCallBack', flag);
        return;
      }
      case IframeMessageEnum.showOPPOMoreGame:
        platform.showOPPOMoreGame();
        return;
      case IframeMessageEnum.showNativeImage: {
        const flag = platform.getNativeImageFlag();
        this.answer('ShowNativeImageCallBack', flag);
        if (flag) platform.showNativeImage();
        else platform.showBannerAD(true);
        return;
      }
      case IframeMessageEnum.hideNativeImage:
        platform.hideNativeImage();
        platform.showBannerAD(false);
        return;
      case IframeMessageEnum.levelShow:
        if (args[0]) ReportManager.reportSubGame(game, SubGameAction.lv_show, ...args);
        return;
      default:
        this.unhandled(message);
    }
  }

  /**
   * A video's result goes to the page load that asked for it only: a page reloaded, gone elsewhere
   * or replaced while the video ran never asked. The hall's loop and sound are running again by now.
   */
  private answerVideo(load: number | undefined, result: boolean): void {
    const now = this.webview?.isValid ? this.webview.pageLoad : undefined;
    if (now !== load) {
      logger.warn(TAG, 'showVideo: the page load that asked is gone (reloaded, gone elsewhere, replaced or closed); its result is dropped', result);
      return;
    }
    this.answer('VideoCallBack', result);
  }

  /** A call of the page's receiver with a flag, written as `true` or `false` only. */
  private answer(receiver: string, flag: unknown): void {
    this.evaluateJS(EvaluateObj.iframeSDK, receiver + '(' + flagText(flag) + ')');
  }

  /** A vibration kind passes as it is; anything else must read as a finite number of milliseconds. */
  private vibrate(arg: string | undefined): void {
    let kind: unknown = arg;
    if (!isVibrateType(arg)) {
      try {
        kind = JSON.parse(String(arg));
      } catch {
        kind = undefined;
      }
      if (typeof kind !== 'number' || !Number.isFinite(kind)) {
        logger.warn(TAG, 'phoneVibrate: neither a vibration kind nor a duration; dropped', arg);
        return;
      }
      kind = Math.min(MAX_VIBRATION_MS, Math.max(0, kind));
    }
    logger.log(TAG, 'phoneVibrate', kind);
    PlatformManager.getInstance().phoneVibrate(kind);
  }

  private nativeIcon(args: readonly string[]): void {
    const platform = PlatformManager.getInstance();
    if (!platform.getNativeIconFlag()) return;
    const x = parseInt(args[0] ?? '', 10);
    const y = parseInt(args[1] ?? '', 10);
    if (!Number.isFinite(x) || !Number.isFinite(y)) {
      logger.warn(TAG, 'showNativeIcon: the position does not read; dropped', args[0], args[1]);
      return;
    }
    platform.showNativeIcon(100, 100, x, y);
  }

  private levelRule(game: number, args: readonly string[]): void {
    const level = parseInt(args[0] ?? '', 10);
    const kind = args[1];
    if (kind !== IframeLevelReportEnum.lv_show && kind !== IframeLevelReportEnum.lv_win && kind !== IframeLevelReportEnum.lv_lose) {
      // the kind would become the analytics action, and some actions write into the user record
      logger.warn(TAG, 'levelReport: not a level kind; dropped', kind);
      return;
    }
    let seconds = 0;
    if (kind === IframeLevelReportEnum.lv_show) {
      this._levelStartTime = GameManager.timeNow();
      this._levelShowId = level;
    } else if (level === this._levelShowId && this._levelStartTime !== 0) {
      seconds = GameManager.getTimestamp(this._levelStartTime, Time.SECOND, 0);
    }
    ReportManager.reportSubGame(game, kind, level, seconds);
    if (kind === IframeLevelReportEnum.lv_lose) this._loseCount++;
    if (kind === IframeLevelReportEnum.lv_win) this._winCount++;
    const recommend = RemoteConfig.VIEW_CONFIG.show_game_recommend_panel === true;
    if (this._loseCount >= this._loseRecommentFactor && recommend) {
      this._loseCount = 0;
      this._loseRecommentFactor++;
      HallViewManager.getInstance().openRecommendPanel(ViewFrom.lv_lose);
    } else if (this._winCount >= this._winRecommentFactor && recommend) {
      this._winCount = 0;
      this._winRecommentFactor++;
      HallViewManager.getInstance().openRecommendPanel(ViewFrom.lv_win);
    } else if (kind !== IframeLevelReportEnum.lv_show) {
      PlatformManager.getInstance().showInters(kind, game);
    }
  }
}

registerComponent('webViewGame', webViewGame);
