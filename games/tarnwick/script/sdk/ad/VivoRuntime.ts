/*
 * Holds type declarations only, so nothing here exists at run time. The ad factories each return a
 * `RuntimeAd`, while the two shortcut calls return void and can answer only through the handler
 * record they are given.
 */
import type { AdUnit } from './OppoRuntime.js';
import type { HandlerRecord, RuntimeAd } from './RuntimeAd.js';

/** What the vivo adapter uses of the vivo quick-game runtime. */
export interface VivoRuntime {
  createBannerAd(unit: AdUnit): RuntimeAd;
  createInterstitialAd(unit: AdUnit): RuntimeAd;
  createRewardedVideoAd(unit: AdUnit): RuntimeAd;
  createNativeTemplateAd(unit: AdUnit): RuntimeAd;
  createNativeAd(unit: { posId: string }): RuntimeAd;
  createNavigateBoxBannerAd(unit: AdUnit): RuntimeAd;
  createNavigateBoxPortalAd(unit: AdUnit): RuntimeAd;
  hasShortcutInstalled(record: HandlerRecord<unknown>): void;
  installShortcut(record: HandlerRecord<unknown>): void;
  vibrateShort(): void;
}
