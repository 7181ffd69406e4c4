/*
 * Ties channel names to adapter classes and leaves the choice to `makeForChannel`, which gets the
 * configured channel id, the table, `BlankAd` and a label for the thing being made. Callers
 * receive an `Adapter` and need not know which platform class is behind it.
 */
import { makeForChannel, type ChannelName } from '../config/ChannelIdConfig.js';
import GetConfig from '../utils/GetConfig.js';
import type AdInterface from './AdInterface.js';
import type { AdExtraOperations } from './AdExtraOperations.js';
import AndroidAbroadAd from './AndroidAbroadAd.js';
import AndroidAd from './AndroidAd.js';
import AndroidZephAd from './AndroidZephAd.js';
import BlankAd from './BlankAd.js';
import BilibiliAd from './BilibiliAd.js';
import HuaweiAd from './HuaweiAd.js';
import IosAd from './IosAd.js';
import KwaiAd from './KwaiAd.js';
import M4399boxAd from './M4399boxAd.js';
import TencentqqAd from './TencentqqAd.js';
import TiktokAd from './TiktokAd.js';
import WeixinAd from './WeixinAd.js';
import XiaomiAd from './XiaomiAd.js';
import OppoAd from './OppoAd.js';
import VivoAd from './VivoAd.js';
import TestAd from './TestAd.js';
import WebViewAd from './WebViewAd.js';

export type Adapter = AdInterface & AdExtraOperations;

/**
 * The record is partial, so a channel name with no entry here still compiles. Entries are classes,
 * not instances, and their constructors must take no arguments.
 */
const ADAPTERS: Partial<Record<ChannelName, new () => Adapter>> = {
  android: AndroidAd,
  androidAbroad: AndroidAbroadAd,
  androidZeph: AndroidZephAd,
  bilibili: BilibiliAd,
  blank: BlankAd,
  huawei: HuaweiAd,
  ios: IosAd,
  kwai: KwaiAd,
  m4399box: M4399boxAd,
  tencentqq: TencentqqAd,
  tiktok: TiktokAd,
  weixin: WeixinAd,
  xiaomi: XiaomiAd,
  oppo: OppoAd,
  test: TestAd,
  vivo: VivoAd,
  webView: WebViewAd,
};

/** Makes the ad adapter of the build's channel. */
export default class AdFactory {
  static createAdapter(): Adapter {
    // `BlankAd` grants a video's reward at once, so a game running on it still pays out.
    return makeForChannel(GetConfig.getChannelId(), ADAPTERS, BlankAd, 'ad adapter');
  }
}
