// Web game hosting in Chromium: a hall test page on the app origin places `webMain` for the sample
// game, which boots from the shared engine through engineUrl, stays parked until its first message
// and then shows; a rewarded video it asks for shows on the host's screen and its result reaches the
// page once; sending the app to the background pauses the page and the hall cleanly; a page that
// never speaks the channel is shown all the same once it has been quiet for a while.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { WEB_VIEW_BRIDGE_CHANNEL } from '../../devkit/server/webViewBridgeScript.js';
import { check, FAILSAFE_MS, nextFrames, pollUntil, decodePng, openAppPage, pixelAt, waitFor, pageBuilder, type E2EContext, type E2ETest } from './harness.js';

/**
 * Used both as the folder the page is built into under app/ and as the path it is opened at. It
 * sits one level deep, which the page's ../engine/engine.js relies on.
 */
const FOLDER = 'e2e-hosting';
/**
 * The screen is 360 by 640 with no margin, and the tests' box widths and pixel positions are
 * written for that size. The engine script stands before page.js because plain scripts run in
 * order. The empty icon keeps a failed favicon load out of the collected page errors.
 */
const PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>hosting</title><link rel="icon" href="data:,">
<style>html,body{margin:0;background:#223}#screen{position:relative;width:360px;height:640px;overflow:hidden}</style></head>
<body><div id="screen"></div><div id="controls"></div><script src="../engine/engine.js"></script><script src="page.js"></script></body></html>`;

/**
 * The shape of the __hosting global that the test page sets. These methods run inside the page, so
 * tests reach them through hosting() and get back only what can be serialised.
 */
interface HostingProbe {
  seen: string[];
  /**
   * The tests read index 0 as the game's frame and 1 as the overlay's. Opacity is a string, so
   * compare it with '0' or '1', not with numbers.
   */
  frameBox(index: number): { top: number; left: number; width: number; height: number; display: string; opacity: string } | null;
  gameNodeY(): number;
  /**
   * Y grows upwards here: moving the strip down the screen makes this value smaller.
   */
  overlayY(): number;
  hallPaused(): boolean;
  background(away: boolean): void;
}

/**
 * Made once at module level, so the tests share the one build promise that pageBuilder keeps; a
 * builder made inside openHosting would bundle the page again for each test.
 */
const buildPage = pageBuilder(FOLDER, 'test/e2e/pages/hosting/webMainHost.ts', PAGE);

/**
 * The query is joined on after existing parameters, so it has to start with '&', as in '&game=3'.
 * The two addresses are encoded because they are whole URLs inside a query. Waiting for __hosting
 * is what makes hosting() usable on the returned page.
 */
export async function openHosting(ctx: E2EContext, query = ''): Promise<Page> {
  await buildPage(ctx);
  const page = await openAppPage(ctx, `${FOLDER}/index.html?web=${encodeURIComponent(ctx.addresses.web)}&overlay=${encodeURIComponent(ctx.addresses.overlay)}${query}`);
  await waitFor(page, () => (globalThis as { __hosting?: unknown }).__hosting !== undefined, 'the hosting page to start');
  return page;
}

/**
 * A function cannot be passed as an argument to page.evaluate, so its source text is sent and
 * rebuilt in the page: (h) => h.hallPaused() runs there as return ((h) => h.hallPaused())(h). The
 * function therefore must not use variables or imports of the test around it; whatever it needs
 * has to come from h or the page's globals.
 */
export const hosting = <T>(page: Page, fn: (h: HostingProbe) => T): Promise<T> =>
  page.evaluate((src) => new Function('h', `return (${src})(h)`)((globalThis as unknown as { __hosting: HostingProbe }).__hosting), fn.toString()) as Promise<T>;

/** The frame of a page whose address contains `part`, once its engine runs a scene. */
export async function runningFrame(page: Page, part: string): Promise<Frame> {
  // The frame is looked up afresh on each pass, so one that is added or replaced while polling is
  // still found. The first frame whose address matches wins, so the part given must fit just the
  // wanted one.
  return pollUntil(async () => {
    const frame = page.frames().find((f) => f.url().includes(part));
    // Evaluating in a frame that is navigating or gone rejects; the catch turns that into "not
    // running yet", so the poll goes on instead of failing the test.
    const running = frame && (await frame.evaluate(() => !!(globalThis as { engine?: { director: { getScene(): unknown } } }).engine?.director.getScene()).catch(() => false));
    return running ? frame : null;
  }, `a running page at ${part}`);
}

/**
 * The global the sample game sets in its own frame, reached through sample().
 */
interface SampleGame {
  showing: boolean;
  /**
   * One entry for each answer the game has heard, so its length also shows an answer given twice.
   */
  videoResults: boolean[];
  askVideo(): void;
  /**
   * A count that stands still while the page is paused; the background test compares readings of
   * it.
   */
  frames(): number;
}
/**
 * Works as hosting() does, but inside the game's frame, with the same limit: the function travels
 * as text and cannot see the test's variables.
 */
const sample = <T>(frame: Frame, fn: (s: SampleGame) => T): Promise<T> =>
  frame.evaluate((src) => new Function('s', `return (${src})(s)`)((globalThis as unknown as { sampleGame: SampleGame }).sampleGame), fn.toString()) as Promise<T>;

/**
 * A snapshot of what the hall has heard so far. Later messages do not appear in it, so call it
 * again after each wait.
 */
const seen = (page: Page) => hosting(page, (h) => h.seen.slice());

/** The screen box of the page and the overlay frame's box in it, once the overlay is placed. */
async function placedOverlay(page: Page): Promise<{ x: number; y: number }> {
  // The game has to show first, then the overlay's engine has to run a scene. Only the corner of
  // #screen is returned; the overlay's own box is read through frameBox(1).
  await waitFor(page, () => (globalThis as unknown as { __hosting: HostingProbe }).__hosting.seen.includes('WEBVIEW_GAME_SHOWING'), 'the game to show');
  await runningFrame(page, '/assets/webView/webGameUI.html');
  await page.waitForTimeout(300);
  // Mouse calls take viewport coordinates, so tests add this corner to positions measured within
  // the screen. The box is not null because #screen is part of the page's fixed HTML.
  const box = (await page.locator('#screen').boundingBox())!;
  return { x: box.x, y: box.y };
}

/** A game page made without the channel: it loads, draws and never sends a message. */
const SILENT_PAGE = '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>silent</title><link rel="icon" href="data:,"></head><body style="margin:0;background:#d22;height:100vh"></body></html>';

/** Puts the silent page where the test page's game 9 is looked for, under the run's web-view root. */
function writeSilentPage(ctx: E2EContext): void {
  // The folder has to exist before the hosting page is opened, since the frame asks for this file
  // as soon as the game is launched.
  const folder = join(ctx.dist, 'web', 'assets', 'webView', 'localWeb', 'e2e-silent');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'index.html'), SILENT_PAGE);
}

export const tests: E2ETest[] = [
  {
    name: 'hosting: the sample game boots from the shared engine of the web-view root\'s origin, stays parked until its first message, then shows',
    async run(ctx) {
      const page = await openHosting(ctx);
      const game = await runningFrame(page, '/assets/webView/localWeb/quillorb/index.html?engineUrl=');
      // Two origins are checked at once: the page itself comes from the web address, while
      // engineUrl names the overlay address. The ending match also means no parameter follows
      // engineUrl.
      check(game.url().startsWith(ctx.addresses.web + '/') && game.url().endsWith('?engineUrl=' + ctx.addresses.overlay + '/assets/webView/engine'), `the game page's address is ${game.url()}`);
      // Resource timing lists what this frame itself loaded. The extension is tested on the
      // pathname, so a script with a query after .js still counts.
      const scripts = await game.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => new URL(n).pathname.endsWith('.js')));
      const expected = [`${ctx.addresses.overlay}/assets/webView/engine/engine.js`, `${ctx.addresses.web}/assets/webView/localWeb/quillorb/game.js`];
      // Finding the shared engine is not enough: the game's folder must not have supplied an
      // engine.js as well.
      check(expected.every((e) => scripts.includes(e)) && !scripts.some((n) => n.endsWith('quillorb/engine.js')), `the game loaded ${scripts}`);
      // On a quick run the game may already be showing when this is read. The parked state can no
      // longer be seen then, so its check is skipped rather than failed.
      if (!(await sample(game, (s) => s.showing))) {
        const parked = await hosting(page, (h) => ({ box: h.frameBox(0), y: h.gameNodeY() }));
        check(parked.y === 1280 && parked.box?.opacity === '0', `before its first message the game is not parked above the screen: ${JSON.stringify(parked)}`);
      }
      await waitFor(page, () => (globalThis as unknown as { __hosting: HostingProbe }).__hosting.seen.includes('WEBVIEW_GAME_SHOWING'), 'the game to show');
      // The message can arrive before the frame has its final box, so the box is polled, with one
      // pixel of slack for rounding. On success the poll returns the box itself; on a timeout the
      // catch adds where the frame was, which the plain message lacks.
      const shown = await pollUntil(async () => {
        const box = await hosting(page, (h) => h.frameBox(0));
        return box !== null && Math.abs(box.top) <= 1 && Math.abs(box.left) <= 1 && Math.abs(box.width - 360) <= 1 && box;
      }, 'the shown game to cover the screen').catch(async (e: Error) => {
        throw new Error(`${e.message}: it is at ${JSON.stringify(await hosting(page, (h) => h.frameBox(0)))}`);
      });
      check(shown, 'the shown game has no box');
      // The picture is of #screen alone, so pixel positions count from its corner. x 20 lies near
      // the left edge, on the game's background, and 180, 320 is the centre of 360 by 640, on its
      // square.
      const shot = decodePng(await page.locator('#screen').screenshot());
      const [r, g, b] = pixelAt(shot, 20, 320);
      check(r > 180 && g > 100 && b < 90, `the game's colour is not on the screen: ${r},${g},${b}`);
      const [cr, cg, cb] = pixelAt(shot, 180, 320);
      check(cb > 150 && cr < 90, `the game's middle square is not on the screen: ${cr},${cg},${cb}`);
    },
  },
  {
    name: 'hosting: a rewarded video the game asks for shows on the host\'s screen and its result reaches the page once',
    async run(ctx) {
      const page = await openHosting(ctx);
      const game = await runningFrame(page, '/localWeb/quillorb/');
      await waitFor(page, () => (globalThis as unknown as { __hosting: HostingProbe }).__hosting.seen.includes('WEBVIEW_GAME_SHOWING'), 'the game to show');
      await sample(game, (s) => s.askVideo());
      // Page locators search the main document, not the game's frame, so finding #host-ad here
      // shows that the host draws the video. The close button is clicked only once it is enabled
      // and the reward text is there, because the test expects the answer true.
      await page.locator('#host-ad').waitFor({ state: 'visible', timeout: FAILSAFE_MS });
      await page.locator('#host-ad-close:not([disabled])').waitFor({ timeout: FAILSAFE_MS });
      await page.waitForFunction(() => document.getElementById('host-ad')?.textContent?.includes('Reward earned'), undefined, { timeout: FAILSAFE_MS });
      await page.locator('#host-ad-close').click();
      await pollUntil(async () => (await sample(game, (s) => s.videoResults.length)) > 0, 'the page to hear the video\'s result');
      // a second answer would follow the first at once: a person's look later, and frames the page drew since
      await page.waitForTimeout(300);
      // Frames are counted in the game's own frame, as that is where a second answer would be
      // handled.
      await nextFrames(game);
      const results = await sample(game, (s) => s.videoResults.slice());
      // Comparing the whole list catches a wrong answer and a repeated one alike: [false] and
      // [true,true] both fail.
      check(JSON.stringify(results) === '[true]', `the page heard ${JSON.stringify(results)}`);
    },
  },
  {
    name: 'hosting: sending the app to the background pauses the hall and the page cleanly, and both come back',
    async run(ctx) {
      const page = await openHosting(ctx);
      const game = await runningFrame(page, '/localWeb/quillorb/');
      await hosting(page, (h) => h.background(true));
      // The timeout is swallowed on purpose: the check that follows reads the state again and
      // fails with the clearer message.
      await waitFor(page, () => (globalThis as unknown as { __hosting: HostingProbe }).__hosting.hallPaused(), 'the hall to pause').catch(() => {});
      check(await hosting(page, (h) => h.hallPaused()), 'the hall did not pause');
      // the page hears of it through its channel, a frame or more later: the count stops moving first
      let frames = await sample(game, (s) => s.frames());
      // Ends when two readings 100 ms apart agree: with readings 41, 44, 44 it stops at the third.
      // frames then holds 44, the mark that both later checks compare with, so it has to be
      // updated on each pass.
      await pollUntil(async () => {
        await page.waitForTimeout(100);
        const now = await sample(game, (s) => s.frames());
        const still = now === frames;
        frames = now;
        return still;
      }, 'the page\'s frame count to stop moving');
      // a person's look a while later: nothing stepped in between
      await page.waitForTimeout(300);
      check((await sample(game, (s) => s.frames())) === frames, 'the page kept stepping in the background');
      await hosting(page, (h) => h.background(false));
      // waitFor passes no argument into the page, so waitForFunction is called directly to hand
      // over the old count. A timeout falls through to the next check, which names the failure.
      await game.waitForFunction((before) => (globalThis as unknown as { sampleGame: SampleGame }).sampleGame.frames() > before, frames, { timeout: FAILSAFE_MS, polling: 50 }).catch(() => {});
      check((await sample(game, (s) => s.frames())) > frames, 'the page did not step again');
      check(!(await hosting(page, (h) => h.hallPaused())), 'the hall stayed paused');
      // Read last, so it covers errors raised on the way into the background and on the way back.
      check(ctx.pageErrors.length === 0, `errors: ${ctx.pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'hosting: the overlay shows over the game, transparent around its buttons; a tap on home goes home, on more asks for another game',
    async run(ctx) {
      const page = await openHosting(ctx);
      const screen = await placedOverlay(page);
      const overlay = await hosting(page, (h) => h.frameBox(1));
      // The strip is 56 wide at the screen's left edge, so its middle is x 28, the column the
      // clicks below use. Home is clicked at y 31 and more at y 94; the gap sampled at y 63 is
      // about halfway between them.
      check(overlay !== null && overlay.opacity === '1' && Math.abs(overlay.top) <= 1 && Math.abs(overlay.left) <= 1 && Math.abs(overlay.width - 56) <= 1, `the overlay is at ${JSON.stringify(overlay)}`);
      const shot = decodePng(await page.locator('#screen').screenshot());
      const plate = pixelAt(shot, 10, 31);
      const between = pixelAt(shot, 28, 63);
      check(plate[2] > 150 && plate[0] < 120, `the home button is not drawn: ${plate}`);
      // The same limits as for the game's background in the first test: its colour in the gap
      // means the overlay's frame is transparent there.
      check(between[0] > 180 && between[1] > 100 && between[2] < 90, `the game does not show between the buttons: ${between}`);
      await page.mouse.click(screen.x + 28, screen.y + 31);
      await waitFor(page, () => (globalThis as unknown as { __hosting: HostingProbe }).__hosting.seen.includes('WEBVIEW_CLICK_RETURN_HOME'), 'the way home');
      await page.mouse.click(screen.x + 28, screen.y + 94);
      await waitFor(page, () => (globalThis as unknown as { __hosting: HostingProbe }).__hosting.seen.some((s) => s.startsWith('openGameLoading')), 'a launch request');
      // The entry carries more text after its name, hence the match by prefix for the kind of
      // request and by ending for where it came from. Exactly one launch also shows that the tap
      // on home did not ask for a game.
      const launches = (await seen(page)).filter((s) => s.startsWith('openGameLoading'));
      check(launches.length === 1 && launches[0]!.endsWith(' inter_more_game'), `launch requests: ${launches}`);
    },
  },
  {
    name: 'hosting: the game page cannot reach the overlay page, and the hall hears nothing of its tries',
    async run(ctx) {
      const page = await openHosting(ctx);
      await placedOverlay(page);
      const game = await runningFrame(page, '/localWeb/quillorb/');
      const overlay = await runningFrame(page, '/assets/webView/webGameUI.html');
      // The test rests on this: the overlay has to be on its own origin for the browser to keep
      // the game's script out of it.
      check(new URL(overlay.url()).origin === ctx.addresses.overlay, `the overlay page is served from ${overlay.url()}`);
      // the game plays a hostile page: every way to the other frames of the phone page it can think of
      const reached = await game.evaluate((channel) => {
        const out: string[] = [];
        const w = window as unknown as { parent: Window & { frames: Window[] } };
        for (let i = 0; i < w.parent.frames.length; i++) {
          const f = w.parent.frames[i] as Window & { iframeSDK?: { backHall(): void; click_more_game(): void; click_like(): void } };
          // The game's own frame is among the parent's frames, and reaching itself would wrongly
          // count as getting through.
          if (f === window) continue;
          // Each way has its own try, so one that throws does not keep the next from being tried.
          // An entry is pushed only after the calls before it have gone through.
          try {
            f.iframeSDK!.backHall();
            f.iframeSDK!.click_more_game();
            f.iframeSDK!.click_like();
            out.push(`scripted frame ${i}`);
          } catch { /* another origin */ }
          try {
            const d = f.document;
            const s = d.createElement('script');
            s.textContent = 'iframeSDK.backHall()';
            d.body.appendChild(s);
            out.push(`injected into frame ${i}`);
          } catch { /* another origin */ }
          // Posting to another origin is allowed and does not throw, so success here cannot be
          // noted in the list. Whether it had an effect is judged at the end, by what the hall
          // heard.
          try { f.postMessage({ channel, kind: 'evaluate', text: 'iframeSDK.backHall()' }, '*'); } catch { /* gone */ }
          try { f.location.href = 'javascript:iframeSDK.backHall()'; } catch { /* sandboxed */ }
        }
        try {
          w.parent.document.querySelectorAll('iframe');
          out.push('reached the phone page');
        } catch { /* another origin */ }
        // Leaves a key in the game's storage, which would turn up in the overlay's key list below
        // if the two shared one.
        localStorage.setItem('game_probe', 'x');
        return out;
      }, WEB_VIEW_BRIDGE_CHANNEL);
      check(reached.length === 0, `the game page got through: ${reached.join(', ')}`);
      // the overlay's storage is its own origin's: none of the game's keys, and its own still behind its prefix
      const keys = await overlay.evaluate(() => {
        // The overlay's engine stores 'pos' under 'commonUI_pos'. Comparing the full key list
        // proves both the prefix and the absence of game_probe.
        (globalThis as unknown as { engine: { storage: { setItem(k: string, v: string): void } } }).engine.storage.setItem('pos', '1');
        return Object.keys(window.localStorage).sort();
      });
      check(JSON.stringify(keys) === JSON.stringify(['commonUI_pos']), `the overlay's storage holds ${JSON.stringify(keys)}`);
      check(!(await game.evaluate(() => Object.keys(window.localStorage))).includes('commonUI_pos'), 'the game sees the overlay\'s storage');
      // the overlay itself is heard as ever
      await overlay.evaluate(() => (globalThis as unknown as { iframeSDK: { backHall(): void } }).iframeSDK.backHall());
      await waitFor(page, () => (globalThis as unknown as { __hosting: HostingProbe }).__hosting.seen.includes('WEBVIEW_CLICK_RETURN_HOME'), 'the overlay\'s own way home');
      // the overlay's message came after the game's tries, so the hall has heard all it would of them
      const heard = await seen(page);
      const tries = heard.filter((s) => s.startsWith('openGameLoading'));
      const home = heard.filter((s) => s === 'WEBVIEW_CLICK_RETURN_HOME').length;
      // The one way home is the overlay's own call just above; a count of 2 would mean that one of
      // the game's tries had reached the hall too.
      check(tries.length === 0 && home === 1, `the hall heard the game's tries: ${tries}, ${home} times home`);
    },
  },
  {
    name: 'hosting: on CN a pointer drag moves the overlay strip and clicks nothing',
    async run(ctx) {
      const page = await openHosting(ctx, '&channel=cn');
      const screen = await placedOverlay(page);
      const before = await hosting(page, (h) => h.overlayY());
      // The press starts on the more button, so a drag mistaken for a tap would show up as a
      // launch request.
      await page.mouse.move(screen.x + 28, screen.y + 94);
      await page.mouse.down();
      // up first, by more than the drag step, then down the screen
      await page.mouse.move(screen.x + 28, screen.y + 84, { steps: 1 });
      // The moves are spread out with pauses so that the page can handle them as a drag over
      // several frames. The pointer ends at y 200, 106 below where it was pressed.
      for (const y of [110, 140, 170, 200]) {
        await page.mouse.move(screen.x + 28, screen.y + y, { steps: 2 });
        await page.waitForTimeout(80);
      }
      await page.mouse.up();
      // Down the screen is a smaller Y, so from 100 the strip would have to get below 60. The
      // clicks are read only after this, once the drag has taken effect.
      await pollUntil(async () => (await hosting(page, (h) => h.overlayY())) < before - 40, 'the strip to move down').catch(async (e: Error) => {
        throw new Error(`${e.message}: ${before} -> ${await hosting(page, (h) => h.overlayY())}`);
      });
      const clicks = (await seen(page)).filter((s) => s === 'WEBVIEW_CLICK_RETURN_HOME' || s.startsWith('openGameLoading'));
      check(clicks.length === 0, `the drag clicked: ${clicks}`);
    },
  },
  {
    name: 'hosting: the local game\'s page loads from the local web root, posts gameShowing, and a video request pauses and resumes its engine',
    async run(ctx) {
      const page = await openHosting(ctx, '&game=3');
      const game = await runningFrame(page, '/assets/webView/localWeb/tarnwick/index.html');
      // Unlike the sample game, this one is opened with no engineUrl or other parameter.
      check(new URL(game.url()).search === '', `the local game's address carries a query: ${game.url()}`);
      await waitFor(page, () => (globalThis as unknown as { __hosting: HostingProbe }).__hosting.seen.includes('WEBVIEW_GAME_SHOWING'), 'the local game to show');
      type Sdk = { showVideo(cb: (r: boolean) => void, scene?: string): void };
      await game.evaluate(() => {
        const w = globalThis as unknown as { iframeSDK: Sdk; heard: boolean[] };
        // The list is kept on the frame's global so that later evaluate calls, each a separate
        // function, can read what the callback has pushed.
        w.heard = [];
        w.iframeSDK.showVideo((r) => w.heard.push(r), 'e2e');
      });
      const paused = () => game.evaluate(() => (globalThis as unknown as { engine: { director: { isPaused(): boolean } } }).engine.director.isPaused());
      // Read once, without polling: the pause has to be in force as soon as the request has been
      // made. Closing the video later has to undo it, which the last check reads through the same
      // helper.
      check(await paused(), 'the local game did not pause for the video');
      await page.locator('#host-ad').waitFor({ state: 'visible', timeout: FAILSAFE_MS });
      await page.waitForFunction(() => document.getElementById('host-ad')?.textContent?.includes('Reward earned'), undefined, { timeout: FAILSAFE_MS });
      await page.locator('#host-ad-close').click();
      await pollUntil(() => game.evaluate(() => (globalThis as unknown as { heard: boolean[] }).heard.length > 0), 'the local game to hear the video\'s result');
      const heard = await game.evaluate(() => (globalThis as unknown as { heard: boolean[] }).heard.slice());
      check(JSON.stringify(heard) === '[true]' && !(await paused()), `after the video the game heard ${JSON.stringify(heard)}, paused ${await paused()}`);
    },
  },
  {
    name: 'hosting: a game page that never speaks the channel stays parked, then shows once it has been quiet for 10 s',
    timeoutMs: 60_000,
    async run(ctx) {
      writeSilentPage(ctx);
      const page = await openHosting(ctx, '&game=9');
      // runningFrame would never find this page, as it waits for an engine scene and the silent
      // page has no scripts at all.
      const frame = await pollUntil(() => page.frames().find((f) => f.url().includes('/localWeb/e2e-silent/index.html')), 'the silent page to load');
      await frame.waitForLoadState('load');
      // Box and messages are read in one call, so they describe the same moment. It comes after
      // the load event, which shows that loading alone does not bring the page on screen.
      const early = await hosting(page, (h) => ({ box: h.frameBox(0), seen: h.seen.slice() }));
      check(!early.seen.includes('WEBVIEW_GAME_SHOWING') && early.box?.opacity === '0', `the silent page showed before its quiet time: ${JSON.stringify(early)}`);
      // The quiet time itself uses up 10 s of this wait, so it gets 30 s instead of the usual
      // failsafe of 20.
      await waitFor(page, () => (globalThis as unknown as { __hosting: HostingProbe }).__hosting.seen.includes('WEBVIEW_GAME_SHOWING'), 'the silent page to be shown', 30_000);
      await pollUntil(async () => {
        const box = await hosting(page, (h) => h.frameBox(0));
        return box !== null && box.opacity === '1' && Math.abs(box.top) <= 1 && Math.abs(box.width - 360) <= 1;
      }, 'the silent page to cover the screen').catch(async (e: Error) => {
        throw new Error(`${e.message}: it is at ${JSON.stringify(await hosting(page, (h) => h.frameBox(0)))}`);
      });
      // The silent page is plain #d22, which is 221,34,34 and so passes all three limits; the
      // hosting page's own #223 is 34,34,51 and fails on red.
      const [r, g, b] = pixelAt(decodePng(await page.locator('#screen').screenshot()), 180, 400);
      check(r > 180 && g < 80 && b < 80, `the silent page's colour is not on the screen: ${r},${g},${b}`);
      const showings = (await seen(page)).filter((s) => s === 'WEBVIEW_GAME_SHOWING');
      check(showings.length === 1, `the game showed ${showings.length} times`);
    },
  },
];
