import { guardedCall, laterTurn, logger } from '../core/index.js';
import { AssetLoadError } from './AssetLoadError.js';
import { destroyAsset, isLiveAsset, type AssetClass, type AssetFactoryContext, type BundleEntry } from './assetFactory.js';
import { entryKey, keyOf } from './bundleCache.js';
import { normalizeBundlePath, type BundleDefinition } from './BundleDefinition.js';
import { parseLoadArguments, type AnyCompletion, type CompleteCallback, type ProgressCallback } from './loadArguments.js';

const TAG = 'Bundle';

export interface BundleAssetInfo {
  readonly path: string;
  readonly type: AssetClass;
  /** The loaded asset's id, when it is loaded and has one. */
  readonly uuid: string | null;
}

type Mode = 'load' | 'preload';

/**
 * A loaded bundle. Loads build assets from the definition's factories, cache them under their own
 * paths and hand them out on a later turn; preloads only make them ready (downloaded), so that a
 * later load finds nothing to wait for, but build and cache nothing.
 */
export class Bundle {
  private readonly cache = new Map<string, object>();
  private readonly entryOfAsset = new WeakMap<object, BundleEntry>();
  private readonly downloaded = new Set<string>();
  private alive = true;

  constructor(
    private readonly definition: BundleDefinition,
    /** Where it was loaded from: its location alias, or its name. */
    readonly base: string,
    readonly version: string,
  ) {}

  get name(): string {
    return this.definition.name;
  }

  load(path: string, onProgress: ProgressCallback | null, onComplete: CompleteCallback<object>): void;
  load(path: string, onComplete?: CompleteCallback<object>): void;
  load<T extends object>(path: string, type: AssetClass<T>, onProgress: ProgressCallback | null, onComplete: CompleteCallback<T>): void;
  load<T extends object>(path: string, type: AssetClass<T>, onComplete?: CompleteCallback<T>): void;
  load(path: string, ...rest: unknown[]): void {
    this.single('load', path, rest);
  }

  preload(path: string, onProgress: ProgressCallback | null, onComplete: CompleteCallback<null>): void;
  preload(path: string, onComplete?: CompleteCallback<null>): void;
  preload(path: string, type: AssetClass, onProgress: ProgressCallback | null, onComplete: CompleteCallback<null>): void;
  preload(path: string, type: AssetClass, onComplete?: CompleteCallback<null>): void;
  preload(path: string, ...rest: unknown[]): void {
    this.single('preload', path, rest);
  }

  /** Loads every member of folder `dir` (of `type`, when given); each is cached under its own path. */
  loadDir(dir: string, onProgress: ProgressCallback | null, onComplete: CompleteCallback<object[]>): void;
  loadDir(dir: string, onComplete?: CompleteCallback<object[]>): void;
  loadDir<T extends object>(dir: string, type: AssetClass<T>, onProgress: ProgressCallback | null, onComplete: CompleteCallback<T[]>): void;
  loadDir<T extends object>(dir: string, type: AssetClass<T>, onComplete?: CompleteCallback<T[]>): void;
  loadDir(dir: string, ...rest: unknown[]): void {
    this.folder('load', dir, rest);
  }

  preloadDir(dir: string, onProgress: ProgressCallback | null, onComplete: CompleteCallback<null>): void;
  preloadDir(dir: string, onComplete?: CompleteCallback<null>): void;
  preloadDir(dir: string, type: AssetClass, onProgress: ProgressCallback | null, onComplete: CompleteCallback<null>): void;
  preloadDir(dir: string, type: AssetClass, onComplete?: CompleteCallback<null>): void;
  preloadDir(dir: string, ...rest: unknown[]): void {
    this.folder('preload', dir, rest);
  }

  /** The loaded asset at `path` (as `type`), or null when it is not loaded or was destroyed. */
  get<T extends object>(path: string, type?: AssetClass<T>): T | null {
    const entry = this.definition.resolve(path, type);
    if (typeof entry === 'string') return null;
    const asset = this.cache.get(entryKey(entry));
    return asset && isLiveAsset(asset) ? (asset as T) : null;
  }

  /** Destroys and forgets the loaded asset at `path`; the next load builds it afresh. */
  release(path: string, type?: AssetClass): void {
    const entry = this.definition.resolve(path, type);
    if (typeof entry === 'string') return;
    const key = entryKey(entry);
    const asset = this.cache.get(key);
    if (!asset) return;
    this.cache.delete(key);
    destroyAsset(asset);
  }

  /** Releases `asset` when this bundle loaded it; false otherwise. */
  releaseAsset(asset: object): boolean {
    const entry = this.entryOfAsset.get(asset);
    if (!entry || this.cache.get(entryKey(entry)) !== asset) return false;
    this.cache.delete(entryKey(entry));
    destroyAsset(asset);
    return true;
  }

  releaseAll(): void {
    const assets = [...this.cache.values()];
    this.cache.clear();
    for (const a of assets) destroyAsset(a);
  }

  /** What the bundle holds at `path` (as `type`), loaded or not; null when nothing. */
  getInfoWithPath(path: string, type?: AssetClass): BundleAssetInfo | null {
    const entry = this.definition.resolve(path, type);
    return typeof entry === 'string' ? null : this.info(entry);
  }

  /** The members of folder `dir` (of `type`, when given), in definition order. */
  getDirWithPath(dir: string, type?: AssetClass): BundleAssetInfo[] {
    return this.definition.entriesIn(dir, type).map((e) => this.info(e));
  }

  /** The path this bundle loaded `asset` from, or null. */
  getPathOf(asset: object): string | null {
    return this.entryOfAsset.get(asset)?.path ?? null;
  }

  /** The path and type of the loaded asset with id `uuid`, or null. */
  getAssetInfo(uuid: string): BundleAssetInfo | null {
    for (const asset of this.cache.values()) {
      if ((asset as { uuid?: unknown }).uuid === uuid) return this.info(this.entryOfAsset.get(asset)!);
    }
    return null;
  }

  /** @internal Forgets everything; deliveries still pending are dropped. */
  dispose(): void {
    this.alive = false;
    this.cache.clear();
    this.downloaded.clear();
  }

  private info(entry: BundleEntry): BundleAssetInfo {
    const asset = this.cache.get(entryKey(entry));
    const uuid = asset ? (asset as { uuid?: unknown }).uuid : undefined;
    return { path: entry.path, type: entry.type, uuid: typeof uuid === 'string' ? uuid : null };
  }

  private single(mode: Mode, path: string, rest: unknown[]): void {
    const { type, onProgress, onComplete } = parseLoadArguments(rest);
    const entry = this.definition.resolve(path, type);
    if (typeof entry === 'string') {
      const what = entry === 'not-found' ? 'no asset at' : `no ${type?.name ?? 'asset'} at`;
      this.fail(onComplete, new AssetLoadError(entry, `${what} "${path}" in bundle "${this.name}"`, path, this.name));
      return;
    }
    this.run(mode, [entry], onProgress, (err, assets) => {
      this.deliver(onComplete, err, assets && mode === 'load' ? assets[0]! : null);
    });
  }

  private folder(mode: Mode, dir: string, rest: unknown[]): void {
    const { type, onProgress, onComplete } = parseLoadArguments(rest);
    const entries = this.definition.entriesIn(dir, type);
    this.run(mode, entries, onProgress, (err, assets) => {
      this.deliver(onComplete, err, mode === 'load' ? (err ? [] : assets) : null);
    });
  }

  /**
   * Downloads `targets` and their dependencies (each after its path's latency, unless already
   * downloaded), reporting progress per item; then, for a load, builds what the cache lacks.
   */
  private run(
    mode: Mode,
    targets: BundleEntry[],
    onProgress: ProgressCallback | undefined,
    done: (err: AssetLoadError | null, assets: object[] | null) => void,
  ): void {
    const items = this.withDependencies(targets);
    if (items instanceof AssetLoadError) {
      laterTurn(TAG, () => this.alive && done(items, null));
      return;
    }
    const total = items.length;
    let finished = 0;
    let firstError: AssetLoadError | null = null;
    if (total === 0) {
      laterTurn(TAG, () => this.alive && done(null, []));
      return;
    }
    for (const item of items) {
      const key = entryKey(item);
      const delay = this.downloaded.has(key) ? 0 : this.definition.latencyOf(item.path);
      laterTurn(TAG, () => {
        if (!this.alive) return;
        const failure = this.definition.takeFailure(item.path);
        if (failure !== null) {
          firstError ??= new AssetLoadError('injected', `${failure}: "${item.path}" in bundle "${this.name}"`, item.path, this.name);
        } else {
          this.downloaded.add(key);
        }
        finished++;
        if (onProgress) guardedCall(TAG, onProgress, undefined, finished, total);
        if (finished < total) return;
        if (firstError) done(firstError, null);
        else if (mode === 'preload') done(null, null);
        else this.build(items, targets, done);
      }, delay);
    }
  }

  private build(
    items: BundleEntry[],
    targets: BundleEntry[],
    done: (err: AssetLoadError | null, assets: object[] | null) => void,
  ): void {
    for (const item of items) {
      const cached = this.cache.get(entryKey(item));
      if (cached && isLiveAsset(cached)) continue;
      const made = this.create(item);
      if (made instanceof AssetLoadError) {
        done(made, null);
        return;
      }
      this.cache.set(entryKey(item), made);
      this.entryOfAsset.set(made, item);
    }
    done(null, targets.map((t) => this.cache.get(entryKey(t))!));
  }

  private create(entry: BundleEntry): object | AssetLoadError {
    const ctx: AssetFactoryContext = {
      bundleName: this.name,
      path: entry.path,
      dependency: <T extends object>(path: string, type: AssetClass<T>) => {
        const asset = this.cache.get(keyOf(normalizeBundlePath(path), type));
        return asset && isLiveAsset(asset) ? (asset as T) : null;
      },
    };
    try {
      const asset = entry.create(ctx);
      if (typeof asset === 'object' && asset !== null) return asset;
      return new AssetLoadError('factory', `factory of "${entry.path}" made nothing`, entry.path, this.name);
    } catch (error) {
      logger.error(TAG, `factory of "${entry.path}" in bundle "${this.name}" threw`, error);
      const message = error instanceof Error ? error.message : String(error);
      return new AssetLoadError('factory', `factory of "${entry.path}" threw: ${message}`, entry.path, this.name);
    }
  }

  /** Dependencies first, each item once. */
  private withDependencies(targets: BundleEntry[]): BundleEntry[] | AssetLoadError {
    const out: BundleEntry[] = [];
    const seen = new Set<string>();
    const visit = (entry: BundleEntry): AssetLoadError | null => {
      const key = entryKey(entry);
      if (seen.has(key)) return null;
      seen.add(key);
      for (const dep of entry.dependencies) {
        const d = this.definition.resolve(dep.path, dep.type);
        if (typeof d === 'string') {
          return new AssetLoadError('not-found', `dependency "${dep.path}" of "${entry.path}" missing`, entry.path, this.name);
        }
        const err = visit(d);
        if (err) return err;
      }
      out.push(entry);
      return null;
    };
    for (const t of targets) {
      const err = visit(t);
      if (err) return err;
    }
    return out;
  }

  private fail(onComplete: AnyCompletion | undefined, err: AssetLoadError): void {
    laterTurn(TAG, () => this.alive && this.deliver(onComplete, err, null));
  }

  private deliver(onComplete: AnyCompletion | undefined, err: AssetLoadError | null, asset: unknown): void {
    if (err) logger.warn(TAG, err.message);
    if (onComplete) guardedCall(TAG, onComplete, undefined, err, asset);
  }
}
