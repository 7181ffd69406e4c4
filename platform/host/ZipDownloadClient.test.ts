import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogCapture } from '../engine/core/index.js';
import { ZipDownloadClient, type ZipProgressRecord } from './ZipDownloadClient.js';

type Answer = { status: number; body: unknown } | Error;

/** A device API that answers the scripted records in order, and remembers what it was asked. */
function scriptedFetch(answers: Answer[], asked: string[]): typeof fetch {
  return (async (url: string | URL | Request, init?: RequestInit) => {
    asked.push(`${init?.method ?? 'GET'} ${String(url)}${init?.body ? ` ${String(init.body)}` : ''}`);
    const a = answers.shift() ?? new Error('no more answers');
    if (a instanceof Error) throw a;
    return new Response(JSON.stringify(a.body), { status: a.status });
  }) as typeof fetch;
}

describe('ZipDownloadClient', () => {
  let records: ZipProgressRecord[];
  let asked: string[];
  let log: LogCapture;
  beforeEach(() => {
    vi.useFakeTimers();
    records = [];
    asked = [];
    log = logger.capture();
  });
  afterEach(() => {
    log.dispose();
    vi.useRealTimers();
  });

  const run = async (answers: Answer[], name = 'sample'): Promise<void> => {
    const client = new ZipDownloadClient({ deviceApi: '/device', fetch: scriptedFetch(answers, asked), pollMs: 100 });
    client.download('http://web/content/web_game_zip/sample.zip', name, (r) => records.push(r));
    await vi.advanceTimersByTimeAsync(1000);
  };

  it('reports progress and then the folder the zip landed in', async () => {
    await run([
      { status: 202, body: { id: 'dl-1', state: 'downloading', progress: 0 } },
      { status: 200, body: { id: 'dl-1', state: 'downloading', progress: 45 } },
      { status: 200, body: { id: 'dl-1', state: 'completed', progress: 100, isSuccess: true, dirPath: 'zips/sample/' } },
    ]);
    expect(asked[0]).toBe('POST /device/download {"url":"http://web/content/web_game_zip/sample.zip","dest":"zips/sample"}');
    expect(asked.slice(1)).toEqual(['GET /device/download/dl-1', 'GET /device/download/dl-1']);
    expect(records).toEqual([
      { code: 'DOWNLOADING', progress: 0, isSuccess: false, dirPath: '' },
      { code: 'DOWNLOADING', progress: 45, isSuccess: false, dirPath: '' },
      { code: 'COMPLETED', progress: 100, isSuccess: true, dirPath: 'zips/sample/' },
    ]);
  });

  it.each<[string, Answer[]]>([
    ['a refused request', [{ status: 400, body: { id: 'dl-1', state: 'completed', isSuccess: false, error: 'not on the content server' } }]],
    ['a failed unpack', [{ status: 202, body: { id: 'dl-1', state: 'downloading' } }, { status: 200, body: { state: 'completed', isSuccess: false, error: 'outside' } }]],
    ['success without a folder', [{ status: 202, body: { id: 'dl-1', state: 'downloading' } }, { status: 200, body: { state: 'completed', isSuccess: true } }]],
    ['an unreachable device', [new Error('offline')]],
    ['an answer that is no record', [{ status: 500, body: 'oops' }]],
  ])('ends with one failed COMPLETED record for %s', async (_, answers) => {
    await run(answers);
    expect(records.at(-1)).toEqual({ code: 'COMPLETED', progress: 0, isSuccess: false, dirPath: '' });
    expect(records.filter((r) => r.code === 'COMPLETED')).toHaveLength(1);
    expect(records.some((r) => r.isSuccess)).toBe(false);
  });

  it.each([
    ['a name that cannot be a folder', '../up', true],
    ['a phone without network', 'sample', false],
  ])('refuses %s on a later turn, asking device storage nothing', async (_, name, online) => {
    const client = new ZipDownloadClient({ deviceApi: '/device/', fetch: scriptedFetch([], asked), online: () => online });
    client.download('x.zip', name, (r) => records.push(r));
    expect(records).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(records).toEqual([{ code: 'COMPLETED', progress: 0, isSuccess: false, dirPath: '' }]);
    expect(asked).toEqual([]);
  });

  it('tells the activity log the address without its query', async () => {
    const seen: string[] = [];
    const client = new ZipDownloadClient({ deviceApi: '/device/', fetch: scriptedFetch([], asked), online: () => false, activity: (_, text) => seen.push(text) });
    client.download('http://web/content/web_game_zip/sample.zip?sig=secret', 'sample', () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(seen[0]).toBe('zip download "sample" from "http://web/content/web_game_zip/sample.zip?…"');
    expect(seen.join(' ')).not.toContain('secret');
  });
});
