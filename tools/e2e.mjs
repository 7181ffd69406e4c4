// Browser tests: builds the app and the tests into a temporary folder (never dist/, which the dev
// server of `npm start` serves), starts the dev server on free ports, drives Chromium headless
// through playwright-core, stops everything, removes the folder and exits non-zero when a test
// failed. Only failures are told, in full, with what the test and the server printed meanwhile; a
// passing run prints its closing counts alone.
//   node tools/e2e.mjs [name filter]      CHROME_PATH=/path/to/chromium to choose the browser
import { build } from 'esbuild';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { APP_ENTRY, buildAll, buildPageBundle, engineGlobalPlugin } from './build.mjs';
import { packGames } from './packGames.mjs';
import { findChromium } from './setup.mjs';

export { findChromium };

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const TEST_TIMEOUT_MS = 30_000;

/** Launch options: headless, no sandbox only for root (Chromium refuses to start otherwise), quiet. */
export function launchOptions(executablePath) {
  const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-default-apps'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return { executablePath, headless: true, args };
}

function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * The demo page of the renderer and input tests: the phone page's entry built with the demo's
 * start in place of the hall's, as demo.html beside the phone page of the run's build.
 */
async function buildDemoPage(out) {
  const demoApp = join(root, 'test', 'e2e', 'pages', 'demoApp.ts');
  const swapApp = {
    name: 'demo-app',
    setup(b) {
      b.onResolve({ filter: /\/phoneApp\.js$/ }, () => ({ path: demoApp }));
    },
  };
  await build({
    entryPoints: [join(root, APP_ENTRY)],
    outfile: join(out, 'app', 'demo.js'),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    sourcemap: true,
    logLevel: 'warning',
    plugins: [swapApp, engineGlobalPlugin()],
  });
  const html = readFileSync(join(out, 'app', 'index.html'), 'utf8').replace('src="app.js"', 'src="demo.js"');
  writeFileSync(join(out, 'app', 'demo.html'), html);
}

async function buildTests(out) {
  const dir = join(root, 'test', 'e2e');
  const files = readdirSync(dir).filter((f) => f.endsWith('.e2e.ts')).sort();
  await build({
    entryPoints: files.map((f) => join(dir, f)),
    outdir: join(out, 'e2e'),
    outExtension: { '.js': '.mjs' },
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: 'inline',
    logLevel: 'warning',
  });
  return files.map((f) => join(out, 'e2e', f.replace(/\.ts$/, '.mjs')));
}

/**
 * Scripts the tests load into pages of the app origin (test/e2e/pages/NAME.page.ts, served as
 * /e2e-pages/NAME.js); they take the engine from the page's engine script, as the app bundle does.
 */
async function buildTestPages(dist) {
  const dir = join(root, 'test', 'e2e', 'pages');
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.page.ts'))) {
    await buildPageBundle(`test/e2e/pages/${f}`, join(dist, 'app', 'e2e-pages', f.replace(/\.page\.ts$/, '.js')));
  }
}

/**
 * Holds what the dev server and the tests print while one test runs; `release(true)` prints it (the
 * test failed), `release(false)` drops it.
 */
function holdConsole() {
  const held = [];
  const kept = { log: console.log, info: console.info, warn: console.warn, error: console.error };
  for (const level of Object.keys(kept)) console[level] = (...args) => held.push([level, args]);
  return {
    release(show) {
      Object.assign(console, kept);
      if (show) for (const [level, args] of held) console[level]('       ', ...args);
    },
  };
}

/**
 * The phone's folders for one run, made afresh: a copy of the content folder that tests may add
 * fixtures to, and an empty device storage.
 */
export function preparePhoneFolders(dist) {
  const dir = join(dist, 'e2e-phone');
  rmSync(dir, { recursive: true, force: true });
  const storageDir = join(dir, 'storage');
  // the games and content as the build packs them (channel helper, zips, version maps)
  const packed = packGames(dir);
  mkdirSync(storageDir, { recursive: true });
  return { contentDir: packed.contentDir, gamesDir: packed.gamesDir, storageDir };
}

async function main() {
  const filter = process.argv[2] ?? '';
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('e2e: no Chromium found on PATH (chromium) or at CHROME_PATH.');
    console.error('e2e: install it with `apt-get install -y chromium`, or set CHROME_PATH to a Chromium binary.');
    console.log('e2e: 0 passed, 1 failed');
    process.exit(1);
  }

  const dist = mkdtempSync(join(tmpdir(), 'hall-e2e-'));
  process.once('exit', () => rmSync(dist, { recursive: true, force: true }));
  // an interrupted run removes its folder too
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => process.exit(130));
  // the built server and tests import their packages from beside them
  symlinkSync(join(root, 'node_modules'), join(dist, 'node_modules'), 'dir');
  await buildAll(dist, { quiet: true });
  await buildTestPages(dist);
  await buildDemoPage(dist);
  const testFiles = await buildTests(dist);
  const { startDevServer } = await import(pathToFileURL(join(dist, 'start.mjs')).href);
  const { chromium } = await import('playwright-core');

  const phone = preparePhoneFolders(dist);
  const { server, addresses } = await startDevServer({ appPort: 0, webPort: 0, overlayPort: 0, distDir: dist, ...phone });
  let browser = null;
  let browserName = '';
  let passed = 0;
  let failed = 0;
  try {
    browser = await chromium.launch(launchOptions(executablePath));
    browserName = browser.version();
    for (const file of testFiles) {
      const { tests } = await import(pathToFileURL(file).href);
      for (const t of tests) {
        if (filter && !t.name.includes(filter)) continue;
        const context = await browser.newContext({ viewport: { width: 1000, height: 800 } });
        const errors = [];
        const started = Date.now();
        const output = holdConsole();
        try {
          await withTimeout(t.run({ context, addresses, phone, dist, pageErrors: errors }), t.timeoutMs ?? TEST_TIMEOUT_MS, t.name);
          output.release(false);
          passed++;
        } catch (error) {
          output.release(true);
          failed++;
          console.log(`  FAIL  ${t.name} (${Date.now() - started} ms)\n        ${error instanceof Error ? error.stack ?? error.message : error}`);
          for (const e of errors) console.log(`        page: ${e}`);
        } finally {
          await context.close().catch(() => {});
        }
      }
    }
  } catch (error) {
    failed++;
    console.error('e2e: could not run the browser tests:', error instanceof Error ? error.message : error);
  } finally {
    await browser?.close().catch(() => {});
    await server.stop();
  }
  console.log(`e2e: ${passed} passed, ${failed} failed (${browserName || executablePath})`);
  process.exit(failed > 0 ? 1 : 0);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
