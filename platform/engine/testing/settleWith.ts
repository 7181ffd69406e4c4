import { setImmediate as nextTurn } from 'node:timers/promises';

/** Moves fake platform time on by `ms` and runs what falls due (the test runner's own advance). */
export type AdvanceTimers = (ms: number) => Promise<unknown>;

export interface SettleOptions {
  /** Platform milliseconds to move on per turn while waiting for a promise (default 0: only what is due now). */
  stepMs?: number;
  /** Turns before giving up on a promise (default 2000). */
  maxTurns?: number;
  /**
   * Without a promise: the most fake milliseconds to run the clock for (default 5). A zero-delay
   * timer set while timers run falls due a millisecond later, so this bounds the engine turns.
   */
  withinMs?: number;
  /** Without a promise: how many fake timers are pending (`vi.getTimerCount`); none left ends the wait early. */
  pendingTimers?: () => number;
  /**
   * Work out in real time that fake time must wait for (requests to a local server): a promise of
   * its end while some is out, else null. Fake time stands while it is out, and those turns count
   * toward neither `maxTurns` nor `withinMs`, so a time-out on the fake clock cannot overtake an
   * answer however slow the machine; the test's own time-out stays the failsafe.
   */
  busy?: () => Promise<void> | null;
}

/**
 * One turn of the real event loop: every queued promise continuation runs, however many there are.
 * The module's own timer, which fake timers (patching the global ones) leave alone.
 */
function realTurn(): Promise<void> {
  return nextTurn();
}

/** Waits while `busy` reports work out, then one real turn so its answers' continuations run. */
async function waitOutBusy(busy: SettleOptions['busy']): Promise<void> {
  for (let out = busy?.(); out; out = busy?.()) {
    await out;
    await realTurn();
  }
}

const noop = (): void => {};

/**
 * The one waiting helper, for tests under fake timers.
 *
 * With a promise it waits for it by alternating a fake-time step with a real event-loop turn
 * until it settles, so work that needs both (a fetch from a local server whose answer comes on a
 * later timer turn) completes with no sleep and no wall time; while `busy` reports requests out,
 * it waits for them instead of moving fake time. It rejects when the promise
 * rejects, or when it is still open after `maxTurns`.
 *
 * With null it runs the fake clock until idle: a real turn (all promise continuations), then
 * one fake millisecond at a time with a real turn after each, until no timer is pending or
 * `withinMs` are spent. No test then depends on how many promise turns the code takes.
 */
export function settleWith<T>(promise: Promise<T>, advance: AdvanceTimers, options?: SettleOptions): Promise<T>;
export function settleWith(promise: null, advance: AdvanceTimers, options?: SettleOptions): Promise<void>;
export async function settleWith<T>(promise: Promise<T> | null, advance: AdvanceTimers, options: SettleOptions = {}): Promise<T | undefined> {
  if (promise === null) {
    const withinMs = options.withinMs ?? 5;
    const pending = options.pendingTimers ?? (() => 1);
    await realTurn();
    await waitOutBusy(options.busy);
    for (let spent = 0; spent < withinMs && pending() > 0; spent++) {
      await advance(1);
      await realTurn();
      await waitOutBusy(options.busy);
    }
    return undefined;
  }
  const stepMs = options.stepMs ?? 0;
  const maxTurns = options.maxTurns ?? 2000;
  let done = false;
  const watched = promise.finally(() => {
    done = true;
  });
  for (let turn = 0; turn < maxTurns && !done; turn++) {
    await advance(stepMs);
    if (!done) await realTurn();
    if (!done) await Promise.race([waitOutBusy(options.busy), watched.then(noop, noop)]);
  }
  if (!done) throw new Error(`settleWith: still waiting after ${maxTurns} turns`);
  return watched;
}
