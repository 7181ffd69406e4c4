// A battle of the local game in Chromium: from the home a real click starts chapter 0, a card is
// picked, the battle is paused and continued, and the chapter is won through to the win screen,
// whose confirm leads back home. The hero is made strong through the page's engine so the run is
// short; everything else is the game's own play at real speed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { check, FAILSAFE_MS, pollUntil, type E2EContext, type E2ETest } from './harness.js';
import { openGame, pointOf, startFromHome, untilScene, untilShown, untilSteady } from './localGame.e2e.js';
import { until } from './localHome.e2e.js';

interface PageEngine {
  find(path: string): { childrenCount: number; getComponent(cls: unknown): Record<string, unknown> | null } | null;
  getComponentClass(name: string): unknown;
}

const CHOICE = 'Canvas/BattleRoot/skillChoiceView';

async function click(page: Page, frame: Frame, path: string): Promise<void> {
  const p = await untilShown(page, frame, path);
  await page.mouse.click(p.x, p.y);
}

async function shot(page: Page, name: string): Promise<void> {
  const png = await page.locator('#screen').screenshot();
  // E2E_SHOTS names a folder to keep the screenshots in
  if (process.env.E2E_SHOTS) writeFileSync(join(process.env.E2E_SHOTS, name), png);
}

export const tests: E2ETest[] = [
  {
    name: 'local battle: chapter 0 from the home, a card, a pause and its continue, the win screen and back home',
    // five levels at real speed, with their banners
    timeoutMs: 90_000,
    async run(ctx: E2EContext) {
      const { page, frame } = await openGame(ctx);
      await untilScene(frame, 'MainScene');
      // a returning player: with the first-run mark stored, the page starts again without the tutorial
      await Promise.all([
        frame.waitForNavigation({ timeout: FAILSAFE_MS }),
        frame.evaluate(() => {
          localStorage.setItem('tarnwick_alding_player', 'Old');
          location.reload();
        }),
      ]);
      await startFromHome(page, frame);

      // the start pick by a real click on the first card
      await click(page, frame, CHOICE + '/Card0');
      await until('the choice to close', async () => (await pointOf(page, frame, CHOICE)) === null);
      const strong = await frame.evaluate(() => {
        const e = (globalThis as unknown as { engine: PageEngine }).engine;
        const scene = e.find('Canvas/BattleRoot')?.getComponent(e.getComponentClass('BattleScene'));
        const hero = scene?.m_Hero as Record<string, unknown> | undefined;
        if (!hero) return false;
        // a strong hero keeps the run short; the rest is the game's own play
        hero.m_Attack = 5000;
        return true;
      });
      check(strong, 'the battle has its hero');

      await until('monsters on the field', () =>
        frame.evaluate(() => ((globalThis as unknown as { engine: PageEngine }).engine.find('Canvas/BattleRoot/World/EnemyContentNode')?.childrenCount ?? 0) > 0),
      );
      await page.waitForTimeout(500);
      await shot(page, 'local-battle-fight.png');
      await click(page, frame, 'Canvas/BattleRoot/HUD/m_PauseBtnNode');
      // the panel pops in from nothing: its buttons stand where they belong once it has
      await untilSteady(page, frame, 'Canvas/UIRoot/UIPauseView/Panel/btnGoon');
      await click(page, frame, 'Canvas/UIRoot/UIPauseView/Panel/btnGoon');
      await until('the pause screen to close', async () => (await pointOf(page, frame, 'Canvas/UIRoot/UIPauseView')) === null);

      // on to the win: later picks take the first card, a revive is taken when offered
      await pollUntil(async () => {
        const card = await pointOf(page, frame, CHOICE + '/Card0');
        if (card) await page.mouse.click(card.x, card.y);
        const revive = await pointOf(page, frame, 'Canvas/UIRoot/UIFailView/Panel/btnReLife');
        if (revive) await page.mouse.click(revive.x, revive.y);
        return (await pointOf(page, frame, 'Canvas/UIRoot/UIWinView/Panel/SingleNode')) !== null;
      }, 'the win screen', 90_000);
      await page.waitForTimeout(300);
      await shot(page, 'local-battle-win.png');
      await click(page, frame, 'Canvas/UIRoot/UIWinView/Panel/SingleNode');
      await untilScene(frame, 'MainScene');
      const progress = await frame.evaluate(() => localStorage.getItem('tarnwick_BattleInfo'));
      check(progress !== null && (JSON.parse(progress) as { nMaxChapter: number }).nMaxChapter === 1, `the stored progress is ${progress}`);
    },
  },
];
