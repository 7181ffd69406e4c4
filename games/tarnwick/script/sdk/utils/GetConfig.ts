import { sdkConfig, sdkVersionConfig } from '../SdkConfig.js';

/** Reads the build's SDK settings. */
export default class GetConfig {
  static getChannelId(): string {
    return String(sdkConfig.channelId);
  }
  static getAppId(): string {
    return String(sdkConfig.appId);
  }
  static getSdkVersion(): string {
    return sdkVersionConfig.sdkVersion;
  }
  /** An image of the SDK's image server, or empty while no server is set. */
  static getSdkImageUrl(path: string): string {
    const host = String(sdkConfig.imageServer).replace(/\/+$/, '');
    return host === '' ? '' : host + path;
  }
  static getTrackingHost(): string {
    return String(sdkConfig.trackingHost).replace(/\/+$/, '');
  }
  /** The service's base address: the host setting followed by "/api", or empty while no host is set. */
  static getServerBase(): string {
    const host = String(sdkConfig.serverHost).replace(/\/+$/, '');
    return host === '' ? '' : `${host}/api`;
  }
}
