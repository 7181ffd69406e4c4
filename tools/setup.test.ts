import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error the set-up script is plain JavaScript without declarations
import { chromiumInstallPlan, dependenciesStale, nodeSupported } from './setup.mjs';

const dir = mkdtempSync(join(tmpdir(), 'setup-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A project folder whose lock file and install record have these ages in seconds (null: absent). */
function project(name: string, lockAge: number | null, installAge: number | null): string {
  const p = join(dir, name);
  mkdirSync(p, { recursive: true });
  const now = Date.now() / 1000;
  if (lockAge !== null) {
    writeFileSync(join(p, 'package-lock.json'), '{}');
    utimesSync(join(p, 'package-lock.json'), now - lockAge, now - lockAge);
  }
  if (installAge !== null) {
    mkdirSync(join(p, 'node_modules'));
    writeFileSync(join(p, 'node_modules', '.package-lock.json'), '{}');
    utimesSync(join(p, 'node_modules', '.package-lock.json'), now - installAge, now - installAge);
  }
  return p;
}

describe('set-up before npm start and npm test', () => {
  it.each([
    ['no node_modules', 100, null, true],
    ['a lock file newer than the last install', 10, 100, true],
    ['an install newer than the lock file', 100, 10, false],
    ['no lock file but an install', null, 10, false],
  ])('installs the dependencies with %s: %s', (name, lockAge, installAge, stale) => {
    expect(dependenciesStale(project(name, lockAge, installAge))).toBe(stale);
  });

  it.each([
    ['18.20.0', false],
    ['20.18.1', false],
    ['20.19.0', true],
    ['21.7.0', false],
    ['22.11.0', false],
    ['22.12.0', true],
    ['24.1.0', true],
  ])('Node %s is supported: %s', (version, ok) => {
    expect(nodeSupported(version)).toBe(ok);
  });

  it('installs Chromium through apt-get only as root with apt-get', () => {
    const bin = join(dir, 'bin');
    mkdirSync(bin, { recursive: true });
    writeFileSync(join(bin, 'apt-get'), '');
    expect(chromiumInstallPlan({ PATH: bin }, 0)).toBe('apt-get');
    expect(chromiumInstallPlan({ PATH: bin }, 1000)).toBe('manual');
    expect(chromiumInstallPlan({ PATH: '/nowhere' }, 0)).toBe('manual');
  });

  it('without a way to install Chromium, stops with the command to run and a failing exit', () => {
    // the script on a copy of a project whose install is up to date, so that what this checkout's
    // own node_modules looks like (a fresh worktree's lock file is newer) decides nothing
    const p = project('installed', 100, 10);
    mkdirSync(join(p, 'tools'), { recursive: true });
    copyFileSync('tools/setup.mjs', join(p, 'tools', 'setup.mjs'));
    // a PATH with nothing on it: no Chromium, no apt-get
    const r = spawnSync(process.execPath, [join(p, 'tools', 'setup.mjs'), '--browser'], {
      env: { PATH: join(dir, 'empty'), CHROME_PATH: join(dir, 'no-chromium') },
      encoding: 'utf8',
    });
    expect(r.status).toBe(1);
    expect(r.stderr).toContain('apt-get install -y chromium');
    expect(r.stderr).toContain('CHROME_PATH');
  });
});
