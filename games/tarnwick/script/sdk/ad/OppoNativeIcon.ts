/*
 * Draws a single tappable icon at the size and place the caller gives, using the picture, title
 * and id of the banner kind's ad but the images of the other native kinds. Taps go back to the
 * adapter as click or hide events of the native icon type. The adapter's node_nativeIcon must hold
 * the returned root, since closing destroys that field's node and not the local one.
 */
import { director, logger, Node } from '../../../../../platform/engine/core/index.js';
import { labelPart, onTap, prepareRoot, spritePart, textOf } from './adDrawing.js';
import type OppoAd from './OppoAd.js';
import { AdTriggerType, AdType } from './OppoAdTypes.js';
import { windowFacts } from './OppoNativeLayout.js';

const TAG = 'TaskelSDK';
const MOST_TITLE_CHARACTERS = 5;

/** Draws the OPPO adapter's native icon from the banner kind's ad. */
export default class OppoNativeIcon {
  constructor(private readonly ad: OppoAd) {}

  draw(w: number, h: number, x: number, y: number): Node {
    const f = windowFacts();
    const info = this.ad.nativeBannerAdInfo;
    const res = this.ad.nativeOtherRes;
    const root = prepareRoot(spritePart(null, 'node_nativeIcon', info.Native_icon, w, h, x, y), this.ad.AdGroup, 30000);
    const tipW = w / 3;
    // Keeps a 70:34 shape: an icon 210 wide gets a tip of 70 × 34 in its top right corner.
    const tipH = (tipW * 34) / 70;
    spritePart(root, 'NativeAdTip', res.NativeAdTip, tipW, tipH, w / 2 - tipW / 2, h / 2 - tipH / 2);
    // A fixed 45 × 45 in the top left corner, whatever the icon's size.
    const close = spritePart(root, 'NativeClose', res.NativeClose, 45, 45, 22.5 - w / 2, h / 2 - 22.5);
    const title = textOf(info.title);
    // A title of more than five characters is left blank, not cut. Spreading the string counts
    // code points, so a character stored as a surrogate pair counts once.
    labelPart(root, 'titleLabel', [...title].length <= MOST_TITLE_CHARACTERS ? title : '', { fontSize: 40 * f.D, color: [255, 255, 255] }, null, null, 0, -h / 2 - 30);
    const adId = info.adId;
    onTap(root, () => {
      logger.log(TAG, '点击原生ICON');
      this.ad.onAdType(AdType.NativeIcon, AdTriggerType.Click);
      this.ad.reportNativeBannerAdClick(adId);
    });
    onTap(
      close,
      () => {
        logger.log(TAG, '手动关闭原生ICON');
        this.ad.onAdType(AdType.NativeIcon, AdTriggerType.Hide);
        this.ad.node_nativeIcon?.destroy();
        // Cleared so that the adapter does not keep a reference to a destroyed node.
        this.ad.node_nativeIcon = null;
      },
      true,
    );
    director.getScene()?.addChild(root);
    return root;
  }
}
