/*
 * Tests UiManager together with the real BlockPanel and CCUiStack in a small scene. Block requests
 * go in through `showBlock` and come out through `closeBlock` or a time-out, and the tests compare
 * the manager's map and counts with the overlay node's `active` and `opacity`. Time moves in two
 * ways: engine frames drive both the fade-in and the time-outs, while a direct `updateBlockTime`
 * call advances the time-outs alone. The last group checks that a UI reaches the stack of its
 * layer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InputBlocker, logger, Node, NodeEventType, type LogCapture } from '@engine/core';
import { createTestEngine, type TestEngine } from '@engine/testing';
import LoadManager from '../LoadManager/LoadManager.js';
import CCUiStack, { type StackUI } from '../ui/CCUiStack.js';
import { resetUiFramework, flushPromises } from '../../../test/support/hall/viewTestSupport.js';
import BlockPanel from './BlockPanel.js';
import { UIBase } from './UIBase.js';
import UiManager, { UiShowType, UiType } from './UiManager.js';

/**
 * A UI with a root node, which the stack can attach to its own node, and a layer chosen by the
 * test.
 */
class RootedUI extends UIBase {
  readonly root = new Node('root');
  constructor(layer: UiType) {
    super();
    this.uiType = layer;
  }
}

let engine: TestEngine;
let cap: LogCapture;
let manager: UiManager;
let panelNode: Node;
let panel: BlockPanel;

/** Main-scene-like set-up: two layer stacks and the overlay above them. */
function buildScene(): void {
  // The layer is set before the node joins the scene, so the stack is already configured when it
  // is loaded there.
  for (const layer of [UiType.FIRST_LEVEL_UI, UiType.FIRST_POP_UPS]) {
    const node = new Node(`layer${layer}`);
    node.addComponent(CCUiStack).uiType = layer;
    engine.scene.addChild(node);
  }
  // Added last, the overlay lies above the layers. Joining the scene runs its `onLoad`, which
  // hides the node and hands the panel to the manager.
  panelNode = new Node('blockPanel');
  panel = panelNode.addComponent(BlockPanel);
  engine.scene.addChild(panelNode);
}


// The manager must be reset before the scene is built, because the overlay registers with
// whichever instance exists when it loads.
beforeEach(() => {
  engine = createTestEngine();
  cap = logger.capture();
  resetUiFramework();
  manager = UiManager.getInstance();
  buildScene();
});

afterEach(() => {
  cap.dispose();
  engine.dispose();
});

describe('overlay registration', () => {
  it('the overlay starts hidden, swallows touches while active and registers itself', () => {
    expect(manager._blockUI).toBe(panel);
    expect(panelNode.active).toBe(false);
    // The set-up never adds this component; it arrives through the panel's `requiredComponents`.
    expect(panelNode.getComponent(InputBlocker)).not.toBeNull();
  });

  it('an overlay that loads while requests are pending shows at once', () => {
    // Dropping the instance gives a new manager that has no overlay yet, so the request is pending
    // before the panel exists. The panel's `onLoad` first hides its node and then registers, and
    // registering opens it again.
    UiManager.instance = undefined;
    const early = UiManager.getInstance();
    early.showBlock({ isNoShowBlock: true });
    const node = new Node('lateBlockPanel');
    const late = node.addComponent(BlockPanel);
    engine.scene.addChild(node);
    expect(late.isShow).toBe(true);
    expect(node.active).toBe(true);
  });
});

describe('block requests', () => {
  it('while any request pends, touches meant for the views below are swallowed', () => {
    const button = new Node('button');
    button.setContentSize(200, 200);
    // Index 0 puts the button below everything else, and the overlay is made large enough to cover
    // the point that is tapped.
    engine.scene.insertChild(button, 0);
    panelNode.setContentSize(4000, 4000);
    let taps = 0;
    button.on(NodeEventType.TOUCH_START, () => taps++);
    engine.input.tap(0, 0);
    const id = manager.showBlock({ isNoShowBlock: true });
    engine.input.tap(0, 0);
    manager.closeBlock(id);
    engine.input.tap(0, 0);
    // Three taps, of which the middle one falls while a request is pending and is swallowed.
    expect(taps).toBe(2);
  });

  it('counts requests from id 1 and closes the overlay with the last one', () => {
    expect([manager.showBlock(), manager.showBlock(), manager.showBlock()]).toEqual([1, 2, 3]);
    // Three requests but one log entry: only the first opens the overlay, the others just join the
    // map.
    expect(cap.find('log', 'open')).toHaveLength(1);
    expect(manager.showBlockNum).toBe(3);
    // Three frames of 0.1 s pass the 0.2 s fade-in delay, so the dimming is on.
    engine.stepFrames(3, 0.1);
    expect(panelNode.opacity).toBe(255);

    // Closing out of order must not matter: the overlay stays dimmed while request 3 is pending.
    manager.closeBlock(2);
    manager.closeBlock(1);
    expect(panel.isShow).toBe(true);
    expect(panelNode.opacity).toBe(255);
    expect(manager.showBlockNum).toBe(1);

    manager.closeBlock(3);
    expect(panel.isShow).toBe(false);
    expect(panelNode.active).toBe(false);
    expect(manager.showBlockNum).toBe(0);
    // Ids go on counting after the map is empty, so a stale id can never match a newer request.
    expect(manager.showBlock()).toBe(4);
  });

  // `showBlockNum` counts only the seen requests. When it falls to 0 while an unseen one is
  // pending, the overlay turns clear but its node stays active.
  it('the end of the last seen request clears the dimming but keeps input blocked', () => {
    const seen = manager.showBlock();
    manager.showBlock({ isNoShowBlock: true });
    engine.stepFrames(3, 0.1);
    expect(panelNode.opacity).toBe(255);
    manager.closeBlock(seen);
    expect(panelNode.opacity).toBe(0);
    expect(panelNode.active).toBe(true);
    expect(manager.showBlockNum).toBe(0);
    // One more second of frames proves that no fade-in is still scheduled.
    engine.stepFrames(10, 0.1);
    expect(panelNode.opacity).toBe(0);
  });

  // The unseen request opens the overlay without a fade-in. The seen one finds it already open and
  // only raises the count, so nothing schedules the dimming.
  it('a seen request after an unseen one never dims the screen', () => {
    manager.showBlock({ isNoShowBlock: true });
    manager.showBlock();
    engine.stepFrames(10, 0.1);
    expect(panelNode.active).toBe(true);
    expect(panelNode.opacity).toBe(0);
    expect(manager.showBlockNum).toBe(1);
  });

  it.each([
    ['0', 0],
    ['undefined', undefined],
    ['an id never given', 99],
    ['an id already closed', 1],
  ])('closeBlock with %s while others pend changes nothing', (_label, id) => {
    // Uses up id 1, the closed id of the last table row. The two requests that follow are 2 and 3,
    // and both must survive.
    manager.closeBlock(manager.showBlock());
    manager.showBlock();
    manager.showBlock();
    engine.stepFrames(3, 0.1);
    manager.closeBlock(id);
    expect(manager.blockMap.size).toBe(2);
    expect(manager.showBlockNum).toBe(2);
    expect(panel.isShow).toBe(true);
    expect(panelNode.opacity).toBe(255);
  });

  // The count must be reset together with the map; otherwise the next request would give 3 instead
  // of 1.
  it('closeAllBlock hides the overlay; the next seen request opens it dimmed with a count of 1', () => {
    manager.showBlock();
    manager.showBlock();
    manager.closeAllBlock();
    expect(panel.isShow).toBe(false);
    expect(manager.blockMap.size).toBe(0);
    manager.showBlock();
    expect(manager.showBlockNum).toBe(1);
    engine.stepFrames(3, 0.1);
    expect(panelNode.opacity).toBe(255);
  });

  // The close comes after 0.1 s and clears the scheduled fade-in, so the opacity is still 0 after
  // another 0.5 s.
  it('a request closed within 0.2 s is never seen', () => {
    const id = manager.showBlock();
    engine.stepFrames(1, 0.1);
    manager.closeBlock(id);
    engine.stepFrames(5, 0.1);
    expect(panelNode.opacity).toBe(0);
    expect(panelNode.active).toBe(false);
  });

  // The first opening scheduled a fade-in that would come due during the second one. As the second
  // is unseen, any dimming here could only be a leftover of the first.
  it('a reopened overlay cancels the fade-in of the earlier opening', () => {
    const id = manager.showBlock();
    engine.stepFrames(1, 0.1);
    manager.closeBlock(id);
    manager.showBlock({ isNoShowBlock: true });
    engine.stepFrames(5, 0.1);
    expect(panelNode.opacity).toBe(0);
  });

  // The bare manager has no panel to drive, yet one of two requests remains counted after the
  // close.
  it('the counts stay right while no overlay is registered', () => {
    UiManager.instance = undefined;
    const bare = UiManager.getInstance();
    const a = bare.showBlock();
    bare.showBlock();
    bare.closeBlock(a);
    expect(bare.showBlockNum).toBe(1);
  });
});

describe('time-outs', () => {
  // Three frames of 0.2 s add up to 0.6 s, which reaches the 0.5 s tick; the surplus is dropped. A
  // tick takes 0.5 s off the request, so 6 s need 12 ticks, or 36 frames, which last 7.2 s. After
  // 35 frames 11 ticks have passed and 0.5 s is left.
  it('a 6 s request ticks every third frame of 0.2 s and ends 7.2 s after it began', () => {
    manager.showBlock();
    engine.stepFrames(35, 0.2);
    expect(manager.blockMap.get(1)?.time).toBeCloseTo(0.5);
    expect(panel.isShow).toBe(true);
    engine.stepFrames(1, 0.2);
    expect(manager.blockMap.size).toBe(0);
    expect(panel.isShow).toBe(false);
  });

  // Zero, negative and NaN time-outs fall back to the default of 6 s.
  it.each([
    ['no time-out', {}, 6],
    ['a zero time-out', { timeOut: 0 }, 6],
    ['the load time-out', { timeOut: 15 }, 15],
    ['a negative time-out', { timeOut: -3 }, 6],
    ['a time-out that is not a number', { timeOut: Number.NaN }, 6],
  ])('%s ends at its tick', (_label, options, seconds) => {
    manager.showBlock(options);
    // 6 s gives 12 ticks and 15 s gives 30. The request must still be there after the last tick
    // but one.
    const ticks = seconds / 0.5;
    for (let i = 0; i < ticks - 1; i++) manager.updateBlockTime(0.5);
    expect(manager.blockMap.size).toBe(1);
    manager.updateBlockTime(0.5);
    expect(manager.blockMap.size).toBe(0);
  });

  // The 0.9 s frame counts as one tick and leaves 0.5 s on the request. Carrying its surplus of
  // 0.4 s over would make the next frame reach 0.8 s and end the request; since it is dropped, 0.4
  // s is not enough.
  it('frame time beyond the tick is dropped, so a long frame never ends a request early', () => {
    manager.showBlock({ timeOut: 1 });
    manager.updateBlockTime(0.9);
    manager.updateBlockTime(0.4);
    expect(manager.blockMap.size).toBe(1);
    manager.updateBlockTime(0.5);
    expect(manager.blockMap.size).toBe(0);
  });

  // Such a duration must not enter the running sum: a NaN there would never reach the tick again,
  // and a negative value would delay it. The sum staying 0 shows that it was left out.
  it.each([
    ['not a number', Number.NaN],
    ['negative', -5],
    ['endless', Number.POSITIVE_INFINITY],
  ])('a frame duration that is %s neither ticks nor holds back later ticks', (_label, dt) => {
    manager.showBlock({ timeOut: 0.5 });
    manager.updateBlockTime(dt);
    expect(manager.blockMap.size).toBe(1);
    expect(manager.curBlockTime).toBe(0);
    manager.updateBlockTime(0.5);
    expect(manager.blockMap.size).toBe(0);
  });

  // The first tick removes two requests in one pass, and the third keeps the overlay open. No
  // engine frame has run, so the fade-in has not come due and the opacity is 0.
  it('requests ending on the same tick all end, and the overlay closes once', () => {
    manager.showBlock({ timeOut: 0.5 });
    manager.showBlock({ timeOut: 0.5, isNoShowBlock: true });
    const third = manager.showBlock({ timeOut: 1 });
    manager.updateBlockTime(0.5);
    expect([...manager.blockMap.keys()]).toEqual([third]);
    expect(panelNode.opacity).toBe(0);
    manager.updateBlockTime(0.5);
    expect(panel.isShow).toBe(false);
    expect(cap.find('log', 'close')).toHaveLength(1);
  });

  it('the load queue hears its start check from the same per-frame callback', () => {
    const queue = LoadManager.getInstance();
    let checks = 0;
    // Replaces the queue's own update with a counter, so each frame of the manager's callback
    // shows up as one check.
    queue.update = () => void checks++;
    engine.stepFrames(4);
    expect(checks).toBe(4);
  });
});

describe('routing by layer', () => {
  // The third column is the stack method expected to receive the call.
  it.each([
    ['PUSH', UiShowType.PUSH, 'push'],
    ['REPLACE', UiShowType.REPLACE, 'replace'],
  ] as const)('%s goes to the stack of the UI layer', async (_label, showType, method) => {
    const ui = new RootedUI(UiType.FIRST_POP_UPS);
    const stack = manager.getUiStack(UiType.FIRST_POP_UPS)!;
    const calls: string[] = [];
    // The wrapper records the call and passes it on to the bound original, so the UI really opens
    // and the callback and node parent can be checked too.
    const original = stack[method].bind(stack);
    stack[method] = (u, d, cb) => {
      calls.push(method);
      return original(u, d, cb);
    };
    const results: boolean[] = [];
    manager.openUI(ui, showType, { n: 1 }, (ok) => results.push(ok));
    await flushPromises();
    expect(calls).toEqual([method]);
    expect(results).toEqual([true]);
    expect(stack.stack).toEqual([ui]);
    expect(ui.root.parent).toBe(stack.node);
    manager.closeUI(ui);
    expect(stack.stack).toEqual([]);
  });

  it('a UI without a layer goes to the lowest layer', async () => {
    const ui = new RootedUI(UiType.FIRST_LEVEL_UI);
    // The type does not allow a missing layer, so the cast is needed to set one up.
    (ui as { uiType: UiType | undefined }).uiType = undefined;
    manager.openUI(ui, UiShowType.PUSH);
    await flushPromises();
    expect(manager.getUiStack(UiType.FIRST_LEVEL_UI)!.stack).toEqual([ui]);
  });

  // No stack was built for the first layer, and 7 matches no routed show type. The callback is not
  // even called with false, so a caller cannot wait for it in these cases.
  it.each([
    ['a layer without a stack', UiType.EFFECT_UI, UiShowType.PUSH],
    ['an unknown show type', UiType.FIRST_POP_UPS, 7 as UiShowType],
  ])('%s opens nothing and never calls back', async (_label, layer, showType) => {
    const ui: StackUI = new RootedUI(layer);
    const results: boolean[] = [];
    manager.openUI(ui, showType, undefined, (ok) => results.push(ok));
    await flushPromises();
    expect(results).toEqual([]);
    expect(ui.isShow()).toBe(false);
    // Closing a UI that was never opened must be harmless.
    expect(() => manager.closeUI(ui)).not.toThrow();
  });

  // The layer already has a stack from the set-up; the one that loads later takes its place in the
  // lookup.
  it('a later stack of the same layer replaces the earlier one', () => {
    const node = new Node('second');
    const again = node.addComponent(CCUiStack);
    again.uiType = UiType.FIRST_POP_UPS;
    engine.scene.addChild(node);
    expect(manager.getUiStack(UiType.FIRST_POP_UPS)).toBe(again);
  });
});
