import { logger, Node, Rect } from '@engine/core';
import { assetLoader, Material } from '@engine/assets';
import { Skeleton, type SkeletonEvent, type TrackPlayback } from '@engine/anim';
import { AnimEnum, EntityType } from '../../common/GlobelEnum.js';
import { ResourceManager } from '../../common/ResourceManager.js';
import { ShaderTime } from '../../shader/ShaderTime.js';
import { HpBar } from '../label/HpBar.js';
import { BuffStatus } from './BuffStatus.js';
import type { DamageInfo } from './DamageInfo.js';

const TAG = 'Entity';
const WHITE_MATERIAL = 'material/white';
const TIME = 'time';
const SPINE_Z = 800;
const HP_BAR_WIDTH = 75;

/** Flying heights by skeleton name. */
const FLY_HEIGHT: Readonly<Record<string, number>> = { DarkBats: 35, GriffinRider: 70 };
const FLYERS: ReadonlySet<string> = new Set(['BoneDragon', 'DarkBats', 'GriffinRider']);

/**
 * A fighter of the battle: a node with a skeleton on its "spine" child, hit points with a bar, its
 * status effects, a collision rectangle and the hooks its kinds fill in. Its position is the point
 * between its feet.
 */
export class Entity extends Node {
  m_skeleData: Skeleton;
  m_spineName = '';
  m_SpineSkin: string | null = null;
  m_EntityType = EntityType.NONE;
  m_PrevURL = '';
  m_baseMoveSp = 0;
  m_nSpeedScale = 1;
  m_nBuffMoveSpeed = 1;
  m_AtkSpeed = 1;
  m_sAnimName = '';
  m_bLoop = false;
  m_ColliderX = 75;
  m_bodyHeight = 150;
  m_Attack = 10;
  m_AtkTarget: Entity | null = null;
  m_IsInTeleport = false;
  m_StartScaleX = 1;
  m_HpBarParent: Node | null = null;
  m_HpBar: HpBar | null = null;
  m_BuffStatus: BuffStatus;
  m_DartsAtkType: string | null = '1';
  m_AtkAudioClip: string | null = null;
  m_NoBoom = false;
  m_NotBeAttack = false;
  m_nMaxHp = 0;
  m_HP = 600;
  /** Reused for every collision query, so hit tests allocate nothing. */
  private readonly colliderRect = new Rect(0, 0, 0, 0);

  constructor(name = 'entity') {
    super(name);
    this.anchorY = 0;
    const spine = new Node('spine');
    spine.zIndex = SPINE_Z;
    this.m_skeleData = spine.addComponent(Skeleton);
    this.addChild(spine);
    this.m_BuffStatus = new BuffStatus(this);
    assetLoader.resources.load(WHITE_MATERIAL, Material, (err, material) => {
      if (err || !material) {
        logger.error(TAG, 'err', err?.message ?? 'no material');
        return;
      }
      if (!spine.isValid) return;
      // Each fighter flashes on its own, so it gets its own copy of the shared material.
      this.m_skeleData.setMaterial(0, new Material({ name: material.name, effect: material.effect, properties: { [TIME]: 0 } }));
      spine.addComponent(ShaderTime);
    });
  }

  get nBodyHeight(): number {
    return this.m_bodyHeight;
  }

  get skeletonUrl(): string {
    return '';
  }

  get bIsDie(): boolean {
    return this.m_HP <= 0;
  }

  get Attack(): number {
    return this.m_Attack;
  }

  get nMaxHp(): number {
    return this.m_nMaxHp;
  }

  set nMaxHp(value: number) {
    this.m_nMaxHp = value;
  }

  get nHp(): number {
    return this.m_HP;
  }

  /** At or below 0 the fighter dies (again on every such set); above the maximum it is the maximum. */
  set nHp(value: number) {
    if (!Number.isFinite(value)) {
      logger.error(TAG, 'hit points refused, not a number:', value, this.m_spineName);
      return;
    }
    if (value <= 0) {
      this.Die();
      this.m_HP = 0;
    } else if (value > this.nMaxHp) {
      this.m_HP = this.nMaxHp;
    } else {
      this.m_HP = value;
    }
    this.OnUpdateHpBar();
  }

  get MstType(): number {
    return FLYERS.has(this.m_spineName) ? 1 : 0;
  }

  get nFlyHight(): number {
    return FLY_HEIGHT[this.m_spineName] ?? 0;
  }

  /** Centred on x and standing on y (the bone dragon's from 40), so hits are alike from both sides. */
  get collliderRect(): Rect {
    const r = this.colliderRect;
    let width = this.m_ColliderX;
    let bottom = this.y;
    if (this.m_spineName === 'BoneDragon') {
      width *= 1.3;
      bottom = 40;
    } else if (this.m_spineName === 'GriffinRider') {
      width *= 1.5;
    }
    r.x = this.x - width / 2;
    r.y = bottom;
    r.width = width;
    r.height = this.nBodyHeight;
    return r;
  }

  /** Facing: +1 right, −1 left. */
  GetCurScaleX(): number {
    return this.scaleX / this.m_StartScaleX;
  }

  GetSpineDartUrl(): string {
    return 'Spine/bossSkill/mofaqiu';
  }

  /** Readies a new or pooled node; a node of the same kind keeps its skeleton. */
  Init(): void {
    this.m_skeleData.node.getComponent(ShaderTime)?.init();
    const url = this.skeletonUrl;
    if (this.m_PrevURL !== url) {
      this.m_skeleData.skeletonData = null;
      this.m_PrevURL = url;
      ResourceManager.LoadSpine(url, this.m_skeleData, () => this.SpineLoad());
    } else {
      this.SetAnimation(AnimEnum.IDLE);
      this.SetSpineEvent();
    }
  }

  /** The skeleton arrived: a state entered before it shows up now. */
  SpineLoad(): void {
    if (this.m_SpineSkin) this.m_skeleData.setSkin(this.m_SpineSkin);
    if (this.m_sAnimName) this.SetAnimation(this.m_sAnimName, this.m_bLoop, true);
    this.SetSpineEvent();
  }

  SetSpineEvent(): void {
    this.m_skeleData.setEventListener((entry, event) => this.SkeletonListenerFunc(entry, event));
  }

  SkeletonListenerFunc(_entry: TrackPlayback, _event: SkeletonEvent): void {}

  SetHpBarParent(node: Node | null): void {
    this.m_HpBarParent = node;
  }

  CreateHpBar(): void {
    if (!this.m_HpBarParent) return;
    const bar = this.m_EntityType === EntityType.MONSTER ? 'redHpbar' : 'greenHpbar';
    this.m_HpBar = HpBar.Create(HP_BAR_WIDTH, 'blackHpbg', bar);
    this.m_HpBar.active = false;
    this.m_HpBarParent.addChild(this.m_HpBar);
    this.m_HpBarParent = null;
    this.placeHpBar();
  }

  OnUpdateHpBar(): void {
    if (!this.m_HpBar) this.CreateHpBar();
    const bar = this.m_HpBar;
    if (!bar || !bar.isValid) return;
    const ratio = this.nMaxHp > 0 ? this.m_HP / this.nMaxHp : 0;
    bar.progress = ratio;
    if (this.parent) bar.active = ratio > 0;
    bar.progressNum = Math.floor(this.m_HP);
  }

  /** True when it started an animation. */
  SetAnimation(name: string, loop = true, force = false): boolean | undefined {
    if (name === this.m_sAnimName && !force) return undefined;
    this.m_sAnimName = name;
    this.m_bLoop = loop;
    const skeleton = this.m_skeleData;
    skeleton.timeScale = name === AnimEnum.ATTACK ? this.m_AtkSpeed : 1;
    const entry = skeleton.setAnimation(0, name, loop);
    if (entry && name === AnimEnum.DIE) {
      skeleton.setTrackCompleteListener(entry, () => this.SkeletonDeathListenerFunc());
    }
    return entry !== null;
  }

  PlayAttackAnim(): void {
    this.SetAnimation(AnimEnum.ATTACK);
  }

  FindTarget(): void {}

  IsPoisonDamage(): boolean {
    return false;
  }

  SkeletonDeathListenerFunc(): void {}

  WudiCallback(): void {}

  LaserCallback(): void {}

  CheckJumpSkillAttack(): void {}

  ChangeToIdleFromJump(): void {}

  ChangeToIdleFromFlash(): void {}

  ChangeToIdleFromBlackHole(): void {}

  /** Takes the hit and restarts the flash; the kinds add numbers, effects and death. */
  OnHurt(value: number, _info?: DamageInfo): void {
    this.nHp = this.m_HP - value;
    this.m_skeleData.node.getComponent(ShaderTime)?.ResetTime();
  }

  MoveToTarget(_dt: number): void {}

  OnUpdate(f: number, _dt: number): void {
    this.placeHpBar();
    this.m_BuffStatus.OnUpdate(f);
  }

  Die(): void {}

  /** Readies the node for a pool; where it goes then is the kind's affair. */
  Recovery(): void {
    if (!this.isValid) {
      logger.warn(TAG, '无法回收');
      return;
    }
    this.m_nSpeedScale = 1;
    // the slow of a passive skill lasts one battle; a pooled monster starts the next at full speed
    this.m_nBuffMoveSpeed = 1;
    this.m_skeleData.setEventListener(null);
    this.m_skeleData.setCompleteListener(null);
    const current = this.m_skeleData.getCurrent(0);
    if (current) this.m_skeleData.setTrackCompleteListener(current, null);
  }

  private placeHpBar(): void {
    const bar = this.m_HpBar;
    if (!bar || !this.isValid || !this.parent) return;
    bar.x = this.x;
    bar.y = this.y + this.nBodyHeight;
    if (!this.bIsDie) bar.active = true;
  }
}
