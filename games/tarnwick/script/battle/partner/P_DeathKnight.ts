/*
 * Fires a single ground wave when the base class's shot timer runs out.
 */
import type { Vec2 } from '@engine/core';
import { DartsManager } from '../darts/DartsManager.js';
import { Partner, type PartnerLeader } from './Partner.js';

/** The knight: one ground wave along its facing. */
export class P_DeathKnight extends Partner {
  constructor(hero: PartnerLeader) {
    super(hero, { dbKey: 'Knight', slot: 3, url: 'Role/Monster/knight/knight', skin: '01', scale: 0.5, y: 50, attackAnimation: 'AttackAdd', shotDelayMs: 900 });
  }

  /**
   * The aim goes unused: the wave starts 65 above the knight's y and runs along its facing.
   */
  override AttackTarget(_aim: Vec2): void {
    DartsManager.Instance.CreateP_DeathKnightDarts({ x: this.x, y: this.y + 65 }, this.m_AttackNum, this.facing);
  }
}
