/*
 * Checks which text each key gets for a given channel and phone language. A case builds a table
 * with `hallOn` and compares it with fixed texts or with the English and Chinese tables built the
 * same way. Since a table is resolved once at load, comparing two languages takes two separate
 * loads. The key lists below state which keys are expected to fall back to English.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHANNEL_TYPE } from './EnumData.js';

/**
 * A type-only import is erased, so naming the table's type does not load the module before a case
 * has set the phone up.
 */
type LangTable = typeof import('./Lang.js')['Lang'];

/**
 * The language is fixed when the hall's scripts load, so each phone gets fresh copies of the
 * modules: the engine's system facts and the publish settings are set before the table is built.
 */
async function hallOn(channel: CHANNEL_TYPE, languageCode: string): Promise<LangTable> {
  vi.resetModules();
  const { logger } = await import('@engine/core');
  // The publish settings are logged as their module loads; the capture is opened first so that it
  // takes those lines.
  const cap = logger.capture();
  try {
    const { sys } = await import('@engine/sys');
    sys.languageCode = languageCode;
    const { PUBLISH_SETTING } = await import('./HallConfig.js');
    // The settings object is changed in place between the two imports: after it exists, but before
    // the table that depends on it is built.
    PUBLISH_SETTING.channel = channel;
    // The texts are resolved during this import, so the language code and the channel must both be
    // set by now.
    return (await import('./Lang.js')).Lang;
  } finally {
    // Runs even when an import fails, so a capture does not outlive its call.
    cap.dispose();
  }
}

afterEach(() => {
  // Drops the modules that still carry the last case's language and channel.
  vi.resetModules();
});

/**
 * Written out by hand instead of derived from the table, so a key added or removed there fails the
 * first case until this list follows.
 */
const KEYS = [
  'TIP_NO_AD',
  'TITLE_NO_NETWORK',
  'TITLE_RATE_US',
  'TITLE_KEY_BACK',
  'TITLE_RECOMMEND',
  'PANEL_NET_WORK_MSG',
  'PANEL_RATE_US_MSG',
  'PANEL_GAME_LOADING_PROGRESS_LAB',
  'APP_START_LOADING',
  'TIP_DOWNLOADING',
  'TIP_NO_NET_WORK',
  'TIP_THANKS_REVIEW',
  'HOME_RANK_ALL',
  'HOME_RANK_HOT',
  'HOME_RANK_RATE',
  'BTN_PLAY',
  'TIP_DOWNLOAD_FAILED',
  'TIP_GAME_OPEN_FAILED',
  'TIP_DEBUG_STORAGE_CLEARED',
  'TIP_DEBUG_LOGIN_RESET',
] as const;

/** Keys written only in cn and en. */
const CN_EN_ONLY = [
  'TIP_DOWNLOAD_FAILED',
  'TIP_GAME_OPEN_FAILED',
  'TIP_DEBUG_STORAGE_CLEARED',
  'TIP_DEBUG_LOGIN_RESET',
  'TITLE_KEY_BACK',
  'TITLE_RECOMMEND',
  'PANEL_GAME_LOADING_PROGRESS_LAB',
  'APP_START_LOADING',
  'TIP_DOWNLOADING',
  'TIP_NO_NET_WORK',
  'HOME_RANK_ALL',
  'HOME_RANK_HOT',
  'HOME_RANK_RATE',
  'BTN_PLAY',
] as const;

describe('Lang', () => {
  it('has every key, each a non-empty text, and is frozen', async () => {
    const Lang = await hallOn(CHANNEL_TYPE.GOOGLE, 'en_US');
    expect(Object.keys(Lang).sort()).toEqual([...KEYS].sort());
    // An empty text is what `resolve` stores when no text is found, so this also proves that each
    // key resolved.
    for (const key of KEYS) expect(Lang[key]).not.toBe('');
    expect(Object.isFrozen(Lang)).toBe(true);
    expect(Lang.PANEL_NET_WORK_MSG).toBe('Please connect to the network for the best experience.');
    expect([Lang.HOME_RANK_HOT, Lang.HOME_RANK_RATE]).toEqual(['HOT', 'RATE']);
  });

  it.each([
    ['vi_VN', { TIP_NO_AD: 'Không có quảng cáo video', TITLE_NO_NETWORK: 'KHÔNG MẠNG', TITLE_RATE_US: 'ĐÁNH GIÁ CHÚNG TÔI', TIP_THANKS_REVIEW: 'Cảm ơn bạn đã đánh giá!' }],
    ['es_ES', { TITLE_NO_NETWORK: 'SIN RED', PANEL_RATE_US_MSG: 'Si disfruta de nuestro juego, por favor dénos una reseña positiva. ¡Gracias!' }],
    ['ru_RU', { TITLE_NO_NETWORK: 'НЕТ СЕТИ', TITLE_RATE_US: 'ОЦЕНИТЕ НАС' }],
    ['tr_TR', { TITLE_NO_NETWORK: 'AĞ YOK' }],
    ['it_IT', { TITLE_NO_NETWORK: 'NESSUNA RETE' }],
    ['th_TH', { TITLE_NO_NETWORK: 'ไม่มีเครือข่าย', TITLE_RATE_US: 'ให้คะแนนเรา' }],
    [
      'fr_FR',
      { TITLE_RATE_US: 'ÉVALUEZ-NOUS', PANEL_RATE_US_MSG: 'Si vous aimez notre jeu, veuillez nous laisser un commentaire positif. Merci !' },
    ],
    ['uk_UA', { PANEL_NET_WORK_MSG: 'Для отримання найкращого досвіду, будь ласка, підключіться до мережі.' }],
    ['pt_BR', { TIP_THANKS_REVIEW: 'Obrigado pela sua classificação' }],
  ])('a GOOGLE phone set to %s reads the fixed texts of its language', async (code, texts) => {
    const Lang = await hallOn(CHANNEL_TYPE.GOOGLE, code);
    expect(Lang).toMatchObject(texts);
  });

  it('a French phone reads French where the key has it and English where not', async () => {
    // The English table is a reference: keys without a French text must equal it, keys with one
    // must differ from it.
    const english = await hallOn(CHANNEL_TYPE.GOOGLE, 'en');
    const Lang = await hallOn(CHANNEL_TYPE.GOOGLE, 'fr_FR');
    expect(Lang.PANEL_NET_WORK_MSG).not.toBe(english.PANEL_NET_WORK_MSG);
    expect(Lang.PANEL_NET_WORK_MSG).toMatch(/réseau/);
    for (const key of CN_EN_ONLY) expect(Lang[key]).toBe(english[key]);
  });

  /** Keys written in cn, en and the nine languages below; TIP_NO_AD has ar and in besides. */
  const WIDE = ['TIP_NO_AD', 'TITLE_NO_NETWORK', 'TITLE_RATE_US', 'PANEL_NET_WORK_MSG', 'PANEL_RATE_US_MSG', 'TIP_THANKS_REVIEW'] as const;

  it.each(['es', 'ru', 'pt', 'tr', 'vi', 'fr', 'uk', 'it', 'th'])(
    'a GOOGLE phone set to %s reads its own text for every key written in it, English for the rest',
    async (code) => {
      const english = await hallOn(CHANNEL_TYPE.GOOGLE, 'en');
      const chinese = await hallOn(CHANNEL_TYPE.CN, 'en');
      // The region `XX` is made up, which shows that the part before the underscore alone picks
      // the language: `es_XX` reads Spanish.
      const Lang = await hallOn(CHANNEL_TYPE.GOOGLE, `${code}_XX`);
      for (const key of WIDE) {
        expect(Lang[key], key).not.toBe(english[key]);
        expect(Lang[key], key).not.toBe(chinese[key]);
        // An empty text would pass the two comparisons above, so it is ruled out separately.
        expect(Lang[key], key).not.toBe('');
      }
      for (const key of CN_EN_ONLY) expect(Lang[key], key).toBe(english[key]);
    },
  );

  it('no two languages share a text of a widely written key', async () => {
    const codes = ['cn', 'en', 'es', 'ru', 'pt', 'tr', 'vi', 'fr', 'uk', 'it', 'th'];
    const tables: LangTable[] = [];
    // Chinese is reached through the CN channel, since a phone code of `cn` would not stand for a
    // real setting on GOOGLE.
    for (const code of codes) tables.push(code === 'cn' ? await hallOn(CHANNEL_TYPE.CN, 'en') : await hallOn(CHANNEL_TYPE.GOOGLE, code));
    // Eleven languages must give eleven distinct texts for a key; one text copied into a second
    // language would leave ten.
    for (const key of WIDE) expect(new Set(tables.map((Lang) => Lang[key])).size, key).toBe(codes.length);
  });

  it.each(['ja_JP', 'ko_KR', 'pl_PL'])('a GOOGLE phone set to %s, a language no key is written in, reads English', async (code) => {
    const english = await hallOn(CHANNEL_TYPE.GOOGLE, 'en');
    expect(await hallOn(CHANNEL_TYPE.GOOGLE, code)).toEqual(english);
  });

  // The whole table is compared, `TIP_NO_AD` included, so its `ar` and `in` texts must not be
  // picked.
  it.each(['ar_EG', 'in_ID'])('a phone set to %s reads English everywhere, although TIP_NO_AD has its text', async (code) => {
    const english = await hallOn(CHANNEL_TYPE.GOOGLE, 'en');
    expect(await hallOn(CHANNEL_TYPE.GOOGLE, code)).toEqual(english);
  });

  // `%j` prints the code in quotes, which keeps the empty one visible in the case's name.
  it.each(['zh_CN', 'de_DE', 'xx', ''])('a GOOGLE phone set to %j reads English (the table has cn, not zh)', async (code) => {
    const english = await hallOn(CHANNEL_TYPE.GOOGLE, 'en');
    expect(await hallOn(CHANNEL_TYPE.GOOGLE, code)).toEqual(english);
  });

  it('a CN build on an English phone reads Chinese everywhere', async () => {
    const english = await hallOn(CHANNEL_TYPE.GOOGLE, 'en');
    const Lang = await hallOn(CHANNEL_TYPE.CN, 'en_US');
    expect(Lang).toMatchObject({
      TITLE_KEY_BACK: '更多好玩',
      PANEL_NET_WORK_MSG: '为了获得最佳体验，请连接到网络。',
      HOME_RANK_ALL: '全部',
      HOME_RANK_HOT: '热门',
      HOME_RANK_RATE: '好评',
      BTN_PLAY: '开始',
    });
    // Both keys take the same constant in Chinese, while their English texts differ in case.
    expect(Lang.TIP_NO_NET_WORK).toBe(Lang.TITLE_NO_NETWORK);
    // A key lacking its Chinese text would show up here if it fell back to English.
    for (const key of KEYS) expect(Lang[key], key).not.toBe(english[key]);
  });
});
