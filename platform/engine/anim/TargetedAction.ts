/*
 * The wrapper keeps the clock and its own easing, while the inner action follows that progress on
 * the fixed target.
 */
import { ActionProgress } from './ActionProgress.js';
import { TimedAction } from './TimedAction.js';

/** Runs an action on a target of its own, whatever the enclosing run's target is. */
export class TargetedAction extends TimedAction {
  private readonly handoff = new ActionProgress();

  constructor(
    private readonly ownTarget: object,
    private readonly inner: TimedAction,
  ) {
    super(inner.duration);
  }

  override start(target: object): void {
    super.start(target);
    this.inner.start(this.ownTarget);
  }

  protected apply(): void {
    // Easings compound: if both square their input, linear 0.5 reaches the inner action as 0.25
    // and is applied as 0.0625.
    this.handoff.linear = this.progress.eased;
    this.inner.updateFrom(this.handoff);
  }

  override stop(): void {
    if (this.inner.getTarget() !== null) this.inner.stop();
    super.stop();
  }

  clone(): TargetedAction {
    // The target object is shared, but the inner action is cloned because it holds running
    // progress.
    return this.finishClone(new TargetedAction(this.ownTarget, this.inner.clone()));
  }
}
