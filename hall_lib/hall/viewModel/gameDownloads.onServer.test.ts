// Game downloads end to end in Node: the games as the build packs them, served by the real content
// server, fetched and unpacked by the real device storage, store packs from the real pack service,
// with the host stand-in between them and the hall.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AssetPackService, buildAssetPacks } from '../../../devkit/server/assetPacks.js';
import { createContentServer, type HttpHandler } from '../../../devkit/server/contentServer.js';
import { createDeviceStorage, type DeviceStorage } from '../../../devkit/server/deviceStorage.js';
import { packGames } from '../../../tools/packGames.mjs';
import type { UnZipResult } from '../../sdk/platformAd/AndoridSDKBase.js';
import { settle, startHall, type HallStart, type HallStartOptions } from '../../../test/support/hall/hallTestSupport.js';

/**
 * Ids 3001 and 3002 are the failing games: the first gets a hand-made zip in beforeAll, the second
 * a response that the server cuts short. The res_name is the key to the paths checked below:
 * brickfall gives zips/brickfall, pack_brickfall and brickfall_icon.
 */
const GAMES = {
  1001: { show_name: 'Brickfall', res_name: 'brickfall', local_engine: '', msg: '', ad_inters: 0 },
  1002: { show_name: 'Pairs', res_name: 'pairs', local_engine: '', msg: '', ad_inters: 0 },
  1003: { show_name: 'Skyhop', res_name: 'skyhop', local_engine: '', msg: '', ad_inters: 0 },
  3001: { show_name: 'Evil', res_name: 'evil', local_engine: '', msg: '', ad_inters: 0 },
  3002: { show_name: 'Broken', res_name: 'broken', local_engine: '', msg: '', ad_inters: 0 },
};
const PACK_GAMES = ['brickfall', 'pairs', 'skyhop', 'evil', 'broken'];

let work: string;
let storageDir: string;
let server: Server;
/**
 * Known only once the server listens, which is why the device storage below takes its base
 * addresses as functions rather than strings.
 */
let origin: string;
let storage: DeviceStorage;
let packs: AssetPackService;
/**
 * Every address the server receives, in order and before its prefix is cut off. Tests compare its
 * length to show that polling has stopped, and its entries to count image fetches.
 */
const requests: string[] = [];

/**
 * An image element for Node: it fetches its address for real and takes the size from the PNG
 * header (Node decodes no pictures), failing as a browser's would on an error status.
 */
class NodeImage {
  crossOrigin: string | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  width = 0;
  height = 0;
  private address = '';
  get naturalWidth(): number {
    return this.width;
  }
  get naturalHeight(): number {
    return this.height;
  }
  get src(): string {
    return this.address;
  }
  /**
   * The handlers are looked up only when the response arrives, so a caller may assign them after
   * src.
   */
  set src(url: string) {
    this.address = url;
    void fetch(url).then(async (res) => {
      const bytes = new Uint8Array(await res.arrayBuffer());
      // In a PNG the width sits at bytes 16 to 19 and the height at 20 to 23, so 24 bytes is the
      // least that can be read. On a shorter body getUint32 would throw, and the rejection handler
      // passed to the same then() would not catch that, so neither callback would run.
      if (!res.ok || bytes.length < 24) return this.onerror?.();
      const view = new DataView(bytes.buffer, bytes.byteOffset);
      // DataView reads big-endian unless told otherwise, which is the byte order of PNG. Both
      // sizes are set before onload, so a listener can read them straight away.
      this.width = view.getUint32(16);
      this.height = view.getUint32(20);
      this.onload?.();
    }, () => this.onerror?.());
  }
}

/** Files under a folder, relative to it. */
function filesUnder(dir: string, rel = ''): string[] {
  // A folder that does not exist counts as empty instead of making readdirSync throw.
  if (!existsSync(dir)) return [];
  // The prefix grows by one folder per level: brickfall/ and then index.html give
  // brickfall/index.html. Folders themselves are not listed, so an empty one leaves no trace in
  // the result.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name), `${rel}${e.name}/`) : [`${rel}${e.name}`]));
}

// One build, one storage folder and one server serve all tests here, so files that a test stores
// stay on disk for those after it. The extra zip has to be written after packGames, which creates
// the content folder it goes into.
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'hall-games-'));
  const built = packGames(join(work, 'build'));
  // a hostile zip beside the built ones: an entry that climbs out of its folder
  writeFileSync(join(built.contentDir, 'web_game_zip', 'evil.zip'), zipSync({ 'evil/index.html': new TextEncoder().encode('<p>evil</p>'), '../escaped.txt': new TextEncoder().encode('out') }));
  storageDir = join(work, 'phone', 'storage');
  mkdirSync(storageDir, { recursive: true });
  const content = createContentServer({ contentDir: built.contentDir, log: () => {} });
  storage = createDeviceStorage({ storageDir, contentBase: () => `${origin}/content/`, storageBase: () => `${origin}/storage/`, log: () => {} });
  packs = new AssetPackService({ packs: buildAssetPacks(built.gamesDir), storage, log: () => {} });
  // The first matching prefix wins, so /device/packs/ has to stand before /device/, which matches
  // the same addresses and would take the pack requests.
  const mounts: [string, HttpHandler][] = [
    ['/content/', content.handler],
    ['/storage/', storage.files],
    ['/device/packs/', packs.api],
    ['/device/', storage.api],
  ];
  server = createServer((req, res) => {
    const url = req.url ?? '/';
    requests.push(url);
    // Tested ahead of the mounts, since /content/ would match this address as well and answer it
    // in the normal way.
    if (url.startsWith('/content/web_game_zip/broken.zip')) {
      // a download that breaks off mid-way: a long body is promised, a little is sent, the line drops
      res.writeHead(200, { 'Content-Type': 'application/zip', 'Content-Length': '100000' });
      // The line drops in the write callback, after the 1000 bytes have been handed over, so the
      // client sees a body that started and then stopped far short of the promised 100000.
      res.write(Buffer.alloc(1000, 7), () => res.destroy());
      return;
    }
    const m = mounts.find(([prefix]) => url.startsWith(prefix));
    if (!m) return void res.writeHead(404).end();
    // Cuts the mount's prefix but keeps its last slash, so the handler gets an absolute path:
    // /content/ has 9 characters, and slice(8) turns /content/icon_png/a.png into /icon_png/a.png.
    req.url = url.slice(m[0].length - 1);
    m[1](req, res, () => res.writeHead(404).end());
  });
  // Port 0 lets the system choose a free port. The address can be read only once the server is
  // listening, hence the wait before origin is built.
  await new Promise<void>((up) => server.listen(0, '127.0.0.1', up));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The server is down before the folder goes, so no request is still reading files while they are
  // removed.
  await new Promise((down) => server.close(down));
  rmSync(work, { recursive: true, force: true });
});

let hall: HallStart;
afterEach(() => {
  // Stops a store pack that is still on its way, so it does not run on into the next test. The
  // hall may be unset when the very first start failed.
  packs.cancel();
  hall?.dispose();
});

/**
 * Starts a hall on the given channel, wired to the local server. The extra options are spread
 * last, so they replace the defaults given here.
 */
async function start(channel: 'cn' | 'google', extra: HallStartOptions = {}): Promise<HallStart> {
  hall = await startHall({
    channel,
    network: true,
    cdnRoot: `${origin}/content/`,
    games: GAMES,
    publish: { packGameList: PACK_GAMES, localGameList: [], firstGame: 'brickfall' },
    hostOptions: { deviceApi: `${origin}/device/`, packsApi: `${origin}/device/packs/` },
    ...extra,
  });
  // Node has no Image, so NodeImage takes its place. The fetcher is installed before the models
  // and view-models initialise, so that remote loads they start go through it too.
  hall.assets.assetLoader.setRemoteFetcher(hall.requests.countFetcher(new hall.assets.BrowserRemoteFetcher({ fetch: (url) => fetch(url), Image: NodeImage })));
  hall.ModelManager.init();
  hall.ViewModelManager.init();
  return hall;
}

/** Starts the content-server download of game `id` and waits for its final record. */
async function downloadGame(id: number): Promise<UnZipResult[]> {
  const records: UnZipResult[] = [];
  const last = new Promise<void>((done) => {
    hall.ViewModelManager.SubGameModel.cdnDownGame(id, (r) => {
      records.push(r);
      // COMPLETED ends a failed download as well; isSuccess tells the two apart. Waiting for
      // success alone would hang on the failing games.
      if (r.code === 'COMPLETED') done();
    });
  });
  await settle(last, 50);
  return records;
}

describe('CN: a game zip from the content server into device storage', () => {
  it('lands the zip the build made, and the game\'s page root is its storage folder', async () => {
    await start('cn');
    const SubGameModel = (await import('./SubGameModel.js')).default;
    // The version list is read from the file the build wrote, not from a copy kept in the test.
    SubGameModel.sub_game_ver_list = JSON.parse(readFileSync(join(work, 'build', 'content', 'hot_update_ver', 'portrait.json'), 'utf8')) as Record<string, string>;
    const model = hall.ViewModelManager.SubGameModel;
    expect(model.isDowned(1001)).toBe(false);
    const records = await downloadGame(1001);
    expect(records.at(-1)).toMatchObject({ code: 'COMPLETED', isSuccess: true, dirPath: 'zips/brickfall/' });
    // After a success the view-model forgets the download: the id goes back to -1 and the data to
    // null. A failure keeps its id, as the next test shows.
    expect([model.cdnDownGameId, model.cdnDownCallData]).toEqual([-1, null]);
    // The record's dirPath ends in a slash, the local address does not: zips/brickfall/ becomes
    // zips/brickfall.
    expect(model.getLocalUrl(1001)).toBe('zips/brickfall');
    expect([model.isDowned(1001), model.isNeedUpadate(1001)]).toEqual([true, false]);
    expect(hall.ModelManager.UserModel.subGameMap[1001]!.version).toBe('1.0.0');
    // the page and the channel helper the build packed into it
    expect(filesUnder(join(storageDir, 'zips', 'brickfall'))).toEqual(['brickfall/game.js', 'brickfall/game.json', 'brickfall/hallChannel.js', 'brickfall/index.html']);
    // The name stands twice in the path: the first is the game's storage folder, the second the
    // folder inside the zip.
    const page = await fetch(`${origin}/storage/zips/brickfall/brickfall/index.html`);
    expect(await page.text()).toContain('data-game="brickfall"');
  });

  it.each([
    ['a hostile zip', 3001, 'evil'],
    ['a download that breaks off mid-way', 3002, 'broken'],
  ])('%s ends as failed, leaves the game absent and nothing written, and stops polling', async (_name, id, name) => {
    await start('cn');
    const model = hall.ViewModelManager.SubGameModel;
    // The snapshot covers the whole work folder, not just the storage, so a file that climbs out
    // of the storage but stays under work shows up as a difference.
    const before = filesUnder(work);
    const records = await downloadGame(id);
    expect(records.at(-1)).toMatchObject({ code: 'COMPLETED', isSuccess: false, dirPath: '' });
    expect(records.filter((r) => r.isSuccess)).toEqual([]);
    // The id stays at the failed game, so it is the COMPLETED code that says no download is
    // running any more.
    expect([model.isDowned(id), model.cdnDownGameId, model.cdnDownCode]).toEqual([false, id, 'COMPLETED']);
    expect(filesUnder(work)).toEqual(before);
    // Names one place where the climbing entry could land, a level above the storage folder; the
    // comparison of the whole tree covers the rest of the work folder.
    expect(existsSync(join(work, 'phone', 'escaped.txt'))).toBe(false);
    expect(existsSync(join(storageDir, 'zips', name))).toBe(false);
    // nothing polls on: time passes with no request to the device storage
    const asked = requests.length;
    // Five seconds of fake time give a polling timer that was left running the chance to fire and
    // add a request.
    await vi.advanceTimersByTimeAsync(5000);
    expect(requests.length).toBe(asked);
    // and the cell can start it again (held here, so that no download outlives the test)
    const { PlatformManager } = await import('../../manager/PlatformManager.js');
    // Replaced on the prototype, so the call is caught whichever instance the view-model uses. The
    // empty body reports nothing back, which leaves the state at DOWNLOADING.
    const again = vi.spyOn(PlatformManager.prototype, 'downloadZip').mockImplementation(() => {});
    model.cdnDownGame(id);
    // The earlier failure does not block a restart, although the id is the same and was never
    // reset.
    expect([model.cdnDownCode, again.mock.calls.length]).toEqual(['DOWNLOADING', 1]);
  });

  it('icons come from the content server, cached per key; a failed fetch is not cached and falls back to the atlas', async () => {
    await start('cn');
    const NativeResManager = (await import('../../manager/NativeResManager.js')).default;
    // The atlas answers undefined, so falling back to it shows as an undefined frame plus a
    // recorded call.
    const atlas = vi.spyOn(NativeResManager, 'loadSpriteFrame').mockResolvedValue(undefined);
    const model = hall.ViewModelManager.SubGameModel;
    // Emptied in place, because the server keeps pushing into this same array; requests made
    // during start-up are dropped from the count.
    requests.length = 0;
    const icon = await settle(model.getIconSpriteFrame(1001), 10);
    expect(icon?.name).toBe('brickfall_icon');
    // Identity, not equality: the second call must hand back the very same frame. The request list
    // below confirms it with a single fetch of brickfall_icon.
    expect(await settle(model.getIconSpriteFrame(1001), 10)).toBe(icon);
    const shot = await settle(model.getShotSpriteFrame(1001), 10);
    expect(shot?.name).toBe('brickfall_shot');
    // no image on the server for this one: one request each time (no retry), the atlas answers
    expect(await settle(model.getIconSpriteFrame(3001), 10)).toBeUndefined();
    expect(await settle(model.getIconSpriteFrame(3001), 10)).toBeUndefined();
    // Two calls for two attempts: had the failure been cached, the second attempt would have
    // reached neither the server nor the atlas.
    expect(atlas.mock.calls).toEqual([
      ['evil_icon', 'iconAtlas'],
      ['evil_icon', 'iconAtlas'],
    ]);
    const images = requests.filter((u) => u.startsWith('/content/icon_png/'));
    // The hall_t number varies from run to run, so it is cut off before comparing:
    // evil_icon.png?hall_t=123 becomes evil_icon.png.
    expect(images.map((u) => u.replace(/\?hall_t=\d+$/, ''))).toEqual([
      '/content/icon_png/brickfall_icon.png',
      '/content/icon_png/brickfall_shot.png',
      '/content/icon_png/evil_icon.png',
      '/content/icon_png/evil_icon.png',
    ]);
    // every fetch goes past the caches
    expect(images.every((u) => /\?hall_t=\d+$/.test(u))).toBe(true);
  });
});

describe('GOOGLE: store packs', () => {
  it('a user download cancels the automatic one; no status of the cancelled pack reaches the user\'s listener', async () => {
    await start('google');
    const PackDownManager = (await import('../../manager/PackDownManager.js')).default;
    const { AssetPackStatus } = await import('../../manager/AssetPackStatus.js');
    const manager = PackDownManager.getInstance();
    const model = hall.ViewModelManager.SubGameModel;
    await settle(hall.services.assetPacks.refresh());
    // The queue is set by hand to pairs alone, so it is known which pack the automatic download
    // takes.
    manager.downList = [1002];
    manager.autoDown();
    // the automatic download of pairs is under way
    await settle(new Promise<void>((running) => packs.onStatus((e) => e.pack === 'pack_pairs' && e.status === AssetPackStatus.DOWNLOADING && running())), 50);
    // The user's download starts only now that pairs is really downloading. Without that wait
    // there might be nothing to cancel, and the test would pass without showing anything.
    const heard: number[] = [];
    const done = new Promise<void>((end) => {
      manager.downloadNow(1001, (s) => {
        heard.push(s);
        // FAILED ends the wait too, so a failure shows up in the check of the last status instead
        // of leaving the test hanging.
        if (s === AssetPackStatus.COMPLETED || s === AssetPackStatus.FAILED) end();
      }, { call: () => {}, target: null });
    });
    await settle(done, 50);
    expect(heard.at(-1)).toBe(AssetPackStatus.COMPLETED);
    // The cancelled status belongs to pairs. Were it to reach this listener, the user's own
    // download of brickfall would look cancelled.
    expect(heard).not.toContain(AssetPackStatus.CANCELED);
    // On this channel the page root is the pack's folder under packs/, where the CN test gets
    // zips/brickfall.
    expect(model.getLocalUrl(1001)).toBe('packs/pack_brickfall');
    expect(model.isDowned(1002)).toBe(false);
    expect(existsSync(join(storageDir, 'packs', 'pack_brickfall', 'brickfall', 'index.html'))).toBe(true);
    // The cancelled pack leaves no folder behind, not even a partly filled one.
    expect(existsSync(join(storageDir, 'packs', 'pack_pairs'))).toBe(false);
  });
});
