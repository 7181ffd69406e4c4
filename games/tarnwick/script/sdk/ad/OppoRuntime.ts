/*
 * Describes the runtime calls in types alone, with no code behind them: the create calls return an
 * ad object directly, while shortcut, device id and login answer through the success and fail
 * handlers.
 */
import type { HandlerRecord, RuntimeAd } from './RuntimeAd.js';

export interface AdUnit {
  adUnitId: string;
}

/** What the OPPO adapter and login class use of the OPPO quick-game runtime. */
export interface OppoRuntime {
  getSystemInfoSync(): { platformVersionCode?: unknown };
  createBannerAd(unit: AdUnit): RuntimeAd;
  createRewardedVideoAd(unit: AdUnit): RuntimeAd;
  createNativeTemplateAd(unit: AdUnit): RuntimeAd;
  /**
   * Takes its id as posId, unlike the other create calls, which take adUnitId.
   */
  createNativeAd(unit: { posId: string }): RuntimeAd;
  createNavigateBoxBannerAd(unit: AdUnit): RuntimeAd;
  createNavigateBoxPortalAd(unit: AdUnit): RuntimeAd;
  hasShortcutInstalled(record: HandlerRecord<unknown>): void;
  installShortcut(record: HandlerRecord<unknown>): void;
  /**
   * The field is optional and unknown, so a caller must check it before using it as a string.
   */
  getDeviceId(record: HandlerRecord<{ deviceId?: unknown }>): void;
  vibrateShort(): void;
  login(record: HandlerRecord<{ token?: unknown }>): void;
}
