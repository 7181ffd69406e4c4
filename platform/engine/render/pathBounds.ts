import type { PathOp } from './DrawContext.js';

/** The box a path's points and shapes cover, in the path's own coordinates; null for an empty path. */
export function pathBounds(path: readonly PathOp[]): { x: number; y: number; w: number; h: number } | null {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  const add = (x: number, y: number, w = 0, h = 0): void => {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x + w);
    y1 = Math.max(y1, y + h);
  };
  for (const p of path) {
    if (p.op === 'moveTo' || p.op === 'lineTo' || p.op === 'bezierTo') add(p.x, p.y);
    else if (p.op === 'arc') add(p.cx - p.r, p.cy - p.r, 2 * p.r, 2 * p.r);
    else if (p.op === 'ellipse') add(p.cx - Math.abs(p.rx), p.cy - Math.abs(p.ry), 2 * Math.abs(p.rx), 2 * Math.abs(p.ry));
    else if (p.op === 'rect') add(p.x, p.y, p.w, p.h);
  }
  return x0 === Infinity ? null : { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
}
