import { TIME_EPSILON } from './Action.js';
import { ActionProgress } from './ActionProgress.js';
import { TimedAction } from './TimedAction.js';

/** Runs its children together; it lasts as long as the longest. */
export class TogetherAction extends TimedAction {
  /** The children's durations, read once: a frame reads plain numbers, not each child's getter. */
  private readonly durations: number[];
  private readonly handoff = new ActionProgress();

  constructor(private readonly actions: readonly TimedAction[]) {
    super(actions.reduce((max, a) => Math.max(max, a.duration), 0));
    this.durations = actions.map((a) => a.duration);
  }

  override start(target: object): void {
    super.start(target);
    for (const a of this.actions) a.start(target);
  }

  protected apply(): void {
    const t = this.progress.eased;
    const time = t * this.duration;
    const list = this.actions;
    const handoff = this.handoff;
    for (let i = 0; i < list.length; i++) {
      const d = this.durations[i]!;
      let ct = 1;
      if (d > 0 && time + TIME_EPSILON < d) ct = time / d;
      // a shorter child holds its end; the overshoot of an eased together reaches only the longest
      else if (t > 1 && d === this.duration) ct = t;
      handoff.linear = ct;
      list[i]!.updateFrom(handoff);
      if (this._target === null) return;
    }
  }

  override stop(): void {
    for (const a of this.actions) if (a.getTarget() !== null) a.stop();
    super.stop();
  }

  clone(): TogetherAction {
    return this.finishClone(new TogetherAction(this.actions.map((a) => a.clone())));
  }
}
