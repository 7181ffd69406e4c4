import type { SpriteFrame } from '@engine/assets';
import type { LangType } from '../hall/data/LangType.js';

/**
 * Records a `TranslationComp` holds per language, as the editor sets them. Every field may be
 * missing from a record; a missing one reads as its default (`lang` English, `string` empty,
 * `size` -1 = keep the label's size, `active` false, no frame, no frames).
 */
export interface TranslationEntry {
  lang?: LangType;
}

export interface TranslationLabelEntry extends TranslationEntry {
  string?: string;
  size?: number;
}

export interface TranslationActiveEntry extends TranslationEntry {
  active?: boolean;
}

export interface TranslationSpriteEntry extends TranslationEntry {
  spriteFrame?: SpriteFrame | null;
}

export interface TranslationSwitchEntry extends TranslationEntry {
  spriteFrameList?: (SpriteFrame | null)[];
}
