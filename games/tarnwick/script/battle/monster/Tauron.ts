import type { Node } from '@engine/core';
import { AudioUrl } from '../../boot/AudioUrl.js';
import { ResUrl } from '../../boot/ResUrl.js';
import { EventManager } from '../../common/EventManager.js';
import { EventType } from '../../common/EventType.js';
import { SKILL_EFFECT } from '../../common/GlobelEnum.js';
import { BattleScene } from '../scene/BattleScene.js';
import { battleHero } from '../skill/battleHero.js';
import { poolCircle } from '../skill/warningCircle.js';
import { warmUp } from '../skill/warmUp.js';
import { Monster } from './Monster.js';
import type { MonsterInitData } from './MonsterInitData.js';
import { seekingHero } from './seekingHero.js';

const FRAME = 0.0167;
const SLAM = 1;
const WAVE = 2;
const SLAM_AHEAD = 260;
const SLAM_REACH = 310;
const CIRCLE_MARK = 3.5;
const FAR_OFF = 10000;
const COOLDOWN = 0.5;

/** The slam-and-wave boss: slams a hero that is near, sends a ground wave at one farther off. */
export class Tauron extends Monster {
  m_curSKillCD = 0;
  m_playSkillType = SLAM;
  m_redpoint: Node | null = null;
  /** Nearer than this it slams. */
  protected slamRange = 400;
  protected waveDistance = 500;

  constructor() {
    super();
    this.warmUps();
  }

  protected warmUps(): void {
    warmUp(this, 250, [AudioUrl.GROUND_ATTACK_2], [ResUrl.CUAN_TIAN_HOU]);
  }

  override InitMonster(data: MonsterInitData): void {
    super.InitMonster(data);
    this.m_curSKillCD = 0;
    this.m_playSkillType = SLAM;
  }

  /** The x scale that carries the facing. */
  protected get facingScale(): number {
    return this.scaleX;
  }

  /** 260 px ahead of the boss. */
  get slamX(): number {
    return this.x + SLAM_AHEAD * this.facingScale;
  }

  override FindTarget(): void {
    const hero = seekingHero(this);
    if (!hero) return;
    if (!this.CheckAtkDistance()) {
      this.m_Fsm.Move();
      return;
    }
    if (this.m_curSKillCD > 0) return;
    if (Math.hypot(this.x - hero.x, this.y - hero.y) < this.slamRange) {
      this.m_playSkillType = SLAM;
      this.markSlam();
    } else {
      this.m_playSkillType = WAVE;
    }
    this.m_Fsm.Attack(hero);
  }

  /** The step toward the hero; in range it stops, and the next look chooses the attack. */
  override MoveToTarget(dt: number): void {
    const k = dt > FRAME ? dt / FRAME : 1;
    this.x += this.Speed * this.facingScale * k;
    if (this.CheckAtkDistance()) this.m_Fsm.Idle();
  }

  override OnUpdate(f: number, dt: number): void {
    super.OnUpdate(f, dt);
    this.coolDown(f, dt);
  }

  /** Whole frames: the half cooldown is over after one update. */
  protected coolDown(f: number, _dt: number): void {
    if (this.m_curSKillCD > 0) this.m_curSKillCD -= f;
  }

  override Recovery(): void {
    poolCircle(this.m_redpoint, 0.4);
    this.m_redpoint = null;
    super.Recovery();
  }

  protected override OnAttackStart(): void {
    if (this.m_playSkillType === SLAM) this.slam();
    else this.wave();
  }

  protected override OnAttackEnd(): void {
    this.m_curSKillCD = COOLDOWN;
    this.m_Fsm.Idle();
  }

  /** The warning circle, made on first use and then kept, goes to the slam point. */
  protected markSlam(): void {
    const scene = BattleScene.Instance;
    if (!scene) return;
    let circle = this.m_redpoint;
    if (!circle || !circle.isValid) circle = this.m_redpoint = scene.CreateBottomRedCircle({ x: this.slamX, y: this.y });
    circle.setPosition(this.slamX, this.y);
    circle.children[0]?.setScale(CIRCLE_MARK);
  }

  private slam(): void {
    const hero = battleHero();
    if (!hero) return;
    const x = this.slamX;
    if (Math.abs(x - hero.x) < SLAM_REACH) hero.OnHurt(this.Attack);
    if (this.m_redpoint) this.m_redpoint.x = FAR_OFF;
    EventManager.Instance.Emit(EventType.CREATE_EFFCT, { effect: SKILL_EFFECT.NIU_TOU_SKILL1, pos: { x, y: this.y } });
  }

  private wave(): void {
    EventManager.Instance.Emit(EventType.CREATE_EFFCT, {
      effect: SKILL_EFFECT.NIU_TOU_SKILL2,
      pos: { x: this.slamX, y: this.y },
      dir: this.facingScale,
      attack: this.Attack,
      moveDis: this.waveDistance,
    });
  }
}
