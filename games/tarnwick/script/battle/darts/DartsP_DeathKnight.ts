/*
 * Sweeps a pooled wave along x at constant height until it leaves the side bounds. Every third
 * update it tests either the enemies or the hero, as m_IsBoss chose at launch. Against enemies it
 * carries on and remembers its victims in m_ColliderArr; against the hero the first hit ends it.
 */
import { Skeleton } from '@engine/anim';
import { Node } from '@engine/core';
import { PoolType } from '../../common/PoolType.js';
import { ResourceManager } from '../../common/ResourceManager.js';
import type { DamageInfo } from '../entity/DamageInfo.js';
import type { Entity } from '../entity/Entity.js';
import { DamageType } from '../label/DamageType.js';
import { dartsStage } from './DartsStage.js';
import { DART_BOUND_X, DartsBase } from './DartsBase.js';
import type { PartnerDartData } from './PartnerDartData.js';

const WAVE_URL = 'Spine/otherEffect/tuci';
const WAVE_INFO: DamageInfo = { damageType: DamageType.BURN };
/** Tests run on every third update of the wave's own count. */
const TEST_EVERY = 3;
/**
 * Scratch list shared by all waves; its contents matter only during one CheckCollider run, so
 * nothing may rely on them afterwards.
 */
const waveVictims: Entity[] = [];

/**
 * The ground wave of the knight companion (and of the knight boss): it sweeps along the ground,
 * hurting every enemy it passes once, or the hero once when a boss fired it.
 */
export class DartsP_DeathKnight extends DartsBase {
  static Create(data: PartnerDartData): DartsP_DeathKnight {
    const dart = DartsBase.takeFromPool(PoolType.P_DEATHKNIGHT, DartsP_DeathKnight);
    dart.Init(data);
    return dart;
  }

  m_IsBoss = false;
  m_DtTimes = 0;
  m_spineDart: Skeleton;

  constructor() {
    super('DartsP_DeathKnight');
    const node = new Node('spine');
    this.addChild(node);
    this.m_spineDart = node.addComponent(Skeleton);
  }

  Init(data: PartnerDartData): void {
    this.m_FlyDir = data.dir;
    this.m_Damage = data.damage;
    this.setScale(data.dir, 1);
    this.m_IsBoss = data.bool === true;
    this.m_CheckDis = 120;
    this.m_DtTimes = 0;
    // Victims belong to one launch: an enemy left in the list would be passed over by the reused
    // wave.
    this.m_ColliderArr.length = 0;
    ResourceManager.LoadSpine(WAVE_URL, this.m_spineDart, () => this.LoadSpineSuccess());
  }

  LoadSpineSuccess(): void {
    if (this.isValid) this.m_spineDart.setAnimation(0, 'animation', true);
  }

  override OnUpdate(f: number): void {
    this.x += this.m_MoveSpeed * this.m_FlyDir * f;
    if (this.x > DART_BOUND_X || this.x < -DART_BOUND_X) {
      this.Recovery();
      return;
    }
    this.m_DtTimes++;
    // Counts 3, 6, 9 and so on reach the tests; the wave still moves on the updates between.
    if (this.m_DtTimes % TEST_EVERY !== 0) return;
    if (this.m_IsBoss) this.CheckBossCollider();
    else this.CheckCollider();
  }

  CheckCollider(): void {
    for (const enemy of DartsBase.enemiesInto(waveVictims)) {
      if (enemy.bIsDie || this.m_ColliderArr.includes(enemy)) continue;
      // Only the distance along x counts, so height does not matter: an enemy 119 away is hurt,
      // one exactly 120 away is not.
      if (Math.abs(enemy.x - this.x) >= this.m_CheckDis) continue;
      this.m_ColliderArr.push(enemy);
      enemy.OnHurt(this.m_Damage, WAVE_INFO);
    }
  }

  CheckBossCollider(): void {
    const hero = dartsStage()?.m_Hero;
    if (!hero || !hero.isValid) return;
    // Unlike the enemy test this measures in both axes, so a hero high enough above the wave is
    // missed.
    if (Math.hypot(this.x - hero.x, this.y - hero.y) >= this.m_CheckDis) return;
    hero.OnHurt(this.m_Damage, WAVE_INFO);
    this.Recovery();
  }

  override Recovery(): void {
    this.m_ColliderArr.length = 0;
    super.Recovery(PoolType.P_DEATHKNIGHT);
  }
}
