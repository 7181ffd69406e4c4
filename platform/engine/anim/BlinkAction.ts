import type { Node } from '../core/index.js';
import { TimedAction } from './TimedAction.js';

/**
 * Blinks a node `times` times: each blink is hidden (opacity 0) for its first half and shown for its
 * second. The node's own opacity comes back at the end and when the blink is stopped.
 */
export class BlinkAction extends TimedAction {
  private readonly times: number;
  private original = 255;

  constructor(duration: number, times: number) {
    super(duration);
    this.times = Number.isFinite(times) && times > 0 ? Math.floor(times) : 1;
  }

  override start(target: object): void {
    super.start(target);
    this.original = (target as Node).opacity;
  }

  protected apply(): void {
    const t = this.progress.eased;
    const node = this._target as Node;
    if (t >= 1) {
      node.opacity = this.original;
      return;
    }
    const slice = 1 / this.times;
    node.opacity = t % slice > slice / 2 ? this.original : 0;
  }

  override stop(): void {
    if (this._target) (this._target as Node).opacity = this.original;
    super.stop();
  }

  clone(): BlinkAction {
    return this.finishClone(new BlinkAction(this.duration, this.times));
  }
}
