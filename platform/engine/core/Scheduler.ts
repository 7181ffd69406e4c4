import { reportUncaughtError } from './guardedCall.js';
import { logger } from './Logger.js';

/** `repeat` value of a timer that never ends. */
export const ENDLESS_REPEAT = Number.MAX_SAFE_INTEGER;

// Float sums of small dts fall a hair short of the interval (six frames of 1/60 s make 0.0999...).
const EPSILON = 1e-7;

export type TimerCallback = (dt: number) => void;

interface Timer {
  callback: TimerCallback;
  target: object;
  interval: number;
  /** Calls still owed after the first one. */
  repeatsLeft: number;
  delay: number;
  elapsed: number;
  fired: boolean;
  /** Frame in which the timer was made: it first runs on the frame after. */
  bornFrame: number;
  cancelled: boolean;
  /** Bumped by every schedule call, so a walk can tell that a callback armed its own timer again. */
  generation: number;
}

interface TargetEntry {
  target: object;
  timers: Timer[];
  paused: boolean;
  /** Left the table (every timer unscheduled); the walk drops it from its list. */
  removed: boolean;
}

/**
 * Engine-time timers keyed by target. Every timer first runs on the frame after the one in which it
 * was made, so `runAfter(cb, 0)` means "next frame". Timers of a paused target keep their state.
 */
export class Scheduler {
  private readonly targets = new Map<object, TargetEntry>();
  /** The same entries in the order they were made; walked by index so that a frame allocates nothing. */
  private readonly entries: TargetEntry[] = [];
  private frame = 0;

  /**
   * `interval` 0 runs every frame; `repeat` counts the calls after the first ({@link ENDLESS_REPEAT}
   * for no end); `delay` postpones the first call. Scheduling a callback already scheduled for the
   * target updates its interval, repeat and delay.
   */
  schedule(target: object, callback: TimerCallback, interval = 0, repeat = ENDLESS_REPEAT, delay = 0): void {
    let entry = this.targets.get(target);
    if (!entry) {
      entry = { target, timers: [], paused: false, removed: false };
      this.targets.set(target, entry);
      this.entries.push(entry);
    }
    const existing = entry.timers.find((t) => t.callback === callback && !t.cancelled);
    const timer: Timer = existing ?? {
      callback,
      target,
      interval: 0,
      repeatsLeft: 0,
      delay: 0,
      elapsed: 0,
      fired: false,
      bornFrame: this.frame,
      cancelled: false,
      generation: 0,
    };
    timer.interval = Math.max(0, interval || 0);
    timer.repeatsLeft = Number.isNaN(repeat) ? 0 : Math.max(0, Math.floor(repeat));
    timer.delay = Math.max(0, delay || 0);
    timer.elapsed = 0;
    timer.fired = false;
    timer.bornFrame = this.frame;
    timer.generation++;
    if (!existing) entry.timers.push(timer);
  }

  unschedule(target: object, callback: TimerCallback): void {
    const entry = this.targets.get(target);
    if (!entry) return;
    // cancelled timers leave the list when the walk next passes (never under a walk's feet)
    for (const t of entry.timers) if (t.callback === callback) t.cancelled = true;
  }

  clearSchedule(target: object): void {
    const entry = this.targets.get(target);
    if (!entry) return;
    for (const t of entry.timers) t.cancelled = true;
    entry.removed = true;
    this.targets.delete(target);
  }

  isScheduled(target: object, callback: TimerCallback): boolean {
    return this.targets.get(target)?.timers.some((t) => t.callback === callback && !t.cancelled) ?? false;
  }

  pauseTarget(target: object): void {
    const entry = this.targets.get(target);
    if (entry) entry.paused = true;
  }

  resumeTarget(target: object): void {
    const entry = this.targets.get(target);
    if (entry) entry.paused = false;
  }

  /** Frame counter of the loop; timers made during frame N first run in frame N + 1. */
  beginFrame(frame: number): void {
    this.frame = frame;
  }

  update(dt: number): void {
    const entries = this.entries;
    // entries made by a callback of this walk wait for the next frame (their timers would anyway)
    const count = entries.length;
    let dropped = false;
    for (let e = 0; e < count; e++) {
      const entry = entries[e]!;
      if (entry.removed) {
        dropped = true;
        continue;
      }
      if (!entry.paused) {
        const timers = entry.timers;
        const n = timers.length;
        for (let i = 0; i < n; i++) {
          const timer = timers[i]!;
          if (timer.cancelled || timer.bornFrame >= this.frame) continue;
          this.advance(entry, timer, dt);
          if (entry.removed || entry.paused) break;
        }
      }
      if (entry.removed) {
        dropped = true;
        continue;
      }
      removeCancelled(entry.timers);
      if (entry.timers.length === 0 && !entry.paused) {
        entry.removed = true;
        this.targets.delete(entry.target);
        dropped = true;
      }
    }
    if (dropped) removeDropped(entries);
  }

  reset(): void {
    this.targets.clear();
    this.entries.length = 0;
    this.frame = 0;
  }

  private advance(entry: TargetEntry, timer: Timer, dt: number): void {
    timer.elapsed += dt;
    const generation = timer.generation;
    if (!timer.fired) {
      const first = timer.delay > 0 ? timer.delay : timer.interval;
      if (timer.elapsed + EPSILON < first) return;
      timer.fired = true;
      timer.elapsed = Math.max(0, timer.elapsed - first);
      this.fire(timer, dt);
      // a callback that scheduled itself again owns the timer now
      if (timer.generation !== generation) return;
      if (timer.repeatsLeft === 0) {
        timer.cancelled = true;
        return;
      }
      // an every-frame timer's first call was this frame's; interval timers go on paying below
      if (timer.interval === 0) return;
    } else if (timer.interval === 0) {
      this.fireRepeat(timer, dt);
      if (timer.generation === generation) timer.elapsed = 0;
      return;
    }
    // a long frame pays every interval it covered, within a bound
    let guard = 0;
    while (timer.elapsed + EPSILON >= timer.interval && guard++ < 1000) {
      // a callback that stopped, re-armed or paused its timer ends the catching up
      if (timer.cancelled || timer.generation !== generation || entry.paused) break;
      timer.elapsed = Math.max(0, timer.elapsed - timer.interval);
      this.fireRepeat(timer, timer.interval);
    }
  }

  private fireRepeat(timer: Timer, dt: number): void {
    if (timer.repeatsLeft <= 0) {
      timer.cancelled = true;
      return;
    }
    if (timer.repeatsLeft !== ENDLESS_REPEAT) timer.repeatsLeft--;
    const generation = timer.generation;
    this.fire(timer, dt);
    if (timer.repeatsLeft === 0 && timer.generation === generation) timer.cancelled = true;
  }

  private fire(timer: Timer, dt: number): void {
    try {
      timer.callback.call(timer.target, dt);
    } catch (error) {
      const tag = (timer.target as { logTag?: string }).logTag ?? '[Scheduler]';
      logger.error(tag, error);
      reportUncaughtError(error, tag);
    }
  }
}

function removeCancelled(timers: Timer[]): void {
  let w = 0;
  for (let r = 0; r < timers.length; r++) {
    const t = timers[r]!;
    if (!t.cancelled) timers[w++] = t;
  }
  timers.length = w;
}

function removeDropped(entries: TargetEntry[]): void {
  let w = 0;
  for (let r = 0; r < entries.length; r++) {
    const e = entries[r]!;
    if (!e.removed) entries[w++] = e;
  }
  entries.length = w;
}
