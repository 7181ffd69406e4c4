// The renderer bench's scenes as plain data, so that our engine's page and the peer's page build
// the same items from the same bytes, move them by the same steps and time the same window.
//   ?scene=sprites&sprites=2000&labels=200&backend=webgl|canvas2d&window=render|readback|frame
//   ?scene=atlas&backend=webgl|canvas2d&window=frame

export const WIDTH = 720;
export const HEIGHT = 1280;
/** Every page steps its motion by this, whatever the frame took, so both engines draw the same frames. */
export const STEP = 1 / 60;
export const WARM_UP = 30;
export const FRAMES = 180;

export type BenchBackend = 'webgl' | 'canvas2d';
/** render: the render call; readback: the render call and a one-pixel read of the screen; frame: motion, text changes and the render call. */
export type BenchWindow = 'render' | 'readback' | 'frame';
export type SceneName = 'sprites' | 'atlas';

export interface BenchQuery {
  scene: SceneName;
  sprites: number;
  labels: number;
  backend: BenchBackend;
  window: BenchWindow;
}

export function readQuery(search: string): BenchQuery {
  const query = new URLSearchParams(search);
  // a missing parameter is null, which Number() reads as 0: only digits count
  const count = (name: string, fallback: number): number => {
    const raw = query.get(name);
    return raw !== null && /^\d+$/.test(raw) ? Number(raw) : fallback;
  };
  const windowName = query.get('window');
  return {
    scene: query.get('scene') === 'atlas' ? 'atlas' : 'sprites',
    sprites: count('sprites', 2000),
    labels: count('labels', 200),
    backend: query.get('backend') === 'canvas2d' ? 'canvas2d' : 'webgl',
    window: windowName === 'readback' || windowName === 'frame' ? windowName : 'render',
  };
}

/** Straight-alpha RGBA bytes, rows from the top. */
export interface Picture {
  width: number;
  height: number;
  pixels: Uint8ClampedArray;
}

export interface Mover {
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** Degrees per second, counter-clockwise. */
  spin: number;
  angle: number;
}

export interface SpriteSpec extends Mover {
  picture: number;
  /** The part of the picture shown, pixels from its top-left. */
  frame: { x: number; y: number; w: number; h: number };
  w: number;
  h: number;
  color: [number, number, number];
  /** Index of the container it sits in; -1 for the world. */
  parent: number;
}

export interface LabelSpec extends Mover {
  text: string;
  parent: number;
  /** Its text changes every frame. */
  changing: boolean;
}

export interface SceneSpec {
  pictures: Picture[];
  containers: Mover[];
  sprites: SpriteSpec[];
  labels: LabelSpec[];
}

export const FONT_SIZE = 18;
export const LINE_HEIGHT = 22;
export const FONT_FAMILY = 'Arial';

/** Moves one item a step, bouncing off the design's edges (positions are y up, from the bottom-left). */
export function drift(m: Mover, dt: number, width = WIDTH, height = HEIGHT): void {
  let x = m.x + m.vx * dt;
  let y = m.y + m.vy * dt;
  if (x < 0 || x > width) m.vx = -m.vx;
  if (y < 0 || y > height) m.vy = -m.vy;
  m.x = Math.min(width, Math.max(0, x));
  m.y = Math.min(height, Math.max(0, y));
  m.angle += m.spin * dt;
}

/** An item inside a container only turns; the container moves it. */
export function turn(m: Mover, dt: number): void {
  m.angle += m.spin * dt;
}

/** The text a changing label shows in a frame. */
export const changingText = (index: number, frame: number): string => `score ${(frame * 37 + index * 101) % 100000}`;

function shape(w: number, h: number, cover: (x: number, y: number) => number, rgb: [number, number, number] = [255, 255, 255], into?: Picture, ox = 0, oy = 0): Picture {
  const pic = into ?? { width: w, height: h, pixels: new Uint8ClampedArray(w * h * 4) };
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const c = Math.min(1, Math.max(0, cover(x + 0.5, y + 0.5)));
      if (c <= 0) continue;
      const i = ((oy + y) * pic.width + ox + x) * 4;
      pic.pixels[i] = rgb[0];
      pic.pixels[i + 1] = rgb[1];
      pic.pixels[i + 2] = rgb[2];
      pic.pixels[i + 3] = 255 * c;
    }
  }
  return pic;
}

const disc = (d: number) => (x: number, y: number) => 0.5 - (Math.hypot(x - d / 2, y - d / 2) - d / 2);

/** A sheet of 4 x 4 frames of 32 pixels, each a shape of its own colour reaching its frame's edges. */
function sheet(): Picture {
  const pic: Picture = { width: 128, height: 128, pixels: new Uint8ClampedArray(128 * 128 * 4) };
  let s = 3;
  const r = (): number => ((s = (s * 16807) % 2147483647) - 1) / 2147483646;
  for (let i = 0; i < 16; i++) {
    const rgb: [number, number, number] = [60 + r() * 195, 60 + r() * 195, 60 + r() * 195];
    shape(32, 32, i % 2 === 0 ? () => 1 : disc(32), rgb, pic, (i % 4) * 32, Math.floor(i / 4) * 32);
  }
  return pic;
}

export function buildScene(q: BenchQuery): SceneSpec {
  // a fixed sequence, so every run draws the same
  let seed = 7;
  const rand = (): number => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  // a game tints with a handful of colours, not one per sprite
  const palette = Array.from({ length: 12 }, (): [number, number, number] => [80 + rand() * 175, 80 + rand() * 175, 80 + rand() * 175]);
  const mover = (speed: number, spin: number): Mover => ({ x: rand() * WIDTH, y: rand() * HEIGHT, vx: (rand() - 0.5) * speed, vy: (rand() - 0.5) * speed, spin: (rand() - 0.5) * spin, angle: 0 });
  if (q.scene === 'sprites') {
    const pictures = [shape(16, 16, () => 1), shape(32, 32, disc(32))];
    const sprites: SpriteSpec[] = [];
    for (let i = 0; i < q.sprites; i++) {
      const picture = i % 2;
      const w = 12 + rand() * 20;
      const h = 12 + rand() * 20;
      const m = mover(200, 180);
      sprites.push({ ...m, picture, frame: { x: 0, y: 0, w: pictures[picture]!.width, h: pictures[picture]!.height }, w, h, color: palette[i % palette.length]!, parent: -1 });
    }
    const labels: LabelSpec[] = [];
    for (let i = 0; i < q.labels; i++) labels.push({ ...mover(100, 0), text: `label ${i}`, parent: -1, changing: false });
    return { pictures, containers: [], sprites, labels };
  }
  // 20 moving containers of 15 sheet sprites (spinning in place) and 2 or 3 changing labels each
  const pictures = [sheet()];
  const containers = Array.from({ length: 20 }, () => mover(120, 0));
  const sprites: SpriteSpec[] = [];
  const labels: LabelSpec[] = [];
  for (let c = 0; c < containers.length; c++) {
    for (let k = 0; k < 15; k++) {
      const f = Math.floor(rand() * 16);
      const size = 20 + rand() * 28;
      sprites.push({
        x: (rand() - 0.5) * 160,
        y: (rand() - 0.5) * 160,
        vx: 0,
        vy: 0,
        spin: (rand() - 0.5) * 120,
        angle: 0,
        picture: 0,
        frame: { x: (f % 4) * 32, y: Math.floor(f / 4) * 32, w: 32, h: 32 },
        w: size,
        h: size,
        color: [255, 255, 255],
        parent: c,
      });
    }
    for (let k = 0; k < (c % 2 === 0 ? 3 : 2); k++) labels.push({ x: (rand() - 0.5) * 120, y: (rand() - 0.5) * 120, vx: 0, vy: 0, spin: 0, angle: 0, text: changingText(labels.length, 0), parent: c, changing: true });
  }
  return { pictures, containers, sprites, labels };
}

export interface BenchResult {
  engine: string;
  backend: string;
  window: BenchWindow;
  medianMs: number;
  p90Ms: number;
  frames: number;
}

/** Collects one window's times, frame by frame, and publishes the figures once enough are in. */
export class FrameTimes {
  private readonly times: number[] = [];
  private seen = 0;
  constructor(
    private readonly engine: string,
    private readonly backend: string,
    private readonly window: BenchWindow,
  ) {}

  /** False once the figures are out. */
  add(ms: number): boolean {
    if (++this.seen > WARM_UP && this.times.length < FRAMES) this.times.push(ms);
    if (this.times.length < FRAMES) return true;
    const sorted = this.times.slice().sort((a, b) => a - b);
    const result: BenchResult = {
      engine: this.engine,
      backend: this.backend,
      window: this.window,
      medianMs: sorted[Math.floor(sorted.length / 2)]!,
      p90Ms: sorted[Math.floor(sorted.length * 0.9)]!,
      frames: FRAMES,
    };
    (globalThis as { __bench?: BenchResult }).__bench = result;
    return false;
  }
}
