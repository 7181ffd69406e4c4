import { registerAssetClass } from './assetClassRegistry.js';

let nextUuid = 1;

/**
 * What the loader needs of anything it hands out. Engine classes that live outside this folder
 * (the prefab of the core) satisfy it without extending `Asset`.
 */
export interface AssetLike {
  readonly isValid: boolean;
  destroy(): unknown;
}

/** Base of every asset: a name, a unique id, and a valid flag that `destroy` clears for good. */
export class Asset implements AssetLike {
  name: string;
  readonly uuid: string;
  private destroyed = false;

  constructor(name = '') {
    this.name = name;
    this.uuid = `asset-${nextUuid++}`;
  }

  get isValid(): boolean {
    return !this.destroyed;
  }

  /** Frees what the asset holds; false when it was already destroyed. */
  destroy(): boolean {
    if (this.destroyed) return false;
    this.destroyed = true;
    this.onDestroyed();
    return true;
  }

  /** Subclasses drop their payload here. */
  protected onDestroyed(): void {}
}

registerAssetClass('Asset', Asset);
