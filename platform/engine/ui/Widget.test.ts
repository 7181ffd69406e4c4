/*
 * Checks how Widget places and sizes a node and how Canvas turns a frame size into a visible area,
 * on an engine built before each case and disposed after it. Alignment is triggered by stepping
 * frames, which runs the before-draw pass, or by calling updateAlignment directly. Expected
 * positions count from the parent's middle, so a 400 x 300 parent has its edges at ±200 and ±150.
 * A new frame size reaches a widget through the canvas's screen event and takes effect on the next
 * frame.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/index.js';
import { FitPolicy, view } from '../sys/index.js';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { Canvas } from './Canvas.js';
import { Widget, AlignTiming } from './Widget.js';

let engine: TestEngine;
beforeEach(() => {
  engine = createTestEngine();
});
afterEach(() => engine.dispose());

/**
 * The widget comes back with its default fields and tests set the options afterwards. That works
 * because enabling only queues the widget; the fields are read when the alignment runs.
 */
function fixture(parentW = 400, parentH = 300) {
  const parent = new Node('parent');
  parent.setContentSize(parentW, parentH);
  engine.scene.addChild(parent);
  const node = new Node('child');
  node.setContentSize(100, 50);
  parent.addChild(node);
  const widget = node.addComponent(Widget);
  return { parent, node, widget };
}

describe('Widget alignment', () => {
  // Positions are written as edge, margin, half size. With margins 10 and 30 the width is 400 - 40
  // = 360 and the centre is -200 + 10 + 180 = -10. The fractional left margin is 0.25 * 400 = 100
  // units, giving x = -50.
  it.each([
    ['top left', { isAlignTop: true, isAlignLeft: true, top: 10, left: 20 }, [-200 + 20 + 50, 150 - 10 - 25], [100, 50]],
    ['bottom right', { isAlignBottom: true, isAlignRight: true, bottom: 5, right: 5 }, [200 - 5 - 50, -150 + 5 + 25], [100, 50]],
    ['centres with offsets', { isAlignHorizontalCenter: true, isAlignVerticalCenter: true, horizontalCenter: 7, verticalCenter: -3 }, [7, -3], [100, 50]],
    ['stretched to all edges', { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true }, [0, 0], [400, 300]],
    ['stretched with margins', { isAlignLeft: true, isAlignRight: true, left: 10, right: 30 }, [-10, 0], [360, 50]],
    ['fractional margins', { isAlignLeft: true, left: 0.25, isAbsoluteLeft: false }, [-200 + 100 + 50, 0], [100, 50]],
  ])('%s', (_name, props, pos, size) => {
    const { node, widget } = fixture();
    Object.assign(widget, props);
    engine.stepFrames(1);
    expect([node.x, node.y]).toEqual(pos);
    expect([node.width, node.height]).toEqual(size);
  });

  it('aligns to a target other than the parent through world space', () => {
    const { parent, node, widget } = fixture();
    const other = new Node('other');
    other.setContentSize(200, 100);
    other.setPosition(50, 20);
    parent.addChild(other);
    // In the parent's space the sibling's left edge lies at 50 - 100 = -50 and its top edge at 20
    // + 50 = 70, so the child's centre lands at (0, 45).
    widget.target = other;
    Object.assign(widget, { isAlignLeft: true, isAlignTop: true });
    widget.updateAlignment();
    expect([node.x, node.y]).toEqual([50 - 100 + 50, 20 + 50 - 25]);
  });

  it('a stretched parent widget settles before its child aligns to it', () => {
    const { node: middle, widget: middleWidget } = fixture(400, 300);
    Object.assign(middleWidget, { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true });
    const inner = new Node('inner');
    inner.setContentSize(10, 10);
    middle.addChild(inner);
    const innerWidget = inner.addComponent(Widget);
    Object.assign(innerWidget, { isAlignRight: true, right: 0 });
    // The middle widget is still queued here, so this call aligns it first. Otherwise inner would
    // align to the old width of 100 and land at 50 - 5 = 45 instead of 195.
    innerWidget.updateAlignment();
    expect(middle.width).toBe(400);
    expect(inner.x).toBe(200 - 5);
  });
});

describe('Widget align modes', () => {
  it('ONCE aligns one time and then leaves a node that code moves alone', () => {
    const { node, widget } = fixture();
    Object.assign(widget, { alignWhen: AlignTiming.ONCE, isAlignTop: true, top: 0 });
    engine.stepFrames(1);
    expect(node.y).toBe(125);
    // The first alignment disabled the widget, which also dropped its resize subscription, so
    // neither more frames nor the new frame size may bring the node back to 125.
    node.setPosition(0, -500);
    engine.stepFrames(5);
    Canvas.setFrameSize(1280, 720);
    engine.stepFrames(1);
    expect(node.y).toBe(-500);
  });

  it('ONCE aligned by code at start is not aligned again by the frame pass', () => {
    const { node, widget } = fixture();
    Object.assign(widget, { alignWhen: AlignTiming.ONCE, isAlignBottom: true });
    // This takes the widget out of the queue as well as switching it off, so the frames below find
    // nothing to align.
    widget.updateAlignment();
    const origin = node.y;
    node.y = origin + 1000; // moved off screen by code in the same frame
    engine.stepFrames(2);
    expect(node.y).toBe(origin + 1000);
    expect(widget.enabled).toBe(false);
  });

  it('ONCE switched on again aligns again, once', () => {
    const { node, widget } = fixture();
    Object.assign(widget, { alignWhen: AlignTiming.ONCE, isAlignTop: true, top: 20 });
    engine.stepFrames(1);
    node.y = 0;
    // Enabling queues the widget again; the direct call uses that up and disables it once more, so
    // y = 3 survives the next frame.
    widget.enabled = true;
    widget.updateAlignment();
    expect(node.y).toBe(150 - 20 - 25);
    node.y = 3;
    engine.stepFrames(1);
    expect(node.y).toBe(3);
  });

  it('ON_WINDOW_RESIZE realigns when the canvas size changes, not every frame', () => {
    const root = new Node('canvas');
    engine.scene.addChild(root);
    const canvas = root.addComponent(Canvas);
    canvas.designResolution = { width: 960, height: 640 };
    const node = new Node('bar');
    node.setContentSize(100, 40);
    root.addChild(node);
    const widget = node.addComponent(Widget);
    Object.assign(widget, { isAlignRight: true, right: 0 });
    engine.stepFrames(1);
    expect(node.x).toBe(480 - 50);
    node.x = 0;
    // No resize came since the last alignment, so the widget is not queued and the position set by
    // code stays.
    engine.stepFrames(1);
    expect(node.x).toBe(0);
    Canvas.setFrameSize(1280, 640); // fit height: the visible width grows to 1280
    engine.stepFrames(1);
    expect(node.x).toBe(640 - 50);
  });

  it('ALWAYS realigns every frame; a disabled widget never does', () => {
    const { node, widget } = fixture();
    Object.assign(widget, { alignWhen: AlignTiming.ALWAYS, isAlignLeft: true });
    engine.stepFrames(1);
    node.x = 999;
    engine.stepFrames(1);
    expect(node.x).toBe(-150);
    widget.enabled = false;
    node.x = 999;
    engine.stepFrames(3);
    expect(node.x).toBe(999);
  });
});

describe('Canvas', () => {
  // For the 960 x 640 design a 1920 x 640 frame offers the scales 2 and 1. Showing the whole
  // design takes the smaller, which leaves 960 x 640 units; covering the frame takes the larger,
  // which leaves 960 x 320.
  it.each([
    ['fit height', false, true, 1280, 640, [1280, 640]],
    ['fit width', true, false, 960, 960, [960, 960]],
    ['both: the whole design shows', true, true, 1920, 640, [960, 640]],
    ['neither: the design covers the frame', false, false, 1920, 640, [1920 / 2, 640 / 2]],
  ])('%s', (_name, fitWidth, fitHeight, fw, fh, visible) => {
    const root = new Node('canvas');
    engine.scene.addChild(root);
    const canvas = root.addComponent(Canvas);
    canvas.fitWidth = fitWidth;
    canvas.fitHeight = fitHeight;
    Canvas.setFrameSize(fw, fh);
    expect([canvas.visibleSize.width, canvas.visibleSize.height]).toEqual(visible);
    expect([root.width, root.height, root.x, root.y]).toEqual([visible[0], visible[1], visible[0]! / 2, visible[1]! / 2]);
  });

  it.each([
    [false, true, FitPolicy.FIT_HEIGHT],
    [true, false, FitPolicy.FIT_WIDTH],
    [true, true, FitPolicy.SHOW_ALL],
    [false, false, FitPolicy.NO_BORDER],
  ])('a running canvas with fit width %s and height %s keeps the screen view at %s and fits as it does', (fitWidth, fitHeight, policy) => {
    const canvas = new Node('canvas').addComponent(Canvas);
    engine.scene.addChild(canvas.node);
    // The canvas already runs when these are set, so the changes have to reach the view without
    // the canvas being enabled again.
    Object.assign(canvas, { designResolution: { width: 720, height: 1280 }, fitWidth, fitHeight });
    expect([view.getFitPolicy(), { ...view.getDesignSize() }]).toEqual([policy, { width: 720, height: 1280 }]);
    Canvas.setFrameSize(1080, 2340);
    expect({ ...view.getWindowSize() }).toEqual({ width: 1080, height: 2340 });
    expect({ ...canvas.visibleSize }).toEqual({ ...view.getVisibleSize() });
    expect(canvas.scaleFactor).toBe(view.getScale());
  });

  it('code that sets the screen view reaches the running canvas; a canvas that does not run leaves the view alone', () => {
    const canvas = new Node('canvas').addComponent(Canvas);
    engine.scene.addChild(canvas.node);
    view.setDesignSize(720, 1280, FitPolicy.FIT_WIDTH);
    expect([canvas.designResolution.width, canvas.designResolution.height, canvas.fitWidth, canvas.fitHeight]).toEqual([720, 1280, true, false]);
    // the 960 x 640 frame at 4/3 pixels per unit shows 720 x 480 units
    expect([canvas.node.width, canvas.node.height]).toEqual([720, 480]);
    // Neither canvas runs when its design size changes: this one's node never joins the scene, and
    // the other's node is switched off first. The view therefore keeps 720 x 1280.
    const loose = new Node('template').addComponent(Canvas);
    loose.designResolution = { width: 100, height: 100 };
    canvas.node.active = false;
    canvas.designResolution = { width: 500, height: 500 };
    expect({ ...view.getDesignSize() }).toEqual({ width: 720, height: 1280 });
  });

  it('finds the nearest canvas up the tree', () => {
    const outer = new Node('outer');
    const inner = new Node('inner');
    const leaf = new Node('leaf');
    engine.scene.addChild(outer);
    outer.addChild(inner);
    inner.addChild(leaf);
    const outerCanvas = outer.addComponent(Canvas);
    expect(Canvas.findNearest(leaf)).toBe(outerCanvas);
    // The same lookup must change its answer once a nearer node gains a canvas, so an earlier
    // result may not stick.
    const innerCanvas = inner.addComponent(Canvas);
    expect(Canvas.findNearest(leaf)).toBe(innerCanvas);
    expect(Canvas.findNearest(new Node('loose'))).toBeNull();
  });
});
