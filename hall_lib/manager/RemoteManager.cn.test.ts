// The CN path against the content server, started on a free port over the repository's content fixtures.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startContentCdn, type ContentCdn } from '../../test/support/hall/contentCdnTestSupport.js';
import { settle, startHall, type HallStart, type HallStartOptions, warmUpHall } from '../../test/support/hall/hallTestSupport.js';

// The warm-up gets an explicit 60 s, since vitest's default limit for hooks is much shorter.
beforeAll(() => warmUpHall(), 60_000);

let cdn: ContentCdn;
let cdnRoot: string;
/**
 * The same array the content server logs into, not a copy, so it may be emptied in place but not
 * replaced.
 */
let requests: string[];

beforeAll(async () => {
  cdn = await startContentCdn();
  cdnRoot = cdn.cdnRoot;
  requests = cdn.requests;
});
afterAll(() => cdn.close());

let hall: HallStart;
// The optional call covers a test that fails before any hall was started.
afterEach(() => hall?.dispose());

/**
 * `options` is spread last, so a test can replace `cdnRoot`; passing `publish` would replace that
 * whole object, `remote` included.
 */
async function startCn(remote: string, options: HallStartOptions = {}): Promise<HallStart> {
  requests.length = 0;
  hall = await startHall({ channel: 'cn', network: true, cdnRoot, publish: { remote }, ...options });
  // Has to come before RemoteManager's `init`, which reads and writes `ModelManager.UserModel`.
  hall.ModelManager.init();
  // steps of 10 ms let the downloader's retries of a failing fetch run out; fake time stands while a
  // fetch is out, so a load's time-out never overtakes the content server's answer
  await settle(hall.RemoteManager.getInstance().init(), 10);
  return hall;
}

/**
 * Reads `hall` at call time, so after a restart it shows the new hall's table.
 */
const table = (): Record<string, string> =>
  Object.fromEntries(Object.entries(hall.SubGameData.SubGameObj.data).map(([id, info]) => [id, info.res_name]));

describe('content-server configuration', () => {
  it('the version map, then the remote JSON: merged, game table and pack list rebuilt, delays copied', async () => {
    await startCn('hall_on');
    const { CdnRemote, AppStartRemote, RemoteConfig } = hall.RemoteConfig;
    expect([CdnRemote.SHOW_HALL, CdnRemote.version, AppStartRemote.INTERS_DELAY]).toEqual([1, 'cdn-on-1', 1.2]);
    expect(table()).toEqual({ 1: 'quillorb', 1001: 'brickfall' });
    // 'quillorb' is in the table but not here, because names in `localGameList` are left out of
    // the pack list.
    expect(hall.HallConfig.PUBLISH_SETTING.packGameList).toEqual(['brickfall']);
    expect(RemoteConfig.GAME_SORT[0]).toMatchObject({ sort: '[1,1001]', filter: '[]' });
    // `init` writes these zeros itself once the load is done, so the remote JSON cannot change
    // them on this channel.
    expect({ ...hall.RemoteConfig.RemoteConfig }.INTERS_AFTER_GAME_CALL).toEqual([0, 0]);
    expect(AppStartRemote.INTERS_INTERVALS.btn_change_rank).toBe(0);
    const SubGameModel = (await import('../hall/viewModel/SubGameModel.js')).default;
    // The version map has no prototype; the spread makes a plain object of it for the comparison.
    expect({ ...SubGameModel.sub_game_ver_list }).toEqual({ 1001: '1.0.0' });
    expect(hall.events().filter(([n]) => n === 'load').map(([, p]) => p.step_name)).toEqual(['cdn_remote']);
    // The flag belongs to the host path; the CN path leaves it alone.
    expect(hall.RemoteManager.getInstance().reqRemoteFlag).toBe(false);
    // every fetch carries the cache-busting query
    expect(requests).toHaveLength(2);
    expect(requests.every((url) => /\?hall_t=\d+$/.test(url))).toBe(true);
    // `loadCdnRemote` sends both requests before awaiting either, the version map first.
    expect(requests.map((url) => url.split('?')[0])).toEqual(['/content/hot_update_ver/portrait.json', '/content/remote_json/hall_on.json']);
  });

  it('a content server slower than the time-out\'s worth of idle turns: its answers still land', async () => {
    const slow = await startContentCdn({ answerAfterTurns: 3000 });
    try {
      await startCn('hall_on', { cdnRoot: slow.cdnRoot });
      expect(table()).toEqual({ 1: 'quillorb', 1001: 'brickfall' });
      expect(hall.log.find('warn', 'no answer within')).toEqual([]);
    } finally {
      // `afterAll` closes the shared server only, so this one has to be closed here, even when an
      // assertion fails.
      await slow.close();
    }
  });

  it('a list without the first game gets it appended with sort 0 after the server entries of sort 0; unfit names are dropped', async () => {
    await startCn('game_list');
    const { CdnRemote, RemoteConfig } = hall.RemoteConfig;
    // Game 1 is pushed at the end with sort 0, then the list is sorted by `sort`; equal values
    // keep their order, so 7 stays ahead of 1.
    expect(CdnRemote.GAME_LIST.map((g) => [g.id, g.sort])).toEqual([
      [7, 0],
      [1, 0],
      [3, 1],
      [5, 2],
      [10, 5],
    ]);
    expect(RemoteConfig.GAME_SORT[0]!.sort).toBe('[7,1,3,5,10]');
    expect(table()).toEqual({ 1: 'quillorb', 3: 'three', 5: 'five', 7: 'seven', 10: 'tarnwick' });
    // Follows the sorted list 7, 1, 3, 5, 10 without 'quillorb' and 'tarnwick', which count as
    // local games.
    expect(hall.HallConfig.PUBLISH_SETTING.packGameList).toEqual(['seven', 'three', 'five']);
    expect(hall.SubGameData.SubGameObj.data[3]!.local_engine).toBe('engine_a');
    expect(hall.log.find('warn', 'names do not fit')).toHaveLength(2);
    // the variant for this platform won; the plain SHOW_HALL kept its value against a losing variant before it
    expect([CdnRemote.INTERS_DELAY, CdnRemote.SHOW_HALL]).toEqual([2, 1]);
    // The saved copy is made after checking and sorting, so it holds the finished list and not the
    // raw one.
    expect(hall.ModelManager.UserModel.CDNRemote.GAME_LIST).toEqual(CdnRemote.GAME_LIST);
  });

  it('content server unreachable: the saved copy rebuilds the table; no version map means no updates', async () => {
    await startCn('hall_on');
    const { vi } = await import('vitest');
    await vi.advanceTimersByTimeAsync(200);
    // Handing this storage to the second start is what carries the saved copy over.
    const storage = hall.storage;
    hall.dispose();

    await startCn('hall_on', { storage, cdnRoot: 'http://127.0.0.1:9/content/' });
    expect(table()).toEqual({ 1: 'quillorb', 1001: 'brickfall' });
    expect(hall.RemoteConfig.CdnRemote.SHOW_HALL).toBe(1);
    const SubGameModel = (await import('../hall/viewModel/SubGameModel.js')).default;
    // A failed map load gives an empty map rather than null, so lookups by game id still work.
    expect(SubGameModel.sub_game_ver_list).not.toBeNull();
    expect(Object.keys(SubGameModel.sub_game_ver_list)).toEqual([]);
    hall.ModelManager.UserModel.subGameMap[1001] = { ...hall.ModelManager.UserModel.subGameMap[1001]!, localPath: 'games', version: '1.0.0' } as never;
    expect(new SubGameModel().isNeedUpadate(1001)).toBe(false);
  });

  it('a first run without network builds the table from the first game alone, with the hall off', async () => {
    await startCn('hall_on', { cdnRoot: 'http://127.0.0.1:9/content/' });
    // Nothing was received or saved, so the checked list is empty and `applyCdnRemote` adds the
    // first game from the built-in table.
    expect(table()).toEqual({ 1: 'quillorb' });
    expect(hall.RemoteConfig.CdnRemote.SHOW_HALL).toBe(0);
    expect(hall.HallConfig.PUBLISH_SETTING.packGameList).toEqual([]);
  });
});
