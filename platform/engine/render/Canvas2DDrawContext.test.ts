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
  ctx.beginFrame(4, 1, new Color(0, 0, 0, 0));
  return { ctx, screen, alphaAt: (x) => screen.context.data[x * 4 + 3]! };
}

describe('the 2D canvas opacity, set only when it changes', () => {
  it('a see-through tint fades its own picture only, not what is drawn after it', () => {
    const { ctx, alphaAt } = context();
    ctx.setAlpha(1);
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
    ctx.setAlpha(1);
    ctx.fillRect(1, 0, 1, 1, Color.WHITE);
    expect([alphaAt(0), alphaAt(1)]).toEqual([128, 255]);
  });
});
