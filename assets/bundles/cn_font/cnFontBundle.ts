import { assetLoader } from '@engine/assets';

/** The CN font's bundle, and the font's name in it (its only asset). */
export const CN_FONT_BUNDLE = 'cn_font';
export const CN_FONT_NAME = 'zulp';
/**
 * Where the font file is: the build cuts it to the app's Chinese characters, and every origin whose
 * pages draw Chinese serves it there.
 */
export const CN_FONT_URL = '/fonts/zulp.woff2';

/** Defines the `cn_font` bundle: the TTF font "zulp" that CN labels in other fonts switch to. */
export function defineCnFontBundle(): void {
  const def = assetLoader.defineBundle(CN_FONT_BUNDLE);
  if (def.resolve(CN_FONT_NAME) === 'not-found') def.addFont(CN_FONT_NAME, CN_FONT_NAME, CN_FONT_URL);
}
