import { IntervalAction } from './IntervalAction.js';

/** Waits; a spacer inside sequences. */
export class DelayTime extends IntervalAction {
  protected apply(): void {}

  clone(): DelayTime {
    return this.finishClone(new DelayTime(this.duration));
  }
}
