/*
 * Runs the ads of a WeChat mini-game through the platform's runtime object. `createAd` fills the
 * empty slots, the ads' load handlers raise a `loadSucc_` flag for each slot, and the show methods
 * and ready flags go by those. Three conditions decide which interstitial kinds are ready and feed
 * both the ready flag and the weighted pick; the kinds report their end through `closeInters`.
 * Grid, block and icon are destroyed when dropped and share one delayed way of being made again,
 * so their ad, flag and timer fields must change together.
 */
import { logger } from '@engine/core';
import { RUNTIME_GLOBAL, runtimeOf } from '../config/RuntimeGlobalConfig.js';
import CheckConfig from '../utils/CheckConfig.js';
import GetConfig from '../utils/GetConfig.js';
import { GameRandom } from '../../common/GameRandom.js';
import type { FlagCallback } from './AdInterface.js';
import { createRuntimeAd, videoHandlers } from './createRuntimeAd.js';
import PacedIntersAd from './PacedIntersAd.js';
import type { RuntimeAd } from './RuntimeAd.js';
import type { CustomAdStyle, WeixinRuntime } from './WeixinRuntime.js';
import { catchRefusedShow, showVideoOrAnswerFalse } from './catchRefusedShow.js';

const TAG = 'TaskelSDK';
/**
 * The grid, block and icon slots share this wait; the system interstitial has its own 10 s wait
 * after error 2002.
 */
const RECREATE_MS = 5000;

/** The options of the game-club button: its picture, place and size as fractions of the window, and its link. */
export interface GameClubButtonOptions {
  image?: string;
  /**
   * `ratioX` and `ratioWidth` are fractions of the window's width, the other two of its height:
   * 0.1 of a 375 wide window is 37.5.
   */
  ratioX: number;
  ratioY: number;
  ratioWidth: number;
  ratioHeight: number;
  openlink?: string;
}

/**
 * The WeChat mini-game adapter: the guarded banner, the system interstitial paced by a seconds
 * counter, the matrix grid and block slots created anew after each close, the weighted pick of
 * three interstitial kinds, the game-club button and image sharing.
 */
export default class WeixinAd extends PacedIntersAd {
  SW_SystemBanner = false;
  SW_SystemInters = false;
  SW_Video = false;
  SW_Native = false;
  SW_NativeTemplate = false;
  ID_SystemBanner = '';
  ID_SystemInters = '';
  ID_Native = '';
  ID_Video = '';
  ID_Block = '';
  ID_NativeTemplate = '';
  NUM_NativeIntersP = 0;
  /**
   * A weight for the pick among ready interstitials, compared with a random number drawn by
   * `GameRandom.int(100)`; 0 rules the kind out.
   */
  NUM_SystemIntersP = 100;
  NUM_BannerUpdateTime = 30;
  SW_SystemBannerFirst = true;
  NUM_BannerMostShow = 99;
  override SW_Statistics = true;
  IP = '';
  /**
   * Must be on before a video is offered as an interstitial.
   */
  SW_AreaShielding = false;
  override NUM_IntersNowIntervalTime = 99;

  bannerAd: RuntimeAd | null = null;
  /**
   * Both banner flags are set together by one load callback; `interiorShowBanner` goes by the
   * second.
   */
  loadSucc_SystemBanner = false;
  loadSucc_Banner = false;
  /**
   * Set by the first accepted `showBanner` and cleared by `hideBanner`; a close by the player
   * leaves it set.
   */
  hasShowBanner = false;
  interval_updateBanner: ReturnType<typeof setInterval> | null = null;
  timeout_checkBannerLoadSucc: ReturnType<typeof setTimeout> | null = null;
  NUM_CheckBannerLoadSucc = 0;
  NUM_MaxCheckBannerLoadSucc = 5;
  NUM_BannerClose = 0;
  systemIntersAd: RuntimeAd | null = null;
  loadSucc_SystemInters = false;
  /**
   * Seconds the counter below must reach before the system interstitial may show. Each refusal
   * with code 2002 doubles it: 10, 20, 40.
   */
  time_SystemIntersShowInterval = 10;
  time_SystemIntersShowNowInterval = 0;
  NUM_SystemIntersNowShow = 0;
  NUM_SystemIntersMostShow = 4;
  videoAd: RuntimeAd | null = null;
  loadSucc_Video = false;
  /**
   * Kept on the adapter because `videoHandlers` and `showVideoOrAnswerFalse` are handed the
   * adapter, not the callback.
   */
  callback_Video: FlagCallback | null = null;
  nativeAd: RuntimeAd | null = null;
  /**
   * The place last asked for; it outlives the ad, so a re-created icon returns to the same spot.
   */
  param_nativeIcon = { x: 0, y: 0 };
  loadSucc_NativeIcon = false;
  isShow_NativeIcon = false;
  timeout_updateNativeIcon: ReturnType<typeof setTimeout> | null = null;
  /** Whether the game asked for the icon and has not hidden it: a fresh icon shows once it loads. */
  private wantNativeIcon = false;
  nativeMoreGrid: RuntimeAd | null = null;
  loadSucc_NativeMoreGrid = false;
  timeout_LoadNativeMoreGrid: ReturnType<typeof setTimeout> | null = null;
  nativeMatrixGrid: RuntimeAd | null = null;
  loadSucc_NativeMatrixGrid = false;
  timeout_LoadNativeMatrixGrid: ReturnType<typeof setTimeout> | null = null;
  gameClubButton: { destroy(): void } | null = null;
  AdGroup = '';

  private get runtime(): WeixinRuntime {
    return runtimeOf<WeixinRuntime>(RUNTIME_GLOBAL.weixin);
  }

  private usable(id: string, what: string): boolean {
    return CheckConfig.usableAdId(id, what);
  }

  /** The window in numbers; null (with a log line) when the runtime gives something else. */
  private windowSize(): { w: number; h: number } | null {
    const info = this.runtime.getSystemInfoSync();
    // Numeric text is accepted. A missing value becomes NaN and fails the finiteness test, while
    // null becomes 0 and fails the test for a positive size.
    const w = Number(info?.windowWidth);
    const h = Number(info?.windowHeight);
    if (Number.isFinite(w) && Number.isFinite(h) && w > 0 && h > 0) return { w, h };
    logger.warn(TAG, 'WX window size is not a number');
    return null;
  }

  /**
   * Leaves a filled slot alone, so a repeated call makes no second ad and retries only what is
   * still empty. The block slot has no switch and depends on its id alone.
   */
  override createAd(): void {
    const r = this.runtime;
    if (!this.bannerAd && this.SW_SystemBanner && this.usable(this.ID_SystemBanner, 'banner')) {
      this.bannerAd = createRuntimeAd('WX', 'banner', () => r.createBannerAd({ adUnitId: this.ID_SystemBanner }), (ok) => {
        this.loadSucc_SystemBanner = ok;
        this.loadSucc_Banner = ok;
      }, () => this.onBannerClose());
    }
    if (!this.systemIntersAd) this.createSystemInters();
    if (!this.videoAd && this.SW_Video && this.usable(this.ID_Video, 'video')) {
      this.videoAd = createRuntimeAd('WX', 'video', () => r.createRewardedVideoAd({ adUnitId: this.ID_Video }), ...videoHandlers(this, (ok) => (this.loadSucc_Video = ok)));
    }
    if (!this.nativeMoreGrid) this.createNativeMoreGrid();
    if (!this.nativeAd && this.SW_Native) this.createNativeIcon();
    if (!this.nativeMatrixGrid && this.SW_NativeTemplate) this.createNativeMatrixGrid();
    this.startTimersOnce();
  }

  protected startTimers(): void {
    this.runSystemIntersShowInterval();
  }

  runSystemIntersShowInterval(): void {
    // Counts whether or not an ad is loaded, so with the interval at 10 an ad that loads after 15
    // s can show at once.
    this.every(1000, () => this.time_SystemIntersShowNowInterval++);
  }

  createSystemInters(): void {
    if (!this.SW_SystemInters || !this.usable(this.ID_SystemInters, 'inters')) return;
    this.systemIntersAd = createRuntimeAd('WX', 'inters', () => this.runtime.createInterstitialAd({ adUnitId: this.ID_SystemInters }), (ok) => (this.loadSucc_SystemInters = ok), () => this.closeInters(true));
  }

  createNativeMoreGrid(): void {
    if (!this.usable(this.ID_Block, 'block')) return;
    this.nativeMoreGrid = createRuntimeAd('WX', 'block', () => this.runtime.createCustomAd({ adUnitId: this.ID_Block, style: { left: 0, top: 0, fixed: true } }), (ok) => (this.loadSucc_NativeMoreGrid = ok));
  }

  // ---- matrix grid ----

  createNativeMatrixGrid(): void {
    logger.log(TAG, '--createNativeMatrixGrid--');
    if (CheckConfig.stringHasSpace(this.ID_NativeTemplate)) {
      logger.log(TAG, 'channelId:', GetConfig.getChannelId(), '当前渠道原生模板插屏广告ID中含有空字符串,请检查后台原生模板插屏广告ID*********************');
      return;
    }
    const size = this.windowSize();
    if (!size) return;
    const style = WeixinAd.matrixGridStyle(size.w, size.h);
    const ad = this.runtime.createCustomAd({ adUnitId: this.ID_NativeTemplate, style });
    // Stored before the handlers are attached, since the error and hide handlers destroy whatever
    // this field holds.
    this.nativeMatrixGrid = ad;
    ad.onLoad(() => {
      logger.log(TAG, 'WX 原生矩阵格子加载成功');
      this.loadSucc_NativeMatrixGrid = true;
    });
    ad.onError((err) => {
      // `JSON.stringify(undefined)` gives undefined and not text, so a missing error is turned
      // into null first.
      logger.log(TAG, 'WX 原生矩阵格子加载失败：', JSON.stringify(err ?? null));
      this.hideNativeMatrixGrid();
    });
    ad.onHide?.(() => {
      logger.log(TAG, 'WX 用户关闭原生矩阵格子');
      this.hideNativeMatrixGrid();
      // A hide ends the interstitial request as well as replacing the grid; a load error above
      // only replaces it.
      this.closeInters(true);
    });
  }

  /** Where the grid goes: centred near the top in portrait, a centred half of the width otherwise. */
  static matrixGridStyle(w: number, h: number): CustomAdStyle {
    // A 414 × 896 window gives left (414 - 385) / 2 = 14.5 and top 179.2; below 385 the left edge
    // stays at 0 and does not go negative.
    if (w < h) return { left: w > 385 ? (w - 385) / 2 : 0, top: 0.2 * h, fixed: true };
    // An 896 × 414 window gives left 224, width 448 and top (414 - 298.67) / 2 ≈ 57.67. Square
    // windows come here too.
    return { left: w / 4, top: (h - w / 3) / 2, width: w / 2, fixed: true };
  }

  /**
   * Paths that show nothing call `closeInters`, so the request does not stay open; after a
   * successful show the grid's hide handler does that.
   */
  showNativeMatrixGrid(): void {
    if (!this.loadSucc_NativeMatrixGrid) {
      logger.log(TAG, '原生矩阵格子广告未加载完成');
      return this.closeInters();
    }
    const grid = this.nativeMatrixGrid;
    if (!grid) return this.closeInters();
    catchRefusedShow(() => grid.show(), (err) => {
      logger.log(TAG, 'WX matrix grid show error:', JSON.stringify(err ?? null));
      this.closeInters();
    });
  }

  /**
   * Serves failed and closed grids alike. With the flag down, the grid cannot be picked again
   * until its replacement has loaded.
   */
  hideNativeMatrixGrid(): void {
    this.loadSucc_NativeMatrixGrid = false;
    this.nativeMatrixGrid?.destroy?.();
    this.nativeMatrixGrid = null;
    this.recreateLater('timeout_LoadNativeMatrixGrid', () => this.createNativeMatrixGrid());
  }

  /** One re-creation of a slot 5 s later, unless one is already pending. */
  private recreateLater(pending: 'timeout_LoadNativeMatrixGrid' | 'timeout_LoadNativeMoreGrid' | 'timeout_updateNativeIcon', create: () => void): void {
    if (this[pending] !== null) return;
    this[pending] = setTimeout(() => {
      // Cleared before `create`, so that a drop during the creation can schedule the next attempt.
      this[pending] = null;
      create();
    }, RECREATE_MS);
  }

  // ---- block slot ----

  override getBlockFlag(): boolean {
    return this.loadSucc_NativeMoreGrid;
  }
  override showBlock(): void {
    const grid = this.nativeMoreGrid;
    if (this.loadSucc_NativeMoreGrid && grid) catchRefusedShow(() => grid.show(), (err) => logger.log(TAG, 'WX block show error:', JSON.stringify(err ?? null)));
  }
  /**
   * Destroys the block instead of hiding it, so `getBlockFlag` answers false until the replacement
   * made 5 s later has loaded.
   */
  override hideBlock(): void {
    this.loadSucc_NativeMoreGrid = false;
    logger.log(TAG, 'WX hideBlock==========================');
    this.nativeMoreGrid?.destroy?.();
    this.nativeMoreGrid = null;
    this.recreateLater('timeout_LoadNativeMoreGrid', () => this.createNativeMoreGrid());
  }

  // ---- banner ----

  override showBanner(): void {
    this.interiorShowBanner();
  }

  /**
   * The order of the checks matters: load, then close limit, then the guard against repeated
   * calls. At the limit the refresh is therefore stopped even while the banner counts as shown.
   */
  interiorShowBanner(): void {
    if (!this.loadSucc_Banner) return this.checkBannerLoadSucc();
    if (this.NUM_BannerClose >= this.NUM_BannerMostShow) {
      logger.log(TAG, 'banner最大关闭次数', this.NUM_BannerMostShow, ' 已达上限 return');
      this.stopBannerRefresh();
      return;
    }
    if (this.hasShowBanner) return logger.log(TAG, '已经调用过showBanner,请勿重复调用');
    this.hasShowBanner = true;
    if (this.SW_SystemBanner) {
      this.showSystemBanner();
      this.updateSystemBanner();
    }
  }

  /** Waits for the banner's load, a second at a time, at most `NUM_MaxCheckBannerLoadSucc` times. */
  checkBannerLoadSucc(): void {
    // Requests made during a wait join it. If the banner loads 2.5 s after the first request, the
    // check at 3 s shows it.
    if (this.timeout_checkBannerLoadSucc !== null || this.NUM_CheckBannerLoadSucc >= this.NUM_MaxCheckBannerLoadSucc) return;
    this.NUM_CheckBannerLoadSucc++;
    this.timeout_checkBannerLoadSucc = setTimeout(() => {
      // Without this the guard above would take the finished wait for a running one, and the chain
      // would end after one second.
      this.timeout_checkBannerLoadSucc = null;
      this.interiorShowBanner();
    }, 1000);
  }

  showSystemBanner(): void {
    const banner = this.bannerAd;
    if (banner) catchRefusedShow(() => banner.show(), (err) => logger.log(TAG, 'WX banner show error:', JSON.stringify(err ?? null)));
  }

  /** Starts the refresh: every `NUM_BannerUpdateTime` seconds the banner is shown anew. */
  updateSystemBanner(): void {
    // Keeps a single interval, and lets a period of 0 or less switch the refresh off;
    // `setInterval` would otherwise run it almost without pause.
    if (this.interval_updateBanner !== null || this.NUM_BannerUpdateTime <= 0) return;
    this.interval_updateBanner = setInterval(() => {
      this.bannerAd?.hide?.();
      this.showSystemBanner();
    }, this.NUM_BannerUpdateTime * 1000);
  }

  private stopBannerRefresh(): void {
    if (this.interval_updateBanner !== null) clearInterval(this.interval_updateBanner);
    // The null lets `updateSystemBanner` start a new interval later.
    this.interval_updateBanner = null;
  }

  /** The player closed the banner: counted, and at the close limit the refresh stops bringing it back. */
  private onBannerClose(): void {
    this.NUM_BannerClose++;
    logger.log(TAG, 'WX banner closed', this.NUM_BannerClose);
    // With a limit of 2, the first close leaves the refresh running and the second stops it.
    if (this.NUM_BannerClose < this.NUM_BannerMostShow) return;
    logger.log(TAG, 'banner最大关闭次数', this.NUM_BannerMostShow, ' 已达上限 return');
    this.stopBannerRefresh();
  }

  override hideBanner(): void {
    // The refresh must end here, or its next tick would bring the hidden banner back.
    this.stopBannerRefresh();
    this.hasShowBanner = false;
    this.bannerAd?.hide?.();
  }

  // ---- interstitials ----

  private conditionA(): boolean {
    // `showSystemInters` repeats these checks except the weight, because it can also be called
    // directly.
    return this.loadSucc_SystemInters && this.NUM_SystemIntersP > 0 && this.time_SystemIntersShowNowInterval >= this.time_SystemIntersShowInterval && this.NUM_SystemIntersNowShow < this.NUM_SystemIntersMostShow;
  }
  private conditionB(): boolean {
    return this.loadSucc_Video && this.SW_AreaShielding && this.NUM_NavigateIntersP > 0;
  }
  private conditionC(): boolean {
    return this.loadSucc_NativeMatrixGrid && this.NUM_NativeTemplateP > 0;
  }

  override getIntersFlag(): boolean {
    return this.conditionA() || this.conditionB() || this.conditionC();
  }

  /**
   * The order counts: the first candidate is what the pick falls back on.
   */
  protected intersCandidates(): string[] {
    const kinds: string[] = [];
    if (this.conditionA()) kinds.push('inters');
    if (this.conditionC()) kinds.push('nativeMatrixGrid');
    if (this.conditionB()) kinds.push('video');
    return kinds;
  }

  override getShowInterTypeBySetting(): string {
    const kinds = this.intersCandidates();
    if (kinds.length <= 1) return kinds[0] ?? '';
    const r = GameRandom.int(100);
    logger.log(TAG, 'WX inters random:', r);
    // Adds up weights until the sum exceeds `r`. With inters at 30 and nativeMatrixGrid at 50, 20
    // picks inters and 45 picks the grid, as 80 > 45; 90 is reached by neither, so the first
    // candidate is taken.
    let sum = 0;
    for (const kind of kinds) {
      sum += this.getPByType(kind);
      if (sum > r) return kind;
    }
    return kinds[0]!;
  }

  getPByType(kind: string): number {
    if (kind === 'inters') return this.NUM_SystemIntersP;
    if (kind === 'nativeMatrixGrid') return this.NUM_NativeTemplateP;
    if (kind === 'video') return this.NUM_NavigateIntersP;
    return 0;
  }

  /**
   * A video shown as an interstitial passes true to `closeInters` whatever its own result was. An
   * empty or unknown kind does nothing here.
   */
  showIntersAdByType(kind: string): void {
    if (kind === 'inters') this.showSystemInters();
    else if (kind === 'nativeMatrixGrid') this.showNativeMatrixGrid();
    else if (kind === 'video') this.showVideo(() => this.closeInters(true));
  }

  protected addDesktopInPlace(): boolean {
    return false;
  }
  protected autoTemplateReady(): boolean {
    return false;
  }
  protected showAutoTemplate(): void {}

  showSystemInters(): void {
    const ad = this.systemIntersAd;
    if (!ad || !this.loadSucc_SystemInters || this.time_SystemIntersShowNowInterval < this.time_SystemIntersShowInterval || this.NUM_SystemIntersNowShow >= this.NUM_SystemIntersMostShow) {
      return this.closeInters();
    }
    // Counted before the platform is asked, so a refused show also uses up one of the allowed
    // number.
    this.NUM_SystemIntersNowShow++;
    logger.log(TAG, `WX showSystemInters==================${this.NUM_SystemIntersNowShow}`);
    catchRefusedShow(() => ad.show(), (err: unknown) => {
      logger.error(TAG, 'WX showSystemInters:', JSON.stringify(err ?? null));
      // The rejection may be any value, even null; without an object the code stays undefined and
      // neither branch below applies.
      const code = err && typeof err === 'object' ? (err as { errCode?: unknown }).errCode : undefined;
      // Code 2003 replaces the ad at once and leaves the pace alone. Code 2002 waits 10 s,
      // restarts the counter and doubles the interval; other codes keep the present ad.
      if (code === 2003) this.recreateSystemInters();
      else if (code === 2002) {
        setTimeout(() => this.recreateSystemInters(), 10000);
        this.time_SystemIntersShowNowInterval = 0;
        this.time_SystemIntersShowInterval *= 2;
      }
      this.closeInters();
    });
  }

  private recreateSystemInters(): void {
    this.systemIntersAd?.destroy?.();
    this.systemIntersAd = null;
    // The new ad has not loaded yet, so the old ad's flag must not carry over to it.
    this.loadSucc_SystemInters = false;
    this.createSystemInters();
  }

  // ---- video and the rest ----

  override getVideoFlag(): boolean {
    return this.loadSucc_Video;
  }
  override showVideo(callback?: FlagCallback): void {
    if (!this.videoAd || !this.loadSucc_Video) return callback?.(false);
    this.callback_Video = callback ?? null;
    // Lowered before the show, so a second request during the video is answered false and cannot
    // replace the waiting callback.
    this.loadSucc_Video = false;
    const video = this.videoAd;
    showVideoOrAnswerFalse(this, () => video.show(), (err) => logger.log(TAG, 'WX video show error:', JSON.stringify(err ?? null)));
  }
  // ---- native icon ----

  /** A custom ad of the native unit at the icon's last asked place; a close or an error brings a fresh one 5 s later. */
  createNativeIcon(): void {
    if (!this.usable(this.ID_Native, 'native icon')) return;
    const { x, y } = this.param_nativeIcon;
    const ad = this.runtime.createCustomAd({ adUnitId: this.ID_Native, style: { left: x, top: y, fixed: true } });
    this.nativeAd = ad;
    ad.onLoad(() => {
      // Events of a replaced icon are ignored: its late load would raise the flag for an ad still
      // loading, and its late error would drop the new one.
      if (this.nativeAd !== ad) return;
      logger.log(TAG, 'WX 原生icon加载成功');
      this.loadSucc_NativeIcon = true;
      if (this.wantNativeIcon) this.showLoadedNativeIcon();
    });
    ad.onError((err) => {
      if (this.nativeAd !== ad) return;
      logger.log(TAG, 'WX 原生icon加载失败：', JSON.stringify(err ?? null));
      this.dropNativeIcon();
    });
    ad.onHide?.(() => {
      if (this.nativeAd !== ad) return;
      logger.log(TAG, 'WX 用户关闭原生icon');
      // A close withdraws the game's request, so the replacement loads without showing. An error
      // leaves the request standing, and the replacement shows itself.
      this.wantNativeIcon = false;
      this.dropNativeIcon();
    });
  }

  /** Destroys the icon's ad and forgets it. */
  private destroyNativeIcon(): void {
    this.loadSucc_NativeIcon = false;
    this.isShow_NativeIcon = false;
    this.nativeAd?.destroy?.();
    this.nativeAd = null;
  }

  /** Drops the icon's ad and creates a fresh one at the kept place 5 s later. */
  private dropNativeIcon(): void {
    this.destroyNativeIcon();
    this.recreateLater('timeout_updateNativeIcon', () => this.createNativeIcon());
  }

  private showLoadedNativeIcon(): void {
    // Set before the platform answers, so another request in the meantime does not show the icon
    // twice; a refusal takes it back.
    this.isShow_NativeIcon = true;
    catchRefusedShow(() => this.nativeAd?.show(), (err: unknown) => {
      logger.log(TAG, 'WX 原生icon展示失败：', JSON.stringify(err ?? null));
      this.isShow_NativeIcon = false;
    });
  }

  override getNativeIconFlag(): boolean {
    return this.loadSucc_NativeIcon;
  }

  /**
   * Shows the icon at (x, y) of the window. A custom ad keeps the place it was made at, so an icon
   * asked for elsewhere is made anew there and shows once it loads.
   */
  override showNativeIcon(_width?: number, _height?: number, x?: number, y?: number): void {
    const place = { x: Number(x), y: Number(y) };
    if (!Number.isFinite(place.x) || !Number.isFinite(place.y)) {
      logger.warn(TAG, 'WX showNativeIcon: the place is not a number, 0 used');
      // Each coordinate is judged alone: ('left', 7) becomes (0, 7). A missing one is NaN and also
      // becomes 0.
      place.x = Number.isFinite(place.x) ? place.x : 0;
      place.y = Number.isFinite(place.y) ? place.y : 0;
    }
    const moved = place.x !== this.param_nativeIcon.x || place.y !== this.param_nativeIcon.y;
    // Stored before any creation, because `createNativeIcon` reads the place from this field.
    this.param_nativeIcon = place;
    this.wantNativeIcon = true;
    // With an empty slot nothing is made here; a re-creation already pending will pick up the new
    // place. `destroyNativeIcon` is used because `dropNativeIcon` would schedule a second icon.
    if (moved && this.nativeAd) {
      this.destroyNativeIcon();
      return this.createNativeIcon();
    }
    if (!this.loadSucc_NativeIcon) return logger.log(TAG, 'WX 原生icon未加载完成');
    if (!this.isShow_NativeIcon) this.showLoadedNativeIcon();
  }

  override hideNativeIcon(): void {
    // Cleared even when nothing is shown, so that an icon still loading does not appear after the
    // hide.
    this.wantNativeIcon = false;
    if (!this.isShow_NativeIcon) return;
    this.isShow_NativeIcon = false;
    this.nativeAd?.hide?.();
  }

  override setGroup(group?: string): void {
    this.AdGroup = group ?? '';
  }
  override phoneVibrate(): void {
    this.runtime.vibrateShort();
  }
  override shareApp(value?: unknown): void {
    this.runtime.shareAppMessage(value && typeof value === 'object' ? (value as Record<string, unknown>) : {});
  }
  override reportAnalytics(eventName?: string, eventData?: unknown): void {
    this.runtime.reportEvent(eventName as string, eventData);
  }

  shareImage(image?: unknown): void {
    // Only http and https addresses given as text go on to the download.
    if (typeof image !== 'string' || !/^https?:\/\//i.test(image)) return logger.warn(TAG, 'shareImage: not a web address');
    this.runtime.downloadFile({
      url: image,
      // Only success has a handler, so a failed download opens no menu.
      success: (res) => {
        if (typeof res?.tempFilePath === 'string') this.runtime.showShareImageMenu({ path: res.tempFilePath });
      },
    });
  }

  showGameClubButton(options?: unknown): void {
    // One button at a time: to move it, hide it first, and the next call measures the window
    // again.
    if (this.gameClubButton) return;
    const size = this.windowSize();
    if (!size || !options || typeof options !== 'object') return;
    const o = options as Partial<GameClubButtonOptions>;
    const { w, h } = size;
    logger.log('windowWidth:', w, 'windowHeight:', h);
    logger.log('params:', JSON.stringify(o));
    const button: Record<string, unknown> = {
      type: 'image',
      style: { left: w * Number(o.ratioX), top: h * Number(o.ratioY), width: w * Number(o.ratioWidth), height: h * Number(o.ratioHeight) },
      icon: 'green',
    };
    if (o.image) button.image = o.image;
    if (o.openlink) button.openlink = o.openlink;
    this.gameClubButton = this.runtime.createGameClubButton(button);
  }

  hideGameClubButton(): void {
    this.gameClubButton?.destroy();
    // The null is what allows `showGameClubButton` to make another button.
    this.gameClubButton = null;
  }
}
