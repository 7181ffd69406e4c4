import type { ImageLike } from './textureSources.js';

export type FetchDone<T> = (err: Error | null, result?: T) => void;

/**
 * The one face through which remote loads reach the outside: `fetch` and image decoding in the
 * browser, an injected fake in tests. Each call ends with one `done`, now or later.
 */
export interface RemoteFetcher {
  fetchText(url: string, done: FetchDone<string>): void;
  fetchImage(url: string, done: FetchDone<ImageLike>): void;
}

/** The headless default: there is no network, so every fetch fails, saying so. */
export class HeadlessRemoteFetcher implements RemoteFetcher {
  fetchText(url: string, done: FetchDone<string>): void {
    done(new Error(`no remote fetcher installed (text ${url})`));
  }
  fetchImage(url: string, done: FetchDone<ImageLike>): void {
    done(new Error(`no remote fetcher installed (image ${url})`));
  }
}
