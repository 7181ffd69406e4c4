import { guardedCall, lifecycle, logger, Node } from '../core/index.js';
import { Action } from './Action.js';
import { ActionRunner, type RunOwner } from './ActionRunner.js';
import { ChainAction } from './ChainAction.js';
import { WaitAction } from './WaitAction.js';
import type { EasingFunction, EasingName } from './easing.js';
import { InstantAction } from './InstantAction.js';
import { TimedAction } from './TimedAction.js';
import { PropertyTweenAction, type TweenUpdateCallback } from './PropertyTweenAction.js';
import { Repeat } from './Repeat.js';
import { LoopAction } from './LoopAction.js';
import { Sequence } from './Sequence.js';
import { TogetherAction } from './TogetherAction.js';
import { TargetedAction } from './TargetedAction.js';

/** Runs tweens in the frame's 'tweens' phase, so the director's pause stops them. */
export const tweenRunner = new ActionRunner('[Tween]');
// a destroyed node's tweens end with it (the ones on its components end when they see isValid false)
lifecycle.onNodeDestroyed((node) => tweenRunner.stopAllByTarget(node));

export type TweenProps = Record<string, unknown>;

export interface TweenOptions {
  easing?: EasingName | EasingFunction;
  /** Called every frame of the step with the target and the step's eased progress. */
  onUpdate?: TweenUpdateCallback;
}

type Step = TimedAction | LoopAction;

/**
 * A chain of steps on one target, built with `to`, `by`, `delay`, `call`, ... and run with `start`.
 * The steps are templates: every start runs fresh copies, so a tween can be started again or cloned.
 * The completion callbacks and the promise hear the end of a run: callbacks only when it finished,
 * the promise with true (finished) or false (stopped, or its target was destroyed).
 */
export class Tween<T extends object = object> implements RunOwner {
  private _target: T | null;
  private readonly steps: Step[] = [];
  private running: Action | null = null;
  private readonly completeCallbacks: (() => void)[] = [];
  private waiters: ((finished: boolean) => void)[] = [];
  private lastOutcome = false;
  private _tag = Action.TAG_INVALID;

  constructor(target: T | null = null) {
    this._target = target;
  }

  static stopAll(): void {
    tweenRunner.stopAll();
  }
  static stopAllByTarget(target: object): void {
    tweenRunner.stopAllByTarget(target);
  }
  static stopAllByTag(tag: number): void {
    tweenRunner.stopAllByTag(tag);
  }
  /** Number of tweens running on a target. */
  static countByTarget(target: object): number {
    return tweenRunner.countByTarget(target);
  }

  target(target: T): this {
    this._target = target;
    return this;
  }
  getTarget(): T | null {
    return this._target;
  }

  tag(tag: number): this {
    this._tag = tag;
    return this;
  }

  /** Interpolates the given properties to these values over `duration` seconds. */
  to(duration: number, props: TweenProps, options?: TweenOptions): this {
    return this.push(this.propertyStep(duration, props, false, options));
  }

  /** Interpolates the given properties by these amounts over `duration` seconds. */
  by(duration: number, props: TweenProps, options?: TweenOptions): this {
    return this.push(this.propertyStep(duration, props, true, options));
  }

  /** Sets properties at once when reached. */
  set(props: TweenProps): this {
    return this.push(new PropertyTweenAction(0, props, false));
  }

  delay(duration: number): this {
    return this.push(new WaitAction(duration));
  }

  call(callback: (target: T) => void, thisArg?: unknown): this {
    return this.push(
      new InstantAction((target) => {
        guardedCall('[Tween]', callback, thisArg, target as T);
      }),
    );
  }

  /** Makes a node target active. */
  show(): this {
    return this.push(new InstantAction((target) => target instanceof Node && (target.active = true)));
  }
  /** Makes a node target inactive. */
  hide(): this {
    return this.push(new InstantAction((target) => target instanceof Node && (target.active = false)));
  }
  /** Takes a node target out of its parent; the node stays valid. */
  detach(): this {
    return this.push(new InstantAction((target) => target instanceof Node && target.removeFromParent()));
  }

  /** One step that runs the given tweens one after another (each on its own target when it has one). */
  sequence(...tweens: Tween[]): this {
    return this.push(new Sequence(this.embedAll(tweens)));
  }

  /** One step that runs the given tweens together. */
  parallel(...tweens: Tween[]): this {
    return this.push(new TogetherAction(this.embedAll(tweens)));
  }

  /** Folds every step so far into one (so that `repeat` takes them all). */
  fold(): this {
    const head = this.finiteSteps('fold');
    this.steps.length = 0;
    return this.push(head.length === 1 ? head[0]! : new Sequence(head));
  }

  /** Runs the last step (or `embedded`) `times` times in all. */
  repeat(times: number, embedded?: Tween): this {
    if (times === Infinity) return this.loop(embedded);
    const inner = this.repeatedStep(embedded);
    return inner ? this.push(new Repeat(inner, times)) : this;
  }

  /** Loops the last step (or `embedded`) until stopped; steps added after it never run. */
  loop(embedded?: Tween): this {
    const inner = this.repeatedStep(embedded);
    return inner ? this.push(new LoopAction(inner)) : this;
  }

  /** Called each time a run of this tween finishes (not when it is stopped). */
  onComplete(callback: () => void): this {
    this.completeCallbacks.push(callback);
    return this;
  }

  /**
   * Resolves when the current run ends: true when it finished, false when it was stopped. When no
   * run is going on it resolves at once with how the last one ended (false if none ever ran).
   */
  promise(): Promise<boolean> {
    if (!this.running) return Promise.resolve(this.lastOutcome);
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** Runs the tween from its first step; a run already going on is stopped first. */
  start(): this {
    if (this.running) tweenRunner.stopAction(this.running);
    const target = this._target;
    if (!target) {
      logger.warn('[Tween]', 'start without a target is ignored');
      return this;
    }
    if (target instanceof Node && !target.isValid) {
      logger.warn('[Tween]', 'start on a destroyed node is ignored');
      return this;
    }
    const root = this.buildRoot();
    root.setTag(this._tag);
    this.running = root;
    tweenRunner.run(target, root, this);
    return this;
  }

  stop(): this {
    if (this.running) tweenRunner.stopAction(this.running);
    return this;
  }

  isRunning(): boolean {
    return this.running !== null;
  }

  /** A tween with the same steps on another (or the same) target, not started. */
  clone(target: T | null = this._target): Tween<T> {
    const copy = new Tween<T>(target);
    for (const s of this.steps) copy.steps.push(s.clone());
    copy._tag = this._tag;
    return copy;
  }

  /** @internal called by the runner */
  onRunEnded(finished: boolean): void {
    this.running = null;
    this.lastOutcome = finished;
    if (finished) for (const cb of this.completeCallbacks.slice()) guardedCall('[Tween]', cb, null);
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve(finished);
  }

  /** The tween's steps folded into one finite action, on its own target when it has one. */
  private embed(): TimedAction {
    const steps = this.finiteSteps('sequence/parallel');
    const action = steps.length === 1 ? steps[0]!.clone() : new Sequence(steps.map((s) => s.clone()));
    return this._target ? new TargetedAction(this._target, action) : action;
  }

  private embedAll(tweens: Tween[]): TimedAction[] {
    return tweens.map((t) => t.embed());
  }

  private repeatedStep(embedded?: Tween): TimedAction | null {
    if (embedded) return embedded.embed();
    const last = this.steps.pop();
    if (last instanceof TimedAction) return last;
    if (last) {
      this.steps.push(last);
      logger.warn('[Tween]', 'a step that repeats forever cannot be repeated again');
    } else logger.warn('[Tween]', 'repeat with no step before it is ignored');
    return null;
  }

  private finiteSteps(what: string): TimedAction[] {
    const out: TimedAction[] = [];
    for (const s of this.steps) {
      if (s instanceof TimedAction) out.push(s);
      else logger.warn('[Tween]', `a step that repeats forever cannot go into ${what}; dropped`);
    }
    return out;
  }

  private buildRoot(): Action {
    const head: TimedAction[] = [];
    for (const s of this.steps) {
      if (s instanceof TimedAction) {
        head.push(s.clone());
        continue;
      }
      const tail = s.clone();
      if (this.steps.indexOf(s) < this.steps.length - 1) logger.warn('[Tween]', 'steps after a loop never run');
      if (head.length === 0) return tail;
      return new ChainAction(head.length === 1 ? head[0]! : new Sequence(head), tail);
    }
    return head.length === 1 ? head[0]! : new Sequence(head);
  }

  private propertyStep(duration: number, props: TweenProps, relative: boolean, options?: TweenOptions): TimedAction {
    const step = new PropertyTweenAction(duration, props ?? {}, relative, options?.onUpdate ?? null);
    if (options?.easing !== undefined) step.easing(options.easing);
    return step;
  }

  private push(step: Step): this {
    this.steps.push(step);
    return this;
  }
}

/** A tween on `target` (set later with `.target()` when none is given here). */
export function tween<T extends object>(target?: T | null): Tween<T> {
  return new Tween<T>(target ?? null);
}
