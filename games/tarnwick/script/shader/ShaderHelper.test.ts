/*
 * Tests the components that set material values from outside a shader: the helper with its
 * property list and effect index, the label that follows the helper's event, and the touch point
 * uniform. Most tests build a node with a skeleton and a known material, act on the component,
 * then read the material or the recorded events. The effect list is static and shared by all
 * helpers, so it is filled before and emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Material } from '@engine/assets';
import { Skeleton } from '@engine/anim';
import { Node } from '@engine/core';
import { createTestEngine, type TestEngine } from '@engine/testing';
import { Label } from '@engine/ui';
import { EFFECT_CHANGED, ShaderHelper } from './ShaderHelper.js';
import { ShaderMouse } from './ShaderMouse.js';
import { ShaderNameLabel } from './ShaderNameLabel.js';
import { ShaderProperty } from './ShaderProperty.js';

let engine: TestEngine;
beforeEach(() => {
  engine = createTestEngine();
  ShaderHelper.effectAssets = ['glow', 'wave', 'dissolve'];
});
afterEach(() => {
  ShaderHelper.effectAssets = [];
  engine.dispose();
});

function prop(key: string, value: number): ShaderProperty {
  const p = new ShaderProperty();
  p.key = key;
  p.value = value;
  return p;
}

/**
 * The material is in slot 0 before the helper is added, and the listener is attached before the
 * node enters the scene, so the announcement made by start is recorded too.
 */
function helperNode(): { helper: ShaderHelper; material: Material; changes: unknown[][] } {
  const node = new Node('fx');
  const skeleton = node.addComponent(Skeleton);
  const material = new Material({ properties: { strength: 1, speed: 1 } });
  skeleton.setMaterial(0, material);
  const helper = node.addComponent(ShaderHelper);
  const changes: unknown[][] = [];
  node.on(EFFECT_CHANGED, (...args: unknown[]) => changes.push(args));
  engine.scene.addChild(node);
  return { helper, material, changes };
}

describe('ShaderHelper', () => {
  it('writing props sets each keyed value (0 for a missing one) and announces the material', () => {
    const { helper, material, changes } = helperNode();
    const blank = prop('speed', 0);
    // The cast forces a value the type forbids. Speed begins at 1, so reading 0 below proves the
    // fallback was written; the entry with an empty key is skipped.
    (blank as { value: unknown }).value = undefined;
    helper.props = [prop('strength', 0.4), blank, prop('', 9)];
    expect(material.getProperty('strength')).toBe(0.4);
    expect(material.getProperty('speed')).toBe(0);
    expect(helper.propsVisible).toBe(true);
    expect(changes.at(-1)).toEqual([helper, material]);
  });

  it('next wraps to 0 and prev from 0 goes to the last effect, each applying again', () => {
    const { helper, changes } = helperNode();
    // Lets start make its own announcement first, so that the difference counted below holds only
    // the steps.
    engine.stepFrames(1);
    const before = changes.length;
    helper.next();
    helper.next();
    expect(helper.program).toBe(2);
    helper.next();
    expect(helper.program).toBe(0);
    helper.prev();
    expect(helper.program).toBe(2);
    // The index goes 0, 1, 2, 0, 2: four real changes. Setting an unchanged index would return
    // early and announce nothing.
    expect(changes.length - before).toBe(4);
  });

  it('a node without a skeleton is left alone', () => {
    const node = new Node('plain');
    const helper = node.addComponent(ShaderHelper);
    engine.scene.addChild(node);
    helper.props = [prop('strength', 1)];
    expect(helper.material).toBeNull();
  });
});

describe('ShaderNameLabel and ShaderMouse', () => {
  it('the label follows the helper effect name', () => {
    const { helper } = helperNode();
    const labelNode = new Node('name');
    const label = labelNode.addComponent(Label);
    const namer = labelNode.addComponent(ShaderNameLabel);
    // Has to be set before the node enters the scene, because the label subscribes to the helper
    // in onEnable.
    namer.shaderHelper = helper;
    engine.scene.addChild(labelNode);
    // This first name comes from onEnable itself, not from an event.
    expect(label.string).toBe('glow');
    helper.next();
    expect(label.string).toBe('wave');
  });

  it('a touch writes the point normalised to the node into a declared "mouse" uniform', () => {
    const node = new Node('pad');
    node.setContentSize(200, 100);
    node.setPosition(100, 50);
    const material = new Material({ properties: { mouse: [0, 0] } });
    node.addComponent(Skeleton).setMaterial(0, material);
    node.addComponent(ShaderMouse);
    engine.scene.addChild(node);
    // The tap lies 50 right of and 25 above the node's position: 50 / 200 + 0.5 and 25 / 100 + 0.5
    // both give 0.75.
    engine.input.tap(150, 75);
    const mouse = material.getProperty('mouse') as number[];
    expect(mouse[0]).toBeCloseTo(0.75, 6);
    expect(mouse[1]).toBeCloseTo(0.75, 6);
  });
});
