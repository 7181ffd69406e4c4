/*
 * Exercises the facade that stands between the hall and the native bridges, with a scripted host
 * in place of the real one. Tests take a new facade from `facade`, call it, then look at its
 * answer, at the calls the host recorded or at the captured log lines. The groups follow the
 * facade's own split: choosing a bridge in `init`, answering without a host in test mode,
 * forwarding in release mode, and writing log lines. Timers are faked, so delayed answers arrive
 * only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, Logger, type LogCapture } from '@engine/core';
import { sys } from '@engine/sys';
import { ScriptableHost } from '@host';
import { CHANNEL_TYPE } from '../hall/data/EnumData.js';
import { PUBLISH_SETTING } from '../hall/data/HallConfig.js';
import AndoridSDKBase from './platformAd/AndoridSDKBase.js';
import AndroidAd from './platformAd/AndroidAd.js';
import AndroidZephAd from './platformAd/AndroidZephAd.js';
import EasySDK from './platformAd/EasySDK.js';
import { pulishSdkForChannel } from './pulishSdkForChannel.js';
import VyxAd, { NETWORK_TYPE, PULISH_SDK, VIBRATE_TYPE } from './VyxAd.js';

/**
 * Both are replaced before each test, so recorded calls and log lines start empty and exact
 * comparisons such as `toEqual([])` hold.
 */
let host: ScriptableHost;
let log: LogCapture;

// The callback slots are static on the bridge base class and outlive any one facade. Without the
// reset, a callback stored by one test would still be there for the next.
beforeEach(() => {
  vi.useFakeTimers();
  AndoridSDKBase.videoCallback = null;
  AndoridSDKBase.intersCallback = null;
  log = logger.capture();
  host = new ScriptableHost().install();
});
// Host, log capture and fake timers all act on shared state, so they are undone even for tests
// that never touched them.
afterEach(() => {
  host.dispose();
  log.dispose();
  vi.useRealTimers();
});

/**
 * Builds a separate instance rather than using `getInstance`, because `init` works once per
 * instance: a shared facade would keep the bridge and mode of whichever test came first.
 */
function facade(id: string, isRelease = true): VyxAd {
  const ad = new VyxAd();
  ad.init(id, isRelease);
  return ad;
}

describe('VyxAd.init', () => {
  it.each([
    [PULISH_SDK.CN, AndroidAd],
    [PULISH_SDK.EN_EASY, EasySDK],
    [PULISH_SDK.OVERSEAS, AndroidZephAd],
  ])('%s picks its bridge', (id, bridge) => {
    expect(facade(id).platformAd).toBeInstanceOf(bridge);
  });

  // The second call differs in both arguments, so a leak of either would show: the bridge would
  // become an `EasySDK`, or `isRelease` would turn false.
  it('acts on the first call only: neither the bridge nor the mode changes later', () => {
    const ad = facade(PULISH_SDK.CN);
    ad.init(PULISH_SDK.EN_EASY, false);
    expect(ad.platformAd).toBeInstanceOf(AndroidAd);
    expect(ad.isRelease).toBe(true);
  });

  // With an unknown id `platformAd` stays undefined and `initFlag` stays false. Forwarding then
  // stops at the optional chaining, and the queries fall back to false and `UNKNOWN` because the
  // mode is still release. The untouched flag is what lets the second `init` take effect.
  it('an unknown id picks nothing, fails nowhere, and leaves a later init free to choose', () => {
    const ad = facade('nope');
    expect(ad.platformAd).toBeUndefined();
    expect(() => {
      ad.showVideo(() => {});
      ad.showBanner();
      ad.exitTheGame();
    }).not.toThrow();
    expect(ad.getVideoFlag()).toBe(false);
    expect(ad.getNetworkType()).toBe(NETWORK_TYPE.UNKNOWN);
    ad.init(PULISH_SDK.EN_EASY);
    expect(ad.platformAd).toBeInstanceOf(EasySDK);
  });

  it('getInstance answers one facade for the app', () => {
    expect(VyxAd.getInstance()).toBe(VyxAd.getInstance());
  });

  // The cast admits a plain text that need not be a member of the enum; the last row shows such a
  // channel ending up at `EasySDK`.
  it.each([
    [CHANNEL_TYPE.CN, AndroidAd],
    [CHANNEL_TYPE.GOOGLE, EasySDK],
    ['huawei', EasySDK],
  ])('the publish channel %s speaks through its bridge', (channel, bridge) => {
    // `PUBLISH_SETTING` is shared by the whole module graph, so the old channel is put back in
    // `finally`, even when the expectation fails.
    const saved = PUBLISH_SETTING.channel;
    PUBLISH_SETTING.channel = channel as CHANNEL_TYPE;
    try {
      expect(facade(pulishSdkForChannel(PUBLISH_SETTING.channel)).platformAd).toBeInstanceOf(bridge);
    } finally {
      PUBLISH_SETTING.channel = saved;
    }
  });
});

describe('VyxAd test mode answers by itself', () => {
  let ad: VyxAd;
  // Runs after the outer `beforeEach`, so the host is already installed when this facade is made.
  // The bridge is chosen as usual; only the mode differs.
  beforeEach(() => {
    ad = facade(PULISH_SDK.EN_EASY, false);
  });

  // The callback runs synchronously inside `showVideo`, hence its entry precedes 'returned'.
  // Callers must have their own state ready before they ask for a video.
  it('a video is rewarded before showVideo returns', () => {
    const order: string[] = [];
    ad.showVideo((rewarded) => order.push(`callback ${rewarded}`));
    order.push('returned');
    expect(order).toEqual(['callback true', 'returned']);
  });

  // The patch flag is the odd one out: it goes through `releaseBridge`, which is null in test
  // mode, and so falls back to false, while the other flags here answer true directly.
  it('ads are always ready, patch ads never, the network is Wi-Fi', () => {
    expect([ad.getIntersFlag(), ad.getVideoFlag(), ad.isEURegion(), ad.getPatchFlag(), ad.getNetworkType()]).toEqual([
      true,
      true,
      true,
      false,
      NETWORK_TYPE.WIFI,
    ]);
  });

  // Steps to 799 ms and then one more, which pins the delay at exactly 800 ms: a shorter one fails
  // the first check, a longer one the second.
  it('remote configuration arrives 800 ms later', () => {
    const cb = vi.fn();
    ad.reqRemoteConfig(cb);
    vi.advanceTimersByTime(799);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  // All pending timers are run before the checks, so a callback that was merely postponed would be
  // caught too.
  it('an interstitial neither shows nor calls back, and nothing reaches the host', () => {
    const cb = vi.fn();
    ad.showInters(cb, { ad_scene: 'home' });
    ad.showBanner();
    ad.phoneVibrate(VIBRATE_TYPE.SHORT);
    ad.customEvent(9, 'ad', { a: 1 });
    ad.showPrivacyOptions();
    vi.runAllTimers();
    expect(cb).not.toHaveBeenCalled();
    expect(host.calls).toEqual([]);
  });

  // These go through `releaseBridge()?.`, which yields undefined when there is no bridge to ask.
  // Callers have to cope with undefined even where a bridge itself would answer null.
  it('answers nothing where the host would have had to answer', () => {
    expect([ad.getLanguage(), ad.getRemoteConfig('k'), ad.getAllRemoteConfig(), ad.getStringInfo(), ad.getDeviceInfo()]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // `init` keeps the bridge in test mode as well, and the mode is read anew at each call, so
  // flipping the field is enough and no second `init` is needed.
  it('writing isRelease back to true reaches the host again', () => {
    ad.isRelease = true;
    ad.showBanner();
    expect(host.callsOf('showBanner')).toHaveLength(1);
  });
});

describe('VyxAd forwarding in release mode', () => {
  // Scripted answers are found by class path, method name and signature together. The host is
  // given no callback to send, so the video callback must only be sitting in its slot: storing it
  // is the bridge's part, calling it the host's.
  it('forwards arguments unchanged and hands back the bridge\'s answer', () => {
    const ad = facade(PULISH_SDK.EN_EASY);
    host.script(EasySDK.CLASS_PATH, 'getVideoFlag', '()Z', { answer: true });
    host.script(EasySDK.CLASS_PATH, 'getNetworkType', '()Ljava/lang/String;', { answer: 'NO' });
    const cb = vi.fn();
    ad.showVideo(cb, { ad_scene: 'home' });
    expect(ad.getVideoFlag()).toBe(true);
    expect(ad.getNetworkType()).toBe(NETWORK_TYPE.NO);
    expect(host.callsOf('showVideo')[0]!.args).toEqual(['{"ad_scene":"home"}']);
    expect(AndoridSDKBase.videoCallback).toBe(cb);
    expect(cb).not.toHaveBeenCalled();
  });

  // Run in both modes because optional operations look only at whether the bridge has the method,
  // not at `isRelease`. A missing flag reads false and a missing command does nothing, but a
  // missing quit falls back to `exitApp` on the service class.
  it.each([true, false])('bridges without them: native calls do nothing, flags read false, and quitting asks the host (release %s)', (isRelease) => {
    for (const id of [PULISH_SDK.EN_EASY, PULISH_SDK.OVERSEAS]) {
      const ad = facade(id, isRelease);
      ad.showNativeIcon(100, 100, 0, 0);
      ad.showOPPOMoreGame();
      expect([ad.getNativeIconFlag(), ad.getNativeImageFlag(), ad.getOPPOShowMoreGameFlag(), ad.getChannelId()]).toEqual([false, false, false, null]);
      expect(host.calls).toEqual([]);
      // Drops the lines written by `init` and the calls above, leaving just the two that quitting
      // writes: its name and the warning about the fallback.
      log.lines.length = 0;
      ad.exitTheGame();
      expect(host.calls.map((c) => [c.classPath, c.methodName])).toEqual([[AndoridSDKBase.SERVICE_CLASS, 'exitApp']]);
      expect(log.lines.filter((l) => l.args[0] === 'VyxAd').map((l) => Logger.text(l))).toEqual([expect.stringContaining('exitTheGame'), expect.stringContaining('no quit call')]);
      // One host serves both passes of the loop; the `exitApp` left by the first would break the
      // empty-calls check of the second.
      host.calls.length = 0;
    }
  });

  // The facade is in test mode, yet both calls arrive: the quit and native icon operations are not
  // held back by the mode.
  it('optional operations reach the CN bridge in either mode', () => {
    const ad = facade(PULISH_SDK.CN, false);
    ad.exitTheGame();
    ad.hideNativeIcon();
    expect(host.calls.map((c) => [c.classPath, c.methodName])).toEqual([
      [AndroidAd.CLASS_PATH, 'exitTheGame'],
      [AndroidAd.CLASS_PATH, 'hideNativeIcon'],
    ]);
  });

  // The CN bridge lacks both operations, so the command vanishes and the region query falls back
  // to false. The next bridge has the command, and its single call is all the host records.
  it('privacy options only where the bridge has them, and only in release mode', () => {
    facade(PULISH_SDK.CN).showPrivacyOptions();
    expect(facade(PULISH_SDK.CN).isEURegion()).toBe(false);
    expect(host.calls).toEqual([]);
    facade(PULISH_SDK.EN_EASY).showPrivacyOptions();
    expect(host.calls.map((c) => c.methodName)).toEqual(['showPrivacyOptions']);
  });

  // The three calls skip the mode check, so a facade in test mode still shows toasts, shares and
  // downloads. They address the service class, not the bridge's own class.
  it('toast, share and download go to the service class in either mode', () => {
    const ad = facade(PULISH_SDK.EN_EASY, false);
    ad.showToast('no ad', 'short');
    ad.shareText('look');
    ad.downloadZip('http://cdn/g.zip', 'g', () => {});
    expect(host.calls.map((c) => [c.classPath, c.methodName])).toEqual([
      [AndoridSDKBase.SERVICE_CLASS, 'showToast'],
      [AndoridSDKBase.SERVICE_CLASS, 'shareText'],
      [AndoridSDKBase.SERVICE_CLASS, 'downloadZip'],
    ]);
  });

  // Masking applies to the log copy only; the host must still receive the full record, `userId`
  // included.
  it('logs the user properties without identifiers', () => {
    facade(PULISH_SDK.EN_EASY).setUser({ rc_ver: 2, userId: 'u-991' });
    const text = log.find('log', 'setUser:').map((l) => l.args.join(' ')).join('\n');
    expect(text).toContain('rc_ver');
    expect(text).not.toContain('u-991');
    expect(host.callsOf('setUserProperty')[0]!.args).toEqual(['{"rc_ver":2,"userId":"u-991"}']);
  });
});

describe('VyxAd log lines', () => {
  // Keeps the lines whose first argument is the facade's tag, so lines logged under another tag do
  // not disturb the counts.
  const vyxLines = () => log.lines.filter((l) => l.args[0] === 'VyxAd').map((l) => Logger.text(l));

  // Each row holds the operation, how to run it and the texts its single line must contain. Test
  // mode keeps ad calls away from the host, and the line is expected all the same, because logging
  // comes before the mode check.
  it.each<[string, (ad: VyxAd) => unknown, string[]]>([
    ['showBanner', (ad) => ad.showBanner(), ['showBanner']],
    ['hideBanner', (ad) => ad.hideBanner(), ['hideBanner']],
    ['getIntersFlag', (ad) => ad.getIntersFlag(), ['getIntersFlag']],
    ['showInters', (ad) => ad.showInters(null, { ad_scene: 'home' }), ['showInters', 'home']],
    ['getVideoFlag', (ad) => ad.getVideoFlag(), ['getVideoFlag']],
    ['showVideo', (ad) => ad.showVideo(null, { ad_scene: 'shop' }), ['showVideo', 'shop']],
    ['phoneVibrate', (ad) => ad.phoneVibrate(VIBRATE_TYPE.SHORT), ['phoneVibrate', VIBRATE_TYPE.SHORT]],
    ['reportAnalytics', (ad) => ad.reportAnalytics('lv_win', { level: 3 }), ['reportAnalytics', 'lv_win', '{"level":3}']],
    ['showReviewAlert', (ad) => ad.showReviewAlert(), ['showReviewAlert']],
    ['getLanguage', (ad) => ad.getLanguage(), ['getLanguage']],
    ['getNetworkstatus', (ad) => ad.getNetworkstatus(), ['getNetworkstatus']],
    ['setUser', (ad) => ad.setUser({ first_choice: 7 }), ['setUser:{"first_choice":7}']],
    ['reqRemoteConfig', (ad) => ad.reqRemoteConfig(null), ['reqRemoteConfig']],
    ['getRemoteConfig', (ad) => ad.getRemoteConfig('k'), ['getRemoteConfig']],
    ['getAllRemoteConfig', (ad) => ad.getAllRemoteConfig(), ['getAllRemoteConfig']],
    ['getNetworkType', (ad) => ad.getNetworkType(), ['getNetworkType']],
    ['startAppStore', (ad) => ad.startAppStore('app-7'), ['startAppStore', 'app-7']],
    ['customEvent', (ad) => ad.customEvent(9, 'ue', { scene: 'home' }), ['customEvent', '9', 'ue', 'home']],
    ['getStringInfo', (ad) => ad.getStringInfo(), ['getStringInfo']],
    ['getDeviceInfo', (ad) => ad.getDeviceInfo(), ['getDeviceInfo']],
    ['showPatchAd', (ad) => ad.showPatchAd({ width: 1, height: 1, posx: 0, posy: 0 }), ['showPatchAd']],
    ['getPatchFlag', (ad) => ad.getPatchFlag(), ['getPatchFlag']],
    ['hidePatchAd', (ad) => ad.hidePatchAd(), ['hidePatchAd']],
    ['showPrivacyOptions', (ad) => ad.showPrivacyOptions(), ['showPrivacyOptions']],
    ['isEURegion', (ad) => ad.isEURegion(), ['isEURegion']],
    ['getNativeIconFlag', (ad) => ad.getNativeIconFlag(), ['getNativeIconFlag']],
    ['showNativeIcon', (ad) => ad.showNativeIcon(1, 1, 0, 0), ['showNativeIcon']],
    ['hideNativeIcon', (ad) => ad.hideNativeIcon(), ['hideNativeIcon']],
    ['getNativeImageFlag', (ad) => ad.getNativeImageFlag(), ['getNativeImageFlag']],
    ['showNativeImage', (ad) => ad.showNativeImage(), ['showNativeImage']],
    ['hideNativeImage', (ad) => ad.hideNativeImage(), ['hideNativeImage']],
    ['getOPPOShowMoreGameFlag', (ad) => ad.getOPPOShowMoreGameFlag(), ['getOPPOShowMoreGameFlag']],
    ['showOPPOMoreGame', (ad) => ad.showOPPOMoreGame(), ['showOPPOMoreGame']],
  ])('%s writes one line with its name (and arguments)', (_op, run, words) => {
    const ad = facade(PULISH_SDK.EN_EASY, false);
    // `init` has written a line under the same tag; left in place, it would make the count two.
    log.lines.length = 0;
    run(ad);
    const lines = vyxLines();
    expect(lines).toHaveLength(1);
    for (const word of words) expect(lines[0]).toContain(word);
  });

  // The counterpart of the table above: these operations pass straight to the bridge, and the
  // facade adds no line under its tag.
  it.each<[string, (ad: VyxAd) => unknown]>([
    ['getChannelId', (ad) => ad.getChannelId()],
    ['showToast', (ad) => ad.showToast('hi', 'short')],
    ['shareText', (ad) => ad.shareText('look')],
    ['downloadZip', (ad) => ad.downloadZip('http://cdn/g.zip', 'g', null)],
  ])('%s forwards without a line of its own', (_op, run) => {
    const ad = facade(PULISH_SDK.EN_EASY, false);
    log.lines.length = 0;
    run(ad);
    expect(vyxLines()).toEqual([]);
  });

  it('test mode answers the platform\'s own online flag', () => {
    const ad = facade(PULISH_SDK.EN_EASY, false);
    // False is chosen because it differs from the usual online state, so the answer must come from
    // the platform flag and not from a constant. The setting is global and is restored in
    // `finally`.
    sys.configure({ isOnline: false });
    try {
      expect(ad.getNetworkstatus()).toBe(false);
      expect(host.calls).toEqual([]);
    } finally {
      sys.configure({ isOnline: true });
    }
  });
});
