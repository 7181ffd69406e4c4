/*
 * Runs a boss that shells the hero from a standstill and changes place around its laser. Set-up
 * starts a move; after it, attacks repeat until the third end fires the laser, whose callback
 * refills the counter and starts the next move. FindTarget does nothing while m_InMoving or
 * m_InLaserSkill is up, so moves, laser and attacks do not overlap. The beam's damage is timed in
 * OnUpdate, apart from the laser's own ending.
 */
import { invoke, moveBy, playAction, sequence, stopNodeActions } from '@engine/anim';
import { AudioUrl } from '../../boot/AudioUrl.js';
import { ResUrl } from '../../boot/ResUrl.js';
import { AudioManager } from '../../common/AudioManager.js';
import { EventManager } from '../../common/EventManager.js';
import { EventType } from '../../common/EventType.js';
import { GameRandom } from '../../common/GameRandom.js';
import type { DamageInfo } from '../entity/DamageInfo.js';
import { BattleManager } from '../flow/BattleManager.js';
import { DamageType } from '../label/DamageType.js';
import { LaserSkill } from '../skill/LaserSkill.js';
import { battleHero } from '../skill/battleHero.js';
import { warmUp } from '../skill/warmUp.js';
import { muzzleShot } from './BoneDragon.js';
import { Monster, type MonsterDartInfo } from './Monster.js';
import type { MonsterInitData } from './MonsterInitData.js';
import { seekingHero } from './seekingHero.js';

const SCALE = 0.8;
const ATTACKS_BEFORE_LASER = 3;
const LASER_HIT_AFTER = 1.7;
/** The beam starts this far ahead of the catapult. */
const LASER_NEAR = 240;
const MOVE_DISTANCE = 600;
const MOVE_SECONDS = 2;
const LASER_INFO: DamageInfo = { damageType: DamageType.MAGIC };

/** The catapult: shells from anywhere, a laser every third attack, and a 600 px move after each laser. */
export class Catapult extends Monster {
  m_LaserLeftTime = ATTACKS_BEFORE_LASER;
  m_InLaserSkill = false;
  m_InMoving = false;
  m_ShootType = '3-3';
  m_LaserDamageTime = LASER_HIT_AFTER;
  m_IsCheckDamage = false;
  m_LaserSkill: LaserSkill;

  constructor() {
    super();
    this.m_LaserSkill = new LaserSkill(this);
    warmUp(this, 200, [AudioUrl.DRAGON_ATTACK], [ResUrl.SHOU_LEI]);
  }

  override InitMonster(data: MonsterInitData): void {
    super.InitMonster(data);
    this.setScale(SCALE);
    this.m_StartScaleX = SCALE;
    this.m_LaserLeftTime = ATTACKS_BEFORE_LASER;
    this.m_InLaserSkill = false;
    this.m_IsCheckDamage = false;
    // Begins the opening move, so the first attack has to wait until it is over.
    this.Reposition();
  }

  /**
   * Idle at once; the direction is chosen when the move begins (an action later), from where the
   * catapult stands then: at set-up the scene has not yet put it at its screen edge.
   */
  Reposition(): void {
    // Raised now and not in beginMove, so that FindTarget cannot start an attack before the move
    // begins.
    this.m_InMoving = true;
    this.m_Fsm.Idle();
    playAction(this, sequence(invoke(() => this.beginMove())));
  }

  override getDartInfo(): MonsterDartInfo {
    return muzzleShot(this);
  }

  override GetSpineDartUrl(): string {
    return ResUrl.SHOU_LEI;
  }

  override FindTarget(): void {
    const hero = seekingHero(this);
    if (!hero || this.m_InLaserSkill || this.m_InMoving) return;
    this.ChangeMonsterDir();
    this.m_Fsm.Attack(hero);
  }

  override OnUpdate(f: number, dt: number): void {
    super.OnUpdate(f, dt);
    if (!this.m_InLaserSkill || this.m_IsCheckDamage) return;
    this.m_LaserDamageTime -= dt;
    if (this.m_LaserDamageTime > 0) return;
    // Raised before the hit, so each laser tests the hero once, whether or not he is in the beam.
    this.m_IsCheckDamage = true;
    this.laserHit();
  }

  override OnHurt(value: number, info?: DamageInfo): void {
    super.OnHurt(value, info);
    if (!this.bIsDie) return;
    this.m_LaserSkill.Hide();
    // The stopped sequence never reaches its last step, so m_InMoving stays up on a catapult that
    // dies while moving.
    stopNodeActions(this);
  }

  override LaserCallback(): void {
    this.m_InLaserSkill = false;
    this.m_LaserLeftTime = ATTACKS_BEFORE_LASER;
    if (!this.bIsDie) this.Reposition();
  }

  protected override OnAttackStart(): void {
    AudioManager.Instance.playEffect(AudioUrl.GUARDATTACK);
    EventManager.Instance.Emit(EventType.CREATE_DART, this);
  }

  /** Every attack ends idle; the third brings the laser. */
  protected override OnAttackEnd(): void {
    this.m_LaserLeftTime -= 1;
    this.m_Fsm.Idle();
    // Without a hero the counter stays at 0 or below, so the laser comes at the first later attack
    // end that finds one.
    if (!battleHero() || this.m_LaserLeftTime > 0) return;
    this.m_InLaserSkill = true;
    this.m_LaserDamageTime = LASER_HIT_AFTER;
    this.m_IsCheckDamage = false;
    // Turned before the beam starts; FindTarget does not turn it again during the laser, and
    // laserHit goes by this facing.
    this.ChangeMonsterDir();
    this.m_LaserSkill.UseSkill();
  }

  private beginMove(): void {
    let dir = GameRandom.random() < 0.5 ? -1 : 1;
    const half = BattleManager.Instance.m_mapMaxWidth / 2;
    // On a map 2000 wide half is 1000: from x 500 a move right would end at 1100, so it goes left
    // to -100.
    if (Math.abs(this.x + MOVE_DISTANCE * dir) > half) dir = -dir;
    this.SetAnimation('Move', true, true);
    this.scaleX = dir * SCALE;
    playAction(this, sequence(
      moveBy(MOVE_SECONDS, MOVE_DISTANCE * dir, 0),
      invoke(() => {
        this.m_InMoving = false;
        if (!this.bIsDie) this.m_Fsm.Idle();
      }),
    ));
  }

  /** Only a hero more than 240 px in front is in the beam. */
  private laserHit(): void {
    AudioManager.Instance.playEffect('FxBoom');
    const hero = battleHero();
    if (!hero) return;
    // The comparison is strict: with the catapult at 0 facing right, a hero at 240 is missed and
    // one at 241 is hit.
    const inBeam = this.GetCurScaleX() > 0 ? hero.x > this.x + LASER_NEAR : hero.x < this.x - LASER_NEAR;
    if (inBeam) hero.OnHurt(this.m_Attack, LASER_INFO);
  }
}
