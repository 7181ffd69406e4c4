import { Color, Node, NodeEventType, type NodeTouchEvent } from '@engine/core';
import { SpriteFrame, Texture } from '@engine/assets';
import { HorizontalAlign, Label, Mask, MaskShape, Sprite, SpriteSizing, TextOverflow, VerticalAlign } from '@engine/ui';

export type AdImage = SpriteFrame | Texture | null | undefined;

/** A node at (x, y) of w × h under `parent` (or none), showing `image` at that size; an image that failed to load leaves it empty. */
export function spritePart(parent: Node | null, name: string, image: AdImage, w: number, h: number, x: number, y: number): Node {
  const node = new Node(name);
  const sprite = node.addComponent(Sprite);
  sprite.sizing = SpriteSizing.CUSTOM;
  if (image) sprite.spriteFrame = image instanceof SpriteFrame ? image : new SpriteFrame(image);
  node.setContentSize(w, h);
  node.setPosition(x, y);
  parent?.addChild(node);
  return node;
}

export interface LabelStyle {
  fontSize: number;
  lineHeight?: number;
  color?: [number, number, number];
  overflow?: TextOverflow;
  hAlign?: HorizontalAlign;
  vAlign?: VerticalAlign;
  bold?: boolean;
}

/** A plain-text label part; a text with markup is drawn as it stands. */
export function labelPart(parent: Node, name: string, text: string, style: LabelStyle, w: number | null, h: number | null, x: number, y: number): Node {
  const node = new Node(name);
  const label = node.addComponent(Label);
  label.fontSize = style.fontSize;
  label.lineHeight = style.lineHeight ?? style.fontSize;
  if (style.overflow !== undefined) label.overflow = style.overflow;
  label.horizontalAlign = style.hAlign ?? HorizontalAlign.CENTER;
  label.verticalAlign = style.vAlign ?? VerticalAlign.CENTER;
  if (style.bold) label.isBold = true;
  label.string = text;
  if (style.color) node.color = new Color(style.color[0], style.color[1], style.color[2], 255);
  if (w !== null && h !== null) node.setContentSize(w, h);
  node.setPosition(x, y);
  parent.addChild(node);
  return node;
}

/** A rectangular mask part, inverted for a hole. */
export function maskPart(parent: Node, name: string, w: number, h: number, inverted: boolean): Node {
  const node = new Node(name);
  const mask = node.addComponent(Mask);
  mask.type = MaskShape.RECT;
  mask.inverted = inverted;
  node.setContentSize(w, h);
  parent.addChild(node);
  return node;
}

/** Runs `handler` on a touch that ends on the node; a swallowing part keeps the touch from its parents. */
export function onTap(node: Node, handler: () => void, swallow = false): void {
  node.on(NodeEventType.TOUCH_END, (event: NodeTouchEvent) => {
    if (swallow) event.stopPropagation();
    handler();
  });
  if (swallow) node.on(NodeEventType.TOUCH_START, (event: NodeTouchEvent) => event.stopPropagation());
}

/** The root of a drawn ad: its render group when one is named, and its draw order. */
export function prepareRoot(root: Node, group: string, zIndex: number): Node {
  root.zIndex = zIndex;
  const index = Number(group);
  if (group !== '' && Number.isInteger(index) && index >= 0 && index < 32) root.group = index;
  return root;
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
