// The local game in Chromium: a test hall on the app origin places the game's page (as the build
// makes it) in a web view of the web origin, landscape; the page boots through its stages into the
// home, a real click on start leads through the loading page into the battle, and sending the app
// to the background stores the player record in the page's storage.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { check, FAILSAFE_MS, pollUntil, untilSteady as steadyReading, decodePng, openAppPage, pixelAt, waitFor, type E2EContext, type E2ETest } from './harness.js';

const FOLDER = 'e2e-local-game';
const GAME = '/assets/webView/localWeb/tarnwick/index.html';

// a 1334 x 750 hall shown at half size, the game's view over all of it
const HALL_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>local game test hall</title>
<style>html,body{margin:0;background:#111}#screen{position:relative;width:667px;height:375px}</style></head>
<body><div id="screen"></div>
<script src="/engine/engine.js"></script>
<script>
var E = window.engine;
var screen = document.getElementById('screen');
E.view.setDesignSize(1334, 750, E.FitPolicy.SHOW_ALL);
var runtime = E.BrowserRuntime.start({ screen: screen });
E.director.runScene(new E.Scene('local-game-test'));
E.installIframeWebViews({ screen: screen, pageOrigins: [new URLSearchParams(location.search).get('web')], listeners: runtime.listeners,
  fit: function () { return runtime.renderer.fit; } });
window.__hall = {
  open: function (url) {
    var node = new E.Node('game');
    node.setContentSize(1334, 750);
    node.setPosition(667, 375);
    E.director.getScene().addChild(node);
    node.addComponent(E.WebView).url = url;
  },
  background: function (away) { if (away) runtime.sendToBackground(); else runtime.bringToForeground(); }
};
</script></body></html>
`;

interface PageEngine {
  director: { getScene(): { name: string } | null };
  find(path: string): { getWorldBounds(): { x: number; y: number; width: number; height: number } } | null;
  view: { getVisibleSize(): { width: number; height: number } };
}

export const sceneOf = (frame: Frame): Promise<string> =>
  frame.evaluate(() => (globalThis as unknown as { engine?: PageEngine }).engine?.director.getScene()?.name ?? '').catch(() => '');

async function gameFrame(page: Page): Promise<Frame> {
  return pollUntil(async () => {
    const frame = page.frames().find((f) => f.url().includes(GAME));
    return frame && (await sceneOf(frame)) ? frame : null;
  }, 'the game page to start');
}

export async function untilScene(frame: Frame, name: string, timeoutMs = FAILSAFE_MS): Promise<void> {
  await pollUntil(async () => (await sceneOf(frame)) === name, `the game to reach ${name}`, timeoutMs).catch(async (e: Error) => {
    throw new Error(`${e.message}; it shows ${await sceneOf(frame)}`);
  });
}

/** The text of the label on a node of the game's page ('' when it is not there). */
export const labelText = (frame: Frame, path: string): Promise<string> =>
  frame.evaluate((p) => {
    const node = (globalThis as unknown as { engine: { find(path: string): { components: { string?: unknown }[] } | null } }).engine.find(p);
    const label = node?.components.find((c) => typeof c.string === 'string');
    return label ? String(label.string) : '';
  }, path);

/**
 * The centre of a node of the game's page, in the hall page's CSS pixels: the page's visible design
 * area is shown whole and centred in its frame, wherever the hall places the frame.
 */
export async function pointOf(page: Page, frame: Frame, path: string): Promise<{ x: number; y: number } | null> {
  const b = await frame.evaluate((p) => {
    const e = (globalThis as unknown as { engine: PageEngine }).engine;
    const node = e.find(p);
    if (!node || !(node as unknown as { activeInHierarchy: boolean }).activeInHierarchy) return null;
    const visible = e.view.getVisibleSize();
    return { ...node.getWorldBounds(), vw: visible.width, vh: visible.height };
  }, path);
  return b ? screenPoint(frame, b) : null;
}

/** A rectangle of the game's design space (with the page's visible size) as the centre of it on the hall page. */
export async function screenPoint(frame: Frame, b: { x: number; y: number; width: number; height: number; vw: number; vh: number }): Promise<{ x: number; y: number }> {
  const box = (await (await frame.frameElement()).boundingBox())!;
  const scale = Math.min(box.width / b.vw, box.height / b.vh);
  const left = box.x + (box.width - b.vw * scale) / 2;
  const top = box.y + (box.height - b.vh * scale) / 2;
  return { x: left + (b.x + b.width / 2) * scale, y: top + (b.vh - (b.y + b.height / 2)) * scale };
}

export function untilShown(page: Page, frame: Frame, path: string, timeoutMs = FAILSAFE_MS): Promise<{ x: number; y: number }> {
  return pollUntil(() => pointOf(page, frame, path), `${path} to show`, timeoutMs);
}

/**
 * The centre of a node once it has shown and stays put: a node pinned to an edge of the screen is
 * placed by its alignment a frame after it shows, and a person taps where it is drawn.
 */
export async function untilSteady(page: Page, frame: Frame, path: string, timeoutMs = FAILSAFE_MS): Promise<{ x: number; y: number }> {
  await untilShown(page, frame, path, timeoutMs);
  return steadyReading(frame, () => pointOf(page, frame, path), (a, b) => a.x === b.x && a.y === b.y, `${path} to come to rest`);
}

/**
 * From a returning player's home into a battle by a real click on start. Such a player who may sign
 * in today gets the sign-in popup over the home a moment after it shows: a person closes it first.
 */
export async function startFromHome(page: Page, frame: Frame): Promise<void> {
  await closeDailySign(page, frame);
  const start = await untilSteady(page, frame, 'Canvas/UIHome/StartBattle');
  await page.mouse.click(start.x, start.y);
  await untilScene(frame, 'BattleScene');
}

/** On the home: the day's sign-in popup, when it comes up, closed by a real click. */
export async function closeDailySign(page: Page, frame: Frame): Promise<void> {
  await untilScene(frame, 'MainScene');
  const close = 'Canvas/UIRoot/UIDailySign/Panel/Close';
  for (let t = 0; t < 4000 && !(await pointOf(page, frame, close)); t += 50) await page.waitForTimeout(50);
  if (await pointOf(page, frame, close)) {
    const p = await untilSteady(page, frame, close);
    await page.mouse.click(p.x, p.y);
    for (let t = 0; t < 3000 && (await pointOf(page, frame, 'Canvas/UIRoot/UIDailySign')); t += 50) await page.waitForTimeout(50);
  }
}

/** The text the tutorial pointer of the battle shows. */
const pointerText = (frame: Frame): Promise<string> =>
  frame.evaluate(() => {
    const node = (globalThis as unknown as { engine: PageEngine }).engine.find('Canvas/BattleRoot/NewPlayerLayer/NewPlayerDir/des') as unknown as {
      activeInHierarchy: boolean;
      components: { string?: string }[];
    } | null;
    return node && node.activeInHierarchy ? (node.components.find((c) => typeof c.string === 'string')?.string ?? '') : '';
  });

/** Waits until the tutorial pointer shows a text that starts with `start`. */
const untilPointer = (frame: Frame, start: string): Promise<unknown> =>
  pollUntil(async () => (await pointerText(frame)).startsWith(start), `the pointer to show ${start}`).catch(async (e: Error) => {
    throw new Error(`${e.message}; it shows ${await pointerText(frame)}`);
  });

const heroX = (frame: Frame): Promise<number> =>
  frame.evaluate(() => {
    const hero = (globalThis as unknown as { engine: PageEngine }).engine.find('Canvas/BattleRoot/World/RoleContentNode/Hero') as unknown as { x: number } | null;
    return hero ? hero.x : NaN;
  });

/**
 * Runs `fill`, which writes a stored player, in a page of the game's origin before the game's own page
 * starts, so the game reads it as a returning player's record.
 */
export async function storeBeforeStart(ctx: E2EContext, fill: () => void): Promise<void> {
  const setup = await ctx.context.newPage();
  await setup.goto(ctx.addresses.web + '/');
  await setup.evaluate(fill);
  await setup.close();
}

/** The test hall with the game's page in its view, once the page's engine runs. */
export async function openGame(ctx: E2EContext): Promise<{ page: Page; frame: Frame }> {
  mkdirSync(join(ctx.dist, 'app', FOLDER), { recursive: true });
  writeFileSync(join(ctx.dist, 'app', FOLDER, 'index.html'), HALL_PAGE);
  const page = await openAppPage(ctx, `${FOLDER}/index.html?web=${encodeURIComponent(ctx.addresses.web)}`);
  await waitFor(page, () => (globalThis as { __hall?: unknown }).__hall !== undefined, 'the test hall to start');
  await page.evaluate((url) => (globalThis as unknown as { __hall: { open(u: string): void } }).__hall.open(url), ctx.addresses.web + GAME);
  return { page, frame: await gameFrame(page) };
}

export const tests: E2ETest[] = [
  {
    name: 'local game: boots into its home, a click on start plays through the loading page into the battle, a page hide stores the player record',
    async run(ctx: E2EContext) {
      const { page, frame } = await openGame(ctx);
      await untilScene(frame, 'MainScene');
      await page.waitForTimeout(300);

      // the home: its background fills the screen around the start button's orange
      const shot = await page.locator('#screen').screenshot();
      // E2E_SHOTS names a folder to keep the screenshot in
      if (process.env.E2E_SHOTS) writeFileSync(join(process.env.E2E_SHOTS, 'local-game-home.png'), shot);
      const pixels = decodePng(shot);
      const start = await frame.evaluate(() => (globalThis as unknown as { engine: PageEngine }).engine.find('Canvas/UIHome/StartBattle')!.getWorldBounds());
      // design units from the bottom-left, shown at half size
      const cx = (start.x + start.width / 2) / 2;
      const cy = (750 - (start.y + start.height / 2)) / 2;
      const button = pixelAt(pixels, Math.round(cx), Math.round(cy));
      check(button[0]! > 180 && button[0]! > button[2]! + 60, `the start button shows ${button}`);
      const corner = pixelAt(pixels, 20, 200);
      check(corner[2]! > corner[0]!, `the home background shows ${corner}`);

      // a real click on start: the loading page, then the battle placeholder
      const box = (await page.locator('#screen').boundingBox())!;
      await page.mouse.click(box.x + cx, box.y + cy);
      await untilScene(frame, 'BattleScene');

      // only the hide may write the record now (the page's keys carry the game's prefix)
      await frame.evaluate(() => localStorage.removeItem('tarnwick_PlayerInfo'));
      await page.evaluate(() => (globalThis as unknown as { __hall: { background(a: boolean): void } }).__hall.background(true));
      const stored = await pollUntil(() => frame.evaluate(() => localStorage.getItem('tarnwick_PlayerInfo')), 'the page hide to store the player record');
      check(stored !== null && (JSON.parse(stored) as { nEnergy: number }).nEnergy === 6, `the stored player record is ${stored}`);
      const keys = await frame.evaluate(() => Object.keys(localStorage));
      check(keys.every((k) => k.startsWith('tarnwick_')), `keys without the game's prefix: ${keys}`);
      await page.evaluate(() => (globalThis as unknown as { __hall: { background(a: boolean): void } }).__hall.background(false));
    },
  },
  {
    name: 'local game: the tutorial from a fresh page, with real clicks and a held move button, through its battle steps 1 to 3',
    async run(ctx: E2EContext) {
      const { page, frame } = await openGame(ctx);
      await untilScene(frame, 'MainScene');
      const start = await untilShown(page, frame, 'Canvas/UIHome/StartBattle');
      await page.mouse.click(start.x, start.y);
      await untilScene(frame, 'BattleScene');

      // step 1: a card of the tutorial's skill choice
      const card = await untilShown(page, frame, 'Canvas/BattleRoot/skillChoiceView/Card0');
      await page.mouse.click(card.x, card.y);
      await untilPointer(frame, '点击按钮移动');
      const shots = process.env.E2E_SHOTS;
      if (shots) writeFileSync(join(shots, 'tutorial-step2.png'), await page.locator('#screen').screenshot());

      // step 2: hold the move button's right half until the hero stands in the circle
      const pad = await untilSteady(page, frame, 'Canvas/BattleRoot/Controls/MoveCtrl');
      await page.mouse.move(pad.x + 60, pad.y);
      await page.mouse.down();
      await pollUntil(async () => (await heroX(frame)) >= 40, 'the hero to reach the circle');
      await page.mouse.up();
      const x = await heroX(frame);
      check(x > 0 && x < 220, `the hero stopped at ${x}`);

      // step 3: once the guide monster is worn down, the teleport button and its pointer come
      const teleport = await untilSteady(page, frame, 'Canvas/BattleRoot/Controls/SkillCtrl/Teleport', 30_000);
      await untilPointer(frame, '点击瞬杀');
      if (shots) writeFileSync(join(shots, 'tutorial-step3.png'), await page.locator('#screen').screenshot());
      const before = await heroX(frame);
      // a loaded machine draws few frames a second: wait for the dash rather than a fixed time
      await page.mouse.click(teleport.x, teleport.y);
      const moved = await pollUntil(async () => Math.abs((await heroX(frame)) - before) > 200, 'the teleport to move the hero').catch(() => false);
      if (!moved) {
        const tele = await pointOf(page, frame, 'Canvas/BattleRoot/Controls/SkillCtrl/Teleport');
        const state = await frame.evaluate(() => {
          const e = (globalThis as unknown as { engine: { find(p: string): unknown; getComponentClass(n: string): unknown } }).engine;
          type Comp = Record<string, unknown>;
          const comp = (path: string, cls: string): Comp | null =>
            (e.find(path) as { getComponent(c: unknown): Comp | null } | null)?.getComponent(e.getComponentClass(cls)) ?? null;
          const control = comp('Canvas/BattleRoot/Controls/SkillCtrl', 'SkillControl');
          const hero = e.find('Canvas/BattleRoot/World/RoleContentNode/Hero') as Comp | null;
          return JSON.stringify({
            cd: control?.m_IsTeleportInCD, left: control?.m_TeleportCD,
            hero: hero && { die: hero.bIsDie, tele: hero.m_IsInTeleport, ctrl: hero.m_IsInCtrl, state: hero.CurrentState, scaleX: hero.scaleX, x: hero.x },
          });
        });
        throw new Error(`the teleport did not move the hero from ${before} (tapped at ${JSON.stringify(teleport)}, the button now at ${JSON.stringify(tele)}): ${state}`);
      }
      check((await pointerText(frame)) === '', 'the pointer still shows after the teleport');
      await untilShown(page, frame, 'Canvas/BattleRoot/Controls/MoveCtrl');
    },
  },
  {
    name: 'local game: a battle after the tutorial, with the archer taken, played with the move button and the three skill buttons',
    async run(ctx: E2EContext) {
      // a player past the tutorial with both swords unlocked and the archer taken, stored before the page starts
      await storeBeforeStart(ctx, () => {
        localStorage.setItem('tarnwick_alding_player', 'Old');
        // signed in and rolled today, so no entry popup covers the home
        const today = { nDate: new Date().toLocaleDateString(), nCanSign: false, nFreeRollCount: 0 };
        localStorage.setItem('tarnwick_PlayerInfo', JSON.stringify({ ...today, nTakePartner: 'archer', nOwnPartners: ['archer'], nMostSwordUnlock: true, nAllSwordUnlock: true }));
        localStorage.setItem('tarnwick_BattleInfo', JSON.stringify({ nMaxChapter: 3, nMaxChapterLeveL: 0, nChapter: 0, nReLifeCnt: 2, nLevel: 0 }));
      });
      const { page, frame } = await openGame(ctx);
      await startFromHome(page, frame);
      // the battle's scene runs a frame or more before its start makes the hero, who brings the companion
      const partner = await frame
        .waitForFunction(() => !!(globalThis as unknown as { engine: PageEngine }).engine.find('Canvas/BattleRoot/World/BottomContentNode/Partner'), undefined, { timeout: FAILSAFE_MS, polling: 50 })
        .then(() => true, () => false);
      const hero = await frame.evaluate(() => !!(globalThis as unknown as { engine: PageEngine }).engine.find('Canvas/BattleRoot/World/RoleContentNode/Hero'));
      check(partner, `no companion on the battle floor (${hero ? 'the hero stands there' : 'nor a hero'})`);
      // the run's first pick
      const card = await untilShown(page, frame, 'Canvas/BattleRoot/skillChoiceView/Card0');
      await page.mouse.click(card.x, card.y);
      await page.waitForTimeout(300);

      const pad = await untilSteady(page, frame, 'Canvas/BattleRoot/Controls/MoveCtrl');
      const from = await heroX(frame);
      await page.mouse.move(pad.x - 60, pad.y);
      await page.mouse.down();
      await pollUntil(async () => (await heroX(frame)) < from - 40, 'the held left half to move the hero').catch(() => {});
      await page.mouse.up();
      const to = await heroX(frame);
      check(to < from - 40, `the held left half moved the hero from ${from} to ${to}`);

      const cooling = (): Promise<boolean[]> =>
        frame.evaluate(() => {
          const find = (globalThis as unknown as { engine: PageEngine }).engine.find;
          const control = find('Canvas/BattleRoot/Controls/SkillCtrl') as unknown as { components: { m_IsTeleportInCD?: boolean; m_IsWJGZInCD?: boolean; m_IsWJQFInCD?: boolean }[] };
          const c = control.components.find((k) => typeof k.m_IsTeleportInCD === 'boolean')!;
          return [c.m_IsTeleportInCD!, c.m_IsWJGZInCD!, c.m_IsWJQFInCD!];
        });
      // the swords cool down for many seconds, the teleport for 1 s: it goes last, and is read at once
      const paths = ['MostSword/unlock', 'AllSword/unlock', 'Teleport'];
      const buttons = [];
      for (const path of paths) buttons.push(await untilSteady(page, frame, 'Canvas/BattleRoot/Controls/SkillCtrl/' + path));
      for (const button of buttons) await page.mouse.click(button.x, button.y);
      const cds = await cooling();
      check(cds[0] && cds[1] && cds[2], `the skill buttons are not all cooling down: ${cds}`);
    },
  },
  {
    name: 'local game: a chapter\'s skill choice opens face down, the host\'s video uncovers it, a card is taken, the pause lists it and giving up returns home',
    async run(ctx: E2EContext) {
      await storeBeforeStart(ctx, () => {
        localStorage.setItem('tarnwick_alding_player', 'Old');
        localStorage.setItem('tarnwick_BattleInfo', JSON.stringify({ nMaxChapter: 3, nMaxChapterLeveL: 0, nChapter: 2, nReLifeCnt: 2, nLevel: 0 }));
      });
      const { page, frame } = await openGame(ctx);
      await startFromHome(page, frame);
      const view = 'Canvas/BattleRoot/skillChoiceView/';
      await untilShown(page, frame, view + 'Card0/hide');
      const unlock = await untilShown(page, frame, view + 'm_VideoNode');
      await page.mouse.click(unlock.x, unlock.y);

      // the hall's answer: the video was watched to the end
      type Sdk = { VideoCallBack: ((r: boolean) => void) | null };
      const asked = (): Promise<boolean> => frame.evaluate(() => typeof (globalThis as unknown as { iframeSDK: Sdk }).iframeSDK.VideoCallBack === 'function');
      await pollUntil(asked, 'the uncover button to ask for a video');
      await frame.evaluate(() => (globalThis as unknown as { iframeSDK: Sdk }).iframeSDK.VideoCallBack!(true));
      await pollUntil(async () => (await pointOf(page, frame, view + 'Card0/hide')) === null, 'the covers to go after the video');
      const shots = process.env.E2E_SHOTS;
      if (shots) writeFileSync(join(shots, 'local-game-skill-cards.png'), await page.locator('#screen').screenshot());
      const cardName = (i: number): Promise<string> =>
        frame.evaluate((path) => {
          const node = (globalThis as unknown as { engine: PageEngine }).engine.find(path) as unknown as { components: { string?: string }[] };
          return node.components.find((c) => typeof c.string === 'string')?.string ?? '';
        }, view + 'Card' + i + '/Name');
      const taken = await cardName(1);
      const card = await untilShown(page, frame, view + 'Card1');
      await page.mouse.click(card.x, card.y);

      const pause = await untilShown(page, frame, 'Canvas/BattleRoot/HUD/m_PauseBtnNode');
      await page.waitForTimeout(600);
      await page.mouse.click(pause.x, pause.y);
      const rowsPath = 'Canvas/UIRoot/UIPauseView/Panel/skillContent';
      await untilShown(page, frame, 'Canvas/UIRoot/UIPauseView/Panel/btnGiveup');
      // the panel pops in from nothing: its buttons stand where they belong once it has
      const giveUp = await untilSteady(page, frame, 'Canvas/UIRoot/UIPauseView/Panel/btnGiveup');
      const rows = await frame.evaluate((path) => {
        const list = (globalThis as unknown as { engine: PageEngine }).engine.find(path) as unknown as { children: { children: { components: { string?: string }[] }[] }[] };
        return list.children.map((row) => row.children.slice(1).map((c) => c.components.find((k) => typeof k.string === 'string')?.string ?? ''));
      }, rowsPath);
      check(JSON.stringify(rows) === JSON.stringify([[taken, 'Lv.1']]), `the pause lists ${JSON.stringify(rows)}, the taken card was ${taken}`);
      await page.mouse.click(giveUp.x, giveUp.y);
      await untilScene(frame, 'MainScene');
    },
  },
];
