import type { Node } from '../core/index.js';
import { TimedAction } from './TimedAction.js';

/**
 * Turns a node's angle (degrees, counter-clockwise) by an amount, or to an angle the short way round
 * (from 350 to 10 it turns +20 and ends at 370).
 */
export class RotateAction extends TimedAction {
  private from = 0;
  private delta = 0;

  constructor(
    duration: number,
    private readonly angle: number,
    private readonly relative: boolean,
  ) {
    super(duration);
  }

  override start(target: object): void {
    super.start(target);
    this.from = (target as Node).angle;
    if (this.relative) {
      this.delta = this.angle;
    } else {
      const d = (((this.angle - this.from) % 360) + 360) % 360;
      this.delta = d > 180 ? d - 360 : d;
    }
  }

  protected apply(): void {
    const t = this.progress.eased;
    (this._target as Node).angle = this.from + this.delta * t;
  }

  clone(): RotateAction {
    return this.finishClone(new RotateAction(this.duration, this.angle, this.relative));
  }
}
