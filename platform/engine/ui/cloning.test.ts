/*
 * Copies nodes with instantiate and checks that the copy works by itself: a reference that pointed
 * at the template points at the copy, and listeners follow the copy's own node.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component, inputRouter, instantiate, Node, registerComponent } from '../core/index.js';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { Button } from './Button.js';
import { ClickHandler } from './ClickHandler.js';
import { Sprite, SpriteSizing } from './Sprite.js';

class CellProbe extends Component {
  clicks = 0;
  click(): void {
    this.clicks++;
  }
}
registerComponent('CellProbe', CellProbe);

let engine: TestEngine;
beforeEach(() => {
  engine = createTestEngine();
});
afterEach(() => engine.dispose());

describe('components copied with their node (prefab instances, pooled cells)', () => {
  it('a copied button clicks its own copy, and its records point into the copy', () => {
    const template = new Node('cell');
    template.setContentSize(100, 100);
    const button = template.addComponent(Button);
    const probe = template.addComponent(CellProbe);
    // The record targets the template itself, so a copy that kept this reference would raise the
    // template's counter instead of its own.
    button.clickEvents.push(new ClickHandler(template, 'CellProbe', 'click'));
    engine.scene.addChild(template);

    const copy = instantiate(template);
    // At x = 300 the 100 wide copy is clear of the template at the origin, so the tap can only
    // reach the copy.
    copy.setPosition(300, 0);
    engine.scene.addChild(copy);
    inputRouter.tap(300, 0);
    expect(copy.getComponent(CellProbe)!.clicks).toBe(1);
    expect(probe.clicks).toBe(0);
    expect(copy.getComponent(Button)!.clickEvents[0]!.target).toBe(copy);
    expect(button.clickEvents[0]!.target).toBe(template);
  });

  it('a copied sprite listens on its own node', () => {
    const template = new Node('s');
    const s = template.addComponent(Sprite);
    s.node.setContentSize(1, 1); // subscribes the original
    const copy = instantiate(template);
    engine.scene.addChild(copy);
    const cs = copy.getComponent(Sprite)!;
    // The resize below turns this into CUSTOM only if the copied sprite hears its own node change
    // size.
    cs.sizing = SpriteSizing.TRIMMED;
    copy.setContentSize(50, 50);
    expect(cs.sizing).toBe(SpriteSizing.CUSTOM);
  });
});
