/*
 * Drives the engine's demo page in a browser and checks what it draws and how it answers input.
 * Each test opens a page of its own, so the counters it reads start afresh. The page publishes its
 * hooks as the global `__demo`; the `demo` helper reads them and turns node names into page
 * points, while the tests send mouse and key input through Playwright. Results are then read back
 * as counters and offsets, or as pixels of a screenshot of `#screen`.
 */
import type { Page } from 'playwright-core';
import type { DemoHooks as DemoView } from './pages/demo/DemoScene.js';
import { check, FAILSAFE_MS, nextFrames, pollUntil, colourCount, decodePng, openDemoPage, pixelAt, waitFor, type E2ETest } from './harness.js';

/**
 * Wraps a page without keeping any state: a call runs afresh inside the page, so a value read
 * earlier is a snapshot and must be read again after new input.
 */
const demo = (page: Page) => ({
  read: <K extends keyof DemoView>(key: K) =>
    page.evaluate((k) => {
      const d = (globalThis as unknown as { __demo: DemoView }).__demo;
      const v = d[k];
      // A function cannot be passed from the page to the test, so a key naming a method reads as
      // null although the declared type says otherwise. Methods need a wrapper of their own, as
      // `pagePoint` and `listOffset` have.
      return typeof v === 'function' ? null : v;
    }, key) as Promise<DemoView[K]>,
  // Gives the node's position in page coordinates, which the mouse takes as they are. An unknown
  // node fails here by name instead of as a null error later.
  point: async (name: string) => {
    const p = await page.evaluate((n) => (globalThis as unknown as { __demo: DemoView }).__demo.pagePoint(n), name);
    check(p, `the demo has no node ${name}`);
    return p;
  },
  listOffset: () => page.evaluate(() => (globalThis as unknown as { __demo: DemoView }).__demo.listOffset()),
});

/** The marker's colour in the demo scene. */
const MARKER = [230, 40, 60] as const;

export const tests: E2ETest[] = [
  {
    name: 'the demo page draws, and the marker sprite has its colour on screen',
    async run(ctx) {
      const page = await openDemoPage(ctx);
      const screen = decodePng(await page.locator('#screen').screenshot());
      check(colourCount(screen) > 8, `the phone screen looks blank (${colourCount(screen)} colours)`);
      const box = (await page.locator('#screen').boundingBox())!;
      const m = await demo(page).point('Marker');
      // The marker's point counts from the page's corner but the screenshot from the corner of
      // `#screen`, so the box's corner is taken off: a marker at x 300 in a box starting at x 100
      // is read at 200.
      const [r, g, b] = pixelAt(screen, m.x - box.x, m.y - box.y);
      const off = Math.abs(r - MARKER[0]) + Math.abs(g - MARKER[1]) + Math.abs(b - MARKER[2]);
      // The limit is on the three channel differences together: 234,44,64 is off by 4 + 4 + 4 = 12
      // and passes, while 230,40,73 is off by 13 and fails.
      check(off <= 12, `marker pixel is ${r},${g},${b}, expected about ${MARKER.join(',')}`);
    },
  },
  {
    name: 'a landscape phone from the query still draws the marker where the engine says',
    async run(ctx) {
      const page = await openDemoPage(ctx, '?device=800x480&orientation=landscape');
      const box = (await page.locator('#screen').boundingBox())!;
      // Checked before the pixel, so that an ignored orientation is reported as such and not as a
      // wrong marker colour.
      check(box.width > box.height, `the screen is ${box.width}x${box.height}, not landscape`);
      const screen = decodePng(await page.locator('#screen').screenshot());
      const m = await demo(page).point('Marker');
      const [r, g, b] = pixelAt(screen, m.x - box.x, m.y - box.y);
      check(Math.abs(r - MARKER[0]) + Math.abs(g - MARKER[1]) + Math.abs(b - MARKER[2]) <= 12, `marker pixel is ${r},${g},${b}`);
    },
  },
  {
    name: 'a tap on the button reaches its click handler',
    async run(ctx) {
      const page = await openDemoPage(ctx);
      const p = await demo(page).point('Button');
      await page.mouse.click(p.x, p.y);
      await waitFor(page, () => (globalThis as unknown as { __demo: DemoView }).__demo.clicks === 1, 'one click');
      // a press that leaves the button before it ends is no click
      await page.mouse.move(p.x, p.y);
      await page.mouse.down();
      await page.mouse.move(p.x + 300, p.y + 300, { steps: 4 });
      await page.mouse.up();
      check((await demo(page).read('clicks')) === 1, 'a press dragged off the button counted as a click');
    },
  },
  {
    name: 'a drag scrolls the list',
    async run(ctx) {
      const page = await openDemoPage(ctx);
      const p = await demo(page).point('List');
      const before = await demo(page).listOffset();
      await page.mouse.move(p.x, p.y + 60);
      await page.mouse.down();
      // The pointer travels up 120 pixels in eight moves of 15, which must make the offset grow.
      // The check below asks for just over 40, a third of the way, so it does not pin the exact
      // scroll distance.
      await page.mouse.move(p.x, p.y - 60, { steps: 8 });
      await page.mouse.up();
      const after = await demo(page).listOffset();
      check(after - before > 40, `list offset went from ${before} to ${after}`);
    },
  },
  {
    name: 'the back key (Escape, Backspace, the phone control) reaches the engine key-down event',
    async run(ctx) {
      const page = await openDemoPage(ctx);
      await page.keyboard.press('Escape');
      await page.keyboard.press('Backspace');
      await page.click('#back-key');
      // The three presses are counted together, and the wait is for exactly 3: a key that counted
      // twice would run into the timeout just as a lost one would.
      await waitFor(page, () => (globalThis as unknown as { __demo: DemoView }).__demo.backKeys === 3, 'three back keys');
      await page.keyboard.press('a');
      check((await demo(page).read('backKeys')) === 3, 'another key counted as the back key');
    },
  },
  {
    name: 'sending the app to the background and back reaches the engine hide and show events',
    async run(ctx) {
      const page = await openDemoPage(ctx);
      await page.click('#app-hide');
      check((await demo(page).read('hides')) === 1, 'hide did not arrive');
      check(await page.locator('#background-cover').isVisible(), 'the screen is not covered while in the background');
      // the page going hidden while the app is already away is no second hide
      await page.evaluate(() => {
        // `visibilityState` is normally a getter inherited by the document, so a property set on
        // the document itself hides it. It must be configurable, or the later change to 'visible'
        // would throw. Setting it fires nothing, hence the event sent by hand.
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      check((await demo(page).read('hides')) === 1, 'a second hide arrived');
      await page.click('#app-show');
      // The app is away for two reasons by now, the hide control and the hidden page. The show
      // control lifts only the first, so the show event has to wait until the page is visible too.
      check((await demo(page).read('shows')) === 0, 'shown while the page is still hidden');
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      check((await demo(page).read('shows')) === 1, 'show did not arrive');
      // frames run again after coming back
      const frames = () => page.evaluate(() => new Promise<number>((done) => requestAnimationFrame((t) => done(t))));
      await frames();
      const bar = await demo(page).point('ProgressBar');
      check(bar.x > 0, 'no progress bar');
    },
  },
];
