// What the browser benches share: the app built into dist/, the dev server over it and a headless
// Chromium; null (with a line telling why) where no Chromium is found.
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface PhoneBench {
  browser: Browser;
  addresses: { app: string; web: string; overlay: string };
  stop(): Promise<void>;
}

/** Builds a page script from `entry` (a path from the repository's root) into `outfile`. */
export type PageBundler = (entry: string, outfile: string) => Promise<void>;

/** `preparePage` puts a bench's own page into dist/ once the app is built, before the server starts. */
export async function startPhoneBench(benchName: string, preparePage?: (buildPageBundle: PageBundler) => Promise<void>): Promise<PhoneBench | null> {
  const tools = (await import(pathToFileURL(join(root, 'tools', 'build.mjs')).href)) as { buildAll(): Promise<void>; buildPageBundle: PageBundler };
  const e2e = (await import(pathToFileURL(join(root, 'tools', 'e2e.mjs')).href)) as {
    findChromium(): string | null;
    launchOptions(path: string): { executablePath: string; headless: boolean; args: string[] };
  };
  const chromiumPath = e2e.findChromium();
  if (!chromiumPath) {
    console.log(`${benchName} bench: no Chromium found (apt-get install -y chromium, or set CHROME_PATH); skipped`);
    return null;
  }
  await tools.buildAll();
  await preparePage?.(tools.buildPageBundle);
  const { startDevServer } = (await import(pathToFileURL(join(root, 'dist', 'start.mjs')).href)) as {
    startDevServer(s: object): Promise<{ server: { stop(): Promise<void> }; addresses: { app: string; web: string; overlay: string } }>;
  };
  const { chromium } = await import('playwright-core');
  const { server, addresses } = await startDevServer({ appPort: 0, webPort: 0, overlayPort: 0, distDir: join(root, 'dist') });
  const browser = await chromium.launch(e2e.launchOptions(chromiumPath));
  return {
    browser,
    addresses,
    async stop() {
      await browser.close();
      await server.stop();
    },
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
