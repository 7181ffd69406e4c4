/*
 * Draws a loaded native ad as a large picture with a label and a close button, in one of two
 * layouts, and reports its show, click and hide to the adapter. The state lives on the adapter:
 * show() refuses until the ad and the SDK images are loaded and while isShow_NativeImage is set,
 * then stores the drawn node, and hide() clears both. Taps are wired once per drawing, and a tap
 * on close goes through the same hide() as an outside call.
 */
import { director, logger, Node } from '@engine/core';
import { Widget } from '@engine/ui';
import AdRingTurner from './AdRingTurner.js';
import { maskPart, onTap, prepareRoot, spritePart } from './adDrawing.js';
import type { DrawnNativeAdHost, NativeAdEvent } from './NativeIconAd.js';
import type { NativeAdInfo } from './NativeAdInfo.js';
import { newImageSide, windowFacts } from './OppoNativeLayout.js';

const TAG = 'TaskelSDK';

/** What the drawn native big image keeps on its adapter and reads of it. */
export interface NativeImageHost extends DrawnNativeAdHost {
  /** Whether the ad the big image draws is loaded. */
  readonly imageAdLoaded: boolean;
  isShow_NativeImage: boolean;
  node_nativeImage: Node | null;
  /** The ad the big image draws. */
  readonly imageAdInfo: NativeAdInfo;
  /** The platform word of the show line: "OPPO ". */
  readonly platformWord: string;
  /** Counts and reports a show, click or hide of the big image's ad. */
  onNativeImageEvent(event: NativeAdEvent, adId: string | null): void;
}

/** The drawn native big image, classic at the given place or new style at the bottom centre. */
export default class NativeImageAd {
  constructor(private readonly ad: NativeImageHost) {}

  show(w: number, h: number, x: number, y: number, type: number, onClose?: () => void): void {
    const ad = this.ad;
    if (!ad.imageAdLoaded || !ad.loadSucc_NativeOther) return logger.log(TAG, '原生大图或资源未加载成功 return');
    if (ad.isShow_NativeImage) return logger.log(TAG, '原生大图正在展示中,请勿多次show');
    ad.isShow_NativeImage = true;
    logger.log(TAG, `${ad.platformWord}showNativeImage===========================`);
    ad.onNativeImageEvent('show', ad.imageAdInfo.adId);
    // Type 1 ignores the given size and place and works them out from the window; any other type
    // uses them as passed.
    ad.node_nativeImage = type === 1 ? this.drawNew(onClose) : this.drawClassic(w, h, x, y, onClose);
  }

  hide(): void {
    const ad = this.ad;
    // The flag is cleared even when no node exists, so a later show() is not refused; the hide
    // event is sent just when there is a node to remove.
    ad.isShow_NativeImage = false;
    if (!ad.node_nativeImage) return;
    ad.onNativeImageEvent('hide', null);
    ad.node_nativeImage.destroy();
    ad.node_nativeImage = null;
  }

  private drawClassic(w: number, h: number, x: number, y: number, onClose?: () => void): Node {
    const f = windowFacts();
    const info = this.ad.imageAdInfo;
    const res = this.ad.nativeOtherRes;
    const root = prepareRoot(spritePart(null, 'node_nativeImage', info.Native_BigImage, w, h, x, y), this.ad.AdGroup, 30000);
    const tipW = w / 5;
    // Positions count from the parent's centre. For w = 350 and h = 200 the label is 70 × 34 at
    // (-140, 83), flush with the top left corner.
    const tipH = (tipW * 34) / 70;
    const tip = spritePart(root, 'NativeAdTip', res.NativeAdTip, tipW, tipH, tipW / 2 - w / 2, h / 2 - tipH / 2);
    pin(tip, { left: true, top: true });
    const side = 80 * f.D;
    const close = spritePart(root, 'NativeClose', res.NativeClose, side, side, w / 2 - side / 2, h / 2 - side / 2);
    pin(close, { right: true, top: true });
    this.wire(root, close, info.adId, '手动关闭原生大图', onClose);
    // Without a running scene the node is still built and returned, but attached to nothing.
    director.getScene()?.addChild(root);
    return root;
  }

  private drawNew(onClose?: () => void): Node {
    const f = windowFacts();
    const info = this.ad.imageAdInfo;
    const res = this.ad.nativeOtherRes;
    const B = newImageSide(f);
    // The centre height is half of 0.55 B, which rests the panel on the bottom edge: B = 1000
    // gives 550 high, centred at 275.
    const root = prepareRoot(spritePart(null, 'node_nativeImage', res.Bg, B, 0.55 * B, f.W / 2, 0.275 * B), this.ad.AdGroup, 30000);
    const frame = maskPart(root, 'frame', B, 0.55 * B, false);
    const hole = maskPart(frame, 'hole', 0.98 * B, 0.49 * B, true);
    // The ring must cover the frame at any angle. For B = 1000 its half side is 750, while the
    // frame's corners lie about 571 from the centre.
    spritePart(hole, 'ring', res.Color, 1.5 * B, 1.5 * B, 0, 0).addComponent(AdRingTurner);
    const PW = 0.98 * B;
    const PH = 0.49 * B;
    const picture = spritePart(root, 'picture', info.Native_BigImage, PW, PH, 0, 0);
    const buttonW = PW / 3;
    const buttonH = 0.34 * buttonW;
    // The button's centre sits one button height below the picture's top edge, leaving half a
    // button height free above it.
    spritePart(picture, 'button', res.Button, buttonW, buttonH, 0, PH / 2 - buttonH);
    const c = PH / 7;
    // Close takes the top left corner and the label the top right, the reverse of the classic
    // layout. With B = 1000, c is 70 and close sits at (-455, 210).
    const close = spritePart(picture, 'close', res.Close, c, c, c / 2 - PW / 2, PH / 2 - c / 2);
    const tipW = (c * 35) / 17;
    spritePart(picture, 'adTip', res.AdTip, tipW, c, PW / 2 - tipW / 2, PH / 2 - c / 2);
    this.wire(root, close, info.adId, null, onClose);
    director.getScene()?.addChild(root);
    return root;
  }

  /**
   * The ad id is fixed when the ad is drawn, so a click reports the ad on screen even if the
   * adapter has since loaded another.
   */
  private wire(root: Node, close: Node, adId: string | null, closeLog: string | null, onClose?: () => void): void {
    onTap(root, () => {
      logger.log(TAG, '点击原生大图');
      this.ad.onNativeImageEvent('click', adId);
    });
    onTap(
      close,
      () => {
        if (closeLog) logger.log(TAG, closeLog);
        // Hiding comes before onClose, so a callback that calls show() again is not turned away as
        // already showing.
        this.hide();
        onClose?.();
      },
      true,
    );
  }
}

/** Holds a part to its parent's corner by a widget. */
function pin(node: Node, edges: { left?: boolean; right?: boolean; top?: boolean }): void {
  // Edges left out are set to false explicitly, so the result does not depend on the widget's
  // defaults.
  const widget = node.addComponent(Widget);
  widget.isAlignLeft = edges.left === true;
  widget.isAlignRight = edges.right === true;
  widget.isAlignTop = edges.top === true;
}
