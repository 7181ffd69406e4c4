/*
 * Turns one fetch into one HttpResult, with the returned abort and the fetch's outcome sharing a
 * flag so that whichever comes first settles the request.
 */
import type { HttpAdapter, HttpRequestSpec, HttpResult } from './HttpAdapter.js';

interface FetchAnswer {
  status: number;
  text(): Promise<string>;
}

/** What this face needs of the browser's globals, stated structurally so Node type-checks it. */
interface BrowserFetchGlobals {
  fetch(url: string, init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal; cache: 'no-store' }): Promise<FetchAnswer>;
  AbortController: new () => AbortController;
}

/** Requests in the browser: the page's `fetch`, never cached, aborted through its signal. */
export class BrowserHttpAdapter implements HttpAdapter {
  constructor(private readonly globals: BrowserFetchGlobals = globalThis as unknown as BrowserFetchGlobals) {}

  send(request: HttpRequestSpec, done: (result: HttpResult) => void): () => void {
    const controller = new this.globals.AbortController();
    let open = true;
    // A status such as 404 still arrives as an answer, because fetch rejects on failure to get a
    // response, not on status. A body that breaks off while being read ends as a network error.
    const finish = (result: HttpResult) => {
      if (!open) return;
      open = false;
      done(result);
    };
    this.globals
      .fetch(request.url, {
        method: request.method,
        headers: { ...request.headers },
        body: request.body,
        signal: controller.signal,
        cache: 'no-store',
      })
      .then(async (answer) => finish({ kind: 'answer', status: answer.status, text: await answer.text() }))
      .catch((error: unknown) => finish({ kind: 'error', reason: 'network', message: error instanceof Error ? error.message : String(error) }));
    return () => {
      // Cleared before aborting, since the abort rejects the fetch and the catch would otherwise
      // report a network error.
      open = false;
      controller.abort();
    };
  }
}
