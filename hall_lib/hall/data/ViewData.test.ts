/*
 * Loads the view tables under different publish settings and in different import orders. The
 * tables are built once at import, so each case needs its own module graph: the page's settings go
 * into the engine's global namespace first, the modules are reset, the new logger is captured, and
 * only then are the tables imported dynamically. `ViewType` can be imported statically because its
 * members are plain numbers, equal in each graph.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LogCapture } from '@engine/core';
import { ENGINE_NAMESPACE } from '../../utils/engineGlobal.js';
import { ViewType } from './ViewType.js';

type Scope = Record<string, unknown>;
const scope = globalThis as unknown as Scope;

let capture: LogCapture | null = null;

/**
 * A fresh module graph, as a page load gives, with the page's publish settings
 * in place first. The engine is fresh too, so the log is captured on the new copy.
 */
async function freshGraph(publishSetting?: Record<string, unknown>): Promise<void> {
  // Without an argument the namespace is left alone, so the built-in defaults apply only because
  // `afterEach` removed the record of the test before.
  if (publishSetting) scope[ENGINE_NAMESPACE] = { PublishSetting: publishSetting };
  vi.resetModules();
  capture?.dispose();
  capture = (await import('@engine/core')).logger.capture();
}

async function loadViewData(publishSetting?: Record<string, unknown>): Promise<typeof import('./ViewData.js')> {
  await freshGraph(publishSetting);
  return import('./ViewData.js');
}

/**
 * Covers all rows of the table, including the settings view that no layout registers.
 */
const specs = (map: typeof import('./ViewData.js')['ViewPanelMap']): string[] =>
  Object.values(map).map((row) => row!.dependLoadItem.loadItem.resUrl);

afterEach(() => {
  capture?.dispose();
  capture = null;
  delete scope[ENGINE_NAMESPACE];
});

describe('tables under the build publish settings', () => {
  // The last two columns are the home and game banner flags. Home is off only when CN and
  // landscape meet, game is off on CN in either orientation: CN portrait gives `false || true`, so
  // true for home, and false for game.
  it.each<[string, Record<string, unknown> | undefined, string, boolean, boolean]>([
    ['the built-in defaults', undefined, 'hall_portrait_1', true, true],
    ['CN landscape', { hall: 'hall_landscape_1', channel: 'cn', orientation: 'landscape' }, 'hall_landscape_1', false, false],
    ['CN portrait', { hall: 'hall_portrait_1', channel: 'cn', orientation: 'portrait' }, 'hall_portrait_1', true, false],
    ['GOOGLE landscape', { hall: 'hall_landscape_1', channel: 'google', orientation: 'landscape' }, 'hall_landscape_1', true, true],
    ['the oldest layout on CN', { hall: 'hall_default_1', channel: 'cn', orientation: 'landscape' }, 'hall_default_1', false, false],
  ])('%s: prefabs from its hall bundle; the home and game banner flags follow channel and orientation', async (_case, setting, bundle, homeBanner, gameBanner) => {
    const { ViewPanelMap, MyPanelData } = await loadViewData(setting);
    for (const spec of specs(ViewPanelMap)) expect(spec.startsWith(`${bundle}:prefab/`)).toBe(true);
    expect(MyPanelData[ViewType.MAIN_PANEL]!.banner).toBe(homeBanner);
    expect(MyPanelData[ViewType.GAME_PANEL]!.banner).toBe(gameBanner);
    // The pop-ups show the banner on every build.
    expect(MyPanelData[ViewType.RECOMMEND_GAME_PANEL]!.banner).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no hall at all', { channel: 'cn' }],
    ['a layout that does not exist', { hall: 'hall_round_1' }],
    ['a path', { hall: '../../private' }],
    ['a number', { hall: 7 }],
  ])('%s: logged, and the prefabs come from the portrait hall instead', async (_case, setting) => {
    const { ViewPanelMap } = await loadViewData(setting);
    for (const spec of specs(ViewPanelMap)) expect(spec.startsWith('hall_portrait_1:prefab/')).toBe(true);
    // One line, since the table resolves the layout once for all its rows. An absent hall has no
    // JSON text and is logged as "undefined".
    expect(capture!.find('error', 'is no hall layout')).toHaveLength(1);
  });

  it('the flags stay as they were at load when the settings change later', async () => {
    const { MyPanelData } = await loadViewData({ hall: 'hall_landscape_1', channel: 'cn', orientation: 'landscape' });
    // No reset since the table was loaded, so this is the same settings object that the flags were
    // computed from.
    const { PUBLISH_SETTING } = await import('./HallConfig.js');
    PUBLISH_SETTING.channel = 'google' as typeof PUBLISH_SETTING.channel;
    // With the channel now google a flag computed on reading would be true; it stays false because
    // it was stored as a plain value.
    expect(MyPanelData[ViewType.MAIN_PANEL]!.banner).toBe(false);
    expect(Object.isFrozen(MyPanelData[ViewType.MAIN_PANEL])).toBe(true);
  });
});

describe('load order', () => {
  it('the layout table loads without building the publish settings', async () => {
    await freshGraph({ hall: 'hall_landscape_1' });
    const { UIConfig, UIName } = await import('./UIConfig.js');
    expect(UIConfig[UIName.hall_landscape_1].viewList).toHaveLength(10);
    // The first log argument is the tag, so a line tagged HallConfig would show that importing the
    // layouts had pulled in the publish settings.
    expect(capture!.lines.some((line) => line.args[0] === 'HallConfig')).toBe(false);
  });

  it.each<[string, string[]]>([
    ['the view table first', ['./ViewData.js', './HallConfig.js']],
    ['the publish settings first', ['./HallConfig.js', './ViewData.js']],
    ['the layout table first', ['./UIConfig.js', './ViewData.js', './HallConfig.js']],
  ])('%s: every module sees the others initialised', async (_case, order) => {
    // Without a page record the publish settings read the layout enum while they are built.
    await freshGraph();
    // Awaited one by one, since the order is what is tested; importing them together would blur
    // which module starts the graph.
    for (const path of order) await import(path);
    // Already loaded by the loop, so these imports only hand back the finished modules.
    const { PUBLISH_SETTING } = await import('./HallConfig.js');
    const { ViewPanelMap } = await import('./ViewData.js');
    expect(PUBLISH_SETTING.hall).toBe('hall_portrait_1');
    expect(ViewPanelMap[ViewType.MAIN_PANEL]!.dependLoadItem.loadItem.resUrl.startsWith('hall_portrait_1:')).toBe(true);
    expect(capture!.find('error')).toEqual([]);
  });
});
