// Test support for starts that reach the content server: the repository's content fixtures served
// under /content/ on a free local port, as the build setting `cdnRoot` addresses them.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { setImmediate as realTurn } from 'node:timers/promises';
import { createContentServer } from '../../../devkit/server/contentServer.js';

export interface ContentCdn {
  /** The address to give as `cdnRoot`, ending in /content/. */
  cdnRoot: string;
  /** Every request's address as it arrived, query included. */
  requests: string[];
  close(): Promise<void>;
}

export interface ContentCdnOptions {
  /**
   * Real event-loop turns each answer waits before it is served: a server as slow as a busy
   * machine makes it, counted in turns so that the test's verdict does not rest on wall time.
   */
  answerAfterTurns?: number;
}

export async function startContentCdn(options: ContentCdnOptions = {}): Promise<ContentCdn> {
  const requests: string[] = [];
  const content = createContentServer({ contentDir: resolve('content'), log: () => {} });
  const server = createServer(async (req, res) => {
    requests.push(req.url ?? '');
    for (let i = 0; i < (options.answerAfterTurns ?? 0); i++) await realTurn();
    const url = req.url ?? '/';
    if (!url.startsWith('/content/')) return void res.writeHead(404).end();
    req.url = url.slice('/content'.length);
    content.handler(req, res, () => res.writeHead(404).end());
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    cdnRoot: `http://127.0.0.1:${(server.address() as AddressInfo).port}/content/`,
    requests,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
