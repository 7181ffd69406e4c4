import type { SkeletonAnimation, SkeletonEvent } from './SkeletonDescriptor.js';

export type TrackPlaybackListener = (entry: TrackPlayback) => void;
export type TrackEventListener = (entry: TrackPlayback, event: SkeletonEvent) => void;

export interface TrackPlaybackListeners {
  start: TrackPlaybackListener | null;
  interrupt: TrackPlaybackListener | null;
  end: TrackPlaybackListener | null;
  complete: TrackPlaybackListener | null;
  event: TrackEventListener | null;
}

/**
 * One animation placed on a track. Its own listeners hear it before the skeleton's global ones.
 */
export class TrackPlayback {
  readonly trackIndex: number;
  readonly animation: SkeletonAnimation;
  loop: boolean;
  /** Multiplies the skeleton's time scale for this entry. */
  timeScale = 1;
  /** Seconds played, scaled, over all loops. */
  trackTime = 0;
  /** For a queued entry: track time of the entry before it at which this one takes over. */
  delay = 0;
  /** The entry queued to follow this one. */
  next: TrackPlayback | null = null;
  readonly listener: TrackPlaybackListeners = { start: null, interrupt: null, end: null, complete: null, event: null };
  /** @internal time inside the current loop */ _loopTime = 0;
  /** @internal a non-looping entry that reached its end */ _completed = false;
  /** @internal no frame of this entry has run yet */ _fresh = true;

  constructor(trackIndex: number, animation: SkeletonAnimation, loop: boolean) {
    this.trackIndex = trackIndex;
    this.animation = animation;
    this.loop = loop;
  }

  get animationName(): string {
    return this.animation.name;
  }

  /** Time inside the animation: the loop's time, or the held end of a non-looping entry. */
  get animationTime(): number {
    return this.loop ? this._loopTime : Math.min(this.trackTime, this.animation.duration);
  }

  /** Whether at least one loop (or the whole of a non-looping entry) has played. */
  isComplete(): boolean {
    return this.trackTime >= this.animation.duration;
  }

  setStartListener(fn: TrackPlaybackListener | null): void {
    this.listener.start = fn;
  }
  setInterruptListener(fn: TrackPlaybackListener | null): void {
    this.listener.interrupt = fn;
  }
  setEndListener(fn: TrackPlaybackListener | null): void {
    this.listener.end = fn;
  }
  setCompleteListener(fn: TrackPlaybackListener | null): void {
    this.listener.complete = fn;
  }
  setEventListener(fn: TrackEventListener | null): void {
    this.listener.event = fn;
  }
}
