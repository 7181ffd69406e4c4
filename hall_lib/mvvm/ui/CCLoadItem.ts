/*
 * Turns a load spec and an asset class into a queued load whose result lands in shared static
 * maps. The static entry points build an item, attach a delegate and push it onto the load queue;
 * a started item answers from the maps if it can, and otherwise goes to the bundle, preparing that
 * first if it is not live. The engine's callbacks fill the maps and `asset` before the final state
 * is announced, because the delegates read `asset` then. Lookups and releases build the same key,
 * so a change to its format touches them too.
 */
import { logger, reportUncaughtError } from '@engine/core';
import {
  Asset,
  assetLoader,
  getAssetClassName,
  Material,
  registerAssetClass,
  RESOURCES_BUNDLE,
  SPRITE_FRAME_SUFFIX,
  SpriteFrame,
  type AssetClass,
  type AssetLoadError,
  type Bundle,
} from '@engine/assets';
import { isValidAsset, isValidEntry, splitSpec, type Loaded } from './loadSpecParsing.js';
import { bundleCache, bundleOrder, bundlePathMap, bundleVersions, liveBundle, prepareBundle } from './bundleLoading.js';
import EventManager from '../../event/EventManager.js';
import LoadManager, { LoadPriority } from '../LoadManager/LoadManager.js';
import LoadDelegateTool from './LoadDelegateTool.js';
import LoadItem, { LoadState } from './LoadItem.js';

const TAG = 'CCLoadItem';

/** The bundle of a spec without a colon: the build's main bundle. */
export const DEFAULT_BUNDLE_NAME = 'main';
/** What `loadRawEx` hands its callback when the load failed. */
export const LOAD_RAW_EX_FAIL = 'loadRawExFail';

export enum CCLoadEvent {
  LOAD_FAIL = 'CCLoadEvent.LOAD_FAIL',
}

/** The class of raw loads: whatever a bundle holds under this class. */
export class CCRawAsset extends Asset {}
registerAssetClass('CCRawAsset', CCRawAsset);

/** The asset to load: a load spec and the asset class. */
export interface CCLoadRes {
  resUrl: string;
  type: AssetClass;
}

/**
 * `err` is a fixed text, `'loadFail'` from `loadRaw` or `LOAD_RAW_EX_FAIL` from `loadRawEx`, not
 * the engine's error, which goes to the log.
 */
export type RawComplete = (err: string | undefined, asset: unknown) => void;
export type RawProgress = (progress: number, preProgress: number) => void;

// Retries space out so a flaky network gets a moment; set before any scene asks for an asset.
assetLoader.downloader.retryInterval = 700;
assetLoader.downloader.maxRetryCount = 3;
assetLoader.downloader.maxConcurrency = 10;

/**
 * Loads one asset, or one folder of assets, of an engine bundle through the load queue, and keeps
 * what it loaded in a cache shared by the whole app so that later loads end at once.
 */
export default class CCLoadItem extends LoadItem {
  /** Cache key to a loaded asset, or to the list of a folder load. */
  static readonly assetCache = new Map<string, Loaded>();
  /** Keys loaded at least once, download-only loads and folder members included. */
  static readonly loadedFlags = new Set<string>();
  /** Bundle name to the engine's bundle. */
  static readonly bundleCache = bundleCache;
  static readonly bundlePathMap = bundlePathMap;
  static readonly bundleVersions = bundleVersions;
  /** Bundles that must be loaded before those that follow them. */
  static get bundleList(): string[] {
    return bundleOrder.list;
  }

  bundleName: string;
  resUrl: string;
  type: AssetClass;
  isDownLoad: boolean;
  isDir: boolean;
  /**
   * Neither `isDir` nor `isDownLoad` is part of the key, so a download and a full load of one
   * asset meet under the same flag.
   */
  _loadKey: string;
  asset: Loaded | undefined = undefined;

  constructor(res: CCLoadRes, isDownLoad = false, isDir = false) {
    super();
    [this.bundleName, this.resUrl] = splitSpec(res.resUrl, DEFAULT_BUNDLE_NAME);
    this.type = res.type;
    this.isDownLoad = isDownLoad;
    this.isDir = isDir;
    this._loadKey = CCLoadItem.getKey(this.bundleName, this.resUrl, getAssetClassName(res.type));
  }

  override load(): void {
    super.load();
    const key = this._loadKey;
    // A download-only load hands back no asset, so the flag is enough to end it and `asset` stays
    // undefined. A full load ignores the flag: after `releaseDir` the flag is still set, but the
    // folder must be loaded again.
    if (this.isDownLoad && CCLoadItem.loadedFlags.has(key)) {
      void this.loadStateProcess(LoadState.SUCCESS);
      return;
    }
    if (!this.isDownLoad) {
      const cached = CCLoadItem.assetCache.get(key);
      // An entry that is no longer valid falls through to a fresh load, whose result then
      // overwrites it.
      if (isValidEntry(cached)) {
        this.asset = cached;
        void this.loadStateProcess(LoadState.SUCCESS);
        return;
      }
    }
    const bundle = liveBundle(this.bundleName);
    if (bundle) this._loadItem(bundle);
    else void this.loadWithBundle();
  }

  override loadStateProcess(state: LoadState): Promise<void> {
    if (state === LoadState.FAIL) {
      // A throwing listener must not keep the delegates, and the queue, from hearing the end.
      try {
        EventManager.emit(CCLoadEvent.LOAD_FAIL, this.type);
      } catch (error) {
        logger.error(TAG, 'a LOAD_FAIL listener threw', error);
        reportUncaughtError(error, TAG);
      }
    }
    return super.loadStateProcess(state);
  }

  _loadItem(bundle: Bundle): void {
    const key = this._loadKey;
    logger.log(TAG, 'load ' + key);
    if (this.isDir) this.loadFolder(bundle);
    else this.loadSingle(bundle);
  }

  private async loadWithBundle(): Promise<void> {
    const { err, bundle } = await prepareBundle(this.bundleName);
    if (err || !bundle) {
      logger.error(TAG, `bundle ${this.bundleName} failed to load`, err);
      void this.loadStateProcess(LoadState.FAIL);
      return;
    }
    this._loadItem(bundle);
  }

  private loadSingle(bundle: Bundle): void {
    const key = this._loadKey;
    const onProgress = (finished: number, total: number): void => {
      // Dividing by a zero total would not give a usable number; 3 of 4 finished reports 0.75.
      if (total !== 0) this.progressProcess(finished / total);
    };
    const done = (err: AssetLoadError | null, asset: object | null): void => {
      logger.log(TAG, 'loaded ' + key);
      // A full load that ends without an error but also without an asset counts as failed; a
      // download-only load may end with no asset and still succeed.
      if (err || (!this.isDownLoad && !asset)) {
        logger.error(TAG, `load ${key} failed`, err);
        void this.loadStateProcess(LoadState.FAIL);
        return;
      }
      CCLoadItem.loadedFlags.add(key);
      if (!this.isDownLoad) {
        CCLoadItem.assetCache.set(key, asset!);
        this.asset = asset!;
      }
      void this.loadStateProcess(LoadState.SUCCESS);
    };
    if (this.isDownLoad) bundle.preload(this.resUrl, this.type, onProgress, done);
    else bundle.load(this.resUrl, this.type, onProgress, done);
  }

  private loadFolder(bundle: Bundle): void {
    const key = this._loadKey;
    // Keeps the reported progress from falling when the total grows during the load: 5 of 10 gives
    // 0.5, then 6 of 20 would give 0.3 and is reported as 0.5 again.
    let best = 0;
    const onProgress = (finished: number, total: number): void => {
      if (total === 0) return;
      best = Math.max(best, finished / total);
      this.progressProcess(best);
    };
    const done = (err: AssetLoadError | null, assets: object[] | null): void => {
      logger.log(TAG, 'loaded ' + key);
      if (err) {
        logger.error(TAG, `load ${key} failed`, err);
        void this.loadStateProcess(LoadState.FAIL);
        return;
      }
      CCLoadItem.loadedFlags.add(key);
      if (!this.isDownLoad) {
        // A missing list counts as an empty folder, which is cached and succeeds rather than
        // fails.
        const list = assets ?? [];
        CCLoadItem.assetCache.set(key, list);
        this.asset = list;
        // Files the members under keys of their own as well, so a later single load or `getRes`
        // finds them. The key takes the member's own class name, not that of the class the folder
        // was asked for.
        for (const member of list) {
          const path = bundle.getPathOf(member);
          if (path === null) continue;
          const memberKey = CCLoadItem.getKey(this.bundleName, path, getAssetClassName(member));
          CCLoadItem.loadedFlags.add(memberKey);
          CCLoadItem.assetCache.set(memberKey, member);
        }
      }
      void this.loadStateProcess(LoadState.SUCCESS);
    };
    if (this.isDownLoad) bundle.preloadDir(this.resUrl, this.type, onProgress, done);
    else bundle.loadDir(this.resUrl, this.type, onProgress, done);
  }

  // --- the hall's asset-loading interface ---

  /** Resolves with the asset, or with nothing after a failure or a download-only load; never rejects. */
  static load<T extends object>(resUrl: string, type: AssetClass<T>, priority?: LoadPriority, isDownLoad = false): Promise<T | undefined> {
    return CCLoadItem.run(resUrl, type, isDownLoad, false, priority) as Promise<T | undefined>;
  }

  /**
   * Resolves with the very array the cache holds, so a caller that changes it changes what later
   * folder loads and `getDirRes` return. An empty folder gives `[]`; a failure or a download-only
   * load gives undefined.
   */
  static loadDir<T extends object>(resUrl: string, type: AssetClass<T>, priority?: LoadPriority, isDownLoad = false): Promise<T[] | undefined> {
    return CCLoadItem.run(resUrl, type, isDownLoad, true, priority) as Promise<T[] | undefined>;
  }

  static loadSpriteFrame(resUrl: string): Promise<SpriteFrame | undefined> {
    // The suffix is added once at most, so both spellings of a spec lead to the same cache key.
    const spec = resUrl.endsWith(SPRITE_FRAME_SUFFIX) ? resUrl : resUrl + SPRITE_FRAME_SUFFIX;
    return CCLoadItem.load(spec, SpriteFrame, LoadPriority.UI);
  }

  static loadMaterial(resUrl: string): Promise<Material | undefined> {
    return CCLoadItem.load(resUrl, Material, LoadPriority.UI);
  }

  static loadRaw(resUrl: string, complete: RawComplete, progress?: RawProgress, priority?: LoadPriority): void {
    CCLoadItem.raw(resUrl, complete, progress, priority, false, 'loadFail');
  }

  /**
   * When a download-only load succeeds, `complete` gets undefined for both arguments, so judge the
   * outcome by `err`, not by the asset.
   */
  static loadRawEx(
    _unused: unknown,
    resUrl: string,
    complete: RawComplete,
    progress?: RawProgress,
    priority?: LoadPriority,
    isDownLoad = false,
  ): void {
    CCLoadItem.raw(resUrl, complete, progress, priority, isDownLoad, LOAD_RAW_EX_FAIL);
  }

  /** The cached asset when it is still valid, else null. */
  static getRes<T extends object>(resUrl: string, type: AssetClass<T>): T | null {
    const entry = CCLoadItem.assetCache.get(CCLoadItem.keyOfSpec(resUrl, type, DEFAULT_BUNDLE_NAME));
    return entry !== undefined && !Array.isArray(entry) && isValidAsset(entry) ? (entry as T) : null;
  }

  static getDirRes<T extends object>(resUrl: string, type: AssetClass<T>): T[] {
    const entry = CCLoadItem.assetCache.get(CCLoadItem.keyOfSpec(resUrl, type, DEFAULT_BUNDLE_NAME));
    return Array.isArray(entry) ? (entry as T[]) : [];
  }

  /** Releases and destroys what a folder load cached; the members' own entries and the flags stay. */
  static releaseDir(resUrl: string, type: AssetClass): void {
    // A spec without a colon falls to `RESOURCES_BUNDLE` here, while `getDirRes` uses
    // `DEFAULT_BUNDLE_NAME`; naming the bundle in the spec gives the same key in both.
    const key = CCLoadItem.keyOfSpec(resUrl, type, RESOURCES_BUNDLE);
    const entry = CCLoadItem.assetCache.get(key);
    if (!Array.isArray(entry)) return;
    for (const member of entry) {
      if (!isValidAsset(member)) continue;
      assetLoader.releaseAsset(member);
      const destroy = (member as { destroy?: unknown }).destroy;
      // Checked again because the release may already have made the member invalid. `destroy` is
      // optional, and is called with the member as `this`.
      if (isValidAsset(member) && typeof destroy === 'function') (destroy as () => unknown).call(member);
    }
    CCLoadItem.assetCache.delete(key);
  }

  /**
   * True also when just the flag is set, as after a download-only load or `releaseDir`, so a true
   * answer does not promise that `getRes` finds an asset.
   */
  static isCache(bundleName: string, resUrl: string, type: AssetClass): boolean {
    const key = CCLoadItem.getKey(bundleName, resUrl, getAssetClassName(type));
    return CCLoadItem.assetCache.has(key) || CCLoadItem.loadedFlags.has(key);
  }

  static isCacheBySpec(resUrl: string, type: AssetClass): boolean {
    const [bundleName, path] = splitSpec(resUrl, DEFAULT_BUNDLE_NAME);
    return CCLoadItem.isCache(bundleName, path, type);
  }

  /**
   * Joins the parts as they are: `main`, `ui/icon` and `CCRawAsset` give
   * `main_ui/icon_CCRawAsset`.
   */
  static getKey(bundleName: string, resUrl: string, className: string): string {
    return bundleName + '_' + resUrl + '_' + className;
  }

  static registerBundle(bundleName: string, version: string, location: string): void {
    bundleVersions.set(bundleName, version);
    bundlePathMap.set(bundleName, location);
  }

  static setBundleList(list: string[]): void {
    // Input that is not an array empties the order, and entries that are not strings are dropped:
    // `['a', 3, 'b']` becomes `['a', 'b']`.
    bundleOrder.list = Array.isArray(list) ? list.filter((name) => typeof name === 'string') : [];
  }

  private static keyOfSpec(resUrl: string, type: AssetClass, defaultBundle: string): string {
    const [bundleName, path] = splitSpec(resUrl, defaultBundle);
    return CCLoadItem.getKey(bundleName, path, getAssetClassName(type));
  }

  /**
   * The delegate resolves with `item.asset` whatever the final state, which is how a failure
   * becomes undefined instead of a rejection. A throw while building or queueing the item ends the
   * same way through the catch.
   */
  private static run(
    resUrl: string,
    type: AssetClass,
    isDownLoad: boolean,
    isDir: boolean,
    priority: LoadPriority | undefined,
  ): Promise<Loaded | undefined> {
    return new Promise((resolve) => {
      try {
        const item = new CCLoadItem({ resUrl, type }, isDownLoad, isDir);
        item.addLoadDelegate(LoadDelegateTool.getInstance(() => resolve(item.asset)));
        // `||` turns a priority of 0, like a missing one, into `LoadPriority.UI`.
        LoadManager.getInstance().push_front(item, priority || LoadPriority.UI);
      } catch (error) {
        logger.error(TAG, `load ${String(resUrl)} could not start`, error);
        resolve(undefined);
      }
    });
  }

  private static raw(
    resUrl: string,
    complete: RawComplete,
    progress: RawProgress | undefined,
    priority: LoadPriority | undefined,
    isDownLoad: boolean,
    failText: string,
  ): void {
    const item = new CCLoadItem({ resUrl, type: CCRawAsset }, isDownLoad);
    item.addLoadDelegate(
      LoadDelegateTool.getInstance(
        (state) => complete(state === LoadState.FAIL ? failText : undefined, item.asset),
        progress,
      ),
    );
    LoadManager.getInstance().push_front(item, priority || LoadPriority.UI);
  }
}
