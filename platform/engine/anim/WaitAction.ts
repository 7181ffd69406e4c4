import { TimedAction } from './TimedAction.js';

/** Waits; a spacer inside sequences. */
export class WaitAction extends TimedAction {
  protected apply(): void {}

  clone(): WaitAction {
    return this.finishClone(new WaitAction(this.duration));
  }
}
