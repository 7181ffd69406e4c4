/*
 * Boots the page through its loading scene into the home scene and checks what the home does
 * there. The cases cover the state left by its start, the loading page that leads into the battle,
 * and the app being hidden and shown. Each runs on a fresh boot environment and moves time on by
 * stepping frames, so the percentages and scene changes can be tied to exact frame counts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '@engine/core';
import { dispatchAppHide, dispatchAppShow, storage } from '@engine/sys';
import { AudioManager } from '../common/AudioManager.js';
import { Globel } from '../common/Globel.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { StorableManager } from '../player/StorableManager.js';
import { WxShare } from '../screens/WxShare.js';
import { startBootTest, stopBootTest, type BootTest } from '../../testing/bootTestSupport.js';
import { MainScene } from './MainScene.js';

let t: BootTest;
beforeEach(() => (t = startBootTest()));
afterEach(() => stopBootTest(t));

const sceneName = () => director.getScene()?.name;

/** Boots the page into its home scene (a later run unless told otherwise). */
function bootToHome(firstRun = false): MainScene {
  // This stored mark is what makes the boot count as a later run; it has to be there before the
  // scene loads.
  if (!firstRun) storage.setItem('alding_player', 'Old');
  director.loadScene('PreLoadScene');
  // The limit of 600 frames turns a boot that gets stuck into a failed expectation instead of an
  // endless loop.
  for (let i = 0; i < 600 && sceneName() !== 'MainScene'; i++) t.frames(1);
  expect(sceneName()).toBe('MainScene');
  t.frames(1);
  return MainScene.Instance!;
}

describe('MainScene start', () => {
  it('plays the music, resets the mode flags and unlocks the swords by progress', () => {
    // Both flags start out true so that finding them false proves the home cleared them.
    Globel.IsBossRush = true;
    Globel.IsDifficultType = true;
    storage.setItem('alding_player', 'Old');
    // Chapter 3 meets both sword thresholds, 2 and 3, so both unlocks are expected.
    storage.setItem(StorableManager.BATTLE_INFO, JSON.stringify({ nMaxChapter: 3, nMaxChapterLeveL: 0, nChapter: 3, nReLifeCnt: 2, nLevel: 0 }));
    bootToHome();
    t.frames(3);
    expect([...t.audio.sounds.values()].some((s) => s.clip.name === 'bgm' && s.loop)).toBe(true);
    expect(Globel.IsBossRush || Globel.IsDifficultType || Globel.IsLimitChapter).toBe(false);
    expect(PlayerMananger.Instance.MostSwordUnlock).toBe(true);
    expect(PlayerMananger.Instance.AllSwordUnlock).toBe(true);
  });
});

describe('StartGameClick', () => {
  it('opens the battle after the 1 s bar, once, with the map ready, clearing its flag', () => {
    const main = bootToHome();
    Globel.MapLoadComplete = true;
    main.StartGameClick();
    expect(main.m_LoadingPage!.active).toBe(true);
    t.frames(31);
    // A second click must not restart the bar: 31 frames at 1/60 s give 51.6 %, shown as 51%,
    // where a restart would show 0%.
    main.StartGameClick();
    expect(main.m_LoadingLabel!.string).toBe('51%');
    // That makes 59 frames, about 98 %, so the home is still open; the next three fill the bar and
    // open the battle.
    t.frames(28);
    expect(sceneName()).toBe('MainScene');
    t.frames(3);
    expect(sceneName()).toBe('BattleScene');
    expect(Globel.MapLoadComplete).toBe(false);
  });

  it('with a slow map waits at a full bar and opens the frame after the map arrives', () => {
    const main = bootToHome();
    Globel.MapLoadComplete = false;
    main.StartGameClick();
    // Two seconds, twice what the bar needs, so only the map is still holding the battle back.
    t.frames(120);
    expect(sceneName()).toBe('MainScene');
    expect(main.m_LoadingLabel!.string).toBe('100%');
    Globel.MapLoadComplete = true;
    t.frames(1);
    expect(sceneName()).toBe('BattleScene');
  });
});

describe('page hide and show', () => {
  it('hide writes the player record and holds the battle; show turns sound on and lets it go on', () => {
    bootToHome();
    WxShare.init();
    PlayerMananger.Instance.coin = 77;
    // With the record removed, the one read below can only have been written by the hide.
    storage.removeItem(StorableManager.PLAYER_INFO);
    AudioManager.bIsCanPlay = false;
    dispatchAppHide();
    expect(JSON.parse(storage.getItem(StorableManager.PLAYER_INFO)!)).toMatchObject({ nCoin: 77 });
    expect(Globel.inVideoOrShare).toBe(true);
    dispatchAppShow();
    expect(AudioManager.bIsCanPlay).toBe(true);
    expect(Globel.inVideoOrShare).toBe(false);
  });
});
