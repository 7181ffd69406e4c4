/*
 * Tests the popup that upgrades the three active skills by coins or by a video offered on one
 * drawn entry. The draw is stored in the player record, so the tests set `nUpSkillNum` before
 * opening to decide which entry shows the video button. Levels count from 0 in the record and from
 * 1 on screen. The other tests cover the tutorial steps tied to the teleport, the side slots on
 * wide screens and stored levels outside the table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Skeleton } from '@engine/anim';
import { view } from '@engine/sys';
import type { Node } from '@engine/core';
import { Label } from '@engine/ui';
import { loadTables } from '../../testing/localGameTestSupport.js';
import { startScreenTest, stopScreenTest, type ScreenTest } from '../../testing/screenTestSupport.js';
import { Globel } from '../common/Globel.js';
import { MainScene } from '../boot/MainScene.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { CrossPromotionKit } from './CrossPromotionKit.js';
import { ACT_SKILL_TOP } from './UIUpSkill.js';

let t: ScreenTest;
beforeEach(() => {
  t = startScreenTest();
  loadTables();
  PlayerMananger.Instance.LoadData();
});
afterEach(() => stopScreenTest(t));

const pm = (): PlayerMananger => PlayerMananger.Instance;
const popup = (): Node => t.uiRoot.children.find((n) => n.name === 'UIUpSkill')!;
/**
 * `k` counts from 0 while the node names start at `skill1`.
 */
const entry = (k: number): Node => popup().getChildByPath('Panel/SkillContent/skill' + (k + 1))!;
const text = (node: Node | null | undefined): string => node?.getComponent(Label)?.string ?? '';
const toasts = (): string[] => t.uiRoot.children.filter((n) => n.name === 'SkillTip').map((n) => text(n.getChildByName('lblTxtInfo')));

/** What an entry shows: level, damage now and next, cooldown now and next, and its visible button. */
function shown(k: number): string[] {
  const e = entry(k);
  const atk = e.getChildByName('atkLabel')!;
  const cd = e.getChildByName('CDLabel')!;
  // An entry shows either the video button or the coin button, so the last item reads 'video' or
  // the text on the coin button.
  const button = e.getChildByName('VideoBtn')!.active ? 'video' : text(e.getChildByName('buyBtn')!.children[1]);
  return [text(e.getChildByName('LvLabel')), text(atk.children[0]), text(atk.children[1]), text(cd.children[0]), text(cd.children[1]), button];
}

function open(): void {
  t.open('UIUpSkill');
  t.engine.stepFrames(20);
}

describe('active-skill upgrade', () => {
  it('a new player sees the teleport at Lv.1; 20 coins are refused with the coin popup, 21 buy the level and leave 1', () => {
    // Moves the video offer to the third entry, so the first one shows its coin button and price.
    pm()._playerData.nUpSkillNum = 2;
    open();
    expect(shown(0)).toEqual(['Lv.1', '攻击力:45-', '55', '冷却时间:1-', '1', '20升级']);
    pm().coin = 20;
    t.tap(entry(0).getChildByName('buyBtn')!);
    vi.advanceTimersByTime(1);
    const coinPopup = t.uiRoot.getChildByName('UIGetCoin');
    // The balance has to exceed the price of 20: exactly 20 changes nothing and brings up the coin
    // popup, 21 leave 1.
    expect([pm().TeleportLevel, pm().coin, coinPopup !== null]).toEqual([0, 20, true]);
    coinPopup!.destroy();
    pm().coin = 21;
    t.tap(entry(0).getChildByName('buyBtn')!);
    vi.advanceTimersByTime(1);
    expect([pm().TeleportLevel, pm().coin]).toEqual([1, 1]);
    // The former next damage, 55, is now the current one, and the price of the following level is
    // 30.
    expect(shown(0)).toEqual(['Lv.2', '攻击力:55-', '65', '冷却时间:1-', '1', '30升级']);
    expect(toasts()).toEqual(['银币不足', '升级成功']);
  });

  it('the video offer shows only on the drawn, unlocked entry outside the tutorial, and stays until used', () => {
    pm()._playerData.nUpSkillNum = 1;
    open();
    // entry 1 is locked: no entry offers a video, and the offer is not spent
    expect([0, 1, 2].map((k) => entry(k).getChildByName('VideoBtn')!.active)).toEqual([false, false, false]);
    expect(entry(1).getChildByName('unlock')!.active).toBe(true);
    // The offer is still open although no entry could show it, so unlocking the drawn skill later
    // makes it appear.
    expect(pm().VideoUpSkill).toBe(true);
    popup().destroy();
    pm().MostSwordUnlock = true;
    // The tutorial hides the offer without using it up: the same entry shows it again once the
    // flag is cleared and the popup reopened.
    Globel.isInGuidePlayer = true;
    open();
    expect(entry(1).getChildByName('VideoBtn')!.active).toBe(false);
    popup().destroy();
    Globel.isInGuidePlayer = false;
    open();
    expect(entry(1).getChildByName('VideoBtn')!.active).toBe(true);
    t.tap(entry(1).getChildByName('VideoBtn')!);
    t.answerVideo(true);
    vi.advanceTimersByTime(1);
    expect([pm().MostSwordLevel, pm().VideoUpSkill]).toEqual([1, false]);
    expect(shown(1)).toEqual(['Lv.2', '攻击力:240-', '300', '冷却时间:28-', '26', '60升级']);
    // With the offer used, both unlocked entries go back to their coin buttons.
    expect([0, 1].map((k) => entry(k).getChildByName('buyBtn')!.active)).toEqual([true, true]);
  });

  it('a level-up, by coins or by video, plays its own entry\'s effect "02" once, shown only while it plays', () => {
    pm().coin = 1000;
    pm().MostSwordUnlock = true;
    // The offer sits on entry 0, so entry 1 can be bought with coins, and one test covers both
    // ways.
    pm()._playerData.nUpSkillNum = 0;
    open();
    const effects = (): boolean[] => [0, 1, 2].map((k) => entry(k).getChildByName('effect')!.active);
    expect(effects()).toEqual([false, false, false]);
    t.tap(entry(1).getChildByName('buyBtn')!);
    expect(effects()).toEqual([false, true, false]);
    expect(entry(1).getChildByName('effect')!.getComponent(Skeleton)!.getCurrent(0)?.animationName).toBe('02');
    // 60 frames are enough for the effect to play through, after which its node is switched off
    // again.
    t.engine.stepFrames(60);
    expect(effects()).toEqual([false, false, false]);
    // The coin purchase on entry 1 did not use up the offer, so the video button of entry 0 is
    // still there to tap.
    t.tap(entry(0).getChildByName('VideoBtn')!);
    t.answerVideo(true);
    expect(effects()).toEqual([true, false, false]);
  });

  it.each([
    ['1334 × 750', 1334, 750, 0],
    ['1500 × 750 (twice as wide: not more)', 1500, 750, 0],
    ['1624 × 750', 1624, 750, 2],
  ])('on a %s screen the side slots are handed to the cross-promotion kit %i times', (_name, w, h, handed) => {
    const kit = vi.spyOn(CrossPromotionKit, 'showVerticalGuess');
    // The size is set before opening because the ratio is judged while the popup starts. The
    // comparison is strict: 1500 / 750 is exactly 2 and hands over nothing, while 1624 / 750 is
    // about 2.17 and hands over both slots, left first.
    view.setWindowSize(w, h);
    open();
    const slots = [popup().getChildByName('DaoLeftNode'), popup().getChildByName('DaoRightNode')];
    expect(kit.mock.calls).toEqual(handed ? slots.map((s) => [s]) : []);
    view.setWindowSize(1334, 750);
  });

  it('an unwatched video pays nothing and keeps the offer', () => {
    pm()._playerData.nUpSkillNum = 0;
    open();
    t.tap(entry(0).getChildByName('VideoBtn')!);
    t.answerVideo(false);
    expect([pm().TeleportLevel, pm().VideoUpSkill]).toEqual([0, true]);
  });

  it('tutorial: the coin level-up of the teleport at step 8 raises it to 9 and hides the pointer; the close at 9 shows the next pointer, other steps are left alone', () => {
    // Holds just the two pointer methods the popup calls on the home. The shared instance is set
    // back to null at the end.
    const main = { UpdateNewPlayer: vi.fn(), HideNewPlayerDir: vi.fn() };
    MainScene.Instance = main as unknown as MainScene;
    Globel.isInGuidePlayer = true;
    Globel.newPlayerStep = 8;
    pm().coin = 100;
    open();
    t.tap(entry(0).getChildByName('buyBtn')!);
    // The purchase itself moves the tutorial from step 8 to 9; closing the popup then asks for the
    // next pointer.
    expect([Globel.newPlayerStep, main.HideNewPlayerDir.mock.calls.length]).toEqual([9, 1]);
    t.tap(popup().getChildByPath('Panel/Close')!);
    expect(main.UpdateNewPlayer).toHaveBeenCalledTimes(1);
    expect(t.uiRoot.children.some((n) => n.name === 'UIUpSkill')).toBe(false);
    Globel.newPlayerStep = 7;
    open();
    t.tap(popup().getChildByPath('Panel/Close')!);
    // The count of 1 comes from the earlier close at step 9, so closing at step 7 added no call
    // and left the step as it was.
    expect([Globel.newPlayerStep, main.UpdateNewPlayer.mock.calls.length]).toEqual([7, 1]);
    MainScene.Instance = null;
  });

  it('the top level shows no next figures and no price and cannot be raised; stored levels out of the table are mended once', () => {
    // Written straight into the record, as stored data might hold it: 40 is cut down to the top
    // level and the text 'x' falls back to 0.
    pm()._playerData.nTeleportLevel = 40;
    pm()._playerData.nAllSwordUnlock = true;
    (pm()._playerData as { nAllSwordLevel: unknown }).nAllSwordLevel = 'x';
    pm().coin = 1e6;
    open();
    expect([pm().TeleportLevel, pm().AllSwordLeve]).toEqual([ACT_SKILL_TOP, 0]);
    // The top index shows as Lv.20, since the display adds 1. Both next figures are empty, and the
    // button carries the top label in place of a price.
    expect(shown(0)).toEqual(['Lv.20', '攻击力:235', '', '冷却时间:1', '', '已满级']);
    t.tap(entry(0).getChildByName('buyBtn')!);
    expect([pm().TeleportLevel, pm().coin]).toEqual([ACT_SKILL_TOP, 1e6]);
    // One warning for each of the two bad values, although the levels are read several times: the
    // mended value is kept after the first read.
    expect(t.log.find('warn', 'stored level')).toHaveLength(2);
  });
});
