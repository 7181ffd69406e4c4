/**
 * A canvas stand-in for testing the browser's draw paths in Node: its 2D context keeps RGBA bytes
 * and paints what the engine's canvas drawing needs of it, for transforms without rotation:
 * rectangle fills (CSS rgb()/rgba() colours), clears, and images drawn from other fake canvases
 * (nearest pixel, straight alpha; source-over, and the multiply and destination-in modes that
 * tinting uses). Clips, paths and text are only logged in `calls`.
 */
export class FakeCanvas {
  private _width: number;
  private _height: number;
  readonly context: FakeCanvas2D;

  constructor(width = 300, height = 150) {
    // Sides are whole and never negative: 10.7 becomes 10 and -3 becomes 0. The context is built
    // last because it sizes its bytes from these two.
    this._width = Math.max(0, Math.floor(width));
    this._height = Math.max(0, Math.floor(height));
    this.context = new FakeCanvas2D(this);
  }

  get width(): number {
    return this._width;
  }
  /** Setting a side empties the picture, as a real canvas does. */
  set width(v: number) {
    // The side has to be stored before `resize`, which reads it back through the canvas.
    this._width = Math.max(0, Math.floor(v));
    this.context.resize();
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this._height = Math.max(0, Math.floor(v));
    this.context.resize();
  }

  getContext(kind: string): FakeCanvas2D | null {
    return kind === '2d' ? this.context : null;
  }
}

/**
 * The part of the drawing state that `save` and `restore` carry. Font, line settings and composite
 * mode are plain fields of the context and keep their values through a restore.
 */
interface FakeState {
  /**
   * A point maps to a * x + e and d * y + f. `b` and `c` are kept but `paint` doesn't read them.
   */
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
  globalAlpha: number;
  fillStyle: string;
}

export interface FakeImageData {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

export class FakeCanvas2D {
  /** Every call of a method, by name, in order. */
  readonly calls: string[] = [];
  /**
   * Four bytes a pixel in rows from the top; pixel (x, y) starts at (y * width + x) * 4. `resize`
   * puts a new array here, so a reference held from before goes stale. The clamped type rounds and
   * limits the fractions that `paint` writes.
   */
  data: Uint8ClampedArray;
  private s: FakeState = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0, globalAlpha: 1, fillStyle: '#000' };
  private readonly stack: FakeState[] = [];
  font = '10px sans-serif';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  strokeStyle = '#000';
  lineWidth = 1;
  lineJoin = 'miter';
  imageSmoothingEnabled = true;
  globalCompositeOperation = 'source-over';

  constructor(readonly canvas: FakeCanvas) {
    this.data = new Uint8ClampedArray(canvas.width * canvas.height * 4);
  }

  resize(): void {
    this.data = new Uint8ClampedArray(this.canvas.width * this.canvas.height * 4);
    this.s = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0, globalAlpha: 1, fillStyle: '#000' };
  }

  get globalAlpha(): number {
    return this.s.globalAlpha;
  }
  set globalAlpha(v: number) {
    this.s.globalAlpha = v;
  }
  get fillStyle(): string {
    return this.s.fillStyle;
  }
  set fillStyle(v: string) {
    this.s.fillStyle = v;
  }

  save(): void {
    this.calls.push('save');
    // A copy, because the setters and `setTransform` change the current state object in place and
    // would otherwise alter the saved one too.
    this.stack.push({ ...this.s });
  }
  restore(): void {
    this.calls.push('restore');
    const s = this.stack.pop();
    // A restore with nothing saved leaves the state as it is.
    if (s) this.s = s;
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    // Overwrites the six numbers; it does not multiply them onto the transform in force.
    Object.assign(this.s, { a, b, c, d, e, f });
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    this.calls.push('clearRect');
    // Replace mode writes the zeros whatever the alpha or composite mode is.
    this.paint(x, y, w, h, () => [0, 0, 0, 0], true);
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.calls.push('fillRect');
    const [r, g, b, a] = parseColor(this.s.fillStyle);
    this.paint(x, y, w, h, () => [r, g, b, a * this.s.globalAlpha]);
  }

  drawImage(image: unknown, ...args: number[]): void {
    this.calls.push('drawImage');
    // An image of another kind is logged but paints nothing, as it has no bytes to read here.
    if (!(image instanceof FakeCanvas)) return;
    // Eight numbers are a source rectangle and then a destination rectangle. Otherwise the whole
    // image is placed at the first two numbers in its own size.
    const [sx, sy, sw, sh, dx, dy, dw, dh] = args.length === 8 ? args : [0, 0, image.width, image.height, args[0]!, args[1]!, image.width, image.height];
    const src = image.context.data;
    const iw = image.width;
    this.paint(dx!, dy!, dw!, dh!, (u, v) => {
      // Nearest pixel: two source columns drawn four wide at dx 10 have centres 10.5 to 13.5,
      // which give 0.25, 0.75, 1.25 and 1.75, so columns 0, 0, 1, 1. The minimum keeps a source
      // rectangle that reaches past the right edge on the last column.
      const x = Math.min(iw - 1, Math.floor(sx! + ((u - dx!) / dw!) * sw!));
      const y = Math.min(image.height - 1, Math.floor(sy! + ((v - dy!) / dh!) * sh!));
      const i = (y * iw + x) * 4;
      // Colours stay 0 to 255 while alpha becomes 0 to 1, the form `paint` expects from its colour
      // callback.
      return [src[i]!, src[i + 1]!, src[i + 2]!, (src[i + 3]! / 255) * this.s.globalAlpha];
    });
  }

  createImageData(width: number, height: number): FakeImageData {
    return { width, height, data: new Uint8ClampedArray(width * height * 4) };
  }
  putImageData(image: FakeImageData, x: number, y: number): void {
    this.calls.push('putImageData');
    const w = this.canvas.width;
    for (let row = 0; row < image.height; row++) {
      for (let col = 0; col < image.width; col++) {
        const to = ((row + y) * w + col + x) * 4;
        const from = (row * image.width + col) * 4;
        // Bytes go in as they are, past the transform, the alpha and the composite mode.
        for (let k = 0; k < 4; k++) this.data[to + k] = image.data[from + k]!;
      }
    }
  }
  getImageData(x: number, y: number, width: number, height: number): FakeImageData {
    this.calls.push('getImageData');
    const out = this.createImageData(width, height);
    const w = this.canvas.width;
    for (let row = 0; row < height; row++) {
      const from = ((row + y) * w + x) * 4;
      out.data.set(this.data.subarray(from, from + width * 4), row * width * 4);
    }
    return out;
  }

  measureText(text: string): { width: number } {
    // Five units per UTF-16 unit whatever the font, so tests can work widths out by hand: 'abcd'
    // is 20.
    return { width: text.length * 5 };
  }

  beginPath(): void {
    this.calls.push('beginPath');
  }
  rect(): void {}
  moveTo(): void {}
  lineTo(): void {}
  arc(): void {}
  ellipse(): void {}
  bezierCurveTo(): void {}
  closePath(): void {}
  clip(): void {
    this.calls.push('clip');
  }
  fill(): void {
    this.calls.push('fill');
  }
  stroke(): void {
    this.calls.push('stroke');
  }
  fillText(): void {
    this.calls.push('fillText');
  }
  strokeText(): void {
    this.calls.push('strokeText');
  }

  /** Paints each pixel whose centre lies in the rectangle, under a transform of scale and offset. */
  private paint(x: number, y: number, w: number, h: number, color: (u: number, v: number) => number[], replace = false): void {
    const { a, d, e, f } = this.s;
    // A zero scale covers no pixel and would divide by zero in the mapping back below.
    if (a === 0 || d === 0) return;
    const x0 = a * x + e;
    const x1 = a * (x + w) + e;
    const y0 = d * y + f;
    const y1 = d * (y + h) + f;
    const W = this.canvas.width;
    const H = this.canvas.height;
    // The minimum and maximum of the edges let negative scales and sizes work; the outer limits
    // keep writes inside the canvas.
    for (let py = Math.max(0, Math.floor(Math.min(y0, y1))); py < Math.min(H, Math.ceil(Math.max(y0, y1))); py++) {
      for (let px = Math.max(0, Math.floor(Math.min(x0, x1))); px < Math.min(W, Math.ceil(Math.max(x0, x1))); px++) {
        // Maps the pixel's centre back to drawing coordinates: with a = 2 and e = 10, pixel 13
        // gives (13.5 - 10) / 2 = 1.75.
        const u = (px + 0.5 - e) / a;
        const v = (py + 0.5 - f) / d;
        // The near edge counts and the far edge doesn't, so two rectangles sharing an edge never
        // both paint a pixel centred on it.
        if (u < Math.min(x, x + w) || u >= Math.max(x, x + w) || v < Math.min(y, y + h) || v >= Math.max(y, y + h)) continue;
        let [r, g, b, alpha] = color(u, v);
        const i = (py * W + px) * 4;
        const da = this.data[i + 3]! / 255;
        if (!replace && this.globalCompositeOperation === 'destination-in') {
          // Only the alpha is scaled, say 200 * 0.5 = 100; the colour under it stays.
          this.data[i + 3] = this.data[i + 3]! * alpha!;
          continue;
        }
        if (!replace && this.globalCompositeOperation === 'multiply' && da > 0) {
          // Over an opaque pixel this is the plain product, 128 * 100 / 255 = 50.2; the less
          // opaque the pixel below, the more of the new colour stays unmultiplied. The result then
          // goes through the ordinary blend.
          r = (1 - da) * r! + (da * r! * this.data[i]!) / 255;
          g = (1 - da) * g! + (da * g! * this.data[i + 1]!) / 255;
          b = (1 - da) * b! + (da * b! * this.data[i + 2]!) / 255;
        }
        const sa = replace ? 1 : alpha!;
        const out = sa + da * (1 - sa);
        if (replace || sa >= 1) {
          this.data[i] = r!;
          this.data[i + 1] = g!;
          this.data[i + 2] = b!;
          this.data[i + 3] = replace ? alpha! * 255 : 255;
        } else if (sa > 0 && out > 0) {
          // Colours are stored unmultiplied, so both shares are divided by the resulting alpha.
          // Alpha 0.5 over an empty pixel gives out 0.5 and keep 0, so the colour goes in at full
          // strength and only the alpha is halved.
          const keep = (da * (1 - sa)) / out;
          this.data[i] = r! * (sa / out) + this.data[i]! * keep;
          this.data[i + 1] = g! * (sa / out) + this.data[i + 1]! * keep;
          this.data[i + 2] = b! * (sa / out) + this.data[i + 2]! * keep;
          this.data[i + 3] = out * 255;
        }
      }
    }
  }
}

function parseColor(css: string): [number, number, number, number] {
  const m = /^rgba?\(([^)]*)\)$/.exec(css.trim());
  // Hex colours and names don't match and count as opaque black.
  if (!m) return [0, 0, 0, 1];
  const parts = m[1]!.split(',').map(Number);
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
}
