import { TimedAction } from './TimedAction.js';

/**
 * Does one thing at once when reached (a call, show, hide, remove, set); it runs once per start
 * however often a composite updates it.
 */
export class InstantAction extends TimedAction {
  private fired = false;

  constructor(private readonly run: (target: object) => void) {
    super(0);
  }

  override start(target: object): void {
    super.start(target);
    this.fired = false;
  }

  protected apply(): void {
    if (this.fired) return;
    this.fired = true;
    this.run(this._target!);
  }

  clone(): InstantAction {
    return this.finishClone(new InstantAction(this.run));
  }
}
