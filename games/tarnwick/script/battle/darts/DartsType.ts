/** The hero's three knife kinds. */
export enum DartsType {
  /** The plain forward knife, the backward knife and the shadow's knife: hit distance 50. */
  HERO_NOR = 'hero_nor',
  /** The double-row and spread knives: hit distance 90. */
  HERO_EXP = 'hero_exp',
  /** The homing knives: hit distance 90. */
  HERO_GUIDE = 'hero_guide',
}
