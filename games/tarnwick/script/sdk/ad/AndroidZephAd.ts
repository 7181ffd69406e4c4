import { logger } from '@engine/core';
import { CHANNEL_ID } from '../config/ChannelIdConfig.js';
import AndroidHostAd, { SIG } from './AndroidHostAd.js';

const TAG = 'TaskelSDK';

/** The overseas host's device-question class; its package is a build setting of that host. */
export const ZEPH_HELPER_CLASS = 'com/vyx/zeph/HelperInterface';
/** This adapter's own channel id, whatever the SDK settings hold. */
export const ZEPH_CHANNEL_ID = CHANNEL_ID.androidZeph;

/** The adapter of an overseas Android host reached through its helper interface class. */
export default class AndroidZephAd extends AndroidHostAd {
  protected readonly hostClass = ZEPH_HELPER_CLASS;

  override getChannelId(): string {
    return ZEPH_CHANNEL_ID;
  }
  override showReviewAlert(): void {
    this.callHost('showReviewAlert', SIG.VOID);
  }
  override getLanguage(): string | undefined {
    return this.hostText('getLanguage');
  }
  override getNetworkstatus(): unknown {
    return this.hostText('getNetworkstatus');
  }

  getNewWorkCountryIso(): string | undefined {
    return this.hostText('getNewWorkCountryIso');
  }

  /** The host's device record, read afresh on every call; none (with a log line) for empty or malformed text. */
  getDeviceInfo(): unknown {
    const text = this.hostText('getDeviceInfo');
    if (text === undefined || text.trim() === '') {
      logger.warn(TAG, 'getDeviceInfo: the host sent no device record');
      return undefined;
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      logger.warn(TAG, 'getDeviceInfo: the host sent a record that is not JSON,', text.length, 'characters');
      return undefined;
    }
  }
}
