/**
 * How wide a run of text is, for labels laid out without a browser. The headless metric is a fixed
 * advance: 0.6 × the font size per character, 1.0 × for wide (CJK and fullwidth) characters, and
 * 10% more for bold. The browser runtime swaps in a measurer backed by the canvas's text metrics.
 */
export type TextMeasurer = (text: string, fontSize: number, fontFamily: string, bold: boolean) => number;

function isWide(code: number): boolean {
  return (code >= 0x2e80 && code <= 0xa4cf) || (code >= 0xac00 && code <= 0xd7a3) || (code >= 0xf900 && code <= 0xfaff) || (code >= 0xff00 && code <= 0xff60) || code >= 0x1f300;
}

export const headlessTextMeasurer: TextMeasurer = (text, fontSize, _fontFamily, bold) => {
  // fifths of the font size, so that whole sizes give exact widths
  let fifths = 0;
  for (const ch of text) fifths += isWide(ch.codePointAt(0)!) ? 5 : 3;
  const w = (fifths * fontSize) / 5;
  return bold ? w * 1.1 : w;
};

let current: TextMeasurer = headlessTextMeasurer;
let version = 0;

export const textMetrics = {
  measure(text: string, fontSize: number, fontFamily: string, bold: boolean): number {
    return current(text, fontSize, fontFamily, bold);
  },
  /** Replaces the measurer; null restores the headless one. Layouts made before are stale from here. */
  useMeasurer(measurer: TextMeasurer | null): void {
    const next = measurer ?? headlessTextMeasurer;
    if (next === current) return;
    current = next;
    version++;
  },
  /** A font finished loading: text measured before it came may measure otherwise now. */
  fontsChanged(): void {
    version++;
  },
  /** Grows with every change of measurer or font, so a layout can tell that it was measured by another. */
  get version(): number {
    return version;
  },
};
