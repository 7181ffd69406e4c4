/*
 * Tests the talent popup: packs that unlock talents, level-ups by video or coins, and the light
 * that runs over the six cells. A level-up changes the stored level at once, while the cell's
 * text, its effect and the new price wait until the light stops. The tests therefore fix the
 * random draw before the level-up, count frames exactly, and compare the player's levels with the
 * cells separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '@engine/core';
import { Label } from '@engine/ui';
import { startLoadedScreenTest, stopScreenTest, type ScreenTest } from '../../testing/screenTestSupport.js';
import { GameRandom } from '../common/GameRandom.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { UITalent } from './UITalent.js';

let t: ScreenTest;
beforeEach(() => {
  t = startLoadedScreenTest();
});
afterEach(() => stopScreenTest(t));

const pm = (): PlayerMananger => PlayerMananger.Instance;
const talent = (): UITalent => t.uiRoot.getChildByName('UITalent')!.getComponent(UITalent)!;
const text = (node: Node | null | undefined): string => node?.getComponent(Label)?.string ?? '';
const toasts = (): string[] => t.uiRoot.children.filter((n) => n.name === 'SkillTip').map((n) => n.getComponentInChildren(Label)!.string);
const cells = (): readonly Node[] => talent().TalentContent!.children;
/**
 * Returns the indexes of the lit cells, so the result shows both where the light is and that just
 * one cell is lit.
 */
const boxes = (): number[] => cells().flatMap((c, i) => (c.getChildByName('selectBox')!.active ? [i] : []));
/** Which of the packs, the video level-up and the coin level-up show. */
const groups = (): boolean[] => talent().btnGroup!.children.map((n) => n.active);
const packs = (): boolean[] => talent().UnLockGroup!.children.map((n) => n.active);

function open(levels?: number[]): UITalent {
  if (levels) pm().TalentLvArr = levels;
  t.open('UITalent');
  t.engine.stepFrames(20);
  return talent();
}

/** The next level-up draws talent `k`. */
function draws(k: number): void {
  // Aims at the middle of the k-th sixth, away from rounding at the borders: k = 4 gives 4.5 / 6 =
  // 0.75, and 0.75 × 6 rounds down to 4. It holds for one draw only and has to be set before the
  // level-up is triggered.
  vi.spyOn(GameRandom, 'random').mockReturnValueOnce((k + 0.5) / 6);
}

const ALL_ONE = [1, 1, 1, 1, 1, 1];

describe('talents: packs', () => {
  it('one video on the all pack counts 1 of 2; the damage pack then hides it with the count kept; the three pair packs unlock all six and flip the buttons', () => {
    const view = open();
    expect([groups(), packs(), cells().map((c) => c.getChildByName('lock')!.active)]).toEqual([[true, false, false], [true, true, true, true], Array(6).fill(true)]);
    t.tap(view.UnLockGroup!.children[3]!);
    t.answerVideo(true);
    expect([text(view.AllSelectLabel!.node), pm().TalentLvArr]).toEqual(['全能王(1/2)', [0, 0, 0, 0, 0, 0]]);
    t.tap(view.UnLockGroup!.children[0]!);
    t.answerVideo(true);
    // The damage pack opens talents 0 and 2. It disappears together with the all pack, which no
    // longer applies once something is unlocked, but the one video already counted for that pack
    // stays stored.
    expect([pm().TalentLvArr, packs(), pm().AllUnlockTalentCount]).toEqual([[1, 0, 1, 0, 0, 0], [false, true, true, false], 1]);
    expect(view.effectArr.map((e) => e!.getCurrent(0)?.animationName ?? '')).toEqual(['02', '', '02', '', '', '']);
    for (const k of [1, 2]) {
      t.tap(view.UnLockGroup!.children[k]!);
      t.answerVideo(true);
    }
    expect([pm().TalentLvArr, groups()]).toEqual([ALL_ONE, [false, true, true]]);
    expect(toasts()).toEqual([]);
  });

  it('the second video on the all pack unlocks all six at once', () => {
    const view = open();
    // Called directly, without a video to answer: each call counts as one finished video.
    view.AllUnlockClick();
    view.AllUnlockClick();
    expect([pm().TalentLvArr, groups(), view.effectArr.every((e) => e!.getCurrent(0)?.animationName === '02')]).toEqual([ALL_ONE, [false, true, true], true]);
  });

  it('cells show their level and value; the recovery breaks its line after the colon', () => {
    // The last talent is at level 0, so its cell stays locked and shows neither a level nor a
    // value.
    open([3, 1, 2, 4, 2, 0]);
    expect(cells().map((c) => [text(c.getChildByName('LvLabel')), text(c.getChildByName('label'))])).toEqual([
      ['Lv:3', '攻击力:+15'],
      ['Lv:1', '血量:+30'],
      ['Lv:2', '攻速:+2'],
      ['Lv:4', '暴击:+4'],
      ['Lv:2', '血量恢复:\n+200'],
      ['', ''],
    ]);
    expect(cells()[5]!.getChildByName('lock')!.active).toBe(true);
  });
});

describe('talents: level-ups and the running light', () => {
  // The light moves one cell every 11 frames and makes 18 + k steps: 18 × 11 = 198 for talent 0,
  // 23 × 11 = 253 for talent 5. The rows with 30 and 120 frames a second show that frames are
  // counted, not time.
  it.each([
    [0, 198, 60],
    [5, 253, 60],
    [5, 253, 30],
    [2, 220, 120],
  ])('talent %i: the light takes %i frames at %i frames a second and stops on the drawn cell, which only then shows its level', (k, frames, fps) => {
    pm().coin = 5000;
    // A copy is passed so that raising a level cannot alter the shared constant, which other tests
    // compare against.
    const view = open([...ALL_ONE]);
    draws(k);
    t.tap(view.btnGroup!.children[2]!);
    expect(pm().TalentLvArr[k]).toBe(2);
    // The light starts on cell 0. 18 steps are three full rounds of six, so the k further steps
    // end on cell k.
    expect([boxes(), view.m_LightNum]).toEqual([[0], 18 + k]);
    t.frames(frames - 1, 1 / fps);
    expect(view.m_InLight).toBe(true);
    expect(text(cells()[k]!.getChildByName('LvLabel'))).toBe('Lv:1');
    // A close while the light runs is ignored; the same call succeeds further down, once the light
    // has stopped.
    view.onBtnClose();
    expect(t.uiRoot.getChildByName('UITalent')).not.toBeNull();
    t.frames(1, 1 / fps);
    expect([view.m_InLight, boxes(), text(cells()[k]!.getChildByName('LvLabel'))]).toEqual([false, [k], 'Lv:2']);
    expect(view.effectArr.map((e, i) => (e!.getCurrent(0)?.animationName === '02' ? i : -1)).filter((i) => i >= 0)).toEqual([k]);
    vi.advanceTimersByTime(1);
    expect(toasts()).toEqual(['升级成功']);
    view.onBtnClose();
    expect(t.uiRoot.getChildByName('UITalent')).toBeNull();
  });

  it('the coin level-up needs more than its price: 1000 coins are refused with the coin popup, 1001 leave 1, and the price reads 1100 once the light stops', () => {
    pm().coin = 1000;
    const view = open([...ALL_ONE]);
    expect(text(view.CoinUpLabel!.node)).toBe('银币升级\n(1000)');
    t.tap(view.btnGroup!.children[2]!);
    vi.advanceTimersByTime(1);
    expect([pm().coin, pm().CoinUpNum, view.m_InLight, t.uiRoot.getChildByName('UIGetCoin') !== null]).toEqual([1000, 0, false, true]);
    expect(toasts()).toEqual(['银币不足']);
    t.uiRoot.getChildByName('UIGetCoin')!.destroy();
    pm().coin = 1001;
    draws(0);
    t.tap(view.btnGroup!.children[2]!);
    // The coins are taken and their label is updated at once, but the price still reads 1000
    // although the purchase count is already 1. The 198 frames below are the full run for talent
    // 0.
    expect([pm().coin, pm().CoinUpNum, text(view.CoinLabel!.node), text(view.CoinUpLabel!.node)]).toEqual([1, 1, '1', '银币升级\n(1000)']);
    t.frames(198);
    expect(text(view.CoinUpLabel!.node)).toBe('银币升级\n(1100)');
  });

  it('a level-up during a light raises its own talent at once and restarts from cell 0 with its own steps; the earlier raise keeps its level without an effect', () => {
    const view = open([...ALL_ONE]);
    draws(1);
    view.VideoUplevel();
    // The first light needs 19 × 11 = 209 frames, so it is still on its way after 100.
    t.frames(100);
    draws(4);
    t.tap(view.btnGroup!.children[1]!);
    t.answerVideo(true);
    // Both talents are already raised, the light is back on cell 0, and the new run has 18 + 4 =
    // 22 steps. Video level-ups leave the coin purchase count at 0, so they do not make the coin
    // price rise.
    expect([pm().TalentLvArr, boxes(), view.m_LightNum, pm().CoinUpNum]).toEqual([[1, 2, 1, 1, 2, 1], [0], 22, 0]);
    t.frames(22 * 11);
    expect([view.m_InLight, boxes()]).toEqual([false, [4]]);
    // Only the talent of the last draw gets the effect; talent 1 merely shows its new level.
    expect(view.effectArr.map((e) => e!.getCurrent(0)?.animationName ?? '')).toEqual(['', '', '', '', '02', '']);
    expect(cells().map((c) => text(c.getChildByName('LvLabel')))).toEqual(['Lv:1', 'Lv:2', 'Lv:1', 'Lv:1', 'Lv:2', 'Lv:1']);
  });
});
