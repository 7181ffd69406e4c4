/*
 * Drops a pooled blade straight down: OnUpdate changes only y, then tests for an enemy on even
 * counts. The first enemy in range is hurt and the blade is recovered. Below y 0 it stops falling
 * and fades instead, and the end of the fade recovers it too.
 */
import { Sprite } from '@engine/ui';
import { PoolType } from '../../common/PoolType.js';
import type { DamageInfo } from '../entity/DamageInfo.js';
import { DamageType } from '../label/DamageType.js';
import { DART_BOUND_X, DartsBase } from './DartsBase.js';
import { addStreak, showImage } from './dartLooks.js';
import type { PartnerDartData } from './PartnerDartData.js';

const BLADE_INFO: DamageInfo = { damageType: DamageType.POISON };
/** The blade falls 18 per step, a step being f / 1.5: 12 per frame unit. */
const FALL_STEP = 18;

/** The death-hunter companion's falling blade. */
export class DartsP_DeathHunter extends DartsBase {
  static Create(data: PartnerDartData): DartsP_DeathHunter {
    const dart = DartsBase.takeFromPool(PoolType.P_DEATHHUNTER, DartsP_DeathHunter);
    dart.Init(data);
    return dart;
  }

  m_OnFloor = false;
  m_DtTimes = 0;

  constructor() {
    super('DartsP_DeathHunter');
    showImage(this.addComponent(Sprite), 'IMG/DeathHunter');
    addStreak(this, 'Streak/DeathHunter1');
    // Angle and scale are the same for every launch and are set once; Init leaves them alone and
    // does not read data.dir.
    this.angle = -90;
    this.setScale(0.9);
  }

  Init(data: PartnerDartData): void {
    this.m_Damage = data.damage;
    // Undoes the floor fade of the previous use, or a reused blade would start out faded.
    this.opacity = 255;
    this.m_OnFloor = false;
    this.m_CheckDis = 80;
    this.m_DtTimes = 0;
  }

  override OnUpdate(f: number): void {
    if (this.m_OnFloor) {
      this.StayOnFloor(f);
      return;
    }
    this.m_DtTimes++;
    this.y -= FALL_STEP * (f / 1.5);
    // The blade may still hurt on this update if the count is even; the fade starts with the next
    // one.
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
    enemy.OnHurt(this.m_Damage, BLADE_INFO);
    this.Recovery();
  }

  override Recovery(): void {
    super.Recovery(PoolType.P_DEATHHUNTER);
  }
}
