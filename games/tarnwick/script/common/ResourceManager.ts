/*
 * Loads spines, prefabs and sprite frames by path from the resources bundle and hands each result
 * to an optional callback. Loading is asynchronous, so a target component may be gone when the
 * asset arrives and is checked before it is written. The exception is an atlas put into the shared
 * static cache beforehand: its frames are delivered at once. Failed spine and generic prefab loads
 * are logged, while failed frame, atlas and map loads end silently.
 */
import { logger, Prefab } from '@engine/core';
import { assetLoader, SkeletonData, SpriteAtlas, SpriteFrame, type AssetLoadError } from '@engine/assets';
import type { Skeleton } from '@engine/anim';
import type { Sprite } from '@engine/ui';

const TAG = 'ResourceManager';

/**
 * Loading helpers over the page's resources bundle. The page is always a browser build, so sprite
 * frames are loaded one by one rather than cut from atlases. Failures call nothing back.
 */
export class ResourceManager {
  static mShareFlagFm: SpriteFrame | null = null;
  static mVideoFlagFm: SpriteFrame | null = null;
  /**
   * Keyed by the same path that LoadSprFrame receives, and filled through SetAtlasCache alone, so
   * an atlas must be registered under its exact load path to be found.
   */
  private static atlasCache = new Map<string, SpriteAtlas>();

  static LoadSpine(url: string, skeleton: Skeleton | null, onLoaded?: ((data: SkeletonData) => void) | null): void {
    assetLoader.resources.load(url, SkeletonData, (err, data) => {
      if (err || !data) {
        logger.error(TAG, '资源加载失败: ' + url);
        return;
      }
      // The target may have been destroyed during the load. The callback below still runs then, so
      // callers must check their own nodes.
      if (skeleton && skeleton.isValid) skeleton.skeletonData = data;
      if (onLoaded) onLoaded(data);
    });
  }

  static LoadPrefab(url: string, onLoaded?: ((prefab: Prefab) => void) | null): void {
    assetLoader.resources.load(url, Prefab, (err, prefab) => {
      if (err || !prefab) {
        logger.error(TAG, 'erorr' + describe(err));
        return;
      }
      if (onLoaded) onLoaded(prefab);
    });
  }

  /** A frame of an atlas: the cached atlas when there is one, else a fresh load that is not cached. */
  static LoadSprFrame(atlasUrl: string, frameName: string, sprite: Sprite | null, onLoaded?: ((frame: SpriteFrame) => void) | null): void {
    // Shared by the cached and the loading path. A frame name the atlas lacks ends here without a
    // log, a sprite change or a callback.
    const deliver = (atlas: SpriteAtlas): void => {
      const frame = atlas.getSpriteFrame(frameName);
      if (!frame) return;
      if (sprite && sprite.isValid) sprite.spriteFrame = frame;
      if (onLoaded) onLoaded(frame);
    };
    const cached = ResourceManager.atlasCache.get(atlasUrl);
    if (cached) {
      // On a cache hit the callback runs before LoadSprFrame returns, whereas a load may call it
      // later.
      deliver(cached);
      return;
    }
    assetLoader.resources.load(atlasUrl, SpriteAtlas, (err, atlas) => {
      if (!err && atlas) deliver(atlas);
    });
  }

  static LoadBattleSprFrame(name: string, onLoaded?: ((frame: SpriteFrame) => void) | null): void {
    ResourceManager.loadFrame('BattleUI/' + name, onLoaded);
  }

  static LoadSkillSprFrame(id: string | number, onLoaded?: ((frame: SpriteFrame) => void) | null): void {
    ResourceManager.loadFrame('IMG/SkillImg/' + id, onLoaded);
  }

  /**
   * The callback is the third argument. Type 2 loads 'gem/gem2'.
   */
  static LoadGemSprFrame(type: number, _unused?: unknown, onLoaded?: ((frame: SpriteFrame) => void) | null): void {
    ResourceManager.loadFrame('gem/gem' + type, onLoaded);
  }

  static LoadBattleMap(name: string, onLoaded?: ((prefab: Prefab) => void) | null): void {
    assetLoader.resources.load('Map/' + name, Prefab, (err, prefab) => {
      if (!err && prefab && onLoaded) onLoaded(prefab);
    });
  }

  static SetAtlasCache(path: string, atlas: SpriteAtlas): void {
    ResourceManager.atlasCache.set(path, atlas);
  }

  static GetAtlasCache(path: string): SpriteAtlas | null {
    return ResourceManager.atlasCache.get(path) ?? null;
  }

  private static loadFrame(path: string, onLoaded?: ((frame: SpriteFrame) => void) | null): void {
    assetLoader.resources.load(path, SpriteFrame, (err, frame) => {
      if (!err && frame && onLoaded) onLoaded(frame);
    });
  }
}

function describe(err: AssetLoadError | null): string {
  return err ? err.message : 'no asset';
}
