/*
 * Checks the phone services end to end by mounting them on two small HTTP origins and calling them
 * with real requests. The app origin takes the device API calls, while the web origin hands out
 * content and downloaded files. One setup serves all the tests: they share the origins, the
 * temporary storage folder and the pack state, so tests that start a pack cancel it before they
 * end. Some checks also look straight into the returned services object, to wait for a job or to
 * prove that a refused request changed nothing.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AssetPackStatus, mountPhoneServices, type MountableOrigin, type PhoneServices } from './assetPacks.js';
import type { HttpHandler } from './contentServer.js';

/** An origin like the dev server's: longest prefix first, the mount sees the path without its prefix. */
class TestOrigin implements MountableOrigin {
  /**
   * Empty until `listen` has finished. The services are mounted before that, so they have to read
   * it when a request comes, not at mount time.
   */
  address = '';
  private readonly mounts: [string, HttpHandler][] = [];
  readonly server: Server = createServer((req, res) => {
    const url = req.url ?? '/';
    // `filter` makes a new array, so sorting leaves the mount order alone; of equally long
    // prefixes the earlier mount wins.
    const m = this.mounts.filter(([p]) => url.startsWith(p)).sort((a, b) => b[0].length - a[0].length)[0];
    if (!m) return void res.writeHead(404).end();
    // Cuts one character short of the prefix length so that its closing slash becomes the leading
    // one: with "/content/" (9 characters), "/content/a.json" is cut at 8 and gives "/a.json".
    req.url = url.slice(m[0].length - 1);
    // A handler that passes ends in 404; unlike `OriginServer`, no shorter prefix is tried after
    // it.
    m[1](req, res, () => res.writeHead(404).end());
  });
  mount(prefix: string, handler: HttpHandler): void {
    this.mounts.push([prefix, handler]);
  }
  async listen(): Promise<void> {
    // Port 0 lets the system pick a free port, which is known only once listening, hence the
    // address is built afterwards.
    await new Promise<void>((done) => this.server.listen(0, '127.0.0.1', done));
    this.address = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }
}

const repo = join(import.meta.dirname, '..', '..');
let app: TestOrigin;
let web: TestOrigin;
let phone: PhoneServices;
let storageDir: string;

beforeAll(async () => {
  // Downloads are unpacked into a fresh folder, so runs neither see each other's files nor write
  // into the repository.
  storageDir = mkdtempSync(join(tmpdir(), 'phone-'));
  app = new TestOrigin();
  web = new TestOrigin();
  phone = mountPhoneServices(app, web, { contentDir: join(repo, 'content'), gamesDir: join(repo, 'games'), storageDir });
  await Promise.all([app.listen(), web.listen()]);
});
afterAll(async () => {
  await Promise.all([app, web].map((o) => new Promise((done) => o.server.close(done))));
  rmSync(storageDir, { recursive: true, force: true });
});

const postJson = (url: string, body: unknown): Promise<Response> =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('phone services mounted on the two origins', () => {
  it('serves the content fixtures on the second origin', async () => {
    const res = await fetch(`${web.address}/content/hot_update_ver/portrait.json`);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(await res.json()).toBeTypeOf('object');
  });

  it('downloads a sample game zip through the app origin and serves its page on the second origin', async () => {
    const started = await postJson(`${app.address}/device/download`, { url: `${web.address}/content/web_game_zip/brickfall.zip`, dest: 'zips/brickfall' });
    expect(started.status).toBe(202);
    const { id } = (await started.json()) as { id: string };
    // Waits inside the process for the job to end, so the single poll below sees the final state
    // and not a download in progress.
    await phone.storage.jobDone(id);
    const polled = (await (await fetch(`${app.address}/device/download/${id}`)).json()) as NonNullable<ReturnType<typeof phone.storage.job>>;
    expect(polled).toMatchObject({ isSuccess: true, dirPath: 'zips/brickfall/', dirUrl: `${web.address}/storage/zips/brickfall/` });
    // "brickfall" comes twice in the full path: once from `dest`, once from the folder inside the
    // zip.
    const page = await fetch(`${polled.dirUrl}brickfall/index.html`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Brickfall');
    expect((await fetch(`${app.address}/storage/zips/brickfall/brickfall/index.html`)).status).toBe(404);
    // the same folder below the web origin's root, where the hall's local root puts a downloaded game
    expect(await (await fetch(`${web.address}/zips/brickfall/brickfall/index.html`)).text()).toContain('Brickfall');
    expect((await fetch(`${app.address}/zips/brickfall/brickfall/index.html`)).status).toBe(404);
  });

  it('answers the pack state and takes pack requests on the app origin', async () => {
    const before = (await (await fetch(`${app.address}/device/packs/state`)).json()) as { idle: boolean; installed: Record<string, string> };
    expect(before).toMatchObject({ idle: true, installed: { pack_brickfall: '' } });
    expect((await postJson(`${app.address}/device/packs/control`, { action: 'explode' })).status).toBe(400);
    expect((await postJson(`${app.address}/device/packs/start`, { pack: 'pack_brickfall' })).status).toBe(200);
    const after = (await (await fetch(`${app.address}/device/packs/state?after=0`)).json()) as { idle: boolean; events: { status: number }[] };
    expect(after.idle).toBe(false);
    // Compares the whole list, so it holds only while the pack has not yet taken its next step.
    expect(after.events.map((e) => e.status)).toEqual([AssetPackStatus.PENDING]);
    expect((await postJson(`${app.address}/device/packs/cancel`, {})).status).toBe(200);
  });

  // The headers are functions because this table is built before `beforeAll` runs, when `web` is
  // still undefined.
  it.each([
    ['a page of the web-view origin', () => ({ 'Content-Type': 'application/json', Origin: web.address })],
    ['a page of another site', () => ({ 'Content-Type': 'application/json', Origin: 'http://evil.example' })],
    ['a form-like request without a JSON body', () => ({ 'Content-Type': 'text/plain' })],
  ])('lets %s drive neither downloads nor packs', async (_, headers) => {
    // the pack parks once pending, so that its own steps, which come on real timers however slow
    // the requests below are, cannot be mistaken for one of theirs
    const nextStatus = (): Promise<number> => new Promise((seen) => { const off = phone.packs.onStatus((e) => { off(); seen(e.status); }); });
    phone.packs.control('wifi');
    expect((await postJson(`${app.address}/device/packs/start`, { pack: 'pack_brickfall' })).status).toBe(200);
    // The listener is added after the start was answered, so PENDING has already passed and the
    // parked status is the first one it sees.
    expect(await nextStatus()).toBe(AssetPackStatus.WAITING_FOR_WIFI);
    const seqBefore = phone.packs.lastSeq;
    const send = (path: string, body: unknown) => fetch(`${app.address}${path}`, { method: 'POST', headers: headers(), body: JSON.stringify(body) });
    for (const [path, body] of [
      ['/device/packs/cancel', {}],
      ['/device/packs/start', { pack: 'pack_other' }],
      ['/device/packs/control', { action: 'fail' }],
      ['/device/download', { url: `${web.address}/content/web_game_zip/brickfall.zip`, dest: 'zips/forged' }],
    ] as const) {
      expect([400, 403]).toContain((await send(path, body)).status);
    }
    expect(phone.packs.isIdle()).toBe(false);
    // An unchanged sequence number shows that none of the four requests caused a pack event.
    expect(phone.packs.lastSeq).toBe(seqBefore);
    // The id counts on the one download made by the earlier test; another download before this
    // point would shift it.
    expect(phone.storage.job('dl-2')).toBeUndefined();
    // the refused "fail" left nothing behind: the pack goes on downloading
    const resumed = nextStatus();
    // The listener is already in place, as a status sent during this call would otherwise be
    // missed.
    phone.packs.control('wifi-resume');
    expect(await resumed).toBe(AssetPackStatus.DOWNLOADING);
    // Each case starts the same pack again, so it must not be left running.
    expect((await postJson(`${app.address}/device/packs/cancel`, {})).status).toBe(200);
  });

  it('takes the phone page\'s own requests, which name the app origin', async () => {
    const res = await fetch(`${app.address}/device/packs/cancel`, { method: 'POST', headers: { 'Content-Type': 'application/json', Origin: app.address }, body: '{}' });
    expect(res.status).toBe(200);
  });
});
