// Web views in Chromium: a hall page on the app origin hosts pages of the web-view origin in
// iframes through the engine's web view. The pages get the bridge script from the dev server.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { WEB_VIEW_BRIDGE_CHANNEL } from '../../devkit/server/webViewBridgeScript.js';
import { check, FAILSAFE_MS, nextFrames, pollUntil, openAppPage, waitFor, type E2EContext, type E2ETest } from './harness.js';

/**
 * Names both the folder the pages are written to, under dist/app and dist/web, and the path
 * segment in their addresses on the two origins, so files and addresses change together.
 */
const FOLDER = 'e2e-webview';

/**
 * The shape of window.__hall, which the inline script of HALL_PAGE builds. That script is plain
 * text the compiler does not check, so a change on either side has to be made on the other by
 * hand.
 */
interface HallProbe {
  received: string[];
  /**
   * Entries are "name type", with ": message" after it when the event carries one, in the order
   * the events were raised.
   */
  events: string[];
  add(name: string, url: string): void;
  evaluate(name: string, text: string): void;
  setActive(name: string, active: boolean): void;
  /**
   * Gives the frame's place in CSS pixels relative to the #screen element, not the window. The
   * frame is found by position: the nth view added is taken to be the nth iframe of the web-view
   * layer. The result is null while there is no such iframe.
   */
  frameBox(name: string): { left: number; top: number; width: number; height: number; display: string } | null;
  /**
   * Appends a plain iframe to the body, outside the engine's web views, and resolves on its load
   * event, by which time the page's inline script has run.
   */
  addForger(url: string): Promise<void>;
}

/**
 * The hall is served from the app origin and takes the web-view origin from its own query, where
 * openHall puts it. hallSecret is declared with var at the top level so that it becomes a property
 * of window, which is what GAME_PAGE tries to read through window.parent.
 */
const HALL_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>web view test hall</title>
<style>html,body{margin:0;background:#223}#screen{position:relative;width:360px;height:640px}</style></head>
<body><div id="screen"></div>
<script src="/engine/engine.js"></script>
<script>
var E = window.engine;
var hallSecret = 'only the hall knows this';
var screen = document.getElementById('screen');
// the node sizes below are in a 720 x 1280 design, shown at half size on this screen
E.view.setDesignSize(720, 1280, E.FitPolicy.SHOW_ALL);
var runtime = E.BrowserRuntime.start({ screen: screen });
E.director.runScene(new E.Scene('webview-test'));
E.installIframeWebViews({ screen: screen, pageOrigins: [new URLSearchParams(location.search).get('web')], listeners: runtime.listeners,
  fit: function () { return runtime.renderer.fit; }, answerGraceMs: 800 });
var views = {};
window.__hall = {
  received: [], events: [],
  add: function (name, url) {
    var node = new E.Node(name);
    node.setContentSize(720, 640);
    node.setPosition(360, 960);
    E.director.getScene().addChild(node);
    var view = node.addComponent(E.WebView);
    view.setPromptScheme('adkey');
    view.setPromptCallback(function (wv, address) { window.__hall.received.push(name + ' ' + address); });
    ['loading', 'loaded', 'error'].forEach(function (type) {
      node.on(type, function (e) { window.__hall.events.push(name + ' ' + e.type + (e.message ? ': ' + e.message : '')); });
    });
    views[name] = view;
    view.url = url;
  },
  evaluate: function (name, text) { views[name].evaluateJS(text); },
  setActive: function (name, active) { views[name].node.active = active; },
  frameBox: function (name) {
    var frames = document.querySelectorAll('.web-view-layer iframe');
    var index = Object.keys(views).indexOf(name);
    var f = frames[index];
    if (!f) return null;
    var s = screen.getBoundingClientRect(), b = f.getBoundingClientRect();
    return { left: b.left - s.left, top: b.top - s.top, width: b.width, height: b.height, display: f.style.display };
  },
  addForger: function (url) {
    return new Promise(function (done) {
      var f = document.createElement('iframe');
      f.onload = function () { done(); };
      f.src = url;
      document.body.appendChild(f);
    });
  }
};
// a message from the hall's own window that claims to come from a page
window.postMessage({ channel: ${JSON.stringify(WEB_VIEW_BRIDGE_CHANNEL)}, kind: 'prompt', address: 'adkey://tag=forgedByHall' }, '*');
</script></body></html>
`;

/**
 * Reading a property of a parent window on another origin throws, so the page reports "blocked";
 * if the read worked, the hello prompt would carry the hall's text instead. react() leaves two
 * traces, an attribute that a test reads inside the frame and a prompt that arrives in the hall.
 */
const GAME_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>test game</title></head>
<body style="background:transparent;margin:0">
<script>
var secret;
try { secret = String(window.parent.hallSecret); } catch (e) { secret = 'blocked'; }
window.react = function (v) { document.body.setAttribute('data-react', v); prompt('adkey://tag=reacted&args_0=' + v); };
window.addEventListener('load', function () { prompt('adkey://tag=hello&game=e2e&args_0=' + secret); });
</script></body></html>
`;

// a page that tries to take the whole phone page away, at once and on a tap, then says how it went
const ESCAPE_PAGE = `<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0;height:100vh">
<script>
function escape(when) {
  var outcome = 'asked';
  try { top.location.href = location.href.replace('escape.html', 'page.html') + '?escaped'; } catch (e) { outcome = 'refused'; }
  prompt('adkey://tag=tried&args_0=' + when + '&args_1=' + outcome);
}
window.addEventListener('load', function () { escape('load'); });
document.addEventListener('click', function () { escape('tap'); });
</script></body></html>
`;

// a page of the web-view origin that is no web view, and tries to pass for one
const FORGER_PAGE = `<!doctype html><html><head><meta charset="utf-8"></head><body>
<script>
var CHANNEL = ${JSON.stringify(WEB_VIEW_BRIDGE_CHANNEL)};
window.parent.postMessage({ channel: CHANNEL, kind: 'prompt', address: 'adkey://tag=forged' }, '*');
window.parent.postMessage({ channel: CHANNEL, kind: 'loaded', href: location.href }, '*');
for (var i = 0; i < window.parent.frames.length; i++) {
  try { window.parent.frames[i].postMessage({ channel: CHANNEL, kind: 'evaluate', text: 'react("forged")' }, '*'); } catch (e) {}
}
</script></body></html>
`;

// a page that, once loaded, posts the bridge's own hello and loaded itself, pair after pair, with a
// large prompt after each, then one more prompt once its rate has had time to recover
const FLOOD_PAGE = `<!doctype html><html><head><meta charset="utf-8"></head><body>
<script>
var CHANNEL = ${JSON.stringify(WEB_VIEW_BRIDGE_CHANNEL)};
window.addEventListener('load', function () {
  setTimeout(function () {
    var big = new Array(20001).join('x');
    for (var i = 0; i < 2000; i++) {
      window.parent.postMessage({ channel: CHANNEL, kind: 'hello', href: location.href }, '*');
      window.parent.postMessage({ channel: CHANNEL, kind: 'loaded', href: location.href }, '*');
      window.parent.postMessage({ channel: CHANNEL, kind: 'prompt', address: 'adkey://tag=flood&args_0=' + big }, '*');
    }
    setTimeout(function () { prompt('adkey://tag=after'); }, 2500);
  }, 0);
});
</script></body></html>
`;

/** Writes the test's pages; the dev server must put the bridge at the top of those of the web-view origin. */
async function writePages(ctx: E2EContext): Promise<void> {
  const { dist } = ctx;
  // With recursive set, a folder left by an earlier test is no error; each call writes the same
  // files over again.
  mkdirSync(join(dist, 'app', FOLDER), { recursive: true });
  mkdirSync(join(dist, 'web', FOLDER), { recursive: true });
  writeFileSync(join(dist, 'app', FOLDER, 'index.html'), HALL_PAGE);
  writeFileSync(join(dist, 'web', FOLDER, 'page.html'), GAME_PAGE);
  writeFileSync(join(dist, 'web', FOLDER, 'forger.html'), FORGER_PAGE);
  writeFileSync(join(dist, 'web', FOLDER, 'escape.html'), ESCAPE_PAGE);
  writeFileSync(join(dist, 'web', FOLDER, 'flood.html'), FLOOD_PAGE);
  // The page is fetched rather than read from disk, because the file as written holds no bridge:
  // only the served copy can show it.
  const served = await (await fetch(`${ctx.addresses.web}/${FOLDER}/page.html`)).text();
  const bridgeAt = served.indexOf('__webViewBridgeInstalled');
  // indexOf gives -1 for a missing text, which would pass as "before" the page's script, hence the
  // separate test for 0 or more.
  check(bridgeAt >= 0 && bridgeAt < served.indexOf('var secret;'), 'the dev server did not put the bridge before the page\'s scripts');
}

async function openHall(ctx: E2EContext): Promise<Page> {
  // The pages have to be on disk before the browser asks for the hall.
  await writePages(ctx);
  const page = await openAppPage(ctx, `${FOLDER}/index.html?web=${encodeURIComponent(ctx.addresses.web)}`);
  // The hall's script sets __hall only after the runtime has started and the iframe web views are
  // installed, so once it exists a view can be added. Without this wait the first add() could find
  // it undefined.
  await waitFor(page, () => (globalThis as { __hall?: unknown }).__hall !== undefined, 'the test hall to start');
  return page;
}

/**
 * Wraps the calls into window.__hall. The callbacks run in the browser and see nothing of this
 * module, so names, addresses and texts travel as arguments. The wrapper keeps no state of its
 * own, which is why tests can build a new one for every call.
 */
const hall = (page: Page) => ({
  add: (name: string, url: string) => page.evaluate(([n, u]) => (globalThis as unknown as { __hall: HallProbe }).__hall.add(n!, u!), [name, url]),
  evaluate: (name: string, text: string) => page.evaluate(([n, t]) => (globalThis as unknown as { __hall: HallProbe }).__hall.evaluate(n!, t!), [name, text]),
  received: () => page.evaluate(() => (globalThis as unknown as { __hall: HallProbe }).__hall.received.slice()),
  events: () => page.evaluate(() => (globalThis as unknown as { __hall: HallProbe }).__hall.events.slice()),
  // Looks for a whole entry, view name included, not a part of one. On failure the error lists
  // what did arrive, which tells a wrong address from silence.
  waitReceived: (entry: string) =>
    page
      .waitForFunction((e) => (globalThis as unknown as { __hall: HallProbe }).__hall.received.includes(e), entry, { timeout: FAILSAFE_MS, polling: 50 })
      .catch(async () => {
        throw new Error(`the hall never received "${entry}"; it has ${JSON.stringify(await hall(page).received())}`);
      }),
});

/**
 * Each test opens its own hall, so the received and events lists start empty and counts taken from
 * them belong to that test alone.
 */
export const tests: E2ETest[] = [
  {
    name: 'web view: a page of the web-view origin reaches the hall by a scheme prompt, and cannot read the hall\'s globals',
    async run(ctx) {
      const page = await openHall(ctx);
      await hall(page).add('game', `${ctx.addresses.web}/${FOLDER}/page.html`);
      // the page reports what it found in the hall's window: nothing
      await hall(page).waitReceived('game adkey://tag=hello&game=e2e&args_0=blocked');
      // The events are read once, without waiting, so the check also needs "loaded" to have been
      // raised by the time the hello prompt is seen.
      const events = await hall(page).events();
      check(events[0] === 'game loading' && events.includes('game loaded'), `events were ${JSON.stringify(events)}`);
      const received = await hall(page).received();
      check(!received.some((r) => r.includes('forgedByHall')), 'a message from the hall\'s own window was taken for a page\'s');
    },
  },
  {
    name: 'web view: the hall evaluates into the page and sees the page react',
    async run(ctx) {
      const page = await openHall(ctx);
      await hall(page).add('game', `${ctx.addresses.web}/${FOLDER}/page.html`);
      // The hello shows that the page's script has run and react() is defined; an evaluation sent
      // earlier could find no such function.
      await hall(page).waitReceived('game adkey://tag=hello&game=e2e&args_0=blocked');
      await hall(page).evaluate('game', 'react("fromHall")');
      await hall(page).waitReceived('game adkey://tag=reacted&args_0=fromHall');
      // The hall is among the page's frames too, but its address ends in the web query, so this
      // suffix picks out the game's frame.
      const frame = page.frames().find((f) => f.url().endsWith(`${FOLDER}/page.html`));
      check(frame, 'the page\'s frame is missing');
      const mark = await frame.evaluate(() => document.body.getAttribute('data-react'));
      check(mark === 'fromHall', `the page's mark is ${mark}`);
      // the evaluation ran in the page, not in the hall
      check((await page.evaluate(() => typeof (globalThis as { react?: unknown }).react)) === 'undefined', 'react() exists in the hall');
    },
  },
  {
    name: 'web view: messages forged by another frame are ignored, both ways',
    async run(ctx) {
      const page = await openHall(ctx);
      await hall(page).add('game', `${ctx.addresses.web}/${FOLDER}/page.html`);
      await hall(page).waitReceived('game adkey://tag=hello&game=e2e&args_0=blocked');
      // The forger posts a prompt and a load report to the hall, and an evaluation to each of the
      // hall's frames, the game's included. All of it is posted while the page is parsed, so
      // before this call returns.
      await page.evaluate((url) => (globalThis as unknown as { __hall: HallProbe }).__hall.addForger(url), `${ctx.addresses.web}/${FOLDER}/forger.html`);
      // a round trip through the real page after the forger has sent everything
      await hall(page).evaluate('game', 'react("after")');
      await hall(page).waitReceived('game adkey://tag=reacted&args_0=after');
      // The one word covers both directions: the forger's own prompt has tag=forged, and a forged
      // evaluation that ran in the game page would have made it send args_0=forged. The latter
      // shows here even if react("after") has since overwritten the mark.
      const received = await hall(page).received();
      check(!received.some((r) => r.includes('forged')), `forged messages got through: ${JSON.stringify(received)}`);
      // The real page accounts for one load; an accepted report from the forger would make it two.
      const loads = (await hall(page).events()).filter((e) => e === 'game loaded');
      check(loads.length === 1, `the forger's load report counted: ${loads.length} loads`);
      const frame = page.frames().find((f) => f.url().endsWith(`${FOLDER}/page.html`))!;
      // Read last, so a forged evaluation that ran after the genuine one would have replaced the
      // mark.
      const mark = await frame.evaluate(() => document.body.getAttribute('data-react'));
      check(mark === 'after', `the page evaluated a forged expression (mark ${mark})`);
    },
  },
  {
    name: 'web view: a page that posts the bridge\'s hello and loaded itself starts no load after load, and its flood is dropped and counted',
    async run(ctx) {
      const page = await openHall(ctx);
      // Both console listeners are attached before the flood page is added, since lines logged
      // earlier are not delivered to a later listener. This list serves the failure message.
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      // the rate's last line, once a second has passed with nothing dropped
      const over = new Promise<string>((done, fail) => {
        const failsafe = setTimeout(() => fail(new Error(`no line gave the flood's whole count: ${JSON.stringify(lines.filter((l) => l.includes('dropped')))}`)), 20_000);
        page.on('console', (m) => {
          // Other lines about dropped messages are passed over; only the closing one carries the
          // total.
          if (!/flood is over; dropped \d+ in all/.test(m.text())) return;
          clearTimeout(failsafe);
          done(m.text());
        });
      });
      await hall(page).add('flood', `${ctx.addresses.web}/${FOLDER}/flood.html`);
      // The page sends this prompt 2.5 seconds after its flood, and messages from one window
      // arrive in the order they were posted. Once it is here, the hall has dealt with the whole
      // flood and the counts below are final.
      await hall(page).waitReceived('flood adkey://tag=after');
      const events = (await hall(page).events()).filter((e) => e.startsWith('flood '));
      // the first hello after the frame's load event may be the next document's: one load more at most
      check(events.length <= 4 && events.filter((e) => e === 'flood loading').length <= 2, `the page's own hellos started loads: ${events.length} events, ${JSON.stringify(events.slice(0, 6))}`);
      // At least one has to get through, so that a view which simply went deaf does not pass as
      // one that limits the rate.
      const prompts = (await hall(page).received()).filter((r) => r.startsWith('flood adkey://tag=flood')).length;
      check(prompts > 0 && prompts <= 400, `${prompts} of the flood's 2000 prompts reached the hall`);
      // The flood is 2000 rounds of hello, loaded and prompt, 6000 messages together. A total of
      // at least 5000 means no more than 1000 of them were let through.
      const dropped = Number(/dropped (\d+) in all/.exec(await over)![1]);
      // all but the few hundred the rate let through, counted in the one line
      check(dropped >= 5000 && dropped <= 6000, `the last line counts ${dropped} of the flood's 6000 messages dropped`);
    },
  },
  {
    name: 'web view: a page cannot navigate the phone page away, with or without a tap',
    async run(ctx) {
      const page = await openHall(ctx);
      const hallUrl = page.url();
      await hall(page).add('game', `${ctx.addresses.web}/${FOLDER}/escape.html`);
      // the browser may refuse by throwing or by not going; either way the page says it tried
      const tried = (when: string) =>
        page.waitForFunction((w) => {
          const h = (globalThis as unknown as { __hall?: HallProbe }).__hall;
          // a hall that is gone was navigated away: the checks below say so
          return !h || h.received.some((r) => r.startsWith(`game adkey://tag=tried&args_0=${w}&`));
        }, when, { timeout: FAILSAFE_MS, polling: 50 });
      await tried('load');
      // The click needs a frame that is on show, so this waits for display "block" and hands back
      // the box measured at that moment.
      const box = await waitFor(page, () => {
        const b = (globalThis as unknown as { __hall: HallProbe }).__hall.frameBox('game');
        return b && b.display === 'block' ? b : null;
      }, 'the frame to show');
      // The box is relative to #screen while the mouse works in viewport coordinates, so the
      // screen's offset is added. For a 360 x 320 frame at the screen's corner, the click lands
      // 180 across and 160 down from it.
      const screen = (await page.locator('#screen').boundingBox())!;
      // a tap gives the page the user activation that lets a frame of the same site navigate the top page
      await page.mouse.click(screen.x + box.left + box.width / 2, screen.y + box.top + box.height / 2);
      await tried('tap');
      // a navigation the browser let through would have replaced the page by now
      await page.waitForTimeout(500);
      check(page.url() === hallUrl, `the phone page went to ${page.url()}`);
      check(await page.evaluate(() => (globalThis as { __hall?: unknown }).__hall !== undefined), 'the hall is gone');
      // Both words are parts of sandbox tokens that would loosen the frame: the
      // allow-top-navigation family and allow-popups-to-escape-sandbox. A frame with no sandbox
      // attribute gives no string and fails as well.
      const sandbox = await page.evaluate(() => document.querySelector('.web-view-layer iframe')?.getAttribute('sandbox'));
      check(typeof sandbox === 'string' && !/top-navigation|escape-sandbox/.test(sandbox), `the frame's sandbox is ${sandbox}`);
    },
  },
  {
    name: 'web view: the frame lies along its node, hides with it, and a missing page raises error',
    async run(ctx) {
      const page = await openHall(ctx);
      await hall(page).add('game', `${ctx.addresses.web}/${FOLDER}/page.html`);
      await hall(page).waitReceived('game adkey://tag=hello&game=e2e&args_0=blocked');
      // the node covers the top half of a 720 x 1280 design shown in 360 x 640 pixels
      const box = await waitFor(page, () => {
        const b = (globalThis as unknown as { __hall: HallProbe }).__hall.frameBox('game');
        return b && b.display === 'block' ? b : null;
      }, 'the frame to show');
      const near = (a: number, b: number) => Math.abs(a - b) <= 1;
      // At half scale the 720 x 640 node becomes 360 x 320 pixels. One pixel of slack allows for
      // rounding.
      check(near(box.left, 0) && near(box.top, 0) && near(box.width, 360) && near(box.height, 320), `the frame is at ${JSON.stringify(box)}`);
      await page.evaluate(() => (globalThis as unknown as { __hall: HallProbe }).__hall.setActive('game', false));
      const hidden = await page.evaluate(() => (globalThis as unknown as { __hall: HallProbe }).__hall.frameBox('game'));
      // The frame has to remain in the layer with display "none"; if it were removed, frameBox
      // would give null and the check would fail.
      check(hidden?.display === 'none', `an inactive node's frame shows: ${JSON.stringify(hidden)}`);
      // writePages writes no file of this name, so the server has nothing to serve for it.
      await hall(page).add('missing', `${ctx.addresses.web}/${FOLDER}/missing.html`);
      await waitFor(page, () => (globalThis as unknown as { __hall: HallProbe }).__hall.events.some((e) => e.startsWith('missing error')), 'the missing page\'s error');
    },
  },
];
