// Engine pages in Chromium: a hall page on the app origin hosts the local game's page (as the build
// makes it) in web views of the web origin, booted through the shared engine folder and through its
// own engine copy; each page runs an engine of its own, hears the app's hide and show, and stacks
// by its node's draw order; a transparent page shows the page below it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { check, nextFrames, pollUntil, openAppPage, decodePng, pixelAt, waitFor, type E2EContext, type E2ETest } from './harness.js';

const FOLDER = 'e2e-pages';
const GAME = '/assets/webView/localWeb/tarnwick/index.html';

interface PagesProbe {
  hides: number;
  add(name: string, url: string, x: number, y: number, w: number, h: number): void;
  frames(): number;
  pause(paused: boolean): void;
  background(away: boolean): void;
  zIndex(name: string): string;
  setActive(name: string, active: boolean): void;
}

// a 720 x 1280 design shown at half size; nodes are placed by their centres
const HALL_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>pages test hall</title>
<style>html,body{margin:0;background:#223}#screen{position:relative;width:360px;height:640px}</style></head>
<body><div id="screen"></div>
<script src="/engine/engine.js"></script>
<script>
var E = window.engine;
var screen = document.getElementById('screen');
E.view.setDesignSize(720, 1280, E.FitPolicy.SHOW_ALL);
var runtime = E.BrowserRuntime.start({ screen: screen });
E.director.runScene(new E.Scene('pages-test'));
E.installIframeWebViews({ screen: screen, pageOrigins: [new URLSearchParams(location.search).get('web')], listeners: runtime.listeners,
  fit: function () { return runtime.renderer.fit; } });
var views = {};
window.__pages = {
  hides: 0,
  add: function (name, url, x, y, w, h) {
    var node = new E.Node(name);
    node.setContentSize(w, h);
    node.setPosition(x, y);
    E.director.getScene().addChild(node);
    var view = node.addComponent(E.WebView);
    views[name] = view;
    view.url = url;
  },
  frames: function () { return E.director.getTotalFrames(); },
  pause: function (p) { if (p) E.director.pause(); else E.director.resume(); },
  background: function (away) { if (away) runtime.sendToBackground(); else runtime.bringToForeground(); },
  setActive: function (name, active) { views[name].node.active = active; },
  zIndex: function (name) {
    var frames = document.querySelectorAll('.web-view-layer iframe');
    return frames[Object.keys(views).indexOf(name)].style.zIndex;
  }
};
E.appEvents.on(E.AppEventType.EVENT_HIDE, function () { window.__pages.hides++; });
</script></body></html>
`;

// a page that clears to nothing and draws one red square in the middle of its 200 x 200 design
const TRANSPARENT_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>transparent page</title>
<style>html,body{margin:0;width:100%;height:100%;overflow:hidden;background:transparent}</style></head>
<body><canvas id="GameCanvas"></canvas>
<script src="/assets/webView/engine/engine.js"></script>
<script>
var E = window.engine;
E.director.registerScene('Top', function () {
  var scene = new E.Scene('Top');
  var root = new E.Node('Canvas');
  var canvas = root.addComponent(E.Canvas);
  canvas.designResolution = new E.Size(200, 200);
  canvas.fitWidth = true;
  canvas.fitHeight = true;
  scene.addChild(root);
  var square = new E.Node('Square');
  var g = square.addComponent(E.Graphics);
  g.fillColor = new E.Color(220, 30, 30, 255);
  g.fillRect(-40, -40, 80, 80);
  root.addChild(square);
  return scene;
});
E.startPage({ launchScene: 'Top', designWidth: 200, designHeight: 200, transparent: true });
</script></body></html>
`;

async function openHall(ctx: E2EContext): Promise<Page> {
  const { dist } = ctx;
  mkdirSync(join(dist, 'app', FOLDER), { recursive: true });
  mkdirSync(join(dist, 'web', FOLDER), { recursive: true });
  writeFileSync(join(dist, 'app', FOLDER, 'index.html'), HALL_PAGE);
  writeFileSync(join(dist, 'web', FOLDER, 'transparent.html'), TRANSPARENT_PAGE);
  const page = await openAppPage(ctx, `${FOLDER}/index.html?web=${encodeURIComponent(ctx.addresses.web)}`);
  await waitFor(page, () => (globalThis as { __pages?: unknown }).__pages !== undefined, 'the test hall to start');
  return page;
}

const probe = <T>(page: Page, fn: (p: PagesProbe, arg: unknown) => T, arg?: unknown): Promise<T> =>
  page.evaluate(([f, a]) => (new Function('p', 'a', `return (${f as string})(p, a)`) as (p: unknown, a: unknown) => T)((globalThis as unknown as { __pages: PagesProbe }).__pages, a), [fn.toString(), arg] as const) as Promise<T>;

/** The frame whose address ends with `tail`, once its page's engine runs a scene. */
async function startedFrame(page: Page, tail: string): Promise<Frame> {
  return pollUntil(async () => {
    const frame = page.frames().find((f) => f.url().endsWith(tail));
    const running = frame && (await frame.evaluate(() => !!(globalThis as { engine?: { director: { getScene(): unknown } } }).engine?.director.getScene()).catch(() => false));
    return running ? frame : null;
  }, `the page ${tail} to start`);
}

const frameCount = (frame: Frame) => frame.evaluate(() => (globalThis as unknown as { engine: { director: { getTotalFrames(): number } } }).engine.director.getTotalFrames());

export const tests: E2ETest[] = [
  {
    name: 'pages: the local game page boots through an absolute and a root-relative engineUrl and through its own copy, each with an engine of its own',
    async run(ctx) {
      const page = await openHall(ctx);
      const web = ctx.addresses.web;
      const queries = { abs: `?engineUrl=${web}/assets/webView/engine`, rel: '?engineUrl=/assets/webView/engine', own: '' };
      await probe(page, (p, a) => {
        const q = a as Record<string, string>;
        p.add('abs', q.webBase + q.abs, 120, 1100, 240, 160);
        p.add('rel', q.webBase + q.rel, 360, 1100, 240, 160);
        p.add('own', q.webBase + q.own, 600, 1100, 240, 160);
      }, { ...queries, webBase: web + GAME });
      const frames = await Promise.all(Object.values(queries).map((q) => startedFrame(page, GAME + q)));
      const engines = await Promise.all(
        frames.map((f) => f.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((n) => /engine[^/]*\.js$/.test(n)))),
      );
      const shared = '/assets/webView/engine/engine.js';
      const own = '/assets/webView/localWeb/tarnwick/engine.9427c.js';
      check(JSON.stringify(engines) === JSON.stringify([[shared], [shared], [own]]), `the pages loaded the engines ${JSON.stringify(engines)}`);
      // each page's engine advances while the hall's is paused
      await probe(page, (p) => p.pause(true));
      const hallBefore = await probe(page, (p) => p.frames());
      const before = await Promise.all(frames.map(frameCount));
      await pollUntil(async () => (await Promise.all(frames.map(frameCount))).every((n, i) => n > before[i]! + 3), 'the pages\' directors to advance').catch(async (e: Error) => {
        throw new Error(`${e.message}: ${before} -> ${await Promise.all(frames.map(frameCount))}`);
      });
      // the hall's frame counter still counts paused frames; its scene time does not move
      const hallTime = await page.evaluate(() => (globalThis as unknown as { engine: { director: { getTotalTime(): number } } }).engine.director.getTotalTime());
      // proof that the hall has run frames since: its counter moved on
      const hallFrames = await probe(page, (p) => p.frames());
      await pollUntil(async () => (await probe(page, (p) => p.frames())) > hallFrames + 3, 'the hall to count paused frames');
      const hallTimeLater = await page.evaluate(() => (globalThis as unknown as { engine: { director: { getTotalTime(): number } } }).engine.director.getTotalTime());
      check(hallTime === hallTimeLater && (await probe(page, (p) => p.frames())) >= hallBefore, 'the hall\'s director moved while paused');
    },
  },
  {
    name: 'pages: sending the app to the background fires hide once in the hall and once in each page',
    async run(ctx) {
      const page = await openHall(ctx);
      await probe(page, (p, url) => {
        p.add('a', (url as string) + '?engineUrl=/assets/webView/engine', 200, 1000, 300, 200);
        p.add('b', url as string, 520, 1000, 300, 200);
      }, ctx.addresses.web + GAME);
      const frames = [await startedFrame(page, GAME + '?engineUrl=/assets/webView/engine'), await startedFrame(page, GAME)];
      for (const f of frames) {
        await f.evaluate(() => {
          const w = globalThis as unknown as { hides: number; engine: { appEvents: { on(t: string, f: () => void): void }; AppEventType: { EVENT_HIDE: string } } };
          w.hides = 0;
          w.engine.appEvents.on(w.engine.AppEventType.EVENT_HIDE, () => w.hides++);
        });
      }
      await probe(page, (p) => p.background(true));
      const hidesOf = () => Promise.all(frames.map((f) => f.evaluate(() => (globalThis as unknown as { hides: number }).hides)));
      await pollUntil(async () => (await probe(page, (p) => p.hides)) > 0 && (await hidesOf()).every((h) => h > 0), 'the hall and the pages to hear the hide').catch(() => {});
      // a person's look a moment later: a second hide would have come with the first
      await page.waitForTimeout(200);
      const hides = await Promise.all(frames.map((f) => f.evaluate(() => (globalThis as unknown as { hides: number }).hides)));
      const hallHides = await probe(page, (p) => p.hides);
      check(hallHides === 1 && hides.every((h) => h === 1), `hides: hall ${hallHides}, pages ${hides}`);
      const stopped = await Promise.all(frames.map(frameCount));
      await page.waitForTimeout(200);
      const still = await Promise.all(frames.map(frameCount));
      check(still.every((n, i) => n === stopped[i]), `a hidden page kept stepping: ${stopped} -> ${still}`);
      await probe(page, (p) => p.background(false));
      await pollUntil(async () => (await Promise.all(frames.map(frameCount))).every((n, i) => n > still[i]!), 'the pages to step again after the app came back');
    },
  },
  {
    name: 'pages: an overlay created before the game page stacks above it, and shows the game through where it draws nothing',
    async run(ctx) {
      const page = await openHall(ctx);
      // the overlay's view is made first; the game's node is then put below it in the draw order
      await probe(page, (p, a) => {
        const u = a as { top: string; game: string };
        p.add('overlay', u.top, 360, 640, 400, 400);
        p.add('game', u.game, 360, 640, 720, 720);
        const E = (globalThis as unknown as { engine: { director: { getScene(): { getChildByName(n: string): { setSiblingIndex(i: number): void } } } } }).engine;
        E.director.getScene().getChildByName('game').setSiblingIndex(0);
      }, { top: `${ctx.addresses.web}/${FOLDER}/transparent.html`, game: ctx.addresses.web + GAME });
      const drawn = [await startedFrame(page, GAME), await startedFrame(page, `${FOLDER}/transparent.html`)];
      // the game page draws its home a while after its scene starts; then both pages and the hall draw again
      await page.waitForTimeout(300);
      await Promise.all([page, ...drawn].map((f) => nextFrames(f)));
      const [overlayZ, gameZ] = [await probe(page, (p) => p.zIndex('overlay')), await probe(page, (p) => p.zIndex('game'))];
      check(Number(overlayZ) > Number(gameZ), `the overlay stacks at ${overlayZ}, the game at ${gameZ}`);
      const shot = decodePng(await page.locator('#screen').screenshot());
      // the screen shows the design at half size: the overlay covers 100..300 x 220..420, its square the middle 80 of its 200
      const centre = pixelAt(shot, 180, 320);
      const through = pixelAt(shot, 120, 260);
      check(centre[0] > 180 && centre[1] < 80, `the overlay's square is ${centre}`);
      // around its square the overlay shows what the game shows there without it
      await probe(page, (p) => p.setActive('overlay', false));
      await page.waitForTimeout(200);
      // the overlay's page is hidden now and draws no more: the hall and the game do
      await Promise.all([page, drawn[0]!].map((f) => nextFrames(f)));
      const alone = pixelAt(decodePng(await page.locator('#screen').screenshot()), 120, 260);
      const off = Math.abs(through[0] - alone[0]) + Math.abs(through[1] - alone[1]) + Math.abs(through[2] - alone[2]);
      check(off <= 12 && alone.join() !== '34,34,51', `around the overlay's square the screen shows ${through}, the game alone ${alone}`);
    },
  },
  {
    name: 'pages: a page in a web view turned against its orientation shows whole, letterboxed and centred; in its own it keeps its fit',
    async run(ctx) {
      const page = await openHall(ctx);
      const web = ctx.addresses.web;
      const QUILL = '/assets/webView/localWeb/quillorb/index.html';
      // views of 360 x 640 and 360 x 200 CSS pixels, one of each orientation per page
      await probe(page, (p, a) => {
        const u = a as Record<string, string>;
        p.add('landInPortrait', `${u.game}?v=1`, 360, 640, 720, 1280);
        p.add('landInLandscape', `${u.game}?v=2`, 360, 200, 720, 400);
        p.add('portInLandscape', `${u.quill}?v=3`, 360, 200, 720, 400);
      }, { game: web + GAME, quill: web + QUILL });
      const shown = async (tail: string) => {
        const frame = await startedFrame(page, tail);
        await page.waitForTimeout(200);
        return frame.evaluate(() => {
          const b = document.querySelector('canvas')!.getBoundingClientRect();
          const visible = (globalThis as unknown as { engine: { view: { getVisibleSize(): { width: number; height: number } } } }).engine.view.getVisibleSize();
          return { left: b.left, top: b.top, width: b.width, height: b.height, window: [innerWidth, innerHeight], visible: [visible.width, visible.height] };
        });
      };
      const near = (a: number, b: number) => Math.abs(a - b) <= 1.5;
      // the local game, 1334 x 750, on a portrait screen: the full width, its own shape, in the middle
      const a = await shown(`${GAME}?v=1`);
      const h = (360 * 750) / 1334;
      check(near(a.width, 360) && near(a.height, h) && near(a.top, (640 - h) / 2) && near(a.left, 0), `letterboxed: ${JSON.stringify(a)}`);
      // the screen's whole-pixel size may show a little more than the design, never less
      check(a.visible[0]! >= 1333 && a.visible[0]! < 1345 && near(a.visible[1]!, 750), `the whole design does not show: ${JSON.stringify(a)}`);
      // on a landscape screen it fills the screen and fits its height, as its canvas says
      const b = await shown(`${GAME}?v=2`);
      check(near(b.width, 360) && near(b.height, 200) && near(b.top, 0) && near(b.visible[1]!, 750), `in its own orientation: ${JSON.stringify(b)}`);
      // the portrait sample page on a landscape screen: the full height, its own shape, in the middle
      const c = await shown(`${QUILL}?v=3`);
      const w = (200 * 720) / 1280;
      check(near(c.height, 200) && near(c.width, w) && near(c.left, (360 - w) / 2) && near(c.top, 0), `letterboxed: ${JSON.stringify(c)}`);
    },
  },
];
