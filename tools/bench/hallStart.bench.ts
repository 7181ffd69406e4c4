// The hall's start on the phone page in Chromium: milliseconds from navigation to the first view, as
// it opens and once the loading screen's fade has ended (median of several fresh starts, each in a new browser context, so a first start every time) and
// the bytes downloaded until then, for the GOOGLE and the CN build.
import { median, startPhoneBench } from './phoneBench.js';

const RUNS = 7;
const BUILDS = [
  { name: 'GOOGLE, new user (first-choice view)', query: '' },
  { name: 'CN, hall on (home)', query: '?channel=CN' },
  { name: 'CN, hall on (home), 2D canvas', query: '?channel=CN&backend=canvas2d' },
];

interface StartFigure {
  /** The first view has opened (the loading screen starts its 0.5 s fade over it). */
  openedMs: number;
  /** The loading screen has gone. */
  clearMs: number;
  bytes: number;
}

export async function run(): Promise<void> {
  const bench = await startPhoneBench('hall start');
  if (!bench) return;
  const { browser, addresses } = bench;
  try {
    console.log(`hall start, ${browser.version()}: navigation to first view (median of ${RUNS}), bytes downloaded by then`);
    for (const build of BUILDS) {
      const figures: StartFigure[] = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 1000, height: 800 } });
        const page = await context.newPage();
        await page.goto(`${addresses.app}/${build.query}`);
        const opened = await page.waitForFunction(
          () => {
            const h = (globalThis as unknown as { __hall?: { shownViews(): string[] } }).__hall;
            return h && h.shownViews().length > 0 ? performance.now() : null;
          },
          undefined,
          { polling: 'raf', timeout: 20_000 },
        );
        const openedMs = (await opened.jsonValue()) as number;
        const clear = await page.waitForFunction(
          () => {
            const h = (globalThis as unknown as { __hall: { loadingShows(): boolean } }).__hall;
            if (h.loadingShows()) return null;
            const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[];
            const bytes = entries.reduce((sum, e) => sum + (e.transferSize || e.encodedBodySize || 0), 0);
            return { clearMs: performance.now(), bytes };
          },
          undefined,
          { polling: 'raf', timeout: 20_000 },
        );
        figures.push({ openedMs, ...((await clear.jsonValue()) as Omit<StartFigure, 'openedMs'>) });
        await context.close();
      }
      const opened = median(figures.map((f) => f.openedMs));
      const clear = median(figures.map((f) => f.clearMs));
      const kb = median(figures.map((f) => f.bytes)) / 1024;
      console.log(
        `  ${build.name.padEnd(38)} first view open ${opened.toFixed(0).padStart(5)} ms, loading screen gone ${clear.toFixed(0).padStart(5)} ms (goal < 1000); ${kb.toFixed(0)} KB (goal < 1024)`,
      );
    }
  } finally {
    await bench.stop();
  }
}
