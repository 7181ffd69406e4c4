/**
 * Structural shapes of what a texture can be made from, so that the engine never needs DOM types
 * in Node. A browser image element and a canvas element satisfy them as they are.
 */
export interface ImageLike {
  readonly width: number;
  readonly height: number;
  readonly naturalWidth?: number;
  readonly naturalHeight?: number;
  readonly src?: string;
}

export interface CanvasLike {
  width: number;
  height: number;
  getContext(contextId: '2d'): unknown;
}

export type PixelBytes = Uint8Array | Uint8ClampedArray;

export type TextureSource =
  | { readonly kind: 'empty' }
  | { readonly kind: 'image'; readonly image: ImageLike }
  | { readonly kind: 'canvas'; readonly canvas: CanvasLike }
  /** RGBA bytes, 4 a pixel, rows top-down. */
  | { readonly kind: 'pixels'; readonly pixels: PixelBytes };

export function isCanvasLike(value: unknown): value is CanvasLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { getContext?: unknown }).getContext === 'function' &&
    typeof (value as { width?: unknown }).width === 'number'
  );
}

export function isImageLike(value: unknown): value is ImageLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { width?: unknown }).width === 'number' &&
    typeof (value as { height?: unknown }).height === 'number'
  );
}
