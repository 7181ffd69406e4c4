import type { Node } from '../../../../platform/engine/core/index.js';
import { Label } from '../../../../platform/engine/ui/index.js';

/** Switches a layout node on or off; a missing one is skipped. */
export function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/** Sets the label on `node`; a node without one is skipped. */
export function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}
