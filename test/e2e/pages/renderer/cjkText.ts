// Chinese labels in the default font, one character a label, on a screen whose system fonts may
// have no CJK glyph: the labels fall back to the CN font, drawn while it loads and again once it is
// in. ?fallback=none leaves the font out, so its characters draw as the system draws them.
import { Color, director, Node } from '@engine/core';
import { SpriteFrame, Texture } from '@engine/assets';
import { Label, Sprite, SpriteSizing } from '@engine/ui';
import { BrowserRuntime } from '@engine/browser';
import { CN_FONT_NAME, CN_FONT_URL } from '../../../../assets/bundles/cn_font/cnFontBundle.js';
import { designScene } from './designRoot.js';

/** Characters of the app's own texts, so the cut font has them. */
export const CHARACTERS = '开始游戏';

const fallback = new URLSearchParams(location.search).get('fallback') !== 'none';
const { scene, root } = designScene('CjkText');
const back = new Node('back');
const sprite = back.addComponent(Sprite);
sprite.sizing = SpriteSizing.CUSTOM;
sprite.spriteFrame = new SpriteFrame(Texture.fromPixels(new Uint8Array(4 * 4 * 4).fill(255), 4, 4, 'white'));
back.setContentSize(720, 1280);
back.color = new Color(0, 0, 0);
root.addChild(back);
const labels = [...CHARACTERS].map((ch, i) => {
  const n = new Node('char' + i);
  const l = n.addComponent(Label);
  l.fontSize = 120;
  l.lineHeight = 150;
  l.string = ch;
  n.x = -270 + 180 * i;
  root.addChild(n);
  return l;
});

const screen = document.getElementById('screen')!;
// on a 2D canvas, whose pixels the test can read while the font is held (a screenshot waits for it)
const runtime = BrowserRuntime.start({ screen, backend: 'canvas2d', fallbackFonts: fallback ? [{ family: CN_FONT_NAME, url: CN_FONT_URL }] : [] });
// the page steps the engine, so the test knows which frames drew what
runtime.sendToBackground();
director.runScene(scene);
director.tick(1 / 60);

(globalThis as { __cjk?: unknown }).__cjk = {
  backend: runtime.backend,
  frame: () => director.tick(1 / 60),
  picture: () => runtime.canvas.toDataURL('image/png'),
  fontStatus: () => [...(document.fonts as unknown as Iterable<FontFace>)].find((f) => f.family === CN_FONT_NAME)?.status ?? 'none',
  labels: () => labels.map((l) => ({ family: l.fontFamily, size: l.fontSize, font: l.font === null ? null : 'asset' })),
};
