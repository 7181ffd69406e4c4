/*
 * Checks the software draw context by painting on a 4 x 4 picture and reading single pixels back.
 * Each table row gives a name, a paint step and the expected pixels as [x, y, rgba], listing
 * pixels just outside the shape as well as inside it. The context writes straight into the bound
 * bytes, so the reader sees every change without a flush.
 */
import { describe, expect, it } from 'vitest';
import type { DrawColor, DrawTexture } from './DrawContext.js';
import { PixelBufferDrawContext } from './PixelBufferDrawContext.js';

const RED: DrawColor = { r: 255, g: 0, b: 0, a: 255 };
const WHITE: DrawColor = { r: 255, g: 255, b: 255, a: 255 };

/** A 4 x 4 picture cleared to opaque black, and its pixel reader (x, y from the top-left). */
function picture(): { ctx: PixelBufferDrawContext; at: (x: number, y: number) => number[] } {
  const bytes = new Uint8Array(4 * 4 * 4);
  const ctx = new PixelBufferDrawContext();
  ctx.bind(bytes, 4, 4);
  ctx.beginFrame(4, 4, { r: 0, g: 0, b: 0, a: 255 });
  return { ctx, at: (x, y) => Array.from(bytes.subarray((y * 4 + x) * 4, (y * 4 + x) * 4 + 4)) };
}

/** 2 x 1 texels: left green, right blue at half alpha. */
const texture: DrawTexture = {
  name: 't',
  width: 2,
  height: 1,
  version: 1,
  source: { kind: 'pixels', pixels: new Uint8Array([0, 255, 0, 255, 0, 0, 255, 128]) },
};

describe('PixelBufferDrawContext', () => {
  it.each([
    ['a translated rectangle covers the pixels whose centres it holds', (c: PixelBufferDrawContext) => {
      // The rectangle lands on x 1 to 3, y 1 to 2, holding the centres (1.5, 1.5) and (2.5, 1.5)
      // but not (3.5, 1.5).
      c.setTransform(1, 0, 0, 1, 1, 1);
      c.fillRect(0, 0, 2, 1, RED);
    }, [[1, 1, [255, 0, 0, 255]], [2, 1, [255, 0, 0, 255]], [3, 1, [0, 0, 0, 255]], [1, 2, [0, 0, 0, 255]]]],
    ['a quarter turn stands a wide rectangle upright', (c: PixelBufferDrawContext) => {
      // Maps (x, y) to (1 - y, x), so the 3 x 1 rectangle fills column 0 from row 0 to row 2.
      c.setTransform(0, 1, -1, 0, 1, 0);
      c.fillRect(0, 0, 3, 1, RED);
    }, [[0, 0, [255, 0, 0, 255]], [0, 2, [255, 0, 0, 255]], [1, 0, [0, 0, 0, 255]], [0, 3, [0, 0, 0, 255]]]],
    ['half alpha blends over what is there', (c: PixelBufferDrawContext) => {
      // Red comes to 255 * 0.5 = 127.5, rounded to 128; alpha stays 255 because the black below is
      // opaque.
      c.setAlpha(0.5);
      c.fillRect(0, 0, 1, 1, RED);
    }, [[0, 0, [128, 0, 0, 255]]]],
    ['a clip keeps drawing inside it until restored', (c: PixelBufferDrawContext) => {
      c.save();
      c.clipRect(0, 0, 2, 2);
      c.fillRect(0, 0, 4, 4, RED);
      c.restore();
      c.fillRect(3, 3, 1, 1, WHITE);
    }, [[1, 1, [255, 0, 0, 255]], [2, 1, [0, 0, 0, 255]], [3, 3, [255, 255, 255, 255]]]],
    ['a texture is sampled by nearest texel, tinted, with its own alpha', (c: PixelBufferDrawContext) => {
      // Two texels spread over four pixels: centre 0.5 samples at 0.25, the green texel, and 3.5
      // at 1.75, the blue one. The tint takes green to 128, and blue's own alpha of 128 leaves 128
      // over black.
      c.drawImage(texture, 0, 0, 2, 1, 0, 0, 4, 2, { r: 255, g: 128, b: 255, a: 255 });
    }, [[0, 0, [0, 128, 0, 255]], [1, 1, [0, 128, 0, 255]], [3, 0, [0, 0, 128, 255]], [0, 2, [0, 0, 0, 255]]]],
  ])('%s', (_name, paint, expected) => {
    const { ctx, at } = picture();
    paint(ctx);
    // The coordinates are compared along with the colour so that a failure shows which pixel was
    // wrong.
    for (const [x, y, rgba] of expected as [number, number, number[]][]) expect([x, y, at(x, y)]).toEqual([x, y, rgba]);
  });

  it('a transparent clear empties the picture; no clear keeps it', () => {
    const { ctx, at } = picture();
    ctx.fillRect(0, 0, 1, 1, RED);
    ctx.beginFrame(4, 4, null);
    expect(at(0, 0)).toEqual([255, 0, 0, 255]);
    // A clear overwrites the bytes without blending, so alpha 0 really removes the red.
    ctx.beginFrame(4, 4, { r: 0, g: 0, b: 0, a: 0 });
    expect(at(0, 0)).toEqual([0, 0, 0, 0]);
  });
});
