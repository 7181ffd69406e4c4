import { TIME_EPSILON } from './Action.js';
import { IntervalAction } from './IntervalAction.js';

/**
 * Runs its children one after another. Progress maps onto the child that the current time falls
 * into; every child passed over in a long frame is finished first, in order.
 */
export class Sequence extends IntervalAction {
  private readonly starts: number[];
  /** Index of the child started last; -1 before the first. */
  private current = -1;

  constructor(private readonly actions: readonly IntervalAction[]) {
    super(actions.reduce((sum, a) => sum + a.duration, 0));
    let at = 0;
    this.starts = actions.map((a) => {
      const s = at;
      at += a.duration;
      return s;
    });
  }

  override start(target: object): void {
    super.start(target);
    this.current = -1;
  }

  protected apply(t: number): void {
    const target = this._target!;
    const list = this.actions;
    const last = list.length - 1;
    const time = t * this.duration;
    for (let i = Math.max(this.current, 0); i <= last; i++) {
      const child = list[i]!;
      const begin = this.starts[i]!;
      if (i > this.current) {
        if (i > 0 && begin > time + TIME_EPSILON) return;
        this.current = i;
        child.start(target);
      }
      const d = child.duration;
      if (i < last && time + TIME_EPSILON >= begin + d) {
        child.update(1);
        if (this._target === null) return; // a callback stopped the whole run
        continue;
      }
      child.update(d > 0 ? (time - begin) / d : 1);
      return;
    }
  }

  override stop(): void {
    const child = this.actions[this.current];
    if (child && child.getTarget() !== null) child.stop();
    super.stop();
  }

  clone(): Sequence {
    return this.finishClone(new Sequence(this.actions.map((a) => a.clone())));
  }
}
