import { Mask, MaskShape } from '../../ui/index.js';
import type { PathOp } from '../DrawContext.js';
import type { ComponentDrawer } from '../drawerRegistry.js';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };
const ellipse: Mutable<Extract<PathOp, { op: 'ellipse' }>> = { op: 'ellipse', cx: 0, cy: 0, rx: 0, ry: 0 };
const rect: Mutable<Extract<PathOp, { op: 'rect' }>> = { op: 'rect', x: 0, y: 0, w: 0, h: 0 };
/** Far enough out to hold anything an inverted mask lets through. */
const FAR = 1e6;
const outside: Mutable<Extract<PathOp, { op: 'rect' }>> = { op: 'rect', x: -FAR, y: -FAR, w: 2 * FAR, h: 2 * FAR };
const shapeOnly: PathOp[] = [rect];
const withHole: PathOp[] = [outside, rect];

/** Masks clip their subtree to the node's rectangle or ellipse, or to all but it when inverted. */
export const maskDrawer: ComponentDrawer<Mask> = {
  clip(mask, scope) {
    const n = scope.node;
    const w = n.width;
    const h = n.height;
    const x0 = -n.anchorX * w;
    const y0 = -(1 - n.anchorY) * h;
    let shape: PathOp = rect;
    if (mask.type === MaskShape.ELLIPSE) {
      ellipse.cx = x0 + w / 2;
      ellipse.cy = y0 + h / 2;
      ellipse.rx = w / 2;
      ellipse.ry = h / 2;
      shape = ellipse;
    } else {
      rect.x = x0;
      rect.y = y0;
      rect.w = w;
      rect.h = h;
    }
    shapeOnly[0] = shape;
    withHole[1] = shape;
    if (mask.inverted) scope.ctx.clipPath(withHole, true);
    else scope.ctx.clipPath(shapeOnly);
    return true;
  },
};
