import { describe, expect, it } from 'vitest';
import type { DrawTexture } from '../DrawContext.js';
import { GLDevice } from './GLDevice.js';
import type { GL } from './glProgram.js';

interface FakeTexture {
  id: number;
  width: number;
  height: number;
}

/**
 * Just enough of a WebGL context for the device's uploads: textures keep the size their last full
 * upload gave them, and a part upload reaching past its texture is refused, as a real context does.
 */
function fakeGL(): { gl: GL; refused: string[] } {
  const refused: string[] = [];
  const units: (FakeTexture | null)[] = [];
  let unit = 0;
  let next = 1;
  const calls: Record<string, (...args: never[]) => unknown> = {
    getParameter: (p: number) => (p === 0x0d33 ? 4096 : 16),
    isContextLost: () => false,
    createTexture: () => ({ id: next++, width: 0, height: 0 }),
    activeTexture: (u: number) => void (unit = u - 0x84c0),
    bindTexture: (_t: number, tex: FakeTexture | null) => void (units[unit] = tex),
    texImage2D: (...args: unknown[]) => {
      const tex = units[unit]!;
      // (target, level, internal, width, height, border, format, type, pixels) or (target, level, internal, format, type, source)
      const source = args[5] as { width: number; height: number };
      [tex.width, tex.height] = args.length >= 9 ? [args[3] as number, args[4] as number] : [source.width, source.height];
    },
    texSubImage2D: (_t: number, _l: number, x: number, y: number, w: number, h: number) => {
      const tex = units[unit]!;
      if (x + w > tex.width || y + h > tex.height) refused.push(`${w}x${h} at ${x},${y} into texture ${tex.id} of ${tex.width}x${tex.height}`);
    },
  };
  const gl = new Proxy(
    {},
    {
      get: (_o, name: string) => calls[name] ?? (/^[A-Z_0-9]+$/.test(name) ? (name === 'MAX_TEXTURE_SIZE' ? 0x0d33 : name === 'TEXTURE0' ? 0x84c0 : 1) : () => ({})),
    },
  ) as GL;
  return { gl, refused };
}

/** A picture whose size and version the test changes, as a label's text picture changes. */
function picture(width: number, height: number): DrawTexture & { width: number; height: number; version: number } {
  const pixels = new Uint8Array(600 * 600 * 4);
  return { name: 'picture', width, height, version: 0, source: { kind: 'pixels', pixels } };
}

describe('GLDevice uploads', () => {
  it('gives a picture grown out of the atlas a texture of its own and keeps the atlas for the others', () => {
    const { gl, refused } = fakeGL();
    const device = new GLDevice(gl);
    const label = picture(120, 30);
    const box = picture(4, 4);
    const packed = device.image(label)!;
    const atlas = packed.texture as unknown as FakeTexture;
    expect(device.image(box)!.texture).toBe(atlas);
    const atlasSize = { width: atlas.width, height: atlas.height };

    // the label drawn larger: its picture no longer fits an atlas place
    label.width = 500;
    label.version++;
    const own = device.image(label)!;
    expect(own.texture).not.toBe(atlas);
    expect(own.texture as unknown as FakeTexture).toMatchObject({ width: 500, height: 30 });
    expect({ width: atlas.width, height: atlas.height }).toEqual(atlasSize);
    // the box still samples the atlas, where it was packed
    expect(device.image(box)).toMatchObject({ texture: atlas, x: packed.x + 120 + 1, y: packed.y });

    // growing on, it keeps its own texture; shrunk, it stays there
    label.width = 560;
    label.version++;
    expect(device.image(label)!.texture).toBe(own.texture);
    label.width = 60;
    label.version++;
    expect(device.image(label)!.texture).toBe(own.texture);

    // later pictures still pack into the whole atlas
    expect(device.image(picture(200, 200))!.texture).toBe(atlas);
    expect(refused).toEqual([]);
  });
});
