// The local game's sign-in and lucky wheel in Chromium: a returning player's home opens the
// sign-in by itself, a real click claims the day, and the wheel opened from the home rolls its
// free roll, turns for its five seconds and pays into the home's coin counter.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { check, pollUntil, type E2EContext, type E2ETest } from './harness.js';
import { labelText, openGame, storeBeforeStart, pointOf, untilScene, untilShown } from './localGame.e2e.js';

interface PageNode {
  activeInHierarchy: boolean;
  angle: number;
  children: PageNode[];
  components: Record<string, unknown>[];
}

interface PageEngine {
  find(path: string): PageNode | null;
}

const WHEEL = 'Canvas/UIRoot/UILuckyRoll';

/** The wheel's angle and whether it turns. */
const wheelState = (frame: Frame): Promise<{ angle: number; turning: boolean }> =>
  frame.evaluate((path) => {
    const find = (globalThis as unknown as { engine: PageEngine }).engine.find;
    const view = find(path)!.components.find((c) => 'm_InRollState' in c)!;
    return { angle: find(path + '/Panel/RotateNode')!.angle, turning: view.m_InRollState === true };
  }, WHEEL);

async function click(page: Page, frame: Frame, path: string): Promise<void> {
  const p = await untilShown(page, frame, path);
  await page.mouse.click(p.x, p.y);
}

function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SHOTS;
  if (!folder) return Promise.resolve();
  return page
    .locator('#screen')
    .screenshot()
    .then((png) => writeFileSync(join(folder, name), png));
}

export const tests: E2ETest[] = [
  {
    name: 'local rewards: a returning home opens the sign-in, a click claims the day; the wheel rolls for free, turns to its end and the coin counter rises',
    timeoutMs: 60_000,
    async run(ctx: E2EContext) {
      // a returning player whose last visit was on another day: today's sign-in and free roll are open
      await storeBeforeStart(ctx, () => {
        localStorage.setItem('tarnwick_alding_player', 'Old');
        localStorage.setItem('tarnwick_PlayerInfo', JSON.stringify({ nDate: 'an earlier day', nFreeRollCount: 0 }));
      });
      const { page, frame } = await openGame(ctx);
      await untilScene(frame, 'MainScene');
      check((await pointOf(page, frame, 'Canvas/UIRoot/UIDailySign')) === null, 'the sign-in showed with the home, not after it');

      // the sign-in comes by itself, with the claim offered on an unsigned ladder
      await untilShown(page, frame, 'Canvas/UIRoot/UIDailySign/Panel/SingleBtn');
      await page.waitForTimeout(500);
      await shot(page, 'local-sign-in-ladder.png');
      check((await labelText(frame, 'Canvas/UIHome/Coins/lblCoin')) === '35', 'the coins before the claim');
      await click(page, frame, 'Canvas/UIRoot/UIDailySign/Panel/SingleBtn');
      await untilShown(page, frame, 'Canvas/UIRoot/UIDailySign/Panel/MoreGet');
      check((await pointOf(page, frame, 'Canvas/UIRoot/UIDailySign/Panel/Content/day1/signed')) !== null, 'day 1 is not signed');
      check((await labelText(frame, 'Canvas/UIHome/Coins/lblCoin')) === '85', `the claim left ${await labelText(frame, 'Canvas/UIHome/Coins/lblCoin')} coins`);
      check((await pointOf(page, frame, 'Canvas/UIHome/Sign/redPoint')) === null, "the sign button's red dot still shows");
      await page.waitForTimeout(1000);
      await shot(page, 'local-sign-in-claimed.png');
      await click(page, frame, 'Canvas/UIRoot/UIDailySign/Panel/Close');

      // the wheel from its home button; its draw is narrowed to segment 2 (500 coins) so that the
      // counter's rise does not hang on the page's random source
      await click(page, frame, 'Canvas/UIHome/LuckyRoll');
      await untilShown(page, frame, WHEEL + '/Panel/FreeBtn');
      await frame.evaluate((path) => {
        const view = (globalThis as unknown as { engine: PageEngine }).engine.find(path)!.components.find((c) => 'm_TotalPercent' in c)!;
        view.m_TotalPercent = [0, 0, 1, 1, 1, 1, 1, 1];
      }, WHEEL);
      await page.waitForTimeout(400);
      await click(page, frame, WHEEL + '/Panel/FreeBtn');
      check((await labelText(frame, 'Canvas/UIHome/Coins/lblCoin')) === '585', 'the roll did not pay before its spin');
      // read once the wheel has moved, however few frames a second the machine draws
      const mid = await pollUntil(async () => {
        const now = await wheelState(frame);
        return now.angle > 0 || !now.turning ? now : null;
      }, 'the wheel to turn');
      check(mid.turning && mid.angle > 0 && mid.angle < 1530, `mid-spin the wheel shows ${JSON.stringify(mid)}`);
      await shot(page, 'local-wheel-mid-spin.png');
      await pollUntil(async () => !(await wheelState(frame)).turning, 'the wheel to come to rest');
      const state = await wheelState(frame);
      check(!state.turning && state.angle === 1530, `the wheel came to rest at ${JSON.stringify(state)}`);
      check((await pointOf(page, frame, WHEEL + '/Panel/VideoBtn')) !== null, 'the double video roll is not offered after the free roll');
      const stored = await frame.evaluate(() => localStorage.getItem('tarnwick_PlayerInfo'));
      const record = JSON.parse(stored ?? '{}') as { nCoin?: number; nFreeRollCount?: number; nCurSignDay?: number };
      check(record.nCoin === 585 && record.nFreeRollCount === 0 && record.nCurSignDay === 1, `the stored record after the spin: ${stored}`);
    },
  },
];
