/*
 * Checks the home screen against seeded player records: energy and its countdown, the popup on
 * entry, mode unlocks, battle starts, the settings drawer and damaged records. Seeding comes
 * before booting, so the home comes up with the record already in place. Two kinds of time are in
 * play: frames drive the countdown and the sign-in popup, while the mocked clock and its timers
 * drive the catch-up after an absence and the 500 ms delays. Revisiting the home keeps the player
 * data, which is how once-only and per-day rules are observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, globalEvents } from '@engine/core';
import { Label, Widget } from '@engine/ui';
import { startBootTest, stopBootTest, type BootTest } from '../../testing/bootTestSupport.js';
import { bootToHome, home, openPopups, registerPopupStandIns, revisitHome, seedRecords } from '../../testing/homeTestSupport.js';
import { AudioManager } from '../common/AudioManager.js';
import { Globel } from '../common/Globel.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { MainScene } from '../boot/MainScene.js';
import { energyCatchUp } from './energyCatchUp.js';
import { BOSS_RUSH_SPENT_TEXT } from './UIHome.js';
import { DRAWER_CLOSED_X, DRAWER_OPEN_X, UISetting } from './UISetting.js';

let t: BootTest;
beforeEach(() => {
  t = startBootTest();
  registerPopupStandIns(t);
});
afterEach(() => stopBootTest(t));

const pm = (): PlayerMananger => PlayerMananger.Instance;
/** A returning player who has signed in and rolled today, so no entry popup comes. */
const SETTLED = { nCanSign: false, nFreeRollCount: 0, nDate: new Date(2026, 0, 5).toLocaleDateString(), nClickShop: false };
const text = (path: string): string => find('Canvas/UIHome/' + path)!.getComponent(Label)!.string;
/**
 * An index into the popup names is used on UIRoot's children, so this holds only while openPopups
 * lists those children one for one and in order. A toast without a label still counts, as an empty
 * string.
 */
const toasts = (): string[] =>
  openPopups()
    .map((n, i) => (n === 'SkillTip' ? find('Canvas/UIRoot')!.children[i]!.getComponentInChildren(Label)?.string ?? '' : null))
    .filter((s): s is string => s !== null);

describe('energy', () => {
  it('a new player shows 35 coins and 7/6 with no countdown; below 6 the countdown first shows 09:59', () => {
    seedRecords({ returning: false });
    const ui = bootToHome(t);
    expect([text('Coins/lblCoin'), text('Energy/lblEnergy'), ui.m_TimeLeftNode!.active]).toEqual(['35', '7/6', false]);
    pm().SubEnergy(2);
    t.frames(1);
    expect([text('Energy/lblEnergy'), ui.m_TimeLeftNode!.active, text('TimeLeft')]).toEqual(['5/6', true, '09:59']);
  });

  it.each([60, 30])('the countdown ticks every 60 frames at %i frames a second, holds 00:00 one tick, and a point takes R + 1 ticks', (fps) => {
    seedRecords({ player: { ...SETTLED, nEnergy: 4 } });
    const ui = bootToHome(t);
    // With 2 s left the four ticks run 2 to 1, 1 to 0, then a tick that still shows 00:00 while
    // the stock goes from 4 to 5 and the time returns to 600, then 09:59. The point therefore
    // takes three ticks, one more than the seconds left.
    ui.m_LeftTime = 2;
    ui.m_dTime = 0;
    const seen: string[] = [];
    for (let tick = 0; tick < 4; tick++) {
      // Only the frame length differs between the two runs. At 30 frames a second 60 frames last 2
      // s, yet they still make one tick, so the countdown follows frames and not elapsed time.
      for (let f = 0; f < 60; f++) t.frames(1, 1 / fps);
      seen.push(`${text('TimeLeft')} ${pm().GetEnergy()} ${pm().EnergyLeftTime}`);
    }
    expect(seen).toEqual(['00:01 4 1', '00:00 4 0', '00:00 5 600', '09:59 5 599']);
  });

  it('at the maximum the countdown hides and keeps its seconds', () => {
    seedRecords({ player: { ...SETTLED, nEnergy: 5 } });
    const ui = bootToHome(t);
    t.frames(120);
    const left = ui.m_LeftTime;
    pm().AddEnergy(1);
    t.frames(180);
    expect([ui.m_TimeLeftNode!.active, ui.m_LeftTime]).toEqual([false, left]);
  });

  // Case A worked through: 25 minutes are 1500 s. The first 100 s give one point, the other 1400 s
  // give two more and leave 200 s of the next 600, so 400 s remain and the stock goes from 2 to 5.
  // With 0.6 s extra the time rounds to 1501 s and 399 s remain.
  it.each([
    ['25 minutes', 1_500_000, 5, 400],
    ['25 minutes and 0.4 s, rounded down', 1_500_400, 5, 400],
    ['25 minutes and 0.6 s, rounded up', 1_500_600, 5, 399],
  ])('case A: a battle of %s started at 3/6 with 100 s left', (_name, ms, energy, left) => {
    const now = Date.now();
    // The stock is set to 2 because the battle entered at 3/6 has already cost its one point.
    pm().AddEnergy(2 - pm().GetEnergy());
    Globel.EnterBattleTime = now - ms;
    Globel.EnergyTimeLeft = 100;
    expect([energyCatchUp(now), pm().GetEnergy()]).toEqual([left, energy]);
  });

  it('case A never lowers a stock: a ten-minute battle started at 9 ends at 8', () => {
    seedRecords({ player: { ...SETTLED, nEnergy: 9 } });
    bootToHome(t).onBtnStartBattle();
    // Moving the system time fires no timers, so the ten minutes reach the home only through its
    // catch-up. The stock of 8 is already above the maximum of 6 and must be neither raised nor
    // cut down to it.
    vi.setSystemTime(Date.now() + 10 * 60_000);
    revisitHome(t);
    expect(pm().GetEnergy()).toBe(8);
  });

  // Case B worked through: an hour and 30 s are 3630 s. The first 50 s give one point, the other
  // 3580 s give five and leave 580 s, so 20 s remain. The stock of 2 would reach 8 but stops at
  // the maximum of 6. For 70 s away, one point comes after 50 s and the other 20 s leave 580.
  it.each([
    ['LastOutTime 0 does nothing', 0, 2, 50, 600, 2],
    ['an hour and 30 s away with 50 s left', 3_630_000, 2, 50, 20, 6],
    ['away 70 s with 50 s left recovers one more', 70_000, 2, 50, 580, 3],
    ['a stored L at least R keeps R', 70_000, 2, 600, 600, 2],
  ])('case B, %s', (_name, away, stock, storedLeft, left, energy) => {
    const now = Date.now();
    pm().AddEnergy(stock - pm().GetEnergy());
    // Zero stands for no recorded exit, so that row stores a literal 0 and not the current time.
    pm().LastOutTime = away === 0 ? 0 : now - away;
    pm().EnergyLeftTime = storedLeft;
    expect([energyCatchUp(now), pm().GetEnergy()]).toEqual([left, energy]);
  });
});

describe('entry popup', () => {
  it('sign-in open: UIDailySign 0.7 s after load, on a timer that dies with the home', () => {
    seedRecords({ player: { ...SETTLED, nDate: 'old' } });
    bootToHome(t);
    expect(openPopups()).toEqual([]);
    t.frames(42);
    expect(openPopups()).toEqual(['UIDailySign']);
  });

  it('the sign-in timer dies with the home', () => {
    seedRecords({ player: { ...SETTLED, nDate: 'old' } });
    bootToHome(t);
    // The home goes before the 0.7 s are up; the 60 frames that follow run well past the moment
    // the popup would have opened.
    find('Canvas/UIHome')!.destroy();
    t.frames(60);
    expect(openPopups()).toEqual([]);
  });

  it('signed in with a free roll: UILuckyRoll', () => {
    seedRecords({ player: { ...SETTLED, nFreeRollCount: 1 } });
    bootToHome(t);
    t.frames(42);
    expect(openPopups()).toEqual(['UILuckyRoll']);
  });

  it('otherwise the first visit opens nothing and each later one the coin popup at once, not in the tutorial', () => {
    seedRecords({ player: SETTLED });
    bootToHome(t);
    t.frames(60);
    expect(openPopups()).toEqual([]);
    // No frame runs between the revisit and the check, so the coin popup has to open during the
    // load itself, unlike the delayed sign-in.
    revisitHome(t);
    expect(openPopups()).toEqual(['UIGetCoin']);
    Globel.isInGuidePlayer = true;
    revisitHome(t);
    expect(openPopups()).toEqual([]);
  });

  it('nothing opens in the first run after install', () => {
    seedRecords({ returning: false });
    bootToHome(t);
    t.frames(60);
    // For a settled player a second visit opens the coin popup; in the first run after install
    // even that stays closed.
    revisitHome(t);
    t.frames(60);
    expect(openPopups()).toEqual([]);
  });
});

describe('unlocks', () => {
  it('N 3, 4, 6: the talent button, then each mode with its pointer once, a later pointer replacing an earlier one', () => {
    seedRecords({ player: SETTLED, battle: { nMaxChapter: 3 } });
    const ui = bootToHome(t);
    const dirWidget = ui.m_DirNode!.getComponent(Widget)!;
    expect([ui.m_TalentNode!.active, ui.m_BossrushHide!.active, ui.m_LimitHide!.active, ui.m_DirLabel!.string]).toEqual([true, true, true, '点击天赋,增强能力']);
    expect([dirWidget.right, dirWidget.bottom]).toEqual([1212, 335]);
    const energy = pm().GetEnergy();
    // Both modes are still covered at chapter 3, so these clicks must neither start a battle nor
    // take energy.
    ui.onBossRushClick();
    ui.onLimitBtnClick();
    expect([ui.m_StartClick, pm().GetEnergy()]).toEqual([false, energy]);

    // Going from 3 straight to 6 unlocks both modes in one visit. There is one pointer, and the
    // later unlock, the endless mode, wins it.
    pm()._battleData.nMaxChapter = 6;
    const back = revisitHome(t);
    const w = back.m_DirNode!.getComponent(Widget)!;
    expect([back.m_DirNode!.active, back.m_DirLabel!.string, w.right, w.bottom]).toEqual([true, '点击无尽模式\n赢得大量奖励', 427, 139]);
    expect([back.m_BossrushHide!.active, back.m_LimitHide!.active]).toEqual([false, false]);
    // The pointer has had its showing, so a further visit with the same chapter leaves it hidden.
    const again = revisitHome(t);
    expect(again.m_DirNode!.active).toBe(false);
  });
});

describe('starts', () => {
  it('a double tap pays once and starts once, with the tip and the loading screen 500 ms later', () => {
    seedRecords({ player: { ...SETTLED, nEnergy: 1 } });
    const ui = bootToHome(t);
    ui.onBtnStartBattle();
    // With one point in stock, the second tap must be ignored outright: it may neither pay again
    // nor open the energy popup.
    ui.onBtnStartBattle();
    expect([pm().GetEnergy(), text('Energy/lblEnergy')]).toEqual([0, '0/6']);
    expect(ui.m_TimeLeftNode!.children.map((n) => n.name)).toEqual(['UIEnergyTip']);
    // Stopping at 499 ms and then adding 1 ms pins the delay from both sides.
    vi.advanceTimersByTime(499);
    expect(MainScene.Instance!.m_StartClick).toBe(false);
    vi.advanceTimersByTime(1);
    expect(MainScene.Instance!.m_StartClick).toBe(true);
  });

  it('with no energy the energy popup opens and nothing starts', () => {
    seedRecords({ player: { ...SETTLED, nEnergy: 0 } });
    const ui = bootToHome(t);
    ui.onBtnStartBattle();
    t.frames(1);
    expect([ui.m_StartClick, openPopups()]).toEqual([false, ['UIGetEnergy']]);
  });

  it('boss rush spends no energy, 3 tries a day, the toast on the 4th, the loading screen at once', () => {
    seedRecords({ player: SETTLED, battle: { nMaxChapter: 4 } });
    const energy = pm().GetEnergy();
    // The count of tries outlives the home, so each try can use a fresh visit. The fourth click,
    // after the loop, is the first one refused.
    for (let i = 0; i < 3; i++) {
      const ui = i === 0 ? bootToHome(t) : revisitHome(t);
      ui.onBossRushClick();
      expect(MainScene.Instance!.m_StartClick).toBe(true);
    }
    const ui = revisitHome(t);
    ui.onBossRushClick();
    t.frames(2);
    expect([ui.m_StartClick, pm().GetEnergy(), toasts()]).toEqual([false, energy, [BOSS_RUSH_SPENT_TEXT]]);
  });

  it('in the tutorial a start adds 1 to the step', () => {
    seedRecords({ returning: false });
    const ui = bootToHome(t);
    const step = Globel.newPlayerStep;
    ui.onBtnStartBattle();
    expect(Globel.newPlayerStep).toBe(step + 1);
  });

  it('no video: the toast 暂无广告', () => {
    seedRecords({ player: SETTLED });
    bootToHome(t);
    globalEvents.emit('NO_VIDEO_AD');
    t.frames(2);
    expect(toasts()).toEqual(['暂无广告']);
  });

  it('the shop after a defeat opens 500 ms later, and not at all when the home has gone', () => {
    seedRecords({ player: SETTLED });
    bootToHome(t);
    Globel.IsDeathState = true;
    revisitHome(t);
    // The shop's delay runs on the mocked timers and not on frames, so the clock is moved here and
    // a frame follows.
    vi.advanceTimersByTime(500);
    t.frames(1);
    expect(openPopups()).toContain('UIShop');
    revisitHome(t);
    find('Canvas/UIHome')!.destroy();
    t.frames(1);
    vi.advanceTimersByTime(500);
    t.frames(1);
    expect(openPopups()).not.toContain('UIShop');
  });
});

describe('settings drawer', () => {
  it('from any x but 17.8 the first tap goes to 17.8; from 17.8 to -72 with the switch looks refreshed', () => {
    seedRecords({ player: SETTLED });
    bootToHome(t);
    const drawer = find('Canvas/UIHome/SettingHolder/UISetting')!.getComponent(UISetting)!;
    // A position that is neither resting place shows that the first tap opens the drawer instead
    // of toggling from an assumed state.
    drawer.node.x = 5;
    drawer.onBtnShow();
    expect(drawer.node.x).toBe(DRAWER_OPEN_X);
    drawer.onBtnAudio();
    expect([AudioManager.bIsCanPlay, drawer.sprAudioBtn[0]!.active, drawer.sprAudioBtn[1]!.active]).toEqual([false, false, true]);
    // The flag is changed behind the drawer's back, so the right look after the next tap proves
    // that the tap redraws the switches. In each pair the first sprite is the on look and the
    // second the off look.
    Globel.bIsShock = true;
    drawer.onBtnShow();
    expect([drawer.node.x, drawer.sprShock[0]!.active, drawer.sprShock[1]!.active]).toEqual([DRAWER_CLOSED_X, true, false]);
  });
});

describe('bad stored records', () => {
  it('an energy, time or chapter that is not a finite number reads as its default, one log line each', () => {
    // Three of these values are bad: the text energy, the null exit time and the text chapter. The
    // 12 is a proper number, so it adds no log line.
    seedRecords({ player: { ...SETTLED, nEnergy: 'lots', nLastOutTime: null, nEnergyLeftTime: 12 }, battle: { nMaxChapter: 'x' } });
    const ui = bootToHome(t);
    // Chapter 0 is shown as chapter 1. The default exit time of 0 also switches the catch-up off,
    // so the default energy of 7 stays as it is.
    expect([pm().GetEnergy(), pm().LastOutTime, pm()._battleData.nMaxChapter, ui.lblCurChapter!.string]).toEqual([7, 0, 0, '第 1 关']);
    expect(t.log.find('error', 'does not read as its kind')).toHaveLength(3);
  });
});
