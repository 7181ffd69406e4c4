import { logger, Vec2, type Node } from '@engine/core';
import type { SkeletonEvent, TrackPlayback } from '@engine/anim';
import { AudioManager } from '../../common/AudioManager.js';
import { EventManager } from '../../common/EventManager.js';
import { EventType } from '../../common/EventType.js';
import { GameRandom } from '../../common/GameRandom.js';
import { GameTimers } from '../../common/GameTimers.js';
import { Globel } from '../../common/Globel.js';
import { AnimEnum, EntityType } from '../../common/GlobelEnum.js';
import type { DamageInfo } from '../entity/DamageInfo.js';
import { Entity } from '../entity/Entity.js';
import { MonsterFSM } from '../entity/MonsterFSM.js';
import { BattleManager } from '../flow/BattleManager.js';
import { DamageLabelManager } from '../label/DamageLabelManager.js';
import { DamageType } from '../label/DamageType.js';
import { BattleScene, type BattleSceneHero } from '../scene/BattleScene.js';
import { EffectManager } from '../scene/EffectManager.js';
import { LightCircle } from '../skill/LightCircle.js';
import type { MonsterInitData } from './MonsterInitData.js';
import { MonsterPool } from './MonsterPool.js';

const TAG = 'Monster';
const FRAME = 0.0167;
/** What a wave monster's instant kill shows and takes. */
const SECKILL_VALUE = 999999;
const DEFAULT_ATK_SPEED = 0.5;
const GUIDE_STEP = 3;
const GUIDE_HP = 90;
const GUIDE_DELAY_MS = 1000;
const ATTACK_START = 'Attack_Start';
const ATTACK_END = 'AniEnd_Attack';
/** How high every boss's aura sits; the flying bosses lift theirs further. */
const AURA_LIFT = 20;

/** A ranged attack's shot, as the battle scene turns it into projectiles. */
export interface MonsterDartInfo {
  type: string | null;
  sprName: string;
  startPos: Vec2;
  moveDir: number;
  nATKValue: number;
  buffLst: unknown[];
}

/** Every enemy of a battle: walks to the hero, attacks in reach, takes damage, dies, is recycled. */
export class Monster extends Entity {
  m_Fsm: MonsterFSM;
  m_id = '';
  m_nAtkDis = 430;
  m_AtkType = 'close';
  /** The boss aura node while the monster has one. */
  m_LightCirCle: Node | null = null;
  m_inGuide = false;

  constructor() {
    super('monster');
    this.m_EntityType = EntityType.MONSTER;
    this.m_Fsm = new MonsterFSM(this);
  }

  get isBoss(): boolean {
    return Number(this.m_id) > 2000;
  }

  get beIcedPercent(): number {
    return this.isBoss ? 0.005 : 0.05;
  }

  override SkeletonListenerFunc(_entry: TrackPlayback, event: SkeletonEvent): void {
    const name = event.data.name;
    if (name === ATTACK_START) this.OnAttackStart();
    else if (name === ATTACK_END) this.OnAttackEnd();
  }

  override SkeletonDeathListenerFunc(): void {
    this.Recovery();
  }

  override OnHurt(value: number, info?: DamageInfo): void {
    if (this.bIsDie) return;
    if (!Number.isFinite(value) || value < 0) {
      logger.error(TAG, 'hit ignored, its value is not a damage:', value, this.m_id);
      return;
    }
    if (info) {
      let kind = info.damageType ?? DamageType.NORMAL;
      if (kind === DamageType.SECKILL) {
        kind = DamageType.MAGIC;
        if (!this.isBoss) value = SECKILL_VALUE;
      }
      DamageLabelManager.Instance.CreateLabel(value, { x: this.x, y: this.y + this.nBodyHeight }, kind);
    }
    super.OnHurt(value, info);
    if (this.bIsDie) {
      this.onDeath();
      return;
    }
    if (info?.iced && GameRandom.random() < this.beIcedPercent) {
      this.m_Fsm.Idle();
      this.m_BuffStatus.SetIcedStatus(0, true);
    }
    if (info?.poison) this.m_BuffStatus.SetPosisonStatus(value, true);
    if (info?.burn) this.m_BuffStatus.SetBurningStatus(value, true);
    this.checkGuideRule();
  }

  override get skeletonUrl(): string {
    return 'Role/Monster/' + this.m_spineName + '/' + this.m_spineName;
  }

  get Speed(): number {
    return this.m_baseMoveSp * this.m_nSpeedScale * this.m_nBuffMoveSpeed;
  }

  get CurrentState(): string {
    return this.m_Fsm.GetCurrentState;
  }

  set CurrentState(state: string) {
    if (state === AnimEnum.MOVE) this.m_Fsm.Move();
    else if (state === AnimEnum.IDLE) this.m_Fsm.Idle();
    else if (state === AnimEnum.ATTACK) this.m_Fsm.Attack(this.m_AtkTarget);
  }

  getDartInfo(): MonsterDartInfo {
    return {
      type: this.m_DartsAtkType,
      sprName: 'Arrow',
      startPos: new Vec2(this.x, this.y),
      moveDir: this.GetCurScaleX(),
      nATKValue: this.m_Attack,
      buffLst: [],
    };
  }

  InitMonster(data: MonsterInitData): void {
    const row = data.baseData;
    this.m_id = row.id;
    this.m_spineName = row.spineName;
    this.m_SpineSkin = row.skin;
    this.m_AtkType = row.atkType;
    this.m_DartsAtkType = row.dartsAtkType ?? null;
    this.setScale(row.scale);
    this.m_StartScaleX = row.scale;
    this.m_AtkAudioClip = row.atkClip ?? null;
    this.m_NotBeAttack = false;
    this.m_LightCirCle = null;
    this.m_NoBoom = false;
    this.SetHpBarParent(data.HpContentNode);
    this.m_baseMoveSp = Number(row.movesp);
    this.m_nAtkDis = row.atkDis;
    if (row.height) this.m_bodyHeight = Number(row.height);
    this.nMaxHp = data.nMaxHp;
    this.nHp = this.nMaxHp;
    this.m_Attack = data.nMaxDPS;
    this.m_AtkSpeed = attackSpeed(data.atkSpd, row.nATKSp);
    this.Init();
    this.m_Fsm.Idle();
    if (this.MstType === 1) this.y = this.nFlyHight;
    if (this.isBoss) {
      const aura = LightCircle.Instance.GetCircleNode();
      if (aura) {
        aura.setPosition(this.x, AURA_LIFT);
        this.m_LightCirCle = aura;
      }
    }
    this.m_inGuide = row.inGuide !== undefined;
  }

  /** Plays a clip of the kind's own from its start; its track, or null when the skeleton lacks it. */
  protected PlayClip(name: string, loop = false): TrackPlayback | null {
    return this.SetAnimation(name, loop, true) ? this.m_skeleData.getCurrent(0) : null;
  }

  /**
   * Plays a clip once and calls `done` when it completes, at once when the skeleton lacks it; a
   * monster that died or was taken away meanwhile is not called back.
   */
  protected PlayClipThen(name: string, done: () => void): void {
    const entry = this.PlayClip(name);
    if (!entry) {
      done();
      return;
    }
    this.m_skeleData.setTrackCompleteListener(entry, () => {
      if (this.isValid && !this.bIsDie) done();
    });
  }

  /** Melee hit test: in reach and facing the hero; at the hero's very x it never hits. */
  CheckAtkToTarget(): boolean {
    const hero = livingHero();
    if (!hero) return false;
    const dx = this.x - hero.x;
    if (Math.abs(dx) > this.m_nAtkDis) return false;
    const facing = this.GetCurScaleX();
    return (dx > 0 && facing <= -1) || (dx < 0 && facing >= 1);
  }

  /** Turns toward the hero, then whether the hero is within the attack distance. */
  CheckAtkDistance(): boolean {
    const hero = livingHero();
    if (!hero) return false;
    this.ChangeMonsterDir();
    return Math.hypot(this.x - hero.x, this.y - hero.y) < this.m_nAtkDis;
  }

  /** One step toward where the monster faces; frames longer than 1/60 s step further. */
  override MoveToTarget(dt: number): void {
    const k = dt > FRAME ? dt / FRAME : 1;
    this.x += this.Speed * this.scaleX * k;
    if (this.CheckAtkDistance()) this.m_Fsm.Attack(livingHero());
  }

  ChangeMonsterDir(): void {
    const hero = livingHero();
    if (!hero) return;
    this.scaleX = hero.x >= this.x ? this.m_StartScaleX : -this.m_StartScaleX;
  }

  override FindTarget(): void {
    if (this.m_inGuide) return;
    if (this.m_BuffStatus.IcedState) {
      // Frozen: the pose holds where the animation stood.
      this.m_skeleData.clearTrack(0);
      return;
    }
    const hero = livingHero();
    if (!hero) return;
    if (this.CheckAtkDistance()) this.m_Fsm.Attack(hero);
    else this.m_Fsm.Move();
  }

  override OnUpdate(f: number, dt: number): void {
    super.OnUpdate(f, dt);
    if (this.bIsDie) return;
    this.m_Fsm.OnUpdate(dt);
    if (this.m_LightCirCle) this.m_LightCirCle.x = this.x;
  }

  /** Out of the battle: a wave monster into its pool, a boss destroyed. */
  override Recovery(): void {
    if (!this.isValid) {
      super.Recovery();
      return;
    }
    super.Recovery();
    if (this.m_LightCirCle) LightCircle.Instance.Recover();
    this.m_LightCirCle = null;
    this.m_HpBar?.Recovery();
    this.m_HpBar = null;
    this.m_HpBarParent = null;
    if (this.isBoss) {
      this.removeFromParent();
      this.destroy();
      return;
    }
    MonsterPool.Push(this, this.m_spineName);
    this.removeFromParent();
  }

  /** "Attack_Start": the sound, then the blow or the shot. */
  protected OnAttackStart(): void {
    if (this.m_AtkAudioClip) AudioManager.Instance.playEffect(this.m_AtkAudioClip);
    if (this.m_AtkType === 'close') {
      if (this.CheckAtkToTarget()) livingHero()?.OnHurt(this.Attack);
    } else {
      EventManager.Instance.Emit(EventType.CREATE_DART, this);
    }
  }

  /** "AniEnd_Attack": attack on, or back to Idle when the hero is gone or out of reach, or in a pause. */
  protected OnAttackEnd(): void {
    if (BattleManager.m_bPause || Globel.inVideoOrShare || !livingHero() || !this.CheckAtkDistance()) {
      this.m_Fsm.Idle();
    }
  }

  private onDeath(): void {
    const hero = livingHeroOrDead();
    if (hero && hero.IsMonsterBoom() && !this.m_NoBoom) {
      EffectManager.Instance.CreateMonsterBoom(hero.HeroAttack, { x: this.x, y: this.y });
      this.Recovery();
    } else if (!this.m_skeleData.skeletonData || !this.m_skeleData.findAnimation(AnimEnum.DIE)) {
      logger.warn(TAG, 'no death animation to wait for, recovered at once:', this.m_spineName);
      this.Recovery();
    } else {
      this.m_Fsm.Die();
    }
    hero?.IsbloodSuck();
    this.m_BuffStatus.HideAllBuff();
  }

  private checkGuideRule(): void {
    if (!Globel.isInGuidePlayer || Globel.newPlayerStep !== GUIDE_STEP || !this.m_inGuide || !(this.nHp < GUIDE_HP)) return;
    this.m_NotBeAttack = true;
    GameTimers.after(GameTimers.BATTLE, GUIDE_DELAY_MS, () => {
      const scene = BattleScene.Instance;
      if (!scene) return;
      scene.UpdateNewPlayerStep();
      scene.ShowSkillCtrl();
    });
  }
}

/** The hero when it exists, is valid and lives. */
function livingHero(): BattleSceneHero | null {
  const hero = BattleScene.Instance?.m_Hero ?? null;
  return hero && hero.isValid && !hero.bIsDie ? hero : null;
}

/** The hero whether alive or not (a dying monster still asks it for its skills). */
function livingHeroOrDead(): BattleSceneHero | null {
  const hero = BattleScene.Instance?.m_Hero ?? null;
  return hero && hero.isValid ? hero : null;
}

/** The entry's speed when it is a number other than 0, else the row's, else 0.5. */
function attackSpeed(entry: number | undefined, row: string | undefined): number {
  if (typeof entry === 'number' && Number.isFinite(entry) && entry !== 0) return entry;
  const fromRow = row === undefined ? Number.NaN : parseFloat(row);
  return Number.isFinite(fromRow) ? fromRow : DEFAULT_ATK_SPEED;
}
