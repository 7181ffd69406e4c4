/*
 * Joins two actions end to end: each step drives the head until it is done, then the tail is
 * started on the same target and takes over, receiving the time the head did not use.
 */
import { Action } from './Action.js';
import type { TimedAction } from './TimedAction.js';

/** A finite head, then an action that may never end (a tween whose last step repeats forever). */
export class ChainAction extends Action {
  private inTail = false;

  constructor(
    private readonly head: TimedAction,
    private readonly tail: Action,
  ) {
    super();
  }

  get duration(): number {
    return this.head.duration + this.tail.duration;
  }

  override start(target: object): void {
    super.start(target);
    this.inTail = false;
    this.head.start(target);
  }

  step(dt: number): void {
    if (!this.inTail) {
      this.head.step(dt);
      if (this._target === null || !this.head.isDone()) return;
      // A 0.5 s head that reaches 0.55 s hands 0.05 s to the tail in the same frame. The clamp
      // keeps the tail's first step from being negative.
      const over = Math.max(0, this.head.getElapsed() - this.head.duration);
      // Set before the tail runs, so a stop from inside it reaches the tail.
      this.inTail = true;
      this.tail.start(this._target);
      this.tail.step(over);
      return;
    }
    this.tail.step(dt);
  }

  isDone(): boolean {
    return this.inTail && this.tail.isDone();
  }

  override stop(): void {
    const running = this.inTail ? this.tail : this.head;
    if (running.getTarget() !== null) running.stop();
    super.stop();
  }

  clone(): ChainAction {
    return this.copyTagTo(new ChainAction(this.head.clone(), this.tail.clone()));
  }
}
