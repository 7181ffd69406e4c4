/**
 * The font families that text falls back to, after its own family and before the generic
 * sans-serif: fonts a page brings for scripts its system fonts may lack (a CJK font on a machine
 * without one). Text in a family that has a glyph keeps it; only the characters it lacks come from
 * the fallbacks, so labels keep their families and sizes. Headless there are none.
 */
import { textMetrics } from './textMetrics.js';

let families: readonly string[] = [];
let listed = '';
let version = 0;

/** A family name as a CSS family: bare when it is one word, else quoted (quotes and backslashes dropped). */
function cssFamily(family: string): string {
  return /^[\w-]+$/.test(family) ? family : `"${family.replace(/["\\]/g, '')}"`;
}

export const fallbackFonts = {
  /** The CSS family list text in `family` draws with: the family, the fallbacks, then sans-serif. */
  stack(family: string): string {
    return `${cssFamily(family)}${listed}, sans-serif`;
  },
  /** Replaces the fallbacks (empty: none); text laid out or drawn before is stale from here. */
  set(list: readonly string[]): void {
    if (list.length === families.length && list.every((f, i) => f === families[i])) return;
    families = list.slice();
    listed = families.map((f) => ', ' + cssFamily(f)).join('');
    version++;
    textMetrics.fontsChanged();
  },
  get families(): readonly string[] {
    return families;
  },
  /** Grows with every change of the list, so a cached font text can tell that it is stale. */
  get version(): number {
    return version;
  },
};
