import { Color, getComponentName, Node, type Component } from '@engine/core';
import { SpriteFrame, Texture } from '@engine/assets';
import { BarFill, Button, ClickHandler, fitLabel, Label, ProgressBar, Sprite, SpriteSizing, Widget } from '@engine/ui';

let white: SpriteFrame | null = null;

/** One white frame for every flat shape; its node's colour tints it. */
export function whiteFrame(): SpriteFrame {
  if (!white || !white.isValid) white = new SpriteFrame(Texture.fromPixels(new Uint8Array(4 * 4 * 4).fill(255), 4, 4));
  return white;
}

export function box(name: string, width: number, height: number, color: Color): Node {
  const node = new Node(name);
  const sprite = node.addComponent(Sprite);
  sprite.sizing = SpriteSizing.CUSTOM;
  sprite.spriteFrame = whiteFrame();
  node.setContentSize(width, height);
  node.color = color;
  return node;
}

export function text(name: string, value: string, size: number, y = 0, color: Color = Color.WHITE): Node {
  const node = new Node(name);
  const label = node.addComponent(Label);
  label.fontSize = size;
  label.lineHeight = Math.round(size * 1.25);
  label.string = value;
  node.color = color;
  node.y = y;
  return node;
}

/**
 * Keeps a label inside a `width` by `height` box: the text wraps at the width, and the font shrinks
 * when the lines are still too many for the height. For texts whose length the layout cannot know
 * (translations, names and figures from outside).
 */
export function fitText(node: Node, width: number, height: number): Node {
  fitLabel(node.getComponent(Label)!, width, height);
  return node;
}

export function button(name: string, caption: string, y: number, width = 360): Node {
  const node = box(name, width, 96, new Color(70, 140, 240));
  node.y = y;
  node.addComponent(Button);
  node.addChild(text('caption', caption, 40));
  return node;
}

/**
 * Binds the taps of the button on `node` to `method` of `target` through a handler record. Lists
 * draw their rows from copies of a template, and a copy takes over the records with their nodes
 * remapped into it, where a listener on the template's node would stay behind.
 */
export function clickTo<T extends Component>(node: Node, target: T, method: keyof T & string): void {
  const button = node.getComponent(Button) ?? node.addComponent(Button);
  button.clickEvents.push(new ClickHandler(target.node, getComponentName(target.constructor), method));
}

/** A node that fills its parent, as a view root or a full-screen backdrop does. */
export function fill(node: Node): Node {
  const widget = node.addComponent(Widget);
  widget.isAlignTop = widget.isAlignBottom = widget.isAlignLeft = widget.isAlignRight = true;
  return node;
}

export function progressBar(name: string, width: number, y: number): Node {
  const back = box(name, width, 28, new Color(60, 64, 80));
  back.y = y;
  const bar = box('fill', width, 28, new Color(250, 190, 60));
  bar.setAnchorPoint(0, 0.5);
  bar.x = -width / 2;
  back.addChild(bar);
  const progress = back.addComponent(ProgressBar);
  progress.mode = BarFill.HORIZONTAL;
  progress.totalLength = width;
  progress.barSprite = bar.getComponent(Sprite);
  progress.progress = 0;
  return back;
}
