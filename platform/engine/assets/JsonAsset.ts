/*
 * Carries a parsed JSON value as a named asset and lets go of it on destruction.
 */
import { Asset } from './Asset.js';
import { registerAssetClass } from './assetClassRegistry.js';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** Parsed JSON content. */
export class JsonAsset extends Asset {
  json: JsonValue;

  constructor(json: JsonValue = null, name = '') {
    super(name);
    this.json = json;
  }

  protected override onDestroyed(): void {
    // Afterwards the asset reads like one holding JSON `null`.
    this.json = null;
  }
}

registerAssetClass('JsonAsset', JsonAsset);
