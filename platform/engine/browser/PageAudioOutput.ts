/*
 * Starts, steers and ends sounds by numeric id, holding a play either as an element in `playing`
 * or as a timed silence in `silent`. `start` picks the side from the clip's address; a load error
 * or a refused `play` can later move the id across through `toSilence`. Both sides report to the
 * one `ended` listener. Control calls go to both, since the caller does not know which side has
 * the id, and `advance` has to be called for silent plays to reach their end.
 */
import { logger } from '../core/index.js';
import type { AudioClip } from '../assets/index.js';
import { SilentAudioOutput, type AudioOutputAdapter } from '../media/index.js';
import type { ListenerTarget, NativeListeners } from './NativeListeners.js';

/** What is used of an audio element. */
export interface AudioElementLike extends ListenerTarget {
  loop: boolean;
  volume: number;
  play(): Promise<void> | void;
  pause(): void;
  removeAttribute(name: string): void;
  load(): void;
}

const TAG = '[PageAudioOutput]';

/**
 * The object itself marks one particular play: handlers compare it with what the map holds under
 * the id, so events of a replaced play are dropped.
 */
interface Playing {
  element: AudioElementLike;
  removals: (() => void)[];
}

/**
 * An element throws on a volume outside 0 to 1, so 2 becomes 1 and -0.5 becomes 0; NaN and the
 * infinities become 1.
 */
const clampVolume = (v: number): number => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1);

/**
 * The audio player's output in a page: one audio element per play of a clip that has an address.
 * A clip without one, a file that fails to load, or a page that refuses to play before the user
 * touched it, go on in silence, timed as the headless output times them, so the player's state and
 * its ended events stay right either way.
 */
export class PageAudioOutput implements AudioOutputAdapter {
  private readonly playing = new Map<number, Playing>();
  private readonly silent = new SilentAudioOutput();
  private ended: ((id: number) => void) | null = null;
  private warnedBlocked = false;

  constructor(
    private readonly listeners: NativeListeners,
    private readonly createAudio: (url: string) => AudioElementLike,
  ) {
    // Looks `ended` up at call time, so a listener set later still hears silent plays.
    this.silent.setEndedListener((id) => this.ended?.(id));
  }

  start(id: number, clip: AudioClip, loop: boolean, volume: number): void {
    this.stop(id);
    if (!clip.url) {
      this.silent.start(id, clip, loop, volume);
      return;
    }
    const element = this.createAudio(clip.url);
    element.loop = loop;
    element.volume = clampVolume(volume);
    const entry: Playing = { element, removals: [] };
    entry.removals.push(
      this.listeners.listen(element, 'ended', () => {
        // Reads the element's loop now, not the argument, so a later `setLoop` counts.
        if (this.playing.get(id) !== entry || element.loop) return;
        // Released before the listener is told, so a listener that starts the same id again keeps
        // its new play.
        this.release(id);
        this.ended?.(id);
      }),
      this.listeners.listen(element, 'error', () => {
        if (this.playing.get(id) !== entry) return;
        logger.warn(TAG, 'sound failed to load; playing silence instead', clip.url);
        this.toSilence(id, clip, element.loop, element.volume);
      }),
    );
    this.playing.set(id, entry);
    this.play(id, entry, clip);
  }

  pause(id: number): void {
    this.playing.get(id)?.element.pause();
    this.silent.pause(id);
  }

  resume(id: number): void {
    const entry = this.playing.get(id);
    if (entry) this.play(id, entry, null);
    this.silent.resume(id);
  }

  stop(id: number): void {
    if (this.playing.has(id)) this.release(id);
    this.silent.stop(id);
  }

  setVolume(id: number, volume: number): void {
    const entry = this.playing.get(id);
    if (entry) entry.element.volume = clampVolume(volume);
    this.silent.setVolume(id, volume);
  }

  setLoop(id: number, loop: boolean): void {
    const entry = this.playing.get(id);
    if (entry) entry.element.loop = loop;
    this.silent.setLoop(id, loop);
  }

  setEndedListener(listener: ((id: number) => void) | null): void {
    this.ended = listener;
  }

  advance(dt: number): void {
    this.silent.advance(dt);
  }

  /** Plays still going through audio elements. */
  get elementCount(): number {
    return this.playing.size;
  }

  private play(id: number, entry: Playing, clip: AudioClip | null): void {
    let result: Promise<void> | void;
    // A throw is turned into a rejection so both kinds of refusal take the path below.
    try {
      result = entry.element.play();
    } catch (error) {
      result = Promise.reject(error);
    }
    if (result && typeof result.catch === 'function') {
      result.catch((error: unknown) => {
        // The play may have been stopped or restarted before the refusal arrived.
        if (this.playing.get(id) !== entry) return;
        if (!this.warnedBlocked) {
          this.warnedBlocked = true;
          logger.warn(TAG, 'the page would not play sound yet (it may need a tap first)', error);
        }
        if (clip) this.toSilence(id, clip, entry.element.loop, entry.element.volume);
      });
    }
  }

  private toSilence(id: number, clip: AudioClip, loop: boolean, volume: number): void {
    this.release(id);
    this.silent.start(id, clip, loop, volume);
  }

  private release(id: number): void {
    const entry = this.playing.get(id);
    if (!entry) return;
    this.playing.delete(id);
    // Listeners go first, so nothing raised by the teardown below is taken for an end or a
    // failure.
    for (const remove of entry.removals) remove();
    entry.element.pause();
    // drops the download as well
    entry.element.removeAttribute('src');
    entry.element.load();
  }
}
