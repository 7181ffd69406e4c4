/*
 * Exercises `assetLoader.loadRemote` and its downloader with a fake fetcher and fake timers: the
 * asset class a URL gives, retries, concurrency, caching, time-outs and refused settings. The
 * loader and its downloader are shared objects, so each case starts from a reset loader, a new
 * fake and fixed settings, and the saved settings are put back afterwards. The `load` helper
 * starts a download and returns the list its callback fills, which stays empty until the case
 * advances the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogCapture } from '../core/index.js';
import {
  AssetLoadError,
  assetLoader,
  FakeRemoteFetcher,
  HeadlessRemoteFetcher,
  JsonAsset,
  TextAsset,
  Texture,
  type LoadRemoteOptions,
  type RemoteAsset,
} from './index.js';

const IMG = { width: 8, height: 4 };
let net: FakeRemoteFetcher;
let cap: LogCapture;
/**
 * Taken once as the module loads, before any case changes a setting, so that `afterEach` can
 * restore the downloader's own values.
 */
const saved = { ...pick() };

function pick() {
  const d = assetLoader.downloader;
  return { retryInterval: d.retryInterval, maxRetryCount: d.maxRetryCount, maxConcurrency: d.maxConcurrency, timeoutMs: d.timeoutMs };
}

beforeEach(() => {
  // Fake timers go in before any load starts, so that deliveries, retries and time-outs all wait
  // for the case to move the clock.
  vi.useFakeTimers();
  cap = logger.capture();
  assetLoader.reset();
  net = new FakeRemoteFetcher()
    .serveText('http://cdn/cfg.json', '{"n":1}')
    .serveText('http://cdn/notes.txt', 'hello')
    .serveText('http://cdn/bad.json', '{oops')
    .serveText('http://cdn/data', '{"n":2}')
    .serveImage('http://cdn/icon.png?t=5', IMG)
    .serveImage('/native/native_res/iconAtlas.png', IMG);
  assetLoader.setRemoteFetcher(net);
  // `timeoutMs` is left alone here, so a load that passes no time-out runs with the downloader's
  // own.
  Object.assign(assetLoader.downloader, { retryInterval: 700, maxRetryCount: 3, maxConcurrency: 10 });
});

afterEach(() => {
  Object.assign(assetLoader.downloader, saved);
  assetLoader.setRemoteFetcher(new HeadlessRemoteFetcher());
  cap.dispose();
  vi.useRealTimers();
});

/**
 * Each callback adds an [error, asset] pair: an empty list means the load is still pending, and a
 * second entry would reveal a double completion.
 */
function load(url: string, options: LoadRemoteOptions = {}) {
  const calls: Array<[AssetLoadError | null, RemoteAsset | null]> = [];
  assetLoader.loadRemote(url, options, (err, asset) => calls.push([err, asset]));
  return calls;
}

describe('loadRemote', () => {
  // An `ext` option names the kind with or without its leading dot. Otherwise the URL's path
  // decides, so `icon.png?t=5` counts as `png` once the query is cut. `data` has no extension and
  // would be read as text without its option.
  it.each([
    ['http://cdn/cfg.json', {}, JsonAsset],
    ['http://cdn/notes.txt', {}, TextAsset],
    ['http://cdn/icon.png?t=5', {}, Texture],
    ['/native/native_res/iconAtlas.png', { ext: 'png' }, Texture],
    ['http://cdn/data', { ext: '.json' }, JsonAsset],
  ] as const)('%s %j reads as %s, on a later turn', (url, options, type) => {
    const calls = load(url, options);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(calls[0]).toEqual([null, expect.any(type)]);
  });

  it('gives JSON content, and an image texture its size', () => {
    const json = load('http://cdn/cfg.json');
    const img = load('http://cdn/icon.png?t=5');
    vi.advanceTimersByTime(0);
    expect((json[0]![1] as JsonAsset).json).toEqual({ n: 1 });
    expect([(img[0]![1] as Texture).width, (img[0]![1] as Texture).height]).toEqual([8, 4]);
  });

  // The rows fail at different stages: text arrives but does not parse, nothing is served under
  // the URL, or the URL is empty. The error's path is the URL as passed, and its bundle name is
  // empty.
  it.each([
    ['http://cdn/bad.json', 'parse'],
    ['http://cdn/missing.json', 'download'],
    ['', 'invalid'],
  ])('%j fails with a %s result', (url, code) => {
    // With no retries the failure is final on the first attempt; otherwise the 700 ms interval
    // would hold back the download error.
    const calls = load(url, { maxRetryCount: 0 });
    vi.advanceTimersByTime(0);
    expect(calls[0]![0]).toMatchObject({ code, path: url, bundleName: '' });
    expect(calls[0]![1]).toBeNull();
  });

  it('retries after the retry interval of platform time, up to the retry count', () => {
    // Three failures use up the first attempt and two retries, so the third and last retry,
    // request number 4, succeeds.
    net.failNext('http://cdn/cfg.json', 3);
    const calls = load('http://cdn/cfg.json');
    vi.advanceTimersByTime(0);
    expect(net.requests).toHaveLength(1);
    vi.advanceTimersByTime(699);
    expect(net.requests).toHaveLength(1);
    // The retry is due 700 ms after the failure: at 699 nothing has been sent, and this step
    // carries the clock past it.
    vi.advanceTimersByTime(5);
    expect(net.requests).toHaveLength(2);
    vi.advanceTimersByTime(700);
    expect(net.requests).toHaveLength(3);
    vi.advanceTimersByTime(700);
    expect(net.requests).toHaveLength(4);
    expect(calls[0]).toEqual([null, expect.any(JsonAsset)]);
  });

  // The last column counts attempts, one more than the retries allowed: 2 gives 3, 0 gives 1 and 1
  // gives 2. The five failures queued below outlast every row.
  it.each([
    ['the downloader setting', {}, 2, 3],
    ['a per-load count of 0', { maxRetryCount: 0 }, 0, 1],
    ['the retryCount alias', { retryCount: 1 }, 1, 2],
  ])('gives up after %s', (_name, options, retries, attempts) => {
    assetLoader.downloader.maxRetryCount = retries;
    net.failNext('http://cdn/cfg.json', 5);
    const calls = load('http://cdn/cfg.json', options);
    // Long enough for the longest row, two waits of 700 ms, yet below the default time-out of 60
    // s, so the error stays `download`.
    vi.advanceTimersByTime(10_000);
    expect(net.requests).toHaveLength(attempts);
    expect(calls[0]![0]).toMatchObject({ code: 'download', path: 'http://cdn/cfg.json' });
  });

  it('runs at most maxConcurrency downloads at once and finishes them all', () => {
    assetLoader.downloader.maxConcurrency = 2;
    const urls = ['a', 'b', 'c', 'd', 'e'].map((n) => `http://cdn/${n}.txt`);
    // With two places and 100 ms an answer, five downloads need three rounds (2, 2, 1), which the
    // 300 ms step below covers.
    for (const u of urls) net.serveText(u, u, 100);
    const results = urls.map((u) => load(u));
    vi.advanceTimersByTime(0);
    expect([net.inFlight, assetLoader.downloader.waitingCount]).toEqual([2, 3]);
    vi.advanceTimersByTime(300);
    expect(net.maxInFlight).toBe(2);
    expect(results.map((r) => (r[0]?.[1] as TextAsset | undefined)?.text)).toEqual(urls);
  });

  it('raising maxConcurrency starts waiting downloads at once', () => {
    assetLoader.downloader.maxConcurrency = 1;
    net.serveText('http://cdn/slow.txt', 's', 100);
    // With caching off, each load makes a download of its own even though the URL is the same.
    load('http://cdn/slow.txt', { cacheEnabled: false });
    load('http://cdn/slow.txt', { cacheEnabled: false });
    expect(net.inFlight).toBe(1);
    // The assignment itself starts the waiting download: no timer is advanced before the next
    // check.
    assetLoader.downloader.maxConcurrency = 2;
    expect(net.inFlight).toBe(2);
  });

  // The columns after the options are the requests made by both loads together and whether both
  // deliver the same object.
  it.each([
    ['cached by default', {}, 1, true],
    ['fetched again with reload', { reload: true }, 2, false],
    ['not kept without caching', { cacheEnabled: false }, 2, false],
  ])('a second load is %s', (_name, options, requests, same) => {
    const first = load('http://cdn/cfg.json', options);
    vi.advanceTimersByTime(0);
    const second = load('http://cdn/cfg.json', options);
    // Even a cached asset is not delivered inside the call that asks for it.
    expect(second).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(net.requests).toHaveLength(requests);
    expect(second[0]![1] === first[0]![1]).toBe(same);
  });

  it('a destroyed cached asset is fetched again', () => {
    const first = load('http://cdn/cfg.json');
    vi.advanceTimersByTime(0);
    // The cache still knew this asset, so the next load must notice that it is no longer valid and
    // fetch a new one.
    first[0]![1]!.destroy();
    const second = load('http://cdn/cfg.json');
    vi.advanceTimersByTime(0);
    expect(net.requests).toHaveLength(2);
    expect(second[0]![1]!.isValid).toBe(true);
  });

  // The limit covers the whole load, not each attempt. Failing attempts go out at 0, 700 and 1400
  // ms, so three fit within 1500 ms and the one due at 2100 ms is never sent.
  it.each([
    ['an answer that comes too late', () => net.serveText('http://cdn/cfg.json', '{"n":1}', 5000), 1],
    ['attempts that keep failing, retries included', () => net.failNext('http://cdn/cfg.json', 9), 3],
  ])('a time-out ends the load by it at the latest: %s', (_name, arrange, attempts) => {
    arrange();
    const calls = load('http://cdn/cfg.json', { timeoutMs: 1500 });
    vi.advanceTimersByTime(1499);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toHaveLength(1);
    expect(calls[0]![0]).toMatchObject({ code: 'timeout', path: 'http://cdn/cfg.json' });
    vi.advanceTimersByTime(10_000);
    // the late answer and any retry due after the time-out are dropped
    expect(calls).toHaveLength(1);
    expect(net.requests).toHaveLength(attempts);
  });

  it('a load given no time-out ends by the downloader\'s, 60 s of platform time by default', () => {
    // The answer is due after 600 s, so only the 60 s time-out can end this load.
    net.serveText('http://cdn/hang.txt', 'late', 600_000);
    const calls = load('http://cdn/hang.txt');
    vi.advanceTimersByTime(59_999);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls[0]![0]).toMatchObject({ code: 'timeout' });
  });

  it('a timed-out load frees its place, and one still waiting for a place times out too', () => {
    assetLoader.downloader.maxConcurrency = 1;
    net.serveText('http://cdn/hang.txt', 'late', 60_000);
    // This load takes the only place and the next two wait. `queued` times out at 500 ms without
    // having sent a request; `hung` follows at 1000 ms and makes room for `next`.
    const hung = load('http://cdn/hang.txt', { timeoutMs: 1000 });
    const queued = load('http://cdn/notes.txt', { timeoutMs: 500 });
    const next = load('http://cdn/notes.txt', { cacheEnabled: false });
    vi.advanceTimersByTime(500);
    expect(queued[0]![0]).toMatchObject({ code: 'timeout' });
    expect(net.requests).toEqual(['http://cdn/hang.txt']);
    vi.advanceTimersByTime(500);
    expect(hung[0]![0]).toMatchObject({ code: 'timeout' });
    vi.advanceTimersByTime(1);
    expect((next[0]![1] as TextAsset).text).toBe('hello');
    // Neither time-out may leave a place taken or an entry in the queue, or later downloads would
    // be held up.
    expect([assetLoader.downloader.runningCount, assetLoader.downloader.waitingCount]).toEqual([0, 0]);
  });

  it('without an installed fetcher every load fails clearly', () => {
    assetLoader.setRemoteFetcher(new HeadlessRemoteFetcher());
    const calls = load('http://cdn/cfg.json', { maxRetryCount: 0 });
    vi.advanceTimersByTime(0);
    expect(calls[0]![0]!.message).toContain('no remote fetcher');
  });

  it('a fetcher that throws counts as a failed attempt', () => {
    assetLoader.setRemoteFetcher({
      // Throws inside the call instead of reporting through the callback; the downloader has to
      // catch it and carry its text into the load's error.
      fetchText: () => {
        throw new Error('socket');
      },
      fetchImage: () => {},
    });
    const calls = load('http://cdn/cfg.json', { maxRetryCount: 0 });
    vi.advanceTimersByTime(0);
    expect(calls[0]![0]!.message).toContain('socket');
  });
});

describe('downloader settings', () => {
  it.each([
    ['retryInterval', -1],
    ['maxRetryCount', Number.NaN],
    ['maxConcurrency', 0],
    ['timeoutMs', Number.POSITIVE_INFINITY],
  ] as const)('%s refuses %s and keeps its value', (name, bad) => {
    // A refused assignment does not throw, so the case compares the value before and after and
    // expects one warning that names the setting.
    const before = assetLoader.downloader[name];
    assetLoader.downloader[name] = bad;
    expect(assetLoader.downloader[name]).toBe(before);
    expect(cap.find('warn', name)).toHaveLength(1);
  });
});
