import { makeForChannel, type ChannelName } from '../config/ChannelIdConfig.js';
import AndroidSDK from '../sdk/android/AndroidSDK.js';
import androidAbroadSDK from '../sdk/androidAbroad/androidAbroadSDK.js';
import androidZephSDK from '../sdk/androidZeph/androidZephSDK.js';
import BlankSDK from '../sdk/blank/BlankSDK.js';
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
  blank: BlankSDK,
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
