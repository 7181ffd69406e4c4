import { Asset, registerAssetClass, type SpriteFrame } from '../assets/index.js';

export interface BitmapGlyph {
  /** Where the glyph sits in the font's frame, in pixels from its top-left. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** How far the pen moves after the glyph, at the font's own size. */
  xAdvance: number;
}

/**
 * A font drawn from a picture of glyphs. Labels measure with the glyph advances, scaled from the
 * font's own size to the label's; a character the font lacks takes the headless text metric.
 */
export class BitmapFont extends Asset {
  readonly glyphs = new Map<string, BitmapGlyph>();

  constructor(
    name = '',
    /** The size the glyphs were drawn at. */
    public fontSize = 32,
    public lineHeight = 32,
    public spriteFrame: SpriteFrame | null = null,
  ) {
    super(name);
  }

  addGlyph(char: string, glyph: BitmapGlyph): this {
    this.glyphs.set(char, glyph);
    return this;
  }

  /** Width of `text` at `fontSize`, or null when a character has no glyph. */
  measure(text: string, fontSize: number, spacingX = 0): number | null {
    const k = this.fontSize > 0 ? fontSize / this.fontSize : 1;
    let w = 0;
    let n = 0;
    for (const ch of text) {
      const g = this.glyphs.get(ch);
      if (!g) return null;
      w += g.xAdvance * k;
      n++;
    }
    return w + Math.max(0, n - 1) * spacingX;
  }
}

registerAssetClass('BitmapFont', BitmapFont);
