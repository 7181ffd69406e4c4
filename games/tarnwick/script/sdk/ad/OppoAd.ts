/*
 * Adapts the OPPO runtime's ads to the game's ad calls. createAd makes the runtime objects, whose
 * events set the loadSucc_ and isShow_ flags; the show methods and the interstitial pick read
 * those flags. Banner, video and template are handled here, while the drawn native ads are
 * delegated to OppoNativeAds, which shares this adapter's public state. An interstitial request
 * passes the desktop step, a weighted pick among loaded kinds and showIntersAdByType, and ends in
 * closeInters. Shows and clicks go through onAdType, which decides whether they are counted.
 */
import { director, InputBlocker, logger, maskRecord, Node } from '@engine/core';
import { SpriteFrame } from '@engine/assets';
import { view } from '@engine/sys';
import { Sprite } from '@engine/ui';
import { RUNTIME_GLOBAL } from '../config/RuntimeGlobalConfig.js';
import BrumoTracking from '../utils/BrumoTracking.js';
import GetConfig from '../utils/GetConfig.js';
import LoadRes from '../utils/LoadRes.js';
import type { FlagCallback } from './AdInterface.js';
import type { OppoRuntime } from './OppoRuntime.js';
import type NativeAdChain from './NativeAdChain.js';
import type { NativeAdInfo, NativeAdLinkInfo } from './NativeAdInfo.js';
import type { NativeAdEvent } from './NativeIconAd.js';
import { AdTriggerType, AdType } from './OppoAdTypes.js';
import OppoNativeAds from './OppoNativeAds.js';
import QuickGameAd from './QuickGameAd.js';
import type { RuntimeAd } from './RuntimeAd.js';
import { answerVideo, catchRefusedShow, showVideoOrAnswerFalse } from './catchRefusedShow.js';
import { watchedToEnd } from './createRuntimeAd.js';

const TAG = 'TaskelSDK';

export { AdTriggerType, AdType } from './OppoAdTypes.js';

/** The kinds whose shows and clicks the tracking client counts. */
const TRACKED = new Set([AdType.NativeBig, AdType.NativeIcon, AdType.NativeInters, AdType.NativePaster, AdType.NativeTmpBig, AdType.NativeTmpInters, AdType.SystemInters, AdType.Video]);
/**
 * Compared with the runtime's platformVersionCode: 1095 is not counted, 1096 is.
 */
const LEAST_TRACKED_VERSION = 1096;
const TRIGGER: Record<NativeAdEvent, AdTriggerType> = { show: AdTriggerType.Show, click: AdTriggerType.Click, hide: AdTriggerType.Hide };
export const NATIVE_TEMPLATE_BG_PATH = '/Other/SDK/SDKImage4/Native/NativeTemplateBg.png';

/**
 * The OPPO quick-game adapter: the platform's banner, rewarded video and native template
 * interstitial, the paced interstitial request with add-to-desktop, and the ad tracking rule.
 * Every setting starts off or 0, so nothing shows before the configuration says so.
 */
export default class OppoAd extends QuickGameAd<OppoRuntime> {
  SW_SystemBanner = false;
  SW_NativeBanner = false;
  SW_SystemBannerFirst = false;
  NUM_BannerUpdateTime = 0;
  NUM_BannerMostShow = 0;
  ID_SystemBanner = '';
  ID_Video = '';
  ID_NativeTemplate = '';
  ID_NavigateBoxBanner = '';
  ID_NavigateBoxPortal = '';
  ID_NativeBanner = '';
  ID_NativeInters = '';
  ID_NativeImage = '';
  ID_NativeBannerArray: string[] = [];
  ID_NativeIntersArray: string[] = [];
  ID_NativeImageArray: string[] = [];
  bannerType = 0;

  /**
   * Stays 0 until createAd reads it, which keeps tracking off before then.
   */
  platformVersionCode = 0;
  NUM_BannerClose = 0;
  callback_Video: FlagCallback | null = null;
  bannerAd: RuntimeAd | null = null;
  videoAd: RuntimeAd | null = null;
  nativeTemplateAd: RuntimeAd | null = null;
  navigateBoxBannerAd: RuntimeAd | null = null;
  navigateBoxPortalAd: RuntimeAd | null = null;
  /**
   * Non-null while a re-creation of the video is pending; getVideoFlag uses it to arm no more than
   * one.
   */
  timeout_loadVideo: ReturnType<typeof setTimeout> | null = null;
  node_nativeTemplate: Node | null = null;
  nativeTemplateRes: { Bg: SpriteFrame | null } = { Bg: null };
  loadSucc_SystemBanner = false;
  loadSucc_Video = false;
  loadSucc_NativeTemplate = false;
  loadSucc_NativeTemplateRes = false;
  /** Image sets of the drawn ads loaded (banner set, interstitial set, the others). */
  loadSucc_NativeBanner = false;
  loadSucc_NativeInters = false;
  loadSucc_NativeOther = false;
  loadSucc_NativeIcon = false;
  loadSucc_NavigateBoxBanner = false;
  loadSucc_NavigateBoxPortal = false;
  isShow_SystemBanner = false;
  isShow_Video = false;
  isShow_NativeTemplate = false;
  isShow_NativeInters = false;
  isShow_NativeBanner = false;
  isShow_NativeIcon = false;
  isShow_NativeImage = false;
  node_nativeBanner: Node | null = null;
  node_nativeIcon: Node | null = null;
  node_nativeImage: Node | null = null;
  node_nativeInters: Node | null = null;
  interval_updateBanner: ReturnType<typeof setInterval> | null = null;
  timeout_updateNativeIcon: ReturnType<typeof setTimeout> | null = null;
  param_nativeIcon = { width: 0, height: 0, x: 0, y: 0 };
  temp_hasShowBanner = false;
  /** Weight of the drawn native interstitial among the interstitial kinds, kind "nativeInters" (0: only its own call shows it). */
  NUM_NativeIntersP = 0;
  /**
   * Fields are set in order, so OppoNativeAds is constructed while those declared further down,
   * such as platformWord, are still undefined. The getters near the end of the class read through
   * this object and cannot work before it exists.
   */
  readonly native = new OppoNativeAds(this);
  isShow_NavigateSettle = false;
  hasShowBanner = false;

  protected readonly runtimeName = RUNTIME_GLOBAL.oppo;

  get oppoRuntime(): OppoRuntime {
    return this.runtime;
  }

  /**
   * May be called again: the banner and template creators skip an object that exists, and the
   * timers start once. The video is checked here because createVideo itself replaces whatever is
   * there.
   */
  override createAd(): void {
    const code = Number(this.runtime.getSystemInfoSync().platformVersionCode);
    // A missing or non-numeric code becomes NaN and then 0, which onAdType treats as too old to
    // count.
    this.platformVersionCode = Number.isFinite(code) ? code : 0;
    this.createSystemBanner();
    if (!this.videoAd) this.createVideo();
    this.createNativeTemplate();
    this.loadNativeTemplateRes();
    this.native.start();
    this.startTimersOnce();
  }

  protected startTimers(): void {
    this.runPerSecond();
    this.runIntersInterval();
  }

  private createSystemBanner(): void {
    // An existing banner is kept, so its listeners are not registered twice.
    if (this.bannerAd || !this.usable(this.ID_SystemBanner, 'banner')) return;
    const ad = this.runtime.createBannerAd({ adUnitId: this.ID_SystemBanner });
    this.bannerAd = ad;
    ad.onLoad(() => (this.loadSucc_SystemBanner = true));
    ad.onError((err) => {
      this.loadSucc_SystemBanner = false;
      this.xLog('OPPO banner error:', JSON.stringify(err));
    });
    // The runtime can hide the banner by itself; clearing the flag keeps it in step, and
    // hideSystemBanner then has nothing to do.
    ad.onHide?.(() => (this.isShow_SystemBanner = false));
  }

  /**
   * Makes a new object without looking for an old one, because getVideoFlag relies on it for
   * replacement. With an unusable id it leaves videoAd as it was.
   */
  createVideo(): void {
    if (!this.usable(this.ID_Video, 'video')) return;
    const ad = this.runtime.createRewardedVideoAd({ adUnitId: this.ID_Video });
    this.videoAd = ad;
    ad.onLoad(() => {
      // A replaced object can still report late. Comparing it with the current one stops an old
      // load from marking an unloaded video as ready.
      if (this.videoAd === ad) this.loadSucc_Video = true;
    });
    ad.onError((err) => {
      if (this.videoAd !== ad) return;
      this.loadSucc_Video = false;
      this.xLog('OPPO video error:', JSON.stringify(err));
      // the runtime may report an error after a show and never close the video: its caller must hear
      this.isShow_Video = false;
      answerVideo(this, false);
    });
    ad.onClose?.((res) => {
      this.isShow_Video = false;
      answerVideo(this, watchedToEnd(res));
      // showVideo cleared the load flag, so the next video is requested as soon as this one
      // closes; its load event raises the flag again.
      void ad.load?.();
    });
    void ad.load?.();
  }

  private createNativeTemplate(): void {
    if (this.nativeTemplateAd || !this.usable(this.ID_NativeTemplate, 'native template')) return;
    const ad = this.runtime.createNativeTemplateAd({ adUnitId: this.ID_NativeTemplate });
    this.nativeTemplateAd = ad;
    ad.onLoad(() => (this.loadSucc_NativeTemplate = true));
    ad.onError((err) => {
      // With the flag down the template drops out of the pick, the automatic show and
      // showNativeTemplate until a later load event.
      this.loadSucc_NativeTemplate = false;
      this.xLog('OPPO native template error:', JSON.stringify(err));
    });
    ad.onClose?.(() => this.onNativeTemplateClose());
    void ad.load?.();
  }

  private loadNativeTemplateRes(): void {
    const url = GetConfig.getSdkImageUrl(NATIVE_TEMPLATE_BG_PATH);
    // With no image URL nothing is loaded and the backdrop flag stays false. getIntersFlag then
    // does not count the template as ready, although showNativeTemplate itself asks for the ad
    // alone.
    if (url === '' || this.loadSucc_NativeTemplateRes) return;
    LoadRes.loadResArray([url], (err, textures) => {
      if (err) return this.xLog('OPPO native template backdrop failed to load');
      // One URL was asked for, so the first texture is the backdrop.
      this.nativeTemplateRes.Bg = new SpriteFrame(textures[0]!);
      this.loadSucc_NativeTemplateRes = true;
    });
  }

  /** The template closed: the backdrop goes, the close is stamped, the interval restarts, the request's caller hears. */
  private onNativeTemplateClose(): void {
    // The shown state is cleared before closeInters runs the caller's callback, so a new request
    // made from inside it is not stopped by the guard in showNativeTemplate.
    this.isShow_NativeTemplate = false;
    this.node_nativeTemplate?.destroy();
    this.node_nativeTemplate = null;
    this.timestamp_NativeTemplateIntersClose = Date.now();
    // The interval between interstitials is therefore measured from the close, not from the show.
    this.NUM_IntersNowIntervalTime = 0;
    this.onAdType(AdType.NativeTmpInters, AdTriggerType.Hide);
    this.closeInters(true);
    // Asks for the next template right away, so that a later request can find one loaded.
    void this.nativeTemplateAd?.load?.();
  }

  /**
   * An event counts when the version is high enough, the kind is in TRACKED and the trigger is a
   * show or a click. A hide passes the first check for a tracked kind but matches neither branch,
   * and banner kinds are dropped at once, so callers may report them freely.
   */
  onAdType(type: AdType, trigger: AdTriggerType): void {
    if (this.platformVersionCode < LEAST_TRACKED_VERSION || !TRACKED.has(type)) return;
    if (trigger === AdTriggerType.Show) BrumoTracking.reportAdShow();
    else if (trigger === AdTriggerType.Click) BrumoTracking.reportAdClick();
  }

  /**
   * One fulfilled condition is enough. The banner and desktop conditions count as well, and the
   * template's weight is not looked at, so a true answer does not promise that intersCandidates
   * returns a kind.
   */
  override getIntersFlag(): boolean {
    if (this.loadSucc_NativeTemplate && this.loadSucc_NativeTemplateRes) return true;
    if (this.loadSucc_NativeBanner && this.loadSucc_NativeBannerAd) return true;
    if (this.loadSucc_SystemBanner) return true;
    if (this.loadSucc_Video && this.NUM_NavigateIntersP > 0) return true;
    if (this.SW_AddDesktop && this.SW_IntersIntervalToAddDesktop && this.NUM_AutoAddDeskMostTimes > 0 && this.NUM_IntersToAddDesktopNumber > 0) return true;
    logger.log(TAG, '桌面开关未开启或次数未设置');
    return false;
  }

  /**
   * Returning true means that request number n is used up here and goes no further. With the
   * number at 3 and at most 1 prompt, request 3 prompts and the count restarts; the next request 3
   * finds 1 >= 1, gets false and goes on to the usual checks.
   */
  protected addDesktopInPlace(n: number): boolean {
    if (n !== this.NUM_IntersToAddDesktopNumber || this.NUM_IntersNowToAddDesktop >= this.NUM_AutoAddDeskMostTimes) return false;
    this.getAddDesktopFlag((can) => {
      // The answer comes through a callback, and the request counts as taken even when it is no;
      // the prompt allowance and the request count then stay untouched.
      if (!can) return;
      this.NUM_IntersNowToAddDesktop++;
      // Numbering starts again after a prompt, so the start count and the desktop number are
      // measured afresh.
      this.NUM_hasShowInters = 0;
      logger.log(TAG, '插屏变添加桌面');
      this.addDesktop(() => {});
    });
    return true;
  }

  /**
   * A kind must be loaded and have a weight above 0 to take part. The names pushed here must match
   * the ones in getPByType and showIntersAdByType: a name unknown there gets weight 0 and shows
   * nothing.
   */
  protected intersCandidates(): string[] {
    const kinds: string[] = [];
    if (this.loadSucc_NativeTemplate && this.NUM_NativeTemplateP > 0) kinds.push('nativeTemplateInters');
    if (this.loadSucc_Video && this.NUM_NavigateIntersP > 0) kinds.push('video');
    if (this.loadSucc_NativeInters && this.loadSucc_NativeIntersAd && this.NUM_NativeIntersP > 0) kinds.push('nativeInters');
    return kinds;
  }

  getPByType(kind: string): number {
    if (kind === 'nativeInters') return this.NUM_NativeIntersP;
    if (kind === 'nativeTemplateInters') return this.NUM_NativeTemplateP;
    if (kind === 'video') return this.NUM_NavigateIntersP;
    return 0;
  }

  showIntersAdByType(kind: string): void {
    // The video's callback ignores its result, so the template is asked for after a video broken
    // off or refused just as after a watched one. The empty kind of an empty pick matches no
    // branch.
    if (kind === 'nativeTemplateInters') this.showNativeTemplate();
    else if (kind === 'video') this.showVideo(() => this.showNativeTemplate());
    else if (kind === 'nativeInters') this.showNativeInters();
  }

  showNativeTemplate(): void {
    const ad = this.nativeTemplateAd;
    // A second show while one is up would draw another backdrop and lose the reference to the
    // first, leaving it on screen after the close.
    if (!this.loadSucc_NativeTemplate || !ad || this.isShow_NativeTemplate) return;
    logger.log(TAG, 'OPPO showNativeTemplate========================');
    // The shown flag, the count and the backdrop wait until the runtime confirms the show. Drawing
    // the backdrop earlier would leave a refused show with a layer that swallows touches and no
    // close event to remove it.
    catchRefusedShow(
      () => ad.show(),
      (err: unknown) => {
        logger.log(TAG, `OPPO 原生模板广告展示错误:${JSON.stringify(err)}`);
        this.isShow_NativeTemplate = false;
        // the request that chose the template ends here: its caller hears the close once
        this.closeInters();
      },
      () => {
        logger.log(TAG, 'OPPO 原生模板广告展示成功==================');
        this.isShow_NativeTemplate = true;
        this.onAdType(AdType.NativeTmpInters, AdTriggerType.Show);
        this.drawNativeTemplateBackdrop();
      },
    );
  }

  private drawNativeTemplateBackdrop(): void {
    const scene = director.getScene();
    // Without a scene there is nothing to draw on; the ad is shown all the same, and the close
    // handler copes with the missing node.
    if (!scene) return;
    const node = new Node('nativeTemplateBg');
    // The frame may still be null when the image has not loaded; the node then has no picture but
    // still blocks touches.
    node.addComponent(Sprite).spriteFrame = this.nativeTemplateRes.Bg;
    const size = view.getVisibleSize();
    // The node is centred on the scene's origin, a corner of the window, so it needs double the
    // size: for a 720 wide window it spans -720 to 720 and covers 0 to 720.
    node.setContentSize(size.width * 2, size.height * 2);
    node.setPosition(0, 0);
    node.opacity = 150;
    node.addComponent(InputBlocker);
    scene.addChild(node);
    this.node_nativeTemplate = node;
  }

  /**
   * Condition for the timed template show. The drawn interstitial is included so that the template
   * does not open on top of it.
   */
  protected autoTemplateReady(): boolean {
    return this.loadSucc_NativeTemplate && !this.isShow_NativeTemplate && !this.isShow_NativeInters;
  }
  protected showAutoTemplate(): void {
    this.showNativeTemplate();
  }

  /**
   * Asking has a side effect: when no video is loaded, it schedules a replacement of the object
   * one second later. Asks at 0, 0 and 500 ms lead to a single re-creation at 1000 ms.
   */
  override getVideoFlag(): boolean {
    if (!this.loadSucc_Video && this.timeout_loadVideo === null) {
      this.timeout_loadVideo = setTimeout(() => {
        this.videoAd?.destroy?.();
        this.videoAd = null;
        this.createVideo();
        // Cleared last, so that an ask after this one can arm a new attempt if the fresh object
        // has not loaded either.
        this.timeout_loadVideo = null;
      }, 1000);
    }
    return this.loadSucc_Video;
  }

  override showVideo(callback?: FlagCallback): void {
    const ad = this.videoAd;
    if (!ad) {
      this.xLog('OPPO showVideo: no video unit configured');
      // Answered on the spot and not stored, so no callback is left waiting for a video that
      // cannot come.
      callback?.(false);
      return;
    }
    // Stored before the show, because a refusal, an error or the close answers through this field.
    this.callback_Video = callback ?? null;
    logger.log(TAG, 'OPPO showVideo===========================');
    this.isShow_Video = true;
    showVideoOrAnswerFalse(this, () => ad.show(), (err) => {
      this.isShow_Video = false;
      this.xLog('OPPO video show error:', JSON.stringify(err ?? null));
    });
    this.onAdType(AdType.Video, AdTriggerType.Show);
    // A loaded video is good for one show; the flag returns with the next load event.
    this.loadSucc_Video = false;
  }

  /** Shows the banner the switches choose and starts its refresh. */
  override showBanner(): void {
    this.hasShowBanner = true;
    // The system banner is chosen when it is switched on and either has priority, or the native
    // one is off or has no ad yet. With both on and no priority, a loaded native ad wins and the
    // system banner fills in until then.
    const system = this.SW_SystemBanner && (this.SW_SystemBannerFirst || !this.SW_NativeBanner || !this.loadSucc_NativeBannerAd);
    if (system) this.showSystemBanner();
    else if (this.SW_NativeBanner && this.loadSucc_NativeBannerAd && this.loadSucc_NativeBanner) this.showNativeBanner();
    // A period of 0 leaves the banner as it is, without a refresh.
    if (this.NUM_BannerUpdateTime > 0) this.updateBanner();
  }

  /** Hides both banners and stops the refresh. */
  override hideBanner(): void {
    this.hasShowBanner = false;
    // The refresh is stopped together with the hiding, since a running one could bring the banner
    // back.
    this.native.stopRefresh();
    this.hideNativeBanner();
    this.hideSystemBanner();
  }

  showNativeBanner(): void {
    this.native.showNativeBanner();
  }
  hideNativeBanner(): void {
    this.native.hideNativeBanner();
  }
  updateNativeBanner(): void {
    this.native.updateNativeBanner();
  }
  updateBanner(): void {
    this.native.updateBanner();
  }
  onNativeBannerClick(adId: string | null): void {
    // Banner kinds are not in TRACKED, so this call adds no count; the click reaches the ad object
    // through the report that follows.
    this.onAdType(AdType.NativeBanner, AdTriggerType.Click);
    this.reportNativeBannerAdClick(adId);
  }

  showSystemBanner(): void {
    // The banner stays away while this flag is up; the request is dropped, not postponed.
    if (this.isShow_NavigateSettle) return logger.log(TAG, 'OPPO 正在展示互推盒子 return');
    if (!this.bannerAd) return;
    logger.log(TAG, 'OPPO showSystemBanner========================');
    this.isShow_SystemBanner = true;
    // Held in a constant because a refusal may arrive later, when bannerAd could be another object
    // whose flag must not be cleared.
    const banner = this.bannerAd;
    catchRefusedShow(() => banner.show(), (err) => {
      if (this.bannerAd === banner) this.isShow_SystemBanner = false;
      this.xLog('OPPO banner show error:', JSON.stringify(err ?? null));
    });
    this.onAdType(AdType.SystemBanner, AdTriggerType.Show);
  }

  hideSystemBanner(): void {
    // Does nothing unless the banner is flagged as shown, so hideBanner and updateSystemBanner can
    // call it without checking first.
    if (!this.isShow_SystemBanner || !this.bannerAd) return;
    logger.log(TAG, 'OPPO hideSystemBanner========================');
    this.isShow_SystemBanner = false;
    this.bannerAd.offHide?.();
    this.bannerAd.hide?.();
    this.onAdType(AdType.SystemBanner, AdTriggerType.Hide);
  }

  updateSystemBanner(): void {
    logger.log(TAG, 'OPPO updateSystemBanner========================');
    // The native banner is taken down too, so the two kinds do not stand on screen together after
    // a refresh.
    this.hideNativeBanner();
    this.hideSystemBanner();
    this.showSystemBanner();
  }

  getDeviceId(callback: (ok: boolean, id?: string) => void): void {
    this.runtime.getDeviceId({
      success: (result) => {
        // A missing, non-string or empty id is treated like a failure: the callback gets false and
        // undefined, although the runtime reported success.
        const id = result && typeof result.deviceId === 'string' ? result.deviceId : '';
        // The id identifies a device, so it is masked before it goes into the log.
        logger.log(TAG, 'handling success: ', JSON.stringify(maskRecord({ deviceId: id })));
        callback(id !== '', id === '' ? undefined : id);
      },
      fail: (_err, code) => {
        logger.log(TAG, `handling fail, code = ${String(code)}`);
        callback(false, undefined);
      },
    });
  }

  override getNavigateBoxBannerFlag(): boolean {
    return this.loadSucc_NavigateBoxBanner;
  }

  override getNavigateBoxPortalFlag(): boolean {
    return this.loadSucc_NavigateBoxPortal;
  }

  override getOPPOShowMoreGameFlag(): boolean {
    return false;
  }

  override showNavigateBoxBanner(): void {
    this.native.showNavigateBoxBanner();
  }
  override hideNavigateBoxBanner(): void {
    this.native.hideNavigateBoxBanner();
  }
  override showNavigateBoxPortal(): void {
    this.native.showNavigateBoxPortal();
  }

  // ---- the drawn icon, big image and interstitial ----

  override getNativeIconFlag(): boolean {
    // Two things must have loaded: the image set shared by the drawn ads, and the icon itself.
    return this.loadSucc_NativeOther && this.loadSucc_NativeIcon;
  }
  override showNativeIcon(width = 0, height = 0, x = 0, y = 0): void {
    this.native.icon.show(width, height, x, y);
  }
  override hideNativeIcon(): void {
    this.native.icon.hide();
  }
  /** The icon draws the banner kind's ad. */
  get iconAdInfo(): NativeAdInfo {
    return this.nativeBannerAdInfo;
  }
  onNativeIconEvent(event: NativeAdEvent, adId: string | null): void {
    // The icon shows the banner kind's ad, so its events are counted as NativeIcon but must be
    // reported through the banner's chain, which holds the ad object with that id.
    this.onDrawnAdEvent(AdType.NativeIcon, this.nativeBannerChain, event, adId);
  }
  /** A drawn ad's show, click or hide is counted; a show or click is also reported through its kind's object. */
  private onDrawnAdEvent(type: AdType, chain: NativeAdChain, event: NativeAdEvent, adId: string | null): void {
    this.onAdType(type, TRIGGER[event]);
    if (event !== 'hide') chain.report(event, adId);
  }
  override getNativeImageFlag(): boolean {
    return this.loadSucc_NativeOther && this.loadSucc_NativeImageAd;
  }
  override getNativePasterFlag(): boolean {
    return this.getNativeImageFlag();
  }
  /** The paster is the big image kind's ad, drawn in the new style at the bottom centre. */
  override showNativePaster(): void {
    logger.log(TAG, 'OPPO showNativePaster===========================');
    this.showNewNativeImage();
  }
  override showNativeImage(width = 0, height = 0, x = 0, y = 0, type = 0, closeCallback?: () => void): void {
    this.native.bigImage.show(width, height, x, y, type, closeCallback);
  }
  /**
   * The unused first parameter keeps the callback in second place: a caller writes
   * showNewNativeImage(undefined, onClose). Zero size and position go along with type 1, the new
   * style.
   */
  showNewNativeImage(_unused?: unknown, closeCallback?: () => void): void {
    this.native.bigImage.show(0, 0, 0, 0, 1, closeCallback);
  }
  override hideNativeImage(): void {
    this.native.bigImage.hide();
  }
  readonly platformWord = 'OPPO ';
  get imageAdLoaded(): boolean {
    return this.loadSucc_NativeImageAd;
  }
  /** The big image draws the big image kind's ad. */
  get imageAdInfo(): NativeAdInfo {
    return this.nativeImageAdInfo;
  }
  onNativeImageEvent(event: NativeAdEvent, adId: string | null): void {
    this.onDrawnAdEvent(AdType.NativeBig, this.nativeImageChain, event, adId);
  }
  showNativeInters(): void {
    this.native.showNativeInters();
  }
  /** The interstitial request's caller hears its close (once). */
  closeIntersRequest(shown = false): void {
    this.closeInters(shown);
  }

  reportNativeBannerAdShow(adId: unknown): void {
    this.nativeBannerChain.report('show', adId);
  }
  reportNativeBannerAdClick(adId: unknown): void {
    this.nativeBannerChain.report('click', adId);
  }
  reportNativeImageAdShow(adId: unknown): void {
    this.nativeImageChain.report('show', adId);
  }
  reportNativeImageAdClick(adId: unknown): void {
    this.nativeImageChain.report('click', adId);
  }
  reportNativeIntersAdShow(adId: unknown): void {
    this.reportInters('show', adId);
  }
  reportNativeIntersAdClick(adId: unknown): void {
    this.reportInters('click', adId);
  }
  /**
   * Common path of the interstitial's show and click reports. An id that is not a non-empty string
   * stops here, before the tracking count as well as the report, so the two stay in step.
   */
  private reportInters(kind: 'show' | 'click', adId: unknown): void {
    if (typeof adId !== 'string' || adId === '') return;
    logger.log(TAG, `${kind === 'show' ? 'OPPO 原生插屏广告上报展示 ' : 'OPPO 原生插屏广告上报点击 '}${adId}`);
    this.onAdType(AdType.NativeInters, kind === 'show' ? AdTriggerType.Show : AdTriggerType.Click);
    this.nativeIntersChain.report(kind, adId);
  }
  override reportNativeAdShow(adId?: unknown): void {
    // A report that names no kind is taken as the banner's, matching getNativeAdInfo, which also
    // hands out the banner kind's ad.
    this.reportNativeBannerAdShow(adId);
  }
  override reportNativeAdClick(adId?: unknown): void {
    this.reportNativeBannerAdClick(adId);
  }
  /** The unit-id check, for the drawn ads' part. */
  usableId(id: string, what: string): boolean {
    return this.usable(id, what);
  }

  /** The banner kind's ad with loaded images, or with `1` its link record. */
  override getNativeAdInfo(kind?: unknown): unknown {
    if (!this.loadSucc_NativeBannerAd) return undefined;
    // Hands out a shallow copy, so replacing a field on it does not alter the chain's own record;
    // objects inside, such as loaded images, remain shared.
    return kind === 1 ? { ...this.pullNativeBannerAdInfo } : { ...this.nativeBannerAdInfo };
  }

  // ---- the native kinds' state, kept by their loading chains ----

  private get nativeBannerChain(): NativeAdChain {
    return this.native.banner;
  }
  private get nativeIntersChain(): NativeAdChain {
    return this.native.inters;
  }
  private get nativeImageChain(): NativeAdChain {
    return this.native.image;
  }
  /**
   * From here on the adapter stores nothing itself: these accessors give the chains' state flat
   * names, and each read sees the current value.
   */
  get nativeBannerAd(): unknown {
    return this.native.banner.ad;
  }
  get nativeIntersAd(): unknown {
    return this.native.inters.ad;
  }
  get nativeImageAd(): unknown {
    return this.native.image.ad;
  }
  get nativeBannerAdInfo(): NativeAdInfo {
    return this.native.banner.info;
  }
  get nativeIntersAdInfo(): NativeAdInfo {
    return this.native.inters.info;
  }
  get nativeImageAdInfo(): NativeAdInfo {
    return this.native.image.info;
  }
  get pullNativeBannerAdInfo(): NativeAdLinkInfo {
    return this.native.banner.link;
  }
  get pullNativeIntersAdInfo(): NativeAdLinkInfo {
    return this.native.inters.link;
  }
  get pullNativeImageAdInfo(): NativeAdLinkInfo {
    return this.native.image.link;
  }
  get loadSucc_NativeBannerAd(): boolean {
    return this.native.banner.loaded;
  }
  /**
   * Writes through to the chain, so clearing the flag on the adapter changes what the chain itself
   * sees. A plain field here would drift away from it.
   */
  set loadSucc_NativeBannerAd(v: boolean) {
    this.native.banner.loaded = v;
  }
  get loadSucc_NativeIntersAd(): boolean {
    return this.native.inters.loaded;
  }
  set loadSucc_NativeIntersAd(v: boolean) {
    this.native.inters.loaded = v;
  }
  get loadSucc_NativeImageAd(): boolean {
    return this.native.image.loaded;
  }
  set loadSucc_NativeImageAd(v: boolean) {
    this.native.image.loaded = v;
  }
  /**
   * The index and error counters have no setter: the chain advances them, and assigning to them
   * through the adapter throws in module code.
   */
  get index_NativeBannerID(): number {
    return this.native.banner.index;
  }
  get index_NativeIntersID(): number {
    return this.native.inters.index;
  }
  get index_NativeImageID(): number {
    return this.native.image.index;
  }
  get loadNativeBannerErrorTimes(): number {
    return this.native.banner.errorTimes;
  }
  get loadNativeIntersErrorTimes(): number {
    return this.native.inters.errorTimes;
  }
  get loadNativeImageErrorTimes(): number {
    return this.native.image.errorTimes;
  }
  /**
   * The image sets belong to OppoNativeAds. Entries may be null, so code that draws with them has
   * to allow for a missing picture.
   */
  get nativeOtherRes(): Record<string, SpriteFrame | null> {
    return this.native.res.other;
  }
  get nativeBannerRes(): Record<string, SpriteFrame | null> {
    return this.native.res.banner;
  }
  get nativeIntersRes(): Record<string, SpriteFrame | null> {
    return this.native.res.inters;
  }
}
