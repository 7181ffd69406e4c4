import { logger } from '@engine/core';
import { CHANNEL_TYPE } from '../hall/data/EnumData.js';
import { HALL_CONFIG, PUBLISH_SETTING } from '../hall/data/HallConfig.js';
import {
  AppStartRemote,
  CdnRemote,
  CN_OPEN_INTERS_PLACE,
  NEW_USER_INTERS_PLACE,
  RemoteConfig,
  type CdnGameEntry,
} from '../hall/data/RemoteConfig.js';
import { LoadStep } from '../hall/data/ReportData.js';
import { isCatalogueId, SubGameObj } from '../hall/data/SubGameData.js';
import SubGameModel from '../hall/viewModel/SubGameModel.js';
import { Time } from '../utils/DateUtil.js';
import SingletonPatternBase from '../utils/SingletonPatternBase.js';
import Tool from '../utils/tool.js';
import { gameTimestamp, timeNow } from './gameClock.js';
import LoadDataFromRemote from './LoadDataFromRemote.js';
import ModelManager from './ModelManager.js';
import PlatformManager from './PlatformManager.js';
import ReportManager from './ReportManager.js';
import { cleanCopy, mergeRemote, parseMaybeJson } from './remoteMerge.js';

const TAG = 'RemoteManager';
/** How long the host may take to fetch its configuration while the phone is online. */
export const REMOTE_TIMEOUT_MS = 3500;
/** File suffix of the content server's version map (after the orientation). */
export const VERSION_MAP_SUFFIX = '.json';
/** Names from the content server become folders, zips and addresses. */
export const SAFE_GAME_NAME = /^[A-Za-z0-9_-]{1,64}$/;

type Fields = Record<string, unknown>;

function json(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Longest display name, in characters, that the hall takes from the content server. */
export const MAX_SHOW_NAME_CHARS = 200;

/**
 * The entry's display name, or its resource name when it has none or one too long to be a name:
 * every label and saved copy carries it, and a name of megabytes fills the phone's storage.
 */
function showNameOf(e: Fields, resName: string): string {
  const name = e.show_name;
  if (typeof name !== 'string') return resName;
  // a character takes one or two code units, so only a name of at most twice the bound needs counting
  if (name.length <= MAX_SHOW_NAME_CHARS || (name.length <= 2 * MAX_SHOW_NAME_CHARS && [...name].length <= MAX_SHOW_NAME_CHARS)) return name;
  logger.warn(TAG, `GAME_LIST: the show_name of game ${String(e.id)} is longer than ${MAX_SHOW_NAME_CHARS} characters (${name.length} long); showing its res_name`, resName);
  return resName;
}

/** A content-server game entry the hall can use, or null (logged) when a name or the id is unfit. */
function checkedGameEntry(entry: unknown): CdnGameEntry | null {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
    logger.warn(TAG, 'GAME_LIST: dropping an entry that is not a record', json(entry).slice(0, 120));
    return null;
  }
  const e = entry as Fields;
  const engine = e.local_engine === undefined || e.local_engine === null || e.local_engine === 0 || e.local_engine === '' ? '' : e.local_engine;
  const fits =
    isCatalogueId(e.id) &&
    typeof e.sort === 'number' &&
    Number.isFinite(e.sort) &&
    typeof e.res_name === 'string' &&
    SAFE_GAME_NAME.test(e.res_name) &&
    (engine === '' || (typeof engine === 'string' && SAFE_GAME_NAME.test(engine)));
  if (!fits) {
    logger.warn(TAG, 'GAME_LIST: dropping a game whose id, sort or names do not fit', json(entry).slice(0, 160));
    return null;
  }
  return {
    id: e.id as number,
    sort: e.sort as number,
    res_name: e.res_name as string,
    show_name: showNameOf(e, e.res_name as string),
    local_engine: engine as string,
  };
}

/** Fills the three configuration records once per run: from the content server on CN, from the host elsewhere. */
export default class RemoteManager extends SingletonPatternBase {
  /** Set once the host's values have been taken; analytics adds `rc_ver` only then. */
  reqRemoteFlag = false;

  async init(): Promise<void> {
    if (PUBLISH_SETTING.channel === CHANNEL_TYPE.CN) {
      await this.loadCdnRemote();
      RemoteConfig.INTERS_AFTER_GAME_CALL = [0, 0];
      AppStartRemote.INTERS_INTERVALS[CN_OPEN_INTERS_PLACE] = 0;
    } else {
      await this.getDataFromFirebase();
    }
  }

  async loadCdnRemote(): Promise<void> {
    // both asked at once, each bounded on its own, so a silent server holds the start one bound
    // long and a slow map does not eat into the configuration's time; applied in order
    const versionsAsked = LoadDataFromRemote.loadConfig(`${HALL_CONFIG.cdn_folder.hot_update_ver}/${PUBLISH_SETTING.orientation}${VERSION_MAP_SUFFIX}`);
    const remoteAsked = LoadDataFromRemote.loadConfig(PUBLISH_SETTING.remote);
    SubGameModel.sub_game_ver_list = versionMapOf(await versionsAsked);
    const d = await remoteAsked;
    logger.log(TAG, 'cdn remote', json(d));
    if (d !== null && d !== undefined) {
      this.applyCdnRemote(d);
      ReportManager.reportLoad(LoadStep.cdn_remote);
    } else {
      this.applyCdnRemote(ModelManager.UserModel.CDNRemote);
    }
    AppStartRemote.INTERS_DELAY = CdnRemote.INTERS_DELAY;
  }

  applyCdnRemote(d: unknown): void {
    mergeRemote(CdnRemote, d, ['GAME_LIST'], 'CdnRemote');
    const list: CdnGameEntry[] = [];
    const seen = new Set<number>();
    for (const entry of CdnRemote.GAME_LIST as unknown[]) {
      const checked = checkedGameEntry(entry);
      if (!checked) continue;
      if (seen.has(checked.id)) {
        logger.warn(TAG, 'GAME_LIST: dropping a second entry of game', checked.id);
        continue;
      }
      seen.add(checked.id);
      list.push(checked);
    }
    if (!list.some((entry) => entry.res_name === PUBLISH_SETTING.firstGame)) {
      const first = SubGameModel.getDataByResName(PUBLISH_SETTING.firstGame);
      if (first && !seen.has(first.id)) {
        list.push({ id: first.id, res_name: first.res_name, show_name: first.show_name, local_engine: first.local_engine ?? '', sort: 0 });
      } else {
        logger.error(TAG, 'the first game is neither in the content server list nor in the game table', PUBLISH_SETTING.firstGame);
      }
    }
    Tool.bubbleSortObj(list, 'sort');
    CdnRemote.GAME_LIST = list;
    const variant = RemoteConfig.GAME_SORT[0]!;
    variant.sort = JSON.stringify(list.map((entry) => entry.id));
    variant.filter = '[]';
    logger.log(TAG, 'RemoteConfig.GAME_SORT:', variant.sort);
    for (const key of Object.keys(SubGameObj.data)) delete SubGameObj.data[Number(key)];
    PUBLISH_SETTING.packGameList = [];
    for (const entry of list) {
      SubGameObj.data[entry.id] = { res_name: entry.res_name, show_name: entry.show_name, ad_inters: -1, msg: '', local_engine: entry.local_engine };
      if (!PUBLISH_SETTING.localGameList.includes(entry.res_name)) PUBLISH_SETTING.packGameList.push(entry.res_name);
    }
    ModelManager.UserModel.CDNRemote = cleanCopy(CdnRemote) as unknown as Fields;
  }

  getDataFromFirebase(): Promise<void> {
    const t0 = timeNow();
    return new Promise<void>((resolve) => {
      const handler = (): void => {
        if (this.reqRemoteFlag) return;
        this.reqRemoteFlag = true;
        try {
          this.takeHostValues(t0);
        } catch (error) {
          ReportManager.reportPromiseError(error);
        }
        resolve();
      };
      const platform = PlatformManager.getInstance();
      platform.reqRemoteConfig(() => {
        if (!this.reqRemoteFlag) handler();
        else logger.log(TAG, 'the host answered after the time-out; ignoring it');
      });
      if (platform.getNetworkstatus()) {
        setTimeout(() => {
          if (!this.reqRemoteFlag) {
            logger.warn(TAG, `no remote configuration from the host within ${REMOTE_TIMEOUT_MS} ms`);
            handler();
          }
        }, REMOTE_TIMEOUT_MS);
      } else {
        logger.log(TAG, 'offline: using the saved remote configuration');
        handler();
      }
    });
  }

  private takeHostValues(t0: number): void {
    const user = ModelManager.UserModel;
    const all = PlatformManager.getInstance().getAllRemoteConfig();
    const values: Fields = all && typeof all === 'object' ? all : {};
    const own = (key: string): unknown => (Object.prototype.hasOwnProperty.call(values, key) ? values[key] : undefined);
    const appStart = parseMaybeJson(own('AppStartRemote'), 'AppStartRemote');
    if (appStart !== undefined && appStart !== null && appStart !== '') {
      this.applyAppStartRemote(appStart);
      ReportManager.reportLoad(LoadStep.app_start_remote);
    } else {
      this.applyAppStartRemote(user.AppStartRemote);
    }
    const rawMain = own('RemoteConfig');
    const main = rawMain === '' ? null : parseMaybeJson(rawMain, 'RemoteConfig');
    const saved = user.savedRemoteConfig;
    if (AppStartRemote.OLD_USER_REMOTE === false && saved && Object.prototype.hasOwnProperty.call(saved, 'VERSION')) {
      logger.log(TAG, 'local-RemoteConfig', json(saved));
      this._setRemoteConfig(saved);
    } else {
      this.setRemoteData(main ?? undefined, t0);
      logger.log(TAG, 'firebase-RemoteConfig:', json(main));
    }
    logger.log(TAG, json(appStart));
    logger.log(TAG, 'RemoteConfig-ver:', RemoteConfig.VERSION);
    logger.log(TAG, AppStartRemote.VERSION);
  }

  setRemoteData(d?: unknown, t0?: number): void {
    const present = d !== undefined && d !== null;
    if (present) {
      this._setRemoteConfig(d);
      ReportManager.reportLoad(LoadStep.new_user_remote);
    }
    AppStartRemote.INTERS_INTERVALS[NEW_USER_INTERS_PLACE] = ModelManager.UserModel.newUserInters.time_intersshow_after_inters_newuser;
    const properties: Fields = { rc_is_loaded: present, rc_ver: RemoteConfig.VERSION };
    if (t0 !== undefined) properties.rc_load_time = gameTimestamp(t0, Time.SECOND, 2);
    ReportManager.setUser(properties);
  }

  _setRemoteConfig(d: unknown): void {
    mergeRemote(RemoteConfig, d, [], 'RemoteConfig');
    ModelManager.UserModel.savedRemoteConfig = cleanCopy(RemoteConfig) as unknown as Fields;
  }

  applyAppStartRemote(d: unknown): void {
    mergeRemote(AppStartRemote, d, ['GAME_CONFIG'], 'AppStartRemote');
    ModelManager.UserModel.AppStartRemote = cleanCopy(AppStartRemote) as unknown as Fields;
  }
}

/** The content server's version map as a prototype-free map of texts; anything else gives an empty map. */
function versionMapOf(value: unknown): Record<string, string | number> {
  const map = Object.create(null) as Record<string, string | number>;
  if (value === null || value === undefined) {
    logger.warn(TAG, 'no version map from the content server; no game counts as updated');
    return map;
  }
  if (typeof value !== 'object' || Array.isArray(value)) {
    logger.warn(TAG, 'the version map is not a record; no game counts as updated', json(value).slice(0, 120));
    return map;
  }
  for (const [key, version] of Object.entries(value as Fields)) {
    if (!/^-?\d{1,15}$/.test(key) || (typeof version !== 'string' && typeof version !== 'number')) {
      logger.warn(TAG, 'version map: skipping an entry', key.slice(0, 40));
      continue;
    }
    map[key] = version;
  }
  return map;
}
