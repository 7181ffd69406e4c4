import type { Node } from '../../core/index.js';
import { Sprite, FillDirection, SpriteDrawMode } from '../../ui/index.js';
import type { DrawContext, DrawTexture, PathOp } from '../DrawContext.js';
import type { ComponentDrawer } from '../drawerRegistry.js';
import { nodeBox } from './nodeBox.js';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };
const radialPath: Mutable<PathOp>[] = [
  { op: 'moveTo', x: 0, y: 0 },
  { op: 'arc', cx: 0, cy: 0, r: 0, start: 0, end: 0, ccw: true },
  { op: 'close' },
];

/**
 * Sprites over their node's rectangle, tinted by the node's colour: simple, sliced (the frame's
 * insets keep their size, shrunk together when the node is smaller than the borders), tiled, and
 * filled (horizontal from the left, vertical from the bottom, radial counter-clockwise).
 */
export const spriteDrawer: ComponentDrawer<Sprite> = {
  bounds: (sprite, out) => nodeBox(sprite.node, out, 0),
  draw(sprite, scope) {
    const frame = sprite.spriteFrame;
    if (!frame || !frame.isValid) return;
    const texture = frame.texture as DrawTexture | null;
    if (!texture || texture.width === 0 || texture.height === 0) return;
    const node = scope.node;
    const w = node.width;
    const h = node.height;
    if (w === 0 || h === 0) return;
    const x0 = -node.anchorX * w;
    const y0 = -(1 - node.anchorY) * h;
    const r = frame.rect;
    const ctx = scope.ctx;
    const tint = node.color;
    switch (sprite.type) {
      case SpriteDrawMode.SLICED:
        drawSliced(ctx, texture, sprite, r, x0, y0, w, h, node);
        break;
      case SpriteDrawMode.TILED:
        drawTiled(ctx, texture, r, x0, y0, w, h, node);
        break;
      case SpriteDrawMode.FILLED:
        drawFilled(ctx, texture, sprite, r, x0, y0, w, h, node);
        break;
      default:
        ctx.drawImage(texture, r.x, r.y, r.width, r.height, x0, y0, w, h, tint);
    }
    drawTimeBand(ctx, sprite, x0, y0, w, h);
  },
};

/** Units of "time" one sweep of the light band takes. */
export const TIME_BAND_PERIOD = 3;
const BAND_WIDTH = 0.2;
const bandColor = { r: 255, g: 255, b: 255, a: 40 };

/**
 * A sprite whose first material carries a float "time" (an animated effect) shows it as a soft
 * light band sweeping from left to right, once every TIME_BAND_PERIOD units; 0 shows nothing.
 */
function drawTimeBand(ctx: DrawContext, sprite: Sprite, x0: number, y0: number, w: number, h: number): void {
  const time = sprite.getMaterial(0)?.getProperty('time');
  if (typeof time !== 'number' || !(time > 0) || !Number.isFinite(time)) return;
  const phase = (time % TIME_BAND_PERIOD) / TIME_BAND_PERIOD;
  const band = w * BAND_WIDTH;
  const left = Math.max(x0, x0 + phase * (w + band) - band);
  const right = Math.min(x0 + w, x0 + phase * (w + band));
  if (right > left) ctx.fillRect(left, y0, right - left, h, bandColor);
}

interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

function drawSliced(ctx: DrawContext, tex: DrawTexture, s: Sprite, r: FrameRect, x0: number, y0: number, w: number, h: number, node: Node): void {
  const l = Math.max(0, s.insetLeft);
  const rt = Math.max(0, s.insetRight);
  const t = Math.max(0, s.insetTop);
  const b = Math.max(0, s.insetBottom);
  // borders larger than the node shrink in proportion, as the middle has nothing left to give
  const kx = l + rt > w ? w / (l + rt) : 1;
  const ky = t + b > h ? h / (t + b) : 1;
  const dl = l * kx;
  const dr = rt * kx;
  const dt = t * ky;
  const db = b * ky;
  const sx = [r.x, r.x + l, r.x + r.width - rt];
  const sw = [l, r.width - l - rt, rt];
  const sy = [r.y, r.y + t, r.y + r.height - b];
  const sh = [t, r.height - t - b, b];
  const dx = [x0, x0 + dl, x0 + w - dr];
  const dw = [dl, w - dl - dr, dr];
  const dy = [y0, y0 + dt, y0 + h - db];
  const dh = [dt, h - dt - db, db];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      if (sw[col]! <= 0 || sh[row]! <= 0 || dw[col]! <= 0 || dh[row]! <= 0) continue;
      ctx.drawImage(tex, sx[col]!, sy[row]!, sw[col]!, sh[row]!, dx[col]!, dy[row]!, dw[col]!, dh[row]!, node.color);
    }
  }
}

function drawTiled(ctx: DrawContext, tex: DrawTexture, r: FrameRect, x0: number, y0: number, w: number, h: number, node: Node): void {
  if (r.width <= 0 || r.height <= 0) return;
  // tiles start at the bottom-left corner, as the y-up world sees them
  for (let ty = 0; ty < h; ty += r.height) {
    const th = Math.min(r.height, h - ty);
    for (let tx = 0; tx < w; tx += r.width) {
      const tw = Math.min(r.width, w - tx);
      ctx.drawImage(tex, r.x, r.y + r.height - th, tw, th, x0 + tx, y0 + h - ty - th, tw, th, node.color);
    }
  }
}

function drawFilled(ctx: DrawContext, tex: DrawTexture, s: Sprite, r: FrameRect, x0: number, y0: number, w: number, h: number, node: Node): void {
  const start = s.fillStart;
  const range = Math.min(s.fillRange, 1 - (s.fillDirection === FillDirection.RADIAL ? 0 : start));
  if (range <= 0) return;
  if (s.fillDirection === FillDirection.HORIZONTAL) {
    ctx.drawImage(tex, r.x + r.width * start, r.y, r.width * range, r.height, x0 + w * start, y0, w * range, h, node.color);
  } else if (s.fillDirection === FillDirection.VERTICAL) {
    // from the bottom up
    const sh = r.height * range;
    const dh = h * range;
    ctx.drawImage(tex, r.x, r.y + r.height * (1 - start) - sh, r.width, sh, x0, y0 + h * (1 - start) - dh, w, dh, node.color);
  } else {
    const cx = x0 + w * s.fillCenter.x;
    const cy = y0 + h * (1 - s.fillCenter.y);
    const move = radialPath[0] as { x: number; y: number };
    const arc = radialPath[1] as { cx: number; cy: number; r: number; start: number; end: number };
    move.x = cx;
    move.y = cy;
    arc.cx = cx;
    arc.cy = cy;
    arc.r = Math.hypot(w, h);
    // y is flipped here, so counter-clockwise on screen runs towards negative angles
    arc.start = -start * Math.PI * 2;
    arc.end = -(start + Math.min(1, range)) * Math.PI * 2;
    ctx.save();
    ctx.clipPath(radialPath as PathOp[]);
    ctx.drawImage(tex, r.x, r.y, r.width, r.height, x0, y0, w, h, node.color);
    ctx.restore();
  }
}
