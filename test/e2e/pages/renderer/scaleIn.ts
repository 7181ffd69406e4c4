// A view growing in from scale 0 at start-up, as a panel's open animation does: a title and cards
// (flat boxes, each with a name and a longer line) under one parent tweened from scale 0 to 1 with
// an overshoot. The text pictures change size on the way (small ones first, then some too large to
// share a texture), which is what the back ends must draw alike. ?backend=webgl|canvas2d.
import { Color, director, Node } from '@engine/core';
import { tween } from '@engine/anim';
import { SpriteFrame, Texture } from '@engine/assets';
import { Label, Sprite, SpriteSizing } from '@engine/ui';
import { designScene } from './designRoot.js';
import { BrowserRuntime, type RenderBackendName } from '@engine/browser';

const backend: RenderBackendName = new URLSearchParams(location.search).get('backend') === 'canvas2d' ? 'canvas2d' : 'webgl';

const white = new SpriteFrame(Texture.fromPixels(new Uint8Array(4 * 4 * 4).fill(255), 4, 4, 'white'));

function box(parent: Node, w: number, h: number, y: number, color: Color): Node {
  const n = new Node('box');
  const s = n.addComponent(Sprite);
  s.sizing = SpriteSizing.CUSTOM;
  s.spriteFrame = white;
  n.setContentSize(w, h);
  n.color = color;
  n.y = y;
  parent.addChild(n);
  return n;
}

function text(parent: Node, value: string, size: number, y: number): void {
  const n = new Node('text');
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.25);
  l.string = value;
  n.y = y;
  parent.addChild(n);
}

const { scene, root } = designScene('ScaleIn');
box(root, 720, 1280, 0, new Color(24, 30, 52));
const content = new Node('content');
root.addChild(content);
text(content, 'Which of these games would you like', 34, 480);
const cards = [
  ['FIRST', 'The first card has a long line of text', new Color(70, 150, 240)],
  ['SECOND', 'A second card with another line', new Color(80, 190, 140)],
  ['THIRD', 'And a third one, the last', new Color(240, 130, 70)],
] as const;
cards.forEach(([name, line, colour], i) => {
  const card = box(content, 600, 260, 240 - i * 290, colour);
  text(card, name, 40, 80);
  text(card, line, 26, 30);
});

const screen = document.getElementById('screen')!;
const runtime = BrowserRuntime.start({ screen, backend });
// the page steps the engine: the same frames on both back ends
runtime.sendToBackground();
director.runScene(scene);
content.scale = 0;
tween(content).to(0.2, { scale: 1 }, { easing: 'backOut' }).start();
for (let i = 0; i < 30; i++) director.tick(1 / 60);

(globalThis as { __render?: unknown }).__render = {
  backend: runtime.backend,
  scale: content.scale,
  frame: () => director.tick(1 / 60),
};
