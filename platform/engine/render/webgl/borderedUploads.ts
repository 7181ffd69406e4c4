// Pictures packed in the atlas inside a one-pixel border of their own edge pixels, so smooth
// sampling at a picture's edge reads the picture, never its neighbour.

/** The part (sx, sy, sw, sh) of a picture's bytes inside a border of its own edge pixels, (sw + 2) x (sh + 2). */
export function withBorder(pixels: Uint8Array | Uint8ClampedArray, width: number, sx: number, sy: number, sw: number, sh: number): Uint8Array {
  const bw = sw + 2;
  const out = new Uint8Array(bw * (sh + 2) * 4);
  const words = new Uint32Array(out.buffer);
  const src = pixels.byteOffset % 4 === 0 ? new Uint32Array(pixels.buffer, pixels.byteOffset, (pixels.byteLength / 4) | 0) : null;
  for (let row = -1; row <= sh; row++) {
    const from = (sy + Math.min(sh - 1, Math.max(0, row))) * width + sx;
    const to = (row + 1) * bw;
    if (src) {
      words.set(src.subarray(from, from + sw), to + 1);
    } else {
      out.set(pixels.subarray(from * 4, (from + sw) * 4), (to + 1) * 4);
    }
    words[to] = words[to + 1]!;
    words[to + sw + 1] = words[to + sw]!;
  }
  return out;
}

/**
 * The part (sx, sy, sw, sh) of an image or canvas into the atlas at (x, y), through the source
 * rectangle uploads of WebGL 2; with `border`, its edge rows, columns and corners once more around it.
 */
export function uploadWithBorder(gl: WebGL2RenderingContext, image: TexImageSource, x: number, y: number, sx: number, sy: number, sw: number, sh: number, border: boolean): void {
  const put = (fromX: number, fromY: number, w: number, h: number, toX: number, toY: number): void => {
    gl.pixelStorei(gl.UNPACK_SKIP_PIXELS, fromX);
    gl.pixelStorei(gl.UNPACK_SKIP_ROWS, fromY);
    gl.texSubImage2D(gl.TEXTURE_2D, 0, toX, toY, w, h, gl.RGBA, gl.UNSIGNED_BYTE, image);
  };
  put(sx, sy, sw, sh, x, y);
  if (border) {
    const r = sx + sw - 1;
    const b = sy + sh - 1;
    put(sx, sy, 1, sh, x - 1, y);
    put(r, sy, 1, sh, x + sw, y);
    put(sx, sy, sw, 1, x, y - 1);
    put(sx, b, sw, 1, x, y + sh);
    put(sx, sy, 1, 1, x - 1, y - 1);
    put(r, sy, 1, 1, x + sw, y - 1);
    put(sx, b, 1, 1, x - 1, y + sh);
    put(r, b, 1, 1, x + sw, y + sh);
  }
  gl.pixelStorei(gl.UNPACK_SKIP_PIXELS, 0);
  gl.pixelStorei(gl.UNPACK_SKIP_ROWS, 0);
}
