import { Action } from './Action.js';
import type { TimedAction } from './TimedAction.js';

/** Loops its child until stopped; time left over at the end of a loop goes into the next one. */
export class LoopAction extends Action {
  constructor(private readonly inner: TimedAction) {
    super();
  }

  get duration(): number {
    return Infinity;
  }

  override start(target: object): void {
    super.start(target);
    this.inner.start(target);
  }

  step(dt: number): void {
    const inner = this.inner;
    inner.step(dt);
    // a loop of no length runs once per frame; a long frame runs every loop it covers, within a bound
    for (let guard = 0; guard < 1000 && this._target !== null && inner.isDone(); guard++) {
      const over = inner.getElapsed() - inner.duration;
      inner.start(this._target);
      if (inner.duration === 0 || over <= 0) return;
      inner.step(over);
    }
  }

  isDone(): boolean {
    return false;
  }

  override stop(): void {
    if (this.inner.getTarget() !== null) this.inner.stop();
    super.stop();
  }

  clone(): LoopAction {
    return this.copyTagTo(new LoopAction(this.inner.clone()));
  }
}
