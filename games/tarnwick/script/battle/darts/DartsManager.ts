/*
 * Turns the state of a shooter into projectiles and moves them all. The hero's skills decide which
 * knives join a volley, and each knife is built from the hero's values at that moment. Monster
 * volleys first take aim, then work out an arc for every dart, mark its landing point and hand the
 * launch velocity to a sprite or skeletal dart. Whatever enters the stage's projectile layer is
 * advanced by OnUpdate until it leaves that layer by itself.
 */
import { logger, Vec2, type Node } from '@engine/core';
import type { Entity } from '../entity/Entity.js';
import { dartsStage } from './DartsStage.js';
import { DartsBase } from './DartsBase.js';
import { DartsKnife } from './DartsKnife.js';
import { DartsKnifeMonster } from './DartsKnifeMonster.js';
import { DartsP_Archer } from './DartsP_Archer.js';
import { DartsP_BoneDragon } from './DartsP_BoneDragon.js';
import { DartsP_DeathHunter } from './DartsP_DeathHunter.js';
import { DartsP_DeathKnight } from './DartsP_DeathKnight.js';
import type { DartShooter } from './DartShooter.js';
import { DartsSpineMonster } from './DartsSpineMonster.js';
import { DartsType } from './DartsType.js';
import { isKnifeThrower, type KnifeThrower } from './KnifeThrower.js';

export { DartsType } from './DartsType.js';

const TAG = 'DartsManager';
/** The frame unit every speed and step is counted in, seconds. */
const FRAME_UNIT = 0.0167;
const DEG = Math.PI / 180;
/**
 * 18 degrees, up and down from level.
 */
const SPREAD_ANGLE = Math.PI / 10;
/**
 * 120 degrees, so the cosine is −0.5 and guided knives first drift backwards before they turn to
 * the target.
 */
const GUIDE_ANGLE = Math.PI / 1.5;
/** Monster shots start this far above the shooter's feet. */
const MONSTER_MUZZLE = 50;
/**
 * Enters only the height term of the speed formula; the griffin's darts still start at the
 * unraised launch point.
 */
const GRIFFIN_HEIGHT = 55;

/** Launch speed of an arc over `s` with height term `h`; a negative radicand counts as 0 (the dart drops). */
export function launchSpeed(s: number, h: number, trig: number): number {
  // For s = 600, h = 100 and a cosine of 0.5 this is the root of 3000 − 62.5, about 54.2. A short
  // throw from high up would make the radicand negative and the position NaN without the clamp.
  return Math.sqrt(Math.max(0, 5 * s - 2.5 * h * trig * trig));
}

/** Launch velocity of an arc: speed `v` at angle `theta`, the horizontal part scaled by `k`. */
function velocity(v: number, theta: number, k: number): { x: number; y: number } {
  // Only the horizontal part takes k, so it stretches the throw without changing its height or its
  // time in the air.
  return { x: v * Math.cos(theta) * k, y: v * Math.sin(theta) };
}

/**
 * Builds every volley of the battle from its shooter's state and advances every projectile once a
 * battle frame.
 */
export class DartsManager {
  private static instance: DartsManager | null = null;

  static get Instance(): DartsManager {
    return (DartsManager.instance ??= new DartsManager());
  }

  /** A fresh page (tests). */
  static reset(): void {
    DartsManager.instance = null;
  }

  /** The homing counter, 1 to 4, over the page's life. */
  m_GuideNum = 1;
  /**
   * A reused copy of the layer's children, needed because darts leave the layer while the pass
   * runs.
   */
  private readonly flying: Node[] = [];
  private reportedNonFinite = false;

  // ---- the update pass ----

  OnUpdate(f: number, dt: number): void {
    // A long frame is made up for, a dt of 0.0334 doubling f; a short one leaves f as it came.
    if (dt > FRAME_UNIT) f *= dt / FRAME_UNIT;
    const layer = dartsStage()?.DartsContentNode;
    if (!layer) return;
    const flying = this.flying;
    flying.length = 0;
    for (const child of layer.children) flying.push(child);
    for (const dart of flying) {
      // Skips other nodes, and darts that an earlier dart's update took out of the layer. Darts
      // added during the pass wait for the next one.
      if (!(dart instanceof DartsBase) || dart.parent !== layer) continue;
      dart.OnUpdate(f);
      // NaN fails both comparisons of a bounds check, so such a dart would otherwise stay in the
      // layer for ever.
      if (dart.parent === layer && !(Number.isFinite(dart.x) && Number.isFinite(dart.y))) {
        if (!this.reportedNonFinite) {
          this.reportedNonFinite = true;
          logger.warn(TAG, 'a projectile left the world (its position is not a number); it ends', dart.name);
        }
        dart.Recovery();
      }
    }
    // Emptied so that the list keeps no finished darts alive between passes.
    flying.length = 0;
  }

  // ---- the hero's knives ----

  CreateHeroKnives(): void {
    const hero = dartsStage()?.m_Hero;
    if (!isKnifeThrower(hero)) return;
    const o = new Vec2(hero.x, hero.y + 20);
    const d = hero.GetCurScaleX();
    // The double knives replace the single one, while the skills below add to the volley. With all
    // of them the hero throws 2 + 2 + 1 + 2 + 1 = 8 knives.
    if (hero.IsDoubleKnives()) this.CreateLV_2Knives(d, o);
    else this.CreateLV_1Knife(d, o);
    if (hero.IsTrippleKnives()) this.CreateUp_DownKnives(d, o);
    if (hero.IsBehindKnives()) this.CreateBehindKnife(d, o);
    if (hero.IsGuideKnives()) this.CreateGuideKnives(hero.m_AtkTarget, d, o);
    if (hero.IsShadowPaterner()) {
      // Moves the shared launch point 50 behind the hero, so this has to stay the last volley; the
      // earlier knives have already copied their position.
      o.x -= 50 * hero.scaleX;
      this.CreateLV_1Knife(d, o);
    }
  }

  CreateDartsKnife(pos: { x: number; y: number }, angle: number, dir: number, type: DartsType, target: Entity | null = null): void {
    const hero = dartsStage()?.m_Hero;
    const layer = dartsStage()?.DartsContentNode;
    if (!isKnifeThrower(hero) || !layer) return;
    // Read before the counter moves on, so the knife gets 1, 2, 3 or 4; after 4 the counter wraps
    // to 1.
    const guideNum = this.m_GuideNum;
    if (type === DartsType.HERO_GUIDE) {
      this.m_GuideNum++;
      if (this.m_GuideNum >= 5) this.m_GuideNum = 1;
    }
    const knife = DartsKnife.Create(this.knifeInfo(hero, angle, dir, type, target, guideNum));
    knife.setPosition(pos.x, pos.y);
    layer.addChild(knife);
  }

  CreateLV_1Knife(dir: number, pos: { x: number; y: number }): void {
    this.CreateDartsKnife(pos, 0, dir, DartsType.HERO_NOR);
  }

  CreateLV_2Knives(dir: number, pos: { x: number; y: number }): void {
    // The two knives fly level and 60 apart, centred on the launch point.
    this.CreateDartsKnife({ x: pos.x, y: pos.y + 30 }, 0, dir, DartsType.HERO_EXP);
    this.CreateDartsKnife({ x: pos.x, y: pos.y - 30 }, 0, dir, DartsType.HERO_EXP);
  }

  CreateUp_DownKnives(dir: number, pos: { x: number; y: number }): void {
    this.CreateDartsKnife(pos, SPREAD_ANGLE, dir, DartsType.HERO_EXP);
    this.CreateDartsKnife(pos, -SPREAD_ANGLE, dir, DartsType.HERO_EXP);
  }

  CreateBehindKnife(dir: number, pos: { x: number; y: number }): void {
    this.CreateDartsKnife(pos, 0, -dir, DartsType.HERO_NOR);
  }

  CreateGuideKnives(target: Entity | null, dir: number, pos: { x: number; y: number }): void {
    this.CreateDartsKnife(pos, GUIDE_ANGLE, dir, DartsType.HERO_GUIDE, target);
    this.CreateDartsKnife(pos, -GUIDE_ANGLE, dir, DartsType.HERO_GUIDE, target);
  }

  /**
   * The hero is asked again for every knife, so a crit or a kill is settled per knife and not per
   * volley.
   */
  private knifeInfo(hero: KnifeThrower, angle: number, dir: number, type: DartsType, target: Entity | null, guideNum: number) {
    return {
      angle,
      dir,
      type,
      target,
      guideNum,
      damage: hero.HeroAttack,
      cross: hero.IsGetCrossSkill(),
      poison: hero.IsPoisonDamage(),
      burn: hero.IsBurningDamage(),
      iced: hero.IsIced(),
      crit: hero.IsCrit(),
      secKill: hero.IsSecKill(),
    };
  }

  // ---- monster volleys ----

  CreateMonsterSingleDart(monster: DartShooter, spine = false): void {
    const aim = this.aim(monster, MONSTER_MUZZLE);
    if (!aim) return;
    this.monsterArc(monster, aim.start, aim.dir, aim.distance, 60 * DEG, 1.1, aim.start.y, false, spine);
  }

  CreateMonsterTrippleDarts(monster: DartShooter, spine = false): void {
    const aim = this.aim(monster, MONSTER_MUZZLE);
    if (!aim) return;
    for (let i = 0; i < 3; i++) {
      // At a distance of 600 the darts aim at 400, 600 and 800: one short, one at the hero, one
      // beyond.
      this.monsterArc(monster, aim.start, aim.dir, (aim.distance * (2 + i)) / 3, 60 * DEG, 1.1 + 0.015 * i, aim.start.y, false, spine);
    }
  }

  CreateMonsterPentaDarts(monster: DartShooter, spine = false): void {
    const aim = this.aim(monster, MONSTER_MUZZLE);
    if (!aim) return;
    for (let i = 0; i < 5; i++) {
      // At a distance of 600 the darts aim at 360, 480, 600, 720 and 840. The factor grows with
      // the throw and is exactly 1.1 at 500.
      const s = (aim.distance * (3 + i)) / 5;
      this.monsterArc(monster, aim.start, aim.dir, s, 60 * DEG, (1.1 * (s + 2500)) / 3000, aim.start.y, false, spine);
    }
  }

  CreateDragonTrippleDarts(monster: DartShooter, spine = false): void {
    const aim = this.aim(monster, MONSTER_MUZZLE);
    if (!aim) return;
    const d = aim.distance;
    const shots: [number, number][] = [
      [Math.max(0, d - 350), 1.09],
      [d, 1.1],
      [d + 350, 1.13],
    ];
    for (const [s, k] of shots) this.monsterArc(monster, aim.start, aim.dir, s, 60 * DEG, k, aim.start.y, true, spine);
  }

  CreateGriffinDarts(monster: DartShooter): void {
    const aim = this.aim(monster, 0);
    if (!aim) return;
    const { start, dir, distance: d } = aim;
    this.CreateGriffinSingleDart(monster, d, 50, dir, start, 1);
    this.CreateGriffinSingleDart(monster, d + 270, 60, dir, start, 1.15);
    this.CreateGriffinSingleDart(monster, d + 540, 70, dir, start, 1.6);
    // The last two darts aim 270 and 540 short of the hero and turn round when that falls behind
    // the griffin. At a distance of 300 they land 30 ahead and 240 behind.
    this.CreateGriffinSingleDart(monster, Math.abs(d - 270), 50, d < 270 ? -dir : dir, start, 0.93);
    this.CreateGriffinSingleDart(monster, Math.abs(d - 540), 60, d > 540 ? dir : -dir, start, 1.13);
  }

  /** One griffin dart: `angle` in degrees. */
  CreateGriffinSingleDart(monster: DartShooter, distance: number, angle: number, dir: number, start: Vec2, factor: number): void {
    this.monsterArc(monster, start, dir, distance, angle * DEG, factor, start.y + GRIFFIN_HEIGHT, true, true);
  }

  CreateMonsterDarts(start: Vec2, dir: number, speed: { x: number; y: number }, redCircle: Node | null, monster: DartShooter, spine: boolean): void {
    const layer = dartsStage()?.DartsContentNode;
    if (!layer) return;
    const data = { dir, speed, redCircle, mstNode: monster };
    const dart = spine ? DartsSpineMonster.Create(data) : DartsKnifeMonster.Create(data);
    dart.setPosition(start.x, start.y);
    layer.addChild(dart);
  }

  /** The launch point (raised by `muzzle`), the facing and the distance to the hero. */
  private aim(monster: DartShooter, muzzle: number): { start: Vec2; dir: number; distance: number } | null {
    const hero = dartsStage()?.m_Hero;
    if (!hero) return null;
    const info = monster.getDartInfo();
    // A new vector, so raising the muzzle leaves the monster's own launch point alone.
    const start = new Vec2(info.startPos.x, info.startPos.y + muzzle);
    // The distance has no sign; the side comes from the monster's facing, so a monster turned away
    // throws equally far in that direction.
    return { start, dir: info.moveDir, distance: Math.abs(hero.x - start.x) };
  }

  /** One monster dart over `s` along `dir`, with its warning circle where it will land. */
  private monsterArc(monster: DartShooter, start: Vec2, dir: number, s: number, theta: number, k: number, h: number, sine: boolean, spine: boolean): void {
    // The circle lies on the ground line y = 0: from x 500 with direction −1 and s 300 it is drawn
    // at 200.
    const circle = dartsStage()?.CreateBottomRedCircle(new Vec2(start.x + s * dir, 0)) ?? null;
    const v = launchSpeed(s, h, sine ? Math.sin(theta) : Math.cos(theta));
    this.CreateMonsterDarts(start, dir, velocity(v, theta, k), circle, monster, spine);
  }

  // ---- companion projectiles ----

  CreateP_ArcherDarts(distance: number, dir: number, pos: { x: number; y: number }, damage: number, factor: number): void {
    // The 35 enters only the speed formula; the dart itself starts at pos.
    const v = launchSpeed(distance, pos.y + 35, Math.sin(60 * DEG));
    this.launchPartner(DartsP_Archer.Create({ pos, dir, speed: velocity(v, 60 * DEG, factor), damage, bool: false }), pos);
  }

  CreateP_BoneDragonDarts(distance: number, dir: number, pos: { x: number; y: number }, damage: number, factor: number): void {
    const v = launchSpeed(distance, pos.y + 75, Math.sin(60 * DEG));
    this.launchPartner(DartsP_BoneDragon.Create({ pos, dir, speed: velocity(v, 60 * DEG, factor), damage, bool: false }), pos);
  }

  CreateP_DeathHunterDarts(pos: { x: number; y: number }, damage: number): void {
    // No arc is worked out for this kind: it is handed a zero speed and direction 1.
    this.launchPartner(DartsP_DeathHunter.Create({ pos, dir: 1, speed: { x: 0, y: 0 }, damage, bool: false }), pos);
  }

  CreateP_DeathKnightDarts(pos: { x: number; y: number }, damage: number, dir: number, fromBoss = false): void {
    this.launchPartner(DartsP_DeathKnight.Create({ pos, dir, speed: { x: 0, y: 0 }, damage, bool: fromBoss }), pos);
  }

  private launchPartner(dart: DartsBase, pos: { x: number; y: number }): void {
    const layer = dartsStage()?.DartsContentNode;
    if (!layer) {
      // The dart exists before the layer is looked up, so without a layer it is destroyed here, as
      // nothing else would hold it.
      dart.destroy();
      return;
    }
    dart.setPosition(pos.x, pos.y);
    layer.addChild(dart);
  }
}
