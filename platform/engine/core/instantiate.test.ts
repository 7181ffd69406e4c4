/*
 * Checks what a copied node tree shares with its original and what it owns. A fixture links nodes,
 * components, plain objects and an asset to one another; tests copy a tree with instantiate, then
 * compare identities, or change one side and read the other. The Prefab tests pass templates and
 * builders to the same function, down to the errors logged for prefabs that cannot give a tree.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { Color } from './Color.js';
import { Component } from './Component.js';
import { instantiate, registerCloneableClass } from './instantiate.js';
import { logger } from './Logger.js';
import { Node } from './Node.js';
import { Prefab } from './Prefab.js';
import { Vec2 } from './Vec2.js';

let engine: TestEngine;
beforeEach(() => {
  engine = createTestEngine();
});
afterEach(() => engine.dispose());

/**
 * Outlives single tests and is not reset by beforeEach, so a test that reads it has to empty it
 * first.
 */
const loads: string[] = [];

class Handler {
  constructor(
    public target: Node | null = null,
    public method = '',
  ) {}
}
// Registered, a Handler is copied with its target remapped; SharedAsset below is not registered,
// and its instances stay shared.
registerCloneableClass(Handler);

class SharedAsset {
  readonly payload = [1, 2, 3];
}

/**
 * The fields cover the kinds of value a copy must tell apart: links to nodes and components,
 * arrays, nested plain objects, registered class instances, an asset and a function.
 */
class Linker extends Component {
  innerNode: Node | null = null;
  outerNode: Node | null = null;
  sibling: Linker | null = null;
  list: Node[] = [];
  config = { speed: 3, tags: ['a'], nested: { at: new Vec2(1, 2) } };
  handlers: Handler[] = [];
  asset: SharedAsset | null = null;
  callback: (() => void) | null = null;
  override onLoad(): void {
    loads.push(this.node.name);
  }
}

class Entity extends Node {
  hp = 10;
  path: Vec2[] = [new Vec2(0, 0)];
}

/** root > a (Linker) > b (Linker), with links inside the tree and one to a node outside it. */
function fixture() {
  const outside = new Node('outside');
  const root = new Entity('root');
  const a = new Node('a');
  const b = new Node('b');
  root.addChild(a);
  a.addChild(b);
  const la = a.addComponent(Linker);
  const lb = b.addComponent(Linker);
  la.innerNode = b;
  la.outerNode = outside;
  la.sibling = lb;
  la.list = [b, outside, root];
  la.handlers = [new Handler(b, 'onTap')];
  la.asset = new SharedAsset();
  la.callback = () => {};
  // Links the deepest node back to the root, so the references form a cycle that the copy has to
  // close within itself.
  lb.innerNode = root;
  return { root, a, b, la, lb, outside };
}

describe('instantiate', () => {
  it('remaps references inside the copied tree and keeps those outside it', () => {
    const { root, la, outside } = fixture();
    const copy = instantiate(root);
    const ca = copy.getChildByName('a')!;
    const cb = ca.getChildByName('b')!;
    const cla = ca.getComponent(Linker)!;
    const clb = cb.getComponent(Linker)!;
    expect(cla).not.toBe(la);
    expect(cla.node).toBe(ca);
    expect(cla.innerNode).toBe(cb);
    expect(cla.sibling).toBe(clb);
    expect(clb.innerNode).toBe(copy);
    expect(cla.outerNode).toBe(outside);
    expect(cla.list).toEqual([cb, outside, copy]);
    expect(cla.handlers[0]!.target).toBe(cb);
    expect(cla.handlers[0]).toBeInstanceOf(Handler);
  });

  it('shares no mutable array or object with the original; assets and functions are shared', () => {
    const { root, la } = fixture();
    const cla = instantiate(root).getChildByName('a')!.getComponent(Linker)!;
    // These writes reach into the copy at different depths; the original must show none of them.
    cla.config.tags.push('b');
    cla.config.nested.at.x = 99;
    cla.config.speed = 7;
    cla.list.length = 0;
    cla.handlers[0]!.method = 'other';
    expect(la.config).toEqual({ speed: 3, tags: ['a'], nested: { at: new Vec2(1, 2) } });
    expect(la.list).toHaveLength(3);
    expect(la.handlers[0]!.method).toBe('onTap');
    expect(cla.asset).toBe(la.asset);
    expect(cla.callback).toBe(la.callback);
  });

  it("a component's arrow-function fields and bound methods act on the copy; callbacks set from outside stay shared", () => {
    class Tapper extends Component {
      taps = 0;
      hits = 0;
      /**
       * An arrow function keeps the instance it was made on, so carrying this one over unchanged
       * would count the copy's taps on the original.
       */
      onTap = (): void => void this.taps++;
      onHit = this.hit.bind(this);
      onDone = (): void => {};
      hit(): void {
        this.hits++;
      }
    }
    const n = new Node('n');
    const original = n.addComponent(Tapper);
    const done = (): void => {};
    // This function was not made by the component's own initializer and is not tied to the
    // instance, so the copy must hold the very same one.
    original.onDone = done;
    const copy = instantiate(n).getComponent(Tapper)!;
    copy.onTap();
    copy.onHit();
    expect([original.taps, original.hits, copy.taps, copy.hits, copy.onDone === done]).toEqual([0, 0, 1, 1, true]);
  });

  it('copies node subclasses with their fields, transform and state', () => {
    const { root, a } = fixture();
    root.hp = 3;
    root.setPosition(5, 6);
    root.setScale(-1, 2);
    root.angle = 30;
    root.setContentSize(40, 50);
    root.setAnchorPoint(0, 1);
    root.opacity = 128;
    root.zIndex = 600;
    // The string reads back as a Color. The copy needs an equal but separate object, or a change
    // to one node's colour could show on the other.
    root.color = '#ff0000';
    a.active = false;
    a.getComponent(Linker)!.enabled = false;
    const copy = instantiate(root);
    expect(copy).toBeInstanceOf(Entity);
    expect([copy.hp, copy.x, copy.y, copy.scaleX, copy.scaleY, copy.angle, copy.width, copy.height]).toEqual([3, 5, 6, -1, 2, 30, 40, 50]);
    expect([copy.anchorX, copy.anchorY, copy.opacity, copy.zIndex]).toEqual([0, 1, 128, 600]);
    expect(copy.color).toEqual(new Color(255, 0, 0, 255));
    expect(copy.color).not.toBe(root.color);
    expect(copy.path[0]).not.toBe(root.path[0]);
    const ca = copy.getChildByName('a')!;
    expect([ca.active, ca.getComponent(Linker)!.enabled]).toEqual([false, false]);
  });

  it('the copy is detached and loads only when it enters the running scene', () => {
    const { root } = fixture();
    engine.scene.addChild(root);
    // Adding root to the running scene has already loaded its own a and b; clearing them leaves
    // only what the copy causes.
    loads.length = 0;
    const copy = instantiate(root);
    expect([copy.parent, copy.activeInHierarchy, loads]).toEqual([null, false, []]);
    engine.scene.addChild(copy);
    expect(loads).toEqual(['a', 'b']);
  });

  it('does not copy event listeners', () => {
    const n = new Node('n');
    let calls = 0;
    n.on('ping', () => calls++);
    instantiate(n).emit('ping');
    expect(calls).toBe(0);
  });
});

describe('Prefab', () => {
  it('a template prefab gives independent copies; a builder prefab builds each time', () => {
    const template = new Prefab(new Node('tpl'));
    const first = instantiate(template);
    const second = instantiate(template);
    expect([first.name, first === second, first === template.data]).toEqual(['tpl', false, false]);
    // The counter numbers each built tree, so a builder result that was kept and reused would not
    // give built1 and then built2.
    let built = 0;
    const builder = new Prefab(() => new Node(`built${++built}`), 'b');
    expect([instantiate(builder).name, instantiate(builder).name]).toEqual(['built1', 'built2']);
  });

  it('wrapping a node takes it as it is now', () => {
    const n = new Node('orig');
    // Here n is copied at once, whereas new Prefab(n) would hold n itself and the rename would
    // show.
    const prefab = Prefab.fromNode(n);
    n.name = 'renamed';
    expect(instantiate(prefab).name).toBe('orig');
  });

  // Each row holds a factory, called inside the test, and a text that an error in the log must
  // contain.
  it.each([
    ['a destroyed prefab', () => {
      const p = new Prefab(new Node('gone'));
      p.destroy();
      return p;
    }, 'destroyed prefab'],
    ['a throwing builder', () => new Prefab(() => {
      throw new Error('bad builder');
    }, 'thrower'), 'bad builder'],
    ['an empty prefab', () => new Prefab(null, 'empty'), 'without a template'],
  ])('%s logs and gives an empty node', (_name, make, needle) => {
    // Capturing starts before the prefab is made and copied. The throwing builder fails only
    // during instantiate, as the constructor just stores it; the error is caught and logged there,
    // and the test still gets a node.
    const log = logger.capture();
    const prefab = make();
    const node = instantiate(prefab);
    expect(node).toBeInstanceOf(Node);
    expect(node.childrenCount).toBe(0);
    expect(log.find('error', needle).length).toBeGreaterThan(0);
    log.dispose();
  });
});
