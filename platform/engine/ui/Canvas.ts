import { Component, EventEmitter, registerComponent, Size, type Node, type FrameSystem } from '../core/index.js';
import { fitDesign, FitPolicy, view, type FitPolicyName } from '../sys/index.js';

/** Event of `Canvas.screenEvents` after the frame (window) size or a design resolution changed. */
export const CANVAS_RESIZE = 'canvas-resize';

const liveCanvases = new Set<Canvas>();

function policyOf(fitWidth: boolean, fitHeight: boolean): FitPolicyName {
  if (fitWidth && fitHeight) return FitPolicy.SHOW_ALL;
  if (fitWidth) return FitPolicy.FIT_WIDTH;
  if (fitHeight) return FitPolicy.FIT_HEIGHT;
  return FitPolicy.NO_BORDER;
}

/**
 * The root of a UI tree: maps the device's frame onto a design resolution. With both fit flags the
 * whole design shows (letterboxed); fitting only the height keeps the design height and widens or
 * narrows the visible width with the screen, fitting only the width does the same for the height;
 * with neither, the design covers the screen and is cut. The canvas node takes the visible size and
 * sits at its centre, so world coordinates run from (0, 0) at the bottom-left of the visible area.
 *
 * The screen view of the system folder holds the one design resolution and the frame: a running
 * canvas writes its resolution and fit into it, and takes back whatever the view holds when it
 * changes (another canvas, or code that sets the view's resolution). So the renderer, the input and
 * every canvas agree on one fit.
 */
export class Canvas extends Component {
  /** Raised when any canvas changes its visible size; widgets that align on resize listen. */
  static readonly screenEvents = new EventEmitter();

  private _designResolution = new Size(960, 640);
  private _fitWidth = false;
  private _fitHeight = true;
  /** The visible area in design units, as last applied. */
  readonly visibleSize = new Size(960, 640);
  /** Design units to frame pixels. */
  scaleFactor = 1;
  private stopHearingView: (() => void) | null = null;

  /** The device frame (window) in pixels: the screen view's window; every running canvas re-fits. */
  static setFrameSize(width: number, height: number): void {
    view.setWindowSize(width, height);
  }

  static getFrameSize(): Size {
    return view.getWindowSize();
  }

  /** The first of the running canvases, for code that asks for "the" canvas. */
  static get instance(): Canvas | null {
    for (const c of liveCanvases) return c;
    return null;
  }

  /** The canvas on `node` or its nearest ancestor that has one. */
  static findNearest(node: Node | null): Canvas | null {
    for (let n = node; n; n = n.parent) {
      const c = n.getComponent(Canvas);
      if (c) return c;
    }
    return null;
  }

  get designResolution(): Size {
    return this._designResolution;
  }
  set designResolution(size: Size) {
    if (!(size.width > 0) || !(size.height > 0)) return;
    this._designResolution = new Size(size.width, size.height);
    this.settingsChanged();
  }

  get fitWidth(): boolean {
    return this._fitWidth;
  }
  set fitWidth(v: boolean) {
    this._fitWidth = !!v;
    this.settingsChanged();
  }

  get fitHeight(): boolean {
    return this._fitHeight;
  }
  set fitHeight(v: boolean) {
    this._fitHeight = !!v;
    this.settingsChanged();
  }

  override onEnable(): void {
    liveCanvases.add(this);
    this.stopHearingView?.();
    this.stopHearingView = view.onResize(() => this.adoptView());
    this.pushToView();
    this.applyFit();
  }

  override onDisable(): void {
    liveCanvases.delete(this);
    this.stopHearingView?.();
    this.stopHearingView = null;
  }

  /** Recomputes the visible size from the frame and design, and resizes and centres the node. */
  applyFit(): void {
    const d = this._designResolution;
    const frame = view.getWindowSize();
    const fit = fitDesign(d.width, d.height, frame.width, frame.height, policyOf(this._fitWidth, this._fitHeight));
    this.scaleFactor = fit.scale;
    const vw = fit.visibleWidth;
    const vh = fit.visibleHeight;
    const changed = vw !== this.visibleSize.width || vh !== this.visibleSize.height;
    this.visibleSize.width = vw;
    this.visibleSize.height = vh;
    if (!this.hasNode) return;
    this.node.setContentSize(vw, vh);
    this.node.setPosition(vw / 2, vh / 2);
    if (changed) Canvas.screenEvents.emit(CANVAS_RESIZE, this);
  }

  private get running(): boolean {
    return liveCanvases.has(this);
  }

  private settingsChanged(): void {
    // a running canvas re-fits when the view tells it; one that does not run only updates itself
    if (this.running) this.pushToView();
    this.applyFit();
  }

  private pushToView(): void {
    const d = this._designResolution;
    view.setDesignSize(d.width, d.height, policyOf(this._fitWidth, this._fitHeight));
  }

  /** Takes the design resolution and fit that the view holds now, then fits to them. */
  private adoptView(): void {
    const design = view.getDesignSize();
    const policy = view.getFitPolicy();
    if (design.width !== this._designResolution.width || design.height !== this._designResolution.height) {
      this._designResolution = design;
    }
    this._fitWidth = policy === FitPolicy.FIT_WIDTH || policy === FitPolicy.SHOW_ALL;
    this._fitHeight = policy === FitPolicy.FIT_HEIGHT || policy === FitPolicy.SHOW_ALL;
    this.applyFit();
  }
}

registerComponent('Canvas', Canvas);

// fresh engines (tests) start with no running canvas; the test engine resets the view itself
export const canvasSystem: FrameSystem = {
  update() {},
  reset() {
    liveCanvases.clear();
  },
};
