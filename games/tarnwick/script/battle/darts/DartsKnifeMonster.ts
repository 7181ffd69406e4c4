/*
 * Throws a sprite dart along an arc at the hero. Create initialises a pooled or new dart, and
 * OnUpdate then steps the arc, checks for landing and bounds, and tests the hero. Once below the
 * ground line it switches to fading for good, and a hit, a finished fade or leaving the world all
 * end in Recovery.
 */
import type { MotionStreak } from '@engine/ui';
import { Sprite } from '@engine/ui';
import { PoolType } from '../../common/PoolType.js';
import type { DamageInfo } from '../entity/DamageInfo.js';
import { dartsStage } from './DartsStage.js';
import { DART_BOUND_X, DartsBase } from './DartsBase.js';
import { addStreak, showImage } from './dartLooks.js';
import { MonsterDartBase } from './MonsterDartBase.js';
import type { MonsterDartData } from './MonsterDartData.js';

const RAD_TO_DEG = 180 / Math.PI;
/** The hero is struck near a point this far above its feet. */
const HERO_AIM_HEIGHT = 30;
/**
 * A step that carries the dart deeper than this ends it at once, without the fade.
 */
const SINK_LIMIT = -40;
const noInfo: DamageInfo = {};
const poisonInfo: DamageInfo = { poison: true };

/** A monster's thrown sprite dart: an arc that hurts the hero, or lands and fades. */
export class DartsKnifeMonster extends MonsterDartBase {
  static Create(data: MonsterDartData): DartsKnifeMonster {
    const dart = DartsBase.takeFromPool(PoolType.AXEDARTS, DartsKnifeMonster);
    dart.Init(data);
    return dart;
  }

  m_OnFloor = false;
  private readonly sprite: Sprite;
  private readonly streak: MotionStreak;

  constructor() {
    super('DartsKnifeMonster');
    this.sprite = this.addComponent(Sprite);
    this.streak = addStreak(this, 'Streak/DeathHunter');
  }

  Init(data: MonsterDartData): void {
    this.takeLaunch(data);
    this.m_OnFloor = false;
    this.opacity = 255;
    this.m_CheckDis = 45;
    this.setScale(0.7);
    this.angle = -60 * data.dir;
    showImage(this.sprite, 'IMG/' + (data.mstNode?.m_spineName ?? 'archer'));
    this.streak.reset();
  }

  override OnUpdate(f: number): void {
    if (this.m_OnFloor) {
      this.StayOnFloor(f);
      return;
    }
    const v = this.m_CurSpeed;
    const dir = this.m_FlyDir;
    // The speed's x is counted along the flight direction, so the angle is worked out unmirrored
    // and then flipped together with scaleX.
    this.angle = Math.atan2(v.y, v.x) * RAD_TO_DEG * dir;
    this.scaleX = dir;
    this.m_DtTimes++;
    this.arcStep(v, dir, f);
    if (this.y < 0) {
      this.m_OnFloor = true;
      this.releaseCircle();
    }
    if (this.x > DART_BOUND_X || this.x < -DART_BOUND_X || this.y < SINK_LIMIT) {
      this.Recovery();
      return;
    }
    // The hero is tested on every second update only.
    if (this.m_DtTimes % 2 === 0) this.CheckCollider();
  }

  StayOnFloor(f: number): void {
    // From 255 at 20 per unit, a landed dart is gone on the 13th update when f is 1.
    if (this.fadeOnFloor(f)) this.Recovery();
  }

  CheckCollider(): void {
    const hero = dartsStage()?.m_Hero;
    if (!hero || !hero.isValid) return;
    if (Math.hypot(this.x - hero.x, this.y - (hero.y + HERO_AIM_HEIGHT)) >= this.m_CheckDis) return;
    hero.OnHurt(this.m_Damage, this.m_MstNode?.IsPoisonDamage() ? poisonInfo : noInfo);
    this.Recovery();
  }

  override Recovery(): void {
    // A dart that hits the hero in flight may not have landed, so its warning circle has to be
    // given up here too.
    this.releaseCircle();
    super.Recovery(PoolType.AXEDARTS);
  }
}
