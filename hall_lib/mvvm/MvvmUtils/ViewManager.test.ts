/*
 * Drives the static calls of ViewManager against a small map of four views and checks the outcome
 * on the layer stacks, the input blocks, the logged errors and the recorded panel hooks. Before
 * each test a new fixture and a new map are built and handed to `init`; afterwards the engine, the
 * log capture and the fake timers are taken down. Home and game prefabs load with a latency of
 * 100, so a test opens a view, looks at the state while it loads, then calls `settle(100)` to see
 * the end; `settle(0)` is enough where nothing slow is left to load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, Prefab, type LogCapture } from '@engine/core';
import EventManager from '../../event/EventManager.js';
import LoadManager, { LoadPriority } from '../LoadManager/LoadManager.js';
import UiManager, { UiShowType, UiType } from '../UiManager/UiManager.js';
import CCLoadItem, { CCLoadEvent } from '../ui/CCLoadItem.js';
import LoadDelegateTool from '../ui/LoadDelegateTool.js';
import PanelBase from '../ui/PanelBase.js';
import { builds, calls, createViewFixture, settle, type ViewFixture } from '../../../test/support/hall/viewTestSupport.js';
import ViewManager from './ViewManager.js';
import type { ViewPanelMapType } from './ViewPanelConfig.js';

/**
 * The numeric order matters: `init` walks ids in increasing order, and `isTypeShow` answers for
 * the lowest id of a layer, which makes HOME speak for the layer it shares with GAME.
 */
const HOME = 1;
const GAME = 2;
const POPUP = 11;
const TIP = 5;

let fx: ViewFixture;
let cap: LogCapture;
let map: ViewPanelMapType;

/** Home and game share the lowest layer; a pop-up and a toast sit above. */
function hallMap(): ViewPanelMapType {
  const noMask = { isMask: false, isBlock: true, maskOpacity: 0 };
  // HOME lists GAME in `preUiList`, and `init` turns that round: GAME's record receives `{
  // viewType: 1, loadPriority: 20 }` in `preLoadUI`. So it is the opening of GAME that preloads
  // HOME, while opening HOME preloads nothing.
  return {
    [HOME]: fx.record('home', UiType.FIRST_LEVEL_UI, { maskData: noMask, preUiList: [{ viewType: GAME }] }),
    [GAME]: fx.record('game', UiType.FIRST_LEVEL_UI, { maskData: noMask }),
    [TIP]: fx.record('tip', UiType.TIP_UI),
    [POPUP]: fx.record('popup', UiType.FIRST_POP_UPS),
  };
}

const stackOf = (layer: UiType) => fx.stacks.get(layer)!.stack;
/**
 * Number of input blocks still held; 0 means the user can touch the screen again.
 */
const blocks = () => UiManager.getInstance().blockMap.size;

beforeEach(() => {
  // Installed before the fixture, so that timers started while it is being built are fake as well.
  vi.useFakeTimers();
  cap = logger.capture();
  fx = createViewFixture();
  fx.def.setLatency('home', 100).setLatency('game', 100);
  // `hallMap` reads `fx`, so it must follow the fixture. The records have to be new for each test
  // because `init` appends to `preLoadUI`; running it twice on the same records would double the
  // entries.
  map = hallMap();
  ViewManager.init(map, fx.blockSprite);
});

afterEach(() => {
  fx.engine.dispose();
  cap.dispose();
  vi.useRealTimers();
});

describe('init', () => {
  it('inverts preUiList into preLoadUI in increasing id order, defaulting the priority and skipping unknown views', () => {
    const a = fx.record('home', 0);
    const m: ViewPanelMapType = {
      9: fx.record('popup', 3, { preUiList: [{ viewType: 1, loadPriority: 1 }, { viewType: 77 }] }),
      4: fx.record('game', 0, { preUiList: [{ viewType: 1 }] }),
      1: a,
    };
    // Records are visited as 1, 4, 9. Record 4 gives no priority and gets `PreLoadUI`, record 9
    // keeps its own 1, and 77 has no record and is dropped. No view lists 4, so its `preLoadUI` is
    // never created.
    ViewManager.init(m, null);
    expect(a.preLoadUI).toEqual([
      { viewType: 4, loadPriority: LoadPriority.PreLoadUI },
      { viewType: 9, loadPriority: 1 },
    ]);
    expect(m[4]!.preLoadUI).toBeUndefined();
  });

  it('installs itself as the registry panels close through', async () => {
    // The registry is set when the ViewManager module is loaded, not by `init`.
    expect(PanelBase.viewRegistry).toBe(ViewManager);
    ViewManager.openUi(POPUP, 'x');
    await settle(0);
    ViewManager.getUi(POPUP)!.btnClose();
    expect(stackOf(UiType.FIRST_POP_UPS)).toEqual([]);
    expect(ViewManager.isShow(POPUP)).toBe(false);
  });
});

describe('openUi', () => {
  it('with empty options: creates the UI object once, pushes it after its load with input blocked meanwhile', async () => {
    ViewManager.openUi(HOME, 'a', {});
    const ui = map[HOME]!.UiBase!;
    expect(ui).toBeDefined();
    // The block is taken inside `openUi` itself, before any time passes, whereas the stack gains
    // the view only once its load has ended.
    expect(blocks()).toBe(1);
    expect(stackOf(0)).toEqual([]);
    await settle(100);
    expect(stackOf(0)).toEqual([ui]);
    expect(blocks()).toBe(0);
    expect(ViewManager.isShow(HOME)).toBe(true);

    ViewManager.openUi(GAME, 'g');
    await settle(100);
    expect(stackOf(0)).toEqual([ui, map[GAME]!.UiBase]);
    ViewManager.closeUi(GAME);
    ViewManager.openUi(HOME, 'b');
    // No latency has to pass this time: the prefab is already loaded and the UI object is still in
    // the record, so the second opening only shows the existing panel with new data.
    await settle(0);
    expect(map[HOME]!.UiBase).toBe(ui);
    expect(builds.get('home')).toBe(1);
    expect(calls.filter((c) => c.startsWith('home.show'))).toEqual(['home.show:a', 'home.show:b']);
  });

  it('REPLACE takes the full-screen view on screen away', async () => {
    ViewManager.openUi(HOME, 'h', { showType: UiShowType.REPLACE });
    await settle(100);
    ViewManager.openUi(GAME, 'g', { showType: UiShowType.REPLACE });
    await settle(100);
    expect(stackOf(0)).toEqual([map[GAME]!.UiBase]);
    expect(map[HOME]!.UiBase!.root.parent).toBeNull();
    expect(calls).toContain('home.hide');
    // A replaced view is hidden and detached from its parent; it is not treated as covered by a
    // view above it, which would run the `onStackHide` hook.
    expect(calls).not.toContain('home.onStackHide');
  });

  it('one-shot loads and delegates: progress while loading, complete after the panel has shown and before onShow; the callback hears true', async () => {
    const extra = new CCLoadItem({ resUrl: `${fx.bundle}:tip`, type: Prefab });
    const delegate = LoadDelegateTool.fromObject({
      setProgress: (p) => calls.push(`delegate.progress:${p}`),
      complete: () => calls.push('delegate.complete'),
    });
    ViewManager.openUi(HOME, 'd', {
      dependLoadItems: [{ loadItem: extra, priority: LoadPriority.UI }],
      loadDelegateList: [delegate],
      cb: (ok) => calls.push(`cb:${ok}`),
    });
    await settle(100);
    // Progress calls are set apart because their number is not fixed by this test; only the last
    // one has to report 1.
    const order = calls.filter((c) => !c.startsWith('delegate.progress'));
    expect(order).toEqual(['home.load', 'home.enable', 'cb:true', 'home.show:d', 'delegate.complete', 'home.onShow']);
    expect(calls.filter((c) => c.startsWith('delegate.progress')).at(-1)).toBe('delegate.progress:1');
    expect(extra.asset).toBeInstanceOf(Prefab);
  });

  it('opening the same view twice while its load runs: one UI object, one instance, both callers answered', async () => {
    const results: string[] = [];
    const d = (n: string) => LoadDelegateTool.fromObject({ complete: () => results.push(`${n}.complete`) });
    ViewManager.openUi(HOME, 'one', { cb: (ok) => results.push(`cb1:${ok}`), loadDelegateList: [d('d1')] });
    const ui = map[HOME]!.UiBase!;
    // The first opening left a pending count of 1, so this one appends `d2` to the list holding
    // `d1` and raises the count to 2. Each callback then lowers it by one, and the entry is
    // deleted at 0.
    ViewManager.openUi(HOME, 'two', { cb: (ok) => results.push(`cb2:${ok}`), loadDelegateList: [d('d2')] });
    expect(map[HOME]!.UiBase).toBe(ui);
    await settle(100);
    expect(results.filter((r) => r.startsWith('cb'))).toEqual(['cb1:true', 'cb2:true']);
    expect(results.filter((r) => r.endsWith('complete')).sort()).toEqual(['d1.complete', 'd2.complete']);
    expect(builds.get('home')).toBe(1);
    expect(stackOf(0)).toEqual([ui]);
    expect(ui.root.parent).toBe(fx.stacks.get(0)!.node);
    expect(ViewManager.isShow(HOME)).toBe(true);
    expect(blocks()).toBe(0);
    // Everything the queue tracked has been forgotten, so the double opening left no item waiting
    // or running.
    expect(LoadManager.getInstance().waitDownCount).toBe(0);
  });

  it('a failing prefab load: LOAD_FAIL on the bus, the callback hears false, nothing opens, input stays blocked until the 15 s time-out', async () => {
    fx.def.failPath('popup', 'gone', 1);
    const failed: unknown[] = [];
    // The array doubles as the listener's target, which lets `offByTarget` remove exactly this
    // listener below.
    EventManager.on(CCLoadEvent.LOAD_FAIL, (type: unknown) => failed.push(type), failed);
    const results: boolean[] = [];
    const delegate = LoadDelegateTool.fromObject({ complete: () => calls.push('delegate.complete') });
    ViewManager.openUi(POPUP, 'x', { cb: (ok) => results.push(ok), loadDelegateList: [delegate] });
    await settle(0);
    EventManager.offByTarget(failed);
    expect(results).toEqual([false]);
    expect(failed).toEqual([Prefab]);
    expect(stackOf(UiType.FIRST_POP_UPS)).toEqual([]);
    expect(ViewManager.getUi(POPUP)).toBeUndefined();
    expect(calls).toEqual([]);
    expect(blocks()).toBe(1);
    // Half a second past the 15 s limit, so the block is released by the time-out and not by the
    // failed load.
    fx.engine.advance(15.5);
    expect(blocks()).toBe(0);

    // the next opening loads again and does not tell the failed opening's delegate
    ViewManager.openUi(POPUP, 'y', { cb: (ok) => results.push(ok) });
    // The failed opening's callback already cleared its pending count, so `openUi` replaced the
    // old delegate list with this call's empty one instead of adding to it.
    await settle(0);
    expect(results).toEqual([false, true]);
    expect(calls).not.toContain('delegate.complete');
    expect(ViewManager.isShow(POPUP)).toBe(true);
  });

  it('after its panel shows, the views that preload behind it are downloaded, not instantiated', async () => {
    const key = CCLoadItem.getKey(fx.bundle, 'home', 'Prefab');
    ViewManager.openUi(GAME, 'g');
    await settle(100);
    // GAME has just come on screen and HOME's own latency has yet to run, hence the second
    // `settle(100)`.
    expect(CCLoadItem.loadedFlags.has(key)).toBe(false);
    await settle(100);
    expect(CCLoadItem.loadedFlags.has(key)).toBe(true);
    expect(builds.get('home')).toBeUndefined();
    expect(map[HOME]!.UiBase).toBeUndefined();
  });

  it('an id outside the map: logged, the callback hears false on a later turn, queries answer nothing', async () => {
    const results: boolean[] = [];
    ViewManager.openUi(3, null, { cb: (ok) => results.push(ok) });
    // The refusal is passed through `laterTurn`, so a caller never hears its callback before
    // `openUi` has returned.
    expect(results).toEqual([]);
    await settle(0);
    expect(results).toEqual([false]);
    // Counted before the `cacheUi` call below, which logs a "no such view" error of its own.
    expect(cap.find('error', 'no such view')).toHaveLength(1);
    expect([ViewManager.getUi(3), ViewManager.isShow(3)]).toEqual([undefined, false]);
    ViewManager.closeUi(3);
    ViewManager.destroyUi(3);
    await expect(ViewManager.cacheUi(3)).resolves.toBe(false);
  });
});

describe('isShow and layers', () => {
  it('a view covered in its stack reads false, and true again once the cover closes', async () => {
    // Added after `init`, which works because records are looked up in the live map on every call.
    // It shares the layer of POPUP, so both land in one stack.
    map[12] = fx.record('tip', UiType.FIRST_POP_UPS);
    ViewManager.openUi(POPUP, 'p');
    await settle(0);
    ViewManager.openUi(12, 'cover');
    await settle(0);
    expect([ViewManager.isShow(POPUP), ViewManager.isShow(12)]).toEqual([false, true]);
    ViewManager.closeUi(12);
    expect([ViewManager.isShow(POPUP), ViewManager.isShow(12)]).toEqual([true, false]);
  });

  it('isTypeShow follows the lowest-id view of the layer; nothing for a layer without views', async () => {
    ViewManager.openUi(GAME, 'g');
    await settle(100);
    // GAME is on screen, but the answer comes from HOME, which has no UI object yet and so reads
    // false.
    expect(ViewManager.isTypeShow(UiType.FIRST_LEVEL_UI)).toBe(false);
    expect(ViewManager.isTypeShow(UiType.GUIDE_UI)).toBeUndefined();
    ViewManager.openUi(HOME, 'h');
    await settle(100);
    expect(ViewManager.isTypeShow(UiType.FIRST_LEVEL_UI)).toBe(true);
  });

  it('closeType closes every opened view of the layer and no other', async () => {
    ViewManager.openUi(HOME, 'h');
    ViewManager.openUi(TIP, 't');
    await settle(100);
    // GAME belongs to this layer too but was never opened; without a UI object it is skipped.
    ViewManager.closeType(UiType.FIRST_LEVEL_UI);
    expect([ViewManager.isShow(HOME), ViewManager.isShow(TIP)]).toEqual([false, true]);
  });
});

describe('destroying and caching', () => {
  it('destroyUi of a shown view: hide hooks run, the panel node is destroyed, the prefab is released, the next open builds anew', async () => {
    ViewManager.openUi(HOME, 'h');
    await settle(100);
    const ui = map[HOME]!.UiBase!;
    const panel = ui.getPanel()!;
    // Fetched before the destroy, since afterwards `getRes` returns null and the released prefab
    // could no longer be checked.
    const prefab = CCLoadItem.getRes(`${fx.bundle}:home`, Prefab)!;
    // Drops the hooks recorded during opening, so the next check sees only those run by
    // `destroyUi`.
    calls.length = 0;
    ViewManager.destroyUi(HOME);
    expect(calls).toEqual(['home.disable', 'home.hide', 'home.onHide']);
    expect(panel.isValid).toBe(false);
    expect(map[HOME]!.UiBase).toBeUndefined();
    expect(prefab.isValid).toBe(false);
    expect(CCLoadItem.getRes(`${fx.bundle}:home`, Prefab)).toBeNull();

    ViewManager.openUi(HOME, 'again');
    await settle(100);
    expect(map[HOME]!.UiBase).not.toBe(ui);
    expect(builds.get('home')).toBe(2);
    expect(ViewManager.isShow(HOME)).toBe(true);
  });

  it('destroyUi while the view loads: it never comes on screen and input is released at once', async () => {
    const results: boolean[] = [];
    ViewManager.openUi(HOME, 'h', { cb: (ok) => results.push(ok) });
    const ui = map[HOME]!.UiBase!;
    expect(blocks()).toBe(1);
    // The 100 latency is still running here. `destroyUi` marks the UI object as destroyed and
    // closes its block at once, so the load's later end opens nothing and the callback hears
    // false.
    ViewManager.destroyUi(HOME);
    expect(blocks()).toBe(0);
    await settle(100);
    expect(results).toEqual([false]);
    expect(stackOf(0)).toEqual([]);
    expect(ui.root.parent).toBeNull();
    expect(builds.get('home')).toBeUndefined();
  });

  it('destroyType drops the opened views of one layer only, logging each', async () => {
    ViewManager.openUi(HOME, 'h');
    ViewManager.openUi(POPUP, 'p');
    await settle(100);
    ViewManager.destroyType(UiType.FIRST_LEVEL_UI);
    // One line, not two: GAME is in the layer as well, but having no UI object it is passed over
    // before the log call.
    expect(cap.find('log', 'destroyType')).toHaveLength(1);
    expect([map[HOME]!.UiBase, map[GAME]!.UiBase]).toEqual([undefined, undefined]);
    expect(map[POPUP]!.UiBase).toBeDefined();
    expect(ViewManager.isShow(POPUP)).toBe(true);
  });

  it('cacheUi loads the prefab without showing it; the later open uses the cached asset', async () => {
    // The promise is kept and awaited only after `settle`; awaiting it here would hang, as the
    // fake clock would not move on.
    const cached = ViewManager.cacheUi(HOME);
    await settle(100);
    await expect(cached).resolves.toBe(true);
    expect(stackOf(0)).toEqual([]);
    expect(builds.get('home')).toBeUndefined();
    expect(blocks()).toBe(0);
    ViewManager.openUi(HOME, 'h');
    await settle(0);
    expect(ViewManager.isShow(HOME)).toBe(true);
  });

  it('the mask sprite is the one handed in, until replaced', () => {
    expect(ViewManager.getBlockSprite()).toBe(fx.blockSprite);
    ViewManager.setBlockSprite(null);
    expect(ViewManager.getBlockSprite()).toBeNull();
  });
});
