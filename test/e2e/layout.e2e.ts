// Every screen as a person sees it, in Chromium: the hall's screens on both channels and in both
// orientations, and the local game's screens in the landscape build. Each is read through the
// engine that draws it (the game's through its own page's engine), checked for text out of its
// panel or off the screen, texts over each other, text under a picture, and the host's banner over
// the app's screen or over a text or button, and kept as a screenshot of the phone in
// dist/screenshots/layout-*.png.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Frame, Page } from 'playwright-core';
import { firstView } from './hall.e2e.js';
import { untilGameShows } from './hallLaunch.e2e.js';
import { check, FAILSAFE_MS, nextFrames, openPhonePage, waitFor, type E2EContext, type E2ETest } from './harness.js';
import { bannerFaults, layoutFaults, type Box, type DrawnBackground, type DrawnItem, type DrawnLabel, type LayoutFault } from './labelLayout.js';
import { pointOf, startFromHome, untilShown } from './localGame.e2e.js';
import { catalogueWithTheGame, closeInterstitial, exists, interstitialIfAny, shownGame, until } from './localHome.e2e.js';
import type { HallScreen, ScreenHooks } from './pages/screenHooks.js';

interface Reading {
  screen: Box;
  labels: DrawnLabel[];
  backgrounds: DrawnBackground[];
  buttons: DrawnItem[];
  /** The design space the canvas shows, whose origin is its bottom left corner. */
  visible: { width: number; height: number };
}

/** The few parts of a page's engine the reading walks. */
interface EngineNode {
  name: string;
  parent: EngineNode | null;
  children: readonly EngineNode[];
  activeInHierarchy: boolean;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
  worldOpacity: number;
  color: { a: number };
  getComponent(cls: unknown): unknown;
  getWorldMatrix(): { applyX(x: number, y: number): number; applyY(x: number, y: number): number };
}
interface EngineLabel {
  enabledInHierarchy: boolean;
  string: string;
  renderLines: readonly string[];
  actualLineHeight: number;
  textWidth: number;
  horizontalAlign: number;
  verticalAlign: number;
  overflow: number;
}
interface EngineNamespace {
  director: { getScene(): EngineNode | null };
  Label: unknown;
  Sprite: unknown;
  Graphics: unknown;
  Mask: unknown;
  Button: unknown;
  view: { getVisibleSize(): { width: number; height: number } };
}

/**
 * Runs in a page: the boxes of the drawn text of every label under the scene's canvas, of every
 * node that draws a background, and the canvas itself as the screen, in world space. Self-contained,
 * as it is sent to the page as source.
 */
function readScreen(): Reading | null {
  const ns = (globalThis as unknown as { engine?: EngineNamespace }).engine;
  const scene = ns?.director.getScene();
  const canvas = scene?.children.find((c) => c.name === 'Canvas');
  if (!ns || !canvas) return null;
  type B = Box;
  const boxOf = (node: EngineNode, l: number, b: number, r: number, t: number): B => {
    const m = node.getWorldMatrix();
    const xs = [m.applyX(l, b), m.applyX(r, b), m.applyX(l, t), m.applyX(r, t)];
    const ys = [m.applyY(l, b), m.applyY(r, b), m.applyY(l, t), m.applyY(r, t)];
    return { left: Math.min(...xs), right: Math.max(...xs), bottom: Math.min(...ys), top: Math.max(...ys) };
  };
  const own = (n: EngineNode): B => boxOf(n, -n.anchorX * n.width, -n.anchorY * n.height, (1 - n.anchorX) * n.width, (1 - n.anchorY) * n.height);
  const cut = (a: B, b: B | null): B => (b ? { left: Math.max(a.left, b.left), bottom: Math.max(a.bottom, b.bottom), right: Math.min(a.right, b.right), top: Math.min(a.top, b.top) } : a);
  const pathOf = (n: EngineNode): string => {
    const names: string[] = [];
    for (let p: EngineNode | null = n; p && p !== canvas; p = p.parent) names.unshift(p.name);
    return names.join('/');
  };
  // a layer of the canvas and the view in it: the hall's layers hold one view each, a game's screen its popups
  const layerOf = (n: EngineNode): string => pathOf(n).split('/').slice(0, 2).join('/');
  const drawsBackground = (n: EngineNode): boolean => {
    if (n.color.a === 0 || n.worldOpacity < 0.05 || n.width <= 0 || n.height <= 0) return false;
    const sprite = n.getComponent(ns.Sprite) as { enabledInHierarchy: boolean; spriteFrame: unknown } | null;
    if (sprite && sprite.enabledInHierarchy && sprite.spriteFrame) return true;
    const g = n.getComponent(ns.Graphics) as { enabledInHierarchy: boolean } | null;
    return !!g && g.enabledInHierarchy;
  };
  const labels: DrawnLabel[] = [];
  const backgrounds: DrawnBackground[] = [];
  const buttons: DrawnItem[] = [];
  let order = 0;
  const walk = (n: EngineNode, panel: { path: string; box: B } | null, clip: B | null): void => {
    if (!n.activeInHierarchy || n.worldOpacity < 0.05) return;
    order++;
    const label = n.getComponent(ns.Label) as EngineLabel | null;
    if (label && label.enabledInHierarchy && label.renderLines.length > 0) {
      const w = label.textWidth;
      const h = label.renderLines.length * label.actualLineHeight;
      const l0 = -n.anchorX * n.width;
      const b0 = -n.anchorY * n.height;
      const left = label.horizontalAlign === 0 ? l0 : label.horizontalAlign === 2 ? l0 + n.width - w : l0 + (n.width - w) / 2;
      const bottom = label.verticalAlign === 0 ? b0 + n.height - h : label.verticalAlign === 2 ? b0 : b0 + (n.height - h) / 2;
      let box = boxOf(n, left, bottom, left + w, bottom + h);
      // clamped text is cut at the node's rectangle
      if (label.overflow === 1) box = cut(box, own(n));
      labels.push({ path: pathOf(n), text: label.renderLines.join('\n'), box, panel, clip, order, layer: layerOf(n) });
    }
    const button = n.getComponent(ns.Button) as { enabledInHierarchy: boolean } | null;
    if (button && button.enabledInHierarchy) buttons.push({ path: pathOf(n), text: '', box: own(n), clip });
    let childPanel = panel;
    if (drawsBackground(n)) {
      const box = own(n);
      backgrounds.push({ path: pathOf(n), box, clip, order, opaque: (n.color.a / 255) * n.worldOpacity >= 0.78, layer: layerOf(n) });
      childPanel = { path: pathOf(n), box };
    }
    const mask = n.getComponent(ns.Mask) as { enabledInHierarchy: boolean } | null;
    const childClip = mask && mask.enabledInHierarchy ? cut(own(n), clip) : clip;
    for (const c of n.children) walk(c, childPanel, childClip);
  };
  walk(canvas, null, null);
  const visible = ns.view.getVisibleSize();
  return { screen: own(canvas), labels, backgrounds, buttons, visible: { width: visible.width, height: visible.height } };
}

const readIn = (where: Page | Frame): Promise<Reading | null> =>
  where.evaluate((src) => new Function(`return (${src})()`)() as Reading | null, readScreen.toString());

/**
 * Waits until the texts of two readings a few frames apart stand in the same places (pop-ups ease
 * in, lists lay out), then returns the last. A screen whose texts keep moving (a pulsing button)
 * is read as it is after a few dozen readings.
 */
async function settledReading(page: Page, where: Page | Frame, name: string): Promise<Reading> {
  let last = '';
  let reading: Reading | null = null;
  for (let i = 0; i < 24; i++) {
    // frames drawn between readings: on a busy machine a page may draw none in the pause alone
    await page.waitForTimeout(150);
    await nextFrames(where);
    reading = await readIn(where);
    const now = JSON.stringify(reading?.labels.map((l) => [l.path, l.text, Math.round(l.box.left), Math.round(l.box.bottom), Math.round(l.box.right), Math.round(l.box.top)]));
    if (reading && now === last) return reading;
    last = now;
  }
  check(reading, `${name}: the page has no canvas to read`);
  return reading;
}

/** A part of the phone page outside the reading's canvas, by its rectangle there. */
interface PageItem {
  path: string;
  box: { x: number; y: number; width: number; height: number };
}

/** A rectangle of the phone page (y down) in a reading's world, whose canvas fills `canvas` on the page. */
function pageToWorld(r: { x: number; y: number; width: number; height: number }, canvas: { x: number; y: number; width: number; height: number }, visible: Reading['visible']): Box {
  const s = Math.min(canvas.width / visible.width, canvas.height / visible.height);
  const left = canvas.x + (canvas.width - visible.width * s) / 2;
  const top = canvas.y + (canvas.height - visible.height * s) / 2;
  return { left: (r.x - left) / s, right: (r.x + r.width - left) / s, top: visible.height - (r.y - top) / s, bottom: visible.height - (r.y + r.height - top) / s };
}

/** Where the reading's canvas lies on the phone page: the hall's in the screen, a game's in its web view. */
async function canvasOnPage(page: Page, where: Page | Frame): Promise<{ x: number; y: number; width: number; height: number } | null> {
  if (where === page) return page.locator('#screen canvas').first().boundingBox();
  return (await (where as Frame).frameElement()).boundingBox();
}

/**
 * The banner's faults in one reading: where the host shows its banner on the phone page, it must
 * lie over no part of the app's screen, and over no text, button or web view of the app (`extra`:
 * rectangles of the page, such as a sample game's web view). Answers whether the banner showed.
 */
async function bannerCheck(page: Page, where: Page | Frame, reading: Reading, name: string, found: string[], extra: readonly PageItem[] = []): Promise<boolean> {
  const banner = page.locator('#host-banner');
  const bannerBox = (await banner.isVisible()) ? await banner.boundingBox() : null;
  if (!bannerBox) return false;
  const screenBox = await page.locator('#screen').boundingBox();
  const canvas = await canvasOnPage(page, where);
  check(screenBox && canvas, `${name}: the app's screen or its canvas is not on the page`);
  const toWorld = (r: typeof bannerBox): Box => pageToWorld(r, canvas, reading.visible);
  const items: DrawnItem[] = [
    ...reading.labels.map((l) => ({ path: l.path, text: l.text, box: l.box, clip: l.clip })),
    ...reading.buttons,
    ...extra.map((e) => ({ path: e.path, text: '', box: toWorld(e.box), clip: null })),
  ];
  for (const f of bannerFaults(toWorld(bannerBox), toWorld(screenBox), items)) found.push(`${name}: ${describeFault(f)}`);
  return true;
}

function keepShot(name: string, png: Buffer): void {
  const dir = join(process.cwd(), 'dist', 'screenshots');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), png);
}

const describeFault = (f: LayoutFault): string => `${f.kind}: ${f.what.join(' | ')} ("${f.text.replace(/\n/g, ' / ')}")`;

/** The phone as a person sees it: status bar, the app's screen and the banner's strip below it. */
const phoneShot = (page: Page): Promise<Buffer> => page.locator('#phone').screenshot();

/**
 * The faults of one reading, its banner's among them, added to `found`; `screenLabels` keeps the
 * labels that are the screen's own texts, `extra` adds parts of the page the banner must leave
 * clear. Answers whether the banner showed.
 */
async function readingFaults(page: Page, where: Page | Frame, name: string, reading: Reading, found: string[], screenLabels: (l: DrawnLabel) => boolean = () => true, extra: readonly PageItem[] = []): Promise<boolean> {
  const labels = reading.labels.filter(screenLabels);
  for (const f of layoutFaults(reading.screen, labels, reading.backgrounds)) found.push(`${name}: ${describeFault(f)}`);
  return bannerCheck(page, where, { ...reading, labels }, name, found, extra);
}

/** Reads a screen, keeps its screenshot, and adds its faults to `found`; answers whether the banner showed. */
async function checkScreen(page: Page, name: string, found: string[], where: Page | Frame = page, screenLabels?: (l: DrawnLabel) => boolean): Promise<boolean> {
  const reading = await settledReading(page, where, name);
  keepShot(`layout-${name}.png`, await phoneShot(page));
  return readingFaults(page, where, name, reading, found, screenLabels);
}

/** The phone page of the run's build with the screen hooks beside the hall, built once a run. */
let screensPage: Promise<void> | null = null;
function buildScreensPage(ctx: E2EContext): Promise<void> {
  screensPage ??= (async () => {
    const root = process.cwd();
    const tools = (await import(pathToFileURL(join(root, 'tools', 'build.mjs')).href)) as { APP_ENTRY: string; buildPageBundle(entry: string, outfile: string): Promise<void> };
    const entry = join(ctx.dist, 'screensEntry.ts');
    const hooks = join(root, 'test', 'e2e', 'pages', 'screenHooks.ts');
    writeFileSync(entry, `import ${JSON.stringify(join(root, tools.APP_ENTRY))};\nimport { exposeScreenHooks } from ${JSON.stringify(hooks)};\nexposeScreenHooks();\n`);
    await tools.buildPageBundle(relative(root, entry), join(ctx.dist, 'app', 'screens.js'));
    const html = readFileSync(join(ctx.dist, 'app', 'index.html'), 'utf8');
    check(html.includes('src="app.js"'), 'the phone page no longer loads app.js');
    writeFileSync(join(ctx.dist, 'app', 'screens.html'), html.replace('src="app.js"', 'src="screens.js"'));
  })();
  return screensPage;
}

const openScreen = (page: Page, screen: HallScreen): Promise<void> =>
  page.evaluate((s) => (globalThis as unknown as { __screens: ScreenHooks }).__screens.open(s), screen);

interface HallProbe {
  __hall: {
    shownViews(): string[];
    gameLoadingShows(): boolean;
    launchGame(resName: string): boolean;
    gameLoading(): { shows: boolean; retryShows: boolean };
    pointOf(view: string, name: string): { x: number; y: number } | null;
  };
}
async function shows(page: Page, view: string): Promise<void> {
  await page.waitForFunction((v) => (globalThis as unknown as HallProbe).__hall.shownViews().includes(v), view, { timeout: FAILSAFE_MS, polling: 50 }).catch(() => {
    throw new Error(`timed out waiting for ${view} to show`);
  });
}

async function tapNamed(page: Page, view: string, name: string): Promise<void> {
  const point = await page.evaluate(([v, n]) => (globalThis as unknown as HallProbe).__hall.pointOf(v!, n!), [view, name]);
  check(point, `${name} of ${view} does not show`);
  await page.mouse.click(point.x, point.y);
}

/**
 * Closes the phone's interstitials while one comes within a few seconds: a prompt that opens as
 * the first one closes may bring its own, which starts its countdown again.
 */
async function dismissAd(page: Page): Promise<void> {
  for (let shown = 0; shown < 3; shown++) {
    const ad = await page.locator('#host-ad').waitFor({ state: 'visible', timeout: 3000 }).then(() => true, () => false);
    if (!ad) return;
    await page.locator('#host-ad-close:not([disabled])').click({ timeout: FAILSAFE_MS });
    await page.waitForFunction(() => document.getElementById('host-ad')!.hidden || (document.getElementById('host-ad-close') as HTMLButtonElement).disabled, undefined, { timeout: FAILSAFE_MS, polling: 50 });
  }
  check(!(await page.locator('#host-ad').isVisible()), 'interstitials keep coming over the home');
}

/** Every hall screen of one build. */
async function hallScreens(ctx: E2EContext, channel: 'GOOGLE' | 'CN', orientation: 'portrait' | 'landscape'): Promise<string[]> {
  await buildScreensPage(ctx);
  // a CN build's phone speaks Chinese; the developer panel stays only on a Chinese phone
  const chinese = channel === 'CN';
  const page = await openPhonePage(ctx, `screens.html?channel=${channel}&orientation=${orientation}${chinese ? '&language=zh' : ''}`);
  const build = `${channel.toLowerCase()}-${orientation}`;
  const found: string[] = [];
  const first = await firstView(page);
  if (first.includes('FIRST_CHOICE_PANEL')) await checkScreen(page, `${build}-first-choice`, found);
  await openScreen(page, 'home');
  await shows(page, 'MAIN_PANEL');
  let homeBanner = false;
  for (const [tab, name] of [['toggle1', 'all'], ['toggle2', 'hot'], ['toggle3', 'rate']] as const) {
    await tapNamed(page, 'MAIN_PANEL', tab);
    if (await checkScreen(page, `${build}-home-${name}`, found)) homeBanner = true;
  }
  // the home shows the banner outside CN: were it not there, where it lies would go unchecked
  if (channel === 'GOOGLE' && !homeBanner) found.push(`${build}-home: the banner does not show`);
  const prompts = [
    ['review', 'REVIEW_PANEL'],
    ['like', 'GAME_LIKE_PANEL'],
    ['recommend', 'RECOMMEND_GAME_PANEL'],
    ['keyBack', 'KEY_BACK_PANEL'],
    ['network', 'NETWORK_PANEL'],
    ['debug', 'DEBUG_PANEL'],
    ['tip', 'TIP_PANEL'],
  ] as const;
  for (const [prompt, view] of prompts) {
    if (prompt === 'debug' && !chinese) continue;
    await openScreen(page, prompt);
    await shows(page, view);
    await checkScreen(page, `${build}-${prompt}`, found);
    // closed as a person closes it; the tip goes by itself
    if (view !== 'TIP_PANEL') await tapNamed(page, view, 'btn_close');
    await page.waitForFunction((v) => !(globalThis as unknown as HallProbe).__hall.shownViews().includes(v), view, { timeout: FAILSAFE_MS, polling: 50 });
    await openScreen(page, 'home');
    await shows(page, 'MAIN_PANEL');
  }
  // the game-loading screen, then its failure view: a store download that fails on GOOGLE
  if (channel === 'GOOGLE') {
    // a store game that no other test installs on the run's phone, so its pack is still missing
    await page.click('#host-pack-fail');
    check(await page.evaluate(() => (globalThis as unknown as HallProbe).__hall.launchGame('skyhop')), 'skyhop is not in the catalogue');
    await waitFor(page, () => (globalThis as unknown as HallProbe).__hall.gameLoading().retryShows, 'the failure view');
  } else {
    await openScreen(page, 'loadingFailure');
  }
  await checkScreen(page, `${build}-loading-failed`, found);
  if (channel === 'GOOGLE') {
    // and a download that runs: its texts change as it goes, so it is read once, as it stands
    await openScreen(page, 'home');
    await shows(page, 'MAIN_PANEL');
    // a store game whose pack no earlier run on the phone has installed
    const pack = orientation === 'portrait' ? 'tapdot' : 'colorflip';
    check(await page.evaluate((g) => (globalThis as unknown as HallProbe).__hall.launchGame(g), pack), `${pack} is not in the catalogue`);
    await waitFor(page, () => (globalThis as unknown as HallProbe).__hall.gameLoading().shows, 'the loading screen');
    await page.waitForTimeout(300);
    const loading = await readIn(page);
    check(loading, 'the hall has no canvas');
    keepShot(`layout-${build}-loading.png`, await phoneShot(page));
    await readingFaults(page, page, `${build}-loading`, loading, found);
    await waitFor(page, () => (globalThis as unknown as HallProbe).__hall.shownViews().includes('GAME_PANEL'), 'the downloaded game', 20_000);
  }
  await openScreen(page, 'home');
  await shows(page, 'MAIN_PANEL');
  check(await page.evaluate(() => (globalThis as unknown as HallProbe).__hall.launchGame('quillorb')), 'quillorb is not in the catalogue');
  await waitFor(page, () => !(globalThis as unknown as HallProbe).__hall.gameLoadingShows() && (globalThis as unknown as HallProbe).__hall.shownViews().includes('GAME_PANEL'), 'the game panel');
  await checkScreen(page, `${build}-game-panel`, found);
  // back home with a game played: the recent strip lists it
  await openScreen(page, 'home');
  await shows(page, 'MAIN_PANEL');
  // leaving a game may show an interstitial first
  await dismissAd(page);
  // and the recommend prompt a game's end may bring
  if (await page.evaluate(() => (globalThis as unknown as HallProbe).__hall.shownViews().includes('RECOMMEND_GAME_PANEL'))) {
    await tapNamed(page, 'RECOMMEND_GAME_PANEL', 'btn_close');
    await page.waitForFunction(() => !(globalThis as unknown as HallProbe).__hall.shownViews().includes('RECOMMEND_GAME_PANEL'), undefined, { timeout: FAILSAFE_MS });
    await openScreen(page, 'home');
    await shows(page, 'MAIN_PANEL');
    await dismissAd(page);
  }
  await checkScreen(page, `${build}-home-recent`, found);
  if (channel === 'GOOGLE') {
    // a sample game under the banner: the whole of its web view must stay clear of it
    check(await page.evaluate(() => (globalThis as unknown as HallProbe).__hall.launchGame('brickfall')), 'brickfall is not in the catalogue');
    await untilGameShows(page, 'brickfall');
    const name = `${build}-brickfall`;
    const reading = await settledReading(page, page, name);
    const webView = await page.evaluate(() => {
      const f = [...document.querySelectorAll('iframe')].find((e) => e.src.includes('/brickfall/index.html') && e.style.display !== 'none');
      const b = f?.getBoundingClientRect();
      return b ? { x: b.x, y: b.y, width: b.width, height: b.height } : null;
    });
    check(webView, `${name}: the game's web view is not on the page`);
    keepShot(`layout-${name}.png`, await phoneShot(page));
    if (!(await readingFaults(page, page, name, reading, found, undefined, [{ path: 'web view brickfall', box: webView }]))) found.push(`${name}: the banner does not show`);
  }
  await page.close();
  if (!chinese) {
    const zh = await openPhonePage(ctx, `screens.html?channel=${channel}&orientation=${orientation}&language=zh`);
    await firstView(zh);
    await openScreen(zh, 'debug');
    await shows(zh, 'DEBUG_PANEL');
    await checkScreen(zh, `${build}-debug`, found);
    await zh.close();
  }
  return found;
}

export const tests: E2ETest[] = (['GOOGLE', 'CN'] as const).flatMap((channel) =>
  (['portrait', 'landscape'] as const).map(
    (orientation): E2ETest => ({
      name: `layout: every hall screen on ${channel} in ${orientation} keeps its texts in their panels, on the screen and apart`,
      timeoutMs: 120_000,
      async run(ctx) {
        const found = await hallScreens(ctx, channel, orientation);
        check(found.length === 0, `layout faults:\n${found.join('\n')}`);
      },
    }),
  ),
);

const HOME = 'Canvas/UIHome';
/**
 * Labels that move with the battle's world (a monster's hit points walking in at the screen's
 * edge) are no texts of the screen: the popups over a battle are read against its HUD and controls.
 */
const notInWorld = (l: DrawnLabel): boolean => !l.path.startsWith('BattleRoot/World/');
const UI_ROOT = 'Canvas/UIRoot';
const CHOICE = 'Canvas/BattleRoot/skillChoiceView';

/** A returning player who may sign in today, with coins for the shop and chapters behind them. */
const PLAYER = {
  tarnwick_alding_player: 'Old',
  tarnwick_PlayerInfo: JSON.stringify({ nCoin: 900, nEnergy: 5, nCanSign: true, nFreeRollCount: 1, nDate: 'TODAY', nOwnPartners: ['archer'], nUpSkillNum: 2 }),
  tarnwick_BattleInfo: JSON.stringify({ nMaxChapter: 3, nMaxChapterLeveL: 2, nChapter: 0, nReLifeCnt: 2, nLevel: 0 }),
};

interface GamePage {
  find(path: string): (Omit<EngineNode, 'getComponent'> & { getComponent(cls: unknown): Record<string, unknown> | null }) | null;
  getComponentClass(name: string): unknown;
}

/** Calls a handler of the game's home, as its button does. */
const homeHandler = (frame: Frame, method: string): Promise<void> =>
  frame.evaluate(([home, m]) => {
    const e = (globalThis as unknown as { engine: GamePage }).engine;
    const comp = e.find(home!)?.getComponent(e.getComponentClass('UIHome'));
    (comp?.[m!] as (() => void) | undefined)?.call(comp);
  }, [HOME, method]);

/** The path of the first active node under `root` whose name reads as a close button. */
const closerOf = (frame: Frame, root: string): Promise<string | null> =>
  frame.evaluate((r) => {
    const e = (globalThis as unknown as { engine: GamePage }).engine;
    const start = e.find(r);
    const seek = (n: Pick<EngineNode, 'name' | 'activeInHierarchy' | 'children'>, path: string): string | null => {
      if (!n.activeInHierarchy) return null;
      if (/^(btn_?)?close$/i.test(n.name)) return path;
      for (const c of n.children) {
        const found = seek(c, `${path}/${c.name}`);
        if (found) return found;
      }
      return null;
    };
    return start ? seek(start, r) : null;
  }, root);

async function tapGame(page: Page, frame: Frame, path: string): Promise<void> {
  await closeInterstitial(page);
  const p = await untilShown(page, frame, path);
  await page.mouse.click(p.x, p.y);
}

/** A popup of the game read once it has popped in, then closed by its close button. */
async function gamePopup(page: Page, frame: Frame, name: string, found: string[]): Promise<void> {
  const root = `${UI_ROOT}/${name}`;
  await until(`${name} to show`, () => exists(frame, root));
  // a popup may ask the hall for an interstitial as it opens
  await interstitialIfAny(page, 1000);
  await checkScreen(page, `local-${name}`, found, frame);
  const close = await closerOf(frame, root);
  check(close, `${name} has no close button`);
  // tapped where a person taps it: the banner has its own strip, so nothing lies over the button
  await tapGame(page, frame, close);
  await until(`${name} to close`, async () => !(await exists(frame, root)));
}

/** The local game's screens in the landscape build: the home and its popups, a battle's screens to the win. */
async function gameScreens(ctx: E2EContext): Promise<string[]> {
  const found: string[] = [];
  await catalogueWithTheGame(ctx, PLAYER);
  const page = await openPhonePage(ctx, '?orientation=landscape');
  const frame = await shownGame(page);
  // today's sign-in comes over the home by itself
  await gamePopup(page, frame, 'UIDailySign', found);
  // the game panel shows the banner on GOOGLE: were it not there, where it lies would go unchecked
  if (!(await checkScreen(page, 'local-home', found, frame))) found.push('local-home: the banner does not show');
  for (const [handler, popup] of [
    ['AddEnergyClick', 'UIGetEnergy'],
    ['onBtnShowADDCoin', 'UIGetCoin'],
    ['onShowShop', 'UIShop'],
    ['onBtnShowGemBag', 'UIGemView'],
    ['onBtnShowTalent', 'UITalent'],
    ['onBtnShowUpSkill', 'UIUpSkill'],
    ['onBtnShowLuckyRoll', 'UILuckyRoll'],
  ] as const) {
    await homeHandler(frame, handler);
    await gamePopup(page, frame, popup, found);
  }
  await tapGame(page, frame, `${HOME}/SettingHolder/UISetting/btnShow`);
  await page.waitForTimeout(600);
  await checkScreen(page, 'local-home-settings', found, frame);

  await startFromHome(page, frame);
  await untilShown(page, frame, `${CHOICE}/Card0`);
  await checkScreen(page, 'local-skill-choice', found, frame);
  await tapGame(page, frame, `${CHOICE}/Card0`);
  await until('the choice to close', async () => !(await exists(frame, CHOICE)));
  await frame.evaluate(() => {
    const e = (globalThis as unknown as { engine: GamePage }).engine;
    const scene = e.find('Canvas/BattleRoot')?.getComponent(e.getComponentClass('BattleScene'));
    const hero = scene?.m_Hero as Record<string, unknown> | undefined;
    // a strong hero keeps the run short
    if (hero) hero.m_Attack = 5000;
  });
  await page.waitForTimeout(800);
  // the battle's start may bring an interstitial over the game; the shot is of the battle
  await interstitialIfAny(page, 1000);
  // the field moves on: one reading of the HUD, no waiting for it to stand still
  const battle = await readIn(frame);
  check(battle, 'the battle has no canvas');
  keepShot('layout-local-battle.png', await phoneShot(page));
  await readingFaults(page, frame, 'local-battle', battle, found, (l) => l.path.startsWith('BattleRoot/HUD') || l.path.startsWith('BattleRoot/Controls'));
  await tapGame(page, frame, 'Canvas/BattleRoot/HUD/m_PauseBtnNode');
  await untilShown(page, frame, `${UI_ROOT}/UIPauseView/Panel/btnGoon`);
  await checkScreen(page, 'local-pause', found, frame, notInWorld);
  await tapGame(page, frame, `${UI_ROOT}/UIPauseView/Panel/btnGoon`);
  await until('the pause to close', async () => !(await exists(frame, `${UI_ROOT}/UIPauseView`)));
  // the result screens: the hero falls (the fail screen with its revive), the player gives up (the
  // fail tip), and the chapter's end screen
  await frame.evaluate(() => {
    const e = (globalThis as unknown as { engine: GamePage }).engine;
    const hero = e.find('Canvas/BattleRoot')?.getComponent(e.getComponentClass('BattleScene'))?.m_Hero as Record<string, unknown> | undefined;
    if (hero) hero.m_HP = 0;
  });
  await until('the fail screen', () => exists(frame, `${UI_ROOT}/UIFailView`));
  await interstitialIfAny(page, 1000);
  await checkScreen(page, 'local-UIFailView', found, frame, notInWorld);
  const viewCall = (view: string, method: string): Promise<void> =>
    frame.evaluate(([root, v, m]) => {
      const e = (globalThis as unknown as { engine: GamePage }).engine;
      const cls = e.getComponentClass(v!) as { prototype: Record<string, () => void> } | undefined;
      const comp = e.find(`${root}/${v}`)?.getComponent(cls);
      // a handler of the view as its button calls it, or of its class when the view is gone
      if (comp) (comp[m!] as () => void).call(comp);
      else cls?.prototype[m!]?.call({});
    }, [UI_ROOT, view, method]);
  await viewCall('UIFailView', 'onBtnOver');
  await until('the fail tip', () => exists(frame, `${UI_ROOT}/UIFailTip`));
  await checkScreen(page, 'local-UIFailTip', found, frame, notInWorld);
  await viewCall('UIFailView', 'showWinView');
  await until('the end screen', () => exists(frame, `${UI_ROOT}/UIWinView`));
  await checkScreen(page, 'local-UIWinView', found, frame, notInWorld);
  await page.close();
  return found;
}

tests.push({
  name: 'layout: the local game in the landscape build keeps its texts in their panels, on the screen and apart: home, popups, skill choice, battle, pause and win',
  timeoutMs: 180_000,
  async run(ctx) {
    const found = await gameScreens(ctx);
    check(found.length === 0, `layout faults:\n${found.join('\n')}`);
  },
});
