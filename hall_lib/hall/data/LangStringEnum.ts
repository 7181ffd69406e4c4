import { LangType } from './LangType.js';

/** Each language's code, as translation sets and sprite variants name it: the member's own name. */
export const LangStringEnum: Readonly<Record<LangType, string>> = Object.freeze({
  [LangType.cn]: 'cn',
  [LangType.en]: 'en',
  [LangType.ja]: 'ja',
  [LangType.es]: 'es',
  [LangType.de]: 'de',
  [LangType.ru]: 'ru',
  [LangType.pt]: 'pt',
  [LangType.vi]: 'vi',
  [LangType.fr]: 'fr',
  [LangType.zh]: 'zh',
  [LangType.ko]: 'ko',
  [LangType.pl]: 'pl',
  [LangType.tr]: 'tr',
  [LangType.ar]: 'ar',
  [LangType.uk]: 'uk',
  [LangType.in]: 'in',
  [LangType.it]: 'it',
  [LangType.th]: 'th',
});

export default LangStringEnum;
