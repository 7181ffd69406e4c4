/*
 * Checks how saved player and battle records read back when fields are damaged, out of range or
 * stored as text. The tests put raw JSON into storage, run `LoadData` on a fresh `PlayerMananger`,
 * and compare the accessors, the log and, in the first table, the record saved again. Storage must
 * be filled before the load, because the records are read only there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storage } from '@engine/sys';
import { loadTables, startLocalGame, stopLocalGame, type LocalGameTest } from '../../testing/localGameTestSupport.js';
import { PlayerMananger } from './PlayerMananger.js';
import { StorableManager } from './StorableManager.js';

let game: LocalGameTest;
/**
 * Formatted as `dailyReset` formats its date. While the game clock stands on this day the reset is
 * skipped, which would otherwise overwrite fields under test such as `nFreeRollCount` and
 * `nCanSign`.
 */
const TODAY = new Date(2026, 0, 5, 12, 0, 0).toLocaleDateString();
beforeEach(() => {
  game = startLocalGame();
  loadTables();
});
afterEach(() => stopLocalGame(game));

function load(player: Record<string, unknown>): PlayerMananger {
  // The caller's fields are spread last and win over these three. 777 and '03' differ from the
  // defaults 35 and '01', so falling back to a whole default record would show.
  storage.setItem(StorableManager.PLAYER_INFO, JSON.stringify({ nDate: TODAY, nCoin: 777, nCurSkin: '03', ...player }));
  PlayerMananger.reset();
  PlayerMananger.Instance.LoadData();
  return PlayerMananger.Instance;
}

describe('stored counts and talent levels', () => {
  // `1e400` is Infinity, which `JSON.stringify` writes as null, so that row really loads a null.
  // In the level lists a bad item becomes 0 and the others keep their places, while the owned
  // skins drop the unknown one.
  it.each([
    ['a sign-in day beyond the week', { nCurSignDay: 1e12 }, 'CurSignDay', 0],
    ['a negative sign-in day', { nCurSignDay: -1 }, 'CurSignDay', 0],
    ['a fractional free-roll count', { nFreeRollCount: 1.5 }, 'FreeRollCount', 1],
    ['a missing-looking free-roll count', { nFreeRollCount: null }, 'FreeRollCount', 1],
    ['a coin level-up count in text', { nCoinUpNum: 'many' }, 'CoinUpNum', 0],
    ['an all-pack count that is not finite', { nAllUnlockTalentCount: 1e400 }, 'AllUnlockTalentCount', 0],
    ['talent levels in text', { nTalentLvArr: 'max' }, 'TalentLvArr', [0, 0, 0, 0, 0, 0]],
    ['a short level list', { nTalentLvArr: [2, 3] }, 'TalentLvArr', [2, 3, 0, 0, 0, 0]],
    ['levels that are not counts', { nTalentLvArr: [1, 'two', -1, 2.5, null, 4] }, 'TalentLvArr', [1, 0, 0, 0, 0, 4]],
    ['coins that are a word', { nCoin: 'abc' }, 'coin', 35],
    ['an energy cap of null', { nReMaxEnergy: null }, 'ReMaxEnergy', 6],
    ['a sign-in flag in text', { nCanSign: 'yes' }, 'CanSign', true],
    ['a skin the game has not', { nCurSkin: '09' }, 'CurSkin', '01'],
    ['a companion the game has not', { nTakePartner: 'dragon' }, 'TakePartner', ''],
    ['a short companion level list', { nPartnersLevel: [2] }, 'PartnersLevel', [2, 0, 0, 0]],
    ['owned skins with one the game has not', { nOwnSkin: ['01', 'zz', '02'] }, 'OwnSkin', ['01', '02']],
    ['a save time in the future', { nLastOutTime: Date.UTC(2030, 0, 1) }, 'LastOutTime', 0],
    ['a skill offer beyond the three skills', { nUpSkillNum: 3 }, 'UpSkillNum', 2],
  ] as const)('%s reads as its default with one log line, the rest of the record kept', (_name, stored, field, read) => {
    const pm = load({ nUnknownField: { kept: true }, ...stored });
    expect(pm[field]).toEqual(read);
    // One line per field, not per bad item: the talent list with four bad levels still logs once.
    expect(game.log.find('error', "stored player record's")).toHaveLength(1);
    if (!('nCoin' in stored)) expect(pm.coin).toBe(777);
    if (!('nCurSkin' in stored)) expect(pm.CurSkin).toBe('03');
    // after play the stored record is sound, and keeps what the game does not know
    pm.SavePlayerData();
    // `SavePlayerData` writes at once, so storage can be read in the same turn; a merely marked
    // record would wait for the turn's end.
    const saved = JSON.parse(storage.getItem(StorableManager.PLAYER_INFO)!) as Record<string, unknown>;
    expect(saved.nUnknownField).toEqual({ kept: true });
    const fieldName = Object.keys(stored)[0]!;
    // Saving stamps `nLastOutTime` with the current time, so that field can't match what was read.
    if (fieldName !== 'nLastOutTime') expect(saved[fieldName]).toEqual(read);
  });

  it('numbers stored as their texts are those numbers, with no log line, and count as numbers in play', () => {
    const pm = load({ nCoin: '120', nCurSignDay: '3', nTalentLvArr: [1, '2', 0, 0, 0, 0] });
    expect([pm.coin, pm.CurSignDay, pm.TalentLvArr]).toEqual([120, 3, [1, 2, 0, 0, 0, 0]]);
    expect(game.log.find('error', "stored player record's")).toEqual([]);
    expect(pm.SubCoin(20)).toBe(true);
    expect(pm.coin).toBe(100);
  });

  it('coins stored as a word: prices are paid from the default again, and a coin video pays', () => {
    const pm = load({ nCoin: 'abc' });
    // 35 - 30 leaves 5, which is above 0, so the price is paid, and the 100 then makes 105. Had
    // the word stayed, the subtraction would give NaN and `SubCoin` would refuse.
    expect(pm.SubCoin(30)).toBe(true);
    pm.coin += 100;
    expect(pm.coin).toBe(105);
  });

  // The last column is the number of log lines expected: a number in text is converted silently, a
  // field that falls back to its default logs once.
  it.each([
    ['a chapter in text', { nMaxChapter: '2' }, { nMaxChapter: 2 }, 0],
    ['a revive count that is negative', { nReLifeCnt: -3 }, { nReLifeCnt: 2 }, 1],
    ['a level that is a list', { nLevel: [1] }, { nLevel: 0 }, 1],
  ])('the battle record: %s', (_name, stored, read, lines) => {
    storage.setItem(StorableManager.BATTLE_INFO, JSON.stringify({ nMaxChapter: 1, nChapter: 1, extra: 'kept', ...stored }));
    const pm = load({});
    expect(pm._battleData).toMatchObject({ extra: 'kept', ...read });
    // a field the stored record lacks stays missing
    expect('nMaxChapterLeveL' in pm._battleData).toBe(false);
    expect(game.log.find('error', "stored battle record's")).toHaveLength(lines);
  });

  it('good counts, a negative free-roll count and levels above any table pass unlogged', () => {
    // 7 is the highest sign-in day allowed, free rolls may be negative, and a list longer than the
    // six talents keeps its seventh item.
    const pm = load({ nCurSignDay: 7, nFreeRollCount: -2, nCoinUpNum: 12, nTalentLvArr: [40, 1, 1, 1, 1, 1, 9] });
    expect([pm.CurSignDay, pm.FreeRollCount, pm.CoinUpNum, pm.TalentLvArr]).toEqual([7, -2, 12, [40, 1, 1, 1, 1, 1, 9]]);
    expect(game.log.find('error', "stored player record's")).toEqual([]);
  });
});
