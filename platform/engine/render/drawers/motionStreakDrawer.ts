import { MotionStreak } from '../../ui/index.js';
import type { DrawColor } from '../DrawContext.js';
import type { ComponentDrawer } from '../drawerRegistry.js';

const fade = { r: 0, g: 0, b: 0, a: 0 };

/**
 * A streak's trail, drawn in world space as segments that fade with their age: each segment is a
 * stroked line of the streak's width, in its colour, with alpha falling from the newest to the
 * oldest point. A streak texture, when set, is not sampled: the stand-in draws the colour only.
 */
export const motionStreakDrawer: ComponentDrawer<MotionStreak> = {
  draw(streak, scope) {
    const pts = streak.points;
    if (pts.length < 2) return;
    const v = scope.view;
    const ctx = scope.ctx;
    // world space flipped by the view: set it back after, the renderer does not expect a change
    ctx.setTransform(v.a, v.b, v.c, v.d, v.tx, v.ty);
    const c: DrawColor = streak.color;
    const life = streak.fadeTime > 0 ? streak.fadeTime : 1;
    for (let i = 1; i < pts.length; i++) {
      const a = pts[i - 1]!;
      const b = pts[i]!;
      fade.r = c.r;
      fade.g = c.g;
      fade.b = c.b;
      fade.a = c.a * Math.max(0, 1 - b.age / life);
      segment[0]!.x = a.x;
      segment[0]!.y = a.y;
      segment[1]!.x = b.x;
      segment[1]!.y = b.y;
      ctx.strokePath(segment, fade, streak.stroke);
    }
    const m = scope.matrix;
    ctx.setTransform(m.a, m.b, -m.c, -m.d, m.tx, m.ty);
  },
};

const segment: { op: 'moveTo' | 'lineTo'; x: number; y: number }[] = [
  { op: 'moveTo', x: 0, y: 0 },
  { op: 'lineTo', x: 0, y: 0 },
];
