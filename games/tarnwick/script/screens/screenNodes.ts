import type { Node } from '@engine/core';
import { Label } from '@engine/ui';

/** Switches a layout node on or off; a missing one is skipped. */
export function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/** Sets the label on `node`; a node without one is skipped. */
export function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}
