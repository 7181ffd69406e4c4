import { logger, Rect } from '@engine/core';
import { Asset, assetLoader, JsonAsset, SpriteFrame, Texture, type AssetLoadError } from '@engine/assets';
import { nativeFiles, OperatingSystem, sys } from '@engine/sys';
import ReportManager from './ReportManager.js';

const TAG = 'NativeResManager';
/** The native package's resource folder, below the native root. */
export const NATIVE_RES_FOLDER = 'native_res/';

/** An asset kind that `loadSync` can be asked for. */
type AssetKind = abstract new (...args: never[]) => Asset;

/**
 * File extension by asset kind. The sprite-frame kind has an image extension of its own, which
 * nothing loads: frames are cut from textures here.
 */
const EXTENSIONS = new Map<AssetKind, string>([
  [Texture, 'png'],
  [JsonAsset, 'json'],
  [SpriteFrame, 'jpg'],
]);

export type NativeResCallback = (err: AssetLoadError | null, asset: Asset | null) => void;

interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The rectangle stored under `frame` in an atlas's JSON, read as its own entry; null when absent or not four whole numbers. */
function frameRectOf(json: JsonAsset | null, frame: string): FrameRect | null {
  const table = json?.json;
  if (table === null || table === undefined || typeof table !== 'object' || Array.isArray(table)) return null;
  if (!Object.prototype.hasOwnProperty.call(table, frame)) return null;
  const r = table[frame];
  if (r === null || typeof r !== 'object' || Array.isArray(r)) return null;
  const v = [r.x, r.y, r.width, r.height];
  if (!v.every((n) => typeof n === 'number' && Number.isInteger(n) && n >= 0)) {
    logger.warn(TAG, `frame ${JSON.stringify(frame)} of the atlas has no usable rectangle`);
    return null;
  }
  const [x, y, width, height] = v as number[];
  return { x: x!, y: y!, width: width!, height: height! };
}

/**
 * The images that travel with the app in the native package's resource folder (the start-up
 * background and the icon and screenshot atlases): loaded on Android through the engine's remote
 * loader from the native root, cached, and cut into frames by the atlases' JSON rectangles.
 * Only what loaded is cached, so a file that failed is tried again on the next request.
 */
export default class NativeResManager {
  /** Loaded files by file name, "." and extension. */
  static _cache = new Map<string, Asset>();
  /** Frames by frame name, "|" and the atlas name, or "root" for a whole image. */
  static _spriteFrameCache = new Map<string, SpriteFrame>();

  static async loadSpriteFrame(name: string, atlas?: string): Promise<SpriteFrame | undefined> {
    const key = NativeResManager._getCacheSpriteFrameName(name, atlas);
    logger.log(TAG, 'loadSpriteFrame', key);
    const cached = NativeResManager._spriteFrameCache.get(key);
    if (cached) return cached;
    if (atlas) return (await NativeResManager._loadSpriteFrameFromAtlas(name, atlas)) ?? undefined;
    const texture = await NativeResManager.loadSync(name, Texture);
    if (!texture) {
      logger.log(TAG, 'texture-err:', name);
      return undefined;
    }
    const frame = new SpriteFrame(texture, { name });
    NativeResManager._addCacheSpriteFrame(key, frame);
    return frame;
  }

  static loadAny(name: string, ext: string, callback: NativeResCallback): void {
    const key = `${name}.${ext}`;
    const cached = NativeResManager._cache.get(key);
    if (cached) {
      callback(null, cached);
      return;
    }
    if (sys.os !== OperatingSystem.ANDROID) {
      callback(null, null);
      return;
    }
    const url = `${nativeFiles.nativeRoot}${NATIVE_RES_FOLDER}${key}`;
    logger.log(TAG, 'loadAny', url);
    assetLoader.loadRemote(url, { ext }, (err, asset) => {
      if (asset) NativeResManager._cache.set(key, asset);
      callback(err, asset);
    });
  }

  static loadSync<T extends Asset>(name: string, kind: abstract new (...args: never[]) => T): Promise<T | null> {
    const ext = EXTENSIONS.get(kind);
    if (ext === undefined) {
      ReportManager.report_js_err({ err_file: TAG, err_msg: `loadSync:${kind.name} has no file extension in the native package`, error: '' });
      return Promise.resolve(null);
    }
    return new Promise((resolve) => {
      NativeResManager.loadAny(name, ext, (_err, asset) => {
        const found = asset instanceof kind ? asset : null;
        logger.log(TAG, found ? 'loaded' : 'not loaded', `${name}.${ext}`);
        resolve(found);
      });
    });
  }

  static async _loadSpriteFrameFromAtlas(name: string, atlas: string): Promise<SpriteFrame | null> {
    const key = NativeResManager._getCacheSpriteFrameName(name, atlas);
    const cached = NativeResManager._spriteFrameCache.get(key);
    if (cached) return cached;
    const [texture, json] = await Promise.all([NativeResManager.loadSync(atlas, Texture), NativeResManager.loadSync(atlas, JsonAsset)]);
    const rect = frameRectOf(json, name);
    if (texture && json && rect) {
      const frame = new SpriteFrame(texture, { name, rect: new Rect(rect.x, rect.y, rect.width, rect.height) });
      NativeResManager._addCacheSpriteFrame(key, frame);
      return frame;
    }
    ReportManager.report_js_err({
      err_file: 'NativeResManger',
      err_msg: `loadAtlasTexture2D:${atlas},${name};texture:${texture !== null};json:${json !== null};frame:${rect !== null}`,
      error: '',
    });
    return null;
  }

  static _getCacheSpriteFrameName(name: string, atlas?: string): string {
    return `${name}|${atlas ? atlas : 'root'}`;
  }

  static _addCacheSpriteFrame(key: string, frame: SpriteFrame): void {
    logger.log(TAG, 'cache frame', key);
    NativeResManager._spriteFrameCache.set(key, frame);
  }
}
