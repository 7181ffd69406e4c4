/*
 * Drives the WeChat adapter against a fake runtime installed anew for each test, with fake timers
 * in place of waiting. A typical test sets switches and ad ids on the adapter, calls `createAd`,
 * emits load, close, hide or error on the fake ads as the platform would, and checks what was
 * shown, created and counted. The teardown stops the adapter's timers before the runtime is
 * uninstalled and the real clock returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogCapture } from '@engine/core';
import { createTestEngine, type TestEngine } from '@engine/testing';
import { FakeWeixinRuntime } from '../../../../../devkit/runtimes/weixin/FakeWeixinRuntime.js';
import WeixinAd from './WeixinAd.js';

let engine: TestEngine;
let log: LogCapture;
let wx: FakeWeixinRuntime;
let ad: WeixinAd;

beforeEach(() => {
  vi.useFakeTimers();
  engine = createTestEngine();
  log = logger.capture();
  wx = new FakeWeixinRuntime().install();
  ad = new WeixinAd();
});
afterEach(() => {
  ad.stopTimers();
  wx.uninstall();
  log.dispose();
  engine.dispose();
  vi.useRealTimers();
});

/**
 * Grid and icon are both custom ads in one list, so the unit id tells them apart. Destroyed ads
 * stay in the list, which lets the tests count creations.
 */
const grids = () => (wx.ads.get('custom') ?? []).filter((a) => a.options.adUnitId === 'grid');
/**
 * Two decimals are enough to compare a value such as (414 - 896 / 3) / 2 = 57.666… with the 57.67
 * in the table.
 */
const round = (style: Record<string, unknown>) => Object.fromEntries(Object.entries(style).map(([k, v]) => [k, typeof v === 'number' ? Number(v.toFixed(2)) : v]));

describe('the matrix grid', () => {
  // A width of 375 is under 385, so left is 0; 414 gives (414 - 385) / 2 = 14.5. The square window
  // takes the landscape branch, because its width is not less than its height.
  it.each([
    [375, 667, { left: 0, top: 133.4, fixed: true }],
    [414, 896, { left: 14.5, top: 179.2, fixed: true }],
    [896, 414, { left: 224, top: 57.67, width: 448, fixed: true }],
    [500, 500, { left: 125, top: 166.67, width: 250, fixed: true }],
  ])('a %i × %i window places it at %j', (w, h, style) => {
    Object.assign(wx, { windowWidth: w, windowHeight: h });
    Object.assign(ad, { SW_NativeTemplate: true, ID_NativeTemplate: 'grid' });
    ad.createAd();
    expect(round(grids()[0]!.options.style as Record<string, unknown>)).toEqual(style);
  });

  it('a close destroys it and one new grid comes 5 s later; a second hide meanwhile schedules nothing more', () => {
    Object.assign(ad, { SW_NativeTemplate: true, ID_NativeTemplate: 'grid' });
    ad.createAd();
    const first = grids()[0]!;
    first.emit('load');
    first.emit('hide');
    expect([first.destroyed, ad.loadSucc_NativeMatrixGrid]).toEqual([true, false]);
    // The close has already scheduled a new grid; this hide finds that timer pending, so one grid
    // comes at 5000 ms and not two.
    ad.hideNativeMatrixGrid();
    vi.advanceTimersByTime(4999);
    expect(grids()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(grids()).toHaveLength(2);
    vi.advanceTimersByTime(60_000);
    expect(grids()).toHaveLength(2);
  });

  it('a window size that is not a number creates no grid', () => {
    // `Number('wide')` is NaN, so no size is returned and the method leaves before it asks the
    // runtime for an ad.
    wx.windowWidth = 'wide';
    Object.assign(ad, { SW_NativeTemplate: true, ID_NativeTemplate: 'grid' });
    ad.createAd();
    expect(grids()).toHaveLength(0);
    expect(log.find('warn', 'WX window size is not a number')).toHaveLength(1);
  });
});

describe('the banner guard', () => {
  it('accepts one showBanner; a second only logs; at the close limit it logs the limit and stops the refresh', () => {
    Object.assign(ad, { SW_SystemBanner: true, ID_SystemBanner: 'banner' });
    ad.createAd();
    wx.ad('banner')!.emit('load');
    ad.showBanner();
    ad.showBanner();
    expect(wx.ad('banner')!.calls.filter((c) => c === 'show')).toHaveLength(1);
    expect(log.find('log', '已经调用过showBanner,请勿重复调用')).toHaveLength(1);
    expect(ad.interval_updateBanner).not.toBeNull();
    // The limit is checked before the guard against repeated calls, so the next `showBanner` logs
    // the limit although the banner still counts as shown.
    ad.NUM_BannerClose = ad.NUM_BannerMostShow;
    ad.showBanner();
    expect(log.find('log', 'banner最大关闭次数 99  已达上限 return')).toHaveLength(1);
    expect(ad.interval_updateBanner).toBeNull();
  });
});

describe('banner closes', () => {
  it('each close by the player counts; at the limit the refresh stops and showBanner logs the limit', () => {
    Object.assign(ad, { SW_SystemBanner: true, ID_SystemBanner: 'banner', NUM_BannerMostShow: 2, NUM_BannerUpdateTime: 30 });
    ad.createAd();
    const banner = wx.ad('banner')!;
    banner.emit('load');
    ad.showBanner();
    // This close makes the count 1 of 2, so the refresh goes on and shows the banner again 30 s
    // later.
    banner.emit('close');
    expect([ad.NUM_BannerClose, ad.interval_updateBanner !== null]).toEqual([1, true]);
    vi.advanceTimersByTime(30_000);
    expect(banner.calls.filter((c) => c === 'show')).toHaveLength(2);
    banner.emit('close');
    expect([ad.NUM_BannerClose, ad.interval_updateBanner]).toEqual([2, null]);
    vi.advanceTimersByTime(60_000);
    expect(banner.calls.filter((c) => c === 'show')).toHaveLength(2);
    ad.hideBanner();
    ad.showBanner();
    // One line comes from the close that reached the limit, the other from the `showBanner` just
    // made.
    expect(log.find('log', 'banner最大关闭次数 2  已达上限 return')).toHaveLength(2);
    expect(banner.calls.filter((c) => c === 'show')).toHaveLength(2);
  });
});

describe('the native icon', () => {
  const icons = () => (wx.ads.get('custom') ?? []).filter((a) => a.options.adUnitId === 'icon');
  const shows = () => icons().map((a) => a.calls.filter((c) => c === 'show').length);
  beforeEach(() => Object.assign(ad, { SW_Native: true, ID_Native: 'icon' }));

  it('follows its load: refused before, shown once, hidden, and a hide without a show does nothing', () => {
    ad.createAd();
    expect(ad.getNativeIconFlag()).toBe(false);
    // (0, 0) is the place the icon already has, so it is not made anew. The request is refused but
    // remembered, and the load below shows the icon without another call.
    ad.showNativeIcon(100, 100, 0, 0);
    expect(log.find('log', 'WX 原生icon未加载完成')).toHaveLength(1);
    icons()[0]!.emit('load');
    expect([ad.getNativeIconFlag(), ad.isShow_NativeIcon, shows()]).toEqual([true, true, [1]]);
    ad.showNativeIcon(100, 100, 0, 0);
    ad.hideNativeIcon();
    ad.hideNativeIcon();
    expect([shows(), icons()[0]!.calls.filter((c) => c === 'hide').length, ad.isShow_NativeIcon]).toEqual([[1], 1, false]);
  });

  it('asked for at a new place, it is made anew there and shows once loaded', () => {
    ad.createAd();
    icons()[0]!.emit('load');
    ad.showNativeIcon(100, 100, 20, 300);
    expect(icons()[0]!.destroyed).toBe(true);
    expect(icons()[1]!.options.style).toEqual({ left: 20, top: 300, fixed: true });
    // A late load from the destroyed icon must not count, as the adapter holds another ad by now.
    icons()[0]!.emit('load');
    expect(ad.getNativeIconFlag()).toBe(false);
    icons()[1]!.emit('load');
    expect(shows()).toEqual([0, 1]);
  });

  it.each([
    ['a close by the player', 'hide', false],
    ['a load error', 'error', true],
  ] as const)('%s drops it and a fresh one comes at the same place 5 s later', (_case, event, showsAgain) => {
    ad.createAd();
    // (5, 6) differs from the initial (0, 0), so the first icon is replaced at once and index 1 is
    // the one under test.
    ad.showNativeIcon(1, 1, 5, 6);
    icons()[1]!.emit('load');
    icons()[1]!.emit(event, { errCode: 1004 });
    expect([icons()[1]!.destroyed, ad.getNativeIconFlag(), ad.isShow_NativeIcon]).toEqual([true, false, false]);
    vi.advanceTimersByTime(4999);
    expect(icons()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(icons()[2]!.options.style).toEqual({ left: 5, top: 6, fixed: true });
    icons()[2]!.emit('load');
    // A close withdraws the game's request, so the fresh icon loads unseen; after an error the
    // request still stands and the icon shows on load.
    expect(shows()[2]).toBe(showsAgain ? 1 : 0);
  });

  it('a place that is not a number is logged and taken as 0', () => {
    ad.createAd();
    ad.showNativeIcon(1, 1, 'left' as unknown as number, 7);
    expect(log.find('warn', 'WX showNativeIcon: the place is not a number, 0 used')).toHaveLength(1);
    expect(icons()[1]!.options.style).toEqual({ left: 0, top: 7, fixed: true });
  });
});

describe('the system interstitial', () => {
  function loadedInters(): void {
    Object.assign(ad, { SW_SystemInters: true, ID_SystemInters: 'inters' });
    ad.createAd();
    wx.ad('inters')!.emit('load');
  }
  // Sums over all ads made for the unit, since a re-creation leaves earlier ads and their recorded
  // calls in the list.
  const shows = () => (wx.ads.get('inters') ?? []).reduce((n, a) => n + a.calls.filter((c) => c === 'show').length, 0);

  it('is refused until the seconds counter reaches 10, and a fifth show is refused even when loaded', async () => {
    loadedInters();
    vi.advanceTimersByTime(9000);
    expect(ad.getIntersFlag()).toBe(false);
    ad.showSystemInters();
    expect(shows()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(ad.getIntersFlag()).toBe(true);
    // No time passes in this loop, so the pace stays satisfied and only the limit of 4 can stop
    // the fifth show.
    for (let i = 0; i < 5; i++) {
      ad.showSystemInters();
      wx.ad('inters')!.emit('close');
      wx.ad('inters')!.emit('load');
    }
    expect([shows(), ad.NUM_SystemIntersNowShow, ad.getIntersFlag()]).toEqual([4, 4, false]);
  });

  it('error 2002 doubles the interval (20, then 40), restarts the counter and recreates the ad 10 s later; 2003 recreates at once', async () => {
    loadedInters();
    vi.advanceTimersByTime(10_000);
    wx.ad('inters')!.showOutcome = 'reject';
    wx.ad('inters')!.showError = { errCode: 2002 };
    ad.showSystemInters();
    // Moves the clock by nothing, but lets the rejected show reach its handler.
    await vi.advanceTimersByTimeAsync(0);
    expect([ad.time_SystemIntersShowInterval, ad.time_SystemIntersShowNowInterval]).toEqual([20, 0]);
    expect(wx.created('inters')).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(wx.created('inters')).toBe(2);
    const second = wx.ad('inters')!;
    second.emit('load');
    // The counter restarted at 0, so the ten seconds before the re-creation and these ten together
    // reach the new interval of 20.
    await vi.advanceTimersByTimeAsync(10_000);
    Object.assign(second, { showOutcome: 'reject', showError: { errCode: 2002 } });
    ad.showSystemInters();
    await vi.advanceTimersByTimeAsync(0);
    expect(ad.time_SystemIntersShowInterval).toBe(40);
    // Covers both waits: the third ad is made after 10 s, and after 40 s the counter meets the
    // doubled interval.
    await vi.advanceTimersByTimeAsync(40_000);
    const third = wx.ad('inters')!;
    third.emit('load');
    Object.assign(third, { showOutcome: 'reject', showError: { errCode: 2003 } });
    ad.showSystemInters();
    await vi.advanceTimersByTimeAsync(0);
    expect([wx.created('inters'), ad.time_SystemIntersShowInterval]).toEqual([4, 40]);
  });

  it('with nothing ready the pick gives no kind and the request calls back at once', () => {
    const heard: boolean[] = [];
    // `createAd` was not called, so no slot is loaded and none of the three kinds is a candidate.
    ad.showInters((f) => heard.push(f));
    expect([ad.getShowInterTypeBySetting(), heard]).toEqual(['', [false]]);
  });
});

describe('the game-club button, analytics and image sharing', () => {
  const options = { ratioX: 0.1, ratioY: 0.2, ratioWidth: 0.3, ratioHeight: 0.1, image: 'http://img/club.png' };

  it('a second show while one exists changes nothing; after hide the next show creates one at the new place', () => {
    ad.showGameClubButton(options);
    // Ignored while the button exists: left stays 375 × 0.1 = 37.5. After the hide the window is
    // measured again, and 414 × 0.5 gives 207.
    ad.showGameClubButton({ ...options, ratioX: 0.5 });
    expect(wx.buttons).toHaveLength(1);
    expect(wx.buttons[0]!.options).toMatchObject({ type: 'image', icon: 'green', image: 'http://img/club.png', style: { left: 37.5, top: 133.4 } });
    ad.hideGameClubButton();
    wx.windowWidth = 414;
    ad.showGameClubButton({ ...options, ratioX: 0.5 });
    expect([wx.buttons[0]!.destroyed, wx.buttons.length]).toEqual([true, 2]);
    expect((wx.buttons[1]!.options.style as { left: number }).left).toBe(207);
    // Two lines for three shows, because the ignored one returns before it reads the window.
    expect(log.lines.filter((l) => l.args[0] === 'windowWidth:')).toHaveLength(2);
  });

  it('reportAnalytics reaches reportEvent unchanged; shareImage downloads, then opens the menu; a failed download shows nothing', () => {
    const data = { a: 1 };
    ad.reportAnalytics('evt', data);
    expect(wx.events).toEqual([['evt', data]]);
    ad.shareImage('http://img/share.png');
    wx.scripted.set('downloadFile', { ok: false });
    ad.shareImage('http://img/other.png');
    // Refused before any download, which is why the runtime sees two downloads for three calls.
    ad.shareImage('file:///secret.png');
    expect(wx.sharedImages).toEqual(['tmp/share.png']);
    expect(wx.calls.filter((c) => c.startsWith('downloadFile'))).toHaveLength(2);
  });
});
