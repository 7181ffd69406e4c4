/*
 * Drives a loaded bundle through its public calls and checks what the callbacks receive and what
 * stays cached. The assets are built in code by one shared definition, which is also where tests
 * inject latency and failures. The usual path is to start a load or preload, advance the fake
 * clock so the pending turns run, then read the recorded completion and query the bundle. Setup
 * resets the loader and loads the bundle again before each test, so a test must advance the clock
 * itself before expecting a result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, Node, Prefab, type LogCapture } from '../core/index.js';
import {
  AssetLoadError,
  assetLoader,
  AudioClip,
  getAssetClassName,
  JsonAsset,
  SpriteAtlas,
  SpriteFrame,
  Texture,
  type AssetClass,
  type Bundle,
} from './index.js';

/**
 * The buffer holds four bytes per pixel, so the default 2 by 2 texture takes 16 bytes.
 */
const tex = (w = 2, h = 2) => Texture.fromPixels(new Uint8Array(w * h * 4), w, h);

/**
 * The order of these calls is part of the expectations, since folder loads return members in
 * definition order. An image adds two entries, a texture and a sprite frame depending on it.
 * "texturesExtra" shares its first letters with "textures" to show that a folder matches whole
 * path segments.
 */
const def = assetLoader
  .defineBundle('bundleTest')
  .addImage('textures/a', () => tex())
  .addImage('textures/b', () => tex(4, 4))
  .addImage('texturesExtra/c', () => tex())
  .addSpriteAtlas('atlas/icons', () => tex(20, 10), { one: { x: 0, y: 0, width: 10, height: 10 } })
  .addJson('config/settings', { volume: 1 })
  .addAudioClip('sounds/click', { duration: 0.2 })
  .addPrefab('prefab/popup', () => new Node('popup'))
  .add('broken', JsonAsset, () => {
    throw new Error('boom');
  });

let bundle: Bundle;
let cap: LogCapture;

beforeEach(() => {
  // The fake clock has to be in place before the bundle load below, because that load schedules
  // its completion on it.
  vi.useFakeTimers();
  cap = logger.capture();
  // Faults set through the shared definition would outlive a test, so the tests rely on this
  // reset: "sounds/click" is failed without limit in one test and loads normally in a later one.
  assetLoader.reset();
  assetLoader.loadBundle('bundleTest', (_err, b) => (bundle = b!));
  // Advancing by 0 runs the timers already due, which is what assigns the bundle before the test
  // body starts.
  vi.advanceTimersByTime(0);
});

afterEach(() => {
  cap.dispose();
  vi.useRealTimers();
});

/** Runs `start` with a completion recorder; returns the recorder's calls. */
function record(start: (done: (err: AssetLoadError | null, asset: unknown) => void) => void) {
  // The array is returned while still empty and fills when the completion runs, so read it only
  // after advancing the clock.
  const calls: Array<[AssetLoadError | null, unknown]> = [];
  start((err, asset) => calls.push([err, asset]));
  return calls;
}

describe('completions arrive on a later turn', () => {
  it.each([
    ['load', (b: Bundle, d: () => void) => b.load('config/settings', d)],
    ['preload', (b: Bundle, d: () => void) => b.preload('config/settings', d)],
    ['loadDir', (b: Bundle, d: () => void) => b.loadDir('textures', d)],
    ['preloadDir', (b: Bundle, d: () => void) => b.preloadDir('textures', d)],
    ['empty folder', (b: Bundle, d: () => void) => b.loadDir('nothing/here', d)],
    ['missing path', (b: Bundle, d: () => void) => b.load('missing', d)],
    ['injected failure', (b: Bundle, d: () => void) => (def.failPath('sounds/click'), b.load('sounds/click', d))],
  ])('%s', (_name, start) => {
    const done = vi.fn();
    start(bundle, done);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The second load finds its key among the downloaded ones and waits 0 ms, yet still goes through
  // a scheduled turn, so callers see the same ordering whether or not the asset is cached.
  it('an asset already loaded is still handed over later', () => {
    bundle.load('config/settings', () => {});
    vi.advanceTimersByTime(0);
    const done = vi.fn();
    bundle.load('config/settings', done);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(done).toHaveBeenCalledWith(null, bundle.get('config/settings'));
  });
});

describe('progress', () => {
  it('counts an asset and its dependencies, before the completion', () => {
    const events: string[] = [];
    // The total is 2 because the sprite frame brings its texture along. Building starts only after
    // the last item has reported, hence "done" comes last.
    bundle.load('textures/a', SpriteFrame, (f, t) => events.push(`${f}/${t}`), () => events.push('done'));
    vi.advanceTimersByTime(0);
    expect(events).toEqual(['1/2', '2/2', 'done']);
  });

  it('runs over the members of a folder, in order of arrival', () => {
    // Latency is looked up from the nearest enclosing path, so this delays both
    // "textures/a/texture" and "textures/a/spriteFrame". The two items of "textures/b" arrive at 0
    // ms as 1/4 and 2/4, the delayed pair at 50 ms.
    def.setLatency('textures/a', 50);
    const events: string[] = [];
    bundle.loadDir('textures', SpriteFrame, (f, t) => events.push(`${f}/${t}`), (err, list) => events.push(`done ${list!.length}`));
    vi.advanceTimersByTime(0);
    expect(events).toEqual(['1/4', '2/4']);
    vi.advanceTimersByTime(50);
    expect(events).toEqual(['1/4', '2/4', '3/4', '4/4', 'done 2']);
  });
});

describe('injected faults', () => {
  it('a failure is a typed result carrying path and bundle, and caches nothing', () => {
    def.failPath('config/settings', 'disk gone');
    const calls = record((d) => bundle.load('config/settings', JsonAsset, d));
    vi.advanceTimersByTime(0);
    const [err, asset] = calls[0]!;
    expect(err).toBeInstanceOf(AssetLoadError);
    expect(err).toMatchObject({ code: 'injected', path: 'config/settings', bundleName: 'bundleTest' });
    expect(err!.message).toContain('disk gone');
    expect(asset).toBeNull();
    expect(bundle.get('config/settings')).toBeNull();
  });

  it('a counted failure passes, then the path loads', () => {
    // The count of 1 is used up by the first load; the second finds 0 remaining and goes through.
    def.failPath('config/settings', 'flaky', 1);
    const calls = record((d) => bundle.load('config/settings', d));
    vi.advanceTimersByTime(0);
    bundle.load('config/settings', (err, asset) => calls.push([err, asset]));
    vi.advanceTimersByTime(0);
    expect(calls.map(([e]) => e?.code ?? null)).toEqual(['injected', null]);
  });

  it('a failing folder member fails the folder load and caches none of it', () => {
    // One failing dependency is enough: the remaining items still arrive, but the error is then
    // reported in place of the build step, so "textures/a" is not cached either. A failed folder
    // load hands over an empty list, where a single load hands over null.
    def.failPath('textures/b/texture');
    const calls = record((d) => bundle.loadDir('textures', SpriteFrame, d));
    vi.advanceTimersByTime(0);
    expect(calls[0]![0]).toMatchObject({ code: 'injected', path: 'textures/b/texture' });
    expect(calls[0]![1]).toEqual([]);
    expect(bundle.get('textures/a/spriteFrame', SpriteFrame)).toBeNull();
  });

  it('latency holds the completion for that much platform time; a preloaded path waits no more', () => {
    // The latency is set on the folder and inherited by "prefab/popup". The preload marks the path
    // as downloaded after 300 ms without building anything, so the later load needs no further
    // wait.
    def.setLatency('prefab', 300);
    const done = vi.fn();
    bundle.preload('prefab/popup', done);
    vi.advanceTimersByTime(299);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledWith(null, null);
    expect(bundle.get('prefab/popup')).toBeNull();
    const loaded = vi.fn();
    bundle.load('prefab/popup', Prefab, loaded);
    vi.advanceTimersByTime(0);
    expect(loaded.mock.calls[0]![1]).toBeInstanceOf(Prefab);
  });

  it('a folder preload caches nothing; the folder load after it waits no latency', () => {
    def.setLatency('textures', 100);
    const pre = vi.fn();
    bundle.preloadDir('textures', SpriteFrame, pre);
    vi.advanceTimersByTime(100);
    expect(pre).toHaveBeenCalledWith(null, null);
    expect(bundle.get('textures/a', SpriteFrame)).toBeNull();
    const calls = record((d) => bundle.loadDir('textures', SpriteFrame, d));
    vi.advanceTimersByTime(1);
    expect((calls[0]![1] as SpriteFrame[]).length).toBe(2);
  });

  it('a throwing factory gives a factory error', () => {
    const calls = record((d) => bundle.load('broken', d));
    vi.advanceTimersByTime(0);
    expect(calls[0]![0]).toMatchObject({ code: 'factory', path: 'broken' });
    // The exception is caught inside the bundle and logged as an error once, besides being
    // returned to the caller.
    expect(cap.find('error', 'broken')).toHaveLength(1);
  });
});

describe('the cache', () => {
  it('get is null before a load and the loaded asset after', () => {
    expect(bundle.get('config/settings')).toBeNull();
    const calls = record((d) => bundle.load('config/settings', d));
    vi.advanceTimersByTime(0);
    expect(bundle.get('config/settings', JsonAsset)).toBe(calls[0]![1]);
    expect((calls[0]![1] as JsonAsset).json).toEqual({ volume: 1 });
  });

  it('folder members are cached under their own paths, and only the folder is loaded', () => {
    // The trailing slash is stripped before matching. The list holds the two requested frames
    // only, though their textures are loaded and cached as dependencies.
    const calls = record((d) => bundle.loadDir('textures/', SpriteFrame, d));
    vi.advanceTimersByTime(0);
    const list = calls[0]![1] as SpriteFrame[];
    expect(list.map((f) => bundle.getPathOf(f))).toEqual(['textures/a/spriteFrame', 'textures/b/spriteFrame']);
    expect(bundle.get('textures/a/spriteFrame')).toBe(list[0]);
    expect(bundle.get('textures/b', SpriteFrame)).toBe(list[1]);
    expect(bundle.get('texturesExtra/c', SpriteFrame)).toBeNull();
    expect(bundle.getAssetInfo(list[1]!.uuid)).toMatchObject({ path: 'textures/b/spriteFrame', type: SpriteFrame });
  });

  it('a sprite frame shares the cached texture of its image', () => {
    const calls = record((d) => bundle.load('textures/b', SpriteFrame, d));
    vi.advanceTimersByTime(0);
    const frame = calls[0]![1] as SpriteFrame;
    // Dependencies are built ahead of their dependents, so the frame's factory finds the texture
    // in the cache. The width of 4 comes from the 4 by 4 texture.
    expect(frame.texture).toBe(bundle.get('textures/b/texture'));
    expect([frame.width, frame.name]).toEqual([4, 'b']);
  });

  // The first three go through the bundle or loader, while destroying the asset directly leaves
  // the dead object in the bundle's cache. Lookups and builds therefore check that a cached asset
  // is still live, and a dead one is replaced on the next load.
  it.each([
    ['release', (b: Bundle) => b.release('config/settings')],
    ['releaseAll', (b: Bundle) => b.releaseAll()],
    ['releaseAsset of the loader', (b: Bundle) => assetLoader.releaseAsset(b.get('config/settings')!)],
    ['destroy', (b: Bundle) => b.get('config/settings', JsonAsset)!.destroy()],
  ])('after %s the asset is gone and loads again afresh', (_name, drop) => {
    const first = record((d) => bundle.load('config/settings', d));
    vi.advanceTimersByTime(0);
    const old = first[0]![1] as JsonAsset;
    drop(bundle);
    expect(old.isValid).toBe(false);
    expect(bundle.get('config/settings')).toBeNull();
    const again = record((d) => bundle.load('config/settings', d));
    vi.advanceTimersByTime(0);
    const fresh = again[0]![1] as JsonAsset;
    expect(fresh).not.toBe(old);
    expect(fresh.isValid).toBe(true);
    expect(fresh.json).toEqual({ volume: 1 });
  });
});

describe('types', () => {
  // Without a type, an image path answers with its first entry, the texture.
  it.each([
    ['textures/a', undefined, Texture],
    ['textures/a', SpriteFrame, SpriteFrame],
    ['textures/a/spriteFrame', undefined, SpriteFrame],
    ['atlas/icons', SpriteAtlas, SpriteAtlas],
    ['sounds/click', AudioClip, AudioClip],
    ['prefab/popup', Prefab, Prefab],
  ] as const)('%s as %s is a %s', (path, type, expected) => {
    const calls = record((d) => (type ? bundle.load(path, type as AssetClass, d) : bundle.load(path, d)));
    vi.advanceTimersByTime(0);
    expect(calls[0]).toEqual([null, expect.any(expected)]);
  });

  // The path exists but none of its entries fits the type, which is reported differently from an
  // unknown path.
  it('a path of another type is a type mismatch', () => {
    const calls = record((d) => bundle.load('config/settings', Texture, d));
    vi.advanceTimersByTime(0);
    expect(calls[0]![0]).toMatchObject({ code: 'type-mismatch', path: 'config/settings', bundleName: 'bundleTest' });
  });

  it('a folder load keeps to the asked type', () => {
    // An empty folder name covers the whole bundle.
    const calls = record((d) => bundle.loadDir('', Texture, d));
    vi.advanceTimersByTime(0);
    expect((calls[0]![1] as object[]).map((a) => bundle.getPathOf(a))).toEqual([
      'textures/a/texture',
      'textures/b/texture',
      'texturesExtra/c/texture',
      'atlas/icons/texture',
    ]);
  });

  it('the atlas cuts its frames from its texture', () => {
    const calls = record((d) => bundle.load('atlas/icons', SpriteAtlas, d));
    vi.advanceTimersByTime(0);
    const atlas = calls[0]![1] as SpriteAtlas;
    expect(atlas.getSpriteFrame('one')!.texture).toBe(bundle.get('atlas/icons/texture'));
  });

  it('the prefab is registered by class name and builds its tree', () => {
    expect(getAssetClassName(Prefab)).toBe('Prefab');
    const calls = record((d) => bundle.load('prefab/popup', Prefab, d));
    vi.advanceTimersByTime(0);
    expect((calls[0]![1] as Prefab).data!.name).toBe('popup');
  });
});
