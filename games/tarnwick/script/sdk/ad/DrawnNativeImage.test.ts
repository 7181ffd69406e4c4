/*
 * Checks how the Huawei and Xiaomi adapters draw a native ad themselves, from the load event to
 * the closed node. One suite runs for both classes: a fake runtime emits ad events, a fake fetcher
 * serves the pictures, and taps go through the test engine. A load event alone does not make an ad
 * ready, because its picture must arrive too, so tests advance the fake timers after emitting one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, logger, type LogCapture, type Node } from '@engine/core';
import { assetLoader, FakeRemoteFetcher } from '@engine/assets';
import { view } from '@engine/sys';
import { createTestEngine, type TestEngine } from '@engine/testing';
import { Sprite } from '@engine/ui';
import { FakeMiniGameRuntime } from '../../../../../devkit/runtimes/common/FakeMiniGameRuntime.js';
import { RUNTIME_GLOBAL } from '../config/RuntimeGlobalConfig.js';
import { sdkConfig } from '../SdkConfig.js';
import HuaweiAd from './HuaweiAd.js';
import { NATIVE_AD_TIP_PATH, NATIVE_CLOSE_PATH } from './NativeAdInfo.js';
import XiaomiAd from './XiaomiAd.js';

const IMG = { width: 8, height: 8 };
const SERVER = 'http://img.test';
let engine: TestEngine;
let log: LogCapture;
let net: FakeRemoteFetcher;
let runtime: FakeMiniGameRuntime;

// The image server has to be set before an adapter needs the close and tip pictures, whose
// addresses are built from it. Retries are switched off so that a missing picture fails at the
// first attempt, within the 10 ms the tests wait.
beforeEach(() => {
  vi.useFakeTimers();
  engine = createTestEngine();
  log = logger.capture();
  sdkConfig.imageServer = SERVER;
  net = new FakeRemoteFetcher();
  net.serveImage(`${SERVER}${NATIVE_CLOSE_PATH}`, IMG).serveImage(`${SERVER}${NATIVE_AD_TIP_PATH}`, IMG);
  net.serveImage('http://ads/big.jpg', IMG).serveImage('http://ads/icon.png', IMG);
  assetLoader.reset();
  assetLoader.setRemoteFetcher(net);
  Object.assign(assetLoader.downloader, { maxRetryCount: 0 });
  view.setWindowSize(720, 1280);
  view.setDesignSize(720, 1280);
});
afterEach(() => {
  // The runtime is installed by the inner `beforeEach`, so a test added outside the adapter suite
  // would have to install one as well.
  runtime.uninstall();
  sdkConfig.imageServer = '';
  log.dispose();
  engine.dispose();
  vi.useRealTimers();
});

/**
 * A complete ad that a test can spoil one field at a time. The picture's address carries `?q=1`,
 * although the fetcher was given it without a query.
 */
const record = (over: Record<string, unknown> = {}) => ({ adId: 'ad-7', title: 'T', desc: 'D', icon: 'http://ads/icon.png', imgUrlList: ['http://ads/big.jpg?q=1'], ...over });
const part = (node: Node, name: string) => node.children.find((c) => c.name === name)!;

/**
 * The last entry is the name of the public ready flag, which differs between the two classes.
 */
const ADAPTERS = [
  ['HuaweiAd', () => new HuaweiAd(), RUNTIME_GLOBAL.huawei, 'loadSucc_NativeImage'],
  ['XiaomiAd', () => new XiaomiAd(), RUNTIME_GLOBAL.xiaomi, 'loadSucc_NativeImageAd'],
] as const;

describe.each(ADAPTERS)('%s draws its native image', (_name, make, global, flag) => {
  let ad: HuaweiAd | XiaomiAd;
  beforeEach(() => {
    runtime = new FakeMiniGameRuntime(global).install();
    // The switch, the ad unit id and the group are set before `createAd`, which creates the native
    // ad the tests then fetch from the runtime.
    ad = Object.assign(make(), { SW_Native: true, ID_Native: 'n1', AdGroup: '3' });
    ad.createAd();
  });
  const native = () => runtime.ad('native')!;
  async function loaded(over: Record<string, unknown> = {}): Promise<void> {
    // The ad under test is placed second, behind one with the id 'old', because the adapter is
    // expected to use the last of the list.
    native().emit('load', { adList: [record({ adId: 'old' }), record(over)] });
    await vi.advanceTimersByTimeAsync(10);
  }
  const flagOf = () => (ad as unknown as Record<string, boolean>)[flag];

  it('is ready only once the last ad\'s picture loaded; shown where asked, reported, clicked and closed', async () => {
    expect(ad.getNativeImageFlag()).toBe(false);
    native().emit('load', { adList: [record()] });
    // Still false right after the event, since the picture has not loaded yet.
    expect(ad.getNativeImageFlag()).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect([ad.getNativeImageFlag(), flagOf(), ad.getNativeAdInfo().adId]).toEqual([true, true, 'ad-7']);
    const closes: number[] = [];
    ad.showNativeImage(300, 150, 400, 500, 0, () => closes.push(1));
    const node = ad.nativeImage.node!;
    // The group setting '3' is text, but the node's group is the number 3. The node hangs directly
    // under the scene with a high `zIndex`.
    expect([node.parent, node.width, node.height, node.x, node.y, node.group, node.zIndex]).toEqual([director.getScene(), 300, 150, 400, 500, 3, 30000]);
    expect(node.getComponent(Sprite)!.spriteFrame!.texture).toBe(ad.getNativeAdInfo().Native_BigImage);
    expect(part(node, 'NativeClose').getComponent(Sprite)!.spriteFrame).not.toBeNull();
    expect(ad.getNativeImageFlag()).toBe(false);
    // A second show while the ad is on screen must neither draw nor report again, hence the single
    // `reportAdShow` below.
    ad.showNativeImage(300, 150, 400, 500, 0);
    engine.tapNode(node);
    // Tapping the close mark must not count as a click on the ad: only the tap on the picture is
    // reported.
    engine.tapNode(part(node, 'NativeClose'));
    expect(native().calls.filter((x) => x.startsWith('report'))).toEqual(['reportAdShow:{"adId":"ad-7"}', 'reportAdClick:{"adId":"ad-7"}']);
    expect([ad.nativeImage.node, node.isValid, closes]).toEqual([null, false, [1]]);
    // One load comes from `createAd`; the other was requested by the adapter itself during the
    // show and close, so the next ad can become ready without help from the game.
    expect(native().calls.filter((x) => x === 'load')).toHaveLength(2);
    await loaded({ adId: 'ad-8' });
    expect([ad.getNativeImageFlag(), ad.getNativeAdInfo().adId]).toEqual([true, 'ad-8']);
  });

  // The four cases break at different stages: no list, no usable id, no picture address, and a
  // picture that cannot be fetched. Each logs its own line, and a later show must then draw
  // nothing and report nothing.
  it.each([
    ['a load without a list', { adList: 'none' }, 'native image load without an ad: nothing to show'],
    ['an ad without an id', { adList: [record({ adId: '' })] }, 'native image load without an ad: nothing to show'],
    ['an ad without any image', { adList: [record({ icon: '', imgUrlList: [] })] }, 'native image ad without an image: nothing to show'],
    ['a picture that fails to load', { adList: [record({ imgUrlList: ['http://ads/missing.jpg'] })] }, 'native image picture failed to load'],
  ])('%s leaves it not ready: nothing is drawn', async (_case, res, line) => {
    native().emit('load', res);
    await vi.advanceTimersByTimeAsync(10);
    expect(log.find('log', line)).toHaveLength(1);
    ad.showNativeImage(300, 150, 0, 0);
    expect([ad.getNativeImageFlag(), ad.nativeImage.node, native().calls.filter((x) => x.startsWith('report'))]).toEqual([false, null, []]);
    expect(log.find('log', 'native image not loaded')).toHaveLength(1);
  });

  // With an empty picture list the icon is used instead. The second load is then interrupted by an
  // error before its picture arrives; the late picture must not make the ad ready, and the ad id
  // is back to null.
  it('takes the icon when the ad has no big picture; an error drops a picture still on its way', async () => {
    await loaded({ imgUrlList: [] });
    expect(ad.getNativeImageFlag()).toBe(true);
    native().emit('load', { adList: [record()] });
    native().emit('error', { errCode: 1004 });
    await vi.advanceTimersByTimeAsync(10);
    expect([ad.getNativeImageFlag(), ad.getNativeAdInfo().adId]).toEqual([false, null]);
  });

  // A width of 0 is refused just like NaN, with the same warning. The refused show does not use up
  // the ad, so a correct call can still follow.
  it('a size or place that is not a number draws nothing and keeps the ad ready', async () => {
    await loaded();
    ad.showNativeImage(Number.NaN, 150, 0, 0);
    ad.showNativeImage(0, 150, 0, 0);
    expect(log.find('warn', 'showNativeImage: size or place is not a number, nothing drawn')).toHaveLength(2);
    expect([ad.nativeImage.node, ad.getNativeImageFlag()]).toEqual([null, true]);
  });
});
