/*
 * Gives the hall a single entry to the native host and hides which bridge class serves the current
 * channel. `init` must run first: it stores one bridge and the mode, and later calls read both
 * afresh. Most operations log their name, then go through `releaseBridge`, which holds them back
 * in test mode, or through `optional`, which copes with bridges that lack the method. Queries add
 * a fallback, so a facade without a bridge still answers instead of throwing. Callbacks are handed
 * on to the bridge; in test mode only the video and remote configuration ones are answered here.
 */
import { laterTurn, logger, maskRecord } from '@engine/core';
import { OperatingSystem, sys } from '@engine/sys';
import AndoridSDKBase, { type IntersCallback, type PatchAdRect, type RemoteConfigCallback, type UnZipCallback, type VideoCallback } from './platformAd/AndoridSDKBase.js';
import AndroidAd from './platformAd/AndroidAd.js';
import AndroidZephAd from './platformAd/AndroidZephAd.js';
import EasySDK from './platformAd/EasySDK.js';
import { jsonText } from './platformAd/bridgeJson.js';
import { platformOnline } from './platformAd/platformOnline.js';
import { NETWORK_TYPE } from './NETWORK_TYPE.js';
import { PULISH_SDK } from './PULISH_SDK.js';

export { NETWORK_TYPE } from './NETWORK_TYPE.js';
export { VIBRATE_TYPE } from './VIBRATE_TYPE.js';
export { PULISH_SDK } from './PULISH_SDK.js';

const TAG = 'VyxAd';
/** How long the test mode's remote configuration takes to "arrive". */
const TEST_REMOTE_CONFIG_MS = 800;

/** Operations that only some bridges have. */
interface OptionalOperations {
  showPrivacyOptions(): void;
  isEURegion(): boolean;
  getNativeIconFlag(): boolean;
  showNativeIcon(width: number, height: number, x: number, y: number): void;
  hideNativeIcon(): void;
  getNativeImageFlag(): boolean;
  showNativeImage(): void;
  hideNativeImage(): void;
  exitTheGame(): void;
  getOPPOShowMoreGameFlag(): boolean;
  showOPPOMoreGame(): void;
}

/**
 * Limits `optional` to the names declared above, so a misspelt operation fails to compile instead
 * of quietly reading as missing at run time.
 */
type OptionalName = keyof OptionalOperations;

/**
 * The hall's one object towards the native host: it picks the channel's bridge once and forwards
 * to it. Out of release mode the ads answer by themselves, without a host.
 */
export default class VyxAd {
  /**
   * Created on first use. The constructor stays public, so `new VyxAd()` gives an independent
   * facade with its own bridge and mode.
   */
  private static instance: VyxAd | null = null;

  static getInstance(): VyxAd {
    if (!VyxAd.instance) VyxAd.instance = new VyxAd();
    return VyxAd.instance;
  }

  /**
   * True once a bridge has been chosen; from then on `init` returns at once.
   */
  initFlag = false;
  /**
   * Read at each call, so a later write takes effect immediately. It starts as true, so before
   * `init` the queries take the release path and end at their fallbacks.
   */
  isRelease = true;
  platformAd: AndoridSDKBase | undefined = undefined;

  /**
   * Settles bridge and mode together, once. For example, `init('cn')` followed by `init('en_easy',
   * false)` leaves the `AndroidAd` bridge in release mode.
   */
  init(sdkId: string, isRelease = true): void {
    if (this.initFlag) return;
    let bridge: AndoridSDKBase;
    switch (sdkId) {
      case PULISH_SDK.OVERSEAS:
        bridge = new AndroidZephAd();
        break;
      case PULISH_SDK.EN_EASY:
        bridge = new EasySDK();
        break;
      case PULISH_SDK.CN:
        bridge = new AndroidAd();
        break;
      default:
        // left open, so that a later call with a known id can still pick a bridge
        logger.error(TAG, 'init: unknown bridge id, no bridge chosen', JSON.stringify(String(sdkId).slice(0, 40)));
        return;
    }
    // Reached only with a known id. Setting the flag before the switch would lock the facade
    // without a bridge after an unknown one.
    this.initFlag = true;
    this.isRelease = isRelease;
    this.platformAd = bridge;
    logger.log(TAG, 'init', sdkId, isRelease ? 'release' : 'test');
  }

  /** The bridge when calls may go to the host; null in test mode or before a bridge is chosen. */
  private releaseBridge(): AndoridSDKBase | null {
    return this.isRelease && this.platformAd ? this.platformAd : null;
  }

  /** The bridge's optional operation, bound, or null when the bridge lacks it. */
  private optional<K extends OptionalName>(name: K): OptionalOperations[K] | null {
    // The cast is only a view for the compiler; the `typeof` check below decides at run time
    // whether the operation exists.
    const bridge = this.platformAd as Partial<OptionalOperations> | undefined;
    const op = bridge?.[name];
    // Binding is needed because the method is taken off its object: called bare, it would lose the
    // bridge as `this`. The mode is not checked here, so a caller that must stay off the host in
    // test mode has to check it itself.
    return typeof op === 'function' ? (op.bind(bridge) as OptionalOperations[K]) : null;
  }

  showBanner(): void {
    logger.log(TAG, 'showBanner');
    this.releaseBridge()?.showBanner();
  }

  hideBanner(): void {
    logger.log(TAG, 'hideBanner');
    this.releaseBridge()?.hideBanner();
  }

  /**
   * Test mode reports an ad as ready without asking; in release mode a missing bridge reads as not
   * ready.
   */
  getIntersFlag(): boolean {
    logger.log(TAG, 'getIntersFlag');
    if (!this.isRelease) return true;
    return this.platformAd?.getIntersFlag() ?? false;
  }

  /**
   * In test mode the callback is neither stored nor called, unlike that of `showVideo`, so no
   * caller should wait for it there.
   */
  showInters(callback?: IntersCallback | null, scene?: unknown): void {
    logger.log(TAG, 'showInters', maskRecord(scene));
    this.releaseBridge()?.showInters(callback, scene);
  }

  getVideoFlag(): boolean {
    logger.log(TAG, 'getVideoFlag');
    if (!this.isRelease) return true;
    return this.platformAd?.getVideoFlag() ?? false;
  }

  /**
   * Test mode grants the reward synchronously, before this method returns. In release mode the
   * bridge takes over the callback, and without a bridge it is never called.
   */
  showVideo(callback?: VideoCallback | null, scene?: unknown): void {
    logger.log(TAG, 'showVideo', maskRecord(scene));
    if (!this.isRelease) {
      callback?.(true);
      return;
    }
    this.platformAd?.showVideo(callback, scene);
  }

  phoneVibrate(kind: unknown): void {
    logger.log(TAG, 'phoneVibrate', kind);
    this.releaseBridge()?.phoneVibrate(kind);
  }

  /**
   * The masked copy goes to the log only; the bridge receives the original data.
   */
  reportAnalytics(eventName: string, data: unknown): void {
    logger.log(TAG, 'reportAnalytics', eventName, jsonText(TAG, maskRecord(data)));
    this.releaseBridge()?.reportAnalytics(eventName, data);
  }

  showReviewAlert(): void {
    logger.log(TAG, 'showReviewAlert');
    this.releaseBridge()?.showReviewAlert();
  }

  getLanguage(): string | undefined {
    logger.log(TAG, 'getLanguage');
    return this.releaseBridge()?.getLanguage();
  }

  /**
   * The platform's own online flag answers in test mode and also stands in when no bridge has been
   * chosen.
   */
  getNetworkstatus(): boolean {
    logger.log(TAG, 'getNetworkstatus');
    if (!this.isRelease) return platformOnline();
    return this.platformAd?.getNetworkstatus() ?? platformOnline();
  }

  setUser(properties: unknown): void {
    logger.log(TAG, `setUser:${jsonText(TAG, maskRecord(properties))}`);
    this.releaseBridge()?.setUser(properties);
  }

  /**
   * Test mode calls back on a later turn, after 800 ms, so callers meet the same asynchronous
   * order as with a host. Without a callback no timer is started.
   */
  reqRemoteConfig(callback?: RemoteConfigCallback | null): void {
    logger.log(TAG, 'reqRemoteConfig');
    if (!this.isRelease) {
      if (callback) laterTurn(TAG, callback, TEST_REMOTE_CONFIG_MS);
      return;
    }
    this.platformAd?.reqRemoteConfig(callback);
  }

  /**
   * Undefined means that no bridge was asked: test mode, or no bridge chosen yet.
   */
  getRemoteConfig(key: string): string | undefined {
    logger.log(TAG, 'getRemoteConfig');
    return this.releaseBridge()?.getRemoteConfig(key);
  }

  getAllRemoteConfig(): Record<string, unknown> | null | undefined {
    logger.log(TAG, 'getAllRemoteConfig');
    return this.releaseBridge()?.getAllRemoteConfig();
  }

  /**
   * Test mode claims Wi-Fi, so the hall behaves as online; a release facade without a bridge
   * answers `UNKNOWN`, which is not the `NO` that the hall tests for.
   */
  getNetworkType(): string {
    logger.log(TAG, 'getNetworkType');
    if (!this.isRelease) return NETWORK_TYPE.WIFI;
    return this.platformAd?.getNetworkType() ?? NETWORK_TYPE.UNKNOWN;
  }

  startAppStore(id?: string): void {
    logger.log(TAG, 'startAppStore', id);
    this.releaseBridge()?.startAppStore(id);
  }

  customEvent(channel: number, name: string, params: unknown): void {
    // Affects the log line only: Android gets the masked parameters as one JSON text, other
    // systems the masked value itself. The bridge is passed the untouched `params` either way.
    const shown = sys.os === OperatingSystem.ANDROID ? jsonText(TAG, maskRecord(params)) : maskRecord(params);
    logger.log(TAG, 'customEvent', channel, name, shown);
    this.releaseBridge()?.customEvent(channel, name, params);
  }

  getStringInfo(): string | undefined {
    logger.log(TAG, 'getStringInfo');
    return this.releaseBridge()?.getStringInfo();
  }

  getDeviceInfo(): Record<string, unknown> | null | undefined {
    logger.log(TAG, 'getDeviceInfo');
    return this.releaseBridge()?.getDeviceInfo();
  }

  showPatchAd(rect: PatchAdRect): void {
    logger.log(TAG, 'showPatchAd');
    this.releaseBridge()?.showPatchAd(rect);
  }

  /**
   * Goes through `releaseBridge`, so test mode answers false here, whereas the interstitial and
   * video flags answer true.
   */
  getPatchFlag(): boolean {
    logger.log(TAG, 'getPatchFlag');
    return this.releaseBridge()?.getPatchFlag() ?? false;
  }

  hidePatchAd(): void {
    logger.log(TAG, 'hidePatchAd');
    this.releaseBridge()?.hidePatchAd();
  }

  showPrivacyOptions(): void {
    logger.log(TAG, 'showPrivacyOptions');
    // The mode is checked here because `optional` would hand out the bridge's method in test mode
    // too.
    if (this.isRelease) this.optional('showPrivacyOptions')?.();
  }

  /**
   * Test mode answers true, so region-dependent paths can be reached without a host; a bridge that
   * lacks the query counts as outside the region.
   */
  isEURegion(): boolean {
    logger.log(TAG, 'isEURegion');
    if (!this.isRelease) return true;
    return this.optional('isEURegion')?.() ?? false;
  }

  getChannelId(): string | null {
    return this.platformAd?.getChannelId() ?? null;
  }

  /**
   * Like the other native icon, native image and more-game operations, this has no mode check: a
   * bridge that has the method is called in test mode as well.
   */
  getNativeIconFlag(): boolean {
    logger.log(TAG, 'getNativeIconFlag');
    return this.optional('getNativeIconFlag')?.() ?? false;
  }

  showNativeIcon(width: number, height: number, x: number, y: number): void {
    logger.log(TAG, 'showNativeIcon');
    this.optional('showNativeIcon')?.(width, height, x, y);
  }

  hideNativeIcon(): void {
    logger.log(TAG, 'hideNativeIcon');
    this.optional('hideNativeIcon')?.();
  }

  getNativeImageFlag(): boolean {
    logger.log(TAG, 'getNativeImageFlag');
    return this.optional('getNativeImageFlag')?.() ?? false;
  }

  showNativeImage(): void {
    logger.log(TAG, 'showNativeImage');
    this.optional('showNativeImage')?.();
  }

  hideNativeImage(): void {
    logger.log(TAG, 'hideNativeImage');
    this.optional('hideNativeImage')?.();
  }

  /** Quits through the bridge; a bridge without a quit call asks the host's generic quit. */
  exitTheGame(): void {
    logger.log(TAG, 'exitTheGame');
    // Three outcomes: the bridge's own quit, the generic `exitApp` when the bridge has none, or
    // just the warning when no bridge was chosen. The mode plays no part, so quitting works in
    // test mode too.
    const quit = this.optional('exitTheGame');
    if (quit) quit();
    else {
      logger.warn(TAG, 'exitTheGame: this bridge has no quit call; asking the host to quit the app');
      this.platformAd?.exitApp();
    }
  }

  getOPPOShowMoreGameFlag(): boolean {
    logger.log(TAG, 'getOPPOShowMoreGameFlag');
    return this.optional('getOPPOShowMoreGameFlag')?.() ?? false;
  }

  showOPPOMoreGame(): void {
    logger.log(TAG, 'showOPPOMoreGame');
    this.optional('showOPPOMoreGame')?.();
  }

  /**
   * Toasts, sharing and downloads reach the bridge in either mode and write no line under this
   * tag; without a bridge they do nothing.
   */
  showToast(message: string, type: string): void {
    this.platformAd?.showToast(message, type);
  }

  shareText(text?: string): void {
    this.platformAd?.shareText(text);
  }

  /**
   * The bridge keeps the callback in a static slot, so a second download started before the first
   * one ends takes over its reports.
   */
  downloadZip(url: string, name: string, callback?: UnZipCallback | null): void {
    this.platformAd?.downloadZip(url, name, callback);
  }
}
