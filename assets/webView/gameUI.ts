import { Component, logger, NodeEventType, registerComponent, type NodeTouchEvent } from '@engine/core';
import iframeSDK from './iframeSDK.js';

const TAG = 'gameUI';

/** The overlay's Canvas: every move on the page comes up to it and goes to the hall as a drag step. */
export default class gameUI extends Component {
  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_MOVE, this.touchMove, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_MOVE, this.touchMove, this);
  }

  touchMove(event: NodeTouchEvent): void {
    const location = event.getLocation();
    logger.log(TAG, `touchMove ${location.x},${location.y}`);
    iframeSDK.touchMove(location);
  }

  clickShare(): void {
    iframeSDK.shareText();
  }

  clickLike(): void {
    iframeSDK.click_like();
  }

  clickMoreGame(): void {
    iframeSDK.click_more_game();
  }

  clickBackHome(): void {
    iframeSDK.backHall();
  }
}
registerComponent('gameUI', gameUI);
