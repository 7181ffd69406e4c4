/*
 * Tests the platform adapters and login classes against fake runtimes, one installed for each
 * runtime global before every test. A table covers the operations where a platform departs from
 * the defaults. Further tests emit load, error and close events on the fake ads and watch the
 * flags and video answers that follow. Huawei's manual mode and the iOS host have their own
 * groups. Config, timers and the game-ended state are shared between tests, so the teardown resets
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogCapture } from '@engine/core';
import { hasGameEnded, resetGameEnd, sys } from '@engine/sys';
import { createTestEngine, type TestEngine } from '@engine/testing';
import { FakeMiniGameRuntime } from '../../../../../devkit/runtimes/common/FakeMiniGameRuntime.js';
import { FakeIosHost } from '../../../../../devkit/runtimes/ios/FakeIosHost.js';
import { CHANNEL_ID } from '../config/ChannelIdConfig.js';
import { RUNTIME_GLOBAL } from '../config/RuntimeGlobalConfig.js';
import { huaweiAdConfig, sdkConfig } from '../SdkConfig.js';
import HuaweiSDK from '../sdk/huawei/HuaweiSDK.js';
import TiktokSDK from '../sdk/tiktok/TiktokSDK.js';
import WeixinSDK from '../sdk/weixin/WeixinSDK.js';
import AdCenter from './AdCenter.js';
import BilibiliAd from './BilibiliAd.js';
import HuaweiAd from './HuaweiAd.js';
import IosAd from './IosAd.js';
import KwaiAd from './KwaiAd.js';
import M4399boxAd from './M4399boxAd.js';
import type MiniGameAd from './MiniGameAd.js';
import TencentqqAd from './TencentqqAd.js';
import TiktokAd from './TiktokAd.js';
import XiaomiAd from './XiaomiAd.js';

let engine: TestEngine;
let log: LogCapture;
const runtimes: FakeMiniGameRuntime[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  engine = createTestEngine();
  log = logger.capture();
  for (const name of Object.values(RUNTIME_GLOBAL)) runtimes.push(new FakeMiniGameRuntime(name).install());
});
afterEach(() => {
  // `splice(0)` empties the list while uninstalling. Leftover fakes would have the same global
  // names, and `runtimeOf`, which takes the first match, would return a dead one in the next test.
  for (const r of runtimes.splice(0)) r.uninstall();
  // Reset here rather than inside the tests that change these settings, so a failed expectation
  // can't leak them into later tests.
  huaweiAdConfig.openHuaweiManualModel = false;
  sdkConfig.channelId = CHANNEL_ID.blank;
  resetGameEnd();
  log.dispose();
  engine.dispose();
  vi.useRealTimers();
});

const runtimeOf = (global: string) => runtimes.find((r) => r.globalName === global)!;
type Any = Record<string, (...a: unknown[]) => unknown>;
const ADAPTERS = { BilibiliAd, HuaweiAd, IosAd, KwaiAd, M4399boxAd, TencentqqAd, TiktokAd, XiaomiAd };

/** What an operation answers: a return value, or its callback at `at` called at once with a value. */
type Case = [keyof typeof ADAPTERS, string, { returns: unknown } | { at: number; calls: unknown }];
/**
 * Each row names the adapter, the operation and its answer. For callback answers, `at` is the
 * argument position, such as 4 for `shareVideo`.
 */
const DIFFERENCES: Case[] = [
  ['BilibiliAd', 'getIntersFlag', { returns: false }],
  ['IosAd', 'getNavigateIconFlag', { returns: true }],
  ['IosAd', 'getNavigateGroupFlag', { returns: true }],
  ['IosAd', 'getNavigateSettleFlag', { returns: true }],
  ['IosAd', 'getLanguage', { returns: 'zh' }],
  ['IosAd', 'getNetworkstatus', { returns: true }],
  ['HuaweiAd', 'hasAddDesktopFunc', { returns: true }],
  ['TencentqqAd', 'hasAddDesktopFunc', { returns: true }],
  ['TiktokAd', 'hasAddDesktopFunc', { returns: true }],
  ['KwaiAd', 'hasAddDesktopFunc', { returns: false }],
  ['TencentqqAd', 'getAddDesktopFlag', { at: 0, calls: true }],
  ['XiaomiAd', 'stopGameVideo', { at: 0, calls: false }],
  ['HuaweiAd', 'shareVideo', { at: 4, calls: undefined }],
  ['IosAd', 'stopGameVideo', { at: 0, calls: undefined }],
  ['IosAd', 'shareVideo', { at: 4, calls: false }],
  ['IosAd', 'getUserData', { at: 0, calls: undefined }],
  ['TencentqqAd', 'stopGameVideo', { at: 0, calls: undefined }],
  ['TencentqqAd', 'shareVideo', { at: 4, calls: false }],
  ['HuaweiAd', 'showAuthentication', { at: 0, calls: false }],
  ['HuaweiAd', 'hasNetwork', { at: 0, calls: false }],
  ['TiktokAd', 'visitorExperience', { at: 0, calls: false }],
  ['TiktokAd', 'hasNetwork', { at: 0, calls: false }],
  ['M4399boxAd', 'getBoxFlag', { returns: false }],
  ['TencentqqAd', 'getBoxFlag', { returns: false }],
];

describe("the platforms' differences from the defaults", () => {
  it.each(DIFFERENCES)('%s.%s', (name, op, answer) => {
    // With the engine language set to English, the "zh" expected from `IosAd` can't simply be the
    // engine's own value passed through.
    sys.languageCode = 'en';
    const ad = new ADAPTERS[name]() as unknown as Any;
    const heard: unknown[][] = [[], [], [], [], []];
    // Records only the first argument, so a callback called without one is stored as undefined.
    const args = heard.map((h) => (v: unknown) => h.push(v));
    const result = ad[op]!(...args);
    if ('returns' in answer) {
      expect(result).toEqual(answer.returns);
      expect(heard.flat()).toEqual([]);
    } else {
      // The counts matter for rows that expect undefined: they show that the callback really ran,
      // and ran once.
      expect(heard.map((h) => h.length)).toEqual(heard.map((_, i) => (i === answer.at ? 1 : 0)));
      expect(heard[answer.at]).toEqual([answer.calls]);
    }
  });

  it('ByteDance passes analytics unchanged; iOS ends the game through the engine', () => {
    const data = { level: 3 };
    new TiktokAd().reportAnalytics('win', data);
    expect(runtimeOf('tt').analytics).toEqual([['win', data]]);
    // Identity, not equality: a copy of the data would pass the check above but fail this one.
    expect(runtimeOf('tt').analytics[0]![1]).toBe(data);
    new IosAd().exitTheGame();
    expect(hasGameEnded()).toBe(true);
  });

  it('the Huawei and WeChat login classes never demand a login, and say so at once; a code login class does', () => {
    const heard: boolean[] = [];
    new HuaweiSDK().mustLogin((f) => heard.push(f));
    new WeixinSDK().mustLogin((f) => heard.push(f));
    new TiktokSDK().mustLogin((f) => heard.push(f));
    expect(heard).toEqual([false, false, true]);
  });

  it('a code login class hands over the runtime code, stores only the login time, and logs no code', () => {
    runtimeOf('tt').scripted.set('login', { ok: true, value: { code: 'secret-code-9' } });
    const codes: unknown[] = [];
    const login = new TiktokSDK();
    login.login((c) => codes.push(c));
    // The second login is scripted to fail and must answer null, so the caller hears something
    // either way.
    runtimeOf('tt').scripted.set('login', { ok: false });
    login.login((c) => codes.push(c));
    expect(codes).toEqual(['secret-code-9', null]);
    // Covers every captured line, from both the successful and the failed login.
    expect(log.lines.map((l) => JSON.stringify(l.args)).join()).not.toContain('secret-code-9');
  });
});

describe('load flags follow their ads on each runtime', () => {
  // Adapter, ad kind, flag getter, and the switch and unit id that are set before `createAd`.
  const KINDS: [keyof typeof ADAPTERS, 'video' | 'inters' | 'box' | 'block', string, Record<string, unknown>][] = [
    ['BilibiliAd', 'video', 'getVideoFlag', { SW_Video: true, ID_Video: 'v' }],
    ['HuaweiAd', 'video', 'getVideoFlag', { SW_Video: true, ID_Video: 'v' }],
    ['KwaiAd', 'video', 'getVideoFlag', { SW_Video: true, ID_Video: 'v' }],
    ['KwaiAd', 'inters', 'getIntersFlag', { SW_SystemInters: true, ID_SystemInters: 'i' }],
    ['M4399boxAd', 'inters', 'getIntersFlag', { SW_SystemInters: true, ID_SystemInters: 'i' }],
    ['M4399boxAd', 'video', 'getVideoFlag', { SW_Video: true, ID_Video: 'v' }],
    ['TencentqqAd', 'video', 'getVideoFlag', { SW_Video: true, ID_Video: 'v' }],
    ['TencentqqAd', 'box', 'getBoxFlag', { SW_Box: true, ID_Box: 'b' }],
    ['TencentqqAd', 'block', 'getBlockFlag', { SW_Block: true, ID_Block: 'k' }],
    ['TiktokAd', 'video', 'getVideoFlag', { SW_Video: true, ID_Video: 'v' }],
    ['XiaomiAd', 'video', 'getVideoFlag', { SW_Video: true, ID_Video: 'v' }],
  ];
  const GLOBAL: Record<string, string> = {
    BilibiliAd: RUNTIME_GLOBAL.bilibili, HuaweiAd: RUNTIME_GLOBAL.huawei, KwaiAd: RUNTIME_GLOBAL.kwai, M4399boxAd: RUNTIME_GLOBAL.m4399box,
    TencentqqAd: RUNTIME_GLOBAL.tencentqq, TiktokAd: RUNTIME_GLOBAL.tiktok, XiaomiAd: RUNTIME_GLOBAL.xiaomi,
  };

  it.each(KINDS)('%s %s: false before createAd, then load, error and reload', (name, kind, getter, settings) => {
    const ad = Object.assign(new ADAPTERS[name]() as unknown as MiniGameAd, settings) as unknown as Any;
    expect(ad[getter]!()).toBe(false);
    ad.createAd!();
    const object = runtimeOf(GLOBAL[name]!).ad(kind)!;
    // Creating the ad is not enough: the flag must wait for the load event.
    expect(ad[getter]!()).toBe(false);
    object.emit('load');
    expect(ad[getter]!()).toBe(true);
    // An error after a successful load has to lower the flag again.
    object.emit('error', { errCode: 1000 });
    expect(ad[getter]!()).toBe(false);
  });

  it.each(['BilibiliAd', 'KwaiAd', 'TiktokAd'] as const)('%s: a video answers once, true only when watched to the end; not ready answers false at once', (name) => {
    const ad = Object.assign(new ADAPTERS[name]() as unknown as MiniGameAd, { SW_Video: true, ID_Video: 'v' });
    const heard: boolean[] = [];
    // Nothing has been created yet, so this call supplies the first false in `heard`.
    ad.showVideo((f) => heard.push(f));
    ad.createAd();
    const video = runtimeOf(GLOBAL[name]!).ad('video')!;
    video.emit('load');
    ad.showVideo((f) => heard.push(f));
    // The flag drops as soon as the show starts, before any close event.
    expect(ad.getVideoFlag()).toBe(false);
    video.emit('close', { isEnded: false });
    // The video counts as ready again only after a new load event, which the next show depends on.
    video.emit('load');
    ad.showVideo((f) => heard.push(f));
    video.emit('close', { isEnded: true });
    // A repeated close must add no answer. The three entries come from the call before creation,
    // the early close and the full watch.
    video.emit('close', { isEnded: true });
    expect(heard).toEqual([false, false, true]);
  });

  it('a unit id with a blank creates nothing', () => {
    // The switch is on, so the blank inside the id is what has to prevent creation.
    const ad = Object.assign(new KwaiAd(), { SW_Video: true, ID_Video: 'v v' });
    ad.createAd();
    expect(runtimeOf(RUNTIME_GLOBAL.kwai).created('video')).toBe(0);
    expect(log.find('log', 'channelId:')).toHaveLength(1);
  });
});

describe('Huawei', () => {
  // Neither an empty map nor a false native entry counts as ready; in the last row the native
  // entry alone is enough.
  it.each([
    [{}, false],
    [{ video: false, native: false }, false],
    [{ video: false, native: true }, true],
  ])('isOtherReady2Show over %j → %s', (map, ready) => {
    const ad = new HuaweiAd();
    ad.ready2Show = map;
    expect(ad.isOtherReady2Show()).toBe(ready);
  });

  it('loadNewNative without a native object does nothing; setGroup("") replaces the group', () => {
    const ad = new HuaweiAd();
    expect(() => ad.loadNewNative()).not.toThrow();
    ad.setGroup('3');
    // The empty string must overwrite "3" rather than be ignored as a missing value.
    ad.setGroup('');
    expect(ad.AdGroup).toBe('');
  });

  it('in its manual mode takes the local settings instead of the downloaded ones', () => {
    sdkConfig.channelId = CHANNEL_ID.huawei;
    huaweiAdConfig.openHuaweiManualModel = true;
    const ad = new HuaweiAd();
    const center = new AdCenter(ad);
    // Disagrees with the local settings on both checked fields, so the result shows which source
    // was used. The downloaded switch is off, yet one video must be created.
    center.adConfig = { mainSwitch: true, advertIdentity: 1, ID_Video: 'downloaded', SW_Video: false };
    center.startLoadAd();
    expect([ad.ID_Video, ad.SW_Video]).toEqual([huaweiAdConfig.ID_Video, true]);
    expect(runtimeOf(RUNTIME_GLOBAL.huawei).created('video')).toBe(1);
  });
});

describe('iOS', () => {
  it('reaches its host class, and a video pays when the host reports the reward', () => {
    const host = new FakeIosHost().install();
    // The host is installed inside this test, so `finally` removes it even when an expectation
    // fails.
    try {
      const ad = new IosAd();
      const heard: boolean[] = [];
      host.flags.getVideoFlag = true;
      expect(ad.getVideoFlag()).toBe(true);
      ad.showVideo((f) => heard.push(f));
      host.sendResult(1);
      // Fake timers stand still until told to run, so any answer delivered through a timer needs
      // this before the check.
      vi.runAllTimers();
      // The exact call list also shows that `showVideo` reached the host once and didn't ask it
      // for the flag again.
      expect([host.calls, heard]).toEqual([['getVideoFlag', 'showVideo'], [true]]);
    } finally {
      host.dispose();
    }
  });
});
