import { logger } from '@engine/core';

/** A parsed host message: a plain record, or why it is not one. */
export type ParsedRecord = { ok: true; record: Record<string, unknown> } | { ok: false; error: string };

/**
 * Reads a host text that should hold one JSON record. Arrays, numbers and `null` are not records:
 * callers read fields off the answer, so anything else is refused here rather than later.
 */
export function parseJsonRecord(text: unknown): ParsedRecord {
  if (typeof text !== 'string') return { ok: false, error: `expected a JSON text, got ${typeof text}` };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // the parser's message quotes the text, which may hold what logs must not show
    return { ok: false, error: `not valid JSON (${text.length} characters)` };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return { ok: false, error: 'the JSON is not a record' };
  return { ok: true, record: value as Record<string, unknown> };
}

/** JSON text of a value; a value JSON cannot write (a cycle, a bigint, undefined) gives `fallback`. */
export function jsonText(tag: string, value: unknown, fallback = '{}'): string {
  try {
    const text = JSON.stringify(value);
    return typeof text === 'string' ? text : fallback;
  } catch (error) {
    logger.error(tag, 'cannot write as JSON, sending', fallback, error);
    return fallback;
  }
}

/**
 * The ad scene as the host takes it: nothing at all becomes "", a record its JSON text, a text
 * stays as it is, and a number or `true` its text form.
 */
export function sceneToText(tag: string, scene: unknown): string {
  if (scene === undefined || scene === null || scene === false || scene === '') return '';
  if (typeof scene === 'object') return jsonText(tag, scene, '');
  if (typeof scene === 'string') return scene;
  if (typeof scene === 'number' || typeof scene === 'boolean') return String(scene);
  logger.warn(tag, 'an ad scene must be a text or a record; sending none', typeof scene);
  return '';
}

/** A video result from a host: rewarded only for `true`, the number 1 or the text "1". */
export function isRewardFlag(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1';
}
