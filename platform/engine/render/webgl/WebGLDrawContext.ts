import type { DrawColor, DrawContext, DrawTexture, PathOp, TextStyle } from '../DrawContext.js';
import type { TextTextureCache } from '../TextTextureCache.js';
import { writeTransform, type Transform2D } from '../Transform2D.js';
import type { DeviceImage, DeviceUser, GLDevice } from './GLDevice.js';
import { PathFlattener } from './PathFlattener.js';
import { StrokeBuilder } from './StrokeBuilder.js';
import { ATLAS_MAX_PICTURE } from './TextureAtlas.js';

/** Where a context draws: the screen's canvas, or a render texture's frame buffer. */
export interface GLTarget {
  readonly width: number;
  readonly height: number;
  /** The screen's rows run bottom-up; a texture's run top-down, as pictures do. */
  readonly flipY: boolean;
  /** Sizes the target for a frame; false when it cannot be drawn. */
  prepare(width: number, height: number): boolean;
  bind(): void;
}

interface State extends Transform2D {
  alpha: number;
  /** The scissor rectangle, device pixels. */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** Stencil clips in force when saved. */
  clips: number;
}

interface StencilClip {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The stencil bit a path is traced into before it is filled or clipped to; lower bits count nested clips. */
const TRACE_BIT = 0x80;
const LEVEL_BITS = 0x7f;
const MAX_CLIPS = LEVEL_BITS;

/** Channels 0-255 and an alpha of 0-255 times the opacity (above 255 counts as 255), premultiplied, four bytes r first as the vertex layout reads them. */
const packColor = (r: number, g: number, b: number, a: number): number => {
  if (a > 255) a = 255;
  const k = a / 255;
  // adding a half and cutting the fraction rounds these non-negative values
  return (((a + 0.5) << 24) | (((b * k + 0.5) & 255) << 16) | (((g * k + 0.5) & 255) << 8) | ((r * k + 0.5) & 255)) >>> 0;
};

/**
 * The draw context of WebGL: pictures, rectangles and text (from kept pictures) become quads in the
 * device's batch; rectangles clipped along the axes become the scissor, other clips and filled
 * paths go through the stencil (traced by the even-odd rule), strokes are quads along their lines,
 * each pixel covered once.
 */
export class WebGLDrawContext implements DrawContext, DeviceUser {
  private readonly stack: State[] = [];
  private depth = 0;
  private s: State = blankState();
  private readonly clips: StencilClip[] = [];
  private clipCount = 0;
  private readonly path = new PathFlattener();
  private readonly stroke = new StrokeBuilder();
  private readonly textOwners = new Map<string, object>();

  constructor(
    private readonly device: GLDevice,
    private readonly target: GLTarget,
    readonly textTextures: TextTextureCache,
    private readonly measure: (text: string, font: string) => number,
  ) {}

  beginFrame(width: number, height: number, clear: DrawColor | null): void {
    this.device.release();
    if (!this.target.prepare(width, height) || this.device.isLost) return;
    this.depth = 0;
    this.clipCount = 0;
    const s = (this.s = resetState(this.s));
    s.x1 = width;
    s.y1 = height;
    this.device.use(this);
    const gl = this.device.gl;
    gl.colorMask(true, true, true, true);
    gl.stencilMask(0xff);
    gl.clearStencil(0);
    let bits = gl.STENCIL_BUFFER_BIT;
    if (clear) {
      const k = clear.a / 255;
      gl.clearColor((clear.r / 255) * k, (clear.g / 255) * k, (clear.b / 255) * k, k);
      bits |= gl.COLOR_BUFFER_BIT;
    }
    gl.clear(bits);
  }

  /** Draws what the batch holds; the frame is on its target after this. */
  endFrame(): void {
    this.device.flush();
  }

  resume(): void {
    const gl = this.device.gl;
    this.target.bind();
    gl.viewport(0, 0, this.target.width, this.target.height);
    this.device.setProjection(this.target.width, this.target.height, this.target.flipY);
    this.applyScissor();
    this.applyContentStencil();
  }

  save(): void {
    const saved = this.stack[this.depth] ?? (this.stack[this.depth] = blankState());
    copyState(this.s, saved);
    saved.clips = this.clipCount;
    this.depth++;
  }

  restore(): void {
    if (this.depth === 0) return;
    this.depth--;
    const saved = this.stack[this.depth]!;
    const s = this.s;
    const scissorChanged = saved.x0 !== s.x0 || saved.y0 !== s.y0 || saved.x1 !== s.x1 || saved.y1 !== s.y1;
    const clipsChanged = this.clipCount > saved.clips;
    if (scissorChanged || clipsChanged) this.device.use(this);
    if (clipsChanged) {
      this.device.flush();
      while (this.clipCount > saved.clips) this.popClip();
    }
    copyState(saved, s);
    if (scissorChanged) {
      this.device.flush();
      this.applyScissor();
    }
  }

  setTransform(a: number, b: number, c: number, d: number, tx: number, ty: number): void {
    writeTransform(this.s, a, b, c, d, tx, ty);
  }

  setAlpha(alpha: number): void {
    this.s.alpha = alpha;
  }

  drawImage(texture: DrawTexture, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number, tint: DrawColor): void {
    const tw = texture.width;
    const th = texture.height;
    if (sw <= 0 || sh <= 0 || dw === 0 || dh === 0 || tw <= 0 || th <= 0) return;
    const a = this.s.alpha * tint.a;
    const device = this.device;
    if (a <= 0 || device.isLost) return;
    device.use(this);
    const color = packColor(tint.r, tint.g, tint.b, a);
    // the whole picture, or a part of whole pixels packed as a picture of its own: no rectangle to stay in
    const whole = sx === 0 && sy === 0 && sw === tw && sh === th;
    const img = whole ? device.image(texture) : isPackedPart(sx, sy, sw, sh, tw, th) ? device.part(texture, sx, sy, sw, sh) : null;
    if (img && !img.clamped) {
      this.quad(img.texture, dx, dy, dw, dh, img.u0, img.v0, img.u1, img.v1, color);
      return;
    }
    // a whole picture's copy is the one to clamp in; a part's is inside the whole picture's copy
    const copy = whole ? img : device.image(texture);
    if (copy) this.clampedImage(copy, sx, sy, sw, sh, dx, dy, dw, dh, color);
  }

  /** A part that is not a picture of its own: its texture coordinates held half a texel inside it. */
  private clampedImage(img: DeviceImage, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number, color: number): void {
    const kx = 1 / img.textureWidth;
    const ky = 1 / img.textureHeight;
    const u0 = (img.x + sx) * kx;
    const v0 = (img.y + sy) * ky;
    const u1 = (img.x + sx + sw) * kx;
    const v1 = (img.y + sy + sh) * ky;
    // half a texel in from the part's edges, so smoothing never reaches past it (the part's sides are positive)
    let cu0 = u0 + kx / 2;
    let cu1 = u1 - kx / 2;
    let cv0 = v0 + ky / 2;
    let cv1 = v1 - ky / 2;
    if (cu0 > cu1) cu0 = cu1 = (u0 + u1) / 2;
    if (cv0 > cv1) cv0 = cv1 = (v0 + v1) / 2;
    this.quad(img.texture, dx, dy, dw, dh, u0, v0, u1, v1, color, cu0, cv0, cu1, cv1);
  }

  fillRect(x: number, y: number, w: number, h: number, color: DrawColor): void {
    const a = this.s.alpha * color.a;
    if (w === 0 || h === 0 || a <= 0 || this.device.isLost) return;
    this.device.use(this);
    const tex = this.device.solid();
    const u = this.device.solidU;
    const v = this.device.solidV;
    if (tex) this.quad(tex, x, y, w, h, u, v, u, v, packColor(color.r, color.g, color.b, a));
  }

  fillText(text: string, x: number, y: number, style: TextStyle): void {
    // text drawn outside a label's kept picture: one kept picture per text and font
    const key = `${style.font}\n${text}`;
    let owner = this.textOwners.get(key);
    if (!owner) {
      if (this.textOwners.size >= 256) this.textOwners.clear();
      this.textOwners.set(key, (owner = {}));
    }
    const lineHeight = fontSize(style.font) * 1.25;
    const s = this.s;
    this.textTextures.draw(this, owner, [text], x, y - lineHeight / 2, lineHeight, style, Math.sqrt(Math.abs(s.a * s.d - s.b * s.c)));
  }

  measureText(text: string, font: string): number {
    return this.measure(text, font);
  }

  clipRect(x: number, y: number, w: number, h: number): void {
    const s = this.s;
    if (s.b !== 0 || s.c !== 0) {
      this.clipPath([{ op: 'rect', x, y, w, h }]);
      return;
    }
    const ax = s.a * x + s.tx;
    const bx = s.a * (x + w) + s.tx;
    const ay = s.d * y + s.ty;
    const by = s.d * (y + h) + s.ty;
    const x0 = Math.max(s.x0, Math.round(Math.min(ax, bx)));
    const y0 = Math.max(s.y0, Math.round(Math.min(ay, by)));
    const x1 = Math.min(s.x1, Math.round(Math.max(ax, bx)));
    const y1 = Math.min(s.y1, Math.round(Math.max(ay, by)));
    if (x0 === s.x0 && y0 === s.y0 && x1 === s.x1 && y1 === s.y1) return;
    this.device.use(this);
    this.device.flush();
    s.x0 = x0;
    s.y0 = y0;
    s.x1 = Math.max(x0, x1);
    s.y1 = Math.max(y0, y1);
    this.applyScissor();
  }

  clipPath(path: readonly PathOp[], _evenOdd = false): void {
    if (this.device.isLost) return;
    this.device.use(this);
    const p = this.path.trace(path, this.s);
    if (this.clipCount >= MAX_CLIPS) return;
    const level = this.clipCount;
    const gl = this.device.gl;
    this.device.flush();
    this.traceIntoStencil(p);
    // where the trace bit is set and the pixel is inside every clip so far: one level deeper
    gl.stencilFunc(gl.EQUAL, TRACE_BIT | level, 0xff);
    gl.stencilOp(gl.KEEP, gl.KEEP, gl.INCR);
    gl.stencilMask(0xff);
    this.cover(p.minX, p.minY, p.maxX, p.maxY);
    this.clearTraceBit(p.minX, p.minY, p.maxX, p.maxY);
    const clip = this.clips[level] ?? (this.clips[level] = { x0: 0, y0: 0, x1: 0, y1: 0 });
    clip.x0 = p.minX;
    clip.y0 = p.minY;
    clip.x1 = p.maxX;
    clip.y1 = p.maxY;
    this.clipCount++;
    gl.colorMask(true, true, true, true);
    this.applyContentStencil();
  }

  fillPath(path: readonly PathOp[], color: DrawColor): void {
    const a = this.s.alpha * color.a;
    if (a <= 0 || this.device.isLost) return;
    this.device.use(this);
    const p = this.path.trace(path, this.s);
    if (p.points < 3) return;
    const gl = this.device.gl;
    this.device.flush();
    this.traceIntoStencil(p);
    // paint where traced and inside the clips, and take the trace bit away everywhere under the cover
    gl.colorMask(true, true, true, true);
    gl.stencilFunc(gl.EQUAL, TRACE_BIT | this.clipCount, 0xff);
    gl.stencilOp(gl.ZERO, gl.ZERO, gl.ZERO);
    gl.stencilMask(TRACE_BIT);
    this.coverColor(p.minX, p.minY, p.maxX, p.maxY, packColor(color.r, color.g, color.b, a));
    this.applyContentStencil();
  }

  strokePath(path: readonly PathOp[], color: DrawColor, lineWidth: number): void {
    const a = this.s.alpha * color.a;
    if (a <= 0 || lineWidth <= 0 || this.device.isLost) return;
    this.device.use(this);
    const s = this.s;
    const p = this.path.trace(path, s);
    if (p.points < 2) return;
    const width = lineWidth * (Math.sqrt(Math.abs(s.a * s.d - s.b * s.c)) || 1);
    const device = this.device;
    const gl = device.gl;
    const tex = device.solid();
    if (!tex) return;
    device.flush();
    // each pixel once, so a translucent line is as light at its joins as along it
    gl.enable(gl.STENCIL_TEST);
    gl.stencilFunc(gl.EQUAL, this.clipCount, 0xff);
    gl.stencilOp(gl.KEEP, gl.KEEP, gl.INVERT);
    gl.stencilMask(TRACE_BIT);
    const box = this.stroke.build(p, width / 2, device, tex, packColor(color.r, color.g, color.b, a));
    device.flush();
    this.clearTraceBit(box.minX, box.minY, box.maxX, box.maxY);
    gl.colorMask(true, true, true, true);
    this.applyContentStencil();
  }

  /** A rectangle of the current space as a quad; given a rectangle to hold sampling in (cu0 up to 1), through the clamped path. */
  private quad(tex: WebGLTexture, x: number, y: number, w: number, h: number, u0: number, v0: number, u1: number, v1: number, color: number, cu0 = -1, cv0 = 0, cu1 = 0, cv1 = 0): void {
    const s = this.s;
    const x2 = x + w;
    const y2 = y + h;
    const ax = s.a * x + s.c * y + s.tx;
    const ay = s.b * x + s.d * y + s.ty;
    const bx = s.a * x2 + s.c * y + s.tx;
    const by = s.b * x2 + s.d * y + s.ty;
    const cx = s.a * x2 + s.c * y2 + s.tx;
    const cy = s.b * x2 + s.d * y2 + s.ty;
    const dx = s.a * x + s.c * y2 + s.tx;
    const dy = s.b * x + s.d * y2 + s.ty;
    if (cu0 < 0) this.device.quad(tex, ax, ay, bx, by, cx, cy, dx, dy, u0, v0, u1, v1, color);
    else this.device.clampedQuad(tex, ax, ay, bx, by, cx, cy, dx, dy, u0, v0, u1, v1, color, cu0, cv0, cu1, cv1);
  }

  /** Flips the trace bit under every fan triangle of every subpath: set where the path winds an odd number of times. */
  private traceIntoStencil(p: PathFlattener): void {
    const device = this.device;
    const gl = device.gl;
    const tex = device.solid();
    if (!tex) return;
    gl.enable(gl.STENCIL_TEST);
    gl.colorMask(false, false, false, false);
    gl.stencilFunc(gl.ALWAYS, 0, 0xff);
    gl.stencilOp(gl.KEEP, gl.KEEP, gl.INVERT);
    gl.stencilMask(TRACE_BIT);
    for (let i = 0; i < p.subpaths; i++) {
      const first = p.starts[i]!;
      const end = p.end(i);
      const x0 = p.xs[first]!;
      const y0 = p.ys[first]!;
      for (let j = first + 1; j + 1 < end; j++) {
        const x1 = p.xs[j]!;
        const y1 = p.ys[j]!;
        const x2 = p.xs[j + 1]!;
        const y2 = p.ys[j + 1]!;
        device.solidQuad(tex, x0, y0, x1, y1, x2, y2, x2, y2, 0xffffffff);
      }
    }
    device.flush();
  }

  /** Takes the trace bit away under a device rectangle, drawing no colour. */
  private clearTraceBit(x0: number, y0: number, x1: number, y1: number): void {
    const gl = this.device.gl;
    gl.colorMask(false, false, false, false);
    gl.stencilFunc(gl.ALWAYS, 0, 0xff);
    gl.stencilOp(gl.ZERO, gl.ZERO, gl.ZERO);
    gl.stencilMask(TRACE_BIT);
    this.cover(x0, y0, x1, y1);
  }

  private cover(x0: number, y0: number, x1: number, y1: number): void {
    this.coverColor(x0, y0, x1, y1, 0xffffffff);
  }

  private coverColor(x0: number, y0: number, x1: number, y1: number, color: number): void {
    const device = this.device;
    const tex = device.solid();
    if (!tex) return;
    x0 = Math.floor(x0) - 1;
    y0 = Math.floor(y0) - 1;
    x1 = Math.ceil(x1) + 1;
    y1 = Math.ceil(y1) + 1;
    device.solidQuad(tex, x0, y0, x1, y0, x1, y1, x0, y1, color);
    device.flush();
  }

  /** Undoes the innermost stencil clip: its pixels go back one level. */
  private popClip(): void {
    const level = this.clipCount;
    const clip = this.clips[level - 1]!;
    const gl = this.device.gl;
    gl.enable(gl.STENCIL_TEST);
    gl.colorMask(false, false, false, false);
    gl.stencilFunc(gl.EQUAL, level, LEVEL_BITS);
    gl.stencilOp(gl.KEEP, gl.KEEP, gl.DECR);
    gl.stencilMask(LEVEL_BITS);
    this.cover(clip.x0, clip.y0, clip.x1, clip.y1);
    this.clipCount--;
    gl.colorMask(true, true, true, true);
    this.applyContentStencil();
  }

  private applyContentStencil(): void {
    const gl = this.device.gl;
    if (this.clipCount === 0) {
      gl.disable(gl.STENCIL_TEST);
      return;
    }
    gl.enable(gl.STENCIL_TEST);
    gl.stencilFunc(gl.EQUAL, this.clipCount, LEVEL_BITS);
    gl.stencilOp(gl.KEEP, gl.KEEP, gl.KEEP);
    gl.stencilMask(0);
  }

  private applyScissor(): void {
    const s = this.s;
    const gl = this.device.gl;
    const w = Math.max(0, s.x1 - s.x0);
    const h = Math.max(0, s.y1 - s.y0);
    gl.scissor(s.x0, this.target.flipY ? this.target.height - s.y1 : s.y0, w, h);
  }
}

/** A part of whole pixels inside its texture, small enough for the atlas: packed as a picture of its own. */
function isPackedPart(sx: number, sy: number, sw: number, sh: number, tw: number, th: number): boolean {
  return (sx | 0) === sx && (sy | 0) === sy && (sw | 0) === sw && (sh | 0) === sh && sx >= 0 && sy >= 0 && sx + sw <= tw && sy + sh <= th && sw <= ATLAS_MAX_PICTURE && sh <= ATLAS_MAX_PICTURE;
}

function blankState(): State {
  return { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0, alpha: 1, x0: 0, y0: 0, x1: 0, y1: 0, clips: 0 };
}

function resetState(s: State): State {
  s.a = 1;
  s.b = 0;
  s.c = 0;
  s.d = 1;
  s.tx = 0;
  s.ty = 0;
  s.alpha = 1;
  s.x0 = 0;
  s.y0 = 0;
  s.clips = 0;
  return s;
}

function copyState(from: State, to: State): void {
  writeTransform(to, from.a, from.b, from.c, from.d, from.tx, from.ty);
  to.alpha = from.alpha;
  to.x0 = from.x0;
  to.y0 = from.y0;
  to.x1 = from.x1;
  to.y1 = from.y1;
}

function fontSize(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  return m ? Number(m[1]) : 12;
}
