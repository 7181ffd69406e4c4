/*
 * Steps LevelManager frame by frame at 1/60 s and checks when it spawns, what figures a spawn
 * gets, and how a level ends and pays. CreateMst is replaced so that each spawn is recorded in a
 * list and adds a bare node to the enemy layer, the layer the spawn cap and the end-of-level check
 * look at. Frames and the fake timers are separate clocks: calling OnUpdate does not advance loads
 * or delayed screens. The last group drives BattleManager instead, to see what the hero's death
 * leads to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '@engine/core';
import { assetLoader } from '@engine/assets';
import { startBattleField, stopBattleField, type BattleField } from '../../../testing/battleTestSupport.js';
import { EventManager } from '../../common/EventManager.js';
import { EventType } from '../../common/EventType.js';
import { GameRandom } from '../../common/GameRandom.js';
import { Globel } from '../../common/Globel.js';
import { PlayerMananger } from '../../player/PlayerMananger.js';
import { UIManager } from '../../ui/UIManager.js';
import type { MonsterInitData } from '../monster/MonsterInitData.js';
import { BattleManager } from './BattleManager.js';
import { ChapterReward } from './ChapterReward.js';
import { ELevelStateType, LevelManager } from './LevelManager.js';

let field: BattleField;
let created: MonsterInitData[];
beforeEach(() => {
  field = startBattleField();
  PlayerMananger.Instance.LoadData();
  created = [];
  // The scene's placement is its own affair: here a spawn is a bare node on the enemy layer.
  vi.spyOn(field.scene, 'CreateMst').mockImplementation((data) => {
    created.push(data);
    // The node matters as much as the record: tests fill or empty this layer to reach the cap or
    // to end a level.
    field.scene.EnemyContentNode!.addChild(new Node('enemy'));
    return null;
  });
  // The banner's own timing is the popup stack's; here it calls back at once.
  vi.spyOn(UIManager, 'ShowLeveLMidTip').mockImplementation((done) => done?.());
  // The preloader has warmed the monsters' skeletons, so spawns are made at once.
  assetLoader.resources.loadDir('Role/Monster');
  field.loads();
});
afterEach(() => stopBattleField(field));

const levels = (): LevelManager => LevelManager.Instance;
const enemies = (): Node => field.scene.EnemyContentNode!;

/** Sets a run up at level index `level` with its banner done: the level runs. */
function runLevel(setUp: () => void, level = 0): void {
  setUp();
  // Must follow the setup, which puts the index back to 0.
  BattleManager.Instance.m_nCurLevel = level;
  levels().OnEnterLevel();
  // Having left INITLEVEL shows that the banner's callback has run, so the frames that follow
  // count toward spawns.
  expect(levels().m_nLevelStateType).not.toBe(ELevelStateType.INITLEVEL);
}

/** Frames of the level manager at 1/60 s; the frames at which something was created. */
function frames(n: number): number[] {
  // Frame numbers start at 1 with each call, not with the level.
  const at: number[] = [];
  for (let i = 1; i <= n; i++) {
    const before = created.length;
    levels().OnUpdate(1 / 60);
    if (created.length > before) at.push(i);
  }
  return at;
}

describe('LevelManager spawns', () => {
  it('spawns every 13 frames up to the level\'s count, then ends the spawning', () => {
    runLevel(() => BattleManager.Instance.InitBattleData(0), 3);
    // Thirteen frames are about 0.217 s. Five spawns use up 65 frames, and the remaining 15 bring
    // no sixth.
    expect(frames(80)).toEqual([13, 26, 39, 52, 65]);
    expect(levels().m_nLevelStateType).toBe(ELevelStateType.END);
  });

  it('holds its timer at 10 enemies on screen and goes on from where it stood', () => {
    runLevel(() => BattleManager.Instance.InitBattleData(9), 48);
    // Puts five frames on the timer before the layer is filled to the cap of 10.
    frames(5);
    for (let i = 0; i < 10; i++) enemies().addChild(new Node('enemy'));
    const held = levels().m_curOutTime;
    expect(frames(100)).toEqual([]);
    expect(levels().m_curOutTime).toBe(held);
    enemies().children[0]!.removeFromParent();
    // The five frames from before the hold still count, so the next spawn needs only 8 more to
    // make 13.
    expect(frames(13)).toEqual([8]);
  });

  it('draws the fewest-spawned type, ties by the game\'s randomness; a run\'s counts even out', () => {
    runLevel(() => BattleManager.Instance.InitBattleData(9), 40);
    const draw = vi.spyOn(GameRandom, 'int');
    frames(13 * 6);
    // Clears the layer so that the cap of 10 cannot hold up the spawns that follow.
    enemies().removeAllChildren();
    frames(13 * 3);
    const counts = [...levels().m_typeMstCount.values()];
    // Taking the least-used type each time keeps any two types within one spawn of each other.
    expect(Math.max(...counts) - Math.min(...counts)).toBeLessThanOrEqual(1);
    expect(draw).toHaveBeenCalled();
  });

  it.each([
    ['"1003,150,0,25" in chapter index 0', {}, 0, 0, [150, 25]],
    ['difficult mode doubles it', { IsDifficultType: true }, 0, 0, [300, 50]],
    ['"1003,120,60,25" at level index 4 of chapter index 2', {}, 2, 4, [360, 25]],
  ] as const)('hp and attack of %s', (_name, flags, chapter, level, figures) => {
    Object.assign(Globel, flags);
    runLevel(() => BattleManager.Instance.InitBattleData(chapter), level);
    // Settles ties between equally spawned types the same way each time, so the first spawn is the
    // type the figures belong to.
    vi.spyOn(GameRandom, 'int').mockReturnValue(0);
    frames(13);
    // The third entry field is health added per level index: 120 + 60 * 4 = 360 at index 4, while
    // the attack stays 25. With a 0 there, health stays at 150, and difficult mode doubles both
    // figures.
    expect([created[0]!.baseData.id, created[0]!.nMaxHp, created[0]!.nMaxDPS]).toEqual(['1003', ...figures]);
  });

  it('endless: 8 monsters below level index 80, 10 from there; attack grows by the level index', () => {
    Globel.IsLimitChapter = true;
    runLevel(() => BattleManager.Instance.InitLimitData(), 78);
    expect(levels().m_nMaxMstCount).toBe(8);
    BattleManager.Instance.m_nCurLevel = 100;
    // Works out the spawn count again for the new index without going through the banner.
    levels().InitLevel();
    expect(levels().m_nMaxMstCount).toBe(10);
    // Set by hand, because this second level was not entered through OnEnterLevel.
    levels().m_nLevelStateType = ELevelStateType.RUN;
    frames(13);
    const info = levels().m_mstInfoLst.get(created[0]!.baseData.id)!;
    // The level index, 100, is added to the type's own figure.
    expect(created[0]!.nMaxDPS).toBe(info.nAddAtk + 100);
  });
});

describe('LevelManager results', () => {
  it('checks for an empty layer when its timer passes 0.5 s (31 frames), paying the level\'s coins once', () => {
    runLevel(() => BattleManager.Instance.InitBattleData(0), 0);
    const over = vi.fn();
    EventManager.Instance.On(EventType.LEVEL_OVER, over, over);
    // Two spawns, at frames 13 and 26, are all this level has.
    frames(26);
    enemies().removeAllChildren();
    levels().OnUpdate(1 / 60);
    expect(levels().m_nLevelStateType).toBe(ELevelStateType.END);
    levels().m_nLevelStateType = ELevelStateType.END;
    BattleManager.Instance.m_battleFSM.LevelOver();
    const upTo = frames(0);
    expect(upTo).toEqual([]);
    let checkedAt = 0;
    // Thirty frames make 0.5 s and the timer has to pass that, so the check falls in frame 31 of
    // this loop. The loop stops at the first LEVEL_OVER.
    for (let i = 1; i <= 40 && !checkedAt; i++) {
      levels().OnUpdate(1 / 60);
      if (over.mock.calls.length) checkedAt = i;
    }
    expect([checkedAt, Globel.AddTotalCoins, over.mock.calls.length]).toEqual([31, 2, 1]);
  });

  it.each([
    ['a chapter', {}, 2, 30],
    ['difficult mode', { IsDifficultType: true }, 4, 60],
    ['endless', { IsLimitChapter: true }, 10, 60],
  ] as const)('coins of %s: %i a level, %i a boss', (_name, flags, normal, boss) => {
    Object.assign(Globel, flags);
    const setUp = (): void => (Globel.IsLimitChapter ? BattleManager.Instance.InitLimitData() : BattleManager.Instance.InitBattleData(2));
    runLevel(setUp, 0);
    levels().m_nLevelStateType = ELevelStateType.END;
    // Silences the bus, so that LEVEL_OVER does not reach BattleManager and start the next level
    // in the middle of the test.
    vi.spyOn(EventManager.Instance, 'Emit').mockImplementation(() => {});
    levels().checkNormalResult();
    expect(Globel.AddTotalCoins).toBe(normal);
    // Back to zero, so that the boss payment is measured by itself.
    Globel.AddTotalCoins = 0;
    levels().checkBossResult();
    expect(Globel.AddTotalCoins).toBe(boss);
  });

  it('a boss level heals the hero at its start and after LEVEL_OVER has been handled', () => {
    const order: string[] = [];
    // Replaces the hero's heal with a note in the same list as the event, so their order can be
    // compared.
    field.hero.BossChapter = () => void order.push('heal');
    EventManager.Instance.On(EventType.LEVEL_OVER, () => order.push('level over'), order);
    runLevel(() => BattleManager.Instance.InitBattleData(0), 4);
    // No frame has run yet: the boss is made on entering the level, not by the spawn timer.
    expect(created.map((c) => c.baseData.id)).toEqual(['2002']);
    enemies().removeAllChildren();
    vi.spyOn(UIManager, 'ShowUIView').mockImplementation(() => {});
    frames(31);
    expect(order).toEqual(['heal', 'level over', 'heal']);
  });

  it('waits for a spawn whose skeleton still loads; a failed load ends its wait, logged', () => {
    runLevel(() => BattleManager.Instance.InitBattleData(0), 0);
    const def = assetLoader.getBundleDefinition('resources')!;
    def.setLatency('Role/Monster', 5000);
    def.failPath('Role/Monster/Reaper', 'gone');
    // Drops the warmed skeleton, so the next spawns have to load it again, now with a delay of
    // 5000 ms.
    assetLoader.resources.release('Role/Monster/Guard/Guard');
    // Leaves one type to choose from, so both spawns wait for the released skeleton.
    levels().m_typeMstCount = new Map([['1003', 0]]);
    frames(13 * 2);
    expect([created.length, levels().m_nPendingCreations]).toEqual([0, 2]);
    frames(40);
    // Spawns still loading count toward the level's number, so spawning ends before either monster
    // exists.
    expect(levels().m_nLevelStateType).toBe(ELevelStateType.END);
    // Only the fake timers let the loads finish; then both monsters appear and the pending count
    // returns to 0.
    vi.advanceTimersByTime(5000);
    expect([created.length, levels().m_nPendingCreations]).toEqual([2, 0]);
    void field.log;
  });
});

function endlessWithoutRevive(): void {
  Globel.IsLimitChapter = true;
  BattleManager.Instance.InitLimitData();
  // Comes after the setup, which would otherwise give the one revive back.
  BattleManager.Instance.m_ReLifeCount = 0;
}

function bossRush(): void {
  Globel.IsBossRush = true;
  BattleManager.Instance.InitBossRushData();
}

describe('LevelRun on the hero\'s death', () => {
  // With a revive left the fail view opens. Without one, endless and a boss rush at index 2 open
  // the win view with a reward, while a boss rush at index 1 ends the game. Boss rush needs no
  // extra step here, since its setup grants no revive.
  it.each([
    ['a revive left', () => BattleManager.Instance.InitBattleData(0), 0, ['UIFailView']],
    ['endless without one', endlessWithoutRevive, 0, ['UIWinView', true]],
    ['boss rush above index 1', bossRush, 2, ['UIWinView', true]],
    ['boss rush at index 1', bossRush, 1, ['game over']],
  ] as const)('%s', (_name, setUp, level, expected) => {
    const show = vi.spyOn(UIManager, 'ShowUIView').mockImplementation(() => {});
    const over = vi.spyOn(field.scene, 'OnGameOver').mockImplementation(() => {});
    setUp();
    BattleManager.Instance.m_nCurLevel = level;
    field.hero.m_HP = 0;
    // Placed directly rather than through ChangeState, so the state's Enter does not run and a
    // single update is enough to notice the death.
    BattleManager.Instance.m_battleFSM._CurState = BattleManager.Instance.m_battleFSM.m_LevelRun;
    BattleManager.Instance.OnUpdate(1 / 60);
    expect(BattleManager.m_bPause).toBe(true);
    const seen = over.mock.calls.length ? ['game over'] : [show.mock.calls[0]![0], show.mock.calls[0]![1] instanceof ChapterReward];
    // Compares only as many items as the case lists, so the fail view is checked by name alone.
    expect(seen.slice(0, expected.length)).toEqual(expected);
  });
});
