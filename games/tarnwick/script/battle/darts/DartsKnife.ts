/*
 * Flies one hero knife from launch to its return to the pool. Create takes a node from the pool or
 * builds one, and Init overwrites what the previous flight left behind; the caller then places it
 * in the projectile layer, where DartsManager calls OnUpdate. Each update spins and ages the
 * knife, lets a guided one turn towards its target once, moves it, and then tests the enemies. It
 * ends beyond the horizontal bound or when its hits are used up, both through Recovery.
 */
import { SpriteFrame } from '@engine/assets';
import { Rect } from '@engine/core';
import { Sprite } from '@engine/ui';
import { assetLoader } from '@engine/assets';
import { AudioManager } from '../../common/AudioManager.js';
import { Globel } from '../../common/Globel.js';
import { PoolType } from '../../common/PoolType.js';
import { PlayerMananger } from '../../player/PlayerMananger.js';
import type { DamageInfo } from '../entity/DamageInfo.js';
import type { Entity } from '../entity/Entity.js';
import { DamageType } from '../label/DamageType.js';
import { DART_BOUND_X, DartsBase } from './DartsBase.js';
import { DartsType } from './DartsType.js';
import type { KnifeInfo } from './KnifeInfo.js';

/** The knife images' size; the square test uses the width until the image has loaded. */
export const KNIFE_IMAGE_WIDTH = 64;
export const KNIFE_IMAGE_HEIGHT = 20;
/**
 * Scales the drawn node only; the square test works with the unscaled image width.
 */
const KNIFE_SCALE = 0.6;
/** Candidates for the square test lie this close along x. */
const SQUARE_TEST_RANGE = 150;
/**
 * Added to the enemy's full height to give the reach of the distance test.
 */
const DISTANCE_TEST_MARGIN = 45;

/**
 * One buffer shared by all knives and refilled at each pass, so its contents must not be kept
 * beyond the loop that reads them.
 */
const enemies: Entity[] = [];

/** A hero knife: spins, flies straight (or once towards its target), and hurts up to `cross` enemies. */
export class DartsKnife extends DartsBase {
  /**
   * With null the knife skips Init, so one from the pool still carries its last flight's values.
   */
  static Create(info: KnifeInfo | null): DartsKnife {
    const knife = DartsBase.takeFromPool(PoolType.DARTS, DartsKnife);
    if (info) knife.Init(info);
    return knife;
  }

  m_DamageArr: DamageInfo = {};
  m_DtAngle = 30;
  m_IsGuide = false;
  m_ExistTime = 0;
  m_GuideToTime = 0.15;
  m_LeftCrossNum = 1;
  /** Velocity towards the target once homed; null while flying by angle. */
  private guideVelocity: { x: number; y: number } | null = null;
  private readonly sprite: Sprite;
  private readonly square = new Rect(0, 0, 0, 0);
  /** Rotating knives of the passive skill are moved by their owner and never enter the projectile layer. */
  knifeState: string = '';
  knifeDx = 0;
  knifeDy = 0;

  constructor() {
    super('DartsKnife');
    this.sprite = this.addComponent(Sprite);
    this.setContentSize(KNIFE_IMAGE_WIDTH, KNIFE_IMAGE_HEIGHT);
    this.setScale(KNIFE_SCALE);
    const path = 'IMG/Knife' + PlayerMananger.Instance.CurSkin;
    // The skin is read once per node, so a reused knife keeps the image it was built with. The
    // load may finish after the node was destroyed, hence the isValid test.
    assetLoader.resources.load(path, SpriteFrame, (err, frame) => {
      if (!err && frame && this.isValid) this.sprite.spriteFrame = frame;
    });
  }

  Init(info: KnifeInfo): void {
    this.m_FlyAngle = info.angle;
    this.m_FlyDir = info.dir;
    this.m_Damage = info.damage;
    const damage: DamageInfo = { poison: info.poison, burn: info.burn, iced: info.iced };
    if (info.crit) {
      this.m_Damage *= 2;
      damage.damageType = DamageType.CRIT;
    } else {
      damage.damageType = DamageType.NORMAL;
    }
    // Comes after the crit choice on purpose: the kill type replaces CRIT, but the doubled damage
    // stays. With damage 10 and both set, the knife carries 20 and SECKILL.
    if (info.secKill) damage.damageType = DamageType.SECKILL;
    this.m_DamageArr = damage;
    this.m_LeftCrossNum = info.cross;
    this.m_ExistTime = 0;
    this.m_ColliderArr.length = 0;
    this.guideVelocity = null;
    this.m_Target = null;
    this.m_IsGuide = false;
    this.setScale(KNIFE_SCALE);
    this.opacity = 255;
    if (info.type === DartsType.HERO_NOR) {
      this.m_CheckDis = 50;
    } else {
      this.m_CheckDis = 90;
      if (info.type === DartsType.HERO_GUIDE) {
        this.m_IsGuide = true;
        this.m_Target = info.target;
        // The counter gives 1 to 4 in turn and guided knives leave in pairs, so one pair turns
        // after 0.15 s and the next after 0.21 s.
        this.m_GuideToTime = info.guideNum >= 3 ? 0.21 : 0.15;
      }
    }
  }

  override OnUpdate(f: number): void {
    this.angle += this.m_DtAngle * f;
    this.m_ExistTime += f / 60;
    if (this.m_IsGuide && this.m_ExistTime > this.m_GuideToTime) this.aimOnce();
    const v = this.guideVelocity;
    if (v) {
      this.setPosition(this.x + v.x * f, this.y + v.y * f);
    } else {
      const speed = this.m_MoveSpeed;
      // The direction mirrors only the horizontal part, so a knife angled upwards climbs whichever
      // way it flies. A homed velocity already has its signs and leaves the direction out.
      this.setPosition(this.x + speed * Math.cos(this.m_FlyAngle) * this.m_FlyDir * f, this.y + speed * Math.sin(this.m_FlyAngle) * f);
    }
    if (this.x > DART_BOUND_X || this.x < -DART_BOUND_X) {
      this.Recovery();
      // Without this return a knife already back in the pool would go on to hurt enemies.
      return;
    }
    this.CheckCollider();
  }

  /** Turns once towards the target's feet as they are now; a dead or missing target leaves it flying level. */
  private aimOnce(): void {
    // Cleared before any exit, so there is one attempt per flight even when no turn comes of it.
    this.m_IsGuide = false;
    const target = this.m_Target;
    if (!target || !target.isValid || target.bIsDie) {
      this.m_FlyAngle = 0;
      return;
    }
    const dx = target.x - this.x;
    const dy = target.y - this.y;
    const length = Math.hypot(dx, dy);
    if (length === 0) return;
    // Scaled to the flight speed: an offset of (30, −40) has length 50, which at speed 18 gives
    // (10.8, −14.4).
    this.guideVelocity = { x: (dx / length) * this.m_MoveSpeed, y: (dy / length) * this.m_MoveSpeed };
  }

  CheckCollider(): void {
    const long = Globel.IsLongphone;
    for (const enemy of DartsBase.enemiesInto(enemies)) {
      // A knife overlaps an enemy for several updates; the hit list lets it hurt each one once per
      // flight.
      if (enemy.bIsDie || this.m_ColliderArr.includes(enemy)) continue;
      const dx = Math.abs(this.x - enemy.x);
      const rect = enemy.collliderRect;
      if (long) {
        if (dx >= SQUARE_TEST_RANGE || !this.CheckBoxCollider(this.knifeSquare(), rect)) continue;
      } else if (dx >= this.m_CheckDis || !this.CheckDistance({ x: enemy.x, y: enemy.y + rect.height / 2 }, rect.height)) {
        continue;
      }
      this.m_ColliderArr.push(enemy);
      if (long) AudioManager.Instance.playEffect('HeroHit');
      enemy.OnHurt(this.m_Damage, this.m_DamageArr);
      this.m_LeftCrossNum--;
      // With a cross count of 3 the third hit ends the flight, and the return keeps the rest of
      // this pass from being hurt as well.
      if (this.m_LeftCrossNum <= 0) {
        this.Recovery();
        return;
      }
    }
  }

  CheckDistance(point: { x: number; y: number }, height: number): boolean {
    // The point is at half the enemy's height but the reach uses all of it: a height of 100 gives
    // 145. The caller's limit along x keeps the test narrow.
    return Math.hypot(this.x - point.x, this.y - point.y) < DISTANCE_TEST_MARGIN + height;
  }

  CheckBoxCollider(a: Rect, b: Rect): boolean {
    return a.intersects(b);
  }

  /** The square of the knife image's unscaled width, centred on the knife's x and standing on its y. */
  private knifeSquare(): Rect {
    const frame = this.sprite.spriteFrame;
    const side = frame && frame.isValid && frame.originalSize.width > 0 ? frame.originalSize.width : KNIFE_IMAGE_WIDTH;
    const r = this.square;
    // At x = 200 with a side of 64 the square runs from 168 to 232.
    r.x = this.x - side / 2;
    r.y = this.y;
    r.width = side;
    r.height = side;
    return r;
  }

  /**
   * Supplies the knife pool itself, so callers that pass no type, such as DartsManager, still get
   * the node pooled and not merely detached.
   */
  override Recovery(): void {
    this.m_ColliderArr.length = 0;
    super.Recovery(PoolType.DARTS);
  }
}
