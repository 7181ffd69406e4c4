import { IntervalAction } from './IntervalAction.js';

/** Runs an action on a target of its own, whatever the enclosing run's target is. */
export class TargetedAction extends IntervalAction {
  constructor(
    private readonly ownTarget: object,
    private readonly inner: IntervalAction,
  ) {
    super(inner.duration);
  }

  override start(target: object): void {
    super.start(target);
    this.inner.start(this.ownTarget);
  }

  protected apply(t: number): void {
    this.inner.update(t);
  }

  override stop(): void {
    if (this.inner.getTarget() !== null) this.inner.stop();
    super.stop();
  }

  clone(): TargetedAction {
    return this.finishClone(new TargetedAction(this.ownTarget, this.inner.clone()));
  }
}
