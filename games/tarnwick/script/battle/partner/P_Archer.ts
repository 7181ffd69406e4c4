/*
 * Fires a volley of three arrows; the base class owns the timing and calls AttackTarget when the
 * shot is due.
 */
import type { Vec2 } from '@engine/core';
import { DartsManager } from '../darts/DartsManager.js';
import { Partner, type PartnerLeader } from './Partner.js';

/** The archer: three arrows at 350, 600 and 850 in front, its attack played at half speed. */
export class P_Archer extends Partner {
  constructor(hero: PartnerLeader) {
    super(hero, { dbKey: 'Poison', slot: 0, url: 'Role/Monster/archer/archer', skin: '01', scale: 0.8, y: 30, attackAnimation: 'Attack', shotDelayMs: 1400 });
  }

  override CheckAttackTarget(): void {
    // Slowed before the base class starts the animation; AttackComplete puts the scale back to 1.
    this.m_skeleData.timeScale = 0.5;
    super.CheckAttackTarget();
  }

  override AttackTarget(_aim: Vec2): void {
    for (let i = 0; i < 3; i++) {
      DartsManager.Instance.CreateP_ArcherDarts(350 + 250 * i, this.facing, { x: this.x, y: this.y + 20 }, this.m_AttackNum, 1 + 0.03 * i);
    }
  }
}
