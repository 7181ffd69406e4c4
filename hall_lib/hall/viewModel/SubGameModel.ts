import { logger } from '../../../platform/engine/core/index.js';
import { CHANNEL_TYPE } from '../data/EnumData.js';
import { HALL_CONFIG, PUBLISH_SETTING } from '../data/HallConfig.js';
import { SubGameObj, subGameInfoOf, type SubGameInfo } from '../data/SubGameData.js';
import { subGameStateOf } from '../model/SubGameState.js';
import ModelManager from '../../manager/ModelManager.js';
import ViewModelBase from '../../mvvm/MvvmUtils/ViewModelBase.js';
import { ViewModelPriority } from './ViewModelPriority.js';

const TAG = 'SubGameModel';
/** Prefix of a game's store asset-pack name; the host's packs bear the same names. */
export const PACK_NAME_PREFIX = 'pack_';

/** A game record with its id, as `getDataByResName` hands it out. */
export type SubGameInfoWithId = SubGameInfo & { id: number };

/**
 * Stand-in for the store pack downloader's installed-pack path until that
 * downloader exists: no store pack counts as installed.
 */
function packPathStandIn(_packName: string): string {
  return '';
}

/** The hall's per-game service: where a game's page lives, whether it is on the phone, its counters. */
export default class SubGameModel extends ViewModelBase {
  /** The content server's version of each game, by game id; empty when the map could not be fetched. */
  static sub_game_ver_list: Record<string, string | number> = Object.create(null) as Record<string, string | number>;

  constructor() {
    super(ViewModelPriority.VIEW);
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
      const path = packPathStandIn(this.getPackName(id));
      return path === '' ? '' : HALL_CONFIG.localRes + path;
    }
    const state = ModelManager.UserModel ? subGameStateOf(ModelManager.UserModel.subGameMap, id) : undefined;
    const path = state?.localPath;
    return path ? HALL_CONFIG.localRes + path : '';
  }

  isDowned(id: number): boolean {
    return this.getLocalUrl(id) !== '';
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
    const state = ModelManager.UserModel ? subGameStateOf(ModelManager.UserModel.subGameMap, id) : undefined;
    return state?.version !== versions[String(id)];
  }

  addInterCount(id: number): void {
    if (!subGameInfoOf(id)) return;
    const state = ModelManager.UserModel ? subGameStateOf(ModelManager.UserModel.subGameMap, id) : undefined;
    if (state) state.interCount += 1;
  }

  getPackName(id: number): string {
    return PACK_NAME_PREFIX + (subGameInfoOf(id)?.res_name ?? '');
  }
}
