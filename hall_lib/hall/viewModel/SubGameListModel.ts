/*
 * Decides which games the hall offers, in which order, and with which figures. `init` first builds
 * the home order from a remote sort variant, the playable catalogue and the sorts stored in the
 * user record; it then makes one configuration per game, since generated figures depend on the
 * place in that order. The sorted lists and the recommendations read these two results. Recently
 * played and recommended ids live in the user model, which has to exist before `init` and is
 * changed in place here.
 */
import { logger } from '@engine/core';
import { CHANNEL_TYPE, SUB_GAME_LIST_ENUM } from '../data/EnumData.js';
import { PUBLISH_SETTING } from '../data/HallConfig.js';
import { AppStartRemote, REMOTE_DEFAULTS, RemoteConfig, type GameSortVariant } from '../data/RemoteConfig.js';
import { subGameIds, subGameInfoOf, type SubGameConfig } from '../data/SubGameData.js';
import { ensureSubGameState, subGameStateOf } from '../model/SubGameState.js';
import ModelManager from '../../manager/ModelManager.js';
import PlatformManager from '../../manager/PlatformManager.js';
import ViewModelBase from '../../mvvm/MvvmUtils/ViewModelBase.js';
import DataUtil from '../../utils/DataUtil.js';
import ViewModelManager from './ViewModelManager.js';
import { ViewModelPriority } from './ViewModelPriority.js';

const TAG = 'SubGameListModel';
/**
 * The most games the home order (and with it the user record's per-game map) holds. The map is
 * saved as one entry; many thousands of games would make it too large to store at all.
 */
export const MAX_CATALOGUE_GAMES = 2000;
type ListField = 'filter' | 'sort' | 'first_choice' | 'sys_memory';

/**
 * Checks the shape only: an empty list passes, and so do negative or unknown ids, which
 * `buildGameList` drops later because the catalogue does not hold them.
 */
function isIdList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((id) => typeof id === 'number' && Number.isFinite(id));
}

/**
 * A list field of a sort variant: the list itself or its JSON text parsed. A
 * text that is no JSON list of numbers is logged and the built-in default of
 * that field is used, so a bad remote value (or a saved copy of one) never
 * stops the start-up.
 */
function listField(variant: GameSortVariant, index: number, field: ListField): number[] | undefined {
  const raw: unknown = variant[field];
  if (raw === undefined || raw === null) return undefined;
  let parsed: unknown = raw;
  if (typeof raw === 'string') {
    try {
      parsed = JSON.parse(raw) as unknown;
    } catch {
      parsed = undefined;
    }
  }
  if (isIdList(parsed)) return parsed;
  logger.error(TAG, `GAME_SORT[${index}].${field} is not a list of numbers; using its default`, JSON.stringify(raw)?.slice(0, 120));
  // The default of the same position is preferred; a remote list with more variants than the
  // built-in one falls back to the first.
  const fallback = REMOTE_DEFAULTS.RemoteConfig.GAME_SORT[index] ?? REMOTE_DEFAULTS.RemoteConfig.GAME_SORT[0]!;
  const text = fallback[field];
  const def: unknown = typeof text === 'string' ? JSON.parse(text) : text;
  // An undefined `first_choice` makes the caller use the first three games, while an empty list is
  // harmless for the other fields: it filters nothing, orders nothing or matches no memory.
  return isIdList(def) ? def : field === 'first_choice' ? undefined : [];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The game catalogue: the home order, each game's configuration, the first-choice list and recommendations. */
export default class SubGameListModel extends ViewModelBase {
  gameIdSortList: number[] = [];
  gameConfigList: Record<number, SubGameConfig> = {};
  firstChoiceList: number[] = [];

  constructor() {
    super(ViewModelPriority.VIEW);
  }

  override init(): this {
    this.buildGameList();
    this.initRemoteConfig();
    return super.init();
  }

  /** The configuration of game `id`, read as the list's own entry only. */
  configOf(id: unknown): SubGameConfig | undefined {
    // Without the type check the text "6" would find the entry of game 6, since property keys are
    // strings.
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return undefined;
    return Object.prototype.hasOwnProperty.call(this.gameConfigList, id) ? this.gameConfigList[id] : undefined;
  }

  /**
   * Device memory is consulted on the GOOGLE channel only; elsewhere the first variant applies, so
   * `GAME_SORT` must hold at least one. The index is returned as well because `listField` needs it
   * for its log line and to find the matching default.
   */
  private chooseVariant(): { variant: GameSortVariant; index: number } {
    const variants = RemoteConfig.GAME_SORT;
    const first = { variant: variants[0]!, index: 0 };
    if (PUBLISH_SETTING.channel !== CHANNEL_TYPE.GOOGLE) return first;
    const info = PlatformManager.getInstance().getDeviceInfo();
    const memory = info ? info.systemRuntimeMemory : undefined;
    if (memory === undefined || memory === null || memory === '') return first;
    logger.log(TAG, 'systemRuntimeMemory:', memory);
    // Takes the leading whole number, so "6 GB" would give 6. Text without one gives NaN, which
    // matches no variant because the lists hold finite numbers only.
    const figure = parseInt(String(memory), 10);
    for (let i = 0; i < variants.length; i++) {
      const list = listField(variants[i]!, i, 'sys_memory');
      if (list && list.length > 0 && list.includes(figure)) {
        logger.log(TAG, 'sort variant by memory', i);
        return { variant: variants[i]!, index: i };
      }
    }
    logger.log(TAG, 'no sort variant for memory', figure, '; the first one');
    return first;
  }

  /**
   * Candidates are the variant's sort list followed by the playable games it leaves out. Filtered,
   * repeated and unplayable ids are removed, the rest is ordered by stored sort and cut to the
   * cap, and each survivor gets a state in the user record. The user's own id lists are then
   * reduced to games still in the home order.
   */
  buildGameList(): void {
    const user = ModelManager.UserModel;
    const playable = new Set([...PUBLISH_SETTING.localGameList, ...PUBLISH_SETTING.packGameList]);
    const isPlayable = (id: number): boolean => {
      const info = subGameInfoOf(id);
      return !!info && playable.has(info.res_name);
    };
    const { variant, index } = this.chooseVariant();
    const order = [...(listField(variant, index, 'sort') ?? [])];
    const filter = new Set(listField(variant, index, 'filter') ?? []);
    const listed = new Set(order);
    for (const id of subGameIds()) if (isPlayable(id) && !listed.has(id)) order.push(id);
    // a repeated id keeps its first place
    const seen = new Set<number>();
    const kept = order.filter((id) => {
      if (seen.has(id) || filter.has(id) || !isPlayable(id)) return false;
      seen.add(id);
      return true;
    });
    logger.log(TAG, 'game order', JSON.stringify(kept));
    const cn = PUBLISH_SETTING.channel === CHANNEL_TYPE.CN;
    // off CN a stored state keeps its place; the others take their place in the list
    const placed = kept.map((id, i) => {
      // Example off CN: with stored sorts 0 for game 1 and 1 for game 2, a list of 3, 1, 2 gives
      // the new game 3 the sort 0. It ties with game 1 and stays ahead of it, so the order is 3,
      // 1, 2.
      const stored = cn ? undefined : subGameStateOf(user.subGameMap, id);
      return { id, i, sort: stored && typeof stored.sort === 'number' ? stored.sort : i };
    });
    // Array sort is stable: equal sorts keep the order of the list.
    placed.sort((a, b) => a.sort - b.sort);
    const pairs: { sort: number; id: number }[] = [];
    // The cut comes before the states are made, so games beyond the cap add no entries to the
    // saved map.
    for (const { id, i } of this.withinCap(placed)) {
      // Must be read before `ensureSubGameState`, which adds a missing entry and would make every
      // game look known.
      const had = Object.prototype.hasOwnProperty.call(user.subGameMap, id);
      const state = ensureSubGameState(user.subGameMap, id, i);
      if (!state) continue;
      if (had && cn) state.sort = i;
      pairs.push({ sort: state.sort, id });
    }
    pairs.sort((a, b) => a.sort - b.sort);
    this.gameIdSortList = pairs.map((p) => p.id);
    const inSortList = new Set(this.gameIdSortList);
    const inList = (id: number): boolean => inSortList.has(id);
    // ids the catalogue does not hold would be cards that open nothing, on a view without a close button
    const firstChoice = listField(variant, index, 'first_choice')?.filter(inList);
    this.firstChoiceList = firstChoice && firstChoice.length > 0 ? firstChoice : this.gameIdSortList.slice(0, 3);
    // Replaced only when an id has to go, so an unchanged list keeps its array.
    if (!user.latelySubGameList.every(inList)) user.latelySubGameList = user.latelySubGameList.filter(inList);
    if (!user.recommendSubGameList.every(inList)) user.recommendSubGameList = user.recommendSubGameList.filter(inList);
  }

  /** The first `MAX_CATALOGUE_GAMES` games of the home order, the publish settings' first game always among them. */
  private withinCap<T extends { id: number }>(placed: T[]): T[] {
    if (placed.length <= MAX_CATALOGUE_GAMES) return placed;
    const kept = placed.slice(0, MAX_CATALOGUE_GAMES);
    const first = placed.findIndex((p) => subGameInfoOf(p.id)?.res_name === PUBLISH_SETTING.firstGame);
    // `findIndex` gives -1 when the first game is not among the placed ones, and then nothing is
    // swapped. Otherwise a first game beyond the cap takes the last kept slot, and the length
    // stays at the cap.
    if (first >= MAX_CATALOGUE_GAMES) kept.splice(MAX_CATALOGUE_GAMES - 1, 1, placed[first]!);
    logger.warn(TAG, `the catalogue holds ${placed.length} games; the home keeps the first ${MAX_CATALOGUE_GAMES}`);
    return kept;
  }

  /**
   * Needs the finished home order. Each game takes its remote entry if that is a record; otherwise
   * its figures are generated from its place.
   */
  initRemoteConfig(): void {
    const remote = AppStartRemote.GAME_CONFIG;
    const n = this.gameIdSortList.length;
    const configs: Record<number, SubGameConfig> = {};
    this.gameIdSortList.forEach((id, i) => {
      const key = String(id);
      const given = Object.prototype.hasOwnProperty.call(remote, key) ? (remote[key] as unknown) : undefined;
      if (given !== undefined && !isRecord(given)) {
        logger.error(TAG, `GAME_CONFIG of game ${id} is not a record; generating its configuration`, JSON.stringify(given));
      }
      if (isRecord(given)) {
        // A copy, so that correcting `ad_inters` leaves the remote data as received.
        const config = { ...(given as unknown as SubGameConfig) };
        // Written as a negation so that a missing value or NaN also becomes -1.
        if (!(config.ad_inters > 0)) config.ad_inters = -1;
        configs[id] = config;
        return;
      }
      const adInters = subGameInfoOf(id)?.ad_inters;
      // Both figures fall along the order. With four games the first gets a rate of 85 to 100 and
      // a `num_base` of 140, the last a rate of 85 to 89 and 110. The random part is drawn anew on
      // each call.
      configs[id] = {
        ad_inters: adInters ? adInters : -1,
        weight: 1,
        rate: 85 + Math.round(((n - i) / n) * 15 * Math.random()),
        num_base: 100 + 10 * (n - i),
        report: false,
      };
    });
    this.gameConfigList = configs;
  }

  /**
   * Searches the home order only, so a filtered game gives -1 like an unknown one.
   */
  getIdByResName(resName: string): number {
    for (const id of this.gameIdSortList) if (subGameInfoOf(id)?.res_name === resName) return id;
    return -1;
  }

  getFirstLocalGame(): number | null {
    for (const id of this.gameIdSortList) {
      const info = subGameInfoOf(id);
      if (info && PUBLISH_SETTING.localGameList.includes(info.res_name)) return id;
    }
    logger.log(TAG, 'getFirstLocalGame: no game ships inside the app');
    return null;
  }

  /**
   * Moves a known id to the front instead of adding it twice. Index 0 is therefore the last played
   * game, which `getRecommendGames` relies on.
   */
  addLatelyPlay(id: number): void {
    const list = ModelManager.UserModel.latelySubGameList;
    const at = list.indexOf(id);
    if (at >= 0) list.splice(at, 1);
    list.unshift(id);
  }

  /**
   * Without a positive `max`, ALL and LATELY hand out the model's own arrays, so a caller must not
   * sort or change the result. An unlisted kind gives an empty list.
   */
  getGameList(kind: SUB_GAME_LIST_ENUM, max?: number): number[] {
    let list: number[];
    switch (kind) {
      case SUB_GAME_LIST_ENUM.ALL:
        list = this.gameIdSortList;
        break;
      case SUB_GAME_LIST_ENUM.LATELY:
        list = ModelManager.UserModel.latelySubGameList;
        break;
      case SUB_GAME_LIST_ENUM.HOT:
        list = this.sortedBy('num_base');
        break;
      case SUB_GAME_LIST_ENUM.TOP_RATED:
        list = this.sortedBy('rate');
        break;
      default:
        list = [];
    }
    logger.log(TAG, 'getGameList', kind, JSON.stringify(list));
    return max !== undefined && max > 0 ? list.slice(0, max) : list;
  }

  /**
   * Sorts a copy, because sorting in place would reorder the home screen. Ties keep the home
   * order, and a game without a configuration counts as 0.
   */
  private sortedBy(field: 'num_base' | 'rate'): number[] {
    const value = (id: number): number => this.configOf(id)?.[field] ?? 0;
    return this.gameIdSortList.slice().sort((a, b) => value(b) - value(a));
  }

  /**
   * Prefers games not recommended in the current round, which `recommendSubGameList` remembers
   * between calls, and leaves out the one played last. Only games for which `isDowned` holds are
   * considered.
   */
  getRecommendGames(count: number): number[] {
    const user = ModelManager.UserModel;
    const model = ViewModelManager.SubGameModel;
    const candidates: number[] = [];
    const weights: number[] = [];
    for (const id of this.gameIdSortList) {
      if (!model?.isDowned(id)) continue;
      candidates.push(id);
      weights.push(this.configOf(id)?.weight ?? 1);
    }
    // One less than the candidates, which leaves room for taking out the last played game. One
    // candidate gives 0 and none gives -1; either way nothing is drawn.
    count = Math.min(count, candidates.length - 1);
    const last = user.latelySubGameList.length > 0 ? user.latelySubGameList[0] : undefined;
    if (last !== undefined) {
      const at = candidates.indexOf(last);
      if (at >= 0) {
        candidates.splice(at, 1);
        weights.splice(at, 1);
      }
    }
    // This is the user record's own array, so the pushes below are remembered without assigning it
    // back.
    const recommended = user.recommendSubGameList;
    const fresh: number[] = [];
    const freshWeights: number[] = [];
    const old: number[] = [];
    const oldWeights: number[] = [];
    candidates.forEach((id, i) => {
      if (recommended.includes(id)) {
        old.push(id);
        oldWeights.push(weights[i]!);
      } else {
        fresh.push(id);
        freshWeights.push(weights[i]!);
      }
    });
    const result: number[] = [];
    if (fresh.length >= count) {
      for (let k = 0; k < count; k++) {
        const picked = drawWeighted(fresh, freshWeights);
        if (picked === undefined) break;
        result.push(picked);
        recommended.push(picked);
      }
    } else {
      // Example: with candidates 1 to 4, of which 1, 2 and 3 were recommended, a count of 3 takes
      // game 4 first and draws two of the others. That result then becomes the memory of the new
      // round.
      result.push(...fresh);
      while (result.length < count && old.length > 0) {
        const picked = drawWeighted(old, oldWeights);
        if (picked === undefined) break;
        result.push(picked);
      }
      user.recommendSubGameList = result.slice();
    }
    // Once the memory is as long as the home order it is emptied, so the next call treats all
    // candidates as fresh.
    if (user.recommendSubGameList.length >= this.gameIdSortList.length) user.recommendSubGameList = [];
    if (result.length === 0 && last !== undefined) result.push(last);
    return result;
  }

  /**
   * Undefined when nothing could be drawn and no game has been played yet.
   */
  getRecommendGame(): number | undefined {
    return this.getRecommendGames(1)[0];
  }
}

/** Draws one id by weight and removes it, with its weight, so the two lists stay aligned. */
function drawWeighted(ids: number[], weights: number[]): number | undefined {
  const picked = DataUtil.randomPick(ids, ...weights);
  if (picked === undefined) return undefined;
  // The home order holds each id once, so the position found belongs to both the id and its
  // weight.
  const at = ids.indexOf(picked);
  ids.splice(at, 1);
  weights.splice(at, 1);
  return picked;
}
