/*
 * Checks that a mask decides which touches reach its subtree, by tapping world points and
 * recording whether an oversized child hears them. The child lies under every tapped point, so a
 * missing hit comes from the mask and not from the child's bounds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inputRouter, Node } from '../core/index.js';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { Mask, MaskShape } from './Mask.js';

let engine: TestEngine;
beforeEach(() => {
  engine = createTestEngine();
});
afterEach(() => engine.dispose());

/** A 100 × 100 mask at the origin over a 400 × 400 child that listens to touches. */
function masked(type = MaskShape.RECT, inverted = false) {
  const maskNode = new Node('mask');
  // Centred on the origin, the mask covers -50 to 50 on both axes, and its edges count as inside.
  maskNode.setContentSize(100, 100);
  engine.scene.addChild(maskNode);
  const mask = maskNode.addComponent(Mask);
  mask.type = type;
  mask.inverted = inverted;
  const child = new Node('wide child');
  child.setContentSize(400, 400);
  maskNode.addChild(child);
  const hits: string[] = [];
  child.on('touch-start', () => hits.push('child'));
  return { mask, hits };
}

describe('Mask', () => {
  it.each([
    ['inside the rectangle', MaskShape.RECT, false, [10, 10], true],
    ['outside the rectangle', MaskShape.RECT, false, [120, 0], false],
    ['on the edge', MaskShape.RECT, false, [50, 50], true],
    ['inside, inverted', MaskShape.RECT, true, [10, 10], false],
    ['outside, inverted', MaskShape.RECT, true, [120, 0], true],
    ['in the rectangle corner but outside the ellipse', MaskShape.ELLIPSE, false, [45, 45], false],
    ['inside the ellipse', MaskShape.ELLIPSE, false, [30, 30], true],
  ])('a touch %s reaches the child: %s', (_name, type, inverted, [x, y], reaches) => {
    const { hits } = masked(type, inverted);
    inputRouter.tap(x!, y!);
    expect(hits.length > 0).toBe(reaches);
  });

  it('a disabled mask clips nothing', () => {
    const { mask, hits } = masked();
    mask.enabled = false;
    inputRouter.tap(150, 150);
    expect(hits).toEqual(['child']);
  });

  it('follows the mask node when it moves', () => {
    const { mask, hits } = masked();
    // The mask now covers 100 to 200 on both axes. The child moves along and still spans the
    // origin, so only clipping stops the second tap.
    mask.node.setPosition(150, 150);
    inputRouter.tap(150, 150);
    inputRouter.tap(0, 0);
    expect(hits).toEqual(['child']);
  });
});
