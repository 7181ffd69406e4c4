/*
 * Holds a mutable RGBA colour and converts it to and from text. Channels are stored as given; only
 * `toHex` rounds and clamps them.
 */
import { logger } from './Logger.js';

/** RGBA, each channel 0-255. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  /**
   * Shared instances, hence frozen: `clone` gives a copy that can be changed.
   */
  static readonly WHITE = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK = Object.freeze(new Color(0, 0, 0, 255));

  /** "#rrggbb" or "#rrggbbaa" (the hash is optional); a bad text gives white and a log line. */
  static fromHex(hex: string): Color {
    const m = typeof hex === 'string' ? /^#?([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex.trim()) : null;
    if (!m) {
      logger.warn('[Color]', 'bad colour text', hex);
      return new Color();
    }
    const v = parseInt(m[1]!, 16);
    // "#ff8000" splits into 255, 128 and 0, and the missing alpha pair gives 255.
    return new Color((v >> 16) & 255, (v >> 8) & 255, v & 255, m[2] ? parseInt(m[2], 16) : 255);
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /**
   * Alpha is dropped, so reading the text back gives an opaque colour.
   */
  toHex(): string {
    const h = (n: number) => Math.max(0, Math.min(255, Math.round(n))).toString(16).padStart(2, '0');
    return `#${h(this.r)}${h(this.g)}${h(this.b)}`;
  }
  toCss(alpha = this.a / 255): string {
    return `rgba(${this.r},${this.g},${this.b},${alpha})`;
  }
}
