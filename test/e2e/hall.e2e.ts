// The hall on the phone page: start-up to the first view on each channel, the first-choice game
// of a new user, the back key over the first view, and a rewarded video that pauses the hall.
import type { Page } from 'playwright-core';
import { check, FAILSAFE_MS, nextFrames, pollUntil, openPhonePage, waitFor, type E2ETest } from './harness.js';

/**
 * Typed view of the hooks the hall's page hangs on its global. The cast from globalThis is
 * unchecked, so a hook renamed in the page still compiles here and fails only when a test calls
 * it.
 */
interface HallGlobal {
  __hall: {
    shownViews(): string[];
    gameLoadingShows(): boolean;
    loadingShows(): boolean;
    loopPaused(): boolean;
    sceneName(): string;
    showVideo(reason: string): boolean;
    /**
     * Gains an entry when a video ends, false for one that paid nothing. It fills after showVideo
     * has returned, so tests poll it.
     */
    readonly videoResults: boolean[];
    downloadGame(resName: string): boolean;
    readonly zipRecords: { code: string; isSuccess: boolean; dirPath: string }[];
    pageRootOf(resName: string): string;
  };
}

/** The few parts of the engine global that place a web view. */
interface EngineProbe {
  engine: {
    director: { getScene(): { getChildByName(n: string): { addChild(c: unknown): void } } };
    Node: new (n: string) => { setContentSize(w: number, h: number): void; addComponent(t: unknown): PromptView };
    WebView: unknown;
  };
  /**
   * Not part of the engine: the download test creates this array itself, and the prompt callback
   * fills it.
   */
  __prompts: string[];
}
interface PromptView {
  url: string;
  setPromptScheme(scheme: string): void;
  setPromptCallback(callback: (view: unknown, address: string) => void): void;
}

/** The first view, once the start-up loading screen has gone. */
export async function firstView(page: Page): Promise<string[]> {
  return waitFor(
    page,
    () => {
      const h = (globalThis as unknown as HallGlobal).__hall;
      const views = h.shownViews();
      // The length test matters because an empty array is truthy and would end the wait at once.
      // The loading check is needed too, since a view can already be listed while that screen
      // still covers it.
      return views.length > 0 && !h.loadingShows() ? views : null;
    },
    'the first view to open and the loading screen to go',
    10_000,
  );
}

export const tests: E2ETest[] = [
  {
    name: 'hall: on CN a game of the content server downloads into device storage, and its page runs from there in a web view',
    async run(ctx) {
      const page = await openPhonePage(ctx, '?channel=CN');
      await firstView(page);
      // The hook's answer only tells whether the game was found. The download runs on afterwards,
      // so its end is awaited through zipRecords.
      check(await page.evaluate(() => (globalThis as unknown as HallGlobal).__hall.downloadGame('brickfall')), 'brickfall is not in the catalogue');
      // Waits for the COMPLETED code alone and judges isSuccess afterwards. A download that never
      // records this code shows up as a timeout.
      const last = await waitFor(page, () => (globalThis as unknown as HallGlobal).__hall.zipRecords.find((r) => r.code === 'COMPLETED') ?? null, 'the download to end');
      check(last.isSuccess && last.dirPath === 'zips/brickfall/', `the download ended with ${JSON.stringify(last)}`);
      const root = await page.evaluate(() => (globalThis as unknown as HallGlobal).__hall.pageRootOf('brickfall'));
      check(root === `${ctx.addresses.web}/zips/brickfall`, `the page root is ${root}`);
      // The name stands twice in the path: zips/brickfall is the folder the zip unpacks into, and
      // the second brickfall is a folder inside it.
      const url = `${root}/brickfall/index.html`;
      // The function is serialised and run in the page, where the test's variables don't exist, so
      // the address travels as the argument u.
      await page.evaluate((u) => {
        const g = globalThis as unknown as EngineProbe;
        const node = new g.engine.Node('DownloadedGame');
        node.setContentSize(600, 800);
        g.engine.director.getScene().getChildByName('Canvas').addChild(node);
        const view = node.addComponent(g.engine.WebView);
        // The array, the scheme and the callback are all in place before url starts the load, so
        // no early prompt from the page is missed.
        g.__prompts = [];
        view.setPromptScheme('adkey');
        view.setPromptCallback((_v, address) => g.__prompts.push(address));
        view.url = u;
      }, url);
      const prompts = await waitFor(page, () => {
        const seen = (globalThis as unknown as EngineProbe).__prompts;
        // Matches by prefix, then hands back the whole list, so the next check sees what was
        // posted up to this moment. The level report must therefore have arrived by the time
        // gameShowing is seen.
        return seen.some((p) => p.startsWith('adkey://tag=gameShowing&game=brickfall')) ? seen : null;
      }, 'the downloaded page to tell the hall it shows', 10_000);
      check(prompts.includes('adkey://tag=levelReport&game=brickfall&args_0=1&args_1=lv_show'), `the page posted ${JSON.stringify(prompts)}`);
      const frame = page.frames().find((f) => f.url() === url);
      check(frame, `no frame shows ${url}`);
      check(new URL(frame.url()).origin === ctx.addresses.web, `the page runs on ${frame.url()}, not the web origin`);
    },
  },
  {
    name: 'hall: on GOOGLE a new user starts in the first-choice view, and the back key over it asks the host to quit',
    async run(ctx) {
      const page = await openPhonePage(ctx);
      const views = await firstView(page);
      // Comparing the whole list as JSON also fails if a second view is open beside the expected
      // one.
      check(JSON.stringify(views) === '["FIRST_CHOICE_PANEL"]', `first view ${JSON.stringify(views)}`);
      await page.click('#back-key');
      await page.locator('#host-app-quit').waitFor({ state: 'visible', timeout: FAILSAFE_MS });
      const log = await page.locator('#host-controls-log').innerText();
      check(log.includes('the app asked to quit'), 'the host log does not tell of the quit');
    },
  },
  {
    name: 'hall: on CN with the content server turning the hall on, the home opens; its analytics carry the global parameters',
    async run(ctx) {
      const page = await openPhonePage(ctx, '?channel=CN');
      const views = await firstView(page);
      check(JSON.stringify(views) === '["MAIN_PANEL"]', `first view ${JSON.stringify(views)}`);
      const log = await page.locator('#host-controls-log').innerText();
      // A dot doesn't match a line break, so the three parts must stand in one log line and in
      // this order.
      check(/ue .*"scene":"home".*"cur_game":-1/.test(log), `the host log lacks the home's view event: ${log.slice(0, 400)}`);
    },
  },
  {
    name: 'hall: the page\'s query chooses the build: a landscape CN phone runs the landscape main scene into the home',
    async run(ctx) {
      const page = await openPhonePage(ctx, '?channel=CN&orientation=landscape&device=800x480');
      const views = await firstView(page);
      const scene = await page.evaluate(() => (globalThis as unknown as HallGlobal).__hall.sceneName());
      check(scene === 'landscapeMain' && JSON.stringify(views) === '["MAIN_PANEL"]', `scene ${scene}, views ${JSON.stringify(views)}`);
    },
  },
  {
    name: 'hall: a new user with the new-user switch on and one first-choice game goes straight into its game-loading screen',
    async run(ctx) {
      // Must be registered before the page opens, so that the saved config is in storage when the
      // hall starts.
      await ctx.context.addInitScript(() => {
        // The list fields are strings holding JSON, so they are encoded twice once the whole
        // object is stringified. The first_choice value '[1]' names a single game.
        const saved = { VERSION: 'e2e-1', GAME_SORT: [{ weight: 1, filter: '[]', sort: '[1]', first_choice: '[1]', sys_memory: '[]' }] };
        // Init scripts run again on each navigation, and the guard keeps them from overwriting a
        // config already stored.
        if (!localStorage.getItem('UserModel/savedRemoteConfig')) localStorage.setItem('UserModel/savedRemoteConfig', JSON.stringify(saved));
      });
      const page = await openPhonePage(ctx);
      await waitFor(page, () => {
        const h = (globalThis as unknown as HallGlobal).__hall;
        // Either state counts, because the loading screen may have given way to the game panel
        // between two polls.
        return h.gameLoadingShows() || h.shownViews().includes('GAME_PANEL');
      }, 'the first-choice game to start', 10_000);
      const views = await page.evaluate(() => (globalThis as unknown as HallGlobal).__hall.shownViews());
      check(!views.includes('FIRST_CHOICE_PANEL') && !views.includes('MAIN_PANEL'), `views on screen: ${JSON.stringify(views)}`);
    },
  },
  {
    name: 'hall: a rewarded video from the host pauses the hall\'s loop and, closed early, pays nothing',
    async run(ctx) {
      const page = await openPhonePage(ctx);
      await firstView(page);
      check(await page.evaluate(() => (globalThis as unknown as HallGlobal).__hall.showVideo('e2e')), 'no video was requested');
      // The pause is read only once the ad is visible, since the request returns before the video
      // shows.
      await page.locator('#host-ad[data-kind="rewarded"]').waitFor({ state: 'visible', timeout: FAILSAFE_MS });
      check(await page.evaluate(() => (globalThis as unknown as HallGlobal).__hall.loopPaused()), 'the loop runs under the video');
      await page.click('#host-ad-close');
      const results = await waitFor(page, () => {
        const h = (globalThis as unknown as HallGlobal).__hall;
        // The result and the resumed loop may come in either order, so the wait holds until both
        // are there.
        return h.videoResults.length > 0 && !h.loopPaused() ? [...h.videoResults] : null;
      }, 'the video result and the loop to resume');
      // Expects exactly one result: a video reported twice, as [false,false], fails as well as one
      // that paid.
      check(JSON.stringify(results) === '[false]', `the video paid ${JSON.stringify(results)}`);
    },
  },
];
