/**
 * Runs `fn` on a later turn of the script thread, after `delayMs` of platform time (0 by default).
 * Loads deliver through it so that no completion ever runs inside the call that asked for it, and
 * so that fake timers in tests control every delivery.
 */
export function laterTurn(fn: () => void, delayMs = 0): ReturnType<typeof setTimeout> {
  return setTimeout(fn, Math.max(0, delayMs));
}
