/*
 * Checks the dev server over real HTTP, against a small build output written to a temporary
 * folder. The hook before the tests writes the files and starts one server; the first two groups
 * send requests to it, reading the two origins it answered with. The group on the built-in bridge
 * starts a second server over the same files, and the last two groups call pure functions without
 * any server. Since the first server and its folder are shared, a file added or changed in the
 * setup is seen by several tests.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { DevServer, originAsReached, type DevServerAddresses } from './DevServer.js';
import { readDevServerSettings } from './devServerSettings.js';

let dist: string;
let server: DevServer;
let at: DevServerAddresses;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'devserver-'));
  // `web/empty` stays without an index so that the no-listing case has a real folder to ask for.
  for (const dir of ['app', 'engine', 'web', 'web/empty', 'web/game']) mkdirSync(join(dist, dir), { recursive: true });
  writeFileSync(join(dist, 'app', 'index.html'), '<p>phone</p>');
  writeFileSync(join(dist, 'app', 'app.js'), 'app();');
  writeFileSync(join(dist, 'app', 'phone.css'), 'body{}');
  writeFileSync(join(dist, 'engine', 'engine.js'), 'engine();');
  writeFileSync(join(dist, 'engine', 'engine.js.map'), '{}');
  writeFileSync(join(dist, 'web', 'game', 'index.html'), '<p>game</p>');
  // The dotfile really exists, so its 404 below shows a refusal and not just an absent file.
  writeFileSync(join(dist, 'web', '.secret'), 'x');
  // Lies one level above the web root, in the dist folder itself. Its text is the marker the
  // parent-step cases look for in the answer.
  writeFileSync(join(dist, 'outside.txt'), 'not served');
  mkdirSync(join(dist, 'content', 'pages'), { recursive: true });
  writeFileSync(join(dist, 'content', 'pages', 'notice.html'), '<!doctype html><html><head><title>notice</title></head></html>');
  writeFileSync(join(dist, 'content', 'remote.json'), '{"a":1}');
  // The folder name matters: the game is later downloaded as `tiny.zip`, and its files unpack
  // under a `tiny/` folder.
  mkdirSync(join(dist, 'games', 'tiny'), { recursive: true });
  writeFileSync(join(dist, 'games', 'tiny', 'index.html'), '<html><head><script src="game.js"></script></head></html>');
  writeFileSync(join(dist, 'games', 'tiny', 'game.js'), 'game();');
  // Port 0 lets the system pick free ports. The replacement page-top script writes the bare app
  // origin for status 200 and the origin plus the status otherwise, so a test can tell from the
  // page text which status the script was given.
  server = new DevServer(
    { appPort: 0, webPort: 0, distDir: dist, contentDir: join(dist, 'content'), gamesDir: join(dist, 'games') },
    { pageTopScript: (appOrigin, status) => `window.bridgeFor = ${JSON.stringify(status === 200 ? appOrigin : `${appOrigin} ${status}`)};` },
  );
  // The ports are known only once both origins listen, so every URL in the tests is built from
  // this answer.
  at = await server.start();
});

afterAll(async () => {
  // The server stops first, so that nothing is still being served from the folder when it is
  // deleted.
  await server.stop();
  rmSync(dist, { recursive: true, force: true });
});

async function get(url: string): Promise<{ status: number; type: string | null; body: string }> {
  const res = await fetch(url);
  return { status: res.status, type: res.headers.get('content-type'), body: await res.text() };
}

describe('DevServer', () => {
  it('listens on two origins', () => {
    expect(at.app).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(at.web).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(at.app).not.toBe(at.web);
  });

  // A null type or body skips that check. The last row asks the web origin for a file that exists
  // only in the app folder, which shows that the two roots are separate.
  it.each([
    ['app', '/', 200, /text\/html/, 'phone'],
    ['app', '/app.js', 200, /javascript/, 'app();'],
    ['app', '/phone.css', 200, /text\/css/, 'body{}'],
    ['app', '/engine/engine.js', 200, /javascript/, 'engine();'],
    ['app', '/engine/engine.js.map', 200, /json/, '{}'],
    ['web', '/engine/engine.js', 200, /javascript/, 'engine();'],
    ['web', '/game/', 200, /text\/html/, 'game'],
    ['web', '/app.js', 404, null, null],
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
  // Must match the inserted element character for character, because the tests below compare and
  // remove it as plain text. For an error page the caller passes the origin with the status
  // appended.
  const bridge = (appOrigin: string): string => `<script>window.bridgeFor = ${JSON.stringify(appOrigin)};</script>`;

  it('tells the phone page both origins', async () => {
    const r = await get(`${at.app}/dev-server.js`);
    expect(r.type).toMatch(/javascript/);
    const scope: Record<string, unknown> = {};
    // The parameter named `globalThis` shadows the real one, so the script writes its value into
    // `scope` and leaves the test process untouched.
    new Function('globalThis', r.body)(scope);
    expect(scope.__devServer).toEqual({ appOrigin: at.app, webOrigin: at.web });
  });

  it('names the origins by the host name the browser used', async () => {
    const body = await new Promise<string>((done, fail) => {
      const url = new URL(`${at.app}/dev-server.js`);
      // Connects to the loopback address but names `localhost` in the Host header, so the
      // connection and the name the browser used differ.
      const req = request({ host: url.hostname, port: url.port, path: url.pathname, headers: { Host: `localhost:${url.port}` } }, (res) => {
        let text = '';
        res.setEncoding('utf8').on('data', (c: string) => (text += c)).on('end', () => done(text));
      });
      req.on('error', fail).end();
    });
    expect(body).toContain(`"webOrigin":"http://localhost:${new URL(at.web).port}"`);
  });

  it.each([
    ['the web-view root', '/game/', '<p>game</p>'],
    ['the content server', '/content/pages/notice.html', '<!doctype html><html><head><title>notice</title></head></html>'],
  ])('puts the bridge at the top of every page of the web origin: %s', async (_name, path, page) => {
    const r = await get(`${at.web}${path}`);
    expect(r.status).toBe(200);
    // With the bridge taken out, the rest must equal the file exactly, so the insertion may change
    // nothing else.
    expect(r.body.replace(bridge(at.app), '')).toBe(page);
    // A page without a title allows position 0 only. In the notice page the title starts at index
    // 27, so the bridge may stand anywhere up to there, such as just after the head tag.
    expect(r.body.indexOf(bridge(at.app))).toBeLessThanOrEqual(page.indexOf('<title>') < 0 ? 0 : page.indexOf('<title>'));
  });

  it('puts the bridge into pages unpacked into device storage, before their scripts', async () => {
    const { done } = server.phone.storage.startDownload(`${at.web}/content/web_game_zip/tiny.zip`, 'zips/tiny');
    // The download has to finish before the page is requested, since the files are served from the
    // folder it unpacks into.
    expect(await done).toMatchObject({ isSuccess: true, dirUrl: `${at.web}/storage/zips/tiny/` });
    const r = await get(`${at.web}/storage/zips/tiny/tiny/index.html`);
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
    expect((await get(`${at.app}/device/download/dl-999`)).status).toBe(404);
    // The same path answers 200 here and 404 on the web origin, so the difference comes from the
    // origin alone.
    expect((await get(`${at.app}/device/packs/state`)).status).toBe(200);
    expect((await get(`${at.web}/device/packs/state`)).status).toBe(404);
  });

  it('answers a missing page of the web origin with a page of its own, which gets the bridge too', async () => {
    // Uses `fetch` directly because `get` sends no Accept header of its own, and this request has
    // to ask for HTML.
    const res = await fetch(`${at.web}/nowhere.html`, { headers: { Accept: 'text/html,*/*' } });
    expect(res.status).toBe(404);
    expect(await res.text()).toContain(bridge(`${at.app} 404`));
    expect((await get(`${at.web}/nowhere.js`)).body).toBe('Not found');
  });

  it('lists what each origin serves', () => {
    const lines = server.describe().join('\n');
    for (const p of ['/content/', '/storage/', '/device/', '/device/packs/', '/engine/', at.app, at.web]) expect(lines).toContain(p);
  });
});

describe('DevServer with its own web-view bridge', () => {
  it('puts the bridge, with the app origin and the page status, into pages of the web origin', async () => {
    // No options are passed, so the built-in bridge script is used. Free ports let this server run
    // beside the shared one.
    const own = new DevServer({ appPort: 0, webPort: 0, distDir: dist, contentDir: join(dist, 'content'), gamesDir: join(dist, 'games') });
    const addresses = await own.start();
    try {
      const page = await get(`${addresses.web}/game/`);
      expect(page.body).toContain('__webViewBridgeInstalled');
      expect(page.body).toContain(`var APP_ORIGIN = ${JSON.stringify(addresses.app)}`);
      expect(page.body).toContain('var HTTP_STATUS = 200');
      const missing = await fetch(`${addresses.web}/missing/`, { headers: { Accept: 'text/html' } });
      expect(await missing.text()).toContain('var HTTP_STATUS = 404');
      expect((await get(`${addresses.app}/`)).body).not.toContain('__webViewBridgeInstalled');
    } finally {
      // Runs even when an expectation fails; otherwise the second server would go on listening
      // after the test.
      await own.stop();
    }
  });
});

describe('originAsReached', () => {
  // The port comes from the origin, not from the header: `localhost:8080` gives `localhost` with
  // 8081. The name is lowercased, and a missing or malformed header leaves the origin's own host
  // in place.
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
  const folders = { contentDir: 'content', gamesDir: 'games', storageDir: '' };
  // Each row holds the arguments, the environment, the expected settings and the number of
  // warnings. In the bad-ports row `eighty` is not a number and 70000 exceeds 65535, so both ports
  // take their defaults and two warnings are counted.
  it.each([
    ['defaults', [], {}, { host: '127.0.0.1', appPort: 8080, webPort: 8081, distDir: 'dist', ...folders }, 0],
    ['the environment', [], { APP_PORT: '9000', WEB_PORT: '9001', HOST: '0.0.0.0' }, { host: '0.0.0.0', appPort: 9000, webPort: 9001, distDir: 'dist', ...folders }, 0],
    ['the command line over the environment', ['--app-port', '7000', '--web-port=7001'], { APP_PORT: '9000' }, { host: '127.0.0.1', appPort: 7000, webPort: 7001, distDir: 'dist', ...folders }, 0],
    ['bad ports fall back with a warning', ['--app-port', 'eighty'], { WEB_PORT: '70000' }, { host: '127.0.0.1', appPort: 8080, webPort: 8081, distDir: 'dist', ...folders }, 2],
    [
      'the phone folders',
      ['--storage', '/tmp/phone'],
      { CONTENT_DIR: 'fixtures', GAMES_DIR: 'samples', STORAGE_DIR: 'elsewhere' },
      { host: '127.0.0.1', appPort: 8080, webPort: 8081, distDir: 'dist', contentDir: 'fixtures', gamesDir: 'samples', storageDir: '/tmp/phone' },
      0,
    ],
  ])('%s', (_name, argv, env, expected, warnings) => {
    // Collects the warnings in place of `console.warn`, so they can be counted and stay out of the
    // test output.
    const warned: string[] = [];
    expect(readDevServerSettings(argv, env, (l) => warned.push(l))).toEqual(expected);
    expect(warned).toHaveLength(warnings);
  });
});
