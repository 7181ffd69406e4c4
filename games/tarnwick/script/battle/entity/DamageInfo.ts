import type { DamageType } from '../label/DamageType.js';

/** What a hit carries beside its value; every field may be missing. */
export interface DamageInfo {
  /** Missing means NORMAL. */
  damageType?: DamageType;
  /** Start poison with this hit's value. */
  poison?: boolean;
  /** Start burning (monsters only). */
  burn?: boolean;
  /** A chance to freeze (monsters only). */
  iced?: boolean;
}
