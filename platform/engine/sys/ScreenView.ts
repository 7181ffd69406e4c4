import { logger, Size, Vec2 } from '../core/index.js';

/** How the design resolution is fitted into the window. */
export const ResolutionPolicy = {
  /** The design width fills the window's width; the visible height follows the window's shape. */
  FIT_WIDTH: 'fit-width',
  /** The design height fills the window's height; the visible width follows the window's shape. */
  FIT_HEIGHT: 'fit-height',
  /** All of the design area shows, letterboxed on the long side. */
  SHOW_ALL: 'show-all',
  /** The design area covers the whole window; what sticks out on the long side is cut. */
  NO_BORDER: 'no-border',
} as const;

export type ResolutionPolicyName = (typeof ResolutionPolicy)[keyof typeof ResolutionPolicy];

const TAG = '[view]';
const DEFAULT_DESIGN = { width: 720, height: 1280 };

/**
 * The screen as the engine sees it: the window in device pixels, the design resolution with its
 * fit policy, and what of the design space is visible. Design space has its origin at the
 * bottom-left corner of the visible area and y pointing up.
 */
export class ScreenView {
  private designWidth = DEFAULT_DESIGN.width;
  private designHeight = DEFAULT_DESIGN.height;
  private policy: ResolutionPolicyName = ResolutionPolicy.FIT_HEIGHT;
  private windowWidth = DEFAULT_DESIGN.width;
  private windowHeight = DEFAULT_DESIGN.height;
  private readonly resizeListeners: (() => void)[] = [];

  setDesignResolutionSize(width: number, height: number, policy: ResolutionPolicyName = this.policy): void {
    if (!positive(width) || !positive(height)) {
      logger.warn(TAG, 'design resolution must be positive', width, height);
      return;
    }
    if (!Object.values(ResolutionPolicy).includes(policy)) {
      logger.warn(TAG, 'unknown resolution policy', policy);
      policy = this.policy;
    }
    this.designWidth = width;
    this.designHeight = height;
    this.policy = policy;
    this.changed();
  }

  getDesignResolutionSize(): Size {
    return new Size(this.designWidth, this.designHeight);
  }

  getResolutionPolicy(): ResolutionPolicyName {
    return this.policy;
  }

  /** The window (the canvas) in device pixels; the browser runtime sets it on every resize. */
  setWindowSize(width: number, height: number): void {
    if (!positive(width) || !positive(height)) {
      logger.warn(TAG, 'window size must be positive', width, height);
      return;
    }
    this.windowWidth = width;
    this.windowHeight = height;
    this.changed();
  }

  getWindowSize(): Size {
    return new Size(this.windowWidth, this.windowHeight);
  }

  /** Device pixels per design unit. */
  getScale(): number {
    const sx = this.windowWidth / this.designWidth;
    const sy = this.windowHeight / this.designHeight;
    switch (this.policy) {
      case ResolutionPolicy.FIT_WIDTH:
        return sx;
      case ResolutionPolicy.FIT_HEIGHT:
        return sy;
      case ResolutionPolicy.NO_BORDER:
        return Math.max(sx, sy);
      default:
        return Math.min(sx, sy);
    }
  }

  /** The part of design space the window shows, in design units. */
  getVisibleSize(): Size {
    const s = this.getScale();
    switch (this.policy) {
      case ResolutionPolicy.FIT_WIDTH:
        return new Size(this.designWidth, this.windowHeight / s);
      case ResolutionPolicy.FIT_HEIGHT:
        return new Size(this.windowWidth / s, this.designHeight);
      case ResolutionPolicy.NO_BORDER:
        return new Size(this.windowWidth / s, this.windowHeight / s);
      default:
        return new Size(this.designWidth, this.designHeight);
    }
  }

  /**
   * A window point (device pixels, origin top-left, y down, as pointer events give it) in design
   * space (origin bottom-left of the visible area, y up). The pointer adapter feeds touches with it.
   */
  windowToDesign(px: number, py: number): Vec2 {
    const s = this.getScale();
    const visible = this.getVisibleSize();
    const offsetX = (this.windowWidth - visible.width * s) / 2;
    const offsetY = (this.windowHeight - visible.height * s) / 2;
    return new Vec2((px - offsetX) / s, (this.windowHeight - py - offsetY) / s);
  }

  /** Called after the design resolution or the window changes; returns the removal. */
  onResize(listener: () => void): () => void {
    this.resizeListeners.push(listener);
    return () => {
      const i = this.resizeListeners.indexOf(listener);
      if (i >= 0) this.resizeListeners.splice(i, 1);
    };
  }

  reset(): void {
    this.designWidth = DEFAULT_DESIGN.width;
    this.designHeight = DEFAULT_DESIGN.height;
    this.policy = ResolutionPolicy.FIT_HEIGHT;
    this.windowWidth = DEFAULT_DESIGN.width;
    this.windowHeight = DEFAULT_DESIGN.height;
    this.resizeListeners.length = 0;
  }

  private changed(): void {
    for (const listener of this.resizeListeners.slice()) {
      try {
        listener();
      } catch (error) {
        logger.error(TAG, 'resize listener failed', error);
      }
    }
  }
}

function positive(n: number): boolean {
  return typeof n === 'number' && Number.isFinite(n) && n > 0;
}

export const view = new ScreenView();
