// The local game's page as the build makes it, booted in the headless page runner over the web
// origin's mounts: through its own engine copy and through the shared engine folder; then played.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { director, appEvents, AppEventType, Node } from '@engine/core';
import { dispatchAppHide, dispatchAppShow } from '@engine/sys';
import { FilePageLoader, type PageLoader } from '@engine/web';
import { addWebView, pageGlobal, pageOf, settle, webViewTestBed } from '../platform/engine/web/headlessTestSupport.js';
import { applyHallPageBuild } from '../devkit/phone/hallPageSettings.js';
import { WebOriginPageLoader } from '../devkit/server/webOriginPageLoader.js';
// @ts-expect-error the build is plain JavaScript without declarations
import { buildEngine, buildWebPages, LOCAL_PAGES, WEB_VIEW_FOLDER } from './build.mjs';

const WEB = 'http://web.test';
/** The web-view root's origin: another port of the same host. */
const OVERLAY = 'http://web.test:8082';
const PAGE = `${WEB}/assets/webView/localWeb/tarnwick/index.html`;
const out = mkdtempSync(join(tmpdir(), 'web-pages-'));
const storage = mkdtempSync(join(tmpdir(), 'web-pages-storage-'));

// One build serves all the tests below, which read from it and leave it unchanged; the bound
// covers both steps together.
beforeAll(async () => {
  await buildEngine(out);
  await buildWebPages(out);
}, 60_000);
afterAll(() => {
  rmSync(out, { recursive: true, force: true });
  rmSync(storage, { recursive: true, force: true });
});

const bed = webViewTestBed();

/** The web origin's files and the overlay origin's, with every path read recorded (the overlay's marked). */
function useWebOrigin(): string[] {
  // The content folder is relative to the working directory, so these tests have to be run from
  // the repository's root.
  const files = new WebOriginPageLoader({ distDir: out, contentDir: 'content', storageDir: storage }, { immediate: true });
  const overlayFiles = new FilePageLoader(join(out, 'overlay'), { immediate: true });
  const reads: string[] = [];
  // The path is noted before the read is passed on, so a request for a file that does not exist is
  // recorded as well. The returned array is live: it is empty at first and fills while the page
  // loads.
  const recording = (from: PageLoader, mark: string): PageLoader => ({
    read: (path) => {
      reads.push(mark + path);
      return from.read(path);
    },
  });
  // Has to come before addWebView, since the page is loaded through these two loaders.
  bed.useAdapter({ origins: { [WEB]: recording(files, ''), [OVERLAY]: recording(overlayFiles, 'overlay:') } });
  return reads;
}

interface PageEngineGlobal {
  director: { getScene(): { name: string } | null; getTotalFrames(): number };
}

/** The launch scene and frame count of the page's own engine, once it runs a scene. */
function started(): { scene: string; frames: number } | undefined {
  // Two early states give undefined here: the engine script has not run yet, so the global is
  // absent, or it has run but no scene is launched.
  const engine = pageGlobal(bed, 'engine') as PageEngineGlobal | undefined;
  const scene = engine?.director.getScene();
  return scene ? { scene: scene.name, frames: engine!.director.getTotalFrames() } : undefined;
}

describe('the local game page boots', () => {
  it.each([
    ['its own engine copy without a query', '', 'assets/webView/localWeb/tarnwick/engine.9427c.js'],
    ['an absolute engineUrl', `?engineUrl=${WEB}/assets/webView/engine`, 'assets/webView/engine/engine.js'],
    ['a root-relative engineUrl', '?engineUrl=/assets/webView/engine', 'assets/webView/engine/engine.js'],
    ['the last of two engineUrl keys', '?engineUrl=/nowhere&engineUrl=/assets/webView/engine', 'assets/webView/engine/engine.js'],
    ['the web-view root on another port of its host', `?engineUrl=${OVERLAY}/assets/webView/engine`, 'overlay:assets/webView/engine/engine.js'],
    ['an empty engineUrl, as its own copy', '?engineUrl=', 'assets/webView/localWeb/tarnwick/engine.9427c.js'],
  ])('through %s', async (_case, query, engineFile) => {
    const reads = useWebOrigin();
    addWebView(bed, PAGE + query);
    await settle(200);
    expect(started()).toMatchObject({ scene: "PreLoadScene" });
    const scripts = reads.filter((r) => r.endsWith('.js'));
    // The exact list also shows what was not fetched: with a shared engine the page's own
    // engine.9427c.js must not appear. For the other port the third entry carries the overlay
    // mark, so the file is known to have come from that origin and not from the same path on the
    // web origin.
    expect(scripts).toEqual([
      'assets/webView/localWeb/tarnwick/settings.js',
      'assets/webView/localWeb/tarnwick/main.js',
      engineFile,
      'assets/webView/localWeb/tarnwick/game.js',
    ]);
  });

  it.each([
    ['an engine address off the web origin', '?engineUrl=http://elsewhere.test/assets/webView/engine', 'refused an engine address'],
    ['a protocol-relative address of another host', '?engineUrl=//elsewhere.test/assets/webView/engine', 'refused an engine address'],
    ['its own host under another scheme', '?engineUrl=https://web.test/assets/webView/engine', 'refused an engine address'],
    ['an address with a user name', '?engineUrl=http://x@web.test:8082/assets/webView/engine', 'refused an engine address'],
    ['a folder without the engine', '?engineUrl=/assets/webView/none', 'script not found'],
  ])('never boots from %s', async (_case, query, logged) => {
    const reads = useWebOrigin();
    addWebView(bed, PAGE + query);
    await settle(200);
    expect(started()).toBeUndefined();
    // No scene could also mean an engine that loaded and then stalled, so the global itself must
    // be absent, and the next check shows that the game script was not even requested.
    expect(pageGlobal(bed, 'engine')).toBeUndefined();
    expect(reads.some((r) => r.endsWith('game.js'))).toBe(false);
    // The logged text tells the two failures apart: an address refused before loading, or a
    // permitted folder without the script.
    expect(bed.logs.find('error', logged)).toBeTruthy();
  });
});

describe('the page runs an engine of its own', () => {
  it('advances its frames while the hall\'s director is paused, and keeps its storage, every key prefixed, on the page\'s local storage', async () => {
    useWebOrigin();
    addWebView(bed, PAGE);
    await settle(200);
    const pageEngine = pageGlobal(bed, 'engine') as { director: { getTotalFrames(): number }; storage: { setItem(k: string, v: string): void } };
    // Two separate instances are the premise of the rest: pausing the hall's director can leave
    // the page running only if the page has another one.
    expect(pageEngine.director).not.toBe(director);
    director.pause();
    const hallFrames = director.getTotalFrames();
    const before = started()!.frames;
    await vi.advanceTimersByTimeAsync(500);
    // At least 25 frames in 500 ms of test time is 50 a second, while the hall's count must not
    // move by a single frame.
    expect(started()!.frames - before).toBeGreaterThanOrEqual(25);
    expect(director.getTotalFrames()).toBe(hallFrames);
    pageEngine.storage.setItem('k', 'v');
    const keys = Array.from(bed.adapter.storageItems(WEB).keys());
    expect(keys).toContain('tarnwick_k');
    // Covers the keys the game wrote while booting as well as the one set above: 'k' is stored as
    // 'tarnwick_k', and a key without the prefix would be listed here.
    expect(keys.filter((k) => !k.startsWith('tarnwick_'))).toEqual([]);
  });

  it('hears the app going to the background once, as the hall does, and stops its frames until it is back', async () => {
    useWebOrigin();
    addWebView(bed, PAGE);
    await settle(200);
    const win = pageOf(bed).window!;
    // The listeners are added inside the page, on its own engine; the top-level var makes both
    // counters globals that pageGlobal can read.
    win.evaluate('var hides = 0, shows = 0; engine.appEvents.on(engine.AppEventType.EVENT_HIDE, function () { hides++; }); engine.appEvents.on(engine.AppEventType.EVENT_SHOW, function () { shows++; });');
    await settle();
    let hallHides = 0;
    appEvents.on(AppEventType.EVENT_HIDE, () => hallHides++);
    dispatchAppHide();
    await settle();
    expect([hallHides, pageGlobal(bed, 'hides'), win.document.visibilityState]).toEqual([1, 1, 'hidden']);
    // Taken after the hide has settled, so a frame already under way at that moment is not counted
    // against the pause.
    const frames = started()!.frames;
    await vi.advanceTimersByTimeAsync(300);
    expect(started()!.frames).toBe(frames);
    dispatchAppShow();
    await settle(300);
    // The hide count is read again because coming back must not deliver a second hide.
    expect([pageGlobal(bed, 'hides'), pageGlobal(bed, 'shows')]).toEqual([1, 1]);
    expect(started()!.frames).toBeGreaterThan(frames);
  });

  it('takes its window size from the web view\'s rectangle and re-fits when it changes', async () => {
    useWebOrigin();
    const { view } = addWebView(bed, PAGE);
    view.node.setContentSize(600, 300);
    await settle(200);
    // The rectangle belongs to a node of the hall while innerWidth belongs to the page, so a hall
    // frame is stepped after a size change before the page is asked.
    bed.engine.stepFrames(1);
    const win = pageOf(bed).window!;
    expect([win.readGlobal('innerWidth'), win.readGlobal('innerHeight')]).toEqual([600, 300]);
    view.node.setContentSize(400, 200);
    bed.engine.stepFrames(1);
    await settle(50);
    // Asks the page's engine this time instead of the window, so the new size must have gone all
    // the way into the game's view.
    const size = (pageGlobal(bed, 'engine') as { view: { getWindowSize(): { width: number; height: number } } }).view.getWindowSize();
    expect([size.width, size.height]).toEqual([400, 200]);
    expect(view.node).toBeInstanceOf(Node);
  });
});

/** The games of a table that name a shared engine, as [res_name, local_engine]. */
type GameRow = { res_name: string; local_engine: unknown };
/**
 * A row without a string in local_engine, or with an empty one, counts as having its own copy and
 * is dropped; a row 'a' with 'engine' becomes ['a', 'engine'].
 */
const onSharedEngine = (rows: GameRow[]): [string, unknown][] =>
  rows.filter((g) => typeof g.local_engine === 'string' && g.local_engine !== '').map((g) => [g.res_name, g.local_engine]);

function phonePageGames(orientation: 'portrait' | 'landscape'): GameRow[] {
  const scope = globalThis as unknown as Record<string, unknown>;
  // The build settings are put on the global scope, which the other tests share, so the former
  // values are kept and set back below. The games must be taken before that, as SubGameDataGlobal
  // is one of the three names.
  const kept = ['PublishSetting', 'SubGameDataGlobal', 'HallBuildSetting'].map((k) => [k, scope[k]] as const);
  applyHallPageBuild({ channel: 'google', orientation, language: 'en', remote: 'remote_config' }, null);
  const games = Object.values(scope.SubGameDataGlobal as Record<string, GameRow>);
  for (const [k, v] of kept) scope[k] = v;
  return games;
}

const contentList = (name: string): GameRow[] =>
  JSON.parse(readFileSync(new URL(`../content/remote_json/${name}.json`, import.meta.url), 'utf8')).GAME_LIST as GameRow[];

describe("the shipped game tables", () => {
  it.each([
    ["the phone page's portrait table (GOOGLE)", () => phonePageGames('portrait')],
    ["the phone page's landscape table (GOOGLE)", () => phonePageGames('landscape')],
    ["the content server's portrait list (CN)", () => contentList('remote_config')],
    ["the content server's landscape list (CN)", () => contentList('remote_config_landscape')],
  ])('%s boots a game on the root page template from a shared engine folder the build fills; the local game keeps its own copy', (_table, rows) => {
    const shared = onSharedEngine(rows());
    // Without this an empty table would pass, since the loop below would check nothing.
    expect(shared.length).toBeGreaterThan(0);
    for (const [resName, folder] of shared) {
      // The folder in the table is relative to the web-view folder of the built web root.
      expect(existsSync(join(out, 'web', WEB_VIEW_FOLDER, String(folder), 'engine.js'))).toBe(true);
      const page = (LOCAL_PAGES as { folder: string; boot: { engineFile: string } }[]).find((p) => p.folder === `${WEB_VIEW_FOLDER}/localWeb/${resName}`);
      // If no page is built for the game, page is undefined and this fails too, so it checks that
      // the page exists as well as its engine name.
      expect(page?.boot.engineFile).toBe('engine.js');
    }
    expect(shared.map(([resName]) => resName)).not.toContain('tarnwick');
  });
});

// The game itself on that page: through its stages into the home, from the home into the battle.
interface LocalGameEngine {
  /**
   * Just the engine members used below, declared by hand because the page's engine reaches the
   * test as an untyped global.
   */
  director: { getScene(): { name: string } | null };
  inputRouter: { tap(x: number, y: number): void };
  find(path: string): { getWorldBounds(): { x: number; y: number; width: number; height: number } } | null;
}

const gameEngine = (): LocalGameEngine => pageGlobal(bed, 'engine') as LocalGameEngine;
/**
 * The cast in gameEngine hides that the global can be undefined before the engine has loaded; the
 * optional chaining lets until poll from the start.
 */
const sceneName = (): string | undefined => gameEngine()?.director.getScene()?.name;

/** Runs the page's time in steps until `done` or `ms` have passed. */
async function until(done: () => boolean, ms: number): Promise<void> {
  // The condition is tested before each step of 50 ms, so nothing advances if it already holds,
  // and 5,000 ms means at most 100 steps. Running out of time does not throw, which is why callers
  // assert the condition again.
  for (let t = 0; t < ms && !done(); t += 50) await vi.advanceTimersByTimeAsync(50);
}

describe('the local game page', () => {
  it('boots into the home scene, posts gameShowing once, plays into the battle and stores the player record on hide', async () => {
    useWebOrigin();
    const { view, calls } = addWebView(bed, PAGE);
    view.node.setContentSize(1334, 750);
    bed.engine.stepFrames(1);
    await settle(200);
    await until(() => sceneName() === 'MainScene', 10_000);
    expect(sceneName()).toBe('MainScene');
    // Comparing the whole filtered list checks the count along with the text: a second post would
    // make it two entries long.
    expect(calls.filter((c) => c.includes('tag=gameShowing'))).toEqual(['adkey://tag=gameShowing&game=tarnwick&args_0=landscape']);

    // the start button of the home, at its centre in the page's world
    const start = gameEngine().find('Canvas/UIHome/StartBattle')!.getWorldBounds();
    // The bounds give a corner and a size, so half the size is added: x 100 and width 60 would be
    // tapped at 130.
    gameEngine().inputRouter.tap(start.x + start.width / 2, start.y + start.height / 2);
    await until(() => sceneName() === 'BattleScene', 5_000);
    expect(sceneName()).toBe('BattleScene');

    // only the hide may write it now
    pageOf(bed).window!.evaluate("engine.storage.removeItem('PlayerInfo')");
    await settle(10);
    // Proves the record is gone before the hide, so the value found afterwards must have been
    // written by it and not left from the boot or the battle.
    expect(bed.adapter.storageItems(WEB).has('tarnwick_PlayerInfo')).toBe(false);
    dispatchAppHide();
    await settle(50);
    const stored = bed.adapter.storageItems(WEB).get('tarnwick_PlayerInfo');
    expect(stored).toBeDefined();
    expect(JSON.parse(stored!)).toMatchObject({ nEnergy: 6 });
  }, 30_000);
});
