/*
 * Starts a hall with chosen remote values, catalogue and storage, then checks the home order, the
 * per-game configuration, the lists and the recommendations built from them. The order of calls
 * matters: the model layer is set up first, remote values are put in place next, and the
 * view-models come last because their `init` reads both. Tests that check what is saved dispose of
 * one hall and start a second on the same storage. `hall` holds the current one, and `list` looks
 * its model up afresh on each call.
 */
import { afterEach, describe, expect, it, vi, beforeAll } from 'vitest';
import { MemoryStorageBackend } from '@engine/sys';
import { startHall, type HallStart, type HallStartOptions, warmUpHall } from '../../../test/support/hall/hallTestSupport.js';

beforeAll(() => warmUpHall(), 60_000);

let hall: HallStart;
// The optional call covers a test whose start failed before `hall` was set.
afterEach(() => hall?.dispose());

/** Games 1 to n, all shipped inside the app, each with ad_inters 10. */
function games(n: number): { games: Record<string, unknown>; publish: Record<string, unknown> } {
  const table: Record<string, unknown> = {};
  const names: string[] = [];
  for (let id = 1; id <= n; id++) {
    table[id] = { show_name: `G${id}`, res_name: `g${id}`, local_engine: '', msg: '', ad_inters: 10 };
    names.push(`g${id}`);
  }
  return { games: table, publish: { localGameList: names, packGameList: [], firstGame: 'g1' } };
}

/**
 * The sort variants have to be replaced between the two `init` calls: `ViewModelManager.init`
 * builds the home order from them, so a later change would not show. Without `sort` the variants
 * stay as the started hall has them.
 */
async function start(options: HallStartOptions = {}, sort?: Record<string, unknown>[]): Promise<HallStart> {
  hall = await startHall(options);
  hall.ModelManager.init();
  if (sort) hall.RemoteConfig.RemoteConfig.GAME_SORT = sort as never;
  hall.ViewModelManager.init();
  return hall;
}

const list = () => hall.ViewModelManager.SubGameListModel;

describe('home order', () => {
  // Trace: 5 is not playable and 99 is unknown, so 4 and 1 remain of the list; 2 and 3 are
  // appended, and the filter takes 2 out again. The record's keys come out as 1, 3, 4 because
  // objects list whole-number keys in increasing order, so they say nothing about the home order.
  it('keeps listed playable games, drops filtered, unknown and unshipped ids, and appends the missing ones by increasing id', async () => {
    // test games: 1 quillorb, 2 dd, 3 tarnwick (shipped), 4 pack4 (a pack), 5 absent (not playable)
    await start({}, [{ weight: 1, filter: '[2]', sort: '[5,99,4,1]', sys_memory: '[]' }]);
    expect(list().gameIdSortList).toEqual([4, 1, 3]);
    expect(list().firstChoiceList).toEqual([4, 1, 3]);
    expect(Object.keys(hall.ModelManager.UserModel.subGameMap)).toEqual(['1', '3', '4']);
  });

  it.each([
    ['memory 6 picks the first variant whose sys_memory holds 6', 6, [2, 1]],
    ['memory 5 matches none: the first variant', 5, [1, 2]],
  ])('%s ("[]" never matches)', async (_case, memory, expected) => {
    // The second variant gives `filter` and `sort` as real arrays instead of JSON text, so both
    // accepted forms are read here.
    await start({ host: { deviceMemory: memory } }, [
      { weight: 1, filter: '[]', sort: '[1,2]', sys_memory: '[]' },
      { weight: 1, filter: [], sort: [2, 1], sys_memory: '[6,8]' },
    ]);
    expect(list().gameIdSortList.slice(0, 2)).toEqual(expected);
  });

  // The first start stores the sorts 0, 1, 2 for games 1, 2, 3. Off CN these win at the second
  // start and give 1, 2, 3 again; on CN each sort is overwritten with the new position, which
  // gives 3, 2, 1.
  it.each([
    ['off CN a stored sort wins over a new remote order', 'google', [1, 2, 3]],
    ['on CN the remote order moves the game at the next start', 'cn', [3, 2, 1]],
  ] as const)('%s', async (_case, channel, expected) => {
    await start({ channel }, [{ weight: 1, filter: '[]', sort: '[1,2,3]', sys_memory: '[]' }]);
    // Gives the first hall time to save the user record before its storage is handed to the second
    // one.
    await vi.advanceTimersByTimeAsync(200);
    const storage = hall.storage;
    hall.dispose();
    await start({ channel, storage }, [{ weight: 1, filter: '[]', sort: '[3,2,1]', sys_memory: '[]' }]);
    expect(list().gameIdSortList.slice(0, 3)).toEqual(expected);
  });

  // All three stored sorts are 0, so only the stability of the sort decides, and the games stay as
  // the remote list has them.
  it('equal stored sorts keep the order of the sort list', async () => {
    hall = await startHall();
    hall.ModelManager.init();
    const { createSubGameState } = await import('../model/SubGameState.js');
    hall.ModelManager.UserModel.subGameMap = { 1: createSubGameState(1, 0), 2: createSubGameState(2, 0), 3: createSubGameState(3, 0) };
    hall.RemoteConfig.RemoteConfig.GAME_SORT = [{ weight: 1, filter: '[]', sort: '[3,1,2]', sys_memory: '[]' }] as never;
    hall.ViewModelManager.init();
    expect(list().gameIdSortList.slice(0, 3)).toEqual([3, 1, 2]);
  });

  // The first two texts fail to parse, while the third is valid JSON of the wrong shape; all must
  // end in the same fallback. Each field is read once per build, hence exactly one error. Four
  // games remain because playable games missing from the sort list are appended.
  it.each([
    ['sort', { sort: '[3,1' }],
    ['filter', { filter: 'oops' }],
    ['first_choice', { first_choice: '{"a":1}' }],
  ])('a %s text that is no JSON list is logged and its default used', async (field, bad) => {
    await start({}, [{ weight: 1, filter: '[]', sort: '[3,2,1]', sys_memory: '[]', ...bad }]);
    expect(hall.log.find('error', `GAME_SORT[0].${field} is not a list of numbers`)).toHaveLength(1);
    expect(list().gameIdSortList).toHaveLength(4);
  });

  // The second hall starts without a network and loads the saved copy before the view-models are
  // built. The stored text is still the broken "[4,", so the fallback is worked out again at every
  // start and has to give the same order.
  it('a saved copy holding a bad text starts the same way next time', async () => {
    hall = await startHall();
    hall.ModelManager.init();
    hall.RemoteManager.getInstance()._setRemoteConfig({ VERSION: 'bad-1', GAME_SORT: [{ weight: 1, filter: '[]', sort: '[4,', sys_memory: '[]' }] });
    hall.ViewModelManager.init();
    const first = list().gameIdSortList.slice();
    await vi.advanceTimersByTimeAsync(200);
    const storage = hall.storage;
    hall.dispose();
    hall = await startHall({ storage, host: { networkType: 'NO' } });
    hall.ModelManager.init();
    await hall.RemoteManager.getInstance().init();
    hall.ViewModelManager.init();
    expect(hall.RemoteConfig.RemoteConfig.GAME_SORT[0]!.sort).toBe('[4,');
    expect(list().gameIdSortList).toEqual(first);
  });

  // Ids 9 and 77 are not in the home order. If nothing is left after dropping them, the list
  // counts as not given and the first three games of the home order are used.
  it.each([
    ['[3]', [3]],
    ['[9,3,77]', [3]],
    ['[9,77]', 'the first three'],
  ] as const)('the first-choice list %s of the variant keeps the games the catalogue holds: %j', async (given, expected) => {
    await start({}, [{ weight: 1, filter: '[]', sort: '[1,2,3,4]', first_choice: given, sys_memory: '[]' }]);
    expect(list().firstChoiceList).toEqual(expected === 'the first three' ? list().gameIdSortList.slice(0, 3) : expected);
  });
});

describe('home order from the content server', () => {
  // `id` is typed as unknown so that tests can pass text, fractions and negative numbers as a
  // content server might.
  const entry = (id: unknown, sort: number, res_name = `g${String(id)}`) => ({ id, sort, res_name, show_name: res_name, local_engine: '' });

  // The game list must be applied before the view-models start, since `buildGameList` walks the
  // catalogue during their `init`.
  async function startCn(list: unknown[]): Promise<HallStart> {
    hall = await startHall({ channel: 'cn' });
    hall.ModelManager.init();
    hall.RemoteManager.getInstance().applyCdnRemote({ SHOW_HALL: 1, GAME_LIST: list });
    hall.ViewModelManager.init();
    return hall;
  }

  // The repeats of 4 and 1 are skipped, leaving 4, 1, 3, and the missing game 2 is appended. The
  // HOT list is a sorted copy of the home order, so a repeat left in would show there too.
  it('a remote sort list that repeats an id shows the game once, at its first place', async () => {
    await start({}, [{ weight: 1, filter: '[]', sort: '[4,1,4,3,1]', sys_memory: '[]' }]);
    expect(list().gameIdSortList).toEqual([4, 1, 3, 2]);
    expect(list().getGameList(hall.EnumData.SUB_GAME_LIST_ENUM.HOT).filter((id) => id === 4)).toHaveLength(1);
  });

  // Five of the six entries are dropped with one warning each: -1, 0, 2.5, the text "6" and -2. An
  // entry with id -1 could not be told apart from the -1 that `getIdByResName` returns when it
  // finds nothing.
  it('ids that are not positive whole numbers are dropped with the other bad entries; -1 stays "no game"', async () => {
    await startCn([entry(-1, 0, 'minus'), entry(0, 1, 'zero'), entry(2.5, 2, 'half'), entry('6', 3, 'text'), entry(-2, 4, 'more'), entry(6, 5, 'six')]);
    expect(list().gameIdSortList).toEqual([1, 6]);
    expect(Object.keys(hall.ModelManager.UserModel.subGameMap)).toEqual(['1', '6']);
    expect(hall.SubGameData.subGameInfoOf(-1)).toBeUndefined();
    expect(hall.log.find('warn', 'names do not fit')).toHaveLength(5);
  });

  // The limit lies at 200 characters: 200 stay, 201 fall back to the `res_name`. The name of six
  // million characters alone would exceed the store's quota, so the saved copy only fits if the
  // shortened name is what gets saved.
  it('a show_name too long for a name falls back to its res_name, one line each; the saved copy then fits and is written once', async () => {
    /** A store that refuses what would take it past a browser's usual five million characters, counting each try of a key. */
    class QuotaStorage extends MemoryStorageBackend {
      readonly tries = new Map<string, number>();
      override setItem(key: string, value: string): void {
        // Counted before the quota check, so refused writes are included and a retry would show as
        // a second try.
        this.tries.set(key, (this.tries.get(key) ?? 0) + 1);
        let used = 0;
        for (let i = 0; i < this.length; i++) {
          const k = this.key(i)!;
          // The entry being replaced is left out of the sum, because its old value makes room for
          // the new one.
          if (k !== key) used += k.length + this.getItem(k)!.length;
        }
        if (used + key.length + value.length > 5_000_000) throw new Error('QuotaExceededError');
        super.setItem(key, value);
      }
    }
    const storage = new QuotaStorage();
    hall = await startHall({ channel: 'cn', storage });
    hall.ModelManager.init();
    const named = (id: number, show_name: string) => ({ ...entry(id, id, `g${id}`), show_name });
    hall.RemoteManager.getInstance().applyCdnRemote({
      SHOW_HALL: 1,
      GAME_LIST: [named(2, 'é'.repeat(200)), named(3, 'é'.repeat(201)), named(4, '🎲'.repeat(200)), named(5, 'x'.repeat(6_000_000)), named(6, 'Six')],
    });
    hall.ViewModelManager.init();
    // a name is bounded in characters, so 200 two-unit emoji stay a name
    const names = list().gameIdSortList.map((id) => {
      const name = hall.SubGameData.subGameInfoOf(id)!.show_name;
      // Long names are shortened to their first character and their count for the comparison.
      // Spreading counts an emoji as one character, while `length` counts two units; "Quill Orb"
      // has exactly nine and stays whole.
      return name.length > 9 ? `${[...name][0]}*${[...name].length}` : name;
    });
    expect(list().gameIdSortList).toEqual([1, 2, 3, 4, 5, 6]);
    expect(names).toEqual(['Quill Orb', 'é*200', 'g3', '🎲*200', 'g5', 'Six']);
    expect(hall.log.find('warn', 'show_name')).toHaveLength(2);
    // Five minutes leave room for any delayed or repeated save, so a single try means the first
    // write went through.
    vi.advanceTimersByTime(5 * 60_000);
    const saved = [...storage.tries].filter(([key]) => key.endsWith('/CDNRemote'));
    expect(saved).toHaveLength(1);
    expect(saved[0]![1]).toBe(1);
    expect(storage.getItem(saved[0]![0])).toContain('"show_name":"g5"');
  });

  // The catalogue has 2501 games, with game 1 at the very end. The cut keeps ids 2 to 2001, then
  // game 1 takes the last slot from 2001. Its sort of 2500 is higher than all the others, so it
  // also stays last in the home order.
  it('a catalogue of 2,500 games: the home and the user record keep the first 2,000, the first game always, the cut logged once', async () => {
    const many = Array.from({ length: 2500 }, (_, i) => entry(i + 2, i + 1));
    // the first game of the publish settings comes last in the content server's order
    await startCn([...many, entry(1, 99_999, 'quillorb')]);
    const ids = list().gameIdSortList;
    expect(ids).toHaveLength(2000);
    expect(ids.slice(0, 3)).toEqual([2, 3, 4]);
    expect(ids.at(-1)).toBe(1);
    expect(Object.keys(hall.ModelManager.UserModel.subGameMap)).toHaveLength(2000);
    expect(hall.log.find('warn', 'the home keeps the first 2000')).toHaveLength(1);
  });
});

describe('per-game configuration', () => {
  // With N = 17 and a random value of 0.999, the first game gets 85 + round(14.985) = 100 and 100
  // + 170 = 270. The last has 1/17 of the rate's span: 85 + round(0.88) = 86, and 100 + 10 = 110.
  it('generated figures: num_base 100 + 10(N - i), rate 85 to 100, weight 1, ad_inters from the record or -1', async () => {
    const g = games(17);
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    await start({ games: g.games, publish: g.publish }, [{ weight: 1, filter: '[]', sort: '[]', sys_memory: '[]' }]);
    const ids = list().gameIdSortList;
    const configs = ids.map((id) => list().configOf(id)!);
    expect(configs[0]).toEqual({ ad_inters: 10, weight: 1, rate: 100, num_base: 270, report: false });
    expect(configs[16]).toMatchObject({ rate: 86, num_base: 110 });
  });

  // Game 1 has a usable entry in which only `ad_inters` is corrected. Null and "x" are each logged
  // and replaced, whereas game 4 has no entry at all and is generated silently, which makes two
  // errors. The generated `ad_inters` comes from the catalogue: 20 for game 3, and -1 for game 2.
  it('a remote entry is taken with ad_inters not above 0 as -1; a null or non-record entry is generated, logged', async () => {
    hall = await startHall();
    hall.ModelManager.init();
    hall.RemoteConfig.AppStartRemote.GAME_CONFIG = { 1: { ad_inters: 0, rate: 91, num_base: 5, weight: 3, report: true }, 2: null, 3: 'x' } as never;
    hall.ViewModelManager.init();
    expect(list().configOf(1)).toEqual({ ad_inters: -1, rate: 91, num_base: 5, weight: 3, report: true });
    expect(list().configOf(2)).toMatchObject({ weight: 1, report: false, ad_inters: -1 });
    expect(list().configOf(3)).toMatchObject({ weight: 1, ad_inters: 20 });
    expect(hall.log.find('error', 'is not a record')).toHaveLength(2);
  });
});

describe('lists', () => {
  it('HOT and TOP_RATED order by num_base and rate, highest first, ties in home order; max limits', async () => {
    const g = games(6);
    await start({ games: g.games, publish: g.publish }, [{ weight: 1, filter: '[]', sort: '[1,2,3,4,5,6]', sys_memory: '[]' }]);
    // `configOf` returns the stored object itself, so assigning to it changes what the sorted
    // lists read.
    const cfg = (id: number, num_base: number, rate: number) => Object.assign(list().configOf(id)!, { num_base, rate });
    cfg(1, 10, 90);
    cfg(2, 30, 95);
    cfg(3, 30, 90);
    cfg(4, 20, 99);
    cfg(5, 5, 95);
    cfg(6, 5, 80);
    const { SUB_GAME_LIST_ENUM } = hall.EnumData;
    // Games 2 and 3 tie at 30 and games 5 and 6 at 5; each pair keeps its home order. By rate, 2
    // and 5 tie at 95, and 1 and 3 at 90.
    expect(list().getGameList(SUB_GAME_LIST_ENUM.HOT)).toEqual([2, 3, 4, 1, 5, 6]);
    expect(list().getGameList(SUB_GAME_LIST_ENUM.TOP_RATED)).toEqual([4, 2, 5, 1, 3, 6]);
    expect(list().getGameList(SUB_GAME_LIST_ENUM.HOT, 5)).toHaveLength(5);
    // A `max` of 0 means no limit, not an empty list.
    expect(list().getGameList(SUB_GAME_LIST_ENUM.HOT, 0)).toHaveLength(6);
    expect(list().getGameList(SUB_GAME_LIST_ENUM.RECOMMEND)).toEqual([]);
    list().addLatelyPlay(3);
    list().addLatelyPlay(1);
    list().addLatelyPlay(3);
    expect(list().getGameList(SUB_GAME_LIST_ENUM.LATELY)).toEqual([3, 1]);
  });

  // Game 4 leads the home order but is a pack, so the first game shipped inside the app is 1. Game
  // 2 is found although the sort list leaves it out, because it was appended.
  it('getIdByResName and getFirstLocalGame', async () => {
    await start({}, [{ weight: 1, filter: '[]', sort: '[4,1]', sys_memory: '[]' }]);
    expect([list().getIdByResName('dd'), list().getIdByResName('absent')]).toEqual([2, -1]);
    expect(list().getFirstLocalGame()).toBe(1);
  });
});

describe('recommendations', () => {
  async function fiveGames(): Promise<void> {
    const g = games(5);
    await start({ games: g.games, publish: g.publish }, [{ weight: 1, filter: '[]', sort: '[1,2,3,4,5]', sys_memory: '[]' }]);
  }

  // Game 3 was played last and is taken out, leaving four candidates for four draws, so every one
  // of them is picked whatever the random values. Only game 2 has a weight of 7, so a weight list
  // that slipped by one place would show up at once.
  it('four of five, never the last played, all remembered; the weights stay aligned with the shrinking candidates', async () => {
    await fiveGames();
    const DataUtil = (await import('../../utils/DataUtil.js')).default;
    const original = DataUtil.randomPick.bind(DataUtil);
    const calls: [number[], number[]][] = [];
    vi.spyOn(DataUtil, 'randomPick').mockImplementation(<T,>(ids: readonly T[], ...weights: number[]) => {
      // The ids are copied because the model removes each pick from the same array after the draw.
      calls.push([(ids as readonly number[]).slice(), weights]);
      return original(ids, ...weights);
    });
    list().configOf(2)!.weight = 7;
    list().addLatelyPlay(3);
    const result = list().getRecommendGames(4);
    expect(result.slice().sort()).toEqual([1, 2, 4, 5]);
    expect(hall.ModelManager.UserModel.recommendSubGameList).toEqual(result);
    expect(calls.map(([ids]) => ids.length)).toEqual([4, 3, 2, 1]);
    for (const [ids, weights] of calls) expect(weights).toEqual(ids.map((id) => (id === 2 ? 7 : 1)));
  });

  // Game 5 is excluded, so the first call takes three of games 1 to 4 and leaves one fresh. The
  // second call starts with that one and draws two of the earlier three. The remembered list is
  // then replaced by the second result instead of growing.
  it('cycles without repeats; when fresh ones run short they come first and the rest is drawn from the recommended', async () => {
    await fiveGames();
    list().addLatelyPlay(5);
    const first = list().getRecommendGames(3);
    expect(hall.ModelManager.UserModel.recommendSubGameList).toEqual(first);
    const fresh = [1, 2, 3, 4].filter((id) => !first.includes(id));
    const second = list().getRecommendGames(3);
    expect(second.slice(0, 1)).toEqual(fresh);
    expect(new Set(second).size).toBe(3);
    expect(second).not.toContain(5);
    expect(hall.ModelManager.UserModel.recommendSubGameList).toEqual(second);
  });

  // One candidate makes the count min(2, 1 - 1) = 0, so no draw takes place. Only after game 1 has
  // been played is there a last played game to fall back on.
  it('a single game on the phone: nothing drawn, the last played game or nothing', async () => {
    await start({}, [{ weight: 1, filter: '[2,3]', sort: '[1]', sys_memory: '[]' }]);
    // game 4 is a pack that is not on the phone, so game 1 is the only candidate
    expect(list().getRecommendGames(2)).toEqual([]);
    list().addLatelyPlay(1);
    expect(list().getRecommendGames(2)).toEqual([1]);
    expect(list().getRecommendGame()).toBe(1);
  });
});
