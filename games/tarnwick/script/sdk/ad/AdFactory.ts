import { makeForChannel, type ChannelName } from '../config/ChannelIdConfig.js';
import GetConfig from '../utils/GetConfig.js';
import type AdInterface from './AdInterface.js';
import type { AdExtraOperations } from './AdExtraOperations.js';
import AndroidAbroadAd from './AndroidAbroadAd.js';
import AndroidAd from './AndroidAd.js';
import AndroidZephAd from './AndroidZephAd.js';
import BlankAd from './BlankAd.js';
import OppoAd from './OppoAd.js';
import VivoAd from './VivoAd.js';
import TestAd from './TestAd.js';
import WebViewAd from './WebViewAd.js';

export type Adapter = AdInterface & AdExtraOperations;

const ADAPTERS: Partial<Record<ChannelName, new () => Adapter>> = {
  android: AndroidAd,
  androidAbroad: AndroidAbroadAd,
  androidZeph: AndroidZephAd,
  blank: BlankAd,
  oppo: OppoAd,
  test: TestAd,
  vivo: VivoAd,
  webView: WebViewAd,
};

/** Makes the ad adapter of the build's channel. */
export default class AdFactory {
  static createAdapter(): Adapter {
    return makeForChannel(GetConfig.getChannelId(), ADAPTERS, BlankAd, 'ad adapter');
  }
}
