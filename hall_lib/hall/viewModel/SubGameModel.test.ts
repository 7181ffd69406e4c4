/*
 * Checks the per-game service against a freshly started hall: where a game's page is loaded from,
 * the zip download and its end states, the update check, icon figures, likes, shares and counters.
 * A test picks a channel through `start`, because the service takes different paths on GOOGLE and
 * CN, then drives the model and reads back its fields, the stored per-game state, logged errors or
 * reported events. Download tests replace the platform call and feed progress records by hand, so
 * nothing is fetched. The hall lives in one shared variable that the accessors read at call time,
 * so `start` must run before them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UnZipCallback, UnZipResult } from '../../sdk/platformAd/AndoridSDKBase.js';
import { startHall, type HallStart } from '../../../test/support/hall/hallTestSupport.js';

let hall: HallStart;

afterEach(() => hall?.dispose());

/**
 * The models are initialised before the view-models, because a view-model's own init already reads
 * the user record (the daily login check does).
 */
async function start(channel: 'google' | 'cn'): Promise<HallStart> {
  hall = await startHall({ channel });
  hall.ModelManager.init();
  hall.ViewModelManager.init();
  return hall;
}

const model = () => hall.ViewModelManager.SubGameModel;
/**
 * The `!` assumes that the user record already holds an entry for the id; with an unknown id the
 * reading test fails on undefined.
 */
const state = (id: number) => hall.ModelManager.UserModel.subGameMap[id]!;
/**
 * Events without a `game_action` are dropped, so a test sees the per-game actions in the order
 * they were reported, whatever else the hall sent.
 */
const actions = (): unknown[] => hall.events().map(([, p]) => p.game_action).filter((a) => a !== undefined);

/** The platform manager's zip download, held by the test: it answers through `send`. */
async function holdDownloads(): Promise<{ calls: [string, string][]; send(r: UnZipResult): void }> {
  const { PlatformManager } = await import('../../manager/PlatformManager.js');
  const calls: [string, string][] = [];
  let handler: UnZipCallback | null = null;
  // The spy sits on the prototype, so it serves whichever instance `getInstance` returns. Just the
  // latest callback is kept, and `send` before a first download does nothing.
  vi.spyOn(PlatformManager.prototype, 'downloadZip').mockImplementation((url, name, cb) => {
    calls.push([url, name]);
    handler = cb;
  });
  return { calls, send: (r) => handler?.(r) };
}

const downloading = (progress: number): UnZipResult => ({ code: 'DOWNLOADING', progress, isSuccess: false, dirPath: '' });
/**
 * A failed end carries the same code and the same 100 percent as a good one; only `isSuccess` and
 * the folder tell them apart.
 */
const finished = (isSuccess: boolean, dirPath: string): UnZipResult => ({ code: 'COMPLETED', progress: 100, isSuccess, dirPath });

describe('getLocalUrl', () => {
  it.each([
    ['a game that ships inside the app', 1, '', 'assets/webView/localWeb'],
    ['a pack the host reports with a slash', 4, 'packs/pack_pack4/', 'packs/pack_pack4'],
    ['a pack the host reports without one', 4, 'packs/pack_pack4', 'packs/pack_pack4'],
    ['a pack not installed', 4, '', ''],
  ])('GOOGLE, %s', async (_name, id, packPath, url) => {
    await start('google');
    const PackDownManager = (await import('../../manager/PackDownManager.js')).default;
    // In the first row this answer goes unused: a game outside `packGameList` gets the shipped web
    // root before any pack path is asked for.
    vi.spyOn(PackDownManager.prototype, 'getPackPath').mockReturnValue(packPath);
    expect(model().getLocalUrl(id)).toBe(url);
    // `isDowned` is derived from the URL, so the two must agree in every row.
    expect(model().isDowned(id)).toBe(url !== '');
  });

  it.each([
    ['a folder with a slash', 'zips/pack4/', 'zips/pack4'],
    ['a folder without one', 'zips/pack4', 'zips/pack4'],
    ['no folder yet', '', ''],
    ['a folder outside storage', '../../etc', ''],
    ['an absolute folder', '/sdcard/pack4', ''],
  ])('CN, %s', async (_name, localPath, url) => {
    await start('cn');
    state(4).localPath = localPath;
    expect(model().getLocalUrl(4)).toBe(url);
    // An empty folder returns before the storage check and logs nothing, while '../../etc' and
    // '/sdcard/pack4' reach it and log once each. Calling `isDowned` here as well would run the
    // lookup again and double that count.
    expect(hall.log.find('error', 'not below the storage folder')).toHaveLength(localPath.includes('/') && url === '' ? 1 : 0);
  });
});

describe('cdnDownGame', () => {
  it('runs one download at a time; success clears the id and data, keeps the folder and version, and the game is present', async () => {
    await start('cn');
    const SubGameModel = (await import('./SubGameModel.js')).default;
    // The version is copied from this map when the download ends, so the map has to be filled
    // before the final record is sent.
    SubGameModel.sub_game_ver_list = { 4: 'v2' };
    const zip = await holdDownloads();
    const heard: UnZipResult[] = [];
    const refused = vi.fn();
    model().cdnDownGame(4, (r) => heard.push(r));
    expect(zip.calls).toEqual([['cdn/web_game_zip/pack4.zip', 'pack4']]);
    // The code and id are set before the platform is called, so they hold even though no progress
    // record has arrived; that is what blocks the next requests.
    expect([model().cdnDownCode, model().cdnDownGameId]).toEqual(['DOWNLOADING', 4]);
    // a second request, for the same game or another, does nothing and never calls back
    model().cdnDownGame(4, refused);
    model().cdnDownGame(2, refused);
    zip.send(downloading(40));
    expect(model().cdnDownCallData).toEqual(downloading(40));
    // A progress record leaves `localPath` untouched, so a half-finished game is still absent.
    expect(model().isDowned(4)).toBe(false);
    zip.send(finished(true, 'zips/pack4/'));
    expect(zip.calls).toHaveLength(1);
    expect(refused).not.toHaveBeenCalled();
    expect(heard.map((r) => r.code)).toEqual(['DOWNLOADING', 'COMPLETED']);
    // Null data with id -1 marks a good end, whereas a failure keeps both its id and its last
    // record.
    expect([model().cdnDownCode, model().cdnDownGameId, model().cdnDownCallData]).toEqual(['COMPLETED', -1, null]);
    // The folder is stored as the host reported it, slash included; the slash is cut only when the
    // page root is built.
    expect([state(4).localPath, state(4).version]).toEqual(['zips/pack4/', 'v2']);
    expect(model().isDowned(4)).toBe(true);
    expect(model().isNeedUpadate(4)).toBe(false);
    // The stored version stays 'v2', and any difference from the map counts as an update; the
    // values are compared for inequality, not ordered.
    SubGameModel.sub_game_ver_list = { 4: 'v3' };
    expect(model().isNeedUpadate(4)).toBe(true);
  });

  // A download counts as done only when the code is final, `isSuccess` is true and the folder lies
  // in storage. Each row breaks at least one of the last two conditions.
  it.each([
    ['the final record says it failed', finished(false, '')],
    ['a failure that still names a folder in storage', finished(false, 'zips/pack4/')],
    ['a success without a folder', finished(true, '')],
    ['a success in a folder outside storage', finished(true, '../outside/')],
  ])('never reports a failed download as finished: %s', async (_name, last) => {
    await start('cn');
    const zip = await holdDownloads();
    const heard: UnZipResult[] = [];
    model().cdnDownGame(4, (r) => heard.push(r));
    zip.send(downloading(20));
    zip.send(last);
    expect(heard).toEqual([downloading(20), last]);
    // The code alone reads 'COMPLETED' here too, so the kept id and record are what let a caller
    // see that game 4 failed.
    expect([model().cdnDownCode, model().cdnDownGameId, model().cdnDownCallData]).toEqual(['COMPLETED', 4, last]);
    expect([state(4).localPath, model().isDowned(4)]).toEqual(['', false]);
    // the cell can start it, or another game, again; the new download has no record yet
    model().cdnDownGame(2);
    expect(zip.calls).toHaveLength(2);
    expect([model().cdnDownCode, model().cdnDownGameId, model().cdnDownCallData]).toEqual(['DOWNLOADING', 2, undefined]);
  });

  it('refuses a game whose name cannot become a folder', async () => {
    await start('cn');
    // The name becomes part of both the URL and the unzip folder. It is tested before any download
    // field changes, so a refused game does not block later downloads.
    hall.SubGameData.SubGameObj.data[4]!.res_name = '../evil';
    const zip = await holdDownloads();
    model().cdnDownGame(4, () => {});
    expect([zip.calls, model().cdnDownCode]).toEqual([[], '']);
    expect(hall.log.find('error', 'cdnDownGame: not a game that can be downloaded')).toHaveLength(1);
  });
});

describe('isNeedUpadate', () => {
  it('is false on GOOGLE and for games that ship inside the app', async () => {
    await start('google');
    const SubGameModel = (await import('./SubGameModel.js')).default;
    SubGameModel.sub_game_ver_list = { 1: 'new', 4: 'new' };
    expect([model().isNeedUpadate(1), model().isNeedUpadate(4)]).toEqual([false, false]);
    // The second start overwrites `hall`, and `afterEach` disposes only the hall held last, so the
    // first one is released by hand.
    hall.dispose();
    await start('cn');
    (await import('./SubGameModel.js')).default.sub_game_ver_list = { 1: 'new', 4: 'new' };
    // Game 1 is in the shipped list and never needs an update; game 4's stored version differs
    // from 'new', so it does.
    expect([model().isNeedUpadate(1), model().isNeedUpadate(4)]).toEqual([false, true]);
  });
});

describe('what a game icon shows and the per-game operations', () => {
  // Both figures round halves upward: 10 × 12.3 gives 123, 10 × 12.25 = 122.5 gives 123, 96.5
  // gives 97 and 50.4 gives 50.
  it.each([
    [10, 12.3, 96.5, 123, 97],
    [10, 12.25, 50.4, 123, 50],
    [0, 12.3, 0, 0, 0],
  ])('num_base %d on publish day %d and rate %d show %d and %d', async (numBase, day, rate, num, shown) => {
    await start('google');
    hall.GameManager._publishDay = day;
    Object.assign(hall.ViewModelManager.SubGameListModel.configOf(1)!, { num_base: numBase, rate });
    state(1).timeSec = 42;
    expect(model().getShowInfo(1)).toEqual({ name: 'Quill Orb', num, rate: shown, timeSec: 42, isLike: false, msg: '' });
  });

  it('changeLike toggles, reports the action or btn_unliked, and raises CHANGE_LIKE with the id', async () => {
    await start('google');
    const raised: unknown[] = [];
    hall.EventManager.on('CHANGE_LIKE', (id: unknown) => raised.push(id), {});
    expect(model().changeLike(1, 'overlay_like')).toBe(true);
    // The second call passes the same action, but the flag is flipped first and the report follows
    // the new state, so 'btn_unliked' is sent instead.
    expect(model().changeLike(1, 'overlay_like')).toBe(false);
    expect(actions()).toEqual(['overlay_like', 'btn_unliked']);
    expect(raised).toEqual([1, 1]);
  });

  it('share reports the action and asks the host to share; setOpenSort keeps the first order; addInterCount counts catalogue games only', async () => {
    await start('google');
    const { PlatformManager } = await import('../../manager/PlatformManager.js');
    const shared = vi.spyOn(PlatformManager.prototype, 'shareText');
    model().share(2, 'overlay_share');
    expect(actions()).toEqual(['overlay_share']);
    expect(shared).toHaveBeenCalledWith();
    // The list length at the first call, 2, becomes the order. The later length of 3 is ignored
    // because `setOpenSort` writes only while the stored order is 0.
    hall.ModelManager.UserModel.latelySubGameList = [2, 1];
    model().setOpenSort(2);
    hall.ModelManager.UserModel.latelySubGameList = [1, 2, 3];
    model().setOpenSort(2);
    expect(state(2).openSort).toBe(2);
    model().addInterCount(2);
    // Id 999 has no catalogue record, so the call returns before it looks for a state.
    model().addInterCount(999);
    expect(state(2).interCount).toBe(1);
  });

  it('off the CN channel icons and shots come from the shipped atlases, never from the content server', async () => {
    await start('google');
    const NativeResManager = (await import('../../manager/NativeResManager.js')).default;
    // The atlas loader is replaced and resolves to nothing, so the test checks which sprite and
    // atlas are asked for, not the image itself.
    const atlas = vi.spyOn(NativeResManager, 'loadSpriteFrame').mockResolvedValue(undefined);
    const remote = vi.spyOn(hall.assets.assetLoader, 'loadRemote');
    await model().getIconSpriteFrame(1);
    await model().getShotSpriteFrame(1);
    expect(atlas.mock.calls).toEqual([
      ['quillorb_icon', 'iconAtlas'],
      ['quillorb_shot', 'shotAtlas'],
    ]);
    expect(remote).not.toHaveBeenCalled();
  });
});
