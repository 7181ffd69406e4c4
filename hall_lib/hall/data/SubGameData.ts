import { logger } from '@engine/core';
import { readEngineGlobal } from '../../utils/engineGlobal.js';

const TAG = 'SubGameData';

/** One game of the catalogue. */
export interface SubGameInfo {
  show_name: string;
  res_name: string;
  local_engine: string;
  msg: string;
  ad_inters: number;
}

/** The configuration of one game: interstitial interval, shown rating and play-count base, draw weight, report switch. */
export interface SubGameConfig {
  ad_inters: number;
  rate: number;
  num_base: number;
  weight: number;
  report: boolean;
}

export interface SubGameTable {
  /** Records by game id. */
  data: Record<number, SubGameInfo>;
  /** Game ids by resource name. */
  enum: Record<string, number>;
}

/** The built-in game: the sample on the root page template, booting from the shared engine folder. */
function builtInData(): Record<number, SubGameInfo> {
  return {
    1: { show_name: 'Quill Orb', res_name: 'quillorb', local_engine: 'engine', msg: '', ad_inters: 30 },
  };
}

/** A global table given by the build, when it is a record whose JSON is not "{}". */
function providedTable<T extends object>(name: string): T | null {
  const given = readEngineGlobal(name);
  if (given === undefined || given === null) return null;
  if (typeof given !== 'object' || Array.isArray(given)) {
    logger.error(TAG, `${name} is not a record; keeping the built-in table`);
    return null;
  }
  let text: string;
  try {
    text = JSON.stringify(given);
  } catch (error) {
    logger.error(TAG, `${name} cannot be read as JSON; keeping the built-in table`, error);
    return null;
  }
  return text === '{}' ? null : (JSON.parse(text) as T);
}

/**
 * Whether `id` can name a game of the catalogue: a positive whole number. -1 and -2 are the hall's
 * own "no game" and more-games ids, so a table entry under one of them would be taken for those.
 */
export function isCatalogueId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
}

/** The build's table without the entries whose key is no catalogue id, each logged. */
function withCatalogueIds(data: Record<number, SubGameInfo>): Record<number, SubGameInfo> {
  for (const key of Object.keys(data)) {
    if (String(Number(key)) === key && isCatalogueId(Number(key))) continue;
    logger.error(TAG, 'SubGameDataGlobal: dropping a game whose id is not a positive whole number', key.slice(0, 40));
    delete data[key as unknown as number];
  }
  return data;
}

function buildTable(): SubGameTable {
  const provided = providedTable<Record<number, SubGameInfo>>('SubGameDataGlobal');
  const table: SubGameTable = {
    data: provided ? withCatalogueIds(provided) : builtInData(),
    enum: providedTable<Record<string, number>>('SubGameEnum') ?? { quillorb: 1, dd: 2 },
  };
  logger.log(TAG, JSON.stringify(table));
  return table;
}

/**
 * The game table. On the CN channel the remote configuration replaces `data`
 * with the content server's list at start-up; `enum` stays as built.
 */
export const SubGameObj: SubGameTable = buildTable();

/** The ids of `SubGameObj.data`, in increasing order. */
export function subGameIds(): number[] {
  return Object.keys(SubGameObj.data)
    .map((key) => Number(key))
    .filter(isCatalogueId)
    .sort((a, b) => a - b);
}

/** The record of game `id`, read as the table's own entry only. */
export function subGameInfoOf(id: unknown): SubGameInfo | undefined {
  if (!isCatalogueId(id)) return undefined;
  return Object.prototype.hasOwnProperty.call(SubGameObj.data, id) ? SubGameObj.data[id] : undefined;
}

export default SubGameObj;
