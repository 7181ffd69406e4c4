import { logger, maskRecord } from '@engine/core';
import { CHANNEL_ID } from '../config/ChannelIdConfig.js';
import { huaweiAdConfig, m4399boxAdConfig } from '../SdkConfig.js';
import GetConfig from '../utils/GetConfig.js';
import { AD_SETTING_PREFIXES, type AdConfig, type PushGamesConfig } from './AdConfig.js';
import { AD_EXTRA_OPERATIONS, FORWARDED_OPERATIONS, type ForwardedOperations } from './AdExtraOperations.js';
import AdFactory, { type Adapter } from './AdFactory.js';

const TAG = 'TaskelSDK';

// The forwarders are installed on the prototype below, one per operation.
interface AdCenter extends ForwardedOperations {}

/**
 * Holds the downloaded ad and cross-promotion configurations, applies them to the one adapter of
 * the build's channel, and forwards every other operation to that adapter unchanged.
 */
class AdCenter {
  private static instance: AdCenter | null = null;

  adConfig: AdConfig | null = null;
  pushGamesConfig: PushGamesConfig | null = null;
  /** The adapter itself, whatever the name says. */
  readonly adFactory: Adapter;

  static getInstance(): AdCenter {
    return (AdCenter.instance ??= new AdCenter());
  }

  constructor(adapter: Adapter = AdFactory.createAdapter()) {
    this.adFactory = adapter;
  }

  startLoadAd(): void {
    const config = this.adConfig;
    if (!config) return;
    logger.log(TAG, 'adConfig:', JSON.stringify(maskRecord(config)));
    if (config.mainSwitch === undefined) return logger.log(TAG, '广告总开关未开启');
    if (config.advertIdentity === undefined) return logger.log(TAG, '广告ID未启用');
    if (!config.mainSwitch) return logger.log(TAG, '广告总开关未开启');
    if (config.advertIdentity === null) return logger.log(TAG, '广告ID未启用');
    this.setAllAdConfig();
    this.adFactory.createAd();
  }

  startLoadPushGamaes(): void {
    const config = this.pushGamesConfig;
    if (!config) return;
    logger.log(TAG, 'pushGamesConfig:', JSON.stringify(maskRecord(config)));
    if (config.masterSwitch === undefined || !config.masterSwitch) {
      logger.log(TAG, '互推主开关未开启');
      return;
    }
    const switches = config.pushSwitch && typeof config.pushSwitch === 'object' ? config.pushSwitch : null;
    if (!switches) logger.warn(TAG, 'pushGamesConfig without pushSwitch: the three promotion switches stay off');
    const adapter = this.adFactory;
    adapter.SW_Statistics = Boolean(config.statisSwitch);
    adapter.SW_NavigateIcon = Boolean(switches?.iconSwitch);
    adapter.SW_NavigateGroup = Boolean(switches?.listSwitch);
    adapter.SW_NavigateSettle = Boolean(switches?.settleSwitch);
    adapter.pushGameList = Array.isArray(config.pushGameList) ? config.pushGameList : [];
    adapter.startLoadPushGamaes();
  }

  /**
   * Copies the configuration's settings onto the adapter: own keys with a setting prefix that the
   * adapter has, of the same type as its default. Others are left alone (a wrong type with a log line).
   * In a manual mode the local settings of that platform stand in for the downloaded ones.
   */
  setAllAdConfig(): void {
    const source = this.manualSettings() ?? this.adConfig;
    if (!source) return;
    const target = this.adFactory as unknown as Record<string, unknown>;
    for (const key of Object.keys(source)) {
      if (!AD_SETTING_PREFIXES.some((p) => key.startsWith(p)) || !(key in target)) continue;
      const value = source[key];
      if (typeof value !== typeof target[key] || Array.isArray(value) !== Array.isArray(target[key])) {
        logger.warn(TAG, 'setting', key, 'has the wrong type, default kept:', typeof value);
        continue;
      }
      target[key] = value;
    }
  }

  private manualSettings(): AdConfig | null {
    const channelId = GetConfig.getChannelId();
    if (channelId === CHANNEL_ID.huawei && huaweiAdConfig.openHuaweiManualModel) return huaweiAdConfig;
    if (channelId === CHANNEL_ID.m4399box && m4399boxAdConfig.openM4399boxManualModel) return m4399boxAdConfig;
    return null;
  }
}

type Operation = (...args: unknown[]) => unknown;
const prototype = AdCenter.prototype as unknown as Record<string, Operation>;

for (const name of FORWARDED_OPERATIONS) {
  const lacking = Object.hasOwn(AD_EXTRA_OPERATIONS, name) ? AD_EXTRA_OPERATIONS[name as keyof typeof AD_EXTRA_OPERATIONS] : null;
  prototype[name] = function forward(this: AdCenter, ...args: unknown[]) {
    const adapter = this.adFactory as unknown as Record<string, Operation | undefined>;
    const operation = adapter[name];
    if (typeof operation === 'function') return operation.apply(adapter, args);
    logger.log(TAG, name, 'is not offered on channelId:', this.adFactory.getChannelId());
    if (lacking === 'false') return false;
    if (lacking === 'callbackFalse' && typeof args[0] === 'function') (args[0] as Operation)(false);
    return undefined;
  };
}

export default AdCenter;
