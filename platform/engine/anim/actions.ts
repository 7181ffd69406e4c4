import { guardedCall, type Node } from '../core/index.js';
import type { Action } from './Action.js';
import { stopAllActions } from './actionManager.js';
import { BlinkAction } from './BlinkAction.js';
import { DelayTime } from './DelayTime.js';
import { FadeAction } from './FadeAction.js';
import { InstantAction } from './InstantAction.js';
import type { IntervalAction } from './IntervalAction.js';
import { JumpAction } from './JumpAction.js';
import { MoveAction } from './MoveAction.js';
import { Repeat } from './Repeat.js';
import { RepeatForever } from './RepeatForever.js';
import { RotateAction } from './RotateAction.js';
import { ScaleAction } from './ScaleAction.js';
import { Sequence } from './Sequence.js';
import { Spawn } from './Spawn.js';

// Factories of node actions. Durations are seconds of engine time; positions are in the parent's space.

type Point = { x: number; y: number };

function point(a: number | Point, b?: number): [number, number] {
  return typeof a === 'number' ? [a, b ?? 0] : [a.x, a.y];
}

export function moveTo(duration: number, x: number | Point, y?: number): IntervalAction {
  const [px, py] = point(x, y);
  return new MoveAction(duration, px, py, false);
}

export function moveBy(duration: number, dx: number | Point, dy?: number): IntervalAction {
  const [px, py] = point(dx, dy);
  return new MoveAction(duration, px, py, true);
}

export function jumpTo(duration: number, x: number | Point, y: number, height: number, jumps?: number): IntervalAction;
export function jumpTo(duration: number, to: Point, height: number, jumps: number): IntervalAction;
export function jumpTo(duration: number, x: number | Point, a: number, b: number, c?: number): IntervalAction {
  return typeof x === 'number' ? new JumpAction(duration, x, a, b, c ?? 1, false) : new JumpAction(duration, x.x, x.y, a, b, false);
}

export function jumpBy(duration: number, dx: number | Point, a: number, b: number, c?: number): IntervalAction {
  return typeof dx === 'number'
    ? new JumpAction(duration, dx, a, b, c ?? 1, true)
    : new JumpAction(duration, dx.x, dx.y, a, b, true);
}

export function scaleTo(duration: number, sx: number, sy: number = sx): IntervalAction {
  return new ScaleAction(duration, sx, sy, false);
}

export function scaleBy(duration: number, sx: number, sy: number = sx): IntervalAction {
  return new ScaleAction(duration, sx, sy, true);
}

export function fadeTo(duration: number, opacity: number): IntervalAction {
  return new FadeAction(duration, opacity);
}

export function fadeIn(duration: number): IntervalAction {
  return new FadeAction(duration, 255);
}

export function fadeOut(duration: number): IntervalAction {
  return new FadeAction(duration, 0);
}

export function blink(duration: number, times: number): IntervalAction {
  return new BlinkAction(duration, times);
}

export function rotateTo(duration: number, angle: number): IntervalAction {
  return new RotateAction(duration, angle, false);
}

export function rotateBy(duration: number, angle: number): IntervalAction {
  return new RotateAction(duration, angle, true);
}

export function delayTime(duration: number): IntervalAction {
  return new DelayTime(duration);
}

/** Calls `callback(node, data)` with `thisArg`; an error is logged and the action goes on. */
export function callFunc<D = unknown>(
  callback: (node: Node, data?: D) => void,
  thisArg?: unknown,
  data?: D,
): IntervalAction {
  return new InstantAction((target) => {
    guardedCall('[Action]', callback as (node: Node, data?: D) => void, thisArg, target as Node, data);
  });
}

/** Makes the node active. */
export function show(): IntervalAction {
  return new InstantAction((target) => {
    (target as Node).active = true;
  });
}

/**
 * Makes the node inactive. Its actions keep running (actions do not pause with the node), so a later
 * `show` in the same sequence brings it back.
 */
export function hide(): IntervalAction {
  return new InstantAction((target) => {
    (target as Node).active = false;
  });
}

/** Takes the node out of its parent (it stays valid); with `cleanup` its actions stop too. */
export function removeSelf(cleanup = true): IntervalAction {
  return new InstantAction((target) => {
    const node = target as Node;
    node.removeFromParent();
    if (cleanup) stopAllActions(node);
  });
}

export function sequence(...actions: (IntervalAction | IntervalAction[])[]): IntervalAction {
  return new Sequence(actions.flat());
}

/** Runs the actions together. */
export function spawn(...actions: (IntervalAction | IntervalAction[])[]): IntervalAction {
  return new Spawn(actions.flat());
}

/** Runs `action` `times` times in all. */
export function repeat(action: IntervalAction, times: number): IntervalAction {
  return new Repeat(action, times);
}

export function repeatForever(action: IntervalAction): Action {
  return new RepeatForever(action);
}
