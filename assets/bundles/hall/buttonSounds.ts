import { AudioClip, type BundleDefinition } from '@engine/assets';
import { CLICK_SOUND, SOUND_FOLDER } from '../../../hall_lib/hall/data/AudioData.js';

const RATE = 22050;

/** A sound shape: its length, and the sample at time t seconds (from -1 to 1). */
interface SoundShape {
  seconds: number;
  sample(t: number): number;
}

/** The button sounds, generated: a bright tick for a click, a short falling blip for a close. */
export const BUTTON_SOUNDS: Readonly<Record<string, SoundShape>> = {
  [CLICK_SOUND]: { seconds: 0.04, sample: (t) => Math.exp(-t * 120) * Math.sin(2 * Math.PI * 1800 * t) },
  btnClose: { seconds: 0.07, sample: (t) => Math.exp(-t * 45) * Math.sin(2 * Math.PI * (900 - 4000 * t) * t) },
};

/** Little-endian fields of the 44-byte header of a PCM WAV file: [offset, bytes, value]. */
function wavHeader(samples: number): [number, 2 | 4, number | string][] {
  return [
    [0, 4, 'RIFF'], [4, 4, 36 + samples], [8, 4, 'WAVE'], [12, 4, 'fmt '], [16, 4, 16],
    [20, 2, 1] /* PCM */, [22, 2, 1] /* mono */, [24, 4, RATE], [28, 4, RATE] /* bytes a second */,
    [32, 2, 1] /* bytes a frame */, [34, 2, 8] /* bits */, [36, 4, 'data'], [40, 4, samples],
  ];
}

/** A shape as an 8-bit mono WAV data address, which every browser's audio element plays. */
export function soundDataUrl(shape: SoundShape): string {
  const n = Math.max(1, Math.round(shape.seconds * RATE));
  const bytes = new Uint8Array(44 + n);
  const view = new DataView(bytes.buffer);
  for (const [at, size, value] of wavHeader(n)) {
    if (typeof value === 'string') [...value].forEach((c, i) => (bytes[at + i] = c.charCodeAt(0)));
    else if (size === 2) view.setUint16(at, value, true);
    else view.setUint32(at, value, true);
  }
  for (let i = 0; i < n; i++) bytes[44 + i] = Math.max(0, Math.min(255, Math.round(128 + 110 * shape.sample(i / RATE))));
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return `data:audio/wav;base64,${btoa(binary)}`;
}

/** Adds the button sounds to a hall bundle's definition, under the sound folder the hall's load specs name. */
export function addButtonSounds(def: BundleDefinition): void {
  for (const [name, shape] of Object.entries(BUTTON_SOUNDS)) {
    def.addAudioClip(`${SOUND_FOLDER}${name}`, { duration: shape.seconds, url: soundDataUrl(shape) });
  }
}

/** A rising two-note chime that pop-ups with an opening sound play. */
const OPEN_SOUND: SoundShape = {
  seconds: 0.18,
  sample: (t) => Math.exp(-t * 14) * Math.sin(2 * Math.PI * (t < 0.08 ? 660 : 990) * t),
};

let openClip: AudioClip | null = null;

/** The pop-ups' opening sound, made once. */
export function openSoundClip(): AudioClip {
  if (!openClip || !openClip.isValid) openClip = new AudioClip({ name: 'popUpOpen', duration: OPEN_SOUND.seconds, url: soundDataUrl(OPEN_SOUND) });
  return openClip;
}
