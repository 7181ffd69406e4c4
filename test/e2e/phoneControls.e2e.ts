// The phone page as a tester meets it: opened at localhost, every control telling what it did,
// controls to try ads, toasts and packs by hand, build changes that keep the live settings, and a
// layout that holds in a large and in a phone-sized window.
import type { Page } from 'playwright-core';
import { check, FAILSAFE_MS, nextFrames, pollUntil, openPhonePage, waitFor, type E2EContext, type E2ETest } from './harness.js';

/**
 * What the host hands to a download's callback. The code COMPLETED marks the end of a download,
 * not its success: the offline test gets it with isSuccess false.
 */
interface ZipRecord {
  code: string;
  isSuccess: boolean;
  dirPath: string;
}
/**
 * The parts of the page's global object used below. __records is not the page's own: the download
 * helper puts it there.
 */
interface PhoneGlobal {
  __phone: {
    host: {
      zipDownloads: { download(url: string, name: string, on: (r: ZipRecord) => void): void };
      log: { add(kind: string, text: string): void };
    };
  };
  __records: ZipRecord[];
}

/**
 * Swaps the host name and keeps scheme and port. To a browser the two names are different origins,
 * so the app and web addresses have to be changed together.
 */
const atLocalhost = (address: string): string => address.replace('127.0.0.1', 'localhost');

/** Has the host download a zip and waits for its last record. */
async function download(page: Page, url: string, name: string): Promise<ZipRecord> {
  // This resolves once the download has been started; the records keep arriving in the page
  // afterwards.
  await page.evaluate(
    ([u, n]) => {
      const w = globalThis as unknown as PhoneGlobal;
      // A fresh array for each call, or the COMPLETED record of an earlier download on the same
      // page would be taken for this one's.
      w.__records = [];
      w.__phone.host.zipDownloads.download(u!, n!, (r) => w.__records.push(r));
    },
    [url, name],
  );
  // Only the newest record is looked at, and earlier progress records count as not finished. A
  // failed download is returned as well, so callers must check isSuccess.
  return waitFor(page, () => {
    const r = (globalThis as unknown as PhoneGlobal).__records;
    const last = r[r.length - 1];
    return last && last.code === 'COMPLETED' ? last : null;
  }, `the download of ${name} to end`, 10000);
}

/**
 * Reads the lines present at this moment without waiting, and gives an empty array when there are
 * none.
 */
const controlLines = (page: Page): Promise<string[]> => page.locator('#host-log li[data-kind="control"]').allTextContents();

/** Relative luminance contrast of two "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  const lum = (c: string): number => {
    // Takes the first three numbers of the colour and drops an alpha value, so a translucent
    // colour is measured as if opaque. Text without numbers counts as black.
    const [r, g, bl] = (c.match(/\d+(\.\d+)?/g) ?? ['0', '0', '0']).slice(0, 3).map((v) => {
      const x = Number(v) / 255;
      // Undoes the sRGB curve: dark values are linear, the rest follow a power. For example 255
      // gives 1 and 0 gives 0.
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    // The weights add up to 1, so white has luminance 1 and black 0.
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // The lighter colour goes first, so the result does not depend on the order of the arguments and
  // is at least 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  // White on black gives 1.05 / 0.05 = 21; two equal colours give 1.
  return (hi! + 0.05) / (lo! + 0.05);
}

export const tests: E2ETest[] = [
  {
    name: 'phone page at localhost: a zip download lands under the name the page used, and its page gets the keyboard when shown',
    async run(ctx: E2EContext) {
      const app = atLocalhost(ctx.addresses.app);
      const web = atLocalhost(ctx.addresses.web);
      const page = await openPhonePage(ctx, '', app);
      const origins = await page.evaluate(() => (globalThis as unknown as { __devServer: { webOrigin: string } }).__devServer.webOrigin);
      check(origins === web, `the page was told the web origin ${origins}, not ${web}`);
      const last = await download(page, `${web}/content/web_game_zip/brickfall.zip`, 'brickfall');
      check(last.isSuccess && last.dirPath === 'zips/brickfall/', `the download reported ${JSON.stringify(last)}`);
      // dirPath already ends with a slash, so the path becomes
      // storage/zips/brickfall/brickfall/index.html: the directory named by the download, then the
      // game's folder inside it.
      const url = `${web}/storage/${last.dirPath}brickfall/index.html`;
      await page.evaluate((u) => {
        const E = (globalThis as unknown as { engine: { director: { getScene(): { getChildByName(n: string): { addChild(c: unknown): void } } }; Node: new (n: string) => { setContentSize(w: number, h: number): void; addComponent(t: unknown): { url: string } }; WebView: unknown } }).engine;
        const node = new E.Node('GameView');
        node.setContentSize(600, 800);
        // The node joins the running scene under Canvas before it gets its web view and url.
        E.director.getScene().getChildByName('Canvas').addChild(node);
        node.addComponent(E.WebView).url = u;
      }, url);
      // Null, for no frame yet or a frame without a src, keeps the wait going.
      const frame = await waitFor(page, () => document.querySelector('iframe')?.getAttribute('src') ?? null, 'the web view frame');
      check(frame === url, `the frame shows ${frame}`);
      // While the focus is inside a frame, the outer document reports the iframe element as its
      // active element.
      await waitFor(page, () => document.activeElement?.tagName === 'IFRAME', 'the web view to take the keyboard focus');
      const game = page.frames().find((f) => f.url() === url);
      check(game, `no frame shows ${url}`);
      // The focus is asked for only after the game page has defined this global, so the page has
      // run script by then.
      await game.waitForFunction(() => (globalThis as { hallChannel?: unknown }).hallChannel !== undefined, undefined, { timeout: FAILSAFE_MS });
      // The same question from the inside: the outer document can name the frame as active while
      // the game's own document is what must have the focus.
      check(await game.evaluate(() => document.hasFocus()), 'the game page does not have the keyboard');
    },
  },
  {
    name: 'phone page: each control writes what it did to the log and shows what it changes; without a network ads and downloads fail',
    async run(ctx) {
      const page = await openPhonePage(ctx);
      await page.click('#back-key');
      await page.click('#app-hide');
      check(await page.locator('#background-cover').isVisible(), 'the background cover did not show');
      await page.click('#app-show');
      await page.selectOption('#host-network', '3G');
      check((await page.locator('#host-status').innerText()).includes('3G'), 'the status bar does not show the network');
      // This control is a toggle. The first click stops ads from filling and the second, below,
      // lets them fill again, so the later offline check does not pass merely because ads were
      // off.
      await page.click('#host-ads-fill');
      check((await page.locator('#host-status').innerText()).includes('no fill'), 'the status bar does not show that ads do not fill');
      await page.click('#host-ads-fill');
      for (const action of ['fail', 'wifi', 'wifi-resume', 'cancel']) {
        await page.click(`#host-pack-${action}`);
        check((await page.locator('#host-pack-state').innerText()).startsWith('asked:'), `the pack state does not show the ${action} request`);
      }
      const lines = await controlLines(page);
      // Only presence is checked, not order. "ads fill" is not contained in "ads do not fill", so
      // both clicks of the toggle must have left a line.
      for (const text of ['back key', 'background', 'foreground', 'network: 3G', 'ads do not fill', 'ads fill', 'next download fails', 'waits for Wi-Fi', 'Wi-Fi is back', 'cancel']) {
        check(lines.some((l) => l.includes(text)), `no control line tells "${text}": ${JSON.stringify(lines)}`);
      }

      await page.selectOption('#host-network', 'NO');
      check((await page.locator('#host-status').innerText()).includes('No network'), 'the status bar does not show the missing network');
      await page.click('#host-try-interstitial');
      check(!(await page.locator('#host-ad').isVisible()), 'an ad filled without a network');
      // The name "offline" is chosen by the test and comes back in the error line searched for
      // below.
      const last = await download(page, `${ctx.addresses.web}/content/web_game_zip/brickfall.zip`, 'offline');
      check(!last.isSuccess, 'a download succeeded without a network');
      const errors = await page.locator('#host-log li[data-kind="error"]').allTextContents();
      check(errors.some((e) => e.includes('"offline" failed: no network')), `the log does not tell the network error: ${JSON.stringify(errors)}`);
    },
  },
  {
    name: 'phone page: the try controls start an interstitial, a rewarded video, a toast and a store pack',
    async run(ctx) {
      const page = await openPhonePage(ctx);
      await page.click('#host-try-toast');
      await page.locator('#host-toasts .host-toast').waitFor({ state: 'visible', timeout: FAILSAFE_MS });
      // A missing list or an empty one gives 0, which keeps the wait going until the packs have
      // been filled in.
      await waitFor(page, () => (document.querySelector('#host-pack-name') as HTMLSelectElement | null)?.options.length ?? 0, 'the pack list');
      await page.selectOption('#host-pack-name', 'pack_brickfall');
      await page.click('#host-pack-start');
      // an earlier test may have asked that the next download fail: any status of this pack will do
      await page.locator('#host-pack-state', { hasText: 'pack "pack_brickfall"' }).waitFor({ timeout: FAILSAFE_MS });
      await page.click('#host-try-interstitial');
      await page.locator('#host-ad[data-kind="interstitial"]').waitFor({ state: 'visible', timeout: FAILSAFE_MS });
      // The interstitial on the first page is left open, so the rewarded video is tried on a page
      // of its own.
      const second = await openPhonePage(ctx);
      await second.click('#host-try-rewarded');
      await second.locator('#host-ad[data-kind="rewarded"]').waitFor({ state: 'visible', timeout: FAILSAFE_MS });
      // The first page logged the toast, pack and interstitial and the second the rewarded video,
      // so the lines of both are searched together.
      const lines = [...(await controlLines(page)), ...(await controlLines(second))];
      for (const text of ['showed a toast', 'store pack "pack_brickfall"', 'started an interstitial', 'started a rewarded video']) {
        check(lines.some((l) => l.includes(text)), `no control line tells "${text}": ${JSON.stringify(lines)}`);
      }
    },
  },
  {
    name: 'phone page: changing the build keeps the network and ads-fill settings',
    async run(ctx) {
      const page = await openPhonePage(ctx);
      await page.selectOption('#host-network', '2G');
      await page.click('#host-ads-fill');
      // The wait for the new address starts along with the selection that causes the reload;
      // started afterwards, it could come too late.
      await Promise.all([page.waitForURL(/channel=CN/, { timeout: FAILSAFE_MS }), page.selectOption('#host-channel', 'CN')]);
      await page.locator('#host-network').waitFor({ timeout: FAILSAFE_MS });
      check((await page.locator('#host-channel').inputValue()) === 'CN', 'the channel did not change');
      check((await page.locator('#host-network').inputValue()) === '2G', 'the network was lost across the reload');
      // One click before the reload turned ad filling off, so an unticked box means the setting
      // was carried over and not reset.
      check(!(await page.locator('#host-ads-fill').isChecked()), 'the ads-fill setting was lost across the reload');
    },
  },
  {
    name: 'phone page layout: the strip stays put as the log grows, error lines are readable and break between words',
    async run(ctx) {
      const page = await openPhonePage(ctx);
      const before = await page.locator('#host-controls-try').boundingBox();
      // scrollHeight includes overflowing content, so a strip that keeps its outer size but grows
      // inside is noticed too.
      const stripHeight = (): Promise<number> => page.evaluate(() => document.getElementById('controls')!.scrollHeight);
      const heightBefore = await stripHeight();
      await page.evaluate(() => {
        const host = (globalThis as unknown as PhoneGlobal).__phone.host;
        // 300 long lines are meant to overflow the log's box, which the scroll check below
        // confirms.
        for (let i = 0; i < 300; i++) host.log.add('error', `line ${i}: a rather long error message that names several things the tester must read in full`);
      });
      const after = await page.locator('#host-controls-try').boundingBox();
      // boundingBox gives null for an element that is not visible, so both boxes are tested before
      // their positions are compared.
      check(before && after && before.y === after.y && before.x === after.x, `the strip moved as the log grew: ${JSON.stringify([before, after])}`);
      const heightAfter = await stripHeight();
      check(heightAfter === heightBefore, `the strip grew from ${heightBefore} to ${heightAfter} px with the log`);
      const box = await page.evaluate(() => {
        const list = document.getElementById('host-log')!;
        const li = list.querySelector('li[data-kind="error"]')!;
        const section = document.getElementById('host-controls-log')!;
        // The line count is the height over the line height: 54 px at 18 px makes 3. The line
        // height must be set in the styles, as "normal" would give NaN and fail the check. The
        // background is the section's, so the contrast holds only while the list and its lines
        // have none of their own.
        return {
          scrolls: list.scrollHeight > list.clientHeight,
          colour: getComputedStyle(li).color,
          background: getComputedStyle(section).backgroundColor,
          wordBreak: getComputedStyle(li).wordBreak,
          lines: Math.round(li.getBoundingClientRect().height / parseFloat(getComputedStyle(li).lineHeight)),
          words: li.textContent!.split(' ').length,
        };
      });
      check(box.scrolls, `the log does not scroll inside its box: ${JSON.stringify(box)}`);
      const ratio = contrast(box.colour, box.background);
      // 4.5:1 is the WCAG AA minimum for text of normal size.
      check(ratio >= 4.5, `error lines have a contrast of ${ratio.toFixed(2)}:1 (${box.colour} on ${box.background})`);
      // The message alone has 17 words. It must wrap, yet take fewer lines than it has words; one
      // word to a line would fail.
      check(box.wordBreak !== 'break-all' && box.lines > 1 && box.lines < box.words, `log lines do not break between words: ${JSON.stringify(box)}`);
    },
  },
  {
    name: 'phone page layout: a phone-sized window is filled by the phone; a large window draws the screen at the device pixel ratio',
    async run(ctx) {
      const small = await openPhonePage(ctx, '?device=390x844');
      // The window is resized after the page has opened, so the compact layout must follow a
      // resize; the wait below gives it time.
      await small.setViewportSize({ width: 390, height: 844 });
      await small.waitForFunction(() => document.getElementById('stage')!.classList.contains('compact'), undefined, { timeout: FAILSAFE_MS });
      // the phone with its banner strip is taller than the device: it fills the window's height
      const phone = await small.locator('#phone').boundingBox();
      // boundingBox measures the size after scaling. With a 50 px strip, 390x894 shrunk evenly to
      // 844 high is about 368 wide, above the 340 asked for.
      check(phone && phone.height >= 834 && phone.height <= 844 && phone.width >= 340, `the phone does not fill a phone-sized window: ${JSON.stringify(phone)}`);

      // The device pixel ratio is fixed when a context is created, so ratio 2 needs a second
      // context in the same browser.
      const wide = await ctx.context.browser()!.newContext({ viewport: { width: 1600, height: 1100 }, deviceScaleFactor: 2 });
      try {
        const page = await openPhonePage(ctx, '', ctx.addresses.app, wide);
        const sizes = await waitFor(page, () => {
          const c = document.querySelector('canvas.engine-canvas') as HTMLCanvasElement;
          const shown = c.getBoundingClientRect();
          // The canvas width counts drawing pixels, the rectangle CSS pixels. The 1.9 only tells
          // that the sharper size has arrived; the exact check follows.
          return c.width > shown.width * 1.9 ? { canvas: c.width, shown: shown.width } : null;
        }, 'the canvas to be drawn at the device pixel ratio of its shown size');
        // Allows two pixels for rounding: 400.4 CSS px shown gives 801, so 799 to 803 pass.
        check(Math.abs(sizes.canvas - Math.round(sizes.shown * 2)) <= 2, `canvas ${sizes.canvas} px for ${sizes.shown} CSS px shown at ratio 2`);
      } finally {
        // The test made this context itself, so it closes it even when a check above throws.
        await wide.close();
      }
    },
  },
];
