// The renderer benchmark's page: 2,000 moving sprites and 200 labels on the phone's screen; the
// renderer's time per frame is read from the page's performance timer around the render phase.
import { Color, Component, director, Node, Scene } from '../../../platform/engine/core/index.js';
import { SpriteFrame } from '../../../platform/engine/assets/index.js';
import { Canvas, Label, Sprite, SpriteSizing } from '../../../platform/engine/ui/index.js';
import { BrowserRuntime, circleTexture, solidTexture } from '../../../platform/engine/browser/index.js';

const SPRITES = 2000;
const LABELS = 200;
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
    if (x < 0 || x > 720) this.vx = -this.vx;
    if (y < 0 || y > 1280) this.vy = -this.vy;
    x = Math.min(720, Math.max(0, x));
    y = Math.min(1280, Math.max(0, y));
    n.setPosition(x, y);
    n.angle += this.spin * dt;
  }
}

// a fixed sequence, so every run draws the same
let seed = 7;
const rand = (): number => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;

const scene = new Scene('RendererBench');
const root = new Node('Canvas');
const canvas = root.addComponent(Canvas);
canvas.fitWidth = true;
canvas.fitHeight = true;
scene.addChild(root);
const world = new Node('World');
world.setPosition(-360, -640);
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
  n.setPosition(rand() * 720, rand() * 1280);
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
  n.setPosition(rand() * 720, rand() * 1280);
  const d = n.addComponent(Drift);
  d.vx = (rand() - 0.5) * 100;
  d.vy = (rand() - 0.5) * 100;
  world.addChild(n);
}

const screen = document.getElementById('screen')!;
const runtime = BrowserRuntime.start({ screen });
director.runScene(scene);

const times: number[] = [];
let t0 = 0;
let seen = 0;
director.registerSystem('beforeDraw', { update: () => void (t0 = performance.now()) });
director.registerSystem('afterDraw', {
  update: () => {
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
      };
      runtime.sendToBackground();
    }
  },
});
