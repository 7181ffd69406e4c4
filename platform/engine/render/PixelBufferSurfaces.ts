import type { RenderTexture } from '../assets/index.js';
import type { DrawContext } from './DrawContext.js';
import { PixelBufferDrawContext } from './PixelBufferDrawContext.js';
import type { RenderTargetSurfaces } from './RenderTargetSurfaces.js';

/**
 * Render textures drawn without a browser: into the texture's own bytes, which its read-back hands
 * out, through the software draw context (rectangles and byte textures; no text or strokes).
 */
export class PixelBufferSurfaces implements RenderTargetSurfaces {
  private readonly ctx = new PixelBufferDrawContext();

  open(texture: RenderTexture): DrawContext | null {
    const w = texture.width;
    const h = texture.height;
    const bytes = texture.pixelBuffer;
    if (w <= 0 || h <= 0 || bytes.length < w * h * 4) return null;
    this.ctx.bind(bytes, w, h);
    return this.ctx;
  }

  close(): void {}
}
