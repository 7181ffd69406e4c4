import type { PathOp } from '../DrawContext.js';
import type { Transform2D } from '../Transform2D.js';

/** How far a curve's chords may stray from it, in device pixels. */
const TOLERANCE = 0.3;
const MAX_STEPS = 512;
const TAU = Math.PI * 2;

/**
 * A path as polylines in device pixels, the way a 2D canvas traces it: a line with no current
 * point starts one, an arc joins the current point to its start, a rectangle or ellipse is a closed
 * subpath of its own, and after a close the next line starts from the closed subpath's start.
 * Arrays are kept between calls, so tracing allocates nothing once they have grown.
 */
export class PathFlattener {
  readonly xs: number[] = [];
  readonly ys: number[] = [];
  /** Index of each subpath's first point; a subpath runs to the next one's start. */
  readonly starts: number[] = [];
  readonly closed: boolean[] = [];
  subpaths = 0;
  points = 0;
  minX = 0;
  minY = 0;
  maxX = 0;
  maxY = 0;

  private m: Transform2D = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  private scale = 1;
  private open = false;
  /** Where the next line starts after a close (path coordinates). */
  private restartX = 0;
  private restartY = 0;
  private restart = false;
  /** The current point, in path coordinates. */
  private startX = 0;
  private startY = 0;
  private lastX = 0;
  private lastY = 0;

  trace(path: readonly PathOp[], m: Transform2D): this {
    this.m = m;
    this.scale = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c)) || 1;
    this.subpaths = 0;
    this.points = 0;
    this.open = false;
    this.restart = false;
    this.minX = this.minY = Infinity;
    this.maxX = this.maxY = -Infinity;
    for (const p of path) {
      switch (p.op) {
        case 'moveTo':
          this.begin(p.x, p.y);
          break;
        case 'lineTo':
          this.lineTo(p.x, p.y);
          break;
        case 'bezierTo':
          this.bezier(p.c1x, p.c1y, p.c2x, p.c2y, p.x, p.y);
          break;
        case 'arc':
          this.arc(p.cx, p.cy, p.r, p.start, p.end, p.ccw);
          break;
        case 'ellipse':
          this.begin(p.cx + Math.abs(p.rx), p.cy);
          this.curve(p.cx, p.cy, Math.abs(p.rx), Math.abs(p.ry), 0, TAU, true);
          this.close();
          break;
        case 'rect':
          this.begin(p.x, p.y);
          this.add(p.x + p.w, p.y);
          this.add(p.x + p.w, p.y + p.h);
          this.add(p.x, p.y + p.h);
          this.close();
          break;
        case 'close':
          this.close();
          break;
      }
    }
    return this;
  }

  /** Points of subpath `i`: from `starts[i]` up to `end(i)`. */
  end(i: number): number {
    return i + 1 < this.subpaths ? this.starts[i + 1]! : this.points;
  }

  private begin(x: number, y: number): void {
    this.starts[this.subpaths] = this.points;
    this.closed[this.subpaths] = false;
    this.subpaths++;
    this.open = true;
    this.restart = false;
    this.startX = x;
    this.startY = y;
    this.add(x, y);
  }

  private lineTo(x: number, y: number): void {
    if (this.restart) this.begin(this.restartX, this.restartY);
    if (!this.open) this.begin(x, y);
    else this.add(x, y);
  }

  private close(): void {
    if (!this.open) return;
    const i = this.subpaths - 1;
    this.closed[i] = true;
    this.restartX = this.startX;
    this.restartY = this.startY;
    this.open = false;
    this.restart = true;
  }

  private bezier(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    if (!this.open) this.begin(c1x, c1y);
    const x0 = this.lastX;
    const y0 = this.lastY;
    const length = (Math.hypot(c1x - x0, c1y - y0) + Math.hypot(c2x - c1x, c2y - c1y) + Math.hypot(x - c2x, y - c2y)) * this.scale;
    const steps = Math.max(2, Math.min(MAX_STEPS, Math.ceil(Math.sqrt(length / TOLERANCE))));
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      const u = 1 - t;
      const px = u * u * u * x0 + 3 * u * u * t * c1x + 3 * u * t * t * c2x + t * t * t * x;
      const py = u * u * u * y0 + 3 * u * u * t * c1y + 3 * u * t * t * c2y + t * t * t * y;
      this.add(px, py);
    }
  }

  private arc(cx: number, cy: number, r: number, start: number, end: number, ccw: boolean): void {
    r = Math.abs(r);
    let sweep: number;
    if (!ccw && end - start >= TAU) sweep = TAU;
    else if (ccw && start - end >= TAU) sweep = -TAU;
    else if (!ccw) sweep = (((end - start) % TAU) + TAU) % TAU;
    else sweep = -((((start - end) % TAU) + TAU) % TAU);
    const sx = cx + r * Math.cos(start);
    const sy = cy + r * Math.sin(start);
    if (this.restart) this.begin(this.restartX, this.restartY);
    if (!this.open) this.begin(sx, sy);
    else this.add(sx, sy);
    this.curve(cx, cy, r, r, start, sweep, true);
  }

  /** Points along an ellipse from angle `start` over `sweep`, the first one left out when `skipFirst`. */
  private curve(cx: number, cy: number, rx: number, ry: number, start: number, sweep: number, skipFirst: boolean): void {
    const r = Math.max(rx, ry) * this.scale;
    const step = r > TOLERANCE ? 2 * Math.acos(Math.max(-1, 1 - TOLERANCE / r)) : Math.PI / 2;
    const steps = Math.max(1, Math.min(MAX_STEPS, Math.ceil(Math.abs(sweep) / step)));
    for (let i = skipFirst ? 1 : 0; i <= steps; i++) {
      const t = start + (sweep * i) / steps;
      this.add(cx + rx * Math.cos(t), cy + ry * Math.sin(t));
    }
  }

  private add(x: number, y: number): void {
    this.lastX = x;
    this.lastY = y;
    const m = this.m;
    const px = m.a * x + m.c * y + m.tx;
    const py = m.b * x + m.d * y + m.ty;
    const i = this.points++;
    this.xs[i] = px;
    this.ys[i] = py;
    if (px < this.minX) this.minX = px;
    if (px > this.maxX) this.maxX = px;
    if (py < this.minY) this.minY = py;
    if (py > this.maxY) this.maxY = py;
  }
}
