import { GEM_MAX_LV, gemLevel, type GemInfo, type PackData } from '../player/GemInfo.js';

const TYPES = 4;
const ROWS = GEM_MAX_LV + 1;
/** Gems by type and level, reused by every call: one merge runs at a time on the one thread. */
const counts = new Int32Array(TYPES * ROWS);

function add(type: number, level: number): void {
  let lv = level;
  counts[type * ROWS + lv]! += 1;
  // two equal gems make one of the next level, which may pair again; the top level only piles up
  while (lv < GEM_MAX_LV && counts[type * ROWS + lv] === 2) {
    counts[type * ROWS + lv] = 0;
    lv += 1;
    counts[type * ROWS + lv]! += 1;
  }
}

/**
 * Every equal pair of the bag merged, as far as it goes: for each type at most one gem on each
 * level below the top and any number on the top. The result depends only on how many gems of each
 * type and level the bag holds, never on their order: highest level first, within a level by
 * rising type, new records with numeric levels and no holes.
 */
export function mergeAllGems(pack: Readonly<PackData>): GemInfo[] {
  counts.fill(0);
  for (let i = 0; i < pack.length; i++) {
    const gem = pack[i];
    if (!gem) continue;
    const level = Math.min(gemLevel(gem), GEM_MAX_LV);
    const type = gem.type;
    // the bag's reader lets no other entry in; one that slipped in stays out of the count
    if (!(level >= 1) || !Number.isInteger(level) || !(type >= 0 && type < TYPES) || !Number.isInteger(type)) continue;
    add(type, level);
  }
  const merged: GemInfo[] = [];
  for (let lv = GEM_MAX_LV; lv >= 1; lv--) {
    for (let type = 0; type < TYPES; type++) {
      for (let n = counts[type * ROWS + lv]!; n > 0; n--) merged.push({ type, Lv: lv });
    }
  }
  return merged;
}
