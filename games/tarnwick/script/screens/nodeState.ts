import type { Node } from '../../../../platform/engine/core/index.js';
import { Label } from '../../../../platform/engine/ui/index.js';

/** Shows or hides a layout node that may be missing. */
export function setActive(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/** Writes the label of a layout node that may be missing. */
export function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}
