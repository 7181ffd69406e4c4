// The CN font "zulp" of the cn_font bundle: Noto Sans SC (weight 400, Simplified Chinese) from its
// npm package, cut down at build time to the CJK characters that the app's texts and tables hold,
// so that pages draw Chinese on a machine without a CJK font of its own. Cut at every build, it
// always holds what the sources hold; a character the source font lacks is named by the build.
import { convert } from 'fontverter';
import * as harfbuzz from 'harfbuzzjs';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** The folder of the build output that every origin drawing Chinese serves as /fonts/. */
export const FONTS_FOLDER = 'fonts';
/** The font's file in that folder. */
export const CN_FONT_FILE = 'zulp.woff2';

/** The source face: the package's whole Simplified Chinese set at weight 400. */
export const SOURCE_FONT = '@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff2';

/** Where the texts and tables that pages draw live: the hall, its bundles and pages, the games, the content server's fixtures. */
export const TEXT_FOLDERS = ['hall_lib', 'assets', 'games', 'content'];
const TEXT_FILE = /\.(ts|mjs|js|json|html)$/;
const TEST_FILE = /\.test\.ts$/;

/**
 * Whether a code point is one a Latin system font lacks: CJK radicals, punctuation, kana and
 * ideographs, compatibility ideographs and forms, and the fullwidth forms.
 */
export function isCjk(code) {
  return (code >= 0x2e80 && code <= 0x9fff) || (code >= 0xf900 && code <= 0xfaff) || (code >= 0xfe30 && code <= 0xfe4f) || (code >= 0xff00 && code <= 0xffef);
}

/** The distinct CJK characters of `text`, added to `into`. */
export function addCjkCharacters(text, into) {
  for (const ch of text) if (isCjk(ch.codePointAt(0))) into.add(ch);
  return into;
}

function* textFiles(dir) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const e of entries) {
    const path = join(dir, e.name);
    if (e.isDirectory()) {
      if (e.name !== 'node_modules') yield* textFiles(path);
    } else if (TEXT_FILE.test(e.name) && !TEST_FILE.test(e.name)) {
      yield path;
    }
  }
}

/** Every CJK character of the text files under `folders` of `base` (tests left out), in code-point order. */
export function collectCjkCharacters(base = root, folders = TEXT_FOLDERS) {
  const found = new Set();
  for (const folder of folders) for (const file of textFiles(join(base, folder))) addCjkCharacters(readFileSync(file, 'utf8'), found);
  return [...found].sort((a, b) => a.codePointAt(0) - b.codePointAt(0)).join('');
}

/** The source font's bytes, from the installed package. */
export function readSourceFont() {
  return readFileSync(require.resolve(SOURCE_FONT));
}

/** The source font cut down to `characters`, as WOFF2. */
export async function subsetCnFont(characters, source = readSourceFont()) {
  return subsetFont(source, characters, { targetFormat: 'woff2' });
}

/** The characters a font file (TTF, WOFF or WOFF2) has glyphs for, as a set of code points. */
export async function fontCodePoints(font) {
  const face = new harfbuzz.Face(new harfbuzz.Blob(await convert(font, 'truetype')));
  return new Set(face.collectUnicodes());
}

/**
 * Writes the font into `out`/fonts/ and returns what it holds. `quiet` leaves out the line that
 * tells its size.
 */
export async function buildCnFont(out, { quiet = false } = {}) {
  const characters = collectCjkCharacters();
  const font = await subsetCnFont(characters);
  const dir = join(out, FONTS_FOLDER);
  mkdirSync(dir, { recursive: true });
  const file = join(dir, CN_FONT_FILE);
  writeFileSync(file, font);
  const held = await fontCodePoints(font);
  const missing = [...characters].filter((ch) => !held.has(ch.codePointAt(0)));
  if (missing.length > 0) console.warn(`build: the CN font's source has no glyph for ${missing.join('')}; those draw as boxes where no system font has them`);
  if (!quiet) console.log(`build: ${relative(root, file)} holds ${[...characters].length} CJK characters in ${font.length} bytes`);
  return { file, characters, bytes: font.length };
}
