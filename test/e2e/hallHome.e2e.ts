// The hall's home in Chromium: the CN home with its tabs and a swipe between them; a tap on a game
// that is not on the phone downloads it with the progress on its tile and opens it; a missing zip
// brings the badge back with a message; offline gives the tip; on GOOGLE the more-games tile, a
// tap that launches a game, and the review prompt after enough game views; the first-choice view
// of a new user. Screenshots land in dist/screenshots/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { check, pollUntil, untilSteady, openPhonePage, waitFor, type E2EContext, type E2ETest } from './harness.js';

interface HallGlobal {
  __hall: {
    shownViews(): string[];
    gameLoadingShows(): boolean;
    loadingShows(): boolean;
  };
}

/** What a test reads of a home cell (a grid tile or a rank row), by its game. */
interface CellState {
  x: number;
  y: number;
  badge: boolean;
  overlay: boolean;
  label: string;
}

interface ProbeWindow {
  __cellProbe(id: number): CellState | null;
  __nodeProbe(name: string): { x: number; y: number } | null;
  __overlaySeen: string[];
}

/** Puts the probes into the page: cells found by the game they show, nodes by name, in design units. */
async function installProbes(page: Page): Promise<void> {
  await page.evaluate(() => {
    type N = {
      name: string;
      activeInHierarchy: boolean;
      children: N[];
      components: Record<string, unknown>[];
      getWorldBounds(): { x: number; y: number; width: number; height: number };
      getComponent(type: unknown): { string: string } | null;
      getChildByName(name: string): N | null;
    };
    const w = globalThis as unknown as ProbeWindow & { engine: { director: { getScene(): N }; Label: unknown } };
    const walk = (n: N, found: (n: N) => boolean): N | null => {
      if (found(n)) return n;
      for (const c of n.children) {
        const hit = walk(c, found);
        if (hit) return hit;
      }
      return null;
    };
    const centre = (n: N) => {
      const b = n.getWorldBounds();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    };
    w.__cellProbe = (id) => {
      const cell = walk(w.engine.director.getScene(), (n) => n.activeInHierarchy && n.components.some((c) => c._subGameId === id && ('downTipNode' in c || 'downBtnNode' in c)));
      if (!cell) return null;
      const overlay = cell.getChildByName('downLoading');
      const label = overlay?.getChildByName('progressLabel')?.getComponent(w.engine.Label);
      return { ...centre(cell), badge: !!cell.getChildByName('downTip')?.activeInHierarchy, overlay: !!overlay?.activeInHierarchy, label: label?.string ?? '' };
    };
    w.__nodeProbe = (name) => {
      const node = walk(w.engine.director.getScene(), (n) => n.name === name && n.activeInHierarchy);
      return node ? centre(node) : null;
    };
  });
}

/** A design point of the hall (720 x 1280 or 1280 x 720, y up) in the page's CSS pixels. */
async function screenPoint(page: Page, p: { x: number; y: number }, designHeight = 1280): Promise<{ x: number; y: number }> {
  const box = (await page.locator('#screen').boundingBox())!;
  const scale = box.height / designHeight;
  return { x: box.x + p.x * scale, y: box.y + (designHeight - p.y) * scale };
}

async function cell(page: Page, id: number): Promise<CellState> {
  return pollUntil(() => cellNow(page, id), `a cell that shows game ${id}`);
}

async function cellNow(page: Page, id: number): Promise<CellState | null> {
  return page.evaluate((i) => (globalThis as unknown as ProbeWindow).__cellProbe(i), id);
}

async function tapCell(page: Page, id: number): Promise<void> {
  const state = await cellUntilSteady(page, id);
  const p = await screenPoint(page, state);
  await page.mouse.click(p.x, p.y);
}

/** A cell that has stopped moving: the list places its cells a frame after they show, and after tab slides. */
async function cellUntilSteady(page: Page, id: number): Promise<CellState> {
  return untilSteady(page, () => cellNow(page, id), (a, b) => a.x === b.x && a.y === b.y, `the cell of game ${id} to come to rest`);
}

async function tapNode(page: Page, name: string, designHeight = 1280): Promise<void> {
  const at = await pollUntil(() => page.evaluate((n) => (globalThis as unknown as ProbeWindow).__nodeProbe(n), name), `a node ${name} to show`);
  const p = await screenPoint(page, at, designHeight);
  await page.mouse.click(p.x, p.y);
}

function views(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as unknown as HallGlobal).__hall.shownViews());
}

async function homeShown(page: Page): Promise<void> {
  await waitFor(
    page,
    () => {
      const h = (globalThis as unknown as HallGlobal).__hall;
      return h.shownViews().includes('MAIN_PANEL') && !h.loadingShows();
    },
    'the home to open and the loading screen to go',
    15_000,
  );
  await installProbes(page);
}

async function screenshot(page: Page, name: string): Promise<void> {
  const dir = join(process.cwd(), 'dist', 'screenshots');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.png`), await page.locator('#screen').screenshot());
}

/** A returning user on this phone: no first-choice view, and the home's pop-ups and interstitials apply. */
async function returningUser(ctx: E2EContext, viewConfig: Record<string, unknown> = {}): Promise<void> {
  await ctx.context.addInitScript((view) => {
    if (localStorage.getItem('UserModel/newUserFlag') === null) localStorage.setItem('UserModel/newUserFlag', 'false');
    if (Object.keys(view).length > 0 && !localStorage.getItem('UserModel/savedRemoteConfig')) {
      localStorage.setItem('UserModel/savedRemoteConfig', JSON.stringify({ VERSION: 'e2e-home', VIEW_CONFIG: view }));
    }
  }, viewConfig);
}

/** Closes the host's interstitial whenever one shows up while `run` goes on. */
async function closeAds(page: Page): Promise<void> {
  const ad = page.locator('#host-ad-close');
  if (await ad.isVisible().catch(() => false)) await ad.click().catch(() => {});
}

/** Which tab toggle is checked: 0 ALL, 1 HOT, 2 TOP_RATED. */
async function shownToggle(page: Page): Promise<number> {
  return page.evaluate(() => {
    type N = { name: string; children: N[]; components: { isChecked?: boolean }[] };
    const w = globalThis as unknown as { engine: { director: { getScene(): N } } };
    const walk = (n: N): N | null => (n.name === 'toggleGroup' ? n : n.children.map(walk).find((x) => x) ?? null);
    const group = walk(w.engine.director.getScene());
    return group ? group.children.findIndex((t) => t.components.some((c) => c.isChecked === true)) : -1;
  });
}

/** Taps a game's cell until its game opens: an interstitial or a pop-up over the home is closed first, as a person would. */
async function launchFromHome(page: Page, id: number): Promise<void> {
  for (let attempt = 0; attempt < 5; attempt++) {
    await closeAds(page);
    const shown = await views(page);
    if (shown.includes('RECOMMEND_GAME_PANEL') || shown.includes('GAME_LIKE_PANEL') || shown.includes('REVIEW_PANEL')) {
      await tapNode(page, 'btn_close');
      await page.waitForTimeout(500);
      continue;
    }
    await tapCell(page, id);
    for (let t = 0; t < 4000; t += 100) {
      if ((await views(page)).includes('GAME_PANEL')) return;
      await page.waitForTimeout(100);
    }
  }
  throw new Error(`game ${id} did not open from the home`);
}

export const tests: E2ETest[] = [
  {
    name: 'hall home: on CN the home lists the content server\'s games in tabs; a tab tap and a swipe switch them',
    async run(ctx) {
      const page = await openPhonePage(ctx, '?channel=CN');
      await homeShown(page);
      const brick = await cell(page, 1001);
      check(brick.badge && !brick.overlay, `the tile of a game not on the phone shows ${JSON.stringify(brick)}`);
      const local = await cell(page, 1);
      check(!local.badge, 'the local game shows a download badge');
      await cellUntilSteady(page, 1);
      await screenshot(page, 'hall-home-all');
      await tapNode(page, 'toggle2');
      // the rows are rank rows: their cells carry a download button, not a badge
      await waitFor(page, () => {
        const w = globalThis as unknown as ProbeWindow & { engine: { director: { getScene(): { children: unknown[] } } } };
        return w.__nodeProbe('rankItem') !== null;
      }, 'the HOT rows');
      check((await shownToggle(page)) === 1, `toggle ${await shownToggle(page)} is checked after the HOT tap`);
      await cellUntilSteady(page, 1001);
      await screenshot(page, 'hall-home-hot');
      // a swipe to the right on HOT goes back to ALL
      const row = await cellUntilSteady(page, 1001);
      const from = await screenPoint(page, row);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(from.x + i * 14, from.y);
      await page.mouse.up();
      await pollUntil(async () => (await shownToggle(page)) === 0, 'the swipe to check the ALL toggle').catch(async (e: Error) => {
        throw new Error(`${e.message}: toggle ${await shownToggle(page)} is checked`);
      });
    },
  },
  {
    name: 'hall home: on CN a tap on a game not on the phone shows the download on its tile, then the game opens',
    async run(ctx) {
      const page = await openPhonePage(ctx, '?channel=CN');
      await homeShown(page);
      await page.evaluate(() => {
        const w = globalThis as unknown as ProbeWindow;
        w.__overlaySeen = [];
        const watch = () => {
          const state = w.__cellProbe(1002);
          if (state?.overlay) w.__overlaySeen.push(state.label);
          if (w.__overlaySeen.length < 1000) requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      });
      await tapCell(page, 1002);
      await waitFor(page, () => {
        const h = (globalThis as unknown as HallGlobal).__hall;
        return h.gameLoadingShows() || h.shownViews().includes('GAME_PANEL');
      }, 'the downloaded game to open', 20_000);
      const seen = await page.evaluate(() => (globalThis as unknown as ProbeWindow).__overlaySeen);
      check(seen.length > 0 && seen.every((label) => /^\d+%$/.test(label)), `the tile showed ${JSON.stringify(seen.slice(0, 5))} while downloading`);
      check(!seen.includes('100%'), 'the tile showed 100 % while the download ran');
      await waitFor(page, () => (globalThis as unknown as HallGlobal).__hall.shownViews().includes('GAME_PANEL'), 'the game panel', 20_000);
      const frame = await waitFor(page, () => [...document.querySelectorAll('iframe')].some((f) => f.src.includes('/zips/pairs/pairs/index.html')), 'the game page from device storage');
      check(frame, 'no frame shows the downloaded page');
    },
  },
  {
    name: 'hall home: on CN a game whose zip is missing gets its badge back and a message, and so does a download tapped offline',
    async run(ctx) {
      const page = await openPhonePage(ctx, '?channel=CN');
      await homeShown(page);
      // the last game of the list: scrolled to by the to-bottom button
      const missing = 1006;
      await pollUntil(async () => {
        if (await cellNow(page, missing)) return true;
        await tapNode(page, 'bottom');
        await page.waitForTimeout(800);
        return false;
      }, `the list to scroll to game ${missing}`);
      await tapCell(page, missing);
      await waitFor(page, () => (globalThis as unknown as HallGlobal).__hall.shownViews().includes('TIP_PANEL'), 'the failure message');
      const after = await waitFor(page, () => {
        const s = (globalThis as unknown as ProbeWindow).__cellProbe(1006);
        return s && s.badge && !s.overlay ? s : null;
      }, 'the badge back on the tile');
      check(after.badge, 'no badge after the failure');
      const log = await page.locator('#host-controls-log').innerText();
      check(/lanternmaze/.test(log), 'the host log does not tell of the failed download');
      await waitFor(page, () => !(globalThis as unknown as HallGlobal).__hall.shownViews().includes('TIP_PANEL'), 'the message to go');
      // the CN bridge tells no network type, so offline the download itself fails: the same way back
      await page.selectOption('#host-network', 'NO');
      // a tile beside the missing game's, on screen at the list's bottom
      await tapCell(page, 1005);
      await waitFor(page, () => (globalThis as unknown as HallGlobal).__hall.shownViews().includes('TIP_PANEL'), 'the failure message offline');
      const offline = await waitFor(page, () => {
        const s = (globalThis as unknown as ProbeWindow).__cellProbe(1005);
        return s && s.badge && !s.overlay ? s : null;
      }, 'the badge back on the tile tapped offline');
      check(offline.badge, 'no badge after the offline tap');
    },
  },
  {
    name: 'hall home: on GOOGLE the more-games tile relists every game; a tap launches a game; after two games the review prompt comes',
    async run(ctx) {
      await returningUser(ctx, { show_hall_more_game_btn: true });
      const page = await openPhonePage(ctx);
      await homeShown(page);
      // a returning user's first home may bring the recommend panel: a person closes it
      await page.waitForTimeout(1500);
      await closeAds(page);
      await pollUntil(async () => {
        if (!(await views(page)).includes('RECOMMEND_GAME_PANEL')) return true;
        await tapNode(page, 'btn_close');
        await page.waitForTimeout(300);
        return false;
      }, 'the recommend panel to close');
      await closeAds(page);
      await cell(page, -2);
      await tapCell(page, -2);
      await waitFor(page, () => (globalThis as unknown as ProbeWindow).__cellProbe(-2) === null && (globalThis as unknown as ProbeWindow).__cellProbe(1003) !== null, 'every game listed without the tile');
      for (let round = 1; round <= 2; round++) {
        await launchFromHome(page, 1);
        await waitFor(page, () => [...document.querySelectorAll('iframe')].some((f) => f.src.includes('quillorb')), `game ${round}'s page`);
        // the game counts as showing once its page has said so: the loading screen goes
        await waitFor(page, () => !(globalThis as unknown as HallGlobal).__hall.gameLoadingShows(), `game ${round} to show`);
        await page.click('#back-key');
        await homeShown(page);
        if (round === 1) {
          await page.waitForTimeout(1200);
          await closeAds(page);
          await waitFor(page, () => (globalThis as unknown as ProbeWindow).__nodeProbe('latelyIcon') !== null, 'the recent strip to show the game just played');
          await screenshot(page, 'hall-home-recent');
          const recent = await page.evaluate(() => localStorage.getItem('UserModel/latelySubGameList'));
          check(recent === '[1]', `recently played: ${recent}`);
        }
      }
      await waitFor(page, () => (globalThis as unknown as HallGlobal).__hall.shownViews().includes('REVIEW_PANEL'), 'the review prompt');
    },
    timeoutMs: 120_000,
  },
  {
    name: 'hall home: on GOOGLE a tap offline opens the no-network panel, and its OK with the network back opens the game',
    async run(ctx) {
      await returningUser(ctx);
      const page = await openPhonePage(ctx);
      await homeShown(page);
      await page.selectOption('#host-network', 'NO');
      await page.waitForTimeout(1500);
      await pollUntil(async () => {
        if ((await views(page)).includes('NETWORK_PANEL')) return true;
        await closeAds(page);
        if ((await views(page)).includes('RECOMMEND_GAME_PANEL')) await tapNode(page, 'btn_close');
        await page.waitForTimeout(500);
        await tapCell(page, 1);
        await page.waitForTimeout(500);
        return false;
      }, 'a tap offline to open the no-network panel').catch(async (e: Error) => {
        throw new Error(`${e.message}: it opened ${JSON.stringify(await views(page))}`);
      });
      await screenshot(page, 'hall-no-network');
      await page.selectOption('#host-network', 'WIFI');
      await tapNode(page, 'lickbtn');
      await waitFor(page, () => (globalThis as unknown as HallGlobal).__hall.shownViews().includes('GAME_PANEL'), 'the game after OK');
    },
    timeoutMs: 60_000,
  },
  {
    name: 'hall home: on GOOGLE a new user starts on the first-choice cards, and a card opens its game',
    async run(ctx) {
      const page = await openPhonePage(ctx);
      await waitFor(page, () => (globalThis as unknown as HallGlobal).__hall.shownViews().includes('FIRST_CHOICE_PANEL'), 'the first-choice view');
      await installProbes(page);
      await page.waitForTimeout(500);
      await screenshot(page, 'hall-first-choice');
      await tapNode(page, 'card0');
      await waitFor(page, () => {
        const h = (globalThis as unknown as HallGlobal).__hall;
        return h.gameLoadingShows() || h.shownViews().includes('GAME_PANEL');
      }, 'the first card\'s game to start');
    },
  },
  {
    name: 'hall home: the landscape CN home puts three tiles across between its tabs and its recent strip',
    async run(ctx) {
      const page = await openPhonePage(ctx, '?channel=CN&orientation=landscape&device=800x480');
      await homeShown(page);
      // the landscape list: the local game, then the sample games
      const tiles = await Promise.all([3, 1, 1001].map((id) => cell(page, id)));
      const rowY = new Set(tiles.map((t) => Math.round(t.y)));
      check(rowY.size === 1, `the first three tiles lie on rows ${[...rowY]}`);
      await cellUntilSteady(page, 1);
      await screenshot(page, 'hall-home-landscape');
    },
  },
];
