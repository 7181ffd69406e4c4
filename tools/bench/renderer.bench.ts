// Renderer frame time in Chromium: 2,000 moving sprites and 200 labels on a 360 x 640 phone screen
// (720 x 1280 design), median milliseconds of the render phase per frame, read in the page.
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

interface BenchResult {
  medianMs: number;
  p90Ms: number;
  frames: number;
  sprites: number;
  labels: number;
}

export async function run(): Promise<BenchResult | null> {
  const tools = (await import(pathToFileURL(join(root, 'tools', 'build.mjs')).href)) as {
    buildAll(): Promise<void>;
    buildPageBundle(entry: string, outfile: string): Promise<void>;
  };
  const e2e = (await import(pathToFileURL(join(root, 'tools', 'e2e.mjs')).href)) as {
    findChromium(): string | null;
    launchOptions(path: string): { executablePath: string; headless: boolean; args: string[] };
  };
  const chromiumPath = e2e.findChromium();
  if (!chromiumPath) {
    console.log('renderer bench: no Chromium found (apt-get install -y chromium, or set CHROME_PATH); skipped');
    return null;
  }
  await tools.buildAll();
  const out = join(root, 'dist', 'app', 'bench');
  mkdirSync(out, { recursive: true });
  await tools.buildPageBundle('tools/bench/rendererPage/benchMain.ts', join(out, 'bench.js'));
  copyFileSync(join(root, 'tools', 'bench', 'rendererPage', 'index.html'), join(out, 'index.html'));

  const { startDevServer } = (await import(pathToFileURL(join(root, 'dist', 'start.mjs')).href)) as {
    startDevServer(s: object): Promise<{ server: { stop(): Promise<void> }; addresses: { app: string } }>;
  };
  const { chromium } = await import('playwright-core');
  const { server, addresses } = await startDevServer({ appPort: 0, webPort: 0, distDir: join(root, 'dist') });
  const browser = await chromium.launch(e2e.launchOptions(chromiumPath));
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 700 } });
    await page.goto(`${addresses.app}/bench/`);
    await page.waitForFunction(() => (globalThis as { __bench?: unknown }).__bench !== undefined, undefined, { timeout: 60_000 });
    const result = (await page.evaluate(() => (globalThis as { __bench?: unknown }).__bench)) as BenchResult;
    console.log(
      `renderer: ${result.sprites} moving sprites + ${result.labels} labels, median ${result.medianMs.toFixed(2)} ms per frame (p90 ${result.p90Ms.toFixed(2)} ms, ${result.frames} frames, ${browser.version()})`,
    );
    return result;
  } finally {
    await browser.close();
    await server.stop();
  }
}
