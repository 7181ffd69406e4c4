/*
 * Steps the engine by hand and reads the node's scale after each frame, so range and rhythm are
 * checked from plain samples. The second test counts the tweens on the node instead, because a
 * second pulse on top of the first would be hard to see in the scale alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '@engine/core';
import { Tween } from '@engine/anim';
import { createTestEngine, type TestEngine } from '@engine/testing';
import { BtnAnim } from './BtnAnim.js';

let engine: TestEngine;
beforeEach(() => (engine = createTestEngine()));
afterEach(() => engine.dispose());

/** The node's scale at each frame of `seconds`, frames of 0.05 s. */
function scales(node: Node, seconds: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < Math.round(seconds / 0.05); i++) {
    engine.stepFrames(1, 0.05);
    out.push(node.scaleX);
  }
  return out;
}

describe('BtnAnim', () => {
  it.each([
    [1, 0.6],
    [0.5, 0.6],
    [2, 1],
  ])('a node of scale %d pulses between it and 1.1 with a period of %d s and a 0.1 s pause', (s0, period) => {
    const node = new Node('btn');
    node.setScale(s0);
    const anim = node.addComponent(BtnAnim);
    anim.period = period;
    engine.scene.addChild(node);
    // Three full cycles: with a period of 0.6 a cycle lasts 0.7 s, or 14 frames, which gives 42
    // samples.
    const seen = scales(node, 3 * (period + 0.1));
    // A node of scale 2 shrinks to 1.1 and comes back, so there 1.1 is the minimum and not the
    // maximum.
    expect(Math.max(...seen)).toBeCloseTo(Math.max(s0, 1.1), 5);
    expect(Math.min(...seen)).toBeCloseTo(Math.min(s0, 1.1), 5);
    // the top of each grow comes one cycle after the last
    const tops = seen.flatMap((s, i) => (Math.abs(s - 1.1) < 1e-6 ? [i] : []));
    expect(tops.length).toBeGreaterThanOrEqual(3);
    // With a period of 0.6 the tops fall on samples 5, 19 and 33, so the set of gaps holds the
    // single value 14.
    expect(new Set(tops.slice(1).map((t, i) => t - tops[i]))).toEqual(new Set([Math.round((period + 0.1) / 0.05)]));
    expect(node.scaleY).toBeCloseTo(node.scaleX, 9);
  });

  it('starts once, when the component starts, and is not restarted by enabling again', () => {
    const node = new Node('btn');
    node.addComponent(BtnAnim);
    engine.scene.addChild(node);
    engine.stepFrames(1);
    expect(Tween.countByTarget(node)).toBe(1);
    node.active = false;
    node.active = true;
    engine.stepFrames(1);
    expect(Tween.countByTarget(node)).toBe(1);
  });
});
