// The renderer bench's page for our engine: the scene of the query (benchScenes.ts) over the whole
// 720 x 1280 design on the phone's 360 x 640 screen, and the window it asks for timed with the
// page's performance timer. The runtime's animation frames drive the director as in a game.
import { Color, Component, director, Node, Rect, Scene, Size } from '@engine/core';
import { SpriteFrame, Texture } from '@engine/assets';
import { Canvas, Label, Sprite, SpriteSizing } from '@engine/ui';
import { BrowserRuntime } from '@engine/browser';
import { buildScene, changingText, drift, FONT_FAMILY, FONT_SIZE, FrameTimes, HEIGHT, LINE_HEIGHT, readQuery, STEP, turn, WIDTH, type Mover } from './benchScenes.js';

const q = readQuery(location.search);
const spec = buildScene(q);

/**
 * Moves one node from its Mover record, which is the live state: drift and turn change the record
 * in place and the node copies the result. Inside a container x and y are offsets from its origin,
 * so the item only turns there; drift would bounce it off the design's edges instead.
 */
class Motion extends Component {
  m!: Mover;
  inside = false;
  override update(): void {
    const m = this.m;
    if (this.inside) {
      turn(m, STEP);
    } else {
      drift(m, STEP);
      this.node.setPosition(m.x, m.y);
    }
    // Both branches have already advanced the angle, so this serves either. Containers and labels
    // have a spin of 0 and skip the write.
    if (m.spin !== 0) this.node.angle = m.angle;
  }
}

class TextChanger extends Component {
  labels: Label[] = [];
  private frame = 0;
  override update(): void {
    // Counted up before the texts are made, so the first update shows frame 1: label 2 goes from
    // its built text, score 202, to score 239.
    this.frame++;
    for (let i = 0; i < this.labels.length; i++) this.labels[i]!.string = changingText(i, this.frame);
  }
}

const scene = new Scene('RendererBench');
const root = new Node('Canvas');
const canvas = root.addComponent(Canvas);
canvas.designResolution = new Size(WIDTH, HEIGHT);
canvas.fitWidth = true;
canvas.fitHeight = true;
scene.addChild(root);
const world = new Node('World');
// The data counts from the design's bottom-left corner; this shift of (-360, -640) puts the
// design's centre on the root's origin.
world.setPosition(-WIDTH / 2, -HEIGHT / 2);
root.addChild(world);

const moving = (n: Node, m: Mover, inside: boolean): void => {
  const c = n.addComponent(Motion);
  c.m = m;
  c.inside = inside;
};
const containers = spec.containers.map((m, i) => {
  const n = new Node(`c${i}`);
  n.setPosition(m.x, m.y);
  moving(n, m, false);
  world.addChild(n);
  return n;
});
const textures = spec.pictures.map((p, i) => Texture.fromPixels(p.pixels, p.width, p.height, `bench${i}`));
const frames = new Map<string, SpriteFrame>();
spec.sprites.forEach((s, i) => {
  // Sprites showing the same part of the same picture share one SpriteFrame, so the atlas scene's
  // 300 sprites use at most 16.
  const key = `${s.picture}:${s.frame.x},${s.frame.y},${s.frame.w},${s.frame.h}`;
  let frame = frames.get(key);
  if (!frame) frames.set(key, (frame = new SpriteFrame(textures[s.picture]!, { rect: new Rect(s.frame.x, s.frame.y, s.frame.w, s.frame.h) })));
  const n = new Node(`s${i}`);
  const sprite = n.addComponent(Sprite);
  sprite.sizing = SpriteSizing.CUSTOM;
  sprite.spriteFrame = frame;
  n.setContentSize(s.w, s.h);
  n.setPosition(s.x, s.y);
  n.color = new Color(s.color[0], s.color[1], s.color[2]);
  moving(n, s, s.parent >= 0);
  (s.parent >= 0 ? containers[s.parent]! : world).addChild(n);
});
const changer = world.addComponent(TextChanger);
spec.labels.forEach((l, i) => {
  const n = new Node(`l${i}`);
  const label = n.addComponent(Label);
  label.fontFamily = FONT_FAMILY;
  label.fontSize = FONT_SIZE;
  label.lineHeight = LINE_HEIGHT;
  label.string = l.text;
  n.setPosition(l.x, l.y);
  if (l.changing) changer.labels.push(label);
  // A label inside a container gets no Motion: its speeds and spin are 0, and the container
  // carries it.
  if (l.parent < 0) moving(n, l, false);
  (l.parent >= 0 ? containers[l.parent]! : world).addChild(n);
});

const screen = document.getElementById('screen')!;
const runtime = BrowserRuntime.start({ screen, backend: q.backend });
director.runScene(scene);

const readPixel = ((): (() => void) => {
  const pixel = new Uint8Array(4);
  // A canvas hands back its existing context only for the type it was made with and null for
  // another, so webgl is asked for when webgl2 gives null. The choice is made once, outside the
  // timed window.
  const gl = runtime.backend === 'webgl' ? (runtime.canvas.getContext('webgl2') ?? runtime.canvas.getContext('webgl')) : null;
  if (gl) return () => gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
  const ctx = runtime.canvas.getContext('2d');
  return () => void ctx?.getImageData(0, 0, 1, 1);
})();

/**
 * Takes the back end the runtime reports, not the one the query asked for, so the results can show
 * a difference.
 */
const times = new FrameTimes('ours', runtime.backend, q.window);
let t0 = 0;
const start = { update: () => void (t0 = performance.now()) };
// the whole frame from the first phase's systems; the render call from just before the render phase
director.registerSystem(q.window === 'frame' ? 'starts' : 'beforeDraw', start);
director.registerSystem('afterDraw', {
  update: () => {
    // The read-back comes before the clock is read again, so its cost counts in the readback
    // window.
    if (q.window === 'readback') readPixel();
    // With 30 warm-up frames dropped and 180 kept, add returns false on frame 210, once the result
    // is published.
    if (!times.add(performance.now() - t0)) runtime.sendToBackground();
  },
});
