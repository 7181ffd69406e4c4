/*
 * Fades a node by reading its opacity at start and interpolating from there by eased progress;
 * from 255 to 0, progress 0.25 gives 191.25.
 */
import type { Node } from '../core/index.js';
import { TimedAction } from './TimedAction.js';

/** Changes a node's opacity (0-255) from its current value to a given one. */
export class FadeAction extends TimedAction {
  private from = 255;

  constructor(
    duration: number,
    private readonly to: number,
  ) {
    super(duration);
  }

  override start(target: object): void {
    super.start(target);
    // Read on every start, so a restarted fade begins at the opacity it finds.
    this.from = (target as Node).opacity;
  }

  protected apply(): void {
    const t = this.progress.eased;
    (this._target as Node).opacity = this.from + (this.to - this.from) * t;
  }

  clone(): FadeAction {
    return this.finishClone(new FadeAction(this.duration, this.to));
  }
}
