import { guardedCall, logger, type FrameSystem } from '../core/index.js';
import { AudioClip } from '../assets/index.js';
import type { AudioOutputAdapter } from './AudioOutputAdapter.js';
import { SilentAudioOutput } from './SilentAudioOutput.js';

const TAG = '[AudioEngine]';

export enum AudioState {
  ERROR = -1,
  INITIALIZING = 0,
  PLAYING = 1,
  PAUSED = 2,
  STOPPED = 3,
}

type PlayKind = 'music' | 'effect' | 'plain';

interface Play {
  id: number;
  clip: AudioClip;
  kind: PlayKind;
  loop: boolean;
  /** The play's own volume, before the channel volume. */
  volume: number;
  state: AudioState.PLAYING | AudioState.PAUSED;
  /** Paused by `pauseAll` (not by its own pause), so `resumeAll` brings it back. */
  pausedByAll: boolean;
  onFinish: (() => void) | null;
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}

/**
 * The engine-wide audio player. Music is one looped play at a time; effects and plain plays may
 * overlap. Each play has an id for pausing, resuming and stopping it. `pauseAll` pauses what plays
 * and remembers it, and `resumeAll` resumes exactly those plays; a sound started in between starts
 * paused and joins them, so nothing sounds over a rewarded video. Output goes through a swappable
 * adapter: silent headless, the browser's in the browser.
 */
export class AudioEngine {
  private output: AudioOutputAdapter = new SilentAudioOutput();
  private readonly plays = new Map<number, Play>();
  private nextId = 1;
  private musicId = -1;
  private musicVolume = 1;
  private effectsVolume = 1;
  private allPaused = false;
  /** The app is in the background: nothing sounds, whatever the plays' states say. */
  private suspended = false;

  constructor() {
    this.output.setEndedListener((id) => this.onEnded(id));
  }

  /** Swaps the output; what plays now is stopped first. Null restores a fresh silent output. */
  setOutput(adapter: AudioOutputAdapter | null): void {
    this.stopAll();
    this.output.setEndedListener(null);
    this.output = adapter ?? new SilentAudioOutput();
    this.output.setEndedListener((id) => this.onEnded(id));
  }

  getOutput(): AudioOutputAdapter {
    return this.output;
  }

  // ---- plays ----

  /** Plays a clip outside the music and effect channels; the id, or -1 for a bad clip. */
  play(clip: AudioClip, loop = false, volume = 1): number {
    return this.start(clip, 'plain', loop, clamp01(volume));
  }

  playEffect(clip: AudioClip, loop = false): number {
    return this.start(clip, 'effect', loop, 1);
  }

  /** Replaces the music; music loops unless told otherwise. */
  playMusic(clip: AudioClip, loop = true): number {
    this.stopMusic();
    const id = this.start(clip, 'music', loop, 1);
    if (id >= 0) this.musicId = id;
    return id;
  }

  stopMusic(): void {
    if (this.musicId >= 0) this.stop(this.musicId);
    this.musicId = -1;
  }

  pauseMusic(): void {
    if (this.musicId >= 0) this.pause(this.musicId);
  }

  resumeMusic(): void {
    if (this.musicId >= 0) this.resume(this.musicId);
  }

  isMusicPlaying(): boolean {
    return this.musicId >= 0 && this.getState(this.musicId) === AudioState.PLAYING;
  }

  pause(id: number): void {
    const p = this.plays.get(id);
    if (!p) return;
    p.pausedByAll = false;
    if (p.state !== AudioState.PLAYING) return;
    p.state = AudioState.PAUSED;
    this.output.pause(id);
  }

  resume(id: number): void {
    const p = this.plays.get(id);
    if (!p || p.state !== AudioState.PAUSED) return;
    p.state = AudioState.PLAYING;
    p.pausedByAll = false;
    if (!this.suspended) this.output.resume(id);
  }

  /**
   * While the app is in the background the output falls silent and every play keeps its state;
   * coming back, the plays that are playing sound again, and those paused meanwhile or before stay
   * paused. Plays started in the background start silent.
   */
  setSuspended(suspended: boolean): void {
    if (suspended === this.suspended) return;
    this.suspended = suspended;
    for (const p of this.plays.values()) {
      if (p.state !== AudioState.PLAYING) continue;
      if (suspended) this.output.pause(p.id);
      else this.output.resume(p.id);
    }
  }

  isSuspended(): boolean {
    return this.suspended;
  }

  stop(id: number): void {
    const p = this.plays.get(id);
    if (!p) return;
    this.plays.delete(id);
    if (id === this.musicId) this.musicId = -1;
    this.output.stop(id);
  }

  pauseEffect(id: number): void {
    if (this.isEffect(id)) this.pause(id);
  }
  resumeEffect(id: number): void {
    if (this.isEffect(id)) this.resume(id);
  }
  stopEffect(id: number): void {
    if (this.isEffect(id)) this.stop(id);
  }

  pauseAllEffects(): void {
    for (const p of this.plays.values()) if (p.kind === 'effect') this.pause(p.id);
  }
  resumeAllEffects(): void {
    for (const p of this.plays.values()) if (p.kind === 'effect') this.resume(p.id);
  }
  stopAllEffects(): void {
    for (const p of [...this.plays.values()]) if (p.kind === 'effect') this.stop(p.id);
  }

  /** Pauses every play that sounds, and every one started until `resumeAll`. */
  pauseAll(): void {
    this.allPaused = true;
    for (const p of this.plays.values()) {
      if (p.state !== AudioState.PLAYING) continue;
      p.state = AudioState.PAUSED;
      p.pausedByAll = true;
      this.output.pause(p.id);
    }
  }

  /** Resumes the plays that `pauseAll` paused; plays paused on their own stay paused. */
  resumeAll(): void {
    this.allPaused = false;
    for (const p of this.plays.values()) {
      if (!p.pausedByAll) continue;
      p.pausedByAll = false;
      p.state = AudioState.PLAYING;
      if (!this.suspended) this.output.resume(p.id);
    }
  }

  stopAll(): void {
    for (const id of [...this.plays.keys()]) this.stop(id);
    this.musicId = -1;
  }

  // ---- volumes and facts ----

  getMusicVolume(): number {
    return this.musicVolume;
  }
  setMusicVolume(v: number): void {
    this.musicVolume = clamp01(v);
    for (const p of this.plays.values()) if (p.kind === 'music') this.output.setVolume(p.id, this.effectiveVolume(p));
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }
  setEffectsVolume(v: number): void {
    this.effectsVolume = clamp01(v);
    for (const p of this.plays.values()) if (p.kind === 'effect') this.output.setVolume(p.id, this.effectiveVolume(p));
  }

  getVolume(id: number): number {
    return this.plays.get(id)?.volume ?? 0;
  }
  setVolume(id: number, v: number): void {
    const p = this.plays.get(id);
    if (!p) return;
    p.volume = clamp01(v);
    this.output.setVolume(id, this.effectiveVolume(p));
  }

  isLoop(id: number): boolean {
    return this.plays.get(id)?.loop ?? false;
  }
  setLoop(id: number, loop: boolean): void {
    const p = this.plays.get(id);
    if (!p) return;
    p.loop = loop;
    this.output.setLoop(id, loop);
  }

  getDuration(id: number): number {
    return this.plays.get(id)?.clip.duration ?? 0;
  }

  /** PLAYING or PAUSED while the play lasts, STOPPED after it, ERROR for an id never handed out. */
  getState(id: number): AudioState {
    const p = this.plays.get(id);
    if (p) return p.state;
    return id >= 1 && id < this.nextId ? AudioState.STOPPED : AudioState.ERROR;
  }

  /** Called once when the play ends by itself (not when it is stopped). */
  setFinishCallback(id: number, callback: (() => void) | null): void {
    const p = this.plays.get(id);
    if (p) p.onFinish = callback;
  }

  /** @internal the frame hook: a clockless output hears the frame's length */
  _advance(dt: number): void {
    this.output.advance?.(dt);
  }

  /** @internal a fresh player for a fresh engine */
  _reset(): void {
    this.setOutput(null);
    this.musicVolume = 1;
    this.effectsVolume = 1;
    this.allPaused = false;
    this.suspended = false;
  }

  private start(clip: AudioClip, kind: PlayKind, loop: boolean, volume: number): number {
    if (!(clip instanceof AudioClip) || !clip.isValid) {
      logger.warn(TAG, 'not a playable audio clip', clip instanceof AudioClip ? clip.name : typeof clip);
      return -1;
    }
    const id = this.nextId++;
    const p: Play = { id, clip, kind, loop: !!loop, volume, state: AudioState.PLAYING, pausedByAll: false, onFinish: null };
    this.plays.set(id, p);
    this.output.start(id, clip, p.loop, this.effectiveVolume(p));
    if (this.allPaused) {
      p.state = AudioState.PAUSED;
      p.pausedByAll = true;
      this.output.pause(id);
    } else if (this.suspended) {
      this.output.pause(id);
    }
    return id;
  }

  private effectiveVolume(p: Play): number {
    if (p.kind === 'music') return p.volume * this.musicVolume;
    if (p.kind === 'effect') return p.volume * this.effectsVolume;
    return p.volume;
  }

  private isEffect(id: number): boolean {
    return this.plays.get(id)?.kind === 'effect';
  }

  private onEnded(id: number): void {
    const p = this.plays.get(id);
    if (!p) return;
    this.plays.delete(id);
    if (id === this.musicId) this.musicId = -1;
    if (p.onFinish) guardedCall(TAG, p.onFinish, null);
  }
}

export const audioEngine = new AudioEngine();

// audio keeps its own time: it runs in a phase that goes on while the engine is paused
export const audioSystem: FrameSystem = { update: (dt) => audioEngine._advance(dt), reset: () => audioEngine._reset() };
