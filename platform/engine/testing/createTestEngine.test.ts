/*
 * Checks the test engine itself: when it draws, where the drawing goes and what stops once it is
 * disposed. The cases put a small red square into the running scene, then read either the recorded
 * draw calls or the bytes of a render texture.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Color, Node } from '../core/index.js';
import { RenderTexture } from '../assets/index.js';
import { Camera, Graphics } from '../ui/index.js';
import { createTestEngine, type TestEngine } from './createTestEngine.js';

let engine: TestEngine | null = null;
afterEach(() => engine?.dispose());

function square(e: TestEngine): Node {
  const node = new Node('square');
  node.setPosition(10, 10);
  const g = node.addComponent(Graphics);
  g.fillColor = new Color(255, 0, 0);
  g.rect(0, 0, 5, 5);
  g.fill();
  e.scene.addChild(node);
  return node;
}

describe('createTestEngine', () => {
  it('renders a frame on demand into its recording draw context, at the design size one unit a pixel', () => {
    engine = createTestEngine();
    square(engine);
    engine.stepFrames(3);
    // Stepping alone draws nothing unless `render` was asked for.
    expect(engine.drawContext.frames).toBe(0);
    const records = engine.renderFrame();
    expect(records).toBe(engine.drawContext.records);
    const path = records.find((r) => r.op === 'path');
    // Records count y downwards. The square spans 10 to 15 upwards in the scene, so its top edge
    // lies at height - 15.
    expect(path).toMatchObject({ op: 'path', mode: 'fill', box: { x: 10, y: engine.drawContext.height - 15, width: 5, height: 5 } });
    // The returned array is truthy, so `&&` goes on to the width that the call has just set.
    expect(engine.renderFrame({ screenWidth: 10, screenHeight: 10, designWidth: 10, designHeight: 10 }) && engine.drawContext.width).toBe(10);
  });

  it('draws every stepped frame when asked to, and a disposed engine draws no more', () => {
    engine = createTestEngine({ render: true });
    square(engine);
    engine.stepFrames(2);
    expect(engine.drawContext.frames).toBe(2);
    const first = engine;
    engine = createTestEngine();
    engine.stepFrames(1);
    // Making the second engine took the first one's render system off the shared director, so its
    // count stands still.
    expect(first.drawContext.frames).toBe(2);
  });

  it('installs a camera render driver that draws into the target bytes, and takes it off on dispose', () => {
    engine = createTestEngine();
    const node = square(engine);
    const cam = new Node('cam');
    node.addChild(cam);
    const c = cam.addComponent(Camera);
    c.targetTexture = new RenderTexture(4, 4);
    c.zoomRatio = Camera.getWindowSize().height / 4;
    c.render(node);
    expect(c.targetTexture.readPixels().some((b) => b !== 0)).toBe(true);
    engine.dispose();
    // Without this clear the pixels of the first render would still be there and look like a new
    // drawing.
    c.targetTexture.clear();
    c.render(node);
    expect(c.targetTexture.readPixels().every((b) => b === 0)).toBe(true);
    engine = null;
  });
});
