import { logger } from '../core/index.js';
import type { RenderTexture } from '../assets/index.js';
import { Canvas2DDrawContext, type CanvasFactory, type TextureCanvases } from './Canvas2DDrawContext.js';
import type { DrawContext, DrawTexture } from './DrawContext.js';
import type { RenderTargetSurfaces } from './RenderTargetSurfaces.js';

const TAG = '[CanvasRenderSurfaces]';

type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

interface Surface {
  canvas: HTMLCanvasElement | OffscreenCanvas;
  ctx2d: Canvas2D;
  draw: Canvas2DDrawContext;
  /** The texture's version when the canvas was last drawn; another version means the canvas is stale. */
  version: number;
}

/**
 * An off-screen canvas per render texture. Sprites showing the texture draw that canvas, and the
 * texture's read-back takes the canvas's pixels, both only while the canvas holds the texture's
 * current picture: after the texture is re-sized, cleared or destroyed they fall back to its bytes.
 */
export class CanvasRenderSurfaces implements RenderTargetSurfaces, TextureCanvases {
  private readonly surfaces = new WeakMap<object, Surface>();

  constructor(private readonly createCanvas: CanvasFactory) {}

  open(texture: RenderTexture): DrawContext | null {
    if (texture.width <= 0 || texture.height <= 0) return null;
    let s = this.surfaces.get(texture);
    if (!s) {
      const canvas = this.createCanvas(texture.width, texture.height);
      const ctx2d = canvas.getContext('2d') as Canvas2D | null;
      if (!ctx2d) {
        logger.warn(TAG, 'no 2D context for a render texture; it stays blank', texture.name);
        return null;
      }
      const surface: Surface = { canvas, ctx2d, draw: new Canvas2DDrawContext(ctx2d, this.createCanvas, this), version: -1 };
      this.surfaces.set(texture, (s = surface));
      texture.setPixelReader(() => (this.isCurrent(texture, surface) ? surface.ctx2d.getImageData(0, 0, texture.width, texture.height).data : texture.pixelBuffer));
    }
    // the draw context sizes the canvas to the frame it begins
    return s.draw;
  }

  close(texture: RenderTexture): void {
    const s = this.surfaces.get(texture);
    if (s) s.version = texture.version;
  }

  canvasOf(texture: DrawTexture): CanvasImageSource | null {
    const s = this.surfaces.get(texture);
    return s && this.isCurrent(texture, s) ? s.canvas : null;
  }

  private isCurrent(texture: DrawTexture, s: Surface): boolean {
    return s.version === texture.version && s.canvas.width === texture.width && s.canvas.height === texture.height && texture.width > 0;
  }
}
