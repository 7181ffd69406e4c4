/*
 * Builds one node tree under the given root: a masked, fixed-size panel holding a taller content
 * node, which a ScrollView on the panel moves vertically. Nothing is returned; callers reach the
 * result through the root's new child and the function stored on the hooks object.
 */
import { Color, Node } from '@engine/core';
import type { SpriteFrame } from '@engine/assets';
import { Label, Mask, ScrollView, Sprite, SpriteSizing, SpriteDrawMode } from '@engine/ui';
import type { DemoHooks } from './DemoScene.js';

const ROWS = 12;
const ROW_HEIGHT = 80;
const VIEW = { width: 560, height: 360 };

/** A scrolling list of rows in a masked view; `hooks.listOffset` reads how far it scrolled. */
export function demoList(root: Node, rowFrame: SpriteFrame, hooks: DemoHooks): void {
  const list = new Node('List');
  list.setContentSize(VIEW.width, VIEW.height);
  list.setPosition(0, -250);
  list.addComponent(Mask);
  const back = list.addComponent(Sprite);
  back.type = SpriteDrawMode.SLICED;
  back.sizing = SpriteSizing.CUSTOM;
  back.spriteFrame = rowFrame;
  back.insetLeft = back.insetRight = back.insetTop = back.insetBottom = 16;
  list.color = new Color(28, 32, 44);

  const content = new Node('Content');
  // Anchored at its top and placed at y 180, half the view's height, the 960-high content starts
  // at the first row and runs 600 past the 360-high view.
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(VIEW.width, ROWS * ROW_HEIGHT);
  content.setPosition(0, VIEW.height / 2);
  for (let i = 0; i < ROWS; i++) {
    const row = new Node(`Row${i}`);
    const s = row.addComponent(Sprite);
    s.type = SpriteDrawMode.SLICED;
    s.sizing = SpriteSizing.CUSTOM;
    s.spriteFrame = rowFrame;
    s.insetLeft = s.insetRight = s.insetTop = s.insetBottom = 16;
    row.setContentSize(VIEW.width - 24, ROW_HEIGHT - 10);
    // Row centres count down from the content's top: row 0 at -40, row 11 at -920. Each is 70 high
    // in an 80 slot, leaving gaps of 10.
    row.setPosition(0, -ROW_HEIGHT * (i + 0.5));
    row.color = i % 2 === 0 ? new Color(64, 96, 160) : new Color(80, 120, 190);
    const text = new Node('Text');
    const l = text.addComponent(Label);
    l.fontSize = 30;
    l.lineHeight = 36;
    l.string = `Row ${i + 1}`;
    row.addChild(text);
    content.addChild(row);
  }
  list.addChild(content);
  const scroll = list.addComponent(ScrollView);
  scroll.content = content;
  scroll.vertical = true;
  scroll.horizontal = false;
  root.addChild(list);
  // Asks the ScrollView on every call, so callers get the current offset.
  hooks.listOffset = () => scroll.getScrollOffset().y;
}
