import type { Node } from '@engine/core';
import type { Entity } from '../entity/Entity.js';

/**
 * What the projectiles reach of the running battle scene. The scene registers itself here, so the
 * projectile modules need not import the scene, which imports them.
 */
export interface DartsStage {
  readonly EnemyContentNode: Node | null;
  readonly DartsContentNode: Node | null;
  readonly m_Hero: Entity | null;
  /** A warning circle on the floor layer at `pos`, from its pool or new. */
  CreateBottomRedCircle(pos: { x: number; y: number }): Node;
}

let current: DartsStage | null = null;

export function dartsStage(): DartsStage | null {
  return current;
}

/** The scene calls it when it loads, and with null when it goes. */
export function useDartsStage(stage: DartsStage | null): void {
  current = stage;
}
