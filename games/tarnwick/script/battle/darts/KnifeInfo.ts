import type { Entity } from '../entity/Entity.js';
import type { DartsType } from './DartsType.js';

/** One hero knife as `DartsManager` describes it to `DartsKnife.Create`. */
export interface KnifeInfo {
  /** Launch angle in radians from +x. */
  angle: number;
  /** Horizontal direction, +1 or −1. */
  dir: number;
  type: DartsType;
  /** The homing target (homing knives only). */
  target: Entity | null;
  /** The homing counter's value when the knife was made, 1 to 4. */
  guideNum: number;
  /** The hero's attack at launch. */
  damage: number;
  /** How many enemies the knife may hurt. */
  cross: number;
  poison: boolean;
  burn: boolean;
  iced: boolean;
  crit: boolean;
  secKill: boolean;
}
