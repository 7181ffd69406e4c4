/** The CN font's bundle, and the font's name in it (its only asset): the bundle defines it, the engine manager loads it. */
export const CN_FONT_BUNDLE = 'cn_font';
export const CN_FONT_NAME = 'zulp';
