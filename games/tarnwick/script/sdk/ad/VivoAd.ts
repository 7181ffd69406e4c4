import { logger } from '../../../../../platform/engine/core/index.js';
import { RUNTIME_GLOBAL } from '../config/RuntimeGlobalConfig.js';
import CheckConfig from '../utils/CheckConfig.js';
import GetConfig from '../utils/GetConfig.js';
import LoadRes from '../utils/LoadRes.js';
import type { FlagCallback } from './AdInterface.js';
import {
  emptyNativeAdInfo,
  NATIVE_AD_TIP_PATH,
  NATIVE_CLOSE_PATH,
  readNativeAdRecord,
  resetNativeAdLinkInfo,
  trimAdImageUrl,
  type NativeAdInfo,
  type NativeAdLinkInfo,
} from './NativeAdInfo.js';
import QuickGameAd from './QuickGameAd.js';
import type { RuntimeAd } from './RuntimeAd.js';
import type { VivoRuntime } from './VivoRuntime.js';

const TAG = 'TaskelSDK';
const NATIVE_RETRY_MS = 5000;
const NATIVE_RELOAD_MS = 30000;
const MOST_NATIVE_RETRIES = 10;

/**
 * The vivo quick-game adapter: one native ad loaded in turn with each unit id, four interstitial
 * kinds picked by weight behind the shared pacing, and the automatic template interstitial.
 */
export default class VivoAd extends QuickGameAd<VivoRuntime> {
  protected readonly runtimeName = RUNTIME_GLOBAL.vivo;

  ID_Native = '';
  ID_NativeArray: string[] = [];
  ID_SystemBanner = '';
  ID_SystemInters = '';
  ID_Video = '';
  ID_NativeTemplate = '';
  ID_NavigateBoxBanner = '';
  ID_NavigateBoxPortal = '';
  NUM_SystemIntersP = 0;
  NUM_NativeIntersP = 0;

  nativeAd: RuntimeAd | null = null;
  nativeImageAd: RuntimeAd | null = null;
  index_NativeID = 0;
  loadNativeErrorTimes = 0;
  nativeAdInfo: NativeAdInfo = emptyNativeAdInfo();
  firstNativeAdInfo: NativeAdLinkInfo = {
    ...emptyNativeAdInfo(),
    Native_icon: null,
    Native_BigImage: null,
    NativeClose: '',
    NativeAdTip: '',
  };
  nativeAdPullAdId: string[] = [];
  bannerAd: RuntimeAd | null = null;
  intersAd: RuntimeAd | null = null;
  videoAd: RuntimeAd | null = null;
  nativeTemplateAd: RuntimeAd | null = null;
  callback_Video: FlagCallback | null = null;
  loadSucc_NativeAd = false;
  loadSucc_NativeIcon = false;
  loadSucc_NativeImage = false;
  loadSucc_NativeInters = false;
  loadSucc_NativeTemplate = false;
  loadSucc_SystemInters = false;
  loadSucc_Video = false;
  loadSucc_NavigateBoxBanner = false;
  loadSucc_NavigateBoxPortal = false;
  loadSucc_NativeOther = false;
  isShow_NativeTemplateInters = false;
  isShow_SystemInters = false;

  override createAd(): void {
    this.bannerAd ??= this.createKind(this.ID_SystemBanner, 'banner', (u) => this.runtime.createBannerAd(u), () => {});
    this.intersAd ??= this.createKind(this.ID_SystemInters, 'inters', (u) => this.runtime.createInterstitialAd(u), (ok) => (this.loadSucc_SystemInters = ok), () => this.onIntersClosed('system'));
    this.videoAd ??= this.createKind(this.ID_Video, 'video', (u) => this.runtime.createRewardedVideoAd(u), (ok) => (this.loadSucc_Video = ok), (res) => this.onVideoClosed(res));
    this.nativeTemplateAd ??= this.createKind(this.ID_NativeTemplate, 'native template', (u) => this.runtime.createNativeTemplateAd(u), (ok) => (this.loadSucc_NativeTemplate = ok), () => this.onIntersClosed('template'));
    this.createKind(this.ID_NavigateBoxBanner, 'box banner', (u) => this.runtime.createNavigateBoxBannerAd(u), (ok) => (this.loadSucc_NavigateBoxBanner = ok));
    this.createKind(this.ID_NavigateBoxPortal, 'box portal', (u) => this.runtime.createNavigateBoxPortalAd(u), (ok) => (this.loadSucc_NavigateBoxPortal = ok));
    this.firstNativeAdInfo.NativeClose = GetConfig.getSdkImageUrl(NATIVE_CLOSE_PATH);
    this.firstNativeAdInfo.NativeAdTip = GetConfig.getSdkImageUrl(NATIVE_AD_TIP_PATH);
    this.loadNativeOther();
    if (!this.nativeAd) this.createNative();
    this.startTimersOnce();
  }

  protected startTimers(): void {
    this.runPerSecond();
    this.runIntersInterval();
  }

  /** One platform ad kind: made from its unit id, its load flag kept by its load and error events. */
  private createKind(id: string, what: string, make: (unit: { adUnitId: string }) => RuntimeAd, loaded: (ok: boolean) => void, closed?: (res: unknown) => void): RuntimeAd | null {
    if (!this.usable(id, what)) return null;
    const ad = make({ adUnitId: id });
    ad.onLoad(() => loaded(true));
    ad.onError((err) => {
      loaded(false);
      this.xLog(`VIVO ${what} error:`, JSON.stringify(err));
    });
    if (closed) {
      ad.onClose?.((res) => {
        closed(res);
        void ad.load?.();
      });
    }
    void ad.load?.();
    return ad;
  }

  private loadNativeOther(): void {
    const urls = [this.firstNativeAdInfo.NativeClose, this.firstNativeAdInfo.NativeAdTip];
    if (this.loadSucc_NativeOther || urls.includes('')) return;
    LoadRes.loadResArray(urls, (err) => (this.loadSucc_NativeOther = !err));
  }

  createNative(): void {
    this.xLog('--createNative--');
    if (CheckConfig.stringHasSpace(this.ID_Native)) {
      logger.log(TAG, 'channelId:', GetConfig.getChannelId(), '当前渠道原生广告ID中含有空字符串,请检查后台原生广告ID*********************');
      return;
    }
    if (this.ID_NativeArray.length === 0) return;
    this.ID_Native = this.ID_NativeArray[this.index_NativeID] ?? '';
    this.xLog('native id:', this.ID_Native);
    const ad = this.runtime.createNativeAd({ posId: this.ID_Native });
    this.nativeAd = ad;
    this.resetNativeRecords();
    ad.onLoad((res) => this.onNativeLoad(res));
    ad.onError((err) => this.onNativeError(err));
    this.index_NativeID = this.index_NativeID >= this.ID_NativeArray.length - 1 ? 0 : this.index_NativeID + 1;
    void ad.load?.();
  }

  private resetNativeRecords(): void {
    this.nativeAdInfo = emptyNativeAdInfo();
    resetNativeAdLinkInfo(this.firstNativeAdInfo);
  }

  private onNativeLoad(res: unknown): void {
    const list = res && typeof res === 'object' && Array.isArray((res as { adList?: unknown }).adList) ? (res as { adList: unknown[] }).adList : [];
    if (list.length === 0) return logger.log(TAG, 'VIVO 原生广告列表为空 return');
    const ad = readNativeAdRecord(list[list.length - 1]);
    if (!ad) return logger.warn(TAG, 'VIVO 原生广告 without an ad id: nothing recorded');
    logger.log(TAG, 'VIVO 原生广告加载成功：', JSON.stringify(ad));
    logger.log(TAG, ad.icon !== '' && ad.imgUrlList.length > 0 ? 'VIVO 原生广告同时存在原生ICON和大图' : 'VIVO 原生广告只存在原生ICON或大图');
    for (const info of [this.nativeAdInfo, this.firstNativeAdInfo]) Object.assign(info, { adId: ad.adId, title: ad.title, desc: ad.desc });
    this.nativeAdPullAdId.unshift(ad.adId);
    if (ad.icon !== '') {
      const url = trimAdImageUrl(ad.icon);
      this.firstNativeAdInfo.Native_icon = url;
      LoadRes.loadResArray([url], (err, textures) => {
        if (err) {
          logger.log(TAG, 'VIVO 原生广告ICON加载失败');
          this.nativeAdInfo.Native_icon = null;
          this.loadSucc_NativeIcon = false;
          return;
        }
        logger.log(TAG, 'VIVO 原生广告ICON加载成功');
        this.nativeAdInfo.Native_icon = textures[0]!;
        this.loadSucc_NativeIcon = true;
      });
    } else {
      this.loadSucc_NativeIcon = false;
    }
    if (ad.imgUrlList.length > 0) {
      const url = trimAdImageUrl(ad.imgUrlList[0]!);
      this.firstNativeAdInfo.Native_BigImage = url;
      LoadRes.loadResArray([url], (err, textures) => {
        if (err) return logger.log(TAG, 'VIVO 原生广告大图加载失败');
        logger.log(TAG, 'VIVO 原生广告大图加载成功');
        this.nativeAdInfo.Native_BigImage = textures[0]!;
      });
    }
    this.loadSucc_NativeAd = true;
    this.loadSucc_NativeInters = true;
    this.loadNativeErrorTimes = 0;
    this.nativeAdAutoUpdate();
  }

  private onNativeError(err: unknown): void {
    logger.log(TAG, 'VIVO 原生广告加载失败：', JSON.stringify(err));
    this.loadSucc_NativeIcon = false;
    this.loadSucc_NativeAd = false;
    this.loadSucc_NativeInters = false;
    this.resetNativeRecords();
    this.loadNativeErrorTimes++;
    if (this.loadNativeErrorTimes <= MOST_NATIVE_RETRIES) {
      this.nativeAd = null;
      setTimeout(() => this.createNative(), NATIVE_RETRY_MS);
    } else {
      this.nativeAdAutoUpdate();
    }
  }

  nativeAdAutoUpdate(): void {
    setTimeout(() => void this.nativeAd?.load?.(), NATIVE_RELOAD_MS);
  }

  nativeImageAdAutoUpdate(): void {
    setTimeout(() => void this.nativeImageAd?.load?.(), NATIVE_RELOAD_MS);
  }

  override getIntersFlag(): boolean {
    return (
      (this.loadSucc_NativeInters && (this.loadSucc_NativeIcon || this.loadSucc_NativeImage)) ||
      this.loadSucc_SystemInters ||
      this.loadSucc_NativeTemplate ||
      (this.loadSucc_Video && this.NUM_NavigateIntersP > 0)
    );
  }

  override getVideoFlag(): boolean {
    return this.loadSucc_Video;
  }
  override getNativeIconFlag(): boolean {
    return this.loadSucc_NativeOther && this.loadSucc_NativeIcon;
  }
  override getNativeImageFlag(): boolean {
    return this.loadSucc_NativeOther && this.loadSucc_NativeImage;
  }
  override getNavigateBoxBannerFlag(): boolean {
    return this.loadSucc_NavigateBoxBanner;
  }
  override getNavigateBoxPortalFlag(): boolean {
    return this.loadSucc_NavigateBoxPortal;
  }

  protected addDesktopInPlace(n: number): boolean {
    const N = this.NUM_IntersToAddDesktopNumber;
    if (!this.SW_IntersIntervalToAddDesktop || n > N) return false;
    logger.log(TAG, `第${N}次插屏变添加桌面`, `当前第${n}次`);
    if (n < N) return false;
    this.getAddDesktopFlag((can) => {
      if (!can) return;
      logger.log(TAG, '插屏变添加桌面');
      this.addDesktop(() => {});
    });
    return true;
  }

  protected intersCandidates(): string[] {
    const kinds: string[] = [];
    if (this.loadSucc_SystemInters && this.NUM_SystemIntersP > 0) kinds.push('inters');
    if (this.loadSucc_NativeInters && this.NUM_NativeIntersP > 0) kinds.push('nativeInters');
    if (this.loadSucc_NativeTemplate && this.NUM_NativeTemplateP > 0) kinds.push('nativeTemplateInters');
    if (this.loadSucc_Video && this.NUM_NavigateIntersP > 0) kinds.push('video');
    return kinds;
  }

  getPByType(kind: string): number {
    switch (kind) {
      case 'inters':
        return this.NUM_SystemIntersP;
      case 'nativeInters':
        return this.NUM_NativeIntersP;
      case 'nativeTemplateInters':
        return this.NUM_NativeTemplateP;
      case 'video':
        return this.NUM_NavigateIntersP;
      default:
        return 0;
    }
  }

  showIntersAdByType(kind: string): void {
    if (kind === 'inters') this.showSystemInters();
    else if (kind === 'nativeInters') this.showNativeInters();
    else if (kind === 'nativeTemplateInters') this.showNativeTemplateInters();
    else if (kind === 'video') this.showVideo(() => this.showNativeTemplateInters());
  }

  showSystemInters(): void {
    if (!this.intersAd || !this.loadSucc_SystemInters) return this.closeInters();
    this.isShow_SystemInters = true;
    this.loadSucc_SystemInters = false;
    Promise.resolve(this.intersAd.show()).catch((err: unknown) => {
      this.isShow_SystemInters = false;
      this.xLog('VIVO 插屏展示错误:', JSON.stringify(err));
      this.closeInters();
    });
  }

  /**
   * Stand-in for the drawn native interstitial, which this build does not draw: the ad's show is
   * reported to the runtime and the request's caller hears at once that nothing stays on screen.
   */
  showNativeInters(): void {
    this.reportNativeAdShow(this.nativeAdInfo.adId);
    this.closeInters();
  }

  showNativeTemplateInters(): void {
    const ad = this.nativeTemplateAd;
    if (!ad || !this.loadSucc_NativeTemplate || this.isShow_NativeTemplateInters) return this.closeInters();
    this.isShow_NativeTemplateInters = true;
    Promise.resolve(ad.show()).catch((err: unknown) => {
      this.isShow_NativeTemplateInters = false;
      this.xLog('VIVO 原生模板展示错误:', JSON.stringify(err));
      this.closeInters();
    });
  }

  private onIntersClosed(kind: 'system' | 'template'): void {
    if (kind === 'system') this.isShow_SystemInters = false;
    else {
      this.isShow_NativeTemplateInters = false;
      this.timestamp_NativeTemplateIntersClose = Date.now();
    }
    this.NUM_IntersNowIntervalTime = 0;
    this.closeInters(true);
  }

  protected autoTemplateReady(): boolean {
    return this.loadSucc_NativeTemplate && !this.isShow_NativeTemplateInters && !this.isShow_SystemInters;
  }
  protected showAutoTemplate(): void {
    this.showNativeTemplateInters();
  }

  override showVideo(callback?: FlagCallback): void {
    if (!this.videoAd || !this.loadSucc_Video) {
      callback?.(false);
      return;
    }
    this.callback_Video = callback ?? null;
    this.loadSucc_Video = false;
    void this.videoAd.show();
  }

  private onVideoClosed(res: unknown): void {
    const callback = this.callback_Video;
    this.callback_Video = null;
    callback?.(Boolean(res && typeof res === 'object' && (res as { isEnded?: unknown }).isEnded === true));
  }

  override showBanner(): void {
    void this.bannerAd?.show();
  }
  override hideBanner(): void {
    this.bannerAd?.hide?.();
  }

  /** The ad with loaded images, or with `1` the same ad with its image addresses. */
  override getNativeAdInfo(kind?: unknown): unknown {
    if (!this.loadSucc_NativeAd) return undefined;
    return kind === 1 ? { ...this.firstNativeAdInfo } : { ...this.nativeAdInfo };
  }

  override reportNativeAdShow(adId?: unknown): void {
    if (typeof adId === 'string' && adId !== '') this.nativeAd?.reportAdShow?.({ adId });
  }

  override reportNativeAdClick(adId?: unknown): void {
    if (typeof adId === 'string' && adId !== '') this.nativeAd?.reportAdClick?.({ adId });
  }
}
