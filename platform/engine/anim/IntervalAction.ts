import { Action, TIME_EPSILON } from './Action.js';
import { resolveEasing, type EasingFunction, type EasingName } from './easing.js';

/**
 * An action with a finite duration. Its state is a function of progress: composites drive their
 * children through `update(t)`, the runner drives a top-level action through `step(dt)`.
 */
export abstract class IntervalAction extends Action {
  private readonly _duration: number;
  protected elapsed = 0;
  private ease: EasingFunction | null = null;

  constructor(duration: number) {
    super();
    this._duration = Number.isFinite(duration) && duration > 0 ? duration : 0;
  }

  get duration(): number {
    return this._duration;
  }

  /** Seconds since start, as stepped by the runner. */
  getElapsed(): number {
    return this.elapsed;
  }

  /** Eases this action's own progress. */
  easing(fn: EasingFunction | EasingName): this {
    this.ease = resolveEasing(fn);
    return this;
  }

  override start(target: object): void {
    super.start(target);
    this.elapsed = 0;
  }

  step(dt: number): void {
    this.elapsed += dt;
    const d = this._duration;
    this.update(d === 0 || this.elapsed + TIME_EPSILON >= d ? 1 : this.elapsed / d);
  }

  isDone(): boolean {
    return this.elapsed + TIME_EPSILON >= this._duration;
  }

  /** Sets the state for linear progress `t` (0..1); does nothing once stopped. */
  update(t: number): void {
    if (this._target === null) return;
    this.apply(this.ease ? this.ease(t) : t);
  }

  /** Sets the state for eased progress `t`. */
  protected abstract apply(t: number): void;

  abstract override clone(): IntervalAction;

  /** Copies tag and easing onto a clone. */
  protected finishClone<A extends IntervalAction>(copy: A): A {
    (copy as IntervalAction).ease = this.ease;
    return this.copyTagTo(copy);
  }
}
