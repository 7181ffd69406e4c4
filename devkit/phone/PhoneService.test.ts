/*
 * Drives the phone page's service through the native reflection entry and checks what the host
 * then shows or reports. Ad results come back by name to a global function, which stores each
 * call's arguments in `results` in order of arrival. Fake timers stand in for the ad's seconds and
 * the late callbacks, so a test must advance the clock before it can expect either.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callStaticMethod } from '@engine/sys';
import { HostServices, HostSettings } from '@host';
import { createPhoneService, PHONE_SERVICE_CLASS_PATH } from './PhoneService.js';

let services: HostServices;
let results: unknown[][];

beforeEach(() => {
  // Comes before the services are built, so that timers they set are ones the tests control.
  vi.useFakeTimers();
  const settings = new HostSettings();
  services = new HostServices({ settings, adTimings: { interstitialSeconds: 2, rewardedSeconds: 3 } });
  services.registry.register(createPhoneService(services));
  services.install();
  results = [];
  (globalThis as Record<string, unknown>).onPhoneAd = (...args: unknown[]) => results.push(args);
});
afterEach(() => {
  services.dispose();
  delete (globalThis as Record<string, unknown>).onPhoneAd;
  vi.useRealTimers();
});

const call = (method: string, signature: string, ...args: (string | boolean)[]) => callStaticMethod(PHONE_SERVICE_CLASS_PATH, method, signature, ...args);

describe('the phone page service', () => {
  it('shows a toast through the reflection entry', () => {
    call('showToast', '(Ljava/lang/String;Z)V', 'saved', true);
    expect(services.overlay.get().toasts).toEqual([expect.objectContaining({ text: 'saved', long: true })]);
  });

  it('shows an interstitial and reports its close on a later turn', () => {
    expect(call('showInterstitial', '(Ljava/lang/String;)Z', 'onPhoneAd')).toBe(true);
    expect(services.ads.session).toMatchObject({ kind: 'interstitial', canClose: false });
    vi.advanceTimersByTime(2000);
    services.ads.close();
    // Closing only queues the callback through `callGlobalLater`; it runs once the pending timers
    // do.
    expect(results).toEqual([]);
    vi.runOnlyPendingTimers();
    expect(results).toEqual([['close', false]]);
  });

  // With `rewardedSeconds` at 3, watching 3000 ms reports the reward first and then a close
  // carrying true; 1000 ms reports just a close carrying false.
  it.each([
    ['played to its end earns the reward', 3000, [['reward', true], ['close', true]]],
    ['closed early earns none', 1000, [['close', false]]],
  ])('a rewarded video %s', (_name, watched, expected) => {
    expect(call('showRewardedVideo', '(Ljava/lang/String;)Z', 'onPhoneAd')).toBe(true);
    // the platform's timers answer a zero delay a millisecond later
    vi.advanceTimersByTime(watched + 1);
    services.ads.close();
    vi.runOnlyPendingTimers();
    expect(results).toEqual(expected);
  });

  it('answers false and shows nothing without fill', () => {
    services.settings.set({ adsFill: false });
    // The false is the ad host's own answer, passed back through the service.
    expect(call('showInterstitial', '(Ljava/lang/String;)Z', 'onPhoneAd')).toBe(false);
    expect(services.ads.session).toBeNull();
  });
});
