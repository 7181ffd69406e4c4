import { SpriteFrame, Texture } from '@engine/assets';

// The small pictures of the home's cells, drawn once into byte textures: the download and update
// badges and the place medals.

type Rgb = readonly [number, number, number];
const SIZE = 64;
const WHITE: Rgb = [255, 255, 255];

/** A disc with a soft edge, and a white arrow (down for a download, up for an update) when asked. */
function drawBadge(fill: Rgb, arrow: 'down' | 'up' | null, ring: Rgb | null = null): Uint8Array {
  const px = new Uint8Array(SIZE * SIZE * 4);
  const c = (SIZE - 1) / 2;
  const r = SIZE / 2 - 1;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const d = Math.hypot(x - c, y - c);
      const alpha = Math.max(0, Math.min(1, r - d + 0.5));
      if (alpha <= 0) continue;
      let colour = ring && d > r - 6 ? ring : fill;
      if (arrow && isArrow(x - c, y - c, arrow)) colour = WHITE;
      const i = (y * SIZE + x) * 4;
      px[i] = colour[0];
      px[i + 1] = colour[1];
      px[i + 2] = colour[2];
      px[i + 3] = Math.round(alpha * 255);
    }
  }
  return px;
}

/** A shaft and a head, in pixel rows that run down the picture. */
function isArrow(dx: number, dy: number, way: 'down' | 'up'): boolean {
  const y = way === 'down' ? dy : -dy;
  if (Math.abs(dx) <= 4 && y >= -17 && y <= 4) return true;
  return y > 0 && y <= 16 && Math.abs(dx) <= 16 - y;
}

const cache = new Map<string, SpriteFrame>();

function frame(key: string, draw: () => Uint8Array): SpriteFrame {
  const kept = cache.get(key);
  if (kept && kept.isValid) return kept;
  const made = new SpriteFrame(Texture.fromPixels(draw(), SIZE, SIZE, key), { name: key });
  cache.set(key, made);
  return made;
}

/** Frame 0: download, frame 1: update. */
export function downloadBadgeFrames(): SpriteFrame[] {
  return [frame('badge_download', () => drawBadge([52, 132, 240], 'down')), frame('badge_update', () => drawBadge([240, 150, 40], 'up'))];
}

/** Frame 0: the plain place badge; 1 to 3: gold, silver and bronze medals. */
export function placeBadgeFrames(): SpriteFrame[] {
  return [
    frame('place_plain', () => drawBadge([150, 158, 176], null)),
    frame('place_1', () => drawBadge([246, 196, 48], null, [214, 150, 20])),
    frame('place_2', () => drawBadge([200, 206, 216], null, [150, 158, 170])),
    frame('place_3', () => drawBadge([214, 140, 84], null, [170, 100, 50])),
  ];
}
