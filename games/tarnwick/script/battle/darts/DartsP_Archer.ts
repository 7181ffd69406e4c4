/*
 * Flies one pooled arrow: Create takes it from the pool and Init resets what the last flight
 * changed, then OnUpdate aims, moves and tests it. Dropping below y 0 sets m_OnFloor, which turns
 * later updates into a fade. A hit, a finished fade or leaving the side bounds ends in Recovery,
 * which hands the arrow back.
 */
import type { MotionStreak } from '@engine/ui';
import { Sprite } from '@engine/ui';
import { PoolType } from '../../common/PoolType.js';
import type { DamageInfo } from '../entity/DamageInfo.js';
import { DamageType } from '../label/DamageType.js';
import { ARC_GRAVITY, DART_BOUND_X, DartsBase } from './DartsBase.js';
import { addStreak, showImage } from './dartLooks.js';
import type { PartnerDartData } from './PartnerDartData.js';

const RAD_TO_DEG = 180 / Math.PI;
const ARROW_INFO: DamageInfo = { damageType: DamageType.MAGIC };

/** The archer companion's arrow: an arc that hurts the first enemy it reaches, or lands and fades. */
export class DartsP_Archer extends DartsBase {
  static Create(data: PartnerDartData): DartsP_Archer {
    const dart = DartsBase.takeFromPool(PoolType.P_Archer, DartsP_Archer);
    dart.Init(data);
    return dart;
  }

  m_OnFloor = false;
  m_DtTimes = 0;
  m_Gravity = ARC_GRAVITY;
  m_CurSpeed = { x: 0, y: 0 };
  private readonly streak: MotionStreak;

  constructor() {
    super('DartsP_Archer');
    showImage(this.addComponent(Sprite), 'IMG/DeathHunter');
    this.streak = addStreak(this, 'Streak/DeathHunter1');
  }

  Init(data: PartnerDartData): void {
    this.m_FlyDir = data.dir;
    // The components are copied, so the flight never alters the caller's speed object.
    this.m_CurSpeed.x = data.speed.x;
    this.m_CurSpeed.y = data.speed.y;
    this.m_Damage = data.damage;
    this.angle = -60 * data.dir;
    this.opacity = 255;
    this.m_DtTimes = 0;
    this.m_OnFloor = false;
    this.m_CheckDis = 75;
    this.setScale(0.7 * data.dir, 0.7);
    this.streak.reset();
  }

  override OnUpdate(f: number): void {
    if (this.m_OnFloor) {
      this.StayOnFloor(f);
      return;
    }
    const v = this.m_CurSpeed;
    const dir = this.m_FlyDir;
    // Taken from the velocity before arcStep runs: (10, 10) gives 45 for dir 1 and -45 for dir -1,
    // to suit the mirrored scaleX.
    this.angle = Math.atan2(v.y, v.x) * RAD_TO_DEG * dir;
    this.scaleX = 0.7 * dir;
    this.m_DtTimes++;
    this.arcStep(v, dir, f);
    // There is no return here, so on an even count the landing update still tests for an enemy
    // before the fade takes over.
    if (this.y < 0) this.m_OnFloor = true;
    if (this.x > DART_BOUND_X || this.x < -DART_BOUND_X) {
      this.Recovery();
      return;
    }
    if (this.m_DtTimes % 2 === 0) this.CheckCollider();
  }

  StayOnFloor(f: number): void {
    if (this.fadeOnFloor(f)) this.Recovery();
  }

  CheckCollider(): void {
    const enemy = this.firstEnemyWithin(this.m_CheckDis);
    if (!enemy) return;
    enemy.OnHurt(this.m_Damage, ARROW_INFO);
    this.Recovery();
  }

  override Recovery(): void {
    super.Recovery(PoolType.P_Archer);
  }
}
