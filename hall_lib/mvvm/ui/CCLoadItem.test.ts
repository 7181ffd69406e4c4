/*
 * Runs loads from spec to result through the load queue, the caches and the engine's asset loader,
 * on a fake clock. A test starts a load, lets settle() move the work forward and only then awaits
 * the promise, since a delayed load would not finish while the clock stands still. Caches, queue
 * and bundle list are shared by the tests, so each test gets a bundle name of its own and the
 * teardown checks that the queue has drained. Spies are mostly set just before the load of
 * interest, so that their counts leave out earlier ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, instantiate, logger, Node, Prefab, registerComponent, type LogCapture } from '@engine/core';
import {
  assetLoader,
  Bundle,
  JsonAsset,
  SpriteFrame,
  Texture,
  type BundleDefinition,
} from '@engine/assets';
import { createTestEngine, type TestEngine } from '@engine/testing';
import EventManager from '../../event/EventManager.js';
import LoadManager, { LoadPriority } from '../LoadManager/LoadManager.js';
import CCLoadItem, { CCLoadEvent, CCRawAsset, DEFAULT_BUNDLE_NAME, LOAD_RAW_EX_FAIL } from './CCLoadItem.js';
import LoadDelegateTool from './LoadDelegateTool.js';
import { LoadState } from './LoadItem.js';
import { settle } from '../../../test/support/hall/viewTestSupport.js';

/**
 * Carries one piece of data, so that a test can see whether an instantiated prefab keeps its
 * child's component state.
 */
class PopupTitle extends Component {
  text = '';
}
registerComponent('PopupTitle', PopupTitle);

/**
 * Two by two pixels at four bytes each make the 16 bytes.
 */
const tex = () => Texture.fromPixels(new Uint8Array(16), 2, 2);

// The caches live as long as the app, so every test loads from bundles of its own.
let bundleSerial = 0;
let name: string;
let def: BundleDefinition;

/** A hall-like bundle: a prefab that takes a while, an image, a folder of JSON, a broken path. */
function defineHallBundle(bundleName: string): BundleDefinition {
  // The latency of 300 ms applies to paths under prefab, so icons and levels load without a wait.
  // The path broken does have an asset behind it and fails through failPath, which keeps it apart
  // from a path that does not exist.
  return assetLoader
    .defineBundle(bundleName)
    .addPrefab('prefab/popup', () => {
      const root = new Node('popup');
      const title = new Node('title');
      title.addComponent(PopupTitle).text = 'Hello';
      root.addChild(title);
      return root;
    })
    .addImage('icons/star', tex)
    .addJson('levels/one', { n: 1 })
    .addJson('levels/two', { n: 2 })
    .addJson('broken', { never: true })
    .add('raw/blob', CCRawAsset, () => new CCRawAsset('blob'))
    .setLatency('prefab', 300)
    .failPath('broken', 'server said no');
}


let engine: TestEngine;
let cap: LogCapture;

beforeEach(() => {
  // Switched on before the engine is created, so that timers set from here on belong to the fake
  // clock.
  vi.useFakeTimers();
  cap = logger.capture();
  engine = createTestEngine();
  // Cache keys begin with the bundle name, so a new name keeps assets cached by earlier tests out
  // of this one.
  name = `hallTest${++bundleSerial}`;
  def = defineHallBundle(name);
});

afterEach(() => {
  // Every load of a test has ended and left the queue.
  expect(LoadManager.getInstance().waitDownCount).toBe(0);
  // The list is static and would otherwise make the loads of later tests fetch this test's bundles
  // first.
  CCLoadItem.setBundleList([]);
  engine.dispose();
  cap.dispose();
  vi.useRealTimers();
});

describe('module set-up', () => {
  it('sets the downloader when the module loads', () => {
    // Nothing in this test sets these values; importing CCLoadItem is enough, and they still hold
    // after beforeEach has created an engine.
    expect(assetLoader.downloader.retryInterval).toBe(700);
    expect(assetLoader.downloader.maxRetryCount).toBe(3);
    expect(assetLoader.downloader.maxConcurrency).toBe(10);
  });
});

describe('load specs', () => {
  // Only the first colon divides a spec, so bundle:a:b keeps a:b as its path. Without a colon the
  // whole text is the path and the default bundle is used.
  it.each([
    ['bundle:prefab/popup', 'bundle', 'prefab/popup'],
    ['bundle:a:b', 'bundle', 'a:b'],
    ['prefab/popup', DEFAULT_BUNDLE_NAME, 'prefab/popup'],
    [':x', '', 'x'],
  ])('%s names bundle %j and path %j', (spec, bundleName, path) => {
    const item = new CCLoadItem({ resUrl: spec, type: Prefab });
    expect([item.bundleName, item.resUrl]).toEqual([bundleName, path]);
    // The key includes the type, so one path loaded as two types has two cache entries; for the
    // second row it is bundle_a:b_Prefab.
    expect(item._loadKey).toBe(`${bundleName}_${path}_Prefab`);
  });

  it.each([['icons/star'], ['icons/star/spriteFrame']])('loadSpriteFrame of %s loads the frame with the suffix once', async (path) => {
    const loading = CCLoadItem.loadSpriteFrame(`${name}:${path}`);
    await settle();
    expect(await loading).toBeInstanceOf(SpriteFrame);
    // Both spellings end under the same key. The check after this one would catch a suffix added
    // to a path that already has it.
    expect(CCLoadItem.isCacheBySpec(`${name}:icons/star/spriteFrame`, SpriteFrame)).toBe(true);
    expect(CCLoadItem.isCacheBySpec(`${name}:icons/star/spriteFrame/spriteFrame`, SpriteFrame)).toBe(false);
  });
});

describe('loading a prefab', () => {
  it('loads by its spec through the bundle, with progress, and instantiates', async () => {
    const item = new CCLoadItem({ resUrl: `${name}:prefab/popup`, type: Prefab });
    const progress: number[] = [];
    const states: LoadState[] = [];
    item.addLoadDelegate(LoadDelegateTool.getInstance((s) => states.push(s), (p) => progress.push(p)));
    LoadManager.getInstance().push_front(item, LoadPriority.UI);
    // 200 of the 300 ms have passed, so no state may have been reported yet; the next 100 ms
    // complete the load.
    await settle(200);
    expect(states).toEqual([]);
    await settle(100);
    expect(states).toEqual([LoadState.SUCCESS]);
    // A single asset reports its progress once, as the full 1.
    expect(progress).toEqual([1]);
    expect(cap.find('log', `load ${name}_prefab/popup_Prefab`)).toHaveLength(1);

    const prefab = item.asset as Prefab;
    expect(prefab).toBeInstanceOf(Prefab);
    const view = instantiate(prefab);
    engine.scene.addChild(view);
    expect(view.name).toBe('popup');
    // The instantiated copy has the child node and its component's text, not just the root.
    expect(view.getChildByName('title')?.getComponent(PopupTitle)?.text).toBe('Hello');
    expect(CCLoadItem.getRes(`${name}:prefab/popup`, Prefab)).toBe(prefab);
  });

  it('a cached asset ends at once, yet reaches its delegates only after the push, without the bundle', async () => {
    const first = CCLoadItem.load(`${name}:prefab/popup`, Prefab);
    await settle(300);
    const prefab = await first;
    // Set after the first load has ended, so any call it sees would come from the second one.
    const bundleLoad = vi.spyOn(Bundle.prototype, 'load');
    const item = new CCLoadItem({ resUrl: `${name}:prefab/popup`, type: Prefab });
    const heard = vi.fn();
    item.addLoadDelegate(LoadDelegateTool.getInstance(heard));
    LoadManager.getInstance().push_front(item, LoadPriority.UI);
    // The push returns before a delegate is called, even for a cached asset, so callers can finish
    // their own set-up after pushing.
    expect(heard).not.toHaveBeenCalled();
    await settle();
    expect(heard).toHaveBeenCalledWith(LoadState.SUCCESS);
    expect(item.asset).toBe(prefab);
    expect(bundleLoad).not.toHaveBeenCalled();
  });

  it('a cached asset that was destroyed is loaded again', async () => {
    const first = CCLoadItem.load(`${name}:levels/one`, JsonAsset);
    await settle();
    const json = (await first)!;
    json.destroy();
    // The asset was destroyed behind the cache's back; getRes checks for that and answers null
    // rather than hand out a dead asset.
    expect(CCLoadItem.getRes(`${name}:levels/one`, JsonAsset)).toBeNull();
    const again = CCLoadItem.load(`${name}:levels/one`, JsonAsset);
    await settle();
    const fresh = await again;
    expect(fresh).toBeInstanceOf(JsonAsset);
    expect(fresh).not.toBe(json);
    expect(fresh!.isValid).toBe(true);
  });

  it('two static loads started together both go to the bundle and both get the asset', async () => {
    const bundleLoad = vi.spyOn(Bundle.prototype, 'load');
    const a = CCLoadItem.load(`${name}:prefab/popup`, Prefab);
    const b = CCLoadItem.load(`${name}:prefab/popup`, Prefab);
    await settle(300);
    const [pa, pb] = await Promise.all([a, b]);
    // Loads under way are not merged: the second starts its own bundle call because nothing is
    // cached yet when it begins.
    expect(bundleLoad).toHaveBeenCalledTimes(2);
    expect(pa).toBeInstanceOf(Prefab);
    expect(pb).toBeInstanceOf(Prefab);
    // After both have ended, the cache holds the asset that the second load returned.
    expect(CCLoadItem.getRes(`${name}:prefab/popup`, Prefab)).toBe(pb);
  });

  it('still loads after the engine dropped the bundle it had cached', async () => {
    const first = CCLoadItem.load(`${name}:levels/one`, JsonAsset);
    await settle();
    await first;
    engine = createTestEngine(); // resets the engine's loader: the bundle object is gone
    // Another path is needed here: levels/one is cached by now and would be answered without
    // asking for the bundle.
    const next = CCLoadItem.load(`${name}:levels/two`, JsonAsset);
    await settle();
    expect((await next)?.json).toEqual({ n: 2 });
  });
});

describe('download-only loads', () => {
  it('a preload keeps nothing; the normal load after it goes to the bundle, where it is downloaded', async () => {
    // The last argument asks for a download only, so the promise ends with no asset even on
    // success.
    const preload = CCLoadItem.load(`${name}:prefab/popup`, Prefab, LoadPriority.PreLoadUI, true);
    await settle(300);
    expect(await preload).toBeUndefined();
    // isCache tells that the key has been flagged as loaded, not that an asset is held; getRes
    // gives null for the same key.
    expect(CCLoadItem.isCache(name, 'prefab/popup', Prefab)).toBe(true);
    expect(CCLoadItem.getRes(`${name}:prefab/popup`, Prefab)).toBeNull();

    const bundleLoad = vi.spyOn(Bundle.prototype, 'load');
    const load = CCLoadItem.load(`${name}:prefab/popup`, Prefab);
    await settle(); // no latency this time: already downloaded
    expect(await load).toBeInstanceOf(Prefab);
    // The flag left by the preload must not stand in for an asset: a normal load still goes to the
    // bundle once to get one.
    expect(bundleLoad).toHaveBeenCalledTimes(1);
  });

  it('a second download-only load of a flagged key ends at once, with nothing downloaded', async () => {
    const first = CCLoadItem.load(`${name}:prefab/popup`, Prefab, LoadPriority.PreLoadUI, true);
    await settle(300);
    await first;
    // The spy comes after the first download, so it shows that the flag alone answers the second
    // request.
    const preload = vi.spyOn(Bundle.prototype, 'preload');
    const second = CCLoadItem.load(`${name}:prefab/popup`, Prefab, LoadPriority.PreLoadUI, true);
    await settle();
    expect(await second).toBeUndefined();
    expect(preload).not.toHaveBeenCalled();
  });

  it('a download-only folder load of a flagged key ends at once, also after releaseDir', async () => {
    const loaded = CCLoadItem.loadDir('resources:', JsonAsset);
    // The resources bundle is not renamed per test, so the serial number goes into the folder name
    // to keep its files and keys apart.
    assetLoader.getBundleDefinition('resources')!.addJson(`t${bundleSerial}/a`, { a: 1 });
    await settle();
    await loaded;
    const dir = CCLoadItem.loadDir(`resources:t${bundleSerial}`, JsonAsset);
    await settle();
    expect(await dir).toHaveLength(1);
    // Releasing the folder drops its assets but leaves its key flagged, and that flag is what ends
    // the download-only load below.
    CCLoadItem.releaseDir(`t${bundleSerial}`, JsonAsset);
    const preloadDir = vi.spyOn(Bundle.prototype, 'preloadDir');
    const again = CCLoadItem.loadDir(`resources:t${bundleSerial}`, JsonAsset, LoadPriority.PreLoadUI, true);
    await settle();
    expect(await again).toBeUndefined();
    expect(preloadDir).not.toHaveBeenCalled();
  });
});

describe('folders', () => {
  it('caches the list and each member under its own key; releaseDir destroys the members', async () => {
    const reports: number[] = [];
    // The last argument makes this a folder load, whose asset is a list instead of a single
    // object.
    const item = new CCLoadItem({ resUrl: `${name}:levels`, type: JsonAsset }, false, true);
    item.addLoadDelegate(LoadDelegateTool.getInstance(undefined, (p) => reports.push(p)));
    LoadManager.getInstance().push_front(item, LoadPriority.UI);
    await settle();
    const list = item.asset as JsonAsset[];
    expect(list.map((j) => j.json)).toEqual([{ n: 1 }, { n: 2 }]);
    // With two files in the folder, progress is reported after each: 1/2, then 2/2.
    expect(reports).toEqual([0.5, 1]);
    expect(CCLoadItem.getDirRes(`${name}:levels`, JsonAsset)).toBe(list);
    // A member can be fetched by its own path without another load, and it is the same object as
    // in the list.
    expect(CCLoadItem.getRes(`${name}:levels/two`, JsonAsset)).toBe(list[1]);

    // releaseDir of a colon-less spec works on the "resources" bundle, not this one
    CCLoadItem.releaseDir('levels', JsonAsset);
    expect(list.every((j) => j.isValid)).toBe(true);
    CCLoadItem.releaseDir(`${name}:levels`, JsonAsset);
    // Releasing the list destroys its members too, so code that still holds one of them is left
    // with an invalid asset.
    expect(list.some((j) => j.isValid)).toBe(false);
    expect(CCLoadItem.getDirRes(`${name}:levels`, JsonAsset)).toEqual([]);
    expect(CCLoadItem.getRes(`${name}:levels/two`, JsonAsset)).toBeNull();
    // The loaded flag outlives the assets, so a true answer here does not mean that getDirRes has
    // anything to return.
    expect(CCLoadItem.isCacheBySpec(`${name}:levels`, JsonAsset)).toBe(true);
  });

  it('getDirRes of a key never loaded is an empty list', () => {
    // Folders answer with an empty list where getRes would answer null, so callers can loop over
    // the result without a check.
    expect(CCLoadItem.getDirRes(`${name}:nothing`, JsonAsset)).toEqual([]);
  });
});

describe('failures', () => {
  it('raises LOAD_FAIL on the bus before the delegates hear FAIL', async () => {
    const order: string[] = [];
    const onFail = (type: unknown) => order.push(`bus ${type === JsonAsset ? 'JsonAsset' : String(type)}`);
    EventManager.on(CCLoadEvent.LOAD_FAIL, onFail);
    try {
      const item = new CCLoadItem({ resUrl: `${name}:broken`, type: JsonAsset });
      item.addLoadDelegate(
        LoadDelegateTool.fromObject({
          // A delegate's process step comes before setState and has to call next() for the state
          // to be passed on.
          process: (s, next) => (order.push(`process ${s}`), next()),
          setState: (s) => order.push(`state ${s}`),
        }),
      );
      LoadManager.getInstance().push_front(item, LoadPriority.UI);
      await settle();
      // The bus comes first and receives the asset type; a listener can therefore act before any
      // delegate learns of the failure.
      expect(order).toEqual(['bus JsonAsset', `process ${LoadState.FAIL}`, `state ${LoadState.FAIL}`]);
      expect(item.asset).toBeUndefined();
      // A failed load leaves no flag, so the key is not taken for a loaded one afterwards.
      expect(CCLoadItem.isCacheBySpec(`${name}:broken`, JsonAsset)).toBe(false);
    } finally {
      EventManager.off(CCLoadEvent.LOAD_FAIL, onFail);
    }
  });

  // The specs are functions because name and def are assigned in beforeEach, after this table has
  // been built. The last row also makes the bundle fail at that moment, and its path is a good
  // one, so the failure can come from the bundle alone.
  it.each([
    ['a failing asset', () => `${name}:broken`],
    ['a missing asset', () => `${name}:no/such`],
    ['an unknown bundle', () => 'noSuchBundle:prefab/popup'],
    ['a failing bundle', () => ((def.loadFailure = 'offline'), `${name}:levels/one`)],
  ])('the static load resolves to nothing for %s', async (_what, spec) => {
    const loading = CCLoadItem.load(spec(), JsonAsset);
    await settle();
    // Failure shows as undefined and not as a rejection, so callers have to check the result; the
    // reason is found in the error log.
    await expect(loading).resolves.toBeUndefined();
    expect(cap.find('error').length).toBeGreaterThan(0);
  });

  it('a throwing LOAD_FAIL listener does not keep the end from the delegates, and reaches the error hook', async () => {
    const listener = () => {
      throw new Error('listener boom');
    };
    const hook = vi.fn();
    const scope = globalThis as { __errorHandler?: unknown };
    scope.__errorHandler = hook;
    EventManager.on(CCLoadEvent.LOAD_FAIL, listener);
    try {
      const loading = CCLoadItem.load(`${name}:broken`, JsonAsset);
      await settle();
      // The load still ends although the listener threw while the failure was being announced;
      // without that the promise would stay pending.
      await expect(loading).resolves.toBeUndefined();
      expect(cap.find('error', 'listener boom')).toHaveLength(1);
      // The third argument passed to the global hook is the error's message.
      expect(hook.mock.calls.map((call) => call[2])).toEqual(['listener boom']);
    } finally {
      EventManager.off(CCLoadEvent.LOAD_FAIL, listener);
      // The hook is global, so it is removed even when an assertion fails; otherwise it would
      // receive errors from later tests.
      delete scope.__errorHandler;
    }
  });
});

describe('raw loads', () => {
  it.each([
    ['loadRaw', 'raw/blob', undefined],
    ['loadRaw', 'broken', 'loadFail'],
    ['loadRawEx', 'broken', LOAD_RAW_EX_FAIL],
  ])('%s of %s completes with %j', async (op, path, failText) => {
    if (path === 'broken') def.failPath('broken', 'server said no');
    const complete = vi.fn();
    // Both calls report through a callback that takes the error first and the asset second; they
    // differ in the failure text they pass.
    if (op === 'loadRaw') CCLoadItem.loadRaw(`${name}:${path}`, complete);
    else CCLoadItem.loadRawEx(null, `${name}:${path}`, complete);
    await settle();
    expect(complete).toHaveBeenCalledTimes(1);
    const [err, asset] = complete.mock.calls[0]!;
    // On success the error argument is undefined, not null.
    expect(err).toBe(failText);
    if (failText === undefined) expect(asset).toBeInstanceOf(CCRawAsset);
    else expect(asset).toBeUndefined();
  });
});

describe('bundle order', () => {
  it('loads the bundles listed before it first, from their registered place and version, ignoring their errors', async () => {
    const first = `${name}First`;
    const second = `${name}Second`;
    assetLoader.defineBundle(first, { location: `remote/${first}` });
    // This bundle is listed but cannot be loaded. The load of the third one has to go on
    // regardless.
    assetLoader.defineBundle(second).loadFailure = 'gone';
    CCLoadItem.registerBundle(first, '7', `remote/${first}`);
    CCLoadItem.registerBundle(name, '3', name);
    // The requested bundle stands last, so the two before it are loaded first, in list order.
    CCLoadItem.setBundleList([first, second, name]);
    const loadBundle = vi.spyOn(assetLoader, 'loadBundle');

    const loading = CCLoadItem.load(`${name}:levels/one`, JsonAsset);
    await settle();
    expect(await loading).toBeInstanceOf(JsonAsset);
    // The first is asked for by its registered place. The second was never registered and is asked
    // for by its plain name.
    expect(loadBundle.mock.calls.map((c) => c[0])).toEqual([`remote/${first}`, second, name]);
    expect(assetLoader.getBundle(first)?.version).toBe('7');
    expect(CCLoadItem.bundleCache.get(name)?.version).toBe('3');
    // The bundles loaded on the way stay out of bundleCache, which holds the requested one; the
    // first is found through the engine's loader instead.
    expect(CCLoadItem.bundleCache.has(first)).toBe(false);
    expect(cap.find('log', `loadBundle remote/${first}`)).toHaveLength(1);
  });
});
