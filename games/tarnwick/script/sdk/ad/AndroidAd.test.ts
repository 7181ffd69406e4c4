/*
 * Runs the three Android adapters against a fake host and checks both directions of the traffic.
 * Outgoing calls are read from `host.calls`; results come back through `sendResult` and the global
 * `AndroidOnResult`, then reach the game's listener and any waiting ad callback. Host results are
 * delivered on fake timers, so tests run the timers before looking at what was heard. Operations
 * the hosts do not serve are checked without running timers, which shows that they answer before
 * returning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshSdk } from '../freshSdkForTests.js';

type Sdk = Awaited<ReturnType<typeof freshSdk>>;
/**
 * Filled anew before each test; the adapter classes are variables because they are imported
 * dynamically.
 */
let sdk: Sdk;
let host: InstanceType<typeof import('../../../../../devkit/runtimes/android/FakeAndroidHost.js').FakeAndroidHost>;
let AndroidAd: typeof import('./AndroidAd.js').default;
let AndroidAbroadAd: typeof import('./AndroidAbroadAd.js').default;
let AndroidZephAd: typeof import('./AndroidZephAd.js').default;

// The adapters are imported after `freshSdk`, not at the top, because the result listener and the
// waiting video and interstitial callbacks are module variables. Every instance made from one
// loaded module shares them, so a static import would tie the tests to a copy loaded before the
// SDK was set up.
beforeEach(async () => {
  vi.useFakeTimers();
  sdk = await freshSdk();
  const { FakeAndroidHost } = await import('../../../../../devkit/runtimes/android/FakeAndroidHost.js');
  host = new FakeAndroidHost().install();
  AndroidAd = (await import('./AndroidAd.js')).default;
  AndroidAbroadAd = (await import('./AndroidAbroadAd.js')).default;
  AndroidZephAd = (await import('./AndroidZephAd.js')).default;
});
// Real timers come back last, after the host and the SDK have been disposed of under the fake
// ones.
afterEach(() => {
  host.dispose();
  sdk.dispose();
  vi.useRealTimers();
});

/**
 * Keeps only lines tagged `DuntSDK`; lines that `AndroidHostAd` logs under its own tag do not
 * disturb the exact comparisons.
 */
const lineArgs = () => sdk.log.lines.filter((l) => l.args[0] === 'DuntSDK').map((l) => l.args);

describe('AndroidOnResult and the result listener', () => {
  it('before any listener only logs, raising nothing', () => {
    host.sendResult(7, 'early');
    vi.runAllTimers();
    expect(lineArgs()).toEqual([['DuntSDK', 'AndroidOnResult', 'code:', 7, 'msg:', 'early']]);
  });

  // The listener is one variable for all instances, so the second adapter's registration displaces
  // the first's. The codes are logged before `Number` is applied: '3' is logged as text but heard
  // as 3, and 'x' is heard as NaN. Neither matches an ad result, so no ad callback is involved.
  it('reaches only the latest listener, with the code as a number; the log shows it as received', () => {
    const first: unknown[] = [];
    const second: unknown[] = [];
    const ad = new AndroidAd();
    ad.setOnResultListener((c, m) => first.push([c, m]));
    new AndroidAd().setOnResultListener((c, m) => second.push([c, m]));
    host.sendResult('3', 'msg');
    host.sendResult('x', 'bad');
    vi.runAllTimers();
    expect(first).toEqual([]);
    expect(second).toEqual([[3, 'msg'], [Number.NaN, 'bad']]);
    expect(lineArgs()).toEqual([
      ['DuntSDK', 'AndroidOnResult', 'code:', '3', 'msg:', 'msg'],
      ['DuntSDK', 'AndroidOnResult', 'code:', 'x', 'msg:', 'bad'],
    ]);
  });

  // Code 1 pays the first video and clears the waiting callback, so the repeated code 1 finds
  // nobody to pay. The second video ends with code 2 and hears false, giving true then false and
  // no third entry.
  it('pays a video only when the host reports the reward, once', () => {
    const heard: boolean[] = [];
    host.videoResultCode = 1;
    new AndroidAd().showVideo((f) => heard.push(f));
    vi.runAllTimers();
    host.sendResult(1, 'again');
    vi.runAllTimers();
    host.videoResultCode = 2;
    new AndroidAd().showVideo((f) => heard.push(f));
    vi.runAllTimers();
    expect(heard).toEqual([true, false]);
  });
});

describe('host calls', () => {
  it('showForum and the ad operations reach the native helper class; flags come from the host', () => {
    const ad = new AndroidAd();
    host.flags.getIntersFlag = true;
    ad.showForum();
    ad.showBanner();
    // Six operations are run but five host calls are expected, because `getNetworkType` answers a
    // constant. The video flag was not set on the host and reads false.
    expect([ad.getIntersFlag(), ad.getVideoFlag(), ad.getNetworkType(), ad.getChannelId()]).toEqual([true, false, 'UNKNOWN', '1001005']);
    expect(host.calls.map((c) => [c.classPath, c.method])).toEqual([
      ['com/vyx/sdk/ndk/AndroidNDKHelper', 'showForum'],
      ['com/vyx/sdk/ndk/AndroidNDKHelper', 'showBanner'],
      ['com/vyx/sdk/ndk/AndroidNDKHelper', 'getIntersFlag'],
      ['com/vyx/sdk/ndk/AndroidNDKHelper', 'getVideoFlag'],
      ['com/vyx/sdk/ndk/AndroidNDKHelper', 'getChannelId'],
    ]);
  });

  // The host records the inner operation and its unpacked JSON arguments, so 'short' appears as a
  // one-item list. The routine passes on text only, which means the true flag arrives as 'true'
  // and relies on `hostFlag` accepting that. `waitVideoLoad` resolves without a host call.
  it('the overseas adapter runs every host operation through its routine, hideSplash included', async () => {
    const ad = new AndroidAbroadAd();
    host.flags.getVideoFlag = true;
    ad.hideSplash();
    ad.phoneVibrate('short');
    expect(ad.getVideoFlag()).toBe(true);
    await expect(ad.waitVideoLoad()).resolves.toBeUndefined();
    expect(host.calls.map((c) => [c.classPath, c.method, c.args])).toEqual([
      ['com/vyx/sdk/abroad/AbroadHelper', 'hideSplash', []],
      ['com/vyx/sdk/abroad/AbroadHelper', 'phoneVibrate', ['short']],
      ['com/vyx/sdk/abroad/AbroadHelper', 'getVideoFlag', []],
    ]);
  });

  it('getDeviceInfo makes one host call per call and returns a new record each time', () => {
    const ad = new AndroidZephAd();
    const a = ad.getDeviceInfo();
    const b = ad.getDeviceInfo();
    expect(a).toEqual({ model: 'X1', oaid: 'ab-12' });
    expect(b).toEqual(a);
    // Each call parses the host's text again, so a caller may change its record without affecting
    // the next one.
    expect(b).not.toBe(a);
    expect(host.callsOf('getDeviceInfo')).toHaveLength(2);
    expect(ad.getNewWorkCountryIso()).toBe('cn');
  });

  // Empty and blank text stop at the trim check, while the cut-off JSON gets as far as the parser
  // and is caught there; each path logs one warning.
  it.each([[''], ['{"model":'], ['   ']])('getDeviceInfo of host text %j gives none with one log line', (text) => {
    host.texts.getDeviceInfo = text;
    expect(new AndroidZephAd().getDeviceInfo()).toBeUndefined();
    expect(sdk.log.find('warn', 'getDeviceInfo')).toHaveLength(1);
  });
});

describe('answers before returning', () => {
  it('the overseas login classes never demand a login, and say so at once', async () => {
    const { default: abroad } = await import('../sdk/androidAbroad/androidAbroadSDK.js');
    const { default: zeph } = await import('../sdk/androidZeph/androidZephSDK.js');
    for (const Login of [abroad, zeph]) {
      const heard: boolean[] = [];
      // No timers are run before the check, so a delayed answer would fail it.
      new Login().mustLogin((f) => heard.push(f));
      expect(heard).toEqual([false]);
    }
  });

  it('AndroidZephAd answers user data and info with none at once, and its channel id is its own', () => {
    // A different id is configured on purpose, to show that the adapter's constant wins over the
    // settings.
    sdk.config.sdkConfig.channelId = '1000001';
    const ad = new AndroidZephAd();
    const heard: unknown[] = [];
    ad.getUserData((d) => heard.push(['data', d]));
    ad.getUserInfo((d) => heard.push(['info', d]));
    expect(heard).toEqual([['data', undefined], ['info', undefined]]);
    expect(ad.getChannelId()).toBe('1001007');
  });

  // Each row holds the operation, the index of its callback among the arguments, and the expected
  // answer. For `shareVideo` the index is 4, the fifth argument.
  it.each([
    ['addDesktop', 0, false],
    ['stopGameVideo', 0, undefined],
    ['shareVideo', 4, false],
    ['showAuthentication', 0, false],
    ['visitorExperience', 0, false],
    ['hasNetwork', 0, false],
  ])('%s, which the hosts do not serve, answers the default at once on each adapter', (op, at, answer) => {
    for (const Adapter of [AndroidAd, AndroidAbroadAd, AndroidZephAd]) {
      const heard: unknown[] = [];
      const args: unknown[] = [1, 2, 3, 4, 5];
      // The callback replaces one of five filler numbers; the others only hold their positions.
      args[at] = (v: unknown) => heard.push(v);
      (new Adapter() as unknown as Record<string, (...a: unknown[]) => void>)[op]!(...args);
      expect(heard).toEqual([answer]);
    }
  });
});
