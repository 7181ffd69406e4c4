/*
 * Checks how the publish settings and the hall's paths come out of the globals that a page sets. A
 * case first plants the globals it needs on `globalThis`, then evaluates the module afresh through
 * `loadHallConfig`, and last inspects the exported records and the captured log. The order is
 * fixed, because both records are settled during evaluation and a global set later would go
 * unread. Cases share the global scope and one capture, which the hook after each case clears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LogCapture } from '@engine/core';
import { ENGINE_NAMESPACE } from '../../utils/engineGlobal.js';

type Scope = Record<string, unknown>;
const scope = globalThis as unknown as Scope;

/** Puts a record on the engine's namespace, as the page does before the hall's scripts run. */
function providePublishSetting(record: unknown): void {
  scope[ENGINE_NAMESPACE] = { PublishSetting: record };
}

/**
 * Belongs to the latest load of the current case and is null before it, so `logged` may be called
 * only after `loadHallConfig`.
 */
let capture: LogCapture | null = null;

/**
 * Evaluates the module afresh, as a page load would. The engine is evaluated
 * afresh too, so its log is captured on the new copy.
 */
async function loadHallConfig(): Promise<typeof import('./HallConfig.js')> {
  // Without the reset the imports below would return the cached modules, and the globals planted
  // by the case would have no effect.
  vi.resetModules();
  capture?.dispose();
  // Capturing has to start before the next import: the module logs while it is evaluated, so a
  // later capture would miss those lines.
  capture = (await import('@engine/core')).logger.capture();
  return import('./HallConfig.js');
}

function logged(level: 'log' | 'warn' | 'error', needle: string): unknown[][] {
  return capture!.find(level, needle).map((line) => line.args);
}

afterEach(() => {
  capture?.dispose();
  capture = null;
  // Resetting modules leaves `globalThis` alone, so a record left here would feed the next case.
  delete scope[ENGINE_NAMESPACE];
  delete scope.PublishSetting;
  delete scope.HallBuildSetting;
});

describe('PUBLISH_SETTING', () => {
  it('keeps the defaults without a page record, and logs the effective record', async () => {
    const { PUBLISH_SETTING, HALL_CONFIG } = await loadHallConfig();
    expect(PUBLISH_SETTING).toMatchObject({
      res_name: 'cn_hall',
      firstGame: 'quillorb',
      packGameList: [],
      orientation: 'portrait',
      hall: 'hall_portrait_1',
      date: '2023/07/30',
      autoDowned: 1,
      version_code: 100,
      channel: 'google',
    });
    expect(PUBLISH_SETTING.localGameList).toHaveLength(3);
    // The built-in record passes through the same completion as a page's record: folder, then file
    // name, then extension.
    expect(PUBLISH_SETTING.remote).toBe(`${HALL_CONFIG.cdn_folder.remote_json}/remote_config.json`);
    // the application id is an identifier: the line shows that it is there, not what it is
    expect(logged('log', 'HallConfig')).toContainEqual(['HallConfig', JSON.stringify({ ...PUBLISH_SETTING, applicationId: '***' })]);
  });

  // The second record has a key, but `JSON.stringify` drops undefined values, so its text is also
  // `{}` and it counts as empty.
  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['a record whose keys do not serialise', { note: undefined }],
  ])('keeps the defaults for %s', async (_case, record) => {
    providePublishSetting(record);
    const { PUBLISH_SETTING } = await loadHallConfig();
    expect(PUBLISH_SETTING).not.toBe(record);
    expect(PUBLISH_SETTING.res_name).toBe('cn_hall');
  });

  it('is the page record itself, whole, when it holds anything', async () => {
    const record = { channel: 'cn' };
    providePublishSetting(record);
    const { PUBLISH_SETTING } = await loadHallConfig();
    expect(PUBLISH_SETTING).toBe(record);
    // A page record replaces the defaults instead of being merged with them. Having no `remote`,
    // it only causes a warning; the completion adds no key to it.
    expect(Object.keys(PUBLISH_SETTING)).toEqual(['channel']);
    expect(PUBLISH_SETTING.res_name).toBeUndefined();
  });

  it('reads the record from the global scope when the engine namespace lacks it', async () => {
    const record = { res_name: 'other_hall' };
    scope.PublishSetting = record;
    const { PUBLISH_SETTING } = await loadHallConfig();
    expect(PUBLISH_SETTING).toBe(record);
  });

  it('completes remote in place, once, even when the module is evaluated again', async () => {
    const record = { res_name: 'x', remote: 'hall_cfg' };
    providePublishSetting(record);
    const first = await loadHallConfig();
    const expected = `${first.HALL_CONFIG.cdn_folder.remote_json}/hall_cfg.json`;
    expect(record.remote).toBe(expected);
    // This load meets the same object, whose `remote` is already a full address. `Symbol.for`
    // yields the same marker in both evaluations, so the completion returns early.
    const second = await loadHallConfig();
    expect(second.PUBLISH_SETTING.remote).toBe(expected);
    expect(JSON.stringify(record)).toBe(JSON.stringify({ res_name: 'x', remote: expected }));
  });

  // The number fails the type check, the two texts fail the file-name pattern; all of them end in
  // the same fallback.
  it.each<[string, unknown]>([
    ['a way up', '../../secret'],
    ['an address', 'https://elsewhere.example/cfg'],
    ['a number', 5],
  ])('replaces a remote that is %s with the build default, and says so', async (_case, remote) => {
    providePublishSetting({ remote });
    const { PUBLISH_SETTING, HALL_CONFIG } = await loadHallConfig();
    expect(PUBLISH_SETTING.remote).toBe(`${HALL_CONFIG.cdn_folder.remote_json}/remote_config.json`);
    expect(logged('error', 'remote')).toHaveLength(1);
  });

  // A list is also of type `object`, hence the separate array check in the module. The text is
  // refused although it holds valid JSON, as it is never parsed.
  it.each<[string, unknown]>([
    ['a list', ['channel', 'cn']],
    ['a text', '{"channel":"cn"}'],
  ])('ignores a page record that is %s', async (_case, record) => {
    providePublishSetting(record);
    const { PUBLISH_SETTING } = await loadHallConfig();
    expect(PUBLISH_SETTING.res_name).toBe('cn_hall');
    expect(logged('error', 'PublishSetting')).toHaveLength(1);
  });

  it('ignores a cyclic page record instead of failing the load', async () => {
    const record: Scope = { channel: 'cn' };
    // The cycle makes `JSON.stringify` throw. The module catches that and drops the whole record,
    // so `channel` ends as `google`, not `cn`.
    record.self = record;
    providePublishSetting(record);
    const { PUBLISH_SETTING } = await loadHallConfig();
    expect(PUBLISH_SETTING.channel).toBe('google');
  });
});

describe('HALL_CONFIG', () => {
  it('builds its paths from the build settings', async () => {
    // One root comes without a closing slash and one with it; both must join their folders with
    // exactly one. Only `remote_json` is renamed, so the other three folders keep their default
    // names.
    scope.HallBuildSetting = {
      localRoot: 'http://127.0.0.1:8081/device',
      cdnRoot: 'https://cdn.example/hall/',
      webViewFolder: 'shared',
      cdnFolders: { remote_json: 'cfg' },
    };
    const { HALL_CONFIG } = await loadHallConfig();
    expect(HALL_CONFIG).toEqual({
      subGameIconPath: 'http://127.0.0.1:8081/device/subGameIcon',
      localWebUrl: 'http://127.0.0.1:8081/device/assets/webView/localWeb',
      webViewUrl: 'http://127.0.0.1:8081/device/shared',
      localRes: 'http://127.0.0.1:8081/device/',
      not_sub_game: -1,
      more_game_btn_id: -2,
      cdn_folder: {
        icon_png: 'https://cdn.example/hall/icon_png',
        remote_json: 'https://cdn.example/hall/cfg',
        web_game_zip: 'https://cdn.example/hall/web_game_zip',
        hot_update_ver: 'https://cdn.example/hall/hot_update_ver',
      },
    });
  });

  it('puts the web-view folder, and so the overlay page, under a root of its own when the build gives one', async () => {
    // Only `webViewUrl` follows `webViewRoot`; `localWebUrl` stays under `localRoot`, which the
    // two different ports make visible.
    scope.HallBuildSetting = { localRoot: 'http://127.0.0.1:8081/', webViewRoot: 'http://127.0.0.1:8082/' };
    const { HALL_CONFIG } = await loadHallConfig();
    expect(HALL_CONFIG.webViewUrl).toBe('http://127.0.0.1:8082/assets/webView');
    expect(HALL_CONFIG.localWebUrl).toBe('http://127.0.0.1:8081/assets/webView/localWeb');
  });

  it('uses relative locations by default, never a fixed host', async () => {
    const { HALL_CONFIG } = await loadHallConfig();
    expect(HALL_CONFIG.localWebUrl).toBe('assets/webView/localWeb');
    // The pattern matches a leading scheme such as `https:`, which a relative location does not
    // have.
    for (const location of Object.values(HALL_CONFIG.cdn_folder)) expect(location).not.toMatch(/^[a-z]+:/);
  });
});
