import { SpriteFrame } from '@engine/assets';
import { Color, Node, Scene, Size } from '@engine/core';
import { solidTexture } from '@engine/browser';
import { Button, Canvas, Label, ProgressBar, BarFill, Sprite, SpriteSizing, Widget } from '@engine/ui';

/** The design resolution of every scene of the local game (landscape). */
export const DESIGN_WIDTH = 1334;
export const DESIGN_HEIGHT = 750;

let white: SpriteFrame | null = null;

/** One white frame that every generated panel, bar and button tints with its node colour. */
export function whiteFrame(): SpriteFrame {
  if (!white || !white.isValid) white = new SpriteFrame(solidTexture(4, 4, Color.WHITE, 'white'));
  return white;
}

/** A scene with its "Canvas" root fitted to the design height. */
export function sceneWithCanvas(name: string): { scene: Scene; canvas: Node } {
  const scene = new Scene(name);
  const canvas = new Node('Canvas');
  const c = canvas.addComponent(Canvas);
  c.designResolution = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  c.fitHeight = true;
  c.fitWidth = false;
  canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  scene.addChild(canvas);
  return { scene, canvas };
}

/** An empty node of a size, placed under `parent`. */
export function layer(parent: Node, name: string, width = 0, height = 0): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  parent.addChild(node);
  return node;
}

export function panel(parent: Node, name: string, w: number, h: number, x: number, y: number, color: Color): Node {
  const node = new Node(name);
  const sprite = node.addComponent(Sprite);
  sprite.sizing = SpriteSizing.CUSTOM;
  sprite.spriteFrame = whiteFrame();
  node.setContentSize(w, h);
  node.setPosition(x, y);
  node.color = color;
  parent.addChild(node);
  return node;
}

export function label(parent: Node, name: string, text: string, size: number, x: number, y: number, color: Color = Color.WHITE): Label {
  const node = new Node(name);
  const l = node.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.25);
  l.string = text;
  node.color = color;
  node.setPosition(x, y);
  parent.addChild(node);
  return l;
}

/** A tinted box with a caption that calls `onClick` when tapped. */
export function button(parent: Node, name: string, text: string, w: number, h: number, x: number, y: number, color: Color, onClick: () => void): Node {
  const node = panel(parent, name, w, h, x, y, color);
  label(node, 'caption', text, Math.min(34, Math.round(h * 0.45)), 0, 0);
  node.addComponent(Button);
  node.on(Button.EVENT_CLICK, onClick);
  return node;
}

/** A horizontal bar: a dark back and a bright fill whose width follows the progress. */
export function progressBar(parent: Node, name: string, w: number, h: number, x: number, y: number): ProgressBar {
  const back = panel(parent, name, w, h, x, y, new Color(40, 44, 60));
  const fill = panel(back, 'bar', w, h, -w / 2, 0, new Color(250, 196, 60));
  fill.anchorX = 0;
  const bar = back.addComponent(ProgressBar);
  bar.mode = BarFill.HORIZONTAL;
  bar.totalLength = w;
  bar.barSprite = fill.getComponent(Sprite);
  bar.progress = 0;
  return bar;
}

/** Pins `node` to the given edges of its parent by its widget (one is added when it has none). */
export function pinned(node: Node, edges: { left?: number; right?: number; bottom?: number; top?: number }): Widget {
  const widget = node.getComponent(Widget) ?? node.addComponent(Widget);
  widget.isAlignLeft = edges.left !== undefined;
  widget.isAlignRight = edges.right !== undefined;
  widget.isAlignBottom = edges.bottom !== undefined;
  widget.isAlignTop = edges.top !== undefined;
  widget.left = edges.left ?? 0;
  widget.right = edges.right ?? 0;
  widget.bottom = edges.bottom ?? 0;
  widget.top = edges.top ?? 0;
  return widget;
}
