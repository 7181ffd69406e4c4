import { TIME_EPSILON } from './Action.js';
import { IntervalAction } from './IntervalAction.js';

/**
 * Runs its child `times` times in all. Each loop restarts the child, so relative children (move by,
 * rotate by) add up and absolute ones start from where the last loop left the target.
 */
export class Repeat extends IntervalAction {
  private readonly times: number;
  private loopsDone = 0;

  constructor(
    private readonly inner: IntervalAction,
    times: number,
  ) {
    const n = Number.isFinite(times) && times > 0 ? Math.floor(times) : 0;
    super(inner.duration * n);
    this.times = n;
  }

  override start(target: object): void {
    super.start(target);
    this.loopsDone = 0;
    if (this.times > 0) this.inner.start(target);
  }

  protected apply(t: number): void {
    if (this.times === 0) return;
    const total = this.inner.duration > 0 ? t * this.times : this.times;
    while (this.loopsDone < this.times && total + TIME_EPSILON >= this.loopsDone + 1) {
      this.inner.update(1);
      if (this._target === null) return;
      this.loopsDone++;
      if (this.loopsDone < this.times) this.inner.start(this._target);
    }
    if (this.loopsDone < this.times) this.inner.update(total - this.loopsDone);
  }

  override stop(): void {
    if (this.inner.getTarget() !== null) this.inner.stop();
    super.stop();
  }

  clone(): Repeat {
    return this.finishClone(new Repeat(this.inner.clone(), this.times));
  }
}
