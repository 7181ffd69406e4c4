import { Affine, Color, Component, registerComponent } from '../core/index.js';
import type { Texture } from '../assets/index.js';

export interface StreakPoint {
  /** World position of the node's anchor when the point was laid. */
  x: number;
  y: number;
  /** Seconds since the point was laid. */
  age: number;
}

/**
 * A fading trail behind a moving node. Each frame, once the node's anchor has moved at least
 * `minSeg` from the last point, a new point is laid; points older than `fadeTime` drop off. The
 * renderer draws a strip of width `stroke` through `points` (newest last) with `texture` and `color`.
 */
export class MotionStreak extends Component {
  fadeTime = 1;
  minSeg = 1;
  stroke = 64;
  texture: Texture | null = null;
  color = new Color(255, 255, 255, 255);
  fastMode = false;

  private readonly _points: StreakPoint[] = [];
  private readonly spare: StreakPoint[] = [];
  private lastX = 0;
  private lastY = 0;
  private hasLast = false;
  private readonly world = new Affine();

  /** Live list, oldest first. */
  get points(): readonly StreakPoint[] {
    return this._points;
  }

  /** The world position the next point is measured from. */
  get lastPosition(): { x: number; y: number } | null {
    return this.hasLast ? { x: this.lastX, y: this.lastY } : null;
  }

  /** Drops the trail; it starts again from where the node stands now. */
  reset(): void {
    for (const p of this._points) this.spare.push(p);
    this._points.length = 0;
    if (!this.hasNode) {
      this.hasLast = false;
      return;
    }
    const m = this.node.getWorldMatrix(this.world);
    this.lastX = m.tx;
    this.lastY = m.ty;
    this.hasLast = true;
  }

  override onEnable(): void {
    this.reset();
  }

  override lateUpdate(dt: number): void {
    const pts = this._points;
    let drop = 0;
    for (const p of pts) {
      p.age += dt;
      if (p.age >= this.fadeTime) drop++;
    }
    if (drop > 0) for (const p of pts.splice(0, drop)) this.spare.push(p);

    const m = this.node.getWorldMatrix(this.world);
    const x = m.tx;
    const y = m.ty;
    if (!this.hasLast) {
      this.lastX = x;
      this.lastY = y;
      this.hasLast = true;
      return;
    }
    const dx = x - this.lastX;
    const dy = y - this.lastY;
    if (dx * dx + dy * dy < this.minSeg * this.minSeg) return;
    if (pts.length === 0) pts.push(this.point(this.lastX, this.lastY));
    pts.push(this.point(x, y));
    this.lastX = x;
    this.lastY = y;
  }

  private point(x: number, y: number): StreakPoint {
    const p = this.spare.pop() ?? { x: 0, y: 0, age: 0 };
    p.x = x;
    p.y = y;
    p.age = 0;
    return p;
  }
}

registerComponent('MotionStreak', MotionStreak);
