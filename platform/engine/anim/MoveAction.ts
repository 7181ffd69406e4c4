import type { Node } from '../core/index.js';
import { TimedAction } from './TimedAction.js';

/**
 * Moves a node to a point or by an offset. Moves stack: when something else moves the node while
 * this runs (another move in a together, game code), that motion is kept and this one adds to it.
 */
export class MoveAction extends TimedAction {
  private startX = 0;
  private startY = 0;
  private dx = 0;
  private dy = 0;
  private lastX = 0;
  private lastY = 0;

  constructor(
    duration: number,
    protected readonly x: number,
    protected readonly y: number,
    protected readonly relative: boolean,
  ) {
    super(duration);
  }

  override start(target: object): void {
    super.start(target);
    const node = target as Node;
    this.startX = this.lastX = node.x;
    this.startY = this.lastY = node.y;
    this.dx = this.relative ? this.x : this.x - node.x;
    this.dy = this.relative ? this.y : this.y - node.y;
  }

  protected apply(): void {
    const t = this.progress.eased;
    const node = this._target as Node;
    this.startX += node.x - this.lastX;
    this.startY += node.y - this.lastY;
    const nx = this.startX + this.dx * t;
    const ny = this.startY + this.dy * t + this.lift(t);
    node.setPosition(nx, ny);
    this.lastX = nx;
    this.lastY = ny;
  }

  /** Height above the straight path at eased time t; a plain move has none. */
  protected lift(_t: number): number {
    return 0;
  }

  clone(): MoveAction {
    return this.finishClone(new MoveAction(this.duration, this.x, this.y, this.relative));
  }
}
