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
function fakeGL(): { gl: GL; refused: string[]; draws: number[][]; uploads: Upload[]; clears: number[]; setLost(lost: boolean): void } {
  const refused: string[] = [];
  const uploads: Upload[] = [];
  const clears: number[] = [];
  /** Per draw call, the id of the texture each quad samples, read from the slot in its vertices. */
  const draws: number[][] = [];
  let vertices = new Float32Array(0);
  let lost = false;
  const units: (FakeTexture | null)[] = [];
  let unit = 0;
  let next = 1;
  const calls: Record<string, (...args: never[]) => unknown> = {
    getParameter: (p: number) => (p === 0x0d33 ? 4096 : 16),
    isContextLost: () => lost,
    bufferSubData: (_t: number, _o: number, data: Float32Array, from = 0, length = data.length - from) => void (vertices = data.slice(from, from + length)),
    drawElements: (_m: number, count: number) => {
      const quads: number[] = [];
      // six floats a vertex, the last the texture's slot
      for (let q = 0; q < count / 6; q++) quads.push(units[vertices[q * 24 + 5]!]!.id);
      draws.push(quads);
    },
    createTexture: () => ({ id: next++, width: 0, height: 0 }),
    activeTexture: (u: number) => void (unit = u - 0x84c0),
    bindTexture: (_t: number, tex: FakeTexture | null) => void (units[unit] = tex),
    texImage2D: (...args: unknown[]) => {
      const tex = units[unit]!;
      // (target, level, internal, width, height, border, format, type, pixels) or (target, level, internal, format, type, source)
      const source = args[5] as { width: number; height: number };
      [tex.width, tex.height] = args.length >= 9 ? [args[3] as number, args[4] as number] : [source.width, source.height];
    },
    clear: (bits: number) => void clears.push(bits),
    texSubImage2D: (_t: number, _l: number, x: number, y: number, w: number, h: number, _f: number, _ty: number, data?: unknown) => {
      const tex = units[unit]!;
      uploads.push({ x, y, w, h, words: data instanceof Uint8Array && data.byteLength <= 1024 ? [...new Uint32Array(data.buffer, data.byteOffset, data.byteLength / 4)] : [] });
      if (x + w > tex.width || y + h > tex.height) refused.push(`${w}x${h} at ${x},${y} into texture ${tex.id} of ${tex.width}x${tex.height}`);
    },
  };
  const gl = new Proxy(
    {},
    {
      get: (_o, name: string) => calls[name] ?? (/^[A-Z_0-9]+$/.test(name) ? (name === 'MAX_TEXTURE_SIZE' ? 0x0d33 : name === 'TEXTURE0' ? 0x84c0 : 1) : () => ({})),
    },
  ) as GL;
  return { gl, refused, draws, uploads, clears, setLost: (v) => void (lost = v) };
}

/** One upload into a texture: where, how large, and its pixels as words (one a pixel) when given as bytes. */
interface Upload {
  x: number;
  y: number;
  w: number;
  h: number;
  words: number[];
}

/** A picture of the given pixels (one word each, rows from the top). */
function pixelsOf(width: number, words: number[], clearBorder = false): DrawTexture & { version: number } {
  const pixels = new Uint8Array(new Uint32Array(words).buffer);
  return { name: 'pixels', width, height: words.length / width, version: 0, source: { kind: 'pixels', pixels }, clearBorder };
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
    // the box still samples the atlas, where it was packed, past the label's place and both borders
    expect(device.image(box)).toMatchObject({ texture: atlas, x: packed.x + 120 + 2, y: packed.y });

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

describe('GLDevice packing: sampling at an edge never reaches a neighbour', () => {
  it.each([
    // a 2 x 2 picture: its border repeats its own edge pixels, corners included
    { name: 'a whole picture', width: 2, words: [1, 2, 3, 4], part: null, want: [1, 1, 2, 2, 1, 1, 2, 2, 3, 3, 4, 4, 3, 3, 4, 4] },
    // the right half of a 4 x 2 sheet: its border repeats the part's edges, not its neighbour's pixels
    { name: 'a sheet frame', width: 4, words: [1, 2, 5, 6, 3, 4, 7, 8], part: [2, 0, 2, 2], want: [5, 5, 6, 6, 5, 5, 6, 6, 7, 7, 8, 8, 7, 7, 8, 8] },
  ])('$name is packed inside a border of its own edge pixels', ({ width, words, part, want }) => {
    const { gl, uploads } = fakeGL();
    const device = new GLDevice(gl);
    const pic = pixelsOf(width, words);
    uploads.length = 0;
    const img = part ? device.part(pic, part[0]!, part[1]!, part[2]!, part[3]!)! : device.image(pic)!;
    expect(uploads).toEqual([{ x: img.x - 1, y: img.y - 1, w: 4, h: 4, words: want }]);
    expect({ u0: img.u0 * img.textureWidth, v0: img.v0 * img.textureHeight, u1: img.u1 * img.textureWidth, v1: img.v1 * img.textureHeight }).toEqual({ u0: img.x, v0: img.y, u1: img.x + 2, v1: img.y + 2 });
  });

  it('a picture with a clear edge (text) is uploaded alone, into an atlas cleared when it was packed afresh', () => {
    const { gl, uploads, clears } = fakeGL();
    const device = new GLDevice(gl);
    const text = pixelsOf(2, [0, 0, 0, 0], true);
    uploads.length = 0;
    const img = device.image(text)!;
    expect(uploads.map((u) => [u.x, u.y, u.w, u.h])).toEqual([[img.x, img.y, 2, 2]]);
    // pictures until the atlas is full: the next one packs it afresh, cleared
    clears.length = 0;
    while (device.image(picture(256, 256))!.epoch === img.epoch);
    expect(clears).toHaveLength(1);
  });

  it('a frame is found again without another upload, and a new version of its size goes where it was', () => {
    const { gl, uploads } = fakeGL();
    const device = new GLDevice(gl);
    const sheet = pixelsOf(4, [1, 2, 5, 6, 3, 4, 7, 8]);
    const first = device.part(sheet, 2, 0, 2, 2)!;
    uploads.length = 0;
    expect(device.part(sheet, 2, 0, 2, 2)).toBe(first);
    expect(uploads).toHaveLength(0);
    sheet.version++;
    const again = device.part(sheet, 2, 0, 2, 2)!;
    expect(again).not.toBe(first);
    expect([again.x, again.y]).toEqual([first.x, first.y]);
    expect(uploads).toHaveLength(1);
  });
});

describe('GLDevice batches', () => {
  // textures by letter, the quads given in order; the device offers 16 units and takes 4096 quads a call
  const letters = 'ABCDEFGHIJKLMNOPQ';
  it.each([
    { name: 'alternating textures share one call', quads: 'ABABAB', calls: [6] },
    { name: 'a texture more than the units starts a call', quads: letters, calls: [16, 1] },
    { name: 'a full batch starts a call', quads: 'A'.repeat(4097), calls: [4096, 1] },
    { name: 'the batch after one drawn finds its slots afresh', quads: 'AB|BCD', calls: [2, 3] },
  ])('$name', ({ quads, calls }) => {
    const { gl, draws } = fakeGL();
    const device = new GLDevice(gl);
    const textures = new Map<string, WebGLTexture>();
    const ids: number[] = [];
    for (const ch of quads) {
      if (ch === '|') {
        device.flush();
        continue;
      }
      if (!textures.has(ch)) textures.set(ch, gl.createTexture()!);
      const tex = textures.get(ch)!;
      ids.push((tex as unknown as FakeTexture).id);
      device.quad(tex, 0, 0, 1, 0, 1, 1, 0, 1, 0, 0, 1, 1, 0xffffffff);
    }
    device.flush();
    expect(draws.map((d) => d.length)).toEqual(calls);
    // every quad samples its own texture, whatever slot it got
    expect(draws.flat()).toEqual(ids);
  });

  it('asks the context whether it is lost at each release and draws nothing while it is', () => {
    const { gl, draws, setLost } = fakeGL();
    const device = new GLDevice(gl);
    const tex = gl.createTexture()!;
    const frame = (): void => {
      device.release();
      if (!device.isLost) device.quad(tex, 0, 0, 1, 0, 1, 1, 0, 1, 0, 0, 1, 1, 0xffffffff);
      device.flush();
    };
    frame();
    setLost(true);
    // found only when asked: the frame under way still draws
    expect(device.isLost).toBe(false);
    frame();
    expect(device.isLost).toBe(true);
    expect(device.image(picture(4, 4))).toBeNull();
    setLost(false);
    frame();
    expect(draws.map((d) => d.length)).toEqual([1, 1]);
  });
});
