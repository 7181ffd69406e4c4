/*
 * Declares types only, so nothing here exists at run time. Each ad factory returns the shared
 * RuntimeAd shape, which lets a caller handle the different ad kinds through the same events.
 */
import type { AdUnit } from './OppoRuntime.js';
import type { HandlerRecord, RuntimeAd } from './RuntimeAd.js';

export interface CustomAdStyle {
  left: number;
  top: number;
  width?: number;
  fixed: boolean;
}

/** What the WeChat adapter and login class use of the WeChat mini-game runtime. */
export interface WeixinRuntime {
  /**
   * Both sizes are optional and unknown, so a caller has to check that it got numbers before
   * working out a position.
   */
  getSystemInfoSync(): { windowWidth?: unknown; windowHeight?: unknown };
  createBannerAd(unit: AdUnit): RuntimeAd;
  createInterstitialAd(unit: AdUnit): RuntimeAd;
  createRewardedVideoAd(unit: AdUnit): RuntimeAd;
  createCustomAd(options: AdUnit & { style: CustomAdStyle }): RuntimeAd;
  reportEvent(name: string, data: unknown): void;
  downloadFile(options: { url: string; success?: (res: { tempFilePath?: unknown }) => void; fail?: (err: unknown) => void }): void;
  showShareImageMenu(options: { path: string }): void;
  createGameClubButton(options: Record<string, unknown>): { destroy(): void };
  vibrateShort(): void;
  shareAppMessage(options: Record<string, unknown>): void;
  login(record: HandlerRecord<{ code?: unknown }>): void;
}
