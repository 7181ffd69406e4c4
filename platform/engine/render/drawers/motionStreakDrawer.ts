import { Affine } from '../../core/index.js';
import { MotionStreak } from '../../ui/index.js';
import type { DrawColor, DrawTexture } from '../DrawContext.js';
import type { ComponentDrawer, DrawScope } from '../drawerRegistry.js';

const fade = { r: 0, g: 0, b: 0, a: 0 };
const segmentSpace = new Affine();
const device = new Affine();
const segment: { op: 'moveTo' | 'lineTo'; x: number; y: number }[] = [
  { op: 'moveTo', x: 0, y: 0 },
  { op: 'lineTo', x: 0, y: 0 },
];

/**
 * A streak's trail, drawn in world space as segments that fade with their age (alpha falls from the
 * newest point to the oldest). With a texture, each segment is a quad of the streak's width that
 * samples its share of the texture, which is stretched along the whole strip from the oldest point
 * to the newest and tinted by the streak's colour; without one, a stroked line in the colour.
 */
export const motionStreakDrawer: ComponentDrawer<MotionStreak> = {
  draw(streak, scope) {
    const pts = streak.points;
    if (pts.length < 2) return;
    const tex = streak.texture as (DrawTexture & { readonly isValid: boolean }) | null;
    if (tex && tex.isValid && tex.width > 0 && tex.height > 0) drawTextured(streak, tex, scope);
    else drawStroked(streak, scope);
    // the renderer expects the node's transform to stand after a drawer
    const m = scope.matrix;
    scope.ctx.setTransform(m.a, m.b, -m.c, -m.d, m.tx, m.ty);
  },
};

function fadeAt(color: DrawColor, age: number, life: number): DrawColor {
  fade.r = color.r;
  fade.g = color.g;
  fade.b = color.b;
  fade.a = color.a * Math.max(0, 1 - age / life);
  return fade;
}

function drawStroked(streak: MotionStreak, scope: DrawScope): void {
  const pts = streak.points;
  const v = scope.view;
  const ctx = scope.ctx;
  ctx.setTransform(v.a, v.b, v.c, v.d, v.tx, v.ty);
  const life = streak.fadeTime > 0 ? streak.fadeTime : 1;
  for (let i = 1; i < pts.length; i++) {
    const a = pts[i - 1]!;
    const b = pts[i]!;
    segment[0]!.x = a.x;
    segment[0]!.y = a.y;
    segment[1]!.x = b.x;
    segment[1]!.y = b.y;
    ctx.strokePath(segment, fadeAt(streak.color, b.age, life), streak.stroke);
  }
}

function drawTextured(streak: MotionStreak, tex: DrawTexture, scope: DrawScope): void {
  const pts = streak.points;
  let total = 0;
  for (let i = 1; i < pts.length; i++) total += Math.hypot(pts[i]!.x - pts[i - 1]!.x, pts[i]!.y - pts[i - 1]!.y);
  if (!(total > 0)) return;
  const ctx = scope.ctx;
  const life = streak.fadeTime > 0 ? streak.fadeTime : 1;
  const width = streak.stroke;
  const tw = tex.width;
  const th = tex.height;
  let along = 0;
  for (let i = 1; i < pts.length; i++) {
    const a = pts[i - 1]!;
    const b = pts[i]!;
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len = Math.hypot(dx, dy);
    if (len === 0) continue;
    const ux = dx / len;
    const uy = dy / len;
    // x runs along the segment from its older end, y across it, y down like every drawer's space
    segmentSpace.set(ux, uy, uy, -ux, a.x, a.y);
    scope.view.multiply(segmentSpace, device);
    ctx.setTransform(device.a, device.b, device.c, device.d, device.tx, device.ty);
    ctx.drawImage(tex, (along / total) * tw, 0, (len / total) * tw, th, 0, -width / 2, len, width, fadeAt(streak.color, b.age, life));
    along += len;
  }
}
