/*
 * Draws onto a fake canvas four pixels wide and one high and reads back the alpha byte of each
 * pixel, so every draw gets its own pixel to check. The first group checks the opacity the context
 * remembers against what reaches the canvas. The second counts the canvases and bitmaps made for a
 * canvas texture whose version changes or stays. Those counts are static, so they are zeroed
 * whenever a new bitmap context is built.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../core/index.js';
import { Texture } from '../assets/index.js';
import { FakeCanvas } from '../testing/index.js';
import { Canvas2DDrawContext, type CanvasFactory } from './Canvas2DDrawContext.js';

const createCanvas = ((w: number, h: number) => new FakeCanvas(w, h)) as unknown as CanvasFactory;
const white = Texture.fromPixels(new Uint8Array(4).fill(255), 1, 1, 'white');

function context(): { ctx: Canvas2DDrawContext; screen: FakeCanvas; alphaAt: (x: number) => number } {
  const screen = new FakeCanvas(4, 1);
  const ctx = new Canvas2DDrawContext(screen.context as unknown as CanvasRenderingContext2D, createCanvas);
  // A clear colour with alpha 0 empties the canvas and fills nothing, so a pixel's alpha
  // afterwards comes from the draws alone.
  ctx.beginFrame(4, 1, new Color(0, 0, 0, 0));
  return { ctx, screen, alphaAt: (x) => screen.context.data[x * 4 + 3]! };
}

describe('the 2D canvas opacity, set only when it changes', () => {
  it('a see-through tint fades its own picture only, not what is drawn after it', () => {
    const { ctx, alphaAt } = context();
    ctx.setAlpha(1);
    // The tint is white in its colours, so no tinted copy is made; its alpha alone lowers the
    // opacity, to 128/255.
    ctx.drawImage(white, 0, 0, 1, 1, 0, 0, 1, 1, new Color(255, 255, 255, 128));
    ctx.fillRect(1, 0, 1, 1, new Color(255, 255, 255, 255));
    ctx.drawImage(white, 0, 0, 1, 1, 2, 0, 1, 1, Color.WHITE);
    ctx.setAlpha(0.5);
    ctx.drawImage(white, 0, 0, 1, 1, 3, 0, 1, 1, Color.WHITE);
    expect([0, 1, 2, 3].map(alphaAt)).toEqual([128, 255, 255, 128]);
  });

  it('a restore brings back the saved opacity, and the next change after it reaches the canvas', () => {
    const { ctx, alphaAt } = context();
    ctx.setAlpha(0.5);
    ctx.save();
    ctx.setAlpha(1);
    ctx.restore();
    ctx.fillRect(0, 0, 1, 1, Color.WHITE);
    // If restore left the remembered opacity at 1, this call would look like no change and pixel 1
    // would come out at 128.
    ctx.setAlpha(1);
    ctx.fillRect(1, 0, 1, 1, Color.WHITE);
    expect([alphaAt(0), alphaAt(1)]).toEqual([128, 255]);
  });
});

/** Canvases that hand their picture over as bitmaps, counted, as off-screen canvases do. */
class BitmapCanvas extends FakeCanvas {
  static made = 0;
  static bitmaps: { closed: boolean }[] = [];
  constructor(w: number, h: number) {
    super(w, h);
    BitmapCanvas.made++;
  }
  transferToImageBitmap(): unknown {
    // the bitmap draws as a canvas holding what this one held
    const held = Object.assign(new FakeCanvas(this.width, this.height), { closed: false, close: () => void (held.closed = true) });
    held.context.data.set(this.context.data);
    // The context reuses its copy canvas at the same size without clearing it, so the transfer has
    // to leave it blank.
    this.context.data.fill(0);
    BitmapCanvas.bitmaps.push(held);
    return held;
  }
}

describe('a drawn canvas texture (text) on the 2D canvas', () => {
  function textLike(): { texture: { name: string; width: number; height: number; version: number; source: { kind: 'canvas'; canvas: FakeCanvas } }; paint(alpha: number): void } {
    const canvas = new FakeCanvas(1, 1);
    const texture = { name: 'text', width: 1, height: 1, version: 0, source: { kind: 'canvas' as const, canvas } };
    return {
      texture,
      paint(alpha) {
        canvas.context.data.set([255, 255, 255, alpha]);
        // The context tells pictures apart by version alone; without this step a kept bitmap would
        // go on being drawn after a repaint.
        texture.version++;
      },
    };
  }
  function bitmapContext(): { ctx: Canvas2DDrawContext; alphaAt: (x: number) => number } {
    BitmapCanvas.made = 0;
    BitmapCanvas.bitmaps = [];
    const screen = new FakeCanvas(4, 1);
    const ctx = new Canvas2DDrawContext(screen.context as unknown as CanvasRenderingContext2D, ((w: number, h: number) => new BitmapCanvas(w, h)) as unknown as CanvasFactory);
    ctx.beginFrame(4, 1, new Color(0, 0, 0, 0));
    return { ctx, alphaAt: (x) => screen.context.data[x * 4 + 3]! };
  }

  it('a picture changing at every draw is drawn from its own canvas: no canvas, no bitmap per version', () => {
    const { ctx, alphaAt } = bitmapContext();
    const text = textLike();
    // Versions 1 to 4 are each drawn once, so none is seen a second time, which is what would
    // start a copy.
    for (let x = 0; x < 4; x++) {
      text.paint(60 + x * 60);
      ctx.drawImage(text.texture as never, 0, 0, 1, 1, x, 0, 1, 1, Color.WHITE);
    }
    expect([0, 1, 2, 3].map(alphaAt)).toEqual([60, 120, 180, 240]);
    expect(BitmapCanvas.made).toBe(0);
    expect(BitmapCanvas.bitmaps).toHaveLength(0);
  });

  it('a picture that stays is copied once into one canvas kept per texture, and the replaced bitmap is closed', () => {
    const { ctx, alphaAt } = bitmapContext();
    const text = textLike();
    text.paint(100);
    // The first draw only notes version 1; the second makes the copy canvas and the first bitmap.
    for (let x = 0; x < 2; x++) ctx.drawImage(text.texture as never, 0, 0, 1, 1, x, 0, 1, 1, Color.WHITE);
    text.paint(200);
    for (let x = 2; x < 4; x++) ctx.drawImage(text.texture as never, 0, 0, 1, 1, x, 0, 1, 1, Color.WHITE);
    // later draws of a kept version come from its bitmap
    ctx.drawImage(text.texture as never, 0, 0, 1, 1, 0, 0, 1, 1, Color.WHITE);
    // Pixel 0 is left out because the last draw painted over it.
    expect([1, 2, 3].map(alphaAt)).toEqual([100, 200, 200]);
    expect(BitmapCanvas.made).toBe(1);
    // Version 2's copy closed the first bitmap; the second is still in use.
    expect(BitmapCanvas.bitmaps.map((b) => b.closed)).toEqual([true, false]);
  });
});
