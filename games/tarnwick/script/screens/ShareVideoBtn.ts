import { Component, registerComponent } from '../../../../platform/engine/core/index.js';
import { Button } from '../../../../platform/engine/ui/index.js';

/**
 * Stand-in for the screens' reward button until the page's channel end carries rewarded videos:
 * a click grants the reward at once and calls the handler the screen bound.
 */
export class ShareVideoBtn extends Component {
  rewardEventFun: (() => void) | null = null;

  override onLoad(): void {
    this.node.on(Button.EVENT_CLICK, () => this.onClick(), this);
  }

  onClick(): void {
    if (this.rewardEventFun) this.rewardEventFun();
  }
}

registerComponent('ShareVideoBtn', ShareVideoBtn);
