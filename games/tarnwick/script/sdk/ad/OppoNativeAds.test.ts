/*
 * These tests drive the OPPO adapter through a fake runtime, a fake image fetcher and fake timers,
 * then check the state, the node tree and the calls the runtime recorded. A test sets its ids and
 * switches on the adapter, calls createAd, directly or through loaded, and then emits load or
 * error on the fake ads by hand. Settings must be in place before createAd, because the ads are
 * created there. Two clocks matter: vitest's fake timers run the retries and refreshes, while
 * engine.advance moves animations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, Node, type LogCapture } from '@engine/core';
import { assetLoader, FakeRemoteFetcher } from '@engine/assets';
import { view } from '@engine/sys';
import { createTestEngine, type TestEngine } from '@engine/testing';
import { Label, Sprite } from '@engine/ui';
import { FakeOppoRuntime } from '../../../../../devkit/runtimes/oppo/FakeOppoRuntime.js';
import { sdkConfig } from '../SdkConfig.js';
import OppoAd from './OppoAd.js';
import { NATIVE_IMAGE_SETS } from './OppoNativeAds.js';

const IMG = { width: 8, height: 8 };
const SERVER = 'http://img.test';
let engine: TestEngine;
let log: LogCapture;
let qg: FakeOppoRuntime;
let net: FakeRemoteFetcher;
let ad: OppoAd;

// Fake timers come first, so every interval the adapter or engine starts belongs to the fake
// clock. The images are served before the adapter exists, so that createAd finds each set
// complete.
beforeEach(() => {
  vi.useFakeTimers({ now: 5_000_000 });
  engine = createTestEngine();
  log = logger.capture();
  qg = new FakeOppoRuntime().install();
  sdkConfig.imageServer = SERVER;
  net = new FakeRemoteFetcher();
  for (const set of Object.values(NATIVE_IMAGE_SETS)) for (const n of set.names) net.serveImage(`${SERVER}${set.folder}${n}.png`, IMG);
  // The icon is served without a query because the chain cuts "icon.jpg?x=1" down to "icon.jpg"
  // before loading; the ".png?v=1" address is requested whole.
  net.serveImage('http://ads/icon.jpg', IMG).serveImage('http://ads/big.png?v=1', IMG);
  assetLoader.reset();
  assetLoader.setRemoteFetcher(net);
  // With no retries a missing image fails at once, so the short wait in loaded is enough for
  // failures too.
  Object.assign(assetLoader.downloader, { maxRetryCount: 0 });
  setWindow(720, 1280);
  ad = new OppoAd();
  // Three banner ids make the rotation visible, while the other two kinds have a single id each.
  Object.assign(ad, { ID_NativeBannerArray: ['b1', 'b2', 'b3'], ID_NativeIntersArray: ['i1'], ID_NativeImageArray: ['m1'], NUM_NativeUpdateTime: 1e6 });
});
// The adapter's timers are stopped while the fake clock is still installed; real timers return
// last, because a fake timer's handle means nothing to the real clearInterval.
afterEach(() => {
  ad.stopTimers();
  ad.native.stopRefresh();
  qg.uninstall();
  sdkConfig.imageServer = '';
  log.dispose();
  engine.dispose();
  vi.useRealTimers();
});

/**
 * The design size follows the window unless it is given, so the two agree in all the tests here.
 */
function setWindow(w: number, h: number, dw = w, dh = h): void {
  view.setWindowSize(w, h);
  view.setDesignSize(dw, dh);
}

/**
 * Fields in over win because they are spread last; { icon: '' } gives an ad without an icon.
 */
const record = (over: Record<string, unknown> = {}) => ({ adId: 'ad-1', title: 'Title', desc: 'Some words', icon: 'http://ads/icon.jpg?x=1', imgUrlList: ['http://ads/big.png?v=1'], ...over });
const natives = () => qg.ads.get('native') ?? [];
/**
 * Takes the newest ad with that id, since a chain that rotates can create several for one id. The
 * filter makes a new array, so pop leaves the fake's own list alone.
 */
const nativeOf = (posId: string) => natives().filter((a) => a.options.posId === posId).pop()!;

/** Creates the ads and delivers one load to each native kind, images included. */
type Over = Record<string, unknown>;
async function loaded(over: { banner?: Over; inters?: Over; image?: Over } = {}): Promise<void> {
  ad.createAd();
  nativeOf('b1').emit('load', { adList: [record(over.banner)] });
  nativeOf('i1').emit('load', { adList: [record(over.inters)] });
  nativeOf('m1').emit('load', { adList: [record(over.image)] });
  // The async form also lets promises settle between timers, which the image downloads need before
  // the load flags can be read.
  await vi.advanceTimersByTimeAsync(50);
}

/**
 * Searches the direct children first and then one level below, so deeper parts need nested calls.
 * It throws on a missing part, so a wrong tree fails with the part's name.
 */
const child = (node: Node, name: string): Node => {
  const found = node.children.find((c) => c.name === name) ?? node.children.flatMap((c) => c.children).find((c) => c.name === name);
  if (!found) throw new Error(`no part ${name}`);
  return found;
};
const box = (n: Node) => [n.width, n.height];

describe('the loading chains', () => {
  it('use the ids in turn, retry the next id 5 s after each of ten failures, then reload the same object every 30 s', () => {
    ad.createAd();
    for (let i = 0; i < 10; i++) {
      // Only the newest banner ad fails, as earlier objects were already replaced by the rotation.
      natives().filter((a) => String(a.options.posId).startsWith('b')).pop()!.emit('error', { code: 1 });
      expect([ad.loadSucc_NativeBannerAd, ad.nativeBannerAdInfo.adId]).toEqual([false, null]);
      vi.advanceTimersByTime(5000);
    }
    const bannerIds = natives().map((a) => a.options.posId).filter((id) => String(id).startsWith('b'));
    // One first ad plus ten retries make 11 objects. Counting from 0, the last has index 10, and
    // 10 mod 3 = 1 gives b2.
    expect(bannerIds).toEqual(['b1', 'b2', 'b3', 'b1', 'b2', 'b3', 'b1', 'b2', 'b3', 'b1', 'b2']);
    const last = nativeOf('b2');
    // The eleventh failure creates no new object. The same one loads again after 30 s, so its
    // count is 2: the load at creation and this one.
    last.emit('error', { code: 1 });
    vi.advanceTimersByTime(30_000);
    expect(last.calls.filter((c) => c === 'load')).toHaveLength(2);
    // A success sets the error count back to 0, and the 30 s reload goes on: the third load is on
    // the same object.
    last.emit('load', { adList: [record()] });
    expect([ad.loadNativeBannerErrorTimes, ad.loadSucc_NativeBannerAd]).toEqual([0, true]);
    vi.advanceTimersByTime(30_000);
    expect(last.calls.filter((c) => c === 'load')).toHaveLength(3);
  });

  it('an empty list ends that chain; a blank configured id creates nothing', () => {
    // The space makes the id unusable, so this chain stops before creating an ad while the other
    // two go on.
    ad.ID_NativeInters = 'bad id';
    ad.createAd();
    expect(natives().map((a) => a.options.posId)).toEqual(['b1', 'm1']);
    expect(log.find('log', '当前渠道原生插屏广告ID中含有空字符串')).toHaveLength(1);
    nativeOf('b1').emit('load', { adList: [] });
    // 120 s would hold many 5 s retries or four 30 s reloads; the count staying at 1 shows that
    // neither was scheduled.
    vi.advanceTimersByTime(120_000);
    expect(nativeOf('b1').calls.filter((c) => c === 'load')).toHaveLength(1);
    expect(log.find('log', 'OPPO 原生广告列表为空 return')).toHaveLength(1);
  });

  it('records the last ad, trims ".jpg?" but keeps ".png" whole; a kind without an icon clears the icon flag', async () => {
    ad.createAd();
    // Both entries are valid, and the later one overwrites the earlier, so "second" is what gets
    // recorded.
    nativeOf('b1').emit('load', { adList: [record({ adId: 'first' }), record({ adId: 'second' })] });
    await vi.advanceTimersByTimeAsync(50);
    expect(ad.pullNativeBannerAdInfo).toMatchObject({ adId: 'second', Native_icon: 'http://ads/icon.jpg', Native_BigImage: 'http://ads/big.png?v=1' });
    expect(ad.loadSucc_NativeIcon).toBe(true);
    // The icon flag is shared by the kinds: the banner's load raised it, and an interstitial
    // without an icon takes it down again.
    nativeOf('i1').emit('load', { adList: [record({ icon: '' })] });
    expect(ad.loadSucc_NativeIcon).toBe(false);
    // The big image kind has had no load here; its texts read as empty strings.
    expect(ad.nativeImageAdInfo).toMatchObject({ title: '', desc: '' });
  });
});

describe('geometry', () => {
  // Portrait uses the full width: 0.18 × 720 = 129.6 for the classic banner, and 200 for the new
  // one. Landscape uses half the width, 640, and both types get 0.18 × 640 = 115.2.
  it.each([
    ['portrait', 720, 1280, 0, [720, 129.6]],
    ['portrait', 720, 1280, 1, [720, 200]],
    ['landscape', 1280, 720, 0, [640, 115.2]],
    ['landscape', 1280, 720, 1, [640, 115.2]],
  ])('%s %i × %i, banner type %i: %j', async (_o, w, h, type, size) => {
    setWindow(w, h);
    await loaded();
    Object.assign(ad, { bannerType: type });
    ad.showNativeBanner();
    const root = ad.node_nativeBanner!;
    expect(box(root).map((v) => Number(v.toFixed(4)))).toEqual(size);
    // With y at half the height, the banner's lower edge rests on the bottom of the window. The
    // new style is one zIndex step above the classic one.
    expect([root.x, Number(root.y.toFixed(4)), root.zIndex]).toEqual([w / 2, Number((size[1]! / 2).toFixed(4)), type === 1 ? 30000 : 29999]);
  });

  // The two sizes are 35 × 2/3 and 40 × 2/3. The title belongs to the banner's record because the
  // icon is drawn from the banner kind's ad.
  it('D = 2/3 for a 720 × 1280 design: the classic title font 70/3, the icon caption 80/3', async () => {
    await loaded({ banner: { title: 'Five!' } });
    ad.showNativeBanner();
    expect(child(ad.node_nativeBanner!, 'titleLabel').getComponent(Label)!.fontSize).toBeCloseTo(70 / 3);
    ad.showNativeIcon(100, 100, 300, 300);
    expect(child(ad.node_nativeIcon!, 'titleLabel').getComponent(Label)!.fontSize).toBeCloseTo(80 / 3);
  });

  it('the new-style big image sits at the bottom centre whatever it is given; the classic one where it is given', async () => {
    setWindow(1280, 720);
    await loaded();
    // The last argument picks the style, 1 for the new one. The four numbers before it are ignored
    // here: the width is 1280 / 3 ≈ 426.67, the height 0.55 of that ≈ 234.67, and y half the
    // height ≈ 117.33.
    ad.showNativeImage(10, 20, 30, 40, 1);
    const B = 1280 / 3;
    expect([ad.node_nativeImage!.width, ad.node_nativeImage!.height, ad.node_nativeImage!.x, ad.node_nativeImage!.y].map((v) => Number(v.toFixed(4)))).toEqual(
      [B, 0.55 * B, 640, 0.275 * B].map((v) => Number(v.toFixed(4))),
    );
    ad.hideNativeImage();
    // The arguments are width, height, x and y, in that order.
    ad.showNativeImage(300, 150, 400, 500, 0);
    expect([...box(ad.node_nativeImage!), ad.node_nativeImage!.x, ad.node_nativeImage!.y]).toEqual([300, 150, 400, 500]);
  });

  it('the paster draws the big image kind\'s ad at the bottom centre, while and only while its flag is up', async () => {
    // Asked for before any load, the paster logs, draws nothing and leaves the flag down.
    ad.showNativePaster();
    expect([ad.getNativePasterFlag(), ad.node_nativeImage]).toEqual([false, null]);
    expect(log.find('log', '原生大图或资源未加载成功 return')).toHaveLength(1);
    await loaded({ image: { adId: 'big-1' } });
    expect(ad.getNativePasterFlag()).toBe(true);
    ad.showNativePaster();
    const root = ad.node_nativeImage!;
    // In portrait the width is the full 720, so the height is 0.55 × 720 = 396 and y is 198.
    expect([root.width, root.x, root.y].map((v) => Number(v.toFixed(4)))).toEqual([720, 360, Number((0.275 * 720).toFixed(4))]);
    expect(nativeOf('m1').calls).toContain('reportAdShow:{"adId":"big-1"}');
    engine.tapNode(child(child(root, 'picture'), 'close'));
    expect([ad.node_nativeImage, ad.isShow_NativeImage]).toEqual([null, false]);
  });

  // 576 is 0.8 of the window height 720, and 650.88 is 1.13 × 576.
  it('the landscape interstitial panel is 650.88 × 576 with no button; the ring turns −70° a second on engine time', async () => {
    setWindow(1280, 720);
    await loaded();
    ad.showNativeInters();
    const panel = child(ad.node_nativeInters!, 'panel');
    expect(box(panel).map((v) => Number(v.toFixed(2)))).toEqual([650.88, 576]);
    expect(ad.node_nativeInters!.children.some((c) => c.name === 'button')).toBe(false);
    ad.bannerType = 1;
    ad.showNativeBanner();
    // The ring lies deeper than one call of child can reach, hence the nesting.
    const ring = child(child(child(ad.node_nativeBanner!, 'hole'), 'frame'), 'ring');
    // The ring follows the engine's clock, so advancing vitest's timers would not serve here. A
    // precision of 0 accepts an angle within half a degree.
    engine.advance(1);
    expect(ring.angle).toBeCloseTo(-70, 0);
  });
});

describe('the banner refresh', () => {
  // Both banners are loaded in each row, so the switches alone decide. In the second row
  // SW_SystemBannerFirst is left unset, which means native first.
  it.each([
    ['system first', { SW_SystemBanner: true, SW_NativeBanner: true, SW_SystemBannerFirst: true }, 'system'],
    ['native first', { SW_SystemBanner: true, SW_NativeBanner: true }, 'native'],
    ['only system', { SW_SystemBanner: true }, 'system'],
    ['only native', { SW_NativeBanner: true }, 'native'],
    ['neither', {}, 'none'],
  ])('%s', async (_case, switches, shown) => {
    // The system banner's id must be set before loaded runs createAd, or there would be no ad to
    // emit on. A cap of 99 keeps the close limit out of the way.
    Object.assign(ad, { ID_SystemBanner: 'sb', NUM_BannerUpdateTime: 10, NUM_BannerMostShow: 99 }, switches);
    await loaded();
    qg.ad('banner')!.emit('load');
    ad.updateBanner();
    // One period of 10 s gives exactly one tick.
    vi.advanceTimersByTime(10_000);
    const systemShown = qg.ad('banner')!.calls.includes('show');
    expect(systemShown ? 'system' : ad.isShow_NativeBanner ? 'native' : 'none').toBe(shown);
  });

  it('with only the native switch and no native ad loaded, a tick draws nothing and reports nothing', async () => {
    Object.assign(ad, { SW_NativeBanner: true, NUM_BannerUpdateTime: 10, NUM_BannerMostShow: 99 });
    ad.createAd();
    // No ad record arrives, but the image sets load in this wait, so the absent ad is what holds
    // the three later ticks back.
    await vi.advanceTimersByTimeAsync(50);
    ad.updateBanner();
    vi.advanceTimersByTime(30_000);
    expect([ad.node_nativeBanner, ad.isShow_NativeBanner]).toEqual([null, false]);
    expect(nativeOf('b1').calls.filter((c) => c.startsWith('reportAdShow'))).toEqual([]);
  });

  it('the close cap of 2: the first close restarts the refresh a period later, the second stops it for good', async () => {
    Object.assign(ad, { SW_NativeBanner: true, NUM_BannerUpdateTime: 10, NUM_BannerMostShow: 2 });
    await loaded();
    ad.showNativeBanner();
    // Looked up afresh on each use, because a refresh draws a new banner node.
    const closeOf = () => child(ad.node_nativeBanner!, 'closeButton');
    engine.tapNode(closeOf());
    expect([ad.NUM_BannerClose, ad.isShow_NativeBanner]).toEqual([1, false]);
    // The close starts a full new period: at 9999 ms the banner is still gone, and the next
    // millisecond draws it.
    vi.advanceTimersByTime(9999);
    expect(ad.isShow_NativeBanner).toBe(false);
    vi.advanceTimersByTime(1);
    expect(ad.isShow_NativeBanner).toBe(true);
    // The count is now 2, which is no longer below the cap of 2, so the interval is cleared.
    // Calling updateBanner again only logs a second time.
    engine.tapNode(closeOf());
    expect(log.find('log', 'banner最大关闭(最多展示)次数')).toHaveLength(1);
    vi.advanceTimersByTime(60_000);
    expect(ad.isShow_NativeBanner).toBe(false);
    ad.updateBanner();
    expect(log.find('log', 'banner最大关闭(最多展示)次数')).toHaveLength(2);
    expect(ad.interval_updateBanner).toBeNull();
  });

  it('the navigate box holding the banner place refuses both banners', async () => {
    Object.assign(ad, { ID_SystemBanner: 'sb' });
    await loaded();
    // No box load is delivered, yet the call claims the banner place, because
    // isShow_NavigateSettle goes up before the load check.
    ad.showNavigateBoxBanner();
    ad.showSystemBanner();
    ad.showNativeBanner();
    expect(log.find('log', 'OPPO 正在展示互推盒子 return')).toHaveLength(2);
    expect([qg.ad('banner')!.calls.includes('show'), ad.node_nativeBanner]).toEqual([false, null]);
  });
});

describe('the native icon', () => {
  // Five characters still fit as a caption; a title of six gives an empty one.
  it.each([
    ['Five!', 'Five!'],
    ['Sixsix', ''],
  ])('title %j shows caption %j', async (title, caption) => {
    await loaded({ banner: { title } });
    ad.showNativeIcon(100, 100, 300, 300);
    expect(child(ad.node_nativeIcon!, 'titleLabel').getComponent(Label)!.string).toBe(caption);
  });

  it('a user close counts one hide and the icon comes back 30 s after it was shown; a show in between is refused', async () => {
    await loaded();
    // The second argument of onAdType is the trigger, and 2 is AdTriggerType.Hide.
    const hides = vi.spyOn(ad, 'onAdType');
    ad.showNativeIcon(100, 100, 300, 300);
    vi.advanceTimersByTime(10_000);
    engine.tapNode(child(ad.node_nativeIcon!, 'NativeClose'));
    expect(ad.node_nativeIcon).toBeNull();
    expect(hides.mock.calls.filter(([, t]) => t === 2)).toHaveLength(1);
    // The icon still counts as showing although its node is gone, so this call is refused and does
    // not restart the wait.
    ad.showNativeIcon(100, 100, 300, 300);
    expect(log.find('log', '原生icon正在展示中,请勿多次show return')).toHaveLength(1);
    // 10 s before the close plus 20 s here make the 30 s since the show. The return itself adds no
    // second hide.
    vi.advanceTimersByTime(20_000);
    expect(ad.node_nativeIcon).not.toBeNull();
    expect(hides.mock.calls.filter(([, t]) => t === 2)).toHaveLength(1);
  });
});

describe('the native interstitial', () => {
  // Shows a system banner first, so that a test can see it come back after the interstitial. The
  // array heard is returned empty and fills when the close callback runs.
  async function shown(over: Record<string, unknown> = {}, iconFlag?: boolean): Promise<{ heard: boolean[] }> {
    Object.assign(ad, { ID_SystemBanner: 'sb', SW_SystemBanner: true });
    await loaded({ inters: over });
    qg.ad('banner')!.emit('load');
    ad.showBanner();
    const heard: boolean[] = [];
    ad.callback_IntersClose = (f) => heard.push(f);
    // A value other than 0 makes the reset on closing visible.
    ad.NUM_IntersNowIntervalTime = 17;
    // Set after loaded, because the loads write this flag themselves.
    if (iconFlag !== undefined) ad.loadSucc_NativeIcon = iconFlag;
    ad.showNativeInters();
    return { heard };
  }

  it('a touch on the panel reports a click and closes; the banner comes back', async () => {
    const { heard } = await shown();
    const panel = child(ad.node_nativeInters!, 'panel');
    engine.tapNode(panel);
    expect(nativeOf('i1').calls.filter((c) => c.startsWith('reportAdClick'))).toEqual(['reportAdClick:{"adId":"ad-1"}']);
    expect([ad.node_nativeInters, ad.isShow_NativeInters, ad.NUM_IntersNowIntervalTime, heard, ad.hasShowBanner]).toEqual([null, false, 0, [true], true]);
  });

  // The close lies inside the panel, whose own touch means a click, so this also proves that one
  // tap does not trigger both.
  it('the close counts a hide and no click, and closes the same way', async () => {
    const { heard } = await shown();
    const close = child(child(ad.node_nativeInters!, 'panel'), 'close');
    engine.tapNode(close);
    expect(nativeOf('i1').calls.filter((c) => c.startsWith('reportAdClick'))).toEqual([]);
    expect([ad.node_nativeInters, ad.NUM_IntersNowIntervalTime, heard, ad.hasShowBanner]).toEqual([null, 0, [true], true]);
  });

  it('the small image falls back to the big image when no icon loaded; a report without an ad id sends nothing', async () => {
    await shown({ icon: '' }, false);
    const small = child(child(ad.node_nativeInters!, 'panel'), 'smallImage');
    expect(small.getComponent(Sprite)!.spriteFrame!.texture).toBe(ad.nativeIntersAdInfo.Native_BigImage);
    // Neither an empty id nor null reaches the runtime; the one report left is the show made by
    // the helper.
    ad.reportNativeIntersAdShow('');
    ad.reportNativeIntersAdClick(null);
    expect(nativeOf('i1').calls.filter((c) => c.startsWith('report'))).toEqual(['reportAdShow:{"adId":"ad-1"}']);
  });

  it('an interstitial request picks the drawn interstitial only while its weight is above 0', async () => {
    await loaded();
    // No weight is set yet, so no type is picked.
    expect(ad.getShowInterTypeBySetting()).toBe('');
    ad.NUM_NativeIntersP = 100;
    const heard: boolean[] = [];
    ad.showInters((f) => heard.push(f));
    // The request's callback stays silent while the interstitial is open and gets true on closing.
    expect([ad.isShow_NativeInters, heard]).toEqual([true, []]);
    engine.tapNode(child(child(ad.node_nativeInters!, 'panel'), 'close'));
    expect([ad.isShow_NativeInters, heard]).toEqual([false, [true]]);
  });

  it('a failed image leaves its part empty and the rest drawn', async () => {
    Object.assign(ad, {});
    // This address is not served, so only the big image fails. The ad still counts as loaded, and
    // its icon is drawn.
    await loaded({ inters: { imgUrlList: ['http://ads/missing.png'] } });
    ad.showNativeInters();
    const panel = child(ad.node_nativeInters!, 'panel');
    expect(panel.children.some((c) => c.name === 'picture')).toBe(false);
    expect(child(panel, 'icon').getComponent(Sprite)!.spriteFrame).not.toBeNull();
  });
});
