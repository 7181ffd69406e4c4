// The phone page with the host in Chromium: the host's visible parts answer calls through the
// engine's native reflection entry, and the control strip carries the phone's and the host's sections.
import type { Page } from 'playwright-core';
import { check, FAILSAFE_MS, nextFrames, pollUntil, openDemoPage, openPhonePage, waitFor, type E2ETest } from './harness.js';

/**
 * The class path handed to every native call here. The last test also looks for it in the call
 * log, followed by a dot and the method name.
 */
const SERVICE = 'org/hallhost/PhoneService';

/** A static call through the engine global, as the app's scripts make it. */
function nativeCall(page: Page, method: string, signature: string, ...args: (string | boolean | number)[]): Promise<unknown> {
  // page.evaluate carries a single argument into the page, so the class, method, signature and
  // argument list travel as one array and are taken apart there.
  return page.evaluate(
    ([c, m, s, a]) => {
      const E = (globalThis as unknown as { engine: { callStaticMethod(c: string, m: string, s: string, ...a: unknown[]): unknown } }).engine;
      // The fallback turns an undefined result into null, the value the wrong-signature check
      // compares with. A false answer stays false, so a refusal by the method itself can still be
      // told apart.
      return E.callStaticMethod(c as string, m as string, s as string, ...(a as unknown[])) ?? null;
    },
    [SERVICE, method, signature, args] as const,
  );
}

export const tests: E2ETest[] = [
  {
    name: 'phone page: the control strip keeps the phone keys and gains the host sections; web views use the web and overlay origins',
    async run(ctx) {
      const page = await openPhonePage(ctx);
      // A count of 0 fails the check, so each id must be present at least once; whether the
      // control is visible is not asked.
      for (const id of ['back-key', 'app-hide', 'app-show', 'host-network', 'host-ads-fill', 'host-channel', 'host-pack-fail', 'host-controls-log']) {
        check(await page.locator(`#${id}`).count(), `the control strip lacks #${id}`);
      }
      // webViews may be null. Then origins is undefined, its JSON differs from the expected text,
      // and the check fails with a message instead of the read throwing.
      const origins = await page.evaluate(() => (globalThis as unknown as { __phone: { webViews: { pageOrigins: string[] } | null } }).__phone.webViews?.pageOrigins);
      const expected = [ctx.addresses.web, ctx.addresses.overlay];
      // Comparing the JSON texts makes the order count: the web origin first, then the overlay
      // origin, and nothing after them.
      check(JSON.stringify(origins) === JSON.stringify(expected), `web views take ${JSON.stringify(origins)}, not the web and overlay origins ${JSON.stringify(expected)}`);
    },
  },
  {
    name: 'phone page: the status bar takes the top of the device, the app the screen below it, and the banner a strip of its own below the app, in both orientations',
    async run(ctx) {
      // Each row pairs a page query with the device size it must produce; the empty query stands
      // for the default 360x640 portrait device.
      for (const [query, device] of [['', [360, 640]], ['?orientation=landscape&device=800x480', [800, 480]]] as const) {
        // the demo in place of the hall, whose own banner calls would race the ones made here
        const page = await openDemoPage(ctx, query);
        // One evaluate takes every measure, so all the numbers come from the same moment of the
        // layout.
        const read = () =>
          page.evaluate(() => {
            // The offset sizes are whole layout pixels that ignore CSS transforms, so a phone
            // scaled to fit the window still reports its device size. offsetTop counts from the
            // nearest positioned ancestor, here expected to be the phone for the bar, screen and
            // strip.
            const layout = (el: HTMLElement) => ({ top: el.offsetTop, height: el.offsetHeight, width: el.offsetWidth });
            const byId = (id: string) => document.getElementById(id)!;
            const canvas = document.querySelector('#screen canvas') as HTMLElement;
            const banner = byId('host-banner');
            return {
              phone: layout(byId('phone')),
              bar: layout(byId('status-bar')),
              screen: layout(byId('screen')),
              strip: layout(byId('banner-strip')),
              canvas: [canvas.offsetWidth, canvas.offsetHeight],
              status: byId('host-status').parentElement!.id,
              banner: { parent: banner.parentElement!.id, shows: banner.offsetHeight > 0, ...layout(banner) },
            };
          });
        const boxes = await read();
        const { phone, bar, screen, strip, canvas, status } = boxes;
        const seen = JSON.stringify(boxes);
        // The strip adds to the device's height. With a 50 px strip a 360x640 device makes a 690
        // px phone; with a 24 px bar the screen then starts at 24, is 616 high, and the strip
        // starts at 640.
        check(phone.width === device[0] && phone.height === device[1] + strip.height && strip.height > 0, `the phone is not the device and the banner strip below it: ${seen}`);
        check(status === 'status-bar' && bar.top === 0 && bar.height > 0, `the status bar is not at the top of the phone: ${seen}`);
        check(screen.top === bar.height && screen.height === device[1] - bar.height && screen.width === device[0], `the app's screen is not below the bar: ${seen}`);
        check(strip.top === screen.top + screen.height && strip.width === device[0], `the banner strip is not below the app's screen: ${seen}`);
        // These are the canvas's laid-out sizes, not the pixel size of its drawing buffer.
        check(canvas[0] === screen.width && canvas[1] === screen.height, `the app draws on ${canvas}, not its screen: ${seen}`);
        // the banner comes and goes inside its strip; the app's screen stays as it was
        for (const on of [true, false]) {
          // The banner is switched on the host's overlay directly, without the reflection entry.
          // On comes before off, so the second round proves that a banner already shown goes away.
          await page.evaluate((v) => (globalThis as unknown as { __phone: { host: { overlay: { setBanner(v: boolean): void } } } }).__phone.host.overlay.setBanner(v), on);
          const now = await read();
          const b = now.banner;
          // The parent is checked in both rounds: a hidden banner must stay in the document inside
          // its strip, with no height.
          check(b.parent === 'banner-strip' && b.shows === on, `the banner ${on ? 'does not show' : 'still shows'} in its strip: ${JSON.stringify(now)}`);
          if (on) check(b.top === 0 && b.height === strip.height && b.width === strip.width, `the banner does not fill its strip: ${JSON.stringify(now)}`);
          // Both sides are built by the same read function, so equal boxes give equal JSON; the
          // reference is the measure taken before the first switch.
          check(JSON.stringify(now.screen) === JSON.stringify(screen) && JSON.stringify(now.canvas) === JSON.stringify(canvas), `the app's screen changed with the banner: ${JSON.stringify(now)}`);
        }
        await page.close();
      }
    },
  },
  {
    name: 'phone page: a toast and an interstitial show on request through the reflection entry',
    async run(ctx) {
      const page = await openPhonePage(ctx);
      // The callback must exist before the ad is requested, because the host is given only its
      // name. It stores the arguments of each call as one entry, to be read later from outside the
      // page.
      await page.evaluate(() => {
        const w = globalThis as unknown as { adResults: unknown[][]; onPhoneAd: (...a: unknown[]) => void };
        w.adResults = [];
        w.onPhoneAd = (...a) => w.adResults.push(a);
      });
      // The signature is a JVM descriptor: a String and a boolean (Z) go in, nothing (V) comes
      // back.
      await nativeCall(page, 'showToast', '(Ljava/lang/String;Z)V', 'Saved to the phone', false);
      await page.locator('#host-toasts .host-toast', { hasText: 'Saved to the phone' }).waitFor({ state: 'visible', timeout: FAILSAFE_MS });
      // a call of the wrong signature reaches no method and shows nothing
      check((await nativeCall(page, 'showInterstitial', '(I)Z', 3)) === null, 'a wrong signature was answered');
      // isVisible answers at once without waiting, so this looks at the moment right after the
      // refused call.
      check(!(await page.locator('#host-ad').isVisible()), 'an ad showed for a wrong signature');

      // Same method as above, but the descriptor now takes a String, the callback's name, in place
      // of an int (I).
      check((await nativeCall(page, 'showInterstitial', '(Ljava/lang/String;)Z', 'onPhoneAd')) === true, 'the interstitial was not shown');
      const ad = page.locator('#host-ad');
      await ad.waitFor({ state: 'visible', timeout: FAILSAFE_MS });
      check((await ad.getAttribute('data-kind')) === 'interstitial', 'the ad on screen is no interstitial');
      check(await page.locator('#host-ad-close').isDisabled(), 'the interstitial can be closed before its countdown ends');
      // the close button works once the countdown has run out
      await page.locator('#host-ad-close:not([disabled])').waitFor({ timeout: FAILSAFE_MS });
      await page.click('#host-ad-close');
      await ad.waitFor({ state: 'hidden', timeout: FAILSAFE_MS });
      // The function runs inside the page and is asked again while it returns null, that is, until
      // the callback has been called.
      const results = await waitFor(page, () => {
        const r = (globalThis as unknown as { adResults: unknown[][] }).adResults;
        return r.length > 0 ? r : null;
      }, 'the ad\'s close to reach the page\'s callback');
      // The outer array holds the calls and the inner one their arguments, so exactly one call
      // with "close" and false passes.
      check(JSON.stringify(results) === '[["close",false]]', `the page's callback heard ${JSON.stringify(results)}`);
      const log = await page.locator('#host-controls-log').innerText();
      // Accepted and refused calls must both be logged. The message quotes just the first 400
      // characters to stay readable.
      check(log.includes(`${SERVICE}.showInterstitial`) && log.includes('wrong signature'), `the call log lacks the calls: ${log.slice(0, 400)}`);
    },
  },
];
