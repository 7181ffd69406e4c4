import type { Vec2 } from '@engine/core';
import { DartsManager } from '../darts/DartsManager.js';
import { Partner, type PartnerLeader } from './Partner.js';

const BLADE_HEIGHT = 600;

/** The death hunter: five blades falling from 600 up, 300 apart, around the target's x at the attack's start. */
export class P_DeathHunter extends Partner {
  constructor(hero: PartnerLeader) {
    super(hero, { dbKey: 'DeathHunter', slot: 1, url: 'Role/Monster/DeathHunter/DeathHunter', skin: '02', scale: 0.7, y: 40, attackAnimation: 'Attack', shotDelayMs: 800 });
  }

  override AttackTarget(aim: Vec2): void {
    aim.y = BLADE_HEIGHT;
    for (let i = 0; i < 5; i++) DartsManager.Instance.CreateP_DeathHunterDarts({ x: aim.x - 600 + 300 * i, y: BLADE_HEIGHT }, this.m_AttackNum);
  }
}
