import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { inflateSync } from 'node:zlib';
import type { BrowserContext, Frame, Page } from 'playwright-core';

export interface E2EContext {
  /** A fresh browser context for this test alone. */
  context: BrowserContext;
  addresses: { app: string; web: string; overlay: string };
  /** The dev server's phone folders for this run: a content folder tests may add fixtures to, and the device storage. */
  phone: { contentDir: string; gamesDir: string; storageDir: string };
  /** The run's build folder (a temporary one, never dist/): tests may add pages under app/ and web/. */
  dist: string;
  /** Errors the pages raised; printed when the test fails. */
  pageErrors: string[];
}

export interface E2ETest {
  name: string;
  run(ctx: E2EContext): Promise<void>;
  /** A longer limit for a test that plays in real time (the default is the runner's). */
  timeoutMs?: number;
}

export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/**
 * Builds a test page under the run's app folder, once a run however many tests open it: the bundle
 * of `entry` (a path from the repository's root) as page.js, beside `html` as index.html.
 */
export function pageBuilder(folder: string, entry: string, html: string): (ctx: E2EContext) => Promise<void> {
  let built: Promise<void> | null = null;
  return (ctx) => {
    built ??= (async () => {
      const tools = (await import(pathToFileURL(join(process.cwd(), 'tools', 'build.mjs')).href)) as { buildPageBundle(entry: string, outfile: string): Promise<void> };
      const out = join(ctx.dist, 'app', folder);
      mkdirSync(out, { recursive: true });
      await tools.buildPageBundle(entry, join(out, 'page.js'));
      writeFileSync(join(out, 'index.html'), html);
    })();
    return built;
  };
}

/**
 * The longest any one wait may take. It is a failsafe only, never the verdict: a wait ends on the
 * state it waits for, and a machine busy with other suites may take many times a quiet one's time.
 */
export const FAILSAFE_MS = 20_000;

/** Polls `probe` in the page until it returns a truthy value, or fails after `timeoutMs`. */
export async function waitFor<T>(page: Page | Frame, probe: () => T, what: string, timeoutMs = FAILSAFE_MS): Promise<NonNullable<Awaited<T>>> {
  const handle = await page.waitForFunction(probe, undefined, { timeout: timeoutMs, polling: 50 }).catch(() => {
    throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
  });
  return (await handle.jsonValue()) as NonNullable<Awaited<T>>;
}

/**
 * Runs `check` (from the test's side: it may read several frames, or tap between readings) until it
 * gives a truthy value, and returns that value; fails naming `what` once the failsafe has passed.
 */
export async function pollUntil<T>(check: () => T | Promise<T>, what: string, timeoutMs = FAILSAFE_MS): Promise<NonNullable<Awaited<T>>> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value as NonNullable<Awaited<T>>;
    if (Date.now() > end) throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((next) => setTimeout(next, 50));
  }
}

/**
 * A reading that has stopped changing: two readings alike with a pause and drawn frames between them,
 * so a page too busy to draw is not taken for one that has come to rest.
 */
export async function untilSteady<T>(page: Page | Frame, read: () => Promise<T | null>, same: (a: T, b: T) => boolean, what: string): Promise<T> {
  let last = await read();
  return pollUntil(async () => {
    await page.waitForTimeout(100);
    await nextFrames(page);
    const now = await read();
    const steady = last !== null && now !== null && same(last, now);
    last = now;
    return steady ? { now } : null;
  }, what).then((r) => r.now as T);
}

/**
 * Waits until the page has drawn `count` more animation frames: proof that time has moved on in it.
 * A hidden page draws none, so this too ends at the failsafe.
 */
export async function nextFrames(page: Page | Frame, count = 3): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const failsafe = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${FAILSAFE_MS} ms waiting for ${count} frames drawn in ${page.url()}`)), FAILSAFE_MS);
  });
  const drawn = page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        let left = n;
        const step = (): void => {
          if (--left <= 0) done();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    count,
  );
  try {
    await Promise.race([drawn, failsafe]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A new page at an address of the app origin, its errors collected for the report; `base` is
 * another address of the app origin ("http://localhost:PORT"), `context` another browser context.
 */
export async function openAppPage(ctx: E2EContext, path: string, base = ctx.addresses.app, context = ctx.context): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => ctx.pageErrors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') ctx.pageErrors.push(m.text());
  });
  await page.goto(`${base}/${path}`);
  return page;
}

/** Opens the phone page and waits until the hall has started and the engine has drawn frames. */
export async function openPhonePage(ctx: E2EContext, query = '', base = ctx.addresses.app, context = ctx.context): Promise<Page> {
  const page = await openAppPage(ctx, query, base, context);
  await waitFor(page, () => (globalThis as { __hall?: unknown }).__hall !== undefined, 'the hall to start');
  // a few frames, so the first draw is on the canvas
  await nextFrames(page);
  return page;
}

/** Opens the demo page (the phone page running the engine's demo) and waits until the engine has drawn frames. */
export async function openDemoPage(ctx: E2EContext, query = '', base = ctx.addresses.app, context = ctx.context): Promise<Page> {
  const page = await openAppPage(ctx, `demo.html${query}`, base, context);
  await waitFor(page, () => (globalThis as { __demo?: unknown }).__demo !== undefined, 'the demo to start');
  // a few frames, so the first draw is on the canvas
  await nextFrames(page);
  return page;
}

/** Decoded pixels of a PNG (8-bit RGB or RGBA, as browsers' screenshots are). */
export interface Pixels {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel. */
  data: Uint8Array;
}

export function decodePng(png: Buffer): Pixels {
  check(png.readUInt32BE(0) === 0x89504e47, 'not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const idat: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      const colorType = body[9];
      check(depth === 8 && (colorType === 2 || colorType === 6) && body[12] === 0, `unsupported PNG: depth ${depth} type ${colorType}`);
      channels = colorType === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? rows[dst + x - channels]! : 0;
      const b = y > 0 ? rows[dst - stride + x]! : 0;
      const c = x >= channels && y > 0 ? rows[dst - stride + x - channels]! : 0;
      const v = raw[src + x]!;
      let out: number;
      switch (filter) {
        case 0: out = v; break;
        case 1: out = v + a; break;
        case 2: out = v + b; break;
        case 3: out = v + ((a + b) >> 1); break;
        default: {
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          out = v + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
        }
      }
      rows[dst + x] = out & 255;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < width * height; i++, j += channels) {
    data[i * 4] = rows[j]!;
    data[i * 4 + 1] = rows[j + 1]!;
    data[i * 4 + 2] = rows[j + 2]!;
    data[i * 4 + 3] = channels === 4 ? rows[j + 3]! : 255;
  }
  return { width, height, data };
}

export function pixelAt(p: Pixels, x: number, y: number): [number, number, number] {
  const i = (Math.round(y) * p.width + Math.round(x)) * 4;
  return [p.data[i]!, p.data[i + 1]!, p.data[i + 2]!];
}

/** How many distinct colours a picture has (up to `limit`); a blank picture has one. */
export function colourCount(p: Pixels, limit = 64): number {
  const seen = new Set<number>();
  for (let i = 0; i < p.data.length && seen.size < limit; i += 4 * 7) {
    seen.add((p.data[i]! << 16) | (p.data[i + 1]! << 8) | p.data[i + 2]!);
  }
  return seen.size;
}
