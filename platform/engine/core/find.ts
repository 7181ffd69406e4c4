import { director } from './Director.js';
import type { Node } from './Node.js';

/**
 * The node at a path of child names ("Canvas/UIRoot") below `root`, by default the running scene;
 * null when a step is missing or no scene runs.
 */
export function find(path: string, root: Node | null = director.getScene()): Node | null {
  if (!root || typeof path !== 'string') return null;
  return root.getChildByPath(path);
}
