import type { DrawColor, TextStyle } from './DrawContext.js';

export type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export const cssColor = (c: DrawColor): string => `rgba(${c.r | 0},${c.g | 0},${c.b | 0},${c.a / 255})`;

/** One line of text on a 2D canvas: the outline under the fill, y the line's vertical middle. */
export function paintText(ctx: Canvas2D, text: string, x: number, y: number, style: TextStyle): void {
  ctx.font = style.font;
  ctx.textAlign = style.align;
  ctx.textBaseline = 'middle';
  if (style.outlineWidth > 0) {
    ctx.lineJoin = 'round';
    ctx.lineWidth = style.outlineWidth * 2;
    ctx.strokeStyle = cssColor(style.outlineColor);
    ctx.strokeText(text, x, y);
  }
  ctx.fillStyle = cssColor(style.color);
  ctx.fillText(text, x, y);
}
