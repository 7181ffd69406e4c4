/*
 * Runs the development server on real ports over a temporary build folder and checks it from
 * outside by HTTP. One shared server, started in `beforeAll`, serves most tests; those about
 * listening on every interface, busy ports and the built-in bridge start their own from the same
 * folders. The checks cover which origin serves what, which pages get the bridge script, and which
 * host names and origins are accepted. The last groups call the settings and origin helpers
 * directly, without a server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DevServer, originAsReached, type DevServerAddresses } from './DevServer.js';
import { DevServerSettingsError, folderProblems, readDevServerSettings } from './devServerSettings.js';

let dist: string;
let server: DevServer;
let at: DevServerAddresses;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'devserver-'));
  // `web/empty` stays without an index file, so that a request for it shows whether the server
  // would list a folder.
  for (const dir of ['app', 'engine', 'fonts', 'web', 'web/empty', 'web/game']) mkdirSync(join(dist, dir), { recursive: true });
  writeFileSync(join(dist, 'app', 'index.html'), '<p>phone</p>');
  writeFileSync(join(dist, 'app', 'app.js'), 'app();');
  writeFileSync(join(dist, 'app', 'phone.css'), 'body{}');
  writeFileSync(join(dist, 'engine', 'engine.js'), 'engine();');
  writeFileSync(join(dist, 'engine', 'engine.js.map'), '{}');
  writeFileSync(join(dist, 'fonts', 'zulp.woff2'), 'wOF2');
  writeFileSync(join(dist, 'web', 'game', 'index.html'), '<p>game</p>');
  // The overlay root carries its own copy of the engine under `assets/webView`, while the app and
  // web origins both serve `dist/engine` at `/engine/`.
  mkdirSync(join(dist, 'overlay', 'assets', 'webView', 'engine'), { recursive: true });
  writeFileSync(join(dist, 'overlay', 'assets', 'webView', 'webGameUI.html'), '<p>overlay</p>');
  writeFileSync(join(dist, 'overlay', 'assets', 'webView', 'engine', 'engine.js'), 'engine();');
  // One file for each extension in the content-type test; `strange` is there as an extension with
  // no type of its own.
  for (const ext of ['ico', 'eot', 'woff2', 'atlas', 'mp3', 'strange']) writeFileSync(join(dist, 'web', 'game', `file.${ext}`), 'x');
  writeFileSync(join(dist, 'web', '.secret'), 'x');
  writeFileSync(join(dist, 'outside.txt'), 'not served');
  mkdirSync(join(dist, 'content', 'pages'), { recursive: true });
  writeFileSync(join(dist, 'content', 'pages', 'notice.html'), '<!doctype html><html><head><title>notice</title></head></html>');
  writeFileSync(join(dist, 'content', 'remote.json'), '{"a":1}');
  // This game is never zipped here: the tests ask for `/content/web_game_zip/tiny.zip`, and the
  // server answers with an archive of this folder.
  mkdirSync(join(dist, 'games', 'tiny'), { recursive: true });
  writeFileSync(join(dist, 'games', 'tiny', 'index.html'), '<html><head><script src="game.js"></script></head></html>');
  writeFileSync(join(dist, 'games', 'tiny', 'game.js'), 'game();');
  // Port 0 lets the system pick free ports, so the real addresses are known only from what `start`
  // returns. The short top script replaces the built-in bridge and makes the page status visible:
  // a 200 page gets the app origin alone, a missing one the origin followed by ` 404`.
  server = new DevServer(
    { appPort: 0, webPort: 0, overlayPort: 0, distDir: dist, contentDir: join(dist, 'content'), gamesDir: join(dist, 'games') },
    { pageTopScript: (appOrigin, status) => `window.bridgeFor = ${JSON.stringify(status === 200 ? appOrigin : `${appOrigin} ${status}`)};` },
  );
  at = await server.start();
});

afterAll(async () => {
  // The server stops before its folder is deleted, so no request is served from files that are
  // disappearing.
  await server.stop();
  rmSync(dist, { recursive: true, force: true });
});

async function get(url: string): Promise<{ status: number; type: string | null; body: string }> {
  const res = await fetch(url);
  return { status: res.status, type: res.headers.get('content-type'), body: await res.text() };
}

describe('DevServer', () => {
  it('listens on three origins', () => {
    for (const origin of [at.app, at.web, at.overlay]) expect(origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(new Set([at.app, at.web, at.overlay]).size).toBe(3);
  });

  // The columns are origin, path, status, content type and a piece of the body; null skips that
  // check. The 404 rows matter as much as the others, since they keep the origins apart: `/app.js`
  // belongs to the app origin and is missing on the web origin.
  it.each([
    ['app', '/', 200, /text\/html/, 'phone'],
    ['app', '/app.js', 200, /javascript/, 'app();'],
    ['app', '/phone.css', 200, /text\/css/, 'body{}'],
    ['app', '/engine/engine.js', 200, /javascript/, 'engine();'],
    ['app', '/engine/engine.js.map', 200, /json/, '{}'],
    ['web', '/engine/engine.js', 200, /javascript/, 'engine();'],
    ['app', '/fonts/zulp.woff2', 200, /font\/woff2/, 'wOF2'],
    ['web', '/fonts/zulp.woff2', 200, /font\/woff2/, 'wOF2'],
    ['web', '/game/', 200, /text\/html/, 'game'],
    ['web', '/app.js', 404, null, null],
    ['app', '/native/native_res/iconAtlas.json', 200, /json/, '"tarnwick_icon"'],
    ['app', '/native/native_res/loading.png', 200, /image\/png/, null],
    ['web', '/native/native_res/iconAtlas.json', 404, null, null],
    ['overlay', '/assets/webView/webGameUI.html', 200, /text\/html/, 'overlay'],
    ['overlay', '/assets/webView/engine/engine.js', 200, /javascript/, 'engine();'],
    // no game shares the overlay page's origin: neither local pages nor what the phone downloaded
    ['overlay', '/game/', 404, null, null],
    ['overlay', '/content/remote.json', 404, null, null],
    ['overlay', '/zips/', 404, null, null],
    ['overlay', '/storage/', 404, null, null],
  ] as const)('%s origin serves %s with status %d', async (origin, path, status, type, body) => {
    const r = await get(`${at[origin]}${path}`);
    expect(r.status).toBe(status);
    if (type) expect(r.type).toMatch(type);
    if (body) expect(r.body).toContain(body);
  });

  it.each([
    ['a folder without an index (no listing)', '/empty/'],
    ['a dotfile', '/.secret'],
    ['a parent step out of the root', '/../outside.txt'],
    ['an encoded parent step', '/%2e%2e/outside.txt'],
  ])('refuses %s', async (_name, path) => {
    const r = await get(`${at.web}${path}`);
    expect(r.status).toBe(404);
    expect(r.body).not.toContain('not served');
  });
});

describe('DevServer phone services and pages', () => {
  // Builds the exact tag expected in a page: the text of `pageTopScript` wrapped in a script
  // element. For a missing page, callers pass the origin with ` 404` added, matching what the hook
  // returns for that status.
  const bridge = (appOrigin: string): string => `<script>window.bridgeFor = ${JSON.stringify(appOrigin)};</script>`;

  it('tells the phone page the three origins', async () => {
    const r = await get(`${at.app}/dev-server.js`);
    expect(r.type).toMatch(/javascript/);
    const scope: Record<string, unknown> = {};
    // The parameter is named `globalThis`, so the served script writes its `__devServer` into
    // `scope` and leaves the test process's own global untouched.
    new Function('globalThis', r.body)(scope);
    expect(scope.__devServer).toEqual({ appOrigin: at.app, webOrigin: at.web, overlayOrigin: at.overlay });
  });

  it('names the origins by the host name the browser used', async () => {
    const body = await new Promise<string>((done, fail) => {
      const url = new URL(`${at.app}/dev-server.js`);
      // The connection still goes to the address in `at.app`; only the `Host` header says
      // `localhost`. The answer must take its host name from that header and its ports from the
      // real origins.
      const req = request({ host: url.hostname, port: url.port, path: url.pathname, headers: { Host: `localhost:${url.port}` } }, (res) => {
        let text = '';
        res.setEncoding('utf8').on('data', (c: string) => (text += c)).on('end', () => done(text));
      });
      req.on('error', fail).end();
    });
    expect(body).toContain(`"webOrigin":"http://localhost:${new URL(at.web).port}"`);
    expect(body).toContain(`"overlayOrigin":"http://localhost:${new URL(at.overlay).port}"`);
  });

  it.each([
    ['the web-view root', '/game/', '<p>game</p>'],
    ['the content server', '/content/pages/notice.html', '<!doctype html><html><head><title>notice</title></head></html>'],
  ])('puts the bridge at the top of every page of the web origin: %s', async (_name, path, page) => {
    const r = await get(`${at.web}${path}`);
    expect(r.status).toBe(200);
    // Taking one bridge out must give back the page exactly, so a second copy or any other change
    // to the markup fails.
    expect(r.body.replace(bridge(at.app), '')).toBe(page);
    // The limit is the offset of `<title>`, which is 27 in the notice page, right after `<head>`.
    // The game page has no title, so its limit is 0, the very start.
    expect(r.body.indexOf(bridge(at.app))).toBeLessThanOrEqual(page.indexOf('<title>') < 0 ? 0 : page.indexOf('<title>'));
  });

  it('puts the bridge at the top of the overlay origin\'s pages too, and of its missing ones', async () => {
    expect((await get(`${at.overlay}/assets/webView/webGameUI.html`)).body).toBe(`${bridge(at.app)}<p>overlay</p>`);
    // Naming `text/html` in `Accept` asks for the HTML error page, and its bridge must carry the
    // status 404. The script checked next has to come back byte for byte.
    const missing = await fetch(`${at.overlay}/assets/webView/nowhere.html`, { headers: { Accept: 'text/html' } });
    expect(await missing.text()).toContain(bridge(`${at.app} 404`));
    expect((await get(`${at.overlay}/assets/webView/engine/engine.js`)).body).toBe('engine();');
  });

  it('puts the bridge into pages unpacked into device storage, before their scripts', async () => {
    // The server downloads from its own web origin here. The archive keeps the game's folder name,
    // so with the destination `zips/tiny` the page ends up at `zips/tiny/tiny/index.html`, one
    // level below `dirUrl`.
    const { done } = server.phone.storage.startDownload(`${at.web}/content/web_game_zip/tiny.zip`, 'zips/tiny');
    expect(await done).toMatchObject({ isSuccess: true, dirUrl: `${at.web}/storage/zips/tiny/` });
    const r = await get(`${at.web}/storage/zips/tiny/tiny/index.html`);
    // The page has a head, so the bridge goes right after `<head>`, ahead of `game.js`; the game's
    // script can then count on the bridge being there when it runs.
    expect(r.body).toBe(`<html><head>${bridge(at.app)}<script src="game.js"></script></head></html>`);
  });

  it.each([
    ['the phone page', 'app', '/'],
    ['a script', 'web', '/engine/engine.js'],
    ['remote JSON', 'web', '/content/remote.json'],
  ] as const)('leaves %s alone', async (_name, origin, path) => {
    const r = await get(`${at[origin]}${path}`);
    expect(r.status).toBe(200);
    expect(r.body).not.toContain('bridgeFor');
  });

  it('mounts the device API on the app origin only', async () => {
    // A job id that was never given out is a 404 even where the API is mounted. The `packs/state`
    // path is what tells the origins apart: 200 on the app origin, 404 on the web origin.
    expect((await get(`${at.app}/device/download/dl-999`)).status).toBe(404);
    expect((await get(`${at.app}/device/packs/state`)).status).toBe(200);
    expect((await get(`${at.web}/device/packs/state`)).status).toBe(404);
  });

  it('answers a missing page of the web origin with a page of its own, which gets the bridge too', async () => {
    const res = await fetch(`${at.web}/nowhere.html`, { headers: { Accept: 'text/html,*/*' } });
    expect(res.status).toBe(404);
    expect(await res.text()).toContain(bridge(`${at.app} 404`));
    // The same kind of miss without `text/html` in `Accept` gets plain text, so a script or data
    // request is not answered with markup.
    expect((await get(`${at.web}/nowhere.js`)).body).toBe('Not found');
  });

  it('lists what each origin serves', () => {
    const lines = server.describe().join('\n');
    for (const p of ['/content/', '/storage/', '/device/', '/device/packs/', '/engine/', at.app, at.web, at.overlay, 'overlay page']) expect(lines).toContain(p);
  });
});

/** A request sent under a Host header of our choosing, as a browser on another name would send it. */
function requestAs(
  url: string,
  host: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string }> {
  const u = new URL(url);
  return new Promise((done, fail) => {
    // `Host` comes after the spread headers, so `init.headers` cannot replace it. The connection
    // itself goes to the host and port of `url`, whatever name the header claims.
    const req = request(
      { host: u.hostname, port: u.port, path: `${u.pathname}${u.search}`, method: init.method ?? 'GET', headers: { ...init.headers, Host: host } },
      (res) => {
        let body = '';
        res.setEncoding('utf8').on('data', (c: string) => (body += c)).on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', fail).end(init.body);
  });
}

describe('DevServer host names and origins', () => {
  // These are functions because `at` is filled in by `beforeAll`, while the body of `describe`
  // already runs when the tests are collected. The origin columns in the tables below are
  // functions for the same reason.
  const appPort = (): string => new URL(at.app).port;
  const webPort = (): string => new URL(at.web).port;

  // The port in the header is right in every row, so the name alone decides.
  // `localhost.evil.example` shows that a name merely starting with `localhost` is refused.
  it.each([
    ['localhost', 200],
    ['127.0.0.1', 200],
    ['[::1]', 200],
    ['evil.example', 403],
    ['localhost.evil.example', 403],
  ])('answers under the host name %s with %d, on every origin', async (name, status) => {
    expect((await requestAs(`${at.app}/app.js`, `${name}:${appPort()}`)).status).toBe(status);
    expect((await requestAs(`${at.web}/game/`, `${name}:${webPort()}`)).status).toBe(status);
    expect((await requestAs(`${at.overlay}/assets/webView/webGameUI.html`, `${name}:${new URL(at.overlay).port}`)).status).toBe(status);
  });

  it('downloads a zip for a page opened at localhost, and names the unpacked game under localhost', async () => {
    // `Host` and `Origin` name the same address, as they do for a page opened at localhost. The
    // server must carry that name through to the result, so `dirUrl` reads `localhost` although
    // the server listens on 127.0.0.1.
    const host = `localhost:${appPort()}`;
    const started = await requestAs(`${at.app}/device/download`, host, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: `http://${host}` },
      body: JSON.stringify({ url: `http://localhost:${webPort()}/content/web_game_zip/tiny.zip`, dest: 'zips/local' }),
    });
    expect(started.status).toBe(202);
    const { id } = JSON.parse(started.body) as { id: string };
    // The 202 only says that the job has begun, so the result can be read once the job is done.
    await waitForJob(id);
    expect(server.phone.storage.job(id)).toMatchObject({ isSuccess: true, dirUrl: `http://localhost:${webPort()}/storage/zips/local/` });
  });

  // Each row differs from the app origin in one part: the host name, the port or the scheme. Even
  // the server's own web origin is refused, which keeps games running there from driving the
  // device API.
  it.each([
    ['a site on another name', (p: string) => `http://evil.example:${p}`],
    ['the web origin', () => `http://localhost:${new URL(at.web).port}`],
    ['the app port on another scheme', (p: string) => `https://localhost:${p}`],
  ])('refuses to let %s drive the device', async (_name, origin) => {
    const res = await requestAs(`${at.app}/device/packs/cancel`, `localhost:${appPort()}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: origin(appPort()) },
      body: '{}',
    });
    expect(res.status).toBe(403);
  });

  // The origins of this server may read under either loopback name, even though the request's own
  // `Host` is 127.0.0.1. Sharing the machine is not enough: port 1 on the same address is refused.
  it.each([
    ['the app origin under localhost', () => `http://localhost:${new URL(at.app).port}`, true],
    ['the web origin', () => at.web, true],
    ['the overlay origin under localhost', () => `http://localhost:${new URL(at.overlay).port}`, true],
    ['another site', () => 'http://evil.example', false],
    ['another port of this machine', () => 'http://127.0.0.1:1', false],
  ])('lets %s read content and storage across origins: %s', async (_name, origin, allowed) => {
    for (const path of ['/content/remote.json', '/storage/zips/tiny/tiny/index.html']) {
      const res = await requestAs(`${at.web}${path}`, `127.0.0.1:${webPort()}`, { headers: { Origin: origin() } });
      // An allowed origin is echoed back exactly as sent, not answered with `*`; for a refused one
      // the header is absent.
      expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin() : undefined);
    }
  });

  // With `nosniff` a browser does not guess a type from the content, so the header has to be
  // right. An unlisted extension falls back to `application/octet-stream`.
  it.each([
    ['ico', 'image/x-icon'],
    ['eot', 'application/vnd.ms-fontobject'],
    ['woff2', 'font/woff2'],
    ['atlas', 'text/plain'],
    ['mp3', 'audio/mpeg'],
    ['strange', 'application/octet-stream'],
  ])('serves a .%s file with a content type (%s), since answers carry nosniff', async (ext, type) => {
    const r = await get(`${at.web}/game/file.${ext}`);
    expect(r.status).toBe(200);
    expect(r.type).toContain(type);
  });
});

async function waitForJob(id: string): Promise<void> {
  await server.phone.storage.jobDone(id);
}

describe('DevServer on every interface', () => {
  it('fetches content through loopback and names what landed under the name the page used', async () => {
    // It has a storage folder of its own, so unpacking `zips/tiny` again does not touch the files
    // of the shared server.
    const wide = new DevServer({ host: '0.0.0.0', appPort: 0, webPort: 0, overlayPort: 0, distDir: dist, contentDir: join(dist, 'content'), gamesDir: join(dist, 'games'), storageDir: join(dist, 'wide-storage') });
    const addresses = await wide.start();
    try {
      const web = new URL(addresses.web);
      expect(web.hostname).toBe('0.0.0.0');
      const { done } = wide.phone.storage.startDownload(`http://127.0.0.1:${web.port}/content/web_game_zip/tiny.zip`, 'zips/tiny', `127.0.0.1:${new URL(addresses.app).port}`);
      expect(await done).toMatchObject({ isSuccess: true, dirUrl: `http://127.0.0.1:${web.port}/storage/zips/tiny/` });
    } finally {
      await wide.stop();
    }
  });
});

describe('DevServer on a port in use', () => {
  it.each([
    ['app', 'appPort', '--app-port', 'APP_PORT'],
    ['web', 'webPort', '--web-port', 'WEB_PORT'],
    ['overlay', 'overlayPort', '--overlay-port', 'OVERLAY_PORT'],
  ] as const)('stops on the %s port, naming the setting that chooses another, and leaves no origin listening', async (origin, setting, flag, env) => {
    // A plain server occupies a port the system picked, so the clash is certain without fixing a
    // port number.
    const taken = await new Promise<Server>((done) => {
      const s = createServer();
      s.listen(0, '127.0.0.1', () => done(s));
    });
    const port = (taken.address() as AddressInfo).port;
    // The computed key comes after the three zeros and replaces just one of them, so the other two
    // origins still get free ports.
    const busy = new DevServer({ appPort: 0, webPort: 0, overlayPort: 0, [setting]: port, distDir: dist, contentDir: join(dist, 'content'), gamesDir: join(dist, 'games') });
    try {
      // Turns the rejection into a value; a start that wrongly succeeds gives null and fails the
      // next check.
      const thrown = await busy.start().then(() => null, (error: unknown) => error);
      expect(thrown).toBeInstanceOf(DevServerSettingsError);
      expect((thrown as DevServerSettingsError).problems).toEqual([`the ${origin} origin's port ${port} is in use; choose another with ${flag} or ${env} (0 picks a free one)`]);
      // All three addresses must be empty, including those of origins that could have opened
      // before the busy port was met: a failed start leaves nothing half running.
      expect([busy.app.address, busy.web.address, busy.overlay.address]).toEqual(['', '', '']);
    } finally {
      await busy.stop();
      await new Promise((done) => taken.close(done));
    }
  });
});

describe('DevServer with its own web-view bridge', () => {
  it('puts the bridge, with the app origin and the page status, into pages of the web origin', async () => {
    // No `pageTopScript` is passed, so the pages carry the server's built-in bridge, with the app
    // origin and status written into it as variables.
    const own = new DevServer({ appPort: 0, webPort: 0, overlayPort: 0, distDir: dist, contentDir: join(dist, 'content'), gamesDir: join(dist, 'games') });
    const addresses = await own.start();
    try {
      const page = await get(`${addresses.web}/game/`);
      expect(page.body).toContain('__webViewBridgeInstalled');
      expect(page.body).toContain(`var APP_ORIGIN = ${JSON.stringify(addresses.app)}`);
      expect(page.body).toContain('var HTTP_STATUS = 200');
      const missing = await fetch(`${addresses.web}/missing/`, { headers: { Accept: 'text/html' } });
      expect(await missing.text()).toContain('var HTTP_STATUS = 404');
      // The phone page is the host side and stays without the bridge, while the overlay page,
      // checked next, gets it.
      expect((await get(`${addresses.app}/`)).body).not.toContain('__webViewBridgeInstalled');
      expect((await get(`${addresses.overlay}/assets/webView/webGameUI.html`)).body).toContain('__webViewBridgeInstalled');
    } finally {
      await own.stop();
    }
  });
});

describe('originAsReached', () => {
  it.each([
    ['the host name of the request, with the port of the origin', 'localhost:8080', 'http://localhost:8081'],
    ['an address', '127.0.0.1:8080', 'http://127.0.0.1:8081'],
    ['an IPv6 address', '[::1]:8080', 'http://[::1]:8081'],
    ['no port', 'Phone.local', 'http://phone.local:8081'],
    ['no host header', undefined, 'http://127.0.0.1:8081'],
    ['a host header that is no plain name', 'evil"</script>:80', 'http://127.0.0.1:8081'],
    ['a host header with a path', 'a.b/c:80', 'http://127.0.0.1:8081'],
  ])('%s', (_name, host, expected) => {
    expect(originAsReached('http://127.0.0.1:8081', host)).toBe(expected);
  });
});

describe('readDevServerSettings', () => {
  // The complete defaults; the rows below spread them and change only what their input sets, so an
  // unexpected change to another setting also fails.
  const d = { host: '127.0.0.1', hostNames: [], appPort: 8080, webPort: 8081, overlayPort: 8082, distDir: 'dist', contentDir: 'dist/content', gamesDir: 'dist/games', storageDir: '', nativeResDir: 'assets/native_res' };
  // The command line wins over the environment, and the environment over the defaults: with
  // `APP_PORT` 9000 and `--app-port 7000` the result is 7000. Host names given as flags add up
  // among themselves but replace the `HOST_NAMES` list. Port 0 may be repeated, as it stands for
  // any free port.
  it.each([
    ['defaults', [], {}, d],
    ['the environment', [], { APP_PORT: '9000', WEB_PORT: '9001', HOST: '0.0.0.0', HOST_NAMES: 'phone.lan, 10.0.0.5' }, { ...d, host: '0.0.0.0', hostNames: ['phone.lan', '10.0.0.5'], appPort: 9000, webPort: 9001 }],
    ['the command line over the environment', ['--app-port', '7000', '--web-port=7001'], { APP_PORT: '9000' }, { ...d, appPort: 7000, webPort: 7001 }],
    ['repeated host names', ['--host-name', 'a.lan', '--host-name=b.lan,c.lan'], { HOST_NAMES: 'ignored' }, { ...d, hostNames: ['a.lan', 'b.lan', 'c.lan'] }],
    ['free ports for all three', ['--app-port', '0', '--web-port', '0', '--overlay-port=0'], {}, { ...d, appPort: 0, webPort: 0, overlayPort: 0 }],
    ['the overlay port from the environment', [], { OVERLAY_PORT: '9002' }, { ...d, overlayPort: 9002 }],
    [
      'the phone folders',
      ['--storage', '/tmp/phone'],
      { CONTENT_DIR: 'fixtures', GAMES_DIR: 'samples', STORAGE_DIR: 'elsewhere' },
      { ...d, contentDir: 'fixtures', gamesDir: 'samples', storageDir: '/tmp/phone' },
    ],
  ])('%s', (_name, argv, env, expected) => {
    expect(readDevServerSettings(argv, env)).toEqual(expected);
  });

  // A row lists one pattern per expected problem. `--prot 9000` gives two, because an unknown flag
  // does not take the next word as its value. `--dist --app-port 9000` gives one, because a
  // following flag is not taken as the missing value. The overlay row clashes with the web port's
  // default, 8081.
  it.each([
    ['a port that is not a number', ['--app-port', 'eighty'], {}, [/app port "eighty" is not a port number/]],
    ['a port out of range, from the environment', [], { WEB_PORT: '70000' }, [/web port "70000"/]],
    ['one port for both origins', ['--app-port', '9000'], { WEB_PORT: '9000' }, [/two ports, not both 9000/]],
    ['the overlay on the web origin\'s port', ['--overlay-port', '8081'], {}, [/the web and overlay origins need two ports, not both 8081 \(--web-port, --overlay-port\)/]],
    ['an overlay port that is not a number', [], { OVERLAY_PORT: 'x' }, [/overlay port "x" is not a port number/]],
    ['an unknown flag', ['--prot', '9000'], {}, [/unknown flag "--prot"/, /unknown argument "9000"/]],
    ['a flag without its value', ['--dist', '--app-port', '9000'], {}, [/--dist needs a value/]],
    ['a host name with a path in it', ['--host-name', 'evil/x'], {}, [/host name "evil\/x"/]],
  ])('stops on %s, naming every problem', (_name, argv, env, problems) => {
    let thrown: unknown;
    try {
      readDevServerSettings(argv, env);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(DevServerSettingsError);
    const found = (thrown as DevServerSettingsError).problems;
    // The length is checked first, so an extra problem fails too; the patterns are then matched in
    // the order the problems were reported.
    expect(found).toHaveLength(problems.length);
    problems.forEach((p, i) => expect(found[i]).toMatch(p));
  });

  it('stops when the dist folder does not exist or is no build output', () => {
    expect(folderProblems({ distDir: join(dist, 'nowhere') })[0]).toMatch(/does not exist/);
    // `content` exists but holds no `app/` folder, which is what marks a folder as build output
    // here; the temporary root has one and reports no problems.
    expect(folderProblems({ distDir: join(dist, 'content') })[0]).toMatch(/has no app\/ folder/);
    expect(folderProblems({ distDir: dist })).toEqual([]);
  });
});
