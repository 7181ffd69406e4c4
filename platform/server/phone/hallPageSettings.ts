import { logger } from '../../engine/core/index.js';
import { sys } from '../../engine/sys/index.js';
import type { DevServerOrigins } from './devServerOrigins.js';

const TAG = '[phone]';
const SAFE_NAME = /^[A-Za-z0-9_-]{1,40}$/;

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
  const remote = q.get('remote') ?? 'hall_on';
  const build: HallPageBuild = { channel: 'google', orientation: 'portrait', language: 'en', remote: 'hall_on' };
  if (channel === 'cn' || channel === 'google') build.channel = channel;
  else problems.push(`channel "${channel}" is neither google nor cn; using google`);
  if (orientation === 'landscape' || orientation === 'portrait') build.orientation = orientation;
  if (SAFE_NAME.test(language)) build.language = language;
  else problems.push(`language "${language}" is not a language code; using en`);
  if (SAFE_NAME.test(remote)) build.remote = remote;
  else problems.push(`remote "${remote}" is not a file name; using hall_on`);
  return build;
}

/**
 * Puts the build's records where the hall reads them before its scripts run:
 * the publish settings of the chosen channel and orientation, the build
 * settings pointing at the dev server's web origin (local pages, content
 * server), and the phone's language.
 */
export function applyHallPageBuild(build: HallPageBuild, origins: DevServerOrigins | null): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  scope.PublishSetting = {
    res_name: 'cn_hall',
    cn_name: 'Game Hall',
    firstGame: 'quillorb',
    localGameList: ['tarnwick', 'quillorb', 'dd'],
    packGameList: [],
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
  const web = origins?.webOrigin;
  scope.HallBuildSetting = web ? { localRoot: `${web}/`, cdnRoot: `${web}/content/` } : {};
  if (!web) logger.warn(TAG, 'no web origin: the hall finds no local pages and no content server');
  sys.languageCode = build.language;
}
