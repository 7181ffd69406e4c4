import { addressWithoutQuery, laterTurn, logger, maskArgs, maskRecord, maskText } from '@engine/core';
import { callStaticMethod, nativeReflection, type NativeValue } from '@engine/sys';
import { DOWN_ZIP_CODE } from './DOWN_ZIP_CODE.js';
import { jsonText, parseJsonRecord, sceneToText } from './bridgeJson.js';
import { callWaiting } from './callWaiting.js';
import { readUnZipResult, UNZIP_NAME } from './unZipResult.js';

export { DOWN_ZIP_CODE } from './DOWN_ZIP_CODE.js';

const TAG = 'AndoridSDKBase';

/** One progress record of a zip download. */
export interface UnZipResult {
  code: DOWN_ZIP_CODE;
  progress: number;
  isSuccess: boolean;
  dirPath: string;
}

export type VideoCallback = (rewarded: boolean) => void;
export type IntersCallback = () => void;
export type RemoteConfigCallback = () => void;
export type LoginCallback = (result: Record<string, unknown>) => void;
export type UnZipCallback = (result: UnZipResult) => void;

type SlotName = 'videoCallback' | 'intersCallback' | 'reqRemoteConfigCallback' | 'loginCallback' | 'unZipCallBack';

/** The in-panel ad's rectangle as the hall gives it. */
export interface PatchAdRect {
  sceneId?: unknown;
  type?: unknown;
  width: number;
  height: number;
  posx: number;
  posy: number;
}

const SIG = Object.freeze({
  VOID: '()V',
  BOOL: '()Z',
  TEXT: '()Ljava/lang/String;',
  TEXT_VOID: '(Ljava/lang/String;)V',
  TEXT_TEXT: '(Ljava/lang/String;)Ljava/lang/String;',
  TWO_TEXTS_VOID: '(Ljava/lang/String;Ljava/lang/String;)V',
  INT_TWO_TEXTS_VOID: '(ILjava/lang/String;Ljava/lang/String;)V',
});

/** Host method names that the operations do not share with the host. */
const HOST_METHOD = Object.freeze({
  analytics: 'logEvent',
  userProperty: 'setUserProperty',
  networkStatus: 'isNetworkConnected',
});

/**
 * Base of the native bridges: one static native call per operation on the bridge's host class,
 * the callback slots the host's global callbacks answer into, and the zip-download progress.
 * The slots are shared by whichever bridge is in use; a new request replaces the waiting callback.
 */
export default class AndoridSDKBase {
  /** The host class that shares, shows toasts and downloads zips for every bridge. */
  static readonly SERVICE_CLASS = 'org/hallhost/HallService';
  static readonly SIG = SIG;

  static videoCallback: VideoCallback | null = null;
  static intersCallback: IntersCallback | null = null;
  static reqRemoteConfigCallback: RemoteConfigCallback | null = null;
  static loginCallback: LoginCallback | null = null;
  static unZipCallBack: UnZipCallback | null = null;

  /**
   * Empties a slot and answers what waited in it. A global callback frees the slot before it calls,
   * so the host's second report of one result is dropped and a callback that asks again keeps its
   * new request.
   */
  static takeCallback<K extends SlotName>(slot: K): (typeof AndoridSDKBase)[K] {
    const waiting = AndoridSDKBase[slot];
    (AndoridSDKBase as unknown as Record<SlotName, null>)[slot] = null;
    return waiting;
  }

  className = '';
  protected tag = TAG;

  _callStaticMethod(method: string, signature: string, ...args: NativeValue[]): NativeValue | undefined {
    return this.callOn(this.className, '_callStaticMethod', method, signature, args);
  }

  _myCallStaticMethod(method: string, signature: string, ...args: NativeValue[]): NativeValue | undefined {
    return this.callOn(AndoridSDKBase.SERVICE_CLASS, '_myCallStaticMethod', method, signature, args);
  }

  protected callOn(classPath: string, caller: string, method: string, signature: string, args: NativeValue[]): NativeValue | undefined {
    logger.log(this.tag, caller, classPath, method, ...maskArgs(args));
    if (!nativeReflection.hasHandler) return undefined;
    return callStaticMethod(classPath, method, signature, ...args);
  }

  protected callFlag(method: string, signature: string = SIG.BOOL, ...args: NativeValue[]): boolean {
    return this._callStaticMethod(method, signature, ...args) === true;
  }

  protected callText(method: string, signature: string = SIG.TEXT, ...args: NativeValue[]): string | undefined {
    const answer = this._callStaticMethod(method, signature, ...args);
    return typeof answer === 'string' ? answer : undefined;
  }

  getChannelId(): string | null {
    return null;
  }

  showBanner(): void {
    this._callStaticMethod('showBanner', SIG.VOID);
  }

  hideBanner(): void {
    this._callStaticMethod('hideBanner', SIG.VOID);
  }

  getIntersFlag(): boolean {
    return this.callFlag('getIntersFlag');
  }

  showInters(callback?: IntersCallback | null, scene?: unknown): void {
    AndoridSDKBase.intersCallback = callback ?? null;
    this._callStaticMethod('showInters', SIG.TEXT_VOID, sceneToText(this.tag, scene));
  }

  getVideoFlag(): boolean {
    return this.callFlag('getVideoFlag');
  }

  showVideo(callback?: VideoCallback | null, scene?: unknown): void {
    AndoridSDKBase.videoCallback = callback ?? null;
    this._callStaticMethod('showVideo', SIG.TEXT_VOID, sceneToText(this.tag, scene));
  }

  phoneVibrate(kind: unknown): void {
    this._callStaticMethod('phoneVibrate', SIG.TEXT_VOID, String(kind));
  }

  reportAnalytics(eventName: string, data: unknown): void {
    this._callStaticMethod(HOST_METHOD.analytics, SIG.TWO_TEXTS_VOID, String(eventName), jsonText(this.tag, data));
  }

  showReviewAlert(): void {
    this._callStaticMethod('showReviewAlert', SIG.VOID);
  }

  getLanguage(): string | undefined {
    return this.callText('getLanguage');
  }

  getNetworkstatus(): boolean {
    return this.callFlag(HOST_METHOD.networkStatus);
  }

  setUser(properties: unknown): void {
    this._callStaticMethod(HOST_METHOD.userProperty, SIG.TEXT_VOID, jsonText(this.tag, properties));
  }

  setLoginCallback(callback: LoginCallback | null): void {
    AndoridSDKBase.loginCallback = callback;
  }

  reqRemoteConfig(callback?: RemoteConfigCallback | null): void {
    AndoridSDKBase.reqRemoteConfigCallback = callback ?? null;
    this._callStaticMethod('reqRemoteConfig', SIG.VOID);
  }

  getRemoteConfig(key: string): string | undefined {
    return this.callText('getRemoteConfig', SIG.TEXT_TEXT, String(key));
  }

  /** All remote values; nothing, or a text that is not a JSON record, gives null. */
  getAllRemoteConfig(): Record<string, unknown> | null {
    const text = this.callText('getAllRemoteConfig');
    if (text === undefined || text === '') return null;
    const parsed = parseJsonRecord(text);
    if (parsed.ok) return parsed.record;
    logger.error(this.tag, 'getAllRemoteConfig: the host answered no JSON record;', parsed.error);
    return null;
  }

  getNetworkType(): string | undefined {
    return this.callText('getNetworkType');
  }

  showDIY(text: string): void {
    this._callStaticMethod('showDIY', SIG.TEXT_VOID, String(text));
  }

  startAppStore(id = ''): void {
    this._callStaticMethod('startAppStore', SIG.TEXT_VOID, String(id));
  }

  customEvent(channel: number, name: string, params: unknown): void {
    const whole = Number.isFinite(channel) ? Math.trunc(channel) : 0;
    this._callStaticMethod(HOST_METHOD.analytics, SIG.INT_TWO_TEXTS_VOID, whole, String(name), jsonText(this.tag, params));
  }

  getStringInfo(): string | undefined {
    return this.callText('getStringInfo');
  }

  /** Device facts; the log line masks identifiers, and a text that is no JSON record gives null. */
  getDeviceInfo(): Record<string, unknown> | null {
    const text = this.callText('getDeviceInfo');
    logger.log(TAG, 'getDeviceInfo:', text === undefined ? text : maskText(text, true));
    if (text === undefined) return null;
    const parsed = parseJsonRecord(text);
    return parsed.ok ? parsed.record : null;
  }

  showPatchAd(rect: PatchAdRect): void {
    logger.log(this.tag, 'showPatchAd', maskRecord(rect));
    if (rect === null || typeof rect !== 'object') {
      logger.error(this.tag, 'showPatchAd: no rectangle; nothing shown');
      return;
    }
    const whole = { ...rect, width: rect.width | 0, height: rect.height | 0, posx: rect.posx | 0, posy: rect.posy | 0 };
    this._callStaticMethod('showPatchAd', SIG.TEXT_VOID, jsonText(this.tag, whole));
  }

  getPatchFlag(): boolean {
    return this.callFlag('getPatchFlag');
  }

  hidePatchAd(): void {
    this._callStaticMethod('hidePatchAd', SIG.VOID);
  }

  /** The host's generic quit, for bridges that have no quit call of their own. */
  exitApp(): void {
    this._myCallStaticMethod('exitApp', SIG.VOID);
  }

  shareText(text = ''): void {
    this._myCallStaticMethod('shareText', SIG.TEXT_VOID, String(text));
  }

  showToast(message: string, type: string): void {
    this._myCallStaticMethod('showToast', SIG.TWO_TEXTS_VOID, String(message), String(type));
  }

  /**
   * The host downloads and unpacks a zip into a folder named after `name`. A name that could
   * lead outside that folder never reaches the host: the callback hears a failed end instead,
   * on a later turn, as it would from the host.
   */
  downloadZip(url: string, name: string, callback?: UnZipCallback | null): void {
    AndoridSDKBase.unZipCallBack = callback ?? null;
    if (typeof name !== 'string' || !UNZIP_NAME.test(name)) {
      logger.error(this.tag, 'downloadZip: not a game name, nothing downloaded', JSON.stringify(String(name).slice(0, 80)));
      const failed: UnZipResult = { code: DOWN_ZIP_CODE.COMPLETED, progress: 0, isSuccess: false, dirPath: '' };
      // only to this request: a download asked for meanwhile has its own slot and its own end
      const refused = callback ?? null;
      laterTurn(this.tag, () => {
        if (refused && AndoridSDKBase.unZipCallBack === refused) deliverUnZipResult(failed);
      });
      return;
    }
    logger.log(this.tag, 'downloadZip', addressWithoutQuery(String(url)), name);
    this._myCallStaticMethod('downloadZip', SIG.TWO_TEXTS_VOID, String(url), name);
  }

  // pass-throughs kept for hosts that offer them; nothing in the hall calls them
  sendCustomMessage(text: string): void {
    this._callStaticMethod('sendCustomMessage', SIG.TEXT_VOID, String(text));
  }

  setCustomParam(text: string): void {
    this._callStaticMethod('setCustomParam', SIG.TEXT_VOID, String(text));
  }

  getCustomFlag(): boolean {
    return this.callFlag('getCustomFlag');
  }

  callCustomAction(): void {
    this._callStaticMethod('callCustomAction', SIG.VOID);
  }
}

/**
 * Hands one record to the waiting download callback. The end of a download frees the slot
 * before the callback runs, so a callback that starts the next download keeps its own slot.
 */
function deliverUnZipResult(record: UnZipResult): void {
  const callback = record.code === DOWN_ZIP_CODE.COMPLETED ? AndoridSDKBase.takeCallback('unZipCallBack') : AndoridSDKBase.unZipCallBack;
  if (callback) callWaiting(TAG, 'OnUnZipResult', () => callback(record));
}

/** The host reports every progress record of the running zip download here, as JSON text. */
function OnUnZipResult(text: unknown): void {
  const record = readUnZipResult(TAG, text);
  if (record) deliverUnZipResult(record);
}

(globalThis as unknown as Record<string, unknown>).OnUnZipResult = OnUnZipResult;
