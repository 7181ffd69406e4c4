import { logger } from '@engine/core';
import { assetLoader, SpriteFrame, Texture } from '@engine/assets';
import EventManager from '../../event/EventManager.js';
import { publishDay } from '../../manager/gameClock.js';
import { noCacheUrl } from '../../manager/LoadDataFromRemote.js';
import ModelManager from '../../manager/ModelManager.js';
import NativeResManager from '../../manager/NativeResManager.js';
import PackDownManager from '../../manager/PackDownManager.js';
import PlatformManager from '../../manager/PlatformManager.js';
import ReportManager from '../../manager/ReportManager.js';
import ViewModelBase from '../../mvvm/MvvmUtils/ViewModelBase.js';
import type { UnZipCallback, UnZipResult } from '../../sdk/platformAd/AndoridSDKBase.js';
import { DOWN_ZIP_CODE } from '../../sdk/platformAd/DOWN_ZIP_CODE.js';
import { isStorageFolder, UNZIP_NAME } from '../../sdk/platformAd/unZipResult.js';
import { CHANNEL_TYPE } from '../data/EnumData.js';
import { ViewEvent } from '../data/EventData.js';
import { HALL_CONFIG, PUBLISH_SETTING } from '../data/HallConfig.js';
import { SubGameAction } from '../data/ReportData.js';
import { SubGameObj, subGameInfoOf, type SubGameInfo } from '../data/SubGameData.js';
import { subGameStateOf, type SubGameState } from '../model/SubGameState.js';
import ViewModelManager from './ViewModelManager.js';
import { ViewModelPriority } from './ViewModelPriority.js';

const TAG = 'SubGameModel';
/** Prefix of a game's store asset-pack name; the host's packs bear the same names. */
export const PACK_NAME_PREFIX = 'pack_';

/** A game record with its id, as `getDataByResName` hands it out. */
export type SubGameInfoWithId = SubGameInfo & { id: number };

/** The content server's icons and screenshots are PNG images. */
const IMAGE_EXT = '.png';

/** What a game icon shows. */
export interface SubGameShowInfo {
  name: string;
  num: number;
  rate: number;
  timeSec: number;
  isLike: boolean;
  msg: string;
}

/** Rounds to the nearest whole number, halves upward. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** The hall's per-game service: where a game's page lives, whether it is on the phone, its counters. */
export default class SubGameModel extends ViewModelBase {
  /** The content server's version of each game, by game id; empty when the map could not be fetched. */
  static sub_game_ver_list: Record<string, string | number> = Object.create(null) as Record<string, string | number>;

  /** Frames made from content-server images, by sprite key; never emptied. */
  _cache_cdn_spriteFrame: Record<string, SpriteFrame> = Object.create(null) as Record<string, SpriteFrame>;
  /** The content-server download: empty, `DOWNLOAING` while one runs, else the last record's code. */
  cdnDownCode = '';
  cdnDownGameId: number = HALL_CONFIG.not_sub_game;
  cdnDownCallData: UnZipResult | null | undefined = undefined;

  constructor() {
    super(ViewModelPriority.VIEW);
  }

  private stateOf(id: number): SubGameState | undefined {
    return ModelManager.UserModel ? subGameStateOf(ModelManager.UserModel.subGameMap, id) : undefined;
  }

  getIconSpriteFrame(id: number): Promise<SpriteFrame | undefined> {
    return this.spriteFrameOf(id, '_icon', 'iconAtlas');
  }

  getShotSpriteFrame(id: number): Promise<SpriteFrame | undefined> {
    return this.spriteFrameOf(id, '_shot', 'shotAtlas');
  }

  private async spriteFrameOf(id: number, suffix: string, atlas: string): Promise<SpriteFrame | undefined> {
    const info = subGameInfoOf(id);
    if (!info) {
      logger.warn(TAG, 'no game for a sprite', id);
      return undefined;
    }
    const key = info.res_name + suffix;
    if (Object.prototype.hasOwnProperty.call(this._cache_cdn_spriteFrame, key)) return this._cache_cdn_spriteFrame[key];
    if (PUBLISH_SETTING.channel === CHANNEL_TYPE.CN && UNZIP_NAME.test(info.res_name)) {
      const texture = await this.loadRemoteTexture(`${HALL_CONFIG.cdn_folder.icon_png}/${key}${IMAGE_EXT}`);
      if (texture) {
        const frame = new SpriteFrame(texture, { name: key });
        this._cache_cdn_spriteFrame[key] = frame;
        return frame;
      }
    }
    return NativeResManager.loadSpriteFrame(key, atlas);
  }

  /** One fetch of an image from the content server, past every cache; null on any error. */
  loadRemoteTexture(url: string): Promise<Texture | null> {
    return new Promise((resolve) => {
      assetLoader.loadRemote(noCacheUrl(url), { ext: IMAGE_EXT, maxRetryCount: 0, reload: true, cacheEnabled: false }, (err, asset) => {
        if (err || !(asset instanceof Texture)) {
          logger.log(TAG, 'loadRemoteTexture: no image', url);
          resolve(null);
          return;
        }
        resolve(asset);
      });
    });
  }

  getShowInfo(id: number): SubGameShowInfo {
    const info = subGameInfoOf(id);
    const config = ViewModelManager.SubGameListModel?.configOf(id);
    const state = this.stateOf(id);
    const numBase = Number(config?.num_base ?? 0);
    const rate = Number(config?.rate ?? 0);
    return {
      name: info?.show_name ?? '',
      num: roundHalfUp((Number.isFinite(numBase) ? numBase : 0) * publishDay()),
      rate: roundHalfUp(Number.isFinite(rate) ? rate : 0),
      timeSec: state?.timeSec ?? 0,
      isLike: state?.isLiked ?? false,
      msg: info?.msg ?? '',
    };
  }

  static getDataByResName(resName: string): SubGameInfoWithId | undefined {
    for (const key of Object.keys(SubGameObj.data)) {
      const info = SubGameObj.data[Number(key)];
      if (info && info.res_name === resName) return { ...info, id: parseInt(key, 10) };
    }
    return undefined;
  }

  /** The root the game's page is loaded from, or the empty text when the game is not on the phone. */
  getLocalUrl(id: number): string {
    const info = subGameInfoOf(id);
    if (!info) {
      logger.warn(TAG, 'getLocalUrl: no game', id);
      return '';
    }
    if (!PUBLISH_SETTING.packGameList.includes(info.res_name)) return HALL_CONFIG.localWebUrl;
    if (PUBLISH_SETTING.channel === CHANNEL_TYPE.GOOGLE) {
      const path = PackDownManager.getInstance().getPackPath(this.getPackName(id));
      return path === '' ? '' : HALL_CONFIG.localRes + withoutSlash(path);
    }
    const path = this.stateOf(id)?.localPath;
    if (!path) return '';
    if (!isStorageFolder(path)) {
      logger.error(TAG, `getLocalUrl: the stored folder of game ${id} is not below the storage folder; the game counts as absent`, JSON.stringify(String(path).slice(0, 120)));
      return '';
    }
    return HALL_CONFIG.localRes + withoutSlash(path);
  }

  isDowned(id: number): boolean {
    return this.getLocalUrl(id) !== '';
  }

  /**
   * A content-server game whose page is not found in its folder has lost that folder (storage
   * cleared, files removed): it no longer counts as downloaded, so its tile offers the download
   * again instead of a launch that cannot load.
   */
  forgetLostFolder(id: number): void {
    const info = subGameInfoOf(id);
    if (PUBLISH_SETTING.channel === CHANNEL_TYPE.GOOGLE || !info || !PUBLISH_SETTING.packGameList.includes(info.res_name)) return;
    const state = this.stateOf(id);
    if (!state?.localPath) return;
    logger.warn(TAG, `the folder of game ${id} is gone from the phone; it counts as not downloaded`);
    state.localPath = '';
  }

  /**
   * Whether the content server holds a newer version of a downloaded game. A
   * game the version map does not name (or an empty map, when it could not be
   * fetched) needs no update.
   */
  isNeedUpadate(id: number): boolean {
    if (PUBLISH_SETTING.channel === CHANNEL_TYPE.GOOGLE) return false;
    const info = subGameInfoOf(id);
    if (!info || PUBLISH_SETTING.localGameList.includes(info.res_name)) return false;
    const versions = SubGameModel.sub_game_ver_list;
    if (!versions || !Object.prototype.hasOwnProperty.call(versions, String(id))) return false;
    return this.stateOf(id)?.version !== versions[String(id)];
  }

  /**
   * Downloads game `id` from the content server unless a download runs; `callback` hears every
   * progress record. The download ends as done only on a final record with success and a folder.
   */
  cdnDownGame(id: number, callback?: UnZipCallback | null): void {
    if (this.cdnDownCode === DOWN_ZIP_CODE.DOWNLOAING) return;
    const info = subGameInfoOf(id);
    if (!info || !UNZIP_NAME.test(info.res_name)) {
      logger.error(TAG, 'cdnDownGame: not a game that can be downloaded', id);
      return;
    }
    this.cdnDownGameId = id;
    // no record yet: the last one of a failed download belongs to that download, not to this game's
    this.cdnDownCallData = undefined;
    this.cdnDownCode = DOWN_ZIP_CODE.DOWNLOAING;
    const url = `${HALL_CONFIG.cdn_folder.web_game_zip}/${info.res_name}.zip`;
    PlatformManager.getInstance<PlatformManager>().downloadZip(url, info.res_name, (r) => {
      this.cdnDownCallData = r;
      const done = r.code === DOWN_ZIP_CODE.COMPLETED && r.isSuccess === true && isStorageFolder(r.dirPath);
      if (done) {
        this.cdnDownGameId = HALL_CONFIG.not_sub_game;
        this.cdnDownCallData = null;
        const state = this.stateOf(id);
        if (state) {
          state.localPath = r.dirPath;
          state.version = SubGameModel.sub_game_ver_list[String(id)];
        } else logger.error(TAG, 'cdnDownGame: no state for the downloaded game', id);
      } else if (r.code === DOWN_ZIP_CODE.COMPLETED) {
        logger.warn(TAG, `cdnDownGame: the download of ${info.res_name} failed; the game stays absent`);
      }
      this.cdnDownCode = r.code;
      if (callback) callback(r);
    });
  }

  changeLike(id: number, action: SubGameAction | string): boolean {
    const state = this.stateOf(id);
    if (!state) {
      logger.warn(TAG, 'changeLike: no state', id);
      return false;
    }
    state.isLiked = !state.isLiked;
    ReportManager.reportSubGame(id, state.isLiked ? action : SubGameAction.btn_unliked);
    EventManager.emit(ViewEvent.CHANGE_LIKE, id);
    return state.isLiked;
  }

  share(id: number, action: SubGameAction | string): void {
    ReportManager.reportSubGame(id, action);
    PlatformManager.getInstance<PlatformManager>().shareText();
  }

  setOpenSort(id: number): void {
    const state = this.stateOf(id);
    if (state && state.openSort === 0) state.openSort = ModelManager.UserModel.latelySubGameList.length;
  }

  addInterCount(id: number): void {
    if (!subGameInfoOf(id)) return;
    const state = this.stateOf(id);
    if (state) state.interCount += 1;
  }

  getPackName(id: number): string {
    return PACK_NAME_PREFIX + (subGameInfoOf(id)?.res_name ?? '');
  }
}

/** Page roots end without a slash: the web view puts one between the root and the game's folder. */
function withoutSlash(path: string): string {
  return path.endsWith('/') ? path.slice(0, -1) : path;
}
