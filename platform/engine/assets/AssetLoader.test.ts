/*
 * Exercises the shared `assetLoader` under fake timers, so a test decides when a completion
 * arrives. Results are collected in arrays or mocks and read after the clock is advanced; even a
 * delay of 0 needs that step. Since the loader is a singleton, it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogCapture } from '../core/index.js';
import { createTestEngine } from '../testing/index.js';
import { AssetLoadError, assetLoader, JsonAsset, RESOURCES_BUNDLE, type Bundle } from './index.js';

/**
 * Defined once for the whole suite, because `reset` keeps definitions and drops only loaded state
 * and injected faults.
 */
const def = assetLoader.defineBundle('loaderTest', { location: 'remote/bundles/loaderTest_v2' }).addJson('cfg', { a: 1 });

let cap: LogCapture;

beforeEach(() => {
  vi.useFakeTimers();
  cap = logger.capture();
  // Also clears the latency and failure a test has set on `def`, and keeps completions still
  // pending from an earlier test from arriving.
  assetLoader.reset();
});

afterEach(() => {
  cap.dispose();
  vi.useRealTimers();
});

/**
 * Returns the array at once, still empty; each completion later adds one `[err, bundle]` pair to
 * it.
 */
function loadBundle(nameOrUrl: string, version?: string) {
  const calls: Array<[AssetLoadError | null, Bundle | null]> = [];
  assetLoader.loadBundle(nameOrUrl, { version }, (err, b) => calls.push([err, b]));
  return calls;
}

describe('loadBundle', () => {
  it('delivers on a later turn, and getBundle knows it only then', () => {
    const calls = loadBundle('loaderTest', '7');
    expect(calls).toEqual([]);
    expect(assetLoader.getBundle('loaderTest')).toBeNull();
    vi.advanceTimersByTime(0);
    const bundle = calls[0]![1]!;
    expect(calls[0]![0]).toBeNull();
    expect([bundle.name, bundle.version]).toEqual(['loaderTest', '7']);
    expect(assetLoader.getBundle('loaderTest')).toBe(bundle);
  });

  // The two rows take different paths: the second call either joins the waiters of the pending
  // load or finds the bundle already loaded.
  it.each([
    ['twice at once', false],
    ['again once loaded', true],
  ])('loading it %s hands back the same bundle', (_name, waitBetween) => {
    const first = loadBundle('loaderTest');
    if (waitBetween) vi.advanceTimersByTime(0);
    const second = loadBundle('loaderTest');
    vi.advanceTimersByTime(0);
    expect(second[0]![1]).toBe(first[0]![1]);
    expect(second[0]![1]).not.toBeNull();
  });

  // The first row matches only as an alias, since its last segment is no bundle name. The others
  // match by last segment, after the query and trailing slashes are cut off.
  it.each(['remote/bundles/loaderTest_v2', 'http://cdn.example/x/loaderTest', 'http://cdn.example/x/loaderTest/?v=3'])(
    'finds the bundle by location %s',
    (url) => {
      const calls = loadBundle(url);
      vi.advanceTimersByTime(0);
      expect(calls[0]![1]!.name).toBe('loaderTest');
    },
  );

  // `constructor` would be found on a plain object used as a table, but not in the loader's maps.
  // The error's `bundleName` carries the argument as it was given.
  it.each(['nope', 'http://cdn.example/nope', '', 'constructor'])('an unknown bundle %j is a not-found result', (name) => {
    const calls = loadBundle(name);
    vi.advanceTimersByTime(0);
    expect(calls[0]![0]).toMatchObject({ code: 'not-found', bundleName: name });
    expect(calls[0]![1]).toBeNull();
  });

  // The failure is raised only once the latency has passed: nothing at 199 ms, the error at 200
  // ms, and no bundle is registered.
  it('honours an injected bundle latency and failure', () => {
    def.loadLatency = 200;
    def.loadFailure = 'offline';
    const calls = loadBundle('loaderTest');
    vi.advanceTimersByTime(199);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls[0]![0]).toMatchObject({ code: 'injected', bundleName: 'loaderTest' });
    expect(assetLoader.getBundle('loaderTest')).toBeNull();
  });

  // `resources` is already loaded when the entry is added, so an open bundle must see later
  // additions to its definition.
  it('the resources bundle exists from the start and takes entries defined under its name', () => {
    assetLoader.defineBundle(RESOURCES_BUNDLE).addText('readme', 'hi');
    const resources = assetLoader.getBundle(RESOURCES_BUNDLE)!;
    expect(resources).toBe(assetLoader.resources);
    const done = vi.fn();
    resources.load('readme', done);
    vi.advanceTimersByTime(0);
    expect(done.mock.calls[0]![1]).toMatchObject({ text: 'hi' });
  });

  it('a test engine starts with a clean loader: loaded bundles gone, pending completions dropped', () => {
    loadBundle('loaderTest');
    vi.advanceTimersByTime(0);
    // Still pending when the engine is created; the reset makes its completion stale, so even the
    // not-found error never arrives.
    const late = loadBundle('nope');
    const engine = createTestEngine();
    vi.advanceTimersByTime(0);
    expect(assetLoader.getBundle('loaderTest')).toBeNull();
    expect(late).toEqual([]);
    expect(assetLoader.getBundleDefinition('loaderTest')).toBe(def);
    engine.dispose();
  });

  it('a callback that throws is logged and does not stop the others', () => {
    assetLoader.loadBundle('loaderTest', () => {
      throw new Error('caller bug');
    });
    // Joins the same pending load, so both callbacks are called in one loop, the throwing one
    // first.
    const second = loadBundle('loaderTest');
    vi.advanceTimersByTime(0);
    expect(second[0]![1]).not.toBeNull();
    expect(cap.find('error', 'caller bug')).toHaveLength(1);
  });

  it('a loaded bundle loads its assets', () => {
    const calls = loadBundle('loaderTest');
    vi.advanceTimersByTime(0);
    const done = vi.fn();
    calls[0]![1]!.load('cfg', JsonAsset, done);
    // A second advance is needed, as the asset load completes on a later turn of its own.
    vi.advanceTimersByTime(0);
    expect(done.mock.calls[0]![1].json).toEqual({ a: 1 });
  });
});
