/*
 * Builds the XMLHttpRequest class and the fetch function that a page's scripts use, both bound to
 * the services of one window. Both go through the module's `send`, which resolves the address,
 * makes the request and turns refusals and failed promises into an `Answer` with `ok` false. The
 * class plays an answer out as state changes and events, while fetch turns it into a response or a
 * rejection. In the class a generation counter decides which of answer, time-out, abort or
 * reopening wins.
 */
import { PageEventTarget, type PageInvoke } from './PageDocument.js';
import type { PageAddress, PageAddressResult } from './pageAddress.js';
import type { PageRequestOutcome } from './PageLoader.js';
import type { PageTimers } from './PageTimers.js';

/** What a page's HTTP objects need of its window. */
export interface PageHttpServices {
  readonly pageUrl: URL;
  readonly timers: PageTimers;
  readonly invoke: PageInvoke;
  resolve(ref: string, base: string): PageAddressResult;
  /** Null when nothing serves the address's origin. */
  request(address: PageAddress, method: string): Promise<PageRequestOutcome> | null;
  isClosed(): boolean;
  /** A TypeError of the page's own realm, so that the page's `instanceof TypeError` holds. */
  typeError(message: string): Error;
}

const STATUS_TEXT: Readonly<Record<number, string>> = { 200: 'OK', 204: 'No Content', 400: 'Bad Request', 403: 'Forbidden', 404: 'Not Found', 405: 'Method Not Allowed', 500: 'Internal Server Error', 503: 'Service Unavailable' };

/**
 * `ok` tells whether an HTTP answer came at all, not whether its status is good: a 404 has `ok`
 * true.
 */
type Answer = { ok: true; status: number; body: string; contentType: string; url: string } | { ok: false; reason: string };

/** One request: the address resolved against the page, then the runner's answer; refusals and missing roots come as network errors. */
function send(s: PageHttpServices, ref: string, method: string): Promise<Answer> {
  const resolved = s.resolve(ref, s.pageUrl.href);
  if (!resolved.ok) return Promise.resolve({ ok: false, reason: resolved.reason });
  const request = s.request(resolved.address, method);
  if (!request) return Promise.resolve({ ok: false, reason: `nothing serves ${resolved.address.url.origin}` });
  const url = resolved.address.url.href;
  return request.then(
    (outcome): Answer =>
      'error' in outcome
        ? { ok: false, reason: outcome.error }
        : { ok: true, status: outcome.status, body: String(outcome.body), contentType: outcome.contentType ?? '', url },
    (error: unknown): Answer => ({ ok: false, reason: String(error) }),
  );
}

function readBody(body: string, responseType: string): unknown {
  switch (responseType) {
    case 'json':
      try {
        return JSON.parse(body);
      } catch {
        // Bad JSON gives a null response here and the request still ends with "load"; fetch's
        // `json()` rejects instead.
        return null;
      }
    case 'arraybuffer':
      return new TextEncoder().encode(body).buffer;
    default:
      // Also reached by response types not handled above, which get the plain text.
      return body;
  }
}

/**
 * The headless page's XMLHttpRequest over the runner's loaders: asynchronous requests only, events
 * in the browser's order (readystatechange, then load, error or timeout, then loadend), each handler
 * called inside the page so that its errors stay there. `timeout` counts on the page's timers.
 */
export function pageXMLHttpRequestClass(s: PageHttpServices): unknown {
  // Declared inside the function, so each call gives a separate class and a page that alters its
  // own does not affect another's.
  class XMLHttpRequest extends PageEventTarget {
    static readonly UNSENT = 0;
    static readonly OPENED = 1;
    static readonly HEADERS_RECEIVED = 2;
    static readonly LOADING = 3;
    static readonly DONE = 4;
    readyState = 0;
    status = 0;
    statusText = '';
    responseText = '';
    response: unknown = '';
    responseType = '';
    responseURL = '';
    timeout = 0;
    withCredentials = false;
    onreadystatechange: unknown = null;
    onloadstart: unknown = null;
    onload: unknown = null;
    onerror: unknown = null;
    ontimeout: unknown = null;
    onabort: unknown = null;
    onloadend: unknown = null;
    private method = 'GET';
    private url = '';
    private contentType = '';
    private sent = false;
    /**
     * Number of the current attempt. Opening, aborting, a time-out and an answer each raise it,
     * and a callback holding an older number does nothing, so an attempt ends only once.
     */
    private generation = 0;
    /**
     * Zero means that no timer is set.
     */
    private timer = 0;

    open(method: unknown, url: unknown): void {
      // Reopening drops a request still under way without any abort event; its answer will find a
      // newer generation.
      this.generation++;
      this.clearTimer();
      this.method = String(method).toUpperCase();
      this.url = String(url);
      this.sent = false;
      this.status = 0;
      this.statusText = '';
      this.responseText = '';
      this.response = '';
      this.contentType = '';
      this.setState(1);
    }

    setRequestHeader(): void {
      // headers do not change what the loaders answer
    }

    overrideMimeType(): void {}

    getResponseHeader(name: unknown): string | null {
      if (this.readyState < 2) return null;
      return String(name).toLowerCase() === 'content-type' && this.contentType !== '' ? this.contentType : null;
    }

    getAllResponseHeaders(): string {
      return this.readyState >= 2 && this.contentType !== '' ? `content-type: ${this.contentType}\r\n` : '';
    }

    send(): void {
      // The state stays 1 until the answer comes, so `sent` is what refuses a second call in
      // between.
      if (this.readyState !== 1 || this.sent) throw new Error('InvalidStateError: the request is not opened or was sent already');
      this.sent = true;
      // Taken before "loadstart" is raised, so an abort in that handler makes the answer below
      // stale.
      const generation = this.generation;
      this.fire('loadstart');
      const timeout = Number(this.timeout);
      // Read once, at sending. Zero, negative, infinite and non-numeric values mean no limit.
      if (Number.isFinite(timeout) && timeout > 0) {
        this.timer = s.timers.setTimeout(() => {
          if (generation !== this.generation) return;
          this.generation++;
          this.finishFailed('timeout');
        }, timeout);
      }
      // The bare name is the module's function, not this method.
      void send(s, this.url, this.method).then((answer) => {
        if (generation !== this.generation || s.isClosed()) return;
        this.generation++;
        this.clearTimer();
        if (!answer.ok) {
          this.finishFailed('error');
          return;
        }
        // Status and content type are set before state 2, so handlers can read them there; the
        // body follows only after state 3.
        this.status = answer.status;
        this.statusText = STATUS_TEXT[answer.status] ?? '';
        this.responseURL = answer.url;
        this.contentType = answer.contentType;
        this.setState(2);
        this.setState(3);
        this.responseText = answer.body;
        this.response = readBody(answer.body, this.responseType);
        this.setState(4);
        this.fire('load');
        this.fire('loadend');
      });
    }

    abort(): void {
      // Does nothing before sending or once done, so no abort events are raised then.
      if (!this.sent || this.readyState === 4) return;
      this.generation++;
      this.finishFailed('abort');
    }

    private finishFailed(kind: 'error' | 'timeout' | 'abort'): void {
      this.clearTimer();
      this.status = 0;
      this.statusText = '';
      this.responseText = '';
      // Empty text for the text types, null for the others, such as "json".
      this.response = this.responseType === '' || this.responseType === 'text' ? '' : null;
      this.setState(4);
      this.fire(kind);
      this.fire('loadend');
    }

    private clearTimer(): void {
      if (this.timer !== 0) s.timers.clear(this.timer);
      this.timer = 0;
    }

    private setState(state: number): void {
      this.readyState = state;
      this.fire('readystatechange');
    }

    private fire(type: string): void {
      // Checked for each event, so if a handler closes the page, the remaining events are not
      // raised.
      if (!s.isClosed()) this._dispatch(type, s.invoke);
    }
  }
  return XMLHttpRequest;
}

/** The headless page's fetch: resolves with a small response for any HTTP status, rejects on a network error. */
export function pageFetch(s: PageHttpServices): (input: unknown, init?: { method?: unknown }) => Promise<unknown> {
  return (input, init) => {
    // Takes a string, an object with a `url` property such as a Request, or anything else by its
    // string form, which covers a URL object.
    const ref = typeof input === 'string' ? input : String((input as { url?: unknown } | null)?.url ?? input);
    const method = String(init?.method ?? 'GET').toUpperCase();
    return send(s, ref, method).then((answer) => {
      // Thrown inside `then`, so the caller sees a rejected promise. A 404 passes this point and
      // resolves with `ok` false.
      if (!answer.ok) throw s.typeError(`Failed to fetch: ${answer.reason}`);
      const body = answer.body;
      return {
        ok: answer.status >= 200 && answer.status < 300,
        status: answer.status,
        statusText: STATUS_TEXT[answer.status] ?? '',
        url: answer.url,
        headers: { get: (name: unknown) => (String(name).toLowerCase() === 'content-type' && answer.contentType !== '' ? answer.contentType : null) },
        // The body is a kept string, so the readers can be called repeatedly and in any mix.
        text: () => Promise.resolve(body),
        // Parsing inside `then` turns bad JSON into a rejection instead of an exception at the
        // call.
        json: () => Promise.resolve().then(() => JSON.parse(body) as unknown),
        arrayBuffer: () => Promise.resolve(new TextEncoder().encode(body).buffer),
      };
    });
  };
}
