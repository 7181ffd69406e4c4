// Renderer frame time in Chromium on a 360 x 640 phone screen (720 x 1280 design), ours beside the
// peer renderer (PixiJS) drawing the same scenes in the same browser run: median milliseconds per
// frame of each window (the render call; the render call and a one-pixel read-back, which counts
// the rasterising a back end otherwise leaves to the browser; the whole frame of motion, text
// changes and rendering), over alternating rounds, the median of the rounds' medians.
// The pages are served by a server of their own that makes them cross-origin isolated, so the
// page's timer is fine-grained; no other page carries those headers.
// RENDERER_BENCH_ROUNDS sets the number of rounds (5).
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import sirv from 'sirv';
import { median, root } from './phoneBench.js';
import type { BenchResult } from './rendererPage/benchScenes.js';

interface Case {
  what: string;
  query: string;
  backend: 'webgl' | 'canvas2d';
  window: 'render' | 'readback' | 'frame';
}

const SPRITES_A = 'scene=sprites&sprites=2000&labels=200';
const SPRITES_B = 'scene=sprites&sprites=10000&labels=0';
const ATLAS = 'scene=atlas';
const CASES: Case[] = [
  { what: '2,000 sprites + 200 labels', query: SPRITES_A, backend: 'webgl', window: 'render' },
  { what: '', query: SPRITES_A, backend: 'webgl', window: 'readback' },
  { what: '10,000 sprites', query: SPRITES_B, backend: 'webgl', window: 'render' },
  { what: '', query: SPRITES_B, backend: 'webgl', window: 'readback' },
  { what: '300 atlas sprites, 20 moving containers, 50 changing labels', query: ATLAS, backend: 'webgl', window: 'frame' },
  { what: '', query: ATLAS, backend: 'canvas2d', window: 'frame' },
];
const WINDOW_NAMES = { render: 'render call', readback: 'render + read-back', frame: 'whole frame' } as const;
const ENGINES = [
  { name: 'ours', page: 'index.html' },
  { name: 'PixiJS', page: 'peer.html' },
] as const;

const PEER_VERSION = (JSON.parse(readFileSync(join(root, 'node_modules', 'pixi.js', 'package.json'), 'utf8')) as { version: string }).version;

export async function run(): Promise<void> {
  const e2e = (await import(pathToFileURL(join(root, 'tools', 'e2e.mjs')).href)) as {
    findChromium(): string | null;
    launchOptions(path: string): { executablePath: string; headless: boolean; args: string[] };
  };
  const chromiumPath = e2e.findChromium();
  if (!chromiumPath) {
    console.log('renderer bench: no Chromium found (apt-get install -y chromium, or set CHROME_PATH); skipped');
    return;
  }
  const tools = (await import(pathToFileURL(join(root, 'tools', 'build.mjs')).href)) as {
    buildEngine(out: string): Promise<string[]>;
    buildPageBundle(entry: string, outfile: string): Promise<void>;
  };
  const out = join(root, 'dist', 'bench-renderer');
  const pages = join(out, 'bench');
  mkdirSync(pages, { recursive: true });
  await tools.buildEngine(out);
  await tools.buildPageBundle('tools/bench/rendererPage/benchMain.ts', join(pages, 'bench.js'));
  await tools.buildPageBundle('tools/bench/rendererPage/peerMain.ts', join(pages, 'peer.js'));
  for (const page of ['index.html', 'peer.html']) copyFileSync(join(root, 'tools', 'bench', 'rendererPage', page), join(pages, page));

  const serve = sirv(out, {
    dev: true,
    setHeaders: (res) => {
      res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
      res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
    },
  });
  const server = createServer((req, res) => serve(req, res, () => void res.writeHead(404).end()));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const { chromium } = await import('playwright-core');
  // a browser that does not start still closes the server, so the bench ends
  const browser = await chromium.launch(e2e.launchOptions(chromiumPath)).catch(async (error: unknown) => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    throw error;
  });
  let warnedCoarse = false;
  const rounds = Math.max(1, Number(process.env.RENDERER_BENCH_ROUNDS) || 5);
  const figures = CASES.map(() => ENGINES.map((): number[] => []));
  const drawnBy = CASES.map(() => ENGINES.map((): string => ''));
  const load = [loadavg()[0]!];
  try {
    const context = await browser.newContext({ viewport: { width: 400, height: 700 } });
    for (let round = 0; round < rounds; round++) {
      for (let c = 0; c < CASES.length; c++) {
        const k = CASES[c]!;
        // the engine that goes first changes every round, so neither always meets a warmer machine
        for (let j = 0; j < ENGINES.length; j++) {
          const e = (j + round + c) % ENGINES.length;
          const page = await context.newPage();
          page.on('pageerror', (err) => console.log(`  ${ENGINES[e]!.name} page error: ${err.message}`));
          await page.goto(`${address}/bench/${ENGINES[e]!.page}?${k.query}&backend=${k.backend}&window=${k.window}`);
          const isolated = await page.evaluate(() => globalThis.crossOriginIsolated);
          if (!isolated && !warnedCoarse) {
            warnedCoarse = true;
            console.log('  the bench page is not cross-origin isolated: its timer is coarse');
          }
          await page.waitForFunction(() => (globalThis as { __bench?: unknown }).__bench !== undefined, undefined, { timeout: 120_000, polling: 100 });
          const result = (await page.evaluate(() => (globalThis as { __bench?: unknown }).__bench)) as BenchResult;
          await page.close();
          figures[c]![e]!.push(result.medianMs);
          drawnBy[c]![e] = result.backend;
        }
      }
      load.push(loadavg()[0]!);
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
  console.log(`renderer, ${browser.version()}, ours beside PixiJS ${PEER_VERSION}: median of ${rounds} alternating rounds' median ms per frame`);
  console.log(`load average (1 min) over the run: ${load.map((l) => l.toFixed(2)).join(' ')} on ${cpus().length} cores`);
  console.log('| scene | back end | window | ours | PixiJS | ours / PixiJS |');
  console.log('|---|---|---|---|---|---|');
  for (let c = 0; c < CASES.length; c++) {
    const k = CASES[c]!;
    const ours = median(figures[c]![0]!);
    const peer = median(figures[c]![1]!);
    const backends = drawnBy[c]!.every((b) => b === k.backend) ? k.backend : `${k.backend} (drawn by ${drawnBy[c]!.join(' / ')})`;
    console.log(`| ${k.what} | ${backends === 'webgl' ? 'WebGL' : backends === 'canvas2d' ? 'Canvas2D' : backends} | ${WINDOW_NAMES[k.window]} | ${ours.toFixed(2)} | ${peer.toFixed(2)} | ${(ours / peer).toFixed(2)} |`);
  }
}
