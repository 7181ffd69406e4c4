/*
 * Drives the adapter through a fake runtime, a fake image fetcher and a fake clock, so nothing
 * waits and nothing leaves the process. A typical test writes unit ids, weights or flags straight
 * onto the adapter, calls `createAd`, and then plays the platform by emitting `load`, `error` or
 * `close` on the fake ad objects. Results are read from the calls those objects recorded, from the
 * adapter's public flags and nodes, and from the captured log. Ids and served images have to be in
 * place before `createAd`, because that call starts the loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogCapture, type Node } from '@engine/core';
import { assetLoader, FakeRemoteFetcher } from '@engine/assets';
import { view } from '@engine/sys';
import { createTestEngine, type TestEngine } from '@engine/testing';
import { Label } from '@engine/ui';
import { FakeVivoRuntime } from '../../../../../devkit/runtimes/vivo/FakeVivoRuntime.js';
import { GameRandom } from '../../common/GameRandom.js';
import { sdkConfig } from '../SdkConfig.js';
import { NATIVE_IMAGE_SETS } from './nativeImageSets.js';
import VivoAd from './VivoAd.js';

const IMG = { width: 2, height: 2 };
let engine: TestEngine;
let log: LogCapture;
let vg: FakeVivoRuntime;
let net: FakeRemoteFetcher;
let ad: VivoAd;

beforeEach(() => {
  // The fake clock goes in before the engine and the adapter exist, so that timers they start are
  // driven by `advanceTimersByTime`.
  vi.useFakeTimers();
  engine = createTestEngine();
  log = logger.capture();
  vg = new FakeVivoRuntime().install();
  net = new FakeRemoteFetcher().serveImage('http://cdn/icon.jpg', IMG).serveImage('http://cdn/big.png?v=2', IMG);
  assetLoader.reset();
  assetLoader.setRemoteFetcher(net);
  // With no retries a failed download is final on its first attempt, so the missing-icon case can
  // settle with a zero-length advance.
  Object.assign(assetLoader.downloader, { maxRetryCount: 0 });
  ad = new VivoAd();
});
afterEach(() => {
  // The adapter's timers are stopped while the fake clock that made them is still installed; real
  // timers return last.
  ad.stopTimers();
  vg.uninstall();
  log.dispose();
  engine.dispose();
  vi.useRealTimers();
});

/**
 * Unit ids in order of creation, repeats included, which is how the rotation through the id list
 * is read.
 */
const nativeIds = () => (vg.ads.get('native') ?? []).map((a) => a.options.posId);
/**
 * The default icon has a query after `.jpg` and the big image one after `.png`, covering both
 * trimming cases. Fields in `over` replace the defaults whole.
 */
const adRecord = (over: Record<string, unknown> = {}) => ({ adId: 'a1', title: 'T', desc: 'D', icon: 'http://cdn/icon.jpg?x=1', imgUrlList: ['http://cdn/big.png?v=2'], ...over });

describe('the native ad', () => {
  it('refuses a configured id with a blank: nothing created, nothing retried', () => {
    // `n1` would be usable, so a count of zero shows that the blank in `ID_Native` stops the
    // loading by itself, without a fall back to the list.
    Object.assign(ad, { ID_Native: 'bad id', ID_NativeArray: ['n1'] });
    ad.createAd();
    // A minute is longer than both the 5 s retry and the 30 s reload, so either would have shown
    // up in the count.
    vi.advanceTimersByTime(60_000);
    expect(vg.created('native')).toBe(0);
    expect(log.find('log', 'channelId: 1000000 当前渠道原生广告ID中含有空字符串')).toHaveLength(1);
  });

  it('takes the ids in turn; ten failures retry the next id 5 s later, the eleventh reloads the same object 30 s later, a success resets', () => {
    Object.assign(ad, { ID_NativeArray: ['n1', 'n2', 'n3'] });
    ad.createAd();
    // Round i starts with i + 1 objects. The failure must add none at 4999 ms and exactly one at
    // 5000 ms, so ten rounds end with eleven objects.
    for (let i = 0; i < 10; i++) {
      vg.ad('native')!.emit('error', { errCode: 500 });
      vi.advanceTimersByTime(4999);
      expect(vg.created('native')).toBe(i + 1);
      vi.advanceTimersByTime(1);
    }
    // One first creation and ten retries make eleven ids: three full turns of the list and then
    // n1, n2.
    expect(nativeIds()).toEqual(['n1', 'n2', 'n3', 'n1', 'n2', 'n3', 'n1', 'n2', 'n3', 'n1', 'n2']);
    const last = vg.ad('native')!;
    // The eleventh failure in a row passes the limit of ten. The count of objects stays at 11 and
    // the same object gets a second `load` call, the first being the one from its creation.
    last.emit('error', { errCode: 500 });
    expect(ad.loadNativeErrorTimes).toBe(11);
    vi.advanceTimersByTime(30_000);
    expect(vg.created('native')).toBe(11);
    expect(last.calls.filter((c) => c === 'load')).toHaveLength(2);
    last.emit('load', { adList: [adRecord()] });
    expect([ad.loadNativeErrorTimes, ad.loadSucc_NativeAd]).toEqual([0, true]);
  });

  it('fills both records from the last ad of the list, trimming a query after .jpg but not after .png', async () => {
    Object.assign(ad, { ID_NativeArray: ['n1'] });
    ad.createAd();
    // Two records in one list show which one wins: the later record overwrites the earlier in both
    // the address record and the image record.
    vg.ad('native')!.emit('load', { adList: [adRecord({ adId: 'first' }), adRecord({ adId: 'second' })] });
    expect(ad.firstNativeAdInfo).toMatchObject({ adId: 'second', Native_icon: 'http://cdn/icon.jpg', Native_BigImage: 'http://cdn/big.png?v=2' });
    // Only the id of the record in use is noted, not one id for each list entry.
    expect(ad.nativeAdPullAdId).toEqual(['second']);
    // The addresses above are there as soon as `load` is handled, but the images need their
    // download promises to settle, which this zero-length advance allows.
    await vi.advanceTimersByTimeAsync(0);
    expect(net.requests).toEqual(expect.arrayContaining(['http://cdn/icon.jpg', 'http://cdn/big.png?v=2']));
    expect([ad.loadSucc_NativeIcon, ad.nativeAdInfo.Native_icon !== null, ad.nativeAdInfo.Native_BigImage !== null]).toEqual([true, true, true]);
  });

  it('an empty list changes nothing and schedules nothing; a failed icon leaves its flag false', async () => {
    Object.assign(ad, { ID_NativeArray: ['n1'] });
    ad.createAd();
    // Timers of the adapter are already running here, so the count is compared with itself before
    // and after instead of with a fixed number.
    const timers = vi.getTimerCount();
    vg.ad('native')!.emit('load', { adList: [] });
    expect([vi.getTimerCount(), ad.loadSucc_NativeAd, ad.firstNativeAdInfo.adId]).toEqual([timers, false, null]);
    // The ad still counts as loaded without its icon; only the icon flag, which the drawn icon
    // depends on, stays down.
    vg.ad('native')!.emit('load', { adList: [adRecord({ icon: 'http://cdn/missing.jpg' })] });
    await vi.advanceTimersByTimeAsync(0);
    expect([ad.loadSucc_NativeAd, ad.loadSucc_NativeIcon]).toEqual([true, false]);
    expect(log.find('log', 'VIVO 原生广告ICON加载失败')).toHaveLength(1);
  });
});

describe('the paced interstitial request', () => {
  // Makes the system interstitial the sole loaded kind, with weight 100. `settings` is assigned
  // last and so can override the id or the weight. The one emitted `load` covers one show, since
  // showing lowers the loaded flag.
  function ready(settings: Partial<VivoAd> = {}): void {
    Object.assign(ad, { ID_SystemInters: 'i1', NUM_SystemIntersP: 100 }, settings);
    ad.createAd();
    vg.ad('inters')!.emit('load');
  }
  // Adds up the `show` calls over the interstitial objects made so far, so a rise between two
  // readings means that a request really showed one.
  const intersShows = () => (vg.ads.get('inters') ?? []).reduce((n, a) => n + a.calls.filter((c) => c === 'show').length, 0);

  it('with N = 3: requests 1–2 log and go on, 3 only asks for the desktop, 4 and later go straight on without the log line', () => {
    ready({ SW_IntersIntervalToAddDesktop: true, NUM_IntersToAddDesktopNumber: 3 });
    const shown: number[] = [];
    const heard: boolean[][] = [];
    for (let i = 1; i <= 5; i++) {
      const mine: boolean[] = [];
      heard.push(mine);
      ad.showInters((f) => mine.push(f));
      shown.push(intersShows());
      // A request that showed nothing has nothing to close. After a real show, `close` answers the
      // callback and `load` makes the ad ready for the next round.
      if (ad.isShow_SystemInters) {
        vg.ad('inters')!.emit('close');
        vg.ad('inters')!.emit('load');
      }
    }
    // Running totals: the 2 repeats at the third request, whose place the desktop prompt took.
    expect(shown).toEqual([1, 2, 2, 3, 4]);
    // The search text begins with 次, so it misses the shorter line logged when the prompt itself
    // is made. The third log argument holds the request count.
    expect(log.find('log', '次插屏变添加桌面').map((l) => l.args[2])).toEqual(['当前第1次', '当前第2次', '当前第3次']);
    expect(vg.calls.filter((c) => c === 'installShortcut')).toHaveLength(1);
    // The third callback hears false because no ad was shown; the others hear true from the
    // emitted `close`.
    expect(heard).toEqual([[true], [true], [false], [true], [true]]);
  });

  it('base control with start 2 and interval 1: refused, refused, shown, refused, shown, refusals calling back at once', () => {
    // With start 2 the first two requests are refused. With interval 1 one request is then refused
    // between two shows: 3 shown, 4 refused, 5 shown.
    ready({ SW_IntersBaseControl: true, NUM_IntersStart: 2, NUM_IntersIntervalNum: 1 });
    const outcome: string[] = [];
    for (let i = 0; i < 5; i++) {
      const before = intersShows();
      const mine: boolean[] = [];
      ad.showInters((f) => mine.push(f));
      // A request that neither shows nor calls back exactly once becomes `silent`, so a lost
      // callback fails the comparison.
      outcome.push(intersShows() > before ? 'shown' : mine.length === 1 ? 'refused' : 'silent');
      if (ad.isShow_SystemInters) {
        vg.ad('inters')!.emit('close');
        vg.ad('inters')!.emit('load');
      }
    }
    expect(outcome).toEqual(['refused', 'refused', 'shown', 'refused', 'shown']);
  });

  it.each([
    [0, 'inters'],
    [49, 'inters'],
    [50, 'video'],
    [79, 'video'],
    [80, 'inters'],
  ])('weights 50 / 30 with r %i pick %s; four candidates in their order', (r, kind) => {
    // The draw is fixed to r. Weights 50 and 30 give 0–49 to `inters` and 50–79 to `video`; 80
    // lies past their sum and is expected to give `inters`.
    vi.spyOn(GameRandom, 'int').mockReturnValue(r);
    Object.assign(ad, { loadSucc_SystemInters: true, loadSucc_Video: true, NUM_SystemIntersP: 50, NUM_NavigateIntersP: 30 });
    expect(ad.getShowInterTypeBySetting()).toBe(kind);
    Object.assign(ad, { loadSucc_NativeInters: true, NUM_NativeIntersP: 5, loadSucc_NativeTemplate: true, NUM_NativeTemplateP: 5 });
    // With four kinds loaded only membership is checked, so this line does not pin the ranges of
    // the two small weights.
    expect(['inters', 'nativeInters', 'nativeTemplateInters', 'video']).toContain(ad.getShowInterTypeBySetting());
  });

  it('with nothing ready shows nothing and calls back at once; with delay 100 / 2000 the pick is made when the delay ends', () => {
    const heard: boolean[] = [];
    ad.showInters((f) => heard.push(f));
    expect(heard).toEqual([false]);
    ready({ NUM_IntersDelayP: 100, NUM_IntersDelayTime: 2000 });
    // The flag is down when the request is made and goes up 1 ms before the delay ends. A show at
    // 2000 ms is possible only if readiness is read then and not at the request.
    ad.loadSucc_SystemInters = false;
    ad.showInters();
    vi.advanceTimersByTime(1999);
    ad.loadSucc_SystemInters = true;
    expect(intersShows()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(intersShows()).toBe(1);
  });
});

describe('flags', () => {
  // A native ad needs its icon as well before it counts, a template counts on load alone, and a
  // loaded video counts only with a weight above 0.
  it.each([
    [{ loadSucc_NativeInters: true }, false],
    [{ loadSucc_NativeInters: true, loadSucc_NativeIcon: true }, true],
    [{ loadSucc_NativeTemplate: true }, true],
    [{ loadSucc_Video: true }, false],
    [{ loadSucc_Video: true, NUM_NavigateIntersP: 1 }, true],
  ])('getIntersFlag over %j → %s', (state, ready) => {
    Object.assign(ad, state);
    expect(ad.getIntersFlag()).toBe(ready);
  });

  it('the icon flag needs the other native resources too', () => {
    ad.loadSucc_NativeIcon = true;
    expect(ad.getNativeIconFlag()).toBe(false);
    ad.loadSucc_NativeOther = true;
    expect(ad.getNativeIconFlag()).toBe(true);
  });
});

describe('the drawn native interstitial', () => {
  it('draws the native ad, reports a click and closes on its panel, only closes on its close', async () => {
    // The configuration object is shared with the other tests, so `finally` puts the address back
    // even when an expectation throws.
    sdkConfig.imageServer = 'http://img.test';
    try {
      // The image set must be served before `createAd`, which starts its download.
      for (const n of NATIVE_IMAGE_SETS.inters.names) net.serveImage(`http://img.test${NATIVE_IMAGE_SETS.inters.folder}${n}.png`, IMG);
      Object.assign(ad, { ID_NativeArray: ['n1'], NUM_NativeIntersP: 100 });
      ad.createAd();
      vg.ad('native')!.emit('load', { adList: [adRecord({ icon: 'http://cdn/icon.jpg' })] });
      // Gives the image set and the ad's icon time to finish; until the set is in, the native
      // interstitial declines to draw.
      await vi.advanceTimersByTimeAsync(50);
      const heard: boolean[] = [];
      ad.showInters((f) => heard.push(f));
      const panel = ad.node_nativeInters!.children.find((c) => c.name === 'panel')!;
      expect(vg.ad('native')!.calls).toContain('reportAdShow:{"adId":"a1"}');
      engine.tapNode(panel);
      expect([ad.node_nativeInters, heard]).toEqual([null, [true]]);
      expect(vg.ad('native')!.calls).toContain('reportAdClick:{"adId":"a1"}');
      // No new `load` was emitted: drawing leaves the native ad loaded, so the same ad can be
      // drawn a second time.
      ad.showInters((f) => heard.push(f));
      const close = ad.node_nativeInters!.children.find((c) => c.name === 'panel')!.children.find((c) => c.name === 'close')!;
      engine.tapNode(close);
      expect(heard).toEqual([true, true]);
      // The single click report is the one from the panel; the close button added none.
      expect(vg.ad('native')!.calls.filter((c) => c.startsWith('reportAdClick'))).toHaveLength(1);
    } finally {
      sdkConfig.imageServer = '';
    }
  });
});

/** The adapter with its drawn-ad images served and loaded, and the native ads given. */
async function withOtherImages(settings: Record<string, unknown>): Promise<void> {
  sdkConfig.imageServer = 'http://img.test';
  for (const n of NATIVE_IMAGE_SETS.other.names) net.serveImage(`http://img.test${NATIVE_IMAGE_SETS.other.folder}${n}.png`, IMG);
  // Ids are assigned before `createAd` because the loading chains read them there. The server
  // address stays set afterwards, so callers have to reset it.
  Object.assign(ad, settings);
  ad.createAd();
  await vi.advanceTimersByTimeAsync(50);
}
/**
 * A retry makes a new object under the same id, so the newest one is taken.
 */
const nativeOf = (posId: string) => (vg.ads.get('native') ?? []).filter((a) => a.options.posId === posId).pop()!;
const tap = (node: Node): void => engine.tapNode(node);

describe('the drawn icon and big image', () => {
  afterEach(() => {
    sdkConfig.imageServer = '';
  });

  it('the big image has a native ad of its own: its load raises the image flag, a failure lowers it and retries 5 s later', async () => {
    await withOtherImages({ ID_NativeArray: ['n1'], ID_NativeImage: 'img-1' });
    // The image set is loaded by now, so false here comes from the missing ad alone.
    expect(ad.getNativeImageFlag()).toBe(false);
    nativeOf('img-1').emit('load', { adList: [adRecord({ adId: 'big-1' })] });
    expect(ad.getNativeImageFlag()).toBe(true);
    nativeOf('img-1').emit('error', { errCode: 1 });
    // The second value shows that the load of `img-1` never marked the other native ad, still
    // waiting for its own load, as ready.
    expect([ad.getNativeImageFlag(), ad.loadSucc_NativeAd]).toEqual([false, false]);
    vi.advanceTimersByTime(5000);
    expect((vg.ads.get('native') ?? []).filter((a) => a.options.posId === 'img-1')).toHaveLength(2);
    ad.createAd();
    // One object for `n1` and two for `img-1`: the repeated `createAd` started no further chain.
    expect(vg.created('native')).toBe(3);
  });

  it('a load of the big image\'s ad leaves the native ad\'s icon flag alone', async () => {
    await withOtherImages({ ID_NativeArray: ['n1'], ID_NativeImage: 'img-1' });
    nativeOf('n1').emit('load', { adList: [adRecord()] });
    await vi.advanceTimersByTimeAsync(50);
    // An empty icon address would matter to the native ad, but the big image's ad has no say over
    // the icon flag.
    nativeOf('img-1').emit('load', { adList: [adRecord({ icon: '' })] });
    expect(ad.getNativeIconFlag()).toBe(true);
  });

  it.each([
    ['classic', 0, [300, 150, 400, 500]],
    ['new style', 1, [720, 396, 360, 198]],
  ])('the %s big image draws the big image\'s ad, reports its show and click, and its close hides it and calls back', async (_s, type, geometry) => {
    // Equal window and design sizes rule out scaling, so the expected geometry is in plain design
    // units.
    view.setWindowSize(720, 1280);
    view.setDesignSize(720, 1280);
    await withOtherImages({ ID_NativeArray: ['n1'], ID_NativeImage: 'img-1' });
    nativeOf('img-1').emit('load', { adList: [adRecord({ adId: 'big-1' })] });
    await vi.advanceTimersByTimeAsync(50);
    const closed: string[] = [];
    ad.showNativeImage(300, 150, 400, 500, type, () => closed.push('closed'));
    const root = ad.node_nativeImage!;
    // The classic style keeps the four numbers passed in. The new style ignores them: it spans the
    // full 720, is 396 high, and is placed at half of each, 360 and 198.
    expect([root.width, root.height, root.x, root.y].map((v) => Math.round(v))).toEqual(geometry);
    tap(root);
    expect(nativeOf('img-1').calls.filter((c) => c.startsWith('report'))).toEqual(['reportAdShow:{"adId":"big-1"}', 'reportAdClick:{"adId":"big-1"}']);
    // The close button hangs under the picture in the new style and directly under the root in the
    // classic one. It is still there after the tap on the root, so a click does not close the
    // image.
    const close = type === 1 ? root.children.find((c) => c.name === 'picture')!.children.find((c) => c.name === 'close')! : root.children.find((c) => c.name === 'NativeClose')!;
    tap(close);
    expect([ad.node_nativeImage, ad.isShow_NativeImage, closed]).toEqual([null, false, ['closed']]);
  });

  it('the icon draws the native ad and reports on it; without its images it draws nothing', async () => {
    // Called before `createAd`, when neither the image set nor an ad icon can have loaded.
    ad.showNativeIcon(100, 100, 50, 50);
    expect(ad.node_nativeIcon).toBeNull();
    expect(log.find('log', '原生icon或资源未加载成功 return')).toHaveLength(1);
    await withOtherImages({ ID_NativeArray: ['n1'] });
    vg.ad('native')!.emit('load', { adList: [adRecord({ title: 'Five!' })] });
    await vi.advanceTimersByTimeAsync(50);
    ad.showNativeIcon(100, 100, 50, 50);
    const root = ad.node_nativeIcon!;
    expect([root.width, root.x, root.children.find((c) => c.name === 'titleLabel')!.getComponent(Label)!.string]).toEqual([100, 50, 'Five!']);
    tap(root);
    expect(vg.ad('native')!.calls.filter((c) => c.startsWith('report'))).toEqual(['reportAdShow:{"adId":"a1"}', 'reportAdClick:{"adId":"a1"}']);
    ad.hideNativeIcon();
    expect([ad.node_nativeIcon, ad.isShow_NativeIcon]).toEqual([null, false]);
  });
});

describe('the navigate boxes', () => {
  const boxes = { ID_SystemBanner: 'b-1', ID_NavigateBoxBanner: 'box-1', ID_NavigateBoxPortal: 'portal-1' };

  it('are made once; an unloaded box shows nothing', () => {
    Object.assign(ad, boxes);
    ad.createAd();
    ad.createAd();
    expect([vg.created('navigateBoxBanner'), vg.created('navigateBoxPortal')]).toEqual([1, 1]);
    ad.showNavigateBoxBanner();
    ad.showNavigateBoxPortal();
    // The lone `load` comes from the creation; neither box got a `show`.
    expect([vg.ad('navigateBoxBanner')!.calls, vg.ad('navigateBoxPortal')!.calls, ad.isShow_NavigateBoxBanner]).toEqual([['load'], ['load'], false]);
  });

  it('the box banner takes the banner place until it is hidden; the portal opens', async () => {
    Object.assign(ad, boxes);
    ad.createAd();
    for (const kind of ['navigateBoxBanner', 'navigateBoxPortal']) vg.ad(kind)!.emit('load');
    ad.showNavigateBoxBanner();
    // The repeat is ignored while the box is up, hence the single `show` counted below.
    ad.showNavigateBoxBanner();
    ad.showBanner();
    expect(vg.ad('navigateBoxBanner')!.calls.filter((c) => c === 'show')).toHaveLength(1);
    expect([vg.ad('banner')!.calls.includes('hide'), vg.ad('banner')!.calls.includes('show')]).toEqual([true, false]);
    expect(log.find('log', 'VIVO 正在展示互推盒子 return')).toHaveLength(1);
    ad.hideNavigateBoxBanner();
    // Hiding the box does not bring the banner back by itself; it has to be asked for again.
    ad.showBanner();
    expect([vg.ad('navigateBoxBanner')!.calls.includes('hide'), vg.ad('banner')!.calls.includes('show')]).toEqual([true, true]);
    ad.showNavigateBoxPortal();
    expect(vg.ad('navigateBoxPortal')!.calls).toContain('show');
  });

  it('a box banner whose show is refused gives the banner place back', async () => {
    Object.assign(ad, boxes);
    ad.createAd();
    const box = vg.ad('navigateBoxBanner')!;
    box.emit('load');
    box.showOutcome = 'reject';
    ad.showNavigateBoxBanner();
    // The refusal arrives as a rejected promise, so the flag drops only once pending promises have
    // run.
    await vi.advanceTimersByTimeAsync(0);
    expect(ad.isShow_NavigateBoxBanner).toBe(false);
    expect(log.find('log', 'VIVO navigate box banner show error:')).toHaveLength(1);
  });
});
