import { type Component } from '../../../../platform/engine/core/index.js';
import { Button } from '../../../../platform/engine/ui/index.js';

/** Binds the buttons named in `handlers` (children of the popup's node, by path) to its methods. */
export function bindButtons(owner: Component, handlers: Readonly<Record<string, () => void>>): void {
  for (const [path, handler] of Object.entries(handlers)) {
    owner.node.getChildByPath(path)?.on(Button.EVENT_CLICK, handler, owner);
  }
}
