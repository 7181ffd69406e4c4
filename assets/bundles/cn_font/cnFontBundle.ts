import { assetLoader } from '@engine/assets';
import { CN_FONT_BUNDLE, CN_FONT_NAME } from '../../../hall_lib/hall/data/CnFontData.js';

export { CN_FONT_BUNDLE, CN_FONT_NAME };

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
