import { Component, InputBlocker, logger, registerComponent, type ComponentClass } from '@engine/core';
import UiManager, { type BlockOptions } from './UiManager.js';

const TAG = 'BlockPanel';
/** A block that ends this quickly is never seen; longer ones dim the screen. */
const FADE_IN_DELAY = 0.2;
const DIMMED_OPACITY = 255;

/**
 * The overlay of the input blocker on the main scene's full-screen node `blockPanel`: while its node
 * is active every touch is swallowed; the node's opacity drives the dimming sprite.
 */
export default class BlockPanel extends Component {
  static override requiredComponents: readonly ComponentClass[] = [InputBlocker];

  isShow = false;

  private readonly fadeIn = (): void => {
    this.node.opacity = DIMMED_OPACITY;
  };

  override onLoad(): void {
    this.node.active = false;
    UiManager.getInstance().setBlock(this);
  }

  open(options: BlockOptions): void {
    logger.log(TAG, 'open', options.isNoShowBlock === true ? 'clear' : 'dimmed');
    this.node.active = true;
    this.node.opacity = 0;
    this.isShow = true;
    this.clearSchedule();
    if (options.isNoShowBlock !== true) this.runAfter(this.fadeIn, FADE_IN_DELAY);
  }

  close(): void {
    this.clearSchedule();
    this.node.active = false;
    this.isShow = false;
    logger.log(TAG, 'close');
  }
}

registerComponent('BlockPanel', BlockPanel);
