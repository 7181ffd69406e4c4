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

/** A gem as the bag holds it (`minLv` 1) or as a slot holds it (`minLv` 0). */
export function isGemInfo(value: unknown, minLv: number): value is GemInfo {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { type, Lv } = value as { type?: unknown; Lv?: unknown };
  return isWhole(type, 0, 3) && isWhole(Lv, minLv, GEM_MAX_LV);
}

function isWhole(v: unknown, min: number, max: number): boolean {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
}
