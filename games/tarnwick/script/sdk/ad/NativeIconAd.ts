import { director, logger, Node } from '@engine/core';
import { labelPart, onTap, prepareRoot, spritePart, textOf } from './adDrawing.js';
import type { NativeAdInfo } from './NativeAdInfo.js';
import type { ImageSet } from './nativeImageSets.js';
import { windowFacts } from './OppoNativeLayout.js';

const TAG = 'TaskelSDK';
const MOST_TITLE_CHARACTERS = 5;
const ICON_REFRESH_MS = 30000;

export type NativeAdEvent = 'show' | 'click' | 'hide';

/** What every drawn native ad reads of its adapter: the SDK's images for drawn ads and the render group. */
export interface DrawnNativeAdHost {
  readonly loadSucc_NativeOther: boolean;
  readonly nativeOtherRes: ImageSet;
  readonly AdGroup: string;
}

/** What the drawn native icon keeps on its adapter and reads of it. */
export interface NativeIconHost extends DrawnNativeAdHost {
  readonly loadSucc_NativeIcon: boolean;
  isShow_NativeIcon: boolean;
  node_nativeIcon: Node | null;
  param_nativeIcon: { width: number; height: number; x: number; y: number };
  timeout_updateNativeIcon: ReturnType<typeof setTimeout> | null;
  /** The ad the icon draws. */
  readonly iconAdInfo: NativeAdInfo;
  /** Counts and reports a show, click or hide of the icon's ad. */
  onNativeIconEvent(event: NativeAdEvent, adId: string | null): void;
}

/**
 * The drawn native icon: the ad's icon with the ad label, a close and a short caption, redrawn
 * every 30 s with the latest loaded ad; a user close takes it down until that redraw.
 */
export default class NativeIconAd {
  constructor(private readonly ad: NativeIconHost) {}

  show(w: number, h: number, x: number, y: number): void {
    const ad = this.ad;
    if (!ad.loadSucc_NativeIcon || !ad.loadSucc_NativeOther) return logger.log(TAG, '原生icon或资源未加载成功 return');
    if (ad.isShow_NativeIcon) return logger.log(TAG, '原生icon正在展示中,请勿多次show return');
    ad.isShow_NativeIcon = true;
    ad.param_nativeIcon = { width: w, height: h, x, y };
    logger.log(TAG, 'showNativeIcon===========================');
    ad.onNativeIconEvent('show', ad.iconAdInfo.adId);
    ad.node_nativeIcon = this.draw(w, h, x, y);
    ad.timeout_updateNativeIcon = setTimeout(() => {
      ad.timeout_updateNativeIcon = null;
      logger.log(TAG, '原生icon刷新');
      this.hide();
      const p = ad.param_nativeIcon;
      this.show(p.width, p.height, p.x, p.y);
    }, ICON_REFRESH_MS);
  }

  hide(): void {
    const ad = this.ad;
    if (!ad.isShow_NativeIcon) return;
    logger.log(TAG, 'hideNativeIcon===========================');
    ad.isShow_NativeIcon = false;
    if (ad.timeout_updateNativeIcon !== null) clearTimeout(ad.timeout_updateNativeIcon);
    ad.timeout_updateNativeIcon = null;
    if (!ad.node_nativeIcon) return;
    ad.onNativeIconEvent('hide', null);
    ad.node_nativeIcon.destroy();
    ad.node_nativeIcon = null;
  }

  private draw(w: number, h: number, x: number, y: number): Node {
    const f = windowFacts();
    const info = this.ad.iconAdInfo;
    const res = this.ad.nativeOtherRes;
    const root = prepareRoot(spritePart(null, 'node_nativeIcon', info.Native_icon, w, h, x, y), this.ad.AdGroup, 30000);
    const tipW = w / 3;
    const tipH = (tipW * 34) / 70;
    spritePart(root, 'NativeAdTip', res.NativeAdTip, tipW, tipH, w / 2 - tipW / 2, h / 2 - tipH / 2);
    const close = spritePart(root, 'NativeClose', res.NativeClose, 45, 45, 22.5 - w / 2, h / 2 - 22.5);
    const title = textOf(info.title);
    labelPart(root, 'titleLabel', [...title].length <= MOST_TITLE_CHARACTERS ? title : '', { fontSize: 40 * f.D, color: [255, 255, 255] }, null, null, 0, -h / 2 - 30);
    const adId = info.adId;
    onTap(root, () => {
      logger.log(TAG, '点击原生ICON');
      this.ad.onNativeIconEvent('click', adId);
    });
    onTap(
      close,
      () => {
        logger.log(TAG, '手动关闭原生ICON');
        this.ad.onNativeIconEvent('hide', adId);
        this.ad.node_nativeIcon?.destroy();
        this.ad.node_nativeIcon = null;
      },
      true,
    );
    director.getScene()?.addChild(root);
    return root;
  }
}
