// The page channel's round trip in Chromium: a game page in the hall's game web view prompts a
// message, the hall's handler takes it and evaluates the answer back into the page, and the page
// times it from its prompt to its receiver. Median and p95 in milliseconds over many trips.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root, startPhoneBench } from './phoneBench.js';

const TRIPS = 300;
const WARM_UP = 20;

const PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>channel bench</title><link rel="icon" href="data:,">
<style>html,body{margin:0;background:#223}#screen{position:relative;width:360px;height:640px;overflow:hidden}</style></head>
<body><div id="screen"></div><div id="controls"></div><script src="../engine/engine.js"></script><script src="page.js"></script></body></html>`;

interface Trips {
  medianMs: number;
  p95Ms: number;
  trips: number;
}

export async function run(): Promise<Trips | null> {
  const bench = await startPhoneBench('channel', async (buildPageBundle) => {
    const out = join(root, 'dist', 'app', 'bench-channel');
    mkdirSync(out, { recursive: true });
    // the hall page of the hosting browser tests: webMain placed for the sample game
    await buildPageBundle('test/e2e/pages/hosting/webMainHost.ts', join(out, 'page.js'));
    writeFileSync(join(out, 'index.html'), PAGE);
  });
  if (!bench) return null;
  const { browser, addresses } = bench;
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 700 } });
    // the overlay has an origin of its own, and the page admits messages only from the origins it is given
    await page.goto(`${addresses.app}/bench-channel/index.html?web=${encodeURIComponent(addresses.web)}&overlay=${encodeURIComponent(addresses.overlay)}`);
    await page.waitForFunction(
      () => ((globalThis as { __hosting?: { seen: string[] } }).__hosting?.seen ?? []).includes('WEBVIEW_GAME_SHOWING'),
      undefined,
      { timeout: 30_000, polling: 50 },
    );
    const frame = page.frames().find((f) => f.url().includes('/localWeb/quillorb/'));
    if (!frame) throw new Error('the sample game page is missing');
    // the page's side as text: the runner's transpiler would add helpers to a function that the page lacks
    const times = (await frame.evaluate(`new Promise((done) => {
      const all = [];
      let start = 0;
      const next = () => {
        if (all.length >= ${TRIPS + WARM_UP}) { done(all.slice(${WARM_UP})); return; }
        start = performance.now();
        prompt('adkey://tag=getIntersFlag&game=quillorb');
      };
      window.iframeSDK.IntersCallBack = () => { all.push(performance.now() - start); next(); };
      next();
    })`)) as number[];
    const timer = (await page.evaluate(`new Promise((done) => {
      const all = [];
      const step = () => { const t = performance.now(); setTimeout(() => { all.push(performance.now() - t); if (all.length < 100) step(); else done(all); }, 0); };
      step();
    })`)) as number[];
    timer.sort((a, b) => a - b);
    // what the hall page's own event loop takes for one turn, for reading the round trip against
    const turnMs = timer[50]!;
    times.sort((a, b) => a - b);
    const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
    const result = { medianMs: at(0.5), p95Ms: at(0.95), trips: times.length };
    console.log(`channel round trip, ${browser.version()}: median ${result.medianMs.toFixed(2)} ms, p95 ${result.p95Ms.toFixed(2)} ms over ${result.trips} trips`);
    console.log(`  (one setTimeout(0) turn of the hall page: median ${turnMs.toFixed(2)} ms)`);
    return result;
  } finally {
    await bench.stop();
  }
}
