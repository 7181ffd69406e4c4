import { logger } from '@engine/core';
import { mendStoredRecord, storedText, type StoredSchema } from '@engine/sys';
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

/** How each known field of a stored state reads; `gameId` is checked against the map key on its own. */
const STATE_FIELDS: StoredSchema = {
  interCount: { kind: 'count' },
  adIntersCount: { kind: 'count' },
  openSort: { kind: 'count' },
  timeSec: { kind: 'number', min: 0 },
  sort: { kind: 'count' },
  isLiked: { kind: 'flag' },
  isShowLike: { kind: 'flag' },
  isUnlock: { kind: 'flag' },
  firstPlay: { kind: 'flag' },
  data: { kind: 'record' },
  commonUIPos: { kind: 'shape', fields: { x: { kind: 'number' }, y: { kind: 'number' } } },
  localPath: { kind: 'text' },
};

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
 * creation values, and a known field whose stored value does not read as its
 * kind takes its creation value, with one log line; other stored values are
 * kept. Null for an id that is not a whole number.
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
  readKnownFields(fields, defaults, gameId);
  return stored;
}

/**
 * Reads the known fields of a stored state by kind and range: a field that does not read takes
 * its creation value, with one log line for the state; other fields stay as they were stored.
 */
function readKnownFields(fields: Record<string, unknown>, defaults: Record<string, unknown>, gameId: number): void {
  // completed here rather than by the reading below, so that watchers see the added keys
  const pos = fields.commonUIPos;
  if (isPlainObject(pos)) for (const axis of ['x', 'y']) if (!hasOwn(pos, axis)) addObservedKey(pos, axis, 0);
  const mended = mendStoredRecord(fields, STATE_FIELDS, defaults, Date.now()).filter((m) => m.defaulted);
  if (fields.gameId !== gameId) {
    mended.push({ field: 'gameId', stored: fields.gameId, read: gameId, defaulted: true });
    fields.gameId = gameId;
  }
  const version = fields.version;
  if (version !== undefined && !(typeof version === 'string' || (typeof version === 'number' && Number.isFinite(version)))) {
    // absent until a download finishes: a version that is neither text nor number counts as none
    mended.push({ field: 'version', stored: version, read: undefined, defaulted: true });
    delete fields.version;
  }
  if (mended.length === 0) return;
  logger.error(TAG, `stored state of game ${gameId} had fields that do not read; defaults used:`, mended.map((m) => `${m.field}=${storedText(m.stored, 40)}`).join(', '));
}
