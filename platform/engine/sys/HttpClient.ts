import { guardedCall, logger } from '../core/index.js';
import { BrowserHttpAdapter } from './BrowserHttpAdapter.js';
import type { HttpAdapter, HttpRequestSpec, HttpResult } from './HttpAdapter.js';
import { NodeHttpAdapter } from './NodeHttpAdapter.js';

const TAG = '[HttpClient]';

export interface HttpRequestOptions extends HttpRequestSpec {
  /** Platform milliseconds before the request is given up as timed out; 0 or less waits for ever. */
  timeoutMs?: number;
}

export type HttpCallback = (result: HttpResult) => void;

function runsInNode(): boolean {
  const proc = (globalThis as { process?: { getBuiltinModule?: unknown; versions?: { node?: string } } }).process;
  return typeof proc?.getBuiltinModule === 'function' && typeof proc.versions?.node === 'string' && typeof (globalThis as { window?: unknown }).window === 'undefined';
}

/**
 * The engine's HTTP entry. Each request ends with exactly one callback, on a later turn: the answer
 * (any status), a network failure, or a time-out measured on the platform's `setTimeout`, so tests
 * move it with fake timers. The face behind it is swappable; by default it is Node's where the
 * engine runs in Node and the page's `fetch` elsewhere.
 */
export class HttpClient {
  private adapter: HttpAdapter | null = null;

  /** Swaps the face requests go through; null brings back the default of where the engine runs. */
  useAdapter(adapter: HttpAdapter | null): void {
    this.adapter = adapter;
  }

  private currentAdapter(): HttpAdapter {
    return (this.adapter ??= runsInNode() ? new NodeHttpAdapter() : new BrowserHttpAdapter());
  }

  /** Sends one request; the answer reaches `done` once. Returns a cancel, after which nothing is called. */
  request(options: HttpRequestOptions, done: HttpCallback): () => void {
    let open = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let abort: () => void = () => {};
    const finish = (result: HttpResult) => {
      if (!open) return;
      open = false;
      if (timer !== null) clearTimeout(timer);
      guardedCall(TAG, done, null, result);
    };
    if (typeof options.url !== 'string' || options.url === '' || typeof options.method !== 'string') {
      logger.warn(TAG, 'a request needs a method and an address');
      queueMicrotask(() => finish({ kind: 'error', reason: 'invalid', message: 'a request needs a method and an address' }));
      return () => void (open = false);
    }
    const timeoutMs = options.timeoutMs ?? 0;
    if (timeoutMs > 0) {
      timer = setTimeout(() => {
        abort();
        finish({ kind: 'error', reason: 'timeout', message: `no answer after ${timeoutMs} ms` });
      }, timeoutMs);
    }
    try {
      abort = this.currentAdapter().send({ method: options.method, url: options.url, headers: options.headers, body: options.body }, finish);
    } catch (error) {
      logger.error(TAG, 'the request face threw', error);
      queueMicrotask(() => finish({ kind: 'error', reason: 'network', message: error instanceof Error ? error.message : String(error) }));
    }
    return () => {
      if (!open) return;
      open = false;
      if (timer !== null) clearTimeout(timer);
      abort();
    };
  }
}

export const httpClient = new HttpClient();
