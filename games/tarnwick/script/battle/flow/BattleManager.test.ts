/*
 * Drives BattleManager through its setups and through LEVEL_OVER events, with a battle field built
 * before each test and torn down after it. The cases set the Globel flags first, then call an Init
 * method, since level count and run kind are read from those flags. They then check the boss and
 * reward lists, the state machine, the saved progress and the events heard on the bus. Time moves
 * only where a test advances the fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBattleField, stopBattleField, type BattleField } from '../../../testing/battleTestSupport.js';
import { EventManager } from '../../common/EventManager.js';
import { EventType } from '../../common/EventType.js';
import { GameTimers } from '../../common/GameTimers.js';
import { Globel } from '../../common/Globel.js';
import { PlayerMananger } from '../../player/PlayerMananger.js';
import { ChooseType } from '../../screens/ChooseType.js';
import { UIManager } from '../../ui/UIManager.js';
import { BattleStatus } from './BaseStatus.js';
import { BattleManager } from './BattleManager.js';
import { ChapterReward } from './ChapterReward.js';

let field: BattleField;
beforeEach(() => {
  field = startBattleField();
  PlayerMananger.Instance.LoadData();
});
afterEach(() => stopBattleField(field));

const manager = (): BattleManager => BattleManager.Instance;

/** Events of the bus in order, with their payload. */
function listen(...events: EventType[]): { name: EventType; value: unknown }[] {
  const heard: { name: EventType; value: unknown }[] = [];
  // Each subscription gets its own key object. SHOW_SKILL_VIEW is emitted with several arguments,
  // which arrive here as one list, so tests read its value by position.
  for (const name of events) EventManager.Instance.On(name, (value: unknown) => heard.push({ name, value }), { name });
  return heard;
}

/** Ends level index `level` as the level manager does. */
function clear(level: number): void {
  // Setting the index by hand lets a test end any level without playing those before it. It is
  // needed before each emit, because the manager may itself have moved on to the next level.
  manager().m_nCurLevel = level;
  EventManager.Instance.Emit(EventType.LEVEL_OVER);
}

/**
 * The lists are sparse arrays. Object.entries skips their holes, so the keys left are exactly the
 * level numbers, counted from 1, that have a boss.
 */
const bosses = (m: BattleManager): Record<number, number> =>
  Object.fromEntries(Object.entries(m.m_bossInfoLst).map(([n, b]) => [Number(n), b.nBossId]));
const rewards = (m: BattleManager): Record<number, [number, number]> =>
  Object.fromEntries(Object.entries(m.m_bossRewardLst).map(([n, r]) => [Number(n), [r.nLv, r.nCount]]));

describe('BattleManager setups', () => {
  it('places the bosses of a long chapter every ten levels with their rewards; a short chapter at its last, unpaid', () => {
    manager().InitBattleData(4);
    // With ten levels or more, entry k goes to level 10 * (k + 1), so the two bosses stand at 10
    // and 20.
    expect([bosses(manager()), rewards(manager())]).toEqual([{ 10: 2012, 20: 2004 }, { 10: [1, 1], 20: [1, 2] }]);
    manager().InitBattleData(0);
    // The second setup runs on the same manager, so this also shows that the lists are emptied
    // first: keys 10 and 20 are gone. Five levels are too few for the pace of ten, so the boss
    // goes to level 5.
    expect([bosses(manager()), rewards(manager()), manager().nLevelCount, manager().m_ReLifeCount]).toEqual([{ 5: 2002 }, {}, 5, 1]);
  });

  it('endless: 240 levels, bosses 10 to 240, none paid; boss rush: every level a boss paying "3,3,4", no revive', () => {
    Globel.IsLimitChapter = true;
    manager().InitLimitData();
    expect(Object.keys(bosses(manager())).map(Number)).toEqual(Array.from({ length: 24 }, (_, k) => 10 * (k + 1)));
    expect([rewards(manager()), manager().nLevelCount, manager().nMaxLevel]).toEqual([{}, 240, 239]);
    // The endless flag must go before the boss rush starts, because it takes precedence in both
    // the level count and the run kind.
    Globel.IsLimitChapter = false;
    Globel.IsBossRush = true;
    manager().InitBossRushData();
    expect(Object.keys(bosses(manager())).map(Number)).toEqual(Array.from({ length: 12 }, (_, k) => k + 1));
    // The single reward text serves all twelve bosses; only its first two fields, level and count,
    // are kept.
    expect(Object.values(rewards(manager()))).toEqual(Array(12).fill([3, 3]));
    expect(manager().m_ReLifeCount).toBe(0);
  });

  it('the guide plays its own chapter: the boss 2006 of 1500 at its third level with no speed and no reward', () => {
    Globel.isInGuidePlayer = true;
    manager().InitBattleData(3);
    const boss = manager().m_bossInfoLst[3]!;
    // The guide's boss entry has three fields, so the fourth, the attack speed, parses to NaN.
    expect([boss.nBossId, boss.nHp, boss.nDps, Number.isNaN(boss.atkSpd)]).toEqual([2006, 1500, 20, true]);
    expect([rewards(manager()), manager().GetChapterReward()]).toEqual([{}, new ChapterReward(1, 1, 4)]);
  });

  it('a chapter index outside the table plays the furthest chapter reached, logged', () => {
    PlayerMananger.Instance._battleData.nMaxChapter = 3;
    manager().InitBattleData(-1);
    expect(manager().m_nChapter).toBe(3);
    expect(field.log.find('warn', 'chapter index outside the table')).toHaveLength(1);
  });

  it('difficult mode doubles the chapter reward\'s draws', () => {
    Globel.IsDifficultType = true;
    manager().InitBattleData(4);
    // The table's count of 3 becomes 6; the gem level 1 and the type count 5 stay as they are.
    expect(manager().GetChapterReward()).toEqual(new ChapterReward(1, 6, 5));
  });
});

describe('BattleManager levels', () => {
  it('BeginLevel: the guide asks for its pick and starts nothing; a run asks for the start pick, then LEVEL_BEGIN', () => {
    const heard = listen(EventType.SHOW_SKILL_VIEW, EventType.LEVEL_BEGIN);
    Globel.isInGuidePlayer = true;
    manager().InitBattleData(0);
    manager().BeginLevel();
    expect(heard.map((h) => h.name)).toEqual([EventType.SHOW_SKILL_VIEW, EventType.LEVEL_BEGIN]);
    expect(heard[0]!.value).toEqual([ChooseType.RANDOMNEWPLAYER, false]);
    // LEVEL_BEGIN was heard, yet no state has been entered: in the guide the manager does not call
    // LevelRun itself.
    expect(manager().m_battleFSM.GetCurState()).toBe(BattleStatus.INIT);
    Globel.isInGuidePlayer = false;
    // Emptied in place, because the listeners go on pushing into this same array.
    heard.length = 0;
    manager().BeginLevel();
    const [type, start, flag] = heard[0]!.value as [ChooseType, () => void, boolean];
    expect([type, flag, heard[1]!.name]).toEqual([ChooseType.RANDOMSTART, false, EventType.LEVEL_BEGIN]);
    // Only this callback, handed over with the pick, enters the run state; LEVEL_BEGIN has already
    // gone out by then.
    start();
    expect(manager().m_battleFSM.GetCurState()).toBe(BattleStatus.RUN);
  });

  it.each([
    ['chapter index 0', 0, {}, [1, 3]],
    ['chapter index 6', 6, {}, [2, 5, 8]],
    ['endless', 0, { IsLimitChapter: true }, [3, 7]],
  ] as const)('%s offers a choice after the levels whose number the pace divides', (_name, chapter, flags, choiceAfter) => {
    Object.assign(Globel, flags);
    if (Globel.IsLimitChapter) manager().InitLimitData();
    else manager().InitBattleData(chapter);
    const heard = listen(EventType.SHOW_SKILL_VIEW);
    const offered: number[] = [];
    // Stops short of the last level, which ends the run instead of offering a choice. Chapter
    // index 0 has five levels, so only indices 0 to 3 are tried.
    for (let level = 0; level < 9 && level < manager().nMaxLevel; level++) {
      const before = heard.length;
      clear(level);
      if (heard.length > before) offered.push(level);
    }
    // The level number is the index plus one: a pace of 2 gives indices 1 and 3, a pace of 3 gives
    // 2, 5 and 8, and a pace of 4 gives 3 and 7.
    expect(offered).toEqual(choiceAfter.filter((l) => l < manager().nMaxLevel));
    expect((heard[0]!.value as unknown[])[0]).toBe(ChooseType.RANDOMALL);
  });

  it('the last level of the furthest chapter advances the progress, and the win screen opens 800 ms later', () => {
    const show = vi.spyOn(UIManager, 'ShowUIView').mockImplementation(() => {});
    manager().InitBattleData(0);
    const heard = listen(EventType.SHOW_SKILL_VIEW, EventType.LEVEL_BEGIN);
    clear(4);
    const data = PlayerMananger.Instance._battleData;
    // The win moves both the furthest and the saved chapter on to 1, and neither a skill pick nor
    // a new level follows it.
    expect([data.nMaxChapter, data.nMaxChapterLeveL, data.nChapter, heard.length]).toEqual([1, 0, 1, 0]);
    expect(manager().m_battleFSM.GetCurState()).toBe(BattleStatus.END);
    vi.advanceTimersByTime(799);
    expect(show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(show).toHaveBeenCalledWith('UIWinView', new ChapterReward(1, 2, 5));
  });

  it('progress moves only in a chapter run at the furthest chapter; the last chapter stays at index 9 with 50 levels', () => {
    vi.spyOn(UIManager, 'ShowUIView').mockImplementation(() => {});
    const data = PlayerMananger.Instance._battleData;
    data.nMaxChapter = 2;
    manager().InitBattleData(2);
    clear(2);
    expect(data.nMaxChapterLeveL).toBe(3);
    // Clearing index 1 would record level 2, which is below the 3 already reached, so the record
    // stands.
    clear(1);
    expect(data.nMaxChapterLeveL).toBe(3);
    // Chapter 1 lies below the furthest chapter 2, so ending a level there leaves both progress
    // fields alone.
    manager().InitBattleData(1);
    clear(4);
    expect([data.nMaxChapter, data.nMaxChapterLeveL]).toEqual([2, 3]);
    data.nMaxChapter = 9;
    manager().InitBattleData(9);
    clear(49);
    expect([data.nMaxChapter, data.nMaxChapterLeveL]).toEqual([9, 50]);
  });

  it('boss gems: drawn, handed to the bag, and only the ones it took are shown, once', () => {
    Globel.IsBossRush = true;
    manager().InitBossRushData();
    const pack = PlayerMananger.Instance._gemPackData;
    // Leaves room for one gem. The boss pays three, so two are refused and must not show up in the
    // drop event.
    while (pack.length < 99) pack.push({ type: 0, Lv: 1 });
    const heard = listen(EventType.DROP_ITEM);
    clear(0);
    expect(heard).toHaveLength(1);
    expect(heard[0]!.value).toHaveLength(1);
    expect(pack).toHaveLength(100);
  });

  it('experience rises a level at its threshold and carries the excess; a level beyond the table adds nothing', () => {
    manager().InitBattleData(2);
    clear(0);
    expect([manager().m_nExpLevel, manager().m_nCurExp]).toEqual([1, 10]);
    clear(1);
    expect([manager().m_nExpLevel, manager().m_nCurExp]).toEqual([1, 20]);
    manager().InitBattleData(0);
    // Four clears stay off the last level, index 4, which ends the run before any experience is
    // added.
    for (let level = 0; level < 4; level++) clear(level);
    expect([manager().m_nExpLevel, manager().m_nCurExp]).toEqual([1, 10]);
  });

  it('in difficult mode the chapter enters the cleared list after its first level, once', () => {
    Globel.IsDifficultType = true;
    manager().InitBattleData(3);
    clear(0);
    clear(1);
    expect(PlayerMananger.Instance.DifficultCrossArr).toEqual([3]);
  });

  it('leaving the battle cancels the win screen still to come', () => {
    const show = vi.spyOn(UIManager, 'ShowUIView').mockImplementation(() => {});
    manager().InitBattleData(0);
    clear(4);
    // The win timer belongs to the battle group, which goes with the scene, so the 800 ms never
    // run out.
    field.scene.OnClearScene();
    vi.advanceTimersByTime(2000);
    expect(show).not.toHaveBeenCalled();
    expect(GameTimers.countIn(GameTimers.BATTLE)).toBe(0);
  });

  it('a revive counts, unpauses and revives the hero', () => {
    manager().InitBattleData(0);
    BattleManager.m_bPause = true;
    manager().OnReLife();
    expect([manager().m_ReLifeCount, BattleManager.m_bPause, Globel.nSkillChangeNum, field.hero.revives]).toEqual([0, false, 1, 1]);
  });
});
