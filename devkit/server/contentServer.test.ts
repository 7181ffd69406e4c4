/*
 * Runs the content server behind a real HTTP server on a loopback port and checks what it serves,
 * what it refuses and which headers it sends. One temporary folder tree, built before the first
 * test, is shared by the tests, which only read it. Ordinary requests use fetch, while hostile
 * paths go through rawGet so that they arrive unchanged. The last group calls the path guard
 * directly, without a server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createContentServer, safeRequestPath, type ContentServer } from './contentServer.js';

let root: string;
let server: Server;
let base: string;
let content: ContentServer;

/** Mounts the handler under /content/ as the dev server does: the mount sees the path without its prefix. */
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'content-'));
  const dir = join(root, 'content');
  mkdirSync(join(dir, 'icons'), { recursive: true });
  // Its name begins with the content folder's name, so a guard that merely compared path prefixes
  // would let it through.
  mkdirSync(join(root, 'content-secret'));
  mkdirSync(join(root, 'games', 'tiny', 'img'), { recursive: true });
  writeFileSync(join(dir, 'version.json'), '{"1":"1.0.0"}');
  // The type is expected from the extension, so these few bytes need not form a whole image.
  writeFileSync(join(dir, 'icons', 'a_icon.png'), Buffer.from([137, 80, 78, 71]));
  writeFileSync(join(dir, '.hidden'), 'no');
  writeFileSync(join(root, 'secret.txt'), 'outside');
  writeFileSync(join(root, 'content-secret', 'x.txt'), 'sibling');
  writeFileSync(join(root, 'games', 'tiny', 'index.html'), '<p>tiny</p>');
  writeFileSync(join(root, 'games', 'tiny', 'img', 'a.png'), 'png');
  // The game zips are built during this call, so the files of the games folder must be written
  // before it.
  content = createContentServer({ contentDir: dir, gamesDir: join(root, 'games') });
  server = createServer((req, res) => {
    const url = req.url ?? '/';
    if (!url.startsWith('/content/')) return void res.writeHead(404).end();
    // Cuts the prefix but keeps the slash after it: "/content/icons/a_icon.png" becomes
    // "/icons/a_icon.png".
    req.url = url.slice('/content'.length);
    content.handler(req, res, () => res.writeHead(404).end('not here'));
  });
  // Port 0 lets the system pick a free port, so the base address can be read only once the server
  // listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/content`;
});

afterAll(async () => {
  await new Promise((done) => server.close(done));
  rmSync(root, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written (fetch would normalise parent steps away). */
function rawGet(path: string): Promise<{ status: number; text: string }> {
  const { port } = server.address() as AddressInfo;
  return new Promise((done, fail) => {
    get({ host: '127.0.0.1', port, path: `/content${path}` }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => done({ status: res.statusCode ?? 0, text }));
    }).on('error', fail);
  });
}

describe('content server', () => {
  it.each([
    ['/version.json', 'application/json'],
    ['/icons/a_icon.png', 'image/png'],
    ['/web_game_zip/tiny.zip', 'application/zip'],
  ])('serves %s as %s with caching off, readable across origins by no page unless told', async (path, type) => {
    // The tiny.zip case has no file on disk behind it; the handler answers it from the zips held
    // in memory.
    const res = await fetch(`${base}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('builds each game into a zip whose entries sit in a folder named after the game', async () => {
    const zip = new Uint8Array(await (await fetch(`${base}/web_game_zip/tiny.zip`)).arrayBuffer());
    expect(Object.keys(unzipSync(zip)).sort()).toEqual(['tiny/img/a.png', 'tiny/index.html']);
  });

  // Files exist at the targets of these paths, so a hole in the guard would show their text. The
  // path is split at plain slashes before decoding: "..%2fsecret.txt" stays one segment, decodes
  // to "../secret.txt" and is refused for its leading dot.
  it.each([
    ['a parent step', '/../secret.txt'],
    ['an encoded parent step', '/%2e%2e/secret.txt'],
    ['an encoded slash', '/..%2fsecret.txt'],
    ['a step into a sibling folder', '/%2e%2e/content-secret/x.txt'],
    ['a backslash', '/..%5csecret.txt'],
    ['a dotfile', '/.hidden'],
    ['a plain step into a sibling folder', '/../content-secret/x.txt'],
  ])('refuses %s', async (_, path) => {
    const { status, text } = await rawGet(path);
    // 400 comes from the path guard; a 404 would mean that the path had passed it and merely found
    // nothing.
    expect(status).toBe(400);
    expect(text).not.toContain('outside');
    expect(text).not.toContain('sibling');
  });

  // These paths pass the guard, so the 404 comes from the fallback handler. An unknown zip name
  // falls through to the static files, which have no such file either.
  it.each(['/', '/icons', '/icons/', '/nothing.json', '/web_game_zip/none.zip'])('lists no folder and finds nothing at %s', async (path) => {
    expect((await fetch(`${base}${path}`)).status).toBe(404);
  });
});

describe('safeRequestPath', () => {
  // The query is cut first and empty segments are dropped. "%E0%A4%A" ends in an incomplete
  // escape, so decoding throws and gives null; a NUL or a colon in a decoded segment also gives
  // null.
  it.each([
    ['/a/b.json?x=1', ['a', 'b.json']],
    ['/a%20b.png', ['a b.png']],
    ['//a', ['a']],
    ['/a/../b', null],
    ['/a/%E0%A4%A', null],
    ['/a%00b', null],
    ['/C:/x', null],
  ])('%s', (url, expected) => expect(safeRequestPath(url)).toEqual(expected));
});
