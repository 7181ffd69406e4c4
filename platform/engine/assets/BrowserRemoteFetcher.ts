import type { FetchDone, RemoteFetcher } from './RemoteFetcher.js';
import type { ImageLike } from './textureSources.js';

/** What this adapter needs of the browser's globals, stated structurally so Node type-checks it. */
interface BrowserFetchGlobals {
  fetch(url: string): Promise<{ ok: boolean; status: number; text(): Promise<string> }>;
  Image: new () => ImageLike & {
    crossOrigin: string | null;
    onload: (() => void) | null;
    onerror: (() => void) | null;
    src: string;
  };
}

/** Remote loads in the browser: text through `fetch`, images through an image element. */
export class BrowserRemoteFetcher implements RemoteFetcher {
  constructor(private readonly globals: BrowserFetchGlobals = globalThis as unknown as BrowserFetchGlobals) {}

  fetchText(url: string, done: FetchDone<string>): void {
    this.globals
      .fetch(url)
      .then((res) => (res.ok ? res.text() : Promise.reject(new Error(`HTTP ${res.status} for ${url}`))))
      .then(
        (text) => done(null, text),
        (err: unknown) => done(err instanceof Error ? err : new Error(String(err))),
      );
  }

  fetchImage(url: string, done: FetchDone<ImageLike>): void {
    const img = new this.globals.Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => done(null, img);
    img.onerror = () => done(new Error(`image failed to load: ${url}`));
    img.src = url;
  }
}
