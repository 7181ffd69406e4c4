/*
 * Checks how a Sprite sizes its node from a frame and how a ProgressBar drives a Sprite on a child
 * node. The helpers build both inside the current test's engine, and the tests then set properties
 * and read back the node size or fill. Setters apply their effect immediately, so no frames are
 * run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, Rect, Size } from '../core/index.js';
import { Material, SpriteFrame, Texture } from '../assets/index.js';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { ProgressBar, BarFill } from './ProgressBar.js';
import { Sprite, SpriteSizing, SpriteDrawMode } from './Sprite.js';

let engine: TestEngine;
beforeEach(() => {
  engine = createTestEngine();
});
afterEach(() => engine.dispose());

function frame(): SpriteFrame {
  const tex = Texture.fromPixels(new Uint8Array(64 * 32 * 4), 64, 32, 'atlas');
  // The trimmed and original sizes differ, so a test can tell which one the node took.
  return new SpriteFrame(tex, { rect: new Rect(0, 0, 30, 20), originalSize: new Size(40, 24), name: 'icon' });
}

function spriteNode(): Sprite {
  const node = new Node('sprite');
  engine.scene.addChild(node);
  return node.addComponent(Sprite);
}

describe('Sprite', () => {
  it.each([
    [SpriteSizing.TRIMMED, [30, 20]],
    [SpriteSizing.RAW, [40, 24]],
    [SpriteSizing.CUSTOM, [5, 5]],
  ])('size mode %s sizes the node from the frame', (mode, size) => {
    const s = spriteNode();
    s.node.setContentSize(5, 5);
    // Set after the manual resize, since resizing a node the sprite listens to would turn the mode
    // back to CUSTOM.
    s.sizing = mode;
    s.spriteFrame = frame();
    expect([s.node.width, s.node.height]).toEqual(size);
  });

  it('resizing the node by hand makes the size mode CUSTOM and a new frame keeps the size', () => {
    const s = spriteNode();
    s.spriteFrame = frame();
    // The frame's own resize to 30 by 20 runs under the applyingSize flag and leaves the mode
    // alone; this one does not, so it switches to CUSTOM.
    s.node.setContentSize(100, 100);
    expect(s.sizing).toBe(SpriteSizing.CUSTOM);
    s.spriteFrame = frame();
    expect(s.node.width).toBe(100);
  });

  it('takes an empty frame, clamps the fill to 0..1 and keeps its first material', () => {
    const s = spriteNode();
    s.spriteFrame = null;
    expect(s.isDrawable).toBe(false);
    s.type = SpriteDrawMode.FILLED;
    s.fillRange = 1.7;
    expect(s.fillRange).toBe(1);
    s.fillRange = Number.NaN;
    expect(s.fillRange).toBe(0);
    const m = new Material({ properties: { time: 0 } });
    s.setMaterial(0, m);
    expect(s.getMaterial(0)).toBe(m);
    expect(s.getMaterial(3)).toBeNull();
  });
});

describe('ProgressBar', () => {
  function bar(mode: BarFill) {
    const root = new Node('bar');
    engine.scene.addChild(root);
    const barNode = new Node('fill');
    barNode.setContentSize(0, 10);
    root.addChild(barNode);
    const sprite = barNode.addComponent(Sprite);
    const pb = root.addComponent(ProgressBar);
    // Until barSprite is assigned the setters only store their values, because updateBar returns
    // without a sprite. The last assignment draws the bar.
    pb.mode = mode;
    pb.totalLength = 200;
    pb.barSprite = sprite;
    return { pb, sprite, barNode };
  }

  it.each([
    [0.25, 50, 0.25],
    [1, 200, 1],
    [1.8, 200, 1],
    [-0.5, 0, 0],
    [Number.NaN, 0, 0],
  ])('progress %s draws %s units, fill %s', (progress, width, fill) => {
    const h = bar(BarFill.HORIZONTAL);
    h.pb.progress = progress;
    expect(h.barNode.width).toBe(width);
    // The getter returns the value as given, even 1.8 or NaN; only the drawing is clamped. toBe
    // compares with Object.is, so NaN matches itself.
    expect(h.pb.progress).toBe(progress);
    const f = bar(BarFill.FILLED);
    f.pb.progress = progress;
    expect(f.sprite.type).toBe(SpriteDrawMode.FILLED);
    expect(f.sprite.fillRange).toBe(fill);
  });

  it('a vertical bar grows its height', () => {
    const v = bar(BarFill.VERTICAL);
    v.pb.progress = 0.5;
    // Only the height follows the progress, 200 * 0.5 = 100; the width keeps its initial 0.
    expect([v.barNode.width, v.barNode.height]).toEqual([0, 100]);
  });
});
