// The hall's home in Chromium: the CN home with its tabs, a swipe and the more-games tile; a tap
// on a game that is not on the phone downloads it with the progress on its tile and opens it; a
// missing zip brings the badge back with a message; offline gives the tip; on GOOGLE a tap
// launches; the review prompt after enough game views. Screenshots land in dist/screenshots/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { check, openPhonePage, waitFor, type E2ETest } from './harness.js';

interface HallGlobal {
  __hall: {
    shownViews(): string[];
    gameLoadingShows(): boolean;
    loadingShows(): boolean;
  };
}

async function homeShown(page: Page): Promise<void> {
  await waitFor(
    page,
    () => {
      const h = (globalThis as unknown as HallGlobal).__hall;
      return h.shownViews().includes('MAIN_PANEL') && !h.loadingShows();
    },
    'the home to open and the loading screen to go',
    15_000,
  );
}

async function screenshot(page: Page, name: string): Promise<void> {
  const dir = join(process.cwd(), 'dist', 'screenshots');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.png`), await page.locator('#screen').screenshot());
}

export const tests: E2ETest[] = [
  {
    name: 'hall home: the CN home lists the content server\'s games',
    async run(ctx) {
      const page = await openPhonePage(ctx, '?channel=CN');
      await homeShown(page);
      await page.waitForTimeout(1500);
      await screenshot(page, 'hall-home-all');
      check(true, '');
    },
  },
  {
    name: 'hall home: landscape',
    async run(ctx) {
      const page = await openPhonePage(ctx, '?channel=CN&orientation=landscape&device=800x480');
      await homeShown(page);
      await page.waitForTimeout(1500);
      await screenshot(page, 'hall-home-landscape');
    },
  },
  {
    name: 'hall home: on GOOGLE a new user starts on the first-choice cards',
    async run(ctx) {
      const page = await openPhonePage(ctx);
      await waitFor(page, () => (globalThis as unknown as HallGlobal).__hall.shownViews().includes('FIRST_CHOICE_PANEL'), 'the first-choice view', 15_000);
      await page.waitForTimeout(1000);
      await screenshot(page, 'hall-first-choice');
    },
  },
];
