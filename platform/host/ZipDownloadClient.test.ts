/*
 * Runs `ZipDownloadClient` against fake device storage and checks the progress records it hands to
 * its callback, the requests it makes and what it logs. A download starts with a POST and is then
 * followed by GET polls, so fake timers stand in for the waiting. The rule behind most tests is
 * that a download ends with exactly one COMPLETED record, whatever goes wrong.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogCapture } from '@engine/core';
import { ZipDownloadClient, type ZipProgressRecord } from './ZipDownloadClient.js';

type Answer = { status: number; body: unknown } | Error;

/** A device API that answers the scripted records in order, and remembers what it was asked. */
function scriptedFetch(answers: Answer[], asked: string[]): typeof fetch {
  // Each request takes the next answer off the list; an `Error` is thrown, as a failed connection
  // would be. Once the list is empty, further requests fail too, so a client that polls too often
  // can't go unnoticed by waiting for ever.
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

  // At one poll per 100 ms, the 1000 ms leave room for more polls than any list here needs. The
  // async form of the timer call also lets the promises of each response settle between polls.
  const run = async (answers: Answer[], name = 'sample'): Promise<void> => {
    const client = new ZipDownloadClient({ deviceApi: '/device', fetch: scriptedFetch(answers, asked), pollMs: 100 });
    client.download('http://web/content/web_game_zip/sample.zip', name, (r) => records.push(r));
    await vi.advanceTimersByTimeAsync(1000);
  };

  // The name 'sample' becomes the destination 'zips/sample', and the id from the first answer
  // names the job in both polls. The folder in the last record is the one device storage reported.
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

  // Failures share one record with progress 0 and no folder, so the callback learns that the
  // download failed but not why. Success without a `dirPath` counts as a failure as well, since
  // the caller would have no folder to read from.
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

  // `asked` is filled before the fake fetch fails, so an empty list proves that no request was
  // tried. The name '../up' would lead out of the zips folder. The first check makes sure the
  // callback doesn't run while `download` is still on the stack.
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

  // The query can carry a signature, so the log shows '?…' in its place. Being offline ends the
  // download at once, and joining all lines checks the refusal's text as well as the first line.
  it('tells the activity log the address without its query', async () => {
    const seen: string[] = [];
    const client = new ZipDownloadClient({ deviceApi: '/device/', fetch: scriptedFetch([], asked), online: () => false, activity: (_, text) => seen.push(text) });
    client.download('http://web/content/web_game_zip/sample.zip?sig=secret', 'sample', () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(seen[0]).toBe('zip download "sample" from "http://web/content/web_game_zip/sample.zip?…"');
    expect(seen.join(' ')).not.toContain('secret');
  });
  describe('never polls for ever', () => {
    const STALL = 1000;
    /** Device storage that takes the job, then answers each poll from `poll(n)` (n from 1); undefined never answers. */
    const storage = (poll: (n: number) => Answer | undefined): typeof fetch => {
      // The count belongs to one `storage` call and the POST doesn't raise it, so the first GET is
      // poll 1.
      let polls = 0;
      return (async (url: string | URL | Request, init?: RequestInit) => {
        asked.push(`${init?.method ?? 'GET'} ${String(url)}`);
        const a = init?.method === 'POST' ? { status: 202, body: { id: 'dl-1', state: 'downloading', progress: 0 } } : poll(++polls);
        // A promise that never settles stands for a request that hangs. The client can't rely on
        // an answer arriving to notice that time has run out.
        if (a === undefined) return new Promise<Response>(() => {});
        if (a instanceof Error) throw a;
        return new Response(JSON.stringify(a.body), { status: a.status });
      }) as typeof fetch;
    };
    const start = (poll: (n: number) => Answer | undefined): void => {
      const client = new ZipDownloadClient({ deviceApi: '/device', fetch: storage(poll), pollMs: 100, stallMs: STALL });
      client.download('http://web/content/web_game_zip/sample.zip', 'sample', (r) => records.push(r));
    };
    const failedEnd = { code: 'COMPLETED', progress: 0, isSuccess: false, dirPath: '' };

    // The number in each row is when the failure is due, and the test adds one poll interval of
    // 100 ms. The unpacking job reports 10, 20 and then 90 at its third poll, about 300 ms in; the
    // stall time starts anew there, which gives 1000 + 300. A 404 or an answer without a state
    // ends the download at the first poll, hence 0.
    it.each<[string, (n: number) => Answer | undefined, number, string]>([
      ['a job whose progress stands still', () => ({ status: 200, body: { id: 'dl-1', state: 'downloading', progress: 45 } }), STALL, 'no progress for 1 s'],
      ['a job stuck unpacking', (n) => ({ status: 200, body: { id: 'dl-1', state: n < 3 ? 'downloading' : 'unpacking', progress: n < 3 ? 10 * n : 90 } }), STALL + 300, 'no progress for 1 s'],
      ['device storage that stops answering', () => undefined, STALL, 'no progress for 1 s'],
      ['device storage that forgot the job', () => ({ status: 404, body: { error: 'no such download' } }), 0, 'no such download'],
      ['an answer without a state', () => ({ status: 200, body: { id: 'dl-1', progress: 50 } }), 0, 'no state of the download'],
    ])('%s ends with one failed record, and polling stops', async (_, poll, failsAfter, why) => {
      start(poll);
      await vi.advanceTimersByTimeAsync(failsAfter + 100);
      expect(records.at(-1)).toEqual(failedEnd);
      expect(records.filter((r) => r.code === 'COMPLETED')).toHaveLength(1);
      expect(log.find('warn', why)).toHaveLength(1);
      // Another 10 seconds would hold a hundred polls. An unchanged request count shows that
      // polling has stopped, and the second count of COMPLETED records catches a late timer that
      // would end the download twice.
      const polled = asked.length;
      await vi.advanceTimersByTimeAsync(10 * STALL);
      expect(asked).toHaveLength(polled);
      expect(records.filter((r) => r.code === 'COMPLETED')).toHaveLength(1);
    });

    // The job completes at poll 40, about 4000 ms in and four times the stall time, so a limit on
    // the total duration would fail here. Only time without a change in progress may count.
    it('a slow job that keeps moving is not given up', async () => {
      // one per cent every poll: far longer than the stall time in all, never still for it
      start((n) => ({ status: 200, body: n < 40 ? { id: 'dl-1', state: 'downloading', progress: n } : { id: 'dl-1', state: 'completed', progress: 100, isSuccess: true, dirPath: 'zips/sample/' } }));
      await vi.advanceTimersByTimeAsync(5 * STALL);
      expect(records.at(-1)).toEqual({ code: 'COMPLETED', progress: 100, isSuccess: true, dirPath: 'zips/sample/' });
      expect(records.filter((r) => r.code === 'COMPLETED')).toHaveLength(1);
    });
  });
});
