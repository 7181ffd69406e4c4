import { logger } from '@engine/core';
import { assetLoader, JsonAsset } from '@engine/assets';
import DateUtil from '../utils/DateUtil.js';
import PlatformManager from './PlatformManager.js';
import { PROTOTYPE_KEYS } from './remoteMerge.js';

const TAG = 'LoadDataFromRemote';
/** Query text of the hall's cache-busting suffix; the time in milliseconds follows. */
export const NO_CACHE_QUERY = 'hall_t=';
/** Prefix of the platform tag that variant keys are matched against; the host's channel id follows. */
export const PLATFORM_TAG_PREFIX = 'ch_';
/**
 * How long one remote JSON load may take, every retry included, on the platform's clock: as long
 * as the host is given for its configuration, so no content server can hold the start-up longer.
 */
export const LOAD_JSON_TIMEOUT_MS = 3500;
/**
 * The deepest nesting a remote JSON may have. The hall's files are a few levels deep; a deeper
 * value would overflow the walks that follow (variants, merge copies, log lines, saved copies).
 */
export const MAX_JSON_DEPTH = 100;

/** `url` with the cache-busting suffix, so no cache between the hall and the content server answers for it. */
export function noCacheUrl(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${NO_CACHE_QUERY}${DateUtil.now()}`;
}

type Fields = Record<string, unknown>;

/** Fetches the content server's JSON files without caching and resolves their per-platform variant keys. */
export default class LoadDataFromRemote {
  private constructor() {}

  static async loadConfig(url: string): Promise<unknown> {
    const value = await LoadDataFromRemote.loadJson(url);
    if (value === null) return null;
    const tag = PLATFORM_TAG_PREFIX + String(PlatformManager.getInstance().getChannelId());
    LoadDataFromRemote.resolveVariants(value, [tag]);
    return value;
  }

  /** The JSON value at `url`, or null (one log line) when it fails, takes too long or nests too deep. */
  static loadJson(url: string): Promise<unknown> {
    return new Promise((resolve) => {
      const options = { ext: 'json', reload: true, cacheEnabled: false, timeoutMs: LOAD_JSON_TIMEOUT_MS };
      assetLoader.loadRemote(noCacheUrl(url), options, (err, asset) => {
        if (err || !(asset instanceof JsonAsset)) {
          const why = err?.code === 'timeout' ? `no answer within ${LOAD_JSON_TIMEOUT_MS} ms` : (err?.message ?? 'not JSON');
          logger.warn(TAG, 'loadJson failed', url, why);
          resolve(null);
          return;
        }
        if (nestsDeeperThan(asset.json, MAX_JSON_DEPTH)) {
          logger.warn(TAG, 'loadJson failed', url, `the value nests deeper than ${MAX_JSON_DEPTH} levels`);
          resolve(null);
          return;
        }
        resolve(asset.json);
      });
    });
  }

  /**
   * Resolves keys of the form "name||tag|tag" in place: the best-scoring key's
   * value ends under the plain name and every variant key goes. Values are
   * taken from a snapshot made before any write, so a losing variant placed
   * before the plain key cannot leave its value behind.
   */
  static resolveVariants(value: unknown, tags: string[]): void {
    tags.reverse();
    resolveRecord(value, tags);
  }

  static stripDollarSign(text: string): string {
    return text.replace('$', '');
  }
}

/** Whether `value` has lists or records nested more than `limit` deep; walks with a stack, not recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== 'object') continue;
    if (depth > limit) return true;
    const children = Array.isArray(item) ? item : Object.values(item as Fields);
    for (const child of children) if (child !== null && typeof child === 'object') stack.push([child, depth + 1]);
  }
  return false;
}

function resolveRecord(value: unknown, tags: readonly string[]): void {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return;
    const record = value as Fields;
    const snapshot = Object.keys(record).map((key) => [key, record[key]] as const);
    const kept = new Map<string, number>();
    for (const [key, entry] of snapshot) {
      const parts = key.split('||');
      const name = parts[0]!;
      if (PROTOTYPE_KEYS.has(name) || PROTOTYPE_KEYS.has(key)) {
        logger.warn(TAG, `dropping the key ${JSON.stringify(key)}`);
        if (Object.prototype.hasOwnProperty.call(record, key)) delete record[key];
        continue;
      }
      const score = variantScore(parts.length > 1 ? parts[1]! : null, tags);
      const best = kept.get(name);
      if (best === undefined || score > best) {
        record[name] = entry;
        kept.set(name, score);
      }
      if (key !== name) delete record[key];
    }
    for (const key of Object.keys(record)) resolveRecord(record[key], tags);
}

/** The score of a key's candidate text against the (reversed) tags: 0 for none, -1 as soon as a piece fails. */
function variantScore(candidates: string | null, tags: readonly string[]): number {
  if (candidates === null) return 0;
  const pieces = candidates.split('|').reverse();
  let score = 0;
  for (let i = 0; i < pieces.length; i++) {
    if (pieces[i] === tags[i]) score += 10 * (i + 1);
    else if (pieces[i] !== '*') return -1;
  }
  return score;
}
