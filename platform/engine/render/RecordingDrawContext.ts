/*
 * Turns draw calls into plain records that hold device-pixel positions, so a test can compare them
 * without knowing the transforms used. Transform, opacity and clip live in one current state,
 * which `save` and `restore` stack; each draw call reads that state and appends a record. Clips
 * narrow the state and are logged too. The log covers one frame: `beginFrame` empties it, so
 * records must be read before the next frame starts.
 */
import type { DrawColor, DrawContext, DrawTexture, PathOp, TextStyle } from './DrawContext.js';
import { pathBounds } from './pathBounds.js';
import type { Transform2D } from './Transform2D.js';

/** A device-pixel rectangle, y down. */
export interface DeviceBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One logged draw call, with where it landed in device pixels and the clip in force. */
export type DrawRecord =
  /** `mirrored`: the picture lands flipped (the transform turns it over). */
  | { op: 'image'; texture: string; box: DeviceBox; alpha: number; tint: string; source: DeviceBox; mirrored: boolean; clip: DeviceBox | null }
  | { op: 'rect'; color: string; box: DeviceBox; alpha: number; clip: DeviceBox | null }
  | { op: 'text'; text: string; font: string; align: string; color: string; outline: number; x: number; y: number; alpha: number; clip: DeviceBox | null }
  | { op: 'path'; mode: 'fill' | 'stroke'; color: string; box: DeviceBox; alpha: number; clip: DeviceBox | null }
  | { op: 'clip'; box: DeviceBox };

interface State extends Transform2D {
  alpha: number;
  /**
   * Null means no clip. A narrower clip is a new box, never an edit of this one, so saved states
   * and earlier records can share it.
   */
  clip: DeviceBox | null;
}

/**
 * Alpha is appended only when it is not 255: opaque red gives #ff0000, and red at alpha 128 gives
 * #ff000080.
 */
const hex = (c: DrawColor): string =>
  `#${[c.r, c.g, c.b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}${c.a === 255 ? '' : Math.round(c.a).toString(16).padStart(2, '0')}`;

/**
 * A draw context that logs every call instead of drawing, so tests can check draw order, clipping
 * and placement without pixels. Text is measured as half the font size a character.
 */
export class RecordingDrawContext implements DrawContext {
  /**
   * Emptied in place, so a reference kept from one frame shows the next frame's records.
   */
  readonly records: DrawRecord[] = [];
  width = 0;
  height = 0;
  /**
   * Counts up over the context's whole life; `beginFrame` does not reset it.
   */
  frames = 0;
  private state: State = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0, alpha: 1, clip: null };
  private readonly saved: State[] = [];

  beginFrame(width: number, height: number): void {
    this.records.length = 0;
    this.saved.length = 0;
    this.state = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0, alpha: 1, clip: null };
    this.width = width;
    this.height = height;
    this.frames++;
  }

  save(): void {
    // A copy is needed because `setTransform` and `setAlpha` change the current state in place.
    this.saved.push({ ...this.state });
  }

  restore(): void {
    const s = this.saved.pop();
    // A restore with no matching save is ignored and leaves the state as it is.
    if (s) this.state = s;
  }

  /** How deep save() calls are nested now; 0 after a well-formed frame. */
  get depth(): number {
    return this.saved.length;
  }

  setTransform(a: number, b: number, c: number, d: number, tx: number, ty: number): void {
    Object.assign(this.state, { a, b, c, d, tx, ty });
  }

  setAlpha(alpha: number): void {
    this.state.alpha = alpha;
  }

  drawImage(texture: DrawTexture, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number, tint: DrawColor): void {
    // `mirrored` compares two flips: a negative determinant, and exactly one negative destination
    // size. Under a scale of (-1, 1) the determinant is -1, so a positive-sized image is mirrored,
    // while one with a negative `dw` is flipped back and is not. `alpha` is the context's opacity
    // alone; the tint's alpha shows in its hex string.
    this.records.push({
      op: 'image',
      texture: texture.name,
      box: this.box(dx, dy, dw, dh),
      alpha: this.state.alpha,
      tint: hex(tint),
      source: { x: sx, y: sy, width: sw, height: sh },
      mirrored: this.state.a * this.state.d - this.state.b * this.state.c < 0 !== (dw < 0 !== dh < 0),
      clip: this.state.clip,
    });
  }

  fillRect(x: number, y: number, w: number, h: number, color: DrawColor): void {
    this.records.push({ op: 'rect', color: hex(color), box: this.box(x, y, w, h), alpha: this.state.alpha, clip: this.state.clip });
  }

  fillText(text: string, x: number, y: number, style: TextStyle): void {
    const s = this.state;
    // Only the anchor point is transformed; the font and outline width are logged as given,
    // whatever the scale.
    this.records.push({
      op: 'text',
      text,
      font: style.font,
      align: style.align,
      color: hex(style.color),
      outline: style.outlineWidth,
      x: round(s.a * x + s.c * y + s.tx),
      y: round(s.b * x + s.d * y + s.ty),
      alpha: s.alpha,
      clip: s.clip,
    });
  }

  measureText(text: string, font: string): number {
    // "24px" with three characters gives 3 * 24 * 0.5 = 36; a font with no px size counts as 10.
    const size = /(\d+(?:\.\d+)?)px/.exec(font);
    return text.length * (size ? Number(size[1]) : 10) * 0.5;
  }

  clipRect(x: number, y: number, w: number, h: number): void {
    this.narrow(this.box(x, y, w, h));
  }

  /** An even-odd clip (a hole) is logged with its outer box. */
  clipPath(path: readonly PathOp[]): void {
    this.narrow(this.pathBox(path));
  }

  fillPath(path: readonly PathOp[], color: DrawColor): void {
    this.records.push({ op: 'path', mode: 'fill', color: hex(color), box: this.pathBox(path), alpha: this.state.alpha, clip: this.state.clip });
  }

  strokePath(path: readonly PathOp[], color: DrawColor): void {
    // The line width is not part of the record, so the box is that of the path itself, without the
    // stroke's thickness.
    this.records.push({ op: 'path', mode: 'stroke', color: hex(color), box: this.pathBox(path), alpha: this.state.alpha, clip: this.state.clip });
  }

  /** Records of one kind, in draw order. */
  ofKind<K extends DrawRecord['op']>(op: K): Extract<DrawRecord, { op: K }>[] {
    return this.records.filter((r): r is Extract<DrawRecord, { op: K }> => r.op === op);
  }

  private narrow(box: DeviceBox): void {
    const c = this.state.clip;
    const next = c ? intersect(c, box) : box;
    // The record gets the clip now in force, already cut by the outer ones, not the rectangle
    // asked for.
    this.state.clip = next;
    this.records.push({ op: 'clip', box: next });
  }

  private box(x: number, y: number, w: number, h: number): DeviceBox {
    const s = this.state;
    // All four corners are needed, since under a rotation any of them can be the outermost. Taking
    // minimum and maximum also turns negative sizes into a positive box.
    const xs = [x, x + w, x, x + w];
    const ys = [y, y, y + h, y + h];
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (let i = 0; i < 4; i++) {
      const px = s.a * xs[i]! + s.c * ys[i]! + s.tx;
      const py = s.b * xs[i]! + s.d * ys[i]! + s.ty;
      x0 = Math.min(x0, px);
      y0 = Math.min(y0, py);
      x1 = Math.max(x1, px);
      y1 = Math.max(y1, py);
    }
    return { x: round(x0), y: round(y0), width: round(x1 - x0), height: round(y1 - y0) };
  }

  private pathBox(path: readonly PathOp[]): DeviceBox {
    const b = pathBounds(path);
    // A path without bounds becomes an empty box at the origin; used as a clip, it leaves an empty
    // clip.
    return b ? this.box(b.x, b.y, b.w, b.h) : { x: 0, y: 0, width: 0, height: 0 };
  }

}

function intersect(a: DeviceBox, b: DeviceBox): DeviceBox {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  // Boxes that don't meet give size 0, not a negative one: spans 0 to 10 and 20 to 30 give x 20
  // and max(0, 10 - 20) = 0.
  return { x, y, width: Math.max(0, Math.min(a.x + a.width, b.x + b.width) - x), height: Math.max(0, Math.min(a.y + a.height, b.y + b.height) - y) };
}

function round(v: number): number {
  // Keeps three decimals, so floating-point noise such as 0.30000000000000004 is logged as 0.3 and
  // exact comparisons hold.
  return Math.round(v * 1000) / 1000;
}
