// Remote JSON loads against a content server the test plays by hand: answers that never come, come
// late, keep failing, or nest too deep.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FetchDone, RemoteFetcher } from '@engine/assets';
import { startHall, warmUpHall, type HallStart, type HallStartOptions } from '../../test/support/hall/hallTestSupport.js';

// Warming up once gets its own 60-second limit, so that its cost does not count against the first
// test's timeout.
beforeAll(() => warmUpHall(), 60_000);

/** A content server whose answers the test gives, or never gives. */
class HandServer implements RemoteFetcher {
  /**
   * Requests stay in this list after being answered, so a test can call the same callback again to
   * play a late or repeated answer.
   */
  readonly asked: { url: string; done: FetchDone<string> }[] = [];
  /** Answers every request at once with this failure, when set. */
  failing: string | null = null;
  fetchText(url: string, done: FetchDone<string>): void {
    this.asked.push({ url, done });
    // The failure comes through a timer rather than inside the call, as a real network error
    // would, so it arrives once the fake clock moves.
    if (this.failing !== null) setTimeout(() => done(new Error(this.failing!)), 0);
  }
  fetchImage(_url: string, done: FetchDone<never>): void {
    done(new Error('no images here'));
  }
  /** Answers every request so far whose address starts with `path`. */
  answer(path: string, text: string): void {
    // Matching is by prefix because the requested addresses end in a cache-busting query that
    // varies with the time; "cdn/" therefore reaches both start-up requests.
    for (const { url, done } of this.asked) if (url.startsWith(path)) done(null, text);
  }
}

let hall: HallStart;
let server: HandServer;
// The optional call covers a run in which startHall failed before the first hall was assigned.
afterEach(() => hall?.dispose());

async function start(options: HallStartOptions = {}): Promise<HallStart> {
  hall = await startHall(options);
  server = new HandServer();
  // The fetcher is installed on the asset loader of the hall just started, so each test's requests
  // land in its own fresh server.
  hall.assets.assetLoader.setRemoteFetcher(server);
  return hall;
}

/** Starts `promise` and answers the fake time (ms) at which it settled, with its value. */
async function settledAt<T>(promise: Promise<T>, limitMs = 20_000): Promise<{ at: number | null; value: T | undefined }> {
  // Timing relies on Date.now() following the fake timers. The moment is taken inside the then
  // callback, so it is not rounded up to the 100 ms steps of the loop below.
  const t0 = Date.now();
  let at: number | null = null;
  let value: T | undefined;
  void promise.then((v) => {
    at = Date.now() - t0;
    value = v;
  });
  // Stops as soon as the promise settles. One that is still pending after limitMs leaves both at
  // and value unset, which is how callers tell a hang from a null result.
  for (let t = 0; t < limitMs && at === null; t += 100) await vi.advanceTimersByTimeAsync(100);
  return { at, value };
}

/** JSON text of records and lists nested `depth` deep, built as text: stringifying it would overflow. */
const nestedText = (depth: number): string => {
  let open = '';
  let close = '';
  // Records and lists alternate, and closers are prepended to mirror the openers: a depth of 3
  // gives {"k":[{"k":1}]}.
  for (let i = 0; i < depth; i++) {
    open += i % 2 ? '[' : '{"k":';
    close = (i % 2 ? ']' : '}') + close;
  }
  return `${open}1${close}`;
};

/**
 * Keeps the lines whose first argument is the loader's tag, so log output from other modules does
 * not affect the counts.
 */
const lines = (): string[] => hall.log.lines.filter((l) => l.args[0] === 'LoadDataFromRemote').map((l) => l.args.join(' '));

describe('loadJson: bounded in time', () => {
  it.each([
    ['never answers', () => {}, 3500],
    ['keeps failing (every retry included)', () => (server.failing = '503'), 3500],
  ])('a content server that %s: null within 3.5 s, one log line, and a later answer changes nothing', async (_name, arrange, bound) => {
    await start();
    // Has to follow start(), which creates the server that the arrange step changes.
    arrange();
    const { at, value } = await settledAt(hall.LoadDataFromRemote.loadJson('cdn/x.json'));
    expect(value).toBeNull();
    expect(at).not.toBeNull();
    expect(at!).toBeLessThanOrEqual(bound);
    expect(lines()).toHaveLength(1);
    // Failing is switched off and the old callbacks are then called with valid JSON, to show that
    // a load already settled as null neither changes nor logs again.
    server.failing = null;
    server.answer('cdn/x.json', '{"late":true}');
    await vi.advanceTimersByTimeAsync(5000);
    expect(lines()).toHaveLength(1);
  });

  it('CN: with the content server silent, both requests go out at once, the map first; start-up goes on from the saved copy within 3.5 s, and late answers are never applied', async () => {
    const { MemoryStorageBackend } = await import('@engine/sys');
    const storage = new MemoryStorageBackend();
    // These values differ from those in the late answer below, so the assertions can tell which of
    // the two is in force.
    const saved = { SHOW_HALL: 1, version: 'saved-1', GAME_LIST: [{ id: 1, sort: 0, res_name: 'quillorb', show_name: 'Q', local_engine: '' }] };
    storage.setItem('UserModel/CDNRemote', JSON.stringify(saved));
    await start({ channel: 'cn', storage });
    hall.ModelManager.init();
    const init = hall.RemoteManager.getInstance().init();
    // Advancing by zero lets pending promise steps run, so both requests have been sent before any
    // time passes.
    await vi.advanceTimersByTimeAsync(0);
    expect(server.asked.map(({ url }) => url.split('?')[0])).toEqual(['cdn/hot_update_ver/portrait.json', 'cdn/remote_json/hall_on.json']);
    const { at } = await settledAt(init);
    expect(at).not.toBeNull();
    expect(at!).toBeLessThanOrEqual(3500);
    const { CdnRemote } = hall.RemoteConfig;
    expect([CdnRemote.SHOW_HALL, CdnRemote.version]).toEqual([1, 'saved-1']);
    // One line per request: the map and the remote JSON each run into their own limit.
    expect(lines().filter((l) => l.includes('no answer within 3500 ms'))).toHaveLength(2);
    server.answer('cdn/', JSON.stringify({ SHOW_HALL: 0, version: 'late', GAME_LIST: [] }));
    await vi.advanceTimersByTimeAsync(5000);
    expect([CdnRemote.SHOW_HALL, CdnRemote.version]).toEqual([1, 'saved-1']);
    expect(hall.events().filter(([n, p]) => n === 'load' && p.step_name === 'cdn_remote')).toHaveLength(0);
  });

  it.each([
    ['the map answers at 3.4 s, the remote JSON at 0.1 s', 3400, 100, true, true],
    ['the remote JSON answers at 3.4 s, the map at 0.1 s', 100, 3400, true, true],
    ['the map never answers, the remote JSON at 3.4 s', null, 3400, false, true],
    ['the remote JSON never answers, the map at 0.1 s', 100, null, true, false],
  ] as const)('CN: %s: each is kept within its own 3.5 s, the map applied before the remote JSON, and the start waits 3.5 s at most', async (_name, mapAt, remoteAt, mapKept, remoteKept) => {
    await start({ channel: 'cn' });
    hall.ModelManager.init();
    const SubGameModel = (await import('../hall/viewModel/SubGameModel.js')).default;
    const applied: string[] = [];
    // The original is taken before the spy replaces it, so the wrapper can still carry out the
    // real work through it.
    const apply = hall.RemoteManager.prototype.applyCdnRemote;
    vi.spyOn(hall.RemoteManager.prototype, 'applyCdnRemote').mockImplementation(function (this: InstanceType<typeof hall.RemoteManager>, d) {
      // the version map is in place by the time the remote JSON is applied
      applied.push(`remote with map ${JSON.stringify({ ...SubGameModel.sub_game_ver_list })}`);
      apply.call(this, d);
    });
    const init = hall.RemoteManager.getInstance().init();
    const answers: [number, () => void][] = [];
    if (mapAt !== null) answers.push([mapAt, () => server.answer('cdn/hot_update_ver/', JSON.stringify({ 1001: '2.0.0' }))]);
    if (remoteAt !== null) answers.push([remoteAt, () => server.answer('cdn/remote_json/', JSON.stringify({ SHOW_HALL: 1, version: 'fresh', GAME_LIST: [] }))]);
    // Sorted by time so the clock only moves forward: answers at 3400 and 100 become steps of 100
    // and then 3300 ms.
    answers.sort((a, b) => a[0] - b[0]);
    let now = 0;
    for (const [t, answer] of answers) {
      await vi.advanceTimersByTimeAsync(t - now);
      now = t;
      answer();
    }
    const { at } = await settledAt(init);
    // The time spent giving answers is added to the wait that followed: after an answer at 3400
    // ms, at most 100 ms may remain.
    expect(now + at!).toBeLessThanOrEqual(3500);
    // Exactly one application is expected in each row, including the one where the remote JSON
    // gives no answer and the version stays "local".
    expect(applied).toEqual([`remote with map ${mapKept ? '{"1001":"2.0.0"}' : '{}'}`]);
    expect(hall.RemoteConfig.CdnRemote.version).toBe(remoteKept ? 'fresh' : 'local');
  });
});

describe('loadJson: bounded in depth', () => {
  it.each([
    ['100 levels', 100, true],
    ['101 levels', 101, false],
    ['5,000 levels', 5000, false],
  ])('a value nested %s deep (%i): kept %s', async (_name, depth, kept) => {
    await start();
    const load = settledAt(hall.LoadDataFromRemote.loadConfig('cdn/deep.json'));
    // The request must have reached the server first, because answer() serves only requests
    // already recorded.
    await vi.advanceTimersByTimeAsync(0);
    server.answer('cdn/deep.json', nestedText(depth));
    const { value } = await load;
    // The keys contain no "||", so the variant step of loadConfig leaves them alone and the plain
    // parsed text is the expected value.
    if (kept) expect(value).toEqual(JSON.parse(nestedText(depth)));
    else {
      expect(value).toBeNull();
      // Comparing the whole list also proves that the refusal is logged just once.
      expect(lines()).toEqual([expect.stringContaining('deeper than 100 levels')]);
    }
  });

  it('a wide value is not deep: ten thousand keys of one level load', async () => {
    await start();
    // Each key holds a one-item list, so the value is two levels deep despite its ten thousand
    // lists; a limit that counted items instead of levels would reject it.
    const wide = Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`k${i}`, [i]]));
    const load = settledAt(hall.LoadDataFromRemote.loadJson('cdn/wide.json'));
    await vi.advanceTimersByTimeAsync(0);
    server.answer('cdn/wide.json', JSON.stringify(wide));
    expect((await load).value).toEqual(wide);
  });
});
