import { logger } from '@engine/core';
import { AudioClip, assetLoader } from '@engine/assets';
import { audioEngine } from '@engine/media';

const TAG = 'AudioManager';
const HERO_HIT = 'HeroHit';
/** How long the hero-hit sound stays shut after it played, counted as 1/60 s per tick. */
const HIT_WINDOW = 0.1;
const HIT_STEP = 0.0167;

/** The local game's sounds: effects from "AudioClip/", music from "BGM/", one sound switch. */
export class AudioManager {
  private static instance: AudioManager | null = null;
  private static canPlay = true;

  static get Instance(): AudioManager {
    return (AudioManager.instance ??= new AudioManager());
  }

  /** The sound switch; not saved, so each page start has sound on. */
  static get bIsCanPlay(): boolean {
    return AudioManager.canPlay;
  }

  static set bIsCanPlay(value: boolean) {
    AudioManager.canPlay = value;
    if (value) AudioManager.ResumeAll();
    else AudioManager.PauseAll();
  }

  static PauseAll(): void {
    audioEngine.pauseAll();
  }

  static ResumeAll(): void {
    audioEngine.resumeAll();
  }

  static StopAll(): void {
    audioEngine.stopAll();
  }

  /** After a video: pause and resume everything, when sound is on. */
  static VideoBack(): void {
    if (!AudioManager.canPlay) return;
    AudioManager.PauseAll();
    AudioManager.ResumeAll();
  }

  /** Back to a fresh page: sound on, no instance. */
  static reset(): void {
    AudioManager.instance = null;
    AudioManager.canPlay = true;
  }

  readonly effectDir = 'AudioClip/';
  readonly musicDir = 'BGM/';
  private readonly musicCache = new Map<string, AudioClip>();
  private hitGateOpen = true;
  private hitWindow = HIT_WINDOW;

  loadSound(): void {
    assetLoader.resources.loadDir(this.effectDir.slice(0, -1), AudioClip, (err) => {
      if (err) logger.error(TAG, err.message);
    });
  }

  /** Plays an effect the boot has already loaded; effects are never loaded on demand. */
  playEffect(name: string): void {
    if (!AudioManager.canPlay) return;
    if (!name) {
      logger.error(TAG, 'playEffect : ', name);
      return;
    }
    if (name === HERO_HIT) {
      if (!this.hitGateOpen) return;
      this.hitGateOpen = false;
    }
    const clip = assetLoader.resources.get(this.effectDir + name, AudioClip);
    if (clip) audioEngine.playEffect(clip, false);
  }

  playBgMusic(name: string): void {
    if (!AudioManager.canPlay) return;
    if (!name) {
      logger.error(TAG, 'playBgMusic : ', name);
      return;
    }
    const cached = this.musicCache.get(name);
    if (cached) {
      logger.log(TAG, 'audio', cached.name);
      audioEngine.playMusic(cached, true);
      return;
    }
    assetLoader.resources.load(this.musicDir + name, AudioClip, (err, clip) => {
      if (err || !clip) {
        logger.error(TAG, err?.message ?? 'no clip', this.musicDir + name);
        return;
      }
      this.musicCache.set(name, clip);
      audioEngine.playMusic(clip, true);
    });
  }

  /** Stops the music, every effect and every other sound. */
  stopBgMusic(): void {
    audioEngine.stopAll();
  }

  stopBGM(): void {
    audioEngine.stopMusic();
  }

  /** Re-opens the hero-hit gate; the step is per call, not per second of frame time. */
  OnUpdate(_dt: number): void {
    if (this.hitGateOpen) return;
    this.hitWindow -= HIT_STEP;
    if (this.hitWindow < 0) {
      this.hitGateOpen = true;
      this.hitWindow = HIT_WINDOW;
    }
  }
}
