import { Component, logger, NodeEventType, registerComponent } from '@engine/core';
import HallViewManager from '../../../manager/HallViewManager.js';
import { isDebugLanguage } from './debugLanguage.js';

const TAG = 'openDebugBtn';
/** Taps each node of the gesture gives. */
const TAPS_PER_NODE = 3;

/**
 * One node of the hidden gesture that opens the developer panel: every node that carries it must
 * be tapped three times since any of them was last enabled; a fourth tap on one node counts nothing.
 */
export class openDebugBtn extends Component {
  btnClickCount = 0;
  /** Starts of gesture nodes since the app began; never lowered. */
  static instanceCount = 0;
  static totalClickCount = 0;

  override start(): void {
    openDebugBtn.instanceCount += 1;
  }

  override onEnable(): void {
    openDebugBtn.totalClickCount = 0;
    this.btnClickCount = 0;
    this.node.on(NodeEventType.TOUCH_START, this.onBtnTouch, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onBtnTouch, this);
  }

  onBtnTouch(): void {
    if (!isDebugLanguage()) return;
    this.btnClickCount += 1;
    if (this.btnClickCount > TAPS_PER_NODE) return;
    openDebugBtn.totalClickCount += 1;
    const needed = TAPS_PER_NODE * openDebugBtn.instanceCount;
    logger.log(TAG, 'taps', this.btnClickCount, openDebugBtn.totalClickCount, needed);
    if (openDebugBtn.totalClickCount >= needed) HallViewManager.getInstance().openDebugToolPanel();
  }
}

registerComponent('openDebugBtn', openDebugBtn);
