// The local game's page as the build makes it, played in the headless page runner: it boots through
// its stages into the home scene, its start button leads through the loading page into the battle,
// and sending the app to the background writes the player record into the page's storage.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { dispatchAppHide } from '../platform/engine/sys/index.js';
import { addWebView, pageGlobal, pageOf, settle, webViewTestBed } from '../platform/engine/web/headlessTestSupport.js';
import { WebOriginPageLoader } from '../platform/server/webOriginPageLoader.js';
// @ts-expect-error the build is plain JavaScript without declarations
import { buildEngine, buildWebPages } from './build.mjs';

const WEB = 'http://web.test';
const PAGE = `${WEB}/assets/webView/localWeb/tarnwick/index.html`;
const out = mkdtempSync(join(tmpdir(), 'local-game-'));
const storage = mkdtempSync(join(tmpdir(), 'local-game-storage-'));

beforeAll(async () => {
  await buildEngine(out);
  await buildWebPages(out);
}, 60_000);
afterAll(() => {
  rmSync(out, { recursive: true, force: true });
  rmSync(storage, { recursive: true, force: true });
});

const bed = webViewTestBed();

interface PageEngine {
  director: { getScene(): { name: string } | null };
  inputRouter: { tap(x: number, y: number): void };
  find(path: string): { getWorldBounds(): { x: number; y: number; width: number; height: number } } | null;
}

const pageEngine = (): PageEngine => pageGlobal(bed, 'engine') as PageEngine;
const sceneName = (): string | undefined => pageEngine()?.director.getScene()?.name;

/** Runs the page's time in steps until `done` or `ms` have passed. */
async function until(done: () => boolean, ms: number): Promise<void> {
  for (let t = 0; t < ms && !done(); t += 50) await vi.advanceTimersByTimeAsync(50);
}

describe('the local game page', () => {
  it('boots into the home scene, posts gameShowing once, plays into the battle and stores the player record on hide', async () => {
    const files = new WebOriginPageLoader({ distDir: out, contentDir: 'content', storageDir: storage }, { immediate: true });
    bed.useAdapter({ origins: { [WEB]: files } });
    const { view, calls } = addWebView(bed, PAGE);
    view.node.setContentSize(1334, 750);
    bed.engine.stepFrames(1);
    await settle(200);
    await until(() => sceneName() === 'MainScene', 10_000);
    expect(sceneName()).toBe('MainScene');
    expect(calls.filter((c) => c.includes('tag=gameShowing'))).toEqual(['adkey://tag=gameShowing&game=tarnwick&args_0=landscape']);

    // the start button of the home, at its centre in the page's world
    const start = pageEngine().find('Canvas/Home/StartBattle')!.getWorldBounds();
    pageEngine().inputRouter.tap(start.x + start.width / 2, start.y + start.height / 2);
    await until(() => sceneName() === 'BattleScene', 5_000);
    expect(sceneName()).toBe('BattleScene');

    // only the hide may write it now
    pageOf(bed).window!.evaluate("engine.storage.removeItem('PlayerInfo')");
    await settle(10);
    expect(bed.adapter.storageItems(WEB).has('tarnwick_PlayerInfo')).toBe(false);
    dispatchAppHide();
    await settle(50);
    const stored = bed.adapter.storageItems(WEB).get('tarnwick_PlayerInfo');
    expect(stored).toBeDefined();
    expect(JSON.parse(stored!)).toMatchObject({ nEnergy: 6 });
  }, 30_000);
});
