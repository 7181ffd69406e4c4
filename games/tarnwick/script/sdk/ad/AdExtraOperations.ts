import { AD_INTERFACE_OPERATIONS, type FlagCallback } from './AdInterface.js';
import type AdInterface from './AdInterface.js';

/** Operations outside the interface that the ad centre forwards; only some adapters offer each. */
export interface AdExtraOperations {
  getUserData?(callback?: (data: unknown) => void): void;
  getUserInfo?(callback?: (info: unknown) => void): void;
  openServiceAgreement?(): void;
  hideSplash?(): void;
  reqRemoteConfig?(callback?: FlagCallback): void;
  getRemoteConfig?(key?: unknown): unknown;
  getAllRemoteConfig?(): unknown;
  getNetworkType?(): unknown;
  login?(callback?: FlagCallback): void;
  setBannerState?(value?: unknown): void;
  setIntersState?(value?: unknown): void;
  getDIYFlag?(): boolean | undefined;
  showDIY?(value?: unknown): void;
  hideDIY?(): void;
  startAppStore?(value?: unknown): void;
  customEvent?(a?: unknown, b?: unknown, c?: unknown): void;
  setOnResultListener?(listener?: (code: number, data?: string) => void): void;
  getNewWorkCountryIso?(): string | undefined;
  getDeviceInfo?(): unknown;
  showForum?(): void;
  shareImage?(image?: unknown): void;
  showGameClubButton?(options?: unknown): void;
  hideGameClubButton?(): void;
}

export type AdExtraOperation = keyof AdExtraOperations;

/**
 * How the ad centre answers for an adapter that lacks the operation, like the interface's
 * defaults: nothing, false, or its first argument (a callback) called with false.
 */
export const AD_EXTRA_OPERATIONS: Readonly<Record<AdExtraOperation, 'nothing' | 'false' | 'callbackFalse'>> = Object.freeze({
  getUserData: 'callbackFalse',
  getUserInfo: 'callbackFalse',
  openServiceAgreement: 'nothing',
  hideSplash: 'nothing',
  reqRemoteConfig: 'callbackFalse',
  getRemoteConfig: 'nothing',
  getAllRemoteConfig: 'nothing',
  getNetworkType: 'nothing',
  login: 'callbackFalse',
  setBannerState: 'nothing',
  setIntersState: 'nothing',
  getDIYFlag: 'false',
  showDIY: 'nothing',
  hideDIY: 'nothing',
  startAppStore: 'nothing',
  customEvent: 'nothing',
  setOnResultListener: 'nothing',
  getNewWorkCountryIso: 'nothing',
  getDeviceInfo: 'nothing',
  showForum: 'nothing',
  shareImage: 'nothing',
  showGameClubButton: 'nothing',
  hideGameClubButton: 'nothing',
});

/** Every operation the ad centre and the facade forward: the interface's but the two start steps, and the further ones. */
export const FORWARDED_OPERATIONS: readonly string[] = [
  ...AD_INTERFACE_OPERATIONS.filter((op) => op !== 'createAd' && op !== 'startLoadPushGamaes'),
  ...Object.keys(AD_EXTRA_OPERATIONS),
];

export type ForwardedOperations = Omit<AdInterface, 'createAd' | 'startLoadPushGamaes' | AdPushField> & Required<AdExtraOperations>;
type AdPushField = 'SW_Statistics' | 'SW_NavigateIcon' | 'SW_NavigateGroup' | 'SW_NavigateSettle' | 'pushGameList';
