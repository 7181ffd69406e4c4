import type { Node } from '../../../../platform/engine/core/index.js';
import { Button, Label } from '../../../../platform/engine/ui/index.js';

/**
 * Wiring shared by the stand-ins of the hall screens: each shows its view's
 * name on the label `content/title` and answers taps on the buttons below
 * `content` by their node names. The hall screens replace these insides.
 */
export function onButton(root: Node, path: string, handler: () => void, target: object): void {
  const node = root.getChildByPath(path);
  node?.on(Button.EVENT_CLICK, handler, target);
}

export function setTitle(root: Node, text: string): void {
  const label = root.getChildByPath('content/title')?.getComponent(Label);
  if (label) label.string = text;
}
