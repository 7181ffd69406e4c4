import { CHANNEL_ID } from './config/ChannelIdConfig.js';

export const sdkVersionConfig = {
  sdkVersion: 'engine1.0 5.0.2',
};

/** Settings per build. The service address is empty until a build sets it, so nothing is requested. */
export const sdkConfig = {
  appId: '',
  channelId: CHANNEL_ID.blank as string,
  /** Scheme and host of the SDK's cloud service; the service's base address adds "/api". */
  serverHost: '',
  /** Scheme and host of the conversion-tracking service; nothing is sent while it is empty. */
  trackingHost: '',
  /** Scheme and host of the SDK's image server (close buttons, ad labels, backdrops of drawn ads). */
  imageServer: '',
};

/** Local Huawei ad settings, for the manual mode only (off in this build); the ids are the ad service's test units. */
export const huaweiAdConfig = {
  openHuaweiManualModel: false,
  ID_SystemBanner: 'testw6vs28auh3',
  ID_SystemInters: 'testb4znbuh3n2',
  ID_Native: 'testu7m3hc4gvm',
  ID_Video: 'testx9dtjwj8hp',
  SW_SystemBanner: true,
  SW_SystemInters: true,
  SW_Video: true,
  SW_Native: true,
  SW_NativeBanner: true,
  SW_NativeInters: true,
  SW_SystemBannerFirst: true,
  NUM_BannerUpdateTime: 60,
  NUM_NativeIntersP: 0,
  SW_IntersBaseControl: false,
  NUM_IntersStart: 0,
  NUM_IntersIntervalNum: 0,
  NUM_IntersIntervalTime: 0,
  NUM_IntersDelayTime: 0,
  NUM_IntersDelayP: 0,
};

/** Local 4399 game-box ad settings, for the manual mode only (off in this build). */
export const m4399boxAdConfig = {
  openM4399boxManualModel: false,
  SW_SystemBanner: true,
  SW_SystemInters: true,
  SW_Video: true,
  NUM_BannerUpdateTime: 30,
  SW_IntersBaseControl: false,
  NUM_IntersStart: 0,
  NUM_IntersIntervalNum: 0,
  NUM_IntersIntervalTime: 0,
  NUM_IntersDelayTime: 0,
  NUM_IntersDelayP: 0,
};
