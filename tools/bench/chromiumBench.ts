// What the browser benchmarks share: the app built, a bench page under dist/app, the dev server and
// Chromium started for the bench's body, and both stopped however the body ends.
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface BenchBrowser {
  browser: Browser;
  addresses: { app: string; web: string };
}

/** Builds a page script from `entry` (a path from the repository's root) into `outfile`. */
export type PageBundler = (entry: string, outfile: string) => Promise<void>;

/**
 * Runs `body` in Chromium against the dev server, after `prepare` has put the bench's page into
 * dist/app/`folder` (its argument). Null, with a line, where no Chromium is found.
 */
export async function inChromium<T>(
  name: string,
  folder: string,
  prepare: (out: string, buildPageBundle: PageBundler) => Promise<void>,
  body: (bench: BenchBrowser) => Promise<T>,
): Promise<T | null> {
  const tools = (await import(pathToFileURL(join(root, 'tools', 'build.mjs')).href)) as {
    buildAll(): Promise<void>;
    buildPageBundle: PageBundler;
  };
  const e2e = (await import(pathToFileURL(join(root, 'tools', 'e2e.mjs')).href)) as {
    findChromium(): string | null;
    launchOptions(path: string): { executablePath: string; headless: boolean; args: string[] };
  };
  const chromiumPath = e2e.findChromium();
  if (!chromiumPath) {
    console.log(`${name} bench: no Chromium found (apt-get install -y chromium, or set CHROME_PATH); skipped`);
    return null;
  }
  await tools.buildAll();
  const out = join(root, 'dist', 'app', folder);
  mkdirSync(out, { recursive: true });
  await prepare(out, tools.buildPageBundle);

  const { startDevServer } = (await import(pathToFileURL(join(root, 'dist', 'start.mjs')).href)) as {
    startDevServer(s: object): Promise<{ server: { stop(): Promise<void> }; addresses: { app: string; web: string } }>;
  };
  const { chromium } = await import('playwright-core');
  const { server, addresses } = await startDevServer({ appPort: 0, webPort: 0, distDir: join(root, 'dist') });
  const browser = await chromium.launch(e2e.launchOptions(chromiumPath));
  try {
    return await body({ browser, addresses });
  } finally {
    await browser.close();
    await server.stop();
  }
}
