import { Skeleton } from '@engine/anim';
import { Node, Vec2 } from '@engine/core';
import { GameTimers } from '../../common/GameTimers.js';
import { AnimEnum } from '../../common/GlobelEnum.js';
import { ResourceManager } from '../../common/ResourceManager.js';
import { DataManager } from '../../data/DataManager.js';
import type { PartnerLevels, PartnerTable } from '../../data/tableTypes.js';
import { PlayerMananger } from '../../player/PlayerMananger.js';
import { Entity } from '../entity/Entity.js';
import { levelEntry } from '../hero/levelRow.js';
import { nearestEnemy } from '../hero/nearestEnemy.js';
import { BattleScene } from '../scene/BattleScene.js';
import { CurState } from './CurState.js';

export { CurState } from './CurState.js';

/** What a companion follows: the hero's place and pace. */
export interface PartnerLeader extends Entity {
  readonly Speed: number;
}

const IDLE_OPACITY = 140;
const PARTNER_Z = 800;
/** Farther than this from the hero it jumps back; nearer than the stand distance it stands. */
const JUMP_DISTANCE = 80;
const JUMP_TO = 79;
const STAND_DISTANCE = 20;
const BOB_LOW = 30;
const BOB_HIGH = 60;

/** What one companion kind is: its data row, level slot, skeleton, look and shot delay. */
export interface PartnerKind {
  /** Key of its row in the companion table. */
  dbKey: keyof Omit<PartnerTable, 'coins'>;
  /** Its slot in the player's companion levels. */
  slot: number;
  url: string;
  skin: string;
  scale: number;
  y: number;
  attackAnimation: string;
  /** Wall-clock delay from the attack's start to its shot. */
  shotDelayMs: number;
}

/**
 * The hero's companion: follows it along the ground, waits out its attack interval (battle time),
 * turns to the nearest living enemy and fires its own projectiles.
 */
export class Partner extends Node {
  m_Target: PartnerLeader;
  m_skeleData: Skeleton;
  m_AtkCD = 4;
  m_AtkCD_Dt = 4;
  m_AllowAtk = false;
  m_StartScaleX = 1;
  m_CurState = CurState.IDLE;
  m_Direction = 1;
  m_AtkPos = new Vec2(0, 0);
  m_AttackNum = 50;

  constructor(hero: PartnerLeader, protected readonly kind: PartnerKind) {
    super('Partner');
    this.m_Target = hero;
    this.m_skeleData = this.addComponent(Skeleton);
    this.opacity = IDLE_OPACITY;
    this.zIndex = PARTNER_Z;
    this.m_StartScaleX = kind.scale;
    this.setScale(kind.scale);
    this.setPosition(hero.x, kind.y);
    BattleScene.Instance?.BottomContentNode?.addChild(this);
    this.initSpine(kind.url);
    this.initData();
  }

  initSpine(url: string): void {
    ResourceManager.LoadSpine(url, this.m_skeleData, () => this.SpineLoadSuc());
  }

  /** Damage and interval from the companion table at the companion's level (the row's last entry beyond its end). */
  initData(): void {
    const row: PartnerLevels | undefined = DataManager.PartnerData?.[this.kind.dbKey];
    const level = Number(PlayerMananger.Instance.PartnersLevel?.[this.kind.slot]) || 0;
    this.m_AttackNum = levelEntry(row?.attack, level);
    this.m_AtkCD = levelEntry(row?.atkSpeed, level);
    this.m_AtkCD_Dt = this.m_AtkCD;
  }

  SpineLoadSuc(): void {
    if (!this.isValid) return;
    this.m_skeleData.setSkin(this.kind.skin);
    this.m_skeleData.setAnimation(0, AnimEnum.IDLE, true);
  }

  OnUpdate(f: number, dt: number): void {
    this.UpdateSelfState(f, dt);
    if (this.m_CurState === CurState.IDLE) this.UpAndDown(f);
  }

  UpdateSelfState(f: number, dt: number): void {
    const hero = this.m_Target;
    const gap = this.x - hero.x;
    if (Math.abs(gap) > JUMP_DISTANCE) this.x = hero.x + (gap > 0 ? JUMP_TO : -JUMP_TO);
    else if (Math.abs(gap) > STAND_DISTANCE) this.x -= Math.sign(gap) * (hero.Speed / 3) * f;
    if (!this.m_AllowAtk) {
      this.m_AtkCD_Dt -= dt;
      if (this.m_AtkCD_Dt <= 0) {
        this.m_AllowAtk = true;
        this.m_AtkCD_Dt = this.m_AtkCD;
      }
    }
    if (this.m_AllowAtk) this.CheckAttackTarget();
  }

  /** The nearest living enemy along x (the earlier on a tie); only dead ones make it wait a whole interval. */
  CheckAttackTarget(): void {
    const enemies = BattleScene.Instance?.EnemyContentNode?.children;
    if (!enemies || enemies.length === 0) return;
    const choice = nearestEnemy(enemies, this.x);
    if (!choice || choice.bIsDie) {
      this.m_AllowAtk = false;
      return;
    }
    this.scaleX = choice.x < this.x ? -this.m_StartScaleX : this.m_StartScaleX;
    this.m_CurState = CurState.ATTACK;
    this.opacity = 255;
    this.m_AtkPos.x = choice.x;
    this.m_AllowAtk = false;
    this.SetAttackComplete();
  }

  SetAttackComplete(): void {
    const entry = this.m_skeleData.findAnimation(this.kind.attackAnimation) ? this.m_skeleData.setAnimation(0, this.kind.attackAnimation, false) : null;
    GameTimers.after(GameTimers.BATTLE, this.kind.shotDelayMs, () => this.AttackTarget(this.m_AtkPos), this);
    if (entry) this.m_skeleData.setTrackCompleteListener(entry, () => this.AttackComplete());
    else this.AttackComplete();
  }

  /** The shot; each kind fires its own. */
  AttackTarget(_aim: Vec2): void {}

  AttackComplete(): void {
    this.opacity = IDLE_OPACITY;
    this.m_skeleData.timeScale = 1;
    this.m_skeleData.setAnimation(0, AnimEnum.IDLE, true);
    this.m_CurState = CurState.IDLE;
  }

  /** Bobs between 30 and 60, half a unit per update. */
  UpAndDown(f: number): void {
    this.y += (f / 2) * this.m_Direction;
    if (this.y >= BOB_HIGH || this.y <= BOB_LOW) this.m_Direction = this.y >= BOB_HIGH ? -1 : 1;
  }

  /** +1 facing right, −1 left. */
  protected get facing(): number {
    return this.scaleX / this.m_StartScaleX;
  }
}
