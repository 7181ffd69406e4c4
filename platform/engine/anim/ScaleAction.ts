/*
 * Interpolates both scale factors of a node by eased progress, between end points fixed at start.
 */
import type { Node } from '../core/index.js';
import { TimedAction } from './TimedAction.js';

/** Scales a node to given factors, or multiplies its scale by them. */
export class ScaleAction extends TimedAction {
  private fromX = 1;
  private fromY = 1;
  private toX = 1;
  private toY = 1;

  constructor(
    duration: number,
    private readonly sx: number,
    private readonly sy: number,
    private readonly relative: boolean,
  ) {
    super(duration);
  }

  override start(target: object): void {
    super.start(target);
    const node = target as Node;
    this.fromX = node.scaleX;
    this.fromY = node.scaleY;
    // A relative scale multiplies what it finds on each start, so repeats compound: by 1.5 from 2
    // ends at 3, and a second run ends at 4.5. An absolute one ends at the same factor every time.
    this.toX = this.relative ? this.fromX * this.sx : this.sx;
    this.toY = this.relative ? this.fromY * this.sy : this.sy;
  }

  protected apply(): void {
    const t = this.progress.eased;
    (this._target as Node).setScale(this.fromX + (this.toX - this.fromX) * t, this.fromY + (this.toY - this.fromY) * t);
  }

  clone(): ScaleAction {
    return this.finishClone(new ScaleAction(this.duration, this.sx, this.sy, this.relative));
  }
}
