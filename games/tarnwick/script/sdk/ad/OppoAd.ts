import { director, InputBlocker, logger, maskRecord, Node } from '../../../../../platform/engine/core/index.js';
import { SpriteFrame } from '../../../../../platform/engine/assets/index.js';
import { view } from '../../../../../platform/engine/sys/index.js';
import { Sprite } from '../../../../../platform/engine/ui/index.js';
import { RUNTIME_GLOBAL } from '../config/RuntimeGlobalConfig.js';
import BrumoTracking from '../utils/BrumoTracking.js';
import GetConfig from '../utils/GetConfig.js';
import LoadRes from '../utils/LoadRes.js';
import type { FlagCallback } from './AdInterface.js';
import type { OppoRuntime } from './OppoRuntime.js';
import QuickGameAd from './QuickGameAd.js';
import type { RuntimeAd } from './RuntimeAd.js';

const TAG = 'TaskelSDK';

export enum AdType {
  SystemBanner = 1,
  SystemInters = 2,
  Video = 3,
  NativeBanner = 4,
  NativeInters = 5,
  NativeIcon = 6,
  NativeBig = 7,
  NativePaster = 8,
  NativeTmpBanner = 9,
  NativeTmpInters = 10,
  NativeTmpBig = 11,
  NavigateBoxBanner = 12,
  NavigateBoxPortal = 13,
}

export enum AdTriggerType {
  Show = 1,
  Hide = 2,
  Click = 3,
}

/** The kinds whose shows and clicks the tracking client counts. */
const TRACKED = new Set([AdType.NativeBig, AdType.NativeIcon, AdType.NativeInters, AdType.NativePaster, AdType.NativeTmpBig, AdType.NativeTmpInters, AdType.SystemInters, AdType.Video]);
const LEAST_TRACKED_VERSION = 1096;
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

  platformVersionCode = 0;
  NUM_BannerClose = 0;
  callback_Video: FlagCallback | null = null;
  bannerAd: RuntimeAd | null = null;
  videoAd: RuntimeAd | null = null;
  nativeTemplateAd: RuntimeAd | null = null;
  navigateBoxBannerAd: RuntimeAd | null = null;
  navigateBoxPortalAd: RuntimeAd | null = null;
  timeout_loadVideo: ReturnType<typeof setTimeout> | null = null;
  node_nativeTemplate: Node | null = null;
  nativeTemplateRes: { Bg: SpriteFrame | null } = { Bg: null };
  loadSucc_SystemBanner = false;
  loadSucc_Video = false;
  loadSucc_NativeTemplate = false;
  loadSucc_NativeTemplateRes = false;
  loadSucc_NativeBanner = false;
  loadSucc_NativeBannerAd = false;
  loadSucc_NavigateBoxBanner = false;
  loadSucc_NavigateBoxPortal = false;
  isShow_SystemBanner = false;
  isShow_Video = false;
  isShow_NativeTemplate = false;
  isShow_NativeInters = false;
  isShow_NavigateSettle = false;
  hasShowBanner = false;

  protected readonly runtimeName = RUNTIME_GLOBAL.oppo;

  override createAd(): void {
    const code = Number(this.runtime.getSystemInfoSync().platformVersionCode);
    this.platformVersionCode = Number.isFinite(code) ? code : 0;
    this.createSystemBanner();
    this.createVideo();
    this.createNativeTemplate();
    this.loadNativeTemplateRes();
    this.startTimersOnce();
  }

  protected startTimers(): void {
    this.runPerSecond();
    this.runIntersInterval();
  }

  private createSystemBanner(): void {
    if (this.bannerAd || !this.usable(this.ID_SystemBanner, 'banner')) return;
    const ad = this.runtime.createBannerAd({ adUnitId: this.ID_SystemBanner });
    this.bannerAd = ad;
    ad.onLoad(() => (this.loadSucc_SystemBanner = true));
    ad.onError((err) => {
      this.loadSucc_SystemBanner = false;
      this.xLog('OPPO banner error:', JSON.stringify(err));
    });
    ad.onHide?.(() => (this.isShow_SystemBanner = false));
  }

  createVideo(): void {
    if (!this.usable(this.ID_Video, 'video')) return;
    const ad = this.runtime.createRewardedVideoAd({ adUnitId: this.ID_Video });
    this.videoAd = ad;
    ad.onLoad(() => (this.loadSucc_Video = true));
    ad.onError((err) => {
      this.loadSucc_Video = false;
      this.xLog('OPPO video error:', JSON.stringify(err));
    });
    ad.onClose?.((res) => {
      this.isShow_Video = false;
      const callback = this.callback_Video;
      this.callback_Video = null;
      callback?.(Boolean(res && typeof res === 'object' && (res as { isEnded?: unknown }).isEnded === true));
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
      this.loadSucc_NativeTemplate = false;
      this.xLog('OPPO native template error:', JSON.stringify(err));
    });
    ad.onClose?.(() => this.onNativeTemplateClose());
    void ad.load?.();
  }

  private loadNativeTemplateRes(): void {
    const url = GetConfig.getSdkImageUrl(NATIVE_TEMPLATE_BG_PATH);
    if (url === '' || this.loadSucc_NativeTemplateRes) return;
    LoadRes.loadResArray([url], (err, textures) => {
      if (err) return this.xLog('OPPO native template backdrop failed to load');
      this.nativeTemplateRes.Bg = new SpriteFrame(textures[0]!);
      this.loadSucc_NativeTemplateRes = true;
    });
  }

  /** The template closed: the backdrop goes, the close is stamped, the interval restarts, the request's caller hears. */
  private onNativeTemplateClose(): void {
    this.isShow_NativeTemplate = false;
    this.node_nativeTemplate?.destroy();
    this.node_nativeTemplate = null;
    this.timestamp_NativeTemplateIntersClose = Date.now();
    this.NUM_IntersNowIntervalTime = 0;
    this.onAdType(AdType.NativeTmpInters, AdTriggerType.Hide);
    this.closeInters(true);
    void this.nativeTemplateAd?.load?.();
  }

  onAdType(type: AdType, trigger: AdTriggerType): void {
    if (this.platformVersionCode < LEAST_TRACKED_VERSION || !TRACKED.has(type)) return;
    if (trigger === AdTriggerType.Show) BrumoTracking.reportAdShow();
    else if (trigger === AdTriggerType.Click) BrumoTracking.reportAdClick();
  }

  override getIntersFlag(): boolean {
    if (this.loadSucc_NativeTemplate && this.loadSucc_NativeTemplateRes) return true;
    if (this.loadSucc_NativeBanner && this.loadSucc_NativeBannerAd) return true;
    if (this.loadSucc_SystemBanner) return true;
    if (this.loadSucc_Video && this.NUM_NavigateIntersP > 0) return true;
    if (this.SW_AddDesktop && this.SW_IntersIntervalToAddDesktop && this.NUM_AutoAddDeskMostTimes > 0 && this.NUM_IntersToAddDesktopNumber > 0) return true;
    logger.log(TAG, '桌面开关未开启或次数未设置');
    return false;
  }

  protected addDesktopInPlace(n: number): boolean {
    if (n !== this.NUM_IntersToAddDesktopNumber || this.NUM_IntersNowToAddDesktop >= this.NUM_AutoAddDeskMostTimes) return false;
    this.getAddDesktopFlag((can) => {
      if (!can) return;
      this.NUM_IntersNowToAddDesktop++;
      this.NUM_hasShowInters = 0;
      logger.log(TAG, '插屏变添加桌面');
      this.addDesktop(() => {});
    });
    return true;
  }

  protected intersCandidates(): string[] {
    const kinds: string[] = [];
    if (this.loadSucc_NativeTemplate && this.NUM_NativeTemplateP > 0) kinds.push('nativeTemplateInters');
    if (this.loadSucc_Video && this.NUM_NavigateIntersP > 0) kinds.push('video');
    return kinds;
  }

  getPByType(kind: string): number {
    if (kind === 'nativeTemplateInters') return this.NUM_NativeTemplateP;
    if (kind === 'video') return this.NUM_NavigateIntersP;
    return 0;
  }

  showIntersAdByType(kind: string): void {
    if (kind === 'nativeTemplateInters') this.showNativeTemplate();
    else if (kind === 'video') this.showVideo(() => this.showNativeTemplate());
  }

  showNativeTemplate(): void {
    const ad = this.nativeTemplateAd;
    if (!this.loadSucc_NativeTemplate || !ad || this.isShow_NativeTemplate) return;
    logger.log(TAG, 'OPPO showNativeTemplate========================');
    Promise.resolve(ad.show()).then(
      () => {
        logger.log(TAG, 'OPPO 原生模板广告展示成功==================');
        this.isShow_NativeTemplate = true;
        this.onAdType(AdType.NativeTmpInters, AdTriggerType.Show);
        this.drawNativeTemplateBackdrop();
      },
      (err: unknown) => {
        logger.log(TAG, `OPPO 原生模板广告展示错误:${JSON.stringify(err)}`);
        this.isShow_NativeTemplate = false;
      },
    );
  }

  private drawNativeTemplateBackdrop(): void {
    const scene = director.getScene();
    if (!scene) return;
    const node = new Node('nativeTemplateBg');
    node.addComponent(Sprite).spriteFrame = this.nativeTemplateRes.Bg;
    const size = view.getVisibleSize();
    node.setContentSize(size.width * 2, size.height * 2);
    node.setPosition(0, 0);
    node.opacity = 150;
    node.addComponent(InputBlocker);
    scene.addChild(node);
    this.node_nativeTemplate = node;
  }

  protected autoTemplateReady(): boolean {
    return this.loadSucc_NativeTemplate && !this.isShow_NativeTemplate && !this.isShow_NativeInters;
  }
  protected showAutoTemplate(): void {
    this.showNativeTemplate();
  }

  override getVideoFlag(): boolean {
    if (!this.loadSucc_Video && this.timeout_loadVideo === null) {
      this.timeout_loadVideo = setTimeout(() => {
        this.videoAd?.destroy?.();
        this.videoAd = null;
        this.createVideo();
        this.timeout_loadVideo = null;
      }, 1000);
    }
    return this.loadSucc_Video;
  }

  override showVideo(callback?: FlagCallback): void {
    this.callback_Video = callback ?? null;
    const ad = this.videoAd;
    if (!ad) return;
    logger.log(TAG, 'OPPO showVideo===========================');
    this.isShow_Video = true;
    void ad.show();
    this.onAdType(AdType.Video, AdTriggerType.Show);
    this.loadSucc_Video = false;
  }

  override showBanner(): void {
    this.hasShowBanner = true;
    if (this.SW_SystemBanner) this.showSystemBanner();
  }

  override hideBanner(): void {
    this.hasShowBanner = false;
    this.hideNativeBanner();
    this.hideSystemBanner();
  }

  /** The drawn native banner; none is drawn in this build, so there is nothing to hide. */
  hideNativeBanner(): void {}

  showSystemBanner(): void {
    if (this.isShow_NavigateSettle) return logger.log(TAG, 'OPPO 正在展示互推盒子 return');
    if (!this.bannerAd) return;
    logger.log(TAG, 'OPPO showSystemBanner========================');
    this.isShow_SystemBanner = true;
    void this.bannerAd.show();
    this.onAdType(AdType.SystemBanner, AdTriggerType.Show);
  }

  hideSystemBanner(): void {
    if (!this.isShow_SystemBanner || !this.bannerAd) return;
    logger.log(TAG, 'OPPO hideSystemBanner========================');
    this.isShow_SystemBanner = false;
    this.bannerAd.offHide?.();
    this.bannerAd.hide?.();
    this.onAdType(AdType.SystemBanner, AdTriggerType.Hide);
  }

  updateSystemBanner(): void {
    logger.log(TAG, 'OPPO updateSystemBanner========================');
    this.hideNativeBanner();
    this.hideSystemBanner();
    this.showSystemBanner();
  }

  getDeviceId(callback: (ok: boolean, id?: string) => void): void {
    this.runtime.getDeviceId({
      success: (result) => {
        const id = result && typeof result.deviceId === 'string' ? result.deviceId : '';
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
}
