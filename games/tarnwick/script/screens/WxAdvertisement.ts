import { globalEvents, logger } from '@engine/core';
import { iframeSDK } from '../../iframeSDK/iframeSDK.js';
import { runtimeCall, shortVideoRuntime, type RuntimeAd } from './shortVideoRuntime.js';

const TAG = 'WxAdvertisement';
const BANNER_UNIT = 'b7k2m9q4x1z8c3v6n5';
const INTERSTITIAL_UNIT = 'i4p8s2d6f1g9h3j7k5';
/** One banner object serves this many shows before a fresh one is made. */
const SHOWS_PER_BANNER = 3;
const NO_VIDEO_EVENT = 'NO_VIDEO_AD';

/** The result an interstitial's close or refusal hands to its callback. */
export interface InterAdResult {
  isok: boolean;
  errCode: number;
  errMsg: string;
}

type InterCallback = ((result: InterAdResult) => void) | null;

/**
 * The game's ad helper: rewarded videos go through the page channel to the hall; banners and
 * interstitials go to the short-video platform's runtime and do nothing where it is absent.
 */
export class WxAdvertisement {
  private static instance: WxAdvertisement | null = null;

  static get Instance(): WxAdvertisement {
    return (WxAdvertisement.instance ??= new WxAdvertisement());
  }

  /** A fresh helper for the next page (tests). */
  static reset(): void {
    WxAdvertisement.instance?.dropVideoRequest();
    WxAdvertisement.instance = null;
  }

  bannerAd: RuntimeAd | null = null;
  interstitialAd: RuntimeAd | null = null;
  showNum = 0;
  /** The call whose interstitial is on screen; its close reports to it once. */
  private interOnScreen: { record: InterAdResult; callback: InterCallback } | null = null;
  /** A video asked of the hall and not yet answered; touches still arrive while the loop is paused. */
  private videoPending = false;
  private readonly onNoVideo = (): void => this.dropVideoRequest();

  initVideoAd(_unit: string, onSuccess: () => void, tip = '', _typeId = 0): void {
    if (this.videoPending) {
      logger.warn(TAG, 'a video is already asked for; this request is dropped:', tip);
      return;
    }
    this.videoPending = true;
    globalEvents.on(NO_VIDEO_EVENT, this.onNoVideo);
    iframeSDK.showVideo((watched) => {
      this.dropVideoRequest();
      if (watched === true) onSuccess();
    });
  }

  createBannerAd(): void {
    logger.log(TAG, 'createBannerAd');
    const rt = shortVideoRuntime();
    if (!rt) return;
    if (this.bannerAd && this.showNum < SHOWS_PER_BANNER) {
      this.bannerAdShow();
      return;
    }
    this.bannerAdDestroy();
    if (typeof rt.createBannerAd !== 'function') return;
    const info = runtimeCall(TAG, () => rt.getSystemInfoSync?.()) ?? {};
    const screenWidth = finiteOr(info.screenWidth ?? info.windowWidth, 0);
    const screenHeight = finiteOr(info.screenHeight ?? info.windowHeight, 0);
    const banner = runtimeCall(TAG, () => rt.createBannerAd!({ adUnitId: BANNER_UNIT, style: { left: 0, top: 0, width: 200 } })) ?? null;
    if (!banner) return;
    banner.onResize?.((size) => {
      if (!banner.style) return;
      banner.style.left = (screenWidth - finiteOr(size?.width, 0)) / 2;
      banner.style.top = screenHeight - finiteOr(size?.height, 0);
    });
    banner.onError?.((error) => logger.error(TAG, 'error ', error));
    this.bannerAd = banner;
    this.showNum = 0;
    this.bannerAdShow();
  }

  bannerAdShow(): void {
    if (!shortVideoRuntime()) return;
    const banner = this.bannerAd;
    if (banner) catchRefusal(runtimeCall(TAG, () => banner.show()));
    this.showNum++;
  }

  bannerAdHide(): void {
    if (!shortVideoRuntime()) return;
    const banner = this.bannerAd;
    if (banner) runtimeCall(TAG, () => banner.hide?.());
  }

  bannerAdDestroy(): void {
    const banner = this.bannerAd;
    if (!banner) return;
    this.bannerAd = null;
    runtimeCall(TAG, () => banner.destroy?.());
  }

  createInterAd(callback: InterCallback = null): void {
    const rt = shortVideoRuntime();
    if (!rt) return;
    const record: InterAdResult = { isok: false, errCode: 0, errMsg: 'unknow err.' };
    if (!this.interstitialAd && typeof rt.createInterstitialAd === 'function') {
      const ad = runtimeCall(TAG, () => rt.createInterstitialAd!({ adUnitId: INTERSTITIAL_UNIT })) ?? null;
      if (ad) {
        ad.onClose?.(() => this.onInterClose());
        this.interstitialAd = ad;
      }
    }
    const ad = this.interstitialAd;
    if (!ad) return;
    this.interOnScreen = { record, callback };
    const shown = runtimeCall(TAG, () => ad.show());
    if (!(shown instanceof Promise)) return;
    shown.catch((error: unknown) => {
      logger.error(TAG, 'interstitial refused:', error);
      if (this.interOnScreen?.record === record) this.interOnScreen = null;
      const e = (error ?? {}) as { errCode?: unknown; errMsg?: unknown };
      record.errCode = typeof e.errCode === 'number' ? e.errCode : record.errCode;
      record.errMsg = typeof e.errMsg === 'string' ? e.errMsg : record.errMsg;
      callback?.(record);
    });
  }

  private onInterClose(): void {
    const shown = this.interOnScreen;
    if (!shown) return;
    this.interOnScreen = null;
    shown.record.isok = true;
    shown.record.errCode = 1;
    shown.callback?.(shown.record);
  }

  private dropVideoRequest(): void {
    this.videoPending = false;
    globalEvents.off(NO_VIDEO_EVENT, this.onNoVideo);
  }
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A refused banner show is the runtime's affair: logged, not thrown into the script thread. */
function catchRefusal(shown: unknown): void {
  if (shown instanceof Promise) shown.catch((error: unknown) => logger.warn(TAG, 'banner show refused:', error));
}
