import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleWith } from './settleWith.js';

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
    await settleWith(null, advance, { withinMs: 0 });
    expect(done).toBe(true);
    expect(Date.now()).toBe(before);
  });

  it('without a promise, runs zero-delay hops between promise turns until idle, and stops there', async () => {
    const seen: number[] = [];
    const hop = (n: number): void => {
      seen.push(n);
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
    expect(Date.now() - before).toBe(5);
    expect(late).not.toHaveBeenCalled();
  });

  it('with a promise, waits for it across fake steps, and gives up after its turns', async () => {
    const later = new Promise<string>((resolve) => setTimeout(() => resolve('answer'), 30));
    await expect(settleWith(later, advance, { stepMs: 10 })).resolves.toBe('answer');
    await expect(settleWith(new Promise(() => {}), advance, { maxTurns: 3 })).rejects.toThrow(/still waiting after 3 turns/);
  });
});
