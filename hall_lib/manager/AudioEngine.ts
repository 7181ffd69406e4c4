import { logger } from '@engine/core';
import { AudioClip } from '@engine/assets';
import { audioEngine } from '@engine/media';
import CCLoadItem from '../mvvm/ui/CCLoadItem.js';

const TAG = 'AudioEngine';

/** The hall's wrappers over the engine's audio player. */
export default class AudioEngine {
  /** Pauses all audio (music and effects), and what starts until `resumeAll`. */
  static pauseAll(): void {
    audioEngine.pauseAll();
  }

  /** Resumes exactly what `pauseAll` paused; what was paused on its own stays paused. */
  static resumeAll(): void {
    audioEngine.resumeAll();
  }

  /**
   * Plays a sound once as an effect. A load spec is loaded as a clip through the hall's loader
   * first (which keeps it for the next play) and sounds when it arrives, on a later turn; a clip
   * plays at once. A sound that fails to load plays nothing and reports nothing.
   */
  static playEffect(sound: string | AudioClip): void {
    if (sound instanceof AudioClip) {
      audioEngine.playEffect(sound, false);
      return;
    }
    if (typeof sound !== 'string' || sound === '') {
      logger.warn(TAG, 'playEffect: neither a load spec nor a clip; nothing plays');
      return;
    }
    void CCLoadItem.load(sound, AudioClip).then((clip) => {
      if (clip) audioEngine.playEffect(clip, false);
    });
  }

  static pauseEffect(id: number): void {
    audioEngine.pauseEffect(id);
  }
}
