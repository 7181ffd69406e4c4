import { Rect } from '../core/index.js';
import { Asset } from './Asset.js';
import { registerAssetClass } from './assetClassRegistry.js';
import { SpriteFrame } from './SpriteFrame.js';
import type { Texture } from './Texture.js';

/** Frame rectangles by name, in pixels from the atlas image's top-left corner. */
export type AtlasFrameRects = Readonly<Record<string, { x: number; y: number; width: number; height: number }>>;

/** Sprite frames by name, usually all cut from one texture. */
export class SpriteAtlas extends Asset {
  private readonly frames = new Map<string, SpriteFrame>();

  /** Cuts one frame per rectangle out of `texture`. */
  static fromRects(texture: Texture, rects: AtlasFrameRects, name = ''): SpriteAtlas {
    const atlas = new SpriteAtlas(name);
    for (const frameName of Object.keys(rects)) {
      const r = rects[frameName]!;
      atlas.addSpriteFrame(new SpriteFrame(texture, { name: frameName, rect: new Rect(r.x, r.y, r.width, r.height) }));
    }
    return atlas;
  }

  addSpriteFrame(frame: SpriteFrame): void {
    this.frames.set(frame.name, frame);
  }

  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }

  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }

  get frameNames(): string[] {
    return [...this.frames.keys()];
  }

  protected override onDestroyed(): void {
    for (const f of this.frames.values()) f.destroy();
    this.frames.clear();
  }
}

registerAssetClass('SpriteAtlas', SpriteAtlas);
