import { setSampling, type GL } from './glProgram.js';

/** Pictures up to this size on a side share the atlas; larger ones get a texture of their own. */
export const ATLAS_MAX_PICTURE = 256;

/**
 * One large texture that small pictures are packed into, row by row, so a batch of many pictures
 * samples one texture. Nothing is freed one by one: when a picture no longer fits, the atlas is
 * emptied (its epoch grows, its pixels cleared, so a picture whose own edge is clear needs no border
 * drawn) and pictures are packed again as they are next drawn.
 */
export class TextureAtlas {
  readonly texture: WebGLTexture | null;
  readonly size: number;
  epoch = 0;
  private x = 0;
  private y = 0;
  private rowHeight = 0;

  private framebuffer: WebGLFramebuffer | null = null;

  constructor(
    private readonly gl: GL,
    bindUnit: (texture: WebGLTexture | null) => void,
  ) {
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
      this.y += this.rowHeight;
      this.x = 0;
      this.rowHeight = 0;
    }
    if (this.y + height > this.size) return null;
    const at = { x: this.x, y: this.y };
    this.x += width;
    this.rowHeight = Math.max(this.rowHeight, height);
    return at;
  }

  /**
   * Empties the atlas: every picture in it must be packed again. Leaves its own frame buffer bound,
   * and the colour mask as it found it.
   */
  reset(): void {
    this.epoch++;
    this.x = 0;
    this.y = 0;
    this.rowHeight = 0;
    const gl = this.gl;
    this.framebuffer ??= gl.createFramebuffer();
    gl.bindFramebuffer(gl.FRAMEBUFFER, this.framebuffer);
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, this.texture, 0);
    const mask = gl.getParameter(gl.COLOR_WRITEMASK) as boolean[] | null;
    gl.disable(gl.SCISSOR_TEST);
    gl.colorMask(true, true, true, true);
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    gl.enable(gl.SCISSOR_TEST);
    if (mask) gl.colorMask(mask[0]!, mask[1]!, mask[2]!, mask[3]!);
  }
}
