import type { BundleDefinition } from '@engine/assets';
import { toneWav } from './toneWav.js';

/** The effect clips of "AudioClip/" (the boot loads the whole folder). */
export const EFFECT_CLIPS: readonly string[] = [
  'click',
  'gemMerge',
  'HeroHit',
  'HeroAttack',
  'blackHole',
  'DragonAttack',
  'GuardAttack',
  'FxBoom',
  'DeathHunterAttack',
  'GriffinAttack',
  'OrcSkill',
  'OrcAttack',
  'holdPower',
  'sniper',
  'TrollAttack',
  'ground_attack',
  'ground_attack2',
  'LevelUp',
  'heal',
  'SkillSelect',
];

/** The music of "BGM/". */
export const MUSIC_CLIPS: readonly string[] = ['bgm'];

const EFFECT_SECONDS = 0.15;
const MUSIC_SECONDS = 2;

/** Short generated tones stand in for the recorded sounds, each at its own pitch. */
export function addSoundClips(def: BundleDefinition): void {
  EFFECT_CLIPS.forEach((name, i) => {
    def.addAudioClip('AudioClip/' + name, { duration: EFFECT_SECONDS, url: toneWav(330 + 40 * i, EFFECT_SECONDS) });
  });
  MUSIC_CLIPS.forEach((name) => {
    def.addAudioClip('BGM/' + name, { duration: MUSIC_SECONDS, url: toneWav(220, MUSIC_SECONDS) });
  });
}
