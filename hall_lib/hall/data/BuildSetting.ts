import { logger } from '@engine/core';
import { readEngineGlobal } from '../../utils/engineGlobal.js';

const TAG = 'BuildSetting';

/** Content-server folder names, each below the content-server root. */
export interface CdnFolderNames {
  icon_png: string;
  remote_json: string;
  web_game_zip: string;
  hot_update_ver: string;
}

/**
 * Where this build finds its files and what it calls itself. Roots are
 * locations, never hosts baked into the code: a build (or the page that
 * hosts it) states them in the global `HallBuildSetting` record; keys it
 * leaves out keep the defaults below.
 */
export interface BuildSettingRecord {
  /** Prefix of every local path; empty means relative to the page. Ends with "/" when set. */
  localRoot: string;
  /**
   * Prefix of the web-view folder (the overlay page, the shared engine folders): the local root
   * unless the build serves that folder from a root of its own, so that no game page shares the
   * overlay page's origin. Ends with "/" when set.
   */
  webViewRoot: string;
  iconFolder: string;
  webViewFolder: string;
  /** Prefix of every content-server address; ends with "/". */
  cdnRoot: string;
  cdnFolders: CdnFolderNames;
  /** Extension of the content server's remote-configuration file, dot included. */
  remoteExt: string;
  cn_name: string;
  localGameList: string[];
  applicationId: string;
  zeph_app_name: string;
  version_name: string;
  /** File name (without extension) of the content server's remote configuration. */
  remote: string;
}

const DEFAULTS: Omit<BuildSettingRecord, 'webViewRoot'> = {
  localRoot: '',
  iconFolder: 'subGameIcon',
  webViewFolder: 'assets/webView',
  cdnRoot: 'cdn/',
  cdnFolders: {
    icon_png: 'icon_png',
    remote_json: 'remote_json',
    web_game_zip: 'web_game_zip',
    hot_update_ver: 'hot_update_ver',
  },
  remoteExt: '.json',
  cn_name: 'Game Hall',
  localGameList: ['tarnwick', 'quillorb', 'dd'],
  applicationId: 'com.example.gamehall',
  zeph_app_name: 'Game Hall',
  version_name: '1.0.0',
  remote: 'remote_config',
};

/** Relative paths, or absolute addresses of the web and file schemes only. */
const ROOT = /^(?:(?:https?:\/\/|file:\/\/\/?)[A-Za-z0-9_\-.:[\]]+(?:\/[A-Za-z0-9_\-.~%]*)*|[A-Za-z0-9_\-.~/]*)$/;
/** Folder paths below a root: plain segments, no way up. */
const FOLDER = /^(?!.*(?:^|\/)\.\.(?:\/|$))[A-Za-z0-9_\-.]+(?:\/[A-Za-z0-9_\-.]+)*$/;
const EXTENSION = /^\.[A-Za-z0-9]+$/;
const NAME = /^[A-Za-z0-9_\-]+$/;

/** The safe pattern that a path-like setting must match. */
export const REMOTE_NAME = FOLDER;

function withSlash(root: string): string {
  return root === '' || root.endsWith('/') ? root : `${root}/`;
}

function pick<T>(given: Record<string, unknown>, key: string, fallback: T, valid: (value: unknown) => value is T): T {
  if (!Object.prototype.hasOwnProperty.call(given, key)) return fallback;
  const value = given[key];
  if (valid(value)) return value;
  logger.warn(TAG, `ignoring ${key}: ${JSON.stringify(value) ?? String(value)} is not a valid value; keeping the default`);
  return fallback;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const matching = (pattern: RegExp) => (value: unknown): value is string => typeof value === 'string' && pattern.test(value);
const isNameList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((name) => typeof name === 'string' && NAME.test(name));

function readBuildSetting(given: unknown): BuildSettingRecord {
  let record: Record<string, unknown> = {};
  if (typeof given === 'object' && given !== null && !Array.isArray(given)) {
    record = given as Record<string, unknown>;
  } else if (given !== undefined) {
    logger.warn(TAG, 'HallBuildSetting is not a record; using the defaults');
  }
  const folders = pick<Record<string, unknown>>(record, 'cdnFolders', {}, (v): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v));
  const folder = (key: keyof CdnFolderNames): string => pick(folders, key, DEFAULTS.cdnFolders[key], matching(FOLDER));
  const localRoot = withSlash(pick(record, 'localRoot', DEFAULTS.localRoot, matching(ROOT)));
  return {
    localRoot,
    webViewRoot: withSlash(pick(record, 'webViewRoot', localRoot, matching(ROOT))),
    iconFolder: pick(record, 'iconFolder', DEFAULTS.iconFolder, matching(FOLDER)),
    webViewFolder: pick(record, 'webViewFolder', DEFAULTS.webViewFolder, matching(FOLDER)),
    cdnRoot: withSlash(pick(record, 'cdnRoot', DEFAULTS.cdnRoot, matching(ROOT))),
    cdnFolders: {
      icon_png: folder('icon_png'),
      remote_json: folder('remote_json'),
      web_game_zip: folder('web_game_zip'),
      hot_update_ver: folder('hot_update_ver'),
    },
    remoteExt: pick(record, 'remoteExt', DEFAULTS.remoteExt, matching(EXTENSION)),
    cn_name: pick(record, 'cn_name', DEFAULTS.cn_name, isText),
    localGameList: pick(record, 'localGameList', DEFAULTS.localGameList, isNameList).slice(),
    applicationId: pick(record, 'applicationId', DEFAULTS.applicationId, isText),
    zeph_app_name: pick(record, 'zeph_app_name', DEFAULTS.zeph_app_name, isText),
    version_name: pick(record, 'version_name', DEFAULTS.version_name, isText),
    remote: pick(record, 'remote', DEFAULTS.remote, matching(REMOTE_NAME)),
  };
}

/** The build's settings, read once when the hall's scripts load. */
export const BUILD_SETTING: Readonly<BuildSettingRecord> = Object.freeze(readBuildSetting(readEngineGlobal('HallBuildSetting')));
