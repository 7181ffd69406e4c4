import { logger } from '../../engine/core/index.js';
import { sys } from '../../engine/sys/index.js';
import type { DevServerOrigins } from './devServerOrigins.js';

const TAG = '[phone]';
const SAFE_NAME = /^[A-Za-z0-9_-]{1,40}$/;
/** The content server's full game list. */
const DEFAULT_REMOTE = 'remote_config';

/** The games that ship inside the app; the rest come as content-server zips (CN) or store packs (GOOGLE). */
const LOCAL_GAMES = ['tarnwick', 'quillorb'];

/** The shared engine folder under the web-view root that the build fills. */
const SHARED_ENGINE = 'engine';

/**
 * The game table the build carries, which the GOOGLE channel plays (on CN the content server's list
 * replaces it): the app's own games, the sample games' packs, and one whose pack is missing. The
 * sample game on the root page template boots from the shared engine; the local game keeps its own copy.
 */
const GAME_TABLE: Readonly<Record<number, { show_name: string; res_name: string; local_engine: string; msg: string; ad_inters: number }>> = {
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
  const remote = q.get('remote') ?? DEFAULT_REMOTE;
  const build: HallPageBuild = { channel: 'google', orientation: 'portrait', language: 'en', remote: DEFAULT_REMOTE };
  if (channel === 'cn' || channel === 'google') build.channel = channel;
  else problems.push(`channel "${channel}" is neither google nor cn; using google`);
  if (orientation === 'landscape' || orientation === 'portrait') build.orientation = orientation;
  if (SAFE_NAME.test(language)) build.language = language;
  else problems.push(`language "${language}" is not a language code; using en`);
  if (SAFE_NAME.test(remote)) build.remote = remote;
  else problems.push(`remote "${remote}" is not a file name; using ${DEFAULT_REMOTE}`);
  return build;
}

/**
 * Puts the build's records where the hall reads them before its scripts run:
 * the publish settings of the chosen channel and orientation, the build
 * settings pointing at the dev server's web origin (local pages, content
 * server) and its overlay origin (the web-view root), and the phone's language.
 */
export function applyHallPageBuild(build: HallPageBuild, origins: DevServerOrigins | null): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  scope.PublishSetting = {
    res_name: 'cn_hall',
    cn_name: 'Game Hall',
    firstGame: 'quillorb',
    localGameList: LOCAL_GAMES,
    packGameList: Object.values(GAME_TABLE)
      .map((game) => game.res_name)
      .filter((name) => !LOCAL_GAMES.includes(name)),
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
  scope.SubGameDataGlobal = JSON.parse(JSON.stringify(GAME_TABLE)) as unknown;
  const web = origins?.webOrigin;
  scope.HallBuildSetting = web ? { localRoot: `${web}/`, webViewRoot: `${origins.overlayOrigin}/`, cdnRoot: `${web}/content/` } : {};
  if (!web) logger.warn(TAG, 'no web origin: the hall finds no local pages and no content server');
  sys.languageCode = build.language;
}
