import type { GLDevice } from './GLDevice.js';
import type { PathFlattener } from './PathFlattener.js';

/** Joins sharper than this ratio of miter length to half width are cut off flat, as a 2D canvas does. */
const MITER_LIMIT = 10;

/**
 * A traced path's outline as quads: one along each segment (flat ends), and at each corner the
 * wedge that closes the outer side, mitred or cut flat.
 */
export class StrokeBuilder {
  readonly box = { minX: 0, minY: 0, maxX: 0, maxY: 0 };

  build(p: PathFlattener, halfWidth: number, device: GLDevice, tex: WebGLTexture, color: number): StrokeBuilder['box'] {
    const box = this.box;
    box.minX = p.minX - halfWidth * MITER_LIMIT;
    box.minY = p.minY - halfWidth * MITER_LIMIT;
    box.maxX = p.maxX + halfWidth * MITER_LIMIT;
    box.maxY = p.maxY + halfWidth * MITER_LIMIT;
    const xs = p.xs;
    const ys = p.ys;
    for (let i = 0; i < p.subpaths; i++) {
      const first = p.starts[i]!;
      const end = p.end(i);
      const closed = p.closed[i]!;
      const n = end - first;
      if (n < 2) continue;
      const segments = closed ? n : n - 1;
      let prevDx = 0;
      let prevDy = 0;
      let havePrev = false;
      let firstDx = 0;
      let firstDy = 0;
      for (let k = 0; k < segments; k++) {
        const a = first + k;
        const b = first + ((k + 1) % n);
        const dx = xs[b]! - xs[a]!;
        const dy = ys[b]! - ys[a]!;
        const len = Math.hypot(dx, dy);
        if (len === 0) continue;
        const ux = dx / len;
        const uy = dy / len;
        const nx = -uy * halfWidth;
        const ny = ux * halfWidth;
        device.solidQuad(tex, xs[a]! + nx, ys[a]! + ny, xs[b]! + nx, ys[b]! + ny, xs[b]! - nx, ys[b]! - ny, xs[a]! - nx, ys[a]! - ny, color);
        if (havePrev) join(device, tex, color, xs[a]!, ys[a]!, prevDx, prevDy, ux, uy, halfWidth);
        else {
          firstDx = ux;
          firstDy = uy;
        }
        prevDx = ux;
        prevDy = uy;
        havePrev = true;
      }
      if (closed && havePrev) join(device, tex, color, xs[first]!, ys[first]!, prevDx, prevDy, firstDx, firstDy, halfWidth);
    }
    return box;
  }
}

/** The wedge on the outer side of a corner at (x, y) from direction (ax, ay) to (bx, by), unit vectors. */
function join(device: GLDevice, tex: WebGLTexture, color: number, x: number, y: number, ax: number, ay: number, bx: number, by: number, hw: number): void {
  const cross = ax * by - ay * bx;
  const dot = ax * bx + ay * by;
  if (Math.abs(cross) < 1e-9 && dot > 0) return;
  // the outer side is away from the turn
  const side = cross > 0 ? -1 : 1;
  const n0x = -ay * hw * side;
  const n0y = ax * hw * side;
  const n1x = -by * hw * side;
  const n1y = bx * hw * side;
  const p0x = x + n0x;
  const p0y = y + n0y;
  const p1x = x + n1x;
  const p1y = y + n1y;
  // half the angle between the normals: the miter reaches 1 / cos of it half widths out
  let mx = n0x + n1x;
  let my = n0y + n1y;
  const ml = Math.hypot(mx, my);
  const cosHalf = ml / (2 * hw);
  if (ml > 0 && 1 / cosHalf <= MITER_LIMIT) {
    const reach = hw / cosHalf;
    mx = x + (mx / ml) * reach;
    my = y + (my / ml) * reach;
    device.solidQuad(tex, x, y, p0x, p0y, mx, my, p1x, p1y, color);
  } else {
    device.solidQuad(tex, x, y, p0x, p0y, p1x, p1y, p1x, p1y, color);
  }
}
