/*
 * Checks which node the widget is aimed at, and that the layout then follows that target. The
 * target is read as soon as the component is live in the scene, with no frame stepped, so it has
 * to be set while loading. The last test steps a frame because it reads sizes, which the widget's
 * layout has to apply first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '@engine/core';
import { Canvas, Widget } from '@engine/ui';
import { createTestEngine, type TestEngine } from '@engine/testing';
import GlobalWidget from './GlobalWidget.js';

let engine: TestEngine;
beforeEach(() => (engine = createTestEngine()));
afterEach(() => engine.dispose());

function canvasNode(): Node {
  const node = new Node('Canvas');
  node.addComponent(Canvas);
  engine.scene.addChild(node);
  return node;
}

describe('GlobalWidget', () => {
  it('aims the widget at the canvas above, however deep the node sits', () => {
    const canvas = canvasNode();
    const view = new Node('viewRoot');
    // The view between canvas and mask is a plain node, so stopping the search at the direct
    // parent would fail here.
    view.setPosition(100, 50);
    canvas.addChild(view);
    const mask = new Node('mask');
    mask.addComponent(GlobalWidget);
    view.addChild(mask);
    expect(mask.getComponent(Widget)!.target).toBe(canvas);
  });

  it('on the canvas node itself, the target is that node', () => {
    const canvas = canvasNode();
    canvas.addComponent(GlobalWidget);
    expect(canvas.getComponent(Widget)!.target).toBe(canvas);
  });

  it('under no canvas, the widget keeps its target', () => {
    const holder = new Node('holder');
    engine.scene.addChild(holder);
    const mask = new Node('mask');
    const widget = mask.addComponent(Widget);
    // Set before the mask joins the scene: the search then finds no canvas and has to leave this
    // value alone.
    widget.target = holder;
    mask.addComponent(GlobalWidget);
    engine.scene.addChild(mask);
    expect(widget.target).toBe(holder);
  });

  it('stretches the node over the canvas, not over its smaller parent', () => {
    const canvas = canvasNode();
    const parent = new Node('small');
    parent.setContentSize(100, 100);
    canvas.addChild(parent);
    const mask = new Node('mask');
    const widget = mask.addComponent(Widget);
    // With all four edges aligned the widget decides the size, which would be 100 x 100 if it
    // measured the parent.
    widget.isAlignTop = widget.isAlignBottom = widget.isAlignLeft = widget.isAlignRight = true;
    mask.addComponent(GlobalWidget);
    parent.addChild(mask);
    engine.stepFrames(1);
    expect([mask.width, mask.height]).toEqual([canvas.width, canvas.height]);
    expect(canvas.width).toBeGreaterThan(100);
  });
});
