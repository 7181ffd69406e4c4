/*
 * Checks that each singleton class keeps an instance of its own, for plain managers and for
 * components. Managers are made on first ask, while a component's slot is also overwritten when
 * one loads in a scene. The component cases therefore compare what getInstance gives before and
 * after a node joins the test engine's scene.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '@engine/core';
import { createTestEngine, type TestEngine } from '@engine/testing';
import SingletonPatternBase, { SingletonComponentBase } from './SingletonPatternBase.js';

describe('SingletonPatternBase', () => {
  // These classes are shared by the cases below, and their instances stay in place from one case
  // to the next. The checks compare identities, so none relies on an empty slot.
  class ManagerA extends SingletonPatternBase {}
  class ManagerB extends SingletonPatternBase {}
  class ManagerA2 extends ManagerA {}

  it('creates the instance once, on first ask', () => {
    const a = ManagerA.getInstance();
    expect(a).toBeInstanceOf(ManagerA);
    expect(ManagerA.getInstance()).toBe(a);
  });

  it('gives two plain subclasses their own instances', () => {
    expect(ManagerB.getInstance()).not.toBe(ManagerA.getInstance());
    expect(ManagerB.getInstance()).toBeInstanceOf(ManagerB);
  });

  it("never hands a subclass its ancestor's instance, even when that one exists first", () => {
    // Asking the parent first fills its slot, which the subclass would see through static
    // inheritance if the lookup accepted inherited properties.
    const parent = ManagerA.getInstance();
    const child = ManagerA2.getInstance();
    expect(child).not.toBe(parent);
    expect(child).toBeInstanceOf(ManagerA2);
    expect(ManagerA.getInstance()).toBe(parent);
  });
});

describe('SingletonComponentBase', () => {
  let engine: TestEngine | null = null;
  // Each case builds its own engine, and the optional call covers a case that fails before it has
  // one.
  afterEach(() => {
    engine?.dispose();
    engine = null;
  });

  it('hands out a node-less component before one loads, then the loaded one', () => {
    class Keeper extends SingletonComponentBase {}
    // No engine exists yet, so getInstance builds the component with its constructor and keeps it
    // in the slot.
    const early = Keeper.getInstance();
    expect(early.hasNode).toBe(false);
    expect(Keeper.getInstance()).toBe(early);

    engine = createTestEngine();
    const node = new Node('keeper');
    const loaded = node.addComponent(Keeper);
    // Once the node is in the scene, onLoad has put the loaded component in place of the early
    // one.
    engine.scene.addChild(node);
    expect(Keeper.getInstance()).toBe(loaded);
    expect(Keeper.getInstance().node).toBe(node);
  });

  it('keeps a subclass out of its ancestor slot, also after the ancestor has loaded', () => {
    class Base extends SingletonComponentBase {}
    class Derived extends Base {
      /**
       * The base onLoad stores the object under its own constructor, here Derived. Leaving out the
       * super call would keep the node-less component in the slot.
       */
      override onLoad(): void {
        super.onLoad();
      }
    }
    engine = createTestEngine();
    const baseNode = new Node('base');
    const base = baseNode.addComponent(Base);
    engine.scene.addChild(baseNode);
    expect(Base.getInstance()).toBe(base);

    // This ask also creates a node-less Derived, which the load below must replace.
    expect(Derived.getInstance()).not.toBe(base);
    const derivedNode = new Node('derived');
    const derived = derivedNode.addComponent(Derived);
    engine.scene.addChild(derivedNode);
    expect(Derived.getInstance()).toBe(derived);
    expect(Base.getInstance()).toBe(base);
  });

  it('lets a later load replace the earlier one', () => {
    class Screen extends SingletonComponentBase {}
    engine = createTestEngine();
    const first = new Node('first');
    first.addComponent(Screen);
    engine.scene.addChild(first);
    const second = new Node('second');
    const latest = second.addComponent(Screen);
    // Nothing in onLoad guards a filled slot, so the last load wins though the first node is still
    // in the scene.
    engine.scene.addChild(second);
    expect(Screen.getInstance()).toBe(latest);
  });
});
