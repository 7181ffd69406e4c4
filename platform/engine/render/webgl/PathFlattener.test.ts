/*
 * Pins down the polylines PathFlattener gives: exact points for straight-edged paths, and
 * direction, radius, point count and bounds for curves. Most cases go through `traced`, which runs
 * a new flattener and copies its flat arrays into one list per subpath. The bounds case reads the
 * flattener itself, since `traced` drops the bounds.
 */
import { describe, expect, it } from 'vitest';
import type { PathOp } from '../DrawContext.js';
import { PathFlattener } from './PathFlattener.js';

const IDENTITY = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

/** Subpaths as lists of rounded points, with whether each is closed. */
function traced(path: PathOp[], m = IDENTITY): { points: [number, number][]; closed: boolean }[] {
  const f = new PathFlattener().trace(path, m);
  const out = [];
  for (let i = 0; i < f.subpaths; i++) {
    const points: [number, number][] = [];
    // Rounding hides float noise, such as 10 * cos(π/2) not being exactly 0. Adding 0 turns -0
    // into 0, which toEqual tells apart.
    for (let j = f.starts[i]!; j < f.end(i); j++) points.push([Math.round(f.xs[j]! * 100) / 100 + 0, Math.round(f.ys[j]! * 100) / 100 + 0]);
    out.push({ points, closed: f.closed[i]! });
  }
  return out;
}

describe('tracing paths as a 2D canvas does', () => {
  // Closing only sets the flag: the first point is not repeated at the end.
  it.each<[string, PathOp[], { points: [number, number][]; closed: boolean }[]]>([
    ['a rectangle is a closed subpath of its own', [{ op: 'moveTo', x: 9, y: 9 }, { op: 'rect', x: 0, y: 0, w: 4, h: 2 }], [
      { points: [[9, 9]], closed: false },
      { points: [[0, 0], [4, 0], [4, 2], [0, 2]], closed: true },
    ]],
    ['a line with no current point starts a subpath', [{ op: 'lineTo', x: 1, y: 1 }, { op: 'lineTo', x: 2, y: 1 }], [{ points: [[1, 1], [2, 1]], closed: false }]],
    ['after a close the next line starts from the closed start', [
      { op: 'moveTo', x: 0, y: 0 }, { op: 'lineTo', x: 5, y: 0 }, { op: 'lineTo', x: 5, y: 5 }, { op: 'close' }, { op: 'lineTo', x: 0, y: 9 },
    ], [
      { points: [[0, 0], [5, 0], [5, 5]], closed: true },
      { points: [[0, 0], [0, 9]], closed: false },
    ]],
  ])('%s', (_what, path, expected) => {
    expect(traced(path)).toEqual(expected);
  });

  it('an arc joins the current point to its start and sweeps the way asked', () => {
    // from angle 0 to a quarter, counter-clockwise: the long way round, through negative y
    const [sub] = traced([{ op: 'moveTo', x: -20, y: 0 }, { op: 'arc', cx: 0, cy: 0, r: 10, start: 0, end: Math.PI / 2, ccw: true }]);
    // The sweep is -(((0 - π/2) % 2π) + 2π) = -3π/2, so y goes negative first.
    const pts = sub!.points;
    expect(pts[0]).toEqual([-20, 0]);
    expect(pts[1]).toEqual([10, 0]);
    expect(pts[pts.length - 1]).toEqual([0, 10]);
    expect(pts.some(([, y]) => y < -9)).toBe(true);
    expect(pts.some(([x, y]) => x > 0 && y > 0)).toBe(false);
    // The moveTo point is left out: it lies 20 from the centre.
    for (const [x, y] of pts.slice(1)) expect(Math.hypot(x, y)).toBeCloseTo(10, 1);
  });

  it('places points through the transform and uses more of them on a larger circle', () => {
    const circle: PathOp[] = [{ op: 'arc', cx: 0, cy: 0, r: 10, start: 0, end: Math.PI * 2, ccw: false }];
    const small = traced(circle)[0]!.points;
    const large = traced(circle, { a: 4, b: 0, c: 0, d: 4, tx: 100, ty: 50 })[0]!.points;
    // Device radius 10 takes 13 steps, radius 40 takes 26.
    expect(large.length).toBeGreaterThan(small.length);
    expect(large[0]).toEqual([140, 50]);
    // A full-turn arc isn't closed, so its last point repeats the first: 4 * 10 + 100 = 140.
    expect(large[large.length - 1]).toEqual([140, 50]);
  });

  it('keeps the device bounds of what it traced, within the chords\' tolerance', () => {
    const f = new PathFlattener().trace([{ op: 'ellipse', cx: 10, cy: 20, rx: 5, ry: 3 }], { a: 2, b: 0, c: 0, d: 2, tx: 0, ty: 0 });
    const got = [f.minX, f.maxX, f.minY, f.maxY];
    // Sampled points can miss the extremes, x = 2 * (10 ± 5) and y = 2 * (20 ± 3), by a fraction
    // of a pixel.
    [10, 30, 34, 46].forEach((want, i) => expect(Math.abs(got[i]! - want)).toBeLessThan(0.5));
  });
});
