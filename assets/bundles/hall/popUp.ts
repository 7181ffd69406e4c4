import { Color, Node } from '@engine/core';
import { Button } from '@engine/ui';
import TranslationLabel from '../../../hall_lib/viewUtils/TranslationLabel.js';
import { box, button, fill, text } from '../prefabShapes.js';

/** The shell of a hall pop-up: backdrop, a plate with its title and the close button `btn_close`. */
export function popUp(name: string, title: string, translation = ''): { root: Node; content: Node; close: Node } {
  const root = fill(new Node(name));
  root.addChild(fill(box('bg', 720, 1280, new Color(0, 0, 0, 170))));
  // the plate is the content's own background, so the texts on it have it for their panel
  const content = box('content', 640, 640, new Color(34, 40, 66));
  const label = text('title', title, 46, 250);
  if (translation) label.addComponent(TranslationLabel).translation = translation;
  content.addChild(label);
  const close = button('btn_close', 'X', 290, 80);
  close.x = 290;
  content.addChild(close);
  root.addChild(content);
  return { root, content, close };
}

/** A button below `content` whose tap calls `handler` on `target`. */
export function addButton(content: Node, name: string, caption: string, x: number, y: number, handler: () => void, target: object): Node {
  const node = button(name, caption, y, 260);
  node.x = x;
  node.on(Button.EVENT_CLICK, handler, target);
  content.addChild(node);
  return node;
}
