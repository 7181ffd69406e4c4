import { guardedCall, laterTurn, logger, type FrameSystem } from '../core/index.js';
import { AssetLoadError } from './AssetLoadError.js';
import { destroyAsset, isLiveAsset } from './assetFactory.js';
import { Bundle } from './Bundle.js';
import { BundleDefinition } from './BundleDefinition.js';
import { Downloader, DownloadTimeoutError } from './Downloader.js';
import { JsonAsset, type JsonValue } from './JsonAsset.js';
import type { RemoteFetcher } from './RemoteFetcher.js';
import { extensionOf, remoteKindOf } from './remoteAssetKinds.js';
import { TextAsset } from './TextAsset.js';
import { Texture } from './Texture.js';

const TAG = 'AssetLoader';

/** The bundle that exists, loaded, from the start. */
export const RESOURCES_BUNDLE = 'resources';

export interface LoadBundleOptions {
  version?: string;
}

export interface LoadRemoteOptions {
  /** The file's extension ("png" or ".png") when the URL does not end with one. */
  ext?: string;
  /** Further attempts after a failed first one; default the downloader's `maxRetryCount`. */
  maxRetryCount?: number;
  /** Same as `maxRetryCount`. */
  retryCount?: number;
  /** Fetches again even when the URL's asset is cached. */
  reload?: boolean;
  /** Keeps the result for later loads of the same URL (default true). */
  cacheEnabled?: boolean;
  /**
   * Platform milliseconds the load may take, every retry included; then it fails with a
   * `timeout` result and a later answer is dropped. Default the downloader's `timeoutMs`.
   */
  timeoutMs?: number;
}

export type BundleCallback = (err: AssetLoadError | null, bundle: Bundle | null) => void;
export type RemoteAsset = JsonAsset | TextAsset | Texture;
export type RemoteCallback = (err: AssetLoadError | null, asset: RemoteAsset | null) => void;

/**
 * The registry of bundle definitions and loaded bundles, and the loader of remote files.
 * Every completion arrives on a later turn of the script thread, never inside the call.
 */
export class AssetLoader {
  readonly downloader = new Downloader();
  private readonly definitions = new Map<string, BundleDefinition>();
  private readonly aliases = new Map<string, string>();
  private readonly loaded = new Map<string, Bundle>();
  private readonly pending = new Map<string, BundleCallback[]>();
  private readonly remoteCache = new Map<string, RemoteAsset>();
  private generation = 0;

  constructor() {
    this.definitions.set(RESOURCES_BUNDLE, new BundleDefinition(RESOURCES_BUNDLE));
    this.openResources();
  }

  /**
   * The definition of bundle `name`, created empty on first use, so several modules may add to one
   * bundle. `location` becomes an alias that `loadBundle` accepts in place of the name.
   */
  defineBundle(name: string, options: { location?: string } = {}): BundleDefinition {
    let def = this.definitions.get(name);
    if (!def) this.definitions.set(name, (def = new BundleDefinition(name)));
    if (options.location) this.aliases.set(options.location, name);
    return def;
  }

  getBundleDefinition(name: string): BundleDefinition | null {
    return this.definitions.get(name) ?? null;
  }

  /** The loaded bundle of that name, or null. */
  getBundle(name: string): Bundle | null {
    return this.loaded.get(name) ?? null;
  }

  get resources(): Bundle {
    return this.loaded.get(RESOURCES_BUNDLE)!;
  }

  /** Loads a bundle by name, location alias, or a URL whose last segment is its name. */
  loadBundle(nameOrUrl: string, onComplete?: BundleCallback): void;
  loadBundle(nameOrUrl: string, options: LoadBundleOptions | null, onComplete?: BundleCallback): void;
  loadBundle(nameOrUrl: string, a?: LoadBundleOptions | BundleCallback | null, b?: BundleCallback): void {
    const options = typeof a === 'function' ? {} : (a ?? {});
    const onComplete = typeof a === 'function' ? a : b;
    const deliver: BundleCallback = (err, bundle) => {
      if (err) logger.warn(TAG, err.message);
      if (onComplete) guardedCall(TAG, onComplete, undefined, err, bundle);
    };
    const name = this.nameOf(nameOrUrl);
    const def = name === null ? undefined : this.definitions.get(name);
    if (name === null || !def) {
      const err = new AssetLoadError('not-found', `no bundle "${nameOrUrl}"`, '', nameOrUrl);
      this.later(() => deliver(err, null));
      return;
    }
    const loaded = this.loaded.get(name);
    if (loaded) {
      this.later(() => deliver(null, loaded));
      return;
    }
    const waiters = this.pending.get(name);
    if (waiters) {
      waiters.push(deliver);
      return;
    }
    this.pending.set(name, [deliver]);
    this.later(() => {
      const all = this.pending.get(name) ?? [];
      this.pending.delete(name);
      if (def.loadFailure !== null) {
        const err = new AssetLoadError('injected', `${def.loadFailure}: bundle "${name}"`, '', name);
        for (const w of all) w(err, null);
        return;
      }
      const bundle = new Bundle(def, nameOrUrl, options.version ?? '');
      this.loaded.set(name, bundle);
      for (const w of all) w(null, bundle);
    }, def.loadLatency);
  }

  /** Forgets a loaded bundle (its assets stay as they are); `resources` cannot be removed. */
  removeBundle(bundle: Bundle): void {
    if (bundle.name === RESOURCES_BUNDLE || this.loaded.get(bundle.name) !== bundle) return;
    this.loaded.delete(bundle.name);
    bundle.dispose();
  }

  /** Releases and destroys `asset`, wherever it was loaded from. */
  releaseAsset(asset: object): void {
    for (const bundle of this.loaded.values()) if (bundle.releaseAsset(asset)) return;
    for (const [url, cached] of this.remoteCache) {
      if (cached === asset) this.remoteCache.delete(url);
    }
    destroyAsset(asset);
  }

  setRemoteFetcher(fetcher: RemoteFetcher): void {
    this.downloader.setFetcher(fetcher);
  }

  /** Loads a JSON, text or image file by URL through the downloader's fetcher. */
  loadRemote(url: string, onComplete?: RemoteCallback): void;
  loadRemote(url: string, options: LoadRemoteOptions | null, onComplete?: RemoteCallback): void;
  loadRemote(url: string, a?: LoadRemoteOptions | RemoteCallback | null, b?: RemoteCallback): void {
    const options = typeof a === 'function' ? {} : (a ?? {});
    const onComplete = typeof a === 'function' ? a : b;
    const deliver: RemoteCallback = (err, asset) => {
      if (err) logger.warn(TAG, err.message);
      if (onComplete) guardedCall(TAG, onComplete, undefined, err, asset);
    };
    if (typeof url !== 'string' || url === '') {
      this.later(() => deliver(new AssetLoadError('invalid', 'remote load without a URL', String(url), ''), null));
      return;
    }
    const cacheEnabled = options.cacheEnabled !== false;
    const cached = this.remoteCache.get(url);
    if (cached && isLiveAsset(cached) && !options.reload) {
      this.later(() => deliver(null, cached));
      return;
    }
    const kind = remoteKindOf(options.ext ?? extensionOf(url));
    const download = { maxRetryCount: options.maxRetryCount ?? options.retryCount, timeoutMs: options.timeoutMs };
    const generation = this.generation;
    // A fetcher answering inside the call is put off to a later turn; a later answer is delivered as it comes.
    let insideCall = true;
    const finish = (err: AssetLoadError | null, asset: RemoteAsset | null): void => {
      const settle = () => {
        if (generation !== this.generation) return;
        if (asset && cacheEnabled) this.remoteCache.set(url, asset);
        deliver(err, asset);
      };
      if (insideCall) this.later(settle);
      else settle();
    };
    const downloadError = (err: Error) =>
      err instanceof DownloadTimeoutError
        ? new AssetLoadError('timeout', `download of ${url} timed out: ${err.message}`, url, '')
        : new AssetLoadError('download', `download of ${url} failed: ${err.message}`, url, '');
    if (kind === 'image') {
      this.downloader.download(url, 'image', download, (err, image) => {
        if (err || !image) finish(downloadError(err ?? new Error('no image')), null);
        else finish(null, Texture.fromImage(image, url));
      });
    } else {
      this.downloader.download(url, 'text', download, (err, text) => {
        if (err || text === undefined) return finish(downloadError(err ?? new Error('no content')), null);
        if (kind === 'text') return finish(null, new TextAsset(text, url));
        let json: JsonValue;
        try {
          json = JSON.parse(text) as JsonValue;
        } catch {
          return finish(new AssetLoadError('parse', `${url} is not JSON`, url, ''), null);
        }
        finish(null, new JsonAsset(json, url));
      });
    }
    insideCall = false;
  }

  /**
   * Back to the start: loaded bundles, the remote cache, waiting downloads and injected faults are
   * dropped and pending completions never arrive. Definitions and downloader settings stay.
   */
  reset(): void {
    this.generation++;
    for (const bundle of this.loaded.values()) bundle.dispose();
    this.loaded.clear();
    this.pending.clear();
    this.remoteCache.clear();
    this.downloader.reset();
    for (const def of this.definitions.values()) def.clearFaults();
    this.openResources();
  }

  private openResources(): void {
    this.loaded.set(RESOURCES_BUNDLE, new Bundle(this.definitions.get(RESOURCES_BUNDLE)!, RESOURCES_BUNDLE, ''));
  }

  private nameOf(nameOrUrl: string): string | null {
    if (typeof nameOrUrl !== 'string' || nameOrUrl === '') return null;
    if (this.definitions.has(nameOrUrl)) return nameOrUrl;
    const alias = this.aliases.get(nameOrUrl);
    if (alias !== undefined) return alias;
    const path = nameOrUrl.split(/[?#]/, 1)[0]!.replace(/\/+$/, '');
    const last = path.slice(path.lastIndexOf('/') + 1);
    return this.definitions.has(last) ? last : null;
  }

  private later(fn: () => void, delayMs = 0): void {
    const generation = this.generation;
    laterTurn(TAG, () => generation === this.generation && fn(), delayMs);
  }
}

export const assetLoader = new AssetLoader();

/** Test engines start from a clean loader. */
export const assetLoaderSystem: FrameSystem = { update() {}, reset: () => assetLoader.reset() };
