import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, logger, Node, type LogCapture } from '@engine/core';
import { Material, RenderTexture, SpriteFrame, Texture } from '@engine/assets';
import { Camera, Canvas, Sprite, SpriteSizing } from '@engine/ui';
import { createTestEngine, type TestEngine } from '@engine/testing';
import tRenderUtil from './tRenderUtil.js';

const RED = [255, 0, 0, 255];
const BLUE = [0, 0, 255, 255];
const CLEAR = [0, 0, 0, 0];
const white = Texture.fromPixels(new Uint8Array(4).fill(255), 1, 1, 'white');

let engine: TestEngine;
let log: LogCapture;
beforeEach(() => {
  engine = createTestEngine();
  log = logger.capture();
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas).designResolution = { width: 100, height: 100 } as Canvas['designResolution'];
  canvas.setPosition(50, 50);
  engine.scene.addChild(canvas);
});
afterEach(() => {
  log.dispose();
  engine.dispose();
});

function box(name: string, w: number, h: number, color: number[], parent: Node): Node {
  const node = new Node(name);
  const s = node.addComponent(Sprite);
  s.sizing = SpriteSizing.CUSTOM;
  s.spriteFrame = new SpriteFrame(white);
  node.setContentSize(w, h);
  node.color = new Color(color[0], color[1], color[2], color[3]);
  parent.addChild(node);
  return node;
}

/** A w x h node at (50, 50) of the world: red over its top half, blue over its bottom half. */
function twoTone(w = 10, h = 6): Node {
  const node = box('shot', w, h, RED, engine.scene);
  node.setPosition(50, 50);
  const bottom = box('bottom', w, h / 2, BLUE, node);
  bottom.setAnchorPoint(0.5, 1);
  return node;
}

/** The colour of pixel (x, row) of RGBA bytes `width` wide, rows in the array's own order. */
function px(bytes: Uint8Array, width: number, x: number, row: number): number[] {
  const i = (row * width + x) * 4;
  return Array.from(bytes.subarray(i, i + 4));
}

describe('tRenderUtil.readNodePixels', () => {
  it('gives the rows top-down by default, as read back (bottom-up) when told not to flip', () => {
    const node = twoTone();
    const top = tRenderUtil.readNodePixels(node)!;
    expect([px(top, 10, 0, 0), px(top, 10, 9, 5)]).toEqual([RED, BLUE]);
    const raw = tRenderUtil.readNodePixels(node, false)!;
    expect([px(raw, 10, 0, 0), px(raw, 10, 9, 5)]).toEqual([BLUE, RED]);
  });

  it('sizes the picture by the node\'s whole units: 10.7 x 5.2 gives 10 x 5 x 4 bytes', () => {
    const node = twoTone(10.7, 5.2);
    expect(tRenderUtil.readNodePixels(node)).toHaveLength(200);
  });

  it('leaves no camera behind, under the node or among the enabled cameras', () => {
    const node = twoTone();
    tRenderUtil.readNodePixels(node);
    tRenderUtil.renderNode(node);
    expect(node.children.map((c) => c.name)).toEqual(['bottom']);
    expect(Camera.cameras).toEqual([]);
  });

  it.each([
    ['a destroyed node', () => {
      const n = twoTone();
      n.destroy();
      return n;
    }],
    ['no node', () => null],
  ])('answers null for %s', (_name, make) => {
    expect(tRenderUtil.readNodePixels(make())).toBeNull();
    expect(tRenderUtil.renderNode(make())).toBeNull();
  });

  it('a node of no height gives an empty picture and a warning instead of an endless zoom', () => {
    const node = twoTone(10, 0.5);
    expect(tRenderUtil.readNodePixels(node)).toHaveLength(0);
    expect(log.find('warn', 'no size')).toHaveLength(1);
  });
});

describe('tRenderUtil.renderNode', () => {
  it('renders into the given render texture, resized to the node', () => {
    const node = twoTone();
    const rt = new RenderTexture(3, 3);
    expect(tRenderUtil.renderNode(node, rt)).toBe(rt);
    expect([rt.width, rt.height, rt.attachment]).toEqual([10, 6, 'none']);
    const back = rt.readPixels();
    expect([px(back, 10, 0, 0), px(back, 10, 0, 5)]).toEqual([BLUE, RED]);
  });

  it('makes a render texture when given none', () => {
    const rt = tRenderUtil.renderNode(twoTone())!;
    expect(rt).toBeInstanceOf(RenderTexture);
    expect([rt.width, rt.height]).toEqual([10, 6]);
  });
});

describe('tRenderUtil.drawTexture', () => {
  // 2 x 2, rows top-down: red, red / blue, clear
  const picture = Texture.fromPixels(new Uint8Array([...RED, ...RED, ...BLUE, ...CLEAR]), 2, 2, 'picture');

  it('draws the texture into a render texture of its size and removes its sprite node', () => {
    const before = engine.scene.children.length;
    const canvasChildren = Canvas.instance!.node.children.length;
    const rt = tRenderUtil.drawTexture(picture);
    expect([rt.width, rt.height]).toEqual([2, 2]);
    const back = rt.readPixels();
    expect([px(back, 2, 0, 0), px(back, 2, 1, 0), px(back, 2, 0, 1)]).toEqual([BLUE, CLEAR, RED]);
    expect(engine.scene.children.length).toBe(before);
    expect(Canvas.instance!.node.children.length).toBe(canvasChildren);
  });

  it('takes a material in the second place, draws through it, into a new render texture', () => {
    const material = new Material({ effect: 'gray' });
    const setMaterial = vi.spyOn(Sprite.prototype, 'setMaterial');
    const rt = tRenderUtil.drawTexture(picture, material);
    expect(setMaterial).toHaveBeenCalledExactlyOnceWith(0, material);
    expect([rt.width, rt.height]).toEqual([2, 2]);
  });

  it('draws into a given render texture, with a material in the third place', () => {
    const material = new Material({ effect: 'gray' });
    const setMaterial = vi.spyOn(Sprite.prototype, 'setMaterial');
    const rt = new RenderTexture(8, 8);
    expect(tRenderUtil.drawTexture(picture, rt, material)).toBe(rt);
    expect([rt.width, rt.height]).toEqual([2, 2]);
    expect(setMaterial).toHaveBeenCalledWith(0, material);
  });
});

describe('tRenderUtil.flipY', () => {
  const a = [1, 2, 3, 4];
  const b = [5, 6, 7, 8];
  it.each([
    ['one row: an equal copy', [...a, ...b], 8, [...a, ...b]],
    ['two rows: swapped', [...a, ...b], 4, [...b, ...a]],
    ['three rows', [...a, ...b, 9, 9, 9, 9], 4, [9, 9, 9, 9, ...b, ...a]],
    ['a partial last row stays in place', [...a, ...b, 0, 1], 4, [...b, ...a, 0, 1]],
  ])('%s, input untouched', (_name, input, rowBytes, expected) => {
    const data = new Uint8Array(input);
    const out = tRenderUtil.flipY(data, rowBytes);
    expect(Array.from(out)).toEqual(expected);
    expect(out).not.toBe(data);
    expect(Array.from(data)).toEqual(input);
  });
});
