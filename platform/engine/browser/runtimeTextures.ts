import { Color, logger } from '../core/index.js';
import { Texture, type CanvasLike } from '../assets/index.js';

/**
 * Textures made at run time, since the project ships no art: shapes and gradients are computed as
 * RGBA bytes (so they work headless as well as in the browser); text needs a canvas. Shapes are
 * white unless told otherwise, so a node's colour can tint them.
 */

const TAG = '[runtimeTextures]';
const MAX_SIDE = 4096;

function side(v: number): number {
  return Math.max(1, Math.min(MAX_SIDE, Math.round(Number.isFinite(v) ? v : 1)));
}

/** Bytes of a w x h picture whose coverage at each pixel centre comes from `cover` (0..1). */
function shape(w: number, h: number, color: Color, name: string, cover: (x: number, y: number) => number): Texture {
  const data = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const c = cover(x + 0.5, y + 0.5);
      if (c <= 0) continue;
      const i = (y * w + x) * 4;
      data[i] = color.r;
      data[i + 1] = color.g;
      data[i + 2] = color.b;
      data[i + 3] = color.a * Math.min(1, c);
    }
  }
  return Texture.fromPixels(data, w, h, name);
}

/** A filled rectangle. */
export function solidTexture(width: number, height: number, color: Color = Color.WHITE, name = 'solid'): Texture {
  return shape(side(width), side(height), color, name, () => 1);
}

/** A rectangle with rounded corners, soft-edged by one pixel; `border` > 0 leaves only a frame of that width. */
export function roundedRectTexture(width: number, height: number, radius: number, color: Color = Color.WHITE, border = 0, name = 'roundedRect'): Texture {
  const w = side(width);
  const h = side(height);
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  const inside = (x: number, y: number, inset: number): number => {
    const rr = Math.max(0, r - inset);
    const qx = Math.max(Math.abs(x - w / 2) - (w / 2 - inset - rr), 0);
    const qy = Math.max(Math.abs(y - h / 2) - (h / 2 - inset - rr), 0);
    const outsideCorner = Math.hypot(qx, qy) - rr;
    const edge = Math.max(Math.abs(x - w / 2) - (w / 2 - inset), Math.abs(y - h / 2) - (h / 2 - inset));
    return clamp01(0.5 - Math.max(outsideCorner, edge));
  };
  return shape(w, h, color, name, (x, y) => {
    const outer = inside(x, y, 0);
    return border > 0 ? outer * (1 - inside(x, y, border)) : outer;
  });
}

/** A disc, soft-edged by one pixel; `border` > 0 leaves a ring of that width. */
export function circleTexture(diameter: number, color: Color = Color.WHITE, border = 0, name = 'circle'): Texture {
  const d = side(diameter);
  const r = d / 2;
  return shape(d, d, color, name, (x, y) => {
    const dist = Math.hypot(x - r, y - r);
    const outer = clamp01(r - dist + 0.5);
    return border > 0 ? outer * clamp01(dist - (r - border) + 0.5) : outer;
  });
}

/** A gradient from `from` to `to`, top to bottom (or left to right when `horizontal`). */
export function gradientTexture(width: number, height: number, from: Color, to: Color, horizontal = false, name = 'gradient'): Texture {
  const w = side(width);
  const h = side(height);
  const data = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = horizontal ? (w > 1 ? x / (w - 1) : 0) : h > 1 ? y / (h - 1) : 0;
      const i = (y * w + x) * 4;
      data[i] = from.r + (to.r - from.r) * t;
      data[i + 1] = from.g + (to.g - from.g) * t;
      data[i + 2] = from.b + (to.b - from.b) * t;
      data[i + 3] = from.a + (to.a - from.a) * t;
    }
  }
  return Texture.fromPixels(data, w, h, name);
}

interface TextCanvas2D {
  font: string;
  fillStyle: unknown;
  textAlign: string;
  textBaseline: string;
  measureText(text: string): { width: number };
  fillText(text: string, x: number, y: number): void;
}

/** Text drawn once onto a canvas from `createCanvas`; null (with a log line) where no canvas can be made. */
export function textTexture(
  text: string,
  font: string,
  color: Color,
  createCanvas: ((w: number, h: number) => CanvasLike) | null,
  name = 'text',
): Texture | null {
  if (!createCanvas) {
    logger.warn(TAG, 'no canvas to draw text on; text texture skipped', name);
    return null;
  }
  const probe = createCanvas(1, 1).getContext('2d') as TextCanvas2D | null;
  if (!probe) return null;
  probe.font = font;
  const size = /(\d+(?:\.\d+)?)px/.exec(font);
  const h = side((size ? Number(size[1]) : 16) * 1.4);
  const w = side(probe.measureText(text).width + 4);
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d') as TextCanvas2D | null;
  if (!ctx) return null;
  ctx.font = font;
  ctx.fillStyle = color.toCss();
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, w / 2, h / 2);
  return Texture.fromCanvas(canvas, name);
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}
