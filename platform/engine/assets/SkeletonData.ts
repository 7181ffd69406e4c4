import { Asset } from './Asset.js';
import { registerAssetClass } from './assetClassRegistry.js';

/**
 * The shape of a skeleton descriptor, stated here so that assets need not import the animation
 * folder; the skeleton component's own descriptor type is compatible with it.
 */
export interface SkeletonEventShape {
  readonly time: number;
  readonly name: string;
}

export interface SkeletonAnimationShape {
  readonly duration: number;
  readonly events: readonly SkeletonEventShape[];
}

export interface SkeletonDescriptorShape {
  readonly animations: Readonly<Record<string, SkeletonAnimationShape>>;
  readonly skins: readonly string[];
  readonly size: { readonly width: number; readonly height: number };
}

const EMPTY_DESCRIPTOR: SkeletonDescriptorShape = { animations: {}, skins: [], size: { width: 0, height: 0 } };

/** A skeleton's animations and skins. */
export class SkeletonData<D extends SkeletonDescriptorShape = SkeletonDescriptorShape> extends Asset {
  private _descriptor: D | SkeletonDescriptorShape;

  constructor(descriptor: D, name = '') {
    super(name);
    this._descriptor = descriptor;
  }

  get descriptor(): D | SkeletonDescriptorShape {
    return this._descriptor;
  }

  get animationNames(): string[] {
    return Object.keys(this._descriptor.animations);
  }

  get skinNames(): readonly string[] {
    return this._descriptor.skins;
  }

  get width(): number {
    return this._descriptor.size.width;
  }
  get height(): number {
    return this._descriptor.size.height;
  }

  /** The named animation, or null (own properties only, so "constructor" names nothing). */
  getAnimation(name: string): SkeletonAnimationShape | null {
    const anims = this._descriptor.animations;
    return Object.prototype.hasOwnProperty.call(anims, name) ? anims[name]! : null;
  }

  hasSkin(name: string): boolean {
    return this._descriptor.skins.includes(name);
  }

  protected override onDestroyed(): void {
    this._descriptor = EMPTY_DESCRIPTOR;
  }
}

registerAssetClass('SkeletonData', SkeletonData);
