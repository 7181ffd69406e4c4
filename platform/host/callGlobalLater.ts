import { guardedCall, laterTurn, logger } from '@engine/core';

const TAG = '[HostCallback]';
const GLOBAL_NAME = /^[A-Za-z_$][\w$]*$/;

/**
 * Calls the hall's global callback function `name` with `args` on a later turn of the script
 * thread (after `delayMs` of platform time), never inside the native call that caused it: that is
 * how a phone's host reports results. The function is looked up when the turn comes; a missing or
 * non-function global is logged and skipped. Answers a cancel.
 */
export function callGlobalLater(name: string, args: readonly unknown[] = [], delayMs = 0): () => void {
  if (!GLOBAL_NAME.test(name)) {
    logger.error(TAG, `"${name}" is not a global function name`);
    return () => {};
  }
  return laterTurn(TAG, () => callGlobalNow(name, args), delayMs);
}

/** The call itself; only for code that is already on a later turn. Answers whether it ran. */
export function callGlobalNow(name: string, args: readonly unknown[]): boolean {
  const holder = globalThis as Record<string, unknown>;
  const fn = Object.prototype.hasOwnProperty.call(holder, name) ? holder[name] : undefined;
  if (typeof fn !== 'function') {
    logger.error(TAG, `global callback ${name} is not a function; dropped`);
    return false;
  }
  guardedCall(TAG, fn as (...a: unknown[]) => unknown, null, ...args);
  return true;
}
