import { Action, TIME_EPSILON } from './Action.js';
import { ActionProgress } from './ActionProgress.js';
import { resolveEasing, type EasingFunction, type EasingName } from './easing.js';

/**
 * An action with a finite duration. Its state is a function of progress: composites drive their
 * children through `update(t)`, the runner drives a top-level action through `step(dt)`. Progress
 * travels in `progress`, never as an argument of `apply`, so that a running action allocates nothing.
 */
export abstract class TimedAction extends Action {
  private readonly _duration: number;
  protected readonly progress = new ActionProgress();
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
    return this.progress.elapsed;
  }

  /** Eases this action's own progress. */
  easing(fn: EasingFunction | EasingName): this {
    this.ease = resolveEasing(fn);
    return this;
  }

  override start(target: object): void {
    super.start(target);
    this.progress.elapsed = 0;
  }

  step(dt: number): void {
    const p = this.progress;
    p.elapsed += dt;
    const d = this._duration;
    p.linear = d === 0 || p.elapsed + TIME_EPSILON >= d ? 1 : p.elapsed / d;
    this.render();
  }

  isDone(): boolean {
    return this.progress.elapsed + TIME_EPSILON >= this._duration;
  }

  /** Sets the state for linear progress `t` (0..1); does nothing once stopped. */
  update(t: number): void {
    this.progress.linear = t;
    this.render();
  }

  /**
   * @internal The same as `update(source.linear)`, for composites: they hand their children progress
   * in an object, since a number passed into a call that reaches many kinds of action is boxed.
   */
  updateFrom(source: ActionProgress): void {
    this.progress.linear = source.linear;
    this.render();
  }

  /** Eases the linear progress and applies it. */
  private render(): void {
    if (this._target === null) return;
    const p = this.progress;
    p.eased = this.ease === null ? p.linear : this.ease(p.linear);
    this.apply();
  }

  /** Sets the state for the eased progress in `progress.eased`. */
  protected abstract apply(): void;

  abstract override clone(): TimedAction;

  /** Copies tag and easing onto a clone. */
  protected finishClone<A extends TimedAction>(copy: A): A {
    (copy as TimedAction).ease = this.ease;
    return this.copyTagTo(copy);
  }
}
