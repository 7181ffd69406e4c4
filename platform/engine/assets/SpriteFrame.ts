import { logger, Rect, Size, Vec2 } from '../core/index.js';
import { Asset } from './Asset.js';
import { registerAssetClass } from './assetClassRegistry.js';
import type { Texture } from './Texture.js';

export interface SpriteFrameOptions {
  /** The part of the texture shown, in pixels measured from its top-left corner; default the whole texture. */
  rect?: Rect;
  /** The untrimmed size of the picture; default the rectangle's size. */
  originalSize?: Size;
  /** Offset of the trimmed rectangle's centre from the original picture's centre. */
  offset?: Vec2;
  name?: string;
}

/** A rectangle of a texture, the unit a sprite shows. Destroying a frame leaves its texture alone. */
export class SpriteFrame extends Asset {
  private _texture: Texture | null = null;
  readonly rect = new Rect();
  readonly originalSize = new Size();
  readonly offset = new Vec2();

  constructor(texture: Texture | null = null, options: SpriteFrameOptions = {}) {
    super(options.name ?? texture?.name ?? '');
    if (texture) this.setTexture(texture, options);
  }

  get texture(): Texture | null {
    return this._texture;
  }

  /** The frame's width and height: its rectangle's size. */
  get width(): number {
    return this.rect.width;
  }
  get height(): number {
    return this.rect.height;
  }

  /** Shows `texture` (cut to `options.rect`, else whole); an out-of-bounds rectangle is clamped with a warning. */
  setTexture(texture: Texture | null, options: SpriteFrameOptions = {}): void {
    this._texture = texture;
    const tw = texture?.width ?? 0;
    const th = texture?.height ?? 0;
    const r = options.rect ?? new Rect(0, 0, tw, th);
    let { x, y, width, height } = r;
    if (texture && (x < 0 || y < 0 || x + width > tw || y + height > th)) {
      logger.warn('SpriteFrame', `rect ${x},${y} ${width}x${height} outside texture ${tw}x${th}; clamped`, this.name);
      x = Math.min(Math.max(0, x), tw);
      y = Math.min(Math.max(0, y), th);
      width = Math.max(0, Math.min(width, tw - x));
      height = Math.max(0, Math.min(height, th - y));
    }
    this.rect.x = x;
    this.rect.y = y;
    this.rect.width = width;
    this.rect.height = height;
    this.originalSize.width = options.originalSize?.width ?? width;
    this.originalSize.height = options.originalSize?.height ?? height;
    this.offset.set(options.offset?.x ?? 0, options.offset?.y ?? 0);
  }

  protected override onDestroyed(): void {
    this._texture = null;
  }
}

registerAssetClass('SpriteFrame', SpriteFrame);
