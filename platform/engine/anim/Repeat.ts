import { TIME_EPSILON } from './Action.js';
import { ActionProgress } from './ActionProgress.js';
import { TimedAction } from './TimedAction.js';

/**
 * Runs its child `times` times in all. Each loop restarts the child, so relative children (move by,
 * rotate by) add up and absolute ones start from where the last loop left the target.
 */
export class Repeat extends TimedAction {
  private readonly times: number;
  /** The child's duration, read once (a frame reads a plain number, not the child's getter). */
  private readonly innerDuration: number;
  private loopsDone = 0;
  private readonly handoff = new ActionProgress();

  constructor(
    private readonly inner: TimedAction,
    times: number,
  ) {
    const n = Number.isFinite(times) && times > 0 ? Math.floor(times) : 0;
    super(inner.duration * n);
    this.times = n;
    this.innerDuration = inner.duration;
  }

  override start(target: object): void {
    super.start(target);
    this.loopsDone = 0;
    if (this.times > 0) this.inner.start(target);
  }

  protected apply(): void {
    const t = this.progress.eased;
    if (this.times === 0) return;
    const total = this.innerDuration > 0 ? t * this.times : this.times;
    const handoff = this.handoff;
    while (this.loopsDone < this.times && total + TIME_EPSILON >= this.loopsDone + 1) {
      handoff.linear = 1;
      this.inner.updateFrom(handoff);
      if (this._target === null) return;
      this.loopsDone++;
      if (this.loopsDone < this.times) this.inner.start(this._target);
    }
    if (this.loopsDone < this.times) {
      handoff.linear = total - this.loopsDone;
      this.inner.updateFrom(handoff);
    }
  }

  override stop(): void {
    if (this.inner.getTarget() !== null) this.inner.stop();
    super.stop();
  }

  clone(): Repeat {
    return this.finishClone(new Repeat(this.inner.clone(), this.times));
  }
}
