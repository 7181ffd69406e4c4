import type { FetchDone, RemoteFetcher } from '../assets/index.js';

/** What the counted `fetch` hands back: a response whose body reads are counted too. */
interface ReadableResponse {
  json(): Promise<unknown>;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * The requests a test has out over real sockets and that have not ended yet. Fake time must not
 * run on while one is out: a local server's answer takes real time, and a machine busy with other
 * work can take far longer than any number of idle event-loop turns, so a time-out on the fake
 * clock would otherwise fire before the answer that a quiet machine delivers in time.
 *
 * A request counts from its start to its end (its `done`, or its body read); a request that never
 * ends keeps the wait open until the test's own time-out, so a test of a server that never answers
 * gives its fetcher uncounted.
 */
export class RequestsInFlight {
  private count = 0;
  private waiters: (() => void)[] = [];

  get size(): number {
    return this.count;
  }

  /** A promise of the moment no request is out any more, or null when none is out now. */
  whenIdle(): Promise<void> | null {
    if (this.count === 0) return null;
    return new Promise((done) => this.waiters.push(done));
  }

  /** Counts `work` until it settles, and hands back its outcome unchanged. */
  track<T>(work: Promise<T>): Promise<T> {
    this.begin();
    return work.finally(() => this.end());
  }

  /** The fetcher, each text and image fetch counted until its `done`. */
  countFetcher(fetcher: RemoteFetcher): RemoteFetcher {
    const counted = <T>(start: (done: FetchDone<T>) => void, done: FetchDone<T>): void => {
      let ended = false;
      const endOnce = (): void => {
        if (ended) return;
        ended = true;
        this.end();
      };
      this.begin();
      try {
        start((err, result) => {
          endOnce();
          done(err, result);
        });
      } catch (e) {
        // a fetch that throws at once (Node has no image element) never calls back
        endOnce();
        throw e;
      }
    };
    return {
      fetchText: (url, done) => counted((d) => fetcher.fetchText(url, d), done),
      fetchImage: (url, done) => counted((d) => fetcher.fetchImage(url, d), done),
    };
  }

  /**
   * `fetch`, each call counted until its answer's head arrives, and each read of its body until the
   * body is in. The caller reads the body in the same turn as the head comes, so no gap opens.
   */
  countFetch(inner: typeof fetch = (...a) => fetch(...a)): typeof fetch {
    return async (...args) => {
      const res = await this.track(inner(...args));
      const body = res as unknown as ReadableResponse;
      const json = body.json.bind(res);
      const text = body.text.bind(res);
      const arrayBuffer = body.arrayBuffer.bind(res);
      body.json = () => this.track(json());
      body.text = () => this.track(text());
      body.arrayBuffer = () => this.track(arrayBuffer());
      return res;
    };
  }

  private begin(): void {
    this.count++;
  }

  private end(): void {
    this.count--;
    if (this.count > 0) return;
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w();
  }
}
