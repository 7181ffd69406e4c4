/**
 * The hall's tunable behaviour: three live records holding their built-in
 * defaults until the remote configuration is merged into them at start-up
 * (`RemoteManager`). Merging changes values in place and never adds a key, so
 * every reader may hold on to these objects.
 */

/** One home-order variant. The lists are JSON texts; `filter` and `sort` may also come as lists. */
export interface GameSortVariant {
  weight: number;
  filter: string | number[];
  sort: string | number[];
  first_choice?: string | number[];
  sys_memory: string | number[];
}

export interface ViewConfigRecord {
  show_new_user_game: boolean;
  time_remcomend: number;
  time_game_like: number;
  time_review_alert: number;
  arr_review: number[];
  show_hall_more_game_btn: boolean;
  show_game_recommend_panel: boolean;
}

export interface RemoteConfigRecord {
  VERSION: string;
  INTERS_AFTER_GAME_CALL: number[];
  GAME_SORT: GameSortVariant[];
  SUB_GAME_LEVEL_SORT: Record<string, unknown>;
  VIEW_CONFIG: ViewConfigRecord;
}

/** The configuration of one game (the remote form of it, as the catalogue keeps it). */
export interface SubGameConfigRecord {
  ad_inters: number;
  rate: number;
  num_base: number;
  weight: number;
  report: boolean;
}

/** Seconds between interstitials by placement: 0 no limit, -1 never, n at least n seconds. */
export type IntersIntervals = Record<string, number>;

export interface AppStartRemoteRecord {
  VERSION: string;
  OLD_USER_REMOTE: boolean;
  DATE_REPORT_SWITCH: string[];
  INTERS_SUB_GAME: boolean;
  INTERS_DELAY: number;
  INTERS_INTERVALS: IntersIntervals;
  GAME_CONFIG: Record<string, SubGameConfigRecord>;
}

/** One game of the content server's list. */
export interface CdnGameEntry {
  id: number;
  sort: number;
  res_name: string;
  show_name: string;
  local_engine: string;
}

export interface CdnRemoteRecord {
  version: string;
  INTERS_DELAY: number;
  IS_HIDE_VIDEO_BTN: number;
  SHOW_HALL: number;
  GAME_LIST: CdnGameEntry[];
}

export const RemoteConfig: RemoteConfigRecord = {
  VERSION: 'local',
  INTERS_AFTER_GAME_CALL: [0, 0],
  GAME_SORT: [
    {
      weight: 1,
      filter: '[]',
      sort: '[10,22,21,15,8,19,14,1,9,11,4,18,12,16,2,17,13]',
      first_choice: '[10,22,21]',
      sys_memory: '[]',
    },
    {
      weight: 1,
      filter: '[]',
      sort: '[10,21,22,15,19,8,14,1,9,11,4,18,12,16,2,17,13]',
      first_choice: '[21,10,22]',
      sys_memory: '[1,2,3]',
    },
  ],
  SUB_GAME_LEVEL_SORT: { 'xxx|#1': '[]' },
  VIEW_CONFIG: {
    show_new_user_game: true,
    time_remcomend: 60,
    time_game_like: 60,
    time_review_alert: 120,
    arr_review: [2, 2, 2],
    show_hall_more_game_btn: false,
    show_game_recommend_panel: true,
  },
};

export const AppStartRemote: AppStartRemoteRecord = {
  VERSION: 'builtin-1',
  OLD_USER_REMOTE: false,
  // Both rules start with "+", so they are kept for reference and filter nothing until the remote drops it.
  DATE_REPORT_SWITCH: ['+[ad]:inters|try', '+[ue]:any_view|app_show'],
  INTERS_SUB_GAME: true,
  INTERS_DELAY: 0.8,
  INTERS_INTERVALS: {
    baseInterval: 0,
    home: 0,
    game: -1,
    recommend: 0,
    game_like: 0,
    btn_change_rank: -1,
  },
  GAME_CONFIG: {
    '-1': { ad_inters: 0, rate: 97, num_base: 1000, weight: 5, report: false },
  },
};

export const CdnRemote: CdnRemoteRecord = {
  version: 'local',
  INTERS_DELAY: 0.8,
  IS_HIDE_VIDEO_BTN: 0,
  SHOW_HALL: 0,
  GAME_LIST: [],
};

/** The defaults as they stand before any merge; the catalogue falls back to these for unreadable fields. */
export const REMOTE_DEFAULTS: Readonly<{ RemoteConfig: RemoteConfigRecord; AppStartRemote: AppStartRemoteRecord; CdnRemote: CdnRemoteRecord }> =
  Object.freeze(JSON.parse(JSON.stringify({ RemoteConfig, AppStartRemote, CdnRemote })));

/** The `INTERS_INTERVALS` place that the CN start-up opens (0): rank-list changes there have no spacing. */
export const CN_OPEN_INTERS_PLACE = 'btn_change_rank';
/** The `INTERS_INTERVALS` place that takes the new user's interval on the host path. */
export const NEW_USER_INTERS_PLACE = 'baseInterval';

export default RemoteConfig;
