/*
 * Runs UIBase against the UiManager and LoadManager singletons, with load items the tests finish
 * by hand, so every moment between request and completion can be inspected. A recording subclass
 * writes each hook call into one list, and the assertions compare that list with the expected
 * order. Loading tests watch `blockMap` for the input block, the returned promise for the result
 * and delegate logs for progress. Since hooks and results settle through promises, most loading
 * tests finish an item and then flush promises before checking.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger, type LogCapture } from '@engine/core';
import { sys } from '@engine/sys';
import { createTestEngine, type TestEngine } from '@engine/testing';
import LoadManager, { LoadPriority } from '../LoadManager/LoadManager.js';
import LoadDelegateTool, { type LoadDelegate } from '../ui/LoadDelegateTool.js';
import { LoadState } from '../ui/LoadItem.js';
import { ManualLoadItem, resetUiFramework, flushPromises } from '../../../test/support/hall/viewTestSupport.js';
import { UIBase, UiLoadConfig } from './UIBase.js';
import UiManager from './UiManager.js';

/** A UI that records its hooks. */
class RecordingUI extends UIBase {
  /**
   * Hook names in call order. The array is read-only as a field, so a test that wants a fresh
   * start empties it through `length = 0`.
   */
  readonly calls: string[] = [];
  /**
   * When set, `show` rejects with this error after it has recorded its call.
   */
  showError: Error | null = null;
  override init(): void {
    this.calls.push('init');
  }
  /**
   * The data is stored as JSON, so `{ n: 1 }` gives `show:{"n":1}`, and an open without data gives
   * `show:undefined`.
   */
  override async show(data?: unknown): Promise<void> {
    this.calls.push(`show:${JSON.stringify(data)}`);
    if (this.showError) throw this.showError;
  }
  override onShow(): void {
    this.calls.push('onShow');
  }
  /**
   * The base hide must run too: it closes the block and withdraws queued loads, which the tests
   * below check through `close`.
   */
  override hide(): void {
    super.hide();
    this.calls.push('hide');
  }
  override onHide(): void {
    this.calls.push('onHide');
  }
  /**
   * Reverse lookup in the enum turns the state into its name, such as `state:FAIL`.
   */
  override async onLoadStateProcess(state: LoadState): Promise<void> {
    this.calls.push(`state:${LoadState[state]}`);
  }
}


/**
 * Logs progress as new/previous, prefixed with a name so that two delegates can share one log and
 * their order stays visible.
 */
function recordingDelegate(log: string[], name: string): LoadDelegate {
  return LoadDelegateTool.fromObject({
    setProgress: (p, pre) => log.push(`${name}.progress:${p}/${pre}`),
    complete: () => log.push(`${name}.complete`),
  });
}

let engine: TestEngine;
let cap: LogCapture;
let manager: UiManager;
let queue: LoadManager;
let ui: RecordingUI;

// The reset comes before the singletons are fetched, so `manager` and `queue` are the same
// instances the UI under test will look up.
beforeEach(() => {
  engine = createTestEngine();
  cap = logger.capture();
  resetUiFramework();
  manager = UiManager.getInstance();
  queue = LoadManager.getInstance();
  ui = new RecordingUI();
});

afterEach(() => {
  cap.dispose();
  engine.dispose();
});

describe('loadDepend', () => {
  // Without `dependLoadItem` the method returns before it asks for a block. `manager.blockId`
  // still being 1, the first id handed out, shows that no request was made.
  it('a UI without a prefab resolves true at once and blocks nothing', async () => {
    await expect(ui.loadDepend()).resolves.toBe(true);
    expect(ui.calls).toEqual(['state:SUCCESS']);
    expect(manager.blockId).toBe(1);
  });

  // With two requests each item weighs one half. The prefab at 0.5 adds 0.25, then the extra item
  // at 1 adds 0.5, so the second report is 0.75 with 0.25 as its previous value.
  it('blocks input for 15 s while loading, reports the mean progress and unblocks when all loaded', async () => {
    const prefab = new ManualLoadItem();
    const extra = new ManualLoadItem('main:extra');
    ui.dependLoadItem = new UiLoadConfig(prefab, LoadPriority.UI);
    ui.tempDependLoadItemsEx = [{ loadItem: extra, priority: LoadPriority.UI }];
    const log: string[] = [];
    ui.addLoadDelegate(recordingDelegate(log, 'kept'));
    ui.tempLoadDelegateList = [recordingDelegate(log, 'once')];

    let result: boolean | undefined;
    void ui.loadDepend({ any: 1 }).then((ok) => (result = ok));
    // No await is needed here: the block, the emptied one-shot list and the queueing all happen
    // synchronously inside `loadDepend`, before it hands back its promise.
    expect(manager.blockMap.get(ui.blockId)).toEqual({ time: 15, isShow: true });
    expect(ui.tempDependLoadItemsEx).toEqual([]);
    expect([prefab.starts, extra.starts]).toEqual([1, 1]);

    prefab.progressProcess(0.5);
    extra.progressProcess(1);
    expect(log).toEqual(['kept.progress:0.25/0', 'once.progress:0.25/0', 'kept.progress:0.75/0.25', 'once.progress:0.75/0.25']);

    await prefab.finish();
    await flushPromises();
    // One of two items is done, so the outstanding count is 1: the promise stays pending and the
    // block stays up.
    expect(result).toBeUndefined();
    expect(manager.blockMap.size).toBe(1);
    await extra.finish();
    await flushPromises();
    expect(result).toBe(true);
    expect(manager.blockMap.size).toBe(0);
    expect(ui.calls).toEqual(['state:SUCCESS']);
    // Loading reports progress only; `complete` is sent by `open`, which this test never calls.
    expect(log.filter((l) => l.endsWith('complete'))).toEqual([]);
  });

  // The flag is inverted on its way to the manager: `showBlockFlag` false becomes `isNoShowBlock`
  // true, which the map stores as `isShow` false. Input is still blocked for the same 15 s.
  it('a UI that loads without dimming asks for an unseen block', () => {
    ui.dependLoadItem = { loadItem: new ManualLoadItem(), priority: LoadPriority.UI };
    ui.showBlockFlag = false;
    void ui.loadDepend();
    expect(manager.blockMap.get(ui.blockId)).toEqual({ time: 15, isShow: false });
  });

  // The second item fails first, and the two later successes must not settle the load again. The
  // error log names the UI's own prefab whichever item failed, hence the search for
  // `main:prefab/home`.
  it('one failure among three ends the load false once; the block waits for its time-out', async () => {
    const items = [new ManualLoadItem('main:prefab/home'), new ManualLoadItem('b'), new ManualLoadItem('c')];
    ui.dependLoadItem = { loadItem: items[0]!, priority: LoadPriority.UI };
    ui.dependLoadItemsEx = [{ loadItem: items[1]!, priority: LoadPriority.UI }];
    ui.tempDependLoadItemsEx = [{ loadItem: items[2]!, priority: LoadPriority.UI }];
    const results: boolean[] = [];
    void ui.loadDepend().then((ok) => results.push(ok));
    await items[1]!.finish(LoadState.FAIL);
    await flushPromises();
    await items[0]!.finish();
    await items[2]!.finish();
    await flushPromises();
    expect(results).toEqual([false]);
    expect(ui.calls).toEqual(['state:FAIL']);
    expect(cap.find('error', 'main:prefab/home')).toHaveLength(1);
    expect(manager.blockMap.size).toBe(1);
    // 30 ticks of 0.5 s make up the 15 s load time-out, after which the manager drops the request
    // by itself.
    for (let i = 0; i < 30; i++) manager.updateBlockTime(0.5);
    expect(manager.blockMap.size).toBe(0);
  });

  // A failed load leaves its block in the map, and `loadDepend` begins by closing the id it last
  // stored. Only the new request is left afterwards.
  it('the next load releases the block a failed one left', async () => {
    const item = new ManualLoadItem();
    ui.dependLoadItem = { loadItem: item, priority: LoadPriority.UI };
    void ui.loadDepend();
    const first = ui.blockId;
    await item.finish(LoadState.FAIL);
    await flushPromises();
    void ui.loadDepend();
    expect(manager.blockMap.has(first)).toBe(false);
    expect(manager.blockMap.has(ui.blockId)).toBe(true);
  });

  // Both loads wait on the same item, so finishing it settles both. Each closes the id it captured
  // when it began, not the current `ui.blockId`, and so the second block goes with the second
  // load.
  it('a load that ends late does not release the block of a newer load of the same UI', async () => {
    const item = new ManualLoadItem();
    ui.dependLoadItem = { loadItem: item, priority: LoadPriority.UI };
    const results: boolean[] = [];
    void ui.loadDepend().then((ok) => results.push(ok));
    void ui.loadDepend().then((ok) => results.push(ok));
    const second = ui.blockId;
    await item.finish();
    await flushPromises();
    expect(results).toEqual([true, true]);
    expect(manager.blockMap.has(second)).toBe(false);
  });
});

describe('open and close', () => {
  it('init runs once; one-shot delegates hear only the next open; hooks run in order', async () => {
    const log: string[] = [];
    ui.addLoadDelegate(recordingDelegate(log, 'kept'));
    ui.tempLoadDelegateList = [recordingDelegate(log, 'once')];
    const opening = ui.open({ n: 1 });
    // `open` runs synchronously up to its first await, so the UI already counts as shown and the
    // one-shot delegates are already taken over before `opening` settles.
    expect(ui.isShow()).toBe(true);
    expect(ui.tempLoadDelegateList).toEqual([]);
    await opening;
    await ui.open({ n: 2 });
    expect(ui.calls).toEqual(['init', 'show:{"n":1}', 'onShow', 'show:{"n":2}', 'onShow']);
    // The first open completes both delegates, the second only the kept one, which gives three
    // entries rather than four.
    expect(log).toEqual(['kept.complete', 'once.complete', 'kept.complete']);
  });

  // A rejection from `show` is caught inside `open`, so the caller's promise still resolves, the
  // delegates still hear `complete` and `onShow` still runs.
  it('a failing show is reported and the open goes on', async () => {
    const log: string[] = [];
    ui.tempLoadDelegateList = [recordingDelegate(log, 'once')];
    ui.showError = new Error('panel broke');
    await ui.open();
    expect(cap.find('error', 'panel broke')).toHaveLength(1);
    expect(log).toEqual(['once.complete']);
    expect(ui.calls.at(-1)).toBe('onShow');
  });

  it('close runs hide then onHide once; a second close does nothing', async () => {
    await ui.open();
    ui.calls.length = 0;
    ui.close();
    ui.close();
    expect(ui.calls).toEqual(['hide', 'onHide']);
    expect(ui.isShow()).toBe(false);
  });

  // Five running loads fill the queue so that the prefab has to wait and can still be withdrawn.
  it('hide releases the block and withdraws the waiting prefab load', () => {
    const running = [new ManualLoadItem('r1'), new ManualLoadItem('r2'), new ManualLoadItem('r3'), new ManualLoadItem('r4'), new ManualLoadItem('r5')];
    for (const item of running) queue.push_back(item, LoadPriority.Game);
    const prefab = new ManualLoadItem();
    ui.dependLoadItem = { loadItem: prefab, priority: LoadPriority.Game };
    void ui.loadDepend();
    // `loadDepend` does not mark the UI as shown, and `close` returns early for a UI that is not,
    // so the flag is set by hand.
    ui.isInShow = true;
    ui.close();
    expect(manager.blockMap.size).toBe(0);
    expect(queue.allLoadItemMap.has(prefab.id)).toBe(false);
  });
});

describe('preload', () => {
  // Builds fresh entries for each test, because `preload` writes request ids into them.
  function preloadEntries(): UiLoadConfig[] {
    return [new UiLoadConfig(new ManualLoadItem('p1'), LoadPriority.PreLoadUI), new UiLoadConfig(new ManualLoadItem('p2'), LoadPriority.Game)];
  }

  it('every open queues the entries again and keeps their request ids; hide withdraws them', async () => {
    // Five running loads keep the preloads waiting.
    for (let i = 0; i < 5; i++) queue.push_back(new ManualLoadItem(`busy${i}`), LoadPriority.UI);
    const entries = preloadEntries();
    ui.preLoadItemList = entries;
    await ui.open();
    const firstIds = entries.map((e) => e.loadId);
    expect(firstIds.every((id) => typeof id === 'number')).toBe(true);
    await ui.open();
    expect(entries.map((e) => e.loadId)).not.toEqual(firstIds);
    // Queueing the same item twice gives one map entry with two request ids, one for each open.
    expect(queue.allLoadItemMap.get(entries[0]!.loadItem.id)?.ids).toHaveLength(2);
    ui.close();
    // An entry remembers only its latest id, so closing withdraws the second request and the id
    // from the first open remains.
    expect(queue.allLoadItemMap.get(entries[0]!.loadItem.id)?.ids).toEqual([firstIds[0]]);
  });

  // On desktop systems `preload` sets the list to undefined before queueing anything, so the
  // entries get no ids. `close` must then cope with a missing list.
  it.each([sys.OS_WINDOWS, sys.OS_OSX])('on %s the first open drops the list for good', async (os) => {
    sys.os = os;
    const entries = preloadEntries();
    ui.preLoadItemList = entries;
    await ui.open();
    expect(ui.preLoadItemList).toBeUndefined();
    expect(entries.every((e) => e.loadId === undefined)).toBe(true);
    expect(queue.waitDownCount).toBe(0);
    expect(() => ui.close()).not.toThrow();
  });

  // The counterpart of the desktop cases: the same two entries now lead to two waiting loads.
  it('on Android the preloads are queued', async () => {
    sys.os = sys.OS_ANDROID;
    ui.preLoadItemList = preloadEntries();
    await ui.open();
    expect(queue.waitDownCount).toBe(2);
  });
});
