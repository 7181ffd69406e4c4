import { Component, director, EventEmitter, registerComponent, Size, type Node } from '../core/index.js';

/** Event of `Canvas.screenEvents` after the frame (window) size or a design resolution changed. */
export const CANVAS_RESIZE = 'canvas-resize';

const frameSize = new Size(960, 640);
const liveCanvases = new Set<Canvas>();

/**
 * The root of a UI tree: maps the device's frame onto a design resolution. With both fit flags the
 * whole design shows (letterboxed); fitting only the height keeps the design height and widens or
 * narrows the visible width with the screen, fitting only the width does the same for the height;
 * with neither, the design covers the screen and is cut. The canvas node takes the visible size and
 * sits at its centre, so world coordinates run from (0, 0) at the bottom-left of the visible area.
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

  /** The device frame (window) in pixels; every canvas re-fits. */
  static setFrameSize(width: number, height: number): void {
    if (!(width > 0) || !(height > 0)) return;
    if (width === frameSize.width && height === frameSize.height) return;
    frameSize.width = width;
    frameSize.height = height;
    for (const c of liveCanvases) c.applyFit();
  }

  static getFrameSize(): Size {
    return new Size(frameSize.width, frameSize.height);
  }

  /** The first canvas of the running canvases, for code that asks for "the" canvas. */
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
    this.applyFit();
  }

  get fitWidth(): boolean {
    return this._fitWidth;
  }
  set fitWidth(v: boolean) {
    this._fitWidth = v;
    this.applyFit();
  }

  get fitHeight(): boolean {
    return this._fitHeight;
  }
  set fitHeight(v: boolean) {
    this._fitHeight = v;
    this.applyFit();
  }

  override onEnable(): void {
    liveCanvases.add(this);
    this.applyFit();
  }

  override onDisable(): void {
    liveCanvases.delete(this);
  }

  /** Recomputes the visible size from the frame and design, and resizes and centres the node. */
  applyFit(): void {
    const dw = this._designResolution.width;
    const dh = this._designResolution.height;
    const sx = frameSize.width / dw;
    const sy = frameSize.height / dh;
    let scale: number;
    if (this._fitWidth && this._fitHeight) scale = Math.min(sx, sy);
    else if (this._fitWidth) scale = sx;
    else if (this._fitHeight) scale = sy;
    else scale = Math.max(sx, sy);
    this.scaleFactor = scale;
    const showAll = this._fitWidth && this._fitHeight;
    const vw = showAll ? dw : frameSize.width / scale;
    const vh = showAll ? dh : frameSize.height / scale;
    const changed = vw !== this.visibleSize.width || vh !== this.visibleSize.height;
    this.visibleSize.width = vw;
    this.visibleSize.height = vh;
    if (!this.hasNode) return;
    this.node.setContentSize(vw, vh);
    this.node.setPosition(vw / 2, vh / 2);
    if (changed) Canvas.screenEvents.emit(CANVAS_RESIZE, this);
  }
}

registerComponent('Canvas', Canvas);

// fresh engines (tests) start from the default frame
director.registerSystem('beforeDraw', {
  update() {},
  reset() {
    frameSize.width = 960;
    frameSize.height = 640;
    liveCanvases.clear();
  },
});
