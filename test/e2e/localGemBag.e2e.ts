// The local game's gem bag in Chromium, driven with the real mouse: a returning player opens the bag
// from the home, drags a gem onto an empty slot of the hero (the figures change), merges all,
// salvages one gem and sees the home's coin counter rise.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { check, pollUntil, type E2EContext, type E2ETest } from './harness.js';
import { labelText, openGame, storeBeforeStart, untilScene, untilShown } from './localGame.e2e.js';

const BAG = 'Canvas/UIRoot/UIGemView/Panel/';

interface PageNode {
  activeInHierarchy: boolean;
  scaleX: number;
  components: { string?: unknown }[];
}

interface PageEngine {
  find(path: string): PageNode | null;
}

const shownAt = (frame: Frame, path: string): Promise<boolean> =>
  frame.evaluate((p) => (globalThis as unknown as { engine: PageEngine }).engine.find(p)?.activeInHierarchy === true, path);

const stored = (frame: Frame, key: string): Promise<unknown> => frame.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key);

export const tests: E2ETest[] = [
  {
    name: 'local game: the gem bag, with the real mouse: a gem dragged onto the hero raises the figures, merge-all, a salvage raises the coins',
    timeoutMs: 60_000,
    async run(ctx: E2EContext) {
      // a player past the tutorial who has signed in and rolled today, with a few loose gems
      await storeBeforeStart(ctx, () => {
        localStorage.setItem('tarnwick_alding_player', 'Old');
        localStorage.setItem('tarnwick_PlayerInfo', JSON.stringify({ nCanSign: false, nFreeRollCount: 0, nDate: new Date().toLocaleDateString(), nCoin: 100 }));
        localStorage.setItem(
          'tarnwick_PackInfo',
          JSON.stringify([
            { type: 0, Lv: 5 },
            { type: 1, Lv: 2 },
            { type: 1, Lv: 2 },
            { type: 3, Lv: 3 },
          ]),
        );
      });
      const { page, frame } = await openGame(ctx);
      await untilScene(frame, 'MainScene');
      const coins = Number(await labelText(frame, 'Canvas/UIHome/Coins/lblCoin'));
      check(coins === 100, `the home shows ${coins} coins`);

      const open = await untilShown(page, frame, 'Canvas/UIHome/Diamond/GemBag');
      await page.mouse.click(open.x, open.y);
      await untilShown(page, frame, BAG + 'heroGemContent');
      // the pop-in has grown to full size
      await pollUntil(() => frame.evaluate(() => (globalThis as unknown as { engine: PageEngine }).engine.find('Canvas/UIRoot/UIGemView/Panel')!.scaleX === 1), 'the pop-in');
      check((await labelText(frame, BAG + 'figure0')) === '0', 'the attack figure before the inlay is not 0');

      // drag the level-5 attack gem onto the hero's first slot, in many small moves as a hand does
      const cell = await untilShown(page, frame, BAG + 'bagView/bagPageContent/page0/grid/cell0');
      const slot = await untilShown(page, frame, BAG + 'heroGemContent/slot0');
      await page.mouse.move(cell.x, cell.y);
      await page.mouse.down();
      await page.mouse.move((cell.x + slot.x) / 2, (cell.y + slot.y) / 2, { steps: 12 });
      check(await shownAt(frame, BAG + 'moveItem'), 'no gem is held mid-drag');
      if (process.env.E2E_SHOTS) writeFileSync(join(process.env.E2E_SHOTS, 'local-gem-bag-drag.png'), await page.locator('#screen').screenshot());
      await page.mouse.move(slot.x, slot.y, { steps: 12 });
      await page.mouse.up();
      await pollUntil(async () => (await labelText(frame, BAG + 'figure0')) === '15', 'the attack figure rising to 15');
      await pollUntil(async () => !(await shownAt(frame, BAG + 'moveItem')), 'the drag image landing');
      const slots = (await stored(frame, 'tarnwick_HeroInfo')) as { type: number; Lv: number }[] | null;
      check(slots?.[0]?.Lv === 5 && slots[0].type === 0, `the stored slots are ${JSON.stringify(slots)}`);

      // merge all: the two level-2 hit-point gems make one level 3, stored at once
      const merge = await untilShown(page, frame, BAG + 'XiangqianNode/MergeAllBtn');
      await page.mouse.click(merge.x, merge.y);
      await pollUntil(async () => JSON.stringify(await stored(frame, 'tarnwick_PackInfo')) === JSON.stringify([{ type: 1, Lv: 3 }, { type: 3, Lv: 3 }]), 'the merged pack stored');
      check((await labelText(frame, BAG + 'bagView/bagPageContent/page0/grid/cell0/lv')) === 'Lv.3', 'the first cell does not show the merged gem');

      // salvage the first gem: 2^3 = 8 coins reach the home's counter
      const tab = await untilShown(page, frame, BAG + 'ChaiJieTab');
      await page.mouse.click(tab.x, tab.y);
      const first = await untilShown(page, frame, BAG + 'bagView/bagPageContent/page0/grid/cell0');
      await page.mouse.click(first.x, first.y);
      await pollUntil(async () => (await labelText(frame, BAG + 'ChaiJieNode/greenBtn/sum')) === '+8)', 'the salvage sum showing +8)');
      const salvage = await untilShown(page, frame, BAG + 'ChaiJieNode/greenBtn');
      await page.mouse.click(salvage.x, salvage.y);
      await pollUntil(async () => Number(await labelText(frame, 'Canvas/UIHome/Coins/lblCoin')) === coins + 8, 'the coin counter rising by 8');
      check(JSON.stringify(await stored(frame, 'tarnwick_PackInfo')) === JSON.stringify([null, { type: 3, Lv: 3 }]), 'the salvaged gem is not stored as a hole');
    },
  },
];
