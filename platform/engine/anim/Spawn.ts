import { TIME_EPSILON } from './Action.js';
import { IntervalAction } from './IntervalAction.js';

/** Runs its children together; it lasts as long as the longest. */
export class Spawn extends IntervalAction {
  constructor(private readonly actions: readonly IntervalAction[]) {
    super(actions.reduce((max, a) => Math.max(max, a.duration), 0));
  }

  override start(target: object): void {
    super.start(target);
    for (const a of this.actions) a.start(target);
  }

  protected apply(t: number): void {
    const time = t * this.duration;
    for (const child of this.actions) {
      const d = child.duration;
      let ct = 1;
      if (d > 0 && time + TIME_EPSILON < d) ct = time / d;
      // a shorter child holds its end; the overshoot of an eased spawn reaches only the longest
      else if (t > 1 && d === this.duration) ct = t;
      child.update(ct);
      if (this._target === null) return;
    }
  }

  override stop(): void {
    for (const a of this.actions) if (a.getTarget() !== null) a.stop();
    super.stop();
  }

  clone(): Spawn {
    return this.finishClone(new Spawn(this.actions.map((a) => a.clone())));
  }
}
