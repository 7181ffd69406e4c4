/*
 * Checks the bridge base class at both of its edges: the calls it sends to the host and the
 * download reports that come back. A small subclass supplies a class path, and a scripted host
 * records each call with its class, method, signature and arguments. Reports enter through the
 * global `OnUnZipResult`, which finds its receiver in a static slot filled by `downloadZip`. That
 * slot carries most of the rules tested here: when it is filled, when it is freed and who may take
 * it over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, Logger, type LogCapture } from '@engine/core';
import { ScriptableHost } from '@host';
import AndoridSDKBase, { DOWN_ZIP_CODE, type UnZipResult } from './AndoridSDKBase.js';

const BRIDGE = 'org/test/Bridge';
const SERVICE = AndoridSDKBase.SERVICE_CLASS;

/**
 * Supplies the one thing the base leaves to its subclasses here, the host class to call. A path
 * unlike `SERVICE` shows which calls go to the bridge's class and which to the shared service
 * class.
 */
class TestBridge extends AndoridSDKBase {
  constructor() {
    super();
    this.className = BRIDGE;
  }
}

/**
 * The host reports by calling functions on the global object, so the tests play the host by
 * calling them there. The loose type allows malformed arguments.
 */
const g = globalThis as unknown as Record<string, (...a: unknown[]) => void>;
let host: ScriptableHost;
let log: LogCapture;
let bridge: TestBridge;

/**
 * The slots belong to the class and not to an instance, so making a new bridge does not empty
 * them.
 */
function clearSlots(): void {
  AndoridSDKBase.videoCallback = null;
  AndoridSDKBase.intersCallback = null;
  AndoridSDKBase.reqRemoteConfigCallback = null;
  AndoridSDKBase.loginCallback = null;
  AndoridSDKBase.unZipCallBack = null;
}

beforeEach(() => {
  vi.useFakeTimers();
  clearSlots();
  log = logger.capture();
  host = new ScriptableHost().install();
  bridge = new TestBridge();
});
afterEach(() => {
  host.dispose();
  log.dispose();
  vi.useRealTimers();
});

/**
 * The most recent call; meaningful only after at least one has been recorded, since the `!` merely
 * silences the compiler.
 */
const last = () => host.calls[host.calls.length - 1]!;
/**
 * Writes a report as the text a host would send. Given fields override the defaults, so `record({
 * code: 'DOWNLOADING', progress: 40 })` still has `isSuccess` false and an empty `dirPath`. `code`
 * is a plain string so that unknown states can be written too.
 */
const record = (r: Partial<Omit<UnZipResult, 'code'>> & { code: string }) => JSON.stringify({ progress: 0, isSuccess: false, dirPath: '', ...r });

describe('AndoridSDKBase calls', () => {
  // Columns are the operation, how to run it, then the expected class, method, signature and
  // arguments. Signatures use JVM notation: `()Z` takes nothing and returns a boolean,
  // `(Ljava/lang/String;)V` takes a text and returns nothing. `reportAnalytics` and `customEvent`
  // both call `logEvent`; only the leading `I`, the integer channel, tells them apart, so a wrong
  // signature would miss the intended method.
  it.each<[string, (b: TestBridge) => unknown, string, string, string, unknown[]]>([
    ['showBanner', (b) => b.showBanner(), BRIDGE, 'showBanner', '()V', []],
    ['hideBanner', (b) => b.hideBanner(), BRIDGE, 'hideBanner', '()V', []],
    ['getIntersFlag', (b) => b.getIntersFlag(), BRIDGE, 'getIntersFlag', '()Z', []],
    ['showInters', (b) => b.showInters(null, 'home'), BRIDGE, 'showInters', '(Ljava/lang/String;)V', ['home']],
    ['showVideo', (b) => b.showVideo(null, { ad_scene: 'home' }), BRIDGE, 'showVideo', '(Ljava/lang/String;)V', ['{"ad_scene":"home"}']],
    ['phoneVibrate', (b) => b.phoneVibrate('short'), BRIDGE, 'phoneVibrate', '(Ljava/lang/String;)V', ['short']],
    ['reportAnalytics', (b) => b.reportAnalytics('ad', { a: 1 }), BRIDGE, 'logEvent', '(Ljava/lang/String;Ljava/lang/String;)V', ['ad', '{"a":1}']],
    ['customEvent', (b) => b.customEvent(9, 'ad', { a: 1 }), BRIDGE, 'logEvent', '(ILjava/lang/String;Ljava/lang/String;)V', [9, 'ad', '{"a":1}']],
    ['getNetworkstatus', (b) => b.getNetworkstatus(), BRIDGE, 'isNetworkConnected', '()Z', []],
    ['setUser', (b) => b.setUser({ rc_ver: 3 }), BRIDGE, 'setUserProperty', '(Ljava/lang/String;)V', ['{"rc_ver":3}']],
    ['reqRemoteConfig', (b) => b.reqRemoteConfig(() => {}), BRIDGE, 'reqRemoteConfig', '()V', []],
    ['getRemoteConfig', (b) => b.getRemoteConfig('k'), BRIDGE, 'getRemoteConfig', '(Ljava/lang/String;)Ljava/lang/String;', ['k']],
    ['getNetworkType', (b) => b.getNetworkType(), BRIDGE, 'getNetworkType', '()Ljava/lang/String;', []],
    ['startAppStore', (b) => b.startAppStore(), BRIDGE, 'startAppStore', '(Ljava/lang/String;)V', ['']],
    ['showDIY', (b) => b.showDIY('x'), BRIDGE, 'showDIY', '(Ljava/lang/String;)V', ['x']],
    ['hidePatchAd', (b) => b.hidePatchAd(), BRIDGE, 'hidePatchAd', '()V', []],
    ['shareText', (b) => b.shareText(), SERVICE, 'shareText', '(Ljava/lang/String;)V', ['']],
    ['showToast', (b) => b.showToast('hi', 'short'), SERVICE, 'showToast', '(Ljava/lang/String;Ljava/lang/String;)V', ['hi', 'short']],
    ['downloadZip', (b) => b.downloadZip('http://cdn/g.zip', 'g', () => {}), SERVICE, 'downloadZip', '(Ljava/lang/String;Ljava/lang/String;)V', ['http://cdn/g.zip', 'g']],
  ])('%s goes to %s.%s with its signature', (_op, run, classPath, method, signature, args) => {
    run(bridge);
    expect(host.calls).toHaveLength(1);
    expect(last()).toMatchObject({ classPath, methodName: method, signature, args });
  });

  // Falsy scenes are all sent as an empty text, never as 'null' or 'false'; a text goes as it is
  // and a record as JSON. Both ad kinds must agree, hence the pair of identical calls.
  it.each([
    ['no scene', undefined, ''],
    ['an empty scene', '', ''],
    ['null', null, ''],
    ['false', false, ''],
    ['a text', 'level_3', 'level_3'],
    ['a record', { ad_scene: 'home' }, '{"ad_scene":"home"}'],
  ])('the scene of a video or interstitial: %s', (_name, scene, sent) => {
    bridge.showVideo(null, scene);
    bridge.showInters(null, scene);
    expect(host.calls.map((c) => c.args)).toEqual([[sent], [sent]]);
  });

  it('stores the callback before the host hears the request, and a new request replaces it', () => {
    const seen: unknown[] = [];
    // The scripted answer runs while the host handles the request, so it sees the slot as it is at
    // that moment. Were the callback stored after the call, `seen` would start with null, and a
    // host answering at once would find nobody waiting.
    host.script(BRIDGE, 'showVideo', '(Ljava/lang/String;)V', { answer: () => void seen.push(AndoridSDKBase.videoCallback) });
    const first = vi.fn();
    const second = vi.fn();
    bridge.showVideo(first);
    bridge.showVideo(second);
    expect(seen).toEqual([first, second]);
    expect(AndoridSDKBase.videoCallback).toBe(second);
  });

  // Three kinds of empty answer are fixed here: undefined for a text, false for a flag and null
  // for a parsed record.
  it('answers nothing and calls nothing without a native host', () => {
    host.dispose();
    expect(bridge.getLanguage()).toBeUndefined();
    expect(bridge.getVideoFlag()).toBe(false);
    expect(bridge.getAllRemoteConfig()).toBeNull();
    expect(host.calls).toEqual([]);
  });

  // Truncation is toward zero: 17.6 becomes 17 and -3.7 becomes -3, where rounding down would give
  // -4. The check on `rect.height` shows that the whole numbers go into a copy.
  it('sends the patch rectangle in whole numbers, truncated toward zero, and leaves the caller\'s rectangle alone', () => {
    const rect = { sceneId: 'home', type: 1, width: 100, height: 17.6, posx: -3.7, posy: 0 };
    bridge.showPatchAd(rect);
    expect(JSON.parse(last().args[0] as string)).toEqual({ sceneId: 'home', type: 1, width: 100, height: 17, posx: -3, posy: 0 });
    expect(rect.height).toBe(17.6);
  });

  // A record that contains itself makes `JSON.stringify` throw. The event is still sent, with '{}'
  // as its data, and one error is logged, so bad analytics data cannot stop the game code that
  // reports it.
  it('never throws on analytics data that JSON cannot write', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    bridge.reportAnalytics('ad', cyclic);
    expect(last().args).toEqual(['ad', '{}']);
    expect(log.find('error', 'cannot write as JSON')).toHaveLength(1);
  });
});

describe('AndoridSDKBase answers that should be JSON', () => {
  const TEXT = '()Ljava/lang/String;';

  // The last column is the number of errors logged. An empty text counts as no answer and stays
  // silent, while broken JSON is an error. `[1,2]` parses, but it is a list and not a record, so
  // it is refused as well.
  it.each([
    ['an empty text', '', null, 0],
    ['a record', '{"INTERS_DELAY":1}', { INTERS_DELAY: 1 }, 0],
    ['a text that is not JSON', 'oops', null, 1],
    ['JSON that is not a record', '[1,2]', null, 1],
  ])('getAllRemoteConfig with %s', (_name, answer, expected, errors) => {
    host.script(BRIDGE, 'getAllRemoteConfig', TEXT, { answer });
    expect(bridge.getAllRemoteConfig()).toEqual(expected);
    expect(log.find('error', 'getAllRemoteConfig')).toHaveLength(errors);
  });

  // The caller gets the identifiers in full; only the log line hides them, while harmless fields
  // such as the memory size stay readable.
  it('getDeviceInfo answers the record, with identifiers masked in the log line', () => {
    host.script(BRIDGE, 'getDeviceInfo', TEXT, { answer: '{"systemRuntimeMemory":4096,"androidId":"a1b2c3","oaid":"zz9"}' });
    expect(bridge.getDeviceInfo()).toEqual({ systemRuntimeMemory: 4096, androidId: 'a1b2c3', oaid: 'zz9' });
    const line = log.find('log', 'getDeviceInfo:').map(Logger.text).join('\n');
    expect(line).toContain('4096');
    expect(line).not.toMatch(/a1b2c3|zz9/);
  });

  // A text that cannot be parsed cannot be masked field by field, so none of it may appear in the
  // log line.
  it('getDeviceInfo answers null for a text that is not JSON, logging no part of it', () => {
    host.script(BRIDGE, 'getDeviceInfo', TEXT, { answer: 'serial=XYZ123' });
    expect(bridge.getDeviceInfo()).toBeNull();
    const lines = log.find('log', 'getDeviceInfo:');
    expect(lines).toHaveLength(1);
    expect(Logger.text(lines[0]!)).not.toContain('XYZ123');
  });

  // The query of an address may carry a token. It is cut from the log only; the host needs the
  // complete address to download.
  it('masks the query of a download address in its log lines', () => {
    bridge.downloadZip('https://cdn.example/zips/g.zip?token=s3cret', 'g', () => {});
    const text = log.lines.map(Logger.text).join('\n');
    expect(text).toContain('https://cdn.example/zips/g.zip');
    expect(text).not.toContain('s3cret');
    expect(last().args[0]).toBe('https://cdn.example/zips/g.zip?token=s3cret');
  });
});

describe('OnUnZipResult', () => {
  // The progress record at 40 leaves the callback in place, and the completed one is delivered and
  // empties the slot. The repeated end then finds nobody waiting, so `heard` stays at two records.
  it('hands every record to the waiting callback and frees the slot at the end; a second end is dropped', () => {
    const heard: UnZipResult[] = [];
    const cb = (r: UnZipResult) => heard.push(r);
    bridge.downloadZip('http://cdn/g.zip', 'g', cb);
    g.OnUnZipResult!(record({ code: DOWN_ZIP_CODE.DOWNLOAING, progress: 40 }));
    expect(AndoridSDKBase.unZipCallBack).toBe(cb);
    g.OnUnZipResult!(record({ code: DOWN_ZIP_CODE.COMPLETED, progress: 100, isSuccess: true, dirPath: 'zips/g/' }));
    expect(AndoridSDKBase.unZipCallBack).toBeNull();
    g.OnUnZipResult!(record({ code: DOWN_ZIP_CODE.COMPLETED, progress: 100, isSuccess: true, dirPath: 'zips/g/' }));
    expect(heard).toEqual([
      { code: 'DOWNLOADING', progress: 40, isSuccess: false, dirPath: '' },
      { code: 'COMPLETED', progress: 100, isSuccess: true, dirPath: 'zips/g/' },
    ]);
  });

  // A report that cannot be understood must not end the download: the callback stays in its slot,
  // ready for the next proper record, and one error is logged.
  it.each([
    ['a text that is not JSON', 'not json'],
    ['a record of an unknown state', record({ code: 'PAUSED' })],
    ['no text at all', undefined],
  ])('logs %s and calls nothing, keeping the slot', (_name, text) => {
    const cb = vi.fn();
    AndoridSDKBase.unZipCallBack = cb;
    g.OnUnZipResult!(text);
    expect(cb).not.toHaveBeenCalled();
    expect(AndoridSDKBase.unZipCallBack).toBe(cb);
    expect(log.find('error', 'OnUnZipResult')).toHaveLength(1);
  });

  // The folder must be a relative path that stays below its root. The rows try climbing out at the
  // start and in the middle, an absolute path, an address with a scheme, a backslash and no folder
  // at all.
  it.each(['../../etc', '/data/zips/g', 'zips/../../g', 'http://evil/x', 'zips\\g', ''])(
    'reads a success whose folder is %j as a failure',
    (dirPath) => {
      const cb = vi.fn();
      AndoridSDKBase.unZipCallBack = cb;
      g.OnUnZipResult!(record({ code: DOWN_ZIP_CODE.COMPLETED, progress: 100, isSuccess: true, dirPath }));
      // The record is delivered rather than dropped, so the caller learns that the download is
      // over. Progress stays at 100, but `isSuccess` turns false and the folder is emptied, so the
      // bad path goes no further.
      expect(cb).toHaveBeenCalledWith({ code: 'COMPLETED', progress: 100, isSuccess: false, dirPath: '' });
    },
  );

  // The callback of download a starts download b while a's end is still being handled. Emptying
  // the slot unconditionally after running the callback would erase b's callback, and its reports
  // would be lost.
  it('keeps the slot of a download that the end of the last one started', () => {
    const next = vi.fn();
    bridge.downloadZip('http://cdn/a.zip', 'a', () => bridge.downloadZip('http://cdn/b.zip', 'b', next));
    g.OnUnZipResult!(record({ code: DOWN_ZIP_CODE.COMPLETED, isSuccess: false }));
    expect(AndoridSDKBase.unZipCallBack).toBe(next);
  });

  // The host is the caller of `OnUnZipResult`, so an exception let through would end up on its
  // side. It is caught and logged once instead.
  it('a failing callback is logged and stays on this side', () => {
    AndoridSDKBase.unZipCallBack = () => {
      throw new Error('cell gone');
    };
    expect(() => g.OnUnZipResult!(record({ code: DOWN_ZIP_CODE.DOWNLOAING, progress: 5 }))).not.toThrow();
    expect(log.find('error', 'OnUnZipResult: the waiting callback failed')).toHaveLength(1);
  });

  // Covers the whole round trip with the host's own timing: reports are due 10 and 20 ms after the
  // request, so advancing 20 ms delivers both. The folder is built from the name the host
  // received, which shows that 'tarn' was passed on.
  it('reaches the callback with the records a host reports after downloadZip', () => {
    host.script(SERVICE, 'downloadZip', '(Ljava/lang/String;Ljava/lang/String;)V', {
      callbacks: (_url, name) => [
        { name: 'OnUnZipResult', args: [record({ code: 'DOWNLOADING', progress: 50 })], delayMs: 10 },
        { name: 'OnUnZipResult', args: [record({ code: 'COMPLETED', progress: 100, isSuccess: true, dirPath: `zips/${name}/` })], delayMs: 20 },
      ],
    });
    const heard: UnZipResult[] = [];
    bridge.downloadZip('http://cdn/g.zip', 'tarn', (r) => heard.push(r));
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(20);
    expect(heard.map((r) => [r.code, r.progress, r.dirPath])).toEqual([
      ['DOWNLOADING', 50, ''],
      ['COMPLETED', 100, 'zips/tarn/'],
    ]);
  });

  // The name is checked before anything is sent. The failure comes on a later turn, as a real
  // report would, so callers see one order of events whether or not the host was asked; advancing
  // by 0 ms runs timers that are already due.
  it('never asks the host for a name that could leave the zip folder; the callback hears a failed end later', () => {
    const cb = vi.fn();
    bridge.downloadZip('http://cdn/x.zip', '../../x', cb);
    expect(host.calls).toEqual([]);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(cb).toHaveBeenCalledWith({ code: 'COMPLETED', progress: 0, isSuccess: false, dirPath: '' });
    expect(AndoridSDKBase.unZipCallBack).toBeNull();
  });

  // By the time the postponed refusal runs, the slot belongs to the second download. The refusal
  // must notice this and drop out: `refused` hears nothing, having been replaced, and `next` keeps
  // waiting for its own end.
  it('the refusal of a bad name never ends a download asked for right after it', () => {
    const refused = vi.fn();
    const next = vi.fn();
    bridge.downloadZip('http://cdn/x.zip', '../x', refused);
    bridge.downloadZip('http://cdn/g.zip', 'g', next);
    vi.advanceTimersByTime(0);
    expect(refused).not.toHaveBeenCalled();
    expect(next).not.toHaveBeenCalled();
    expect(AndoridSDKBase.unZipCallBack).toBe(next);
    g.OnUnZipResult!(record({ code: DOWN_ZIP_CODE.COMPLETED, progress: 100, isSuccess: true, dirPath: 'zips/g/' }));
    expect(next).toHaveBeenCalledWith({ code: 'COMPLETED', progress: 100, isSuccess: true, dirPath: 'zips/g/' });
  });
});

// The host knows this function only by its global name, so if it were missing, downloads would
// start but their reports would reach nobody.
it('the module installs OnUnZipResult as a global function when it loads', () => {
  expect(typeof g.OnUnZipResult).toBe('function');
});
