import { Affine, Color, director, logger, type Component, type Node } from '../core/index.js';
import type { DrawColor, DrawContext } from './DrawContext.js';
import { drawerFor, type CameraSettings, type DrawBox, type DrawScope } from './drawerRegistry.js';
import { DrawList, ItemKind, type CameraEntry } from './DrawList.js';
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
  camera: CameraEntry | null;
}

const sameColor = (a: DrawColor, b: DrawColor): boolean => a.r === b.r && a.g === b.g && a.b === b.b && a.a === b.a;

/** The view of no camera draws between cameras of depth below and at or above this. */
const FIXED_VIEW_DEPTH = -1;

class Scope implements DrawScope {
  ctx!: DrawContext;
  node!: Node;
  alpha = 1;
  readonly matrix = new Affine();
  readonly view = new Affine();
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
 *
 * The tree is walked once a frame ({@link DrawList}), with the world matrices the nodes keep; every
 * pass draws from that list, and skips what a drawer says lies wholly outside the pass's rectangle.
 */
export class Renderer {
  /** Colour of the screen outside the design area (letter-box bars). */
  readonly letterboxColor: DrawColor = new Color(0, 0, 0, 255);
  /** Colour the visible area is cleared to. */
  readonly clearColor: DrawColor = new Color(0, 0, 0, 255);
  /** Where the design area landed in the last frame. */
  readonly fit: ScreenFit = { scale: 1, visibleWidth: 0, visibleHeight: 0, offsetX: 0, offsetY: 0 };

  private readonly local = new Affine();
  private readonly base = new Affine();
  private readonly scope = new Scope();
  private readonly passes: Pass[] = [];
  private readonly passPool: Pass[] = [];
  private readonly frame = new DrawList();
  private readonly onDemand = new DrawList();
  /** The device rectangle of the pass being drawn; what lies wholly outside it is skipped. */
  private readonly visible: DrawBox = { x: 0, y: 0, w: 0, h: 0 };
  private readonly box: DrawBox = { x: 0, y: 0, w: 0, h: 0 };
  /** How many draw steps the last frame skipped as off screen, over every pass. */
  culled = 0;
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
    const vx = fit.offsetX * dpr;
    const vy = fit.offsetY * dpr;
    const vw = fit.visibleWidth * fit.scale * dpr;
    const vh = fit.visibleHeight * fit.scale * dpr;
    ctx.clipRect(vx, vy, vw, vh);
    // the frame began cleared to the letter-box colour: a visible area of that colour needs no quad over it
    if (!sameColor(this.clearColor, this.letterboxColor)) ctx.fillRect(vx, vy, vw, vh, this.clearColor);

    const scope = this.scope;
    scope.time = time;
    this.culled = 0;
    const list = this.frame;
    list.collect(root);
    const passes = this.collectPasses(list);
    for (let i = 0; i < passes.length; i++) {
      const cam = passes[i]!.camera;
      if (cam?.settings.target) this.drawIntoTarget(cam.settings, cam.node, list, true);
    }
    scope.ctx = ctx;
    const visible = this.visible;
    for (let i = 0; i < passes.length; i++) {
      const pass = passes[i]!;
      if (pass.camera?.settings.target) continue;
      const clear = pass.camera?.settings.clearColor;
      if (clear) {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.setAlpha(1);
        ctx.fillRect(vx, vy, vw, vh, clear);
      }
      this.setView(pass, fit);
      visible.x = vx;
      visible.y = vy;
      visible.w = vw;
      visible.h = vh;
      this.drawItems(list, pass.mask);
    }
    ctx.restore();
    ctx.endFrame?.();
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
    this.onDemand.collect(node);
    this.drawIntoTarget(settings, camera.node, this.onDemand);
  }

  /**
   * The collected steps into the camera's target, placed as they stand in the world: the target's
   * centre is the camera's position, and its height shows the screen's visible height over the zoom.
   */
  private drawIntoTarget(settings: CameraSettings, cameraNode: Node, list: DrawList, markDrawn = false): void {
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
    const visible = this.visible;
    const screenVisible = { x: visible.x, y: visible.y, w: visible.w, h: visible.h };
    ctx.beginFrame(w, h, settings.clearColor ?? null);
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.setAlpha(1);
    scope.ctx = ctx;
    // world (y up) to the texture's pixels (y down, rows top-down)
    scope.view.set(k, 0, 0, -k, w / 2 - cx * k, h / 2 + cy * k);
    visible.x = 0;
    visible.y = 0;
    visible.w = w;
    visible.h = h;
    try {
      this.drawItems(list, settings.cullingMask >>> 0);
    } finally {
      ctx.restore();
      ctx.endFrame?.();
      surfaces.close(target);
      scope.ctx = screenCtx;
      Object.assign(visible, screenVisible);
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

  private collectPasses(list: DrawList): readonly Pass[] {
    const passes = this.passes;
    passes.length = 0;
    let owned = 0;
    for (let i = 0; i < list.cameraCount; i++) {
      const cam = list.cameras[i]!;
      const mask = cam.settings.cullingMask >>> 0;
      owned |= mask;
      passes.push(this.pass(mask, cam.settings.depth, cam));
    }
    const fixed = this.pass(~owned >>> 0, FIXED_VIEW_DEPTH, null);
    passes.unshift(fixed);
    // stable: the view of no camera goes before cameras of its own depth
    if (passes.length > 1) passes.sort((a, b) => a.depth - b.depth);
    return passes;
  }

  private pass(mask: number, depth: number, camera: CameraEntry | null): Pass {
    const i = this.passes.length;
    const p = this.passPool[i] ?? (this.passPool[i] = { mask: 0, depth: 0, camera: null });
    p.mask = mask;
    p.depth = depth;
    p.camera = camera;
    return p;
  }

  /** One pass over the collected steps: the groups of `mask`, through the scope's view. */
  private drawItems(list: DrawList, mask: number): void {
    const scope = this.scope;
    const ctx = scope.ctx;
    const m = scope.matrix;
    const view = scope.view;
    const items = list.items;
    for (let i = 0; i < list.length; i++) {
      const item = items[i]!;
      if (item.kind === ItemKind.EndClips) {
        for (let j = item.first, seen = 0; seen < item.count; j++) {
          const clip = items[j]!;
          if (clip.kind !== ItemKind.Clip || clip.node !== item.node) continue;
          seen++;
          if (clip.applied) ctx.restore();
        }
        continue;
      }
      const drawer = item.drawer;
      if (item.kind === ItemKind.Draw && ((mask >>> (item.group & 31)) & 1) === 0) continue;
      // view x world, composed once: what the cull test, the drawer and the context's transform all use
      view.multiply(item.world, m);
      if (item.kind === ItemKind.Draw && drawer.bounds?.(item.component, this.box) && this.offscreen(m, this.box)) {
        this.culled++;
        continue;
      }
      scope.node = item.node;
      scope.alpha = item.alpha;
      // node space flipped to y down, so pictures and text stand upright
      ctx.setTransform(m.a, m.b, -m.c, -m.d, m.tx, m.ty);
      ctx.setAlpha(item.alpha);
      if (item.kind === ItemKind.Draw) {
        drawer.draw!(item.component, scope);
      } else {
        ctx.save();
        item.applied = drawer.clip!(item.component, scope);
        if (!item.applied) ctx.restore();
      }
    }
  }

  /**
   * Whether a box of drawer space, under `m` (node space y up), lies wholly outside the visible
   * rectangle: judged on its four device corners, those a picture's quad over the box has.
   */
  private offscreen(m: Affine, b: DrawBox): boolean {
    // drawer space is y down: device = (a, b, -c, -d, tx, ty) * point; corners from the first by the box's two sides
    const ax = m.a * b.w;
    const ay = m.b * b.w;
    const cx = -m.c * b.h;
    const cy = -m.d * b.h;
    const x0 = m.a * b.x - m.c * b.y + m.tx;
    const y0 = m.b * b.x - m.d * b.y + m.ty;
    const v = this.visible;
    const minX = x0 + (ax < 0 ? ax : 0) + (cx < 0 ? cx : 0);
    if (minX > v.x + v.w) return true;
    const maxX = x0 + (ax > 0 ? ax : 0) + (cx > 0 ? cx : 0);
    if (maxX < v.x) return true;
    const minY = y0 + (ay < 0 ? ay : 0) + (cy < 0 ? cy : 0);
    if (minY > v.y + v.h) return true;
    const maxY = y0 + (ay > 0 ? ay : 0) + (cy > 0 ? cy : 0);
    return maxY < v.y;
  }
}
