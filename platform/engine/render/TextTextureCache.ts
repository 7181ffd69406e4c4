import { Color } from '../core/index.js';
import type { DrawColor, DrawContext, DrawTexture, TextAlign, TextStyle } from './DrawContext.js';
import { paintText, type Canvas2D } from './paintText.js';

type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;
type CanvasMaker = (width: number, height: number) => AnyCanvas;

/** The largest side of a text picture; longer text is drawn at a lower resolution. */
const MAX_SIDE = 4096;
const MIN_RESOLUTION = 1 / 8;
const MAX_RESOLUTION = 8;

interface TextPicture {
  texture: { name: string; width: number; height: number; version: number; readonly source: { readonly kind: 'canvas'; readonly canvas: unknown }; readonly clearBorder: true };
  canvas: AnyCanvas;
  ctx: Canvas2D;
  /** What it was drawn from; another value of any of them draws it again. */
  lines: string[];
  /** The fonts' generation it was drawn in: a font that came since may have the glyphs it lacked. */
  generation: number;
  font: string;
  color: number;
  outlineColor: number;
  outlineWidth: number;
  align: TextAlign;
  lineHeight: number;
  resolution: number;
  /** Picture pixels per unit: the resolution, or less where the picture would grow too large. */
  pixelsPerUnit: number;
  /** The picture's box in the drawer's units, and the margin around the text in it. */
  width: number;
  height: number;
  pad: number;
}

const packed = (c: DrawColor): number => (((c.r & 255) << 24) | ((c.g & 255) << 16) | ((c.b & 255) << 8) | (c.a & 255)) >>> 0;

function sameLines(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Grows when a font finishes loading; every picture of every cache drawn before is drawn again. */
let fontGeneration = 0;

/**
 * Text drawn once into a picture per owner (a label), and drawn from that picture until its lines,
 * font, colours, outline, alignment or line height change, its drawn scale passes into another
 * power of two (so a label growing in is drawn again a few times, not every frame), or a font
 * finishes loading (text drawn while it loaded shows boxes or another face).
 */
export class TextTextureCache {
  /** A font finished loading: every picture is drawn again at its next use. */
  static fontsChanged(): void {
    fontGeneration++;
  }

  private readonly pictures = new WeakMap<object, TextPicture>();
  /** How many times a picture was drawn; the test of the cache. */
  redraws = 0;

  constructor(private readonly createCanvas: CanvasMaker) {}

  /**
   * Draws `lines` through `ctx` from `owner`'s picture: x is the lines' left, centre or right by
   * the style's alignment, `top` the first line's top; `scale` is device pixels per unit.
   */
  draw(ctx: DrawContext, owner: object, lines: readonly string[], x: number, top: number, lineHeight: number, style: TextStyle, scale: number): void {
    const picture = this.pictureOf(owner, lines, lineHeight, style, scale);
    if (!picture) return;
    const r = picture.pixelsPerUnit;
    const tex = picture.texture;
    const left = style.align === 'left' ? x - picture.pad : style.align === 'right' ? x - picture.width + picture.pad : x - picture.width / 2;
    ctx.drawImage(tex as DrawTexture, 0, 0, tex.width, tex.height, left, top - picture.pad, tex.width / r, tex.height / r, Color.WHITE);
  }

  private pictureOf(owner: object, lines: readonly string[], lineHeight: number, style: TextStyle, scale: number): TextPicture | null {
    let resolution = Math.pow(2, Math.ceil(Math.log2(scale > 0 && Number.isFinite(scale) ? scale : 1)));
    resolution = Math.min(MAX_RESOLUTION, Math.max(MIN_RESOLUTION, resolution));
    const color = packed(style.color);
    const outlineColor = packed(style.outlineColor);
    let p = this.pictures.get(owner);
    if (
      p &&
      p.resolution === resolution &&
      p.generation === fontGeneration &&
      p.font === style.font &&
      p.color === color &&
      p.outlineColor === outlineColor &&
      p.outlineWidth === style.outlineWidth &&
      p.align === style.align &&
      p.lineHeight === lineHeight &&
      sameLines(p.lines, lines)
    ) {
      return p;
    }
    if (!p) {
      const canvas = this.createCanvas(1, 1);
      const c = canvas.getContext('2d') as Canvas2D | null;
      if (!c) return null;
      p = {
        // the text sits inside a clear margin
        texture: { name: 'text', width: 1, height: 1, version: 0, source: { kind: 'canvas', canvas }, clearBorder: true },
        canvas,
        ctx: c,
        lines: [],
        generation: -1,
        font: '',
        color: 0,
        outlineColor: 0,
        outlineWidth: 0,
        align: 'center',
        lineHeight: 0,
        resolution: 1,
        pixelsPerUnit: 1,
        width: 0,
        height: 0,
        pad: 0,
      };
      this.pictures.set(owner, p);
    }
    p.lines = lines.slice();
    p.generation = fontGeneration;
    p.font = style.font;
    p.color = color;
    p.outlineColor = outlineColor;
    p.outlineWidth = style.outlineWidth;
    p.align = style.align;
    p.lineHeight = lineHeight;
    this.paint(p, style, resolution);
    return p;
  }

  private paint(p: TextPicture, style: TextStyle, resolution: number): void {
    const c = p.ctx;
    c.font = style.font;
    let widest = 0;
    for (const line of p.lines) widest = Math.max(widest, c.measureText(line).width);
    // room for the outline and for glyphs reaching past their advance or line (italics, accents)
    const pad = Math.ceil(Math.max(0, style.outlineWidth) + p.lineHeight * 0.25 + 1);
    const width = widest + 2 * pad;
    const height = p.lines.length * p.lineHeight + 2 * pad;
    const r = Math.min(resolution, MAX_SIDE / Math.max(1, width), MAX_SIDE / Math.max(1, height));
    const cw = Math.max(1, Math.ceil(width * r));
    const ch = Math.max(1, Math.ceil(height * r));
    // a new size clears the canvas; the same size keeps its pixels, which must go
    if (p.canvas.width !== cw || p.canvas.height !== ch) {
      p.canvas.width = cw;
      p.canvas.height = ch;
    } else {
      c.setTransform(1, 0, 0, 1, 0, 0);
      c.clearRect(0, 0, cw, ch);
    }
    c.setTransform(r, 0, 0, r, 0, 0);
    const x = style.align === 'left' ? pad : style.align === 'right' ? width - pad : width / 2;
    for (let i = 0; i < p.lines.length; i++) paintText(c, p.lines[i]!, x, pad + p.lineHeight * (i + 0.5), style);
    p.resolution = resolution;
    p.pixelsPerUnit = r;
    p.width = width;
    p.height = height;
    p.pad = pad;
    p.texture.width = cw;
    p.texture.height = ch;
    p.texture.version++;
    this.redraws++;
  }
}
