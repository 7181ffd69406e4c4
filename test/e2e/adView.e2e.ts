// The hall's in-panel ad and privacy components on the phone page: the host draws the patch-ad
// strip and the privacy-options form when the components ask, and the shipped atlases load from
// the native root the dev server serves.
import type { Page } from 'playwright-core';
import { check, FAILSAFE_MS, nextFrames, pollUntil, openPhonePage, type E2EContext, type E2ETest } from './harness.js';

/**
 * Methods of the object the page holds as the global `__adView`. They run in the browser, so their
 * arguments and results have to survive the trip through `page.evaluate`.
 */
interface AdViewProbe {
  showPatch(share: number): void;
  hidePatch(): void;
  mountPrivacy(): boolean;
  clickPrivacy(): void;
  loadFrame(name: string, atlas?: string): Promise<number[] | null>;
}

/**
 * The script tag is awaited before the page is returned, because `probe` reads `__adView` as soon
 * as it is called.
 */
async function openWithComponents(ctx: E2EContext, query: string): Promise<Page> {
  const page = await openPhonePage(ctx, query);
  await page.addScriptTag({ url: `${ctx.addresses.app}/e2e-pages/adView.js` });
  return page;
}

/**
 * Sends `fn` to the page as source text and rebuilds it there with `new Function`, so it cannot
 * use variables of the test around it; values it needs go through `arg`. A promise it returns is
 * awaited before the result comes back.
 */
const probe = <T>(page: Page, fn: (p: AdViewProbe, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> =>
  page.evaluate(
    ([source, a]) => new Function('p', 'a', `return (${source})(p, a);`)((globalThis as unknown as { __adView: AdViewProbe }).__adView, a) as T,
    [fn.toString(), arg] as const,
  );

export const tests: E2ETest[] = [
  {
    name: 'in-panel ad: the patch-ad strip shows across the bottom as high as the component stands, and goes with it',
    async run(ctx) {
      const page = await openWithComponents(ctx, '');
      await probe(page, (p) => p.showPatch(0.2));
      const strip = page.locator('#host-patch-ad');
      await strip.waitFor({ state: 'visible', timeout: FAILSAFE_MS });
      // Both boxes are measured on the same page, so the checks hold at whatever scale the phone
      // is drawn. With a screen 1000 px high, a share of 0.2 expects 200 px, and 198 to 202 pass.
      const [box, screen] = await Promise.all([strip.boundingBox(), page.locator('#screen').boundingBox()]);
      check(box && screen, 'no strip or screen box');
      check(Math.abs(box.width - screen.width) <= 2, `the strip is ${box.width} px wide on a ${screen.width} px screen`);
      check(Math.abs(box.height - screen.height * 0.2) <= 2, `the strip is ${box.height} px high, not a fifth of ${screen.height}`);
      check(Math.abs(box.y + box.height - (screen.y + screen.height)) <= 2, 'the strip does not sit on the bottom edge');
      await probe(page, (p) => p.hidePatch());
      // Playwright also counts an element removed from the page as hidden, so either way of taking
      // the strip down passes.
      await strip.waitFor({ state: 'hidden', timeout: FAILSAFE_MS });
    },
  },
  {
    name: 'privacy button: shown in the EU region, its click opens the host\'s privacy form, whose choices are logged; hidden elsewhere',
    async run(ctx) {
      const eu = await openWithComponents(ctx, '?eu=true');
      check((await probe(eu, (p) => p.mountPrivacy())) === true, 'the privacy button is hidden in the EU region');
      // Checked before the click, so that the wait below shows the click opened the form.
      check(!(await eu.locator('#host-privacy-form').isVisible()), 'the form shows before it was asked for');
      await probe(eu, (p) => p.clickPrivacy());
      await eu.locator('#host-privacy-form').waitFor({ state: 'visible', timeout: FAILSAFE_MS });
      // Only the ads choice is clicked, so the log must pair refused ads with analytics still
      // allowed, both in one line.
      await eu.click('#host-privacy-ads');
      await eu.click('#host-privacy-save');
      await eu.locator('#host-privacy-form').waitFor({ state: 'hidden', timeout: FAILSAFE_MS });
      // `allTextContents` does not wait for matches, so the log is read only once the form has
      // gone.
      const lines = await eu.locator('#host-log li[data-kind="control"]').allTextContents();
      check(lines.some((l) => l.includes('personalised ads refused') && l.includes('usage analytics allowed')), `the log lacks the choices: ${JSON.stringify(lines)}`);

      const elsewhere = await openWithComponents(ctx, '');
      check((await probe(elsewhere, (p) => p.mountPrivacy())) === false, 'the privacy button shows outside the EU region');
    },
  },
  {
    name: 'shipped atlases: icon and screenshot frames and the loading background load from the phone\'s native root',
    async run(ctx) {
      const page = await openWithComponents(ctx, '');
      const icon = await probe(page, (p, a) => p.loadFrame((a as string[])[0]!, (a as string[])[1]), ['tarnwick_icon', 'iconAtlas']);
      // Comparing the JSON text fixes the order and number of values too, and a null frame fails
      // with a readable message.
      check(JSON.stringify(icon) === JSON.stringify([666, 444, 220, 220, 1108, 886]), `the icon frame is ${JSON.stringify(icon)}`);
      const shot = await probe(page, (p, a) => p.loadFrame((a as string[])[0]!, (a as string[])[1]), ['tarnwick_shot', 'shotAtlas']);
      check(JSON.stringify(shot) === JSON.stringify([726, 202, 240, 200, 1208, 806]), `the screenshot frame is ${JSON.stringify(shot)}`);
      const loading = await probe(page, (p) => p.loadFrame('loading'));
      // Only the third and fourth values are checked here, as 720 by 1280; the others may vary.
      check(loading !== null && loading[2] === 720 && loading[3] === 1280, `the loading background is ${JSON.stringify(loading)}`);
    },
  },
];
