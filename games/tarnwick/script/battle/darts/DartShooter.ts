import type { Entity } from '../entity/Entity.js';
import type { DartInfo } from './DartInfo.js';

/** What the monster projectiles read of the monster that fired them. */
export interface DartShooter extends Entity {
  /** Timed buffs a skeletal shot takes over. */
  readonly m_BuffArry?: readonly unknown[];
  /** The shot at this attack moment. */
  getDartInfo(): DartInfo;
}
