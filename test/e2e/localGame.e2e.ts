// The local game in Chromium: a test hall on the app origin places the game's page (as the build
// makes it) in a web view of the web origin, landscape; the page boots through its stages into the
// home, a real click on start leads through the loading page into the battle, and sending the app
// to the background stores the player record in the page's storage.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { check, decodePng, openAppPage, pixelAt, waitFor, type E2EContext, type E2ETest } from './harness.js';

const FOLDER = 'e2e-local-game';
const GAME = '/assets/webView/localWeb/tarnwick/index.html';

// a 1334 x 750 hall shown at half size, the game's view over all of it
const HALL_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>local game test hall</title>
<style>html,body{margin:0;background:#111}#screen{position:relative;width:667px;height:375px}</style></head>
<body><div id="screen"></div>
<script src="/engine/engine.js"></script>
<script>
var E = window.engine;
var screen = document.getElementById('screen');
E.view.setDesignSize(1334, 750, E.FitPolicy.SHOW_ALL);
var runtime = E.BrowserRuntime.start({ screen: screen });
E.director.runScene(new E.Scene('local-game-test'));
E.installIframeWebViews({ screen: screen, webOrigin: new URLSearchParams(location.search).get('web'), listeners: runtime.listeners,
  fit: function () { return runtime.renderer.fit; } });
window.__hall = {
  open: function (url) {
    var node = new E.Node('game');
    node.setContentSize(1334, 750);
    node.setPosition(667, 375);
    E.director.getScene().addChild(node);
    node.addComponent(E.WebView).url = url;
  },
  background: function (away) { if (away) runtime.sendToBackground(); else runtime.bringToForeground(); }
};
</script></body></html>
`;

interface PageEngine {
  director: { getScene(): { name: string } | null };
  find(path: string): { getWorldBounds(): { x: number; y: number; width: number; height: number } } | null;
}

const sceneOf = (frame: Frame): Promise<string> =>
  frame.evaluate(() => (globalThis as unknown as { engine?: PageEngine }).engine?.director.getScene()?.name ?? '').catch(() => '');

async function gameFrame(page: Page): Promise<Frame> {
  for (let i = 0; i < 100; i++) {
    const frame = page.frames().find((f) => f.url().includes(GAME));
    if (frame && (await sceneOf(frame))) return frame;
    await page.waitForTimeout(50);
  }
  throw new Error('the game page did not start');
}

async function untilScene(frame: Frame, name: string, timeoutMs: number): Promise<void> {
  for (let t = 0; t < timeoutMs; t += 50) {
    if ((await sceneOf(frame)) === name) return;
    await frame.page().waitForTimeout(50);
  }
  throw new Error(`the game did not reach ${name}; it shows ${await sceneOf(frame)}`);
}

export const tests: E2ETest[] = [
  {
    name: 'local game: boots into its home, a click on start plays through the loading page into the battle, a page hide stores the player record',
    async run(ctx: E2EContext) {
      mkdirSync(join(ctx.dist, 'app', FOLDER), { recursive: true });
      writeFileSync(join(ctx.dist, 'app', FOLDER, 'index.html'), HALL_PAGE);
      const page = await openAppPage(ctx, `${FOLDER}/index.html?web=${encodeURIComponent(ctx.addresses.web)}`);
      await waitFor(page, () => (globalThis as { __hall?: unknown }).__hall !== undefined, 'the test hall to start');
      await page.evaluate((url) => (globalThis as unknown as { __hall: { open(u: string): void } }).__hall.open(url), ctx.addresses.web + GAME);
      const frame = await gameFrame(page);
      await untilScene(frame, 'MainScene', 15_000);
      await page.waitForTimeout(300);

      // the home: its background fills the screen around the start button's orange
      const shot = await page.locator('#screen').screenshot();
      // E2E_SHOTS names a folder to keep the screenshot in
      if (process.env.E2E_SHOTS) writeFileSync(join(process.env.E2E_SHOTS, 'local-game-home.png'), shot);
      const pixels = decodePng(shot);
      const start = await frame.evaluate(() => (globalThis as unknown as { engine: PageEngine }).engine.find('Canvas/Home/StartBattle')!.getWorldBounds());
      // design units from the bottom-left, shown at half size
      const cx = (start.x + start.width / 2) / 2;
      const cy = (750 - (start.y + start.height / 2)) / 2;
      const button = pixelAt(pixels, Math.round(cx), Math.round(cy));
      check(button[0]! > 180 && button[0]! > button[2]! + 60, `the start button shows ${button}`);
      const corner = pixelAt(pixels, 20, 200);
      check(corner[2]! > corner[0]!, `the home background shows ${corner}`);

      // a real click on start: the loading page, then the battle placeholder
      const box = (await page.locator('#screen').boundingBox())!;
      await page.mouse.click(box.x + cx, box.y + cy);
      await untilScene(frame, 'BattleScene', 8_000);

      // only the hide may write the record now (the page's keys carry the game's prefix)
      await frame.evaluate(() => localStorage.removeItem('tarnwick_PlayerInfo'));
      await page.evaluate(() => (globalThis as unknown as { __hall: { background(a: boolean): void } }).__hall.background(true));
      let stored: string | null = null;
      for (let t = 0; t < 3000 && stored === null; t += 50) {
        await page.waitForTimeout(50);
        stored = await frame.evaluate(() => localStorage.getItem('tarnwick_PlayerInfo'));
      }
      check(stored !== null && (JSON.parse(stored) as { nEnergy: number }).nEnergy === 6, `the stored player record is ${stored}`);
      const keys = await frame.evaluate(() => Object.keys(localStorage));
      check(keys.every((k) => k.startsWith('tarnwick_')), `keys without the game's prefix: ${keys}`);
      await page.evaluate(() => (globalThis as unknown as { __hall: { background(a: boolean): void } }).__hall.background(false));
    },
  },
];
