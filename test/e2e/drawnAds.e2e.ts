// The OPPO adapter's drawn native ads in Chromium: each ad is on screen where its node says, the
// interstitial closes by a tap on its panel (a click reported) and by its close (no click), in
// portrait and landscape. Screenshots of both land in dist/screenshots/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { check, nextFrames, decodePng, pixelAt, waitFor, pageBuilder, type E2EContext, type E2ETest, type Pixels } from './harness.js';

const FOLDER = 'e2e-drawn-ads';
/**
 * The empty `data:` icon keeps the browser from asking the server for a favicon. The engine's
 * script stands first because plain scripts run in order and the page's code comes after it.
 */
const PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>drawn ads</title><link rel="icon" href="data:,">
<style>html,body{margin:0;background:#000}</style></head>
<body><div id="screen"></div><script src="../engine/engine.js"></script><script src="page.js"></script></body></html>`;

/**
 * `x` and `y` are the middle of the ad, not a corner, in world units with y going up: a banner 100
 * high standing on the bottom edge has y 50.
 */
type Rect = { x: number; y: number; w: number; h: number } | null;
interface Probe {
  W: number;
  H: number;
  ready(): boolean;
  showAll(): void;
  showInters(): void;
  rects(): { banner: Rect; icon: Rect; image: Rect; inters: Rect };
  partPoint(name: string): { x: number; y: number } | null;
  /**
   * `intersClosed` and `clicks` are running totals for the page, so a second close is expected to
   * read 2.
   */
  state(): { intersUp: boolean; intersClosed: number; clicks: number };
}

const buildPage = pageBuilder(FOLDER, 'test/e2e/pages/drawnAdsPage.ts', PAGE);

/**
 * Sends `fn` as source text and rebuilds it inside the page, so it can use its argument `p` and
 * the page's globals but no variable of this file or of the calling test. What it returns must be
 * plain data.
 */
const probe = <T>(page: Page, fn: (p: Probe) => T): Promise<T> =>
  page.evaluate((src) => new Function('p', `return (${src})(p)`)((globalThis as unknown as { __drawnAds: Probe }).__drawnAds), fn.toString()) as Promise<T>;

async function open(ctx: E2EContext, orientation: 'portrait' | 'landscape'): Promise<Page> {
  await buildPage(ctx);
  const page = await ctx.context.newPage();
  // The size is set before the page loads, so its first layout already has the wanted orientation;
  // the error listener is likewise added first, to catch errors thrown while loading.
  await page.setViewportSize(orientation === 'portrait' ? { width: 720, height: 1280 } : { width: 1280, height: 720 });
  page.on('pageerror', (e) => ctx.pageErrors.push(e.message));
  await page.goto(`${ctx.addresses.app}/${FOLDER}/index.html?orientation=${orientation}`);
  await waitFor(page, () => (globalThis as unknown as { __drawnAds?: Probe }).__drawnAds?.ready() || null, 'the ads and their images to load');
  return page;
}

/** The screen's pixels, and a reader at a world point (origin bottom-left, y up). */
async function shot(page: Page, H: number): Promise<{ pixels: Pixels; at(x: number, y: number): number[] }> {
  // what the page last changed is on the canvas once it has drawn since
  await nextFrames(page);
  const pixels = decodePng(await page.locator('#screen').screenshot());
  // World y counts up and picture rows count down, so the row is H − y: with H 1280, a point at y
  // 100 is read at row 1180.
  return { pixels, at: (x, y) => pixelAt(pixels, Math.round(x), Math.round(H - y)) };
}

/**
 * Compares channel by channel, unlike a summed difference: for 30,60,220 a reading of 70,100,180
 * still passes. Only as many channels as `want` has are looked at.
 */
const near = (got: readonly number[], want: readonly number[], tolerance = 40) => want.every((v, i) => Math.abs(got[i]! - v) <= tolerance);

/**
 * The order matters: the interstitial covers the whole screen, so the banner, image and icon
 * pixels are read before it is shown. It is then shown twice, since the tap on its panel takes it
 * down before its close can be tried.
 */
async function drawnWhereTheGeometrySays(ctx: E2EContext, orientation: 'portrait' | 'landscape'): Promise<void> {
  const page = await open(ctx, orientation);
  const { W, H } = await probe(page, (p) => ({ W: p.W, H: p.H }));
  await probe(page, (p) => p.showAll());
  const rects = await probe(page, (p) => p.rects());
  const banner = rects.banner!;
  // The banner spans the full width in portrait and half of it in landscape, so 720 of 720 but 640
  // of 1280.
  check(Math.abs(banner.w - (orientation === 'portrait' ? W : W / 2)) < 0.5, `banner width ${banner.w}`);
  check(Math.abs(banner.y - banner.h / 2) < 0.5 && Math.abs(banner.x - W / 2) < 0.5, `banner placed at ${banner.x},${banner.y}`);
  const screen = await shot(page, H);
  // `recursive` creates `dist` as well if needed and makes a folder that is already there no
  // error.
  mkdirSync(join(process.cwd(), 'dist', 'screenshots'), { recursive: true });
  writeFileSync(join(process.cwd(), 'dist', 'screenshots', `drawn-ads-${orientation}.png`), await page.locator('#screen').screenshot());
  const image = rects.image!;
  check(near(screen.at(image.x, image.y), [30, 60, 220]), `the big image's middle is ${screen.at(image.x, image.y).join(',')}`);
  const icon = rects.icon!;
  check(near(screen.at(icon.x, icon.y), [220, 30, 30]), `the icon's middle is ${screen.at(icon.x, icon.y).join(',')}`);
  // the banner's big image sits at its left: (BH − BW/2, 0) from its middle
  const bx = banner.x + banner.h - banner.w / 2;
  // `bx` lies one banner height in from the banner's left edge. With W 720, a full-width banner
  // 100 high gives 360 + 100 − 360 = 100; with W 1280 and a banner 640 wide it is 640 + 100 − 320
  // = 420, where the left edge is at 320.
  check(near(screen.at(bx, banner.y), [30, 60, 220]), `the banner's picture is ${screen.at(bx, banner.y).join(',')}`);

  await probe(page, (p) => p.showInters());
  // The rectangles are asked for again because `rects` was taken before the interstitial came up.
  const inters = (await probe(page, (p) => p.rects())).inters!;
  check(inters.w === W && inters.h === H, `the interstitial covers ${inters.w}x${inters.h}`);
  const withInters = await shot(page, H);
  writeFileSync(join(process.cwd(), 'dist', 'screenshots', `drawn-ads-${orientation}-interstitial.png`), await page.locator('#screen').screenshot());
  const picture = (await probe(page, (p) => p.partPoint('picture')))!;
  check(near(withInters.at(picture.x, picture.y), [30, 60, 220]), `the interstitial's picture is ${withInters.at(picture.x, picture.y).join(',')}`);
  if (orientation === 'landscape') check((await probe(page, (p) => p.partPoint('button'))) === null, 'a landscape interstitial has a button');

  // Clicks are compared with this reading, but `intersClosed` with fixed numbers, so nothing may
  // close an interstitial on this page earlier.
  const before = await probe(page, (p) => p.state());
  const box = (await page.locator('#screen').boundingBox())!;
  // The mouse wants page coordinates with y down, so the world point is flipped by H and moved by
  // the box's corner: with the box at 0 and H 1280, y 200 is clicked at 1080.
  await page.mouse.click(box.x + picture.x, box.y + H - picture.y);
  let state = await probe(page, (p) => p.state());
  check(!state.intersUp && state.intersClosed === 1 && state.clicks === before.clicks + 1, `after a tap on the panel: ${JSON.stringify(state)}`);

  await probe(page, (p) => p.showInters());
  const close = (await probe(page, (p) => p.partPoint('close')))!;
  await page.mouse.click(box.x + close.x, box.y + H - close.y);
  state = await probe(page, (p) => p.state());
  // Closes have gone up to 2 while clicks stay at one above the start, which shows that the close
  // reported no click of its own.
  check(!state.intersUp && state.intersClosed === 2 && state.clicks === before.clicks + 1, `after a tap on the close: ${JSON.stringify(state)}`);
  // Checked last so that it covers loading, both showings and both taps.
  check(ctx.pageErrors.length === 0, `page errors: ${ctx.pageErrors.join('; ')}`);
}

export const tests: E2ETest[] = [
  { name: 'drawn ads (portrait): banner, icon, big image and interstitial where their nodes are; the interstitial closes by panel and by close', run: (ctx) => drawnWhereTheGeometrySays(ctx, 'portrait') },
  { name: 'drawn ads (landscape): the same, the interstitial without its button', run: (ctx) => drawnWhereTheGeometrySays(ctx, 'landscape') },
];
