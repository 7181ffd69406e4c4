/*
 * Checks the player's saved state from loading to writing: defaults and repair of stored records,
 * the daily reset, coins and energy, saving, gems and the first-run mark. Most tests seed the
 * storage with text, rebuild the manager and then compare its records, the emitted events, the log
 * and the text written back. The clock is fixed at a known noon, so date texts and save times can
 * be compared exactly. A changed player record is written at the end of the turn, so tests that
 * read it back from storage either await that point or save explicitly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@engine/sys';
import { loadTables, startLocalGame, stopLocalGame, type LocalGameTest } from '../../testing/localGameTestSupport.js';
import { EventManager } from '../common/EventManager.js';
import { EventType } from '../common/EventType.js';
import { Globel } from '../common/Globel.js';
import { AldSkdMananger } from './AldSkdMananger.js';
import { CommonFunc } from './CommonFunc.js';
import { PlayerMananger } from './PlayerMananger.js';
import { StorableManager } from './StorableManager.js';

let game: LocalGameTest;
/**
 * Built from local date parts, so it is noon in whatever time zone the tests run, well away from a
 * change of day.
 */
const NOW = new Date(2026, 0, 5, 12, 0, 0).getTime();
/**
 * Formatted like the record's nDate; the two texts are compared as they are, so both must come
 * from the same formatting.
 */
const TODAY = new Date(NOW).toLocaleDateString();

beforeEach(() => {
  game = startLocalGame({ now: NOW });
  // The tables must be in place before a test asks for hero stats or gem bonuses, which are read
  // from them.
  loadTables();
});
afterEach(() => stopLocalGame(game));

/**
 * Starts the manager as a new page would, over the given stored texts. The storage is seeded first
 * because LoadData reads it, and the reset makes Instance build a new manager. A record left out
 * keeps whatever its key already holds, so a second call in one test also sees earlier writes.
 */
function load(stored: Partial<Record<'player' | 'battle' | 'pack' | 'hero', string>> = {}): PlayerMananger {
  if (stored.player !== undefined) storage.setItem(StorableManager.PLAYER_INFO, stored.player);
  if (stored.battle !== undefined) storage.setItem(StorableManager.BATTLE_INFO, stored.battle);
  if (stored.pack !== undefined) storage.setItem(StorableManager.PACK_INFO, stored.pack);
  if (stored.hero !== undefined) storage.setItem(StorableManager.HERO_INFO, stored.hero);
  PlayerMananger.reset();
  const pm = PlayerMananger.Instance;
  pm.LoadData();
  return pm;
}

/**
 * With nothing stored this returns null despite its type, so reading a field then throws and fails
 * the test.
 */
function storedPlayer(): Record<string, unknown> {
  return JSON.parse(storage.getItem(StorableManager.PLAYER_INFO) ?? 'null') as Record<string, unknown>;
}

/**
 * Counts from the moment it is called; events emitted earlier, such as during a load, are not
 * included. The counter object also serves as the listener's target.
 */
function counting(event: EventType): { count: number } {
  const counter = { count: 0 };
  EventManager.Instance.On(event, () => counter.count++, counter);
  return counter;
}

/** Lets the end-of-turn write of a marked record happen. */
const endOfTurn = (): Promise<void> => Promise.resolve();

describe('loading the records', () => {
  it('first run: defaults everywhere, the daily reset applied, then the callback', () => {
    let called = false;
    PlayerMananger.Instance.LoadData(() => (called = true));
    const pm = PlayerMananger.Instance;
    // Read straight after the call, so the callback has to run before LoadData returns.
    expect(called && PlayerMananger.bIsLoaded).toBe(true);
    expect(pm._playerData).toMatchObject({ nCoin: 35, nEnergy: 7, nLastLogin: NOW, nDate: TODAY, nBossrush_Count: 3 });
    expect(pm._battleData).toEqual({ nMaxChapter: 0, nMaxChapterLeveL: 0, nChapter: 0, nReLifeCnt: 2, nLevel: 0 });
    expect(pm._gemPackData).toEqual([{ type: 1, Lv: 1 }, { type: 1, Lv: 1 }]);
    expect(pm._heroGemData).toEqual(Array(4).fill({ type: 0, Lv: 0 }));
    expect(game.log.find('log', 'initNormalData111:')[0]!.args).toContain(false);
  });

  it('only the player record gains missing defaults; the others are taken whole', () => {
    const pm = load({
      player: JSON.stringify({ nCoin: 90, nDate: TODAY, extra: 'kept' }),
      battle: JSON.stringify({ nMaxChapter: 3 }),
    });
    expect(pm._playerData).toMatchObject({ nCoin: 90, nAllowMoreSign: true, extra: 'kept' });
    expect(game.log.find('log', '添加属性：nAllowMoreSign')[0]!.args.join(' ')).toContain('值为：true');
    expect(game.log.find('log', '添加属性：').map((l) => l.args[1])).not.toContain('添加属性：nCoin');
    // The battle record has no fields filled in, so nChapter, nLevel and nReLifeCnt are undefined
    // after loading such a text.
    expect(pm._battleData).toEqual({ nMaxChapter: 3 });
  });

  it.each([
    ['not JSON', 'player', '{oops'],
    ['JSON that is not an object', 'player', '[1,2]'],
    ['a battle record that is a number', 'battle', '12'],
    ['a bag that is not an array', 'pack', '{"a":1}'],
    ['three slots', 'hero', JSON.stringify(Array(3).fill({ type: 0, Lv: 0 }))],
  ] as const)('%s gives that record its defaults and leaves the stored text', (_name, which, text) => {
    const pm = load({ [which]: text });
    // All four records are checked in each case: the broken one must fall back to its defaults,
    // and the others, which have nothing stored, must not be disturbed by it.
    expect(pm._battleData.nReLifeCnt).toBe(2);
    expect(pm._gemPackData).toHaveLength(2);
    expect(pm._heroGemData).toHaveLength(4);
    expect(pm._playerData.nCoin).toBe(35);
    // The player record is left out because its defaults carry an empty nDate: the daily reset
    // then changes it, and the record is due to be written over the old text.
    if (which !== 'player') {
      const key = { battle: StorableManager.BATTLE_INFO, pack: StorableManager.PACK_INFO, hero: StorableManager.HERO_INFO }[which];
      expect(storage.getItem(key)).toBe(text);
    }
  });

  it('logs the first 200 characters of a record of the wrong shape', () => {
    const long = JSON.stringify(Array(300).fill(7));
    load({ battle: long });
    const line = game.log.find('error', 'wrong shape')[0]!;
    // The stored text is 601 characters long: 300 digits, 299 commas and two brackets.
    expect(line.args.at(-1)).toBe(long.slice(0, 200));
  });

  it('counts entries that are not gems as empty, bag and slots alike; a type or level as text reads as its number, one above 13 as 13', () => {
    const pm = load({
      pack: JSON.stringify([null, { type: 2, Lv: 13 }, { type: 4, Lv: 1 }, { type: 0, Lv: 0 }, 'gem', { type: '1', Lv: '3' }, { type: 0, Lv: 2.5 }, { type: 3, Lv: 20 }]),
      hero: JSON.stringify([{ type: 0, Lv: 0 }, { type: 3, Lv: 14 }, { type: 1, Lv: 5 }, null]),
    });
    expect(pm._gemPackData).toEqual([null, { type: 2, Lv: 13 }, null, null, null, { type: 1, Lv: 3 }, null, { type: 3, Lv: 13 }]);
    expect(pm._heroGemData).toEqual([{ type: 0, Lv: 0 }, { type: 3, Lv: 13 }, { type: 1, Lv: 5 }, { type: 0, Lv: 0 }]);
    // Four come from the bag (type 4, level 0, the bare text and level 2.5) and one from the null
    // slot. The null in the bag is a legal hole and is not logged.
    expect(game.log.find('error', 'not a gem')).toHaveLength(5);
    // Level 20 in the bag and level 14 in the slots.
    expect(game.log.find('warn', 'above the table')).toHaveLength(2);
  });

  it('keeps every gem of a stored bag longer than 100, with one log line', () => {
    // Every entry is a valid gem, for instance the last one (index 129) with type 1 and level 13,
    // so any difference after loading means a gem was lost or altered.
    const gems = Array.from({ length: 130 }, (_, i) => ({ type: i % 4, Lv: 1 + (i % 13) }));
    const pm = load({ pack: JSON.stringify(gems) });
    expect(pm._gemPackData).toEqual(gems);
    expect(game.log.find('error', 'all kept')).toHaveLength(1);
  });
});

describe('the daily reset', () => {
  // Yesterday's leftovers, chosen so that the reset visibly changes them. With nCurSignDay at 7
  // signing has to close, so nCanSign starts out true.
  const yesterday = {
    nDate: 'some other day',
    nFreeRollCount: -2,
    nCurSignDay: 7,
    nCanSign: true,
    nVideoUpSkill: false,
    nCheepBox_Bool: true,
    nCheepBox_Count: 4,
    nFirstShare: true,
    nBossrush_Count: 0,
    nAllowMoreSign: false,
  };

  it('runs at load on a new day', () => {
    const pm = load({ player: JSON.stringify(yesterday) });
    expect(pm._playerData).toMatchObject({
      nDate: TODAY,
      nFreeRollCount: 1,
      nCanSign: false,
      nVideoUpSkill: true,
      nCheepBox_Bool: false,
      nCheepBox_Count: 0,
      nFirstShare: false,
      nBossrush_Count: 3,
      nAllowMoreSign: true,
    });
    // The reset may leave any of these three values, so just the range is pinned.
    expect([0, 1, 2]).toContain(pm.UpSkillNum);
    expect(game.log.find('log', 'initNormalData:')[0]!.args).toContain(1);
  });

  it('leaves a positive roll count, opens signing below 7, and does nothing on the same day', () => {
    // A roll count of 3 stays, where -2 was raised to 1 in the test above. Signing day 2 is below
    // 7, so signing opens although it was stored as closed.
    let pm = load({ player: JSON.stringify({ ...yesterday, nFreeRollCount: 3, nCurSignDay: 2, nCanSign: false }) });
    expect(pm._playerData).toMatchObject({ nFreeRollCount: 3, nCanSign: true });
    // With today's date stored, the same leftovers must survive the load untouched.
    pm = load({ player: JSON.stringify({ ...yesterday, nDate: TODAY }) });
    expect(pm._playerData).toMatchObject({ nBossrush_Count: 0, nCheepBox_Count: 4 });
  });

  it('does not run again while the game runs past midnight', () => {
    const pm = load();
    pm.SubBossRushCount();
    // A full day passes and frames run, yet the two remaining tries and the old date stay: the
    // reset belongs to loading, not to the frame loop.
    vi.advanceTimersByTime(24 * 3600 * 1000);
    game.engine.stepFrames(2);
    expect(pm._playerData.nBossrush_Count).toBe(2);
    expect(pm._playerData.nDate).toBe(TODAY);
  });
});

describe('coins, energy and boss-rush tries', () => {
  // A price equal to the whole stock is refused: 400 coins cannot pay 400, while 399 leaves 1.
  // Energy differs, as its last unit can be spent.
  it.each([
    [400, 400, false, 400],
    [400, 399, true, 1],
    [35, 10, true, 25],
  ])('with %i coins SubCoin(%i) pays %s and leaves %i', (coins, price, paid, left) => {
    const pm = load();
    pm.coin = coins;
    expect(pm.SubCoin(price)).toBe(paid);
    expect(pm.coin).toBe(left);
  });

  it('the coin setter clamps below 0, emits only on a change, and refuses what is not a number', () => {
    const pm = load();
    const refresh = counting(EventType.COIN_REFRESH);
    // 35 becomes 0 with one event. The second -5 clamps to 0 again and equals the current count,
    // so it emits nothing, and neither does the plain 0.
    pm.coin = -5;
    pm.coin = -5;
    pm.coin = 0;
    expect([pm.coin, refresh.count]).toEqual([0, 1]);
    // Neither clamped nor stored: JSON would write NaN as null and the coin count would be lost.
    pm.coin = Number.NaN;
    expect([pm.coin, refresh.count]).toEqual([0, 1]);
    expect(game.log.find('error', 'coin count refused')).toHaveLength(1);
  });

  // The last two columns are the energy left and the number of ADD_ENERGY events. Recovering at 9
  // changes nothing but still emits, a successful SubEnergy emits the same event, and a refused
  // one emits none.
  it.each([
    ['RecoverEnergy(3) at 5 fills to 6', 5, (pm: PlayerMananger) => pm.RecoverEnergy(3), 6, 1],
    ['RecoverEnergy(1) at 9 keeps the video energy', 9, (pm: PlayerMananger) => pm.RecoverEnergy(1), 9, 1],
    ['AddEnergy(5) at 6 has no cap', 6, (pm: PlayerMananger) => pm.AddEnergy(5), 11, 1],
    ['SubEnergy(1) at 0 is refused silently', 0, (pm: PlayerMananger) => expect(pm.SubEnergy(1)).toBe(false), 0, 0],
    ['SubEnergy(2) at 2 takes the whole stock', 2, (pm: PlayerMananger) => expect(pm.SubEnergy(2)).toBe(true), 0, 1],
  ])('%s', (_name, start, act, energy, events) => {
    const pm = load();
    // Set directly on the record, so a start above the recovery maximum needs no accessor call.
    pm._playerData.nEnergy = start;
    const added = counting(EventType.ADD_ENERGY);
    act(pm);
    expect(pm.GetEnergy()).toBe(energy);
    expect(added.count).toBe(events);
  });

  it('SubBossRushCount takes a try while one is left', () => {
    const pm = load();
    // A fresh record has three tries. The fourth call is refused and the count stays at 0 instead
    // of going negative.
    expect([pm.SubBossRushCount(), pm.SubBossRushCount(), pm.SubBossRushCount(), pm.SubBossRushCount()]).toEqual([true, true, true, false]);
    expect(pm._playerData.nBossrush_Count).toBe(0);
  });
});

describe('saving', () => {
  it('a change through the accessors is written once at the end of the turn, keeping the save time', async () => {
    const pm = load();
    // Lets the write caused by the load itself happen first; otherwise the spy would not be
    // counting this test's changes alone.
    await endOfTurn();
    const setItem = vi.spyOn(storage, 'setItem');
    pm.coin = 80;
    pm.AddEnergy(1);
    pm.CurSkin = '02';
    // Changes one element of the array the accessor hands out, without assigning the property, and
    // this must reach the storage too.
    pm.PartnersLevel[1] = 4;
    expect(setItem).not.toHaveBeenCalled();
    await endOfTurn();
    expect(setItem).toHaveBeenCalledTimes(1);
    // Energy is 7 + 1 = 8. The save time is still 0 because the end-of-turn write does not stamp
    // it.
    expect(storedPlayer()).toMatchObject({ nCoin: 80, nEnergy: 8, nCurSkin: '02', nPartnersLevel: [0, 4, 0, 0], nLastOutTime: 0 });
  });

  it('the daily reset of a load is written without a save', async () => {
    load({ player: JSON.stringify({ nDate: 'old', nBossrush_Count: 0 }) });
    await endOfTurn();
    expect(storedPlayer()).toMatchObject({ nDate: TODAY, nBossrush_Count: 3 });
  });

  it('SavePlayerData stamps the save time', () => {
    const pm = load();
    pm.SavePlayerData();
    expect(storedPlayer().nLastOutTime).toBe(NOW);
  });

  it('SaveBattleData writes only given, non-zero arguments and stores either way', () => {
    const pm = load({ battle: JSON.stringify({ nChapter: 4, nReLifeCnt: 1, nLevel: 7 }) });
    // With the key gone, finding a record after the next call proves that a call changing nothing
    // still writes.
    storage.removeItem(StorableManager.BATTLE_INFO);
    // Zero means "leave as it is", so this call cannot set a chapter, life count or level back to
    // 0.
    pm.SaveBattleData(0, 0, 0);
    expect(JSON.parse(storage.getItem(StorableManager.BATTLE_INFO)!)).toEqual({ nChapter: 4, nReLifeCnt: 1, nLevel: 7 });
    pm.SaveBattleData(2, undefined, 9);
    expect(JSON.parse(storage.getItem(StorableManager.BATTLE_INFO)!)).toEqual({ nChapter: 2, nReLifeCnt: 1, nLevel: 9 });
  });

  it('a failing storage write is logged and the record stays in memory', () => {
    const pm = load();
    // From here on writes throw, as a browser does when its storage quota is used up.
    storage.useBackend({
      getItem: () => null,
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => {},
      clear: () => {},
      key: () => null,
      length: 0,
    });
    pm.coin = 99;
    pm.SavePlayerData();
    expect(pm.coin).toBe(99);
    // Checked in the same turn, so the one line belongs to the explicit save and not to the
    // end-of-turn write that the coin change asked for.
    expect(game.log.find('error', 'write failed')).toHaveLength(1);
  });
});

describe('gems', () => {
  it('appends below 100 entries and sets the new-gem flag and saves', () => {
    const pm = load();
    expect(pm.BattleAddGem2Pack({ type: 3, Lv: 2 })).toBe(true);
    expect(pm._gemPackData.at(-1)).toEqual({ type: 3, Lv: 2 });
    expect(PlayerMananger.bNewGem).toBe(true);
    // The two starter gems plus the new one.
    expect(JSON.parse(storage.getItem(StorableManager.PACK_INFO)!)).toHaveLength(3);
  });

  it('at 100 entries fills the first hole, and a bag of 100 gems refuses, still flagging and saving', () => {
    const full = Array.from({ length: 100 }, () => ({ type: 0, Lv: 1 }));
    // Two holes, so that filling index 40 shows the search runs from the front; the length then
    // stays 100.
    const holed = full.map((g, i) => (i === 40 || i === 70 ? null : g));
    let pm = load({ pack: JSON.stringify(holed) });
    expect(pm.BattleAddGem2Pack({ type: 2, Lv: 9 })).toBe(true);
    expect(pm._gemPackData[40]).toEqual({ type: 2, Lv: 9 });
    expect(pm._gemPackData).toHaveLength(100);

    storage.removeItem(StorableManager.PACK_INFO);
    pm = load({ pack: JSON.stringify(full) });
    // The flag is static and the first add has set it, so it is cleared to let the refused add
    // show that it raises it again.
    PlayerMananger.bNewGem = false;
    expect(pm.BattleAddGem2Pack({ type: 2, Lv: 9 })).toBe(false);
    expect(PlayerMananger.bNewGem).toBe(true);
    expect(storage.getItem(StorableManager.PACK_INFO)).toBe(JSON.stringify(full));
    expect(game.log.find('warn', 'gem bag is full')).toHaveLength(1);
  });

  it('builds the hero stats from the slots; empty slots and levels without a row add nothing', () => {
    const pm = load({ hero: JSON.stringify([{ type: 0, Lv: 13 }, { type: 1, Lv: 2 }, { type: 2, Lv: 0 }, { type: 3, Lv: 1 }]) });
    // The level 13 attack gem adds 40, the level 2 hit point gem 100 and the level 1 speed gem 1;
    // the level 0 slot leaves attack speed at 1.5.
    expect(pm.BattleHeroData().heroAttr).toEqual({ nDps: 45 + 40, nHp: 1000 + 100, nATKSp: 1.5, nMoveSp: 8 + 1 });
    expect(pm.BattleHeroData().baseData.name).toBe('Assassin');
    // The table has 13 rows, so level 14 finds none and adds nothing, while the level 1 hit point
    // gem still adds its 50.
    expect(CommonFunc.GgetGemAttr([{ type: 0, Lv: 14 }, { type: 1, Lv: 1 }])).toEqual([0, 50, 0, 0]);
  });

  it('GrandMinMax reaches both ends', () => {
    const seen = new Set<number>();
    // With 200 draws over three values, missing one of them is practically impossible. A value
    // outside 2 to 4 would fail the comparison too.
    for (let i = 0; i < 200; i++) seen.add(CommonFunc.GrandMinMax(2, 4));
    expect([...seen].sort()).toEqual([2, 3, 4]);
  });
});

describe('AldSkdMananger', () => {
  it('an empty first-run key starts the tutorial and stores "Old" at once; the next page start does not', () => {
    // Reading the getter is enough: the constructor behind it checks the key and sets both flags.
    void AldSkdMananger.Instance;
    expect(AldSkdMananger.m_bNewPlayer && Globel.isInGuidePlayer).toBe(true);
    expect(storage.getItem('alding_player')).toBe('Old');
    // Both resets clear the in-memory flags but leave the storage alone, as a page reload does;
    // the stored "Old" then keeps the flags from being set again.
    AldSkdMananger.reset();
    Globel.reset();
    void AldSkdMananger.Instance;
    expect(AldSkdMananger.m_bNewPlayer || Globel.isInGuidePlayer).toBe(false);
  });
});
