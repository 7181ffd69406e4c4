import { MoveAction } from './MoveAction.js';

/** Moves a node along `jumps` parabolic hops of `height` to a point or by an offset; stacks like moves. */
export class JumpAction extends MoveAction {
  private readonly jumps: number;

  constructor(
    duration: number,
    x: number,
    y: number,
    private readonly height: number,
    jumps: number,
    relative: boolean,
  ) {
    super(duration, x, y, relative);
    this.jumps = Number.isFinite(jumps) && jumps > 0 ? Math.floor(jumps) : 1;
  }

  protected override lift(t: number): number {
    const frac = (t * this.jumps) % 1;
    return this.height * 4 * frac * (1 - frac);
  }

  override clone(): JumpAction {
    return this.finishClone(new JumpAction(this.duration, this.x, this.y, this.height, this.jumps, this.relative));
  }
}
