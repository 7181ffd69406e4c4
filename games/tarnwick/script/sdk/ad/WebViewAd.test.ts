/*
 * Tests the web-view adapter in two settings: inside a game page run headless under a fake host,
 * and as a bare instance whose methods are called directly. In the first, a test evaluates script
 * in the page, lets the timers run out, then reads the page's globals and the messages the host
 * recorded. Each test starts with a fresh engine, log capture, page and host on fake timers, and
 * the teardown puts the real clock back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogCapture } from '@engine/core';
import { createTestEngine, settleWith, type TestEngine } from '@engine/testing';
import { FakePageLoader, HeadlessWebViewAdapter, useWebViewAdapter } from '@engine/web';
import { FakeWebViewHost } from '../../../../../devkit/runtimes/webView/FakeWebViewHost.js';
import { webViewGamePageHtml } from '../../../../../devkit/runtimes/webView/webViewGamePage.js';
import WebViewAd from './WebViewAd.js';

let engine: TestEngine;
let log: LogCapture;
let adapter: HeadlessWebViewAdapter;
let host: FakeWebViewHost;

beforeEach(async () => {
  const html = await webViewGamePageHtml();
  vi.useFakeTimers();
  engine = createTestEngine();
  log = logger.capture();
  adapter = new HeadlessWebViewAdapter({ loader: new FakePageLoader({ 'game.html': html }) });
  useWebViewAdapter(adapter);
  host = new FakeWebViewHost(engine.scene);
  host.load('http://webview.local/game.html');
  await settle();
});
afterEach(() => {
  useWebViewAdapter(null);
  log.dispose();
  engine.dispose();
  vi.useRealTimers();
});

/** Runs the page's and the host's later turns until no timer is left. */
const settle = (): Promise<void> => settleWith(null, (ms) => vi.advanceTimersByTimeAsync(ms), { withinMs: 6, pendingTimers: () => vi.getTimerCount() });

/** Runs `code` in the game page (where `sdkAd` is the adapter) and lets the host hear what it posted. */
async function inPage(code: string): Promise<void> {
  host.evaluate(code);
  await settle();
}
const pageGlobal = (name: string): unknown => adapter.pages[0]!.window?.readGlobal(name);

describe('the web-view adapter inside a page of a fake host', () => {
  it('is ready before anything loaded, and the interstitial answers true at once after posting', async () => {
    // `after` is copied in the same script run, so [true] proves that the callback ran inside
    // `showInters` itself. The second call has no callback and must still post.
    await inPage('var flags = [sdkAd.getIntersFlag(), sdkAd.getVideoFlag()]; var heard = []; sdkAd.showInters(function (f) { heard.push(f); }); var after = heard.slice(); sdkAd.showInters();');
    expect(pageGlobal('flags')).toEqual([true, true]);
    expect(pageGlobal('after')).toEqual([true]);
    expect(host.messages).toEqual(['vyxsdk://showInters', 'vyxsdk://showInters']);
  });

  it('hands the host answer of a video to the latest request only, once', async () => {
    await inPage('var heard = []; sdkAd.showVideo(function (f) { heard.push("first:" + f); }); sdkAd.showVideo(function (f) { heard.push("second:" + f); });');
    expect(host.kinds).toEqual(['showVideo', 'showVideo']);
    // The second request replaced the first one's hook, so true goes to "second". The false after
    // it meets a hook that has already answered and is dropped; the third request installs a fresh
    // hook, so its false gets through.
    host.answerVideo(true);
    host.answerVideo(false);
    await settle();
    expect(pageGlobal('heard')).toEqual(['second:true']);
    await inPage('sdkAd.showVideo(function (f) { heard.push("third:" + f); });');
    host.answerVideo(false);
    await settle();
    expect(pageGlobal('heard')).toEqual(['second:true', 'third:false']);
  });

  it('posts banners and the exit as bare kinds; stopGameVideo calls back "0"', async () => {
    await inPage('sdkAd.showBanner("x"); sdkAd.hideBanner(); sdkAd.exitTheGame(); var rec = []; sdkAd.stopGameVideo(function (r) { rec.push(r); });');
    expect(host.messages).toEqual(['vyxsdk://showBanner', 'vyxsdk://hideBanner', 'vyxsdk://exitWeb']);
    expect(pageGlobal('rec')).toEqual(['0']);
  });

  it('installs the four inert hooks, and never calls back for remote config or login', async () => {
    await inPage(`var inert = [webViewGetIntersFlag(), webViewGetVideoFlag(), webViewGetChannelName(), webViewGetAndroidChannel()].map(function (v) { return v === undefined; });
      var late = []; sdkAd.reqRemoteConfig(function () { late.push("config"); }); sdkAd.login(function () { late.push("login"); });`);
    // A minute of fake time gives a late callback the chance to appear; without it an empty `late`
    // would prove only that nothing answered while the page settled.
    await vi.advanceTimersByTimeAsync(60000);
    expect(pageGlobal('inert')).toEqual([true, true, true, true]);
    expect(pageGlobal('late')).toEqual([]);
    expect(host.messages).toEqual([]);
  });
});

describe('the web-view adapter answers', () => {
  it.each([
    ['getNavigatePasterFlag', false],
    ['getNavigateInters', false],
    ['getBoxFlag', false],
    ['getNativeIconFlag', true],
    ['getBlockFlag', true],
    ['hasAddDesktopFunc', true],
    ['getOPPOShowMoreGameFlag', true],
    ['getRemoteConfig', undefined],
    ['getDIYFlag', undefined],
  ])('%s → %s', (op, answer) => {
    // An expected undefined still proves that the method exists, since calling a missing one would
    // throw.
    expect((new WebViewAd() as unknown as Record<string, () => unknown>)[op]!()).toBe(answer);
  });

  it.each([
    ['getAddDesktopFlag', 0, true],
    ['addDesktop', 0, true],
    ['hasNetwork', 0, true],
    ['shareVideo', 4, true],
    ['showAuthentication', 0, false],
    ['visitorExperience', 0, false],
    ['showPrivacyAgreement', 2, true],
  ])('%s calls back %s at once', (op, at, flag) => {
    const heard: unknown[] = [];
    const args: unknown[] = [1, 2, 3, 4, 5];
    // `at` is the index of the callback among the arguments: for `shareVideo`, 4 replaces the 5
    // and gives (1, 2, 3, 4, callback). A method that took a neighbouring argument for its
    // callback would throw on calling a number.
    args[at] = (f: unknown) => heard.push(f);
    (new WebViewAd() as unknown as Record<string, (...a: unknown[]) => unknown>)[op]!(...args);
    expect(heard).toEqual([flag]);
  });
});
