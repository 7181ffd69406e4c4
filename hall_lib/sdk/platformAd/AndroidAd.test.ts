/*
 * Checks both directions of AndroidAd's traffic against a scriptable host that records native
 * calls. The request tests run one operation and compare the recorded class, method, signature and
 * arguments, or the JSON message that was sent. The callback tests leave a callback waiting
 * through a request, then call the host's global functions by hand or let a script call them after
 * a delay. The waiting callbacks sit in static slots shared by all bridges, so they are cleared
 * before each test along with a new host and bridge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogCapture } from '@engine/core';
import { ScriptableHost } from '@host';
import { NETWORK_TYPE } from '../NETWORK_TYPE.js';
import { VIBRATE_TYPE } from '../VIBRATE_TYPE.js';
import AndoridSDKBase from './AndoridSDKBase.js';
import AndroidAd from './AndroidAd.js';

const CN = AndroidAd.CLASS_PATH;
const MSG = 'ReceiveCppMessage';
const MSG_SIG = '(Ljava/lang/String;)V';
/**
 * Typed as a plain table of functions so that tests can call the global callbacks by name, as the
 * host would.
 */
const g = globalThis as unknown as Record<string, (...a: unknown[]) => void>;

let host: ScriptableHost;
let log: LogCapture;
let ad: AndroidAd;

beforeEach(() => {
  vi.useFakeTimers();
  // A new AndroidAd does not clear these, because they belong to the class. A callback left by one
  // test would otherwise be answered in the next, and the test with nothing waiting would not
  // start from empty slots.
  AndoridSDKBase.videoCallback = null;
  AndoridSDKBase.intersCallback = null;
  AndoridSDKBase.reqRemoteConfigCallback = null;
  log = logger.capture();
  // The host has to be installed before any request: callOn returns undefined without a native
  // call while no handler is present, and nothing would be recorded.
  host = new ScriptableHost().install();
  ad = new AndroidAd();
});
afterEach(() => {
  host.dispose();
  log.dispose();
  vi.useRealTimers();
});

const last = () => host.calls[host.calls.length - 1]!;
/**
 * Parsing the message makes the comparison independent of member order, which has a test of its
 * own.
 */
const sentMessage = () => JSON.parse(last().args[0] as string) as Record<string, unknown>;

describe('AndroidAd requests', () => {
  // Each row gives the operation, how to run it, then the native method, signature and arguments
  // expected. The native name can differ from the operation, as with getNativeImgFlag, and three
  // flags share one method that takes the flag's name as a word. showNativeIcon passes on only its
  // last two arguments, as floats, so 40.5 keeps its fraction.
  it.each<[string, (a: AndroidAd) => unknown, string, string, unknown[]]>([
    ['getIntersFlag', (a) => a.getIntersFlag(), 'SendMessageGetAdFlag', '(Ljava/lang/String;)Z', ['getIntersFlag']],
    ['getVideoFlag', (a) => a.getVideoFlag(), 'SendMessageGetAdFlag', '(Ljava/lang/String;)Z', ['getVideoFlag']],
    ['getOPPOShowMoreGameFlag', (a) => a.getOPPOShowMoreGameFlag(), 'SendMessageGetAdFlag', '(Ljava/lang/String;)Z', ['getMoreGameFlag']],
    ['getChannelId', (a) => a.getChannelId(), 'getChannelId', '()Ljava/lang/String;', []],
    ['getNativeIconFlag', (a) => a.getNativeIconFlag(), 'getNativeIconFlag', '()Z', []],
    ['showNativeIcon', (a) => a.showNativeIcon(100, 100, 30, 40.5), 'showNativeIcon', '(FF)V', [30, 40.5]],
    ['hideNativeIcon', (a) => a.hideNativeIcon(), 'hideNativeIcon', '()V', []],
    ['getNativeImageFlag', (a) => a.getNativeImageFlag(), 'getNativeImgFlag', '()Z', []],
    ['showNativeImage', (a) => a.showNativeImage(), 'showNativeImg', '()V', []],
    ['hideNativeImage', (a) => a.hideNativeImage(), 'hideNativeImg', '()V', []],
    ['getRemoteConfig', (a) => a.getRemoteConfig('INTERS_DELAY'), 'getRemoteConfig', '(Ljava/lang/String;)Ljava/lang/String;', ['INTERS_DELAY']],
    ['exitTheGame', (a) => a.exitTheGame(), 'exitTheGame', '()V', []],
    ['setUser', (a) => a.setUser({ first_choice: 7 }), 'setUserProperty', '(Ljava/lang/String;)V', ['{"first_choice":7}']],
    ['getAllRemoteConfig', (a) => a.getAllRemoteConfig(), 'getAllRemoteConfig', '()Ljava/lang/String;', []],
    ['reqRemoteConfig', (a) => a.reqRemoteConfig(), 'reqRemoteConfig', '()V', []],
  ])('%s goes to the CN bridge class as %s', (_op, run, method, signature, args) => {
    run(ad);
    expect(last()).toMatchObject({ classPath: CN, methodName: method, signature, args });
  });

  // These operations share one native method and are told apart by calling_method_name. An
  // operation without parameters sends 0 in their place. Channel 9 leaves no trace in the
  // customEvent message, and an unknown vibration kind becomes short, so free text never reaches
  // the host through it.
  it.each<[string, (a: AndroidAd) => void, unknown]>([
    ['showBanner', (a) => a.showBanner(), { calling_method_name: 'showBanner', calling_method_params: 0 }],
    ['hideBanner', (a) => a.hideBanner(), { calling_method_name: 'hideBanner', calling_method_params: 0 }],
    ['reportAnalytics', (a) => a.reportAnalytics('ad', { act: 'try' }), { calling_method_name: 'reportAnalytics', calling_method_params: { eventName: 'ad', data: { act: 'try' } } }],
    ['customEvent drops the channel', (a) => a.customEvent(9, 'ad', { act: 'try' }), { calling_method_name: 'reportAnalytics', calling_method_params: { eventName: 'ad', data: { act: 'try' } } }],
    ['phoneVibrate', (a) => a.phoneVibrate(VIBRATE_TYPE.LONG), { calling_method_name: 'phoneVibrate', calling_method_params: { kind: 'long' } }],
    ['phoneVibrate with a kind that is no vibration kind', (a) => a.phoneVibrate('"}]); evil('), { calling_method_name: 'phoneVibrate', calling_method_params: { kind: 'short' } }],
  ])('%s goes out as one message', (_op, run, message) => {
    run(ad);
    expect(last()).toMatchObject({ classPath: CN, methodName: MSG, signature: MSG_SIG });
    expect(sentMessage()).toEqual(message);
  });

  it('the banner messages keep their member order', () => {
    ad.showBanner();
    // Compares the raw text, since an object comparison would accept the members in either order.
    expect(last().args[0]).toBe('{"calling_method_name":"showBanner","calling_method_params":0}');
  });

  it('sends the same interstitial and video messages whatever scene the caller gives', () => {
    // Three scenes with two requests each give six calls: interstitials at indexes 0, 2 and 4,
    // videos at 1, 3 and 5. A set of size 1 means that all three texts are identical.
    for (const scene of [undefined, 'home', { ad_scene: 'game' }]) {
      ad.showInters(null, scene);
      ad.showVideo(null, scene);
    }
    const sent = host.calls.map((c) => c.args[0]);
    expect(new Set(sent.filter((_, i) => i % 2 === 0)).size).toBe(1);
    expect(new Set(sent.filter((_, i) => i % 2 === 1)).size).toBe(1);
    // Without this, one and the same message for both kinds of ad would also pass.
    expect(sent[0]).not.toBe(sent[1]);
  });

  it('answers its own language, network type and online flag without asking the host', () => {
    expect(ad.getLanguage()).toBe('CN');
    expect(ad.getNetworkType()).toBe(NETWORK_TYPE.UNKNOWN);
    expect(ad.getNetworkstatus()).toBe(true);
    // The empty call list is what proves that the three answers came without the host.
    expect(host.calls).toEqual([]);
  });

  it('reads the host\'s flags and channel id', () => {
    // Both flags go through this one method, so the script answers by the word it receives: true
    // for getVideoFlag, false for getIntersFlag.
    host.script(CN, 'SendMessageGetAdFlag', '(Ljava/lang/String;)Z', { answer: (word) => word === 'getVideoFlag' });
    host.script(CN, 'getChannelId', '()Ljava/lang/String;', { answer: 'oppo' });
    expect([ad.getVideoFlag(), ad.getIntersFlag(), ad.getChannelId()]).toEqual([true, false, 'oppo']);
  });
});

describe('AndroidAd global callbacks', () => {
  // Only the text 1, the number 1 and the boolean true earn the reward; the text "true" does not.
  // Every other flag here, even a missing one, still calls back with false, so the caller is never
  // left waiting.
  it.each([
    ['"1"', '1', true],
    ['the number 1', 1, true],
    ['true', true, true],
    ['"0"', '0', false],
    ['""', '', false],
    ['"true"', 'true', false],
    ['nothing', undefined, false],
  ])('AndroidAdOnVideoResult with %s answers %s', (_name, flag, rewarded) => {
    const cb = vi.fn();
    ad.showVideo(cb);
    g.AndroidAdOnVideoResult!(flag);
    expect(cb.mock.calls).toEqual([[rewarded]]);
  });

  it('a second report of one video reaches nobody, so no reward is paid twice', () => {
    const cb = vi.fn();
    ad.showVideo(cb);
    g.AndroidAdOnVideoResult!('1');
    // The first report has already emptied the slot, so this one finds no callback.
    g.AndroidAdOnVideoResult!('1');
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('a replaced video callback is never called', () => {
    const first = vi.fn();
    const second = vi.fn();
    ad.showVideo(first);
    // There is one video slot, so the second request overwrites the first callback, which hears
    // nothing, not even false.
    ad.showVideo(second);
    g.AndroidAdOnVideoResult!('1');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(true);
  });

  it.each([
    ['AndroidAdOnIntersClose', (a: AndroidAd, cb: () => void) => a.showInters(cb)],
    ['AndroidAdOnRemoteConfig', (a: AndroidAd, cb: () => void) => a.reqRemoteConfig(cb)],
  ])('%s calls its waiting callback once, without arguments', (name, request) => {
    const cb = vi.fn();
    request(ad, cb);
    g[name]!();
    g[name]!();
    // One inner empty array means exactly one call with no arguments, although the host reported
    // twice.
    expect(cb.mock.calls).toEqual([[]]);
  });

  it('a host callback with nothing waiting does nothing', () => {
    expect(() => {
      g.AndroidAdOnVideoResult!('1');
      g.AndroidAdOnIntersClose!();
      g.AndroidAdOnRemoteConfig!();
    }).not.toThrow();
  });

  it('reaches the callback when the host answers on a later turn', () => {
    host.script(CN, MSG, MSG_SIG, {
      // The script sees every message sent through the shared method, so it picks out the video
      // request by its text and schedules nothing for others.
      callbacks: (text) => (String(text).includes('showVideo') ? [{ name: 'AndroidAdOnVideoResult', args: ['1'], delayMs: 3000 }] : []),
    });
    const cb = vi.fn();
    ad.showVideo(cb, { ad_scene: 'home' });
    // Stops 1 ms before the scripted 3000 ms delay, so the next step pins the exact moment of the
    // answer.
    vi.advanceTimersByTime(2999);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(cb).toHaveBeenCalledWith(true);
  });
});
