import { guardedCall } from '@engine/core';

/** Something a timer belongs to; a destroyed engine object says so through `isValid`. */
export interface TimerOwner {
  readonly isValid: boolean;
}

interface PendingTimer {
  group: string;
  handle: ReturnType<typeof setTimeout>;
  owner: TimerOwner | null;
}

const TAG = 'GameTimers';

/**
 * The local game's wall-clock timers over the platform's setTimeout. Each timer belongs to a group
 * (the battle's, for instance), which can be cancelled at once when its scene goes; a timer whose
 * owner has been destroyed by the time it fires is skipped.
 */
export class GameTimers {
  /** The group of every timer that a battle object starts. */
  static readonly BATTLE = 'battle';

  private static nextId = 1;
  private static readonly pending = new Map<number, PendingTimer>();

  /** Calls `fn` after `ms` milliseconds unless cancelled first; returns the timer's id. */
  static after(group: string, ms: number, fn: () => void, owner: TimerOwner | null = null): number {
    const id = GameTimers.nextId++;
    const handle = setTimeout(() => {
      const timer = GameTimers.pending.get(id);
      if (!timer) return;
      GameTimers.pending.delete(id);
      if (timer.owner && !timer.owner.isValid) return;
      guardedCall(TAG, fn, undefined);
    }, Math.max(0, ms));
    GameTimers.pending.set(id, { group, handle, owner });
    return id;
  }

  static cancel(id: number): void {
    const timer = GameTimers.pending.get(id);
    if (!timer) return;
    clearTimeout(timer.handle);
    GameTimers.pending.delete(id);
  }

  static cancelGroup(group: string): void {
    for (const [id, timer] of GameTimers.pending) {
      if (timer.group !== group) continue;
      clearTimeout(timer.handle);
      GameTimers.pending.delete(id);
    }
  }

  /** Cancels every timer (a fresh page: tests and the headless runner). */
  static reset(): void {
    for (const timer of GameTimers.pending.values()) clearTimeout(timer.handle);
    GameTimers.pending.clear();
  }

  /** Timers of `group` still waiting. */
  static countIn(group: string): number {
    let n = 0;
    for (const timer of GameTimers.pending.values()) if (timer.group === group) n++;
    return n;
  }
}
