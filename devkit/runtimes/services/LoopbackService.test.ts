/*
 * Drives the engine's HTTP client through real sockets against a loopback server, then through a
 * page-style adapter with a fake `fetch`. Each test gets a fresh service, client and log capture,
 * so recorded requests count from zero. The tests pin down the callback's contract: one result for
 * an answer, a dropped connection or a timeout, none after a cancel, and never a call from inside
 * `request` itself for an invalid one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogCapture } from '@engine/core';
import { BrowserHttpAdapter, HttpClient, type HttpRequestOptions, type HttpResult } from '@engine/sys';
import { LoopbackService } from './LoopbackService.js';

let service: LoopbackService;
let client: HttpClient;
let log: LogCapture;

beforeEach(async () => {
  log = logger.capture();
  service = new LoopbackService();
  await service.start();
  client = new HttpClient();
});
afterEach(async () => {
  // A test that fails before restoring the clock itself would otherwise hand fake timers to the
  // teardown and to the next test.
  vi.useRealTimers();
  log.dispose();
  await service.stop();
});

function send(options: Partial<HttpRequestOptions> & { path: string }): Promise<HttpResult[]> {
  const results: HttpResult[] = [];
  return new Promise((resolve) => {
    // The options are spread last, so a test can replace the default POST. The promise resolves
    // with the live array, not a copy, so a second callback would still add to it.
    client.request({ method: 'POST', url: service.origin + options.path, ...options }, (result) => {
      results.push(result);
      resolve(results);
    });
  });
}

describe('the engine HTTP entry against a real loopback server (Node face)', () => {
  it('sends method, headers and body as given and hands back status and text of any answer', async () => {
    service.answer('/a', { status: 201, body: 'made' });
    service.answer('/b', { status: 500, body: 'broken' });
    const [a] = await send({ path: '/a', headers: { 'Content-Type': 'application/json', Authorization: 'T' }, body: '{"x":1}' });
    const [b] = await send({ path: '/b', method: 'GET' });
    expect(a).toEqual({ kind: 'answer', status: 201, text: 'made' });
    expect(b).toEqual({ kind: 'answer', status: 500, text: 'broken' });
    const first = service.requests[0]!;
    expect([first.method, first.path, first.body]).toEqual(['POST', '/a', '{"x":1}']);
    expect(first.headers['content-type']).toBe('application/json');
    expect(first.headers.authorization).toBe('T');
    expect(service.requests[1]!.method).toBe('GET');
  });

  it('reports a dropped connection as a network failure, once', async () => {
    service.answer('/drop', { drop: true });
    const results = await send({ path: '/drop' });
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ kind: 'error', reason: 'network' });
  });

  it('gives up on the platform clock: a held answer times out exactly when the fake clock passes the limit', async () => {
    vi.useFakeTimers();
    service.answer('/slow', { hold: true, body: 'late' });
    const results: HttpResult[] = [];
    client.request({ method: 'GET', url: `${service.origin}/slow`, timeoutMs: 5000 }, (r) => results.push(r));
    // Waiting for the arrival makes sure the timeout hits a held answer and not a connection still
    // being opened.
    await service.received(1);
    // The limit is 5000 ms: after 4999 nothing may be heard, and the one further millisecond must
    // bring the timeout.
    vi.advanceTimersByTime(4999);
    expect(results).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(results).toEqual([{ kind: 'error', reason: 'timeout', message: 'no answer after 5000 ms' }]);
    vi.useRealTimers();
    // The late answer now goes out for a request already given up. The full round trip to `/other`
    // gives it time to arrive, and the count must still be 1.
    service.release();
    await send({ path: '/other' });
    expect(results).toHaveLength(1);
  });

  it('calls nothing after a cancel, and refuses a request without an address on a later turn', async () => {
    service.answer('/x', { hold: true });
    const heard: HttpResult[] = [];
    const cancel = client.request({ method: 'GET', url: `${service.origin}/x` }, (r) => heard.push(r));
    await service.received(1);
    cancel();
    service.release();
    const invalid = await new Promise<HttpResult>((resolve) => {
      // `inside` is true only while `request` is still running, so a callback made before it
      // returns would fail the check.
      let inside = true;
      client.request({ method: 'GET', url: '' }, (r) => {
        expect(inside).toBe(false);
        resolve(r);
      });
      inside = false;
    });
    expect(invalid).toMatchObject({ kind: 'error', reason: 'invalid' });
    expect(log.find('warn', 'a request needs a method and an address')).toHaveLength(1);
    expect(heard).toEqual([]);
  });
});

describe('the browser face', () => {
  it('goes through the page fetch, uncached, and turns a rejected fetch into a network failure', async () => {
    const calls: unknown[] = [];
    const globals = {
      AbortController,
      fetch: (url: string, init: unknown) => {
        calls.push([url, init]);
        return url.endsWith('/fail') ? Promise.reject(new Error('offline')) : Promise.resolve({ status: 204, text: async () => '' });
      },
    };
    client.useAdapter(new BrowserHttpAdapter(globals));
    const ok = await new Promise<HttpResult>((r) => client.request({ method: 'PUT', url: 'http://x/ok', headers: { A: 'b' }, body: 'z' }, r));
    const failed = await new Promise<HttpResult>((r) => client.request({ method: 'GET', url: 'http://x/fail' }, r));
    expect(ok).toEqual({ kind: 'answer', status: 204, text: '' });
    expect(failed).toEqual({ kind: 'error', reason: 'network', message: 'offline' });
    // `toMatchObject` compares only the listed fields, so the adapter may pass more in `init`;
    // `cache: 'no-store'` has to be there.
    expect(calls[0]).toMatchObject(['http://x/ok', { method: 'PUT', headers: { A: 'b' }, body: 'z', cache: 'no-store' }]);
  });
});
