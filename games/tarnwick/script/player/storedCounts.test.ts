import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storage } from '../../../../platform/engine/sys/index.js';
import { loadTables, startLocalGame, stopLocalGame, type LocalGameTest } from '../../testing/localGameTestSupport.js';
import { PlayerMananger } from './PlayerMananger.js';
import { StorableManager } from './StorableManager.js';

let game: LocalGameTest;
const TODAY = new Date(2026, 0, 5, 12, 0, 0).toLocaleDateString();
beforeEach(() => {
  game = startLocalGame();
  loadTables();
});
afterEach(() => stopLocalGame(game));

function load(player: Record<string, unknown>): PlayerMananger {
  storage.setItem(StorableManager.PLAYER_INFO, JSON.stringify({ nDate: TODAY, nCoin: 777, nCurSkin: '03', ...player }));
  PlayerMananger.reset();
  PlayerMananger.Instance.LoadData();
  return PlayerMananger.Instance;
}

describe('stored counts and talent levels', () => {
  it.each([
    ['a sign-in day in text', { nCurSignDay: '3' }, 'CurSignDay', 0],
    ['a negative sign-in day', { nCurSignDay: -1 }, 'CurSignDay', 0],
    ['a fractional free-roll count', { nFreeRollCount: 1.5 }, 'FreeRollCount', 1],
    ['a missing-looking free-roll count', { nFreeRollCount: null }, 'FreeRollCount', 1],
    ['a coin level-up count in text', { nCoinUpNum: 'many' }, 'CoinUpNum', 0],
    ['an all-pack count that is not finite', { nAllUnlockTalentCount: 1e400 }, 'AllUnlockTalentCount', 0],
    ['talent levels in text', { nTalentLvArr: 'max' }, 'TalentLvArr', [0, 0, 0, 0, 0, 0]],
    ['a short level list', { nTalentLvArr: [2, 3] }, 'TalentLvArr', [2, 3, 0, 0, 0, 0]],
    ['levels that are not counts', { nTalentLvArr: [1, '2', -1, 2.5, null, 4] }, 'TalentLvArr', [1, 0, 0, 0, 0, 4]],
  ] as const)('%s reads as its default with one log line, the rest of the record kept', (_name, stored, field, read) => {
    const pm = load(stored);
    expect(pm[field]).toEqual(read);
    expect(game.log.find('error', "stored player record's")).toHaveLength(1);
    expect([pm.coin, pm.CurSkin]).toEqual([777, '03']);
  });

  it('good counts, a negative free-roll count and levels above any table pass unlogged', () => {
    const pm = load({ nCurSignDay: 7, nFreeRollCount: -2, nCoinUpNum: 12, nTalentLvArr: [40, 1, 1, 1, 1, 1, 9] });
    expect([pm.CurSignDay, pm.FreeRollCount, pm.CoinUpNum, pm.TalentLvArr]).toEqual([7, -2, 12, [40, 1, 1, 1, 1, 1, 9]]);
    expect(game.log.find('error', "stored player record's")).toEqual([]);
  });
});
