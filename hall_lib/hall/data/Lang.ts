/*
 * Holds the hall's texts by key and language and reduces them, while the module loads, to one
 * frozen table with a single text per key. `resolve` passes each key's set to `langString`, which
 * picks the text for the language in effect, and the result becomes `Lang`. Whatever decides the
 * language must therefore be in place before the first import; a later change does not reach the
 * table. `isLangKey` is the check for keys that arrive as plain strings.
 */
import { langString, type LangStrings } from '../../viewUtils/TranslationComp.js';

/**
 * Shared by `TITLE_NO_NETWORK` and `TIP_NO_NET_WORK`, so the two cannot drift apart in Chinese.
 * Their English texts are written separately because the title is in capitals.
 */
const NO_NETWORK_CN = '无网络';

/** Every text of the hall in the languages it is written in. */
const TRANSLATIONS = {
  TIP_NO_AD: {
    cn: '暂无视频广告',
    en: 'No video ad available',
    es: 'No hay anuncios de vídeo disponibles',
    ru: 'Нет доступной видеорекламы',
    pt: 'Nenhum anúncio em vídeo disponível',
    tr: 'Kullanılabilir video reklam yok',
    vi: 'Không có quảng cáo video',
    ar: 'لا يوجد إعلان فيديو متاح',
    fr: 'Aucune publicité vidéo disponible',
    uk: 'Немає доступної відеореклами',
    in: 'Tidak ada iklan video yang tersedia',
    it: 'Nessun annuncio video disponibile',
    th: 'ไม่มีโฆษณาวิดีโอ',
  },
  TITLE_NO_NETWORK: {
    cn: NO_NETWORK_CN,
    en: 'NO NETWORK',
    es: 'SIN RED',
    ru: 'НЕТ СЕТИ',
    pt: 'SEM REDE',
    tr: 'AĞ YOK',
    vi: 'KHÔNG MẠNG',
    fr: 'PAS DE RÉSEAU',
    uk: 'НЕМАЄ МЕРЕЖІ',
    it: 'NESSUNA RETE',
    th: 'ไม่มีเครือข่าย',
  },
  TITLE_RATE_US: {
    cn: '给我们评分',
    en: 'RATE US',
    es: 'CALIFÍCANOS',
    ru: 'ОЦЕНИТЕ НАС',
    pt: 'AVALIE-NOS',
    tr: 'BİZİ DEĞERLENDİRİN',
    vi: 'ĐÁNH GIÁ CHÚNG TÔI',
    fr: 'ÉVALUEZ-NOUS',
    uk: 'ОЦІНІТЬ НАС',
    it: 'VALUTACI',
    th: 'ให้คะแนนเรา',
  },
  TITLE_KEY_BACK: {
    cn: '更多好玩',
    en: 'MORE GAMES',
  },
  TITLE_RECOMMEND: {
    cn: '推荐',
    en: 'RECOMMEND',
  },
  PANEL_NET_WORK_MSG: {
    cn: '为了获得最佳体验，请连接到网络。',
    en: 'Please connect to the network for the best experience.',
    es: 'Conéctese a la red para disfrutar de la mejor experiencia.',
    ru: 'Для наилучшего впечатления, пожалуйста, подключитесь к сети.',
    pt: 'Conecte-se à rede para ter a melhor experiência.',
    tr: 'En iyi deneyim için lütfen ağa bağlanın.',
    vi: 'Vui lòng kết nối mạng để có trải nghiệm tốt nhất.',
    fr: 'Veuillez vous connecter au réseau pour profiter de la meilleure expérience.',
    uk: 'Для отримання найкращого досвіду, будь ласка, підключіться до мережі.',
    it: "Connettiti alla rete per un'esperienza migliore.",
    th: 'โปรดเชื่อมต่อเครือข่ายเพื่อประสบการณ์ที่ดีที่สุด',
  },
  PANEL_RATE_US_MSG: {
    cn: '如果您喜欢我们的游戏，请给我们一个好评。谢谢！',
    en: 'If you enjoy our game, please give us a positive review. Thank you!',
    es: 'Si disfruta de nuestro juego, por favor dénos una reseña positiva. ¡Gracias!',
    ru: 'Если вам нравится наша игра, пожалуйста, оставьте положительный отзыв. Спасибо!',
    pt: 'Se você gosta do nosso jogo, deixe uma avaliação positiva. Obrigado!',
    tr: 'Oyunumuzu beğendiyseniz lütfen olumlu bir değerlendirme bırakın. Teşekkürler!',
    vi: 'Nếu bạn thích trò chơi của chúng tôi, hãy để lại đánh giá tích cực. Cảm ơn bạn!',
    fr: 'Si vous aimez notre jeu, veuillez nous laisser un commentaire positif. Merci !',
    uk: 'Якщо вам подобається наша гра, будь ласка, залиште позитивний відгук. Дякуємо!',
    it: 'Se ti piace il nostro gioco, lasciaci una recensione positiva. Grazie!',
    th: 'หากคุณชอบเกมของเรา โปรดให้รีวิวเชิงบวกกับเรา ขอบคุณ!',
  },
  PANEL_GAME_LOADING_PROGRESS_LAB: {
    cn: '正在进入游戏...',
    en: 'Entering the game...',
  },
  APP_START_LOADING: {
    cn: '加载中...',
    en: 'Loading...',
  },
  TIP_DOWNLOADING: {
    cn: '已有游戏正在下载，请稍候',
    en: 'A game is already downloading, please wait',
  },
  TIP_NO_NET_WORK: {
    cn: NO_NETWORK_CN,
    en: 'No network',
  },
  TIP_DOWNLOAD_FAILED: {
    cn: '下载失败，请稍后再试',
    en: 'The download failed, please try again',
  },
  TIP_GAME_OPEN_FAILED: {
    cn: '游戏打开失败，请稍后再试',
    en: 'The game could not be opened, please try again',
  },
  TIP_DEBUG_STORAGE_CLEARED: {
    cn: '本地存储已清空',
    en: 'Local storage cleared',
  },
  TIP_DEBUG_LOGIN_RESET: {
    cn: '登录日已重置，重启后生效',
    en: 'Login day reset; restart the app',
  },
  TIP_THANKS_REVIEW: {
    cn: '感谢您的评分！',
    en: 'Thanks for your rating!',
    es: '¡Gracias por su valoración!',
    ru: 'Спасибо за вашу оценку!',
    pt: 'Obrigado pela sua classificação',
    tr: 'Değerlendirmeniz için teşekkürler!',
    vi: 'Cảm ơn bạn đã đánh giá!',
    fr: 'Merci pour votre note !',
    uk: 'Дякуємо за вашу оцінку!',
    it: 'Grazie per la tua valutazione!',
    th: 'ขอบคุณสำหรับการให้คะแนน!',
  },
  HOME_RANK_ALL: {
    cn: '全部',
    en: 'ALL',
  },
  HOME_RANK_HOT: {
    cn: '热门',
    en: 'HOT',
  },
  HOME_RANK_RATE: {
    cn: '好评',
    en: 'RATE',
  },
  BTN_PLAY: {
    cn: '开始',
    en: 'PLAY',
  },
} satisfies Record<string, LangStrings>;

/**
 * Follows the table by itself: `satisfies` checks the entries but keeps their literal keys, where
 * a `Record<string, LangStrings>` annotation would widen this type to `string`.
 */
export type LangKey = keyof typeof TRANSLATIONS;

/**
 * Builds the table in one pass over the keys. On a French phone `TITLE_RATE_US` becomes its `fr`
 * text, while `TITLE_KEY_BACK`, written only in `cn` and `en`, becomes `MORE GAMES`.
 */
function resolve(): Readonly<Record<LangKey, string>> {
  const texts = {} as Record<LangKey, string>;
  // The cast is needed because `Object.keys` is typed as `string[]`. `??` replaces only null or
  // undefined, so every key ends up present and holding a string.
  for (const key of Object.keys(TRANSLATIONS) as LangKey[]) texts[key] = langString(TRANSLATIONS[key]) ?? '';
  // The same object is shared by all importers; freezing makes a write from module code throw
  // instead of changing a text for everyone.
  return Object.freeze(texts);
}

/**
 * The hall's texts in the language in effect, resolved once when the hall's scripts load (the
 * language is fixed for the run). An empty text means the key has no text for this phone.
 */
export const Lang = resolve();

/** Whether `key` names a text of `Lang`; keys from prefabs are checked before they are read. */
export function isLangKey(key: string): key is LangKey {
  // An own-property check refuses inherited names such as `toString`, which the `in` operator
  // would accept. A key whose text is empty still counts as a key.
  return Object.prototype.hasOwnProperty.call(Lang, key);
}

/**
 * The same object as the named export, so both import styles read one table.
 */
export default Lang;
