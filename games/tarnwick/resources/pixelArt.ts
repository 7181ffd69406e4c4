import { Texture } from '@engine/assets';

export type Rgba = readonly [number, number, number, number];

/** A plain rectangle of one colour with a darker one-pixel border, the stand-in look of interface art. */
export function framedBox(width: number, height: number, fill: Rgba, name: string): Texture {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const edge = x === 0 || y === 0 || x === width - 1 || y === height - 1;
      const i = (y * width + x) * 4;
      data[i] = edge ? fill[0] >> 1 : fill[0];
      data[i + 1] = edge ? fill[1] >> 1 : fill[1];
      data[i + 2] = edge ? fill[2] >> 1 : fill[2];
      data[i + 3] = fill[3];
    }
  }
  return Texture.fromPixels(data, width, height, name);
}

/** Glyphs of 3 × 5 cells, top row first, "#" filled. */
const GLYPH_CELLS: Readonly<Record<string, readonly string[]>> = {
  '+': ['...', '.#.', '###', '.#.', '...'],
  ',': ['...', '...', '...', '.#.', '#..'],
  '-': ['...', '...', '###', '...', '...'],
  '.': ['...', '...', '...', '...', '.#.'],
  '/': ['..#', '..#', '.#.', '#..', '#..'],
  '0': ['###', '#.#', '#.#', '#.#', '###'],
  '1': ['.#.', '##.', '.#.', '.#.', '###'],
  '2': ['###', '..#', '###', '#..', '###'],
  '3': ['###', '..#', '###', '..#', '###'],
  '4': ['#.#', '#.#', '###', '..#', '..#'],
  '5': ['###', '#..', '###', '..#', '###'],
  '6': ['###', '#..', '###', '#.#', '###'],
  '7': ['###', '..#', '..#', '..#', '..#'],
  '8': ['###', '#.#', '###', '#.#', '###'],
  '9': ['###', '#.#', '###', '..#', '###'],
};

/** The characters of the number fonts, "+" to "9" (codes 43 to 57). */
export const NUMBER_GLYPHS = '+,-./0123456789';
export const GLYPH_WIDTH = 20;
export const GLYPH_HEIGHT = 33;
const CELL = 6;

/** One row of glyph boxes, each a blocky figure of its character in `colour` on transparency. */
export function numberGlyphStrip(colour: Rgba, name: string): Texture {
  const width = GLYPH_WIDTH * NUMBER_GLYPHS.length;
  const data = new Uint8ClampedArray(width * GLYPH_HEIGHT * 4);
  [...NUMBER_GLYPHS].forEach((ch, g) => {
    const rows = GLYPH_CELLS[ch] ?? [];
    rows.forEach((row, r) => {
      for (let c = 0; c < 3; c++) {
        if (row[c] !== '#') continue;
        for (let py = 0; py < CELL; py++) {
          for (let px = 0; px < CELL; px++) {
            const x = g * GLYPH_WIDTH + 1 + c * CELL + px;
            const y = 1 + r * CELL + py;
            const i = (y * width + x) * 4;
            data.set(colour, i);
          }
        }
      }
    });
  });
  return Texture.fromPixels(data, width, GLYPH_HEIGHT, name);
}
