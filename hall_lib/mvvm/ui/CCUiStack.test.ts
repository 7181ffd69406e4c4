/*
 * Checks CCUiStack against a real test scene, with UIs that write each hook they hear into one
 * shared log, so a test can compare the exact order of calls. Each test starts with a fresh engine
 * and one first-level stack; seed brings it to a known state and empties the log, so the log then
 * shows just the step under test. The groups cover changes to the stack, loads that fail, wait or
 * overtake each other, and the tracking of the topmost UI over several layers. Since push does not
 * wait for the UI to finish opening, tests flush promises before they look for onShow.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger, Node, type LogCapture } from '@engine/core';
import { createTestEngine, type TestEngine } from '@engine/testing';
import { LoadPriority } from '../LoadManager/LoadManager.js';
import { UIBase } from '../UiManager/UIBase.js';
import UiManager, { UiType } from '../UiManager/UiManager.js';
import CCUiStack from './CCUiStack.js';
import { LoadState } from './LoadItem.js';
import { ManualLoadItem, resetUiFramework, flushPromises } from '../../../test/support/hall/viewTestSupport.js';

/** Every hook a stacked UI hears, in one shared log. */
let log: string[];

/**
 * A UI without any load dependency unless a test assigns dependLoadItem. Its onStackShow and
 * onStackHide log one entry and do not go on to onShow or onHide as CCUiBase does, so the expected
 * logs show just what the stack itself calls.
 */
class NamedUI extends UIBase {
  readonly root: Node;
  constructor(readonly label: string) {
    super();
    this.root = new Node(label);
  }
  override init(): void {
    log.push(`${this.label}.init`);
  }
  override async show(): Promise<void> {
    log.push(`${this.label}.show`);
  }
  override onShow(): void {
    log.push(`${this.label}.onShow`);
  }
  override hide(): void {
    super.hide();
    log.push(`${this.label}.hide`);
  }
  override onHide(): void {
    log.push(`${this.label}.onHide`);
  }
  override onStackShow(): void {
    log.push(`${this.label}.onStackShow`);
  }
  override onStackHide(): void {
    log.push(`${this.label}.onStackHide`);
  }
}


let engine: TestEngine;
let cap: LogCapture;
let stack: CCUiStack;

function addStack(layer: UiType, name = `layer${layer}`): CCUiStack {
  const node = new Node(name);
  const s = node.addComponent(CCUiStack);
  // The layer must be set before the node joins the scene: onLoad reads uiType then, to register
  // the stack and to sort it among the others.
  s.uiType = layer;
  engine.scene.addChild(node);
  return s;
}

/** Pushes and lets the open finish, then clears the log. */
async function seed(...uis: NamedUI[]): Promise<void> {
  for (const ui of uis) await stack.push(ui);
  // push resolves once the open has started; without this flush a late onShow would land in the
  // log after it was cleared.
  await flushPromises();
  log.length = 0;
}

beforeEach(() => {
  engine = createTestEngine();
  cap = logger.capture();
  resetUiFramework();
  log = [];
  // Comes last because attaching the stack registers it with UiManager and in the static
  // updateTopList, which must already be reset by then.
  stack = addStack(UiType.FIRST_LEVEL_UI);
});

afterEach(() => {
  cap.dispose();
  engine.dispose();
});

describe('push, replace and remove', () => {
  it('push covers the top, attaches the new root last, opens it and calls back true once', async () => {
    const [a, b] = [new NamedUI('A'), new NamedUI('B')];
    await seed(a);
    const results: boolean[] = [];
    await stack.push(b, undefined, (ok) => {
      results.push(ok);
      log.push('cb');
    });
    await flushPromises();
    // The callback comes before B.onShow because _push calls it right after starting open, while
    // open is still waiting for show to resolve.
    expect(log).toEqual(['A.onStackHide', 'B.init', 'B.show', 'cb', 'B.onShow']);
    expect(results).toEqual([true]);
    expect(stack.node.children.at(-1)).toBe(b.root);
    expect(stack.stack).toEqual([a, b]);
    // Being covered does not end the shown state; _remove relies on this to decide whether the UI
    // below gets onStackShow.
    expect(a.isShow()).toBe(true);
  });

  it('replace closes the top and detaches it before the new UI opens; the top is not covered first', async () => {
    const [a, b] = [new NamedUI('A'), new NamedUI('B')];
    await seed(a);
    await stack.replace(b);
    await flushPromises();
    // There is no A.onStackHide, because A has left the list before _push looks for a top to
    // cover.
    expect(log).toEqual(['A.hide', 'A.onHide', 'B.init', 'B.show', 'B.onShow']);
    expect(a.root.parent).toBeNull();
    expect(stack.stack).toEqual([b]);
  });

  it('replace with the top itself closes and opens it again', async () => {
    const a = new NamedUI('A');
    await seed(a);
    await stack.replace(a);
    await flushPromises();
    // No second A.init: the same object is reopened with what it made the first time. The _remove
    // inside _push finds nothing, as replace has already taken A out.
    expect(log).toEqual(['A.hide', 'A.onHide', 'A.show', 'A.onShow']);
    expect(stack.stack).toEqual([a]);
    expect(a.root.parent).toBe(stack.node);
  });

  it('replace on an empty stack just pushes', async () => {
    const a = new NamedUI('A');
    await stack.replace(a);
    expect(stack.stack).toEqual([a]);
  });

  it('push of a UI already below the top moves it up', async () => {
    const [a, b] = [new NamedUI('A'), new NamedUI('B')];
    await seed(a, b);
    await stack.push(a);
    await flushPromises();
    // Taking A out of [A, B] leaves B on top, so B is told onStackShow although it was never
    // covered; _push then covers it at once with onStackHide before A opens.
    expect(log).toEqual(['A.hide', 'A.onHide', 'B.onStackShow', 'B.onStackHide', 'A.show', 'A.onShow']);
    expect(stack.stack).toEqual([b, a]);
    expect(stack.node.children.at(-1)).toBe(a.root);
  });

  it('remove of the top closes it, then uncovers the one below', async () => {
    const [a, b] = [new NamedUI('A'), new NamedUI('B')];
    await seed(a, b);
    // remove works synchronously, so the log is complete without a flush.
    stack.remove(b);
    expect(log).toEqual(['B.hide', 'B.onHide', 'A.onStackShow']);
    expect(b.root.parent).toBeNull();
  });

  it('remove from under the top closes it and tells the top onStackShow', async () => {
    const [a, b] = [new NamedUI('A'), new NamedUI('B')];
    await seed(a, b);
    stack.remove(a);
    // B was the top before and after, yet it hears onStackShow: _remove notifies whatever is on
    // top afterwards, without asking where the removed UI sat.
    expect(log).toEqual(['A.hide', 'A.onHide', 'B.onStackShow']);
    expect(stack.stack).toEqual([b]);
  });

  it('remove of a UI not in the stack does nothing and runs no tracking', async () => {
    const a = new NamedUI('A');
    await seed(a);
    const tops: string[] = [];
    // Registered after seed, so the change caused by pushing A is not counted.
    CCUiStack.setUpdateTopCb((ui) => tops.push((ui as NamedUI).label));
    stack.remove(new NamedUI('X'));
    expect(log).toEqual([]);
    expect(tops).toEqual([]);
  });

  it('a UI whose root was destroyed is still taken out and closed', async () => {
    const a = new NamedUI('A');
    await seed(a);
    // A destroyed root is no longer valid, so _remove skips the detaching but still runs close.
    a.root.destroy();
    stack.remove(a);
    expect(stack.stack).toEqual([]);
    expect(log).toEqual(['A.hide', 'A.onHide']);
  });

  it('a hook that throws leaves the list and the scene in step', async () => {
    const [a, b] = [new NamedUI('A'), new NamedUI('B')];
    await seed(a);
    // The hook throws before _push adds B to the list or attaches its root. Without guardedCall
    // the error would end _push there, and B would be missing from both; with it, the one trace is
    // a logged error.
    a.onStackHide = () => {
      throw new Error('cover failed');
    };
    const results: boolean[] = [];
    await stack.push(b, undefined, (ok) => results.push(ok));
    expect(results).toEqual([true]);
    expect(stack.stack).toEqual([a, b]);
    expect(b.root.parent).toBe(stack.node);
    expect(cap.find('error')).toHaveLength(1);
  });

  it('without auto-hide nothing is covered or uncovered', async () => {
    stack.isAutoHide = false;
    const [a, b] = [new NamedUI('A'), new NamedUI('B')];
    await seed(a);
    await stack.push(b);
    stack.remove(b);
    await flushPromises();
    // The filter catches both onStackShow and onStackHide, so covering on push and uncovering on
    // remove are checked together.
    expect(log.filter((l) => l.includes('Stack'))).toEqual([]);
  });

  it('a closed UI below the top is not uncovered', async () => {
    const [a, b] = [new NamedUI('A'), new NamedUI('B')];
    await seed(a, b);
    // Closed directly and not through the stack, so A stays in the list but no longer counts as
    // shown. When B goes, A becomes the top and is passed over.
    a.close();
    log.length = 0;
    stack.remove(b);
    expect(log).toEqual(['B.hide', 'B.onHide']);
  });

  it('pop and getTop work on the top', async () => {
    const [a, b] = [new NamedUI('A'), new NamedUI('B')];
    await seed(a, b);
    expect(stack.getTop()).toBe(b);
    stack.pop();
    expect(stack.getTop()).toBe(a);
    stack.pop();
    // One pop more than there are UIs: on an empty stack it does nothing.
    stack.pop();
    expect(stack.getTop()).toBeUndefined();
  });
});

describe('dependency loads', () => {
  it.each(['push', 'replace'] as const)('a failed load in %s calls back false once and leaves the stack alone', async (method) => {
    const a = new NamedUI('A');
    await seed(a);
    const b = new NamedUI('B');
    const item = new ManualLoadItem();
    b.dependLoadItem = { loadItem: item, priority: LoadPriority.UI };
    const results: boolean[] = [];
    // Not awaited here, since the promise cannot settle before the load item is finished below.
    const road = stack[method](b, undefined, (ok) => results.push(ok));
    await item.finish(LoadState.FAIL);
    await road;
    expect(results).toEqual([false]);
    expect(stack.stack).toEqual([a]);
    expect(b.root.parent).toBeNull();
    // A heard nothing: push would have covered it and replace would have closed it, but both wait
    // for the load result before touching the stack.
    expect(log).toEqual([]);
  });

  it('the stack waits for the load with input blocked, then shows the UI', async () => {
    const b = new NamedUI('B');
    const item = new ManualLoadItem();
    b.dependLoadItem = { loadItem: item, priority: LoadPriority.UI };
    const results: boolean[] = [];
    const road = stack.push(b, undefined, (ok) => results.push(ok));
    await flushPromises();
    expect(stack.stack).toEqual([]);
    // One block entry is held while the load runs, and the map must be empty again once the UI is
    // in place.
    expect(UiManager.getInstance().blockMap.size).toBe(1);
    await item.finish();
    await road;
    expect(results).toEqual([true]);
    expect(stack.stack).toEqual([b]);
    expect(UiManager.getInstance().blockMap.size).toBe(0);
  });

  it('two pushes whose loads end out of order land in the order the loads end', async () => {
    const [a, b] = [new NamedUI('A'), new NamedUI('B')];
    const [ia, ib] = [new ManualLoadItem(), new ManualLoadItem()];
    a.dependLoadItem = { loadItem: ia, priority: LoadPriority.UI };
    b.dependLoadItem = { loadItem: ib, priority: LoadPriority.UI };
    const roads = [stack.push(a), stack.push(b)];
    // B's load ends first, so B enters the empty stack, and A lands on top of it although A was
    // pushed first. The stack keeps no queue of calls.
    await ib.finish();
    await flushPromises();
    await ia.finish();
    await Promise.all(roads);
    expect(stack.stack).toEqual([b, a]);
  });
});

describe('topmost UI tracking', () => {
  it('stacks register with the manager and are tracked highest layer first', () => {
    const pop = addStack(UiType.FIRST_POP_UPS);
    const tip = addStack(UiType.TIP_UI);
    expect(UiManager.getInstance().getUiStack(UiType.TIP_UI)).toBe(tip);
    // Highest uiType first, whatever the order of creation: the first-level stack was added first
    // and comes last. updateTopUI depends on this, as it stops at the first stack that is not
    // empty.
    expect(CCUiStack.updateTopList).toEqual([tip, pop, stack]);
  });

  it('a stack that does not notice tops is left out of the tracking', () => {
    const node = new Node('quiet');
    const quiet = node.addComponent(CCUiStack);
    quiet.uiType = UiType.GUIDE_UI;
    // Set before the node joins the scene, because onLoad reads the flag once. That is why
    // addStack, which attaches the node itself, is not used here.
    quiet.isTopUpdateNotice = false;
    engine.scene.addChild(node);
    expect(CCUiStack.updateTopList).not.toContain(quiet);
    expect(UiManager.getInstance().getUiStack(UiType.GUIDE_UI)).toBe(quiet);
  });

  it('listeners hear each change of the topmost UI over all layers with the previous one', async () => {
    const pop = addStack(UiType.FIRST_POP_UPS);
    const heard: string[] = [];
    CCUiStack.setUpdateTopCb((ui, pre) => heard.push(`${(ui as NamedUI).label}<${pre ? (pre as NamedUI).label : '-'}`));
    const [home, like, game] = [new NamedUI('home'), new NamedUI('like'), new NamedUI('game')];
    await stack.push(home);
    await pop.push(like);
    // a lower layer changing under a pop-up does not change the topmost UI
    await stack.push(game);
    // With the pop-up layer empty, the search moves on to the first-level stack and finds game.
    // Four operations give three reports, since pushing game under the pop-up left like on top.
    pop.remove(like);
    expect(heard).toEqual(['home<-', 'like<home', 'game<like']);
    expect(CCUiStack.topData?.ui).toBe(game);
  });
});
