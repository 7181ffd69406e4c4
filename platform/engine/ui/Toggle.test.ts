/*
 * Checks Toggle alone and inside a ToggleGroup, comparing changes made from code with those made
 * by taps. tabs() wires three toggles to a TabPanel, whose calls array records which toggle
 * reported and with what custom data. Tests change a toggle or tap at its x position, then compare
 * the checked states and the recorded calls. That separates state changes that run handlers from
 * those that do not.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component, inputRouter, Node, registerComponent } from '../core/index.js';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { ClickHandler } from './ClickHandler.js';
import { Sprite } from './Sprite.js';
import { Toggle } from './Toggle.js';
import { ToggleGroup } from './ToggleGroup.js';

class TabPanel extends Component {
  calls: [string, string][] = [];
  clickChangeRank(toggle: Toggle, data: string): void {
    this.calls.push([toggle.node.name, data]);
  }
}
// The click handlers below refer to the component by this string, so the two names must match.
registerComponent('TabPanel', TabPanel);

let engine: TestEngine;
beforeEach(() => {
  engine = createTestEngine();
});
afterEach(() => engine.dispose());

/** Three tabs side by side at x = 0, 100, 200, under a container, wired to a panel. */
function tabs(allowSwitchOff = false) {
  const panelNode = new Node('panel');
  engine.scene.addChild(panelNode);
  const panel = panelNode.addComponent(TabPanel);
  const group = new Node('toggleGroup');
  panelNode.addChild(group);
  const container = group.addComponent(ToggleGroup);
  container.allowSwitchOff = allowSwitchOff;
  const toggles = [0, 1, 2].map((i) => {
    const n = new Node(`toggle${i + 1}`);
    n.setContentSize(100, 50);
    n.setPosition(i * 100, 0);
    group.addChild(n);
    const mark = new Node('checkmark');
    n.addChild(mark);
    const t = n.addComponent(Toggle);
    t.checkMark = mark.addComponent(Sprite);
    // The data counts from 0 while node names count from 1, so a tap on the third tab records
    // 'toggle3' with '2'.
    t.checkEvents.push(new ClickHandler(panelNode, 'TabPanel', 'clickChangeRank', String(i)));
    return t;
  });
  engine.stepFrames(1); // the container settles: only the first stays checked
  return { panel, container, toggles };
}

const checked = (ts: Toggle[]) => ts.map((t) => t.isChecked);

describe('Toggle', () => {
  it('a container keeps one checked toggle after start', () => {
    const { toggles } = tabs();
    expect(checked(toggles)).toEqual([true, false, false]);
  });

  it('isChecked set from code runs no handler and unchecks the siblings', () => {
    const { panel, toggles } = tabs();
    // Checks through both the setter and check(), so the empty call list at the end covers the two
    // ways. The second call also has to uncheck the toggle the first one checked.
    toggles[2]!.isChecked = true;
    toggles[1]!.check();
    expect(checked(toggles)).toEqual([false, true, false]);
    expect(toggles[1]!.checkMark!.node.active).toBe(true);
    expect(toggles[2]!.checkMark!.node.active).toBe(false);
    expect(panel.calls).toEqual([]);
  });

  it('a tap checks and runs the check handlers with their custom data', () => {
    const { panel, toggles } = tabs();
    inputRouter.tap(200, 0);
    expect(checked(toggles)).toEqual([false, false, true]);
    expect(panel.calls).toEqual([['toggle3', '2']]);
  });

  it('a tap on the checked toggle of a strict container keeps it checked and still runs the handlers', () => {
    const { panel, toggles } = tabs(false);
    inputRouter.tap(0, 0);
    expect(checked(toggles)).toEqual([true, false, false]);
    // The checked states look the same before and after the tap, so this record is what shows that
    // the tap was handled.
    expect(panel.calls).toEqual([['toggle1', '0']]);
  });

  it('code cannot uncheck the only checked toggle of a strict container', () => {
    const { toggles } = tabs(false);
    toggles[0]!.isChecked = false;
    // The assignment is refused outright: the first toggle stays checked and no sibling takes
    // over.
    expect(checked(toggles)).toEqual([true, false, false]);
  });

  it('with switching off allowed, a tap unchecks', () => {
    const { toggles } = tabs(true);
    inputRouter.tap(0, 0);
    expect(checked(toggles)).toEqual([false, false, false]);
  });

  it('the container runs its own handlers for the toggle a tap checked', () => {
    const { panel, container, toggles } = tabs();
    // Added to the container and not to a toggle, with its own data 'group' to tell the two calls
    // apart. The expected order is the toggle's handler first, then the container's.
    container.checkEvents.push(new ClickHandler(panel.node, 'TabPanel', 'clickChangeRank', 'group'));
    inputRouter.tap(100, 0);
    expect(panel.calls).toEqual([['toggle2', '1'], ['toggle2', 'group']]);
    expect(toggles[1]!.isChecked).toBe(true);
  });

  it('a toggle without a container flips on each tap', () => {
    const n = new Node('alone');
    n.setContentSize(10, 10);
    engine.scene.addChild(n);
    const t = n.addComponent(Toggle);
    const states: boolean[] = [];
    // Reads isChecked inside the listener, so the log holds the state after each flip.
    n.on('toggle', (tt: Toggle) => states.push(tt.isChecked));
    inputRouter.tap(0, 0);
    inputRouter.tap(0, 0);
    // The first tap gives false because a new toggle starts out checked.
    expect(states).toEqual([false, true]);
  });
});
