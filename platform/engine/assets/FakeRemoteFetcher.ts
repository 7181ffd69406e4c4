import { laterTurn } from '../core/index.js';
import type { FetchDone, RemoteFetcher } from './RemoteFetcher.js';
import type { ImageLike } from './textureSources.js';

interface Route {
  text?: string;
  image?: ImageLike;
  /** Platform milliseconds before the answer. */
  delayMs: number;
  /** How many of the next requests fail before it answers. */
  failuresLeft: number;
}

/**
 * A working simplification of the network for tests: URLs answer with the text or image they were
 * given, after a delay on platform time; unknown URLs fail. Records every request and how many run.
 */
export class FakeRemoteFetcher implements RemoteFetcher {
  private readonly routes = new Map<string, Route>();
  readonly requests: string[] = [];
  inFlight = 0;
  maxInFlight = 0;

  serveText(url: string, text: string, delayMs = 0): this {
    this.routes.set(url, { text, delayMs, failuresLeft: 0 });
    return this;
  }

  serveImage(url: string, image: ImageLike, delayMs = 0): this {
    this.routes.set(url, { image, delayMs, failuresLeft: 0 });
    return this;
  }

  /** The next `times` requests of `url` fail (before it answers normally). */
  failNext(url: string, times: number): this {
    const route = this.routes.get(url);
    if (route) route.failuresLeft = times;
    return this;
  }

  fetchText(url: string, done: FetchDone<string>): void {
    this.answer(url, done, (r) => r.text);
  }

  fetchImage(url: string, done: FetchDone<ImageLike>): void {
    this.answer(url, done, (r) => r.image);
  }

  private answer<T>(url: string, done: FetchDone<T>, pick: (r: Route) => T | undefined): void {
    this.requests.push(url);
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    const route = this.routes.get(url);
    laterTurn('[FakeRemoteFetcher]', () => {
      this.inFlight--;
      if (!route) return done(new Error(`404 ${url}`));
      if (route.failuresLeft > 0) {
        route.failuresLeft--;
        return done(new Error(`503 ${url}`));
      }
      const result = pick(route);
      if (result === undefined) return done(new Error(`wrong kind of content at ${url}`));
      done(null, result);
    }, route?.delayMs ?? 0);
  }
}
