/*
 * Pins how the phone's language is chosen and how translation entries are applied to a node.
 * `TranslationComp.sysLang` is the static state everything depends on: a test sets it, fills the
 * entry lists and adds the node to the scene, which applies them. Labels and visibility follow the
 * last applying entry, whereas sprites take the first one that yields a frame. Sprite variants may
 * load asynchronously, so those tests look at the node both before and after `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, Node, type LogCapture } from '@engine/core';
import { assetLoader, SpriteFrame, Texture, FontAsset } from '@engine/assets';
import { sys } from '@engine/sys';
import { Label, TextOutline, Sprite } from '@engine/ui';
import { createTestEngine, type TestEngine } from '@engine/testing';
import { CHANNEL_TYPE } from '../hall/data/EnumData.js';
import { PUBLISH_SETTING } from '../hall/data/HallConfig.js';
import LoadManager from '../mvvm/LoadManager/LoadManager.js';
import SpriteFrameSwitchComp from './SpriteFrameSwitchComp.js';
import TranslationComp, { LangStringEnum, langString, LangType } from './TranslationComp.js';
import { settle } from '../../test/support/hall/viewTestSupport.js';

const tex = (): Texture => Texture.fromPixels(new Uint8Array(4), 1, 1);
/**
 * Frames get names so that a loaded variant can be recognised without holding a reference to it.
 */
const frame = (name: string): SpriteFrame => new SpriteFrame(tex(), { name });


let engine: TestEngine;
let cap: LogCapture;
/**
 * Read once before any test runs, because several tests overwrite the channel and the setting is
 * shared by the whole module.
 */
const channel = PUBLISH_SETTING.channel;

beforeEach(() => {
  // Timers are faked before the engine is created and become real again only after it is disposed,
  // so the engine never lives across the switch.
  vi.useFakeTimers();
  cap = logger.capture();
  engine = createTestEngine();
});

afterEach(() => {
  // The load manager is a singleton, so a count that is not back at 0 would be carried into the
  // next test. Every test that starts a load therefore has to let it finish.
  expect(LoadManager.getInstance().waitDownCount).toBe(0);
  PUBLISH_SETTING.channel = channel;
  // Tests that do not choose a language count on starting from English, among them the rows with
  // an empty phone code.
  TranslationComp.sysLang = 'en';
  engine.dispose();
  cap.dispose();
  vi.useRealTimers();
});

describe('LangType and its codes', () => {
  it('has 18 languages, each code being the member name, with reverse mapping', () => {
    // A numeric enum object holds its reverse mapping too, so its values are a mix of names and
    // numbers; only the numbers are languages.
    const numbers = Object.values(LangType).filter((v): v is LangType => typeof v === 'number');
    expect(numbers.sort((a, b) => a - b)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
    for (const n of numbers) expect(LangStringEnum[n]).toBe(LangType[n]);
    // `cn` and `zh` are separate members with separate numbers. Entries store these numbers, so
    // renumbering would change the language of existing entries.
    expect([LangType.cn, LangType.zh, LangType.in, LangType.th, LangType[16]]).toEqual([1, 10, 16, 18, 'in']);
  });
});

describe('initLang', () => {
  // The part before the first underscore or hyphen counts, in lower case: `zh_Hans_CN` gives `zh`.
  // An empty first part, as in `_US`, leaves the English set between tests. A well-formed but
  // unknown code such as `xx` is accepted as it is.
  it.each([
    ['pt_BR', 'pt'],
    ['pt-BR', 'pt'],
    ['FR', 'fr'],
    ['zh_Hans_CN', 'zh'],
    ['ru', 'ru'],
    ['', 'en'],
    ['_US', 'en'],
    ['xx_YY', 'xx'],
  ])('a GOOGLE phone reporting %j speaks %j', (code, lang) => {
    PUBLISH_SETTING.channel = CHANNEL_TYPE.GOOGLE;
    sys.languageCode = code;
    TranslationComp.initLang();
    expect(TranslationComp.sysLang).toBe(lang);
    expect(cap.find('log', 'sysLang').at(-1)?.args).toEqual(['TranslationComp', 'sysLang', lang]);
  });

  it('keeps the language in effect when the code is empty', () => {
    // Starting from German tells keeping the current language apart from falling back to English.
    TranslationComp.sysLang = 'de';
    sys.languageCode = '';
    TranslationComp.initLang();
    expect(TranslationComp.sysLang).toBe('de');
  });

  // The code becomes a suffix of the sprite load path, so anything but a plain code is rejected as
  // a whole: `fr/../en` is not cut down to `fr`. The refusal is logged as one warning.
  it.each(['../../x', 'fr/../en', 'a b'])('refuses %j, which would end up in asset paths', (code) => {
    sys.languageCode = code;
    TranslationComp.initLang();
    expect(TranslationComp.sysLang).toBe('en');
    expect(cap.find('warn', 'not a language code')).toHaveLength(1);
  });

  it('speaks cn on the CN channel whatever the phone says', () => {
    PUBLISH_SETTING.channel = CHANNEL_TYPE.CN;
    // A usable English code is set on purpose, to show that the channel outranks it.
    sys.languageCode = 'en_US';
    TranslationComp.initLang();
    expect(TranslationComp.sysLang).toBe('cn');
  });
});

describe('langString and getLangFlag', () => {
  // Arabic and Indonesian texts are present although phones in those languages are expected to
  // read English, and the empty Russian text has to count as missing.
  const set = { cn: '中', en: 'Hi', fr: 'Salut', ar: 'مرحبا', in: 'Halo', ru: '' };

  // Chinese appears under two codes that do not stand in for each other: `zh` finds no entry here
  // and reads English. The `constructor` row guards against a plain property lookup, which would
  // return the function every object inherits.
  it.each([
    ['fr', 'Salut'],
    ['cn', '中'],
    ['de', 'Hi'],
    ['ar', 'Hi'],
    ['in', 'Hi'],
    ['ru', 'Hi'],
    ['zh', 'Hi'],
    ['constructor', 'Hi'],
  ])('on a %s phone the set reads %j', (lang, text) => {
    TranslationComp.sysLang = lang;
    expect(langString(set)).toBe(text);
  });

  it('a set without English gives nothing for the languages it lacks', () => {
    // With neither German nor English in the set the result is undefined; no other language is put
    // in its place, so callers must expect a missing text.
    TranslationComp.sysLang = 'de';
    expect(langString({ cn: '中', fr: 'Salut' })).toBeUndefined();
    TranslationComp.sysLang = 'fr';
    expect(langString({ cn: '中', fr: 'Salut' })).toBe('Salut');
  });

  // An entry applies when it is in the phone's own language or in English. Arabic and Indonesian
  // are exceptions, as their own entries do not apply and only the English ones remain. A `zh`
  // phone does not accept `cn` entries.
  it.each([
    ['fr', LangType.fr, true],
    ['fr', LangType.en, true],
    ['fr', LangType.cn, false],
    ['ar', LangType.ar, false],
    ['in', LangType.in, false],
    ['in', LangType.en, true],
    ['zh', LangType.zh, true],
    ['zh', LangType.cn, false],
  ])('on a %s phone entries of language %d apply: %s', (lang, type, applies) => {
    TranslationComp.sysLang = lang;
    expect(TranslationComp.getLangFlag(type)).toBe(applies);
  });
});

function labelNode(text = 'Placeholder'): { node: Node; label: Label } {
  const node = new Node('label');
  const label = node.addComponent(Label);
  label.string = text;
  return { node, label };
}

function translate(node: Node, setup: Partial<TranslationComp>): TranslationComp {
  // The fields have to be assigned before the node enters the scene, because enabling is what
  // applies the translation.
  const comp = node.addComponent(TranslationComp);
  Object.assign(comp, setup);
  engine.scene.addChild(node);
  return comp;
}

describe('TranslationComp on a label', () => {
  // Each applying entry overwrites the text of the one before it. List order decides and not the
  // closer match, so an English entry placed after the French one wins even on a French phone.
  it.each([
    ['en then fr on a French phone', 'fr', [LangType.en, LangType.fr], 'fr text'],
    ['fr then en on a French phone', 'fr', [LangType.fr, LangType.en], 'en text'],
    ['en then fr on a German phone', 'de', [LangType.en, LangType.fr], 'en text'],
    ['fr then en on an Arabic phone', 'ar', [LangType.ar, LangType.en], 'en text'],
  ])('the last applying entry decides: %s', (_name, lang, order, shown) => {
    TranslationComp.sysLang = lang;
    const { node, label } = labelNode();
    const text = (l: LangType): string => (l === LangType.en ? 'en text' : `${LangStringEnum[l]} text`);
    translate(node, { translationList: order.map((l) => ({ lang: l, string: text(l), size: -1 })) });
    expect(label.string).toBe(shown);
  });

  it('on a zh phone shows the label own text through the added cn and zh entries', () => {
    TranslationComp.sysLang = 'zh';
    // The label's own text serves as the Chinese one. A `zh` phone skips the added `cn` entry, so
    // the `zh` copy is what replaces PLAY, and it can do so because it comes after the English
    // entry.
    const { node, label } = labelNode('开始');
    const comp = translate(node, { translationList: [{ lang: LangType.en, string: 'PLAY', size: -1 }] });
    expect(label.string).toBe('开始');
    expect(comp.translationList).toEqual([
      { lang: LangType.en, string: 'PLAY', size: -1 },
      { lang: LangType.cn, string: '开始', size: -1 },
      { lang: LangType.zh, string: '开始', size: -1 },
    ]);
  });

  it('adds the cn and zh entries once, from the first enabling', () => {
    TranslationComp.sysLang = 'zh';
    const { node, label } = labelNode('开始');
    // A `cn` entry is already there, so its text and not the label's is copied to the new `zh`
    // entry.
    const comp = translate(node, { translationList: [{ lang: LangType.cn, string: '玩' }] });
    expect(label.string).toBe('玩');
    // Switching the node off and on enables the component a second time, which must not append the
    // entries again.
    node.active = false;
    node.active = true;
    expect(comp.translationList.map((e) => e.lang)).toEqual([LangType.cn, LangType.zh]);
    expect(label.string).toBe('玩');
  });

  it('sets the font size and a line height 2 above it, unless the size is -1', () => {
    TranslationComp.sysLang = 'fr';
    const { node, label } = labelNode();
    // The English entry applies first and sets size 24 with line height 24 + 2 = 26. The French
    // one then replaces only the text, because its -1 leaves both numbers as they are.
    label.fontSize = 30;
    label.lineHeight = 30;
    translate(node, {
      translationList: [
        { lang: LangType.en, string: 'Hello', size: 24 },
        { lang: LangType.fr, string: 'Bonjour', size: -1 },
      ],
    });
    expect([label.string, label.fontSize, label.lineHeight]).toEqual(['Bonjour', 24, 26]);
  });

  it('entries missing fields read as English with an empty text', () => {
    TranslationComp.sysLang = 'en';
    const { node, label } = labelNode();
    // An empty entry still applies, and it clears the placeholder instead of leaving it.
    translate(node, { translationList: [{}] });
    expect(label.string).toBe('');
  });
});

describe('Russian labels', () => {
  it('ready the label for every applying entry: system font, outline 3, line height over the font size', () => {
    TranslationComp.sysLang = 'ru';
    const { node, label } = labelNode();
    // The font's name matters here: the outline is widened to 3 for this one, while the next test
    // uses another name and keeps its outline.
    label.font = new FontAsset('OutlineFace', '', 'font_outLine');
    label.fontSize = 30;
    label.lineHeight = 28;
    const outline = node.addComponent(TextOutline);
    // The spy still calls the real method, so the label is adapted as usual while the calls are
    // counted.
    const adapt = vi.spyOn(TranslationComp, 'adaptLabelFont');
    translate(node, {
      translationList: [
        { lang: LangType.en, string: 'Hi' },
        { lang: LangType.ru, string: 'Привет' },
      ],
    });
    // One call for each applying entry, English and Russian. The second call finds a label that is
    // already adapted and must not raise the line height beyond 35.
    expect(adapt).toHaveBeenCalledTimes(2);
    expect([label.string, label.useSystemFont, label.font, outline.width, label.lineHeight]).toEqual(['Привет', true, null, 3, 35]);
  });

  it('leave the outline of another font alone, and an entry size wins over the adapted line height', () => {
    TranslationComp.sysLang = 'ru';
    const { node, label } = labelNode();
    label.font = new FontAsset('Plain', '', 'font_plain');
    label.fontSize = 30;
    label.lineHeight = 28;
    const outline = node.addComponent(TextOutline);
    // The entry's size is applied after the adaptation, so the line height ends at 20 + 2 = 22 and
    // not at the adapted value. The outline stays at 1.
    translate(node, { translationList: [{ lang: LangType.ru, string: 'Привет', size: 20 }] });
    expect([outline.width, label.fontSize, label.lineHeight]).toEqual([1, 20, 22]);
  });

  it('ignores a missing label', () => {
    expect(() => TranslationComp.adaptLabelFont(null)).not.toThrow();
  });

  it('are not touched on other phones', () => {
    // Ukrainian is also written in Cyrillic, which shows that the adaptation depends on the
    // language code and not on the script.
    TranslationComp.sysLang = 'uk';
    const { node, label } = labelNode();
    const font = new FontAsset('OutlineFace', '', 'font_outLine');
    label.font = font;
    translate(node, { translationList: [{ lang: LangType.uk, string: 'Привіт' }] });
    expect([label.string, label.font]).toEqual(['Привіт', font]);
  });
});

let bundleSerial = 0;

/** A hall-like bundle with the French and English variants of a title. */
function titleBundle(variants: string[]): string {
  // A new name for each call keeps a bundle or frame loaded by an earlier test from answering a
  // later load.
  const name = `translationTest${++bundleSerial}`;
  const def = assetLoader.defineBundle(name);
  // Only the listed variants exist in the bundle. Leaving one out is how a test makes its load
  // fail.
  for (const v of variants) def.addImage(`res/texture/title_${v}`, tex);
  return name;
}

function spriteNode(): { node: Node; sprite: Sprite; shipped: SpriteFrame } {
  const node = new Node('title');
  const sprite = node.addComponent(Sprite);
  const shipped = frame('title_en');
  sprite.spriteFrame = shipped;
  return { node, sprite, shipped };
}

describe('TranslationComp on a sprite', () => {
  it('shows the first applying entry with a frame: en then fr on a French phone shows English', () => {
    // This is the reverse of the label rule: the search stops at the first applying entry that has
    // a frame. English comes before French here and wins, and the `cn` entry is passed over
    // because it does not apply.
    TranslationComp.sysLang = 'fr';
    const { node, sprite } = spriteNode();
    const en = frame('en');
    translate(node, {
      translationSpriteList: [
        { lang: LangType.cn, spriteFrame: frame('cn') },
        { lang: LangType.en, spriteFrame: en },
        { lang: LangType.fr, spriteFrame: frame('fr') },
      ],
    });
    expect(sprite.spriteFrame).toBe(en);
  });

  it('loads the language variant, caches it in the entry and needs no load at the next enabling', async () => {
    TranslationComp.sysLang = 'fr';
    const bundle = titleBundle(['fr', 'en']);
    const { node, sprite, shipped } = spriteNode();
    const comp = translate(node, {
      spriteLoadPath: `${bundle}:res/texture/title`,
      translationSpriteList: [{ lang: LangType.fr }, { lang: LangType.en }],
    });
    // The load is still under way, so the shipped frame stays visible until the variant arrives.
    expect(sprite.spriteFrame).toBe(shipped);
    await settle();
    expect(sprite.spriteFrame?.name).toBe('title_fr');
    // The loaded frame is written back into its entry. The English entry stays empty because the
    // search ended with the French one.
    expect(comp.translationSpriteList[0]!.spriteFrame).toBe(sprite.spriteFrame);
    expect(comp.translationSpriteList[1]!.spriteFrame).toBeUndefined();

    // The shipped frame is put back so the next enabling has something to change. The check after
    // it runs without `settle`, so the frame can only come from the entry.
    sprite.spriteFrame = shipped;
    node.active = false;
    node.active = true;
    expect(sprite.spriteFrame?.name).toBe('title_fr');
  });

  it('goes on with the next applying entry when a variant does not load', async () => {
    TranslationComp.sysLang = 'fr';
    const bundle = titleBundle(['en']);
    const { node, sprite } = spriteNode();
    // The French variant fails to load, the `cn` entry does not apply and is skipped, and the
    // English one is then loaded. A failed load moves the search on instead of ending it.
    translate(node, {
      spriteLoadPath: `${bundle}:res/texture/title`,
      translationSpriteList: [{ lang: LangType.fr }, { lang: LangType.cn }, { lang: LangType.en }],
    });
    await settle();
    expect(sprite.spriteFrame?.name).toBe('title_en');
    expect(sprite.spriteFrame).not.toBe(spriteNode().shipped);
  });

  it('keeps the shipped frame when nothing yields one', async () => {
    TranslationComp.sysLang = 'fr';
    const bundle = titleBundle([]);
    const { node, sprite, shipped } = spriteNode();
    // Both entries apply and both loads fail. The sprite must keep its frame and not be cleared.
    translate(node, { spriteLoadPath: `${bundle}:res/texture/title`, translationSpriteList: [{ lang: LangType.fr }, { lang: LangType.en }] });
    await settle();
    expect(sprite.spriteFrame).toBe(shipped);
  });

  it('skips entries without a frame when no load path is set', () => {
    TranslationComp.sysLang = 'fr';
    const { node, sprite } = spriteNode();
    const en = frame('en');
    // Without a path there is nothing to load for the French entry, so the search goes straight on
    // and the English frame is there without waiting.
    translate(node, { translationSpriteList: [{ lang: LangType.fr }, { lang: LangType.en, spriteFrame: en }] });
    expect(sprite.spriteFrame).toBe(en);
  });
});

describe('TranslationComp sprite lists and visibility', () => {
  function switcherNode(count: number): { node: Node; switcher: SpriteFrameSwitchComp; sprite: Sprite; shipped: SpriteFrame[] } {
    const node = new Node('badge');
    const switcher = node.addComponent(SpriteFrameSwitchComp);
    const shipped = Array.from({ length: count }, (_, i) => frame(`badge${i}_en`));
    // The switcher gets a copy, so `shipped` still holds the original frames once the translation
    // has replaced entries.
    switcher.spriteFrameList = shipped.slice();
    return { node, switcher, sprite: node.getComponent(Sprite)!, shipped };
  }

  it('copies the language frames over the switcher list as far as both reach and shows the current index again', () => {
    TranslationComp.sysLang = 'fr';
    const { node, switcher, sprite, shipped } = switcherNode(3);
    // Choosing index 1 before the translation gives the component a current index to show again.
    // Two French frames over three shipped ones replace entries 0 and 1 and leave entry 2.
    switcher.setIndex(1);
    const fr = [frame('badge0_fr'), frame('badge1_fr')];
    translate(node, { translationSwitchList: [{ lang: LangType.fr, spriteFrameList: fr }] });
    expect(switcher.spriteFrameList).toEqual([fr[0], fr[1], shipped[2]]);
    expect(sprite.spriteFrame).toBe(fr[1]);
  });

  it('a longer language list leaves its extra frames out, and a switcher that showed nothing stays so', () => {
    TranslationComp.sysLang = 'fr';
    const { node, switcher, sprite } = switcherNode(1);
    // `setIndex` has not been called, so the current index is -1, and showing that again changes
    // nothing. The cleared sprite makes an unwanted frame visible to the test.
    sprite.spriteFrame = null;
    const fr = [frame('a'), frame('b')];
    translate(node, { translationSwitchList: [{ lang: LangType.de, spriteFrameList: [frame('de')] }, { lang: LangType.fr, spriteFrameList: fr }] });
    expect(switcher.spriteFrameList).toEqual([fr[0]]);
    expect(sprite.spriteFrame).toBeNull();
  });

  // Visibility follows list order just as label texts do. In the Arabic row the `ar` entry does
  // not apply, so the English one before it still decides and the node stays visible.
  it.each([
    ['fr', [[LangType.en, true], [LangType.fr, false]], false],
    ['fr', [[LangType.fr, false], [LangType.en, true]], true],
    ['de', [[LangType.en, true], [LangType.fr, false]], true],
    ['ar', [[LangType.en, true], [LangType.ar, false]], true],
  ] as const)('on a %s phone the last applying visibility entry decides', (lang, entries, shown) => {
    TranslationComp.sysLang = lang;
    const node = new Node('badge');
    translate(node, { translationActiveList: entries.map(([l, active]) => ({ lang: l, active })) });
    expect(node.active).toBe(shown);
  });

  it('applies sprite lists and visibility only after the sprite step has loaded', async () => {
    TranslationComp.sysLang = 'fr';
    const bundle = titleBundle(['fr']);
    const { node, switcher, sprite } = switcherNode(1);
    const fr = frame('badge_fr');
    translate(node, {
      spriteLoadPath: `${bundle}:res/texture/title`,
      translationSpriteList: [{ lang: LangType.fr }],
      translationSwitchList: [{ lang: LangType.fr, spriteFrameList: [fr] }],
      translationActiveList: [{ lang: LangType.fr, active: false }],
    });
    // Nothing after the sprite step may have happened yet. Hiding the node early, for instance,
    // would deactivate it in the middle of its own load.
    expect(switcher.spriteFrameList[0]).not.toBe(fr);
    expect(node.active).toBe(true);
    await settle();
    // The title survives the list step because no index was ever chosen: showing index -1 again
    // leaves the sprite alone, although its list has changed.
    expect(sprite.spriteFrame?.name).toBe('title_fr');
    expect(switcher.spriteFrameList[0]).toBe(fr);
    expect(node.active).toBe(false);
  });

  it('does not show a node that was hidden while its sprite was loading', async () => {
    TranslationComp.sysLang = 'fr';
    const bundle = titleBundle(['fr']);
    const { node } = spriteNode();
    translate(node, {
      spriteLoadPath: `${bundle}:res/texture/title`,
      translationSpriteList: [{ lang: LangType.fr }],
      translationActiveList: [{ lang: LangType.en, active: true }],
    });
    // The node is hidden while the load is pending, and its visibility entry would switch it on
    // again. A load that finishes late must not undo what happened in the meantime.
    node.active = false;
    await settle();
    expect(node.active).toBe(false);
  });

  it('a node with none of label, sprite or switcher only applies visibility', () => {
    const node = new Node('plain');
    // The label and sprite entries have nothing to act on here and must be passed over without an
    // error.
    expect(() => translate(node, { translationList: [{ string: 'x' }], translationSpriteList: [{ spriteFrame: frame('x') }] })).not.toThrow();
    expect(node.active).toBe(true);
  });
});
