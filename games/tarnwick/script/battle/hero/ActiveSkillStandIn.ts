import type { Entity } from '../entity/Entity.js';

/**
 * Stand-in for the hero's active-skill holder until the skill buttons are built: the teleport dash
 * and the two sword rains do nothing yet.
 */
export class ActiveSkillStandIn {
  constructor(public m_Target: Entity) {}

  TeleportSkill(): void {}

  MostSwordSkill(_target: Entity | null): void {}

  AllSwordSkill(): void {}

  OnUpdate(_f: number, _dt: number): void {}
}
