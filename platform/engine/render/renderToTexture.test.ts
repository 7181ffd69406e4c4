/*
 * Checks what a camera draws into a render texture by reading the pixels back. A new engine is
 * made before each test and disposed of after it, and its scene starts with a canvas of 100 x 100
 * units. The first suite calls a camera's render by hand on a small two-coloured node; the second
 * puts a camera in the scene and lets the engine's frame drive it. Row 0 is the bottom of the
 * picture, so blue is expected in low rows and red in high ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, logger, Node } from '../core/index.js';
import { RenderTexture, SpriteFrame } from '../assets/index.js';
import { Camera, CameraClear, Canvas, Sprite } from '../ui/index.js';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { box, captureCamera, readbackPixel as at } from './renderTestSupport.js';

const RED = new Color(255, 0, 0, 255);
const BLUE = new Color(0, 0, 255, 255);

let engine: TestEngine;
beforeEach(() => {
  engine = createTestEngine();
  // 100 units of world show on the screen's height
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas).designResolution = { width: 100, height: 100 } as Canvas['designResolution'];
  engine.scene.addChild(canvas);
});
afterEach(() => engine.dispose());

/** A 10 x 6 node at (50, 50): red over its top half, blue over its bottom half. */
function twoTone(): Node {
  const node = box('shot', 10, 6, RED, engine.scene);
  node.setPosition(50, 50);
  const bottom = box('bottom', 10, 3, BLUE, node);
  // Anchored at its top edge, the box hangs from the parent's origin: local y from -3 to 0, the
  // lower half of a node 6 high.
  bottom.setAnchorPoint(0.5, 1);
  return node;
}

describe('rendering a node into a render texture', () => {
  it('draws the node around the camera, and reads back bottom row first', () => {
    const node = twoTone();
    const rt = new RenderTexture(10, 6);
    captureCamera(node, rt).render(node);
    const px = rt.readPixels();
    expect(px).toHaveLength(10 * 6 * 4);
    // Rows 0 to 2 are blue and 3 to 5 red, so an upside-down picture or a shift by one row fails.
    expect(at(px, 10, 0, 0)).toEqual([0, 0, 255, 255]);
    expect(at(px, 10, 9, 2)).toEqual([0, 0, 255, 255]);
    expect(at(px, 10, 0, 3)).toEqual([255, 0, 0, 255]);
    expect(at(px, 10, 9, 5)).toEqual([255, 0, 0, 255]);
  });

  it('the zoom sets how much of the world the texture shows', () => {
    const node = twoTone();
    const rt = new RenderTexture(20, 12);
    const cam = captureCamera(node, rt);
    cam.zoomRatio = 2;
    cam.render(node);
    // at zoom 2 the texture's 12 rows show 50 units: the node is a few pixels in the middle
    let px = rt.readPixels();
    // 12 rows over 50 units is 0.24 pixels a unit, so the node covers about x 8.8 to 11.2 and y
    // 5.3 to 6.7: column 9 is inside, column 7 outside.
    expect(at(px, 20, 9, 5)).toEqual([0, 0, 255, 255]);
    expect(at(px, 20, 7, 5)).toEqual([0, 0, 0, 0]);
    // one unit a pixel: the 10 x 6 node fills the middle of the 20 x 12 texture
    cam.zoomRatio = Camera.getWindowSize().height / 12;
    cam.render(node);
    px = rt.readPixels();
    expect(at(px, 20, 0, 0)).toEqual([0, 0, 0, 0]);
    // The margins are (20 - 10) / 2 = 5 columns and (12 - 6) / 2 = 3 rows, so the node fills
    // columns 5 to 14 and rows 3 to 8.
    expect(at(px, 20, 5, 3)).toEqual([0, 0, 255, 255]);
    expect(at(px, 20, 14, 8)).toEqual([255, 0, 0, 255]);
    expect(at(px, 20, 15, 9)).toEqual([0, 0, 0, 0]);
  });

  it('leaves out groups the camera does not draw, and what lies outside the node', () => {
    const node = twoTone();
    node.children.find((c) => c.name === 'bottom')!.group = 2;
    // Covers the same spot but is no child of the node; if it were drawn, the red expected below
    // would be blue.
    box('elsewhere', 100, 100, BLUE, engine.scene).setPosition(50, 50);
    const rt = new RenderTexture(10, 6);
    const cam = captureCamera(node, rt);
    cam.cullingMask = ~(1 << 2);
    cam.render(node);
    expect(at(rt.readPixels(), 10, 0, 0)).toEqual([255, 0, 0, 255]);
  });

  it.each([
    ['a transparent clear empties the picture', CameraClear.COLOR, new Color(0, 0, 0, 0), [0, 0, 0, 0]],
    ['a colour clear fills it', CameraClear.COLOR, new Color(9, 8, 7, 255), [9, 8, 7, 255]],
    ['no colour clear keeps what was drawn', CameraClear.DEPTH, new Color(9, 8, 7, 255), [255, 0, 0, 255]],
  ])('a second render: %s', (_name, flags, background, expected) => {
    const node = twoTone();
    const rt = new RenderTexture(10, 6);
    const cam = captureCamera(node, rt);
    cam.render(node);
    // The inactive node adds nothing to the second render, so the pixel shows only what the clear
    // did to the first one's red.
    node.active = false;
    cam.clears = flags;
    cam.backgroundColor = background;
    cam.render(node.parent!);
    expect(at(rt.readPixels(), 10, 0, 5)).toEqual(expected);
  });

  it('marks the texture drawn for each render; without a target or with a destroyed one nothing is drawn', () => {
    const node = twoTone();
    const rt = new RenderTexture(10, 6);
    const cam = captureCamera(node, rt);
    const v = rt.version;
    cam.render(node);
    expect(rt.version).toBe(v + 1);
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    cam.targetTexture = null;
    expect(() => cam.render(node)).not.toThrow();
    expect(warn).toHaveBeenCalledWith('[Renderer]', expect.stringContaining('without a target texture'), 'capture');
    rt.destroy();
    cam.targetTexture = rt;
    expect(() => cam.render(node)).not.toThrow();
    warn.mockRestore();
  });
});

describe('cameras with a target texture in the frame', () => {
  it('draw their groups into the texture each frame instead of the screen; a sprite can show the texture', () => {
    const world = box('world', 10, 10, BLUE, engine.scene);
    world.group = 1;
    world.setPosition(50, 50);
    const rt = new RenderTexture(10, 10, 'minimap');
    const camNode = new Node('minimap camera');
    camNode.setPosition(50, 50);
    engine.scene.addChild(camNode);
    const cam = camNode.addComponent(Camera);
    cam.cullingMask = 1 << 1;
    // Zoom 10 shows 10 of the 100 units, so the 10 x 10 box fills the 10 x 10 texture.
    cam.zoomRatio = 10;
    cam.clears = CameraClear.COLOR;
    cam.targetTexture = rt;
    const shown = box('shown', 20, 20, Color.WHITE, engine.scene);
    shown.getComponent(Sprite)!.spriteFrame = new SpriteFrame(rt);

    const before = rt.version;
    const images = engine.renderFrame().filter((r) => r.op === 'image');
    // The one image on the screen is the sprite showing the texture; the box of group 1 went to
    // the camera instead.
    expect(images.map((r) => r.op === 'image' && r.texture)).toEqual(['minimap']);
    expect(rt.version).toBeGreaterThan(before);
    expect(at(rt.readPixels(), 10, 5, 5)).toEqual([0, 0, 255, 255]);

    cam.enabled = false;
    // With the camera off, group 1 returns to the screen: the box and the sprite make two images.
    expect(engine.renderFrame().filter((r) => r.op === 'image')).toHaveLength(2);
  });
});
