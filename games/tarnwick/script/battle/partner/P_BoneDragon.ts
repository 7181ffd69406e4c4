/*
 * Fires a row of orbs from the dragon's mouth when the base class's shot timer calls AttackTarget.
 */
import type { Vec2 } from '@engine/core';
import { PreloadResManager } from '../../boot/PreloadResManager.js';
import { DartsManager } from '../darts/DartsManager.js';
import { Partner, type PartnerLeader } from './Partner.js';

/** The bone dragon: five orbs at 150 to 1150 in front from its mouth; it hovers at 70 without bobbing. */
export class P_BoneDragon extends Partner {
  constructor(hero: PartnerLeader) {
    super(hero, { dbKey: 'BoneDragon', slot: 2, url: 'Role/Monster/BoneDragon/BoneDragon', skin: '01', scale: 0.8, y: 70, attackAnimation: 'Attack', shotDelayMs: 800 });
    PreloadResManager.Instance.PreloadRes('Spine/bossSkill/mofaqiu');
  }

  override AttackTarget(_aim: Vec2): void {
    // The mouth lies 85 ahead on the facing side: at x 200 facing left it is at 115.
    const mouth = { x: this.scaleX > 0 ? this.x + 85 : this.x - 85, y: this.y + 40 };
    for (let i = 0; i < 5; i++) DartsManager.Instance.CreateP_BoneDragonDarts(150 + 250 * i, this.facing, mouth, this.m_AttackNum, 1 + 0.03 * i);
  }

  /**
   * The base bob would sink it from 70 into the 30 to 60 band.
   */
  override UpAndDown(_f: number): void {}
}
