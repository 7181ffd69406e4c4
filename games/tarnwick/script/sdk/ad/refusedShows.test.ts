// What each platform adapter does when its runtime refuses to show an ad it reported as loaded:
// the caller of a video or an interstitial hears false once, at once; a refused banner is caught
// and gives back what it held. A video with nothing to show, or whose runtime reports an error
// after the show and never closes it, answers false once too. Any refusal left unhandled fails the run.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogCapture } from '@engine/core';
import { createTestEngine, type TestEngine } from '@engine/testing';
import type { FakeAdObject } from '../../../../../devkit/runtimes/common/FakeAdObject.js';
import { FakeMiniGameRuntime } from '../../../../../devkit/runtimes/common/FakeMiniGameRuntime.js';
import type { FakeRuntime } from '../../../../../devkit/runtimes/common/FakeRuntime.js';
import { FakeOppoRuntime } from '../../../../../devkit/runtimes/oppo/FakeOppoRuntime.js';
import { FakeVivoRuntime } from '../../../../../devkit/runtimes/vivo/FakeVivoRuntime.js';
import { FakeWeixinRuntime } from '../../../../../devkit/runtimes/weixin/FakeWeixinRuntime.js';
import { RUNTIME_GLOBAL } from '../config/RuntimeGlobalConfig.js';
import type { FlagCallback } from './AdInterface.js';
import OppoAd from './OppoAd.js';
import TiktokAd from './TiktokAd.js';
import VivoAd from './VivoAd.js';
import WeixinAd from './WeixinAd.js';

/**
 * The calls these tests make on an adapter of any platform. Since stopTimers is optional, the
 * cleanup calls it only where an adapter has it.
 */
interface Adapter {
  createAd(): void;
  showVideo(callback?: FlagCallback): void;
  showInters(callback?: FlagCallback): void;
  showBanner(): void;
  stopTimers?(): void;
}

interface Platform {
  /**
   * Both are factories rather than instances, so each test gets a runtime and an adapter with no
   * calls, listeners or flags left from the test before.
   */
  runtime: () => FakeRuntime;
  adapter: () => Adapter;
  /** Settings that create and pick each kind; `kind` names the runtime's ad of it. */
  video: { settings: Record<string, unknown>; kind: string };
  inters: { settings: Record<string, unknown>; kind: string };
  /**
   * Where `flag` is given, it names the adapter field that says this banner is showing; a row
   * without it is judged by the show call and the logged refusal.
   */
  banner: { settings: Record<string, unknown>; kind: string; flag?: string };
}

const PLATFORMS: Record<string, Platform> = {
  OPPO: {
    runtime: () => new FakeOppoRuntime(),
    adapter: () => new OppoAd(),
    video: { settings: { ID_Video: 'v' }, kind: 'video' },
    inters: { settings: { ID_NativeTemplate: 't', NUM_NativeTemplateP: 100, NUM_NativeUpdateTime: 1e6 }, kind: 'nativeTemplate' },
    banner: { settings: { ID_SystemBanner: 'b', SW_SystemBanner: true }, kind: 'banner', flag: 'isShow_SystemBanner' },
  },
  vivo: {
    runtime: () => new FakeVivoRuntime(),
    adapter: () => new VivoAd(),
    video: { settings: { ID_Video: 'v' }, kind: 'video' },
    inters: { settings: { ID_SystemInters: 'i', NUM_SystemIntersP: 100 }, kind: 'inters' },
    banner: { settings: { ID_SystemBanner: 'b' }, kind: 'banner' },
  },
  WeChat: {
    runtime: () => new FakeWeixinRuntime(),
    adapter: () => new WeixinAd(),
    video: { settings: { SW_Video: true, ID_Video: 'v' }, kind: 'video' },
    inters: { settings: { SW_SystemInters: true, ID_SystemInters: 'i', time_SystemIntersShowNowInterval: 10 }, kind: 'inters' },
    banner: { settings: { SW_SystemBanner: true, ID_SystemBanner: 'b', NUM_BannerUpdateTime: 0 }, kind: 'banner' },
  },
  ByteDance: {
    runtime: () => new FakeMiniGameRuntime(RUNTIME_GLOBAL.tiktok),
    adapter: () => new TiktokAd(),
    video: { settings: { SW_Video: true, ID_Video: 'v' }, kind: 'video' },
    inters: { settings: { SW_SystemInters: true, ID_SystemInters: 'i' }, kind: 'inters' },
    banner: { settings: { SW_SystemBanner: true, ID_SystemBanner: 'b' }, kind: 'banner' },
  },
};
const NAMES = Object.keys(PLATFORMS);

let engine: TestEngine;
let log: LogCapture;
let runtime: FakeRuntime;
let adapter: Adapter;

beforeEach(() => {
  // The fake clock goes in before the engine and the adapter exist, so timers they set later stand
  // still until a test advances them.
  vi.useFakeTimers();
  engine = createTestEngine();
  log = logger.capture();
});
afterEach(() => {
  // Timers are stopped while the fake clock that made them is still in place; the real clock
  // returns last. The optional calls cover a test that failed before it had made an adapter or a
  // runtime.
  adapter?.stopTimers?.();
  runtime?.uninstall();
  log.dispose();
  engine.dispose();
  vi.useRealTimers();
});

/** The platform's adapter with one kind created and loaded. */
function loaded(name: string, which: 'video' | 'inters' | 'banner'): FakeAdObject {
  const platform = PLATFORMS[name]!;
  // The order matters: the runtime must be on the global object before the adapter uses it, the
  // settings must be on the adapter before createAd acts on them, and only then is there an ad
  // object to emit 'load' on.
  runtime = platform.runtime().install();
  adapter = platform.adapter();
  Object.assign(adapter, platform[which].settings);
  adapter.createAd();
  const ad = runtime.ad(platform[which].kind)!;
  ad.emit('load');
  return ad;
}

/** The same, its runtime ad set to refuse its show. */
function refusing(name: string, which: 'video' | 'inters' | 'banner'): FakeAdObject {
  const ad = loaded(name, which);
  ad.showOutcome = 'reject';
  return ad;
}

describe.each(NAMES)('%s refuses a show', (name) => {
  it('a video: the caller hears false at once and only once', async () => {
    const ad = refusing(name, 'video');
    const heard: boolean[] = [];
    adapter.showVideo((f) => heard.push(f));
    // Advancing by 0 ms runs the pending promise callbacks, the refusal's among them, without
    // letting time pass; an answer that waited for a longer timeout would be missing here.
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([false]);
    // A close with isEnded true is what makes a shown video answer true. Had the callback stayed
    // registered, heard would now be [false, true].
    ad.emit('close', { isEnded: true });
    expect(heard).toEqual([false]);
    // Without this check, a false from an adapter that never tried to show would pass too.
    expect(ad.calls).toContain('show');
  });

  it('an interstitial: its close callback runs once, with false', async () => {
    const ad = refusing(name, 'inters');
    const heard: boolean[] = [];
    adapter.showInters((f) => heard.push(f));
    await vi.advanceTimersByTimeAsync(0);
    expect(ad.calls).toContain('show');
    expect(heard).toEqual([false]);
    ad.emit('close');
    expect(heard).toEqual([false]);
  });

  it('a banner: the refusal is caught and logged, and the banner counts as not shown', async () => {
    const ad = refusing(name, 'banner');
    adapter.showBanner();
    await vi.advanceTimersByTimeAsync(0);
    expect(ad.calls).toContain('show');
    expect(log.find('log', 'banner show error')).toHaveLength(1);
    const flag = PLATFORMS[name]!.banner.flag;
    if (flag) expect((adapter as unknown as Record<string, unknown>)[flag]).toBe(false);
  });
});

describe.each(NAMES)('%s has no video to show', (name) => {
  // No time is advanced and no ad event is emitted, so the false has to come from within the
  // showVideo call itself.
  it('with no video unit configured, the caller hears false at once', () => {
    runtime = PLATFORMS[name]!.runtime().install();
    adapter = PLATFORMS[name]!.adapter();
    adapter.createAd();
    const heard: boolean[] = [];
    adapter.showVideo((f) => heard.push(f));
    expect(heard).toEqual([false]);
  });

  it.each<[string, (ad: FakeAdObject) => Promise<void>]>([
    ['shown, then an error and no close', async (ad) => {
      ad.settleShow(true);
      await vi.advanceTimersByTimeAsync(0);
      ad.emit('error', { errCode: 1004, errMsg: 'play failed' });
    }],
    ['an error while the show is pending, then the show refused', async (ad) => {
      // Here two failures reach the same caller, first the error and then the refused show;
      // together they may give only one false.
      ad.emit('error', { errCode: 1004, errMsg: 'play failed' });
      ad.settleShow(false);
      await vi.advanceTimersByTimeAsync(0);
    }],
  ])('%s: the caller hears false once, a late close tells it nothing more, and the next video answers its own caller', async (_case, happen) => {
    const ad = loaded(name, 'video');
    // 'hold' keeps the show unsettled until settleShow, which lets each case choose whether the
    // error comes before or after the outcome.
    ad.showOutcome = 'hold';
    const heard: boolean[] = [];
    adapter.showVideo((f) => heard.push(f));
    await happen(ad);
    expect(heard).toEqual([false]);
    ad.emit('close', { isEnded: true });
    expect(heard).toEqual([false]);

    ad.emit('load');
    ad.showOutcome = 'resolve';
    const next: boolean[] = [];
    adapter.showVideo((f) => next.push(f));
    await vi.advanceTimersByTimeAsync(0);
    ad.emit('close', { isEnded: true });
    // A callback left over from the first show would turn heard into [false, true], and one lost
    // from the second would leave next empty.
    expect([heard, next]).toEqual([[false], [true]]);
  });

  it('an error of a load before any show answers nobody', () => {
    const ad = loaded(name, 'video');
    ad.emit('error', { errCode: 1000 });
    const heard: boolean[] = [];
    ad.emit('load');
    adapter.showVideo((f) => heard.push(f));
    // No close has come yet, so the caller is still waiting; an error kept from the failed load
    // would show up here as [false].
    expect(heard).toEqual([]);
  });
});

describe('the OPPO navigate box banner refused', () => {
  it('gives the banner place back: the platform banner shows again', async () => {
    runtime = new FakeOppoRuntime().install();
    const oppo = new OppoAd();
    // The shared variable gets the same object so that the cleanup reaches it; the local one keeps
    // the OPPO type, because Adapter lacks showNavigateBoxBanner.
    adapter = oppo;
    Object.assign(oppo, { ID_NavigateBoxBanner: 'n', ID_SystemBanner: 'b', SW_SystemBanner: true });
    oppo.createAd();
    const box = runtime.ad('navigateBoxBanner')!;
    box.emit('load');
    runtime.ad('banner')!.emit('load');
    box.showOutcome = 'reject';
    oppo.showNavigateBoxBanner();
    await vi.advanceTimersByTimeAsync(0);
    expect(oppo.isShow_NavigateSettle).toBe(false);
    oppo.showBanner();
    // The count covers the whole test: the platform banner must not have been shown during the
    // box's turn, and its one show belongs to the showBanner call just above.
    expect([oppo.isShow_SystemBanner, runtime.ad('banner')!.calls.filter((c) => c === 'show').length]).toEqual([true, 1]);
  });
});
