/*
 * Covers two drawing components through the data they keep for the renderer: the points of a
 * MotionStreak, which change as frames run, and the command list of Graphics, which grows at each
 * call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Color, Node } from '../core/index.js';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { Graphics } from './Graphics.js';
import { MotionStreak } from './MotionStreak.js';

let engine: TestEngine;
beforeEach(() => {
  engine = createTestEngine();
});
afterEach(() => engine.dispose());

function streak(): MotionStreak {
  const holder = new Node('holder');
  // The offset parent makes world and local positions differ, so a trail laid in local coordinates
  // would fail the checks.
  holder.setPosition(100, 0);
  engine.scene.addChild(holder);
  const n = new Node('trail');
  holder.addChild(n);
  const s = n.addComponent(MotionStreak);
  s.minSeg = 5;
  s.fadeTime = 0.5;
  return s;
}

describe('MotionStreak', () => {
  it('lays world points as the node moves at least minSeg, and drops faded ones', () => {
    const s = streak();
    engine.stepFrames(1);
    s.node.x = 2; // below minSeg
    engine.stepFrames(1);
    // The reference position stays at 100 after a short move, so small steps add up until they
    // reach minSeg.
    expect(s.points).toHaveLength(0);
    s.node.x = 10;
    engine.stepFrames(1);
    // The first segment lays two points, the remembered start and the current position.
    expect(s.points.map((p) => p.x)).toEqual([100, 110]);
    // The points outlive their fadeTime of 0.5, and a node at rest lays no new ones.
    engine.advance(0.6);
    expect(s.points).toHaveLength(0);
  });

  it('reset clears the points and starts from where the node stands now', () => {
    const s = streak();
    engine.stepFrames(1);
    s.node.x = 50;
    engine.stepFrames(1);
    expect(s.points.length).toBeGreaterThan(0);
    s.node.x = 400; // jumped: the trail must not draw a line across the jump
    s.reset();
    expect(s.points).toHaveLength(0);
    // World x is the holder's 100 plus the node's 400.
    expect(s.lastPosition).toEqual({ x: 500, y: 0 });
    s.node.x = 410;
    engine.stepFrames(1);
    expect(s.points.map((p) => p.x)).toEqual([500, 510]);
  });
});

describe('Graphics', () => {
  it('records paths with the colours in force at each fill and stroke', () => {
    const n = new Node('g');
    engine.scene.addChild(n);
    const g = n.addComponent(Graphics);
    g.fillColor = new Color(255, 0, 0);
    g.rect(0, 0, 10, 10);
    g.fill();
    g.fillColor.g = 255; // a later change does not reach the recorded fill
    g.lineWidth = 3;
    // A negative radius is recorded as 0.
    g.circle(5, 5, -2);
    g.stroke();
    // The fill stays red because fill() stores a clone of the colour.
    expect(g.commands).toEqual([
      { op: 'rect', x: 0, y: 0, width: 10, height: 10 },
      { op: 'fill', color: new Color(255, 0, 0) },
      { op: 'circle', x: 5, y: 5, radius: 0 },
      { op: 'stroke', color: new Color(0, 0, 0), lineWidth: 3 },
    ]);
    g.clear();
    expect(g.commands).toEqual([]);
  });
});
