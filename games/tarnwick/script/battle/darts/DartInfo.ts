import type { Vec2 } from '@engine/core';

/** What a shooting monster hands over at its attack moment; the projectiles read these fields. */
export interface DartInfo {
  /** The shot kind: "1", "1-1", "3", "3-3", "5", "5-5"; anything else fires one sprite dart. */
  type: string | null;
  /** Launch point: a copy of the shooter's position or a muzzle point. */
  startPos: Vec2;
  /** The shooter's facing, +1 or −1. */
  moveDir: number;
}
