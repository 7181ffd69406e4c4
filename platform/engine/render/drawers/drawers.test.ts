/*
 * Renders small scenes of one to three nodes and compares the images, texts, paths, rectangles and
 * clips the drawers emitted with numbers worked out by hand. A test builds its nodes, calls
 * `draw`, and reads the records back by kind in the order they were painted. The engine and the
 * recording context are replaced before each test, while one renderer serves the whole run. Font
 * fallbacks and the text measurer are module-wide state that no hook resets, so the tests that set
 * them put them back themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Color, Node } from '../../core/index.js';
import { Material, RenderTexture, SpriteFrame, Texture } from '../../assets/index.js';
import { Skeleton } from '../../anim/index.js';
import { Camera, CameraClear, fallbackFonts, Graphics, HorizontalAlign, Label, Mask, MaskShape, TextOutline, TextOverflow, Sprite, FillDirection, SpriteSizing, SpriteDrawMode, textMetrics, VerticalAlign } from '../../ui/index.js';
import { createTestEngine, type TestEngine } from '../../testing/index.js';
import { Renderer, type RenderView } from '../Renderer.js';
import { RecordingDrawContext } from '../RecordingDrawContext.js';

/**
 * Screen and design size match at pixel ratio 1, so one unit is one pixel and only y turns over:
 * device y is 200 minus scene y. A node whose bottom edge is at 100 and which is 60 high therefore
 * covers device y 40 to 100.
 */
const VIEW: RenderView = { screenWidth: 200, screenHeight: 200, pixelRatio: 1, designWidth: 200, designHeight: 200, fitWidth: true, fitHeight: true };

let engine: TestEngine;
let ctx: RecordingDrawContext;
const renderer = new Renderer();
/**
 * Renders one frame into the current `ctx` and returns that same object. Several tests draw twice
 * and expect the second reading to hold the new frame alone, as when a fill set to 0 leaves no
 * image after one was seen, so a context that piled up frames would break them.
 */
const draw = () => {
  renderer.render(engine.scene, ctx, VIEW);
  return ctx;
};

beforeEach(() => {
  engine = createTestEngine();
  ctx = new RecordingDrawContext();
});
afterEach(() => engine.dispose());

/** A 30 x 30 frame on a sprite node at (100, 100) of the given size, bottom-left anchored. */
function sprite(type: SpriteDrawMode, w: number, h: number): Sprite {
  const node = new Node('s');
  const s = node.addComponent(Sprite);
  // Custom sizing and the late `setContentSize` make w and h the node's size instead of the
  // frame's 30 x 30. With the bottom-left anchor at (100, 100) the drawn box is x 100, y 100 - h.
  s.sizing = SpriteSizing.CUSTOM;
  s.spriteFrame = new SpriteFrame(Texture.fromPixels(new Uint8Array(30 * 30 * 4), 30, 30, 'tex'));
  s.type = type;
  node.setAnchorPoint(0, 0);
  node.setPosition(100, 100);
  node.setContentSize(w, h);
  engine.scene.addChild(node);
  return s;
}

describe('sprites', () => {
  it('draws nothing without a frame or with an empty texture', () => {
    const s = sprite(SpriteDrawMode.SIMPLE, 10, 10);
    s.spriteFrame = null;
    expect(draw().records.filter((r) => r.op === 'image')).toEqual([]);
    // This frame exists but its texture was given a name and no pixels, a different case from the
    // null frame above.
    s.spriteFrame = new SpriteFrame(new Texture('empty'));
    expect(draw().ofKind('image')).toEqual([]);
  });

  it('sliced: the corners keep their size and the middle stretches', () => {
    const s = sprite(SpriteDrawMode.SLICED, 90, 60);
    s.insetLeft = s.insetRight = s.insetTop = s.insetBottom = 10;
    const images = draw().ofKind('image');
    // Nine pieces come row by row from the top left, so index 4 is the centre and 8 the bottom
    // right. The 90 x 60 node less two insets of 10 leaves a centre of 70 x 40, filled from the
    // frame's middle 10 x 10.
    expect(images).toHaveLength(9);
    expect(images[0]!.box).toEqual({ x: 100, y: 40, width: 10, height: 10 });
    expect(images[4]!.box).toEqual({ x: 110, y: 50, width: 70, height: 40 });
    expect(images[4]!.source).toEqual({ x: 10, y: 10, width: 10, height: 10 });
    expect(images[8]!.box).toEqual({ x: 180, y: 90, width: 10, height: 10 });
  });

  it('sliced: borders wider than the node shrink together', () => {
    const s = sprite(SpriteDrawMode.SLICED, 10, 40);
    s.insetLeft = s.insetRight = 10;
    const widths = draw().ofKind('image').map((r) => r.box.width);
    // Insets of 10 + 10 must fit a width of 10, so both are scaled by 10 / 20 to 5. That leaves
    // the middle column no width, and it emits no image.
    expect(widths).toEqual([5, 5]);
  });

  // The fill cuts box and source by the same fractions. Start 0.5 with range 1 would run to 1.5
  // and stops at the edge, leaving the right half: x 100 + 30, source 15 to 30. The vertical
  // quarter is 15 high and ends at the node's bottom, y 100; its source begins at 22.5 because
  // picture rows count downwards.
  it.each([
    ['horizontal from the left', FillDirection.HORIZONTAL, 0, 0.5, { x: 100, y: 40, width: 30, height: 60 }, { x: 0, y: 0, width: 15, height: 30 }],
    ['horizontal from the middle', FillDirection.HORIZONTAL, 0.5, 1, { x: 130, y: 40, width: 30, height: 60 }, { x: 15, y: 0, width: 15, height: 30 }],
    ['vertical from the bottom', FillDirection.VERTICAL, 0, 0.25, { x: 100, y: 85, width: 60, height: 15 }, { x: 0, y: 22.5, width: 30, height: 7.5 }],
  ])('filled %s', (_name, fillType, start, range, box, source) => {
    const s = sprite(SpriteDrawMode.FILLED, 60, 60);
    s.fillDirection = fillType;
    s.fillStart = start;
    s.fillRange = range;
    const [image] = draw().ofKind('image');
    expect(image!.box).toEqual(box);
    expect(image!.source).toEqual(source);
  });

  it('filled radial clips the whole picture to a pie, and an empty fill draws nothing', () => {
    const s = sprite(SpriteDrawMode.FILLED, 60, 60);
    s.fillDirection = FillDirection.RADIAL;
    s.fillRange = 0.25;
    const c = draw();
    expect(c.ofKind('clip')).toHaveLength(2);
    // The image keeps its full box, since the pie is cut by clipping and not by changing the
    // picture's rectangle. The depth of 0 checked next shows that the clips do not leak past the
    // sprite.
    expect(c.ofKind('image')[0]!.box).toEqual({ x: 100, y: 40, width: 60, height: 60 });
    expect(c.depth).toBe(0);
    s.fillRange = 0;
    expect(draw().ofKind('image')).toEqual([]);
  });

  it('tiled repeats the frame from the bottom-left, cutting the last tiles', () => {
    sprite(SpriteDrawMode.TILED, 70, 40);
    const boxes = draw().ofKind('image').map((r) => r.box);
    // A 70 x 40 node takes columns of 30, 30 and 10 and rows of 30 and 10, six tiles in all. The
    // bottom row comes first, at y 100 - 30 = 70; index 3 starts the cut row above it at y 60.
    expect(boxes).toHaveLength(6);
    expect(boxes[0]).toEqual({ x: 100, y: 70, width: 30, height: 30 });
    expect(boxes[2]).toEqual({ x: 160, y: 70, width: 10, height: 30 });
    expect(boxes[3]).toEqual({ x: 100, y: 60, width: 30, height: 10 });
  });
});

describe('labels', () => {
  function label(text: string, setup: (l: Label) => void = () => {}): Label {
    const node = new Node('label');
    const l = node.addComponent(Label);
    node.setPosition(100, 100);
    node.color = new Color(10, 20, 30);
    l.fontSize = 20;
    l.lineHeight = 30;
    // `setup` runs before the string is set and before the node enters the scene, so overflow,
    // size and alignment are in place when the text arrives.
    setup(l);
    l.string = text;
    engine.scene.addChild(node);
    return l;
  }

  it.each([
    ['left', HorizontalAlign.LEFT, 'left', 50],
    ['centre', HorizontalAlign.CENTER, 'center', 100],
    ['right', HorizontalAlign.RIGHT, 'right', 150],
  ])('lines align %s in the node and stack by line height', (_name, align, css, x) => {
    label('one\ntwo', (l) => {
      l.overflow = TextOverflow.CLAMP;
      l.node.setContentSize(100, 100);
      l.horizontalAlign = align;
    });
    const texts = draw().ofKind('text');
    // The node spans 50 to 150 both ways, which gives the three x values. Two lines of 30 make a
    // block of 60 centred on 100, from 70 to 130, and y is the middle of a line: 85 and 115.
    expect(texts.map((t) => [t.text, t.align, t.x, t.y])).toEqual([
      ['one', css, x, 85],
      ['two', css, x, 115],
    ]);
    expect(texts[0]!.color).toBe('#0a141e');
    expect(texts[0]!.font).toBe('20px Arial, sans-serif');
  });

  it.each([
    ['top', VerticalAlign.TOP, 65],
    ['bottom', VerticalAlign.BOTTOM, 135],
  ])('a line sits at the %s', (_name, align, y) => {
    label('x', (l) => {
      l.overflow = TextOverflow.CLAMP;
      l.node.setContentSize(100, 100);
      l.verticalAlign = align;
    });
    // The middle of a 30-high line lies 15 inside the node's edge: 50 + 15 = 65 at the top, 150 -
    // 15 = 135 at the bottom.
    expect(draw().ofKind('text')[0]!.y).toBe(y);
  });

  it('clamped text is clipped to the node; other overflows are not', () => {
    const l = label('x', (lb) => {
      lb.overflow = TextOverflow.CLAMP;
      lb.node.setContentSize(100, 40);
    });
    expect(draw().ofKind('text')[0]!.clip).toEqual({ x: 50, y: 80, width: 100, height: 40 });
    // Changing the overflow on a label already drawn must reach the next frame; the clip is then
    // the whole screen again.
    l.overflow = TextOverflow.SHRINK;
    expect(draw().ofKind('text')[0]!.clip).toEqual({ x: 0, y: 0, width: 200, height: 200 });
  });

  it('a label laid out before the browser measurer is drawn with a layout of that measurer', () => {
    const l = label('one two', (lb) => {
      lb.overflow = TextOverflow.RESIZE_HEIGHT;
      lb.node.setContentSize(100, 30);
    });
    // headless: 12 units a character at size 20, so "one two" (84) fits one line of 100
    expect(l.renderLines).toEqual(['one two']);
    // At 20 units a character "one two" needs 140 and no longer fits 100, so it breaks into two
    // lines of 60 and the node grows to 2 * 30 high.
    textMetrics.useMeasurer((text) => text.length * 20);
    try {
      expect(draw().ofKind('text').map((t) => t.text)).toEqual(['one', 'two']);
      expect(l.node.height).toBe(60);
    } finally {
      // The measurer is shared by all labels, so it goes back to the default even when an
      // expectation throws; otherwise later tests would lay out with these widths.
      textMetrics.useMeasurer(null);
    }
  });

  it('falls back to the page\'s fonts after the label\'s own family, at the label\'s size, and measures with them', () => {
    const l = label('x');
    const measured: string[] = [];
    // The first frame lays the label out before the fallbacks exist, so the next one has to notice
    // the change and not reuse the old font.
    draw();
    fallbackFonts.set(['zulp', 'Other Face']);
    textMetrics.useMeasurer((text, size, family) => {
      measured.push(`${size}px ${fallbackFonts.stack(family)}`);
      return text.length * size;
    });
    try {
      expect(draw().ofKind('text')[0]!.font).toBe('20px Arial, zulp, "Other Face", sans-serif');
      expect(measured).toContain('20px Arial, zulp, "Other Face", sans-serif');
      fallbackFonts.set([]);
      expect(draw().ofKind('text')[0]!.font).toBe('20px Arial, sans-serif');
      // Fallbacks appear in the drawn font string but are not written back into the label's own
      // properties.
      expect([l.fontFamily, l.fontSize, l.font]).toEqual(['Arial', 20, null]);
    } finally {
      fallbackFonts.set([]);
      textMetrics.useMeasurer(null);
    }
  });

  it('draws with the outline of an enabled outline component, in bold and italic when set', () => {
    const l = label('x', (lb) => {
      lb.isBold = true;
      lb.isItalic = true;
      lb.fontFamily = 'Noto Sans';
    });
    const outline = l.node.addComponent(TextOutline);
    outline.width = 2;
    let [t] = draw().ofKind('text');
    expect([t!.outline, t!.font]).toEqual([2, 'italic bold 20px "Noto Sans", sans-serif']);
    outline.enabled = false;
    [t] = draw().ofKind('text');
    // A disabled outline stays on the node, so its width of 2 must be ignored and not just looked
    // up.
    expect(t!.outline).toBe(0);
  });

  it('follows its outline as it comes and goes between frames, a replaced one included', () => {
    const l = label('x');
    const outlineWidth = (): number => draw().ofKind('text')[0]!.outline;
    expect(outlineWidth()).toBe(0);
    const first = l.node.addComponent(TextOutline);
    first.width = 2;
    expect(outlineWidth()).toBe(2);
    // the same number of components, another outline
    first.destroy();
    // Removing one outline and adding another leaves the component count as it was, so a lookup
    // remembered by count alone would still give 2.
    l.node.addComponent(TextOutline).width = 5;
    expect(outlineWidth()).toBe(5);
    l.node.getComponent(TextOutline)!.destroy();
    expect(outlineWidth()).toBe(0);
  });
});

describe('masks, cameras and graphics', () => {
  it.each([
    ['a rectangle', MaskShape.RECT, false],
    ['an ellipse', MaskShape.ELLIPSE, false],
    ['an inverted rectangle', MaskShape.RECT, true],
  ])('a mask clips its subtree to %s', (_name, type, inverted) => {
    const node = new Node('mask');
    const mask = node.addComponent(Mask);
    mask.type = type;
    mask.inverted = inverted;
    node.setContentSize(40, 20);
    node.setPosition(100, 100);
    engine.scene.addChild(node);
    const inner = sprite(SpriteDrawMode.SIMPLE, 100, 100);
    // The helper puts the sprite under the scene, and this moves it below the mask. The second
    // sprite stays a sibling drawn afterwards, to show that the clip ends with the mask's subtree.
    inner.node.setParent(node);
    sprite(SpriteDrawMode.SIMPLE, 10, 10);
    const c = draw();
    const [inside, after] = c.ofKind('image');
    // The 40 x 20 mask centred on (100, 100) covers x 80 to 120 and y 90 to 110; the ellipse is
    // compared by that same bounding box. An inverted mask removes a hole from the middle, which
    // leaves the clip's outer box at the full screen.
    expect(inside!.clip).toEqual(inverted ? { x: 0, y: 0, width: 200, height: 200 } : { x: 80, y: 90, width: 40, height: 20 });
    expect(after!.clip).toEqual({ x: 0, y: 0, width: 200, height: 200 });
    expect(c.depth).toBe(0);
  });

  it('a camera draws its groups around its own position with its zoom, clearing first when told', () => {
    const world = sprite(SpriteDrawMode.SIMPLE, 10, 10);
    world.node.group = 3;
    world.node.setAnchorPoint(0.5, 0.5);
    world.node.setPosition(120, 100);
    const camNode = new Node('camera');
    camNode.setPosition(100, 100);
    const cam = camNode.addComponent(Camera);
    // The mask is tested by bit, so group 3 needs 1 << 3, which is 8, and not the number 3.
    cam.cullingMask = 1 << 3;
    cam.zoomRatio = 2;
    cam.clears = CameraClear.COLOR;
    cam.backgroundColor = new Color(1, 2, 3);
    engine.scene.addChild(camNode);
    const ui = sprite(SpriteDrawMode.SIMPLE, 10, 10);
    const c = draw();
    // The interface sprite joined the scene last yet is painted first, because the camera's pass
    // follows the ordinary one.
    const [first, second] = c.ofKind('image');
    expect(first!.box).toEqual({ x: 100, y: 90, width: 10, height: 10 });
    // The camera's position lands on the screen's centre. The world sprite is 20 to its right, 40
    // at zoom 2, so its centre is at x 140 and its doubled width of 20 starts at 130.
    expect(second!.box).toEqual({ x: 130, y: 90, width: 20, height: 20 });
    // the frame's own clear is the letter-box colour it began with: only the camera's clear is a rectangle
    expect(c.ofKind('rect').map((r) => r.color)).toEqual(['#010203']);
    ui.node.group = 3;
    // Both sprites now belong to the camera's group, and a count of 2 shows that neither is drawn
    // a second time by the screen's own pass.
    expect(draw().ofKind('image')).toHaveLength(2);
    // into a texture: the camera's groups leave the screen
    cam.targetTexture = new RenderTexture(20, 20);
    expect(draw().ofKind('image')).toHaveLength(0);
  });

  it('graphics replay their paths: a paint ends a path, the next shape starts one', () => {
    const node = new Node('g');
    node.setPosition(100, 100);
    const g = node.addComponent(Graphics);
    engine.scene.addChild(node);
    g.fillColor = new Color(255, 0, 0);
    g.rect(0, 0, 20, 10);
    g.fill();
    g.stroke();
    g.circle(-10, -10, 5);
    g.fill();
    const paths = draw().ofKind('path');
    // Fill and stroke share the rectangle's path, and the circle starts a fresh one, so the third
    // box holds no trace of the rectangle. Turning y over puts the rectangle at 90 to 100 and the
    // circle's centre at (90, 110).
    expect(paths.map((p) => [p.mode, p.color, p.box])).toEqual([
      ['fill', '#ff0000', { x: 100, y: 90, width: 20, height: 10 }],
      ['stroke', '#000000', { x: 100, y: 90, width: 20, height: 10 }],
      ['fill', '#ff0000', { x: 85, y: 105, width: 10, height: 10 }],
    ]);
    // The drawer keeps its replayed paints while the command list looks unchanged; emptying it
    // alters the count, so the old paths must not show again.
    g.clear();
    expect(draw().ofKind('path')).toEqual([]);
  });
});

describe('skeletons', () => {
  it('take their data\'s figure size on a node without one, tint by skin and whiten with the hit flash', () => {
    const node = new Node('fighter');
    node.setPosition(100, 100);
    const sk = node.addComponent(Skeleton);
    sk.skeletonData = { animations: { Idle: { duration: 1 } }, skins: ['01', '02'], size: { width: 40, height: 80 } };
    engine.scene.addChild(node);
    const firstStroke = (): { color: string; box: { width: number; height: number } } => {
      // A fresh context per call makes index 0 the first path of this very frame.
      ctx = new RecordingDrawContext();
      return draw().ofKind('path')[0]!;
    };
    expect(firstStroke().color).toBe('#ffffff');
    expect(firstStroke().box.height).toBeCloseTo(80 * 0.7, 6);
    node.color = new Color(100, 100, 100, 255);
    expect(firstStroke().color).toBe('#646464');
    sk.setSkin('02');
    // In decimal this is (70, 85, 130), against the (100, 100, 100) drawn just before: the skin
    // shifts the node's colour and does not replace it.
    expect(firstStroke().color).toBe('#465582');
    sk.setMaterial(0, new Material({ effect: 'white-flash', properties: { time: 0.25 } }));
    // At time 0.25 each channel has gone half the way to 255: 70 becomes 162.5, rounded to 163, 85
    // becomes 170, and 130 becomes 192.5, rounded to 193.
    expect(firstStroke().color).toBe('#a3aac1');
  });
});
