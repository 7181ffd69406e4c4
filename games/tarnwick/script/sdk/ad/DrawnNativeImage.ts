import { director, logger, type Node } from '@engine/core';
import type { Texture } from '@engine/assets';
import GetConfig from '../utils/GetConfig.js';
import LoadRes from '../utils/LoadRes.js';
import { onTap, prepareRoot, spritePart } from './adDrawing.js';
import { emptyNativeAdInfo, NATIVE_AD_TIP_PATH, NATIVE_CLOSE_PATH, readNativeAdRecord, trimAdImageUrl, type NativeAdInfo } from './NativeAdInfo.js';
import type { RuntimeAd } from './RuntimeAd.js';

const TAG = 'TaskelSDK';
const Z_INDEX = 30000;

/** How the adapter that owns the image differs: its word in the log, its render group, its load flag. */
export interface DrawnNativeImageOptions {
  platform: () => string;
  group: () => string;
  setReady: (ready: boolean) => void;
}

/**
 * The native image ad of a runtime whose native object hands a list of ads on each load: the last
 * ad is kept with its big image (or, without one, its icon) loaded, and only then counts as
 * ready. It is drawn at the asked place and size with the ad label and a close button, reported
 * to the platform as shown once drawn and as clicked on a tap; a close removes it and asks the
 * object for a new ad.
 */
export default class DrawnNativeImage {
  ad: RuntimeAd | null = null;
  info: NativeAdInfo = emptyNativeAdInfo();
  node: Node | null = null;
  private ready = false;
  /** The close-button and ad-label images, loaded once (left empty without an image server). */
  private chrome: { close: Texture | null; tip: Texture | null } | null = null;
  /** Counts loads, so an image that arrives after a newer load or an error is dropped. */
  private loads = 0;

  constructor(private readonly o: DrawnNativeImageOptions) {}

  /** Takes the runtime's native object: its loads and errors now drive the image. */
  attach(ad: RuntimeAd): void {
    this.ad = ad;
    ad.onLoad((res) => this.onLoad(res));
    ad.onError((err) => {
      logger.log(TAG, `${this.o.platform()} native image error:`, JSON.stringify(err ?? null));
      this.forget();
    });
    void ad.load?.();
    this.loadChrome();
  }

  isReady(): boolean {
    return this.ready;
  }

  private setReady(ready: boolean): void {
    this.ready = ready;
    this.o.setReady(ready);
  }

  private forget(): void {
    this.loads++;
    this.info = emptyNativeAdInfo();
    this.setReady(false);
  }

  private onLoad(res: unknown): void {
    this.forget();
    const list = res && typeof res === 'object' && Array.isArray((res as { adList?: unknown }).adList) ? (res as { adList: unknown[] }).adList : [];
    const record = readNativeAdRecord(list[list.length - 1]);
    if (!record) return logger.log(TAG, `${this.o.platform()} native image load without an ad: nothing to show`);
    const url = record.imgUrlList[0] ?? record.icon;
    if (url === '') return logger.log(TAG, `${this.o.platform()} native image ad without an image: nothing to show`);
    Object.assign(this.info, { adId: record.adId, title: record.title, desc: record.desc });
    const load = this.loads;
    LoadRes.loadResArray([trimAdImageUrl(url)], (err, textures) => {
      if (load !== this.loads) return;
      if (err) return logger.log(TAG, `${this.o.platform()} native image picture failed to load`);
      this.info.Native_BigImage = textures[0]!;
      this.setReady(true);
    });
  }

  private loadChrome(): void {
    if (this.chrome) return;
    this.chrome = { close: null, tip: null };
    const chrome = this.chrome;
    const pick = (path: string, keep: (t: Texture) => void) => {
      const url = GetConfig.getSdkImageUrl(path);
      if (url !== '') LoadRes.loadResArray([url], (err, textures) => !err && keep(textures[0]!));
    };
    pick(NATIVE_CLOSE_PATH, (t) => (chrome.close = t));
    pick(NATIVE_AD_TIP_PATH, (t) => (chrome.tip = t));
  }

  /** Draws the ready ad at (x, y), w × h; `onClose` hears the player's close. Not ready or already shown: a log line. */
  show(width?: number, height?: number, x?: number, y?: number, onClose?: () => void): void {
    if (!this.ready) return logger.log(TAG, `${this.o.platform()} native image not loaded`);
    if (this.node) return logger.log(TAG, `${this.o.platform()} native image already shown`);
    const [w, h, px, py] = [width, height, x, y].map((v) => Number(v));
    if (![w, h, px, py].every((v) => Number.isFinite(v)) || w! <= 0 || h! <= 0) {
      return logger.warn(TAG, `${this.o.platform()} showNativeImage: size or place is not a number, nothing drawn`);
    }
    const adId = this.info.adId;
    const root = prepareRoot(spritePart(null, 'node_nativeImage', this.info.Native_BigImage, w!, h!, px!, py!), this.o.group(), Z_INDEX);
    const tipW = w! / 5;
    const tipH = (tipW * 34) / 70;
    spritePart(root, 'NativeAdTip', this.chrome?.tip, tipW, tipH, tipW / 2 - w! / 2, h! / 2 - tipH / 2);
    const side = Math.min(w!, h!) / 6;
    const close = spritePart(root, 'NativeClose', this.chrome?.close, side, side, w! / 2 - side / 2, h! / 2 - side / 2);
    onTap(root, () => {
      logger.log(TAG, `${this.o.platform()} native image clicked`);
      this.report('click', adId);
    });
    onTap(
      close,
      () => {
        logger.log(TAG, `${this.o.platform()} native image closed by the player`);
        this.hide();
        onClose?.();
      },
      true,
    );
    director.getScene()?.addChild(root);
    this.node = root;
    this.setReady(false);
    this.report('show', adId);
  }

  /** Removes a drawn ad and asks the native object for the next one. */
  hide(): void {
    if (!this.node) return;
    this.node.destroy();
    this.node = null;
    void this.ad?.load?.();
  }

  /** Reports a show or click of `adId` to the platform through the native object. */
  report(kind: 'show' | 'click', adId: unknown): void {
    if (typeof adId !== 'string' || adId === '' || !this.ad) return;
    if (kind === 'show') this.ad.reportAdShow?.({ adId });
    else this.ad.reportAdClick?.({ adId });
  }
}
