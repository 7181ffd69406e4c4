/*
 * Gives each ad, sharing, recording and account operation a harmless default, so game code can
 * call any of them on any adapter without first asking which platform it runs on. Where a default
 * does call its callback, it does so synchronously, before the method returns, whereas an
 * overriding adapter may answer later. The defaults keep no state between calls, and a flag and
 * its matching show method are independent, so an adapter that overrides one normally has to
 * override the other.
 */
import GetConfig from '../utils/GetConfig.js';
import type AdInterface from './AdInterface.js';
import type { FlagCallback } from './AdInterface.js';

/**
 * Every operation with the answer of a platform that lacks it: flags false, show and share
 * callbacks false, no interstitial callback, consent granted. Adapters extend it and override
 * only where their platform differs.
 */
export default class Template implements AdInterface {
  SW_Statistics = false;
  SW_NavigateIcon = false;
  SW_NavigateGroup = false;
  SW_NavigateSettle = false;
  /**
   * Created per instance, so adapters do not share one list.
   */
  pushGameList: unknown[] = [];

  createAd(): void {}
  startLoadPushGamaes(): void {}
  /**
   * The one answer here that is not a constant: it comes from the configuration.
   */
  getChannelId(): string {
    return GetConfig.getChannelId();
  }
  showBanner(_value?: unknown): void {}
  hideBanner(): void {}
  getIntersFlag(_value?: unknown): boolean {
    return false;
  }
  /**
   * Drops the callback without calling it, so a caller that waits for the interstitial to close
   * would wait for ever. An adapter that shows interstitials has to call it on each path, as
   * PacedIntersAd does.
   */
  showInters(_callback?: FlagCallback, _value?: unknown): void {}
  getVideoFlag(): boolean {
    return false;
  }
  /**
   * False means the video was not watched, so a caller that pays a reward on true pays nothing.
   */
  showVideo(callback?: FlagCallback, _value?: unknown): void {
    callback?.(false);
  }
  getNativeIconFlag(): boolean {
    return false;
  }
  showNativeIcon(_width?: number, _height?: number, _x?: number, _y?: number): void {}
  hideNativeIcon(): void {}
  getNativeImageFlag(): boolean {
    return false;
  }
  /**
   * The close callback is ignored, since no image opens that could be closed.
   */
  showNativeImage(_width?: number, _height?: number, _x?: number, _y?: number, _type?: number, _closeCallback?: () => void): void {}
  hideNativeImage(): void {}
  getNativePasterFlag(): boolean {
    return false;
  }
  showNativePaster(): void {}
  getNativeAdInfo(_value?: unknown): unknown {
    return undefined;
  }
  reportNativeAdShow(_value?: unknown): void {}
  reportNativeAdClick(_value?: unknown): void {}
  getNavigateIconFlag(): boolean {
    return false;
  }
  showNavigateIcon(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown): void {}
  hideNavigateIcon(): void {}
  getNavigateGroupFlag(): boolean {
    return false;
  }
  showNavigateGroup(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown): void {}
  hideNavigateGroup(): void {}
  getNavigateSettleFlag(): boolean {
    return false;
  }
  showNavigateSettle(_a?: unknown, _b?: unknown, _c?: unknown): void {}
  hideNavigateSettle(): void {}
  getNavigatePasterFlag(): boolean {
    return false;
  }
  showNavigatePaster(): void {}
  hideNavigatePaster(): void {}
  reportNavigatePasterClick(): void {}
  getNavigateInters(): boolean {
    return false;
  }
  showNavigateInters(): void {}
  shareApp(_value?: unknown): void {}
  getNavigateBoxBannerFlag(): boolean {
    return false;
  }
  showNavigateBoxBanner(): void {}
  hideNavigateBoxBanner(): void {}
  getNavigateBoxPortalFlag(): boolean {
    return false;
  }
  showNavigateBoxPortal(_a?: unknown, _b?: unknown): void {}
  hideNavigateBoxPortal(): void {}
  setGroup(_group?: string): void {}
  hasAddDesktopFunc(): boolean {
    return false;
  }
  /**
   * Agrees with hasAddDesktopFunc. An adapter that turns that one to true should override this and
   * addDesktop too, or the shortcut is offered and then refused.
   */
  getAddDesktopFlag(callback?: FlagCallback): void {
    callback?.(false);
  }
  addDesktop(callback?: FlagCallback): void {
    callback?.(false);
  }
  phoneVibrate(_value?: unknown): void {}
  startGameVideo(_value?: unknown): void {}
  pauseGameVideo(): void {}
  resumeGameVideo(): void {}
  /**
   * Still answers, with undefined in place of a recording, so a caller waiting for the stop can go
   * on. The callback has to accept that value.
   */
  stopGameVideo(callback?: (recording: unknown) => void): void {
    callback?.(undefined);
  }
  /**
   * The callback is the fifth argument. The unused ones before it hold its position for adapters
   * that read them.
   */
  shareVideo(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown, callback?: FlagCallback): void {
    callback?.(false);
  }
  shareAppById(_value?: unknown): void {}
  jumpToMoreGamesCenter(): void {}
  showMoreGamesBanner(): void {}
  hideMoreGamesBanner(): void {}
  showFavoriteGuide(_a?: unknown, _b?: unknown, _c?: unknown): void {}
  getBoxFlag(): boolean {
    return false;
  }
  showAppBox(): void {}
  getBlockFlag(): boolean {
    return false;
  }
  showBlock(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown): void {}
  hideBlock(): void {}
  exitTheGame(): void {}
  reportAnalytics(_eventName?: string, _eventData?: unknown): void {}
  showAuthentication(callback?: FlagCallback): void {
    callback?.(false);
  }
  visitorExperience(callback?: FlagCallback): void {
    callback?.(false);
  }
  showNativeAd(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown): void {}
  getOPPOShowMoreGameFlag(): boolean {
    return false;
  }
  showOPPOMoreGame(): void {}
  openProtocol(): void {}
  /**
   * A fixed answer, not a measurement: false here does not show that the device is offline.
   */
  hasNetwork(callback?: FlagCallback): void {
    callback?.(false);
  }
  showReviewAlert(): void {}
  showiOSADWithScene(_a?: unknown, _b?: unknown): void {}
  showiOSADWithType(_a?: unknown, _b?: unknown): void {}
  videoUIShow(_value?: unknown): void {}
  /**
   * Unlike the other callbacks this one answers true, so a start-up that waits for consent is not
   * blocked where there is no popup. The callback is the third argument.
   */
  showPrivacyAgreement(_a?: unknown, _b?: unknown, callback?: FlagCallback): void {
    callback?.(true);
  }
  getLanguage(): string | undefined {
    return undefined;
  }
  showScore(): void {}
  getNetworkstatus(): unknown {
    return undefined;
  }
  openSettings(): void {}
  showADWithType(_a?: unknown, _b?: unknown): void {}
  showTAEventData(_value?: unknown): void {}
  showTAWithType(_a?: unknown, _b?: unknown): void {}
  addUser(_value?: unknown): void {}
  setUser(_value?: unknown): void {}
  /**
   * Returns undefined and not a promise. Awaiting it continues without any video having loaded.
   */
  waitVideoLoad(): unknown {
    return undefined;
  }
  reportVideoBtn(_value?: unknown): void {}
  reportVideoClick(_value?: unknown): void {}
}
