import type { AdUnit } from './OppoRuntime.js';
import type { HandlerRecord, RuntimeAd } from './RuntimeAd.js';

/** What the mini-game adapters use of their runtimes; each platform offers the kinds its adapter creates. */
export interface MiniGameRuntime {
  createBannerAd?(unit: AdUnit): RuntimeAd;
  createInterstitialAd?(unit: AdUnit): RuntimeAd;
  createRewardedVideoAd?(unit: AdUnit): RuntimeAd;
  createNativeAd?(unit: AdUnit): RuntimeAd;
  createAppBox?(unit: AdUnit): RuntimeAd;
  createBlockAd?(unit: AdUnit): RuntimeAd;
  hasShortcutInstalled?(record: HandlerRecord<unknown>): void;
  installShortcut?(record: HandlerRecord<unknown>): void;
  vibrateShort?(): void;
  reportAnalytics?(name: string, data: unknown): void;
  login?(record: HandlerRecord<{ code?: unknown }>): void;
}
