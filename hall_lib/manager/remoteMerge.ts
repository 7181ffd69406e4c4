import { logger } from '@engine/core';

const TAG = 'RemoteManager';

/** Keys that would reach an object's prototype; refused wherever outside keys become fields. */
export const PROTOTYPE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

type Fields = Record<string, unknown>;

const hasOwn = (object: object, key: string): boolean => Object.prototype.hasOwnProperty.call(object, key);

/** What a value is, as far as matching it with its default cares. */
export function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  return typeof value;
}

function shown(value: unknown): string {
  try {
    return (JSON.stringify(value) ?? String(value)).slice(0, 120);
  } catch {
    return String(value).slice(0, 120);
  }
}

/**
 * A deep copy of JSON-like data in which no key reaches a prototype: such keys
 * are dropped with a log line, so a received record never changes what every
 * object inherits, and the copy shares nothing with the received value.
 */
export function cleanCopy<T>(value: T, where = 'value'): T {
  if (Array.isArray(value)) return value.map((item, i) => cleanCopy(item, `${where}[${i}]`)) as unknown as T;
  if (value === null || typeof value !== 'object') return value;
  const out: Fields = {};
  for (const key of Object.keys(value as object)) {
    if (PROTOTYPE_KEYS.has(key)) {
      logger.warn(TAG, `dropping the key ${JSON.stringify(key)} of ${where}`);
      continue;
    }
    out[key] = cleanCopy((value as Fields)[key], `${where}.${key}`);
  }
  return out as T;
}

/** A received value of another kind than its default is dropped: a reader would otherwise break on it. */
function sameKind(def: unknown, received: unknown, where: string): boolean {
  if (kindOf(def) === kindOf(received)) return true;
  logger.warn(TAG, `${where}: received ${kindOf(received)} ${shown(received)} where the default is a ${kindOf(def)}; keeping the default`);
  return false;
}

/**
 * Merges a received record into a default record in place: only the default's
 * keys, one level deep, skipping absent and null values and values of another
 * kind; the keys in `whole` take the received value whole (when it is of the
 * default's kind).
 */
export function mergeRemote(defaults: object, received: unknown, whole: readonly string[], label: string): void {
  if (received === null || received === undefined) return;
  if (kindOf(received) !== 'object') {
    logger.warn(TAG, `${label}: the received configuration is not a record; keeping the defaults`, shown(received));
    return;
  }
  const target = defaults as Fields;
  const source = received as Fields;
  for (const key of Object.keys(target)) {
    if (!hasOwn(source, key)) continue;
    const value = source[key];
    if (value === null || value === undefined) continue;
    const def = target[key];
    const where = `${label}.${key}`;
    if (!sameKind(def, value, where)) continue;
    if (whole.includes(key)) {
      target[key] = cleanCopy(value, where);
      continue;
    }
    if (kindOf(def) === 'list' || kindOf(def) === 'object') {
      // one level down: the default's own keys (a list's indexes), each taken when present and of its kind
      const inner = def as Fields;
      const given = value as Fields;
      for (const innerKey of Object.keys(inner)) {
        if (!hasOwn(given, innerKey)) continue;
        const item = given[innerKey];
        if (item === null || item === undefined) continue;
        const at = Array.isArray(def) ? `${where}[${innerKey}]` : `${where}.${innerKey}`;
        if (sameKind(inner[innerKey], item, at)) inner[innerKey] = cleanCopy(item, at);
      }
      continue;
    }
    target[key] = value;
  }
}

/** A received entry that may come as JSON text: parsed, or null (logged) when it is no JSON. */
export function parseMaybeJson(value: unknown, label: string): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    logger.warn(TAG, `${label} is not valid JSON; ignoring it`, value.slice(0, 120));
    return null;
  }
}
