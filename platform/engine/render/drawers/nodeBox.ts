import type { Node } from '../../core/index.js';
import type { DrawBox } from '../drawerRegistry.js';

/** The node's rectangle in drawer space (y down, origin at the anchor), grown by `margin` on every side. */
export function nodeBox(node: Node, out: DrawBox, margin: number, minWidth = 0, minHeight = 0): boolean {
  const w = node.width || minWidth;
  const h = node.height || minHeight;
  out.x = -node.anchorX * w - margin;
  out.y = -(1 - node.anchorY) * h - margin;
  out.w = w + 2 * margin;
  out.h = h + 2 * margin;
  return true;
}
