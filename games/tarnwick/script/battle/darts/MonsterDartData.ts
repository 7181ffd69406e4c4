import type { Node } from '../../../../../platform/engine/core/index.js';
import type { DartShooter } from './DartShooter.js';

/** One monster dart as `DartsManager` launches it. */
export interface MonsterDartData {
  dir: number;
  /** Launch velocity per frame unit; the dart copies it and changes its copy in flight. */
  speed: { x: number; y: number };
  /** The warning circle on the floor that belongs to this dart. */
  redCircle: Node | null;
  mstNode: DartShooter;
}
