/*
 * Runs the CN bridge through VyxAd against a working host, so a request travels from the hall to
 * the host and its answer comes back as a callback, a flag or a change on the overlay. Tests steer
 * the host through its settings and move time forward by hand, then read the callback, the
 * overlay, the log or the recorded vibrations. The services, the bridge and the log capture are
 * rebuilt before each test and torn down after it, while the vibration list is one shared array
 * that has to be emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpHostedBridge, tearDownHostedBridge } from '../../../test/support/hall/onHostTestSupport.js';
import VyxAd, { NETWORK_TYPE, PULISH_SDK, VIBRATE_TYPE } from '../VyxAd.js';
import type { LogCapture } from '@engine/core';
import { callStaticMethod } from '@engine/sys';
import { BRIDGE_CLASS_PATH, BRIDGE_SIG, type HostServices } from '@host';

let services: HostServices;
let ad: VyxAd;
let log: LogCapture;
const buzz: number[] = [];

beforeEach(() => {
  buzz.length = 0;
  // The outer parentheses are needed because a statement that starts with a brace would be read as
  // a block. The vibrator uses the comma operator to record the milliseconds and still answer
  // true. The timings set here are the ones the tests advance by: 1000, 3000 and 200 ms.
  ({ services, ad, log } = setUpHostedBridge(
    PULISH_SDK.CN,
    { adTimings: { interstitialSeconds: 1, rewardedSeconds: 3 }, bridgeTimings: { remoteConfigMs: 200 }, vibrator: (ms) => (buzz.push(ms), true) },
    (s) => s.settings.set({ channel: 'CN' }),
  ));
});
afterEach(() => tearDownHostedBridge({ services, ad, log }));

describe('CN bridge: messages and flags', () => {
  it('an interstitial closes through AndroidAdOnIntersClose on a later turn', () => {
    const closed = vi.fn();
    expect(ad.getIntersFlag()).toBe(true);
    ad.showInters(closed);
    vi.advanceTimersByTime(1000);
    services.ads.close();
    // Closing the ad only schedules the report, so the callback is still silent here and runs once
    // the clock moves by 1 ms.
    expect(closed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // 3000 ms just reaches the three rewarded seconds set above, while 500 ms falls short. An early
  // close must still call back, with false.
  it.each([
    ['watched to the end', 3000, true],
    ['closed early', 500, false],
  ])('a rewarded video %s reports its result', (_case, watchMs, rewarded) => {
    const result = vi.fn();
    expect(ad.getVideoFlag()).toBe(true);
    ad.showVideo(result);
    vi.advanceTimersByTime(watchMs);
    services.ads.close();
    expect(result).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(result.mock.calls).toEqual([[rewarded]]);
  });

  it('answers flags from the fill, the channel id from the settings', () => {
    expect([ad.getNativeIconFlag(), ad.getNativeImageFlag(), ad.getOPPOShowMoreGameFlag()]).toEqual([true, true, true]);
    expect(ad.getChannelId()).toBe('CN');
    services.settings.set({ adsFill: false });
    // The same bridge object now answers false, so flags are read from the host at each call and
    // not remembered.
    expect([ad.getIntersFlag(), ad.getVideoFlag(), ad.getNativeIconFlag(), ad.getNativeImageFlag()]).toEqual([false, false, false, false]);
    expect(callStaticMethod(BRIDGE_CLASS_PATH.cn, 'SendMessageGetAdFlag', BRIDGE_SIG.TEXT_BOOL, 'getAnything')).toBe(false);
  });

  it('draws banner, native icon and image, and hides them again', () => {
    ad.showBanner();
    ad.showNativeIcon(80, 80, 12, 34);
    ad.showNativeImage();
    // Of the icon's four arguments only the last two appear here, as x 12 and y 34.
    expect(services.overlay.get()).toMatchObject({ banner: true, nativeIcon: { x: 12, y: 34 }, nativeImage: true });
    ad.hideBanner();
    ad.hideNativeIcon();
    ad.hideNativeImage();
    expect(services.overlay.get()).toMatchObject({ banner: false, nativeIcon: null, nativeImage: false });
  });

  it('vibrates, logs analytics sent as messages with identifiers masked, and shows that the app has quit', () => {
    ad.phoneVibrate(VIBRATE_TYPE.SHORT);
    ad.customEvent(1, 'level_start', { lv: 2, openId: 'o-55' });
    ad.exitTheGame();
    expect(buzz).toEqual([30]);
    expect(services.log.list('', ['analytics']).map((e) => e.text)).toEqual(['level_start {"lv":2,"openId":"***"}']);
    // Searches the whole log and not just the analytics entries, since the raw identifier must not
    // slip out through another log line.
    expect(JSON.stringify(services.log.list())).not.toContain('o-55');
    expect(services.overlay.get().appQuit).toBe(true);
  });

  it('tells of remote configuration through AndroidAdOnRemoteConfig', () => {
    services.settings.setRemoteConfig({ gap: '5' });
    const ready = vi.fn();
    ad.reqRemoteConfig(ready);
    vi.advanceTimersByTime(200);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ad.getAllRemoteConfig()).toEqual({ gap: '5' });
  });
});

describe('CN bridge: the network', () => {
  // UNKNOWN counts as online; of these four types only NO reads as offline.
  it.each([
    ['WIFI', true],
    ['4G', true],
    ['UNKNOWN', true],
    ['NO', false],
  ] as const)('with the host network %s the CN hall reads online %s, as the other channels do; the network type stays unknown', (type, online) => {
    services.settings.set({ networkType: type });
    const easy = new VyxAd();
    easy.init(PULISH_SDK.EN_EASY);
    expect([ad.getNetworkstatus(), easy.getNetworkstatus()]).toEqual([online, online]);
    expect(ad.getNetworkType()).toBe(NETWORK_TYPE.UNKNOWN);
  });

  it("follows the host setting as it changes, and the page's own flag counts too; without the host the flag is the page's alone", async () => {
    const { sys } = await import('@engine/sys');
    services.settings.set({ networkType: 'NO' });
    expect(ad.getNetworkstatus()).toBe(false);
    services.settings.set({ networkType: '4G' });
    expect(ad.getNetworkstatus()).toBe(true);
    // The host is still on 4G, so a false answer can come only from the page's own flag.
    sys.configure({ isOnline: false });
    expect(ad.getNetworkstatus()).toBe(false);
    sys.configure({ isOnline: true });
    // The host says NO just before it is disposed, so a true flag afterwards shows that its
    // setting no longer counts.
    services.settings.set({ networkType: 'NO' });
    services.dispose();
    expect(sys.isOnline).toBe(true);
  });
});
