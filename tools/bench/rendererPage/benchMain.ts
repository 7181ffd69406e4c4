// The renderer benchmark's page: moving, spinning, tinted sprites and labels over the whole 720 x 1280
// design on the phone's screen. The query picks the scene and the back end:
//   ?sprites=2000&labels=200&backend=webgl|canvas2d&readback=1
// The renderer's time per frame is read from the page's performance timer around the render phase;
// with readback=1 a one-pixel read of the screen sits inside the timed region, so the time includes
// the rasterising the back end would otherwise leave to the browser after the frame.
import { Color, Component, director, Node, Scene, Size } from '../../../platform/engine/core/index.js';
import { SpriteFrame } from '../../../platform/engine/assets/index.js';
import { Canvas, Label, Sprite, SpriteSizing } from '../../../platform/engine/ui/index.js';
import { BrowserRuntime, circleTexture, solidTexture, type RenderBackendName } from '../../../platform/engine/browser/index.js';

const query = new URLSearchParams(location.search);
const count = (name: string, fallback: number): number => {
  const n = Number(query.get(name));
  return Number.isInteger(n) && n >= 0 ? n : fallback;
};
const SPRITES = count('sprites', 2000);
const LABELS = count('labels', 200);
const READ_BACK = query.get('readback') === '1';
const BACKEND: RenderBackendName = query.get('backend') === 'canvas2d' ? 'canvas2d' : 'webgl';
const WIDTH = 720;
const HEIGHT = 1280;
const WARM_UP = 30;
const FRAMES = 240;

class Drift extends Component {
  vx = 0;
  vy = 0;
  spin = 0;
  override update(dt: number): void {
    const n = this.node;
    let x = n.x + this.vx * dt;
    let y = n.y + this.vy * dt;
    if (x < 0 || x > WIDTH) this.vx = -this.vx;
    if (y < 0 || y > HEIGHT) this.vy = -this.vy;
    x = Math.min(WIDTH, Math.max(0, x));
    y = Math.min(HEIGHT, Math.max(0, y));
    n.setPosition(x, y);
    if (this.spin !== 0) n.angle += this.spin * dt;
  }
}

// a fixed sequence, so every run draws the same
let seed = 7;
const rand = (): number => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;

const scene = new Scene('RendererBench');
const root = new Node('Canvas');
const canvas = root.addComponent(Canvas);
canvas.designResolution = new Size(WIDTH, HEIGHT);
canvas.fitWidth = true;
canvas.fitHeight = true;
scene.addChild(root);
const world = new Node('World');
world.setPosition(-WIDTH / 2, -HEIGHT / 2);
root.addChild(world);
// a game tints with a handful of colours, not one per sprite
const PALETTE = Array.from({ length: 12 }, () => new Color(80 + rand() * 175, 80 + rand() * 175, 80 + rand() * 175));
const frames = [new SpriteFrame(solidTexture(16, 16)), new SpriteFrame(circleTexture(32))];
for (let i = 0; i < SPRITES; i++) {
  const n = new Node(`s${i}`);
  const s = n.addComponent(Sprite);
  s.sizing = SpriteSizing.CUSTOM;
  s.spriteFrame = frames[i % 2]!;
  n.setContentSize(12 + rand() * 20, 12 + rand() * 20);
  n.setPosition(rand() * WIDTH, rand() * HEIGHT);
  n.color = PALETTE[i % PALETTE.length]!;
  const d = n.addComponent(Drift);
  d.vx = (rand() - 0.5) * 200;
  d.vy = (rand() - 0.5) * 200;
  d.spin = (rand() - 0.5) * 180;
  world.addChild(n);
}
for (let i = 0; i < LABELS; i++) {
  const n = new Node(`l${i}`);
  const l = n.addComponent(Label);
  l.fontSize = 18;
  l.lineHeight = 22;
  l.string = `label ${i}`;
  n.setPosition(rand() * WIDTH, rand() * HEIGHT);
  const d = n.addComponent(Drift);
  d.vx = (rand() - 0.5) * 100;
  d.vy = (rand() - 0.5) * 100;
  world.addChild(n);
}

const screen = document.getElementById('screen')!;
const runtime = BrowserRuntime.start({ screen, backend: BACKEND });
director.runScene(scene);

const readPixel = ((): (() => void) => {
  const pixel = new Uint8Array(4);
  const gl = runtime.backend === 'webgl' ? (runtime.canvas.getContext('webgl2') ?? runtime.canvas.getContext('webgl')) : null;
  if (gl) return () => gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
  const ctx = runtime.canvas.getContext('2d');
  return () => void ctx?.getImageData(0, 0, 1, 1);
})();

const times: number[] = [];
let t0 = 0;
let seen = 0;
director.registerSystem('beforeDraw', { update: () => void (t0 = performance.now()) });
director.registerSystem('afterDraw', {
  update: () => {
    if (READ_BACK) readPixel();
    const t = performance.now() - t0;
    if (++seen > WARM_UP && times.length < FRAMES) times.push(t);
    if (times.length === FRAMES) {
      const sorted = times.slice().sort((a, b) => a - b);
      (globalThis as { __bench?: unknown }).__bench = {
        medianMs: sorted[Math.floor(sorted.length / 2)],
        p90Ms: sorted[Math.floor(sorted.length * 0.9)],
        frames: FRAMES,
        sprites: SPRITES,
        labels: LABELS,
        backend: runtime.backend,
      };
      runtime.sendToBackground();
    }
  },
});
