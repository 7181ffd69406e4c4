// The CN font in Chromium, whose Debian build has no CJK font: a Chinese label in the default font
// is drawn with glyphs, not boxes, once the font is in (drawn again when it arrives, having been
// drawn while it loaded), and keeps its family and size; the web views' origin serves the font to
// the local game's page, which loads it.
import type { Page, Route } from 'playwright-core';
import { check, FAILSAFE_MS, nextFrames, pollUntil, decodePng, pageBuilder, waitFor, type E2EContext, type E2ETest, type Pixels } from './harness.js';

const FOLDER = 'e2e-cjk-text';
const PAGE = `<!doctype html><html lang="zh"><head><meta charset="utf-8"><title>cjk text</title><link rel="icon" href="data:,">
<style>html,body{margin:0;background:#000}#screen{width:360px;height:640px}</style></head>
<body><div id="screen"></div><script src="../engine/engine.js"></script><script src="page.js"></script></body></html>`;
const build = pageBuilder(FOLDER, 'test/e2e/pages/renderer/cjkText.ts', PAGE);
/** The labels' characters, one a label, side by side across the screen's middle. */
const CELLS = 4;

interface CjkProbe {
  frame(): void;
  /** The canvas as a PNG data address. */
  picture(): string;
  fontStatus(): string;
  labels(): { family: string; size: number; font: string | null }[];
}

const probe = <T>(page: Page, fn: (p: CjkProbe) => T): Promise<T> =>
  page.evaluate((src) => new Function('p', `return (${src})(p)`)((globalThis as unknown as { __cjk: CjkProbe }).__cjk), fn.toString()) as Promise<T>;

async function open(ctx: E2EContext, query = ''): Promise<Page> {
  await build(ctx);
  const page = await ctx.context.newPage();
  page.on('pageerror', (e) => ctx.pageErrors.push(e.message));
  return page;
}

/** Each label's cell as a mask of its lit pixels: boxes give the same mask four times, glyphs four masks. */
function shapes(p: Pixels): string[] {
  const cell = Math.floor(p.width / CELLS);
  const top = Math.floor(p.height / 2) - 45;
  const masks: string[] = [];
  for (let c = 0; c < CELLS; c++) {
    let mask = '';
    for (let y = top; y < top + 90; y++) {
      for (let x = c * cell; x < (c + 1) * cell; x++) {
        const i = 4 * (y * p.width + x);
        mask += p.data[i]! + p.data[i + 1]! + p.data[i + 2]! > 3 * 128 ? '1' : '0';
      }
    }
    masks.push(mask);
  }
  return masks;
}

const ink = (mask: string): number => mask.split('1').length - 1;

async function drawn(page: Page): Promise<string[]> {
  await probe(page, (p) => p.frame());
  const url = await probe(page, (p) => p.picture());
  return shapes(decodePng(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64')));
}

export const tests: E2ETest[] = [
  {
    name: 'CN font: Chinese labels in the default font draw glyphs, not boxes, drawn again when the font arrives, at their own family and size',
    async run(ctx) {
      const page = await open(ctx);
      let release: () => void = () => {};
      const held = new Promise<void>((done) => (release = done));
      await page.route('**/fonts/zulp.woff2', async (route: Route) => {
        await held;
        await route.continue();
      });
      // the held font keeps the page's load event back
      await page.goto(`${ctx.addresses.app}/${FOLDER}/index.html`, { waitUntil: 'domcontentloaded' });
      await waitFor(page, () => (globalThis as { __cjk?: unknown }).__cjk !== undefined, 'the labels to be drawn');
      // drawn while the font loads: with whatever the system has (boxes here)
      const before = await drawn(page);
      check((await probe(page, (p) => p.fontStatus())) === 'loading', 'the font is asked for and held');
      release();
      await waitFor(page, () => [...(document.fonts as unknown as Iterable<FontFace>)].some((f) => f.family === 'zulp' && f.status === 'loaded'), 'the CN font to load');
      const after = await drawn(page);
      check(after.every((m) => ink(m) > 50), `every label draws ink (${after.map(ink).join(', ')} lit pixels)`);
      check(new Set(after).size === CELLS, `four characters draw four shapes, not one box four times (${new Set(after).size} shapes)`);
      // where the system had no glyphs, the same labels were boxes until the font came
      if (new Set(before).size === 1) check(before[0] !== after[0], 'the labels were drawn again once the font was in');
      const labels = await probe(page, (p) => p.labels());
      check(labels.every((l) => l.family === 'Arial' && l.size === 120 && l.font === null), `the labels keep their system font and size: ${JSON.stringify(labels)}`);
    },
  },
  {
    name: 'CN font: without it this browser draws the same characters as one box shape, which the font replaces',
    async run(ctx) {
      const page = await open(ctx);
      await page.goto(`${ctx.addresses.app}/${FOLDER}/index.html?fallback=none`);
      await waitFor(page, () => (globalThis as { __cjk?: unknown }).__cjk !== undefined, 'the labels to be drawn');
      const plain = await drawn(page);
      // a machine with a CJK font of its own draws glyphs either way; this one (Debian's Chromium) has none
      const systemHasCjk = new Set(plain).size === CELLS;
      if (!systemHasCjk) check(new Set(plain).size === 1 && ink(plain[0]!) > 0, 'the characters draw as one box shape without the font');
    },
  },
  {
    name: 'CN font: the web views\' origin serves it, and the local game\'s page loads it for its labels',
    async run(ctx) {
      const page = await open(ctx);
      const font = await page.request.get(`${ctx.addresses.web}/fonts/zulp.woff2`);
      check(font.status() === 200 && /font\/woff2/.test(font.headers()['content-type'] ?? ''), `the web origin serves the font (${font.status()})`);
      await page.goto(`${ctx.addresses.web}/assets/webView/localWeb/tarnwick/index.html`);
      await waitFor(page, () => [...(document.fonts as unknown as Iterable<FontFace>)].some((f) => f.family === 'zulp' && f.status === 'loaded'), 'the local game\'s page to load the CN font');
    },
  },
];
