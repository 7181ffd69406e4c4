/*
 * Builds a banner node tree from the ad info and images held by the adapter, sized from the
 * current window, and adds it to the running scene. Both styles place a root at the bottom centre
 * of the window and lay out its parts in coordinates measured from that root's centre, so the left
 * edge is at -BW/2 and the top at BH/2. They then share one step that connects the taps back to
 * the adapter. Nothing is kept here: the caller receives the root, and hiding goes through the
 * adapter.
 */
import { director, logger, Node } from '@engine/core';
import { HorizontalAlign, TextOverflow, VerticalAlign } from '@engine/ui';
import AdRingTurner from './AdRingTurner.js';
import { labelPart, maskPart, onTap, prepareRoot, spritePart, textOf } from './adDrawing.js';
import type OppoAd from './OppoAd.js';
import { classicBannerSize, newBannerSize, windowFacts } from './OppoNativeLayout.js';

const TAG = 'TaskelSDK';

/** Draws the OPPO adapter's native banner from the banner kind's ad, in the classic or the new style. */
export default class OppoNativeBanner {
  constructor(private readonly ad: OppoAd) {}

  drawClassic(): Node {
    const f = windowFacts();
    const { w: BW, h: BH } = classicBannerSize(f);
    const res = this.ad.nativeBannerRes;
    const info = this.ad.nativeBannerAdInfo;
    const root = prepareRoot(spritePart(null, 'node_nativeBanner', res.NativeBannerBg, BW, BH, f.W / 2, BH / 2), this.ad.AdGroup, 29999);
    // In a portrait window 1080 wide the banner is 1080 × 194.4, so the tip is 38.88 high and 86.4
    // wide, flush with the top right corner.
    const tipH = 0.2 * BH;
    const tipW = tipH / 0.45;
    spritePart(root, 'adTip', res.NativeAdTip, tipW, tipH, BW / 2 - tipW / 2, BH / 2 - tipH / 2);
    const buttonW = 0.255 * BW;
    spritePart(root, 'bannerButton', res.NativeBannerButton, buttonW, 0.351 * buttonW, BW / 2 - 0.185 * BW, 0);
    // The big image is 2 × BH wide and starts at the left edge. The icon is smaller and starts
    // 0.24 BH in. With neither, that space stays empty, because the title below does not move.
    if (info.Native_BigImage) spritePart(root, 'image', info.Native_BigImage, 2 * BH, BH, BH - BW / 2, 0);
    else if (info.Native_icon) spritePart(root, 'icon', info.Native_icon, 0.8 * BH, 0.8 * BH, 0.64 * BH - BW / 2, 0);
    // What remains after the widest picture, the button and the tip: at 1080 wide, 1080 - 388.8 -
    // 275.4 - 86.4 = 329.4. The label starts 2.1 BH from the left edge, just past a big image, and
    // ends about 5 short of the button.
    const titleW = BW - 2 * BH - buttonW - tipW;
    // The classic style has one line of text, so the title is used only when the description is
    // empty.
    const text = textOf(info.desc) === '' ? textOf(info.title) : textOf(info.desc);
    labelPart(root, 'titleLabel', text, { fontSize: 35 * f.D, color: [255, 0, 0], overflow: TextOverflow.CLAMP, hAlign: HorizontalAlign.LEFT, vAlign: VerticalAlign.CENTER }, titleW, BH, 2.1 * BH - BW / 2 + titleW / 2, 0);
    const s = 0.27 * BH;
    spritePart(root, 'closeICON', res.NativeClose, s, s, s / 2 - BW / 2, BH / 2 - s / 2);
    // The touch target is a node of its own, with the same box as the close picture.
    const close = new Node('closeButton');
    close.setContentSize(s, s);
    close.setPosition(s / 2 - BW / 2, BH / 2 - s / 2);
    close.zIndex = 29999;
    root.addChild(close);
    this.wire(root, close, info.adId);
    // With no running scene the banner is still returned, but it is attached to nothing.
    director.getScene()?.addChild(root);
    return root;
  }

  drawNew(): Node {
    const f = windowFacts();
    const { w: BW, h: BH } = newBannerSize(f);
    const res = this.ad.nativeBannerRes;
    const info = this.ad.nativeBannerAdInfo;
    const root = prepareRoot(spritePart(null, 'node_nativeBanner', res.BannerBg, BW, BH, f.W / 2, BH / 2), this.ad.AdGroup, 30000);
    // The card leaves 6 free at each side and 5 above and below, which is where the coloured ring
    // can show as a border.
    const MW = BW - 12;
    const MH = BH - 10;
    const c = MH / 6;
    const hole = maskPart(root, 'hole', MW, MH, true);
    const frame = maskPart(hole, 'frame', BW, BH, false);
    // The square is 1.5 × BW so that it covers the banner at any angle: at 1080 × 300 its side is
    // 1620, against a diagonal of about 1121.
    spritePart(frame, 'ring', res.Color, 1.5 * BW, 1.5 * BW, 0, 0).addComponent(AdRingTurner);
    const card = spritePart(root, 'card', res.BannerMask, MW, MH, 0, 0);
    const close = spritePart(card, 'close', res.Close, c, c, 0.75 * c - MW / 2, MH / 2 - 0.75 * c);
    const buttonH = MH / 3;
    const buttonW = (buttonH * 278) / 95;
    spritePart(card, 'button', res.Button, buttonW, buttonH, MW / 2 - 0.6 * buttonW, 0);
    const tipH = MH / 7;
    const tipW = (tipH * 35) / 17;
    spritePart(card, 'adTip', res.AdTip, tipW, tipH, MW / 2 - tipW / 2, MH / 2 - tipH / 2);
    // Equals 3.5c. The picture's left edge lies 1.25c from the card's left edge, exactly where the
    // close mark ends, so the two never share a column.
    const side = MH - 2.5 * c;
    let picture: Node | null = null;
    if (info.Native_BigImage) picture = spritePart(card, 'picture', info.Native_BigImage, 2 * side, side, side - MW / 2 + 1.25 * c, 0);
    else if (info.Native_icon) picture = spritePart(card, 'icon', info.Native_icon, side, side, side / 2 - MW / 2 + 1.25 * c, 0);
    const titleStyle = { fontSize: 40 * f.D, lineHeight: 50 * f.D, overflow: TextOverflow.CLAMP };
    if (picture) {
      // The gap between picture and button, less a tenth of the button's width. With x at the
      // middle of that gap, each side keeps a margin of 0.05 × buttonW. The title takes the upper
      // half of the card and the description the lower.
      const labelW = MW - 1.25 * c - picture.width - 1.2 * buttonW;
      const x = (picture.x + picture.width / 2 + (MW / 2 - 0.6 * buttonW - buttonW / 2)) / 2;
      labelPart(card, 'title', textOf(info.title), { ...titleStyle, color: [0, 0, 0] }, labelW, MH / 2, x, 0.25 * MH);
      labelPart(card, 'desc', textOf(info.desc), { ...titleStyle, color: [85, 81, 81], vAlign: VerticalAlign.TOP }, labelW, MH / 2, x, -0.25 * MH);
    } else {
      labelPart(card, 'title', textOf(info.title), { ...titleStyle, color: [0, 0, 0] }, null, null, 0, 0);
      labelPart(card, 'desc', textOf(info.desc), { ...titleStyle, color: [85, 81, 81], vAlign: VerticalAlign.TOP }, null, null, 0, 0);
    }
    this.wire(root, close, info.adId);
    director.getScene()?.addChild(root);
    return root;
  }

  /** A touch on the banner is a click; one on its close hides it and counts a user close. */
  private wire(root: Node, close: Node, adId: string | null): void {
    onTap(root, () => this.ad.onNativeBannerClick(adId));
    onTap(
      close,
      () => {
        logger.log(TAG, '原生banner关闭', `${this.ad.NUM_BannerUpdateTime}S后再次刷新`);
        this.ad.hideNativeBanner();
        // Counted before updateBanner runs, so that call already sees this close.
        this.ad.NUM_BannerClose++;
        this.ad.updateBanner();
      },
      true,
    );
  }
}
