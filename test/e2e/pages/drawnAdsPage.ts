// A page that shows the OPPO adapter's drawn native ads over a plain scene, on the fake OPPO
// runtime, with the ad images served by a fake image server: banner, icon, big image, and the
// interstitial on request. ?orientation=landscape for a landscape window. The page's probe
// `__drawnAds` tells where each ad was drawn and what the runtime heard.
import { Color, director, Node, Scene } from '@engine/core';
import { assetLoader, FakeRemoteFetcher, SpriteFrame, Texture } from '@engine/assets';
import { view } from '@engine/sys';
import { Sprite, SpriteSizing } from '@engine/ui';
import { BrowserRuntime } from '@engine/browser';
import OppoAd from '../../../games/tarnwick/script/sdk/ad/OppoAd.js';
import { NATIVE_IMAGE_SETS } from '../../../games/tarnwick/script/sdk/ad/OppoNativeAds.js';
import { sdkConfig } from '../../../games/tarnwick/script/sdk/SdkConfig.js';
import { FakeOppoRuntime } from '../../../devkit/runtimes/oppo/FakeOppoRuntime.js';

const landscape = new URLSearchParams(location.search).get('orientation') === 'landscape';
const W = landscape ? 1280 : 720;
const H = landscape ? 720 : 1280;
const SERVER = 'http://img.test';

/** A plain picture of one colour, as the fake image server's answer. */
function picture(rgb: [number, number, number], size = 32): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = c.height = size;
  const g = c.getContext('2d')!;
  g.fillStyle = `rgb(${rgb.join(',')})`;
  g.fillRect(0, 0, size, size);
  return c;
}

const COLOURS: Record<string, [number, number, number]> = {
  NativeBannerBg: [250, 250, 250], BannerBg: [250, 250, 250], BannerMask: [240, 240, 240], Bg: [245, 235, 200],
  Black: [0, 0, 0], Color: [255, 150, 0], TitleBg: [200, 200, 255],
};
const fetcher = new FakeRemoteFetcher();
for (const set of Object.values(NATIVE_IMAGE_SETS)) {
  for (const name of set.names) fetcher.serveImage(`${SERVER}${set.folder}${name}.png`, picture(COLOURS[name] ?? [120, 120, 120], 16));
}
fetcher.serveImage('http://ads.test/icon.png', picture([220, 30, 30]));
fetcher.serveImage('http://ads.test/big.png', picture([30, 60, 220]));
assetLoader.setRemoteFetcher(fetcher);

const screen = document.getElementById('screen')!;
screen.style.width = `${W}px`;
screen.style.height = `${H}px`;
BrowserRuntime.start({ screen, backend: 'canvas2d' });
view.setDesignSize(W, H);

const scene = new Scene('DrawnAds');
const floor = new Node('floor');
const s = floor.addComponent(Sprite);
s.sizing = SpriteSizing.CUSTOM;
s.spriteFrame = new SpriteFrame(Texture.fromCanvas(picture([60, 160, 90], 4)));
floor.setContentSize(W, H);
floor.setPosition(W / 2, H / 2);
floor.color = new Color(255, 255, 255);
scene.addChild(floor);
director.runScene(scene);

const qg = new FakeOppoRuntime().install();
sdkConfig.imageServer = SERVER;
const ad = new OppoAd();
Object.assign(ad, { ID_NativeBannerArray: ['b1'], ID_NativeIntersArray: ['i1'], ID_NativeImageArray: ['m1'], NUM_NativeUpdateTime: 1e6, bannerType: 0 });
ad.createAd();
const adRecord = { adId: 'ad-1', title: 'Tarnwick', desc: 'A drawn native ad', icon: 'http://ads.test/icon.png', imgUrlList: ['http://ads.test/big.png'] };
for (const native of qg.ads.get('native') ?? []) native.emit('load', { adList: [adRecord] });

const rect = (n: Node | null) => (n ? { x: n.x, y: n.y, w: n.width, h: n.height } : null);
const find = (root: Node | null, name: string): Node | null => {
  if (!root) return null;
  for (const c of root.children) {
    if (c.name === name) return c;
    const deep = find(c, name);
    if (deep) return deep;
  }
  return null;
};
const clicks = () => qg.ads.get('native')!.flatMap((a) => a.calls).filter((c) => c.startsWith('reportAdClick')).length;
let intersClosed = 0;

function ready(): boolean {
  return ad.loadSucc_NativeOther && ad.loadSucc_NativeBanner && ad.loadSucc_NativeInters && ad.loadSucc_NativeIcon && ad.nativeImageAdInfo.Native_BigImage !== null;
}

(globalThis as { __drawnAds?: unknown }).__drawnAds = {
  W,
  H,
  ready,
  showAll() {
    ad.showNativeBanner();
    ad.showNativeIcon(160, 160, W - 120, H - 200);
    ad.showNativeImage(W * 0.5, W * 0.25, W / 2, H / 2, 0);
  },
  /** The interstitial alone: the icon and big image, drawn above it, are taken down first. */
  showInters() {
    ad.hideNativeIcon();
    ad.hideNativeImage();
    ad.callback_IntersClose = () => void intersClosed++;
    ad.showNativeInters();
  },
  /** Where each drawn ad is, in window coordinates (origin bottom-left), and a part's world point. */
  rects: () => ({ banner: rect(ad.node_nativeBanner), icon: rect(ad.node_nativeIcon), image: rect(ad.node_nativeImage), inters: rect(ad.node_nativeInters) }),
  partPoint(name: string) {
    const part = find(ad.node_nativeInters, name);
    return part ? part.toWorldSpace({ x: 0, y: 0 }) : null;
  },
  state: () => ({ intersUp: ad.isShow_NativeInters, intersClosed, clicks: clicks() }),
};
