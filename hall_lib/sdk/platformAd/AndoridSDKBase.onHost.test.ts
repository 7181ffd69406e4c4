/*
 * Runs the facade and its bridge against the hall's own host services, with a fake device API
 * supplying the replies. A test first calls `start` with its replies, then acts through `ad` and
 * reads the records its callback heard or the toasts on the overlay. Download reports come back
 * through a global function into a static callback slot, and the clock must be advanced before
 * they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AndoridSDKBase, { type UnZipResult } from './AndoridSDKBase.js';
import VyxAd, { PULISH_SDK } from '../VyxAd.js';
import { logger, type LogCapture } from '@engine/core';
import { fakeDeviceApi, HostServices } from '@host';

let services: HostServices;
let ad: VyxAd;
let log: LogCapture;

beforeEach(() => {
  vi.useFakeTimers();
  // The slot is static, so a download left unfinished by one test would otherwise pass its
  // callback on to the next.
  AndoridSDKBase.unZipCallBack = null;
  log = logger.capture();
});
afterEach(() => {
  services.dispose();
  log.dispose();
  vi.useRealTimers();
});

/**
 * Has to be called in each test, because `afterEach` disposes of the services it installs. Replies
 * are listed by request path; a path with several gives them out in order, as successive polls of
 * one download.
 */
function start(answers: Record<string, unknown[]>): void {
  services = new HostServices({ fetch: fakeDeviceApi(answers) }).install();
  ad = new VyxAd();
  ad.init(PULISH_SDK.EN_EASY);
}

describe('hall service: zip downloads', () => {
  it('reports progress records through OnUnZipResult, each on a later turn, up to the landing', async () => {
    start({
      '/device/download': [{ id: 'dl-1', state: 'downloading', progress: 0 }],
      '/device/download/dl-1': [
        { id: 'dl-1', state: 'downloading', progress: 35 },
        { id: 'dl-1', state: 'downloading', progress: 80 },
        { id: 'dl-1', state: 'completed', progress: 100, isSuccess: true, dirPath: 'zips/sample/' },
      ],
    });
    const records: UnZipResult[] = [];
    ad.downloadZip('http://web/content/web_game_zip/sample.zip?token=s3cret', 'sample', (r) => records.push(r));
    // Nothing may arrive during the call itself; the first record, at progress 0, already comes on
    // a later turn.
    expect(records).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(records).toEqual([
      { code: 'DOWNLOADING', progress: 0, isSuccess: false, dirPath: '' },
      { code: 'DOWNLOADING', progress: 35, isSuccess: false, dirPath: '' },
      { code: 'DOWNLOADING', progress: 80, isSuccess: false, dirPath: '' },
      { code: 'COMPLETED', progress: 100, isSuccess: true, dirPath: 'zips/sample/' },
    ]);
    // The completed record frees the slot. The check after it makes sure the address's query value
    // did not get into the services' log.
    expect(AndoridSDKBase.unZipCallBack).toBeNull();
    expect(JSON.stringify(services.log.list())).not.toContain('s3cret');
  });

  it('reports a refused download as a failed end, never as success', async () => {
    // The very first reply is already final and carries no id, so there is nothing to poll. The
    // caller still hears an end, with `isSuccess` false and an empty folder.
    start({ '/device/download': [{ state: 'completed', isSuccess: false, error: 'too large' }] });
    const records: UnZipResult[] = [];
    ad.downloadZip('http://web/content/web_game_zip/big.zip', 'big', (r) => records.push(r));
    await vi.advanceTimersByTimeAsync(1000);
    expect(records.at(-1)).toEqual({ code: 'COMPLETED', progress: 0, isSuccess: false, dirPath: '' });
  });
});

describe('hall service: toasts and sharing', () => {
  // Only 'long' gives a long toast; the last row shows an unknown kind being treated as short.
  it.each([
    ['short', false],
    ['long', true],
    ['sideways', false],
  ])('a %s toast shows on the overlay', (type, long) => {
    start({});
    ad.showToast('Saved', type);
    expect(services.overlay.get().toasts).toEqual([expect.objectContaining({ text: 'Saved', long })]);
  });

  it('shows the share sheet as a toast', () => {
    start({});
    ad.shareText('Play with me');
    expect(services.overlay.get().toasts.map((t) => t.text)).toEqual(['Share sheet']);
  });
});
