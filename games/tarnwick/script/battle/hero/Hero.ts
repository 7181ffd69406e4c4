/*
 * Runs the hero's side of a battle and ties together the objects that drive it. Create takes a
 * hero from the pool or builds one, and InitHero then fills in its figures. In battle, OnUpdate
 * steps the state machine, the active skill, the passive skills and the partner in that order.
 * FindTarget picks an enemy and starts the attack, an event in the attack animation releases the
 * knives, and the closing event puts the hero back to idle. The passive skill object is shared
 * state: stat set-up and the shadow's load callback write to it, while the knife questions, OnHurt
 * and SetAnimation read it.
 */
import { Skeleton, type SkeletonEvent, type TrackPlayback } from '@engine/anim';
import { Color, logger, Node } from '@engine/core';
import { AudioManager } from '../../common/AudioManager.js';
import { EventManager } from '../../common/EventManager.js';
import { EventType } from '../../common/EventType.js';
import { GameRandom } from '../../common/GameRandom.js';
import { Globel } from '../../common/Globel.js';
import { AnimEnum, EntityType } from '../../common/GlobelEnum.js';
import { ObjectPool } from '../../common/ObjectPool.js';
import { ResourceManager } from '../../common/ResourceManager.js';
import { DataManager } from '../../data/DataManager.js';
import { PlayerMananger, type BattleHero } from '../../player/PlayerMananger.js';
import { AudioUrl } from '../../boot/AudioUrl.js';
import { PreloadResManager } from '../../boot/PreloadResManager.js';
import type { KnifeThrower } from '../darts/KnifeThrower.js';
import type { DamageInfo } from '../entity/DamageInfo.js';
import { Entity } from '../entity/Entity.js';
import { HeroFSM } from '../entity/HeroFSM.js';
import { BattleManager } from '../flow/BattleManager.js';
import { DamageLabelManager } from '../label/DamageLabelManager.js';
import { DamageType } from '../label/DamageType.js';
import { BattleScene, type BattleSceneHero } from '../scene/BattleScene.js';
import { ActiveSkill } from './ActiveSkill.js';
import type { Partner } from '../partner/Partner.js';
import { P_Archer } from '../partner/P_Archer.js';
import { P_BoneDragon } from '../partner/P_BoneDragon.js';
import { P_DeathHunter } from '../partner/P_DeathHunter.js';
import { P_DeathKnight } from '../partner/P_DeathKnight.js';
import type { HeroInitData } from './HeroInitData.js';
import { levelEntry } from './levelRow.js';
import { nearestEnemy } from './nearestEnemy.js';
import { PassiveSkill } from './PassiveSkill.js';

const TAG = 'Hero';
const HERO_SCALE = 0.8;
const POOL_KEY = 'Hero';
/** The teleport slash strikes what lies within this far behind the hero. */
const SLASH_REACH = 350;
const SLASH_INFO: DamageInfo = { damageType: DamageType.MAGIC };
const BLOOD_SUCK = 45;
const BOSS_HEAL = 300;
/** The frame unit steps are counted in, seconds. */
const FRAME_UNIT = 0.0167;
const SHADOW_URL = 'Role/Hero/Assassin';

/** Attack and critical-chance bonuses of the skins. */
const SKIN_BONUS: Readonly<Record<string, { attack: number; crit: number }>> = {
  '02': { attack: 10, crit: 0 },
  '03': { attack: 18, crit: 0 },
  '04': { attack: 30, crit: 0.1 },
};

/**
 * The player's fighter: turns to and attacks the nearest enemy when idle, throws its knives when its
 * attack animation says so, takes hits under its own rules, and answers the knives' and monsters'
 * questions about its passive skills.
 */
export class Hero extends Entity implements BattleSceneHero, KnifeThrower {
  /**
   * A pooled object is reused only if it is a Hero whose node is still valid; otherwise a new one
   * is built. Both routes pass through InitHero, so per-battle set-up belongs there and not in the
   * constructor.
   */
  static Create(data: HeroInitData): Hero {
    const pooled = ObjectPool.Get(POOL_KEY);
    const hero = pooled instanceof Hero && pooled.isValid ? pooled : new Hero();
    hero.InitHero(data);
    return hero;
  }

  m_Fsm: HeroFSM;
  m_PassiveSkill: PassiveSkill;
  m_ActiveSkill: ActiveSkill;
  m_PartnerArcher: P_Archer | null = null;
  m_PartnerDeath: P_DeathHunter | null = null;
  m_PartnerBoneDragon: P_BoneDragon | null = null;
  m_PartnerDeathKnight: P_DeathKnight | null = null;
  m_IsInCtrl = false;
  m_ShadowSpine: Skeleton | null = null;
  m_AttackNum = 0;
  /** Talent steps per level: attack, hit points, attack speed, critical chance, heal, move speed. */
  readonly m_PercentArr: readonly number[] = [5, 30, 1, 1, 100, 1];
  m_ExtraHpRecover = 0;

  constructor() {
    super('Hero');
    this.m_EntityType = EntityType.FRIENDLY;
    this.m_Fsm = new HeroFSM(this);
    this.m_PassiveSkill = new PassiveSkill(this);
    this.m_ActiveSkill = new ActiveSkill(this);
    this.makePartner(PlayerMananger.Instance.TakePartner);
    this.setScale(HERO_SCALE);
    // ChangeHeroDir multiplies the direction by this, so it must hold the same size as the scale
    // set above or the hero would change size on its first turn.
    this.m_StartScaleX = HERO_SCALE;
    this.m_skeleData.resetPose();
    this.m_Fsm.Idle();
    const preload = PreloadResManager.Instance;
    preload.PreloadAudio(AudioUrl.HERO_ATTACK);
    preload.PreloadAudio(AudioUrl.HERO_HIT);
    preload.PreloadRes('IMG/Knife' + PlayerMananger.Instance.CurSkin);
  }

  /**
   * The spine name must be in place before the skeleton's address is asked for, because
   * skeletonUrl is built from it. The figures are filled in before Init runs.
   */
  InitHero(data: HeroInitData): void {
    this.m_spineName = data.baseData.spineName;
    this.m_SpineSkin = PlayerMananger.Instance.CurSkin;
    this.SetHpBarParent(data.HpContentNode);
    if (typeof data.baseData.nATKSp === 'number') this.m_AtkSpeed = data.baseData.nATKSp;
    this.InitHeroData(data.heroAttr);
    // This has to follow InitHeroData, which adds the talent and skin chances to CritNum; set any
    // earlier, the zero would be raised again and guide battles could roll critical hits.
    if (Globel.isInGuidePlayer) this.m_PassiveSkill.CritNum = 0;
    this.Init();
  }

  /** Stats from the player's figures, talents and skin. */
  InitHeroData(record: BattleHero): void {
    const attr = record.heroAttr;
    const levels = PlayerMananger.Instance.TalentLvArr ?? [];
    // A talent level that is missing, not a number, zero or negative counts as 0, so a short or
    // damaged level list simply gives no bonus.
    const level = (i: number): number => {
      const value = Number(levels[i]);
      return Number.isFinite(value) && value > 0 ? value : 0;
    };
    const passive = this.m_PassiveSkill;
    // The chance is kept as a fraction, so whole per cents are divided by 100: talent level 5
    // gives floor(5 * 1) / 100 = 0.05.
    passive.CritNum = passive.CritNum + Math.floor(level(3) * this.m_PercentArr[3]!) / 100;
    this.m_ExtraHpRecover = this.m_PercentArr[4]! * level(4);
    this.m_nMaxHp = attr.nHp + this.m_PercentArr[1]! * level(1);
    this.m_HP = this.m_nMaxHp;
    this.m_baseMoveSp = attr.nMoveSp;
    // With a base of 45 and talent level 3 this gives 45 + 5 * 3 = 60; skin '04' then lifts it to
    // 90 below and adds 0.1 to the critical chance. A skin without an entry in SKIN_BONUS adds
    // nothing.
    this.m_Attack = attr.nDps + this.m_PercentArr[0]! * level(0);
    this.m_AtkSpeed = attr.nATKSp + Math.floor(level(2) * this.m_PercentArr[2]!) / 100;
    const skin = SKIN_BONUS[PlayerMananger.Instance.CurSkin];
    if (skin) {
      this.m_Attack += skin.attack;
      if (skin.crit) passive.CritNum = passive.CritNum + skin.crit;
    }
  }

  // ---- derived values ----

  get HeroAttack(): number {
    // The passive bonus is added on reading, so a new pick counts from the next call without
    // touching m_Attack.
    return this.m_Attack + this.m_PassiveSkill.AtkDamageNum;
  }

  /** The critical chance in whole per cent, as the HUD shows it. */
  get CritNum(): number {
    return Math.floor(100 * this.m_PassiveSkill.CritNum);
  }

  get Speed(): number {
    return this.m_baseMoveSp * this.m_nSpeedScale * this.m_nBuffMoveSpeed;
  }

  override get skeletonUrl(): string {
    logger.log(TAG, 'Hero', this.m_spineName);
    return 'Role/Hero/' + this.m_spineName;
  }

  get CurrentState(): string {
    return this.m_Fsm.GetCurrentState;
  }
  /**
   * Turns a state name into the matching state machine call. Only these three names are handled,
   * and any other is ignored without a message. An attack started this way uses whatever target
   * m_AtkTarget holds at that moment.
   */
  set CurrentState(state: string) {
    if (state === AnimEnum.CTRLMOVE) this.m_Fsm.CtrlMove();
    else if (state === AnimEnum.IDLE) this.m_Fsm.Idle();
    else if (state === AnimEnum.ATTACK) this.m_Fsm.Attack(this.m_AtkTarget);
  }

  // ---- the passive skills' answers ----

  IsDoubleKnives(): boolean {
    return this.m_PassiveSkill.m_DoubleAtk;
  }
  IsTrippleKnives(): boolean {
    return this.m_PassiveSkill.m_MulAtk;
  }
  IsGuideKnives(): boolean {
    return this.m_PassiveSkill.m_GuideAtk;
  }
  IsBehindKnives(): boolean {
    return this.m_PassiveSkill.m_BehindAtk;
  }
  IsGetCrossSkill(): number {
    return this.m_PassiveSkill.m_CrossCount;
  }
  override IsPoisonDamage(): boolean {
    return this.m_PassiveSkill.m_IsPoisonDamage;
  }
  IsBurningDamage(): boolean {
    return this.m_PassiveSkill.m_IsBurnDamage;
  }
  IsIced(): boolean {
    return this.m_PassiveSkill.m_IsIced;
  }
  IsCrit(): boolean {
    // Each call rolls anew, so a caller should ask once per hit and keep the answer. The
    // comparison is strict, which means a chance of 0 cannot succeed.
    return GameRandom.random() < this.m_PassiveSkill.CritNum;
  }
  IsMonsterBoom(): boolean {
    return this.m_PassiveSkill.m_MonsterBoom;
  }
  IsShadowPaterner(): boolean {
    return this.m_PassiveSkill.m_ShadowPaterner;
  }
  IsSecKill(): boolean {
    // The roll is made only when the skill is owned, so without it no random number is drawn.
    return this.m_PassiveSkill.m_SecKill && GameRandom.random() < this.m_PassiveSkill.m_SecKillPercent;
  }
  /**
   * Not a plain question: with the skill owned, each call also heals 45 and plays the recovery
   * effect. Asking twice for one hit would heal twice.
   */
  IsbloodSuck(): boolean {
    if (!this.m_PassiveSkill.m_IsBloodSuck) return false;
    this.nHp = this.nHp + BLOOD_SUCK;
    this.m_PassiveSkill.PlayRecoverEffect();
    return true;
  }

  // ---- animation and attack rhythm ----

  override SetAnimation(name: string, loop = true, force = false): boolean {
    super.SetAnimation(name, loop, force);
    const shadow = this.m_ShadowSpine;
    if (this.m_PassiveSkill.m_ShadowPaterner && shadow && shadow.isValid) {
      // The shadow attacks at the hero's attack speed so that both swings stay together; its other
      // animations run at normal speed.
      shadow.timeScale = name === AnimEnum.ATTACK ? this.m_AtkSpeed : 1;
      shadow.setAnimation(0, name, loop);
    }
    return true;
  }

  override SkeletonListenerFunc(_track: TrackPlayback, event: SkeletonEvent): void {
    this.m_AttackNum++;
    const name = event.data.name;
    if (name === 'Attack_Start') {
      if (Globel.IsLongphone || this.m_AttackNum % 2 === 0) AudioManager.Instance.playEffect(AudioUrl.HERO_ATTACK);
      // The knives leave on the animation's own event and not when the attack state begins, so the
      // throw stays matched to the swing at any attack speed.
      BattleScene.Instance?.CreateDartsKnife();
    } else if (name === 'AniEnd_Attack') {
      this.m_Fsm.Idle();
    }
  }

  /** The idle state's search: the nearest living enemy that may be attacked, along x. */
  override FindTarget(): void {
    // Early in the player guide, before step 3, the hero does not look for enemies by itself.
    if (Globel.isInGuidePlayer && Globel.newPlayerStep < 3) return;
    const enemies = BattleScene.Instance?.EnemyContentNode?.children;
    if (!enemies || enemies.length === 0) return;
    const candidate = nearestEnemy(enemies, this.x, (e) => e.m_NotBeAttack);
    if (!candidate || candidate.bIsDie || candidate.m_NotBeAttack) {
      this.m_AtkTarget = null;
      return;
    }
    this.m_AtkTarget = candidate;
    // The hero turns before the attack starts. An enemy at exactly the hero's x counts as being on
    // the left.
    this.ChangeHeroDir(candidate.x > this.x ? 1 : -1);
    this.m_Fsm.Attack(candidate);
  }

  ChangeHeroDir(d: number): void {
    // A direction of -1 gives a scaleX of -0.8: the sign mirrors the figure and the size is kept.
    this.scaleX = d * this.m_StartScaleX;
  }

  /** One step of walking along the facing, within the map. */
  UpdateMovement(_angle: number, dt?: number): void {
    // A long frame is made up for: dt 0.0334 counts as two steps. A shorter frame, or a call
    // without dt as the joystick makes, counts as one full step.
    const factor = dt !== undefined && dt > FRAME_UNIT ? dt / FRAME_UNIT : 1;
    const facing = this.GetCurScaleX();
    let x = this.x + this.Speed * facing * factor;
    // The hero stops 50 short of the map's edge, with x = 0 in the middle: on a map 2000 wide,
    // walking right ends at 950.
    const limit = BattleManager.m_mapMaxWidth / 2 - 50;
    if (Math.abs(x) > limit) x = limit * facing;
    this.x = x;
  }

  // ---- hits, death and heals ----

  override OnHurt(value: number, info?: DamageInfo): void {
    const passive = this.m_PassiveSkill;
    // These hits leave no trace at all, neither label nor event nor poison: those during a
    // teleport with the dodge skill, those on a dead hero, and those while m_InWudi is set.
    if ((passive.m_dodge && this.m_IsInTeleport) || this.bIsDie || passive.m_InWudi) return;
    DamageLabelManager.Instance.CreateLabel(value, { x: this.x, y: this.y + this.nBodyHeight }, info?.damageType ?? DamageType.NORMAL);
    super.OnHurt(value, info);
    // Raised after the base class has dealt with the hit, so listeners that read the hit points
    // see the value after it.
    EventManager.Instance.Emit(EventType.HERO_ONHURT);
    if (info?.poison) this.m_BuffStatus.SetPosisonStatus(value, true);
  }

  override Die(): void {
    this.m_Fsm.Die();
  }

  OnReLife(): void {
    this.nHp = this.nMaxHp;
    this.m_Fsm.Idle();
  }

  BossChapter(): void {
    // The extra part is 100 per level of the heal talent, so level 3 heals 300 + 300 = 600.
    this.nHp = this.nHp + BOSS_HEAL + this.m_ExtraHpRecover;
    this.m_PassiveSkill.PlayRecoverEffect();
  }

  SetPassiveSkill(id: string): void {
    this.m_PassiveSkill.SetPassiveSkill(id);
  }

  UseTeleportSkill(): void {
    this.m_ActiveSkill.TeleportSkill();
  }

  UseMostSwordSkill(): void {
    this.m_ActiveSkill.MostSwordSkill(this.m_AtkTarget);
  }

  UseAllSwordSkill(): void {
    this.m_ActiveSkill.AllSwordSkill();
  }

  /** The slash at the end of the teleport dash: what lies within 350 behind the hero. */
  CheckTeleportSkill(): void {
    const enemies = BattleScene.Instance?.EnemyContentNode?.children;
    if (!enemies || enemies.length === 0) return;
    const row = DataManager.ActSkillData?.shunsha?.damage;
    const damage = Math.floor(levelEntry(row, PlayerMananger.Instance.TeleportLevel));
    const facing = this.GetCurScaleX();
    // The loop runs over a copy because a hit may take an enemy out of the layer, and changing the
    // list during the walk would skip its neighbour.
    for (const node of [...enemies]) {
      if (!(node instanceof Entity)) continue;
      // Positive means behind, whichever way the hero faces. At x 500 facing right, an enemy at
      // 300 gives 200 and is struck, while one at 600 gives -100 and is spared. Distances of
      // exactly 0 and 350 are spared too.
      const behind = (this.x - node.x) * facing;
      if (behind > 0 && behind < SLASH_REACH) node.OnHurt(damage, SLASH_INFO);
    }
    AudioManager.Instance.playEffect(AudioUrl.HERO_HIT);
  }

  /** A grey copy 40 behind the hero that mirrors its animations and throws one more knife. */
  CreateShadowPaterner(): void {
    const node = new Node('shadow');
    node.zIndex = 600;
    // The node is a child of the hero, so the hero's mirrored scale flips this offset as well and
    // the shadow stays behind after a turn.
    node.x = -40;
    node.color = new Color(126, 124, 124);
    node.opacity = 170;
    this.addChild(node);
    const shadow = node.addComponent(Skeleton);
    ResourceManager.LoadSpine(SHADOW_URL, shadow, () => {
      // The load may finish after the node has been destroyed, and the skeleton must not be
      // touched then.
      if (!shadow.isValid) return;
      if (this.m_SpineSkin) shadow.setSkin(this.m_SpineSkin);
      this.m_ShadowSpine = shadow;
      // Set only once the skeleton has loaded, so IsShadowPaterner stays false, and no shadow
      // knife is due, while there is nothing to see.
      this.m_PassiveSkill.m_ShadowPaterner = true;
    });
  }

  override OnUpdate(f: number, dt: number): void {
    super.OnUpdate(f, dt);
    this.m_Fsm.OnUpdate(dt);
    this.m_ActiveSkill.OnUpdate(f, dt);
    this.m_PassiveSkill.OnUpdate(f);
    // makePartner fills at most one of the four fields, so this chain finds the one partner there
    // is, or null.
    const partner: Partner | null = this.m_PartnerDeath ?? this.m_PartnerBoneDragon ?? this.m_PartnerDeathKnight ?? this.m_PartnerArcher;
    partner?.OnUpdate(f, dt);
  }

  /** The companion the player took into the battle; any other value takes none. */
  private makePartner(name: string): void {
    if (name === 'archer') this.m_PartnerArcher = new P_Archer(this);
    else if (name === 'deathHunter') this.m_PartnerDeath = new P_DeathHunter(this);
    else if (name === 'boneDragon') this.m_PartnerBoneDragon = new P_BoneDragon(this);
    else if (name === 'knight') this.m_PartnerDeathKnight = new P_DeathKnight(this);
  }
}
