import { Component, logger, registerComponent } from '@engine/core';
import type { SpriteFrame } from '@engine/assets';
import { sys } from '@engine/sys';
import { Label, TextOutline, Sprite } from '@engine/ui';
import { CHANNEL_TYPE } from '../hall/data/EnumData.js';
import { PUBLISH_SETTING } from '../hall/data/HallConfig.js';
import { LangStringEnum } from '../hall/data/LangStringEnum.js';
import { LangType } from '../hall/data/LangType.js';
import CCLoadItem from '../mvvm/ui/CCLoadItem.js';
import SpriteFrameSwitchComp from './SpriteFrameSwitchComp.js';
import type {
  TranslationActiveEntry,
  TranslationEntry,
  TranslationLabelEntry,
  TranslationSpriteEntry,
  TranslationSwitchEntry,
} from './TranslationEntry.js';

const TAG = 'TranslationComp';

/** A set of translations: language code to text. */
export type LangStrings = Readonly<Partial<Record<string, string>>>;
export type LangPicker = (translations: LangStrings) => string | undefined;

/** Languages whose translations are never picked: their phones read English. */
const NEVER_PICKED: readonly string[] = ['ar', 'in'];
/** The hall's outlined font, which needs a wider outline once a label falls back to the system font. */
const OUTLINE_FONT_NAME = 'font_outLine';
/** The system's language becomes part of asset paths: letters and digits only. */
const SAFE_LANG_CODE = /^[a-z0-9]{1,8}$/;

const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

function langOf(entry: TranslationEntry | null | undefined): LangType {
  const lang = entry?.lang;
  return typeof lang === 'number' && hasOwn(LangStringEnum, String(lang)) ? lang : LangType.en;
}

function isShowable(frame: SpriteFrame | null | undefined): frame is SpriteFrame {
  return !!frame && frame.isValid;
}

function entriesOf<T>(list: T[] | null | undefined, field: string): T[] {
  if (Array.isArray(list)) return list;
  if (list !== null && list !== undefined) logger.warn(TAG, `${field} is not a list; ignoring it`);
  return [];
}

/**
 * Puts the texts, sprites, sprite lists and visibility of the phone's language on its node, each
 * time it is enabled. The class also holds the language in effect for the whole hall.
 */
export default class TranslationComp extends Component {
  /** The code of the language in effect. */
  static sysLang = 'en';
  /** The language whose entries always apply, also when the system language has its own. */
  static defaultLang: LangType = LangType.en;

  translationList: TranslationLabelEntry[] = [];
  translationActiveList: TranslationActiveEntry[] = [];
  translationSpriteList: TranslationSpriteEntry[] = [];
  /** Load spec prefix of sprite variants: the variant of a language is this, "_" and its code. */
  spriteLoadPath = '';
  translationSwitchList: TranslationSwitchEntry[] = [];

  /** Bumped by each application and each disable, so a late sprite load does not act for an old one. */
  private applySerial = 0;

  /** Decides the language for the run: "cn" on the CN channel, else the system's language. */
  static initLang(): void {
    if (PUBLISH_SETTING.channel === CHANNEL_TYPE.CN) {
      TranslationComp.sysLang = 'cn';
    } else {
      const code = sys.languageCode;
      // Hosts report "pt_BR"; browsers report "pt-BR".
      const part = (typeof code === 'string' ? code.split(/[_-]/)[0]! : '').trim().toLowerCase();
      if (part === '') {
        // keeps the language in effect
      } else if (SAFE_LANG_CODE.test(part)) {
        TranslationComp.sysLang = part;
      } else {
        logger.warn(TAG, `system language ${JSON.stringify(code)} is not a language code; keeping "${TranslationComp.sysLang}"`);
      }
    }
    logger.log(TAG, 'sysLang', TranslationComp.sysLang);
  }

  /** The text picker: the system language's text when it has one and is picked at all, else English. */
  static getLangString(): LangPicker {
    return (translations) => {
      if (translations === null || typeof translations !== 'object') return undefined;
      const lang = TranslationComp.sysLang;
      if (!NEVER_PICKED.includes(lang) && hasOwn(translations, lang)) {
        const text = translations[lang];
        if (typeof text === 'string' && text !== '') return text;
      }
      const english = hasOwn(translations, 'en') ? translations.en : undefined;
      return typeof english === 'string' ? english : undefined;
    };
  }

  /** Whether entries of `lang` apply: those of the system language (unless never picked) and English always. */
  static getLangFlag(lang: LangType): boolean {
    if (lang === TranslationComp.defaultLang) return true;
    const sysLang = TranslationComp.sysLang;
    return LangStringEnum[lang] === sysLang && !NEVER_PICKED.includes(sysLang);
  }

  /** Readies a label for Cyrillic text, which the hall's own fonts lack. */
  static adaptLabelFont(label: Label | null | undefined): void {
    if (!label) return;
    const outlined = label.font?.name === OUTLINE_FONT_NAME;
    label.useSystemFont = true;
    // the system face drawn bold stays close to the weight of the hall's display fonts
    label.isBold = true;
    if (outlined && label.hasNode) {
      const outline = label.node.getComponent(TextOutline);
      if (outline) outline.width = 3;
    }
    if (label.fontSize > label.lineHeight) label.lineHeight = label.fontSize + 5;
  }

  override onEnable(): void {
    this.applyTranslation();
  }

  override onDisable(): void {
    this.applySerial++;
  }

  private applyTranslation(): void {
    const serial = ++this.applySerial;
    const label = this.getComponent(Label);
    if (label) this.applyLabel(label);
    const sprite = this.getComponent(Sprite);
    const loading = sprite ? this.applySprite(sprite, 0) : null;
    if (!loading) {
      this.applyAfterSprite();
      return;
    }
    loading
      .then(() => {
        if (serial === this.applySerial && this.isValid && this.enabledInHierarchy) this.applyAfterSprite();
      })
      .catch((error: unknown) => logger.error(TAG, 'applying the translation failed', error));
  }

  private applyLabel(label: Label): void {
    const list = entriesOf(this.translationList, 'translationList');
    this.translationList = list;
    if (!list.some((entry) => langOf(entry) === LangType.cn)) {
      list.push({ lang: LangType.cn, string: label.string, size: -1 });
    }
    if (!list.some((entry) => langOf(entry) === LangType.zh)) {
      const cn = list.find((entry) => langOf(entry) === LangType.cn);
      list.push({ lang: LangType.zh, string: cn?.string ?? '', size: -1 });
    }
    const russian = TranslationComp.sysLang === 'ru';
    for (const entry of list) {
      if (!TranslationComp.getLangFlag(langOf(entry))) continue;
      if (russian) TranslationComp.adaptLabelFont(label);
      label.string = typeof entry.string === 'string' ? entry.string : '';
      const size = entry.size;
      if (typeof size === 'number' && Number.isFinite(size) && size > 0) {
        label.fontSize = size;
        label.lineHeight = size + 2;
      }
    }
  }

  /**
   * Shows the first applying entry's frame that exists or loads. Answers null when that was
   * settled at once, or the promise of the loads it had to wait for.
   */
  private applySprite(sprite: Sprite, from: number): Promise<void> | null {
    const list = entriesOf(this.translationSpriteList, 'translationSpriteList');
    for (let i = from; i < list.length; i++) {
      const entry = list[i];
      if (!entry || !TranslationComp.getLangFlag(langOf(entry))) continue;
      if (isShowable(entry.spriteFrame)) {
        sprite.spriteFrame = entry.spriteFrame;
        return null;
      }
      if (typeof this.spriteLoadPath === 'string' && this.spriteLoadPath !== '') return this.loadSpriteVariant(sprite, list, i);
    }
    return null;
  }

  private async loadSpriteVariant(sprite: Sprite, list: TranslationSpriteEntry[], at: number): Promise<void> {
    const entry = list[at]!;
    const frame = await CCLoadItem.loadSpriteFrame(`${this.spriteLoadPath}_${LangStringEnum[langOf(entry)]}`);
    if (isShowable(frame)) {
      entry.spriteFrame = frame;
      if (sprite.isValid) sprite.spriteFrame = frame;
      return;
    }
    if (!sprite.isValid) return;
    const next = this.applySprite(sprite, at + 1);
    if (next) await next;
  }

  private applyAfterSprite(): void {
    const switcher = this.getComponent(SpriteFrameSwitchComp);
    if (switcher) this.applySwitchList(switcher);
    for (const entry of entriesOf(this.translationActiveList, 'translationActiveList')) {
      if (entry && TranslationComp.getLangFlag(langOf(entry))) this.node.active = entry.active === true;
    }
  }

  private applySwitchList(switcher: SpriteFrameSwitchComp): void {
    const target = switcher.spriteFrameList;
    for (const entry of entriesOf(this.translationSwitchList, 'translationSwitchList')) {
      if (!entry || !TranslationComp.getLangFlag(langOf(entry))) continue;
      const frames = Array.isArray(entry.spriteFrameList) ? entry.spriteFrameList : [];
      const count = Math.min(frames.length, target.length);
      for (let i = 0; i < count; i++) {
        const frame = frames[i];
        // a hole in the language's list keeps the shipped frame
        if (frame) target[i] = frame;
      }
      switcher.setIndex(switcher.curIndex);
    }
  }
}

registerComponent('TranslationComp', TranslationComp);

// Decided once, when the hall's scripts load and before any scene component runs.
TranslationComp.initLang();

/** Picks a text from a set of translations for the language in effect, with English as the fallback. */
export const langString: LangPicker = TranslationComp.getLangString();

export { TranslationComp, LangType, LangStringEnum };
