/*
 * Checks how the browser-test runner finds its Chromium and which launch options it passes,
 * without starting a browser. An empty file in a temporary folder stands in for the executable,
 * and each case hands over its own environment.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error the runner is plain JavaScript without declarations
import { findChromium, launchOptions } from './e2e.mjs';

const dir = mkdtempSync(join(tmpdir(), 'e2e-'));
const browser = join(dir, 'chromium');
writeFileSync(browser, '');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('browser-test runner', () => {
  // The third case has a usable browser on PATH and still expects null: a wrong CHROME_PATH does
  // not fall back.
  it.each([
    ['on PATH', { PATH: `/nowhere:${dir}` }, browser],
    ['at CHROME_PATH, before PATH', { CHROME_PATH: browser, PATH: '/nowhere' }, browser],
    ['a CHROME_PATH that does not exist', { CHROME_PATH: join(dir, 'missing'), PATH: dir }, null],
    ['nowhere', { PATH: '/nowhere' }, null],
  ])('finds Chromium %s', (_name, env, found) => {
    expect(findChromium(env)).toBe(found);
  });

  it('launches headless and quiet, without the sandbox only as root', () => {
    const opts = launchOptions(browser) as { headless: boolean; args: string[] };
    expect(opts.headless).toBe(true);
    expect(opts.args).toEqual(expect.arrayContaining(['--disable-background-networking', '--disable-component-update', '--disable-sync']));
    // Where the platform has no `getuid`, the comparison is false and the flag must be absent.
    expect(opts.args.includes('--no-sandbox')).toBe(process.getuid?.() === 0);
  });
});
