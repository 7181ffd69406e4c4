/*
 * Drives AssetPackClient against an in-memory pack service and a fake clock, so that polls happen
 * at chosen moments. A download test queues state answers, calls start and advances the clock: the
 * first answer goes to the read made before the start request, the next ones to polls 100 ms
 * apart. Once the queue is empty, the last answer is repeated. Statuses heard and requests posted
 * are then compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetPackClient, type PackStatusChange } from './AssetPackClient.js';

/** A pack service that answers states the test queues; posts are remembered. */
class FakePackApi {
  readonly posts: string[] = [];
  states: unknown[] = [];
  last: unknown = { idle: true, installed: {}, events: [] };
  /**
   * An arrow property keeps `this` bound when the function is handed over on its own. The query is
   * ignored, so an answer can repeat old events, and dropping them by seq is left to the client.
   */
  readonly fetch = (async (url: string | URL | Request, init?: RequestInit) => {
    if (init?.method === 'POST') {
      this.posts.push(`${String(url)} ${String(init.body)}`);
      return new Response('{"ok":true}');
    }
    if (this.states.length > 0) this.last = this.states.shift();
    return new Response(JSON.stringify(this.last));
  }) as typeof fetch;
}

const ev = (seq: number, status: number, percent = 0): PackStatusChange => ({ seq, pack: 'pack_a', status, percent });

describe('AssetPackClient', () => {
  let api: FakePackApi;
  let client: AssetPackClient;
  let heard: number[];

  beforeEach(() => {
    vi.useFakeTimers();
    api = new FakePackApi();
    client = new AssetPackClient({ packsApi: '/device/packs', fetch: api.fetch, pollMs: 100 });
    heard = [];
    client.onStatus((c) => heard.push(c.status));
  });
  afterEach(() => {
    // Comes before the return to real timers, so the pending poll is cleared on the clock that set
    // it.
    client.dispose();
    vi.useRealTimers();
  });

  it('hands on each new status once, in order, and answers getters from the last state', async () => {
    // Seq 7 arrives with the read before the start request and only moves the last seen number, so
    // its status 4 is not heard. The third answer repeats seq 8, which is skipped.
    api.states = [
      { idle: true, installed: { pack_a: '' }, events: [ev(7, 4)] },
      { idle: false, running: 'pack_a', percent: 0, events: [ev(8, 1)] },
      { idle: false, running: 'pack_a', percent: 40, events: [ev(8, 1), ev(9, 2, 40)] },
      { idle: true, running: '', percent: 0, installed: { pack_a: 'packs/pack_a/' }, events: [ev(10, 3, 100), ev(11, 4, 100)] },
    ];
    client.start('pack_a');
    expect(client.isIdle()).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(api.posts).toEqual(['/device/packs/start {"pack":"pack_a"}']);
    expect(heard).toEqual([1]);
    await vi.advanceTimersByTimeAsync(100);
    expect(client.percent('')).toBe(40);
    expect(client.percent('pack_a')).toBe(40);
    expect(client.percent('pack_b')).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(heard).toEqual([1, 2, 3, 4]);
    expect(client.isIdle()).toBe(true);
    expect(client.packPath('pack_a')).toBe('packs/pack_a/');
    expect(client.packPath('pack_b')).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(heard).toEqual([1, 2, 3, 4]);
  });

  it('answers the getters with the state of the status being handed on', async () => {
    const seen: string[] = [];
    client.onStatus((c) => seen.push(`${c.status}:${client.percent()}:${client.isIdle()}`));
    api.states = [
      { idle: true, events: [] },
      { idle: false, running: 'pack_a', percent: 60, events: [ev(1, 1), ev(2, 2, 20), ev(3, 2, 60)] },
      { idle: true, running: '', percent: 0, events: [ev(4, 3, 100), ev(5, 4, 100)] },
    ];
    client.start('pack_a');
    await vi.advanceTimersByTimeAsync(300);
    // The last answer says idle and 0 percent, yet status 3 is heard as 100 and busy: the getters
    // follow each event first and take the answer's own values after the loop.
    expect(seen).toEqual(['1:0:false', '2:20:false', '2:60:false', '3:100:false', '4:100:true']);
  });

  it('stays busy for a download started by a listener, whatever the poll that handed on the status said', async () => {
    // the user's download waits for the running one to be cancelled, then starts at once
    client.onStatus((c) => {
      if (c.status === 6) client.start('pack_b');
    });
    api.states = [
      { idle: true, events: [] },
      { idle: false, running: 'pack_a', percent: 20, events: [ev(1, 2, 20)] },
      { idle: true, running: '', percent: 0, events: [ev(2, 6, 20)] },
    ];
    client.start('pack_a');
    await vi.advanceTimersByTimeAsync(100);
    client.cancel();
    await vi.advanceTimersByTimeAsync(100);
    expect(heard).toEqual([2, 6]);
    // Status 6 sets the client idle, then the listener's start makes it busy within the same poll,
    // which sees a start in flight and returns before taking the answer's idle flag.
    expect(client.isIdle()).toBe(false);
    expect(client.percent('pack_b')).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.posts.at(-1)).toBe('/device/packs/start {"pack":"pack_b"}');
  });

  it('sends cancel and the controls', async () => {
    client.cancel();
    client.control('wifi');
    await vi.advanceTimersByTimeAsync(0);
    expect(api.posts).toEqual(['/device/packs/cancel {}', '/device/packs/control {"action":"wifi"}']);
  });
});
