/*
 * Keeps the passive skills a hero has picked and runs the ones that act over time. SetPassiveSkill
 * turns an id into a changed number, a raised flag or a started effect; OnUpdate then drives the
 * knives, the invincibility, the heal effect's position and the slow. Effects hang on layers of
 * BattleScene, and without its layer an effect is left out. Knife damage comes from a timer and a
 * distance along x, while RotatingKnives only moves what is seen.
 */
import { Skeleton } from '@engine/anim';
import { logger, Node } from '@engine/core';
import { AudioManager } from '../../common/AudioManager.js';
import { EventManager } from '../../common/EventManager.js';
import { EventType } from '../../common/EventType.js';
import { Globel } from '../../common/Globel.js';
import { ResourceManager } from '../../common/ResourceManager.js';
import { DataManager } from '../../data/DataManager.js';
import { PreloadResManager } from '../../boot/PreloadResManager.js';
import { ResUrl } from '../../boot/ResUrl.js';
import type { DartsKnife } from '../darts/DartsKnife.js';
import type { DamageInfo } from '../entity/DamageInfo.js';
import { Entity } from '../entity/Entity.js';
import { DamageType } from '../label/DamageType.js';
import { BattleScene } from '../scene/BattleScene.js';
import type { Hero } from './Hero.js';
import { KNIFE_DX, KNIFE_LEG_TIME, makeRotatingKnives, moveRotatingKnives } from './RotatingKnives.js';

const TAG = 'PassiveSkill';
const WUDI_URL = 'Spine/passiveSkill/wudi';
const RECOVER_URL = 'Spine/passiveSkill/jiaxue';
const WUDI_CYCLE = 13;
const WUDI_TIME = 3;
const WUDI_Z = 1500;
const WUDI_Y = -20;
/** Skill 1006 slows every monster by this factor. */
const SLOW_FACTOR = 0.7;
const STRIKE_INFO: DamageInfo = { damageType: DamageType.NORMAL };

/** The `param` of a skill row as a number (0 when the row or its figure is missing). */
function param(id: string): number {
  // The own-property check keeps an id that equals an inherited name from passing as a row. A
  // missing row gives Number(undefined), which is NaN, and the last line makes that 0, so such a
  // pick adds nothing.
  const table = DataManager.heroSkillData;
  const row = table && Object.prototype.hasOwnProperty.call(table, id) ? table[id] : undefined;
  const value = Number(row?.param);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The hero's passive skills of one battle: the numbers its picks add up to, the flags its knives and
 * the monsters read, and the effects it drives itself (invincibility, rotating knives, the heal).
 * Every timer here is frame-counted: f / 60 seconds per update.
 */
export class PassiveSkill {
  _AtkDamageNum = 0;
  _PerAtkSpeed = 0;
  _PerCrit = 0.15;
  _HPLimitNum = 0;
  _HPRecoverLimit = 300;
  m_SecKillPercent = 0.01;
  m_CrossCount = 1;

  m_IsBloodSuck = false;
  m_IsIced = false;
  m_IsPoisonDamage = false;
  m_SpeedSlow = false;
  m_DoubleAtk = false;
  m_BehindAtk = false;
  m_SecKill = false;
  m_MulAtk = false;
  m_IsBurnDamage = false;
  m_GuideAtk = false;
  m_dodge = false;
  m_ShadowPaterner = false;
  m_MonsterBoom = false;
  m_RotateKnife = false;

  m_Wudi = false;
  m_InWudi = false;
  m_WudiTotalTime = WUDI_CYCLE;
  m_WudiLastTime = WUDI_TIME;
  m_WudiSpine: Skeleton | null = null;

  m_RecoverSpine: Skeleton | null = null;
  m_IsPlayingRecover = false;

  m_RatateKnifeArr: DartsKnife[] = [];
  m_knifeDt = KNIFE_LEG_TIME;
  /**
   * Reloads m_knifeDt after each strike. The knives' step length comes from KNIFE_LEG_TIME
   * instead, so changing this field alone would make them snap before or after reaching their
   * corner.
   */
  m_knifeTotalDt = KNIFE_LEG_TIME;
  m_knifeDx = KNIFE_DX;
  m_knifeDy = 55;
  m_MoveDy = 30;

  private recoverLoaded = false;

  constructor(public m_Target: Hero) {
    this.buildRecoverEffect();
  }

  get AtkDamageNum(): number {
    return this._AtkDamageNum;
  }
  set AtkDamageNum(value: number) {
    this._AtkDamageNum = value;
    EventManager.Instance.Emit(EventType.PROPER_CHANGE);
  }

  /** Writing adds the difference to the hero's attack speed as well. */
  get AtkSpeedPercent(): number {
    return this._PerAtkSpeed;
  }
  set AtkSpeedPercent(value: number) {
    // Only the difference is passed on, so whatever else feeds m_AtkSpeed is kept: going from 0.2
    // to 0.5 adds 0.3. _PerAtkSpeed must still hold the old value here.
    this.m_Target.m_AtkSpeed += value - this._PerAtkSpeed;
    this._PerAtkSpeed = value;
    EventManager.Instance.Emit(EventType.PROPER_CHANGE);
  }

  /** The critical chance as a fraction. */
  get CritNum(): number {
    return this._PerCrit;
  }
  set CritNum(value: number) {
    this._PerCrit = value;
    EventManager.Instance.Emit(EventType.PROPER_CHANGE);
  }

  /** Writing adds the difference to the hero's maximum, then to its hit points. */
  get HPLimitNum(): number {
    return this._HPLimitNum;
  }
  set HPLimitNum(value: number) {
    // Raising the limit from 100 to 250 adds 150 to both the maximum and the hit points, so a
    // wounded hero gains that amount and not a full heal.
    const added = value - this._HPLimitNum;
    this._HPLimitNum = value;
    const hero = this.m_Target;
    hero.nMaxHp = hero.nMaxHp + added;
    hero.nHp = hero.nHp + added;
  }

  get HPRecoverLimit(): number {
    return this._HPRecoverLimit;
  }
  set HPRecoverLimit(value: number) {
    this._HPRecoverLimit = value;
  }

  /**
   * Applies one pick. A skill that only raises a flag changes nothing more when picked again,
   * whereas the numeric ones add up. An unknown id is only logged.
   */
  SetPassiveSkill(id: string): void {
    const key = String(id);
    logger.log(TAG, 'type', key);
    const preload = PreloadResManager.Instance;
    switch (key) {
      case '1001': this.AtkDamageNum += param(key); break;
      case '1002': this.HPLimitNum += param(key); break;
      case '1003': this.m_IsBloodSuck = true; break;
      case '1004': this.m_IsIced = true; preload.PreloadRes(ResUrl.ICED); break;
      case '1005': this.m_IsPoisonDamage = true; preload.PreloadRes(ResUrl.POISON); break;
      case '1006': this.m_SpeedSlow = true; break;
      case '1007': this.HPRecover(); break;
      case '1008': this.m_DoubleAtk = true; break;
      // A figure of 10 adds 10 / 50 = 0.2.
      case '1009': this.AtkSpeedPercent += param(key) / 50; break;
      // A figure of 5 adds 5 / 25 = 0.2, taking the starting 0.15 to 0.35.
      case '1010': this.CritNum = this.CritNum + param(key) / 25; break;
      case '1011': this.m_BehindAtk = true; break;
      case '1012': this.m_SecKill = true; break;
      case '1013': this.m_MulAtk = true; break;
      case '1014': this.m_CrossCount++; break;
      case '1015': this.m_IsBurnDamage = true; preload.PreloadRes(ResUrl.BURN); break;
      case '1016': this.m_GuideAtk = true; break;
      case '1017': this.startWudi(); break;
      case '1018': this.m_dodge = true; break;
      case '1019': this.m_Target.CreateShadowPaterner(); break;
      case '1020': this.m_MonsterBoom = true; preload.PreloadRes(ResUrl.MONSTER_BOOM); break;
      // Enlarges later heals; it does not heal by itself.
      case '1021': this.HPRecoverLimit += param(key); break;
      case '1022': this.addRotatingKnives(); break;
      default:
        logger.warn(TAG, 'a passive skill without an effect:', key);
    }
  }

  /**
   * Heals by the current HPRecoverLimit, 300 until skill 1021 raises it. The hit points are
   * written even when the effect cannot be shown yet.
   */
  HPRecover(): void {
    const hero = this.m_Target;
    hero.nHp = hero.nHp + this.HPRecoverLimit;
    this.PlayRecoverEffect();
  }

  PlayRecoverEffect(): void {
    const spine = this.m_RecoverSpine;
    if (!spine || !spine.isValid || !this.recoverLoaded) return;
    this.m_IsPlayingRecover = true;
    spine.node.active = true;
    const entry = spine.setAnimation(0, 'animation1', false);
    // Without an entry no completion would be reported, so the node is hidden at once.
    if (!entry) {
      this.stopRecoverEffect();
      return;
    }
    spine.setTrackCompleteListener(entry, () => this.stopRecoverEffect());
  }

  OnUpdate(f: number): void {
    if (this.m_RotateKnife) this.updateRotatingKnives(f);
    if (this.m_Wudi) this.updateWudi(f);
    if (this.m_IsPlayingRecover && this.m_RecoverSpine?.isValid) {
      this.m_RecoverSpine.node.setPosition(this.m_Target.x, this.m_Target.y);
    }
    // Repeated each update so that monsters which joined the layer since the last one are slowed
    // too.
    if (this.m_SpeedSlow) this.slowMonsters();
  }

  // ---- the heal effect ----

  private buildRecoverEffect(): void {
    const layer = BattleScene.Instance?.EffectContent;
    if (!layer) return;
    const node = new Node('jiaxue');
    node.active = false;
    layer.addChild(node);
    const spine = node.addComponent(Skeleton);
    spine.timeScale = 2;
    this.m_RecoverSpine = spine;
    ResourceManager.LoadSpine(RECOVER_URL, spine, () => (this.recoverLoaded = true));
  }

  private stopRecoverEffect(): void {
    this.m_IsPlayingRecover = false;
    if (this.m_RecoverSpine?.isValid) this.m_RecoverSpine.node.active = false;
  }

  // ---- invincibility (1017) ----

  private startWudi(): void {
    const roles = BattleScene.Instance?.RoleContentNode;
    // The named node also marks that 1017 was picked: a second pick neither adds a skeleton nor
    // restarts the timers.
    if (!roles || roles.getChildByName('wudi')) return;
    const node = new Node('wudi');
    node.zIndex = WUDI_Z;
    roles.addChild(node);
    const spine = node.addComponent(Skeleton);
    spine.timeScale = 1.5;
    this.m_WudiSpine = spine;
    // m_Wudi turns true only in this callback, so loading time does not use up the first 3
    // seconds.
    ResourceManager.LoadSpine(WUDI_URL, spine, () => this.beginWudiCycle());
  }

  private beginWudiCycle(): void {
    this.m_Wudi = true;
    this.m_InWudi = true;
    const spine = this.m_WudiSpine;
    if (!spine || !spine.isValid) return;
    spine.setAnimation(0, '1', false);
    // Queued behind '1', which plays once; '2' then loops until updateWudi plays '3'.
    spine.addAnimation(0, '2', true);
  }

  private updateWudi(f: number): void {
    const s = f / 60;
    this.m_WudiTotalTime -= s;
    this.m_WudiLastTime -= s;
    // Both timers start together: 3 seconds invincible, then 10 without. The renewal must come
    // before the end check below, or the old m_WudiLastTime, by then negative, would end the new
    // cycle in the same update.
    if (this.m_WudiTotalTime <= 0) {
      this.m_WudiTotalTime = WUDI_CYCLE;
      this.m_WudiLastTime = WUDI_TIME;
      this.beginWudiCycle();
    }
    const spine = this.m_WudiSpine;
    if (spine?.isValid) spine.node.setPosition(this.m_Target.x, WUDI_Y);
    // m_WudiLastTime keeps falling below 0 for the rest of the cycle; m_InWudi makes the ending
    // animation start once instead of on every update.
    if (this.m_WudiLastTime <= 0 && this.m_InWudi) {
      this.m_InWudi = false;
      if (spine?.isValid) spine.setAnimation(0, '3', false);
    }
  }

  // ---- rotating knives (1022) ----

  private addRotatingKnives(): void {
    const roles = BattleScene.Instance?.RoleContentNode;
    if (!roles) return;
    // Each pick adds four knives under the one shared timer. Knives added in mid-leg snap to its
    // corner with the others, and strikes do not become more frequent.
    this.m_RatateKnifeArr.push(...makeRotatingKnives(roles));
    this.m_RotateKnife = true;
  }

  private updateRotatingKnives(f: number): void {
    if (this.m_RatateKnifeArr.length === 0) return;
    this.m_knifeDt -= f / 60;
    // At f = 1 a leg of 0.3 seconds takes about 18 updates. This one flag both snaps the knives
    // and releases the strike, so the two coincide.
    const legEnded = this.m_knifeDt <= 0;
    moveRotatingKnives(this.m_RatateKnifeArr, this.m_Target, f, legEnded);
    if (!legEnded) return;
    this.strikeAround();
    this.m_knifeDt = this.m_knifeTotalDt;
  }

  /** Everything within the knives' half width along x, wherever the knives are. */
  private strikeAround(): void {
    const layer = BattleScene.Instance?.EnemyContentNode;
    if (!layer) return;
    const hero = this.m_Target;
    // Half the attack, rounded down: 25 gives 12.
    const damage = Math.floor(hero.HeroAttack / 2);
    let struck = false;
    // Walks a copy: should a hit take an enemy off the layer, the live list would shift and its
    // neighbour could be skipped.
    for (const enemy of [...layer.children]) {
      if (!(enemy instanceof Entity) || Math.abs(enemy.x - hero.x) >= this.m_knifeDx) continue;
      enemy.OnHurt(damage, STRIKE_INFO);
      struck = true;
    }
    if (struck && Globel.IsLongphone) AudioManager.Instance.playEffect('HeroHit');
  }

  // ---- slow (1006) ----

  /** The card promises slower enemies: every monster in the field moves at 70 % while it is picked. */
  private slowMonsters(): void {
    // The factor is assigned, not multiplied in, so repeated updates stay at 0.7 instead of
    // compounding.
    const layer = BattleScene.Instance?.EnemyContentNode;
    if (!layer) return;
    for (const enemy of layer.children) if (enemy instanceof Entity) enemy.m_nBuffMoveSpeed = SLOW_FACTOR;
  }
}
