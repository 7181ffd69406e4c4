/*
 * Flies a pooled skeletal orb whose skeleton is loaded on every launch, so flight and loading run
 * side by side. OnUpdate moves it and tests for an enemy on even counts. A hit recovers it
 * directly, while the ground or a side bound sets m_InRecover and plays the impact, whose
 * completion leads to Recovery.
 */
import { Skeleton } from '@engine/anim';
import { Node } from '@engine/core';
import { PoolType } from '../../common/PoolType.js';
import { ResourceManager } from '../../common/ResourceManager.js';
import type { DamageInfo } from '../entity/DamageInfo.js';
import { DamageType } from '../label/DamageType.js';
import { ARC_GRAVITY, DART_BOUND_X, DartsBase } from './DartsBase.js';
import type { PartnerDartData } from './PartnerDartData.js';
import { playImpact } from './spineImpact.js';

const ORB_URL = 'Spine/bossSkill/mofaqiu';
const ORB_INFO: DamageInfo = { damageType: DamageType.POISON };

/** The bone-dragon companion's orb: an arc that poisons the first enemy it reaches, or bursts on the ground. */
export class DartsP_BoneDragon extends DartsBase {
  static Create(data: PartnerDartData): DartsP_BoneDragon {
    const dart = DartsBase.takeFromPool(PoolType.P_BONEDRAGON, DartsP_BoneDragon);
    dart.Init(data);
    return dart;
  }

  m_Gravity = ARC_GRAVITY;
  m_CurSpeed = { x: 0, y: 0 };
  m_InRecover = false;
  m_DtTimes = 0;
  m_spineDart: Skeleton;
  /**
   * Numbers the launches of this pooled instance. If launch 1's load finishes after a second Init
   * has raised the count to 2, its callback no longer matches and does nothing.
   */
  private launch = 0;

  constructor() {
    super('DartsP_BoneDragon');
    const node = new Node('spine');
    this.addChild(node);
    this.m_spineDart = node.addComponent(Skeleton);
  }

  Init(data: PartnerDartData): void {
    this.m_FlyDir = data.dir;
    this.m_CurSpeed.x = data.speed.x;
    this.m_CurSpeed.y = data.speed.y;
    this.m_Damage = data.damage;
    this.setScale(0.5);
    this.m_DtTimes = 0;
    this.m_CheckDis = 75;
    this.m_InRecover = false;
    const launch = ++this.launch;
    ResourceManager.LoadSpine(ORB_URL, this.m_spineDart, () => {
      if (launch === this.launch) this.LoadSpineSuccess();
    });
  }

  LoadSpineSuccess(): void {
    // A load that finishes after the orb has burst must not replace the impact with the looping
    // flight animation.
    if (!this.m_InRecover && this.isValid) this.m_spineDart.setAnimation(0, '1', true);
  }

  override OnUpdate(f: number): void {
    // From here the impact owns the orb: it neither moves nor hurts until the completion callback
    // recovers it.
    if (this.m_InRecover) return;
    this.m_DtTimes++;
    this.arcStep(this.m_CurSpeed, this.m_FlyDir, f);
    if (this.x > DART_BOUND_X || this.x < -DART_BOUND_X || this.y < 0) {
      this.PlayOtherEffect();
      return;
    }
    if (this.m_DtTimes % 2 === 0) this.CheckCollider();
  }

  /** A hit ends the orb at once, without its burst. */
  CheckCollider(): void {
    const enemy = this.firstEnemyWithin(this.m_CheckDis);
    if (!enemy) return;
    enemy.OnHurt(this.m_Damage, ORB_INFO);
    this.Recovery();
  }

  PlayOtherEffect(): void {
    this.m_InRecover = true;
    playImpact(this.m_spineDart, () => this.spineComplete());
  }

  spineComplete(): void {
    this.Recovery();
  }

  override Recovery(): void {
    // Cleared before pooling, so a listener left from this flight cannot recover the orb during
    // its next one.
    this.m_spineDart.setCompleteListener(null);
    super.Recovery(PoolType.P_BONEDRAGON);
  }
}
