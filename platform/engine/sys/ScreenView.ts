import { logger, Size, Vec2 } from '../core/index.js';

/** How the design resolution is fitted into the window. */
export const FitPolicy = {
  /** The design width fills the window's width; the visible height follows the window's shape. */
  FIT_WIDTH: 'fit-width',
  /** The design height fills the window's height; the visible width follows the window's shape. */
  FIT_HEIGHT: 'fit-height',
  /** All of the design area shows, letterboxed on the long side. */
  SHOW_ALL: 'show-all',
  /** The design area covers the whole window; what sticks out on the long side is cut. */
  NO_BORDER: 'no-border',
} as const;

export type FitPolicyName = (typeof FitPolicy)[keyof typeof FitPolicy];

const TAG = '[view]';
// the same as a canvas component's own default, so that a canvas left at its defaults changes nothing
const DEFAULT_DESIGN = { width: 960, height: 640 };

/** What a design resolution shows of itself in a window under a policy. */
export interface DesignFit {
  /** Window pixels per design unit. */
  scale: number;
  /** The part of design space the window shows, in design units. */
  visibleWidth: number;
  visibleHeight: number;
}

/** The fit of a design into a window; the screen view and canvases that do not drive it share it. */
export function fitDesign(designWidth: number, designHeight: number, windowWidth: number, windowHeight: number, policy: FitPolicyName): DesignFit {
  const sx = windowWidth / designWidth;
  const sy = windowHeight / designHeight;
  switch (policy) {
    case FitPolicy.FIT_WIDTH:
      return { scale: sx, visibleWidth: designWidth, visibleHeight: windowHeight / sx };
    case FitPolicy.FIT_HEIGHT:
      return { scale: sy, visibleWidth: windowWidth / sy, visibleHeight: designHeight };
    case FitPolicy.NO_BORDER: {
      const s = Math.max(sx, sy);
      return { scale: s, visibleWidth: windowWidth / s, visibleHeight: windowHeight / s };
    }
    default:
      return { scale: Math.min(sx, sy), visibleWidth: designWidth, visibleHeight: designHeight };
  }
}

/**
 * The screen as the engine sees it: the window in device pixels, the design resolution with its
 * fit policy, and what of the design space is visible. Design space has its origin at the
 * bottom-left corner of the visible area and y pointing up. This is the one record of the design
 * resolution: a running canvas component writes its own into it and reads the window from it.
 */
export class ScreenView {
  private designWidth = DEFAULT_DESIGN.width;
  private designHeight = DEFAULT_DESIGN.height;
  private policy: FitPolicyName = FitPolicy.FIT_HEIGHT;
  private windowWidth = DEFAULT_DESIGN.width;
  private windowHeight = DEFAULT_DESIGN.height;
  private readonly resizeListeners: (() => void)[] = [];

  setDesignSize(width: number, height: number, policy: FitPolicyName = this.policy): void {
    if (!positive(width) || !positive(height)) {
      logger.warn(TAG, 'design resolution must be positive', width, height);
      return;
    }
    if (!Object.values(FitPolicy).includes(policy)) {
      logger.warn(TAG, 'unknown resolution policy', policy);
      policy = this.policy;
    }
    if (width === this.designWidth && height === this.designHeight && policy === this.policy) return;
    this.designWidth = width;
    this.designHeight = height;
    this.policy = policy;
    this.changed();
  }

  getDesignSize(): Size {
    return new Size(this.designWidth, this.designHeight);
  }

  getFitPolicy(): FitPolicyName {
    return this.policy;
  }

  /** The window (the canvas) in device pixels; the browser runtime sets it on every resize. */
  setWindowSize(width: number, height: number): void {
    if (!positive(width) || !positive(height)) {
      logger.warn(TAG, 'window size must be positive', width, height);
      return;
    }
    if (width === this.windowWidth && height === this.windowHeight) return;
    this.windowWidth = width;
    this.windowHeight = height;
    this.changed();
  }

  getWindowSize(): Size {
    return new Size(this.windowWidth, this.windowHeight);
  }

  /** Device pixels per design unit. */
  getScale(): number {
    return this.fit().scale;
  }

  /** The part of design space the window shows, in design units. */
  getVisibleSize(): Size {
    const fit = this.fit();
    return new Size(fit.visibleWidth, fit.visibleHeight);
  }

  /** Scale and visible size at once. */
  fit(): DesignFit {
    return fitDesign(this.designWidth, this.designHeight, this.windowWidth, this.windowHeight, this.policy);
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
    this.policy = FitPolicy.FIT_HEIGHT;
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
