// The local game's end of the hall channel: every request to the hall goes out as a message, and the
// hall's answers come back as calls of the receivers kept here (the hall evaluates them on the
// page's global `iframeSDK`). Loading this module also puts the game's prefix on the page's storage.
import { director, globalEvents, logger } from '@engine/core';
import { ENGINE_VERSION, view } from '@engine/sys';
import { channelQuery, installStoragePrefix, openChannelPrompt } from '../../../assets/webView/pageChannelCommon.js';

/** The tags this page sends; its own copy of the channel's table. */
enum IframeMessageEnum {
  showBanner = 'showBanner',
  hideBanner = 'hideBanner',
  showInters = 'showInters',
  showVideo = 'showVideo',
  getVideoFlag = 'getVideoFlag',
  getIntersFlag = 'getIntersFlag',
  phoneVibrate = 'phoneVibrate',
  exitWeb = 'exitWeb',
  isOnLine = 'isOnLine',
  gameShowing = 'gameShowing',
  levelReport = 'levelReport',
  levelShow = 'levelShow',
  levelWin = 'levelWin',
  levelLose = 'levelLose',
  showNativeIcon = 'showNativeIcon',
  hideNativeIcon = 'hideNativeIcon',
  shareText = 'shareText',
  click_like = 'click_like',
  is_liked = 'is_liked',
  jsError = 'jsError',
  report = 'report',
  console = 'console',
  showOPPOMoreGame = 'showOPPOMoreGame',
  getOPPOShowMoreGameFlag = 'getOPPOShowMoreGameFlag',
  showNativeImage = 'showNativeImage',
  hideNativeImage = 'hideNativeImage',
}

/** The kinds of a level report. */
export enum IframeLevelReportEnum {
  lv_show = 'lv_show',
  lv_win = 'lv_win',
  lv_lose = 'lv_lose',
}

/** The page's storage prefix: every key the local game writes carries it. */
export const STORAGE_PREFIX = 'tarnwick_';
const GAME_NAME = 'tarnwick';
/** A page asks for an interstitial at most once in this many milliseconds of wall-clock time. */
const INTERS_SPACING_MS = 1000;

type FlagReceiver = ((flag: boolean) => void) | null;

export class iframeSDK {
  static _initFlag = false;
  static interTime = 0;
  /** The default of the record the hall assigns after the page loads; nothing in the game reads it. */
  static hallConfig: { offVoice: boolean; isAndorid: boolean } = { offVoice: false, isAndorid: true };
  static VideoCallBack: FlagReceiver = null;
  static IntersCallBack: FlagReceiver = null;
  static getOPPOShowMoreGameCallBack: FlagReceiver = null;
  static ShowNativeImageCallBack: FlagReceiver = null;

  static postMsg(tag: string, args: readonly unknown[] = []): void {
    const query = channelQuery(tag, GAME_NAME, args);
    logger.log('game-postMsg:', query);
    openChannelPrompt(query);
  }

  static init(): void {
    if (iframeSDK._initFlag) return;
    iframeSDK._initFlag = true;
    iframeSDK.gameShowing();
  }

  static gameShowing(): void {
    const design = view.getDesignSize();
    const orientation = ENGINE_VERSION.startsWith('3') ? '' : design.width > design.height ? 'landscape' : 'portrait';
    iframeSDK.postMsg(IframeMessageEnum.gameShowing, [orientation]);
  }

  /** The page's loop stays paused until the hall answers; the answer resumes it before the callback hears it. */
  static showVideo(cb?: (result: boolean) => void, scene?: string): void {
    iframeSDK.VideoCallBack = (result) => {
      director.resume();
      cb?.(result);
    };
    director.pause();
    iframeSDK.postMsg(IframeMessageEnum.showVideo, [scene]);
  }

  /** Dropped whole (callback not kept) within a second of the last request that went out. */
  static showInters(cb?: (ready: boolean) => void, key?: string): void {
    const now = Date.now();
    if (now - iframeSDK.interTime < INTERS_SPACING_MS) return;
    iframeSDK.IntersCallBack = cb ?? null;
    iframeSDK.postMsg(IframeMessageEnum.showInters, [key]);
    iframeSDK.interTime = now;
  }

  static showBanner(show: boolean): void {
    iframeSDK.postMsg(show ? IframeMessageEnum.showBanner : IframeMessageEnum.hideBanner);
  }

  static phoneVibrate(kind: unknown): void {
    iframeSDK.postMsg(IframeMessageEnum.phoneVibrate, [typeof kind === 'string' ? kind : JSON.stringify(kind)]);
  }

  static showNativeIcon(x: number, y: number): void {
    iframeSDK.postMsg(IframeMessageEnum.showNativeIcon, [String(Math.round(x)), String(Math.round(y))]);
  }

  static hideNativeIcon(): void {
    iframeSDK.postMsg(IframeMessageEnum.hideNativeIcon);
  }

  static getOPPOShowMoreGameFlag(cb: (flag: boolean) => void): void {
    iframeSDK.getOPPOShowMoreGameCallBack = cb;
    iframeSDK.postMsg(IframeMessageEnum.getOPPOShowMoreGameFlag);
  }

  static showOPPOMoreGame(): void {
    iframeSDK.postMsg(IframeMessageEnum.showOPPOMoreGame);
  }

  static showNativeImage(cb: (flag: boolean) => void): void {
    iframeSDK.ShowNativeImageCallBack = cb;
    iframeSDK.postMsg(IframeMessageEnum.showNativeImage);
  }

  static hideNativeImage(): void {
    iframeSDK.postMsg(IframeMessageEnum.hideNativeImage);
  }

  static actionReport(data: unknown): void {
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    if (text === '') return;
    iframeSDK.postMsg(IframeMessageEnum.report, [text]);
  }

  static levelReport(level: number | string, kind: IframeLevelReportEnum): void {
    iframeSDK.postMsg(IframeMessageEnum.levelReport, [typeof level === 'number' ? String(level) : level, kind]);
  }

  static console(text: string): void {
    iframeSDK.postMsg(IframeMessageEnum.console, [text]);
  }

  /** The hall's word that no video is available: the screens show their notice, and a page paused for the video runs on. */
  static noVideoTip(): void {
    globalEvents.emit('NO_VIDEO_AD');
    director.resume();
  }
}

installStoragePrefix(STORAGE_PREFIX);
(globalThis as { iframeSDK?: typeof iframeSDK }).iframeSDK = iframeSDK;
