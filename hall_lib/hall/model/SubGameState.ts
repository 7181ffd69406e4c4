import { logger } from '../../../platform/engine/core/index.js';
import { set as addObservedKey } from '../../mvvm/ccc-vue/VueObserver.js';
import { hasOwn, isPlainObject } from '../../mvvm/ccc-vue/VueUtils.js';

const TAG = 'SubGameState';

/** Where the overlay's draggable button was left in one game. */
export interface CommonUIPos {
  x: number;
  y: number;
}

/** What the user record keeps for one game of the catalogue. */
export interface SubGameState {
  interCount: number;
  adIntersCount: number;
  openSort: number;
  timeSec: number;
  sort: number;
  isLiked: boolean;
  isShowLike: boolean;
  gameId: number;
  isUnlock: boolean;
  firstPlay: boolean;
  data: Record<string, unknown>;
  commonUIPos: CommonUIPos;
  localPath: string;
  /** Added by the first finished download; compared with the content server's version map for equality only. */
  version?: string | number;
}

/** Per-game states by game id; in the stored JSON the ids are decimal texts. */
export type SubGameMap = Record<number, SubGameState>;

/** A fresh state for a game entering the catalogue at position `sort`. */
export function createSubGameState(gameId: number, sort: number): SubGameState {
  return {
    interCount: 0,
    adIntersCount: 0,
    openSort: 0,
    timeSec: 0,
    sort,
    isLiked: false,
    isShowLike: false,
    gameId,
    isUnlock: true,
    firstPlay: true,
    data: {},
    commonUIPos: { x: 0, y: 0 },
    localPath: '',
  };
}

function isGameId(gameId: unknown): gameId is number {
  return typeof gameId === 'number' && Number.isSafeInteger(gameId);
}

/**
 * The stored state of one game, or undefined. Only the map's own entries
 * count, so an id such as "constructor" coming from a page never reads the
 * object prototype; an entry that is not a record counts as absent.
 */
export function subGameStateOf(map: SubGameMap, gameId: unknown): SubGameState | undefined {
  if (!isGameId(gameId) || !hasOwn(map, gameId)) return undefined;
  const state: unknown = map[gameId];
  return isPlainObject(state) ? (state as unknown as SubGameState) : undefined;
}

/**
 * The state of `gameId`, created with its creation values (at position `sort`)
 * when the map has none. A stored state that lacks fields, because an older
 * version saved it or the entry was damaged, gets the missing ones at their
 * creation values; stored values are never changed. Null for an id that is
 * not a whole number.
 */
export function ensureSubGameState(map: SubGameMap, gameId: number, sort: number): SubGameState | null {
  if (!isGameId(gameId)) {
    logger.error(TAG, 'game id is not a whole number', gameId);
    return null;
  }
  const key = String(gameId);
  const stored = subGameStateOf(map, gameId);
  const fresh = createSubGameState(gameId, sort);
  if (!stored) {
    if (hasOwn(map, key)) {
      logger.error(TAG, 'stored state is not a record; starting afresh', gameId, JSON.stringify(map[gameId]) ?? String(map[gameId]));
    }
    if (hasOwn(map, key)) map[gameId] = fresh;
    else addObservedKey(map, key, fresh);
    return map[gameId];
  }
  const fields = stored as unknown as Record<string, unknown>;
  const defaults = fresh as unknown as Record<string, unknown>;
  for (const name of Object.keys(defaults)) {
    if (fields[name] !== undefined && fields[name] !== null) continue;
    logger.log(TAG, 'completing the state of', gameId, 'with', name);
    if (hasOwn(fields, name)) fields[name] = defaults[name];
    else addObservedKey(fields, name, defaults[name]);
  }
  return stored;
}
