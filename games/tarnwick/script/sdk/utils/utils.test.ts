/*
 * Exercises the SDK's small helpers against a test engine: the space check on ad ids, local
 * storage, the request token flag, the consent popups, MD5 and the remote image loader. Each test
 * gets a new engine and log capture, and both are disposed afterwards. The request and popup
 * objects come from getInstance, so they outlive a single test; tests that depend on their state
 * set it first. The loader tests also replace the clock and the remote fetcher, and read their
 * results only after the timers have run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogCapture } from '@engine/core';
import { assetLoader, FakeRemoteFetcher, type Texture } from '@engine/assets';
import { createTestEngine, type TestEngine } from '@engine/testing';
import PrivacyAgreement from '../common/PrivacyAgreement.js';
import QQPrivacyAgreement from '../common/QQPrivacyAgreement.js';
import CheckConfig from './CheckConfig.js';
import HttpRequest from './HttpRequest.js';
import LoadRes from './LoadRes.js';
import LocalStorage from './LocalStorage.js';
import { md5Hex } from './Md5.js';

let engine: TestEngine;
let log: LogCapture;
beforeEach(() => {
  engine = createTestEngine();
  log = logger.capture();
});
afterEach(() => {
  log.dispose();
  engine.dispose();
  // Only the loader tests switch to fake timers; restoring here, after every test, keeps a failed
  // one from leaving the next on a stopped clock.
  vi.useRealTimers();
});

// A missing text counts as having a space, so one true result refuses both cases. An empty text
// gives false, which is why usableAdId tests for it separately. Tab and newline pass, since only '
// ' is searched for.
describe('stringHasSpace', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', false],
    ['adunit123', false],
    [' adunit', true],
    ['ad unit', true],
    ['adunit ', true],
    ['ad\tunit', false],
    ['ad\nunit', false],
  ])('%j → %s', (text, hasSpace) => {
    expect(CheckConfig.stringHasSpace(text)).toBe(hasSpace);
  });
});

describe('LocalStorage', () => {
  it('gives 0 through a number conversion for a key never written, and round-trips numbers and texts as texts', () => {
    // The missing key must come back as null: Number(null) is 0, while Number(undefined) would be
    // NaN.
    expect(Number(LocalStorage.getData('never'))).toBe(0);
    LocalStorage.setData('count', 12);
    LocalStorage.setData('name', 'zh 文本');
    expect([Number(LocalStorage.getData('count')), LocalStorage.getData('name')]).toEqual([12, 'zh 文本']);
  });
});

describe('HttpRequest and the privacy popups, one instance each', () => {
  it('clearHasGetToken leaves a fresh instance without a token and drops a held one', () => {
    const http = HttpRequest.getInstance();
    expect(HttpRequest.getInstance()).toBe(http);
    // The instance is shared, so the flag is lowered first instead of relying on what ran before.
    http.clearHasGetToken();
    expect(http.hasGetToken).toBe(false);
    http.setToken('t');
    expect(http.hasGetToken).toBe(true);
    http.clearHasGetToken();
    // Clearing lowers only the flag and leaves the stored text in place; getToken looks at the
    // flag first and so answers ''.
    expect([http.hasGetToken, http.getToken()]).toEqual([false, '']);
  });

  it.each([PrivacyAgreement, QQPrivacyAgreement])('setGroup("") keeps the group, any other text replaces it (%o)', (Popup) => {
    const popup = Popup.getInstance();
    popup.setGroup('3');
    popup.setGroup('');
    expect(popup.adGroup).toBe('3');
    popup.setGroup('ads');
    expect(popup.adGroup).toBe('ads');
  });
});

describe('the consent popup', () => {
  it('answers only once the user chooses: true on agreement, remembered; false on refusal, asked again', () => {
    const popup = PrivacyAgreement.getInstance();
    const heard: boolean[] = [];
    popup.show((f) => heard.push(f));
    expect(heard).toEqual([]);
    expect(popup.node?.parent).toBe(engine.scene);
    popup.choose(false);
    expect([heard, popup.node]).toEqual([[false], null]);
    // Two requests while the popup is open share one node, and the single choice below answers
    // both. With the earlier refusal that makes false, true, true; the fourth entry comes from the
    // show after agreement, which answers without a new node.
    popup.show((f) => heard.push(f));
    popup.show((f) => heard.push(f));
    expect(engine.scene.children.filter((c) => c.name === 'PrivacyAgreement')).toHaveLength(1);
    popup.choose(true);
    popup.show((f) => heard.push(f));
    expect(heard).toEqual([false, true, true, true]);
    expect(popup.node).toBeNull();
    // Agreement given in one popup does not count for the other.
    expect(QQPrivacyAgreement.getInstance().hasAgreed()).toBe(false);
  });
});

describe('MD5 of the visitor token record', () => {
  // The 62 and 80 character texts do not fit one 64-byte block once the padding and length are
  // added, so they cover the step from one block to the next.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('md5(%j) = %s', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });
});

describe('loadResArray', () => {
  const IMG = { width: 4, height: 2 };
  // The returned list fills as callbacks arrive, so it has to be read after the timers have run.
  // Keeping every call, not just the last, is what lets the tests catch a second callback.
  function loadAll(urls: string[]): { err: Error | null; textures: Texture[] }[] {
    const calls: { err: Error | null; textures: Texture[] }[] = [];
    LoadRes.loadResArray(urls, (err, textures) => calls.push({ err, textures }));
    return calls;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    assetLoader.reset();
    const net = new FakeRemoteFetcher()
      .serveImage('http://img/a.png', IMG, 30)
      .serveImage('http://img/b.jpg', IMG, 10)
      .serveImage('http://img/c', IMG);
    assetLoader.setRemoteFetcher(net);
    // Without retries a missing image is reported on its first failure.
    Object.assign(assetLoader.downloader, { maxRetryCount: 0 });
  });

  it('calls back once with the textures in the order of the addresses, whichever arrives first', async () => {
    const calls = loadAll(['http://img/a.png', 'http://img/b.jpg', 'http://img/c']);
    await vi.runAllTimersAsync();
    expect(calls).toHaveLength(1);
    expect(calls[0]!.err).toBeNull();
    // Each result is stored at its address's index, so arrival order does not matter. The third
    // address has no extension and is still loaded as an image, with 'png' as the fallback.
    expect(calls[0]!.textures.map((t) => t.name)).toEqual(['http://img/a.png', 'http://img/b.jpg', 'http://img/c']);
  });

  // The first list fails in the loader, because nothing is served under the second address. In the
  // second list the file address is turned down before loading, and the good image cannot add a
  // second callback: the refused entry never lowers the count, which stays at 1.
  it.each([
    [['http://img/a.png', 'http://img/missing.png']],
    [['http://img/a.png', 'file:///etc/passwd']],
    [['javascript:alert(1)']],
  ])('calls back once with a true error when any image fails or is not a web address: %j', async (urls) => {
    const calls = loadAll(urls);
    await vi.runAllTimersAsync();
    expect(calls).toHaveLength(1);
    expect(Boolean(calls[0]!.err)).toBe(true);
  });
});
