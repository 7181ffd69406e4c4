import { setSampling, type GL } from './glProgram.js';

/** Pictures up to this size on a side share the atlas; larger ones get a texture of their own. */
export const ATLAS_MAX_PICTURE = 256;
const GAP = 1;

/**
 * One large texture that small pictures are packed into, row by row, so a batch of many pictures
 * samples one texture. Nothing is freed one by one: when a picture no longer fits, the atlas is
 * emptied (its epoch grows) and pictures are packed again as they are next drawn.
 */
export class TextureAtlas {
  readonly texture: WebGLTexture | null;
  readonly size: number;
  epoch = 0;
  private x = 0;
  private y = 0;
  private rowHeight = 0;

  constructor(gl: GL, bindUnit: (texture: WebGLTexture | null) => void) {
    this.size = Math.min(2048, gl.getParameter(gl.MAX_TEXTURE_SIZE) as number);
    this.texture = gl.createTexture();
    bindUnit(this.texture);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, this.size, this.size, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
    setSampling(gl);
  }

  /** Where a `width` x `height` picture goes; null when the atlas is full. */
  place(width: number, height: number): { x: number; y: number } | null {
    if (width > this.size || height > this.size) return null;
    if (this.x + width > this.size) {
      this.y += this.rowHeight + GAP;
      this.x = 0;
      this.rowHeight = 0;
    }
    if (this.y + height > this.size) return null;
    const at = { x: this.x, y: this.y };
    this.x += width + GAP;
    this.rowHeight = Math.max(this.rowHeight, height);
    return at;
  }

  /** Empties the atlas: every picture in it must be packed again. */
  reset(): void {
    this.epoch++;
    this.x = 0;
    this.y = 0;
    this.rowHeight = 0;
  }
}
