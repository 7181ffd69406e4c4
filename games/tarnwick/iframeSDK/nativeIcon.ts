import { Component, registerComponent } from '@engine/core';
import { iframeSDK } from './iframeSDK.js';

/** Asks the hall for a native icon ad at the node's anchor point while the node is enabled. */
export class nativeIcon extends Component {
  static readonly menu = 'sdk-nativeIcon';

  override onEnable(): void {
    const at = this.node.toWorldSpace({ x: 0, y: 0 });
    iframeSDK.showNativeIcon(at.x, at.y);
  }

  override onDisable(): void {
    iframeSDK.hideNativeIcon();
  }
}
registerComponent('nativeIcon', nativeIcon);
