import type { DrawColor, DrawContext, DrawTexture, PathOp, TextStyle } from './DrawContext.js';
import { pathBounds } from './pathBounds.js';
import { writeTransform, type Transform2D } from './Transform2D.js';

interface State extends Transform2D {
  alpha: number;
  /** Device-pixel box drawing is narrowed to: [x0, x1) × [y0, y1). */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const fresh = (w: number, h: number): State => ({ a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0, alpha: 1, x0: 0, y0: 0, x1: w, y1: h });

/**
 * A small software draw context over RGBA bytes (rows top-down, straight alpha), so pictures drawn
 * into render textures without a browser have real pixels. It covers what screenshots of UI need:
 * filled rectangles and byte textures (nearest texel, tinted, under any affine transform), and
 * clips by their bounding box. Text, strokes and image or canvas textures are not drawn here, and a
 * hole clip (an inverted mask) does not narrow.
 */
export class PixelBufferDrawContext implements DrawContext {
  private pixels: Uint8Array | Uint8ClampedArray = new Uint8Array(0);
  private width = 0;
  private height = 0;
  private state: State = fresh(0, 0);
  private readonly saved: State[] = [];
  // inverse of the current transform, refreshed per call
  private ia = 1;
  private ib = 0;
  private ic = 0;
  private id = 1;
  private itx = 0;
  private ity = 0;
  private bx0 = 0;
  private by0 = 0;
  private bx1 = 0;
  private by1 = 0;

  /** Draws into `pixels`, a `width` × `height` picture, from the next frame on. */
  bind(pixels: Uint8Array | Uint8ClampedArray, width: number, height: number): void {
    this.pixels = pixels;
    this.width = width;
    this.height = height;
  }

  /** The picture is bound, not resized: a size other than the bound one draws into the overlap. */
  beginFrame(width: number, height: number, clear: DrawColor | null): void {
    const w = Math.min(width, this.width);
    const h = Math.min(height, this.height);
    this.saved.length = 0;
    this.state = fresh(w, h);
    if (!clear) return;
    const px = this.pixels;
    for (let i = 0, n = this.width * this.height * 4; i < n; i += 4) {
      px[i] = clear.r;
      px[i + 1] = clear.g;
      px[i + 2] = clear.b;
      px[i + 3] = clear.a;
    }
  }

  save(): void {
    this.saved.push({ ...this.state });
  }

  restore(): void {
    const s = this.saved.pop();
    if (s) this.state = s;
  }

  setTransform(a: number, b: number, c: number, d: number, tx: number, ty: number): void {
    writeTransform(this.state, a, b, c, d, tx, ty);
  }

  setAlpha(alpha: number): void {
    this.state.alpha = alpha;
  }

  drawImage(texture: DrawTexture, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number, tint: DrawColor): void {
    const src = texture.source;
    if (src.kind !== 'pixels' || sw <= 0 || sh <= 0 || dw === 0 || dh === 0) return;
    const tw = texture.width;
    const th = texture.height;
    const texels = src.pixels;
    if (texels.length < tw * th * 4) return;
    const alpha = this.state.alpha * (tint.a / 255);
    const tr = tint.r / 255;
    const tg = tint.g / 255;
    const tb = tint.b / 255;
    this.cover(dx, dy, dw, dh, (u, v, i) => {
      const x = Math.min(tw - 1, Math.max(0, Math.floor(sx + ((u - dx) / dw) * sw)));
      const y = Math.min(th - 1, Math.max(0, Math.floor(sy + ((v - dy) / dh) * sh)));
      const t = (y * tw + x) * 4;
      this.blend(i, texels[t]! * tr, texels[t + 1]! * tg, texels[t + 2]! * tb, (texels[t + 3]! / 255) * alpha);
    });
  }

  fillRect(x: number, y: number, w: number, h: number, color: DrawColor): void {
    const alpha = this.state.alpha * (color.a / 255);
    this.cover(x, y, w, h, (_u, _v, i) => this.blend(i, color.r, color.g, color.b, alpha));
  }

  fillText(_text: string, _x: number, _y: number, _style: TextStyle): void {}

  /** Half the font size a character, as the recording context measures. */
  measureText(text: string, font: string): number {
    const size = /(\d+(?:\.\d+)?)px/.exec(font);
    return text.length * (size ? Number(size[1]) : 10) * 0.5;
  }

  clipRect(x: number, y: number, w: number, h: number): void {
    this.narrow(x, y, w, h);
  }

  clipPath(path: readonly PathOp[], evenOdd = false): void {
    if (evenOdd) return;
    const box = pathBounds(path);
    if (box) this.narrow(box.x, box.y, box.w, box.h);
  }

  /** Rectangles of the path are filled; curves and lines are not. */
  fillPath(path: readonly PathOp[], color: DrawColor): void {
    for (const p of path) if (p.op === 'rect') this.fillRect(p.x, p.y, p.w, p.h, color);
  }

  strokePath(): void {}

  /** Runs `paint` for every pixel whose centre falls inside the local rectangle, within the clip. */
  private cover(x: number, y: number, w: number, h: number, paint: (u: number, v: number, index: number) => void): void {
    if (w < 0) {
      x += w;
      w = -w;
    }
    if (h < 0) {
      y += h;
      h = -h;
    }
    if (w === 0 || h === 0 || !this.invert()) return;
    const s = this.state;
    this.deviceBounds(x, y, w, h);
    const x0 = Math.max(s.x0, Math.floor(this.bx0));
    const x1 = Math.min(s.x1, Math.ceil(this.bx1));
    const y0 = Math.max(s.y0, Math.floor(this.by0));
    const y1 = Math.min(s.y1, Math.ceil(this.by1));
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        const cx = px + 0.5;
        const cy = py + 0.5;
        const u = this.ia * cx + this.ic * cy + this.itx;
        const v = this.ib * cx + this.id * cy + this.ity;
        if (u < x || u >= x + w || v < y || v >= y + h) continue;
        paint(u, v, (py * this.width + px) * 4);
      }
    }
  }

  /** Source-over on straight alpha. */
  private blend(i: number, r: number, g: number, b: number, a: number): void {
    if (a <= 0) return;
    const px = this.pixels;
    if (a >= 1) {
      px[i] = r;
      px[i + 1] = g;
      px[i + 2] = b;
      px[i + 3] = 255;
      return;
    }
    const da = px[i + 3]! / 255;
    const out = a + da * (1 - a);
    const keep = (da * (1 - a)) / out;
    const take = a / out;
    px[i] = Math.round(r * take + px[i]! * keep);
    px[i + 1] = Math.round(g * take + px[i + 1]! * keep);
    px[i + 2] = Math.round(b * take + px[i + 2]! * keep);
    px[i + 3] = Math.round(out * 255);
  }

  private narrow(x: number, y: number, w: number, h: number): void {
    const s = this.state;
    this.deviceBounds(x, y, w, h);
    s.x0 = Math.max(s.x0, Math.round(this.bx0));
    s.y0 = Math.max(s.y0, Math.round(this.by0));
    s.x1 = Math.min(s.x1, Math.round(this.bx1));
    s.y1 = Math.min(s.y1, Math.round(this.by1));
  }

  /** Device-space bounds of a local rectangle under the current transform, into bx0..by1 (no allocation). */
  private deviceBounds(x: number, y: number, w: number, h: number): void {
    const s = this.state;
    this.bx0 = this.by0 = Infinity;
    this.bx1 = this.by1 = -Infinity;
    for (let k = 0; k < 4; k++) {
      const lx = k & 1 ? x + w : x;
      const ly = k & 2 ? y + h : y;
      const px = s.a * lx + s.c * ly + s.tx;
      const py = s.b * lx + s.d * ly + s.ty;
      if (px < this.bx0) this.bx0 = px;
      if (px > this.bx1) this.bx1 = px;
      if (py < this.by0) this.by0 = py;
      if (py > this.by1) this.by1 = py;
    }
  }

  private invert(): boolean {
    const s = this.state;
    const det = s.a * s.d - s.b * s.c;
    if (det === 0 || !Number.isFinite(det)) return false;
    const k = 1 / det;
    this.ia = s.d * k;
    this.ib = -s.b * k;
    this.ic = -s.c * k;
    this.id = s.a * k;
    this.itx = (s.c * s.ty - s.d * s.tx) * k;
    this.ity = (s.b * s.tx - s.a * s.ty) * k;
    return true;
  }
}

