/** One gem: type 0 attack, 1 hit points, 2 attack speed, 3 move speed; `Lv` 1-13 (0 = an empty hero slot). */
export interface GemInfo {
  type: number;
  Lv: number;
}

/** The gem bag: at most `PACK_MAX` entries, empty ones (null) included. */
export type PackData = (GemInfo | null)[];

/** The hero's four gem slots in slot order. */
export type HeroGemData = GemInfo[];

export const PACK_MAX = 100;
export const HERO_SLOTS = 4;
export const GEM_MAX_LV = 13;

function isWhole(v: unknown, min: number, max: number): boolean {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
}

/** A number, or a number stored as its text. */
function numberOf(value: unknown): unknown {
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
}

/**
 * A gem's level as a number: stored records may hold it as a decimal text ("3"), and every
 * comparison and sum must see the number.
 */
export function gemLevel(gem: GemInfo): number {
  return Number(gem.Lv);
}

/** What a stored entry reads as: the gem with a numeric level, whether its level was cut to the top. */
export interface StoredGem {
  gem: GemInfo;
  cappedFrom: number | null;
}

/**
 * A stored gem as the game can use it, or null when the entry is no gem (not a record, a type
 * other than 0-3, a level that is not a whole number from `minLv`). A type or level stored as text
 * reads as its number; a level above the table's last row reads as that row, so a gem is never lost to
 * a level that no row covers.
 */
export function readStoredGem(value: unknown, minLv: number): StoredGem | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { type: storedType, Lv } = value as { type?: unknown; Lv?: unknown };
  const type = numberOf(storedType);
  if (!isWhole(type, 0, 3)) return null;
  const lv = numberOf(Lv);
  if (!isWhole(lv, minLv, Number.MAX_SAFE_INTEGER)) return null;
  const level = lv as number;
  if (level > GEM_MAX_LV) return { gem: { type: type as number, Lv: GEM_MAX_LV }, cappedFrom: level };
  return { gem: { type: type as number, Lv: level }, cappedFrom: null };
}
