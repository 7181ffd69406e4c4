/*
 * Shows or hides a button by an answer from the hall: loading and `show()` both send the same
 * question, and `onFlag` turns the reply into opacity.
 */
import { Component, registerComponent } from '@engine/core';
import { Button, ClickHandler, PressFeedback } from '@engine/ui';
import { iframeSDK } from './iframeSDK.js';

/** The host's more-games button: hidden (opacity 0) until the hall says the host has that page. */
export class oppoMoreGame extends Component {
  static readonly menu = 'sdk-oppoMoreGame';
  static readonly requires = [Button];

  private readonly onFlag = (flag: boolean): void => {
    // The reply may arrive after the component is destroyed, so validity is checked before the
    // node is touched.
    if (this.isValid) this.node.opacity = flag ? 255 : 0;
  };

  override onLoad(): void {
    const button = this.node.getComponent(Button) ?? this.node.addComponent(Button);
    button.target = this.node;
    button.feedback = PressFeedback.SCALE;
    button.pressedScale = 0.9;
    button.clickEvents = [new ClickHandler(this.node, 'oppoMoreGame', 'click')];
    // Hiding comes before asking, so a reply given at once is not overwritten by this 0.
    this.node.opacity = 0;
    iframeSDK.getOPPOShowMoreGameFlag(this.onFlag);
  }

  show(): void {
    iframeSDK.getOPPOShowMoreGameFlag(this.onFlag);
  }

  click(): void {
    iframeSDK.showOPPOMoreGame();
  }
}
registerComponent('oppoMoreGame', oppoMoreGame);
