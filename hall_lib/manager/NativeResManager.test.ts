/*
 * Checks how images and atlas JSON are loaded from the native root, cut into sprite frames and
 * cached. A fake fetcher serves two atlas files and a background image and keeps the list of
 * requested URLs, from which the tests tell a cached answer from a new load. Error reports are
 * collected in `reports` instead of being sent. Loads run on a fake clock, so each promise goes
 * through `settle`, which advances it until the load ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetLoader, FakeRemoteFetcher, JsonAsset, SpriteFrame, Texture } from '@engine/assets';
import { nativeFiles, OperatingSystem, sys } from '@engine/sys';
import { createTestEngine, settleWith } from '@engine/testing';
import NativeResManager from './NativeResManager.js';
import ReportManager from './ReportManager.js';

const ROOT = 'http://phone.test/package/';
const at = (file: string): string => `${ROOT}native_res/${file}`;
const ATLAS = { quillorb_icon: { x: 0, y: 0, width: 220, height: 220 }, tarnwick_icon: { x: 666, y: 444, width: 220, height: 220 } };

let fetcher: FakeRemoteFetcher;
let reports: { err_file: string; err_msg: string; error: string }[];

beforeEach(() => {
  vi.useFakeTimers();
  createTestEngine();
  assetLoader.reset();
  fetcher = new FakeRemoteFetcher();
  assetLoader.setRemoteFetcher(fetcher);
  // Both caches are static and this module is imported once for all tests, so a leftover entry
  // would answer without a request and falsify the counts.
  NativeResManager._cache.clear();
  NativeResManager._spriteFrameCache.clear();
  sys.configure({ os: OperatingSystem.ANDROID });
  // The root is given without its final slash while the URLs built by `at` contain one, so the
  // requests match only if `nativeRoot` ends in a slash.
  nativeFiles.setNativeRoot(ROOT.slice(0, -1));
  fetcher.serveImage(at('iconAtlas.png'), { width: 1108, height: 886 }).serveText(at('iconAtlas.json'), JSON.stringify(ATLAS));
  fetcher.serveImage(at('loading.png'), { width: 720, height: 1280 });
  reports = [];
  vi.spyOn(ReportManager, 'report_js_err').mockImplementation((r) => void reports.push(r));
});
afterEach(() => {
  vi.useRealTimers();
  assetLoader.reset();
});

/** Runs a load to its end on the fake clock, a tenth of a second a turn (a failed file is retried two seconds on). */
const settle = <T>(load: Promise<T>): Promise<T> => settleWith(load, (ms) => vi.advanceTimersByTimeAsync(ms), { stepMs: 100 });

describe('NativeResManager', () => {
  it('cuts a frame from an atlas loaded from the native root, and a second frame loads neither file again', async () => {
    const frame = await settle(NativeResManager.loadSpriteFrame('tarnwick_icon', 'iconAtlas'));
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect([frame!.rect.x, frame!.rect.y, frame!.rect.width, frame!.rect.height]).toEqual([666, 444, 220, 220]);
    // Image and JSON are requested side by side, so the list is sorted before comparing.
    expect(fetcher.requests.sort()).toEqual([at('iconAtlas.json'), at('iconAtlas.png')]);
    const second = await settle(NativeResManager.loadSpriteFrame('quillorb_icon', 'iconAtlas'));
    expect(second?.rect.width).toBe(220);
    // Both frames are cut from one cached texture object; only their rectangles differ.
    expect(second?.texture).toBe(frame!.texture);
    expect(fetcher.requests).toHaveLength(2);
    // The same name and atlas give the very same frame object, taken from the frame cache.
    expect(await settle(NativeResManager.loadSpriteFrame('tarnwick_icon', 'iconAtlas'))).toBe(frame);
  });

  it('gives null for a frame the atlas lacks, with one error report ending in ";frame:false"', async () => {
    // The atlas method is called directly because `loadSpriteFrame` turns its null into undefined.
    expect(await settle(NativeResManager._loadSpriteFrameFromAtlas('absent_icon', 'iconAtlas'))).toBeNull();
    expect(reports).toEqual([{ err_file: 'NativeResManger', err_msg: expect.stringMatching(/^loadAtlasTexture2D:iconAtlas,absent_icon;.*;frame:false$/), error: '' }]);
    expect(reports[0]!.err_msg).toContain('texture:true');
  });

  it('caches one name with and without an atlas under two keys', async () => {
    fetcher.serveImage(at('tarnwick_icon.png'), { width: 220, height: 220 });
    const cut = await settle(NativeResManager.loadSpriteFrame('tarnwick_icon', 'iconAtlas'));
    const whole = await settle(NativeResManager.loadSpriteFrame('tarnwick_icon'));
    expect(whole).not.toBe(cut);
    // The key is the name, a bar and the atlas, with `root` standing in for no atlas. Without that
    // second part the whole image would be answered with the cut frame.
    expect([...NativeResManager._spriteFrameCache.keys()].sort()).toEqual(['tarnwick_icon|iconAtlas', 'tarnwick_icon|root']);
    expect(whole!.rect.width).toBe(220);
  });

  it('takes the start-up background as a whole image', async () => {
    const frame = await settle(NativeResManager.loadSpriteFrame('loading'));
    expect([frame?.rect.width, frame?.rect.height]).toEqual([720, 1280]);
  });

  it('tries a file that failed again on the next request', async () => {
    // every attempt of the downloader fails, its retries included
    fetcher.failNext(at('iconAtlas.png'), 1 + assetLoader.downloader.maxRetryCount);
    expect(await settle(NativeResManager.loadSpriteFrame('tarnwick_icon', 'iconAtlas'))).toBeUndefined();
    // `frame` is true although no frame was made: it tells whether the JSON held a usable
    // rectangle, and the JSON did load.
    expect(reports[0]!.err_msg).toMatch(/texture:false;json:true;frame:true$/);
    // Counts the first attempt and all its retries, so the later check can ask for exactly one
    // more.
    const imageRequests = fetcher.requests.filter((u) => u.endsWith('.png')).length;
    expect(await settle(NativeResManager.loadSpriteFrame('tarnwick_icon', 'iconAtlas'))).toBeInstanceOf(SpriteFrame);
    // the JSON stayed cached; only the image was asked for again
    expect(fetcher.requests.filter((u) => u.endsWith('.json'))).toHaveLength(1);
    expect(fetcher.requests.filter((u) => u.endsWith('.png'))).toHaveLength(imageRequests + 1);
  });

  it('loads nothing off Android', async () => {
    // Overrides the Android setting from `beforeEach`. With empty caches the OS check answers null
    // before a URL is built; `loadSpriteFrame` passes that on as undefined.
    sys.configure({ os: OperatingSystem.WINDOWS });
    expect(await settle(NativeResManager.loadSpriteFrame('loading'))).toBeUndefined();
    expect(await settle(NativeResManager.loadSync('iconAtlas', JsonAsset))).toBeNull();
    expect(fetcher.requests).toEqual([]);
  });

  it('answers null for a kind without a file extension, with an error report', async () => {
    expect(await settle(NativeResManager.loadSync('iconAtlas', Texture))).toBeInstanceOf(Texture);
    // Extensions are looked up by the exact class, so a subclass of `JsonAsset` has none even
    // though its parent does.
    class Unknown extends JsonAsset {}
    expect(await settle(NativeResManager.loadSync('iconAtlas', Unknown))).toBeNull();
    // The single entry also shows that the successful `Texture` load above reported nothing.
    expect(reports).toEqual([{ err_file: 'NativeResManager', err_msg: expect.stringMatching(/^loadSync:Unknown/), error: '' }]);
  });
});
