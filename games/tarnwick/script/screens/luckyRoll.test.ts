/*
 * Drives the lucky wheel from its draw to the flying reward icons, along with the stored player
 * record behind it. A roll has a fixed order that the tests lean on: the draw picks a segment, the
 * rewards and any spent free roll are booked at once, the wheel turns for 5 s, and only then come
 * its own save, the blinking segment and the icons. The free roll count is set before the wheel
 * opens because the buttons on show depend on it. Pay is measured against a starting stock of 35
 * coins and 7 energy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '@engine/core';
import { storage, view } from '@engine/sys';
import { Label } from '@engine/ui';
import { startLoadedScreenTest, stopScreenTest, type ScreenTest } from '../../testing/screenTestSupport.js';
import { GameRandom } from '../common/GameRandom.js';
import { Globel } from '../common/Globel.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { StorableManager } from '../player/StorableManager.js';
import { FREE_LABEL, UILuckyRoll, VIDEO_LABEL } from './UILuckyRoll.js';
import { UIRollTip } from './UIRollTip.js';
import { launchRollTip } from './rollTipFlight.js';
import { rollTipPrefab } from '../../resources/rollTipPrefab.js';

let t: ScreenTest;
beforeEach(() => {
  t = startLoadedScreenTest();
});
afterEach(() => stopScreenTest(t));

const pm = (): PlayerMananger => PlayerMananger.Instance;
/** Frames of 1/8 s: the 5 s spin is 40 of them, exactly. */
const STEP = 0.125;
const wheel = (): UILuckyRoll => t.uiRoot.getChildByName('UILuckyRoll')!.getComponent(UILuckyRoll)!;
const tips = (): Node[] => t.uiRoot.children.filter((n) => n.name === 'UIRollTip');
const toasts = (): string[] => t.uiRoot.children.filter((n) => n.name === 'SkillTip').map((n) => n.getComponentInChildren(Label)!.string);
/**
 * A missing record reads as an empty object, so a check on one of its fields sees undefined
 * instead of failing in the parse.
 */
const storedPlayer = (): Record<string, unknown> => JSON.parse(storage.getItem(StorableManager.PLAYER_INFO) ?? '{}') as Record<string, unknown>;

function open(): UILuckyRoll {
  t.open('UILuckyRoll');
  t.engine.stepFrames(20);
  return wheel();
}

/** Which of free, single-video, double-video and the toggle show, with the toggle's tick and label. */
function buttons(w: UILuckyRoll): (boolean | string)[] {
  const toggle = w.m_SelectBtnNode!;
  return [w.m_FreeBtn!.active, w.m_VideoSingle!.active, w.m_videoBtn!.active, toggle.active, toggle.children[0]!.active, toggle.children[1]!.getComponent(Label)!.string];
}

/** A double roll through the video button, drawing `r`. */
function doubleRoll(w: UILuckyRoll, r: number): void {
  vi.spyOn(GameRandom, 'random').mockReturnValueOnce(r);
  t.tap(w.m_videoBtn!);
  t.answerVideo(true);
}

describe('lucky wheel: the rules', () => {
  it('each count stands in the gap its rule leaves for it: read left to right, the line is the rule with its count in the gap', () => {
    const w = open();
    const rules = w.node.getComponentsInChildren(Label).filter((l) => l.node.parent?.name === 'Rules' && l.node.activeInHierarchy);
    // the drawn text's box of each label, in world space
    const boxOf = (l: Label) => {
      const n = l.node;
      // The node's origin lies at its anchor, so the left edge is the anchor's share of the width
      // to the left of it. The right edge uses the drawn text's width, since a label's node may be
      // wider than its text.
      const left = n.toWorldSpace({ x: -n.anchorX * n.width, y: 0 }).x;
      return { text: l.string, left, right: left + l.textWidth, y: n.toWorldSpace({ x: 0, y: 0 }).y };
    };
    // Labels are grouped by their exact world height, so the parts of one rule must stand at the
    // same y. The map keeps the order in which rows are first met, which puts rule 1 before rule
    // 2.
    const rows = new Map<number, ReturnType<typeof boxOf>[]>();
    for (const b of rules.map(boxOf)) rows.set(b.y, [...(rows.get(b.y) ?? []), b]);
    const lines = [...rows.values()].map((row) => row.sort((a, b) => a.left - b.left));
    expect(lines.map((row) => row.map((b) => b.text))).toEqual([
      ['1.每天首次登陆免费获得', '1', '次 抽奖机会'],
      ['2.视频可获得', '无限', '次抽 奖机会'],
    ]);
    for (const row of lines) {
      // The comparison is strict: a count may not even touch the text on either side of its gap.
      for (let i = 1; i < row.length; i++) expect(row[i]!.left).toBeGreaterThan(row[i - 1]!.right);
    }
  });
});

describe('lucky wheel: the draw', () => {
  // The segments are far from equally likely: 0 and 1 have 0.25 each, 2 to 5 have 0.1125 each, 6
  // has 0.04 and 7 has 0.01. The rows test each bound and, for some, a value just below it.
  it.each([
    [0, 0],
    [0.2499999, 0],
    [0.25, 1],
    [0.5, 2],
    // each bound itself belongs to the next segment
    [0.6125, 3],
    [0.725, 4],
    [0.8375, 5],
    [0.95, 6],
    [0.9899999, 6],
    // the literal bound: a summed 0.9900000000000002 would keep 0.99 in segment 6
    [0.99, 7],
    [0.995, 7],
  ])('r = %f draws segment %i', (r, n) => {
    pm().FreeRollCount = 0;
    const w = open();
    // Set after the wheel is open, so the single mocked value is there for this draw.
    vi.spyOn(GameRandom, 'random').mockReturnValueOnce(r);
    expect(w.CalculateReward()).toBe(n);
  });
});

describe('lucky wheel: a roll', () => {
  // A double roll pays twice the single prize: segment 2 gives 2 × 500 coins, segment 1 gives 2 ×
  // 50 coins and two gems, segment 0 gives 2 × 3 energy, from 7 to 13. The last number counts the
  // icons of both sets, so segment 1, with a coin and a gem icon per set, ends at four.
  it.each([
    ['segment 2 pays 1000 coins', 0.55, { coin: 35 + 1000, energy: 7, gems: [] as number[][] }, 2],
    ['segment 1 pays 100 coins and two gems {3, 4}', 0.3, { coin: 35 + 100, energy: 7, gems: [[3, 4], [3, 4]] }, 4],
    ['segment 0 adds 6 energy, past the maximum', 0.1, { coin: 35, energy: 13, gems: [] }, 2],
  ])('a double roll pays before the spin: %s; its second set of icons flies 0.25 s after the first', (_name, r, paid, tipsAfterBoth) => {
    pm().FreeRollCount = 0;
    const w = open();
    // Gems the player already holds are left out by looking only at what is added behind them.
    const packBefore = pm()._gemPackData.length;
    doubleRoll(w, r);
    const gems = pm()._gemPackData.slice(packBefore).map((g) => [g!.type, g!.Lv]);
    expect({ coin: pm().coin, energy: pm().GetEnergy(), gems }).toEqual(paid);
    expect(w.m_InRollState).toBe(true);
    t.frames(40, STEP);
    expect(w.m_InRollState).toBe(false);
    expect(tips()).toHaveLength(tipsAfterBoth / 2);
    // At 0.24 s after the first set the second must still be missing; the next 0.01 s completes
    // the 0.25 s.
    t.frames(1, 0.24);
    expect(tips()).toHaveLength(tipsAfterBoth / 2);
    t.frames(1, 0.01);
    expect(tips()).toHaveLength(tipsAfterBoth);
  });

  it('the spin: counter-clockwise from the angle mod 360 to 1440 + 45·n over 5 s on a quintic ease-out; icons stay upright; close and rolls wait', () => {
    pm().FreeRollCount = 0;
    const w = open();
    const spin = w.m_RotateNode!;
    const icons = w.m_ContentNode!.children;
    const angles: number[] = [];
    // The value 0.7 draws segment 3 both times, so the wheel rests at 1440 + 45 × 3 = 1575. The
    // second roll shows that the start angle is reduced first; without that the wheel would begin
    // at its own target and not turn.
    for (const [roll, r] of [0.7, 0.7].entries()) {
      doubleRoll(w, r);
      // segment 3, from 0 the first time, and from 1575 mod 360 = 135 the second: four whole turns each
      const from = roll === 0 ? 0 : 135;
      expect(spin.angle).toBe(from);
      t.frames(20, STEP);
      // Twenty frames are half the time, where the quintic curve has covered 1 - 1/32 = 0.96875 of
      // the way: about 1525.78 on the first roll and 1530 on the second.
      expect(spin.angle).toBeCloseTo(from + (1575 - from) * (1 - 0.5 ** 5), 6);
      expect(icons.every((icon) => icon.angle === -spin.angle)).toBe(true);
      // The handlers are called directly in mid-spin. Each has to do nothing, or the wheel would
      // vanish or a second roll would disturb the running one.
      w.CloseBtnClick();
      w.VideoOrShareClick();
      w.FreeRollClick();
      expect(t.uiRoot.getChildByName('UILuckyRoll')).not.toBeNull();
      // Frame 39 must still be spinning and frame 40 must end it, which fixes the duration at 5 s.
      t.frames(19, STEP);
      expect(w.m_InRollState).toBe(true);
      t.frames(1, STEP);
      angles.push(spin.angle);
      expect(icons.every((icon) => icon.angle === -1575)).toBe(true);
    }
    expect(angles).toEqual([1575, 1575]);
    // Segment 3 pays no coins, so two rolls leave the starting 35 untouched.
    expect(pm().coin).toBe(35);
    w.CloseBtnClick();
    expect(t.uiRoot.getChildByName('UILuckyRoll')).toBeNull();
  });

  it('the segment blinks four times and the record is written with its save time only when the wheel rests', () => {
    pm().FreeRollCount = 0;
    const w = open();
    // Clearing the record first means that whatever is found later was written during this roll.
    storage.removeItem(StorableManager.PLAYER_INFO);
    doubleRoll(w, 0.55);
    t.frames(39, STEP);
    expect(storedPlayer().nLastOutTime).not.toBe(Date.now());
    t.engine.stepFrames(1, STEP);
    expect(storedPlayer()).toMatchObject({ nLastOutTime: Date.now(), nCoin: 1035 });
    // The lights stand in segment order, so child 2 belongs to the segment that 0.55 draws.
    const light = w.m_ChooseContent!.children[2]!;
    // 0.3 s in and 0.3 s out, four times, then dark: 2.4 s in all
    const seen: number[] = [];
    for (let i = 0; i < 60; i++) {
      t.frames(1, 0.05);
      seen.push(light.opacity);
    }
    // A blink is counted where the opacity rises past 200 from a sample at or below it. The sample
    // before the first counts as 0, so a light that starts bright is counted too.
    const brightRuns = seen.filter((o, i) => o > 200 && !((seen[i - 1] ?? 0) > 200));
    expect(brightRuns).toHaveLength(4);
    // Between blinks the light dims without reaching 0; only after the last one is it fully dark.
    // Sample 45, on the border between the two spans, is left unchecked.
    expect(seen.slice(0, 45).every((o) => o > 0)).toBe(true);
    expect(seen.slice(46).every((o) => o === 0)).toBe(true);
    expect(light.opacity).toBe(0);
  });
});

describe('lucky wheel: free, single and double rolls', () => {
  it('with a free roll: the free button, an unticked toggle; the free roll is spent with its payment, so a record stored mid-spin cannot keep both', () => {
    pm().FreeRollCount = 1;
    const w = open();
    expect(buttons(w)).toEqual([true, false, false, true, false, FREE_LABEL]);
    vi.spyOn(GameRandom, 'random').mockReturnValueOnce(0.55);
    t.tap(w.m_FreeBtn!);
    expect(pm().FreeRollCount).toBe(0);
    vi.advanceTimersByTime(1);
    // the page-hide write or the end-of-turn write in mid-spin
    pm().SavePlayerData();
    // Coins and count are checked in one stored record: 35 + 500 coins together with no free roll
    // left. Had the roll been spent only at the end of the spin, reloading this record would give
    // the prize and the roll again.
    expect(storedPlayer()).toMatchObject({ nCoin: 535, nFreeRollCount: 0 });
    t.frames(40, STEP);
    expect(pm().FreeRollCount).toBe(0);
    expect(buttons(w).slice(0, 4)).toEqual([false, false, true, false]);
    expect(w.m_PlusTypeSp!.spriteFrame).toBe(w.m_DoubleSp);
    w.CloseBtnClick();
    // A newly opened wheel has to work out the same buttons from the count alone, without the
    // state of the one just closed.
    const again = open();
    expect(buttons(again).slice(0, 4)).toEqual([false, false, true, false]);
    expect(again.m_PlusTypeSp!.spriteFrame).toBe(again.m_DoubleSp);
  });

  it('a single-video roll spends the free roll at once and its spin end does not spend again; an unwatched video rolls nothing', () => {
    pm().FreeRollCount = 1;
    const w = open();
    // Ticking the toggle swaps the free button for the single-video one; the free roll itself is
    // not touched yet.
    t.tap(w.m_SelectBtnNode!);
    expect(buttons(w)).toEqual([false, true, false, true, true, VIDEO_LABEL]);
    t.tap(w.m_VideoSingle!);
    t.answerVideo(false);
    // An unwatched video leaves both the count and the wheel as they were, so the same button can
    // be tapped again.
    expect([pm().FreeRollCount, w.m_InRollState]).toEqual([1, false]);
    t.tap(w.m_VideoSingle!);
    t.answerVideo(true);
    expect([pm().FreeRollCount, w.m_InRollState, w.m_SelectBtnNode!.active, w.m_VideoSingle!.active]).toEqual([0, true, false, false]);
    t.frames(40, STEP);
    // A second deduction at the end of the spin would take the count from 0 to -1.
    expect(pm().FreeRollCount).toBe(0);
  });

  it('with no free roll left the toggle never offers the free roll and the count never goes below zero', () => {
    pm().FreeRollCount = 0;
    const w = open();
    expect(buttons(w).slice(0, 4)).toEqual([false, false, true, false]);
    // The toggle and the free button are hidden here, so their handlers are called directly to
    // show that the count guards them and not just their visibility.
    w.SelectBtnClick();
    w.SelectBtnClick();
    w.FreeRollClick();
    expect([pm().FreeRollCount, w.m_InRollState, w.m_FreeBtn!.active]).toEqual([0, false, false]);
  });

  it('a gem that finds the bag full is told once and flies no icon; the coins still pay and fly', () => {
    pm().FreeRollCount = 0;
    pm()._gemPackData.length = 0;
    // The bag holds 100 gems at most, so it is filled to the brim before the roll.
    for (let i = 0; i < 100; i++) pm()._gemPackData.push({ type: 0, Lv: 1 });
    const w = open();
    // The value 0.3 draws segment 1: 35 + 100 coins are paid and both gems are refused, with a
    // single toast for the two. Two coin icons fly where a bag with room would give four.
    doubleRoll(w, 0.3);
    vi.advanceTimersByTime(1);
    expect([pm().coin, pm()._gemPackData.length]).toEqual([135, 100]);
    expect(toasts()).toEqual(['宝石背包已满']);
    t.frames(40, STEP);
    t.frames(1, 0.25);
    const flying = tips().map((n) => n.getComponent(UIRollTip)!);
    expect(flying).toHaveLength(2);
    expect(flying.every((tip) => tip.m_Sprite!.spriteFrame === tip.m_CoinFrame)).toBe(true);
  });
});

describe('daily reset of the free roll', () => {
  // A new day lifts the count to at least 1 and adds nothing on top: -3 and 0 become 1, while 1
  // and 2 stay.
  it.each([
    [-3, 1],
    [0, 1],
    [1, 1],
    [2, 2],
  ])('a stored %i free rolls on a new day reads %i', (stored, now) => {
    storage.setItem(StorableManager.PLAYER_INFO, JSON.stringify({ nFreeRollCount: stored, nDate: 'yesterday' }));
    pm().LoadData();
    expect(pm().FreeRollCount).toBe(now);
  });
});

describe('fly tip', () => {
  // The 158 is half the extra width, (1650 - 1334) / 2, by which the counter moves left on a long
  // phone. The last row has the same width without the long-phone flag and keeps -545, so the flag
  // decides and not the width.
  it.each([
    ['a gem', 'gem', false, 1334, -545, 282, 0.9],
    ['energy', 'energy', false, 1334, -307, 322, 0.6],
    ['coins', 'coin', false, 1334, -545, 332, 0.6],
    ['a gem on a long phone 2.2 times as wide as high', 'gem', true, 1650, -545 - 158, 282, 0.9],
    ['coins on a long phone', 'coin', true, 1650, -545 - 158, 332, 0.6],
    ['a gem on a wide screen that is not a long phone', 'gem', false, 1650, -545, 282, 0.9],
  ] as const)('%s glides in a straight line to its counter and goes', (_name, kind, long, width, x, y, seconds) => {
    view.setDesignSize(1334, 750);
    view.setWindowSize(width, 750);
    Globel.IsLongphone = long;
    let tip: UIRollTip | null = null;
    launchRollTip(rollTipPrefab(), { x: 100, y: -100 }, (made) => {
      tip = made;
      if (kind === 'coin') made.initCoin();
      else made.init(null, kind === 'gem');
    });
    const node = tip!.node;
    t.engine.stepFrames(1, seconds / 2);
    // Half the time must give exactly half the way, which only an even speed does: the gem on the
    // normal screen is then at (-222.5, 91).
    expect([node.x, node.y]).toEqual([(100 + x) / 2, (-100 + y) / 2]);
    // The rest of the flight is split 1 ms before its end, so the icon is seen alive just before
    // arrival and gone on it.
    t.engine.stepFrames(1, seconds / 2 - 1e-3);
    expect(node.isValid).toBe(true);
    t.engine.stepFrames(1, 1e-3);
    expect(node.isValid).toBe(false);
  });
});
