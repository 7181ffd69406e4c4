import { SubGameAction } from './ReportData.js';

/** Numeric truth values. */
export enum BOOLEAN {
  FALSE = 0,
  TRUE = 1,
}

/** Unlock states of a game. */
export enum SUB_GAME_STATE {
  NONE = 0,
  UNLOCKED = 1,
  LOCK = 2,
  CAN_UNLOCK = 3,
  DOWNLOADING = 4,
  DOWNLOADED = 5,
}

/** Kinds of game list; the home tabs use `ALL`, `HOT` and `TOP_RATED`. */
export enum SUB_GAME_LIST_ENUM {
  ALL = 0,
  HOT = 1,
  TOP_RATED = 2,
  LATELY = 3,
  RECOMMEND = 4,
}

/**
 * Member names of `SubGameAction` in declaration order; a stored position is
 * turned back into an action through this list.
 */
export const SUB_GAME_ACTION_KEYS: readonly string[] = Object.freeze(Object.keys(SubGameAction));

/**
 * Tap actions ("inter_...") mapped to their position in the full action list.
 * Prefabs store these positions, so they are positions in
 * `SUB_GAME_ACTION_KEYS`, not a count of taps (the values have gaps).
 */
export const INTER_KEY: Readonly<Record<string, number>> = Object.freeze(
  SUB_GAME_ACTION_KEYS.reduce<Record<string, number>>((map, key, index) => {
    if (key.startsWith('inter_')) map[key] = index;
    return map;
  }, {}),
);

/** The back key arrives as text, from the engine's key event and from the host alike. */
export enum KEY_CODE {
  KEYCODE_BACK = '4',
}

/** Swipe state of the home panel. */
export enum ScrollType {
  STOP = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
}

/** Values of `PUBLISH_SETTING.channel`; the content server's folders use the same texts. */
export enum CHANNEL_TYPE {
  GOOGLE = 'google',
  CN = 'cn',
}

/** Values of `PUBLISH_SETTING.orientation`; also a path part of the content server's version list. */
export enum ORIENTATION_TYPE {
  LANDSCAPE = 'landscape',
  PORTRAIT = 'portrait',
}
