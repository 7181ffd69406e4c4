import { guardedCall } from '../core/index.js';
import { TIME_EPSILON } from './Action.js';
import type { SkeletonAnimation, SkeletonEvent } from './SkeletonDescriptor.js';
import { TrackPlayback, type TrackPlaybackListeners } from './TrackPlayback.js';

type Kind = Exclude<keyof TrackPlaybackListeners, 'event'>;

/**
 * The tracks of one skeleton and their playback: entries replace and queue, time advances them,
 * their events, completions, starts, interrupts and ends reach the entry's listener first and then
 * the global one. Listeners may change the tracks; playback of an entry stops as soon as it is no
 * longer on its track, and all of it when the tracks are dropped (new data) or the owner dies.
 */
export class SkeletonTracks {
  readonly globals: TrackPlaybackListeners = { start: null, interrupt: null, end: null, complete: null, event: null };
  private entries: (TrackPlayback | null)[] = [];
  private generation = 0;

  constructor(
    private readonly tag: string,
    private readonly ownerIsValid: () => boolean,
  ) {}

  get(track: number): TrackPlayback | null {
    return this.entries[track] ?? null;
  }

  /** The entry whose animation the figure shows: track 0's, else the lowest track's. */
  shown(): TrackPlayback | null {
    for (const entry of this.entries) if (entry) return entry;
    return null;
  }

  /** Puts a new entry on a track; what played there is interrupted and ended first. */
  start(track: number, animation: SkeletonAnimation, loop: boolean): TrackPlayback {
    const entry = new TrackPlayback(track, animation, loop);
    const old = this.entries[track] ?? null;
    this.entries[track] = entry;
    if (old) this.retire(old, true);
    if (this.entries[track] === entry) this.notify('start', entry);
    return entry;
  }

  /** Queues after the track's last entry (the track must have one). */
  queue(track: number, animation: SkeletonAnimation, loop: boolean, delay: number): TrackPlayback | null {
    let last = this.entries[track];
    if (!last) return null;
    while (last.next) last = last.next;
    const entry = new TrackPlayback(track, animation, loop);
    entry.delay = delay > 0 ? delay : last.animation.duration + delay;
    last.next = entry;
    return entry;
  }

  /** Ends a track's entry (its end listeners hear it). */
  clear(track: number): void {
    const entry = this.entries[track];
    if (!entry) return;
    this.entries[track] = null;
    this.retire(entry, false);
  }

  clearAll(): void {
    for (let i = 0; i < this.entries.length; i++) this.clear(i);
  }

  /** Forgets every entry without telling anyone (the data they play is gone). */
  drop(): void {
    this.entries = [];
    this.generation++;
  }

  /** Advances every track by `step` seconds (already scaled by the skeleton's time scale). */
  advance(step: number): void {
    for (let i = 0; i < this.entries.length; i++) {
      const entry = this.entries[i];
      if (entry) this.advanceTrack(i, entry, step * entry.timeScale);
    }
  }

  private advanceTrack(track: number, entry: TrackPlayback, step: number): void {
    let remaining = step;
    for (let guard = 0; remaining > 0 && guard < 100; guard++) {
      const next = entry.next;
      const slice = next ? Math.min(remaining, Math.max(0, next.delay - entry.trackTime)) : remaining;
      if (!this.play(track, entry, slice)) return;
      remaining -= slice;
      if (!next || entry.trackTime + TIME_EPSILON < next.delay) return;
      // the queued entry takes over with the time left in this frame
      this.entries[track] = next;
      this.retire(entry, true);
      if (this.entries[track] !== next) return;
      this.notify('start', next);
      if (this.entries[track] !== next) return;
      // the time left was scaled for the entry before; rescale it for the one taking over
      remaining = entry.timeScale > 0 ? (remaining / entry.timeScale) * next.timeScale : 0;
      entry = next;
    }
  }

  /**
   * Plays `step` seconds of an entry; false when a listener replaced or cleared it meanwhile. An
   * event fires in the frame whose time reaches it; the first frame of an entry and every new loop
   * also take the events at 0.
   */
  private play(track: number, entry: TrackPlayback, step: number): boolean {
    const duration = entry.animation.duration;
    const from = entry.loop ? entry._loopTime : entry.trackTime;
    let low = entry._fresh ? -1 : from + TIME_EPSILON;
    entry._fresh = false;
    entry.trackTime += step;
    if (!entry.loop) {
      if (entry._completed) return true;
      const ends = entry.trackTime + TIME_EPSILON >= duration;
      if (!this.fire(track, entry, low, ends ? duration : entry.trackTime)) return false;
      if (!ends) return true;
      entry._completed = true;
      return this.notify('complete', entry) && this.entries[track] === entry;
    }
    if (duration <= 0) return this.notify('complete', entry) && this.entries[track] === entry;
    let to = from + step;
    for (let guard = 0; to + TIME_EPSILON >= duration && guard < 1000; guard++) {
      if (!this.fire(track, entry, low, duration)) return false;
      entry._loopTime = 0;
      if (!this.notify('complete', entry) || this.entries[track] !== entry) return false;
      low = -1;
      to = Math.max(0, to - duration);
    }
    if (!this.fire(track, entry, low, to)) return false;
    entry._loopTime = to;
    return true;
  }

  /** Events later than `low` and no later than `to`, in time order. */
  private fire(track: number, entry: TrackPlayback, low: number, to: number): boolean {
    const events = entry.animation.events;
    const high = to + TIME_EPSILON;
    for (let i = 0; i < events.length; i++) {
      const e = events[i]!;
      if (e.time <= low) continue;
      if (e.time > high) break;
      if (!this.notifyEvent(entry, e) || this.entries[track] !== entry) return false;
    }
    return true;
  }

  /** Calls the entry's listener of a kind, then the global one; false when the tracks were dropped meanwhile. */
  private notify(kind: Kind, entry: TrackPlayback): boolean {
    const generation = this.generation;
    const own = entry.listener[kind];
    if (own) guardedCall(this.tag, own, null, entry);
    const global = this.globals[kind];
    if (global && this.generation === generation) guardedCall(this.tag, global, null, entry);
    return this.generation === generation && this.ownerIsValid();
  }

  private notifyEvent(entry: TrackPlayback, event: SkeletonEvent): boolean {
    const generation = this.generation;
    const own = entry.listener.event;
    if (own) guardedCall(this.tag, own, null, entry, event);
    const global = this.globals.event;
    if (global && this.generation === generation) guardedCall(this.tag, global, null, entry, event);
    return this.generation === generation && this.ownerIsValid();
  }

  /** An entry leaves its track: interrupted (when replaced) and ended; its queue goes with it. */
  private retire(entry: TrackPlayback, interrupted: boolean): void {
    entry.next = null;
    if (interrupted) this.notify('interrupt', entry);
    this.notify('end', entry);
  }
}
