import { Affine, type Node } from '../core/index.js';
import type { ScreenFit } from '../render/index.js';

/** Where a web view's page goes on the screen, in the screen's CSS pixels (origin top-left, y down). */
export interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
  /** False when nothing of the page may show: node inactive, a zero scale, no screen yet. */
  shown: boolean;
}

export function emptyScreenRect(): ScreenRect {
  return { left: 0, top: 0, width: 0, height: 0, shown: false };
}

const world = new Affine();
const parentMatrix = new Affine();
/** Smaller than this on screen, in CSS pixels, and the page is taken for invisible. */
const MIN_SIDE = 0.5;

/**
 * The screen box of a node's own rectangle: its world rectangle (world space is y up from the
 * visible area's bottom-left corner) through the screen fit. A rotated node gets the box around
 * its corners. Writes into `out`, so the per-frame pass allocates nothing.
 */
export function computeWebViewRect(node: Node, fit: ScreenFit, out: ScreenRect): ScreenRect {
  out.shown = false;
  if (!node.activeInHierarchy || !(fit.scale > 0) || !(fit.visibleHeight > 0)) return out;
  node.getLocalMatrix(world);
  for (let p = node.parent; p; p = p.parent) {
    p.getLocalMatrix(parentMatrix);
    parentMatrix.multiply(world, world);
  }
  const x0 = -node.anchorX * node.width;
  const y0 = -node.anchorY * node.height;
  const x1 = x0 + node.width;
  const y1 = y0 + node.height;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < 4; i++) {
    const lx = i & 1 ? x1 : x0;
    const ly = i & 2 ? y1 : y0;
    const wx = world.applyX(lx, ly);
    const wy = world.applyY(lx, ly);
    if (wx < minX) minX = wx;
    if (wx > maxX) maxX = wx;
    if (wy < minY) minY = wy;
    if (wy > maxY) maxY = wy;
  }
  out.left = fit.offsetX + minX * fit.scale;
  out.top = fit.offsetY + (fit.visibleHeight - maxY) * fit.scale;
  out.width = (maxX - minX) * fit.scale;
  out.height = (maxY - minY) * fit.scale;
  out.shown = out.width >= MIN_SIDE && out.height >= MIN_SIDE && Number.isFinite(out.left + out.top + out.width + out.height);
  return out;
}
