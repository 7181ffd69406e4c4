/*
 * Tests EasySDK against a scriptable host, first the calls it sends and then the global functions
 * through which the host answers. The event tests fill a static callback slot with a request, feed
 * JSON texts to the globals, and look at both the callback and the slot. Ad and configuration
 * slots are good for one answer, while the login slot stays filled. Fake timers let a scripted
 * host report its events after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, Logger, type LogCapture } from '@engine/core';
import { ScriptableHost } from '@host';
import AndoridSDKBase from './AndoridSDKBase.js';
import EasySDK, { EASY_AD_EVENT } from './EasySDK.js';

const g = globalThis as unknown as Record<string, (...a: unknown[]) => void>;
let host: ScriptableHost;
let log: LogCapture;
let easy: EasySDK;

beforeEach(() => {
  vi.useFakeTimers();
  // All four slots are static and shared by every bridge. The login slot matters most, since no
  // answer empties it.
  AndoridSDKBase.videoCallback = null;
  AndoridSDKBase.intersCallback = null;
  AndoridSDKBase.reqRemoteConfigCallback = null;
  AndoridSDKBase.loginCallback = null;
  log = logger.capture();
  host = new ScriptableHost().install();
  easy = new EasySDK();
});
afterEach(() => {
  host.dispose();
  log.dispose();
  vi.useRealTimers();
});

/**
 * JSON.stringify leaves out keys whose value is undefined, so passing undefined for either
 * argument builds a record that lacks that field.
 */
const adEvent = (kind: string | undefined, eventType: string | undefined) => JSON.stringify({ [EASY_AD_EVENT.kindKey]: kind, eventType });

describe('EasySDK requests', () => {
  it.each<[string, (e: EasySDK) => unknown, string, string, unknown[]]>([
    ['showVideo', (e) => e.showVideo(null, { ad_scene: 'shop' }), 'showVideo', '(Ljava/lang/String;)V', ['{"ad_scene":"shop"}']],
    ['showPrivacyOptions', (e) => e.showPrivacyOptions(), 'showPrivacyOptions', '()V', []],
    ['isEURegion', (e) => e.isEURegion(), 'isEURegion', '()Z', []],
    ['getNetworkType', (e) => e.getNetworkType(), 'getNetworkType', '()Ljava/lang/String;', []],
  ])('%s goes to its host class', (_op, run, methodName, signature, args) => {
    run(easy);
    expect(host.calls.at(-1)).toMatchObject({ classPath: EasySDK.CLASS_PATH, methodName, signature, args });
  });

  it('answers an empty string info without asking the host, and has no channel id', () => {
    expect(easy.getStringInfo()).toBe('');
    expect(easy.getChannelId()).toBeNull();
    // Both answers are made without the host; an entry in the call list would mean that one of
    // them had crossed the bridge.
    expect(host.calls).toEqual([]);
  });
});

describe('EasyOnAdEvent', () => {
  it.each([
    ['the reward', EASY_AD_EVENT.EARNED, true],
    ['the close', EASY_AD_EVENT.DISMISSED, false],
    ['"onAdClose"', EASY_AD_EVENT.CLOSE, false],
  ])('a rewarded video\'s %s (%s) answers once and frees the slot', (_name, eventType, rewarded) => {
    const cb = vi.fn();
    easy.showVideo(cb);
    g.EasyOnAdEvent!(adEvent(EASY_AD_EVENT.REWARD, eventType));
    g.EasyOnAdEvent!(adEvent(EASY_AD_EVENT.REWARD, eventType));
    expect(cb.mock.calls).toEqual([[rewarded]]);
    expect(AndoridSDKBase.videoCallback).toBeNull();
  });

  it('a reward followed by its close answers true only', () => {
    const cb = vi.fn();
    easy.showVideo(cb);
    g.EasyOnAdEvent!(adEvent(EASY_AD_EVENT.REWARD, EASY_AD_EVENT.EARNED));
    // The reward has already taken the callback, so the close that follows cannot add a second
    // answer of false.
    g.EasyOnAdEvent!(adEvent(EASY_AD_EVENT.REWARD, EASY_AD_EVENT.CLOSE));
    expect(cb.mock.calls).toEqual([[true]]);
  });

  it('other events of a rewarded video leave the callback waiting', () => {
    const cb = vi.fn();
    easy.showVideo(cb);
    g.EasyOnAdEvent!(adEvent(EASY_AD_EVENT.REWARD, 'onAdShowed'));
    expect(cb).not.toHaveBeenCalled();
    // Showing the ad decides nothing about the reward, so the callback must still be in its slot
    // for the later events.
    expect(AndoridSDKBase.videoCallback).toBe(cb);
  });

  // Unlike a rewarded video, an interstitial has no result to wait for: whatever event type comes
  // first ends it, even 'onAdShowed' or an unknown word.
  it.each(['onAdShowed', 'onAdClose', 'anything'])('an interstitial event %s ends the interstitial once', (eventType) => {
    const cb = vi.fn();
    easy.showInters(cb);
    g.EasyOnAdEvent!(adEvent(EASY_AD_EVENT.INTERS, eventType));
    g.EasyOnAdEvent!(adEvent(EASY_AD_EVENT.INTERS, eventType));
    expect(cb.mock.calls).toEqual([[]]);
  });

  // The last column is the number of error lines expected. Empty texts, incomplete records and
  // other ad kinds are passed over quietly; only a text that cannot be read as a record is an
  // error.
  it.each([
    ['an empty text', '', 0],
    ['a record without eventType', adEvent(EASY_AD_EVENT.REWARD, undefined), 0],
    ['a record without kind', adEvent(undefined, EASY_AD_EVENT.EARNED), 0],
    ['a banner event', adEvent('banner', 'onAdClose'), 0],
    ['a text that is not JSON', '{reward', 1],
    ['JSON that is not a record', '"reward"', 1],
  ])('%s reaches no callback', (_name, text, errors) => {
    const video = vi.fn();
    const inters = vi.fn();
    easy.showVideo(video);
    easy.showInters(inters);
    g.EasyOnAdEvent!(text);
    expect(video).not.toHaveBeenCalled();
    expect(inters).not.toHaveBeenCalled();
    expect(log.find('log', 'EasyOnAdEvent')).toHaveLength(1);
    expect(log.find('error', 'EasyOnAdEvent')).toHaveLength(errors);
  });

  it('a callback that asks for the next video keeps its new request', () => {
    const next = vi.fn();
    // The slot is emptied before the callback runs. If it were cleared afterwards, the request
    // made inside the callback would be wiped out and 'next' would never be answered.
    easy.showVideo(() => easy.showVideo(next));
    g.EasyOnAdEvent!(adEvent(EASY_AD_EVENT.REWARD, EASY_AD_EVENT.EARNED));
    expect(AndoridSDKBase.videoCallback).toBe(next);
  });

  it('a replaced video callback is never called', () => {
    const first = vi.fn();
    const second = vi.fn();
    easy.showVideo(first);
    // There is one slot for videos, so the second request overwrites the first callback, and the
    // reward goes to the second alone.
    easy.showVideo(second);
    g.EasyOnAdEvent!(adEvent(EASY_AD_EVENT.REWARD, EASY_AD_EVENT.EARNED));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(true);
  });

  it('reaches the video callback from a host that reports its events on later turns', () => {
    // A full run of a video: the event at 100 ms is ignored, the reward at 5000 ms answers true,
    // and the close at 5100 ms finds an empty slot. Advancing by 6000 ms covers all three.
    host.script(EasySDK.CLASS_PATH, 'showVideo', '(Ljava/lang/String;)V', {
      callbacks: [
        { name: 'EasyOnAdEvent', args: [adEvent(EASY_AD_EVENT.REWARD, 'onAdShowed')], delayMs: 100 },
        { name: 'EasyOnAdEvent', args: [adEvent(EASY_AD_EVENT.REWARD, EASY_AD_EVENT.EARNED)], delayMs: 5000 },
        { name: 'EasyOnAdEvent', args: [adEvent(EASY_AD_EVENT.REWARD, EASY_AD_EVENT.CLOSE)], delayMs: 5100 },
      ],
    });
    const cb = vi.fn();
    easy.showVideo(cb, { ad_scene: 'home' });
    vi.advanceTimersByTime(6000);
    expect(cb.mock.calls).toEqual([[true]]);
  });
});

describe('OnRemoteResult and OnLoginSuc', () => {
  it('OnRemoteResult calls the waiting callback once', () => {
    const cb = vi.fn();
    easy.reqRemoteConfig(cb);
    g.OnRemoteResult!();
    g.OnRemoteResult!();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('OnLoginSuc hands the record on, keeps the slot and masks the account data in its log line', () => {
    const cb = vi.fn();
    easy.setLoginCallback(cb);
    const text = '{"nickName":"Ann","token":"tok-42","openId":"oid-7"}';
    g.OnLoginSuc!(text);
    g.OnLoginSuc!(text);
    // Two reports give two calls because the login slot is read without being emptied.
    expect(cb.mock.calls).toEqual([[JSON.parse(text)], [JSON.parse(text)]]);
    const lines = log.find('log', 'OnLoginSuc:').map(Logger.text).join('\n');
    expect(lines).toContain('Ann');
    expect(lines).not.toMatch(/tok-42|oid-7/);
  });

  it('OnLoginSuc logs a text that is not JSON and calls nothing', () => {
    const cb = vi.fn();
    easy.setLoginCallback(cb);
    g.OnLoginSuc!('token=abc');
    expect(cb).not.toHaveBeenCalled();
    expect(log.find('error', 'OnLoginSuc')).toHaveLength(1);
    // The search covers every captured line, so neither the log line nor the error that reports
    // the failed parse may quote the text.
    expect(log.lines.map(Logger.text).join('\n')).not.toContain('abc');
  });
});
