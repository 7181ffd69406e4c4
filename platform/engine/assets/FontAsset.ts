import { Asset } from './Asset.js';
import { registerAssetClass } from './assetClassRegistry.js';

/** A TrueType font, known to labels by its font name. */
export class FontAsset extends Asset {
  /** The family name a label draws with. */
  fontName: string;
  /** Where the browser runtime loads the font file from; empty for a system font. */
  url: string;

  constructor(fontName: string, url = '', name = fontName) {
    super(name);
    this.fontName = fontName;
    this.url = url;
  }
}

registerAssetClass('FontAsset', FontAsset);
