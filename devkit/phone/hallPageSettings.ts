import { logger } from '@engine/core';
import { sys } from '@engine/sys';
import type { DevServerOrigins } from '../server/devServerOrigins.js';

const TAG = '[phone]';
const SAFE_NAME = /^[A-Za-z0-9_-]{1,40}$/;
/** The content server's game list of each orientation's build. */
const DEFAULT_REMOTE: Readonly<Record<HallPageBuild['orientation'], string>> = { portrait: 'remote_config', landscape: 'remote_config_landscape' };

/** The games that ship inside the app; the rest come as content-server zips (CN) or store packs (GOOGLE). */
const LOCAL_GAMES = ['tarnwick', 'quillorb'];

/**
 * Games drawn for one orientation that only a build of it offers: the local game's screens are
 * laid out for landscape and cannot be read at the size a portrait phone would letterbox them to.
 * The others are small portrait pages, letterboxed whole on a landscape phone.
 */
const ONLY_IN: Readonly<Record<string, HallPageBuild['orientation']>> = { tarnwick: 'landscape' };

/** The first game of each orientation's build: the one its hall opens when it is turned off. */
const FIRST_GAME: Readonly<Record<HallPageBuild['orientation'], string>> = { portrait: 'quillorb', landscape: 'tarnwick' };

/** The shared engine folder under the web-view root that the build fills. */
const SHARED_ENGINE = 'engine';

/** A game's record in the table the build carries. */
export interface GameRow {
  show_name: string;
  res_name: string;
  local_engine: string;
  msg: string;
  ad_inters: number;
}

/**
 * The games the builds carry, which the GOOGLE channel plays (on CN the content server's list
 * replaces it): the app's own games, the sample games' packs, and one whose pack is missing. The
 * sample game on the root page template boots from the shared engine; the local game keeps its own copy.
 */
const GAME_TABLE: Readonly<Record<number, GameRow>> = {
  1: { show_name: 'Quill Orb', res_name: 'quillorb', local_engine: SHARED_ENGINE, msg: '', ad_inters: 30 },
  3: { show_name: 'Tarnwick', res_name: 'tarnwick', local_engine: '', msg: '', ad_inters: 0 },
  1001: { show_name: 'Brickfall', res_name: 'brickfall', local_engine: '', msg: '', ad_inters: 40 },
  1002: { show_name: 'Pairs', res_name: 'pairs', local_engine: '', msg: '', ad_inters: 40 },
  1003: { show_name: 'Skyhop', res_name: 'skyhop', local_engine: '', msg: '', ad_inters: 40 },
  1004: { show_name: 'Tapdot', res_name: 'tapdot', local_engine: '', msg: '', ad_inters: 40 },
  1005: { show_name: 'Colorflip', res_name: 'colorflip', local_engine: '', msg: '', ad_inters: 40 },
  1006: { show_name: 'Lantern Maze', res_name: 'lanternmaze', local_engine: '', msg: '', ad_inters: 40 },
};

/** The build the phone page plays: channel, orientation and language from its query, with their defaults. */
export interface HallPageBuild {
  channel: 'google' | 'cn';
  orientation: 'portrait' | 'landscape';
  language: string;
  /** The content server's remote-configuration file of the CN build. */
  remote: string;
}

export function readHallPageBuild(search: string, problems: string[] = []): HallPageBuild {
  const q = new URLSearchParams(search);
  const channel = (q.get('channel') ?? 'google').toLowerCase();
  const orientation = q.get('orientation') ?? 'portrait';
  const language = q.get('language') ?? 'en';
  const build: HallPageBuild = { channel: 'google', orientation: 'portrait', language: 'en', remote: DEFAULT_REMOTE.portrait };
  if (channel === 'cn' || channel === 'google') build.channel = channel;
  else problems.push(`channel "${channel}" is neither google nor cn; using google`);
  if (orientation === 'landscape' || orientation === 'portrait') build.orientation = orientation;
  if (SAFE_NAME.test(language)) build.language = language;
  else problems.push(`language "${language}" is not a language code; using en`);
  build.remote = DEFAULT_REMOTE[build.orientation];
  const remote = q.get('remote') ?? build.remote;
  if (SAFE_NAME.test(remote)) build.remote = remote;
  else problems.push(`remote "${remote}" is not a file name; using ${build.remote}`);
  return build;
}

/** The game table of a build: the games that fit its orientation, by id. */
export function buildGameTable(orientation: HallPageBuild['orientation']): Record<number, GameRow> {
  const table: Record<number, GameRow> = {};
  for (const [id, game] of Object.entries(GAME_TABLE)) {
    const only = Object.prototype.hasOwnProperty.call(ONLY_IN, game.res_name) ? ONLY_IN[game.res_name] : undefined;
    if (only === undefined || only === orientation) table[Number(id)] = { ...game };
  }
  return table;
}

/**
 * Puts the build's records where the hall reads them before its scripts run:
 * the publish settings of the chosen channel and orientation, the build
 * settings pointing at the dev server's web origin (local pages, content
 * server) and its overlay origin (the web-view root), and the phone's language.
 */
export function applyHallPageBuild(build: HallPageBuild, origins: DevServerOrigins | null): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const games = buildGameTable(build.orientation);
  const names = Object.values(games).map((game) => game.res_name);
  scope.PublishSetting = {
    res_name: 'cn_hall',
    cn_name: 'Game Hall',
    firstGame: FIRST_GAME[build.orientation],
    localGameList: LOCAL_GAMES.filter((name) => names.includes(name)),
    packGameList: names.filter((name) => !LOCAL_GAMES.includes(name)),
    orientation: build.orientation,
    hall: build.orientation === 'landscape' ? 'hall_landscape_1' : 'hall_portrait_1',
    applicationId: 'com.example.gamehall',
    zeph_app_name: 'Game Hall',
    date: '2023/07/30',
    autoDowned: 1,
    version_name: '1.0.0',
    version_code: 100,
    channel: build.channel,
    remote: build.remote,
  };
  scope.SubGameDataGlobal = games;
  const web = origins?.webOrigin;
  scope.HallBuildSetting = web ? { localRoot: `${web}/`, webViewRoot: `${origins.overlayOrigin}/`, cdnRoot: `${web}/content/` } : {};
  if (!web) logger.warn(TAG, 'no web origin: the hall finds no local pages and no content server');
  sys.languageCode = build.language;
}
