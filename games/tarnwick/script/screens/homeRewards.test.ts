/*
 * Takes one returning player through the home: the sign-in popup opens by itself, its claim brings
 * the coins to 85 and clears the red dot, and a free roll of the wheel adds 500. All stages share
 * one booted home and one player record, so each coin total builds on the one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, type Node } from '@engine/core';
import { Label } from '@engine/ui';
import { startBootTest, stopBootTest, type BootTest } from '../../testing/bootTestSupport.js';
import { bootToHome, openPopups, registerPopupStandIns, seedRecords } from '../../testing/homeTestSupport.js';
import { GameRandom } from '../common/GameRandom.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { UIDailySign } from './UIDailySign.js';
import { UILuckyRoll } from './UILuckyRoll.js';

let t: BootTest;
beforeEach(() => {
  t = startBootTest();
  registerPopupStandIns(t);
});
afterEach(() => stopBootTest(t));

const tap = (node: Node): void => {
  const b = node.getWorldBounds();
  t.engine.input.tap(b.x + b.width / 2, b.y + b.height / 2);
};
const homeCoins = (): string => find('Canvas/UIHome/Coins/lblCoin')!.getComponent(Label)!.string;
const popup = (name: string): Node => find('Canvas/UIRoot/' + name)!;

describe('the home with its sign-in and wheel', () => {
  it("a returning player's sign-in opens 0.7 s after the home; its claim hides the home's red dot; the wheel from its button rolls for free and the home's coins rise", () => {
    seedRecords({ player: { nDate: 'yesterday', nFreeRollCount: 0 } });
    bootToHome(t);
    const dot = find('Canvas/UIHome/Sign/redPoint')!;
    expect(dot.active).toBe(true);
    // At 60 frames a second, 42 frames are the 0.7 s delay.
    t.frames(42);
    expect(openPopups()).toEqual(['UIDailySign']);
    t.frames(20);
    const sign = popup('UIDailySign').getComponent(UIDailySign)!;
    tap(sign.m_SingleBtnNode!);
    expect([dot.active, homeCoins()]).toEqual([false, '85']);
    tap(popup('UIDailySign').getChildByPath('Panel/Close')!);
    tap(find('Canvas/UIHome/LuckyRoll')!);
    t.frames(20);
    const wheel = popup('UILuckyRoll').getComponent(UILuckyRoll)!;
    // the daily reset gave a free roll
    expect(wheel.m_FreeBtn!.active).toBe(true);
    // The value 0.55 lies in segment 2, which pays 500 coins on a single roll: 85 + 500 = 585. It
    // is mocked for one call only, so it is set right before the tap that draws.
    vi.spyOn(GameRandom, 'random').mockReturnValueOnce(0.55);
    tap(wheel.m_FreeBtn!);
    expect([homeCoins(), PlayerMananger.Instance.FreeRollCount]).toEqual(['585', 0]);
    // The coins were counted at the tap; the icon needs the 5 s spin, 300 frames, to end first.
    t.frames(300);
    expect(openPopups().filter((n) => n === 'UIRollTip')).toHaveLength(1);
  });
});
