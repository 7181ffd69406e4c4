// Renderer frame time in Chromium on a 360 x 640 phone screen (720 x 1280 design): median
// milliseconds of the render phase per frame, read in the page, for each scene and back end, with
// and without a one-pixel read-back inside the timed region.
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { root, startPhoneBench } from './phoneBench.js';

interface BenchResult {
  medianMs: number;
  p90Ms: number;
  frames: number;
  sprites: number;
  labels: number;
  backend: string;
}

const SCENES = [
  { sprites: 2000, labels: 200 },
  { sprites: 10000, labels: 0 },
];
const BACKENDS = ['webgl', 'canvas2d'] as const;

export async function run(): Promise<BenchResult[] | null> {
  const bench = await startPhoneBench('renderer', async (buildPageBundle) => {
    const out = join(root, 'dist', 'app', 'bench');
    mkdirSync(out, { recursive: true });
    await buildPageBundle('tools/bench/rendererPage/benchMain.ts', join(out, 'bench.js'));
    copyFileSync(join(root, 'tools', 'bench', 'rendererPage', 'index.html'), join(out, 'index.html'));
  });
  if (!bench) return null;
  const { browser, addresses } = bench;
  const results: BenchResult[] = [];
  try {
    console.log(`renderer, ${browser.version()}: median ms per frame (p90), render phase | render + 1-pixel read-back`);
    for (const scene of SCENES) {
      for (const backend of BACKENDS) {
        const cells: string[] = [];
        let drawnBy = backend as string;
        for (const readback of [false, true]) {
          const page = await browser.newPage({ viewport: { width: 400, height: 700 } });
          await page.goto(`${addresses.app}/bench/?sprites=${scene.sprites}&labels=${scene.labels}&backend=${backend}&readback=${readback ? 1 : 0}`);
          await page.waitForFunction(() => (globalThis as { __bench?: unknown }).__bench !== undefined, undefined, { timeout: 120_000, polling: 100 });
          const result = (await page.evaluate(() => (globalThis as { __bench?: unknown }).__bench)) as BenchResult;
          await page.close();
          results.push(result);
          drawnBy = result.backend;
          cells.push(`${result.medianMs.toFixed(2)} (${result.p90Ms.toFixed(2)})`);
        }
        const what = `${scene.sprites} sprites + ${scene.labels} labels`;
        console.log(`  ${what.padEnd(26)} ${drawnBy.padEnd(9)} ${cells[0]!.padEnd(15)} | ${cells[1]}`);
      }
    }
    return results;
  } finally {
    await bench.stop();
  }
}
