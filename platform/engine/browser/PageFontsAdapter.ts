import { logger } from '../core/index.js';
import { fallbackFonts, textMetrics } from '../ui/index.js';
import { TextTextureCache } from '../render/index.js';
import type { NativeListeners } from './NativeListeners.js';

const TAG = '[PageFonts]';

/** A font a page brings for the characters its system fonts may lack. */
export interface FallbackFont {
  /** The family name text falls back to; one word of letters, digits, "_" and "-". */
  family: string;
  /** Where the font file is, relative to the page. */
  url: string;
}

const SAFE_FAMILY = /^[\w-]+$/;

/** The fonts of `raw` that can be used; each bad entry is logged and left out. */
export function readFallbackFonts(raw: unknown, where: string): FallbackFont[] {
  if (raw === undefined) return [];
  if (!Array.isArray(raw)) {
    logger.warn(TAG, `${where}: the fallback fonts are not a list; none are used`, raw);
    return [];
  }
  const fonts: FallbackFont[] = [];
  for (const entry of raw) {
    const e = entry as Partial<Record<keyof FallbackFont, unknown>> | null;
    if (e && typeof e === 'object' && typeof e.family === 'string' && SAFE_FAMILY.test(e.family) && typeof e.url === 'string' && e.url !== '') {
      fonts.push({ family: e.family, url: e.url });
    } else {
      logger.warn(TAG, `${where}: a fallback font needs a one-word family and a file; left out`, entry);
    }
  }
  return fonts;
}

interface FontFaceLike {
  load(): Promise<unknown>;
}
interface FontFaceSetLike {
  add(face: FontFaceLike): unknown;
  delete(face: FontFaceLike): unknown;
}
type FontFaceMaker = new (family: string, source: string) => FontFaceLike;

/**
 * The browser face of the fallback fonts: every label falls back to them from the start, and each
 * font file is loaded into the page; once one is in, text is measured and drawn again, since what
 * was drawn while it loaded shows boxes where it has the glyphs. A font that fails to load is
 * logged and its characters keep drawing as boxes. Disposing takes the fonts off the page and the
 * labels.
 */
export class PageFontsAdapter {
  private disposed = false;

  constructor(listeners: NativeListeners, win: Window, fonts: readonly FallbackFont[]) {
    listeners.own(() => {
      this.disposed = true;
    });
    if (fonts.length === 0) return;
    fallbackFonts.set(fonts.map((f) => f.family));
    listeners.own(() => fallbackFonts.set([]));
    const Face = (win as unknown as { FontFace?: FontFaceMaker }).FontFace;
    const set = (win.document as unknown as { fonts?: FontFaceSetLike }).fonts;
    if (!Face || !set) {
      logger.warn(TAG, 'this browser loads no font files; text in the fallback fonts draws with the system fonts');
      return;
    }
    for (const font of fonts) {
      const face = new Face(font.family, `url(${JSON.stringify(new URL(font.url, win.location.href).href)})`);
      set.add(face);
      listeners.own(() => set.delete(face));
      face.load().then(
        () => {
          if (this.disposed) return;
          logger.log(TAG, `font ${font.family} loaded from ${font.url}`);
          textMetrics.fontsChanged();
          TextTextureCache.fontsChanged();
        },
        (error: unknown) => logger.warn(TAG, `font ${font.family} did not load from ${font.url}; the characters only it has draw as boxes`, error),
      );
    }
  }
}
