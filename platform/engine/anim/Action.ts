/** Float sums of frame times fall a hair short of a duration (sixty frames of 1/60 s make 0.99999...). */
export const TIME_EPSILON = 1e-7;

/**
 * Something that changes a target over engine time. An action object works on one target at a
 * time: `start` binds it (and resets its progress), `step` advances it by a frame, `stop` unbinds it.
 */
export abstract class Action {
  static readonly TAG_INVALID = -1;

  /** Bound by `start`, cleared by `stop`; null means the action is idle. */
  protected _target: object | null = null;
  private _tag = Action.TAG_INVALID;

  /** Seconds; Infinity for an action that never ends. */
  abstract get duration(): number;

  getTarget(): object | null {
    return this._target;
  }

  getTag(): number {
    return this._tag;
  }
  setTag(tag: number): this {
    this._tag = tag;
    return this;
  }

  start(target: object): void {
    this._target = target;
  }

  /** Advances by `dt` seconds of engine time. */
  abstract step(dt: number): void;

  abstract isDone(): boolean;

  stop(): void {
    this._target = null;
  }

  /** A fresh copy with the same settings, not bound to any target. */
  abstract clone(): Action;

  protected copyTagTo<A extends Action>(other: A): A {
    other._tag = this._tag;
    return other;
  }
}
