/*
 * Runs the native ads and navigate boxes on state that lives in the adapter object, which every
 * method here reads and writes. start loads the image sets and lets the chains fetch ad records;
 * the show methods then check the adapter's flags, report, and hand the drawing to the drawers.
 * Banner, navigate box and interstitial compete for the screen, so showing a box or an
 * interstitial hides the banner, and closing the portal or the interstitial restores it if it was
 * showing. The banner refresh is one interval, whose handle is also kept on the adapter.
 */
import { logger, Node } from '@engine/core';
import NativeAdChain from './NativeAdChain.js';
import type OppoAd from './OppoAd.js';
import { AdTriggerType, AdType } from './OppoAdTypes.js';
import OppoNativeBanner from './OppoNativeBanner.js';
import NativeIconAd from './NativeIconAd.js';
import NativeImageAd from './NativeImageAd.js';
import NativeIntersDrawer from './NativeIntersDrawer.js';
import { loadImageSet, type ImageSet } from './nativeImageSets.js';
import type { RuntimeAd } from './RuntimeAd.js';
import { catchRefusedShow } from './catchRefusedShow.js';

const TAG = 'TaskelSDK';


/**
 * The OPPO adapter's self-drawn native ads: the three native kinds and their loading chains, the
 * image sets, the drawn banner with its refresh, the navigate boxes and the interstitial, and the
 * shared drawn icon and big image. The adapter keeps the settings and flags; this does the work.
 */
export default class OppoNativeAds {
  readonly banner: NativeAdChain;
  readonly inters: NativeAdChain;
  readonly image: NativeAdChain;
  /**
   * The sets start empty and loadSet passes these very objects to loadImageSet, whose callback
   * carries only a success flag. Keep the objects rather than replacing them.
   */
  readonly res: { other: ImageSet; banner: ImageSet; inters: ImageSet } = { other: {}, banner: {}, inters: {} };
  private readonly bannerDrawer: OppoNativeBanner;
  readonly icon: NativeIconAd;
  readonly bigImage: NativeImageAd;
  private readonly intersDrawer: NativeIntersDrawer;
  private started = false;

  constructor(private readonly ad: OppoAd) {
    // The runtime is read when a chain creates an ad, not when this object is built.
    const create = (posId: string): RuntimeAd => ad.oppoRuntime.createNativeAd({ posId });
    const setIconFlag = (ready: boolean) => (ad.loadSucc_NativeIcon = ready);
    // The ids are passed as functions, so a chain sees settings that were changed on the adapter
    // after construction. All three chains share setIconFlag, so the latest call decides
    // loadSucc_NativeIcon.
    this.banner = new NativeAdChain({
      name: 'Banner', platform: 'OPPO ', listWord: '原生广告', imageWord: '原生banner广告', create, setIconFlag, ownsIconFlag: true, emptyTexts: false,
      blankIdLog: (id) => [`${id}当前渠道原生banner广告ID中含有空字符串,请检查后台原生banner广告ID*********************`],
      configuredId: () => ad.ID_NativeBanner, ids: () => ad.ID_NativeBannerArray,
    });
    this.inters = new NativeAdChain({
      name: 'Inters', platform: 'OPPO ', listWord: '原生插屏广告', imageWord: '原生插屏广告', create, setIconFlag, ownsIconFlag: false, emptyTexts: false,
      blankIdLog: (id) => [id, ' 当前渠道原生插屏广告ID中含有空字符串,请检查后台原生插屏广告ID*********************'],
      configuredId: () => ad.ID_NativeInters, ids: () => ad.ID_NativeIntersArray,
    });
    // The one chain with emptyTexts on: its title and description read as '' before any load.
    this.image = new NativeAdChain({
      name: 'Image', platform: 'OPPO ', listWord: '原生大图广告', imageWord: '原生大图广告', create, setIconFlag, ownsIconFlag: false, emptyTexts: true,
      blankIdLog: (id) => [id, '当前渠道原生大图广告ID中含有空字符串,请检查后台原生大图广告ID*********************'],
      configuredId: () => ad.ID_NativeImage, ids: () => ad.ID_NativeImageArray,
    });
    this.bannerDrawer = new OppoNativeBanner(ad);
    this.icon = new NativeIconAd(ad);
    this.bigImage = new NativeImageAd(ad);
    this.intersDrawer = new NativeIntersDrawer(ad);
  }

  /** Loads the image sets and starts the three chains, once for the adapter. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.loadSet('other', (ok) => (this.ad.loadSucc_NativeOther = ok));
    // loadSucc_NativeBanner speaks of the image set, while loadSucc_NativeBannerAd speaks of the
    // ad itself. Drawing needs both, and the interstitial's two flags work the same way.
    this.loadSet('banner', (ok) => (this.ad.loadSucc_NativeBanner = ok));
    this.loadSet('inters', (ok) => (this.ad.loadSucc_NativeInters = ok));
    this.createNavigateBoxes();
    this.banner.create();
    this.inters.create();
    this.image.create();
  }

  private loadSet(set: 'other' | 'banner' | 'inters', done: (ok: boolean) => void): void {
    loadImageSet(set, this.res[set], done);
  }

  // ---- navigate boxes ----

  createNavigateBoxes(): void {
    const ad = this.ad;
    // An existing box is kept, so calling this again creates only what is still absent. An
    // unusable id skips its box alone.
    if (!ad.navigateBoxBannerAd && ad.usableId(ad.ID_NavigateBoxBanner, 'navigate box banner')) {
      const box = ad.oppoRuntime.createNavigateBoxBannerAd({ adUnitId: ad.ID_NavigateBoxBanner });
      ad.navigateBoxBannerAd = box;
      box.onLoad(() => (ad.loadSucc_NavigateBoxBanner = true));
      box.onError(() => (ad.loadSucc_NavigateBoxBanner = false));
    }
    if (!ad.navigateBoxPortalAd && ad.usableId(ad.ID_NavigateBoxPortal, 'navigate box portal')) {
      const box = ad.oppoRuntime.createNavigateBoxPortalAd({ adUnitId: ad.ID_NavigateBoxPortal });
      ad.navigateBoxPortalAd = box;
      box.onLoad(() => (ad.loadSucc_NavigateBoxPortal = true));
      box.onError(() => (ad.loadSucc_NavigateBoxPortal = false));
      // Gives back the banner that showNavigateBoxPortal hid. The flag is cleared before
      // showBanner, so one portal restores the banner at most once. The handler is registered only
      // where the runtime offers onClose.
      box.onClose?.(() => {
        if (!ad.temp_hasShowBanner) return;
        ad.temp_hasShowBanner = false;
        ad.showBanner();
      });
    }
  }

  showNavigateBoxBanner(): void {
    const ad = this.ad;
    if (ad.isShow_NavigateSettle) return logger.log(TAG, '已经调用过showNavigateBoxBanner,请勿重复调用');
    // Raised before the load check, so the banner place is taken even when no box can be shown. It
    // stays taken until hideNavigateBoxBanner runs or the box refuses to show.
    ad.isShow_NavigateSettle = true;
    if (!ad.loadSucc_NavigateBoxBanner || !ad.navigateBoxBannerAd) return;
    ad.hideBanner();
    logger.log(TAG, 'showNavigateBoxBanner=====================');
    const box = ad.navigateBoxBannerAd;
    // a refused box gives the banner place back
    catchRefusedShow(() => box.show(), (err) => {
      // A refusal can arrive late; the comparison keeps an old box from freeing the place held by
      // a newer one.
      if (ad.navigateBoxBannerAd === box) ad.isShow_NavigateSettle = false;
      logger.log(TAG, 'OPPO navigate box banner show error:', JSON.stringify(err ?? null));
    });
    ad.onAdType(AdType.NavigateBoxBanner, AdTriggerType.Show);
  }

  hideNavigateBoxBanner(): void {
    const ad = this.ad;
    if (!ad.isShow_NavigateSettle) return;
    logger.log(TAG, 'hideNavigateBoxBanner=====================');
    // Lowered before the check for a box, so the place is freed even if none was ever created.
    ad.isShow_NavigateSettle = false;
    if (!ad.navigateBoxBannerAd) return;
    ad.navigateBoxBannerAd.hide?.();
    ad.onAdType(AdType.NavigateBoxBanner, AdTriggerType.Hide);
  }

  showNavigateBoxPortal(): void {
    const ad = this.ad;
    if (!ad.loadSucc_NavigateBoxPortal || !ad.navigateBoxPortalAd) return;
    // Read before hideBanner, so it holds the state from before the hide; the portal's onClose
    // uses it.
    ad.temp_hasShowBanner = ad.hasShowBanner;
    ad.hideBanner();
    const portal = ad.navigateBoxPortalAd;
    catchRefusedShow(() => portal.show(), (err) => logger.log(TAG, 'OPPO navigate box portal show error:', JSON.stringify(err ?? null)));
    ad.onAdType(AdType.NavigateBoxPortal, AdTriggerType.Show);
  }

  // ---- banner ----

  showNativeBanner(): void {
    const ad = this.ad;
    if (ad.isShow_NavigateSettle) return logger.log(TAG, 'OPPO 正在展示互推盒子 return');
    ad.isShow_NativeBanner = true;
    ad.reportNativeBannerAdShow(ad.nativeBannerAdInfo.adId);
    ad.onAdType(AdType.NativeBanner, AdTriggerType.Show);
    logger.log(TAG, 'showNativeBanner========================');
    ad.node_nativeBanner = ad.bannerType === 1 ? this.bannerDrawer.drawNew() : this.bannerDrawer.drawClassic();
  }

  hideNativeBanner(): void {
    const ad = this.ad;
    // Without this check, hiding twice would count a second Hide for one show.
    if (!ad.isShow_NativeBanner) return;
    logger.log(TAG, 'OPPO hideNativeBanner========================');
    ad.onAdType(AdType.NativeBanner, AdTriggerType.Hide);
    ad.isShow_NativeBanner = false;
    ad.node_nativeBanner?.destroy();
    ad.node_nativeBanner = null;
  }

  /** A banner refresh: the drawn banner again; with no native ad loaded it draws nothing and reports nothing. */
  updateNativeBanner(): void {
    const ad = this.ad;
    logger.log(TAG, 'OPPO updateNativeBanner========================');
    this.hideNativeBanner();
    ad.hideSystemBanner();
    // Both the ad and the image set are needed. Without them the place goes to the system banner,
    // if its switch is on.
    if (!ad.loadSucc_NativeBannerAd || !ad.loadSucc_NativeBanner) {
      if (ad.SW_SystemBanner) ad.showSystemBanner();
      return;
    }
    this.showNativeBanner();
  }

  /**
   * More than a test: reaching the cap also stops the refresh. With a cap of 2, one close passes
   * (1 < 2) and the second does not; a cap of 0 is reached before the first close.
   */
  private capReached(): boolean {
    const ad = this.ad;
    if (ad.NUM_BannerClose < ad.NUM_BannerMostShow) return false;
    logger.log(TAG, 'banner最大关闭(最多展示)次数', ad.NUM_BannerMostShow, ' 已达上限 return');
    this.stopRefresh();
    return true;
  }

  /**
   * Starts the period over, so the next refresh comes a full NUM_BannerUpdateTime seconds from
   * now, 10 giving 10000 ms. The old interval is cleared first, or two would run side by side. A
   * changed period takes effect at the next call.
   */
  updateBanner(): void {
    if (this.capReached()) return;
    this.stopRefresh();
    const ad = this.ad;
    ad.interval_updateBanner = setInterval(() => this.refreshTick(), ad.NUM_BannerUpdateTime * 1000);
  }

  stopRefresh(): void {
    if (this.ad.interval_updateBanner !== null) clearInterval(this.ad.interval_updateBanner);
    this.ad.interval_updateBanner = null;
  }

  private refreshTick(): void {
    // Checked on each tick as well, since closes can add up after the interval was started.
    if (this.capReached()) return;
    const ad = this.ad;
    const nativeReady = ad.loadSucc_NativeBanner && ad.loadSucc_NativeBannerAd;
    // With both switches on, the preferred banner is refreshed if loaded, otherwise the other one.
    // If neither is loaded, the tick leaves the screen as it is.
    if (ad.SW_SystemBanner && ad.SW_NativeBanner) {
      if (ad.SW_SystemBannerFirst) {
        logger.log(TAG, '系统banner优先');
        if (ad.loadSucc_SystemBanner) {
          logger.log(TAG, '刷新系统banner');
          ad.updateSystemBanner();
        } else if (nativeReady) {
          logger.log(TAG, '系统banner未加载完成,改为刷新原生banner');
          this.updateNativeBanner();
        }
      } else {
        logger.log(TAG, '原生banner优先');
        if (nativeReady) {
          logger.log(TAG, '刷新原生banner');
          this.updateNativeBanner();
        } else if (ad.loadSucc_SystemBanner) {
          logger.log(TAG, '原生banner未加载完成,改为刷新系统banner');
          ad.updateSystemBanner();
        }
      }
    } else if (ad.SW_SystemBanner) {
      ad.updateSystemBanner();
    } else if (ad.SW_NativeBanner) {
      this.updateNativeBanner();
    }
  }

  // ---- interstitial ----

  showNativeInters(): void {
    const ad = this.ad;
    logger.log(TAG, 'showNativeInters===========================');
    if (!ad.loadSucc_NativeInters || !ad.loadSucc_NativeIntersAd) {
      logger.log(TAG, '原生插屏资源或原生广告未加载完成,展示原生插屏失败');
      // The request must still end when nothing can be shown; called without true, unlike after a
      // real close.
      return ad.closeIntersRequest();
    }
    if (ad.isShow_NativeInters) return;
    ad.isShow_NativeInters = true;
    // Saved before hideBanner for the same reason as in the portal, and in the same field.
    ad.temp_hasShowBanner = ad.hasShowBanner;
    ad.hideBanner();
    // Kept for the click report: the chain may load another ad while this one is open, and the
    // click must name the ad that was shown.
    const adId = ad.nativeIntersAdInfo.adId;
    ad.reportNativeIntersAdShow(adId);
    // The first callback is for a touch on the panel, the second for the close button. The first
    // reports a click, the second counts a Hide, and both then close the same way.
    ad.node_nativeInters = this.intersDrawer.draw(
      () => {
        ad.reportNativeIntersAdClick(adId);
        this.closeNativeInters();
      },
      () => {
        ad.onAdType(AdType.NativeInters, AdTriggerType.Hide);
        this.closeNativeInters();
      },
    );
  }

  /**
   * The flag and node are cleared before closeIntersRequest, so a caller's callback already finds
   * the interstitial gone and can ask for another. The banner is restored last.
   */
  private closeNativeInters(): void {
    const ad = this.ad;
    ad.isShow_NativeInters = false;
    ad.NUM_IntersNowIntervalTime = 0;
    ad.node_nativeInters?.destroy();
    ad.node_nativeInters = null;
    ad.closeIntersRequest(true);
    if (ad.temp_hasShowBanner) {
      ad.temp_hasShowBanner = false;
      ad.showBanner();
    }
  }

  report(chain: NativeAdChain, kind: 'show' | 'click', adId: unknown): void {
    chain.report(kind, adId);
  }
}


export { NATIVE_IMAGE_SETS } from './nativeImageSets.js';
