// The keyboard while a game runs on the phone page: the game's page has it without a click; the
// overlay shown over it, a drag of the overlay's strip and the overlay's page focusing itself leave
// it there, and the Tab key passes over the overlay; a hall panel over the game takes it away and
// gives it back when it closes; the keyboard's back key works from inside the game's page.
import type { Frame, Page } from 'playwright-core';
import { firstView } from './hall.e2e.js';
import { frameOnScreen, gameFrame, hall, tap, tapIcon, untilGameShows, type HallGlobal } from './hallLaunch.e2e.js';
import { check, FAILSAFE_MS, pollUntil, openPhonePage, waitFor, type E2ETest } from './harness.js';

interface KeyRecord {
  __keys: string[];
}

/** Records the keys a window hears, from now on. */
async function recordKeys(target: Page | Frame): Promise<void> {
  await target.evaluate(() => {
    const w = globalThis as unknown as KeyRecord;
    w.__keys = [];
    addEventListener('keydown', (e) => w.__keys.push(e.key));
  });
}

const keysOf = (target: Page | Frame): Promise<string[]> => target.evaluate(() => (globalThis as unknown as KeyRecord).__keys.slice());

/** Presses `key` and waits until the game's page has heard it. */
async function gameHears(page: Page, game: Frame, key: string, when: string): Promise<void> {
  const before = (await keysOf(game)).length;
  await page.keyboard.press(key);
  await game.waitForFunction((n) => (globalThis as unknown as KeyRecord).__keys.length > n, before, { timeout: FAILSAFE_MS }).catch(() => {
    throw new Error(`the game's page did not hear ${key} ${when}`);
  });
  const heard = (await keysOf(game)).slice(before);
  check(JSON.stringify(heard) === JSON.stringify([key]), `the game's page heard ${JSON.stringify(heard)} for ${key} ${when}`);
}

/** The game's page has the keyboard again (it gets it on a later turn after a hand-over). */
const gameHasKeyboard = (game: Frame, when: string): Promise<unknown> =>
  game.waitForFunction(() => document.hasFocus(), undefined, { timeout: FAILSAFE_MS }).catch(() => {
    throw new Error(`the game's page does not have the keyboard ${when}`);
  });

/** The overlay's frame box on the page. */
const overlayBox = (page: Page): Promise<{ x: number; y: number; width: number; height: number }> =>
  page.evaluate(() => {
    const b = document.querySelector('iframe[src*="webGameUI"]')!.getBoundingClientRect();
    return { x: b.x, y: b.y, width: b.width, height: b.height };
  });

export const tests: E2ETest[] = [
  {
    name: 'game keyboard: on CN the game\'s page has the keys without a click and keeps them from the overlay; the back key from inside the page opens the key-back panel, under which the game hears no key until it closes; Tab passes over the overlay',
    timeoutMs: 60_000,
    async run(ctx) {
      const page = await openPhonePage(ctx, '?channel=CN');
      await firstView(page);
      await recordKeys(page);
      await tapIcon(page, 'MAIN_PANEL', 1);
      await untilGameShows(page, 'quillorb');
      const game = await gameFrame(page, '/quillorb/index.html');
      await recordKeys(game);
      // the overlay comes on screen after the game: before, it took the keyboard as it showed
      await pollUntil(() => frameOnScreen(page, '/webGameUI.html'), 'the overlay to show over the game');
      await gameHasKeyboard(game, 'once the overlay shows');
      await gameHears(page, game, 'ArrowUp', 'with the overlay over it');

      // a drag of the strip (up first, so that it is no tap) puts the pointer and the keyboard into the overlay's page
      const strip = await overlayBox(page);
      const x = strip.x + strip.width / 2;
      const y = strip.y + strip.height * 0.75;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y - 10, { steps: 1 });
      await page.mouse.move(x, y + 20, { steps: 2 });
      await page.mouse.up();
      await gameHasKeyboard(game, 'after a drag of the overlay');
      await gameHears(page, game, 'ArrowDown', 'after a drag of the overlay');
      check(!(await hall(page, (h) => h.shownViews().includes('KEY_BACK_PANEL') || h.shownViews().includes('MAIN_PANEL'))), 'the drag was taken for a tap');
      // the overlay's page takes the keyboard itself: the game gets it back
      const overlay = page.frames().find((f) => f.url().includes('/webGameUI.html'));
      check(overlay, 'no frame shows the overlay');
      await overlay.evaluate(() => window.focus());
      await gameHasKeyboard(game, 'after the overlay\'s page focused itself');
      await gameHears(page, game, 'ArrowDown', 'after the overlay\'s page focused itself');

      // the phone page's back-key shortcut, pressed while the game's page has the keyboard
      await page.keyboard.press('Escape');
      await waitFor(page, () => (globalThis as unknown as HallGlobal).__hall.shownViews().includes('KEY_BACK_PANEL'), 'the key-back panel after Escape in the game');
      check(!(await frameOnScreen(page, '/quillorb/index.html')), 'the game stays on screen over the key-back panel');
      const heardBefore = (await keysOf(game)).length;
      const pageBefore = (await keysOf(page)).length;
      await page.keyboard.press('ArrowLeft');
      await page.waitForFunction((n) => (globalThis as unknown as KeyRecord).__keys.length > n, pageBefore, { timeout: FAILSAFE_MS }).catch(() => {
        throw new Error('the phone page did not hear the key over the key-back panel');
      });
      check((await keysOf(page)).length === pageBefore + 1, 'the phone page heard more than the one key');
      check((await keysOf(game)).length === heardBefore, 'the game\'s page heard a key under the key-back panel');

      await page.waitForTimeout(300);
      await tap(page, 'KEY_BACK_PANEL', 'btn_close');
      await waitFor(page, () => !(globalThis as unknown as HallGlobal).__hall.shownViews().includes('KEY_BACK_PANEL'), 'the key-back panel to close');
      await gameHasKeyboard(game, 'when the key-back panel closed');
      await gameHears(page, game, 'ArrowRight', 'when the key-back panel closed');

      // Tab leaves the game's page for the phone page's next control, never for the overlay
      await page.keyboard.press('Tab');
      await game.waitForFunction(() => !document.hasFocus(), undefined, { timeout: FAILSAFE_MS }).catch(() => {
        throw new Error('the Tab key did not leave the game\'s page (it came back from the overlay)');
      });
      check(!(await overlay.evaluate(() => document.hasFocus())), 'the Tab key took the keyboard into the overlay');
    },
  },
];
