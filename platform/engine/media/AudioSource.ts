import { Component, registerComponent } from '../core/index.js';
import type { AudioClip } from '../assets/index.js';
import { audioEngine, AudioState } from './AudioEngine.js';

// the current play of each source, outside the instances so that a copied source starts with none
const playIds = new WeakMap<AudioSource, number>();

/** A clip played for a node through the engine's audio player; it stops when disabled. */
export class AudioSource extends Component {
  clip: AudioClip | null = null;
  loop = false;
  playOnLoad = false;
  private _volume = 1;
  private _mute = false;

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
    if (this.id >= 0) audioEngine.setVolume(this.id, this.outVolume());
  }

  get mute(): boolean {
    return this._mute;
  }
  set mute(v: boolean) {
    this._mute = v;
    if (this.id >= 0) audioEngine.setVolume(this.id, this.outVolume());
  }

  private get id(): number {
    return playIds.get(this) ?? -1;
  }
  private set id(v: number) {
    playIds.set(this, v);
  }

  get isPlaying(): boolean {
    return this.id >= 0 && audioEngine.getState(this.id) === AudioState.PLAYING;
  }

  /** The player's id of the current play, -1 when none. */
  get audioId(): number {
    return this.id;
  }

  /** Starts the clip from its beginning, ending a play of this source that still runs. */
  play(): void {
    this.stop();
    if (!this.clip) return;
    this.id = audioEngine.play(this.clip, this.loop, this.outVolume());
  }

  stop(): void {
    if (this.id >= 0) audioEngine.stop(this.id);
    this.id = -1;
  }

  pause(): void {
    if (this.id >= 0) audioEngine.pause(this.id);
  }

  resume(): void {
    if (this.id >= 0) audioEngine.resume(this.id);
  }

  override onEnable(): void {
    if (this.playOnLoad && !this.isPlaying) this.play();
  }

  override onDisable(): void {
    this.stop();
  }

  private outVolume(): number {
    return this._mute ? 0 : this._volume;
  }
}

registerComponent('AudioSource', AudioSource);
