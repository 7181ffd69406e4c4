import type { TextTextureCache } from './TextTextureCache.js';

/**
 * The narrow surface the renderer draws through. The browser implements it on a 2D canvas; tests use
 * a recording one. Coordinates are those of the current transform; colours are 0-255 channels.
 */

/** What the renderer needs of a texture; the assets' Texture has this shape. */
export interface DrawTexture {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** Grows whenever the picture changes, so cached conversions can be dropped. */
  readonly version: number;
  readonly source:
    | { readonly kind: 'empty' }
    | { readonly kind: 'image'; readonly image: unknown }
    | { readonly kind: 'canvas'; readonly canvas: unknown }
    | { readonly kind: 'pixels'; readonly pixels: Uint8Array | Uint8ClampedArray };
  /** Its outermost pixels are always clear (text drawn with a margin), so nothing needs to hold sampling inside its edge. */
  readonly clearBorder?: boolean;
  /** Kept by the GPU back end that draws it: its copies there, found with no lookup. */
  deviceCopies?: unknown;
}

export interface DrawColor {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

export type TextAlign = 'left' | 'center' | 'right';

export interface TextStyle {
  /** A CSS font shorthand, e.g. "bold 24px sans-serif". */
  font: string;
  color: DrawColor;
  align: TextAlign;
  /** Outline drawn under the fill; width 0 for none. */
  outlineColor: DrawColor;
  outlineWidth: number;
}

/** One step of a path; arcs are in radians, counter-clockwise in the y-down space drawers use. */
export type PathOp =
  | { readonly op: 'moveTo'; readonly x: number; readonly y: number }
  | { readonly op: 'lineTo'; readonly x: number; readonly y: number }
  | { readonly op: 'bezierTo'; readonly c1x: number; readonly c1y: number; readonly c2x: number; readonly c2y: number; readonly x: number; readonly y: number }
  | { readonly op: 'arc'; readonly cx: number; readonly cy: number; readonly r: number; readonly start: number; readonly end: number; readonly ccw: boolean }
  | { readonly op: 'ellipse'; readonly cx: number; readonly cy: number; readonly rx: number; readonly ry: number }
  | { readonly op: 'rect'; readonly x: number; readonly y: number; readonly w: number; readonly h: number }
  | { readonly op: 'close' };

export interface DrawContext {
  /** Where text is drawn once and kept, on contexts with a canvas to draw text on; absent, text is drawn line by line. */
  readonly textTextures?: TextTextureCache | null;
  /**
   * Starts a frame of `width` x `height` device pixels. `clear` replaces every pixel, alpha included
   * (so a transparent clear empties the picture); null keeps what was drawn before.
   */
  beginFrame(width: number, height: number, clear: DrawColor | null): void;
  /** The frame is drawn; a context that gathers drawing sends what it holds. */
  endFrame?(): void;
  save(): void;
  restore(): void;
  /** Replaces the transform: device = [a c tx; b d ty] * point. */
  setTransform(a: number, b: number, c: number, d: number, tx: number, ty: number): void;
  /** Opacity of what follows, 0..1 (colour alphas multiply it). */
  setAlpha(alpha: number): void;
  /** Part (sx, sy, sw, sh) of a texture, in its pixels from the top-left, onto (dx, dy, dw, dh); tinted by a non-white tint. */
  drawImage(texture: DrawTexture, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number, tint: DrawColor): void;
  fillRect(x: number, y: number, w: number, h: number, color: DrawColor): void;
  /** One line of text; y is its vertical middle, x its left, centre or right by the style's alignment. */
  fillText(text: string, x: number, y: number, style: TextStyle): void;
  /** Width of one line of text in the font. */
  measureText(text: string, font: string): number;
  /** Narrows drawing to a rectangle, until the matching restore. */
  clipRect(x: number, y: number, w: number, h: number): void;
  /** Narrows drawing to a path's inside (by the even-odd rule when asked), until the matching restore. */
  clipPath(path: readonly PathOp[], evenOdd?: boolean): void;
  fillPath(path: readonly PathOp[], color: DrawColor): void;
  strokePath(path: readonly PathOp[], color: DrawColor, lineWidth: number): void;
}
