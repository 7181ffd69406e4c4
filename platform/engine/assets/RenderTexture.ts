import { registerAssetClass } from './assetClassRegistry.js';
import { Texture } from './Texture.js';
import type { PixelBytes } from './textureSources.js';

/** The buffer drawn beside the colours: none, depth with stencil, or an 8-bit stencil alone. */
export type BufferAttachment = 'none' | 'depth-stencil' | 'stencil8';

/** Reads the real picture back, rows top-down; the browser renderer attaches one. */
export type PixelReader = () => PixelBytes;

/**
 * A texture a camera renders into. Headless it is a zeroed RGBA buffer (rows top-down) that a
 * renderer may fill; read-back hands the rows bottom-up, the way graphics hardware reads them.
 */
export class RenderTexture extends Texture {
  private buffer = new Uint8Array(0);
  private reader: PixelReader | null = null;
  attachment: BufferAttachment = 'none';

  constructor(width = 0, height = 0, name = '') {
    super(name);
    if (width > 0 && height > 0) this.resize(width, height);
  }

  /** (Re)allocates the picture at `width` × `height` (floored), cleared to transparent black. */
  resize(width: number, height: number, attachment: BufferAttachment = 'none'): void {
    const w = Math.max(0, Math.floor(width));
    const h = Math.max(0, Math.floor(height));
    this.buffer = new Uint8Array(w * h * 4);
    this.attachment = attachment;
    this.setSource({ kind: 'pixels', pixels: this.buffer }, w, h);
  }

  /** The headless picture, rows top-down, for a renderer to draw into. */
  get pixelBuffer(): Uint8Array {
    return this.buffer;
  }

  setPixelReader(reader: PixelReader | null): void {
    this.reader = reader;
  }

  /** Marks the picture as changed after a renderer drew into it. */
  markDrawn(): void {
    this.version++;
  }

  clear(): void {
    this.buffer.fill(0);
    this.version++;
  }

  /** A new array of width × height × 4 RGBA bytes, rows bottom-up. */
  readPixels(): Uint8Array {
    const w = this.width;
    const h = this.height;
    const rowBytes = w * 4;
    const out = new Uint8Array(rowBytes * h);
    const src = this.reader ? this.reader() : this.buffer;
    if (src.length < out.length) return out;
    for (let r = 0; r < h; r++) {
      const from = (h - 1 - r) * rowBytes;
      out.set(src.subarray(from, from + rowBytes), r * rowBytes);
    }
    return out;
  }

  protected override onDestroyed(): void {
    this.buffer = new Uint8Array(0);
    this.reader = null;
    super.onDestroyed();
  }
}

registerAssetClass('RenderTexture', RenderTexture);
