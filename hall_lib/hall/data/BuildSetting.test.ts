/*
 * Checks how the build settings are read from the global `HallBuildSetting` record, with defaults
 * for keys that are absent or refused. The settings are computed once, when their module is
 * evaluated, so each case goes through `loadWith`, which sets the record and imports the module
 * anew. Refusals are observed through the captured log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LogCapture } from '@engine/core';

const scope = globalThis as unknown as Record<string, unknown>;

let capture: LogCapture | null = null;

/** Evaluates the module afresh over the given page record; its log lines land in `capture`. */
async function loadWith(record: unknown): Promise<(typeof import('./BuildSetting.js'))['BUILD_SETTING']> {
  scope.HallBuildSetting = record;
  // The order matters: the record must stand before the import that reads it, and the logger is
  // imported after the reset so that the capture sits on the same fresh instance the settings
  // module logs to.
  vi.resetModules();
  capture?.dispose();
  capture = (await import('@engine/core')).logger.capture();
  return (await import('./BuildSetting.js')).BUILD_SETTING;
}

function warnings(needle?: string): unknown[] {
  return capture!.find('warn', needle);
}

afterEach(() => {
  capture?.dispose();
  capture = null;
  delete scope.HallBuildSetting;
});

describe('BUILD_SETTING', () => {
  it('takes the keys a build gives and keeps the defaults for the rest', async () => {
    const setting = await loadWith({ cn_name: 'Box', localGameList: ['a', 'b'], cdnRoot: 'https://cdn.example/x' });
    expect(setting.cn_name).toBe('Box');
    expect(setting.localGameList).toEqual(['a', 'b']);
    // The given root has no closing slash; one is added so that paths can be appended directly.
    expect(setting.cdnRoot).toBe('https://cdn.example/x/');
    expect(setting.remoteExt).toBe('.json');
    expect(setting.localRoot).toBe('');
    expect(warnings()).toEqual([]);
  });

  it.each([
    ['the local root when the build names none', { localRoot: 'http://127.0.0.1:8081' }, 'http://127.0.0.1:8081/'],
    ['a root of its own', { localRoot: 'http://127.0.0.1:8081/', webViewRoot: 'http://127.0.0.1:8082' }, 'http://127.0.0.1:8082/'],
    ['the page\'s folder by default', {}, ''],
  ])('puts the web-view folder under %s', async (_case, record, root) => {
    expect((await loadWith(record)).webViewRoot).toBe(root);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a script address as root', { cdnRoot: 'javascript:alert(1)//' }],
    ['a root with spaces', { localRoot: 'a b/' }],
    ['a web-view root of a script address', { webViewRoot: 'javascript:alert(1)//' }],
    ['a folder that climbs out', { cdnFolders: { web_game_zip: '../../etc' } }],
    ['an absolute folder', { iconFolder: '/etc' }],
    ['an extension without dot', { remoteExt: 'json' }],
    ['a game name with a slash', { localGameList: ['ok', 'x/y'] }],
    ['a remote name that climbs out', { remote: '../x' }],
    ['a display name that is not text', { cn_name: 7 }],
  ])('refuses %s, logs it and keeps the default', async (_case, record) => {
    // Loaded first, since the second load replaces the capture and the count below must cover the
    // refused record alone.
    const defaults = await loadWith(undefined);
    const setting = await loadWith(record);
    expect(setting).toEqual(defaults);
    // One warning per refused key: a refused `localRoot` also decides the web-view root, but that
    // key is absent and logs nothing.
    expect(warnings('BuildSetting')).toHaveLength(1);
  });

  it('uses the defaults when the record is not a record', async () => {
    const setting = await loadWith('cdn/');
    expect(setting.cdnRoot).toBe('cdn/');
    expect(warnings('not a record')).toHaveLength(1);
  });
});
