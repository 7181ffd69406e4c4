import { Graphics, type GraphicsCommand } from '../../ui/index.js';
import type { DrawColor, PathOp } from '../DrawContext.js';
import type { ComponentDrawer } from '../drawerRegistry.js';

type Paint = { kind: 'fill'; path: PathOp[]; color: DrawColor } | { kind: 'stroke'; path: PathOp[]; color: DrawColor; lineWidth: number };

interface Replay {
  commands: readonly GraphicsCommand[];
  count: number;
  last: GraphicsCommand | undefined;
  paints: Paint[];
}
const replays = new WeakMap<Graphics, Replay>();

/**
 * Turns the command list into paints once per change: a path runs until a fill or stroke paints
 * it, and the next shape after a paint starts a new path (so "rect, fill, stroke" paints one
 * rectangle twice). The commands are in the node's space, y up; drawers draw y down.
 */
function paintsOf(g: Graphics): Paint[] {
  const cmds = g.commands;
  let r = replays.get(g);
  if (r && r.commands === cmds && r.count === cmds.length && r.last === cmds[cmds.length - 1]) return r.paints;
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
  if (!r) replays.set(g, (r = { commands: cmds, count: 0, last: undefined, paints }));
  r.commands = cmds;
  r.count = cmds.length;
  r.last = cmds[cmds.length - 1];
  r.paints = paints;
  return paints;
}

/** Graphics replay their paths in the node's space, tinted by nothing: their colours are their own. */
export const graphicsDrawer: ComponentDrawer<Graphics> = {
  draw(g, scope) {
    for (const p of paintsOf(g)) {
      if (p.kind === 'fill') scope.ctx.fillPath(p.path, p.color);
      else scope.ctx.strokePath(p.path, p.color, p.lineWidth);
    }
  },
};
