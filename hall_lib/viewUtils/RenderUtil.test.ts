/*
 * Checks capturing, showing, hiding and saving pictures against a test engine built anew for each
 * test. A capture test draws a known red and blue screen with `box`, points a disabled camera at
 * it, and then reads the shown sprite's texture back pixel by pixel with `px`. The flip,
 * `showElement` and `saveFile` are tested on bare `RenderUtil` instances, because they need no
 * camera. Log lines are captured, since failures are reported there and not thrown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, logger, Node, type LogCapture } from '@engine/core';
import { SpriteFrame, Texture, type ImageLike } from '@engine/assets';
import { Camera, Canvas, Sprite, SpriteSizing } from '@engine/ui';
import { createTestEngine, type TestEngine } from '@engine/testing';
import { CAPTURE_FILE_NAME, RenderUtil, type ImageFileWriter } from './RenderUtil.js';

const RED = [255, 0, 0, 255];
const BLUE = [0, 0, 255, 255];
/**
 * One white pixel is enough for every box: the sprite is stretched to the box size and tinted by
 * the node colour. It is shared by all tests, which works because `hide` destroys only the
 * textures the component itself made.
 */
const white = Texture.fromPixels(new Uint8Array(4).fill(255), 1, 1, 'white');

let engine: TestEngine;
let log: LogCapture;
let canvas: Node;
beforeEach(() => {
  engine = createTestEngine();
  log = logger.capture();
  // a square phone, so the 100 x 100 design is the whole visible area
  Canvas.setFrameSize(100, 100);
  canvas = new Node('Canvas');
  canvas.addComponent(Canvas).designResolution = { width: 100, height: 100 } as Canvas['designResolution'];
  engine.scene.addChild(canvas);
});
afterEach(() => {
  // The writer is a static field, so one left installed would still be there for the next test.
  RenderUtil.imageWriter = null;
  log.dispose();
  engine.dispose();
});

function box(w: number, h: number, color: number[], parent: Node): Node {
  const node = new Node('box');
  const s = node.addComponent(Sprite);
  // Custom sizing lets the content size set below decide how large the box is, instead of the 1 x
  // 1 frame.
  s.sizing = SpriteSizing.CUSTOM;
  s.spriteFrame = new SpriteFrame(white);
  node.setContentSize(w, h);
  node.color = new Color(color[0], color[1], color[2], color[3]);
  parent.addChild(node);
  return node;
}

/** A capture component whose camera looks at the middle of the 100 x 100 screen, off until capturing. */
function capturer(): RenderUtil {
  const camNode = new Node('captureCamera');
  camNode.setPosition(50, 50);
  engine.scene.addChild(camNode);
  const camera = camNode.addComponent(Camera);
  // `capture` switches the camera on for its own duration and off again at the end, so off is the
  // resting state on both sides of a call.
  camera.enabled = false;
  const util = camNode.addComponent(RenderUtil);
  util.camera = camera;
  return util;
}

/** The screen's content: red over the top half, blue over the bottom half. */
function screen(): Node {
  const node = box(100, 100, RED, engine.scene);
  node.setPosition(50, 50);
  const bottom = box(100, 50, BLUE, node);
  // With its anchor at the top edge and its position at the parent's centre, the blue box hangs
  // down from y 50 to y 0 and leaves the upper half red.
  bottom.setAnchorPoint(0.5, 1);
  return node;
}

function px(bytes: Uint8Array, width: number, x: number, row: number): number[] {
  // Four bytes per pixel, rows one after another: x 99 in row 99 of a 100-wide picture starts at
  // byte (99 * 100 + 99) * 4 = 39996, the last pixel.
  const i = (row * width + x) * 4;
  return Array.from(bytes.subarray(i, i + 4));
}

describe('RenderUtil.capture', () => {
  it('shows the screen-sized picture, top row first, in a sprite above the node\'s other children', () => {
    const util = capturer();
    const target = screen();
    const sibling = new Node('later');
    // A high draw order on the sibling makes the check below meaningful: being added last would
    // not be enough to put the picture on top.
    sibling.zIndex = 1000;
    target.addChild(sibling);
    util.capture(target);
    expect([util._width, util._height]).toEqual([100, 100]);
    expect(util.camera!.enabled).toBe(false);
    const shown = util._showNode!;
    expect(shown.parent).toBe(target);
    expect([shown.x, shown.y]).toEqual([300, -300]);
    expect(target.getDrawOrder().at(-1)).toBe(shown);
    const texture = shown.getComponent(Sprite)!.spriteFrame!.texture!;
    const pixels = texture.pixels as Uint8Array;
    // Red in the first row and blue in the last shows that the rows were turned over once after
    // `readPixels`. With no flip, or with two, the colours would change places.
    expect([px(pixels, 100, 0, 0), px(pixels, 100, 99, 99)]).toEqual([RED, BLUE]);
  });

  it('hide removes the picture and frees the textures; a second hide does nothing', () => {
    const util = capturer();
    const target = screen();
    util.capture(target);
    // `hide` sets the fields to null, so the node and both textures have to be picked up
    // beforehand to check that they were destroyed.
    const shown = util._showNode!;
    const rt = util.texture!;
    const picture = shown.getComponent(Sprite)!.spriteFrame!.texture!;
    util.hide();
    expect([shown.isValid, shown.parent, rt.isValid, picture.isValid]).toEqual([false, null, false, false]);
    expect([util._showNode, util.texture]).toEqual([null, null]);
    expect(() => util.hide()).not.toThrow();
  });

  it('without a camera logs an error and shows nothing', () => {
    // A new component has a null camera, and `capture` returns before `init`, so neither a render
    // texture nor a picture node is made.
    const util = new Node('x').addComponent(RenderUtil);
    util.capture(screen());
    expect(util._showNode).toBeNull();
    expect(log.find('error', 'without a camera')).toHaveLength(1);
  });
});

describe('RenderUtil.filpYImage', () => {
  it.each([
    ['one row: an equal copy', [1, 2, 3, 4], 1, 1, [1, 2, 3, 4]],
    ['two rows: swapped', [1, 2, 3, 4, 5, 6, 7, 8], 1, 2, [5, 6, 7, 8, 1, 2, 3, 4]],
    ['a short source: missing rows transparent', [1, 2, 3, 4], 1, 2, [0, 0, 0, 0, 1, 2, 3, 4]],
  ])('%s, input untouched', (_name, input, w, h, expected) => {
    // In the short case a row is 4 bytes and the height is 2. Output row 0 would read bytes 4 to
    // 7, which are not there, so it stays zero; output row 1 reads bytes 0 to 3.
    const data = new Uint8Array(input);
    const out = new RenderUtil().filpYImage(data, w, h);
    expect(Array.from(out)).toEqual(expected);
    expect(Array.from(data)).toEqual(input);
  });
});

describe('RenderUtil.showElement', () => {
  it('shows a decoded image in a sprite at the parent\'s origin', () => {
    const util = new RenderUtil();
    // Only a size is given here, as the test is about handing the image on and placing the sprite,
    // not about its pixels.
    const image = { width: 4, height: 2 } as unknown as ImageLike;
    const fromImage = vi.spyOn(Texture, 'fromImage');
    util.showElement(image, canvas);
    expect(fromImage).toHaveBeenCalledWith(image, expect.any(String));
    expect(util._showNode!.parent).toBe(canvas);
    expect([util._showNode!.x, util._showNode!.y]).toEqual([0, 0]);
  });
});

describe('RenderUtil.saveFile', () => {
  // A fake writer with three behaviours: true or false is returned after the call is recorded, and
  // an `Error` is thrown before anything is recorded.
  function writer(result: boolean | Error): ImageFileWriter & { saved: [number, number, string][] } {
    const saved: [number, number, string][] = [];
    return {
      saved,
      // The file name is appended without a separator, so the folder has to end with a slash.
      getWritablePath: () => '/data/app/files/',
      saveImageData(_data, w, h, path) {
        if (result instanceof Error) throw result;
        saved.push([w, h, path]);
        return result;
      },
    };
  }

  it('writes the picture of the last capture size into the writable folder and logs the path', () => {
    const util = new RenderUtil();
    // `saveFile` takes the size from these fields, which a capture normally fills. 2 x 1 pixels at
    // four bytes each matches the 8 bytes passed below.
    util._width = 2;
    util._height = 1;
    const w = writer(true);
    RenderUtil.imageWriter = w;
    util.saveFile(new Uint8Array(8));
    expect(w.saved).toEqual([[2, 1, `/data/app/files/${CAPTURE_FILE_NAME}`]]);
    expect(log.find('log', `/data/app/files/${CAPTURE_FILE_NAME}`)).toHaveLength(1);
  });

  it.each([
    ['no image writer', null],
    ['a refused write', writer(false)],
    ['a throwing writer', writer(new Error('disk full'))],
  ])('reports %s as an error line and goes on', (_name, w) => {
    RenderUtil.imageWriter = w;
    expect(() => new RenderUtil().saveFile(new Uint8Array(0))).not.toThrow();
    // The three causes take different branches, yet each logs exactly one error with this shared
    // text.
    expect(log.find('error', 'saving the capture failed')).toHaveLength(1);
  });
});
