/** A point or vector in the plane. */
export interface Vec2Like {
  x: number;
  y: number;
}

const RAD = Math.PI / 180;

function toVec2(point: Vec2Like | readonly [number, number]): Vec2Like {
  return isPair(point) ? { x: point[0], y: point[1] } : point;
}

function isPair(point: Vec2Like | readonly [number, number]): point is readonly [number, number] {
  return Array.isArray(point);
}

function angleToXAxis(x: number, y: number): number {
  const length = Math.sqrt(x * x + y * y);
  if (length === 0) return 0;
  return Math.acos(Math.max(-1, Math.min(1, x / length)));
}

/** Text, list and geometry helpers shared by the hall. */
export default class Tool {
  /**
   * Sorts `list` in place by the value under `key`, smallest first. Equal
   * values never swap, so the previous order of ties is kept; list orderings
   * rely on that when they sort by several keys one after the other.
   */
  static bubbleSortObj<T extends object>(list: T[], key: keyof T): T[] {
    const n = list.length;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n - 1 - i; j++) {
        if (list[j][key] > list[j + 1][key]) {
          const swap = list[j];
          list[j] = list[j + 1];
          list[j + 1] = swap;
        }
      }
    }
    return list;
  }

  /**
   * Replaces every "{i}" with value i. Absent, null, empty, zero, NaN and
   * false values are all written as 0, so a missing figure never shows as
   * "undefined" on screen.
   */
  static formatString(format: string, ...values: unknown[]): string {
    let text = format;
    for (let i = 0; i < values.length; i++) {
      text = text.split(`{${i}}`).join(String(values[i] || 0));
    }
    return text;
  }

  static pad2(n: number): string {
    return n <= 9 ? `0${n}` : String(n);
  }

  /** Reorders `list` in place by a random comparison (not uniform; cheap). */
  static shuffle<T>(list: T[]): T[] {
    return list.sort(() => Math.random() - 0.5);
  }

  static formatVec2(v: Vec2Like): Vec2Like {
    return { x: Math.round(100 * v.x) / 100, y: Math.round(100 * v.y) / 100 };
  }

  /**
   * Turns a drawn polyline into stroke corners, four per kept segment. Points
   * closer than the stroke width to the last kept point are dropped, and
   * nearly straight runs are merged into one segment.
   */
  static polylineToStroke(points: readonly Vec2Like[], w: number, s?: number): Vec2Like[];
  /** The same, for points given as [x, y] pairs. */
  static polylineToStroke(points: readonly (readonly [number, number])[], w: number, s?: number): Vec2Like[];
  static polylineToStroke(input: readonly (Vec2Like | readonly [number, number])[], w: number, s = 1): Vec2Like[] {
    const points = input.map(toVec2);
    const kept: Vec2Like[] = [];
    const headings: number[] = [];
    let last: Vec2Like = { x: -100000, y: 0 };
    let lastHeading = -100;
    const minStep = Math.max(4, w * s);
    for (const p of points) {
      const dx = p.x - last.x;
      const dy = p.y - last.y;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d < minStep) continue;
      const h = angleToXAxis(dx, dy);
      const delta = Math.abs(h - lastHeading);
      if ((delta < 3 * RAD && d < 25) || delta < RAD) {
        kept.pop();
        const reference = kept.length > 0 ? kept[kept.length - 1] : { x: 0, y: 0 };
        kept.push(p);
        headings[headings.length - 1] = angleToXAxis(p.x - reference.x, p.y - reference.y);
      } else {
        lastHeading = h;
        last = p;
        headings.push(h);
        kept.push(p);
      }
    }
    const out: Vec2Like[] = [];
    const half = 0.6 * w;
    for (let i = 1; i < kept.length; i++) {
      const q = kept[i - 1];
      const p = kept[i];
      const turn = (headings[i] + 90) * RAD;
      const nx = Math.cos(turn) * half;
      const ny = Math.sin(turn) * half;
      out.push(
        Tool.formatVec2({ x: q.x + nx, y: q.y + ny }),
        Tool.formatVec2({ x: q.x - nx, y: q.y - ny }),
        Tool.formatVec2({ x: p.x + nx, y: p.y + ny }),
        Tool.formatVec2({ x: p.x - nx, y: p.y - ny }),
      );
    }
    return out;
  }
}
