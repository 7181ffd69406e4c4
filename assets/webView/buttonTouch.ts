import { Component, logger, NodeEventType, registerComponent, type NodeTouchEvent } from '@engine/core';
import type { SpriteFrame } from '@engine/assets';
import { Sprite } from '@engine/ui';
import iframeSDK from './iframeSDK.js';

const TAG = 'buttonTouch';
/** An upward step at least this long makes the touch a drag, not a tap. */
const DRAG_STEP = 5;

/** One of the overlay's two buttons: a tap goes home or to another game, an upward drag moves the strip. */
export default class buttonTouch extends Component {
  /** [normal, pressed]. */
  spriteFrames: SpriteFrame[] = [];
  /** "home" or "more". */
  text = '';
  moveFlag = false;
  private sprite: Sprite | null = null;

  override onLoad(): void {
    this.sprite = this.node.getComponent(Sprite);
    this.node.on(NodeEventType.TOUCH_START, this.touchStart, this);
    this.node.on(NodeEventType.TOUCH_END, this.touchEnd, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.touchMove, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.touchCanel, this);
  }

  touchStart(_event: NodeTouchEvent): void {
    logger.log(TAG, 'touchStart');
    this.moveFlag = false;
    this.showFrame(1);
  }

  touchMove(event: NodeTouchEvent): void {
    logger.log(TAG, 'touchMove');
    const step = event.getLocation().y - event.getPreviousLocation().y;
    if (step < DRAG_STEP) return;
    if (!this.moveFlag) {
      this.moveFlag = true;
      this.showFrame(0);
    }
    iframeSDK.touchMove(event.getLocation());
  }

  touchEnd(_event: NodeTouchEvent): void {
    logger.log(TAG, 'touchEnd');
    this.showFrame(0);
    if (this.moveFlag) return;
    if (this.text === 'more') iframeSDK.click_more_game();
    else if (this.text === 'home') iframeSDK.backHall();
  }

  touchCanel(_event: NodeTouchEvent): void {
    logger.log(TAG, 'touchCanel');
    this.showFrame(0);
  }

  private showFrame(index: number): void {
    const frame = this.spriteFrames[index];
    if (this.sprite && frame) this.sprite.spriteFrame = frame;
  }
}
registerComponent('buttonTouch', buttonTouch);
