import { PUBLISH_SETTING } from './HallConfig.js';

/** The folder of the hall's sounds inside its asset bundle, after the bundle-colon of a load spec. */
export const SOUND_FOLDER = 'sound/';
/** The click sound's file name (the close sound's is "btnClose"). */
export const CLICK_SOUND = 'btnClick';

/** The load specs of the hall's two button sounds, fixed from the publish settings in force at load. */
const SOUND_PREFIX = `${PUBLISH_SETTING.hall}:${SOUND_FOLDER}`;

const AudioData = Object.freeze({
  BTN_CLOSE: `${SOUND_PREFIX}btnClose`,
  BTN_CLICK: `${SOUND_PREFIX}${CLICK_SOUND}`,
});

export default AudioData;
