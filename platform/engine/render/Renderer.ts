import { Affine, Color, director, logger, type Component, type Node } from '../core/index.js';
import type { DrawColor, DrawContext } from './DrawContext.js';
import { drawerFor, hasCameraDrawers, type CameraSettings, type DrawScope } from './drawerRegistry.js';
import type { RenderTargetSurfaces } from './RenderTargetSurfaces.js';
import { computeScreenFit, type ScreenFit } from './ScreenFit.js';
import './uiDrawers.js';

const TAG = '[Renderer]';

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
 *
 * A camera with a target texture draws its groups into that texture, before the screen's passes
 * of the same frame, through `surfaces`; without surfaces such cameras draw nowhere. It also
 * serves as the cameras' render driver: `renderCamera` draws one node on demand.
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
  private readonly parentWorld = new Affine();
  private mask = ALL_GROUPS;
  /** Where cameras with a target texture draw; null draws them nowhere. */
  surfaces: RenderTargetSurfaces | null = null;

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
    scope.time = time;
    const passes = this.collectPasses(root);
    for (let i = 0; i < passes.length; i++) {
      const cam = passes[i]!.camera;
      if (cam?.settings.target) this.drawIntoTarget(cam.settings, cam.node, root, true);
    }
    scope.ctx = ctx;
    for (let i = 0; i < passes.length; i++) {
      const pass = passes[i]!;
      if (pass.camera?.settings.target) continue;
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

  /**
   * Draws `root` (the running scene when null) into `camera`'s target texture now, as the camera
   * sees it; a camera without a target, or a renderer without surfaces, draws nothing.
   */
  renderCamera(camera: Component, root: Node | null): void {
    const settings = drawerFor(camera)?.camera?.(camera);
    if (!settings?.target) {
      logger.warn(TAG, 'a camera without a target texture cannot render on demand', camera.hasNode ? camera.node.name : '');
      return;
    }
    const node = root ?? director.getScene();
    if (!node || !camera.hasNode) return;
    this.drawIntoTarget(settings, camera.node, node);
  }

  /**
   * The node and its subtree into the camera's target, placed as they stand in the world: the
   * target's centre is the camera's position, and its height shows the screen's visible height
   * over the zoom.
   */
  private drawIntoTarget(settings: CameraSettings, cameraNode: Node, node: Node, markDrawn = false): void {
    const target = settings.target;
    const surfaces = this.surfaces;
    if (!target || !surfaces || !target.isValid || target.width <= 0 || target.height <= 0) return;
    const ctx = surfaces.open(target);
    if (!ctx) return;
    // an explicit render was marked by the camera; the surface records the version it drew
    if (markDrawn) target.markDrawn();
    const w = target.width;
    const h = target.height;
    const viewHeight = settings.targetViewHeight && settings.targetViewHeight > 0 ? settings.targetViewHeight : h;
    const k = (h * (settings.zoom > 0 ? settings.zoom : 1)) / viewHeight;
    const cam = cameraNode.getWorldMatrix(this.local);
    const cx = cam.tx;
    const cy = cam.ty;
    const scope = this.scope;
    const screenCtx = scope.ctx;
    const screenMask = this.mask;
    ctx.beginFrame(w, h, settings.clearColor ?? null);
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.setAlpha(1);
    scope.ctx = ctx;
    // world (y up) to the texture's pixels (y down, rows top-down)
    scope.view.set(k, 0, 0, -k, w / 2 - cx * k, h / 2 + cy * k);
    this.mask = settings.cullingMask >>> 0;
    const parent = node.parent;
    if (parent) scope.view.multiply(parent.getWorldMatrix(this.parentWorld), this.stack[0]!);
    else this.stack[0]!.copy(scope.view);
    try {
      this.walk(node, 0, 1);
    } finally {
      ctx.restore();
      surfaces.close(target);
      scope.ctx = screenCtx;
      this.mask = screenMask;
    }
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
