import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Color, Node } from '../../core/index.js';
import { Texture } from '../../assets/index.js';
import { MotionStreak } from '../../ui/index.js';
import { createTestEngine, type TestEngine } from '../../testing/index.js';
import type { DrawRecord } from '../RecordingDrawContext.js';

let engine: TestEngine;
beforeEach(() => {
  engine = createTestEngine();
});
afterEach(() => engine.dispose());

/** A streak laid along x from 10 to 40 in three 10-unit steps, one step a frame. */
function streak(texture: Texture | null): MotionStreak {
  const node = new Node('streak');
  node.setPosition(10, 50);
  engine.scene.addChild(node);
  const s = node.addComponent(MotionStreak);
  s.stroke = 8;
  s.fadeTime = 1;
  s.color = new Color(200, 100, 50, 255);
  s.texture = texture;
  engine.stepFrames(1);
  for (let i = 0; i < 3; i++) {
    node.x += 10;
    engine.stepFrames(1);
  }
  return s;
}

const images = (records: readonly DrawRecord[]) => records.filter((r): r is Extract<DrawRecord, { op: 'image' }> => r.op === 'image');

describe('motion streak drawing', () => {
  it('samples the texture stretched along the strip, a share a segment, tinted and fading', () => {
    const tex = Texture.fromPixels(new Uint8Array(30 * 4 * 4).fill(255), 30, 4, 'trail');
    streak(tex);
    const drawn = images(engine.renderFrame());
    expect(drawn.map((r) => r.texture)).toEqual(['trail', 'trail', 'trail']);
    // equal segments take equal slices, oldest first, covering the texture once
    expect(drawn.map((r) => [r.source.x, r.source.width, r.source.height])).toEqual([
      [0, 10, 4],
      [10, 10, 4],
      [20, 10, 4],
    ]);
    // each quad spans its segment and the stroke's width across it (y down on the screen)
    const y = engine.drawContext.height - 50;
    expect(drawn.map((r) => r.box)).toEqual([
      { x: 10, y: y - 4, width: 10, height: 8 },
      { x: 20, y: y - 4, width: 10, height: 8 },
      { x: 30, y: y - 4, width: 10, height: 8 },
    ]);
    expect(drawn.every((r) => r.tint.startsWith('#c86432'))).toBe(true);
    // older segments are fainter; the newest is at full strength
    const alphas = drawn.map((r) => (r.tint.length === 9 ? parseInt(r.tint.slice(7), 16) : 255));
    expect(alphas[0]).toBeLessThan(alphas[1]!);
    expect(alphas[1]).toBeLessThan(alphas[2]!);
    expect(alphas[2]).toBe(255);
  });

  it('draws stroked lines in its colour without a texture, or with an empty one', () => {
    for (const tex of [null, new Texture('empty')]) {
      streak(tex);
      const records = engine.renderFrame();
      expect(images(records)).toEqual([]);
      expect(records.filter((r) => r.op === 'path').map((r) => r.op === 'path' && r.mode)).toEqual(['stroke', 'stroke', 'stroke']);
      engine.scene.removeAllChildren();
    }
  });
});
