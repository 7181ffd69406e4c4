/*
 * Checks the camera list, group culling, rendering on demand and the conversions between screen
 * and world. Cameras join a list shared by the whole module when enabled, and `render` hands over
 * to a driver that is shared too. Tests that depend on the view size add a canvas of 960 by 640,
 * since sizes and conversions start from the visible area.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/index.js';
import { RenderTexture } from '../assets/index.js';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { Camera, type CameraRenderDriver } from './Camera.js';
import { Canvas } from './Canvas.js';

let engine: TestEngine;
beforeEach(() => {
  engine = createTestEngine();
});
// The driver outlives the engine, so it is reset here; otherwise one test's driver would receive
// the renders of the next.
afterEach(() => {
  Camera.setRenderDriver(null);
  engine.dispose();
});

function camera(name: string, depth = 0): Camera {
  const n = new Node(name);
  engine.scene.addChild(n);
  const c = n.addComponent(Camera);
  c.depth = depth;
  return c;
}

describe('Camera', () => {
  // The list is sorted when read, so a depth changed after enabling still counts. Deactivating a
  // node takes its camera out.
  it('lists the enabled cameras by depth', () => {
    const map = camera('map', -1);
    const battle = camera('battle', 0);
    expect(Camera.cameras).toEqual([map, battle]);
    map.depth = 5;
    expect(Camera.cameras).toEqual([battle, map]);
    battle.node.active = false;
    expect(Camera.cameras).toEqual([map]);
    expect(Camera.main).toBe(map);
  });

  // `1 << 31` is negative in JavaScript, yet the unsigned shift in `containsNode` still brings bit
  // 31 down to 1. `~(1 << 3)` sets every bit but the third.
  it.each([
    [0xffffffff, 0, true],
    [1 << 2, 2, true],
    [1 << 2, 1, false],
    [~(1 << 3), 3, false],
    [1 << 31, 31, true],
  ])('culling mask %i draws group %i: %s', (mask, group, drawn) => {
    const c = camera('c');
    c.cullingMask = mask;
    const n = new Node('n');
    n.group = group;
    expect(c.containsNode(n)).toBe(drawn);
  });

  it('renders a node into its target through the installed driver', () => {
    const calls: [Camera, Node | null, number][] = [];
    // the texture counts as drawn before the driver draws, so what it draws is the current version
    const driver: CameraRenderDriver = { renderCamera: (cam, root) => calls.push([cam, root, cam.targetTexture!.version]) };
    Camera.setRenderDriver(driver);
    const c = camera('capture');
    c.targetTexture = new RenderTexture(10, 5);
    const before = c.targetTexture.version;
    const shot = new Node('shot');
    c.render(shot);
    expect(calls).toEqual([[c, shot, before + 1]]);
    expect(c.targetTexture.version).toBe(before + 1);
    expect(c.renderCount).toBe(1);
  });

  // At zoom 640 / 20 = 32 the view is 640 / 32 = 20 high. The 50 by 20 texture makes it 20 * 50 /
  // 20 = 50 wide; without one it is 960 / 32 = 30.
  it('into a target texture it sees the visible height over its zoom, as wide as the texture shape makes it', () => {
    const root = new Node('canvas');
    engine.scene.addChild(root);
    root.addComponent(Canvas).designResolution = { width: 960, height: 640 };
    const c = camera('capture');
    expect(Camera.getWindowSize()).toMatchObject({ width: 960, height: 640 });
    c.targetTexture = new RenderTexture(50, 20);
    c.zoomRatio = 640 / 20;
    expect(c.getViewSize()).toEqual({ width: 50, height: 20 });
    c.targetTexture = null;
    expect(c.getViewSize()).toEqual({ width: 30, height: 20 });
  });

  it('converts between the screen and the world around its position and zoom', () => {
    const root = new Node('canvas');
    engine.scene.addChild(root);
    root.addComponent(Canvas).designResolution = { width: 960, height: 640 };
    const c = camera('battle');
    c.node.setPosition(300, 0);
    c.zoomRatio = 2;
    // the screen centre is the camera's position; half the visible width at zoom 2 is 240 units
    expect(c.screenToWorld({ x: 480, y: 320 })).toMatchObject({ x: 300, y: 0 });
    expect(c.screenToWorld({ x: 960, y: 320 })).toMatchObject({ x: 540, y: 0 });
    // The inverse of the line above: (540 - 300 + 240) * 2 = 960.
    expect(c.worldToScreen({ x: 540, y: 0 })).toMatchObject({ x: 960, y: 320 });
  });
});
