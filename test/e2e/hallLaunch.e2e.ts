// Game launches on the phone page, through the hall's navigator: the game-loading screen into the
// game panel, which hides it once the page shows; a rewarded video the game asks for; the back key
// over a game on each channel (home on GOOGLE, the key-back panel on CN with the hall on); a store
// pack that the loading screen downloads with its bar, and one that fails and offers retry and home; a
// downloaded game whose folder is gone from the phone, whose launch ends at the home.
// Screenshots of the loading screen mid-download and of the key-back panel land in dist/screenshots/.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import type { GameLoadingState, HallHooks } from '../../devkit/phone/hallHooks.js';
import { firstView } from './hall.e2e.js';
import { check, FAILSAFE_MS, pollUntil, untilSteady, openPhonePage, waitFor, type E2EContext, type E2ETest } from './harness.js';

export interface HallGlobal {
  __hall: HallHooks;
}
type Hall = HallGlobal['__hall'];

/** Runs `fn` on the page's hall hooks. */
export const hall = <T, A = undefined>(page: Page, fn: (h: Hall, arg: A) => T, arg?: A): Promise<T> =>
  page.evaluate(
    ([src, a]) => new Function('h', 'a', `return (${src})(h, a)`)((globalThis as unknown as HallGlobal).__hall, a),
    [fn.toString(), arg] as const,
  ) as Promise<T>;

/** Whether the web view showing `part` is on the phone's screen (not parked, not hidden). */
export const frameOnScreen = (page: Page, part: string): Promise<boolean> =>
  page.evaluate((p) => {
    const screen = document.getElementById('screen')!.getBoundingClientRect();
    return [...document.querySelectorAll('iframe')].some((f) => {
      if (!f.src.includes(p) || f.style.display === 'none' || f.style.opacity === '0') return false;
      const b = f.getBoundingClientRect();
      return b.width > 0 && b.left < screen.right && b.right > screen.left && b.top < screen.bottom && b.bottom > screen.top;
    });
  }, part);

/** The game's frame, once its page runs. */
export async function gameFrame(page: Page, part: string): Promise<Frame> {
  return pollUntil(() => page.frames().find((f) => f.url().includes(part)), `a frame that shows ${part}`);
}

/** The game's page came from the shared engine folder of the web-view root, not from a copy of its own. */
async function bootedFromSharedEngine(frame: Frame, webViewRoot: string): Promise<void> {
  check(frame.url().endsWith(`?engineUrl=${webViewRoot}/assets/webView/engine`), `the game page's address is ${frame.url()}`);
  const scripts = await frame.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => new URL(n).pathname.endsWith('.js')));
  check(scripts.includes(`${webViewRoot}/assets/webView/engine/engine.js`) && !scripts.some((n) => n.includes('/localWeb/') && n.endsWith('/engine.js')), `the game loaded ${scripts}`);
}

/** Launched game `resName` has passed the loading screen into the game panel, and its page shows. */
export async function untilGameShows(page: Page, resName: string): Promise<void> {
  await waitFor(
    page,
    () => {
      const h = (globalThis as unknown as HallGlobal).__hall;
      return !h.gameLoadingShows() && h.shownViews().includes('GAME_PANEL');
    },
    `${resName} to pass the loading screen into the game panel`,
  );
  await pollUntil(() => frameOnScreen(page, `/${resName}/index.html`), `the page of ${resName} to come on the screen`);
}

export async function tap(page: Page, view: string, name: string): Promise<void> {
  const point = await hall(page, (h, a) => h.pointOf(a[0], a[1]), [view, name] as [string, string]);
  check(point, `${name} of ${view} does not show`);
  await page.mouse.click(point.x, point.y);
}

/** Taps the icon of game `id` in a view once it has settled where it is drawn (lists lay out and pop-ups ease in). */
export async function tapIcon(page: Page, view: string, id: number): Promise<void> {
  const read = () => hall(page, (h, a) => h.iconPointOf(a[0], a[1]), [view, id] as [string, number]);
  const point = await untilSteady(page, read, (a, b) => Math.abs(a.x - b.x) < 0.5 && Math.abs(a.y - b.y) < 0.5, `the icon of game ${id} in ${view} to settle`);
  await page.mouse.click(point.x, point.y);
}

function keepShot(name: string, png: Buffer): void {
  const dir = join(process.cwd(), 'dist', 'screenshots');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), png);
}

interface SampleGame {
  videoResults: boolean[];
  askVideo(): void;
}
const sample = <T>(frame: Frame, fn: (s: SampleGame) => T): Promise<T> =>
  frame.evaluate((src) => new Function('s', `return (${src})(s)`)((globalThis as unknown as { sampleGame: SampleGame }).sampleGame), fn.toString()) as Promise<T>;

/** The phone page on CN, its first view open, with brickfall downloaded from the content server as its list cell would. */
async function cnWithBrickfall(ctx: E2EContext, query = ''): Promise<Page> {
  const page = await openPhonePage(ctx, `?channel=CN${query}`);
  await firstView(page);
  check(await hall(page, (h) => h.downloadGame('brickfall')), 'brickfall is not in the catalogue');
  await waitFor(page, () => (globalThis as unknown as HallGlobal).__hall.zipRecords.some((r) => r.code === 'COMPLETED' && r.isSuccess), 'brickfall to download');
  return page;
}

/** The hall's own texts that a launch whose page does not load may show, in the languages they have. */
const OPEN_FAILED = ['游戏打开失败，请稍后再试', 'The game could not be opened, please try again'];
const DOWNLOAD_FAILED = ['下载失败，请稍后再试', 'The download failed, please try again'];

export const tests: E2ETest[] = [
  {
    name: 'hall launch: on GOOGLE the sample game passes the loading screen into the game panel; its rewarded video pays once, one closed early pays nothing; the back key goes home',
    timeoutMs: 60_000,
    async run(ctx) {
      const page = await openPhonePage(ctx);
      // a new user's first view offers the shipped sample game
      check(JSON.stringify(await firstView(page)) === '["FIRST_CHOICE_PANEL"]', 'the first view is not the first choice');
      await tapIcon(page, 'FIRST_CHOICE_PANEL', 1);
      await untilGameShows(page, 'quillorb');
      const game = await gameFrame(page, '/quillorb/index.html');
      await bootedFromSharedEngine(game, ctx.addresses.overlay);

      await sample(game, (s) => s.askVideo());
      await page.locator('#host-ad[data-kind="rewarded"]').waitFor({ state: 'visible', timeout: FAILSAFE_MS });
      // the phone's rewarded video pays after its full 15 s
    await page.waitForFunction(() => document.getElementById('host-ad')?.textContent?.includes('Reward earned'), undefined, { timeout: 25_000 });
      await page.locator('#host-ad-close:not([disabled])').click();
      await game.waitForFunction(() => (globalThis as unknown as { sampleGame: SampleGame }).sampleGame.videoResults.length === 1, undefined, { timeout: FAILSAFE_MS });
      await sample(game, (s) => s.askVideo());
      await page.locator('#host-ad[data-kind="rewarded"]').waitFor({ state: 'visible', timeout: FAILSAFE_MS });
      await page.click('#host-ad-close');
      await game.waitForFunction(() => (globalThis as unknown as { sampleGame: SampleGame }).sampleGame.videoResults.length === 2, undefined, { timeout: FAILSAFE_MS });
      await page.waitForTimeout(300);
      const paid = await sample(game, (s) => s.videoResults.slice());
      check(JSON.stringify(paid) === '[true,false]', `the game heard ${JSON.stringify(paid)}`);

      await page.click('#back-key');
      await waitFor(page, () => (globalThis as unknown as HallGlobal).__hall.shownViews().includes('MAIN_PANEL'), 'the home after the back key');
      await waitFor(page, () => (globalThis as unknown as HallGlobal).__hall.liveWebViews() === 0, "the game's web views to go");
      check(!(await hall(page, (h) => h.shownViews().includes('GAME_PANEL'))), 'the game panel stayed');
    },
  },
  {
    name: 'hall launch: on CN with the hall on, the back key over a game opens the key-back panel with the web views away; close returns to the game, an icon launches the other game from inside it, back home ends it',
    timeoutMs: 60_000,
    async run(ctx) {
      // a second game on the phone, so the key-back panel has one to suggest
      const page = await cnWithBrickfall(ctx);
      // the home's tile of the shipped sample game, as a person taps it
      await tapIcon(page, 'MAIN_PANEL', 1);
      await untilGameShows(page, 'quillorb');
      await bootedFromSharedEngine(await gameFrame(page, '/quillorb/index.html'), ctx.addresses.overlay);

      await page.click('#back-key');
      await waitFor(page, () => (globalThis as unknown as HallGlobal).__hall.shownViews().includes('KEY_BACK_PANEL'), 'the key-back panel');
      await waitFor(page, () => (globalThis as unknown as HallGlobal).__hall.iconsOf('KEY_BACK_PANEL').length > 0, 'its icons');
      const icons = await hall(page, (h) => h.iconsOf('KEY_BACK_PANEL'));
      // games on the phone other than the one played last: the downloaded one (the portrait build ships no other)
      check(JSON.stringify(icons) === '[1001]', `the key-back panel suggests ${JSON.stringify(icons)}`);
      check(!(await frameOnScreen(page, '/quillorb/index.html')), 'the game stays on screen over the key-back panel');
      await page.waitForTimeout(300);
      keepShot('key-back-panel.png', await page.locator('#screen').screenshot());

      await tap(page, 'KEY_BACK_PANEL', 'btn_close');
      await waitFor(page, () => !(globalThis as unknown as HallGlobal).__hall.shownViews().includes('KEY_BACK_PANEL'), 'the key-back panel to close');
      await pollUntil(() => frameOnScreen(page, '/quillorb/index.html'), 'the game to come back when the key-back panel closed');

      await page.click('#back-key');
      await waitFor(page, () => (globalThis as unknown as HallGlobal).__hall.iconsOf('KEY_BACK_PANEL').includes(1001), 'the key-back panel again, suggesting the downloaded game');
      await page.waitForTimeout(200);
      await tapIcon(page, 'KEY_BACK_PANEL', 1001);
      await untilGameShows(page, 'brickfall');
      check(page.frames().every((f) => !f.url().includes('/quillorb/index.html')), 'the first game\'s page outlived the launch of the second');
      check((await hall(page, (h) => h.liveWebViews())) === 2, `live web views: ${await hall(page, (h) => h.liveWebViews())}`);

      await page.click('#back-key');
      await waitFor(page, () => (globalThis as unknown as HallGlobal).__hall.shownViews().includes('KEY_BACK_PANEL'), 'the key-back panel over the second game');
      await page.waitForTimeout(200);
      await tap(page, 'KEY_BACK_PANEL', 'backhomebtn');
      await waitFor(page, () => (globalThis as unknown as HallGlobal).__hall.shownViews().includes('MAIN_PANEL'), 'the home');
      await waitFor(page, () => (globalThis as unknown as HallGlobal).__hall.liveWebViews() === 0, "the game's web views to go");
    },
  },
  {
    name: 'hall launch: on GOOGLE a failed store-pack download offers retry and home: home goes home, retry downloads and opens the game',
    timeoutMs: 60_000,
    async run(ctx) {
      const page = await openPhonePage(ctx);
      await firstView(page);
      await page.click('#host-pack-fail');
      check(await hall(page, (h) => h.launchGame('pairs')), 'pairs is not in the catalogue');
      let state = await waitFor(page, () => {
        const s = (globalThis as unknown as HallGlobal).__hall.gameLoading();
        return s.retryShows ? s : null;
      }, 'the failure view', 10_000);
      check(state.shows && state.homeShows && !state.barShows, `the failure view shows ${JSON.stringify(state)}`);
      await tap(page, 'GAME_LOADING', 'btn_backHome');
      await waitFor(page, () => (globalThis as unknown as HallGlobal).__hall.shownViews().includes('MAIN_PANEL'), 'the home');
      check(!(await hall(page, (h) => h.gameLoadingShows())), 'the loading screen stayed over the home');

      await page.click('#host-pack-fail');
      check(await hall(page, (h) => h.launchGame('pairs')), 'pairs is not in the catalogue');
      await waitFor(page, () => (globalThis as unknown as HallGlobal).__hall.gameLoading().retryShows, 'the failure view again');
      await tap(page, 'GAME_LOADING', 'reloadBtn');
      state = await hall(page, (h) => h.gameLoading());
      check(state.barShows && !state.retryShows && state.homeShows, `after retry the screen shows ${JSON.stringify(state)}`);
      await untilGameShows(page, 'pairs');
    },
  },
  {
    name: 'hall launch: on GOOGLE a missing store pack downloads with the bar following the percent, then the game opens',
    timeoutMs: 60_000,
    async run(ctx) {
      const page = await openPhonePage(ctx);
      await firstView(page);
      // what the screen shows right after it has taken each status of the host
      await page.evaluate(() => {
        const w = globalThis as unknown as HallGlobal & { __statuses: (GameLoadingState & { status: number })[]; QelAndoridDownPackListener: (...a: unknown[]) => void };
        const listener = w.QelAndoridDownPackListener;
        w.__statuses = [];
        w.QelAndoridDownPackListener = (...args: unknown[]) => {
          listener(...args);
          w.__statuses.push({ status: Number(args[0]), ...w.__hall.gameLoading() });
        };
      });
      const statuses = () => page.evaluate(() => (globalThis as unknown as { __statuses: (GameLoadingState & { status: number })[] }).__statuses);
      // the first choice offers the store game whose pack is not on the phone yet
      await tapIcon(page, 'FIRST_CHOICE_PANEL', 1001);
      const first = await waitFor(page, () => {
        const s = (globalThis as unknown as HallGlobal).__hall.gameLoading();
        return s.shows ? s : null;
      }, 'the loading screen');
      check(first.shows && first.homeShows && !first.retryShows && first.bar <= 0.2, `the download starts with ${JSON.stringify(first)}`);
      let shot = false;
      const end = Date.now() + FAILSAFE_MS;
      for (;;) {
        check(Date.now() < end, 'the download never ended');
        const s = await hall(page, (h) => h.gameLoading());
        if (!s.shows || !s.homeShows) break;
        const last = (await statuses()).at(-1);
        if (!shot && last && last.status === 2 && last.percent >= 40 && last.percent <= 60) {
          keepShot('game-loading-download.png', await page.locator('#screen').screenshot());
          shot = true;
        }
        await page.waitForTimeout(25);
      }
      const seen = (await statuses()).filter((s) => s.status === 2);
      for (let i = 1; i < seen.length; i++) check(seen[i]!.bar >= seen[i - 1]!.bar, `the bar went back from ${seen[i - 1]!.bar} to ${seen[i]!.bar}`);
      const behind = seen.filter((s) => s.bar < (s.percent / 100) * 0.6 + 0.1 - 1e-9);
      check(behind.length === 0, `the bar lags the percent: ${JSON.stringify(behind.slice(0, 3))}`);
      check(seen.some((s) => s.percent === 100 && s.bar >= 0.7), `the bar at 100 per cent: ${JSON.stringify(seen.at(-1))}`);
      const below = seen.find((s) => s.percent < 50);
      const from = seen.find((s) => s.percent >= 50);
      check(below && from && below.label !== from.label && below.label !== '', `the text does not change at half: ${JSON.stringify([below, from])}`);
      check(shot, `no download state between 40 and 60 per cent was seen: ${JSON.stringify(seen.map((s) => s.percent))}`);
      await untilGameShows(page, 'brickfall');
      check((await hall(page, (h) => h.liveWebViews())) === 2, 'the game panel does not run the game and its overlay');
    },
  },
  {
    name: 'hall launch: on CN a downloaded game whose folder is gone from device storage ends its launch at the home, which says it could not be opened; a tap on its tile downloads it again and plays it',
    timeoutMs: 90_000,
    async run(ctx) {
      // no ads fill: the home's interstitial after a game would cover the tiles
      const page = await cnWithBrickfall(ctx, '&adsFill=false');
      rmSync(join(ctx.phone.storageDir, 'zips', 'brickfall'), { recursive: true, force: true });

      await tapIcon(page, 'MAIN_PANEL', 1001);
      const tip = await waitFor(page, () => {
        const h = (globalThis as unknown as HallGlobal).__hall;
        return !h.gameLoadingShows() && h.shownViews().includes('MAIN_PANEL') && h.shownViews().includes('TIP_PANEL') ? h.textsOf('TIP_PANEL') : null;
      }, 'the home with a tip', 20_000);
      check(tip.some((t) => OPEN_FAILED.includes(t)) && !tip.some((t) => DOWNLOAD_FAILED.includes(t)), `the tip reads ${JSON.stringify(tip)}`);
      check(!(await hall(page, (h) => h.shownViews().includes('GAME_PANEL'))), 'the game panel stayed');
      await waitFor(page, () => (globalThis as unknown as HallGlobal).__hall.liveWebViews() === 0, "the failed game's web views to go");
      check((await hall(page, (h) => h.pageRootOf('brickfall'))) === '', 'brickfall still counts as downloaded');

      // once the person has read the tip, a tap on the tile downloads the game again, and the cell opens it once it is back
      await waitFor(page, () => !(globalThis as unknown as HallGlobal).__hall.shownViews().includes('TIP_PANEL'), 'the tip to close');
      await tapIcon(page, 'MAIN_PANEL', 1001);
      await waitFor(page, () => (globalThis as unknown as HallGlobal).__hall.pageRootOf('brickfall') !== '', 'brickfall to download again', 20_000);
      await untilGameShows(page, 'brickfall');
    },
  },
];
