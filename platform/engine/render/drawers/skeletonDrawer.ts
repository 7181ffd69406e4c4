import { Color } from '../../core/index.js';
import { Skeleton } from '../../anim/index.js';
import type { PathOp, TextStyle } from '../DrawContext.js';
import type { ComponentDrawer } from '../drawerRegistry.js';
import { drawTextLines } from './drawTextLines.js';
import { nodeBox } from './nodeBox.js';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };
const head: Mutable<Extract<PathOp, { op: 'arc' }>> = { op: 'arc', cx: 0, cy: 0, r: 0, start: 0, end: Math.PI * 2, ccw: false };
const headPath: PathOp[] = [head];
const limbs: Mutable<Extract<PathOp, { op: 'moveTo' | 'lineTo' }>>[] = Array.from({ length: 10 }, (_, i) => ({ op: i % 2 === 0 ? 'moveTo' : 'lineTo', x: 0, y: 0 }));
const caption: TextStyle = { font: '12px sans-serif', color: Color.WHITE, align: 'center', outlineColor: Color.BLACK, outlineWidth: 2 };
const captionLine = [''];
const CAPTION_LINE = 14;
const FALLBACK_SIZE = 100;
/** The flash strength is the material's "time" over this. */
const FLASH_FULL = 0.5;
/** How far each skin after the first shifts the figure's colour, per channel. */
const SKIN_TINTS: readonly (readonly [number, number, number])[] = [
  [1, 1, 1],
  [0.7, 0.85, 1.3],
  [1.3, 0.8, 0.7],
  [0.8, 1.3, 0.8],
];
const drawn = new Color(255, 255, 255, 255);

/** The node's colour, tinted by the skin's place among the data's skins and whitened by the hit flash. */
function figureColor(skeleton: Skeleton, base: Color): Color {
  const skins = skeleton.skinNames;
  const tint = SKIN_TINTS[Math.max(0, skins.indexOf(skeleton.skinName)) % SKIN_TINTS.length]!;
  const time = skeleton.getMaterial(0)?.getProperty('time');
  const flash = typeof time === 'number' && time > 0 ? Math.min(1, time / FLASH_FULL) : 0;
  const channel = (v: number, k: number): number => {
    const tinted = Math.min(255, v * k);
    return Math.round(tinted + (255 - tinted) * flash);
  };
  drawn.r = channel(base.r, tint[0]);
  drawn.g = channel(base.g, tint[1]);
  drawn.b = channel(base.b, tint[2]);
  drawn.a = base.a;
  return drawn;
}

/**
 * A skeleton has no art here: it is drawn as a stick figure filling its node's rectangle (or, on a
 * node without a size, the figure size of its data), swinging its arms and legs with the time of the
 * animation it shows, with the animation's name under it. Its colour follows the skin and turns
 * white with the hit flash of its first material.
 */
export const skeletonDrawer: ComponentDrawer<Skeleton> = {
  bounds(skeleton, out) {
    nodeBox(skeleton.node, out, 0, skeleton.size.width || FALLBACK_SIZE, skeleton.size.height || FALLBACK_SIZE);
    // the caption under the feet, as wide as an animation's name may be
    out.x -= FALLBACK_SIZE;
    out.w += 2 * FALLBACK_SIZE;
    out.h += 10 + CAPTION_LINE;
    return true;
  },
  draw(skeleton, scope) {
    const node = scope.node;
    const w = node.width || skeleton.size.width || FALLBACK_SIZE;
    const h = node.height || skeleton.size.height || FALLBACK_SIZE;
    const x0 = -node.anchorX * w;
    const y0 = -(1 - node.anchorY) * h;
    const pose = skeleton.getPose();
    const swing = pose.animation ? Math.sin(pose.time * Math.PI * 2) * 0.25 : 0;
    const cx = x0 + w / 2;
    const neck = y0 + h * 0.3;
    const hip = y0 + h * 0.65;
    const foot = y0 + h;
    const set = (i: number, x: number, y: number): void => {
      limbs[i]!.x = x;
      limbs[i]!.y = y;
    };
    set(0, cx, neck);
    set(1, cx, hip);
    set(2, cx, neck + h * 0.08);
    set(3, cx - w * (0.3 + swing * 0.5), neck + h * (0.25 - swing * 0.3));
    set(4, cx, neck + h * 0.08);
    set(5, cx + w * (0.3 - swing * 0.5), neck + h * (0.25 + swing * 0.3));
    set(6, cx, hip);
    set(7, cx - w * (0.2 + swing * 0.4), foot);
    set(8, cx, hip);
    set(9, cx + w * (0.2 - swing * 0.4), foot);
    head.cx = cx;
    head.cy = y0 + h * 0.15;
    head.r = Math.min(w, h) * 0.14;
    const color = figureColor(skeleton, node.color);
    const line = Math.max(2, Math.min(w, h) * 0.05);
    scope.ctx.strokePath(limbs, color, line);
    scope.ctx.strokePath(headPath, color, line);
    if (pose.animation) {
      caption.color = color;
      captionLine[0] = pose.animation;
      drawTextLines(scope, skeleton, captionLine, cx, foot + 10 - CAPTION_LINE / 2, CAPTION_LINE, caption);
    }
  },
};
