import { Node } from '@engine/core';
import { Skeleton } from '@engine/anim';
import { ResourceManager } from '../../common/ResourceManager.js';
import { DamageType } from '../label/DamageType.js';
import type { DamageInfo } from './DamageInfo.js';

/** What a status effect needs of its fighter. */
export interface BuffTarget extends Node {
  OnHurt(value: number, info?: DamageInfo): void;
}

interface OverlaySpec {
  child: string;
  url: string;
  y: number;
}

const OVERLAY_SCALE = 0.6;
const POISON: OverlaySpec = { child: 'poison', url: 'Spine/passiveSkill/duqi', y: 40 };
const BURN: OverlaySpec = { child: 'burn', url: 'Spine/passiveSkill/huoyan', y: 40 };
const ICED: OverlaySpec = { child: 'iced', url: 'Spine/passiveSkill/bing', y: 0 };
const LOOP_ANIM = 'animation';
const ICE_START = '1';
const ICE_END = '2';
const POISON_TICK_DAMAGE: Readonly<DamageInfo> = Object.freeze({ damageType: DamageType.POISON });
const BURN_TICK_DAMAGE: Readonly<DamageInfo> = Object.freeze({ damageType: DamageType.BURN });

/** The fields of one damaging effect, poison or burn. */
interface DamageTimers {
  state: 'm_PoisonState' | 'm_BurningState';
  dt: 'm_PoisonDt' | 'm_BurningDt';
  total: 'm_PoisonTotalTimer' | 'm_BurningTotalTimer';
  every: 'm_PoisonDamageTimer' | 'm_BurningDamageTimer';
  time: 'm_PoisonTime' | 'm_BurningTime';
  damage: 'm_PoisonDamage' | 'm_BurningDamage';
  spine: 'm_PoisonSpine' | 'm_BurnSpine';
}

const POISON_TIMERS: DamageTimers = {
  state: 'm_PoisonState',
  dt: 'm_PoisonDt',
  total: 'm_PoisonTotalTimer',
  every: 'm_PoisonDamageTimer',
  time: 'm_PoisonTime',
  damage: 'm_PoisonDamage',
  spine: 'm_PoisonSpine',
};

const BURN_TIMERS: DamageTimers = {
  state: 'm_BurningState',
  dt: 'm_BurningDt',
  total: 'm_BurningTotalTimer',
  every: 'm_BurningDamageTimer',
  time: 'm_BurningTime',
  damage: 'm_BurningDamage',
  spine: 'm_BurnSpine',
};

/**
 * The three timed status effects of one fighter. Times are frame-counted: each update advances
 * them by f / 60 seconds whatever the real frame time, so a paused battle freezes them.
 */
export class BuffStatus {
  m_PoisonState = false;
  m_PoisonDt = 0;
  m_PoisonTotalTimer = 0;
  m_PoisonDamageTimer = 0.8;
  m_PoisonTime = 3;
  m_PoisonDamage = 10;
  m_BurningState = false;
  m_BurningDt = 0;
  m_BurningTotalTimer = 0;
  m_BurningDamageTimer = 0.8;
  m_BurningTime = 3;
  m_BurningDamage = 10;
  m_IcedState = false;
  m_IcedDt = 0;
  m_IcedTime = 2;
  m_PoisonSpine: Skeleton | null = null;
  m_BurnSpine: Skeleton | null = null;
  m_IcedSpine: Skeleton | null = null;

  constructor(public m_Target: BuffTarget) {}

  get IcedState(): boolean {
    return this.m_IcedState;
  }

  SetPosisonStatus(value: number, on: boolean): void {
    this.m_PoisonState = on;
    this.m_PoisonDt = 0;
    this.m_PoisonTotalTimer = 0;
    this.m_PoisonDamage = Math.trunc(value / 2);
    // A running poison overlay keeps its loop; it is only shown again.
    this.m_PoisonSpine = this.startOverlay(POISON, this.m_PoisonSpine, (sk, made) => {
      if (made) sk.setAnimation(0, LOOP_ANIM, true);
    });
  }

  SetBurningStatus(value: number, on: boolean): void {
    this.m_BurningState = on;
    this.m_BurningDt = 0;
    this.m_BurningTotalTimer = 0;
    this.m_BurningDamage = Math.trunc(value / 2);
    this.m_BurnSpine = this.startOverlay(BURN, this.m_BurnSpine, (sk) => sk.setAnimation(0, LOOP_ANIM, true));
  }

  SetIcedStatus(_value: number, on: boolean): void {
    this.m_IcedState = on;
    this.m_IcedDt = 0;
    this.m_IcedSpine = this.startOverlay(ICED, this.m_IcedSpine, (sk) => sk.setAnimation(0, ICE_START, false));
  }

  /** Ends every effect at once, hiding the overlays (the ice does not play its end). */
  HideAllBuff(): void {
    for (const sk of [this.m_PoisonSpine, this.m_BurnSpine, this.m_IcedSpine]) {
      if (sk && sk.node.isValid) sk.node.active = false;
    }
    this.m_PoisonState = false;
    this.m_BurningState = false;
    this.m_IcedState = false;
  }

  OnUpdate(f: number): void {
    const s = f / 60;
    if (this.m_PoisonState) this.tickDamage(POISON_TIMERS, s, POISON_TICK_DAMAGE);
    if (this.m_BurningState) this.tickDamage(BURN_TIMERS, s, BURN_TICK_DAMAGE);
    if (this.m_IcedState) {
      this.m_IcedDt += s;
      if (this.m_IcedDt > this.m_IcedTime) {
        this.m_IcedState = false;
        if (this.m_IcedSpine && this.m_IcedSpine.skeletonData) this.m_IcedSpine.setAnimation(0, ICE_END, false);
      }
    }
  }

  /** One update of a damaging effect: a tick at its beat, its end once its time is over. */
  private tickDamage(keys: DamageTimers, s: number, info: Readonly<DamageInfo>): void {
    this[keys.dt] += s;
    this[keys.total] += s;
    if (this[keys.dt] >= this[keys.every]) {
      this[keys.dt] = 0;
      this.m_Target.OnHurt(this[keys.damage], info);
    }
    if (this[keys.total] > this[keys.time]) {
      this[keys.state] = false;
      hide(this[keys.spine]);
    }
  }

  /**
   * Shows the effect's overlay, making it on first use; `play` runs now on a loaded overlay, or when
   * a new one's skeleton arrives (`made` true then).
   */
  private startOverlay(spec: OverlaySpec, known: Skeleton | null, play: (sk: Skeleton, made: boolean) => void): Skeleton {
    const existing = this.m_Target.getChildByName(spec.child);
    const sk = existing?.getComponent(Skeleton) ?? known;
    if (existing && sk) {
      existing.active = true;
      if (sk.skeletonData) play(sk, false);
      return sk;
    }
    const node = new Node(spec.child);
    node.setScale(OVERLAY_SCALE);
    node.y = spec.y;
    const skeleton = node.addComponent(Skeleton);
    this.m_Target.addChild(node);
    ResourceManager.LoadSpine(spec.url, skeleton, () => play(skeleton, true));
    return skeleton;
  }
}

function hide(sk: Skeleton | null): void {
  if (sk && sk.node.isValid) sk.node.active = false;
}
