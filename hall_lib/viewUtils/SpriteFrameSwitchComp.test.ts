/*
 * Checks which frame the sprite shows after `setIndex`, `startIndex` and a random start, and what
 * `curIndex` remembers. Each test builds a switcher on a fresh node and compares frames by
 * identity, since they all share one texture. The sprite starts with a frame outside the list, so
 * "nothing changed" can be told from "no frame".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '@engine/core';
import { SpriteFrame, Texture } from '@engine/assets';
import { Sprite } from '@engine/ui';
import { createTestEngine, type TestEngine } from '@engine/testing';
import SpriteFrameSwitchComp from './SpriteFrameSwitchComp.js';

const texture = Texture.fromPixels(new Uint8Array(4), 1, 1, 'px');
const frames = [0, 1, 2].map(() => new SpriteFrame(texture));
const initial = new SpriteFrame(texture);

let engine: TestEngine;
beforeEach(() => (engine = createTestEngine()));
afterEach(() => engine.dispose());

function switcher(list: SpriteFrame[], randomStart = false): { comp: SpriteFrameSwitchComp; sprite: Sprite } {
  const node = new Node('badge');
  const comp = node.addComponent(SpriteFrameSwitchComp);
  const sprite = node.getComponent(Sprite)!;
  sprite.spriteFrame = initial;
  comp.spriteFrameList = list;
  comp.randomStart = randomStart;
  // Entering the scene enables the component, and a random start picks its frame at that moment,
  // so the list and the flag must be set before this.
  engine.scene.addChild(node);
  return { comp, sprite };
}

describe('SpriteFrameSwitchComp', () => {
  it('brings its own sprite and shows nothing new when it loads', () => {
    const { comp, sprite } = switcher(frames);
    expect(sprite).not.toBeNull();
    expect(sprite.spriteFrame).toBe(initial);
    expect(comp.curIndex).toBe(-1);
  });

  it.each([
    ['an index in range', frames, 1, frames[1], 1],
    ['an index past the end wraps', frames, 5, frames[2], 5],
    ['-1 changes nothing', frames, -1, initial, -1],
    ['a negative remainder shows no frame', frames, -2, null, -2],
    ['an empty list shows no frame', [], 0, null, 0],
    ['an empty list, any index', [], 4, null, 4],
  ])('setIndex: %s', (_name, list, index, shown, cur) => {
    // With three frames, 5 % 3 = 2 shows the last one, while -2 % 3 stays -2 and finds no entry.
    // An empty list gives a remainder of NaN, which finds none either. `curIndex` keeps the index
    // as given, not the remainder.
    const { comp, sprite } = switcher(list);
    comp.setIndex(index);
    expect(sprite.spriteFrame).toBe(shown);
    expect(comp.curIndex).toBe(cur);
  });

  it('startIndex shows its entry at once, unwrapped, and leaves curIndex alone', () => {
    const { comp, sprite } = switcher(frames);
    comp.startIndex = 2;
    expect([sprite.spriteFrame, comp._startIndex, comp.curIndex]).toEqual([frames[2], 2, -1]);
    // The setter reads the list directly, so 4 is past the end and clears the sprite, where
    // `setIndex(4)` would wrap to entry 1.
    comp.startIndex = 4;
    expect(sprite.spriteFrame).toBeNull();
  });

  it('a replaced list entry shows after setIndex(curIndex)', () => {
    // The list is copied because the test replaces an entry, and `frames` is shared with the other
    // tests.
    const { comp, sprite } = switcher([...frames]);
    comp.setIndex(1);
    const translated = new SpriteFrame(texture);
    comp.spriteFrameList[1] = translated;
    comp.setIndex(comp.curIndex);
    expect(sprite.spriteFrame).toBe(translated);
  });

  it('a random start picks a frame on every enable', () => {
    // One value is used up per enable: floor(0.99 * 3) = 2 on entering the scene, then floor(0.4 *
    // 3) = 1 after the node is switched off and on.
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0.99).mockReturnValueOnce(0.4);
    const { comp, sprite } = switcher(frames, true);
    expect(sprite.spriteFrame).toBe(frames[2]);
    comp.node.active = false;
    comp.node.active = true;
    expect(sprite.spriteFrame).toBe(frames[1]);
    expect(random).toHaveBeenCalledTimes(2);
  });

  it('a random start over one frame always shows it', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.999999);
    const { sprite } = switcher([frames[0]], true);
    expect(sprite.spriteFrame).toBe(frames[0]);
  });
});
