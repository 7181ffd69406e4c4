import { lifecycle, logger, type Node } from '../core/index.js';
import type { Action } from './Action.js';
import { ActionRunner } from './ActionRunner.js';

/** Runs node actions in the frame's 'tweens' phase; a destroyed node's actions end with it. */
export const nodeActions = new ActionRunner('nodeActions');
lifecycle.onNodeDestroyed((node) => nodeActions.stopAllByTarget(node));

/** Runs `action` on `node` and returns it; the same action object running elsewhere moves here. */
export function playAction<A extends Action>(node: Node, action: A): A {
  if (!node || !node.isValid) {
    logger.warn('nodeActions', 'playAction on a missing or destroyed node is ignored');
    return action;
  }
  nodeActions.run(node, action);
  return action;
}

/** Stops one running action (the node's own, when a node is given). */
export function stopAction(action: Action): void;
export function stopAction(node: Node, action: Action): void;
export function stopAction(first: Node | Action, second?: Action): void {
  const action = second ?? (first as Action);
  if (second && action.getTarget() !== first) return;
  nodeActions.stopAction(action);
}

export function stopNodeActions(node: Node): void {
  nodeActions.stopAllByTarget(node);
}

export function stopTaggedActions(node: Node, tag: number): void {
  nodeActions.stopByTag(node, tag);
}

export function countActions(node: Node): number {
  return nodeActions.countByTarget(node);
}
