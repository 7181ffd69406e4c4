import { Affine, Color, type Component, type Node } from '../core/index.js';
import type { DrawColor, DrawContext } from './DrawContext.js';
import { drawerFor, hasCameraDrawers, type CameraSettings, type DrawScope } from './drawerRegistry.js';
import { computeScreenFit, type ScreenFit } from './ScreenFit.js';
import './uiDrawers.js';

/** The screen drawn to and the design area fitted into it. */
export interface RenderView {
  /** The screen's size in CSS pixels. */
  screenWidth: number;
  screenHeight: number;
  /** Device pixels per CSS pixel. */
  pixelRatio: number;
  designWidth: number;
  designHeight: number;
  fitWidth: boolean;
  fitHeight: boolean;
}

interface Pass {
  mask: number;
  depth: number;
  camera: { node: Node; settings: CameraSettings } | null;
}

const ALL_GROUPS = 0xffffffff;
/** The view of no camera draws between cameras of depth below and at or above this. */
const FIXED_VIEW_DEPTH = -1;

class Scope implements DrawScope {
  ctx!: DrawContext;
  node!: Node;
  alpha = 1;
  matrix = new Affine();
  view = new Affine();
  time = 0;
}

/**
 * Draws a node tree through a draw context: children in draw order (z value, then sibling order),
 * transforms and opacity cascading down, masks clipping their subtree. Groups that a camera owns are
 * drawn by that camera with its offset and zoom; every other group is drawn by a view that never
 * moves, which is where the UI lives. World space is y up with its origin at the visible area's
 * bottom-left corner.
 */
export class Renderer {
  /** Colour of the screen outside the design area (letter-box bars). */
  readonly letterboxColor: DrawColor = new Color(0, 0, 0, 255);
  /** Colour the visible area is cleared to. */
  readonly clearColor: DrawColor = new Color(0, 0, 0, 255);
  /** Where the design area landed in the last frame. */
  readonly fit: ScreenFit = { scale: 1, visibleWidth: 0, visibleHeight: 0, offsetX: 0, offsetY: 0 };

  private readonly stack: Affine[] = [new Affine()];
  private readonly local = new Affine();
  private readonly base = new Affine();
  private readonly scope = new Scope();
  private readonly passes: Pass[] = [];
  private readonly cameraPool: Pass[] = [];
  private mask = ALL_GROUPS;

  constructor(letterbox?: DrawColor, clear?: DrawColor) {
    if (letterbox) this.letterboxColor = letterbox;
    if (clear) this.clearColor = clear;
  }

  render(root: Node, ctx: DrawContext, view: RenderView, time = 0): void {
    const fit = computeScreenFit(view.screenWidth, view.screenHeight, view.designWidth, view.designHeight, view.fitWidth, view.fitHeight, this.fit);
    const dpr = view.pixelRatio > 0 ? view.pixelRatio : 1;
    ctx.beginFrame(Math.round(view.screenWidth * dpr), Math.round(view.screenHeight * dpr), this.letterboxColor);
    // world (y up) to device pixels (y down), for the view of no camera
    this.base.set(dpr * fit.scale, 0, 0, -dpr * fit.scale, dpr * fit.offsetX, dpr * (fit.offsetY + fit.visibleHeight * fit.scale));

    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.setAlpha(1);
    const vw = fit.visibleWidth * fit.scale * dpr;
    const vh = fit.visibleHeight * fit.scale * dpr;
    ctx.clipRect(fit.offsetX * dpr, fit.offsetY * dpr, vw, vh);
    ctx.fillRect(fit.offsetX * dpr, fit.offsetY * dpr, vw, vh, this.clearColor);

    const scope = this.scope;
    scope.ctx = ctx;
    scope.time = time;
    for (const pass of this.collectPasses(root)) {
      const clear = pass.camera?.settings.clearColor;
      if (clear) {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.setAlpha(1);
        ctx.fillRect(fit.offsetX * dpr, fit.offsetY * dpr, vw, vh, clear);
      }
      this.setView(pass, fit);
      this.mask = pass.mask;
      this.stack[0]!.copy(scope.view);
      this.walk(root, 0, 1);
    }
    ctx.restore();
  }

  private setView(pass: Pass, fit: ScreenFit): void {
    const view = this.scope.view.copy(this.base);
    const cam = pass.camera;
    if (!cam) return;
    const m = cam.node.getWorldMatrix(this.local);
    const z = cam.settings.zoom > 0 ? cam.settings.zoom : 1;
    // world -> visible: (p - camera) * zoom + visible centre
    const cx = fit.visibleWidth / 2;
    const cy = fit.visibleHeight / 2;
    this.local.set(z, 0, 0, z, cx - m.tx * z, cy - m.ty * z);
    view.multiply(this.local, view);
  }

  private collectPasses(root: Node): readonly Pass[] {
    const passes = this.passes;
    passes.length = 0;
    let owned = 0;
    if (hasCameraDrawers()) {
      this.findCameras(root);
      for (let i = 0; i < passes.length; i++) owned |= passes[i]!.mask;
    }
    const fixed = this.pass(~owned >>> 0, FIXED_VIEW_DEPTH, null);
    passes.unshift(fixed);
    // stable: the view of no camera goes before cameras of its own depth
    if (passes.length > 1) passes.sort((a, b) => a.depth - b.depth);
    return passes;
  }

  private findCameras(node: Node): void {
    if (!node.active) return;
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i]!;
      if (!comp.enabledInHierarchy) continue;
      const settings = drawerFor(comp)?.camera?.(comp);
      if (settings) this.passes.push(this.pass(settings.cullingMask >>> 0, settings.depth, { node, settings }));
    }
    const children = node.children;
    for (let i = 0; i < children.length; i++) this.findCameras(children[i]!);
  }

  private pass(mask: number, depth: number, camera: Pass['camera']): Pass {
    const i = this.passes.length;
    const p = this.cameraPool[i] ?? (this.cameraPool[i] = { mask: 0, depth: 0, camera: null });
    p.mask = mask;
    p.depth = depth;
    p.camera = camera;
    return p;
  }

  private walk(node: Node, depth: number, parentAlpha: number): void {
    if (!node.active) return;
    const alpha = (parentAlpha * node.opacity) / 255;
    if (alpha <= 0) return;
    const stack = this.stack;
    const m = stack[depth + 1] ?? (stack[depth + 1] = new Affine());
    stack[depth]!.multiply(node.getLocalMatrix(this.local), m);

    const scope = this.scope;
    const ctx = scope.ctx;
    const drawn = ((this.mask >>> (node.group & 31)) & 1) === 1;
    let clips = 0;
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const comp: Component = comps[i]!;
      if (!comp.enabledInHierarchy) continue;
      const drawer = drawerFor(comp);
      if (!drawer) continue;
      if ((drawer.draw && drawn) || drawer.clip) {
        scope.node = node;
        scope.alpha = alpha;
        scope.matrix = m;
        // node space flipped to y down, so pictures and text stand upright
        ctx.setTransform(m.a, m.b, -m.c, -m.d, m.tx, m.ty);
        ctx.setAlpha(alpha);
      }
      if (drawer.draw && drawn) drawer.draw(comp, scope);
      if (drawer.clip) {
        ctx.save();
        if (drawer.clip(comp, scope)) clips++;
        else ctx.restore();
      }
    }

    const children = node.getDrawOrder();
    for (let i = 0; i < children.length; i++) this.walk(children[i]!, depth + 1, alpha);
    for (; clips > 0; clips--) ctx.restore();
  }
}
