/*
 * Covers the ad centre and the factories that choose an adapter and a login class by channel id. A
 * recording adapter stands in for a real one: its operations note the call and return a marker, so
 * a test can tell what reached it and what came back. The configuration tests set a field on the
 * centre, run the start step and then look at the log, the adapter's fields and its calls.
 * sdkConfig and huaweiAdConfig are shared by all tests here, so afterEach puts back what a test
 * changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger, logger, type LogCapture } from '@engine/core';
import { CHANNEL_ID } from '../config/ChannelIdConfig.js';
import { huaweiAdConfig, sdkConfig } from '../SdkConfig.js';
import ServerFactory from '../server/ServerFactory.js';
import BlankSDK from '../sdk/blank/BlankSDK.js';
import TestSDK from '../sdk/test/TestSDK.js';
import AdCenter from './AdCenter.js';
import { AD_EXTRA_OPERATIONS, FORWARDED_OPERATIONS } from './AdExtraOperations.js';
import AdFactory, { type Adapter } from './AdFactory.js';
import { AD_INTERFACE_OPERATIONS } from './AdInterface.js';
import BlankAd from './BlankAd.js';
import Template from './Template.js';
import TestAd from './TestAd.js';
import WebViewAd from './WebViewAd.js';
import AndroidAd from './AndroidAd.js';
import WebViewSDK from '../sdk/webView/WebViewSDK.js';
import AndroidSDK from '../sdk/android/AndroidSDK.js';

/** An adapter with a few settings that records each call and answers with a marker. */
class RecordingAdapter extends Template {
  /**
   * The centre copies a setting when the adapter already has the key with a value of the same
   * type. These defaults therefore decide what can arrive: a boolean, a string and a number.
   */
  SW_SystemBanner = false;
  ID_SystemBanner = '';
  NUM_BannerUpdateTime = 0;
  readonly calls: [string, unknown[]][] = [];
}

/**
 * Without the extras, the adapter gets stubs for the interface operations alone.
 */
function recording(withExtras: boolean): RecordingAdapter {
  const adapter = new RecordingAdapter();
  const names: string[] = [...AD_INTERFACE_OPERATIONS, ...(withExtras ? Object.keys(AD_EXTRA_OPERATIONS) : [])];
  for (const name of names) {
    // Assigned on the instance, so the stub hides a method of the same name inherited from
    // Template.
    (adapter as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      adapter.calls.push([name, args]);
      return `answer:${name}`;
    };
  }
  return adapter;
}

let log: LogCapture;
const savedChannel = sdkConfig.channelId;
beforeEach(() => {
  log = logger.capture();
});
afterEach(() => {
  sdkConfig.channelId = savedChannel;
  huaweiAdConfig.openHuaweiManualModel = false;
  log.dispose();
});

const texts = () => log.lines.map((l) => Logger.text(l));

describe('startLoadAd', () => {
  // Columns are the configuration, the messages expected after the configuration dump, and whether
  // the ad is created. The centre tests in this order: switch undefined, identity undefined,
  // switch falsy, identity null. So { mainSwitch: false } passes the first test and stops at the
  // second with the identity message, while 0 and empty text count as an identity.
  it.each([
    ['no record', null, [], false],
    ['no mainSwitch, whatever the identity', { advertIdentity: 5 }, ['广告总开关未开启'], false],
    ['no mainSwitch and no identity', {}, ['广告总开关未开启'], false],
    ['switch false and no identity: the identity is tested first', { mainSwitch: false }, ['广告ID未启用'], false],
    ['switch false with an identity', { mainSwitch: false, advertIdentity: 1 }, ['广告总开关未开启'], false],
    ['switch on, identity none', { mainSwitch: 1, advertIdentity: null }, ['广告ID未启用'], false],
    ['switch on, identity 0', { mainSwitch: true, advertIdentity: 0 }, [], true],
    ['switch on, identity empty text', { mainSwitch: 'yes', advertIdentity: '' }, [], true],
  ])('%s', (_case, config, lines, created) => {
    const adapter = recording(false);
    const center = new AdCenter(adapter);
    // Adds one setting to each record, to show below whether settings were copied; null stays
    // null.
    center.adConfig = config && { ...config, SW_SystemBanner: true };
    center.startLoadAd();
    // Without a record the centre returns before it logs anything, even the dump.
    if (!config) expect(log.lines).toEqual([]);
    else expect(texts()).toEqual([`TaskelSDK adConfig: ${JSON.stringify(center.adConfig)}`, ...lines.map((l) => `TaskelSDK ${l}`)]);
    expect(adapter.calls.filter(([n]) => n === 'createAd')).toHaveLength(created ? 1 : 0);
    // The default is false, so true means the copying ran, which must happen in the same cases as
    // createAd.
    expect(adapter.SW_SystemBanner).toBe(created);
  });

  it('copies own settings the adapter knows, of the right type, and repeats everything when called again', () => {
    const adapter = recording(false);
    const center = new AdCenter(adapter);
    // NUM_BannerUpdateTime sits on the prototype, where Object.keys does not see it, so the
    // adapter keeps 0 and not 99. The text 'yes' meets a boolean default and is refused with a
    // warning.
    const config = Object.assign(Object.create({ NUM_BannerUpdateTime: 99 }), {
      mainSwitch: true, advertIdentity: 'x', ID_SystemBanner: 'unit1', SW_SystemBanner: 'yes', SW_Unknown: true, plain: 1,
    });
    center.adConfig = config;
    center.startLoadAd();
    expect([adapter.ID_SystemBanner, adapter.SW_SystemBanner, adapter.NUM_BannerUpdateTime]).toEqual(['unit1', false, 0]);
    expect('SW_Unknown' in adapter).toBe(false);
    expect(log.find('warn', 'SW_SystemBanner has the wrong type')).toHaveLength(1);
    center.startLoadAd();
    // The centre keeps no record of having started, so a second call creates the ad again.
    expect(adapter.calls.filter(([n]) => n === 'createAd')).toHaveLength(2);
  });

  it('takes the local Huawei settings instead of the downloaded ones in its manual mode', () => {
    sdkConfig.channelId = CHANNEL_ID.huawei;
    // Both the channel id and this switch are needed for the local settings to replace the
    // downloaded ones.
    huaweiAdConfig.openHuaweiManualModel = true;
    const adapter = recording(false);
    const center = new AdCenter(adapter);
    // The downloaded record must still pass the switch and identity tests. Its settings are then
    // ignored as a whole: the interval becomes the local 60, not 5.
    center.adConfig = { mainSwitch: true, advertIdentity: 1, ID_SystemBanner: 'downloaded', NUM_BannerUpdateTime: 5 };
    center.startLoadAd();
    expect([adapter.ID_SystemBanner, adapter.NUM_BannerUpdateTime]).toEqual([huaweiAdConfig.ID_SystemBanner, 60]);
  });
});

describe('startLoadPushGamaes', () => {
  it('with the master switch off logs and leaves the five fields; none set logs nothing', () => {
    const adapter = recording(false);
    const center = new AdCenter(adapter);
    center.startLoadPushGamaes();
    expect(log.lines).toEqual([]);
    center.pushGamesConfig = { masterSwitch: false, statisSwitch: true, pushSwitch: { iconSwitch: true }, pushGameList: [1] };
    center.startLoadPushGamaes();
    // Entry 0 is the dump of the configuration, so the message about the switch is entry 1.
    expect(texts()[1]).toBe('TaskelSDK 互推主开关未开启');
    expect([adapter.SW_Statistics, adapter.SW_NavigateIcon, adapter.pushGameList]).toEqual([false, false, []]);
    expect(adapter.calls).toEqual([]);
  });

  it('with the master switch on writes the five fields, then calls the adapter', () => {
    const adapter = recording(false);
    const written: string[] = [];
    // The proxy notes each field the centre writes, which would otherwise be invisible when the
    // value equals the default, as with iconSwitch false here.
    const center = new AdCenter(
      new Proxy(adapter, {
        set(target, key, value) {
          written.push(String(key));
          return Reflect.set(target, key, value);
        },
      }),
    );
    const list = [{ appid: 'g1' }];
    center.pushGamesConfig = { masterSwitch: 1, statisSwitch: true, pushSwitch: { iconSwitch: false, listSwitch: true, settleSwitch: true }, pushGameList: list };
    center.startLoadPushGamaes();
    expect(written).toEqual(['SW_Statistics', 'SW_NavigateIcon', 'SW_NavigateGroup', 'SW_NavigateSettle', 'pushGameList']);
    expect([adapter.SW_Statistics, adapter.SW_NavigateIcon, adapter.SW_NavigateGroup, adapter.SW_NavigateSettle]).toEqual([true, false, true, true]);
    expect(adapter.pushGameList).toBe(list);
    expect(adapter.calls).toEqual([['startLoadPushGamaes', []]]);
  });
});

describe('forwarders', () => {
  const forwarded = FORWARDED_OPERATIONS;

  it('has one for each of the 86 interface operations it does not call itself and the 23 further ones', () => {
    // The two start steps are left out of the 86 because the centre calls them itself. Adding or
    // removing an operation must change these counts.
    expect(forwarded).toHaveLength(86 + 23);
  });

  it.each(forwarded.map((op) => [op]))('%s passes its arguments unchanged and in order, and returns the answer', (op) => {
    const adapter = recording(true);
    const center = new AdCenter(adapter) as unknown as Record<string, (...args: unknown[]) => unknown>;
    const callback = () => {};
    const record = { a: 1 };
    // The arguments mix a repeated callback, a record and an undefined in the middle; the length
    // of 6 below shows that none is dropped.
    const result = center[op]!(callback, 2, record, 'four', undefined, callback);
    expect(result).toBe(`answer:${op}`);
    expect(adapter.calls).toHaveLength(1);
    const [name, args] = adapter.calls[0]!;
    expect(name).toBe(op);
    expect(args).toHaveLength(6);
    expect(args[0]).toBe(callback);
    expect(args[2]).toBe(record);
    expect(args.slice(1)).toEqual([2, record, 'four', undefined, callback]);
  });

  // BlankAd lacks these operations, so the centre answers by the table: false, nothing, or the
  // first argument called with false.
  it.each(Object.entries(AD_EXTRA_OPERATIONS))('%s on an adapter without it logs and answers like the default (%s)', (op, answer) => {
    const center = new AdCenter(new BlankAd()) as unknown as Record<string, (...args: unknown[]) => unknown>;
    const heard: unknown[] = [];
    const result = center[op]!((...v: unknown[]) => heard.push(v));
    expect(result).toBe(answer === 'false' ? false : undefined);
    // Each call is kept as its list of arguments, so [[false]] means one call with false as its
    // sole argument.
    expect(heard).toEqual(answer === 'callbackFalse' ? [[false]] : []);
    expect(log.find('log', `${op} is not offered`)).toHaveLength(1);
  });

  it('neither wraps nor calls a callback itself', () => {
    const adapter = new Template();
    let passed: unknown;
    // Stores the callback without calling it, so the identity check below would fail if the centre
    // passed a wrapper.
    adapter.showVideo = (cb) => void (passed = cb);
    const cb = () => {};
    new AdCenter(adapter).showVideo(cb, 'scene');
    expect(passed).toBe(cb);
  });
});

describe('the factories pick by the channel id from one table', () => {
  it.each([
    [CHANNEL_ID.blank, BlankAd, BlankSDK],
    [CHANNEL_ID.test, TestAd, TestSDK],
    [CHANNEL_ID.webView, WebViewAd, WebViewSDK],
    [CHANNEL_ID.android, AndroidAd, AndroidSDK],
    ['9999999', BlankAd, BlankSDK],
  ])('%s', (channelId, AdClass, LoginClass) => {
    sdkConfig.channelId = channelId;
    const adapter: Adapter = AdFactory.createAdapter();
    expect(adapter).toBeInstanceOf(AdClass);
    // The id 9999999 falls back to the blank classes, yet the adapter still reports 9999999.
    // AndroidAd is left out of this check.
    if (AdClass !== AndroidAd) expect(adapter.getChannelId()).toBe(channelId);
    // Compares the constructor itself, which is stricter than the instance check above: a subclass
    // would not pass.
    expect(ServerFactory.createServer().constructor).toBe(LoginClass);
  });
});
