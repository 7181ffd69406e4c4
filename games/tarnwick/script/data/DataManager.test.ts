/*
 * Checks how the data tables are loaded and whether their contents agree with each other. The
 * first group covers the load itself, both the success that fills every getter and the failure
 * that leaves them undefined. The second group loads the real tables before each test and holds
 * them to the rules their readers depend on: ids that resolve, rows of the right length, matching
 * boss and level counts, and exact figures. An edit to a table that breaks such a rule fails here
 * and not in the middle of a battle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetLoader } from '@engine/assets';
import { loadTables, startLocalGame, stopLocalGame, type LocalGameTest } from '../../testing/localGameTestSupport.js';
import { DataManager } from './DataManager.js';

let game: LocalGameTest;
beforeEach(() => (game = startLocalGame()));
afterEach(() => stopLocalGame(game));

/**
 * Splits a table row into numbers: '2012,300000,310,08' gives [2012, 300000, 310, 8]. A piece that
 * is not a number becomes NaN, which is why the rows are also tested with Number.isFinite.
 */
const num = (text: string): number[] => text.split(',').map(Number);

describe('DataManager.LoadData', () => {
  it('loads the whole "DB" folder in one request and keeps each table under its asset name', () => {
    const loadDir = vi.spyOn(assetLoader.resources, 'loadDir');
    // The getters read from a map that is empty until the load finishes, hence undefined and not
    // an empty list.
    expect(DataManager.chapterData).toBeUndefined();
    loadTables();
    expect(loadDir).toHaveBeenCalledTimes(1);
    expect(loadDir.mock.calls[0]![0]).toBe('DB');
    expect(DataManager.bIsLoaded).toBe(true);
    expect(DataManager.chapterData).toHaveLength(10);
    expect(DataManager.heroData).toMatchObject({ hp: 1000, dps: 45, nATKSp: 1.5, movesp: 8 });
    expect(DataManager.itemDB).toHaveLength(13);
    expect(Object.keys(DataManager.heroSkillData)).toHaveLength(25);
  });

  it('on failure logs, keeps no table, stays unloaded and never calls back', () => {
    assetLoader.getBundleDefinition('resources')!.failPath('DB', 'disk gone');
    const onLoaded = vi.fn();
    DataManager.LoadData(onLoaded);
    // Runs whatever the load has pending, so the missing callback below means it was never called
    // and not that it is still to come.
    vi.runAllTimers();
    expect(onLoaded).not.toHaveBeenCalled();
    expect(DataManager.bIsLoaded).toBe(false);
    expect(DataManager.mstData).toBeUndefined();
    expect(game.log.find('error', '加载配置文件失误 ')).toHaveLength(1);
  });
});

describe('the data tables', () => {
  // Runs after the file's own beforeEach, so the tables are loaded into the freshly started game.
  beforeEach(() => loadTables());

  it('name only monsters that exist, with the row lengths their readers expect', () => {
    const monsters = DataManager.mstData;
    // The ten chapters, the endless mode and the boss rush share the same row formats, so one loop
    // can check them all.
    const runs = [...DataManager.chapterData, DataManager.limitChapterData, DataManager.BossRushData];
    for (const run of runs) {
      for (const entry of run.mstLst) {
        const [id, ...rest] = num(entry);
        expect(monsters[String(id)], entry).toBeDefined();
        // At least id, base hit points, added hit points and attack; the endless rows carry one
        // number more, checked after the loop.
        expect(rest.length, entry).toBeGreaterThanOrEqual(3);
        expect(rest.every(Number.isFinite), entry).toBe(true);
      }
      for (const entry of run.boss) {
        const fields = num(entry);
        expect(monsters[String(fields[0])], entry).toBeDefined();
        expect(fields.length, entry).toBe(4);
      }
      expect(num(run.chapterReward)).toHaveLength(3);
      for (const reward of run.bossReward) expect(num(reward)).toHaveLength(3);
    }
    expect(DataManager.limitChapterData.mstLst.every((e) => num(e).length === 5)).toBe(true);
    expect(DataManager.limitChapterData.boss).toHaveLength(24);
  });

  it('hold one monster at every boss level, and one boss per ten levels (one in shorter chapters)', () => {
    for (const chapter of DataManager.chapterData) {
      const levels = chapter.levelMstNumLst;
      // Level indexes count from 0, so every tenth level has an index ending in 9. A chapter of 20
      // levels has bosses at 9 and 19 and needs two boss rows and two rewards; one of 5 levels has
      // a single boss at index 4.
      const bossLevels = levels.length >= 10 ? levels.map((_, i) => i).filter((i) => i % 10 === 9) : [levels.length - 1];
      expect(chapter.boss, chapter.id).toHaveLength(bossLevels.length);
      expect(chapter.bossReward, chapter.id).toHaveLength(bossLevels.length);
      for (const i of bossLevels) expect(levels[i], `${chapter.id} level ${i}`).toBe(1);
    }
    expect(DataManager.chapterData.map((c) => c.levelMstNumLst.length)).toEqual([5, 5, 10, 10, 20, 20, 30, 50, 50, 50]);
    expect(DataManager.BossRushData.levelMstNumLst).toEqual(Array(12).fill(1));
    expect(DataManager.BossRushData.boss).toHaveLength(12);
  });

  it('keep number texts as texts and the rows written out as rules as literal figures', () => {
    // The last chapter has 50 levels and so five bosses, which makes index 4 its final one.
    const last = DataManager.chapterData[9]!.boss[4]!;
    expect(last).toBe('2012,300000,310,08');
    expect(num(last)[3]).toBe(8);
    expect(DataManager.mstData['1001']!.movesp).toBe('5.5');
    expect(DataManager.mstData['2003']).not.toHaveProperty('dartsAtkType');
    const partners = DataManager.PartnerData;
    expect(partners.Poison.atkSpeed.at(-1)).toBe(3.24);
    expect(partners.BoneDragon.atkSpeed.at(-1)).toBe(2.86);
    expect(partners.Knight.attack.at(-1)).toBe(356);
    expect(partners.DeathHunter.attack).toHaveLength(19);
    expect(partners.coins).toHaveLength(19);
    const all = [partners.Poison, partners.Knight, partners.BoneDragon].flatMap((p) => [...p.attack, ...p.atkSpeed]);
    // Each figure must equal itself rounded to two decimals, so a value with floating-point
    // residue such as 0.30000000000000004 fails.
    expect(all.every((x) => Math.round(x * 100) / 100 === x)).toBe(true);
  });

  it('give the figures the battle reads from them', () => {
    const [id, baseHp, addHp, attack] = num('1009,135,30,55');
    // Base hit points plus three times the added ones: 135 + 3 * 30 = 225.
    expect([id, baseHp! + 3 * addHp!, attack]).toEqual([1009, 225, 55]);
    expect(DataManager.chapterData[1]!.mstLst[1]).toBe('1009,135,30,55');
    expect(DataManager.chapterData[0]!.boss).toEqual(['2002,3500,40,0.8']);
    expect(DataManager.chapterData[4]!.boss.map((b) => num(b)[0])).toEqual([2012, 2004]);
    expect(DataManager.chapterData[4]!.bossReward).toEqual(['1,1,4', '1,2,4']);
    expect(DataManager.skillChooseData.chooseArr).toHaveLength(22);
    // The order inside the list is pinned as well: '1016' stands before '1015', so sorting the
    // table would fail here.
    expect(DataManager.skillChooseData.chooseArr.slice(13, 16)).toEqual(['1014', '1016', '1015']);
    expect(DataManager.skillChooseData.chooseArr_part.slice(22)).toEqual(['1023', '1024', '1025']);
    // Every id that can be offered needs a skill record, or its lookup would give undefined.
    expect(Object.keys(DataManager.heroSkillData)).toEqual(expect.arrayContaining(DataManager.skillChooseData.chooseArr_part));
    expect(DataManager.expData.levelExp).toHaveLength(50);
    expect(DataManager.ActSkillData.shunsha.cd).toEqual(Array(24).fill(1));
  });
});
