/**
 * The build's publish settings and the hall's fixed paths.
 *
 * Everything here is settled while this module is evaluated, which the module
 * graph runs once and before any module that imports it. So a module that
 * reads `PUBLISH_SETTING` at load (view tables, save keys) sees the effective
 * record as long as it imports it from here and never reads the page's global
 * itself. The global must be in place before the hall's scripts run.
 *
 * This module only imports modules that never import it back (the view-table
 * names, the enums, the build settings): a cycle would let one of them see
 * `PUBLISH_SETTING` before it is built.
 */
import { logger, maskRecord } from '@engine/core';
import { readEngineGlobal } from '../../utils/engineGlobal.js';
import { BUILD_SETTING, REMOTE_NAME } from './BuildSetting.js';
import { CHANNEL_TYPE, ORIENTATION_TYPE } from './EnumData.js';
import { UIName } from './UIConfig.js';

const TAG = 'HallConfig';

/** One build's publish settings. A record that the build provides may lack keys. */
export interface PublishSettingRecord {
  res_name: string;
  cn_name: string;
  firstGame: string;
  localGameList: string[];
  packGameList: string[];
  orientation: ORIENTATION_TYPE;
  hall: UIName | string;
  applicationId: string;
  zeph_app_name: string;
  date: string;
  autoDowned: number;
  version_name: string;
  version_code: number;
  channel: CHANNEL_TYPE;
  remote: string;
}

const cdnRoot = BUILD_SETTING.cdnRoot;
const localRoot = BUILD_SETTING.localRoot;

export const HALL_CONFIG = Object.freeze({
  subGameIconPath: localRoot + BUILD_SETTING.iconFolder,
  localWebUrl: localRoot + 'assets/webView/localWeb',
  webViewUrl: BUILD_SETTING.webViewRoot + BUILD_SETTING.webViewFolder,
  localRes: localRoot,
  not_sub_game: -1,
  more_game_btn_id: -2,
  cdn_folder: Object.freeze({
    icon_png: cdnRoot + BUILD_SETTING.cdnFolders.icon_png,
    remote_json: cdnRoot + BUILD_SETTING.cdnFolders.remote_json,
    web_game_zip: cdnRoot + BUILD_SETTING.cdnFolders.web_game_zip,
    hot_update_ver: cdnRoot + BUILD_SETTING.cdnFolders.hot_update_ver,
  }),
});

function defaultPublishSetting(): PublishSettingRecord {
  return {
    res_name: 'cn_hall',
    cn_name: BUILD_SETTING.cn_name,
    firstGame: 'quillorb',
    localGameList: BUILD_SETTING.localGameList.slice(),
    packGameList: [],
    orientation: ORIENTATION_TYPE.PORTRAIT,
    hall: UIName.hall_portrait_1,
    applicationId: BUILD_SETTING.applicationId,
    zeph_app_name: BUILD_SETTING.zeph_app_name,
    date: '2023/07/30',
    autoDowned: 1,
    version_name: BUILD_SETTING.version_name,
    version_code: 100,
    channel: CHANNEL_TYPE.GOOGLE,
    remote: BUILD_SETTING.remote,
  };
}

/** The page's record, when there is one that counts: a non-empty plain record. */
function providedPublishSetting(): PublishSettingRecord | null {
  const given = readEngineGlobal('PublishSetting');
  if (given === undefined || given === null) return null;
  if (typeof given !== 'object' || Array.isArray(given)) {
    logger.error(TAG, 'PublishSetting is not a record; keeping the built-in publish settings');
    return null;
  }
  let text: string;
  try {
    text = JSON.stringify(given);
  } catch (error) {
    logger.error(TAG, 'PublishSetting cannot be read as JSON; keeping the built-in publish settings', error);
    return null;
  }
  return text === '{}' ? null : (given as PublishSettingRecord);
}

/**
 * Marks a record whose `remote` already holds the full address, so a second
 * evaluation of this module (a second bundle, a test re-import) does not
 * prefix the page's record again. Not enumerable: it never shows in JSON.
 */
const REMOTE_DONE = Symbol.for('hall.publishSetting.remoteCompleted');

function completeRemote(record: PublishSettingRecord): void {
  const flags = record as unknown as Record<symbol, boolean>;
  if (flags[REMOTE_DONE]) return;
  if (!Object.prototype.hasOwnProperty.call(record, 'remote')) {
    logger.warn(TAG, 'PublishSetting has no remote; the content server configuration cannot be fetched');
    return;
  }
  let name: unknown = record.remote;
  if (typeof name !== 'string' || !REMOTE_NAME.test(name)) {
    logger.error(TAG, `remote ${JSON.stringify(name) ?? String(name)} is not a plain file name; using "${BUILD_SETTING.remote}"`);
    name = BUILD_SETTING.remote;
  }
  try {
    record.remote = `${HALL_CONFIG.cdn_folder.remote_json}/${name as string}${BUILD_SETTING.remoteExt}`;
    Object.defineProperty(record, REMOTE_DONE, { value: true, enumerable: false });
  } catch (error) {
    logger.error(TAG, 'PublishSetting is read-only; remote stays as given', error);
  }
}

function buildPublishSetting(): PublishSettingRecord {
  const record = providedPublishSetting() ?? defaultPublishSetting();
  completeRemote(record);
  // identifiers of the build (the application id) stay out of the log
  logger.log(TAG, JSON.stringify(maskRecord(record)));
  return record;
}

/**
 * The effective publish settings: the page's record itself when it gave a
 * non-empty one (keys it lacks stay absent), else the built-in defaults.
 * Read-only after load, except `packGameList`, which the CN catalogue rebuilds.
 */
export const PUBLISH_SETTING: PublishSettingRecord = buildPublishSetting();
