import { Component, registerComponent } from '@engine/core';
import { PlatformManager } from '../manager/PlatformManager.js';

/** A button that opens the host's privacy-options form, shown only to users in the EU region (decided once, at load). */
export class PrivacyBtn extends Component {
  override onLoad(): void {
    this.node.active = PlatformManager.getInstance().isEURegion();
  }

  /** The button's click handler. */
  click(): void {
    PlatformManager.getInstance().showPrivacyOptions();
  }
}

registerComponent('PrivacyBtn', PrivacyBtn);
export default PrivacyBtn;
