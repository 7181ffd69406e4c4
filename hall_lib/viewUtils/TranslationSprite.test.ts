import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, Node, type LogCapture } from '@engine/core';
import { assetLoader, SpriteFrame, Texture } from '@engine/assets';
import { Sprite } from '@engine/ui';
import { createTestEngine, type TestEngine } from '@engine/testing';
import { PUBLISH_SETTING } from '../hall/data/HallConfig.js';
import LoadManager from '../mvvm/LoadManager/LoadManager.js';
import CCLoadItem from '../mvvm/ui/CCLoadItem.js';
import TranslationComp from './TranslationComp.js';
import TranslationSprite from './TranslationSprite.js';
import { UIName } from '../hall/data/UIConfig.js';
import { settle } from '../../test/support/hall/viewTestSupport.js';

const tex = (): Texture => Texture.fromPixels(new Uint8Array(4), 1, 1);


let engine: TestEngine;
let cap: LogCapture;
const hall = PUBLISH_SETTING.hall;
const bundle = UIName.hall_landscape_1;

beforeEach(() => {
  vi.useFakeTimers();
  cap = logger.capture();
  engine = createTestEngine();
  // the loader's caches live as long as the app: each test starts as a fresh app would
  CCLoadItem.assetCache.clear();
  CCLoadItem.loadedFlags.clear();
  PUBLISH_SETTING.hall = bundle;
  assetLoader
    .defineBundle(bundle)
    .addImage('res/texture/title_fr', tex)
    .addImage('res/texture/home/title_fr', tex)
    .addImage('res/texture/title_ar', tex);
  assetLoader.defineBundle(UIName.hall_portrait_1).addImage('res/texture/title_fr', tex);
});

afterEach(() => {
  expect(LoadManager.getInstance().waitDownCount).toBe(0);
  PUBLISH_SETTING.hall = hall;
  TranslationComp.sysLang = 'en';
  vi.restoreAllMocks();
  engine.dispose();
  cap.dispose();
  vi.useRealTimers();
});

function shippedSprite(frameName: string | null, ex_dir = ''): { sprite: Sprite; comp: TranslationSprite } {
  const node = new Node('title');
  const comp = node.addComponent(TranslationSprite);
  const sprite = node.getComponent(Sprite)!;
  sprite.spriteFrame = frameName === null ? null : new SpriteFrame(tex(), { name: frameName });
  comp.ex_dir = ex_dir;
  engine.scene.addChild(node);
  return { sprite, comp };
}

describe('TranslationSprite', () => {
  it.each([
    ['fr', '', 'res/texture/title_fr'],
    ['fr', 'home', 'res/texture/home/title_fr'],
    ['ar', '', 'res/texture/title_ar'],
    ['in', '', 'res/texture/title_in'],
  ])('on a %s phone with ex_dir %j asks the hall bundle for %s', async (lang, exDir, path) => {
    TranslationComp.sysLang = lang;
    const load = vi.spyOn(CCLoadItem, 'loadSpriteFrame');
    shippedSprite('title_en', exDir);
    expect(load.mock.calls).toEqual([[`${bundle}:${path}`]]);
    await settle();
  });

  it('shows the variant when it arrives', async () => {
    TranslationComp.sysLang = 'fr';
    const { sprite } = shippedSprite('title_en');
    expect(sprite.spriteFrame?.name).toBe('title_en');
    await settle();
    expect(sprite.spriteFrame?.name).toBe('title_fr');
  });

  it('keeps the shipped frame when the variant does not exist', async () => {
    TranslationComp.sysLang = 'de';
    const { sprite } = shippedSprite('title_en');
    const shipped = sprite.spriteFrame;
    await settle();
    expect(sprite.spriteFrame).toBe(shipped);
  });

  it.each([
    ['a frame already in the language', 'en', 'title_en'],
    ['no frame', 'fr', null],
  ])('does nothing for %s', async (_name, lang, frameName) => {
    TranslationComp.sysLang = lang;
    const load = vi.spyOn(CCLoadItem, 'loadSpriteFrame');
    shippedSprite(frameName);
    await settle();
    expect(load).not.toHaveBeenCalled();
  });

  it('asks once: a later enabling does not ask again', async () => {
    TranslationComp.sysLang = 'fr';
    const load = vi.spyOn(CCLoadItem, 'loadSpriteFrame');
    const { sprite } = shippedSprite('title_en');
    sprite.node.active = false;
    sprite.node.active = true;
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown]>([
    ['a layout that does not exist', 'hall_round_1'],
    ['a path', '../../private'],
    ['no value', undefined],
  ])('with %s as the hall, asks the portrait hall that the views come from, saying so once', async (_case, value) => {
    TranslationComp.sysLang = 'fr';
    (PUBLISH_SETTING as unknown as Record<string, unknown>).hall = value;
    const load = vi.spyOn(CCLoadItem, 'loadSpriteFrame');
    const first = shippedSprite('title_en');
    shippedSprite('title_en');
    expect(load.mock.calls).toEqual([
      [`${UIName.hall_portrait_1}:res/texture/title_fr`],
      [`${UIName.hall_portrait_1}:res/texture/title_fr`],
    ]);
    await settle();
    expect(first.sprite.spriteFrame?.name).toBe('title_fr');
    expect(cap.find('error', 'is no hall layout').length).toBeLessThanOrEqual(1);
  });

  it('refuses an ex_dir that climbs out of the texture folder', async () => {
    TranslationComp.sysLang = 'fr';
    const load = vi.spyOn(CCLoadItem, 'loadSpriteFrame');
    shippedSprite('title_en', '../secret');
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(cap.find('warn', 'ex_dir')).toHaveLength(1);
  });
});
