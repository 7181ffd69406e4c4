/*
 * Checks that labels are drawn through kept pictures, and when such a picture has to be drawn
 * again. A recording context carrying a text cache stands in for the browser's, and the real
 * renderer draws labels through it. The cache's redraw count tells reuse from a new drawing, while
 * the recorded images show where the text lands.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Color, Node } from '../core/index.js';
import { fallbackFonts, HorizontalAlign, Label, TextOutline } from '../ui/index.js';
import { createTestEngine, FakeCanvas, type TestEngine } from '../testing/index.js';
import type { CanvasFactory } from './Canvas2DDrawContext.js';
import { RecordingDrawContext } from './RecordingDrawContext.js';
import { Renderer, type RenderView } from './Renderer.js';
import { TextTextureCache } from './TextTextureCache.js';

const VIEW: RenderView = { screenWidth: 200, screenHeight: 200, pixelRatio: 1, designWidth: 200, designHeight: 200, fitWidth: true, fitHeight: true };

/**
 * Holds the canvases in order of creation, so index 0 is the first one the running test caused. It
 * is emptied in place because the factory below keeps pushing to this same array.
 */
const canvases: FakeCanvas[] = [];
const createCanvas = ((w: number, h: number) => {
  const c = new FakeCanvas(w, h);
  canvases.push(c);
  return c;
}) as unknown as CanvasFactory;

/** A recording context that keeps text in pictures, as the browser's contexts do. */
class TextKeepingContext extends RecordingDrawContext {
  readonly textTextures = new TextTextureCache(createCanvas);
}

let engine: TestEngine;
let ctx: TextKeepingContext;
const renderer = new Renderer();
const draw = (view: RenderView = VIEW) => {
  renderer.render(engine.scene, ctx, view);
  return ctx.ofKind('image');
};

beforeEach(() => {
  engine = createTestEngine();
  ctx = new TextKeepingContext();
  canvases.length = 0;
});
// The fallback fonts are shared beyond one engine, so a list set by one case would otherwise reach
// the next.
afterEach(() => {
  fallbackFonts.set([]);
  engine.dispose();
});

function label(text: string): Label {
  const node = new Node('label');
  const l = node.addComponent(Label);
  node.setPosition(100, 100);
  l.fontSize = 20;
  l.lineHeight = 30;
  l.string = text;
  engine.scene.addChild(node);
  return l;
}

describe('kept text pictures', () => {
  it('draw a label once and then only from its picture, each frame one image and no text call', () => {
    label('hello');
    for (let i = 0; i < 3; i++) {
      const images = draw();
      expect(images).toHaveLength(1);
      expect(ctx.ofKind('text')).toEqual([]);
    }
    expect(ctx.textTextures.redraws).toBe(1);
    // Counts the calls on the picture's own canvas: three frames, yet the text was painted there
    // once.
    expect(canvases[0]!.context.calls.filter((c) => c === 'fillText')).toHaveLength(1);
  });

  // A scale of 2.5 counts as a change because it passes 2, whereas the start value of 1 does not.
  // The last two cases leave the label itself untouched.
  it.each([
    ['its text', (l: Label): void => void (l.string = 'other')],
    ['its colour', (l: Label): void => void (l.node.color = new Color(255, 0, 0))],
    ['its font size', (l: Label): void => void (l.fontSize = 30)],
    ['its font', (l: Label): void => void (l.isBold = true)],
    ['its alignment', (l: Label): void => void (l.horizontalAlign = HorizontalAlign.LEFT)],
    ['its line breaks', (l: Label): void => void (l.string = 'hel\nlo')],
    ['its outline', (l: Label): void => void (l.node.addComponent(TextOutline).width = 3)],
    ['its drawn scale, past a power of two', (l: Label): void => l.node.setScale(2.5)],
    // a font that came in while the picture showed boxes: same text, same font list, new glyphs
    ['nothing, but a font finished loading', (): void => TextTextureCache.fontsChanged()],
    ['nothing, but the fonts it falls back to changed', (): void => fallbackFonts.set(['zulp'])],
  ])('draw the picture again when the label changes %s', (_what, change) => {
    const l = label('hello');
    draw();
    change(l);
    draw();
    // The second draw after the change must reuse the new picture; a cache that kept missing would
    // reach 3.
    draw();
    expect(ctx.textTextures.redraws).toBe(2);
  });

  // Scales 1.2 and 1.9 both lie between 1 and 2, so one picture serves both; position, opacity and
  // angle are applied when it is drawn.
  it('keep the picture while the label only moves, fades or scales within its power of two', () => {
    const l = label('hello');
    l.node.setScale(1.2);
    draw();
    l.node.setPosition(10, 10);
    l.node.opacity = 100;
    l.node.setScale(1.9);
    l.node.angle = 30;
    draw();
    expect(ctx.textTextures.redraws).toBe(1);
  });

  it('place the picture so that the text lands where the line would be drawn', () => {
    const l = label('hello');
    l.node.setContentSize(100, 30);
    const left = draw()[0]!;
    l.horizontalAlign = HorizontalAlign.LEFT;
    const leftAligned = draw()[0]!;
    // measured by the fake canvas's font: the text's middle at the node's centre, then its left at the node's left
    expect(left.box.x + left.box.width / 2).toBeCloseTo(100, 0);
    expect(left.box.y + left.box.height / 2).toBeCloseTo(100, 0);
    // The picture is wider than its text, with the surplus split evenly, so half of it is the
    // margin before the first letter. The node is 100 wide around x 100, so the text should start
    // at 50, to within half a pixel.
    const pad = (leftAligned.box.width - canvasTextWidth('hello')) / 2;
    expect(leftAligned.box.x + pad).toBeCloseTo(50, 0);
  });
});

/**
 * Measures with the same kind of fake canvas the cache paints on, so the margin worked out above
 * rests on the same text widths.
 */
function canvasTextWidth(text: string): number {
  return new FakeCanvas(1, 1).context.measureText(text).width;
}
