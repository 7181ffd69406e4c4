import { appEvents, AppEventType } from '../../../../platform/engine/core/index.js';
import { AudioManager } from '../common/AudioManager.js';
import { Globel } from '../common/Globel.js';
import { PlayerMananger } from '../player/PlayerMananger.js';

/**
 * Stand-in for the screens' share component until the screens are built: without a mini-game
 * runtime it hears the engine's page hide and show. On hide the player record is written and the
 * battle holds; on show sound comes back on and the battle goes on.
 */
export class WxShareStandIn {
  private static listening = false;

  /** Starts hearing the page's hide and show (once). */
  static init(): void {
    if (WxShareStandIn.listening) return;
    WxShareStandIn.listening = true;
    appEvents.on(AppEventType.EVENT_HIDE, WxShareStandIn.onHide);
    appEvents.on(AppEventType.EVENT_SHOW, WxShareStandIn.onShow);
  }

  static stop(): void {
    if (!WxShareStandIn.listening) return;
    WxShareStandIn.listening = false;
    appEvents.off(AppEventType.EVENT_HIDE, WxShareStandIn.onHide);
    appEvents.off(AppEventType.EVENT_SHOW, WxShareStandIn.onShow);
  }

  private static onHide(): void {
    PlayerMananger.Instance.SavePlayerData();
    Globel.inVideoOrShare = true;
  }

  private static onShow(): void {
    AudioManager.bIsCanPlay = true;
    Globel.inVideoOrShare = false;
  }
}

export { WxShareStandIn as WxShare };
