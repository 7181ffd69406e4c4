/*
 * Renders a single sprite whose first material may carry a "time" and checks, from the recorded
 * rectangles, when the light band appears, which way it moves and that it keeps within the
 * sprite's drawn image.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Material, SpriteFrame, Texture } from '../../assets/index.js';
import { Node } from '../../core/index.js';
import { createTestEngine, type TestEngine } from '../../testing/index.js';
import { Sprite, SpriteSizing } from '../../ui/index.js';

let engine: TestEngine;
beforeEach(() => (engine = createTestEngine()));
afterEach(() => engine.dispose());

function bandsAt(time: number | null): { x: number; w: number; left: number; right: number }[] {
  const node = new Node('bg');
  node.anchorX = 0;
  node.anchorY = 0;
  node.setContentSize(100, 50);
  const sprite = node.addComponent(Sprite);
  sprite.sizing = SpriteSizing.CUSTOM;
  sprite.spriteFrame = new SpriteFrame(Texture.fromPixels(new Uint8Array(4 * 4 * 4), 4, 4, 'tex'));
  if (time !== null) sprite.setMaterial(0, new Material({ properties: { time } }));
  engine.scene.addChild(node);
  const records = engine.renderFrame({ designWidth: 200, designHeight: 200 });
  const image = records.find((r) => r.op === 'image');
  const box = image && image.op === 'image' ? image.box : { x: 0, width: 0 };
  // The band is recorded as a filled rectangle and the sprite as an image, so wider rectangles are
  // dropped and the image's box supplies the edges to compare with.
  return records.flatMap((r) =>
    r.op === 'rect' && r.box.width <= 100 ? [{ x: r.box.x, w: r.box.width, left: box.x, right: box.x + box.width }] : [],
  );
}

describe('sprite "time" band', () => {
  it.each([
    ['no material', null, 0],
    ['time 0', 0, 0],
    ['time NaN', NaN, 0],
    ['half a sweep', 1.5, 1],
  ])('%s: the band is drawn $2 time(s)', (_name, time, count) => {
    expect(bandsAt(time)).toHaveLength(count);
  });

  it('the band moves right as time grows and stays inside the sprite', () => {
    // At 0.3 the phase is 0.1, so the band would span -8 to 12 and is cut to 0 to 12; at 2.4 it
    // spans 76 to 96.
    const early = bandsAt(0.3)[0]!;
    // bandsAt leaves its node in the scene, so without a new engine the second frame would hold
    // the first sprite's band too.
    engine.dispose();
    engine = createTestEngine();
    const late = bandsAt(2.4)[0]!;
    expect(late.x).toBeGreaterThan(early.x);
    for (const band of [early, late]) {
      expect(band.x).toBeGreaterThanOrEqual(band.left);
      expect(band.x + band.w).toBeLessThanOrEqual(band.right + 1e-9);
    }
  });
});
