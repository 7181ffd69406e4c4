// The local game's home in the hall, in Chromium: the phone page on GOOGLE, landscape, with the local
// game as the catalogue's first choice, so a new user goes straight into it; its page runs in the
// game panel's web view on the web origin and the host stand-in draws the videos. Real mouse events
// drive the home, its chapter list and settings drawer, the shop and the skill upgrade.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { check, FAILSAFE_MS, pollUntil, untilSteady as steadyReading, openPhonePage, type E2EContext, type E2ETest } from './harness.js';
import { sceneOf, screenPoint, untilScene, untilShown } from './localGame.e2e.js';

const GAME = '/assets/webView/localWeb/tarnwick/index.html';
/** The local game's id in the phone page's catalogue. */
const GAME_ID = 3;
const HOME = 'Canvas/UIHome';

interface GameEngine {
  find(path: string): GameNode | null;
}
interface GameNode {
  x: number;
  activeInHierarchy: boolean;
  children: GameNode[];
  components: { string?: unknown }[];
}

/** The remote configuration a new user would have been given: the local game first, and the first choice. */
export async function catalogueWithTheGame(ctx: E2EContext, storedRecords: Record<string, string> | null): Promise<void> {
  await ctx.context.addInitScript(
    ([id, records]) => {
      if (location.pathname.endsWith('/localWeb/tarnwick/index.html')) {
        // a returning player's records, put in the page's storage once, before its first start
        if (records && localStorage.getItem('tarnwick_alding_player') === null) {
          // stored today, so the daily reset leaves the record as given
          const today = new Date().toLocaleDateString();
          for (const [key, value] of Object.entries(records)) localStorage.setItem(key, value.replace('"TODAY"', JSON.stringify(today)));
        }
        return;
      }
      if (!localStorage.getItem('UserModel/savedRemoteConfig')) {
        const sort = `[${id}]`;
        localStorage.setItem('UserModel/savedRemoteConfig', JSON.stringify({ VERSION: 'e2e-1', GAME_SORT: [{ weight: 1, filter: '[]', sort, first_choice: sort, sys_memory: '[]' }] }));
      }
    },
    [GAME_ID, storedRecords] as const,
  );
}

/** The game's frame once its page runs the home and the hall has brought it on screen. */
export async function shownGame(page: Page): Promise<Frame> {
  return pollUntil(async () => {
    const frame = page.frames().find((f) => f.url().includes(GAME));
    if (!frame || (await sceneOf(frame)) !== 'MainScene') return null;
    const shown = await (await frame.frameElement()).evaluate((el) => (el as HTMLElement).style.opacity === '1');
    return shown ? frame : null;
  }, 'the local game to come on screen', 30_000);
}

async function openHall(ctx: E2EContext, device: string): Promise<{ page: Page; frame: Frame }> {
  const page = await openPhonePage(ctx, `?orientation=landscape&device=${device}`);
  const frame = await shownGame(page);
  // the home's first frames: the list is built and jumps to the current chapter
  await page.waitForTimeout(500);
  return { page, frame };
}

/** An interstitial of the hall over the game is closed as a person would, once it lets itself be closed. */
export async function closeInterstitial(page: Page): Promise<void> {
  const ad = page.locator('#host-ad[data-kind="interstitial"]');
  if (!(await ad.isVisible())) return;
  await page.locator('#host-ad-close:not([disabled])').waitFor({ timeout: FAILSAFE_MS });
  await page.locator('#host-ad-close').click();
  await ad.waitFor({ state: 'hidden', timeout: FAILSAFE_MS });
}

async function tap(page: Page, frame: Frame, path: string): Promise<void> {
  await closeInterstitial(page);
  const p = await untilShown(page, frame, path);
  await page.mouse.click(p.x, p.y);
}

/** A popup's button, once the popup has popped in (0.3 s) and the hall's interstitial it may bring is gone. */
async function tapPopup(page: Page, frame: Frame, path: string): Promise<void> {
  await untilShown(page, frame, path);
  // a popup asks the hall for an interstitial as it opens: give it a second to come
  await interstitialIfAny(page, 1000);
  await tap(page, frame, path);
}

/** Waits a while for an interstitial that may come, and closes it if it does. */
export async function interstitialIfAny(page: Page, ms: number): Promise<void> {
  const ad = page.locator('#host-ad[data-kind="interstitial"]');
  for (let t = 0; t < ms && !(await ad.isVisible()); t += 100) await page.waitForTimeout(100);
  await closeInterstitial(page);
}

const textOf = (frame: Frame, path: string): Promise<string> =>
  frame.evaluate((p) => {
    const node = (globalThis as unknown as { engine: GameEngine }).engine.find(p);
    const label = node?.components.find((c) => typeof c.string === 'string');
    return label ? String(label.string) : '';
  }, path);

export const exists = (frame: Frame, path: string): Promise<boolean> =>
  frame.evaluate((p) => (globalThis as unknown as { engine: GameEngine }).engine.find(p)?.activeInHierarchy === true, path);

export async function until(what: string, test: () => Promise<boolean>): Promise<void> {
  await pollUntil(test, what);
}

async function shot(page: Page, name: string): Promise<void> {
  const png = await page.locator('#screen').screenshot();
  // E2E_SHOTS names a folder to keep the screenshots in
  if (process.env.E2E_SHOTS) writeFileSync(join(process.env.E2E_SHOTS, name), png);
}

/** A rewarded video of the host, watched to its end and closed. */
async function watchVideo(page: Page): Promise<void> {
  await page.locator('#host-ad[data-kind="rewarded"]').waitFor({ state: 'visible', timeout: FAILSAFE_MS });
  await page.waitForFunction(() => document.getElementById('host-ad')?.textContent?.includes('Reward earned'), undefined, { timeout: 30_000, polling: 200 });
  await page.locator('#host-ad-close').click();
}

/** The chapter labels of the list's cells on screen, left to right. */
const shownChapters = (frame: Frame): Promise<string[]> =>
  frame.evaluate((home) => {
    const content = (globalThis as unknown as { engine: GameEngine }).engine.find(home + '/ChapterList/view/content');
    const cells = (content?.children ?? []).filter((c) => c.activeInHierarchy).sort((a, b) => a.x - b.x);
    return cells.map((c) => {
      const label = c.children.find((n) => (n as unknown as { name: string }).name === 'lblLevel');
      return String(label?.components.find((k) => typeof k.string === 'string')?.string ?? '');
    });
  }, HOME);

const RETURNING_PLAYER = {
  tarnwick_alding_player: 'Old',
  tarnwick_PlayerInfo: JSON.stringify({ nCoin: 800, nEnergy: 4, nCanSign: false, nFreeRollCount: 0, nDate: 'TODAY' }),
  tarnwick_BattleInfo: JSON.stringify({ nMaxChapter: 3, nMaxChapterLeveL: 2, nChapter: 0, nReLifeCnt: 2, nLevel: 0 }),
};

const SHOP = 'Canvas/UIRoot/UIShop';

const SHOPPER = {
  tarnwick_alding_player: 'Old',
  tarnwick_PlayerInfo: JSON.stringify({ nCoin: 1000, nCanSign: false, nFreeRollCount: 0, nDate: 'TODAY', nOwnPartners: ['archer'], nUpSkillNum: 2 }),
  tarnwick_BattleInfo: JSON.stringify({ nMaxChapter: 1, nMaxChapterLeveL: 0, nChapter: 0, nReLifeCnt: 2, nLevel: 0 }),
};

export const tests: E2ETest[] = [
  {
    name: 'local home in the hall: a new player\'s home shows 35 coins and 7/6; start spends one with the -1 tip and leads through the loading screen into chapter 1',
    timeoutMs: 60_000,
    async run(ctx) {
      await catalogueWithTheGame(ctx, null);
      const { page, frame } = await openHall(ctx, '667x375');
      check((await textOf(frame, HOME + '/Coins/lblCoin')) === '35', `the coins read ${await textOf(frame, HOME + '/Coins/lblCoin')}`);
      check((await textOf(frame, HOME + '/Energy/lblEnergy')) === '7/6', `the energy reads ${await textOf(frame, HOME + '/Energy/lblEnergy')}`);
      check((await textOf(frame, HOME + '/lblCurChapter')).includes('1'), `the chapter reads ${await textOf(frame, HOME + '/lblCurChapter')}`);

      await tap(page, frame, HOME + '/StartBattle');
      let tip = false;
      let loading = false;
      await until('the loading screen', async () => {
        // at the maximum the countdown hides, and the tip with it: it is there, unseen
        tip ||= await frame.evaluate((p) => (globalThis as unknown as { engine: GameEngine }).engine.find(p) !== null, HOME + '/TimeLeft/UIEnergyTip');
        loading ||= await exists(frame, 'Canvas/LoadingPage');
        return loading;
      });
      check(tip, 'no "-1" tip slid from the countdown');
      check((await textOf(frame, HOME + '/Energy/lblEnergy')) === '6/6', `after the start the energy reads ${await textOf(frame, HOME + '/Energy/lblEnergy')}`);
      await untilScene(frame, 'BattleScene');
    },
  },
  {
    name: 'local home in the hall: a returning player earns 5 energy with a video, gets the no-ad toast without fill, scrolls the list, opens the drawer, leaves and comes back to the same figures, then starts chapter 2',
    // two videos of the host at their full length
    timeoutMs: 150_000,
    async run(ctx) {
      await catalogueWithTheGame(ctx, RETURNING_PLAYER);
      const { page, frame } = await openHall(ctx, '667x375');
      const energy = (): Promise<string> => textOf(frame, HOME + '/Energy/lblEnergy');
      check((await energy()) === '4/6' && (await textOf(frame, HOME + '/Coins/lblCoin')) === '800', `the home reads ${await energy()} and ${await textOf(frame, HOME + '/Coins/lblCoin')} coins`);

      // the energy plus, its popup's video watched to the end
      await tap(page, frame, HOME + '/Energy/AddEnergy');
      await tapPopup(page, frame, 'Canvas/UIRoot/UIGetEnergy/Panel/btnGet');
      await watchVideo(page);
      await until('the video\'s energy', async () => (await energy()) === '9/6');

      // with the host's fill off the video gives nothing and the no-ad toast shows
      await closeInterstitial(page);
      await page.uncheck('#host-ads-fill');
      if (!(await exists(frame, 'Canvas/UIRoot/UIGetEnergy'))) await tap(page, frame, HOME + '/Energy/AddEnergy');
      await tapPopup(page, frame, 'Canvas/UIRoot/UIGetEnergy/Panel/btnGet');
      // the hall answers the page that no video came and shows its no-ad toast
      await page.waitForFunction(() => document.getElementById('host-toasts')?.textContent?.includes('No video ad available'), undefined, { timeout: FAILSAFE_MS, polling: 50 });
      check((await energy()) === '9/6', `without fill the energy reads ${await energy()}`);
      await page.check('#host-ads-fill');
      await tapPopup(page, frame, 'Canvas/UIRoot/UIGetEnergy/Panel/btnClose');
      await until('the energy popup to close', async () => !(await exists(frame, 'Canvas/UIRoot/UIGetEnergy')));

      // the list, dragged by the mouse to its far end, shows the waiting cell after chapter 10
      const before = await shownChapters(frame);
      for (let i = 0; i < 3; i++) await dragList(page, frame, -240);
      const after = await shownChapters(frame);
      check(after.includes('第11关') && !after.includes('第1关'), `the list showed ${before} and after the drags ${after}`);

      // the settings drawer opened, over the home with its list
      await tap(page, frame, HOME + '/SettingHolder/UISetting/btnShow');
      await until('the drawer to open', async () =>
        frame.evaluate((p) => Math.abs(((globalThis as unknown as { engine: GameEngine }).engine.find(p)?.x ?? 0) - 17.8) < 0.01, HOME + '/SettingHolder/UISetting'),
      );
      await page.waitForTimeout(300);
      await shot(page, 'local-home-drawer.png');

      // out through the overlay's home button, and back through the hall's play button
      await closeInterstitial(page);
      const overlay = page.frames().find((f) => f.url().includes('/webGameUI.html'))!;
      const strip = (await (await overlay.frameElement()).boundingBox())!;
      await page.mouse.click(strip.x + strip.width / 2, strip.y + strip.height / 4);
      await until('the hall\'s home', async () => page.evaluate(() => (globalThis as unknown as { __hall: { shownViews(): string[] } }).__hall.shownViews().includes('MAIN_PANEL')));
      // the hall's home brings an interstitial, and its one pop-up of the show
      await interstitialIfAny(page, 2000);
      const views = (): Promise<string[]> => page.evaluate(() => (globalThis as unknown as { __hall: { shownViews(): string[] } }).__hall.shownViews());
      for (let t = 0; t < 3000 && (await views()).length === 1; t += 100) await page.waitForTimeout(100);
      if ((await views()).length > 1) {
        // its pop-ups open with an animation
        await page.waitForTimeout(500);
        const close = await hallNode(page, { name: 'btn_close' });
        await page.mouse.click(close.x, close.y);
        await until('the pop-up to close', async () => (await views()).length === 1);
      }
      const tile = await hallNode(page, { gameId: GAME_ID });
      await page.mouse.click(tile.x, tile.y);
      // the tile opens the game again through its loading screen
      await until('the game panel', async () => (await views()).includes('GAME_PANEL'));
      const again = await shownGame(page);
      // the home fills its labels once its page has booted and read the stored record
      const readsStored = async (): Promise<boolean> => (await textOf(again, HOME + '/Energy/lblEnergy')) === '9/6' && (await textOf(again, HOME + '/Coins/lblCoin')) === '800';
      await until('the home to read the stored record', readsStored).catch(() => {});
      check(await readsStored(),
        `back in the game the home reads ${await textOf(again, HOME + '/Energy/lblEnergy')} and ${await textOf(again, HOME + '/Coins/lblCoin')} coins`);

      // chapter 2: the first tap selects it, the second starts it
      for (let i = 0; i < 3 && !(await shownChapters(again)).includes('第2关'); i++) await dragList(page, again, 240);
      await tapChapter(page, again, '第2关');
      await until('chapter 2 selected', async () => (await textOf(again, HOME + '/lblCurChapter')).includes('2'));
      await tapChapter(page, again, '第2关');
      await untilScene(again, 'BattleScene');
    },
  },
  {
    name: 'local shop in the hall: from the home, gem box I bought with its tip, the archer taken and levelled on the partner tab; the skill upgrade levels the teleport with its effect',
    timeoutMs: 90_000,
    async run(ctx) {
      await catalogueWithTheGame(ctx, SHOPPER);
      // a phone more than twice as wide as high: the long-phone layout, and the popups' side slots
      const { page, frame } = await openHall(ctx, '812x375');
      const coins = (): Promise<string> => textOf(frame, SHOP + '/Panel/CoinLabel');
      await tap(page, frame, HOME + '/Shop');
      await untilShown(page, frame, SHOP + '/Panel');
      check(await exists(frame, SHOP + '/Panel/SkinShopNode'), 'the shop did not open on its skin tab');
      check((await coins()) === '1000', `the shop shows ${await coins()} coins`);

      // gem box I: 400 coins, four level-3 gems, the tip with their icons
      await tapPopup(page, frame, SHOP + '/Panel/MainShopBtn');
      await tap(page, frame, SHOP + '/Panel/MainShopNode/DiamondBox_1/buyBtn');
      await untilShown(page, frame, 'Canvas/UIRoot/UIShopTip/Panel/GemContentNode');
      check((await coins()) === '600', `after the gem box the shop shows ${await coins()} coins`);
      const pack = await frame.evaluate(() => JSON.parse(localStorage.getItem('tarnwick_PackInfo') ?? '[]') as ({ Lv: number } | null)[]);
      check(pack.filter((g) => g?.Lv === 3).length === 4, `the stored pack holds ${JSON.stringify(pack)}`);
      await page.waitForTimeout(400);
      await shot(page, 'local-shop-gem-tip.png');
      await tapPopup(page, frame, 'Canvas/UIRoot/UIShopTip/Panel/Confirm');
      await until('the tip to close', async () => !(await exists(frame, 'Canvas/UIRoot/UIShopTip')));

      // the archer taken onto the stage, then one level up for 30 coins
      const stage = SHOP + '/Panel/PartnerShopNode/TakePartContent';
      await tap(page, frame, SHOP + '/Panel/PartnerShopBtn');
      await tap(page, frame, SHOP + '/Panel/PartnerShopNode/PartnerContent/archer/takeBtn');
      await untilShown(page, frame, stage + '/TakeBtnGroup');
      check((await textOf(frame, stage + '/info/level')) === '等级:1' && (await textOf(frame, stage + '/info/attack')) === '攻击:45', `the stage shows ${await textOf(frame, stage + '/info/level')}, ${await textOf(frame, stage + '/info/attack')}`);
      await tap(page, frame, stage + '/TakeBtnGroup/upLevel');
      await until('the level-up', async () => (await textOf(frame, stage + '/info/level')) === '等级:2');
      check((await textOf(frame, stage + '/info/attack')) === '攻击:48' && (await coins()) === '570', `after the level-up: ${await textOf(frame, stage + '/info/attack')}, ${await coins()} coins`);
      await page.waitForTimeout(300);
      await shot(page, 'local-shop-partners.png');

      // the skill tab: the passive skills in a grid, a tap shows one's description
      await tap(page, frame, SHOP + '/Panel/SkillViewBtn');
      await tap(page, frame, SHOP + '/Panel/SkillViewNode/SkillViewContent/SkillItem');
      await untilShown(page, frame, 'Canvas/UIRoot/UISkillTip');
      await page.waitForTimeout(400);
      await shot(page, 'local-shop-skills.png');
      await tapPopup(page, frame, 'Canvas/UIRoot/UISkillTip/Panel/btnOk');
      await until('the skill tip to close', async () => !(await exists(frame, 'Canvas/UIRoot/UISkillTip')));
      await tap(page, frame, SHOP + '/Panel/Close');
      await until('the shop to close', async () => !(await exists(frame, SHOP)));

      // the skill upgrade: the teleport from Lv.1 to Lv.2 for 20 coins, its effect playing
      const teleport = 'Canvas/UIRoot/UIUpSkill/Panel/SkillContent/skill1';
      await tap(page, frame, HOME + '/UpSkill');
      await untilShown(page, frame, teleport + '/buyBtn');
      check((await textOf(frame, teleport + '/LvLabel')) === 'Lv.1', `the teleport shows ${await textOf(frame, teleport + '/LvLabel')}`);
      await tapPopup(page, frame, teleport + '/buyBtn');
      await until('the teleport\'s level-up', async () => (await textOf(frame, teleport + '/LvLabel')) === 'Lv.2');
      check(await exists(frame, teleport + '/effect'), 'no level-up effect plays');
      check((await textOf(frame, 'Canvas/UIRoot/UIUpSkill/Panel/CoinLabel')) === '550', `the skill upgrade shows ${await textOf(frame, 'Canvas/UIRoot/UIUpSkill/Panel/CoinLabel')} coins`);
      await shot(page, 'local-upskill.png');
    },
  },
];

/** A mouse drag across the chapter list's window, by `dx` CSS pixels. */
async function dragList(page: Page, frame: Frame, dx: number): Promise<void> {
  await closeInterstitial(page);
  const list = await ownCentre(frame, HOME + '/ChapterList/view');
  await page.mouse.move(list.x - dx / 2, list.y);
  await page.mouse.down();
  await page.mouse.move(list.x + dx / 2, list.y, { steps: 8 });
  await page.mouse.up();
  // the list glides on a little after the release, and may bounce back from its end
  await page.waitForTimeout(400);
  const contentX = (): Promise<number | null> =>
    frame.evaluate((p) => (globalThis as unknown as { engine: GameEngine }).engine.find(p)?.x ?? null, HOME + '/ChapterList/view/content');
  await steadyReading(frame, contentX, (a, b) => Math.abs(a - b) < 0.01, 'the chapter list to come to rest');
}

/** Taps the list's cell that shows a chapter label. */
async function tapChapter(page: Page, frame: Frame, text: string): Promise<void> {
  await closeInterstitial(page);
  const b = await frame.evaluate(
    ([home, wanted]) => {
      const e = globalThis as unknown as { engine: GameEngine & { view: { getVisibleSize(): { width: number; height: number } } } };
      const content = e.engine.find(home + '/ChapterList/view/content');
      const cell = (content?.children ?? []).find((c) => {
        const label = c.children.find((n) => (n as unknown as { name: string }).name === 'lblLevel');
        return c.activeInHierarchy && label?.components.some((k) => k.string === wanted);
      }) as unknown as { getWorldBounds(): { x: number; y: number; width: number; height: number } } | undefined;
      const v = e.engine.view.getVisibleSize();
      return cell ? { ...cell.getWorldBounds(), vw: v.width, vh: v.height } : null;
    },
    [HOME, text] as const,
  );
  check(b, `no cell shows ${text}`);
  const p = await screenPoint(frame, b);
  await page.mouse.click(p.x, p.y);
}

/** The centre of a node's own rectangle (its children left out: the list's content reaches far beyond its window). */
async function ownCentre(frame: Frame, path: string): Promise<{ x: number; y: number }> {
  const b = await frame.evaluate((p) => {
    type Own = { width: number; height: number; anchorX: number; anchorY: number; toWorldSpace(q: { x: number; y: number }): { x: number; y: number } };
    const e = (globalThis as unknown as { engine: { find(p: string): Own | null; view: { getVisibleSize(): { width: number; height: number } } } }).engine;
    const node = e.find(p);
    if (!node) return null;
    const c = node.toWorldSpace({ x: (0.5 - node.anchorX) * node.width, y: (0.5 - node.anchorY) * node.height });
    const v = e.view.getVisibleSize();
    return { x: c.x, y: c.y, width: 0, height: 0, vw: v.width, vh: v.height };
  }, path);
  check(b, `${path} is not in the game`);
  return screenPoint(frame, b);
}

/**
 * The centre, in the page's CSS pixels, of the topmost shown node of the hall that opens a game (its
 * tile) or that has a name.
 */
async function hallNode(page: Page, wanted: { gameId?: number; name?: string }): Promise<{ x: number; y: number }> {
  const b = await page.evaluate((want) => {
    type HallNode = { name: string; activeInHierarchy: boolean; children: HallNode[]; components: { _subGameId?: unknown }[]; getWorldBounds(): { x: number; y: number; width: number; height: number } };
    const e = (globalThis as unknown as { engine: { director: { getScene(): HallNode }; view: { getVisibleSize(): { width: number; height: number } } } }).engine;
    let found: HallNode | null = null;
    const seek = (n: HallNode): void => {
      if (!n.activeInHierarchy) return;
      if (n.name === want.name || (want.gameId !== undefined && n.components.some((c) => c._subGameId === want.gameId))) found = n;
      for (const c of n.children) seek(c);
    };
    seek(e.director.getScene());
    if (!found) return null;
    const w = (found as HallNode).getWorldBounds();
    const v = e.view.getVisibleSize();
    return { cx: w.x + w.width / 2, cy: w.y + w.height / 2, vw: v.width, vh: v.height };
  }, wanted);
  check(b, `nothing of the hall shows ${JSON.stringify(wanted)}`);
  const box = (await page.locator('#screen').boundingBox())!;
  return { x: box.x + (b.cx * box.width) / b.vw, y: box.y + box.height - (b.cy * box.height) / b.vh };
}
