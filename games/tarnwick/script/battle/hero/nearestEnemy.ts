import type { Node } from '@engine/core';
import { Entity } from '../entity/Entity.js';

/**
 * The target search of the hero and the companions: the choice starts as the first fighter; each
 * later one that is alive and not `passedOver` replaces it when the choice is dead or lies strictly
 * farther from `x` along x (so a tie keeps the earlier). The result may be dead or passed over,
 * when nothing better came; null with no fighter.
 */
export function nearestEnemy(nodes: readonly Node[], x: number, passedOver: (e: Entity) => boolean = () => false): Entity | null {
  let choice: Entity | null = null;
  for (const node of nodes) {
    if (!(node instanceof Entity)) continue;
    if (!choice) {
      choice = node;
      continue;
    }
    if (node.bIsDie || passedOver(node)) continue;
    if (choice.bIsDie || Math.abs(choice.x - x) > Math.abs(node.x - x)) choice = node;
  }
  return choice;
}
