import { guardedCall } from './guardedCall.js';

/**
 * Runs `fn` on a later turn of the script thread, after `delayMs` of platform time (0 by default),
 * never inside the call that asked for it. It runs through the guarded call, so a throw is logged
 * with `tag` and reaches the error hook instead of escaping into the platform's timer; fake timers
 * in tests control every such turn. Answers a cancel.
 */
export function laterTurn(tag: string, fn: () => void, delayMs = 0): () => void {
  const timer = setTimeout(() => guardedCall(tag, fn, null), Math.max(0, delayMs));
  return () => clearTimeout(timer);
}
