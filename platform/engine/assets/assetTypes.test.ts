/*
 * Checks the asset classes through the folder's public index: registered names, destruction,
 * texture sources, frame rectangles, material properties, skeleton lookups and the read-back of
 * render textures. The cases build their assets directly from small in-memory values, so neither a
 * bundle nor a download takes part. Those that capture the logger dispose the capture as their
 * last step.
 */
import { describe, expect, it } from 'vitest';
import { logger, Rect } from '../core/index.js';
import {
  Asset,
  AudioClip,
  getAssetClass,
  getAssetClassName,
  JsonAsset,
  Material,
  RenderTexture,
  SkeletonData,
  SpriteAtlas,
  SpriteFrame,
  TextAsset,
  Texture,
  FontAsset,
} from './index.js';

describe('registered class names', () => {
  // The lookup is checked in both directions, so a class registered under a wrong name fails its
  // row. Bundle cache keys are built from these names, as in `path|SpriteFrame`, so renaming a
  // class here changes its keys too.
  it.each([
    ['Asset', Asset],
    ['Texture', Texture],
    ['SpriteFrame', SpriteFrame],
    ['SpriteAtlas', SpriteAtlas],
    ['JsonAsset', JsonAsset],
    ['TextAsset', TextAsset],
    ['AudioClip', AudioClip],
    ['FontAsset', FontAsset],
    ['Material', Material],
    ['SkeletonData', SkeletonData],
    ['RenderTexture', RenderTexture],
  ] as const)('%s', (name, cls) => {
    expect(getAssetClassName(cls)).toBe(name);
    expect(getAssetClass(name)).toBe(cls);
  });

  it('an unregistered subclass reports its nearest registered ancestor, by class or instance', () => {
    // Never registered, so its name has to come from its parent. Through `keyOf` it therefore
    // shares keys with TextAsset: both give `path|TextAsset`.
    class RawAsset extends TextAsset {}
    expect(getAssetClassName(RawAsset)).toBe('TextAsset');
    expect(getAssetClassName(new RawAsset())).toBe('TextAsset');
  });
});

describe('Asset', () => {
  it('destroy clears isValid once, gives every asset its own uuid', () => {
    const a = new JsonAsset({ k: 1 }, 'cfg');
    const b = new JsonAsset();
    expect(a.uuid).not.toBe(b.uuid);
    expect(a.isValid).toBe(true);
    // The first destroy returns true and drops the JSON content; a second call finds the asset
    // already invalid and returns false.
    expect(a.destroy()).toBe(true);
    expect(a.isValid).toBe(false);
    expect(a.json).toBeNull();
    expect(a.destroy()).toBe(false);
  });
});

describe('Texture', () => {
  // The image row gives two sizes, 4x3 and a natural 8x6, and the natural one must win. The pixel
  // row passes 2 * 3 * 4 = 24 bytes, four for each pixel.
  it.each([
    ['image', () => Texture.fromImage({ width: 4, height: 3, naturalWidth: 8, naturalHeight: 6 }), 8, 6],
    ['canvas', () => Texture.fromCanvas({ width: 5, height: 2, getContext: () => null }), 5, 2],
    ['pixels', () => Texture.fromPixels(new Uint8Array(2 * 3 * 4), 2, 3), 2, 3],
  ])('from %s has its size and source kind', (kind, make, w, h) => {
    const t = make();
    expect([t.width, t.height, t.source.kind]).toEqual([w, h, kind]);
  });

  it('refuses pixel data shorter than its size, with a warning', () => {
    const cap = logger.capture();
    // A 2x2 texture needs 2 * 2 * 4 = 16 bytes and gets 3, so the result is an empty 0x0 texture,
    // not an exception.
    const t = Texture.fromPixels(new Uint8Array(3), 2, 2);
    expect([t.width, t.height, t.source.kind]).toEqual([0, 0, 'empty']);
    expect(cap.find('warn', 'too short')).toHaveLength(1);
    cap.dispose();
  });
});

describe('SpriteFrame and SpriteAtlas', () => {
  const tex = Texture.fromPixels(new Uint8Array(100 * 50 * 4), 100, 50, 'sheet');

  it('defaults to the whole texture; a rect is measured from the top-left', () => {
    expect(new SpriteFrame(tex).rect).toMatchObject({ x: 0, y: 0, width: 100, height: 50 });
    const f = new SpriteFrame(tex, { rect: new Rect(10, 20, 30, 20), name: 'a' });
    expect([f.name, f.width, f.height, f.originalSize.width, f.originalSize.height]).toEqual(['a', 30, 20, 30, 20]);
  });

  it('clamps a rect that leaves the texture', () => {
    const cap = logger.capture();
    // From 90,40 a 100x50 texture has only 10 left in each direction, so 30x30 shrinks to 10x10
    // while the origin stays put.
    const f = new SpriteFrame(tex, { rect: new Rect(90, 40, 30, 30) });
    expect(f.rect).toMatchObject({ x: 90, y: 40, width: 10, height: 10 });
    cap.dispose();
  });

  it('an atlas cuts frames by name from rectangles', () => {
    const atlas = SpriteAtlas.fromRects(tex, { one: { x: 0, y: 0, width: 10, height: 10 }, two: { x: 50, y: 10, width: 20, height: 30 } });
    expect(atlas.frameNames).toEqual(['one', 'two']);
    expect(atlas.getSpriteFrame('two')!.rect).toMatchObject({ x: 50, y: 10, width: 20, height: 30 });
    expect(atlas.getSpriteFrame('three')).toBeNull();
  });
});

describe('Material', () => {
  it('knows its declared uniforms and refuses others', () => {
    const cap = logger.capture();
    // The properties given here fix the names the material accepts: `time` can be set later, while
    // `speed` is refused with false and stays undefined.
    const m = new Material({ effect: 'flow', properties: { time: 0 } });
    expect(m.hasProperty('time')).toBe(true);
    expect(m.hasProperty('speed')).toBe(false);
    expect(m.setProperty('time', 1.5)).toBe(true);
    expect(m.getProperty('time')).toBe(1.5);
    expect(m.setProperty('speed', 2)).toBe(false);
    expect(m.getProperty('speed')).toBeUndefined();
    // The copy needs property values of its own, or setting 9 on it would also change the 1.5 of
    // the original.
    const copy = m.clone();
    copy.setProperty('time', 9);
    expect(m.getProperty('time')).toBe(1.5);
    cap.dispose();
  });
});

describe('SkeletonData', () => {
  it('looks animations up by own name only', () => {
    const data = new SkeletonData({
      animations: { Attack: { duration: 1, events: [{ time: 0.2, name: 'Attack_Start' }] } },
      skins: ['default'],
      size: { width: 80, height: 120 },
    });
    expect(data.getAnimation('Attack')!.duration).toBe(1);
    // Plain objects inherit `constructor`, so a bare index into the animations would find a
    // function here instead of nothing.
    expect(data.getAnimation('constructor')).toBeNull();
    expect([data.width, data.height, data.hasSkin('default')]).toEqual([80, 120, true]);
  });
});

describe('RenderTexture', () => {
  it('reads rows back bottom-up without touching its buffer', () => {
    const rt = new RenderTexture();
    // Sizes are cut to whole pixels, 1.9 to 1 and 2.5 to 2, so the buffer holds 1 * 2 * 4 = 8
    // bytes.
    rt.resize(1.9, 2.5);
    expect([rt.width, rt.height]).toEqual([1, 2]);
    rt.pixelBuffer.set([1, 1, 1, 1, 2, 2, 2, 2]);
    // The two four-byte rows come back swapped; the next check shows that the swap was made
    // outside the buffer.
    expect([...rt.readPixels()]).toEqual([2, 2, 2, 2, 1, 1, 1, 1]);
    expect([...rt.pixelBuffer]).toEqual([1, 1, 1, 1, 2, 2, 2, 2]);
  });

  it('reads through an attached pixel reader', () => {
    const rt = new RenderTexture(1, 2);
    // Bytes from a reader go through the same row flip as the buffer's own.
    rt.setPixelReader(() => new Uint8Array([5, 5, 5, 5, 6, 6, 6, 6]));
    expect([...rt.readPixels()]).toEqual([6, 6, 6, 6, 5, 5, 5, 5]);
  });
});
