import type { Node } from '../core/index.js';
import { IntervalAction } from './IntervalAction.js';

/** Moves a node along `jumps` parabolic hops of `height` to a point or by an offset; stacks like moves. */
export class JumpAction extends IntervalAction {
  private startX = 0;
  private startY = 0;
  private dx = 0;
  private dy = 0;
  private lastX = 0;
  private lastY = 0;
  private readonly jumps: number;

  constructor(
    duration: number,
    private readonly x: number,
    private readonly y: number,
    private readonly height: number,
    jumps: number,
    private readonly relative: boolean,
  ) {
    super(duration);
    this.jumps = Number.isFinite(jumps) && jumps > 0 ? Math.floor(jumps) : 1;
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
    const frac = (t * this.jumps) % 1;
    const hop = this.height * 4 * frac * (1 - frac);
    this.startX += node.x - this.lastX;
    this.startY += node.y - this.lastY;
    const nx = this.startX + this.dx * t;
    const ny = this.startY + this.dy * t + hop;
    node.setPosition(nx, ny);
    this.lastX = nx;
    this.lastY = ny;
  }

  clone(): JumpAction {
    return this.finishClone(new JumpAction(this.duration, this.x, this.y, this.height, this.jumps, this.relative));
  }
}
