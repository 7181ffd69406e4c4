/*
 * Opens the daily sign-in popup on a prepared player record and checks what a claim or a watched
 * video pays, which cells and controls show afterwards, and which toasts and flying icons appear.
 * Tests write the sign-in day and flags before calling `open`, because the popup's first display
 * depends on them. Rewards are then read from the player record, and toasts and icons from the
 * children of the popup root. Toasts are read after the fake clock has moved by 1 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, type Node } from '@engine/core';
import { Label } from '@engine/ui';
import { startLoadedScreenTest, stopScreenTest, type ScreenTest } from '../../testing/screenTestSupport.js';
import { AudioManager } from '../common/AudioManager.js';
import { EventManager } from '../common/EventManager.js';
import { EventType } from '../common/EventType.js';
import { GameRandom } from '../common/GameRandom.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { UIDailySign } from './UIDailySign.js';
import { UIRollTip } from './UIRollTip.js';
import { centreInPopupRoot } from './rollTipFlight.js';

let t: ScreenTest;
beforeEach(() => {
  t = startLoadedScreenTest();
});
afterEach(() => stopScreenTest(t));

const pm = (): PlayerMananger => PlayerMananger.Instance;
const sign = (): UIDailySign => t.uiRoot.getChildByName('UIDailySign')!.getComponent(UIDailySign)!;
const toasts = (): string[] => t.uiRoot.children.filter((n) => n.name === 'SkillTip').map((n) => n.getComponentInChildren(Label)!.string);
const tips = (): Node[] => t.uiRoot.children.filter((n) => n.name === 'UIRollTip');
const cell = (i: number): Node => sign().m_Content!.children[i]!;

function open(): UIDailySign {
  t.open('UIDailySign');
  t.engine.stepFrames(20);
  return sign();
}

/** Signed cells, then which of claim, extra day and done show. */
function shown(view: UIDailySign): string {
  // For example, 'x...... 010' means that the first cell is signed and, of the three controls, the
  // extra-day offer alone is visible.
  const cells = view.m_Content!.children.map((c) => (c.getChildByName('signed')!.active ? 'x' : '.')).join('');
  const controls = [view.m_SingleBtnNode!, view.m_MoreGetNode!, view.m_HadSignNode!].map((n) => (n.active ? 1 : 0)).join('');
  return cells + ' ' + controls;
}

describe('daily sign-in', () => {
  it('a new record: no cell signed and the claim; the claim pays an attack gem Lv 2 and 50 coins, signs cell 1 and shows the offer; the offer pays day 2 and 50 more and shows the done badge', () => {
    const heard = vi.fn();
    EventManager.Instance.On(EventType.SIGN_SUCCESS, heard, heard);
    const view = open();
    expect(shown(view)).toBe('....... 100');
    // The length before the claim, so that the slice below holds just the gems it added.
    const pack = pm()._gemPackData.length;
    // Spied on after opening, so a sound played by the opening itself is not counted.
    const sound = vi.spyOn(AudioManager.Instance, 'playEffect');
    t.tap(view.m_SingleBtnNode!);
    expect(sound.mock.calls).toEqual([['click']]);
    vi.advanceTimersByTime(1);
    // 85 is the starting 35 coins plus the 50 of a claim.
    expect([pm().coin, pm().CurSignDay, pm().CanSign, pm()._gemPackData.slice(pack)]).toEqual([85, 1, false, [{ type: 0, Lv: 2 }]]);
    expect(shown(view)).toBe('x...... 010');
    expect(toasts()).toEqual(['获得攻击宝石 x1']);
    expect(tips().map((n) => n.getComponent(UIRollTip)!.m_Sprite!.spriteFrame)).toEqual([view.m_TipSprArr[0]]);
    t.tap(view.m_MoreGetNode!);
    t.answerVideo(true);
    vi.advanceTimersByTime(1);
    // The offer adds its own 50 coins, 85 + 50 = 135, and moves the day from 1 to 2, whose reward
    // is the partner.
    expect([pm().coin, pm().CurSignDay, pm().AllowMoreSign, pm().OwnPartners]).toEqual([135, 2, false, ['deathHunter']]);
    expect(shown(view)).toBe('xx..... 001');
    expect(toasts()).toEqual(['获得攻击宝石 x1', '获得暗黑猎人随从']);
    // Once for the claim and once for the offer.
    expect(heard).toHaveBeenCalledTimes(2);
    // the offer does not come back in this day's later openings
    view.CloseBtnClick();
    expect(shown(open())).toBe('xx..... 001');
  });

  it('a claim with the claim closed does nothing, not even the sound; an unwatched offer pays nothing', () => {
    pm().CanSign = false;
    const view = open();
    const sound = vi.spyOn(AudioManager.Instance, 'playEffect');
    // The handler is called without its button, so the refusal is shown to be its own.
    view.SingleBtnClick();
    expect([pm().coin, pm().CurSignDay, sound.mock.calls]).toEqual([35, 0, []]);
    t.tap(view.m_MoreGetNode!);
    t.answerVideo(false);
    // The offer stays open after an unwatched video, because the flag is cleared on payment and
    // not on the tap.
    expect([pm().coin, pm().CurSignDay, pm().AllowMoreSign]).toEqual([35, 0, true]);
  });

  // In the first case `CanSign` is still true, so it is the day count that closes the claim; a
  // count above 7 is treated as 7 and is not rewritten.
  it.each([
    ['7 days claimed', 7, true],
    ['a stored 9', 9, false],
  ])('%s: all cells signed and the done badge, and a claim changes nothing', (_name, day, canSign) => {
    pm().CurSignDay = day;
    pm().CanSign = canSign;
    const view = open();
    expect(shown(view)).toBe('xxxxxxx 001');
    // Both handlers are called directly, since the done badge has taken the place of their
    // buttons.
    view.CheckReward();
    view.MoreSignClick();
    expect([pm().coin, pm().CurSignDay, tips().length]).toEqual([35, day, 0]);
  });

  it.each([
    // day index, the gems paid with their icons' start offsets from the cell centre
    [2, [3, 1], 3, [-30, 30]],
    [6, [0, 2], 5, [-60, -30]],
  ])('day %i draws two gem types separately, their icons from the cell centre converted into the popup root', (day, types, lv, offsets) => {
    pm().CurSignDay = day;
    const view = open();
    const random = vi.spyOn(GameRandom, 'random');
    // Aims at the middle of the type's quarter of the 0 to 1 range: type 3 gives 3.5 / 4 = 0.875.
    // Values are used up in order, one for each gem drawn.
    for (const type of types) random.mockReturnValueOnce((type + 0.5) / 4);
    const centre = centreInPopupRoot(cell(day));
    const pack = pm()._gemPackData.length;
    view.SingleBtnClick();
    expect(pm()._gemPackData.slice(pack)).toEqual(types.map((type) => ({ type, Lv: lv })));
    const flying = tips();
    // No frame has run since the claim, so these are still the starting places.
    expect(flying.map((n) => [n.x - centre.x, n.y - centre.y])).toEqual(offsets.map((dx) => [dx, 0]));
    expect(flying.map((n) => n.getComponent(UIRollTip)!.m_Sprite!.spriteFrame)).toEqual(types.map((type) => view.m_TipSprArr[type]));
    // the centre is the cell's place on the popup root, not its place in the ladder's content
    expect([centre.x, centre.y]).toEqual([cell(day).x, cell(day).y + view.m_Content!.y]);
  });

  it.each([
    [3, 200, '获得银币 x200'],
    [4, 300, '获得银币 x300'],
    [5, 0, '获得攻速宝石 x1'],
  ])('day index %i pays 50 coins and %i more', (day, coins, toast) => {
    pm().CurSignDay = day;
    const view = open();
    view.SingleBtnClick();
    vi.advanceTimersByTime(1);
    // Day index 3 gives 35 + 50 + 200 = 285.
    expect([pm().coin, toasts()]).toEqual([35 + 50 + coins, [toast]]);
    const tip = tips()[0]!.getComponent(UIRollTip)!;
    // Coin days fly the tip's own coin picture; a gem day takes the picture at the index of the
    // gem's type, here 2.
    expect(tip.m_Sprite!.spriteFrame).toBe(coins > 0 ? tip.m_CoinFrame : view.m_TipSprArr[2]);
  });

  it('a player who owns the death hunter gets a second entry on day 2', () => {
    pm().OwnPartners.push('deathHunter');
    pm().CurSignDay = 1;
    open().SingleBtnClick();
    // The reward is appended without a check for an entry already there.
    expect(pm().OwnPartners).toEqual(['deathHunter', 'deathHunter']);
  });

  it('a claim with a full bag still pays the coins and advances the day; the player hears once that the bag is full and no gem icon flies', () => {
    // Emptied in place, so the record keeps the same array, then filled to the limit of 100
    // entries.
    pm()._gemPackData.length = 0;
    for (let i = 0; i < 100; i++) pm()._gemPackData.push({ type: 1, Lv: 1 });
    pm().CurSignDay = 2;
    open().SingleBtnClick();
    vi.advanceTimersByTime(1);
    expect([pm().coin, pm().CurSignDay, pm()._gemPackData.length, tips().length]).toEqual([85, 3, 100, 0]);
    // Two gems are refused on this day, yet the full-bag toast comes once, after the ordinary
    // reward toast.
    expect(toasts()).toEqual(['获得三级宝箱 x1', '宝石背包已满']);
  });

  it('opens with neither a banner nor a count toward the interstitial, and asks the hall for one', () => {
    open();
    expect(t.tags()).toContain('showInters');
    expect(find('Canvas/UIRoot/UIDailySign')!.getComponent(UIDailySign)!.isShowInterAd).toBe(false);
  });
});
