import { logger, type Node } from '@engine/core';
import { view } from '@engine/sys';

const TAG = 'CrossPromotionKit';

/** How the local game introduces itself to the kit at boot. */
export const KIT_APP_ID = 'tarnwick';
export const KIT_VERSION = '1.00.00';
export const KIT_CHANNEL = 'toutiao';

/** What the kit was started with; it lives for the page's life. */
export interface KitStart {
  appId: string;
  version: string;
  channel: string;
}

/**
 * The other firm's cross-promotion kit, as the screens hand it their slots. This build promotes no
 * games, so a handed slot is left as the layout made it: empty.
 */
export class CrossPromotionKit {
  private static started: KitStart | null = null;

  /** The boot's start: the game's application id, its version and the channel it runs in. Once a page. */
  static start(appId: string, version: string, channel: string): void {
    if (CrossPromotionKit.started) {
      logger.warn(TAG, 'already started; the second start is ignored');
      return;
    }
    CrossPromotionKit.started = { appId, version, channel };
    logger.log(TAG, 'started:', appId, version, channel, '(no promoted games in this build)');
  }

  /** The start the kit was given, or null before the boot starts it. */
  static get startedWith(): Readonly<KitStart> | null {
    return CrossPromotionKit.started;
  }

  /** A new page: the kit not started. */
  static reset(): void {
    CrossPromotionKit.started = null;
  }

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
