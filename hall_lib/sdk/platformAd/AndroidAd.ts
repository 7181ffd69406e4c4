import { logger } from '@engine/core';
import { NETWORK_TYPE } from '../NETWORK_TYPE.js';
import { isVibrateType, VIBRATE_TYPE } from '../VIBRATE_TYPE.js';
import AndoridSDKBase, { type IntersCallback, type VideoCallback } from './AndoridSDKBase.js';
import { isRewardFlag, jsonText } from './bridgeJson.js';
import { callWaiting } from './callWaiting.js';
import { platformOnline } from './platformOnline.js';

const TAG = 'AndroidAd';
const SIG = AndoridSDKBase.SIG;

/** The CN host's message entry (one message text) and its flag query (one query word). */
const MESSAGE_METHOD = 'ReceiveCppMessage';
const FLAG_QUERY = 'SendMessageGetAdFlag';
const FLAG_SIGNATURE = '(Ljava/lang/String;)Z';
const MORE_GAME_WORD = 'getMoreGameFlag';

function message(name: string, params: unknown = 0): string {
  return jsonText(TAG, { calling_method_name: name, calling_method_params: params });
}

/** Fixed messages the CN host understands. */
const MESSAGES = Object.freeze({
  bannerOn: message('showBanner'),
  bannerOff: message('hideBanner'),
  inters: message('showInters'),
  video: message('showVideo'),
  moreGame: message('showOPPOMoreGame'),
});

/** The CN channel's bridge: most requests go to its host as JSON message texts. */
export default class AndroidAd extends AndoridSDKBase {
  static readonly CLASS_PATH = 'org/hallhost/cn/AndroidAdBridge';
  /** The CN app's activity, which hears the start-up notice as well as the bridge. */
  static readonly APP_CLASS_PATH = 'org/hallhost/cn/AppActivity';

  constructor() {
    super();
    this.className = AndroidAd.CLASS_PATH;
    this.tag = TAG;
  }

  private send(text: string): void {
    this._callStaticMethod(MESSAGE_METHOD, SIG.TEXT_VOID, text);
  }

  override getChannelId(): string | null {
    const id = this._callStaticMethod('getChannelId', SIG.TEXT);
    return typeof id === 'string' ? id : null;
  }

  override showBanner(): void {
    this.send(MESSAGES.bannerOn);
  }

  override hideBanner(): void {
    this.send(MESSAGES.bannerOff);
  }

  override getIntersFlag(): boolean {
    return this.callFlag(FLAG_QUERY, FLAG_SIGNATURE, 'getIntersFlag');
  }

  /** The CN host knows no scenes; whatever the caller gives, the same message goes out. */
  override showInters(callback?: IntersCallback | null, _scene?: unknown): void {
    AndoridSDKBase.intersCallback = callback ?? null;
    this.send(MESSAGES.inters);
  }

  override getVideoFlag(): boolean {
    return this.callFlag(FLAG_QUERY, FLAG_SIGNATURE, 'getVideoFlag');
  }

  override showVideo(callback?: VideoCallback | null, _scene?: unknown): void {
    AndoridSDKBase.videoCallback = callback ?? null;
    this.send(MESSAGES.video);
  }

  getNativeIconFlag(): boolean {
    return this.callFlag('getNativeIconFlag');
  }

  showNativeIcon(_width: number, _height: number, x: number, y: number): void {
    this._callStaticMethod('showNativeIcon', '(FF)V', finiteOr0(x), finiteOr0(y));
  }

  hideNativeIcon(): void {
    this._callStaticMethod('hideNativeIcon', SIG.VOID);
  }

  getNativeImageFlag(): boolean {
    return this.callFlag('getNativeImgFlag');
  }

  showNativeImage(): void {
    this._callStaticMethod('showNativeImg', SIG.VOID);
  }

  hideNativeImage(): void {
    this._callStaticMethod('hideNativeImg', SIG.VOID);
  }

  override customEvent(_channel: number, name: string, params: unknown): void {
    this.reportAnalytics(name, params);
  }

  /** Only the host's own kinds go into the message; anything else asks for the short one. */
  override phoneVibrate(kind: unknown): void {
    const safeKind = isVibrateType(kind) ? kind : VIBRATE_TYPE.SHORT;
    this.send(message('phoneVibrate', { kind: safeKind }));
  }

  exitTheGame(): void {
    this._callStaticMethod('exitTheGame', SIG.VOID);
  }

  override reportAnalytics(eventName: string, data: unknown): void {
    this.send(message('reportAnalytics', { eventName: String(eventName), data: jsonSafe(data) }));
  }

  getOPPOShowMoreGameFlag(): boolean {
    return this.callFlag(FLAG_QUERY, FLAG_SIGNATURE, MORE_GAME_WORD);
  }

  showOPPOMoreGame(): void {
    this.send(MESSAGES.moreGame);
  }

  override getLanguage(): string {
    return 'CN';
  }

  override getNetworkstatus(): boolean {
    return platformOnline();
  }

  override getNetworkType(): string {
    return NETWORK_TYPE.UNKNOWN;
  }

  // kept for CN hosts that offer them; nothing in the hall calls them
  showSplashAd(): void {
    this._callStaticMethod('showSplashAd', SIG.VOID);
  }

  onHallReady(): void {
    this._callStaticMethod('onHallReady', SIG.VOID);
    this.callOn(AndroidAd.APP_CLASS_PATH, '_callStaticMethod', 'onHallReady', SIG.VOID, []);
  }
}

function finiteOr0(n: unknown): number {
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The analytics record as JSON can carry it (a cycle would otherwise lose the whole event). */
function jsonSafe(data: unknown): unknown {
  try {
    JSON.stringify(data);
    return data;
  } catch {
    logger.error(TAG, 'reportAnalytics: the event data cannot be written as JSON; sent empty');
    return {};
  }
}

/** The CN host reports the end of a rewarded video; "1" means the reward was earned. */
function AndroidAdOnVideoResult(flag: unknown): void {
  const rewarded = isRewardFlag(flag);
  logger.log(TAG, '视频是否播放完成?', rewarded);
  const callback = AndoridSDKBase.takeCallback('videoCallback');
  if (callback) callWaiting(TAG, 'AndroidAdOnVideoResult', () => callback(rewarded));
}

function AndroidAdOnIntersClose(): void {
  logger.log(TAG, 'interstitial closed');
  const callback = AndoridSDKBase.takeCallback('intersCallback');
  if (callback) callWaiting(TAG, 'AndroidAdOnIntersClose', callback);
}

function AndroidAdOnRemoteConfig(): void {
  logger.log(TAG, 'remote configuration is ready');
  const callback = AndoridSDKBase.takeCallback('reqRemoteConfigCallback');
  if (callback) callWaiting(TAG, 'AndroidAdOnRemoteConfig', callback);
}

const scope = globalThis as unknown as Record<string, unknown>;
scope.AndroidAdOnVideoResult = AndroidAdOnVideoResult;
scope.AndroidAdOnIntersClose = AndroidAdOnIntersClose;
scope.AndroidAdOnRemoteConfig = AndroidAdOnRemoteConfig;
