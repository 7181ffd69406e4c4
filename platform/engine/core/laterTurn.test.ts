/*
 * Exercises laterTurn's deferral, error reporting and cancel. Each test starts with fake timers, a
 * log capture and a mock in the global error hook, so time moves only when a test advances it and
 * both outlets of a throw can be read. The teardown undoes all of these, since the hook and the
 * timers are global state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { laterTurn } from './laterTurn.js';
import { logger, type LogCapture } from './Logger.js';

let log: LogCapture;
const hook = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  log = logger.capture();
  (globalThis as { __errorHandler?: unknown }).__errorHandler = hook;
});

afterEach(() => {
  delete (globalThis as { __errorHandler?: unknown }).__errorHandler;
  hook.mockReset();
  log.dispose();
  vi.useRealTimers();
});

describe('laterTurn', () => {
  it('runs on a later turn, never inside the call, after the given platform delay', () => {
    const ran: string[] = [];
    laterTurn('[T]', () => ran.push('now-ish'));
    laterTurn('[T]', () => ran.push('later'), 50);
    expect(ran).toEqual([]);
    // Advancing by 0 fires timers already due, so the default delay runs and the 50 ms one waits.
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['now-ish']);
    vi.advanceTimersByTime(49);
    expect(ran).toEqual(['now-ish']);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['now-ish', 'later']);
  });

  it('logs a throw with its tag, hands it to the error hook, and lets the next turn run', () => {
    const after = vi.fn();
    laterTurn('[Thrower]', () => {
      throw new Error('boom');
    });
    laterTurn('[T]', after);
    vi.runAllTimers();
    expect(log.find('error', '[Thrower]')).toHaveLength(1);
    expect(hook).toHaveBeenCalledTimes(1);
    // The hook receives file, line, message and error, so index 2 is the message.
    expect(hook.mock.calls[0]![2]).toBe('boom');
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('does not run once cancelled; a negative delay counts as none', () => {
    const fn = vi.fn();
    // The trailing call invokes the returned cancel at once, before the 10 ms pass.
    laterTurn('[T]', fn, 10)();
    const soon = vi.fn();
    laterTurn('[T]', soon, -5);
    vi.advanceTimersByTime(0);
    expect(soon).toHaveBeenCalledTimes(1);
    vi.runAllTimers();
    expect(fn).not.toHaveBeenCalled();
  });
});
