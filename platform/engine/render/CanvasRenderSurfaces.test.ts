/*
 * Runs the camera, render texture and canvas surfaces together and checks the real pixels that
 * come out. A camera renders a small two-colour node into a texture, and the tests then look at
 * the texture's read-back, at the canvas `canvasOf` gives, or at a screen that shows the texture
 * through a sprite. The engine, surfaces and renderer are rebuilt before each test. The canvas
 * factory logs what it makes in the shared `made` list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Color, Node } from '../core/index.js';
import { RenderTexture, SpriteFrame } from '../assets/index.js';
import { Camera, Canvas, Sprite } from '../ui/index.js';
import { createTestEngine, FakeCanvas, type TestEngine } from '../testing/index.js';
import { Canvas2DDrawContext, type CanvasFactory } from './Canvas2DDrawContext.js';
import { CanvasRenderSurfaces } from './CanvasRenderSurfaces.js';
import { Renderer, type RenderView } from './Renderer.js';
import { box, captureCamera, readbackPixel as pixel } from './renderTestSupport.js';

// the browser's face of render textures, on canvases that keep real pixels in Node
const made: FakeCanvas[] = [];
const createCanvas = ((w: number, h: number) => {
  const c = new FakeCanvas(w, h);
  made.push(c);
  return c;
}) as unknown as CanvasFactory;

let engine: TestEngine;
let surfaces: CanvasRenderSurfaces;
let renderer: Renderer;
beforeEach(() => {
  engine = createTestEngine();
  // The list outlives a test, so it is emptied here; otherwise a search by size could find a
  // canvas of an earlier test.
  made.length = 0;
  const root = new Node('Canvas');
  root.addComponent(Canvas).designResolution = { width: 40, height: 40 } as Canvas['designResolution'];
  engine.scene.addChild(root);
  surfaces = new CanvasRenderSurfaces(createCanvas);
  renderer = new Renderer();
  renderer.surfaces = surfaces;
  Camera.setRenderDriver(renderer);
});
afterEach(() => engine.dispose());


/** A 4 x 2 node at (20, 20), green over red, with a camera child that shows it one unit a pixel. */
function shot(): { node: Node; rt: RenderTexture; cam: Camera } {
  const node = box('shot', 4, 2, new Color(0, 255, 0, 255), engine.scene);
  node.setPosition(20, 20);
  // Anchored at its top edge, the red box hangs down from the node's origin and covers the lower
  // of the two unit rows, leaving green above.
  box('lower', 4, 1, new Color(255, 0, 0, 255), node).setAnchorPoint(0.5, 1);
  const rt = new RenderTexture(4, 2, 'shot');
  const cam = captureCamera(node, rt);
  return { node, rt, cam };
}

/** The first pixel of row `r` of a 4-wide read-back (rows bottom-up). */
const row = (bytes: Uint8Array, r: number): number[] => pixel(bytes, 4, 0, r);

describe('render textures on canvases', () => {
  it('a camera draws into the texture canvas, and the read-back takes its pixels bottom row first', () => {
    const { node, rt, cam } = shot();
    cam.render(node);
    const px = rt.readPixels();
    expect(row(px, 0)).toEqual([255, 0, 0, 255]);
    expect(row(px, 1)).toEqual([0, 255, 0, 255]);
    // the texture's own bytes were not touched: the canvas holds the picture
    expect(rt.pixelBuffer.every((b) => b === 0)).toBe(true);
  });

  it('a sprite showing the texture draws its canvas; after a clear it falls back to the emptied bytes', () => {
    const { node, rt, cam } = shot();
    cam.render(node);
    // Found by size because the factory is also handed to the draw contexts, so the list need not
    // hold this canvas alone.
    const target = made.find((c) => c.width === 4 && c.height === 2)!;
    expect(surfaces.canvasOf(rt)).toBe(target);
    rt.clear();
    // The canvas is still 4 x 2, so the version saved by `close` is what no longer matches.
    expect(surfaces.canvasOf(rt)).toBeNull();
    expect(rt.readPixels().every((b) => b === 0)).toBe(true);
    cam.render(node);
    // The surface stays in the map while stale, so drawing again revives the same canvas instead
    // of making another.
    expect(surfaces.canvasOf(rt)).toBe(target);
  });

  it('the screen draws a texture-showing sprite with the texture canvas', () => {
    const { node, rt, cam } = shot();
    cam.render(node);
    // Leaves only the sprite on the screen: the draw list skips inactive nodes, and the node would
    // otherwise be drawn at (20, 20) too.
    node.active = false;
    const shown = box('shown', 40, 40, Color.WHITE, engine.scene);
    shown.setPosition(20, 20);
    shown.getComponent(Sprite)!.spriteFrame = new SpriteFrame(rt);
    const screen = new FakeCanvas(40, 40);
    const ctx = new Canvas2DDrawContext(screen.context as unknown as CanvasRenderingContext2D, createCanvas, surfaces);
    const view: RenderView = { screenWidth: 40, screenHeight: 40, pixelRatio: 1, designWidth: 40, designHeight: 40, fitWidth: true, fitHeight: true };
    renderer.render(engine.scene, ctx, view);
    const at = (x: number, y: number) => Array.from(screen.context.getImageData(x, y, 1, 1).data);
    // Stretched from 4 x 2 to 40 x 40, each texture row fills 20 screen rows: green for y 0 to 19,
    // red for 20 to 39.
    expect(at(5, 5)).toEqual([0, 255, 0, 255]);
    expect(at(5, 35)).toEqual([255, 0, 0, 255]);
  });

  it('a re-sized texture is drawn at its new size and stale pixels are not read back', () => {
    const { node, rt, cam } = shot();
    cam.render(node);
    rt.resize(8, 4);
    expect(rt.readPixels()).toEqual(new Uint8Array(8 * 4 * 4));
    // The texture is now 4 pixels high, so the zoom is set to show 4 units and keep one unit a
    // pixel.
    cam.zoomRatio = Camera.getWindowSize().height / 4;
    cam.render(node);
    const px = rt.readPixels();
    expect(px).toHaveLength(8 * 4 * 4);
    // the 4 x 2 node in the middle of 8 x 4 pixels: red on row 1 from the bottom, green on row 2
    expect(pixel(px, 8, 2, 1)).toEqual([255, 0, 0, 255]);
    expect(pixel(px, 8, 5, 2)).toEqual([0, 255, 0, 255]);
    // The node covers columns 2 to 5, so column 1 is just outside it and stays transparent.
    expect(pixel(px, 8, 1, 1)).toEqual([0, 0, 0, 0]);
  });
});
