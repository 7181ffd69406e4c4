import { logger, type Node } from '../../../../platform/engine/core/index.js';
import { view } from '../../../../platform/engine/sys/index.js';

const TAG = 'CrossPromotionKit';

/**
 * The other firm's cross-promotion kit, as the screens hand it their slots. This build promotes no
 * games, so a handed slot is left as the layout made it: empty.
 */
export class CrossPromotionKit {
  /** The rocking icon slot of the home and the battle HUD. */
  static showMainSlot(slot: Node | null): void {
    CrossPromotionKit.leaveEmpty(slot, 'main');
  }

  /** A tall strip of suggested games beside a popup. */
  static showVerticalGuess(slot: Node | null): void {
    CrossPromotionKit.leaveEmpty(slot, 'vertical guess');
  }

  /** For the popups that fill their side slots only where the screen leaves room beside them. */
  static showSideSlotsOnWideScreen(left: Node | null, right: Node | null): void {
    const size = view.getVisibleSize();
    if (size.width <= 2 * size.height) return;
    CrossPromotionKit.showVerticalGuess(left);
    CrossPromotionKit.showVerticalGuess(right);
  }

  private static leaveEmpty(slot: Node | null, kind: string): void {
    if (slot) logger.debug(TAG, 'no promoted games in this build; slot left empty:', kind, slot.name);
  }
}
