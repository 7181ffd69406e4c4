// Tips, toasts and fly tips lie on the popup root, above every popup of the screen.
import { find, instantiate, type AnyComponentClass, type Component, type Node, type Prefab } from '@engine/core';
import { ResourceManager } from '../common/ResourceManager.js';
import { UI_ROOT_PATH } from '../ui/UIManager.js';

/**
 * Puts a copy of `prefab` on the popup root, at `at` (a point of the root's space) or where the
 * prefab places it, and hands its `cls` component to `use`. Without a live root nothing is made.
 */
export function placeOnPopupRoot<T extends Component>(
  prefab: Prefab,
  cls: AnyComponentClass<T>,
  use: (comp: T) => void,
  at: { x: number; y: number } | null = null,
): void {
  const root = find(UI_ROOT_PATH);
  if (!root || !root.isValid) return;
  const node: Node = instantiate(prefab);
  root.addChild(node);
  if (at) node.setPosition(at.x, at.y);
  const comp = node.getComponent(cls);
  if (comp) use(comp);
}

/** Loads the prefab at `path` (a failed load is logged) and places it as `placeOnPopupRoot` does. */
export function openOnPopupRoot<T extends Component>(path: string, cls: AnyComponentClass<T>, use: (comp: T) => void): void {
  ResourceManager.LoadPrefab(path, (prefab) => placeOnPopupRoot(prefab, cls, use));
}
