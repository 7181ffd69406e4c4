import { AppEventType, clipForLog, Component, director, logger, registerComponent, Vec2 } from '@engine/core';
import { view } from '@engine/sys';
import { Widget } from '@engine/ui';
import { WebView, WebViewEventType, type WebViewEvent } from '@engine/web';
import EventManager from '../event/EventManager.js';
import { HALL_CONFIG } from '../hall/data/HallConfig.js';
import ModelManager from '../manager/ModelManager.js';
import { PlatformManagerEvent } from '../manager/PlatformManager.js';
import { parseIframeMessage, type IframeMessage } from './iframeMessageParser.js';

export type { IframeMessage } from './iframeMessageParser.js';

const TAG = 'webViewBase';

/** The channel's tags, as the hall knows them (value = name). */
export enum IframeMessageEnum {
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
  getNativeIconFlag = 'getNativeIconFlag',
  showNativeIcon = 'showNativeIcon',
  hideNativeIcon = 'hideNativeIcon',
  shareText = 'shareText',
  click_like = 'click_like',
  is_liked = 'is_liked',
  inter_more_game = 'inter_more_game',
  touch_move = 'touch_move',
  jsError = 'jsError',
  report = 'report',
  console = 'console',
  showOPPOMoreGame = 'showOPPOMoreGame',
  getOPPOShowMoreGameFlag = 'getOPPOShowMoreGameFlag',
  showNativeImage = 'showNativeImage',
  hideNativeImage = 'hideNativeImage',
}

/** The kinds of a level report (the second argument of `levelReport`). */
export enum IframeLevelReportEnum {
  lv_show = 'lv_show',
  lv_win = 'lv_win',
  lv_lose = 'lv_lose',
}

/** The page objects that prefix the hall's expressions. */
export enum EvaluateObj {
  window = 'window',
  iframeSDK = 'iframeSDK',
}

/** Raised whole, with the message, for a tag that no handler of the receiving view takes. */
export const WEBVIEW_JSCALL = 'WEBVIEW_JSCALL';
/** A tag no handler takes is logged this long at most: pages choose their tags. */
const UNHANDLED_TAG_LOG_LIMIT = 40;
/** Raised after every page load; nothing listens to it. */
const WEBVIEW_PAGE_LOADED = 'WEBVIEW_PAGE_LOADED';

const PAUSE_EXPRESSION = 'iframeSDK.pauseGame&&iframeSDK.pauseGame()';
const RESUME_EXPRESSION = 'iframeSDK.resumeGame&&iframeSDK.resumeGame()';

/** A flag as the text of an answer: only ever `true` or `false`, whatever the value was. */
export function flagText(flag: unknown): 'true' | 'false' {
  return flag === true ? 'true' : 'false';
}

/**
 * The base of the hall's two web-view components (game page and overlay): registers the channel's
 * scheme, parses each message and hands it to `jsCallback`, loads and shows its view, passes the
 * app's pause and resume to the page, and gives each game page its `hallConfig`.
 */
export default class webViewBase extends Component {
  /** The engine web view this component drives (on its own node). */
  webview: WebView | null = null;
  /** Where the node stood when it started, after its widget aligned; `showView` puts it back there. */
  originPos = new Vec2(0, 0);
  readonly scheme = 'adkey';
  /** The game the prefab hosts; the controller sets it, -1 until then. */
  subGameId: number = HALL_CONFIG.not_sub_game;

  private readonly onLoaded = (event: WebViewEvent): void => this.webViewLoaded(event);
  private readonly onLoading = (event: WebViewEvent): void => this.onWebviewLoading(event);
  private readonly onError = (event: WebViewEvent): void => this.webviewLoadErr(event);

  override start(): void {
    const widget = this.node.getComponent(Widget);
    widget?.updateAlignment();
    this.originPos = new Vec2(this.node.x, this.node.y);
    const web = this.webview;
    if (!web) {
      logger.error(TAG, 'no web view to drive on', this.node.name);
      return;
    }
    web.node.on(WebViewEventType.ERROR, this.onError, this);
    web.node.on(WebViewEventType.LOADED, this.onLoaded, this);
    web.node.on(WebViewEventType.LOADING, this.onLoading, this);
    EventManager.on(PlatformManagerEvent.NO_VIDEO_AD, this.showNoVideoTip, this);
    EventManager.on(AppEventType.EVENT_SHOW, this.resumeWebGame, this);
    EventManager.on(AppEventType.EVENT_HIDE, this.pauseWebGame, this);
    web.setPromptScheme(this.scheme);
    web.setPromptCallback((webview, url) => this.onAddress(webview, url));
  }

  /** The game the message belongs to: the hosted one, else the user's current game. */
  protected gameId(): number {
    if (this.subGameId !== HALL_CONFIG.not_sub_game) return this.subGameId;
    return ModelManager.UserModel?.curSubGame ?? HALL_CONFIG.not_sub_game;
  }

  load(url = ''): void {
    this.node.active = true;
    this.node.setScale(0, 0);
    if (this.webview) this.webview.url = url;
    logger.log(TAG, 'load', url);
  }

  showView(): void {
    this.node.active = true;
    this.node.setScale(1, 1);
    this.node.setPosition(this.originPos.x, this.originPos.y);
    logger.log(TAG, 'showView', this.originPos.x, this.originPos.y);
  }

  evaluateJS(obj: EvaluateObj, expr: string): void {
    const web = this.webview;
    if (!web || !web.isValid) return;
    web.evaluateJS(obj + '.' + expr);
  }

  hallConfigEvaluateJS(): void {
    const offVoice = ModelManager.UserModel?.voiceSwitch === false;
    this.evaluateJS(EvaluateObj.window, 'hallConfig={isAndorid:true,isEn:true,offVoice:' + flagText(offVoice) + '}');
  }

  /** The message hook: the subclasses handle the page's messages here. */
  jsCallback(_message: IframeMessage): void {}

  /** A message no case of the view takes goes out whole as `WEBVIEW_JSCALL`, its tag logged shortened. */
  protected unhandled(message: IframeMessage): void {
    logger.log(TAG, 'unhandled tag', clipForLog(message.tag, UNHANDLED_TAG_LOG_LIMIT));
    EventManager.emit(WEBVIEW_JSCALL, message);
  }

  webViewLoaded(event: WebViewEvent): void {
    logger.log(TAG, 'webviewLoaded--', event);
    EventManager.emit(WEBVIEW_PAGE_LOADED);
    this.node.setPosition(0, view.getVisibleSize().height);
    this.node.setScale(1, 1);
    this.runAfter(this.hallConfigStep, 0);
  }

  onWebviewLoading(event: WebViewEvent): void {
    logger.log(TAG, 'onWebviewLoading', event);
  }

  webviewLoadErr(event: WebViewEvent): void {
    logger.log(TAG, 'webviewLoadErr', event);
  }

  showNoVideoTip(): void {
    this.evaluateJS(EvaluateObj.iframeSDK, 'noVideoTip()');
  }

  pauseWebGame(): void {
    if (!this.webview?.node.activeInHierarchy) return;
    director.pause();
    if (this.webview.isValid) this.webview.evaluateJS(PAUSE_EXPRESSION);
  }

  resumeWebGame(): void {
    if (!this.webview?.node.activeInHierarchy) return;
    director.resume();
    if (this.webview.isValid) this.webview.evaluateJS(RESUME_EXPRESSION);
  }

  override onDestroy(): void {
    EventManager.offByTarget(this);
    const web = this.webview;
    if (web?.isValid) web.node.targetOff(this);
  }

  private readonly hallConfigStep = (): void => this.hallConfigEvaluateJS();

  private onAddress(webview: WebView, url: string): void {
    logger.log(TAG, 'jsCallback webview', webview.node.name);
    logger.log(TAG, 'jsCallback url', clipForLog(url));
    this.jsCallback(parseIframeMessage(url));
  }
}

registerComponent('webViewBase', webViewBase);
