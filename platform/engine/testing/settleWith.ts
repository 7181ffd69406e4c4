/** Moves fake platform time on by `ms` and runs what falls due (the test runner's own advance). */
export type AdvanceTimers = (ms: number) => Promise<unknown>;

export interface SettleOptions {
  /** Platform milliseconds to move on per turn (default 0: only what is due now). */
  stepMs?: number;
  /** Turns before giving up (default 2000). */
  maxTurns?: number;
}

/** One turn of the real event loop, so outside work (sockets, files) can deliver between fake-time steps. */
function realTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * The one waiting helper: waits for `promise` while fake timers are in force by
 * alternating a fake-time step with a real event-loop turn until it settles.
 * Work that needs both (a fetch from a local server whose answer is delivered
 * on a later timer turn) completes this way with no sleep and no wall time.
 * Rejects when the promise rejects, or when it is still open after `maxTurns`.
 */
export async function settleWith<T>(promise: Promise<T>, advance: AdvanceTimers, options: SettleOptions = {}): Promise<T> {
  const stepMs = options.stepMs ?? 0;
  const maxTurns = options.maxTurns ?? 2000;
  let done = false;
  const watched = promise.finally(() => {
    done = true;
  });
  for (let turn = 0; turn < maxTurns && !done; turn++) {
    await advance(stepMs);
    if (!done) await realTurn();
  }
  if (!done) throw new Error(`settleWith: still waiting after ${maxTurns} turns`);
  return watched;
}
