import AudioData from '../hall/data/AudioData.js';
import { VIBRATE_TYPE } from '../sdk/VIBRATE_TYPE.js';
import AudioEngine from './AudioEngine.js';
import { PlatformManager } from './PlatformManager.js';

/** The hall's button effects: a sound, then a short vibration (the vibration follows even when the sound fails). */
export default class EffectManager {
  static eft_close(): void {
    AudioEngine.playEffect(AudioData.BTN_CLOSE);
    PlatformManager.getInstance().phoneVibrate(VIBRATE_TYPE.SHORT);
  }

  static eft_click(): void {
    AudioEngine.playEffect(AudioData.BTN_CLICK);
    PlatformManager.getInstance().phoneVibrate(VIBRATE_TYPE.SHORT);
  }
}
