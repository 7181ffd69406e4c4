// Game launches on the phone page in Chromium: 20 launches of the sample game through the navigator,
// each into its game panel and out again by the back key. After each exit the live web views must be
// back to 0; the hall's heap (after a collection) from the exit of launch 2 to that of launch 20 must
// grow less than 2 MB. Also the milliseconds from a launch to its page showing (median).
import { median, startPhoneBench } from './phoneBench.js';
import type { Page } from 'playwright-core';

const LAUNCHES = 20;
const HEAP_GOAL_BYTES = 2 * 1024 * 1024;

interface Hooks {
  shownViews(): string[];
  gameLoadingShows(): boolean;
  loadingShows(): boolean;
  launchGame(resName: string): boolean;
  liveWebViews(): number;
}
type HallWindow = { __hall: Hooks };

async function until(page: Page, probe: () => unknown, what: string): Promise<void> {
  await page.waitForFunction(probe, undefined, { polling: 'raf', timeout: 20_000 }).catch(() => {
    throw new Error(`hall launch bench: timed out waiting for ${what}`);
  });
}

export async function run(): Promise<void> {
  const bench = await startPhoneBench('hall launch');
  if (!bench) return;
  const { browser, addresses } = bench;
  try {
    const context = await browser.newContext({ viewport: { width: 1000, height: 800 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const heap = async (): Promise<number> => {
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    };
    await page.goto(`${addresses.app}/`);
    await until(page, () => {
      const h = (globalThis as unknown as Partial<HallWindow>).__hall;
      return h && h.shownViews().length > 0 && !h.loadingShows();
    }, 'the first view');
    const heaps: number[] = [];
    const launchMs: number[] = [];
    const leftViews: number[] = [];
    for (let i = 0; i < LAUNCHES; i++) {
      const started = Date.now();
      await page.evaluate(() => (globalThis as unknown as HallWindow).__hall.launchGame('quillorb'));
      await until(page, () => {
        const h = (globalThis as unknown as HallWindow).__hall;
        return !h.gameLoadingShows() && h.shownViews().includes('GAME_PANEL');
      }, `launch ${i + 1} to show its game`);
      launchMs.push(Date.now() - started);
      // the game panel is in front: on GOOGLE the back key goes home
      await page.click('#back-key');
      await until(page, () => (globalThis as unknown as HallWindow).__hall.shownViews().includes('MAIN_PANEL'), `the home after launch ${i + 1}`);
      leftViews.push(await page.evaluate(() => (globalThis as unknown as HallWindow).__hall.liveWebViews()));
      heaps.push(await heap());
    }
    await context.close();
    const growth = heaps[LAUNCHES - 1]! - heaps[1]!;
    const stray = leftViews.filter((n) => n !== 0).length;
    console.log(`hall launch, ${browser.version()}: ${LAUNCHES} launches of the sample game and exits by the back key (GOOGLE)`);
    console.log(`  live web views after each exit: ${JSON.stringify(leftViews)} (goal: all 0; ${stray === 0 ? 'met' : `${stray} exits left some`})`);
    console.log(
      `  hall heap after exit 2 ${(heaps[1]! / 1024 / 1024).toFixed(2)} MB, after exit ${LAUNCHES} ${(heaps[LAUNCHES - 1]! / 1024 / 1024).toFixed(2)} MB: growth ${(growth / 1024).toFixed(0)} KB (goal < ${HEAP_GOAL_BYTES / 1024} KB)`,
    );
    console.log(`  launch to page showing: median ${median(launchMs).toFixed(0)} ms, slowest ${Math.max(...launchMs)} ms`);
  } finally {
    await bench.stop();
  }
}
