/*
 * Builds the subset font once into a temporary folder, reads back the code points it has glyphs
 * for, and holds them against the characters that the sources and the running game's screens use.
 * The first group shares that build through `out`, `held` and `bytes`, which are set before its
 * tests run. It also checks that the bundle, the server folders and the page settings agree on the
 * font's address. The last group needs no font: it runs the character scan over a small folder
 * tree of its own.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { assetLoader, RESOURCES_BUNDLE } from '@engine/assets';
import { instantiate, Node, Prefab } from '@engine/core';
import { Label } from '@engine/ui';
import { DIST_FOLDERS } from '../devkit/server/index.js';
import { CN_FONT_NAME, CN_FONT_URL } from '../assets/bundles/cn_font/cnFontBundle.js';
import { DATA_TABLES } from '../games/tarnwick/resources/dataTables.js';
import { startLoadedScreenTest, stopScreenTest } from '../games/tarnwick/testing/screenTestSupport.js';
import { buildSkillButtons } from '../games/tarnwick/script/battle/control/buildControls.js';
import { buildHud, buildSkillChoice } from '../games/tarnwick/script/battle/scene/buildBattleScreens.js';
import { addCjkCharacters, buildCnFont, CN_FONT_FILE, collectCjkCharacters, fontCodePoints, FONTS_FOLDER, isCjk } from './cnFont.mjs';

let out: string;
let held: Set<number>;
let bytes: number;

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'cn-font-'));
  const built = await buildCnFont(out, { quiet: true });
  bytes = built.bytes;
  held = await fontCodePoints(readFileSync(built.file));
}, 60_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

/**
 * Lists the CJK characters of `text` without a glyph, once each, so an empty result means full
 * cover. Other characters are dropped first: for 'Start开' only 开 is looked up.
 */
const missing = (text: string): string => [...addCjkCharacters(text, new Set<string>())].filter((ch) => !held.has(ch.codePointAt(0)!)).join('');

/**
 * Walks arrays and objects depth first and gathers string values; object keys and numbers are
 * passed over. A value that contains itself would recurse without end.
 */
function strings(value: unknown, into: string[] = []): string[] {
  if (typeof value === 'string') into.push(value);
  else if (Array.isArray(value)) for (const v of value) strings(v, into);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) strings(v, into);
  return into;
}

function labelTexts(node: Node, into: string[]): string[] {
  const label = node.getComponent(Label);
  if (label) into.push(label.string);
  for (const child of node.children) labelTexts(child, into);
  return into;
}

describe('the CN font', () => {
  it('holds every CJK character of the app\'s texts and tables, and no other CJK glyph', () => {
    const characters = collectCjkCharacters();
    // the hall's texts, the local game's screens and its tables are all in there
    for (const ch of '暂无视频广告签到好礼万剑归宗，！：？') expect(characters).toContain(ch);
    expect(missing(characters)).toBe('');
    // With nothing missing, equal counts mean the two CJK sets are the same. Spreading the string
    // counts code points, not UTF-16 units.
    expect([...held].filter(isCjk)).toHaveLength([...characters].length);
    // the whole Simplified set at this weight is 1.14 MB
    expect(bytes).toBeLessThan(200_000);
  });

  it('has a glyph for every Chinese character the local game draws: the labels of its prefabs and battle screens, and its tables', () => {
    const t = startLoadedScreenTest();
    try {
      const texts: string[] = strings(DATA_TABLES);
      const bundle = assetLoader.getBundle(RESOURCES_BUNDLE)!;
      for (const info of bundle.getDirWithPath('', Prefab)) {
        let prefab: Prefab | null = null;
        bundle.load(info.path, Prefab, (_e, p) => (prefab = p));
        // The prefab is read straight after this one-millisecond step of the fake clock, so a load
        // that has not called back by then leaves it null and adds no labels.
        vi.advanceTimersByTime(1);
        if (prefab) labelTexts(instantiate(prefab), texts);
      }
      for (const build of [buildSkillChoice, buildHud, buildSkillButtons]) {
        const node = new Node('battle');
        build(node);
        labelTexts(node, texts);
      }
      const all = texts.join('');
      // Keeps the next check from passing on nothing: an empty `all` would have no missing
      // characters either.
      expect(addCjkCharacters(all, new Set()).size).toBeGreaterThan(100);
      expect(missing(all)).toBe('');
    } finally {
      stopScreenTest(t);
    }
  });

  it('is where the bundle, the dev server and the local game\'s page look for it', () => {
    expect(CN_FONT_URL).toBe(`/${FONTS_FOLDER}/${CN_FONT_FILE}`);
    expect(DIST_FOLDERS.fonts).toBe(FONTS_FOLDER);
    const page: { pageSettings?: { fallbackFonts?: unknown } } = {};
    // The script gets `page` as its `window`, so what it assigns there can be read here without a
    // browser.
    runInNewContext(readFileSync(join(__dirname, '..', 'assets/webView/localWeb/tarnwick/settings.js'), 'utf8'), { window: page });
    expect(page.pageSettings?.fallbackFonts).toEqual([{ family: CN_FONT_NAME, url: CN_FONT_URL }]);
  });
});

describe('the characters the CN font is cut to', () => {
  it('are the CJK characters of every text file under the folders, once each, tests and packages left out', () => {
    const base = mkdtempSync(join(tmpdir(), 'cn-text-'));
    try {
      const files: Record<string, string> = {
        'app/a.ts': "label('开始游戏！'); const en = 'Start';",
        'app/deep/table.json': '{"name":"天赋","ru":"Нет"}',
        'app/page.html': '<p>开始</p>',
        'app/a.test.ts': "expect('测试')",
        'app/node_modules/x/index.js': "'包'",
        'app/notes.md': '文档',
        'other/b.ts': "'其他'",
      };
      for (const [path, text] of Object.entries(files)) {
        mkdirSync(join(base, path, '..'), { recursive: true });
        writeFileSync(join(base, path), text);
      }
      // 开始 stands in two files but counts once, and the folder 'missing' does not exist and adds
      // nothing. The plain sort matches code-point order for these characters, giving 天始开戏游赋！.
      expect(collectCjkCharacters(base, ['app', 'missing'])).toBe([...'天赋开始游戏！'].sort().join(''));
    } finally {
      rmSync(base, { recursive: true, force: true });
    }
  });
});
