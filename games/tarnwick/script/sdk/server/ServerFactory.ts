import { makeForChannel, type ChannelName } from '../config/ChannelIdConfig.js';
import AndroidSDK from '../sdk/android/AndroidSDK.js';
import androidAbroadSDK from '../sdk/androidAbroad/androidAbroadSDK.js';
import androidZephSDK from '../sdk/androidZeph/androidZephSDK.js';
import BlankSDK from '../sdk/blank/BlankSDK.js';
import BilibiliSDK from '../sdk/bilibili/BilibiliSDK.js';
import HuaweiSDK from '../sdk/huawei/HuaweiSDK.js';
import IosSDK from '../sdk/ios/IosSDK.js';
import KwaiSDK from '../sdk/kwai/KwaiSDK.js';
import M4399boxSDK from '../sdk/m4399box/M4399boxSDK.js';
import TencentqqSDK from '../sdk/tencentqq/TencentqqSDK.js';
import TiktokSDK from '../sdk/tiktok/TiktokSDK.js';
import WeixinSDK from '../sdk/weixin/WeixinSDK.js';
import XiaomiSDK from '../sdk/xiaomi/XiaomiSDK.js';
import OppoSDK from '../sdk/oppo/OppoSDK.js';
import TestSDK from '../sdk/test/TestSDK.js';
import VivoSDK from '../sdk/vivo/VivoSDK.js';
import WebViewSDK from '../sdk/webView/WebViewSDK.js';
import GetConfig from '../utils/GetConfig.js';
import type ServerInterface from './ServerInterface.js';

const LOGIN_CLASSES: Partial<Record<ChannelName, new () => ServerInterface>> = {
  android: AndroidSDK,
  androidAbroad: androidAbroadSDK,
  androidZeph: androidZephSDK,
  bilibili: BilibiliSDK,
  blank: BlankSDK,
  huawei: HuaweiSDK,
  ios: IosSDK,
  kwai: KwaiSDK,
  m4399box: M4399boxSDK,
  tencentqq: TencentqqSDK,
  tiktok: TiktokSDK,
  weixin: WeixinSDK,
  xiaomi: XiaomiSDK,
  oppo: OppoSDK,
  test: TestSDK,
  vivo: VivoSDK,
  webView: WebViewSDK,
};

/** Makes the login class of the build's channel. */
export default class ServerFactory {
  static createServer(): ServerInterface {
    return makeForChannel(GetConfig.getChannelId(), LOGIN_CLASSES, BlankSDK, 'login class');
  }
}
