import type { DrawColor, DrawContext, DrawTexture, PathOp, TextStyle } from './DrawContext.js';
import { cssColor as css, paintText, type Canvas2D } from './paintText.js';
import { TextTextureCache } from './TextTextureCache.js';
type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

/** Makes a scratch canvas (tinted copies, textures made of bytes). */
export type CanvasFactory = (width: number, height: number) => AnyCanvas;

/** Canvases that stand for textures drawn at run time (render textures): drawn from as they are. */
export interface TextureCanvases {
  canvasOf(texture: DrawTexture): CanvasImageSource | null;
}

interface Converted {
  version: number;
  canvas: CanvasImageSource;
  /** When it was last drawn, on the context's own count; the least recent goes first. */
  used: number;
}

/** The still copy of a drawn canvas texture. */
interface StillCopy {
  /** The version the bitmap holds; -1 before the first. */
  version: number;
  /** The last version drawn, so a version is copied only when it is drawn a second time. */
  seen: number;
  /** The one canvas copies are made in; false where the factory's canvases give no bitmaps. */
  copy: { canvas: HTMLCanvasElement | OffscreenCanvas; ctx: Canvas2D } | false | null;
  bitmap: ImageBitmap | null;
}

/** A canvas that can hand its picture over as a still bitmap, which draws faster than a canvas. */
interface Transferable {
  transferToImageBitmap(): ImageBitmap;
}

/** The picture as a still bitmap where the canvas can give one, else the canvas itself. */
function still(canvas: HTMLCanvasElement | OffscreenCanvas): CanvasImageSource {
  const t = canvas as Partial<Transferable>;
  return typeof t.transferToImageBitmap === 'function' ? t.transferToImageBitmap.call(canvas) : canvas;
}

/** Tinted copies kept per texture, the least recently used dropped first (a tint fading through colours). */
const MAX_TINTS_PER_TEXTURE = 64;

const isWhite = (c: DrawColor): boolean => c.r >= 255 && c.g >= 255 && c.b >= 255;

/**
 * The draw context of a 2D canvas. Textures made of bytes are turned into a canvas once per version;
 * tints multiply the picture's colours, keeping its alpha, through a cached tinted copy. Converted
 * pictures are kept as still bitmaps where the canvas factory's canvases can give them, and the
 * canvas's opacity is set only when it changes: both are much of the cost of a drawn picture.
 */
export class Canvas2DDrawContext implements DrawContext {
  private readonly plain = new WeakMap<DrawTexture, Converted>();
  private readonly stills = new WeakMap<DrawTexture, StillCopy>();
  private readonly tinted = new WeakMap<DrawTexture, Map<number, Converted>>();
  private alpha = 1;
  /** The opacity the canvas holds now. */
  private canvasAlpha = 1;
  private clock = 0;
  readonly textTextures: TextTextureCache;

  constructor(
    readonly ctx: Canvas2D,
    private readonly createCanvas: CanvasFactory,
    private readonly textureCanvases: TextureCanvases | null = null,
    textTextures?: TextTextureCache,
  ) {
    this.textTextures = textTextures ?? new TextTextureCache(createCanvas);
  }

  beginFrame(width: number, height: number, clear: DrawColor | null): void {
    const canvas = this.ctx.canvas;
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    this.alpha = this.canvasAlpha = 1;
    if (clear) {
      // a fill alone would blend over the old picture; a transparent clear must empty it
      if (clear.a < 255) ctx.clearRect(0, 0, width, height);
      if (clear.a > 0) {
        ctx.fillStyle = css(clear);
        ctx.fillRect(0, 0, width, height);
      }
    }
    ctx.imageSmoothingEnabled = true;
  }

  save(): void {
    this.ctx.save();
  }
  restore(): void {
    this.ctx.restore();
    this.alpha = this.canvasAlpha = this.ctx.globalAlpha;
  }

  setTransform(a: number, b: number, c: number, d: number, tx: number, ty: number): void {
    this.ctx.setTransform(a, b, c, d, tx, ty);
  }

  setAlpha(alpha: number): void {
    this.alpha = alpha;
    this.useAlpha(alpha);
  }

  private useAlpha(alpha: number): void {
    if (alpha === this.canvasAlpha) return;
    this.ctx.globalAlpha = alpha;
    // the canvas keeps its own rounding of the value; compare against what was asked
    this.canvasAlpha = alpha;
  }

  drawImage(texture: DrawTexture, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number, tint: DrawColor): void {
    if (sw <= 0 || sh <= 0 || dw === 0 || dh === 0) return;
    const source = isWhite(tint) ? this.sourceOf(texture) : this.tintedSourceOf(texture, tint);
    if (!source) return;
    this.useAlpha(tint.a < 255 ? this.alpha * (tint.a / 255) : this.alpha);
    this.ctx.drawImage(source, sx, sy, sw, sh, dx, dy, dw, dh);
  }

  fillRect(x: number, y: number, w: number, h: number, color: DrawColor): void {
    this.useAlpha(this.alpha);
    this.ctx.fillStyle = css(color);
    this.ctx.fillRect(x, y, w, h);
  }

  fillText(text: string, x: number, y: number, style: TextStyle): void {
    this.useAlpha(this.alpha);
    paintText(this.ctx, text, x, y, style);
  }

  measureText(text: string, font: string): number {
    this.ctx.font = font;
    return this.ctx.measureText(text).width;
  }

  clipRect(x: number, y: number, w: number, h: number): void {
    this.ctx.beginPath();
    this.ctx.rect(x, y, w, h);
    this.ctx.clip();
  }

  clipPath(path: readonly PathOp[], evenOdd = false): void {
    this.trace(path);
    this.ctx.clip(evenOdd ? 'evenodd' : 'nonzero');
  }

  fillPath(path: readonly PathOp[], color: DrawColor): void {
    this.useAlpha(this.alpha);
    this.trace(path);
    this.ctx.fillStyle = css(color);
    this.ctx.fill();
  }

  strokePath(path: readonly PathOp[], color: DrawColor, lineWidth: number): void {
    this.useAlpha(this.alpha);
    this.trace(path);
    this.ctx.strokeStyle = css(color);
    this.ctx.lineWidth = lineWidth;
    this.ctx.stroke();
  }

  private trace(path: readonly PathOp[]): void {
    const ctx = this.ctx;
    ctx.beginPath();
    for (const p of path) {
      switch (p.op) {
        case 'moveTo':
          ctx.moveTo(p.x, p.y);
          break;
        case 'lineTo':
          ctx.lineTo(p.x, p.y);
          break;
        case 'bezierTo':
          ctx.bezierCurveTo(p.c1x, p.c1y, p.c2x, p.c2y, p.x, p.y);
          break;
        case 'arc':
          ctx.arc(p.cx, p.cy, p.r, p.start, p.end, p.ccw);
          break;
        case 'ellipse':
          ctx.moveTo(p.cx + p.rx, p.cy);
          ctx.ellipse(p.cx, p.cy, Math.abs(p.rx), Math.abs(p.ry), 0, 0, Math.PI * 2);
          break;
        case 'rect':
          ctx.rect(p.x, p.y, p.w, p.h);
          break;
        case 'close':
          ctx.closePath();
          break;
      }
    }
  }

  private sourceOf(texture: DrawTexture): CanvasImageSource | null {
    const live = this.textureCanvases?.canvasOf(texture);
    if (live) return live;
    const src = texture.source;
    switch (src.kind) {
      case 'image':
        return src.image as CanvasImageSource;
      case 'canvas':
        return this.stillCopyOf(texture, src.canvas as CanvasImageSource);
      case 'pixels': {
        const cached = this.plain.get(texture);
        if (cached && cached.version === texture.version) return cached.canvas;
        const canvas = this.createCanvas(texture.width, texture.height);
        const c = canvas.getContext('2d') as Canvas2D | null;
        if (!c || texture.width === 0 || texture.height === 0) return null;
        const image = c.createImageData(texture.width, texture.height);
        image.data.set(src.pixels.subarray(0, texture.width * texture.height * 4));
        c.putImageData(image, 0, 0);
        const picture = still(canvas);
        this.plain.set(texture, { version: texture.version, canvas: picture, used: 0 });
        return picture;
      }
      default:
        return null;
    }
  }

  /**
   * A drawn canvas as a still bitmap, once its picture has stayed the same for a second draw: a
   * picture that changes every frame (a counting label) is drawn from its own canvas, with no copy.
   * Each texture keeps one copy canvas, and a copy's bitmap is closed when the next replaces it.
   */
  private stillCopyOf(texture: DrawTexture, canvas: CanvasImageSource): CanvasImageSource {
    const cached = this.stills.get(texture);
    if (cached && cached.version === texture.version) return cached.bitmap ?? canvas;
    if (texture.width <= 0 || texture.height <= 0) return canvas;
    if (!cached) {
      this.stills.set(texture, { version: -1, seen: texture.version, copy: null, bitmap: null });
      return canvas;
    }
    if (cached.seen !== texture.version) {
      cached.seen = texture.version;
      return canvas;
    }
    let copy = cached.copy;
    if (!copy) {
      const c = this.createCanvas(texture.width, texture.height);
      const c2d = typeof (c as Partial<Transferable>).transferToImageBitmap === 'function' ? (c.getContext('2d') as Canvas2D | null) : null;
      // a factory without bitmaps: the picture is drawn from its own canvas, as it is cheap there
      copy = cached.copy = c2d ? { canvas: c, ctx: c2d } : false;
    }
    cached.bitmap?.close();
    cached.bitmap = null;
    cached.version = texture.version;
    if (!copy) return canvas;
    // a new size clears the canvas; the same size is blank after the last transfer
    if (copy.canvas.width !== texture.width) copy.canvas.width = texture.width;
    if (copy.canvas.height !== texture.height) copy.canvas.height = texture.height;
    copy.ctx.drawImage(canvas, 0, 0);
    cached.bitmap = (copy.canvas as unknown as Transferable).transferToImageBitmap();
    return cached.bitmap;
  }

  private tintedSourceOf(texture: DrawTexture, tint: DrawColor): CanvasImageSource | null {
    const key = ((tint.r & 255) << 16) | ((tint.g & 255) << 8) | (tint.b & 255);
    let copies = this.tinted.get(texture);
    const cached = copies?.get(key);
    if (cached && cached.version === texture.version) {
      cached.used = ++this.clock;
      return cached.canvas;
    }
    const base = this.sourceOf(texture);
    if (!base || texture.width === 0 || texture.height === 0) return base;
    const canvas = this.createCanvas(texture.width, texture.height);
    const c = canvas.getContext('2d') as Canvas2D | null;
    if (!c) return base;
    c.drawImage(base, 0, 0);
    c.globalCompositeOperation = 'multiply';
    c.fillStyle = `rgb(${tint.r | 0},${tint.g | 0},${tint.b | 0})`;
    c.fillRect(0, 0, texture.width, texture.height);
    // multiply paints the transparent parts too; keep only where the picture was
    c.globalCompositeOperation = 'destination-in';
    c.drawImage(base, 0, 0);
    if (!copies) this.tinted.set(texture, (copies = new Map()));
    copies.delete(key);
    if (copies.size >= MAX_TINTS_PER_TEXTURE) copies.delete(leastRecent(copies));
    const picture = still(canvas);
    copies.set(key, { version: texture.version, canvas: picture, used: ++this.clock });
    return picture;
  }
}

function leastRecent(copies: Map<number, Converted>): number {
  let key = 0;
  let oldest = Infinity;
  for (const [k, c] of copies) {
    if (c.used < oldest) {
      oldest = c.used;
      key = k;
    }
  }
  return key;
}
