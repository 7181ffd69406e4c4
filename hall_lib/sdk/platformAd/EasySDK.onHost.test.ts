/*
 * Drives the store bridge through VyxAd against hosted services, from ads and remote configuration
 * to phone facts, analytics and vibration. The tests change the host's settings or ad session,
 * advance the clock by hand, and compare the bridge's answers with the host's overlay and log.
 * Answers that come by callback are expected on a later timer turn, never inside the request or
 * the close. Each test gets fresh services, which are torn down afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpHostedBridge, tearDownHostedBridge } from '../../../test/support/hall/onHostTestSupport.js';
import AndoridSDKBase from './AndoridSDKBase.js';
import VyxAd, { NETWORK_TYPE, PULISH_SDK } from '../VyxAd.js';
import type { LogCapture } from '@engine/core';
import { callStaticMethod } from '@engine/sys';
import { BRIDGE_CLASS_PATH, HostServices } from '@host';

let services: HostServices;
let ad: VyxAd;
let log: LogCapture;

beforeEach(() => {
  ({ services, ad, log } = setUpHostedBridge(PULISH_SDK.EN_EASY, { adTimings: { interstitialSeconds: 2, rewardedSeconds: 5 }, bridgeTimings: { remoteConfigMs: 300 } }));
});
afterEach(() => tearDownHostedBridge({ services, ad, log }));

describe('store bridge: full-screen ads', () => {
  it('an interstitial answers after its close, on a later turn', () => {
    const closed = vi.fn();
    expect(ad.getIntersFlag()).toBe(true);
    ad.showInters(closed, { ad_scene: 'home' });
    expect(services.ads.session?.kind).toBe('interstitial');
    vi.advanceTimersByTime(2000);
    services.ads.close();
    expect(closed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['watched to the end', 5000, [[true]]],
    ['closed early', 1000, [[false]]],
  ])('a rewarded video %s answers once', (_case, watchMs, expected) => {
    // The countdown is 5 seconds: closing at 5001 ms earns the reward, closing at 1001 ms does
    // not. Both must answer exactly once.
    const result = vi.fn();
    expect(ad.getVideoFlag()).toBe(true);
    ad.showVideo(result, { ad_scene: 'shop' });
    // the player closes the ad a moment after the countdown
    vi.advanceTimersByTime(watchMs + 1);
    services.ads.close();
    vi.advanceTimersByTime(1);
    expect(result.mock.calls).toEqual(expected);
  });

  it('without fill the flags say so, and a request still ends (no reward), so the hall never waits for ever', () => {
    services.settings.set({ adsFill: false });
    expect([ad.getIntersFlag(), ad.getVideoFlag(), ad.getPatchFlag()]).toEqual([false, false, false]);
    const result = vi.fn();
    const closed = vi.fn();
    ad.showVideo(result);
    ad.showInters(closed);
    // No session opens without fill, yet both requests still end one turn later, the video with
    // false. A caller waiting for its callback would otherwise hang.
    expect(services.ads.session).toBeNull();
    expect(result).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(result.mock.calls).toEqual([[false]]);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('banner and patch ad show and hide on the overlay', () => {
    ad.showBanner();
    ad.showPatchAd({ width: 300, height: 100.7, posx: 10, posy: 20 });
    // The host renames posx and posy to x and y and drops the fraction of a size, so 100.7 becomes
    // 100.
    expect(services.overlay.get()).toMatchObject({ banner: true, patchAd: { x: 10, y: 20, width: 300, height: 100 } });
    ad.hideBanner();
    ad.hidePatchAd();
    expect(services.overlay.get()).toMatchObject({ banner: false, patchAd: null });
  });
});

describe('store bridge: remote configuration and phone facts', () => {
  it('tells the hall the configuration is ready later, then answers from the settings', () => {
    services.settings.setRemoteConfig({ ad_gap: '30', show_rank: true });
    const ready = vi.fn();
    ad.reqRemoteConfig(ready);
    vi.advanceTimersByTime(299);
    expect(ready).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ad.getRemoteConfig('ad_gap')).toBe('30');
    // 'toString' exists on every plain object through its prototype; a lookup that did not check
    // for own keys would answer a function here instead of ''.
    expect(ad.getRemoteConfig('toString')).toBe('');
    // Values come back as text, so the boolean true that was set is read as 'true'.
    expect(ad.getAllRemoteConfig()).toEqual({ ad_gap: '30', show_rank: 'true' });
  });

  it('answers no configuration record while there is none', () => {
    expect(ad.getAllRemoteConfig()).toBeNull();
  });

  it.each([
    ['WIFI', true],
    ['4G', true],
    ['NO', false],
  ] as const)('network %s: type and connection from the settings', (type, connected) => {
    services.settings.set({ networkType: type });
    expect(ad.getNetworkType()).toBe(NETWORK_TYPE[type]);
    expect(ad.getNetworkstatus()).toBe(connected);
  });

  it('answers language, region and device facts without identifiers', () => {
    services.settings.set({ language: 'de', euRegion: true, deviceMemory: 6 });
    expect(ad.getLanguage()).toBe('de');
    expect(ad.isEURegion()).toBe(true);
    const info = ad.getDeviceInfo();
    expect(info).toMatchObject({ systemRuntimeMemory: 6 });
    // The pattern matches anywhere in a key, so it is stricter than it looks: a new fact named
    // 'screenWidth' would fail here because 'Width' contains 'id'.
    expect(Object.keys(info ?? {}).filter((k) => /id|serial|mac|imei|ip/i.test(k))).toEqual([]);
  });
});

describe('store bridge: analytics, vibration and outside pages', () => {
  it('logs analytics and user properties with identifiers masked', () => {
    ad.reportAnalytics('level_end', { level: 3, deviceId: 'dev-777' });
    ad.customEvent(2, 'shop_open', { userId: 'u-123', from: 'home' });
    ad.setUser({ androidId: 'a-999', vip: false });
    const analytics = services.log.list('', ['analytics']).map((e) => e.text);
    // The host's log lists the newest entry first, so the order is the reverse of the calls above.
    expect(analytics).toEqual([
      'user properties {"androidId":"***","vip":false}',
      'shop_open (channel 2) {"userId":"***","from":"home"}',
      'level_end {"level":3,"deviceId":"***"}',
    ]);
    // Masking has to hold in both logs, the host's own and the engine's captured lines, so the raw
    // values are searched for in the two together.
    expect(JSON.stringify(services.log.list()) + JSON.stringify(log.lines)).not.toMatch(/dev-777|u-123|a-999/);
  });

  it('vibrates by kind, shows the store page and review as toasts and opens the privacy-options form', () => {
    const buzz: number[] = [];
    // The vibrator can only be handed over at construction here, so the services from the set-up
    // are disposed and replaced. Assigning to the shared variable lets afterEach tear down the new
    // ones.
    services.dispose();
    services = new HostServices({ vibrator: (ms) => (buzz.push(ms), true) }).install();
    ad.phoneVibrate('long');
    ad.phoneVibrate('short');
    ad.startAppStore('com.example.game');
    ad.showReviewAlert();
    ad.showPrivacyOptions();
    expect(buzz).toEqual([400, 30]);
    expect(services.overlay.get().toasts.map((t) => t.text)).toEqual(['Store page', 'Rate this app']);
    expect(services.overlay.get().privacyForm).toBe(true);
  });

  it('refuses a call with a wrong signature: nothing shows and nothing answers later', () => {
    const closed = vi.fn();
    // The slot is filled by hand because the calls below go straight to the host and skip the
    // bridge, which would normally store the callback. A wrongly accepted interstitial would then
    // reach it.
    AndoridSDKBase.intersCallback = closed;
    expect(callStaticMethod(BRIDGE_CLASS_PATH.easy, 'showInters', '()V')).toBeUndefined();
    expect(callStaticMethod(BRIDGE_CLASS_PATH.easy, 'getVideoFlag', '()Ljava/lang/String;')).toBeUndefined();
    // Ten seconds is well past the 2 second interstitial and the 300 ms configuration delay, so a
    // late answer would have shown by now.
    vi.advanceTimersByTime(10_000);
    expect(services.ads.session).toBeNull();
    expect(closed).not.toHaveBeenCalled();
    expect(services.log.list('', ['error']).map((e) => e.text)).toEqual([
      expect.stringMatching(/getVideoFlag\(\)Ljava\/lang\/String;\(\) refused: wrong signature/),
      expect.stringMatching(/showInters\(\)V\(\) refused: wrong signature/),
    ]);
  });
});
