import { Component, registerComponent } from '@engine/core';
import { iframeSDK } from './iframeSDK.js';

/** Asks the hall for a banner, or a native image ad, while its node is enabled. */
export class banner extends Component {
  static readonly menu = 'sdk-banner';
  showNativeImage = false;

  override onEnable(): void {
    if (this.showNativeImage) iframeSDK.showNativeImage(() => {});
    else iframeSDK.showBanner(true);
  }

  override onDisable(): void {
    if (this.showNativeImage) iframeSDK.hideNativeImage();
    else iframeSDK.showBanner(false);
  }
}
registerComponent('banner', banner);
