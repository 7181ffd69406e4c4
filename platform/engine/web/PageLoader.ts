import { laterTurn } from '../core/index.js';

/** An HTTP answer a page gets for a request (XMLHttpRequest or fetch). */
export interface PageResponse {
  readonly status: number;
  readonly body: string;
  readonly contentType?: string;
}

/** What a request of a page comes to: an answer, or a network error (no answer at all). */
export type PageRequestOutcome = PageResponse | { readonly error: string };

/** A scripted answer: an outcome, after `delayMs` of platform time; an infinite delay never answers (so the page's time-out fires). */
export type ScriptedPageRequest = PageRequestOutcome & { readonly delayMs?: number };

/** Reads the files of one origin's root for the headless page runner. */
export interface PageLoader {
  /** The text of a file below the root (a plain relative path); null when there is none. */
  read(path: string): Promise<string | null>;
  /** A page's HTTP request of a path below the root; without it a request reads the file (200, or 404 when missing). */
  request?(path: string, method: string): Promise<PageRequestOutcome>;
}

/** A request answered from the file: 200 with its text, or 404. */
export async function requestByReading(loader: PageLoader, path: string, method: string): Promise<PageRequestOutcome> {
  if (method !== 'GET' && method !== 'HEAD') return { status: 405, body: '' };
  const text = await loader.read(path);
  if (text === null) return { status: 404, body: 'Not found' };
  return { status: 200, body: method === 'HEAD' ? '' : text };
}

/**
 * Files from a table, for tests: every read and request is recorded, and answers come after
 * `latencyMs` of platform time (so fake timers decide when), or on the next microtask without
 * latency. A test scripts a request's status, body, error or delay with `respond`.
 */
export class FakePageLoader implements PageLoader {
  readonly reads: string[] = [];
  /** "METHOD path" of every request, oldest first. */
  readonly requests: string[] = [];
  private readonly files = new Map<string, string>();
  private readonly scripted = new Map<string, ScriptedPageRequest>();

  constructor(
    files: Readonly<Record<string, string>> = {},
    private readonly latencyMs = 0,
  ) {
    for (const [path, text] of Object.entries(files)) this.files.set(path, text);
  }

  set(path: string, text: string): void {
    this.files.set(path, text);
  }

  delete(path: string): void {
    this.files.delete(path);
  }

  /** Every later request of the path gets this outcome; null goes back to the file. */
  respond(path: string, outcome: ScriptedPageRequest | null): void {
    if (outcome) this.scripted.set(path, outcome);
    else this.scripted.delete(path);
  }

  read(path: string): Promise<string | null> {
    this.reads.push(path);
    const text = this.files.has(path) ? this.files.get(path)! : null;
    return this.later(text, this.latencyMs);
  }

  request(path: string, method: string): Promise<PageRequestOutcome> {
    this.requests.push(`${method} ${path}`);
    const scripted = this.scripted.get(path);
    if (!scripted) {
      const text = this.files.has(path) ? this.files.get(path)! : null;
      const outcome: PageRequestOutcome = text === null ? { status: 404, body: 'Not found' } : { status: 200, body: method === 'HEAD' ? '' : text };
      return this.later(outcome, this.latencyMs);
    }
    const delay = scripted.delayMs ?? this.latencyMs;
    if (delay === Infinity) return new Promise(() => {});
    return this.later<PageRequestOutcome>(scripted, delay);
  }

  private later<T>(value: T, delayMs: number): Promise<T> {
    if (!(delayMs > 0)) return Promise.resolve(value);
    return new Promise((done) => laterTurn('[PageLoader]', () => done(value), delayMs));
  }
}
