import { director, lifecycle, logger, type Node } from '../core/index.js';
import type { Action } from './Action.js';
import { ActionRunner } from './ActionRunner.js';

/** Runs node actions in the frame's 'tweens' phase; a destroyed node's actions end with it. */
export const actionManager = new ActionRunner('[ActionManager]');
director.registerSystem('tweens', actionManager);
lifecycle.onNodeDestroyed((node) => actionManager.stopAllByTarget(node));

/** Runs `action` on `node` and returns it; the same action object running elsewhere moves here. */
export function runAction<A extends Action>(node: Node, action: A): A {
  if (!node || !node.isValid) {
    logger.warn('[ActionManager]', 'runAction on a missing or destroyed node is ignored');
    return action;
  }
  actionManager.run(node, action);
  return action;
}

/** Stops one running action (the node's own, when a node is given). */
export function stopAction(action: Action): void;
export function stopAction(node: Node, action: Action): void;
export function stopAction(first: Node | Action, second?: Action): void {
  const action = second ?? (first as Action);
  if (second && action.getTarget() !== first) return;
  actionManager.stopAction(action);
}

export function stopAllActions(node: Node): void {
  actionManager.stopAllByTarget(node);
}

export function stopActionByTag(node: Node, tag: number): void {
  actionManager.stopByTag(node, tag);
}

export function getActionByTag(node: Node, tag: number): Action | null {
  return actionManager.getActionByTag(node, tag);
}

export function getNumberOfRunningActions(node: Node): number {
  return actionManager.countByTarget(node);
}
