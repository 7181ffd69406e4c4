/*
 * Turns unit ids into runtime ad objects and decides which of them may be shown. `createAd` builds
 * the objects and starts the image sets and native chains; their events then raise and lower the
 * `loadSucc_` flags, which the readiness getters and `intersCandidates` read. An interstitial
 * request arrives at `showIntersAdByType` with a kind, and each path from there ends in
 * `closeInters`, with true after an ad was shown and closed. The `isShow_` flags keep ads from
 * overlapping, and a closed interstitial sets the shared interval counter back to 0. Ids must be
 * filled in before `createAd`.
 */
import { logger, type Node } from '@engine/core';
import { RUNTIME_GLOBAL } from '../config/RuntimeGlobalConfig.js';
import type { FlagCallback } from './AdInterface.js';
import NativeAdChain from './NativeAdChain.js';
import { loadImageSet, type ImageSet } from './nativeImageSets.js';
import NativeIntersDrawer from './NativeIntersDrawer.js';
import NativeIconAd, { type NativeAdEvent } from './NativeIconAd.js';
import NativeImageAd from './NativeImageAd.js';
import type { NativeAdInfo, NativeAdLinkInfo } from './NativeAdInfo.js';
import { createRuntimeAd, videoHandlers } from './createRuntimeAd.js';
import QuickGameAd from './QuickGameAd.js';
import type { RuntimeAd } from './RuntimeAd.js';
import type { VivoRuntime } from './VivoRuntime.js';
import { catchRefusedShow, showVideoOrAnswerFalse } from './catchRefusedShow.js';

const TAG = 'TaskelSDK';
/**
 * Pause before an existing native ad object is asked to load again; both reload methods use it.
 */
const NATIVE_RELOAD_MS = 30000;

/**
 * The vivo quick-game adapter: one native ad loaded in turn with each unit id, four interstitial
 * kinds picked by weight behind the shared pacing, and the automatic template interstitial. The
 * native ad also draws the native icon; a native ad of its own, from `ID_NativeImage`, draws the
 * big image. The navigate box banner holds the banner place while it is up.
 */
export default class VivoAd extends QuickGameAd<VivoRuntime> {
  protected readonly runtimeName = RUNTIME_GLOBAL.vivo;

  /**
   * An id that is not usable leaves its ad slot null, and the next `createAd` tries that slot
   * again.
   */
  ID_Native = '';
  ID_NativeArray: string[] = [];
  ID_SystemBanner = '';
  ID_SystemInters = '';
  ID_Video = '';
  ID_NativeTemplate = '';
  ID_NavigateBoxBanner = '';
  ID_NavigateBoxPortal = '';
  /** Unit id of the native ad that the big image draws; the empty text loads none. */
  ID_NativeImage = '';
  /**
   * A weight of 0 keeps a kind out of the pick even when it is loaded, so with these defaults
   * neither of the two takes part until a weight is set.
   */
  NUM_SystemIntersP = 0;
  NUM_NativeIntersP = 0;

  /**
   * Ids of loaded native ads, the newest first.
   */
  nativeAdPullAdId: string[] = [];
  /**
   * The options are functions reading `this` when called, so ids assigned after construction still
   * count.
   */
  readonly nativeChain = new NativeAdChain({
    name: '', platform: 'VIVO ', listWord: '原生广告', imageWord: '原生广告', emptyTexts: false, ownsIconFlag: true, destroyOnRetry: false,
    blankIdLog: (id) => [id, '当前渠道原生广告ID中含有空字符串,请检查后台原生广告ID*********************'],
    configuredId: () => this.ID_Native,
    ids: () => this.ID_NativeArray,
    create: (posId) => this.runtime.createNativeAd({ posId }),
    setIconFlag: (ready) => (this.loadSucc_NativeIcon = ready),
    // Writes the id in use back into the very field that `configuredId` reads, so `ID_Native` does
    // not keep its first value once loading has begun.
    onIdUsed: (id) => (this.ID_Native = id),
    onAdLoaded: (adId) => this.nativeAdPullAdId.unshift(adId),
  });
  readonly nativeImageChain = new NativeAdChain({
    name: 'Image', platform: 'VIVO ', listWord: '原生大图广告', imageWord: '原生大图广告', emptyTexts: false, ownsIconFlag: false,
    blankIdLog: (id) => [id, '当前渠道原生大图广告ID中含有空字符串,请检查后台原生大图广告ID*********************'],
    configuredId: () => this.ID_NativeImage,
    // A list of one, so a retry comes back to the same id.
    ids: () => [this.ID_NativeImage],
    create: (posId) => this.runtime.createNativeAd({ posId }),
    // Does nothing on purpose: the icon flag belongs to the other native ad, and a load of the big
    // image's ad must not change it.
    setIconFlag: () => {},
  });
  /**
   * Keeps repeated `createAd` calls from starting the chain twice. It stays false while
   * `ID_NativeImage` is empty, so an id supplied later still gets its ad.
   */
  private nativeImageStarted = false;
  bannerAd: RuntimeAd | null = null;
  intersAd: RuntimeAd | null = null;
  videoAd: RuntimeAd | null = null;
  nativeTemplateAd: RuntimeAd | null = null;
  /**
   * Answer owed for the video being shown; `showVideo` replaces it, with null when the caller gave
   * none.
   */
  callback_Video: FlagCallback | null = null;
  loadSucc_NativeIcon = false;
  loadSucc_NativeTemplate = false;
  loadSucc_SystemInters = false;
  loadSucc_Video = false;
  loadSucc_NavigateBoxBanner = false;
  loadSucc_NavigateBoxPortal = false;
  loadSucc_NativeOther = false;
  readonly nativeOtherRes: ImageSet = {};
  navigateBoxBannerAd: RuntimeAd | null = null;
  navigateBoxPortalAd: RuntimeAd | null = null;
  isShow_NavigateBoxBanner = false;
  isShow_NativeIcon = false;
  node_nativeIcon: Node | null = null;
  param_nativeIcon = { width: 0, height: 0, x: 0, y: 0 };
  timeout_updateNativeIcon: ReturnType<typeof setTimeout> | null = null;
  isShow_NativeImage = false;
  node_nativeImage: Node | null = null;
  readonly platformWord = 'VIVO ';
  isShow_NativeTemplateInters = false;
  isShow_SystemInters = false;
  isShow_NativeInters = false;
  node_nativeInters: Node | null = null;
  readonly nativeIntersRes: ImageSet = {};
  nativeIntersResLoaded = false;
  /**
   * The three drawers get the adapter itself and read their ad and images through its public
   * members, so renaming one of those here breaks them.
   */
  private readonly intersDrawer = new NativeIntersDrawer(this);
  private readonly icon = new NativeIconAd(this);
  private readonly bigImage = new NativeImageAd(this);

  /**
   * May be called repeatedly: `??=` fills only the slots that are still null, and existing ads are
   * left as they are.
   */
  override createAd(): void {
    // The banner has no loaded flag, hence the empty handler; `showBanner` simply tries and logs a
    // refusal.
    this.bannerAd ??= this.createKind(this.ID_SystemBanner, 'banner', (u) => this.runtime.createBannerAd(u), () => {});
    this.intersAd ??= this.createKind(this.ID_SystemInters, 'inters', (u) => this.runtime.createInterstitialAd(u), (ok) => (this.loadSucc_SystemInters = ok), () => this.onIntersClosed('system'));
    // The spread supplies both the loaded and the closed handler, so the video has no separate
    // close function here.
    this.videoAd ??= this.createKind(this.ID_Video, 'video', (u) => this.runtime.createRewardedVideoAd(u), ...videoHandlers(this, (ok) => (this.loadSucc_Video = ok)));
    this.nativeTemplateAd ??= this.createKind(this.ID_NativeTemplate, 'native template', (u) => this.runtime.createNativeTemplateAd(u), (ok) => (this.loadSucc_NativeTemplate = ok), () => this.onIntersClosed('template'));
    this.navigateBoxBannerAd ??= this.createKind(this.ID_NavigateBoxBanner, 'box banner', (u) => this.runtime.createNavigateBoxBannerAd(u), (ok) => (this.loadSucc_NavigateBoxBanner = ok));
    this.navigateBoxPortalAd ??= this.createKind(this.ID_NavigateBoxPortal, 'box portal', (u) => this.runtime.createNavigateBoxPortalAd(u), (ok) => (this.loadSucc_NavigateBoxPortal = ok));
    // An image set that has not arrived is requested again on the next call; a loaded one is not.
    if (!this.loadSucc_NativeOther) loadImageSet('other', this.nativeOtherRes, (ok) => (this.loadSucc_NativeOther = ok));
    if (!this.nativeIntersResLoaded) loadImageSet('inters', this.nativeIntersRes, (ok) => (this.nativeIntersResLoaded = ok));
    // A chain that refused its id has made no ad, so a later call with a corrected id can still
    // start it.
    if (!this.nativeAd) this.createNative();
    if (!this.nativeImageStarted && this.ID_NativeImage !== '') {
      this.nativeImageStarted = true;
      this.nativeImageChain.create();
    }
    this.startTimersOnce();
  }

  protected startTimers(): void {
    this.runPerSecond();
    this.runIntersInterval();
  }

  /** One platform ad kind from its unit id, or none when the id is not usable. */
  private createKind(id: string, what: string, make: (unit: { adUnitId: string }) => RuntimeAd, loaded: (ok: boolean) => void, closed?: (res: unknown) => void): RuntimeAd | null {
    // The id is checked before the runtime is touched. `make` is passed on as a function, so the
    // object is created inside `createRuntimeAd`.
    return this.usable(id, what) ? createRuntimeAd('VIVO', what, () => make({ adUnitId: id }), loaded, closed) : null;
  }

  createNative(): void {
    this.nativeChain.create();
  }

  nativeAdAutoUpdate(): void {
    // The ad is looked up when the timer fires, not when it is set, so an object that replaced the
    // old one meanwhile gets the load.
    setTimeout(() => void this.nativeAd?.load?.(), NATIVE_RELOAD_MS);
  }

  nativeImageAdAutoUpdate(): void {
    setTimeout(() => void this.nativeImageAd?.load?.(), NATIVE_RELOAD_MS);
  }

  // ---- the native ad's state, kept by its loading chain ----

  get nativeAd(): RuntimeAd | null {
    return this.nativeChain.ad;
  }
  get nativeAdInfo(): NativeAdInfo {
    return this.nativeChain.info;
  }
  get firstNativeAdInfo(): NativeAdLinkInfo {
    return this.nativeChain.link;
  }
  get index_NativeID(): number {
    return this.nativeChain.index;
  }
  get loadNativeErrorTimes(): number {
    return this.nativeChain.errorTimes;
  }
  get loadSucc_NativeAd(): boolean {
    return this.nativeChain.loaded;
  }
  /**
   * Writes through to the chain, which holds the only copy of this flag.
   */
  set loadSucc_NativeAd(v: boolean) {
    this.nativeChain.loaded = v;
  }
  get nativeImageAd(): RuntimeAd | null {
    return this.nativeImageChain.ad;
  }
  get nativeImageAdInfo(): NativeAdInfo {
    return this.nativeImageChain.info;
  }
  /** True while the big image's native ad is loaded. */
  get loadSucc_NativeImage(): boolean {
    return this.nativeImageChain.loaded;
  }
  set loadSucc_NativeImage(v: boolean) {
    this.nativeImageChain.loaded = v;
  }
  /** The drawn native interstitial needs the native ad. */
  get loadSucc_NativeInters(): boolean {
    return this.nativeChain.loaded;
  }
  /**
   * Shares one value with `loadSucc_NativeAd`: setting either name changes both.
   */
  set loadSucc_NativeInters(v: boolean) {
    this.nativeChain.loaded = v;
  }

  /**
   * The native kind needs an icon or a loaded big image besides the ad itself. The video alone is
   * tied to its weight: loaded with weight 0 it gives false, with weight 1 true.
   */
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
  /**
   * Two separate downloads have to be in: the shared drawing images and the icon of the current
   * ad.
   */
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

  /**
   * Returns true when the request is used up by the desktop prompt, false when it should go on to
   * an ad. With N = 3, requests 1 and 2 log and go on, 3 returns true, and from 4 on the first
   * test returns false before the log line.
   */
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
    // True even if the shortcut turns out not to be available: request N shows no ad either way.
    return true;
  }

  /**
   * Kinds that are both loaded and weighted. Their order fixes which part of the random range each
   * gets: with `inters` at 50 and `video` at 30, draws 0–49 give the first and 50–79 the second.
   */
  protected intersCandidates(): string[] {
    const kinds: string[] = [];
    if (this.loadSucc_SystemInters && this.NUM_SystemIntersP > 0) kinds.push('inters');
    if (this.loadSucc_NativeInters && this.NUM_NativeIntersP > 0) kinds.push('nativeInters');
    if (this.loadSucc_NativeTemplate && this.NUM_NativeTemplateP > 0) kinds.push('nativeTemplateInters');
    if (this.loadSucc_Video && this.NUM_NavigateIntersP > 0) kinds.push('video');
    return kinds;
  }

  /**
   * The names must match those pushed by `intersCandidates` and tested in `showIntersAdByType`; an
   * unknown name weighs 0.
   */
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
    const inters = this.intersAd;
    if (!inters || !this.loadSucc_SystemInters) return this.closeInters();
    this.isShow_SystemInters = true;
    // Lowered before the show, so this load serves one attempt; the ad is ready again only after a
    // new `load` event, even if the show is refused.
    this.loadSucc_SystemInters = false;
    // After a refusal the showing flag is undone here and the request ended at once, so that
    // neither depends on a close event.
    catchRefusedShow(() => inters.show(), (err: unknown) => {
      this.isShow_SystemInters = false;
      this.xLog('VIVO 插屏展示错误:', JSON.stringify(err));
      this.closeInters();
    });
  }

  /** The drawn native interstitial: a touch on its panel reports a click and closes, its close only closes. */
  showNativeInters(): void {
    // The loaded flag is checked but not lowered, so one native ad can be drawn several times,
    // though never twice at once.
    if (!this.nativeIntersResLoaded || !this.loadSucc_NativeAd || this.isShow_NativeInters) return this.closeInters();
    this.isShow_NativeInters = true;
    // Held for the whole display: a reload may replace the record while the ad is up, and show and
    // click must name the same ad.
    const adId = this.nativeAdInfo.adId;
    this.reportNativeAdShow(adId);
    const close = () => {
      this.isShow_NativeInters = false;
      // The interval to the next interstitial is counted from the close, not from the show.
      this.NUM_IntersNowIntervalTime = 0;
      this.node_nativeInters?.destroy();
      this.node_nativeInters = null;
      // Comes last, because the caller's callback may request another interstitial straight away
      // and must find the node gone and the flag down.
      this.closeInters(true);
    };
    this.node_nativeInters = this.intersDrawer.draw(() => {
      // The click goes out first, then the same closing steps run as for the close button.
      this.reportNativeAdClick(adId);
      close();
    }, close);
  }

  /** What the interstitial drawer reads: the vivo native ad as the interstitial's ad. */
  get nativeIntersAdInfo(): NativeAdInfo {
    return this.nativeAdInfo;
  }

  showNativeTemplateInters(): void {
    const ad = this.nativeTemplateAd;
    // Unlike the system interstitial, the template keeps its loaded flag after a show; the showing
    // flag is what blocks a second one.
    if (!ad || !this.loadSucc_NativeTemplate || this.isShow_NativeTemplateInters) return this.closeInters();
    this.isShow_NativeTemplateInters = true;
    catchRefusedShow(() => ad.show(), (err: unknown) => {
      this.isShow_NativeTemplateInters = false;
      this.xLog('VIVO 原生模板展示错误:', JSON.stringify(err));
      this.closeInters();
    });
  }

  /**
   * Common end of the two kinds that the platform closes itself. Only the template's close is
   * time-stamped.
   */
  private onIntersClosed(kind: 'system' | 'template'): void {
    if (kind === 'system') this.isShow_SystemInters = false;
    else {
      this.isShow_NativeTemplateInters = false;
      this.timestamp_NativeTemplateIntersClose = Date.now();
    }
    // Reset before the callback runs, so that a request made from within it already counts from
    // this close.
    this.NUM_IntersNowIntervalTime = 0;
    this.closeInters(true);
  }

  protected autoTemplateReady(): boolean {
    // The automatic template must not come up over any of the three other interstitial states, its
    // own included.
    return this.loadSucc_NativeTemplate && !this.isShow_NativeTemplateInters && !this.isShow_SystemInters && !this.isShow_NativeInters;
  }
  protected showAutoTemplate(): void {
    this.showNativeTemplateInters();
  }

  override showVideo(callback?: FlagCallback): void {
    if (!this.videoAd || !this.loadSucc_Video) {
      // Answered at once and not stored, so a video already on screen keeps its own callback.
      callback?.(false);
      return;
    }
    // Stored before the show, so that an answer coming through the video handlers finds it.
    this.callback_Video = callback ?? null;
    this.loadSucc_Video = false;
    const video = this.videoAd;
    // `err ?? null` is there because `JSON.stringify(undefined)` gives undefined instead of text.
    showVideoOrAnswerFalse(this, () => video.show(), (err) => this.xLog('VIVO video show error:', JSON.stringify(err ?? null)));
  }

  override showBanner(): void {
    // The refused call is not remembered; after the box is hidden the banner must be asked for
    // again.
    if (this.isShow_NavigateBoxBanner) return this.xLog('VIVO 正在展示互推盒子 return');
    const banner = this.bannerAd;
    if (banner) catchRefusedShow(() => banner.show(), (err) => this.xLog('VIVO banner show error:', JSON.stringify(err ?? null)));
  }
  override hideBanner(): void {
    this.bannerAd?.hide?.();
  }

  // ---- the navigate boxes ----

  /** The box banner takes the banner place: the banner goes down and refuses to show until the box is hidden. */
  override showNavigateBoxBanner(): void {
    const box = this.navigateBoxBannerAd;
    if (!box || !this.loadSucc_NavigateBoxBanner || this.isShow_NavigateBoxBanner) return;
    // The banner is hidden before the flag goes up and the box is shown, so the two do not share
    // the place.
    this.hideBanner();
    this.isShow_NavigateBoxBanner = true;
    catchRefusedShow(() => box.show(), (err: unknown) => {
      // Frees the banner place again, though the banner stays down until the next `showBanner`.
      this.isShow_NavigateBoxBanner = false;
      this.xLog('VIVO navigate box banner show error:', JSON.stringify(err));
    });
  }

  override hideNavigateBoxBanner(): void {
    // Without a box on show the runtime is not called, so repeated hides do nothing.
    if (!this.isShow_NavigateBoxBanner) return;
    this.isShow_NavigateBoxBanner = false;
    this.navigateBoxBannerAd?.hide?.();
  }

  /**
   * The portal has no showing flag and leaves the banner as it is.
   */
  override showNavigateBoxPortal(): void {
    const box = this.navigateBoxPortalAd;
    if (!box || !this.loadSucc_NavigateBoxPortal) return;
    catchRefusedShow(() => box.show(), (err: unknown) => this.xLog('VIVO navigate box portal show error:', JSON.stringify(err)));
  }

  // ---- the drawn icon (the native ad) and big image (the big image's native ad) ----

  override showNativeIcon(width = 0, height = 0, x = 0, y = 0): void {
    this.icon.show(width, height, x, y);
  }
  override hideNativeIcon(): void {
    this.icon.hide();
  }
  get iconAdInfo(): NativeAdInfo {
    return this.nativeAdInfo;
  }
  /**
   * A hide event has nothing to report and falls through. The reports go to the same ad that
   * `iconAdInfo` supplied.
   */
  onNativeIconEvent(event: NativeAdEvent, adId: string | null): void {
    if (event === 'show') this.reportNativeAdShow(adId);
    else if (event === 'click') this.reportNativeAdClick(adId);
  }

  /**
   * Type 0 uses the given size and position; type 1 lays the image out from the view and ignores
   * them.
   */
  override showNativeImage(width = 0, height = 0, x = 0, y = 0, type = 0, closeCallback?: () => void): void {
    this.bigImage.show(width, height, x, y, type, closeCallback);
  }
  override hideNativeImage(): void {
    this.bigImage.hide();
  }
  get imageAdLoaded(): boolean {
    return this.loadSucc_NativeImage;
  }
  get imageAdInfo(): NativeAdInfo {
    return this.nativeImageAdInfo;
  }
  onNativeImageEvent(event: NativeAdEvent, adId: string | null): void {
    // Show and click go to the big image's own chain, not to `reportNativeAdShow`, which would
    // report them on the other native ad.
    if (event !== 'hide') this.nativeImageChain.report(event, adId);
  }

  /** The ad with loaded images, or with `1` the same ad with its image addresses. */
  override getNativeAdInfo(kind?: unknown): unknown {
    if (!this.loadSucc_NativeAd) return undefined;
    // Both results are shallow copies, so a caller may set fields without changing the chain's
    // records. The test is strict: the text '1' gets the record with loaded images.
    return kind === 1 ? { ...this.firstNativeAdInfo } : { ...this.nativeAdInfo };
  }

  override reportNativeAdShow(adId?: unknown): void {
    // Ids arrive untyped and may be null when no ad is loaded; those and the empty text send no
    // report.
    if (typeof adId === 'string' && adId !== '') this.nativeAd?.reportAdShow?.({ adId });
  }

  override reportNativeAdClick(adId?: unknown): void {
    // Reports on the ad object current at the time of the click, with the same guard on the id.
    if (typeof adId === 'string' && adId !== '') this.nativeAd?.reportAdClick?.({ adId });
  }
}
