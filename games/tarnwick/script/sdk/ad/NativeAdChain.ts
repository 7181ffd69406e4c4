import { logger } from '@engine/core';
import type { Texture } from '@engine/assets';
import CheckConfig from '../utils/CheckConfig.js';
import GetConfig from '../utils/GetConfig.js';
import LoadRes from '../utils/LoadRes.js';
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
import type { RuntimeAd } from './RuntimeAd.js';

const TAG = 'TaskelSDK';
const RETRY_MS = 5000;
const RELOAD_MS = 30000;
const MOST_RETRIES = 10;

/** How one native kind of one adapter differs: its names in the log, its ids, its hold on the shared icon flag. */
export interface NativeAdChainOptions {
  /** "Banner", "Inters", "Image": the name in "--createNativeBanner--" and "createNativeBanner id:". */
  name: string;
  /** The platform word of the log lines: "OPPO ". */
  platform: string;
  /** The kind's word in the list-empty, success and both-or-one lines. */
  listWord: string;
  /** The kind's word in the image and failure lines. */
  imageWord: string;
  /** The values logged after "channelId:" for a blank configured id. */
  blankIdLog: (channelId: string) => unknown[];
  configuredId: () => string;
  ids: () => readonly string[];
  create: (posId: string) => RuntimeAd;
  /** The shared icon flag; `owner` kinds set it from their icon load and clear it on failure. */
  setIconFlag: (ready: boolean) => void;
  ownsIconFlag: boolean;
  /** The texture record's title and desc at creation: none, or the empty text. */
  emptyTexts: boolean;
  /** Whether a failed object is destroyed before the next id is tried (else only dropped). */
  destroyOnRetry?: boolean;
  /** Hears the unit id each creation uses. */
  onIdUsed?: (id: string) => void;
  /** Hears the id of each loaded ad. */
  onAdLoaded?: (adId: string) => void;
}

/**
 * One native ad kind loaded in turn with each of its unit ids: records with the last ad of each
 * load, images loaded apart, a reload every 30 s while loads succeed, the next id 5 s after a
 * failure for up to ten failures in a row, then the same object every 30 s until one succeeds.
 */
export default class NativeAdChain {
  ad: RuntimeAd | null = null;
  index = 0;
  errorTimes = 0;
  loaded = false;
  info: NativeAdInfo = emptyNativeAdInfo();
  link: NativeAdLinkInfo = { ...emptyNativeAdInfo(), Native_icon: null, Native_BigImage: null, NativeClose: '', NativeAdTip: '' };

  constructor(private readonly o: NativeAdChainOptions) {}

  create(): void {
    const o = this.o;
    logger.log(TAG, `--createNative${o.name}--`);
    if (CheckConfig.stringHasSpace(o.configuredId())) {
      logger.log(TAG, 'channelId:', ...o.blankIdLog(GetConfig.getChannelId()));
      return;
    }
    const ids = o.ids();
    if (ids.length === 0) return;
    const id = ids[this.index] ?? ids[0]!;
    this.index = this.index >= ids.length - 1 ? 0 : this.index + 1;
    logger.log(TAG, `createNative${o.name} id:`, id);
    o.onIdUsed?.(id);
    const ad = o.create(id);
    this.ad = ad;
    this.info = this.emptyInfo();
    ad.onLoad((res) => this.onLoad(res));
    ad.onError((err) => this.onError(err));
    void ad.load?.();
  }

  private emptyInfo(): NativeAdInfo {
    const info = emptyNativeAdInfo();
    if (this.o.emptyTexts) Object.assign(info, { title: '', desc: '' });
    return info;
  }

  private onLoad(res: unknown): void {
    const o = this.o;
    const list = res && typeof res === 'object' && Array.isArray((res as { adList?: unknown }).adList) ? (res as { adList: unknown[] }).adList : [];
    if (list.length === 0) return logger.log(TAG, `${o.platform}${o.listWord}列表为空 return`);
    const ad = readNativeAdRecord(list[list.length - 1]);
    if (!ad) return logger.warn(TAG, `${o.platform}${o.listWord} without an ad id: nothing recorded`);
    logger.log(TAG, `${o.platform}${o.listWord}加载成功：`, JSON.stringify(ad));
    logger.log(TAG, `${o.platform}${o.listWord}${ad.icon !== '' && ad.imgUrlList.length > 0 ? '同时存在原生ICON和大图' : '只存在原生ICON或大图'}`);
    for (const record of [this.info, this.link]) Object.assign(record, { adId: ad.adId, title: ad.title, desc: ad.desc });
    o.onAdLoaded?.(ad.adId);
    if (ad.icon !== '') {
      this.loadImage(ad.icon, 'ICON', (texture) => {
        this.info.Native_icon = texture;
        if (o.ownsIconFlag) o.setIconFlag(texture !== null);
      });
      this.link.Native_icon = trimAdImageUrl(ad.icon);
    } else {
      this.info.Native_icon = null;
      this.link.Native_icon = null;
      o.setIconFlag(false);
    }
    if (ad.imgUrlList.length > 0) {
      this.link.Native_BigImage = trimAdImageUrl(ad.imgUrlList[0]!);
      this.loadImage(ad.imgUrlList[0]!, '大图', (texture) => (this.info.Native_BigImage = texture));
    } else {
      this.info.Native_BigImage = null;
      this.link.Native_BigImage = null;
    }
    this.loaded = true;
    this.errorTimes = 0;
    this.reloadLater();
  }

  private loadImage(url: string, what: string, done: (texture: Texture | null) => void): void {
    const o = this.o;
    LoadRes.loadResArray([trimAdImageUrl(url)], (err, textures) => {
      logger.log(TAG, `${o.platform}${o.imageWord}${what}加载${err ? '失败' : '成功'}`);
      done(err ? null : textures[0]!);
    });
  }

  private onError(err: unknown): void {
    const o = this.o;
    logger.log(TAG, `${o.platform}${o.imageWord}加载失败：`, JSON.stringify(err));
    if (o.ownsIconFlag) o.setIconFlag(false);
    this.loaded = false;
    this.info = this.emptyInfo();
    resetNativeAdLinkInfo(this.link);
    this.link.NativeClose = GetConfig.getSdkImageUrl(NATIVE_CLOSE_PATH);
    this.link.NativeAdTip = GetConfig.getSdkImageUrl(NATIVE_AD_TIP_PATH);
    this.errorTimes++;
    if (this.errorTimes <= MOST_RETRIES) {
      if (o.destroyOnRetry !== false) this.ad?.destroy?.();
      this.ad = null;
      setTimeout(() => this.create(), RETRY_MS);
    } else {
      this.reloadLater();
    }
  }

  private reloadLater(): void {
    setTimeout(() => void this.ad?.load?.(), RELOAD_MS);
  }

  /** Reports a show or click of `adId` to the platform through this kind's object. */
  report(kind: 'show' | 'click', adId: unknown): void {
    if (typeof adId !== 'string' || adId === '' || !this.ad) return;
    if (kind === 'show') this.ad.reportAdShow?.({ adId });
    else this.ad.reportAdClick?.({ adId });
  }
}
