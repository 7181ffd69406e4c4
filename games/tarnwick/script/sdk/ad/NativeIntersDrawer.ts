/*
 * Builds a native interstitial as one node tree and returns its root. Images, ad text and the
 * render group are read from the adapter at the moment of drawing, and lengths are fractions of
 * the window or of the panel size worked out from it. Taps leave through the two callbacks. The
 * drawer keeps no reference to the tree, so the caller must hold the returned root to remove it
 * later.
 */
import { director, InputBlocker, logger, Node } from '@engine/core';
import { TextOverflow } from '@engine/ui';
import { labelPart, onTap, prepareRoot, spritePart, textOf } from './adDrawing.js';
import type { SpriteFrame } from '@engine/assets';
import type { NativeAdInfo } from './NativeAdInfo.js';
import { intersPanelSize, windowFacts } from './OppoNativeLayout.js';

const TAG = 'TaskelSDK';

/** What the drawer reads of its adapter: the interstitial image set, the ad, the icon flag and the render group. */
export interface NativeIntersSource {
  readonly nativeIntersRes: Record<string, SpriteFrame | null>;
  readonly nativeIntersAdInfo: NativeAdInfo;
  readonly loadSucc_NativeIcon: boolean;
  readonly AdGroup: string;
}

/** Draws a native interstitial from a loaded native ad over a shade that takes every touch. */
export default class NativeIntersDrawer {
  constructor(private readonly ad: NativeIntersSource) {}

  /** `onPanel` hears a touch on the panel (or its button), `onClose` one on the close. */
  draw(onPanel: () => void, onClose: () => void): Node {
    const f = windowFacts();
    const res = this.ad.nativeIntersRes;
    const info = this.ad.nativeIntersAdInfo;
    const root = prepareRoot(new Node('node_nativeInters'), this.ad.AdGroup, 29999);
    root.setContentSize(f.W, f.H);
    root.setPosition(f.W / 2, f.H / 2);
    root.addComponent(InputBlocker);
    spritePart(root, 'shade', res.Black, f.W, f.H, 0, 0).opacity = 225;
    const { w: WC, h: HC } = intersPanelSize(f);
    const panel = spritePart(root, 'panel', res.Bg, WC, HC, 0, 0);
    if (f.portrait) {
      const bw = 0.6 * WC;
      // The button hangs below the panel: its centre lies 0.7 button heights under the panel's
      // lower edge, which leaves a gap of 0.2 heights.
      const button = spritePart(root, 'button', res.Button, bw, bw / 2, 0, -0.7 * (bw / 2) - HC / 2);
      onTap(button, onPanel, true);
    }
    const tipW = 0.1 * WC;
    const tipH = (tipW * 34) / 70;
    spritePart(panel, 'adTip', res.AdTip, tipW, tipH, WC / 2 - tipW / 2, tipH / 2 - HC / 2);
    const s = 0.065 * WC;
    const close = spritePart(panel, 'close', res.Close, s, s, 1.5 * s - WC / 2, HC / 2 - 1.5 * s);
    onTap(close, onClose, true);
    onTap(panel, onPanel, true);

    let small: Node | null = null;
    let q = 0;
    if (info.Native_BigImage) {
      logger.log(TAG, '原生插屏广告大图展示');
      const pw = 0.98 * WC;
      const ph = pw / 2;
      const py = HC / 2 - ph / 2 - 0.01 * HC;
      spritePart(panel, 'picture', info.Native_BigImage, pw, ph, 0, py);
      // Half of the height left under the picture becomes the side of the small image, whose
      // centre sits 0.8 q below the picture.
      q = (HC - ph) / 2;
      small = spritePart(panel, 'smallImage', this.ad.loadSucc_NativeIcon ? info.Native_icon : info.Native_BigImage, q, q, 0.9 * q - WC / 2, py - ph / 2 - q + q / 5);
    } else if (info.Native_icon) {
      logger.log(TAG, '原生插屏广告ICON展示');
      const side = 0.55 * HC;
      const iy = HC / 2 - side / 2 - 0.02 * HC;
      spritePart(panel, 'icon', info.Native_icon, side, side, 0, iy);
      q = (HC - side) / 2;
      small = spritePart(panel, 'smallImage', info.Native_icon, q, q, 0.9 * q - WC / 2, iy - side / 2 - q + q / 5);
    }
    // An ad with neither image leaves this null, so the panel shows no title or description.
    if (small) {
      // Across the panel run a 0.4 q margin, the small image (q), a 0.2 q gap, the strip and
      // another 0.4 q margin, hence WC - 2q.
      const sw = WC - 2 * q;
      const sh = 0.28 * sw;
      const strip = spritePart(panel, 'titleBg', res.TitleBg, sw, sh, small.x + 0.7 * q + sw / 2, small.y);
      labelPart(strip, 'title', textOf(info.title), { fontSize: sh * 0.6, bold: true, overflow: TextOverflow.SHRINK }, sw, sh, 0, 0);
      labelPart(panel, 'desc', textOf(info.desc), { fontSize: sh * 0.4, color: [133, 129, 129], overflow: TextOverflow.CLAMP }, WC, sh, 0, strip.y - sh);
    }
    // Without a running scene the root is still returned, but unattached.
    director.getScene()?.addChild(root);
    return root;
  }
}
