/*
 * Runs the generator into a temporary folder and compares the result byte for byte with the
 * committed resource folder, then checks the committed atlases for image size, frame grid and
 * shared names. A change to the generator's output fails here until the committed files are made
 * again.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error the generator is plain JavaScript without declarations
import { generateNativeRes } from './generateNativeRes.mjs';

const committed = join(import.meta.dirname, '..', 'assets', 'native_res');
const fresh = generateNativeRes(mkdtempSync(join(tmpdir(), 'native-res-'))) as string;
afterAll(() => rmSync(fresh, { recursive: true, force: true }));

/**
 * The 8-byte PNG signature and the IHDR chunk's length and type come first, so width sits at byte
 * 16 and height at 20.
 */
const pngSize = (file: string): [number, number] => {
  const png = readFileSync(file);
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
};
const frames = (name: string): Record<string, { x: number; y: number; width: number; height: number }> =>
  JSON.parse(readFileSync(join(committed, `${name}.json`), 'utf8')) as Record<string, { x: number; y: number; width: number; height: number }>;

describe('the native package resource folder', () => {
  it('is what the generator makes now', () => {
    expect(readdirSync(committed).sort()).toEqual(['iconAtlas.json', 'iconAtlas.png', 'loading.png', 'shotAtlas.json', 'shotAtlas.png']);
    for (const file of readdirSync(fresh)) expect(readFileSync(join(committed, file)).equals(readFileSync(join(fresh, file))), file).toBe(true);
  });

  // Counting from 0, tarnwick is icon 13: column 3, row 2, so x = 3 × 222 and y = 2 × 222.
  // Nineteen tiles fill 4 rows without a last gap: 4 × 222 − 2 = 886.
  it.each([
    ['iconAtlas', '_icon', [1108, 886], { x: 666, y: 444, width: 220, height: 220 }, [220, 220], [222, 222]],
    ['shotAtlas', '_shot', [1208, 806], { x: 726, y: 202, width: 240, height: 200 }, [240, 200], [242, 202]],
  ] as const)('%s holds 19 frames named by resource name on its grid, inside its image', (name, suffix, size, local, tile, grid) => {
    const table = frames(name);
    expect(pngSize(join(committed, `${name}.png`))).toEqual(size);
    expect(Object.keys(table)).toHaveLength(19);
    expect(table[`tarnwick${suffix}`]).toEqual(local);
    for (const [frame, r] of Object.entries(table)) {
      expect(frame.endsWith(suffix)).toBe(true);
      expect([r.width, r.height, r.x % grid[0], r.y % grid[1]]).toEqual([...tile, 0, 0]);
      expect(r.x + r.width <= size[0] && r.y + r.height <= size[1]).toBe(true);
    }
    // The two atlases order their games differently, so names are compared sorted.
    expect(Object.keys(frames('iconAtlas')).map((k) => k.replace('_icon', '')).sort()).toEqual(Object.keys(frames('shotAtlas')).map((k) => k.replace('_shot', '')).sort());
  });
});
