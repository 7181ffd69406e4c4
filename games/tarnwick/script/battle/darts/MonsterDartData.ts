import type { Node } from '@engine/core';
import type { DartShooter } from './DartShooter.js';

/** One monster dart as `DartsManager` launches it. */
export interface MonsterDartData {
  dir: number;
  /** Launch velocity per frame unit; the dart copies it and changes its copy in flight. */
  speed: { x: number; y: number };
  /** The warning circle on the floor that belongs to this dart. */
  redCircle: Node | null;
  /** The firing monster; none for a skeletal dart that only circles its holder. */
  mstNode: DartShooter | null;
  /** The skeleton when there is no firing monster to name it. */
  spineUrl?: string;
}
