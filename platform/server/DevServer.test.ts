import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DevServer, type DevServerAddresses } from './DevServer.js';
import { readDevServerSettings } from './devServerSettings.js';

let dist: string;
let server: DevServer;
let at: DevServerAddresses;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'devserver-'));
  for (const dir of ['app', 'engine', 'web', 'web/empty', 'web/game']) mkdirSync(join(dist, dir), { recursive: true });
  writeFileSync(join(dist, 'app', 'index.html'), '<p>phone</p>');
  writeFileSync(join(dist, 'app', 'app.js'), 'app();');
  writeFileSync(join(dist, 'app', 'phone.css'), 'body{}');
  writeFileSync(join(dist, 'engine', 'engine.js'), 'engine();');
  writeFileSync(join(dist, 'engine', 'engine.js.map'), '{}');
  writeFileSync(join(dist, 'web', 'game', 'index.html'), '<p>game</p>');
  writeFileSync(join(dist, 'web', '.secret'), 'x');
  writeFileSync(join(dist, 'outside.txt'), 'not served');
  server = new DevServer({ appPort: 0, webPort: 0, distDir: dist });
  at = await server.start();
});

afterAll(async () => {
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

describe('readDevServerSettings', () => {
  it.each([
    ['defaults', [], {}, { host: '127.0.0.1', appPort: 8080, webPort: 8081, distDir: 'dist' }, 0],
    ['the environment', [], { APP_PORT: '9000', WEB_PORT: '9001', HOST: '0.0.0.0' }, { host: '0.0.0.0', appPort: 9000, webPort: 9001, distDir: 'dist' }, 0],
    ['the command line over the environment', ['--app-port', '7000', '--web-port=7001'], { APP_PORT: '9000' }, { host: '127.0.0.1', appPort: 7000, webPort: 7001, distDir: 'dist' }, 0],
    ['bad ports fall back with a warning', ['--app-port', 'eighty'], { WEB_PORT: '70000' }, { host: '127.0.0.1', appPort: 8080, webPort: 8081, distDir: 'dist' }, 2],
  ])('%s', (_name, argv, env, expected, warnings) => {
    const warned: string[] = [];
    expect(readDevServerSettings(argv, env, (l) => warned.push(l))).toEqual(expected);
    expect(warned).toHaveLength(warnings);
  });
});
