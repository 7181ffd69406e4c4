// Generates the native package's resource folder, assets/native_res/: the icon and screenshot
// atlases of the games a build ships (each game a tile of its own colour with its initials) with
// their frame rectangles, and the start-up loading background. The files are committed; run this
// again when the list of games changes.
//   node tools/generateNativeRes.mjs [out dir]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The games of the atlases by resource name, in icon-atlas order (the local game's tile is 14th). */
export const ATLAS_GAMES = [
  'quillorb', 'dd', 'sample', 'five', 'three',
  'seven', 'pack4', 'brickfall', 'pairs', 'skyhop',
  'tapdot', 'colorflip', 'lanternmaze', 'tarnwick', 'hollow',
  'ivy', 'juniper', 'kestrel', 'larch',
];

/** Icons: 220 × 220 on a 222-pixel grid, five a row. Screenshots: 240 × 200 on a 242 × 202 grid. */
export const ATLASES = [
  { name: 'iconAtlas', suffix: '_icon', tile: [220, 220], gap: 2, columns: 5, order: ATLAS_GAMES },
  // the screenshot atlas lists the same games from the sixth on, so the local game's shot is 9th
  { name: 'shotAtlas', suffix: '_shot', tile: [240, 200], gap: 2, columns: 5, order: [...ATLAS_GAMES.slice(5), ...ATLAS_GAMES.slice(0, 5)] },
];

/** A 5 × 7 pixel font of the letters and digits the initials use, one text row a line. */
const GLYPHS = {
  A: '01110 10001 10001 11111 10001 10001 10001', B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01111 10000 10000 10000 10000 10000 01111', D: '11110 10001 10001 10001 10001 10001 11110',
  E: '11111 10000 10000 11110 10000 10000 11111', F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01111 10000 10000 10011 10001 10001 01111', H: '10001 10001 10001 11111 10001 10001 10001',
  I: '01110 00100 00100 00100 00100 00100 01110', J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001', L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001', N: '10001 11001 10101 10011 10001 10001 10001',
  O: '01110 10001 10001 10001 10001 10001 01110', P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101', R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110', T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110', V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010', X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 01010 00100 00100 00100 00100', Z: '11111 00001 00010 00100 01000 10000 11111',
  4: '00010 00110 01010 10010 11111 00010 00010',
};

/** An RGBA picture being drawn, rows top-down. */
export class Picture {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.data = new Uint8Array(width * height * 4);
  }

  fill(x0, y0, w, h, [r, g, b, a = 255]) {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) {
        const i = (y * this.width + x) * 4;
        this.data[i] = r;
        this.data[i + 1] = g;
        this.data[i + 2] = b;
        this.data[i + 3] = a;
      }
    }
  }

  /** Text in the pixel font, `scale` pixels a font pixel, centred on (cx, cy). */
  text(text, cx, cy, scale, colour) {
    const chars = [...text.toUpperCase()].filter((c) => Object.prototype.hasOwnProperty.call(GLYPHS, c));
    const advance = 6 * scale;
    let x = Math.round(cx - (chars.length * advance - scale) / 2);
    const y = Math.round(cy - (7 * scale) / 2);
    for (const c of chars) {
      GLYPHS[c].split(' ').forEach((row, ry) => {
        for (let rx = 0; rx < 5; rx++) if (row[rx] === '1') this.fill(x + rx * scale, y + ry * scale, scale, scale, colour);
      });
      x += advance;
    }
  }

  /** The picture as PNG bytes: 8-bit RGBA, no filter. */
  png() {
    const stride = this.width * 4;
    const raw = new Uint8Array((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) raw.set(this.data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
  }
}

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

/** A game's colour: a hue from its name, bright enough for dark initials. */
export function colourOf(name) {
  let h = 0;
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  const hue = (h % 360) / 60;
  const f = (n) => {
    const k = (n + hue) % 6;
    return Math.round(255 * (0.85 - 0.55 * Math.max(0, Math.min(k, 4 - k, 1))));
  };
  return [f(5), f(3), f(1)];
}

/** The initials drawn on a game's tile: its first two letters. */
export const initialsOf = (name) => name.slice(0, 2);

/** A game's tile at (x, y) of `picture`: its colour with its initials in the middle. */
export function drawGameTile(picture, game, x, y, width, height) {
  picture.fill(x, y, width, height, colourOf(game));
  picture.text(initialsOf(game), x + width / 2, y + height / 2, Math.floor(Math.min(width, height) / 14), [20, 24, 32]);
}

function atlas(spec) {
  const [tw, th] = spec.tile;
  const rows = Math.ceil(spec.order.length / spec.columns);
  // the last tile of a row and column needs no gap after it
  const picture = new Picture(spec.columns * (tw + spec.gap) - spec.gap, rows * (th + spec.gap) - spec.gap);
  const frames = {};
  spec.order.forEach((game, i) => {
    const x = (i % spec.columns) * (tw + spec.gap);
    const y = Math.floor(i / spec.columns) * (th + spec.gap);
    drawGameTile(picture, game, x, y, tw, th);
    frames[`${game}${spec.suffix}`] = { x, y, width: tw, height: th };
  });
  return { png: picture.png(), json: frames };
}

function loadingBackground(width = 720, height = 1280) {
  const picture = new Picture(width, height);
  for (let y = 0; y < height; y++) {
    const t = y / (height - 1);
    picture.fill(0, y, width, 1, [Math.round(24 + 30 * t), Math.round(32 + 60 * t), Math.round(64 + 80 * t)]);
  }
  picture.text('HALL', width / 2, height * 0.4, 24, [235, 240, 250]);
  return picture.png();
}

export function generateNativeRes(out = join(root, 'assets', 'native_res')) {
  mkdirSync(out, { recursive: true });
  for (const spec of ATLASES) {
    const { png, json } = atlas(spec);
    writeFileSync(join(out, `${spec.name}.png`), png);
    writeFileSync(join(out, `${spec.name}.json`), `${JSON.stringify(json, null, 1)}\n`);
  }
  writeFileSync(join(out, 'loading.png'), loadingBackground());
  return out;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = generateNativeRes(process.argv[2] ? resolve(process.argv[2]) : undefined);
  console.log(`native_res: written to ${out}`);
}
