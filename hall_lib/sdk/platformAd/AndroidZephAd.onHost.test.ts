/*
 * Runs the overseas bridge through VyxAd against a hosted set of services, with time moved by
 * hand. Each case makes a request, advances the clock, closes the ad where one is open, and checks
 * that the answer arrives on a later timer turn. The ad session and the settings are reached
 * directly through the shared services, so both ends of the bridge are seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpHostedBridge, tearDownHostedBridge } from '../../../test/support/hall/onHostTestSupport.js';
import VyxAd, { PULISH_SDK } from '../VyxAd.js';
import type { LogCapture } from '@engine/core';
import type { HostServices } from '@host';

let services: HostServices;
let ad: VyxAd;
let log: LogCapture;

beforeEach(() => {
  ({ services, ad, log } = setUpHostedBridge(PULISH_SDK.OVERSEAS, { adTimings: { interstitialSeconds: 1, rewardedSeconds: 3 }, bridgeTimings: { remoteConfigMs: 100 } }));
});
afterEach(() => tearDownHostedBridge({ services, ad, log }));

describe('overseas bridge', () => {
  it.each([
    ['a scene record', { ad_scene: 'home' }],
    ['a scene name', 'home'],
    ['no scene', undefined],
  ])('shows an interstitial for %s and answers after the close', (_case, scene) => {
    const closed = vi.fn();
    ad.showInters(closed, scene);
    expect(services.ads.session?.kind).toBe('interstitial');
    vi.advanceTimersByTime(1000);
    services.ads.close();
    vi.advanceTimersByTime(1);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['watched to the end', 3000, true],
    ['closed early', 1000, false],
  ])('a rewarded video %s answers ZephAndroidVideoCallback once', (_case, watchMs, rewarded) => {
    // The set-up gives rewarded videos a 3 second countdown, so closing after 3000 ms answers true
    // and closing after 1000 ms answers false.
    const result = vi.fn();
    ad.showVideo(result, { ad_scene: 'shop' });
    vi.advanceTimersByTime(watchMs);
    services.ads.close();
    // Closing only schedules the answer; the callback runs one timer turn later, so nothing may
    // have arrived yet.
    expect(result).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(result.mock.calls).toEqual([[rewarded]]);
  });

  it('tells of remote configuration later and answers flags and facts from the settings', () => {
    const ready = vi.fn();
    ad.reqRemoteConfig(ready);
    expect(ready).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(ready).toHaveBeenCalledTimes(1);
    services.settings.set({ networkType: '3G', adsFill: false });
    expect([ad.getNetworkType(), ad.getVideoFlag(), ad.getIntersFlag()]).toEqual(['3G', false, false]);
  });
});
