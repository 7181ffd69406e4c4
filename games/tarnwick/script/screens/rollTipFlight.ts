import { find, type Node, type Prefab } from '@engine/core';
import { UI_ROOT_PATH } from '../ui/UIManager.js';
import { placeOnPopupRoot } from './popupRoot.js';
import { UIRollTip } from './UIRollTip.js';

export interface PointLike {
  x: number;
  y: number;
}

/**
 * Makes a fly tip under the popup root, at `at` (a point of the popup root's space) or where the
 * prefab places it, and hands it to `send`, which starts its flight.
 */
export function launchRollTip(prefab: Prefab | null, at: PointLike | null, send: (tip: UIRollTip) => void): void {
  if (prefab) placeOnPopupRoot(prefab, UIRollTip, send, at);
}

/** The centre of `node`'s rectangle in the popup root's space (its own origin when there is no root). */
export function centreInPopupRoot(node: Node): PointLike {
  const root = find(UI_ROOT_PATH);
  const centre = { x: (0.5 - node.anchorX) * node.width, y: (0.5 - node.anchorY) * node.height };
  const world = node.toWorldSpace(centre);
  return root ? root.toLocalSpace(world) : world;
}
