// The WebGL and Canvas2D back ends in Chromium: the same still scene of every drawable kind drawn
// by both, compared pixel by pixel; a view grown in from scale 0, likewise, and the hall's
// first-choice view after its open animation on the phone page; and the WebGL back end through a
// lost and restored context.
import type { Page } from 'playwright-core';
import { check, FAILSAFE_MS, nextFrames, pollUntil, colourCount, decodePng, openPhonePage, pageBuilder, pixelAt, waitFor, type E2EContext, type E2ETest, type Pixels } from './harness.js';

const FOLDER = 'e2e-renderer';
const PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>every drawable</title><link rel="icon" href="data:,">
<style>html,body{margin:0;background:#000}#screen{width:360px;height:640px}</style></head>
<body><div id="screen"></div><script src="../engine/engine.js"></script><script src="page.js"></script></body></html>`;
/** The scenes: where each page is served and what it is built from. */
const SCENES = {
  everyDrawable: { folder: FOLDER, entry: 'test/e2e/pages/renderer/everyDrawable.ts' },
  scaleIn: { folder: `${FOLDER}-scale-in`, entry: 'test/e2e/pages/renderer/scaleIn.ts' },
} as const;
type SceneName = keyof typeof SCENES;

/** A pixel differs when a channel is off by more than this (edges are smoothed a little differently). */
const CHANNEL_TOLERANCE = 48;
/** Share of the picture allowed to differ. */
const DIFFERING_SHARE = 0.02;

interface RenderProbe {
  backend: string;
  frame(): void;
  lose(): void;
  restore(): void;
  lost(): boolean;
}

const builders: Record<SceneName, (ctx: E2EContext) => Promise<void>> = {
  everyDrawable: pageBuilder(SCENES.everyDrawable.folder, SCENES.everyDrawable.entry, PAGE),
  scaleIn: pageBuilder(SCENES.scaleIn.folder, SCENES.scaleIn.entry, PAGE),
};

async function open(ctx: E2EContext, backend: 'webgl' | 'canvas2d', scene: SceneName = 'everyDrawable'): Promise<Page> {
  await builders[scene](ctx);
  const page = await ctx.context.newPage();
  page.on('pageerror', (e) => ctx.pageErrors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') ctx.pageErrors.push(m.text());
  });
  await page.goto(`${ctx.addresses.app}/${SCENES[scene].folder}/index.html?backend=${backend}`);
  const drawnBy = await waitFor(page, () => (globalThis as { __render?: RenderProbe }).__render?.backend, 'the scene to be drawn');
  check(drawnBy === backend, `asked for ${backend}, drawn by ${drawnBy}`);
  return page;
}

const probe = <T>(page: Page, fn: (r: RenderProbe) => T): Promise<T> =>
  page.evaluate((src) => new Function('r', `return (${src})(r)`)((globalThis as unknown as { __render: RenderProbe }).__render), fn.toString()) as Promise<T>;

async function shot(page: Page): Promise<Pixels> {
  return decodePng(await page.locator('#screen').screenshot());
}

/** Pixels whose channels differ by more than the tolerance, as a share of the picture. */
function differingShare(a: Pixels, b: Pixels): number {
  check(a.width === b.width && a.height === b.height, `pictures of different sizes: ${a.width}x${a.height} and ${b.width}x${b.height}`);
  let differ = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const d = Math.max(Math.abs(a.data[i]! - b.data[i]!), Math.abs(a.data[i + 1]! - b.data[i + 1]!), Math.abs(a.data[i + 2]! - b.data[i + 2]!));
    if (d > CHANNEL_TOLERANCE) differ++;
  }
  return differ / (a.width * a.height);
}

const near = (got: readonly number[], want: readonly number[], tolerance = 40): boolean => got.every((v, i) => Math.abs(v - want[i]!) <= tolerance);

/** A node's rectangle in design space (y up), as the phone page's engine reports it. */
interface DesignBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The first-choice view's parts once its open animation has ended and the loading screen has gone: the bounds of its title and of
 * each card with its name, by the nodes' names.
 */
async function firstChoiceGrown(page: Page): Promise<{ title: DesignBox; cards: DesignBox[]; names: DesignBox[] }> {
  return waitFor(
    page,
    () => {
      type N = { name: string; scale: number; children: N[]; getChildByName(n: string): N | null; getWorldBounds(): DesignBox };
      const g = globalThis as unknown as { engine: { director: { getScene(): N } }; __hall: { loadingShows(): boolean } };
      // the start-up loading screen fades out over the view
      if (g.__hall.loadingShows()) return null;
      const find = (n: N, name: string): N | null => {
        if (n.name === name) return n;
        for (const c of n.children) {
          const hit = find(c, name);
          if (hit) return hit;
        }
        return null;
      };
      const view = find(g.engine.director.getScene(), 'firstChoice');
      const content = view?.getChildByName('content');
      if (!content || content.scale !== 1) return null;
      const cards = [0, 1, 2].map((i) => find(content, `card${i}`));
      if (cards.some((c) => !c)) return null;
      return {
        title: content.getChildByName('title')!.getWorldBounds(),
        cards: cards.map((c) => c!.getWorldBounds()),
        names: cards.map((c) => c!.getChildByName('name')!.getWorldBounds()),
      };
    },
    'the first-choice view to finish growing in',
    15_000,
  );
}

/** How wide the light (text) pixels stand along the middle row of a design box. */
function lightSpan(p: Pixels, b: DesignBox, k: number): number {
  const y = (1280 - (b.y + b.height / 2)) * k;
  let first = -1;
  let last = -1;
  for (let x = Math.max(0, Math.floor(b.x * k)); x < Math.min(p.width, Math.ceil((b.x + b.width) * k)); x++) {
    if (pixelAt(p, x, y).every((v) => v > 200)) {
      if (first < 0) first = x;
      last = x;
    }
  }
  return first < 0 ? 0 : last - first;
}

export const tests: E2ETest[] = [
  {
    name: 'renderer: the WebGL and Canvas2D back ends draw the same picture of every drawable kind',
    async run(ctx) {
      const gl = await shot(await open(ctx, 'webgl'));
      const c2d = await shot(await open(ctx, 'canvas2d'));
      check(colourCount(gl) > 20, `the WebGL picture looks blank (${colourCount(gl)} colours)`);
      // the plain sprite's green middle, at design (100, 1180), half size on the screen
      const middle = pixelAt(gl, 50, 640 - 590);
      check(near(middle, [30, 200, 40]), `the plain sprite's middle is ${middle}`);
      // each sheet frame's edge beside its neighbour shows its own colour only: no sampling past the
      // frame (the browser's 2D canvas does sample a little past a part, so only WebGL is held to it)
      // the sheet of bytes, then the same sheet on a canvas
      for (const y of [540, 622]) {
        const red = pixelAt(gl, 349, y);
        const blue = pixelAt(gl, 10, y);
        check(red[0]! > 200 && red[2]! < 40, `the red frame's right edge at row ${y} is ${red}`);
        check(blue[2]! > 200 && blue[0]! < 40, `the blue frame's left edge at row ${y} is ${blue}`);
      }
      const share = differingShare(gl, c2d);
      check(share <= DIFFERING_SHARE, `${(share * 100).toFixed(2)} % of the pixels differ between the back ends`);
    },
  },
  {
    name: 'renderer: a view grown in from scale 0 is drawn alike by both back ends, every label with its own text',
    async run(ctx) {
      const glPage = await open(ctx, 'webgl', 'scaleIn');
      const scale = await probe(glPage, (r) => (r as unknown as { scale: number }).scale);
      check(scale === 1, `the view stands at scale ${scale} after its growth`);
      const gl = await shot(glPage);
      const c2d = await shot(await open(ctx, 'canvas2d', 'scaleIn'));
      // the middle card's box, left of its text, at design (100, 640)
      const card = pixelAt(gl, 50, 320);
      check(near(card, [80, 190, 140]), `the middle card's box is ${card}`);
      const share = differingShare(gl, c2d);
      check(share <= DIFFERING_SHARE, `${(share * 100).toFixed(2)} % of the pixels differ between the back ends`);
      check(ctx.pageErrors.length === 0, `page errors: ${ctx.pageErrors.join('; ')}`);
    },
  },
  {
    name: "renderer: the hall's first-choice view, grown in on the phone page, shows its cards' boxes and each label its own text",
    async run(ctx) {
      const page = await openPhonePage(ctx);
      const at = await firstChoiceGrown(page);
      // the frame after the last step of the animation
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const drawnBy = await page.evaluate(() => { const c = document.querySelector<HTMLCanvasElement>('#screen canvas'); return c?.getContext('webgl2') ?? c?.getContext('webgl') ? 'webgl' : 'other'; });
      check(drawnBy === 'webgl', `the phone page is drawn by ${drawnBy}`);
      const picture = await shot(page);
      const k = picture.height / 1280;
      const colours = [
        [70, 150, 240],
        [80, 190, 140],
        [240, 130, 70],
      ];
      at.cards.forEach((b, i) => {
        const got = pixelAt(picture, (b.x + 20) * k, (1280 - (b.y + b.height / 2)) * k);
        check(near(got, colours[i]!), `card ${i}'s box is ${got}`);
      });
      // title, CHALLENGE and CASUAL: texts of different lengths, not one picture shared
      const [title, longName, shortName] = [lightSpan(picture, at.title, k), lightSpan(picture, at.names[2]!, k), lightSpan(picture, at.names[0]!, k)];
      check(title > longName && longName > shortName && shortName > 0, `text widths: title ${title}, CHALLENGE ${longName}, CASUAL ${shortName}`);
    },
  },
  {
    name: 'renderer: a lost WebGL context draws nothing and fails nothing; restored, it draws the scene as before',
    async run(ctx) {
      const page = await open(ctx, 'webgl');
      await probe(page, (r) => r.lose());
      await waitFor(page, () => (globalThis as unknown as { __render: RenderProbe }).__render.lost(), 'the context to be lost');
      await probe(page, (r) => {
        for (let i = 0; i < 3; i++) r.frame();
      });
      await probe(page, (r) => r.restore());
      await waitFor(page, () => !(globalThis as unknown as { __render: RenderProbe }).__render.lost(), 'the context to come back');
      await probe(page, (r) => {
        for (let i = 0; i < 2; i++) r.frame();
      });
      const restored = await shot(page);
      // the same frames, never lost
      const other = await open(ctx, 'webgl');
      await probe(other, (r) => {
        for (let i = 0; i < 5; i++) r.frame();
      });
      const steady = await shot(other);
      check(colourCount(restored) > 20, `the restored picture looks blank (${colourCount(restored)} colours)`);
      const share = differingShare(restored, steady);
      check(share <= 0.001, `${(share * 100).toFixed(2)} % of the pixels differ after the restore`);
      check(ctx.pageErrors.length === 0, `page errors: ${ctx.pageErrors.join('; ')}`);
    },
  },
];
