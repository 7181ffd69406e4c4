import type { Node } from '@engine/core';
import { Label } from '@engine/ui';

/** Shows or hides a layout node that may be missing. */
export function setActive(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/** Writes the label of a layout node that may be missing. */
export function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}
