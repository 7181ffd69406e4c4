/*
 * Checks the transform, the tree and the component handling of `Node` through its public methods.
 * The `node` helper builds the trees: it configures a node first and attaches it afterwards, to
 * another node or to `engine.scene`. Transform and drawing-order cases work on trees outside the
 * scene, while lookup by `find` and destruction hang their nodes below it. Several results are
 * often gathered in one array, so a single comparison shows them together when a case fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { Color } from './Color.js';
import { Component } from './Component.js';
import { find } from './find.js';
import { logger } from './Logger.js';
import { Node } from './Node.js';
import { NodeEventType } from './NodeEventType.js';

let engine: TestEngine;
// `find` is called without an engine, so it depends on state outside the test. A new engine per
// test, disposed afterwards, keeps one test's scene out of the next.
beforeEach(() => {
  engine = createTestEngine();
});
afterEach(() => engine.dispose());

/**
 * Rounds to six decimals, since the cosine of 90 degrees comes out near 6e-17, not 0. Adding 0
 * turns -0 into 0, which `toEqual` treats as different values.
 */
function near(p: { x: number; y: number }): [number, number] {
  return [Math.round(p.x * 1e6) / 1e6 + 0, Math.round(p.y * 1e6) / 1e6 + 0];
}

/**
 * `setup` runs before the node has a parent, so the parent receives it already configured. Without
 * `parent` the node stays detached.
 */
function node(name: string, setup: (n: Node) => void = () => {}, parent?: Node): Node {
  const n = new Node(name);
  setup(n);
  parent?.addChild(n);
  return n;
}

describe('transform', () => {
  // The last row shows the order: (1, 1) is scaled to (2, 1), then a quarter turn
  // counter-clockwise gives (-1, 2). Rotating first would give (-2, 1).
  it.each([
    ['position moves', (n: Node): void => n.setPosition(10, 20), { x: 1, y: 0 }, [11, 20]],
    ['angle turns counter-clockwise', (n: Node): void => void (n.angle = 90), { x: 1, y: 0 }, [0, 1]],
    ['negative x scale mirrors', (n: Node): void => n.setScale(-1, 1), { x: 3, y: 4 }, [-3, 4]],
    ['scale then rotate', (n: Node): void => (n.setScale(2, 1), void (n.angle = 90)), { x: 1, y: 1 }, [-1, 2]],
  ] as const)('%s', (_name, setup, local, world) => {
    const n = node('n', setup);
    expect(near(n.toWorldSpace(local))).toEqual(world);
    // The same pair is taken backwards, so the inverse matrix is tested with the forward one.
    expect(near(n.toLocalSpace({ x: world[0], y: world[1] }))).toEqual([local.x, local.y]);
  });

  it('a mirrored parent mirrors its children, and points are relative to the anchor', () => {
    const parent = node('p', (n) => (n.setPosition(100, 0), n.setScale(-1, 1)));
    const child = node('c', (n) => (n.setPosition(10, 5), n.setContentSize(20, 10), n.setAnchorPoint(0, 0)), parent);
    // The child's origin is (10, 5) in the parent, and mirroring around x = 100 gives 100 - 10 =
    // 90.
    expect(near(child.toWorldSpace({ x: 0, y: 0 }))).toEqual([90, 5]);
    expect(near(child.toWorldSpace({ x: 20, y: 10 }))).toEqual([70, 15]);
    // Mirroring swaps left and right: the corners run from x = 90 down to 70. The bounds take the
    // minimum and maximum of the corners, so the width stays a positive 20.
    const box = child.getWorldBounds();
    expect([box.x, box.y, box.width, box.height]).toEqual([70, 5, 20, 10]);
  });

  it('the world bounding box joins the active children and follows rotation', () => {
    const root = node('r', (n) => n.setContentSize(10, 10));
    node('far', (n) => (n.setPosition(50, 0), n.setContentSize(10, 10)), root);
    node('off', (n) => (n.setPosition(-500, 0), n.setContentSize(10, 10), (n.active = false)), root);
    let box = root.getWorldBounds();
    // The root spans -5 to 5 and `far` 45 to 55, so the union is 60 wide. Had the inactive node at
    // -500 counted, x would be -505.
    expect([box.x, box.y, box.width, box.height]).toEqual([-5, -5, 60, 10]);
    const turned = node('t', (n) => (n.setContentSize(20, 10), (n.angle = 90)));
    box = turned.getWorldBounds();
    expect(near({ x: box.width, y: box.height })).toEqual([10, 20]);
  });

  it('opacity cascades down the tree and is clamped', () => {
    const a = node('a', (n) => (n.opacity = 128));
    const b = node('b', (n) => (n.opacity = 300), a);
    const c = node('c', (n) => (n.opacity = 51), b);
    // 300 is clamped to 255, a factor of 1, which leaves about 0.502 * 0.2 = 0.1004 for `c`.
    expect([b.opacity, c.worldOpacity]).toEqual([255, (128 / 255) * (51 / 255)]);
  });

  it('colour comes from a "#rrggbb" text and is copied, not shared', () => {
    const n = node('n');
    n.color = '#102030';
    expect(n.color).toEqual(new Color(16, 32, 48, 255));
    const c = new Color(1, 2, 3);
    n.color = c;
    c.r = 99;
    expect(n.color.r).toBe(1);
    const log = logger.capture();
    // Too few digits, a number and null take the same path: a warning and the default colour
    // instead of an exception.
    for (const bad of ['#12345', 0x102030, null]) n.color = bad as unknown as string;
    log.dispose();
    expect([n.color, log.find('warn', 'bad colour text').length]).toEqual([new Color(), 3]);
  });

  it('raises position and size events only for real changes', () => {
    const n = node('n');
    const seen: string[] = [];
    n.on(NodeEventType.POSITION_CHANGED, () => seen.push('pos'));
    n.on(NodeEventType.SIZE_CHANGED, () => seen.push('size'));
    // Equal values return before the emit, so this call and `setContentSize(0, 0)` add nothing to
    // `seen`.
    n.setPosition(0, 0);
    n.x = 5;
    n.setContentSize(0, 0);
    n.width = 3;
    expect(seen).toEqual(['pos', 'size']);
  });
});

describe('tree', () => {
  it('draws children by z value, then sibling order (the battle layers 600, 800, 1000, 1500)', () => {
    const root = node('root');
    const names = ['fx', 'hero', 'ui', 'map', 'top'];
    const zs = [1000, 800, 1500, 600, 1500];
    names.forEach((name, i) => node(name, (n) => (n.zIndex = zs[i]!), root));
    // `ui` and `top` share 1500, so their sibling positions 2 and 4 decide.
    expect(root.getDrawOrder().map((n) => n.name)).toEqual(['map', 'hero', 'fx', 'ui', 'top']);
    // A negative index means the end of the list. The call must also drop the order cached by the
    // previous read, or the old one would come back.
    root.getChildByName('ui')!.setSiblingIndex(-1);
    expect(root.getDrawOrder().map((n) => n.name)).toEqual(['map', 'hero', 'fx', 'top', 'ui']);
    root.getChildByName('map')!.zIndex = 2000;
    expect(root.getDrawOrder().at(-1)!.name).toBe('map');
  });

  it('finds by path, survives detaching, and refuses cycles', () => {
    const canvas = node('Canvas', () => {}, engine.scene);
    const ui = node('UIRoot', () => {}, canvas);
    expect(engine.scene.getChildByPath('Canvas/UIRoot')).toBe(ui);
    ui.removeFromParent();
    expect([ui.isValid, ui.parent, engine.scene.getChildByPath('Canvas/UIRoot')]).toEqual([true, null, null]);
    canvas.insertChild(ui, 0);
    // `canvas` is an ancestor of `ui` again. The check runs before any unlinking, so the refused
    // call leaves the tree as it was.
    expect(() => ui.addChild(canvas)).toThrow();
  });

  it('find walks a path from the running scene, or from a given node', () => {
    const canvas = node('Canvas', () => {}, engine.scene);
    const ui = node('UIRoot', () => {}, canvas);
    // The last lookup gives null because a path starts at the direct children, and `UIRoot` is a
    // grandchild of the scene.
    expect([find('Canvas/UIRoot'), find('UIRoot', canvas), find('Canvas/Missing'), find('UIRoot')]).toEqual([ui, ui, null, null]);
  });

  it('a component class that requires another gets it added with it, once', () => {
    class Body extends Component {}
    class Mover extends Component {
      static override requiredComponents = [Body];
    }
    const n = node('n');
    n.addComponent(Body);
    n.addComponent(Mover);
    const other = node('o');
    const mover = other.addComponent(Mover);
    // On `other` the required `Body` is added before `Mover` is constructed, which puts the mover
    // at index 1.
    expect([n.getComponents(Body).length, other.getComponents(Body).length, other.components[1]]).toEqual([1, 1, mover]);
  });

  it('a node destroyed by one listener of an emit: the others still hear it, those taken off in onDisable do not, later emits reach none', () => {
    const seen: string[] = [];
    class Own extends Component {
      override onEnable(): void {
        this.node.on('hit', this.onHit, this);
      }
      override onDisable(): void {
        this.node.off('hit', this.onHit, this);
      }
      onHit(): void {
        seen.push('own');
      }
    }
    // The bullet hangs in the scene so that its component gets enabled and subscribes in
    // `onEnable`.
    const bullet = node('bullet', () => {}, engine.scene);
    bullet.on('hit', () => bullet.destroy());
    bullet.addComponent(Own);
    bullet.on('hit', () => seen.push('score'));
    // The first listener destroys the node in the middle of this emit. `onDisable` then takes
    // `onHit` off before its turn, while the score listener still runs. The second emit adds
    // nothing.
    bullet.emit('hit');
    bullet.emit('hit');
    expect(seen).toEqual(['score']);
  });

  it('destroy takes the node out of its parent at once, before the frame ends', () => {
    const parent = node('p', () => {}, engine.scene);
    const child = node('c', () => {}, parent);
    child.destroy();
    // Read straight after `destroy`, with no frame run in between.
    expect([parent.childrenCount, parent.getChildByName('c'), child.parent]).toEqual([0, null, null]);
  });
});
