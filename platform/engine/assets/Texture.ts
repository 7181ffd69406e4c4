import { logger } from '../core/index.js';
import { Asset } from './Asset.js';
import { registerAssetClass } from './assetClassRegistry.js';
import { isCanvasLike, isImageLike, type CanvasLike, type ImageLike, type PixelBytes, type TextureSource } from './textureSources.js';

const EMPTY: TextureSource = { kind: 'empty' };

/** A picture the renderer can draw: an image, a canvas or RGBA bytes, with its size in pixels. */
export class Texture extends Asset {
  private _source: TextureSource = EMPTY;
  private _width = 0;
  private _height = 0;
  /** Grows on every change of the picture, so a renderer can tell that a cached upload is stale. */
  version = 0;

  static fromImage(image: ImageLike, name = ''): Texture {
    const t = new Texture(name);
    t.takeElement(image);
    return t;
  }

  static fromCanvas(canvas: CanvasLike, name = ''): Texture {
    const t = new Texture(name);
    t.takeElement(canvas);
    return t;
  }

  /** `data` holds RGBA bytes, rows top-down; it is kept, not copied. */
  static fromPixels(data: PixelBytes, width: number, height: number, name = ''): Texture {
    const t = new Texture(name);
    t.takePixels(data, width, height);
    return t;
  }

  get width(): number {
    return this._width;
  }
  get height(): number {
    return this._height;
  }
  get source(): TextureSource {
    return this._source;
  }
  /** The RGBA bytes of a texture made from bytes, else null. */
  get pixels(): PixelBytes | null {
    return this._source.kind === 'pixels' ? this._source.pixels : null;
  }

  private takeElement(element: ImageLike | CanvasLike): void {
    if (isCanvasLike(element)) {
      this.setSource({ kind: 'canvas', canvas: element }, element.width, element.height);
    } else if (isImageLike(element)) {
      const w = element.naturalWidth || element.width;
      const h = element.naturalHeight || element.height;
      this.setSource({ kind: 'image', image: element }, w, h);
    } else {
      logger.warn('Texture', 'not an image or canvas; texture left empty', this.name);
      this.setSource(EMPTY, 0, 0);
    }
  }

  private takePixels(data: PixelBytes, width: number, height: number): void {
    const w = Math.max(0, Math.floor(width));
    const h = Math.max(0, Math.floor(height));
    if (data.length < w * h * 4) {
      logger.warn('Texture', `pixel data too short for ${w}x${h}; texture left empty`, this.name);
      this.setSource(EMPTY, 0, 0);
      return;
    }
    this.setSource({ kind: 'pixels', pixels: data }, w, h);
  }

  protected setSource(source: TextureSource, width: number, height: number): void {
    this._source = source;
    this._width = width;
    this._height = height;
    this.version++;
  }

  protected override onDestroyed(): void {
    this.setSource(EMPTY, 0, 0);
  }
}

registerAssetClass('Texture', Texture);
