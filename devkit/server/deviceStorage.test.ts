/*
 * Checks the zip unpacker, the content address check and the download service against folders on
 * the real disk. The hooks below give each test a fresh temp folder with the storage folder inside
 * it, so a write that strays beside the storage folder can be seen and then removed. Downloads are
 * driven in two ways: through a real loopback server that mounts the storage's handlers, and
 * through a fake fetch whose body chunks the test hands over by itself. The second way makes the
 * order in which bytes arrive exact, which the byte limits and the shared budget need.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { zipSync, type Zippable } from 'fflate';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type HttpHandler } from './contentServer.js';
import { contentUrlOf, createDeviceStorage, inspectZip, unpackZipInto, type DeviceStorage } from './deviceStorage.js';

const text = (s: string): Uint8Array => new TextEncoder().encode(s);
/**
 * Marks a zip entry as a symbolic link: system 3 is Unix, and for it the upper 16 bits of the
 * attributes hold the file mode, here link type 0o120000 with permissions 0o777. The entry's
 * content is then the link's target.
 */
const LINK = { os: 3, attrs: 0o120777 << 16 } as const;

let tmp: string;
let storageDir: string;

// Runs before the hooks of the inner blocks, so the download block's own hook already finds this
// test's storage folder. The folder is made here because the unpacking tests call the unpacker
// without creating a storage, and listing a missing folder would throw.
beforeEach(() => {
  tmp = mkdtempSync(join(tmpdir(), 'device-'));
  storageDir = join(tmp, 'storage');
  mkdirSync(storageDir);
});
afterEach(() => rmSync(tmp, { recursive: true, force: true }));

/** Everything under the temp folder except the storage folder itself: must stay empty. */
const outside = (): string[] => readdirSync(tmp).filter((n) => n !== 'storage');

describe('unpacking', () => {
  it.each<[string, Zippable]>([
    ['a parent step', { 'game/index.html': text('ok'), '../evil.txt': text('x') }],
    ['a nested parent step', { 'game/../../evil.txt': text('x') }],
    ['a backslash parent step', { 'game\\..\\..\\evil.txt': text('x') }],
    ['an absolute path', { '/tmp/evil.txt': text('x') }],
    ['a drive letter', { 'C:/evil.txt': text('x') }],
    ['a symlink entry', { 'game/link': [text('../../evil.txt'), LINK] }],
    ['no entries', {}],
    ['folders only', { 'game/': new Uint8Array(0), 'game/sub/': new Uint8Array(0) }],
  ])('refuses an archive with %s and writes nothing anywhere', async (_, files) => {
    // Some cases pair a good file with a bad entry, because one bad entry must refuse the archive
    // as a whole.
    const result = await unpackZipInto(zipSync(files), storageDir, 'games/a');
    expect(result.ok).toBe(false);
    expect(outside()).toEqual([]);
    expect(existsSync(join(storageDir, 'games'))).toBe(false);
    // A parent step need not leave the storage folder: from "games/a", "../evil.txt" would land in
    // "games/evil.txt". The look outside would miss that, so the storage folder itself must be
    // empty too, which also rules out a leftover work folder.
    expect(readdirSync(storageDir)).toEqual([]);
  });

  it.each([
    ['the archive size', { maxZipBytes: 50 }],
    ['the unpacked size', { maxTotalBytes: 1000 }],
    ['the entry count', { maxEntries: 2 }],
  ])('refuses an archive over %s', async (_, limit) => {
    // Unpacked this is 800 + 800 + 1 = 1601 bytes in three entries, over the limits of 1000 bytes
    // and 2 entries. The zeros shrink to almost nothing, so the unpacked size has to be judged
    // apart from the archive's own size.
    const zip = zipSync({ 'a/1.txt': new Uint8Array(800), 'a/2.txt': new Uint8Array(800), 'a/3.txt': text('x') });
    // The case's limit is spread last and replaces one generous value, so the other two limits
    // cannot be what refuses the archive.
    const limits = { maxZipBytes: 1e6, maxTotalBytes: 1e6, maxEntries: 100, ...limit };
    expect(inspectZip(zip, limits)).toMatch(/over the limit/);
    expect((await unpackZipInto(zip, storageDir, 'a', limits)).ok).toBe(false);
    expect(existsSync(join(storageDir, 'a'))).toBe(false);
  });

  it('refuses what is not a zip', async () => {
    expect(await unpackZipInto(text('not a zip at all, really'), storageDir, 'a')).toEqual({ ok: false, reason: expect.stringContaining('not a readable zip') });
  });

  it('lands a good archive and replaces an earlier unpack whole', async () => {
    expect(await unpackZipInto(zipSync({ 'g/index.html': text('one'), 'g/old.js': text('') }), storageDir, 'zips/g')).toMatchObject({ ok: true, files: 2 });
    // The folder entry "g/" is not counted, hence one file. The archive has no old.js, so a merge
    // into the earlier unpack would leave that file behind.
    expect(await unpackZipInto(zipSync({ 'g/': new Uint8Array(0), 'g/index.html': text('two') }), storageDir, 'zips/g')).toMatchObject({ ok: true, files: 1 });
    expect(readFileSync(join(storageDir, 'zips/g/g/index.html'), 'utf8')).toBe('two');
    expect(existsSync(join(storageDir, 'zips/g/g/old.js'))).toBe(false);
    // Only the area folder may remain: a work folder or a set-aside earlier copy in the storage
    // root would show up here.
    expect(readdirSync(storageDir)).toEqual(['zips']);
  });

  it('keeps the earlier unpack when a later one is refused', async () => {
    await unpackZipInto(zipSync({ 'g/index.html': text('one') }), storageDir, 'g');
    // The new index.html is fine by itself, so finding "one" afterwards shows that the refusal
    // came before anything of the earlier unpack was replaced.
    expect((await unpackZipInto(zipSync({ 'g/index.html': text('two'), '../x': text('') }), storageDir, 'g')).ok).toBe(false);
    expect(readFileSync(join(storageDir, 'g/g/index.html'), 'utf8')).toBe('one');
  });
});

describe('contentUrlOf', () => {
  const base = 'http://127.0.0.1:9000/content/';
  it.each([
    ['web_game_zip/a.zip', 'http://127.0.0.1:9000/content/web_game_zip/a.zip'],
    ['http://127.0.0.1:9000/content/a.zip?v=3', 'http://127.0.0.1:9000/content/a.zip?v=3'],
  ])('takes %s', (url, href) => expect(contentUrlOf(url, base)?.href).toBe(href));
  // Several cases reach different checks. Plain ".." is resolved by the URL parser, so the path
  // becomes "/app/a.zip" and fails the folder prefix. "%2e%2e%2fapp" stays one segment below
  // "/content/" and passes the prefix, so the test for encoded dots and slashes must catch it.
  // Credentials are not part of an origin and need their own check, and an empty address would
  // otherwise resolve to the base itself.
  it.each([
    'http://evil.example/content/a.zip',
    'http://127.0.0.1:9001/content/a.zip',
    'http://127.0.0.1:9000/storage/a.zip',
    'http://127.0.0.1:9000/content/../app/a.zip',
    'http://127.0.0.1:9000/content/%2e%2e%2fapp/a.zip',
    'http://user:pw@127.0.0.1:9000/content/a.zip',
    'file:///etc/passwd',
    '',
  ])('refuses %s', (url) => expect(contentUrlOf(url, base)).toBeNull());
});

describe('downloads over HTTP', () => {
  let server: Server;
  let origin: string;
  let storage: DeviceStorage;
  const zips = new Map<string, Uint8Array>();
  const lines: string[] = [];

  beforeAll(async () => {
    zips.set('/content/good.zip', zipSync({ 'good/index.html': text('<p>good</p>') }));
    zips.set('/content/evil.zip', zipSync({ 'good/index.html': text('x'), '../../evil.txt': text('x') }));
    zips.set('/content/empty.zip', zipSync({}));
    // The handlers are looked up per request because the server lives for the whole block while
    // each test gets a new storage; a handler stored here directly would belong to no storage yet.
    const mounts: [string, () => HttpHandler][] = [
      ['/device/', () => storage.api],
      ['/storage/', () => storage.files],
    ];
    server = createServer((req, res) => {
      const url = req.url ?? '/';
      const zip = zips.get(url);
      if (zip) return void res.writeHead(200, { 'Content-Type': 'application/zip', 'Content-Length': zip.byteLength }).end(zip);
      const mount = mounts.find(([p]) => url.startsWith(p));
      if (!mount) return void res.writeHead(404).end();
      // Cuts the mount off but keeps its last slash, as the handlers expect a path from their own
      // root: "/device/download" loses 7 characters and becomes "/download".
      req.url = url.slice(mount[0].length - 1);
      mount[1]()(req, res, () => res.writeHead(404).end());
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((done) => server.close(done)));
  beforeEach(() => {
    lines.length = 0;
    storage = createDeviceStorage({
      storageDir,
      contentBase: () => `${origin}/content/`,
      storageBase: () => `${origin}/storage/`,
      log: (l) => lines.push(l),
    });
  });

  it('lands a good zip, reports progress up to success, and serves what landed', async () => {
    const { job, done } = storage.startDownload(`${origin}/content/good.zip`, 'zips/good');
    // The job is a live record that the download keeps changing, so its first state has to be
    // checked before anything is awaited.
    expect(job).toMatchObject({ state: 'downloading', isSuccess: false });
    const end = await done;
    expect(end).toMatchObject({ state: 'completed', progress: 100, isSuccess: true, dirPath: 'zips/good/', dirUrl: `${origin}/storage/zips/good/` });
    const page = await fetch(`${end.dirUrl}good/index.html`);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(page.headers.get('cache-control')).toBe('no-store');
    expect(await page.text()).toBe('<p>good</p>');
  });

  it.each([
    ['a missing zip', '/content/none.zip', /answered 404/],
    ['a zip with a parent step', '/content/evil.zip', /outside the folder/],
    ['a zip with no entries', '/content/empty.zip', /no entries/],
    ['another host', 'http://evil.example/content/good.zip', /not on the content server/],
  ])('reports failure, never success, for %s', async (_, path, why) => {
    // The table is built before the server has a port, so its own addresses are given as paths and
    // completed here; the foreign address is used as it stands.
    const url = path.startsWith('/') ? `${origin}${path}` : path;
    const end = await storage.startDownload(url, 'zips/x').done;
    // A failed job also ends as "completed"; `isSuccess` alone tells the two endings apart, and
    // `done` resolves rather than rejects.
    expect(end).toMatchObject({ state: 'completed', isSuccess: false, dirPath: '' });
    expect(end.error).toMatch(why);
    expect(lines.some((l) => l.includes('failed'))).toBe(true);
    expect(outside()).toEqual([]);
    expect(existsSync(join(storageDir, 'zips'))).toBe(false);
  });

  it('reports failure when the content server cannot be reached', async () => {
    // a port that was just listened on and closed again: nothing answers there
    const closed = createServer();
    await new Promise<void>((up) => closed.listen(0, '127.0.0.1', up));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((down) => closed.close(() => down()));
    const refusing = createDeviceStorage({
      storageDir,
      contentBase: () => `http://127.0.0.1:${port}/content/`,
      log: () => {},
    });
    expect(await refusing.startDownload('good.zip', 'zips/g').done).toMatchObject({ isSuccess: false, state: 'completed' });
  });

  it('takes download requests and answers progress through the API', async () => {
    const post = (body: unknown, type = 'application/json'): Promise<Response> =>
      fetch(`${origin}/device/download`, { method: 'POST', headers: { 'Content-Type': type }, body: JSON.stringify(body) });
    const started = await post({ url: `${origin}/content/good.zip`, dest: 'zips/api' });
    expect(started.status).toBe(202);
    const { id } = (await started.json()) as { id: string };
    // Runs a second download next to the one started through the API; its end says nothing about
    // the first, which is waited for by id below.
    const end = await storage.startDownload(`${origin}/content/good.zip`, 'zips/api2').done;
    expect(end.isSuccess).toBe(true);
    // once the first request's job has ended, the API answers its final record
    await storage.jobDone(id);
    const polled = (await (await fetch(`${origin}/device/download/${id}`)).json()) as { state: string; isSuccess: boolean };
    expect(polled).toMatchObject({ state: 'completed', isSuccess: true });
    expect(storage.jobDone('dl-999')).toBeUndefined();
    expect((await post({ url: 'http://evil.example/x.zip', dest: 'a' })).status).toBe(400);
    expect((await post({ url: `${origin}/content/good.zip`, dest: '../up' })).status).toBe(400);
    // the store packs' area, or the storage root, is never a zip destination
    for (const dest of ['packs', 'packs/pack_a', 'zips', 'zips/../packs', 'g']) expect((await post({ url: `${origin}/content/good.zip`, dest })).status).toBe(400);
    expect((await post({ url: `${origin}/content/good.zip`, dest: 'a' }, 'text/plain')).status).toBe(400);
    expect((await fetch(`${origin}/device/download/dl-999`)).status).toBe(404);
  });
});

/**
 * An answer's body whose chunks the test hands over one at a time, each once the reader asks for
 * it; `hand` settles when the reader has taken the chunk in and asked for the next, or stopped.
 */
function handedBody(): { stream: ReadableStream<Uint8Array>; hand(chunk: Uint8Array): Promise<void>; end(): void; readonly cancelled: boolean } {
  // Replaced for each awaited ask: calling it settles the current `nextAsk`.
  let asked!: () => void;
  let nextAsk = new Promise<void>((done) => (asked = done));
  let give: ((chunk: Uint8Array | null) => void) | null = null;
  let cancelled = false;
  // With a high water mark of 0 the stream pulls only when a read is waiting. The default of 1
  // would pull ahead, and an ask would no longer mean that the reader had dealt with the chunk
  // before.
  const stream = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        return new Promise<void>((done) => {
          give = (chunk) => {
            if (chunk) controller.enqueue(chunk);
            else controller.close();
            done();
          };
          // Comes after `give` is set, since whoever waits for the ask calls `give` next. The pull
          // stays pending until then, so no second one starts.
          asked();
        });
      },
      // Counts as an ask as well; otherwise `hand` would wait forever after the chunk that makes
      // the reader stop.
      cancel() {
        cancelled = true;
        asked();
      },
    },
    { highWaterMark: 0 },
  );
  return {
    stream,
    async hand(chunk) {
      await nextAsk;
      // Renewed before the chunk is given, because the chunk sets off the next ask, and that one
      // must settle the new promise instead of the spent one.
      nextAsk = new Promise<void>((done) => (asked = done));
      give!(chunk);
      await nextAsk;
    },
    // Needs a read that is still waiting, which a finished `hand` on an uncancelled stream leaves
    // behind; before the first ask `give` may still be null.
    end() {
      give!(null);
    },
    // A getter, so that the test reads the present value; a plain property would keep the initial
    // false.
    get cancelled() {
      return cancelled;
    },
  };
}

describe('downloads counted as their bytes arrive', () => {
  const CONTENT = 'http://content.test/content/';
  // Level 0 stores the 600 bytes uncompressed, so the archive's size follows from its headers and
  // names: one-letter names all give 718 bytes.
  const archive = (name: string): Uint8Array => zipSync({ [`${name}/data.bin`]: [new Uint8Array(600).fill(7), { level: 0 }] });
  const halves = (zip: Uint8Array): [Uint8Array, Uint8Array] => [zip.subarray(0, 300), zip.subarray(300)];

  /** A storage whose content server answers each address with the body the test hands over. */
  function storageWith(bodies: Map<string, { stream: ReadableStream<Uint8Array>; headers?: Record<string, string> }>, limits: Record<string, number>): { storage: DeviceStorage; lines: string[] } {
    const lines: string[] = [];
    const fakeFetch = (async (url: string | URL | Request) => {
      const body = bodies.get(String(url));
      return body ? new Response(body.stream, { status: 200, headers: body.headers }) : new Response('', { status: 404 });
    }) as typeof fetch;
    const storage = createDeviceStorage({ storageDir, contentBase: () => CONTENT, fetch: fakeFetch, log: (l) => lines.push(l), limits });
    return { storage, lines };
  }

  it.each<[string, Record<string, string>]>([
    ['no length', {}],
    ['a length that says less than comes', { 'Content-Length': '10' }],
  ])('stops reading an archive over its limit, whatever the answer says: %s', async (_case, headers) => {
    // The declared length is missing or just 10, so the check made before reading lets both
    // answers through. The count then goes from 900, within the limit of 1000, to 1100, where
    // reading must stop.
    const body = handedBody();
    const { storage } = storageWith(new Map([[`${CONTENT}big.zip`, { stream: body.stream, headers }]]), { maxZipBytes: 1000 });
    const { done } = storage.startDownload(`${CONTENT}big.zip`, 'zips/big');
    await body.hand(new Uint8Array(900));
    expect(body.cancelled).toBe(false);
    await body.hand(new Uint8Array(200));
    expect(body.cancelled).toBe(true);
    expect(await done).toMatchObject({ isSuccess: false, error: expect.stringMatching(/over the limit of 1000 bytes/) });
    expect(readdirSync(storageDir)).toEqual([]);
  });

  it('keeps all downloads at once within one budget, and gives a download\'s share back when it ends', async () => {
    const a = archive('a');
    const b = archive('b');
    const bodies = new Map(['a', 'b', 'c'].map((name) => [name, handedBody()]));
    const body = (name: string) => bodies.get(name)!;
    const answers = new Map([...bodies].map(([name, handed]) => [`${CONTENT}${name}.zip`, { stream: handed.stream }]));
    // The budget is 718 + 718 - 1 = 1435 bytes. The halves are 300 and 418 bytes, so the held
    // count runs 300, 600, 1018 and then 1436, and the download that brings the last chunk, b, is
    // the one refused.
    const { storage } = storageWith(answers, { maxZipBytes: 1e6, maxHeldBytes: a.byteLength + b.byteLength - 1 });
    const first = storage.startDownload(`${CONTENT}a.zip`, 'zips/a').done;
    const second = storage.startDownload(`${CONTENT}b.zip`, 'zips/b').done;
    const [a1, a2] = halves(a);
    const [b1, b2] = halves(b);
    // each alone is well within its own limit; both whole are one byte over the storage's
    await body('a').hand(a1);
    await body('b').hand(b1);
    await body('a').hand(a2);
    await body('b').hand(b2);
    expect(body('b').cancelled).toBe(true);
    // Waiting for the end matters for the rest of the test: a download gives its share back before
    // `done` settles.
    expect(await second).toMatchObject({ isSuccess: false, error: expect.stringMatching(/downloads at once are over the storage's limit/) });
    body('a').end();
    expect(await first).toMatchObject({ isSuccess: true, dirPath: 'zips/a/' });
    // both shares are back: a download as large as the two together but one byte fits again
    const third = storage.startDownload(`${CONTENT}c.zip`, 'zips/c').done;
    // Another 718 bytes: had either earlier share stayed counted, the sum would be 1436 again and
    // this download would be refused.
    await body('c').hand(archive('c'));
    body('c').end();
    expect(await third).toMatchObject({ isSuccess: true });
    expect(readdirSync(join(storageDir, 'zips')).sort()).toEqual(['a', 'c']);
  });
});
