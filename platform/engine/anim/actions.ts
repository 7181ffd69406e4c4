/*
 * Builds the actions that `playAction` runs on a node. Each factory only translates its arguments
 * into one action object and touches no node; node changes happen later, when the action runs
 * against its target. The To and By variants of move, jump, scale and rotate share one class and
 * differ in the last flag, true meaning relative. Finished actions nest as arguments of the
 * composing factories at the end.
 */
import { guardedCall, type Node } from '../core/index.js';
import type { Action } from './Action.js';
import { stopNodeActions } from './nodeActions.js';
import { BlinkAction } from './BlinkAction.js';
import { WaitAction } from './WaitAction.js';
import { FadeAction } from './FadeAction.js';
import { InstantAction } from './InstantAction.js';
import type { TimedAction } from './TimedAction.js';
import { JumpAction } from './JumpAction.js';
import { MoveAction } from './MoveAction.js';
import { Repeat } from './Repeat.js';
import { LoopAction } from './LoopAction.js';
import { RotateAction } from './RotateAction.js';
import { ScaleAction } from './ScaleAction.js';
import { Sequence } from './Sequence.js';
import { TogetherAction } from './TogetherAction.js';

// Factories of node actions. Durations are seconds of engine time; positions are in the parent's space.

type Point = { x: number; y: number };

/**
 * Accepts both coordinate forms. A lone number gets 0 as its second coordinate, so `moveTo(1, 5)`
 * aims at (5, 0) and does not keep the node's current y. With a point, `b` is ignored.
 */
function point(a: number | Point, b?: number): [number, number] {
  return typeof a === 'number' ? [a, b ?? 0] : [a.x, a.y];
}

export function moveTo(duration: number, x: number | Point, y?: number): TimedAction {
  const [px, py] = point(x, y);
  return new MoveAction(duration, px, py, false);
}

export function moveBy(duration: number, dx: number | Point, dy?: number): TimedAction {
  const [px, py] = point(dx, dy);
  return new MoveAction(duration, px, py, true);
}

export function jumpTo(duration: number, x: number | Point, y: number, height: number, jumps?: number): TimedAction;
export function jumpTo(duration: number, to: Point, height: number, jumps: number): TimedAction;
export function jumpTo(duration: number, x: number | Point, a: number, b: number, c?: number): TimedAction {
  // The point form shifts the later arguments by one: `a` is y or the height, `b` the height or
  // the jump count. `jumpTo(1, 10, 20, 50, 2)` and `jumpTo(1, { x: 10, y: 20 }, 50, 2)` build the
  // same action. Only the number form defaults to one jump.
  return typeof x === 'number' ? new JumpAction(duration, x, a, b, c ?? 1, false) : new JumpAction(duration, x.x, x.y, a, b, false);
}

/**
 * Reads its arguments as `jumpTo` does, but has no overloads to name them: after a point, `a` is
 * the height, `b` the jump count, and `c` is ignored.
 */
export function jumpBy(duration: number, dx: number | Point, a: number, b: number, c?: number): TimedAction {
  return typeof dx === 'number'
    ? new JumpAction(duration, dx, a, b, c ?? 1, true)
    : new JumpAction(duration, dx.x, dx.y, a, b, true);
}

/**
 * One factor scales both axes, as `sy` falls back to `sx`; pass both to stretch.
 */
export function scaleTo(duration: number, sx: number, sy: number = sx): TimedAction {
  return new ScaleAction(duration, sx, sy, false);
}

export function scaleBy(duration: number, sx: number, sy: number = sx): TimedAction {
  return new ScaleAction(duration, sx, sy, true);
}

export function fadeTo(duration: number, opacity: number): TimedAction {
  return new FadeAction(duration, opacity);
}

/**
 * Ends at 255, the fully opaque end of the node's opacity range; `fadeOut` ends at 0.
 */
export function fadeIn(duration: number): TimedAction {
  return new FadeAction(duration, 255);
}

export function fadeOut(duration: number): TimedAction {
  return new FadeAction(duration, 0);
}

export function blink(duration: number, times: number): TimedAction {
  return new BlinkAction(duration, times);
}

export function rotateTo(duration: number, angle: number): TimedAction {
  return new RotateAction(duration, angle, false);
}

export function rotateBy(duration: number, angle: number): TimedAction {
  return new RotateAction(duration, angle, true);
}

export function wait(duration: number): TimedAction {
  return new WaitAction(duration);
}

/** Calls `callback(node, data)` with `thisArg`; an error is logged and the action goes on. */
export function invoke<D = unknown>(
  callback: (node: Node, data?: D) => void,
  thisArg?: unknown,
  data?: D,
): TimedAction {
  // The node is taken from the target when the action fires, so the action is tied to no node
  // while it is being built.
  return new InstantAction((target) => {
    guardedCall('[Action]', callback as (node: Node, data?: D) => void, thisArg, target as Node, data);
  });
}

/** Makes the node active. */
export function show(): TimedAction {
  return new InstantAction((target) => {
    (target as Node).active = true;
  });
}

/**
 * Makes the node inactive. Its actions keep running (actions do not pause with the node), so a later
 * `show` in the same sequence brings it back.
 */
export function hide(): TimedAction {
  return new InstantAction((target) => {
    (target as Node).active = false;
  });
}

/** Takes the node out of its parent (it stays valid); with `cleanup` its actions stop too. */
export function detach(cleanup = true): TimedAction {
  return new InstantAction((target) => {
    const node = target as Node;
    node.removeFromParent();
    // Stops every action on the node, including a sequence this step belongs to when that runs on
    // the same node. Pass `cleanup` as false if later steps must still run.
    if (cleanup) stopNodeActions(node);
  });
}

/**
 * Takes separate actions, arrays of them, or a mix. Flattening goes one level deep, so
 * `sequence(a, [b, c])` hands over a, b, c in that order.
 */
export function sequence(...actions: (TimedAction | TimedAction[])[]): TimedAction {
  return new Sequence(actions.flat());
}

/** Runs the actions together. */
export function together(...actions: (TimedAction | TimedAction[])[]): TimedAction {
  return new TogetherAction(actions.flat());
}

/** Runs `action` `times` times in all. */
export function repeat(action: TimedAction, times: number): TimedAction {
  return new Repeat(action, times);
}

/**
 * Typed as a plain `Action`, while `sequence`, `together` and `repeat` ask for a `TimedAction`;
 * hand the result to `playAction` instead.
 */
export function loop(action: TimedAction): Action {
  return new LoopAction(action);
}
