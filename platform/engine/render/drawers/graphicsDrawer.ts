import { Graphics, type GraphicsCommand } from '../../ui/index.js';
import type { DrawColor, PathOp } from '../DrawContext.js';
import type { ComponentDrawer, DrawBox } from '../drawerRegistry.js';
import { pathBounds } from '../pathBounds.js';

type Paint = { kind: 'fill'; path: PathOp[]; color: DrawColor } | { kind: 'stroke'; path: PathOp[]; color: DrawColor; lineWidth: number };

interface Replay {
  commands: readonly GraphicsCommand[];
  count: number;
  last: GraphicsCommand | undefined;
  paints: Paint[];
  /** What the paints cover, strokes' half widths included; null when nothing is painted. */
  box: DrawBox | null;
}
const replays = new WeakMap<Graphics, Replay>();

/**
 * Turns the command list into paints once per change: a path runs until a fill or stroke paints
 * it, and the next shape after a paint starts a new path (so "rect, fill, stroke" paints one
 * rectangle twice). The commands are in the node's space, y up; drawers draw y down.
 */
function replayOf(g: Graphics): Replay {
  const cmds = g.commands;
  let r = replays.get(g);
  if (r && r.commands === cmds && r.count === cmds.length && r.last === cmds[cmds.length - 1]) return r;
  const paints: Paint[] = [];
  let path: PathOp[] = [];
  let painted = false;
  for (const c of cmds) {
    if (c.op === 'fill' || c.op === 'stroke') {
      if (path.length === 0) continue;
      paints.push(c.op === 'fill' ? { kind: 'fill', path, color: c.color } : { kind: 'stroke', path, color: c.color, lineWidth: c.lineWidth });
      painted = true;
      continue;
    }
    if (painted) {
      path = [];
      painted = false;
    }
    switch (c.op) {
      case 'moveTo':
        path.push({ op: 'moveTo', x: c.x, y: -c.y });
        break;
      case 'lineTo':
        path.push({ op: 'lineTo', x: c.x, y: -c.y });
        break;
      case 'rect':
        path.push({ op: 'rect', x: c.x, y: -c.y - c.height, w: c.width, h: c.height });
        break;
      case 'circle':
        path.push({ op: 'moveTo', x: c.x + c.radius, y: -c.y });
        path.push({ op: 'arc', cx: c.x, cy: -c.y, r: c.radius, start: 0, end: Math.PI * 2, ccw: false });
        break;
      case 'close':
        path.push({ op: 'close' });
        break;
    }
  }
  if (!r) replays.set(g, (r = { commands: cmds, count: 0, last: undefined, paints, box: null }));
  r.commands = cmds;
  r.count = cmds.length;
  r.last = cmds[cmds.length - 1];
  r.paints = paints;
  r.box = paintedBox(paints);
  return r;
}

function paintedBox(paints: readonly Paint[]): DrawBox | null {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const p of paints) {
    const b = pathBounds(p.path);
    if (!b) continue;
    const grow = p.kind === 'stroke' ? p.lineWidth / 2 + 1 : 1;
    x0 = Math.min(x0, b.x - grow);
    y0 = Math.min(y0, b.y - grow);
    x1 = Math.max(x1, b.x + b.w + grow);
    y1 = Math.max(y1, b.y + b.h + grow);
  }
  return x0 === Infinity ? null : { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
}

/** Graphics replay their paths in the node's space, tinted by nothing: their colours are their own. */
export const graphicsDrawer: ComponentDrawer<Graphics> = {
  bounds(g, out) {
    const box = replayOf(g).box;
    if (!box) return false;
    out.x = box.x;
    out.y = box.y;
    out.w = box.w;
    out.h = box.h;
    return true;
  },
  draw(g, scope) {
    for (const p of replayOf(g).paints) {
      if (p.kind === 'fill') scope.ctx.fillPath(p.path, p.color);
      else scope.ctx.strokePath(p.path, p.color, p.lineWidth);
    }
  },
};
