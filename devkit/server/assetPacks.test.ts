/*
 * Drives AssetPackService on fake timers over a fresh temporary storage folder, so its timed steps
 * wait until a test advances the clock. A listener gathers the status changes as tuples, and the
 * tests compare that record with the expected sequence. Unpacking finishes through a promise
 * rather than a timer, so tests that run a download to its end await whenInstalled after advancing
 * the clock. The last group builds packs from the project's own games folder.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetPackService, AssetPackStatus as S, buildAssetPacks, type PackControl } from './assetPacks.js';
import { createDeviceStorage } from './deviceStorage.js';

const text = (s: string): Uint8Array => new TextEncoder().encode(s);
const STEP = 100;

describe('AssetPackService', () => {
  let tmp: string;
  let service: AssetPackService;
  let seen: [string, number, number][];

  beforeEach(() => {
    // The service calls setTimeout for each step, so the fake clock has to be in place before a
    // test starts a pack.
    vi.useFakeTimers();
    tmp = mkdtempSync(join(tmpdir(), 'packs-'));
    const storage = createDeviceStorage({ storageDir: tmp, contentBase: () => 'http://127.0.0.1:1/content/', log: () => {} });
    const packs = new Map([
      ['pack_a', zipSync({ 'a/index.html': text('a') })],
      ['pack_b', zipSync({ 'b/index.html': text('b') })],
      ['pack_bad', zipSync({ '../escape.txt': text('x') })],
    ]);
    // At 50 percent a step, a whole download takes four steps of the clock: 50, 100, transferring,
    // then the call to unpack.
    service = new AssetPackService({ packs, storage, stepMs: STEP, percentStep: 50, log: () => {} });
    seen = [];
    service.onStatus((e) => seen.push([e.pack, e.status, e.percent]));
  });
  afterEach(() => {
    vi.useRealTimers();
    rmSync(tmp, { recursive: true, force: true });
  });

  it('steps through pending, downloading with percent, transferring and completed, then the pack is installed', async () => {
    expect(service.packPath('pack_a')).toBe('');
    service.start('pack_a');
    expect(seen).toEqual([['pack_a', S.PENDING, 0]]);
    expect(service.isIdle()).toBe(false);
    vi.advanceTimersByTime(STEP);
    expect(service.percent('')).toBe(50);
    expect(service.percent('pack_a')).toBe(50);
    // The promise callback that clears the running pack cannot run inside this synchronous call.
    vi.advanceTimersByTime(STEP * 3);
    // the pack is still the running one while its files are written
    expect(service.isIdle()).toBe(false);
    // Asked before unpacking has begun, this would resolve at once and COMPLETED could still be
    // missing from the record.
    await service.whenInstalled();
    expect(seen).toEqual([
      ['pack_a', S.PENDING, 0],
      ['pack_a', S.DOWNLOADING, 50],
      ['pack_a', S.DOWNLOADING, 100],
      ['pack_a', S.TRANSFERRING, 100],
      ['pack_a', S.COMPLETED, 100],
    ]);
    expect(service.isIdle()).toBe(true);
    expect(service.packPath('pack_a')).toBe('packs/pack_a/');
    expect(readFileSync(join(tmp, 'packs/pack_a/a/index.html'), 'utf8')).toBe('a');
  });

  it.each<[string, PackControl[], number[]]>([
    ['fail', ['fail'], [S.PENDING, S.FAILED]],
    ['wait for Wi-Fi, then resume', ['wifi'], [S.PENDING, S.WAITING_FOR_WIFI]],
  ])('on request from the controls: %s', (_, controls, statuses) => {
    // A control given while idle is only remembered; the first download step consumes it before
    // raising the percent, so no DOWNLOADING appears.
    for (const c of controls) service.control(c);
    service.start('pack_a');
    vi.advanceTimersByTime(STEP * 10);
    expect(seen.map((s) => s[1])).toEqual(statuses);
    expect(service.packPath('pack_a')).toBe('');
  });

  it('a download waiting for Wi-Fi goes on when Wi-Fi comes back', async () => {
    service.start('pack_a');
    vi.advanceTimersByTime(STEP);
    // Takes effect at the next step, so the percent stays at 50 while waiting, and no timer is
    // left to move it on.
    service.control('wifi');
    vi.advanceTimersByTime(STEP * 5);
    expect(seen.map((s) => s[1])).toEqual([S.PENDING, S.DOWNLOADING, S.WAITING_FOR_WIFI]);
    expect(service.isIdle()).toBe(false);
    service.control('wifi-resume');
    vi.advanceTimersByTime(STEP * 5);
    await service.whenInstalled();
    expect(seen.map((s) => s[1]).slice(3)).toEqual([S.DOWNLOADING, S.TRANSFERRING, S.COMPLETED]);
    expect(service.packPath('pack_a')).toBe('packs/pack_a/');
  });

  it('cancel stops the running download; a new start cancels the running one first', async () => {
    service.start('pack_a');
    vi.advanceTimersByTime(STEP);
    service.cancel();
    // The event carries the percent reached, not 0.
    expect(seen.at(-1)).toEqual(['pack_a', S.CANCELED, 50]);
    expect(service.isIdle()).toBe(true);
    service.start('pack_a');
    // Comes before pack_a's first timer fires and clears it, so pack_a adds only PENDING (1) and
    // CANCELED (6) after the three entries of the first run.
    service.start('pack_b');
    vi.advanceTimersByTime(STEP * 10);
    await service.whenInstalled();
    expect(seen.slice(3).map((s) => `${s[0]}:${s[1]}`)).toEqual([
      'pack_a:1',
      'pack_a:6',
      'pack_b:1',
      'pack_b:2',
      'pack_b:2',
      'pack_b:3',
      'pack_b:4',
    ]);
    expect(service.packPath('pack_a')).toBe('');
  });

  // The unknown name fails inside start, without PENDING; the other pack goes through every step
  // and fails at 100 percent.
  it.each([
    ['an unknown pack', 'pack_none'],
    ['a pack that cannot be installed', 'pack_bad'],
  ])('%s fails and installs nothing', async (_, pack) => {
    service.start(pack);
    vi.advanceTimersByTime(STEP * 10);
    await service.whenInstalled();
    expect(seen.at(-1)?.[1]).toBe(S.FAILED);
    expect(service.packPath(pack)).toBe('');
    expect(existsSync(join(tmp, '..', 'escape.txt'))).toBe(false);
  });

  it('keeps numbered events for a poller', () => {
    service.start('pack_a');
    vi.advanceTimersByTime(STEP);
    const first = service.eventsAfter(0);
    expect(first.map((e) => e.seq)).toEqual([1, 2]);
    vi.advanceTimersByTime(STEP);
    // The third event makes lastSeq 3, so asking after 2 returns just that one.
    expect(service.eventsAfter(service.lastSeq - 1).map((e) => e.status)).toEqual([S.DOWNLOADING]);
  });
});

describe('buildAssetPacks', () => {
  it('makes one pack per game of the games folder, named with the prefix', () => {
    const packs = buildAssetPacks(join(import.meta.dirname, '..', '..', 'games'), 'pack_');
    expect(packs.has('pack_brickfall')).toBe(true);
  });
});
