import { Component, registerComponent } from '@engine/core';
import { iframeSDK } from './iframeSDK.js';

/** Asks the hall for an interstitial, under the key `text`, each time its node is enabled. */
export class showInters extends Component {
  static readonly menu = 'sdk-inters';
  text = '';

  override onEnable(): void {
    iframeSDK.showInters(() => {}, this.text);
  }
}
registerComponent('showInters', showInters);
