import { logger, maskText } from '@engine/core';
import { callGlobalLater } from '../callGlobalLater.js';
import type { HostServices } from '../HostServices.js';

const TAG = '[HostBridge]';

export interface BridgeTimings {
  /** How long the remote configuration takes to "arrive" after it is requested. */
  remoteConfigMs: number;
}

export const DEFAULT_BRIDGE_TIMINGS: Readonly<BridgeTimings> = Object.freeze({ remoteConfigMs: 500 });

/** Vibration lengths of the host's two kinds, in milliseconds. */
const VIBRATION_MS = { long: 400, short: 30 } as const;

/** How a full-screen ad's end reaches the hall; each reports through `callGlobalLater`, so never inside a call. */
export interface AdEnding {
  /** A rewarded video played to its end (the close follows). */
  reward?(): void;
  /** The ad is gone: closed, not found, or not shown; `rewarded` only after a reward. */
  end(rewarded: boolean): void;
}

/** Rectangles from the hall are in whole screen pixels; anything else is no rectangle. */
function readRect(text: string): { x: number; y: number; width: number; height: number } | null {
  try {
    const r = JSON.parse(text) as Record<string, unknown>;
    const v = [r.posx, r.posy, r.width, r.height];
    if (!v.every((n) => typeof n === 'number' && Number.isFinite(n))) return null;
    const [x, y, width, height] = v as number[];
    return width! > 0 && height! > 0 ? { x: x!, y: y!, width: width!, height: height! } : null;
  } catch {
    return null;
  }
}

/**
 * What the bridge classes of every host have in common, done over the host's services: ads with
 * their results on later turns, banner and placeholders, vibration, analytics into the log,
 * remote configuration, the phone's facts from the settings, and the store page and privacy
 * options as toasts a tester can see.
 */
export class HostBridgeActions {
  readonly timings: BridgeTimings;

  constructor(
    readonly services: HostServices,
    timings: Partial<BridgeTimings> = {},
  ) {
    this.timings = { ...DEFAULT_BRIDGE_TIMINGS, ...timings };
  }

  hasAdFill(): boolean {
    return this.services.ads.hasFill() && this.services.ads.session === null;
  }

  showInterstitial(ending: AdEnding): void {
    // no ad (no fill, or one already on screen) still ends, or the hall would wait for ever
    if (!this.services.ads.show('interstitial', { onClose: () => ending.end(false) })) ending.end(false);
  }

  showRewardedVideo(ending: AdEnding): void {
    const shown = this.services.ads.show('rewarded', { onReward: () => ending.reward?.(), onClose: (rewarded) => ending.end(rewarded) });
    if (!shown) ending.end(false);
  }

  setBanner(visible: boolean): void {
    if (visible && !this.services.ads.hasFill()) {
      this.services.log.add('ad', 'banner not shown: no fill');
      return;
    }
    this.services.overlay.setBanner(visible);
  }

  showNativeIcon(x: number, y: number): void {
    if (!this.services.ads.hasFill()) {
      this.services.log.add('ad', 'native icon not shown: no fill');
      return;
    }
    this.services.overlay.showNativeIcon({ x, y, width: 64, height: 64 });
  }

  setNativeImage(visible: boolean): void {
    if (visible && !this.services.ads.hasFill()) {
      this.services.log.add('ad', 'native image not shown: no fill');
      return;
    }
    this.services.overlay.setNativeImage(visible);
  }

  /**
   * The in-panel ad, placed by the hall's rectangle (JSON text with posx, posy, width, height), in
   * percent of the screen from its bottom left corner.
   */
  showPatchAd(rectText: string): void {
    const rect = readRect(rectText);
    if (!rect) {
      logger.warn(TAG, 'showPatchAd: no usable rectangle; nothing shown');
      return;
    }
    if (!this.services.ads.hasFill()) {
      this.services.log.add('ad', 'patch ad not shown: no fill');
      return;
    }
    this.services.overlay.showPatchAd(rect);
  }

  hidePatchAd(): void {
    this.services.overlay.showPatchAd(null);
  }

  vibrate(kind: string): void {
    if (kind !== 'long' && kind !== 'short') logger.warn(TAG, `vibration kind ${JSON.stringify(kind.slice(0, 20))} is unknown; a short one`);
    this.services.vibrate(kind === 'long' ? VIBRATION_MS.long : VIBRATION_MS.short);
  }

  analytics(eventName: string, data: string, channel?: number): void {
    this.services.reportAnalytics(channel === undefined ? eventName : `${eventName} (channel ${channel})`, data);
  }

  setUserProperties(json: string): void {
    this.services.log.add('analytics', `user properties ${maskText(json)}`);
  }

  toast(text: string, type: string): void {
    if (type !== 'long' && type !== 'short') logger.warn(TAG, `toast type ${JSON.stringify(type.slice(0, 20))} is unknown; a short toast`);
    this.services.showToast(text, type === 'long');
  }

  /** The remote configuration is always at hand here; the hall hears it is ready a little later. */
  requestRemoteConfig(callbackName: string): void {
    callGlobalLater(callbackName, [], this.timings.remoteConfigMs);
  }

  remoteValue(key: string): string {
    const config = this.services.settings.get().remoteConfig;
    return Object.prototype.hasOwnProperty.call(config, key) ? config[key]! : '';
  }

  /** All remote values as a JSON record text; "" while there are none. */
  allRemoteValues(): string {
    const config = this.services.settings.get().remoteConfig;
    return Object.keys(config).length === 0 ? '' : JSON.stringify(config);
  }

  language(): string {
    return this.services.settings.get().language;
  }

  networkType(): string {
    return this.services.settings.get().networkType;
  }

  isNetworkConnected(): boolean {
    return this.services.settings.get().networkType !== 'NO';
  }

  isEURegion(): boolean {
    return this.services.settings.get().euRegion;
  }

  channelId(): string {
    return this.services.settings.get().channel;
  }

  /** Facts about the device and nothing that identifies it or its owner. */
  deviceInfo(): string {
    const s = this.services.settings.get();
    return JSON.stringify({
      systemRuntimeMemory: s.deviceMemory,
      model: 'Host stand-in phone',
      os: 'Android',
      osVersion: '13',
      language: s.language,
      networkType: s.networkType,
      orientation: s.orientation,
    });
  }

  /** The privacy-options form a consent service would show over the app. */
  showPrivacyOptions(): void {
    this.services.overlay.setPrivacyForm(true);
  }

  /** Things a phone would open outside the app: shown as a toast, logged with the call. */
  openOutside(what: string): void {
    this.services.showToast(what, false);
  }

  exitApp(): void {
    this.services.log.add('call', 'the app asked to quit');
    this.services.overlay.setAppQuit(true);
  }
}
