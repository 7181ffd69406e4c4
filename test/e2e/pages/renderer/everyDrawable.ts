// A still scene with every kind the renderer draws, for comparing back ends pixel by pixel:
// plain, tinted, sliced, tiled and filled sprites, labels with and without outline, rectangle,
// ellipse and inverted masks, graphics fills and strokes, a textured and a plain motion streak,
// skeletons (one flashing white), a camera drawing into a texture that a sprite shows, and two
// frames of one sheet.
// ?backend=webgl|canvas2d. The page steps the engine itself, so both back ends draw the same frames.
import { Color, director, Node, Rect } from '@engine/core';
import { Material, RenderTexture, SpriteFrame, Texture } from '@engine/assets';
import { Skeleton } from '@engine/anim';
import { Camera, CameraClear, FillDirection, Graphics, Label, Mask, MaskShape, MotionStreak, Sprite, SpriteDrawMode, SpriteSizing, TextOutline } from '@engine/ui';
import { designScene } from './designRoot.js';
import { BrowserRuntime, circleTexture, type RenderBackendName } from '@engine/browser';

const backend: RenderBackendName = new URLSearchParams(location.search).get('backend') === 'canvas2d' ? 'canvas2d' : 'webgl';

/** A 16 x 16 picture: a red border 4 wide around a green middle, a blue corner dot, half-transparent bottom row. */
function patterned(): Texture {
  const px = new Uint8Array(16 * 16 * 4);
  for (let y = 0; y < 16; y++) {
    for (let x = 0; x < 16; x++) {
      const i = (y * 16 + x) * 4;
      const border = x < 4 || y < 4 || x >= 12 || y >= 12;
      px[i] = border ? 230 : 30;
      px[i + 1] = border ? 40 : 200;
      px[i + 2] = x < 2 && y < 2 ? 255 : 40;
      px[i + 3] = y === 15 ? 128 : 255;
    }
  }
  return Texture.fromPixels(px, 16, 16, 'patterned');
}

const { scene, root } = designScene('EveryDrawable');
const world = new Node('World');
world.setPosition(-360, -640);
root.addChild(world);

const pattern = new SpriteFrame(patterned());

/** A sheet of two 8 x 8 frames side by side, red and blue: drawn large, a frame that samples past its edge shows its neighbour's colour there. */
function sheet(): Texture {
  const px = new Uint8Array(16 * 8 * 4);
  for (let i = 0; i < 16 * 8; i++) px.set(i % 16 < 8 ? [255, 0, 0, 255] : [0, 0, 255, 255], i * 4);
  return Texture.fromPixels(px, 16, 8, 'sheet');
}
const sheetTexture = sheet();
/** The same sheet painted on a canvas: its frames are copied from the canvas, not from bytes. */
function canvasSheet(): Texture {
  const c = document.createElement('canvas');
  c.width = 16;
  c.height = 8;
  const g = c.getContext('2d')!;
  g.fillStyle = '#ff0000';
  g.fillRect(0, 0, 8, 8);
  g.fillStyle = '#0000ff';
  g.fillRect(8, 0, 8, 8);
  return Texture.fromCanvas(c, 'canvasSheet');
}
const canvasSheetTexture = canvasSheet();
const round = new SpriteFrame(circleTexture(32));

function sprite(x: number, y: number, w: number, h: number, frame: SpriteFrame, setup: (s: Sprite) => void = () => {}, parent: Node = world): Sprite {
  const n = new Node('sprite');
  const s = n.addComponent(Sprite);
  s.sizing = SpriteSizing.CUSTOM;
  s.spriteFrame = frame;
  n.setContentSize(w, h);
  n.setPosition(x, y);
  setup(s);
  parent.addChild(n);
  return s;
}

// the back of the scene: a grey floor, so masks and transparency show
sprite(360, 640, 720, 1280, pattern, (s) => {
  s.node.color = new Color(90, 90, 100);
  s.type = SpriteDrawMode.TILED;
});
sprite(100, 1180, 120, 120, pattern);
sprite(260, 1180, 120, 120, pattern, (s) => void (s.node.color = new Color(120, 200, 255)));
sprite(420, 1180, 120, 120, round, (s) => {
  s.node.angle = 30;
  s.node.opacity = 160;
  s.node.setScale(-1, 1);
});
sprite(600, 1180, 160, 100, pattern, (s) => {
  s.type = SpriteDrawMode.SLICED;
  s.insetLeft = s.insetRight = s.insetTop = s.insetBottom = 4;
});
sprite(100, 1020, 150, 100, pattern, (s) => {
  s.type = SpriteDrawMode.FILLED;
  s.fillDirection = FillDirection.HORIZONTAL;
  s.fillRange = 0.6;
});
sprite(280, 1020, 100, 150, pattern, (s) => {
  s.type = SpriteDrawMode.FILLED;
  s.fillDirection = FillDirection.VERTICAL;
  s.fillRange = 0.4;
});
sprite(440, 1020, 140, 140, pattern, (s) => {
  s.type = SpriteDrawMode.FILLED;
  s.fillDirection = FillDirection.RADIAL;
  s.fillStart = 0.1;
  s.fillRange = 0.7;
});

function label(x: number, y: number, text: string, setup: (l: Label) => void = () => {}): Label {
  const n = new Node('label');
  const l = n.addComponent(Label);
  l.fontSize = 36;
  l.lineHeight = 44;
  l.string = text;
  n.setPosition(x, y);
  setup(l);
  world.addChild(n);
  return l;
}
label(180, 880, 'Plain label');
label(520, 880, 'Outlined', (l) => {
  l.node.color = new Color(255, 220, 60);
  const o = l.node.addComponent(TextOutline);
  o.width = 3;
  o.color = new Color(20, 20, 120);
});
label(360, 800, 'Two lines\nof text', (l) => {
  l.node.angle = -8;
  l.fontSize = 28;
  l.lineHeight = 34;
});

function masked(x: number, y: number, shape: MaskShape, inverted: boolean): void {
  const n = new Node('mask');
  const m = n.addComponent(Mask);
  m.type = shape;
  m.inverted = inverted;
  n.setContentSize(140, 90);
  n.setPosition(x, y);
  n.angle = shape === MaskShape.RECT && !inverted ? 0 : 15;
  world.addChild(n);
  sprite(20, 10, 180, 140, round, (s) => void (s.node.color = new Color(255, 120, 40)), n);
}
masked(120, 650, MaskShape.RECT, false);
masked(360, 650, MaskShape.ELLIPSE, false);
masked(600, 650, MaskShape.RECT, true);

const g = new Node('graphics');
g.setPosition(120, 480);
const gr = g.addComponent(Graphics);
world.addChild(g);
gr.fillColor = new Color(60, 220, 120, 200);
gr.rect(-80, -50, 160, 100);
gr.fill();
gr.strokeColor = new Color(250, 250, 250, 255);
gr.lineWidth = 6;
gr.stroke();
gr.fillColor = new Color(220, 60, 200, 255);
gr.circle(40, 30, 30);
gr.fill();
gr.strokeColor = new Color(255, 255, 0, 160);
gr.lineWidth = 10;
gr.moveTo(-70, -40);
gr.lineTo(0, 40);
gr.lineTo(70, -40);
gr.stroke();

function streak(x: number, y: number, texture: Texture | null): MotionStreak {
  const n = new Node('streak');
  n.setPosition(x, y);
  world.addChild(n);
  const s = n.addComponent(MotionStreak);
  s.stroke = 24;
  s.fadeTime = 2;
  s.color = new Color(120, 200, 255, 255);
  s.texture = texture;
  return s;
}
const streaks = [streak(300, 420, circleTexture(32)), streak(300, 520, null)];

function skeleton(x: number, y: number, flash: boolean): void {
  const n = new Node('skeleton');
  n.setContentSize(120, 180);
  n.setPosition(x, y);
  n.color = new Color(240, 160, 160);
  world.addChild(n);
  const s = n.addComponent(Skeleton);
  s.skeletonData = { animations: { Idle: { duration: 1 } }, skins: ['01'], size: { width: 120, height: 180 } };
  s.setAnimation(0, 'Idle', true);
  if (flash) {
    const white = new Material({ name: 'white', effect: 'hit-flash', properties: { time: 0.1 } });
    s.setMaterial(0, white);
  }
}
skeleton(520, 470, false);
skeleton(650, 470, true);

// a camera looking at the top-left sprites, drawing into a texture shown at the bottom
const rt = new RenderTexture(160, 120, 'camera view');
const camNode = new Node('camera');
camNode.setPosition(180, 1180);
world.addChild(camNode);
const cam = camNode.addComponent(Camera);
cam.targetTexture = rt;
cam.clears = CameraClear.COLOR;
cam.backgroundColor = new Color(30, 30, 60, 255);
cam.cullingMask = 1 << 2;
cam.zoomRatio = 1280 / 240;
for (const n of world.children.slice(1, 3)) {
  const copy = new Node('seen');
  copy.group = 2;
  copy.setPosition(n.x, n.y);
  copy.setContentSize(n.width, n.height);
  const s = copy.addComponent(Sprite);
  s.sizing = SpriteSizing.CUSTOM;
  s.spriteFrame = n.getComponent(Sprite)!.spriteFrame;
  copy.color = n.color;
  world.addChild(copy);
}
sprite(360, 180, 320, 240, new SpriteFrame(rt));
// sheet frames on either side of it
sprite(640, 200, 120, 120, new SpriteFrame(sheetTexture, { rect: new Rect(0, 0, 8, 8) }));
sprite(80, 200, 120, 120, new SpriteFrame(sheetTexture, { rect: new Rect(8, 0, 8, 8) }));
sprite(640, 35, 120, 50, new SpriteFrame(canvasSheetTexture, { rect: new Rect(0, 0, 8, 8) }));
sprite(80, 35, 120, 50, new SpriteFrame(canvasSheetTexture, { rect: new Rect(8, 0, 8, 8) }));

const screen = document.getElementById('screen')!;
const runtime = BrowserRuntime.start({ screen, backend });
// the page steps the engine: the same frames on both back ends
runtime.sendToBackground();
director.runScene(scene);
for (let i = 0; i < 12; i++) {
  for (const [k, s] of streaks.entries()) s.node.setPosition(300 + i * 30, (k === 0 ? 420 : 520) + Math.sin(i / 2) * 30);
  director.tick(1 / 60);
}

interface LoseContext {
  loseContext(): void;
  restoreContext(): void;
}
const gl = runtime.backend === 'webgl' ? (runtime.canvas.getContext('webgl2') ?? runtime.canvas.getContext('webgl')) : null;
const lose = gl?.getExtension('WEBGL_lose_context') as LoseContext | null | undefined;
(globalThis as { __render?: unknown }).__render = {
  backend: runtime.backend,
  frame: () => director.tick(1 / 60),
  lose: () => lose?.loseContext(),
  restore: () => lose?.restoreContext(),
  lost: () => gl?.isContextLost() ?? false,
};
