import { TIME_EPSILON } from './Action.js';
import { ActionProgress } from './ActionProgress.js';
import { TimedAction } from './TimedAction.js';

/**
 * Runs its children one after another. Progress maps onto the child that the current time falls
 * into; every child passed over in a long frame is finished first, in order.
 */
export class Sequence extends TimedAction {
  private readonly starts: number[];
  /** The children's durations, read once: a frame reads plain numbers, not each child's getter. */
  private readonly durations: number[];
  /** Index of the child started last; -1 before the first. */
  private current = -1;
  private readonly handoff = new ActionProgress();

  constructor(private readonly actions: readonly TimedAction[]) {
    super(actions.reduce((sum, a) => sum + a.duration, 0));
    let at = 0;
    this.durations = actions.map((a) => a.duration);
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

  protected apply(): void {
    const t = this.progress.eased;
    const target = this._target!;
    const list = this.actions;
    const last = list.length - 1;
    const time = t * this.duration;
    const handoff = this.handoff;
    for (let i = Math.max(this.current, 0); i <= last; i++) {
      const child = list[i]!;
      const begin = this.starts[i]!;
      if (i > this.current) {
        if (i > 0 && begin > time + TIME_EPSILON) return;
        this.current = i;
        child.start(target);
      }
      const d = this.durations[i]!;
      if (i < last && time + TIME_EPSILON >= begin + d) {
        handoff.linear = 1;
        child.updateFrom(handoff);
        if (this._target === null) return; // a callback stopped the whole run
        continue;
      }
      handoff.linear = d > 0 ? (time - begin) / d : 1;
      child.updateFrom(handoff);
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
