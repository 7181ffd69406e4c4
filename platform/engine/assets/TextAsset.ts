/*
 * Carries a replaceable string as a named asset.
 */
import { Asset } from './Asset.js';
import { registerAssetClass } from './assetClassRegistry.js';

/** Plain text content. */
export class TextAsset extends Asset {
  text: string;

  constructor(text = '', name = '') {
    super(name);
    this.text = text;
  }

  protected override onDestroyed(): void {
    // Stays a string, so late readers need no null check.
    this.text = '';
  }
}

registerAssetClass('TextAsset', TextAsset);
