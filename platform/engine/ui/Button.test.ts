/*
 * Drives Button with simulated touches and checks what a click runs and how pressing changes the
 * target. A fresh engine is made for each test, and the nodes hang in its scene so that the input
 * router can reach them. Touches go through the router to the button's listeners, and ClickProbe
 * records the handler calls that result. Transitions advance in the button's update, so those
 * tests step frames before reading scale or colour.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, inputRouter, logger, Node, registerComponent } from '../core/index.js';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { Button, PressFeedback } from './Button.js';
import { ClickHandler } from './ClickHandler.js';

/**
 * Keeps the argument list of each call, so a test can check both how often a handler ran and what
 * it received. Calls to `other` get a leading marker, which makes them one entry longer than a
 * `click` call with the same arguments.
 */
class ClickProbe extends Component {
  calls: unknown[][] = [];
  click(...args: unknown[]): void {
    this.calls.push(args);
  }
  other(...args: unknown[]): void {
    this.calls.push(['other', ...args]);
  }
}
// Click handler records name their component by string, so the probe is registered under the name
// the tests use.
registerComponent('ClickProbe', ClickProbe);

let engine: TestEngine;
beforeEach(() => {
  engine = createTestEngine();
});
afterEach(() => engine.dispose());

/**
 * The button and the probe share one node, which is also the target of the handler records.
 */
function buttonAt(x = 100, y = 100): { node: Node; button: Button; probe: ClickProbe } {
  const node = new Node('btn');
  node.setContentSize(100, 100);
  node.setPosition(x, y);
  engine.scene.addChild(node);
  const button = node.addComponent(Button);
  const probe = node.addComponent(ClickProbe);
  return { node, button, probe };
}

describe('Button clicks', () => {
  // The handler gets the touch-end event first and its custom data second, while the node's
  // 'click' event carries the button itself.
  it('a touch that ends inside clicks: handler records with custom data, then the click event', () => {
    const { node, button, probe } = buttonAt();
    button.clickEvents.push(new ClickHandler(node, 'ClickProbe', 'click', 'data-1'));
    const order: string[] = [];
    node.on('click', (b: Button) => order.push(b === button ? 'click event' : 'wrong'));
    inputRouter.tap(100, 100);
    expect(probe.calls).toHaveLength(1);
    expect(probe.calls[0]![1]).toBe('data-1');
    expect((probe.calls[0]![0] as { type: string }).type).toBe('touch-end');
    expect(order).toEqual(['click event']);
  });

  // The first case fails the hit test at (300, 300) on release. The second stays inside, but a
  // cancel takes a path that emits nothing.
  it.each([
    ['ends outside', () => { inputRouter.touchStart(1, 100, 100); inputRouter.touchEnd(1, 300, 300); }],
    ['is cancelled', () => { inputRouter.touchStart(1, 100, 100); inputRouter.touchCancel(1, 100, 100); }],
  ])('no click when the touch %s', (_name, drive) => {
    const { node, button, probe } = buttonAt();
    button.clickEvents.push(new ClickHandler(node, 'ClickProbe', 'click'));
    drive();
    expect(probe.calls).toHaveLength(0);
  });

  it('a button that is not interactable or not enabled never clicks', () => {
    const { node, button, probe } = buttonAt();
    button.clickEvents.push(new ClickHandler(node, 'ClickProbe', 'click'));
    button.interactable = false;
    inputRouter.tap(100, 100);
    // Restored before disabling, so the second tap tests `enabled` alone.
    button.interactable = true;
    button.enabled = false;
    inputRouter.tap(100, 100);
    expect(probe.calls).toHaveLength(0);
  });

  it('records edited at run time fire once each: remove by component name, then append', () => {
    const { node, button, probe } = buttonAt();
    // the prefab already listed its own handler; the component replaces it on load
    button.clickEvents.push(new ClickHandler(node, 'ClickProbe', 'click'), new ClickHandler(node, 'ClickProbe', 'other'));
    button.clickEvents = button.clickEvents.filter((h) => h.component !== 'ClickProbe');
    button.clickEvents.push(new ClickHandler(node, 'ClickProbe', 'click'));
    inputRouter.tap(100, 100);
    inputRouter.tap(100, 100);
    // One `click` call per tap, each holding the event and the custom data. A leftover `other`
    // record would add an entry of length 3.
    expect(probe.calls.map((c) => c.length)).toEqual([2, 2]);
  });

  // The node's 'click' event is emitted after the handler records have run, so the record pushed
  // here has to wait for another tap.
  it('a handler that edits the list during a click affects the next click only', () => {
    const { node, button, probe } = buttonAt();
    button.clickEvents.push(new ClickHandler(node, 'ClickProbe', 'click'));
    node.on('click', () => button.clickEvents.push(new ClickHandler(node, 'ClickProbe', 'other')));
    inputRouter.tap(100, 100);
    expect(probe.calls).toHaveLength(1);
  });

  // The two broken records come first, so the single probe call shows that the loop carried on
  // past them, with one warning for each.
  it('an unknown class or method is logged and the other records still run', () => {
    const { node, button, probe } = buttonAt();
    const cap = logger.capture();
    button.clickEvents.push(
      new ClickHandler(node, 'NoSuchComponent', 'click'),
      new ClickHandler(node, 'ClickProbe', 'missing'),
      new ClickHandler(node, 'ClickProbe', 'click'),
    );
    inputRouter.tap(100, 100);
    expect(probe.calls).toHaveLength(1);
    expect(cap.find('warn', 'NoSuchComponent')).toHaveLength(1);
    expect(cap.find('warn', 'missing')).toHaveLength(1);
    cap.dispose();
  });

  it('leaves the touch to bubble to the nodes above it', () => {
    const parent = new Node('list');
    engine.scene.addChild(parent);
    const { node } = buttonAt();
    // Moves the node from the scene root to under the list, giving the touch an ancestor to bubble
    // to.
    parent.addChild(node);
    const heard = vi.fn();
    parent.on('touch-end', heard);
    inputRouter.tap(100, 100);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a subclass runs its own click step after the handlers', () => {
    const seen: string[] = [];
    class GameButton extends Button {
      protected override onClicked(): void {
        seen.push('subclass');
      }
    }
    const node = new Node('b');
    node.setContentSize(10, 10);
    engine.scene.addChild(node);
    node.addComponent(GameButton);
    node.on('click', () => seen.push('event'));
    inputRouter.tap(0, 0);
    expect(seen).toEqual(['event', 'subclass']);
  });
});

describe('Button transitions', () => {
  // The scale is set after the button was added, so the press has to read it afresh: 2 * 0.9 = 1.8
  // while held, then 2 * 1 = 2 once the touch leaves.
  it('SCALE zooms the target while pressed and returns to the scale code gave it', () => {
    const { node, button } = buttonAt();
    button.feedback = PressFeedback.SCALE;
    button.pressedScale = 0.9;
    node.setScale(2);
    inputRouter.touchStart(1, 100, 100);
    engine.stepFrames(10);
    expect(node.scaleX).toBeCloseTo(1.8);
    inputRouter.touchMove(1, 400, 400); // dragged off: back to normal
    engine.stepFrames(10);
    expect(node.scaleX).toBeCloseTo(2);
    // The state is already normal after the drag, so this release starts no new transition and the
    // scale stays at 2.
    inputRouter.touchEnd(1, 400, 400);
    engine.stepFrames(10);
    expect(node.scaleX).toBeCloseTo(2);
  });

  // Uses the default colours: red goes from 255 to 211 on press, back to 255 on release, then to
  // 124. The last change needs no touch, because setting `interactable` applies the disabled state
  // itself.
  it('COLOR moves to the pressed colour and the disabled colour', () => {
    const { node, button } = buttonAt();
    button.feedback = PressFeedback.COLOR;
    inputRouter.touchStart(1, 100, 100);
    engine.stepFrames(10);
    expect(node.color.r).toBeCloseTo(211);
    inputRouter.touchEnd(1, 100, 100);
    engine.stepFrames(10);
    expect(node.color.r).toBeCloseTo(255);
    button.interactable = false;
    engine.stepFrames(10);
    expect(node.color.r).toBeCloseTo(124);
  });
});
