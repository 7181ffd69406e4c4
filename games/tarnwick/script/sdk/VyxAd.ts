import { logger, maskRecord } from '@engine/core';
import AdCenter from './ad/AdCenter.js';
import { FORWARDED_OPERATIONS, type ForwardedOperations } from './ad/AdExtraOperations.js';
import { sdkVersionConfig } from './SdkConfig.js';
import ServerCenter from './server/ServerCenter.js';
import BrumoTracking, { type DeviceIdSource } from './utils/BrumoTracking.js';
import GetConfig from './utils/GetConfig.js';

const TAG = 'TaskelSDK';

// The operations without a log line of their own are installed on the prototype below.
interface VyxAd extends ForwardedOperations {}

/** What game code calls: every call is logged with the SDK's tag and handed to the ad centre. */
class VyxAd {
  private static instance: VyxAd | null = null;
  hasInit = false;

  static getInstance(): VyxAd {
    return (VyxAd.instance ??= new VyxAd());
  }

  /**
   * Starts the SDK once: the service client logs in and downloads the ad configurations, and an
   * adapter that can read the phone's device id (the one that reports ad shows and clicks) starts
   * the tracking client with it.
   */
  init(): void {
    if (this.hasInit) return;
    this.hasInit = true;
    logger.log(TAG, 'init', sdkVersionConfig.sdkVersion, 'channelId:', GetConfig.getChannelId());
    ServerCenter.getInstance().init();
    const adapter = AdCenter.getInstance().adFactory as { getDeviceId?: DeviceIdSource };
    if (typeof adapter.getDeviceId === 'function') BrumoTracking.start(GetConfig.getAppId(), (callback) => adapter.getDeviceId!(callback));
  }

  getNewWorkCountryIso(): string | undefined {
    const answer = AdCenter.getInstance().getNewWorkCountryIso();
    logger.log(TAG, 'getNewWorkCountryIso:', answer);
    return answer;
  }

  getDeviceInfo(): unknown {
    const answer = AdCenter.getInstance().getDeviceInfo();
    logger.log(TAG, 'getDeviceInfo', JSON.stringify(maskRecord(answer)));
    return answer;
  }

  showForum(): void {
    logger.log(TAG, 'showForum');
    AdCenter.getInstance().showForum();
  }

  shareImage(image?: unknown): void {
    logger.log(TAG, 'shareImage', argForLog(image));
    AdCenter.getInstance().shareImage(image);
  }

  showGameClubButton(options?: unknown): void {
    logger.log(TAG, 'showGameClubButton', argForLog(options));
    AdCenter.getInstance().showGameClubButton(options);
  }

  hideGameClubButton(): void {
    logger.log(TAG, 'hideGameClubButton');
    AdCenter.getInstance().hideGameClubButton();
  }
}

function argForLog(value: unknown): unknown {
  return typeof value === 'function' ? 'function' : maskRecord(value);
}

type Operation = (...args: unknown[]) => unknown;
const prototype = VyxAd.prototype as unknown as Record<string, Operation>;
for (const name of FORWARDED_OPERATIONS) {
  if (Object.hasOwn(prototype, name)) continue;
  prototype[name] = function logAndForward(...args: unknown[]) {
    logger.log(TAG, name, ...args.map(argForLog));
    return (AdCenter.getInstance() as unknown as Record<string, Operation>)[name]!(...args);
  };
}

export default VyxAd;
