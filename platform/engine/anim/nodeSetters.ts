import { Node } from '../core/index.js';

export type NumberSetter = (node: Node, value: number) => void;

/**
 * Direct setters of a node's common numeric properties. Tweens and clips write many property names
 * through one place; a keyed store there is far slower than calling one of these.
 */
const NODE_SETTERS: Readonly<Record<string, NumberSetter>> = {
  x: (n, v) => (n.x = v),
  y: (n, v) => (n.y = v),
  angle: (n, v) => (n.angle = v),
  opacity: (n, v) => (n.opacity = v),
  scale: (n, v) => (n.scale = v),
  scaleX: (n, v) => (n.scaleX = v),
  scaleY: (n, v) => (n.scaleY = v),
  width: (n, v) => (n.width = v),
  height: (n, v) => (n.height = v),
};

/** The direct setter for `key` on a node, or null when the holder is no node or the key is not a common one. */
export function nodeSetter(holder: object, key: string): NumberSetter | null {
  return holder instanceof Node && Object.prototype.hasOwnProperty.call(NODE_SETTERS, key) ? NODE_SETTERS[key]! : null;
}
