/*
 * Checks how `settleWith` moves a test forward on a fake clock, and how `RequestsInFlight` holds
 * that clock while real work is out. Timers and `Date` are faked before each case, while
 * `realTurn` still takes real event-loop turns and so can play a slow server. The clock reaches
 * `settleWith` only through what it is handed: `advance` to move it, `pendingTimers` to see
 * whether timers are left and `busy` to learn what to wait for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setImmediate as realTurn } from 'node:timers/promises';
import type { FetchDone } from '../assets/index.js';
import { RequestsInFlight } from './RequestsInFlight.js';
import { settleWith } from './settleWith.js';

/**
 * The async form also lets promise callbacks run between timers, which chains that set new timers
 * need.
 */
const advance = (ms: number): Promise<unknown> => vi.advanceTimersByTimeAsync(ms);
const pendingTimers = (): number => vi.getTimerCount();

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function longChain(turns: number, done: () => void): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
  done();
}

describe('settleWith', () => {
  it('without a promise, lets a promise chain of any length finish with no fake time passing', async () => {
    let done = false;
    void longChain(500, () => (done = true));
    const before = Date.now();
    // A budget of 0 ms means the 500 promise turns have to finish without help from the clock.
    // `Date.now` is faked, so the equality below proves that it stood still.
    await settleWith(null, advance, { withinMs: 0 });
    expect(done).toBe(true);
    expect(Date.now()).toBe(before);
  });

  it('without a promise, runs zero-delay hops between promise turns until idle, and stops there', async () => {
    const seen: number[] = [];
    const hop = (n: number): void => {
      seen.push(n);
      // The next timer is set only after 50 promise turns. In between no timer is pending, so a
      // run that stopped at the first zero count would miss the later hops.
      if (n < 3) void longChain(50, () => setTimeout(() => hop(n + 1), 0));
    };
    setTimeout(() => hop(0), 0);
    const before = Date.now();
    await settleWith(null, advance, { pendingTimers });
    expect(seen).toEqual([0, 1, 2, 3]);
    expect(vi.getTimerCount()).toBe(0);
    expect(Date.now() - before).toBeLessThanOrEqual(5);
  });

  it('without a promise, spends no more than its budget on timers that are not due', async () => {
    const late = vi.fn();
    setTimeout(late, 1000);
    const before = Date.now();
    await settleWith(null, advance, { pendingTimers, withinMs: 5 });
    // The timer due at 1000 ms stays pending, so idleness never comes and it is the budget that
    // ends the wait.
    expect(Date.now() - before).toBe(5);
    expect(late).not.toHaveBeenCalled();
  });

  it('with a promise, waits for it across fake steps, and gives up after its turns', async () => {
    // Due at 30 ms on the fake clock, so it can't settle unless the 10 ms steps move time on.
    const later = new Promise<string>((resolve) => setTimeout(() => resolve('answer'), 30));
    await expect(settleWith(later, advance, { stepMs: 10 })).resolves.toBe('answer');
    await expect(settleWith(new Promise(() => {}), advance, { maxTurns: 3 })).rejects.toThrow(/still waiting after 3 turns/);
  });

  describe('with requests out over real sockets', () => {
    /** A request whose answer comes after `turns` real event-loop turns: a slow server, by turns not by time. */
    async function slowAnswer(turns: number): Promise<string> {
      for (let i = 0; i < turns; i++) await realTurn();
      return 'answer';
    }

    /** Races a slow request against a fake-clock time-out of 3.5 s, as a remote load does. */
    function loadWithTimeout(requests: RequestsInFlight | null): Promise<string> {
      const answer = slowAnswer(2000);
      return Promise.race([
        requests ? requests.track(answer) : answer,
        new Promise<string>((resolve) => setTimeout(() => resolve('timed out'), 3500)),
      ]);
    }

    it('fake time stands while one is out, so a time-out cannot overtake a slow answer', async () => {
      const requests = new RequestsInFlight();
      const before = Date.now();
      await expect(settleWith(loadWithTimeout(requests), advance, { stepMs: 10, maxTurns: 100, busy: () => requests.whenIdle() })).resolves.toBe('answer');
      // Less than 3500 ms on the fake clock means the time-out had not come due when the answer
      // arrived.
      expect(Date.now() - before).toBeLessThan(3500);
      expect(requests.size).toBe(0);
      // the same slow server uncounted: idle turns run the clock into the time-out
      await expect(settleWith(loadWithTimeout(null), advance, { stepMs: 10 })).resolves.toBe('timed out');
    });

    it('a time-out still fires once nothing is out, and the run-until-idle form waits for requests too', async () => {
      const requests = new RequestsInFlight();
      const never = new Promise<string>((resolve) => setTimeout(() => resolve('timed out'), 3500));
      // Nothing is tracked here, so `whenIdle` gives null and the clock is free to run to 3500 ms.
      await expect(settleWith(never, advance, { stepMs: 10, busy: () => requests.whenIdle() })).resolves.toBe('timed out');
      let answered = false;
      void requests.track(slowAnswer(500)).then(() => (answered = true));
      const fired = vi.fn();
      setTimeout(fired, 3);
      await settleWith(null, advance, { pendingTimers, busy: () => requests.whenIdle() });
      // Both must have ended: the request, which needs 500 real turns, and the timer, which needs
      // 3 ms of fake time.
      expect([answered, fired.mock.calls.length]).toEqual([true, 1]);
    });

    it('counts a fetcher\'s request until its done, once, and a fetch until its body is read', async () => {
      const requests = new RequestsInFlight();
      const dones: FetchDone<string>[] = [];
      // The callbacks are kept instead of called, so the test decides when each request ends.
      const fetcher = requests.countFetcher({ fetchText: (_url, done) => void dones.push(done), fetchImage: () => {} });
      const heard: (string | undefined)[] = [];
      fetcher.fetchText('a', (_err, text) => heard.push(text));
      fetcher.fetchText('b', (_err, text) => heard.push(text));
      expect(requests.size).toBe(2);
      const idle = requests.whenIdle();
      dones[0]!(null, 'A');
      // A repeated `done` still reaches the caller, but must not lower the count again: it would
      // drop to 0 with 'b' still out.
      dones[0]!(null, 'again');
      expect(requests.size).toBe(1);
      // A failure ends a request as an answer does; the listener notes undefined for its text.
      dones[1]!(new Error('down'));
      await idle;
      expect([requests.size, heard]).toEqual([0, ['A', 'again', undefined]]);
      const throwing = requests.countFetcher({ fetchText: () => {}, fetchImage: () => { throw new TypeError('no image element'); } });
      expect(() => throwing.fetchImage('d', () => {})).toThrow('no image element');
      // A fetch that throws never calls `done`, so the count has to come back down on the throw
      // itself.
      expect(requests.size).toBe(0);

      // Swapped for the promise's own resolver when `text()` is called, which lets the test
      // deliver the body by hand.
      let body: (text: string) => void = () => {};
      const response = { text: () => new Promise<string>((r) => (body = r)), json: () => Promise.resolve(null), arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)) };
      const counted = requests.countFetch(() => Promise.resolve(response as unknown as Response));
      const res = await counted('c');
      const reading = res.text();
      // The head has arrived and no longer counts; the one request out is the body read.
      expect(requests.size).toBe(1);
      body('C');
      await expect(reading).resolves.toBe('C');
      expect(requests.whenIdle()).toBeNull();
    });
  });
});
