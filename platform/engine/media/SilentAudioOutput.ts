import type { AudioClip } from '../assets/index.js';
import type { AudioOutputAdapter } from './AudioOutputAdapter.js';

export interface SilentSound {
  clip: AudioClip;
  loop: boolean;
  volume: number;
  state: 'playing' | 'paused' | 'stopped';
  /** Seconds played so far. */
  position: number;
}

/**
 * The headless output: plays nothing, keeps what every play would be doing, and ends a play that is
 * not looped once its clip's duration has gone by in frames (a clip of unknown length, duration 0,
 * ends on the next frame). Tests read `sounds` or end a play early with `finish`.
 */
export class SilentAudioOutput implements AudioOutputAdapter {
  readonly sounds = new Map<number, SilentSound>();
  private ended: ((id: number) => void) | null = null;

  start(id: number, clip: AudioClip, loop: boolean, volume: number): void {
    this.sounds.set(id, { clip, loop, volume, state: 'playing', position: 0 });
  }

  pause(id: number): void {
    const s = this.sounds.get(id);
    if (s && s.state === 'playing') s.state = 'paused';
  }

  resume(id: number): void {
    const s = this.sounds.get(id);
    if (s && s.state === 'paused') s.state = 'playing';
  }

  stop(id: number): void {
    const s = this.sounds.get(id);
    if (s) s.state = 'stopped';
    this.sounds.delete(id);
  }

  setVolume(id: number, volume: number): void {
    const s = this.sounds.get(id);
    if (s) s.volume = volume;
  }

  setLoop(id: number, loop: boolean): void {
    const s = this.sounds.get(id);
    if (s) s.loop = loop;
  }

  setEndedListener(listener: ((id: number) => void) | null): void {
    this.ended = listener;
  }

  advance(dt: number): void {
    if (this.sounds.size === 0) return;
    for (const [id, s] of this.sounds) {
      if (s.state !== 'playing') continue;
      s.position += dt;
      const d = s.clip.duration;
      if (s.loop) {
        if (d > 0 && s.position >= d) s.position %= d;
        continue;
      }
      if (s.position >= d) this.finish(id);
    }
  }

  /** Ends a play as if it had reached its end. */
  finish(id: number): void {
    if (!this.sounds.delete(id)) return;
    this.ended?.(id);
  }

  /** Ids of the plays that are sounding now. */
  playingIds(): number[] {
    const out: number[] = [];
    for (const [id, s] of this.sounds) if (s.state === 'playing') out.push(id);
    return out;
  }
}
