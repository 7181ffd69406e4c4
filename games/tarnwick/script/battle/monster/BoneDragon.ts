/*
 * Drives a flying boss whose two skills are paid for by finished attacks. Each attack end lowers a
 * blink counter and a hole counter, and both the attack end and the idle target search pick the
 * next step from them, the blink first. While m_InFlash or m_InSkill is up the search does nothing
 * and OnUpdate feeds the running skill, which ends in the matching ChangeToIdleFrom method, where
 * the flag drops and the counter is refilled.
 */
import { Vec2 } from '@engine/core';
import { AudioUrl } from '../../boot/AudioUrl.js';
import { ResUrl } from '../../boot/ResUrl.js';
import { AudioManager } from '../../common/AudioManager.js';
import { EventManager } from '../../common/EventManager.js';
import { EventType } from '../../common/EventType.js';
import { Globel } from '../../common/Globel.js';
import { BattleManager } from '../flow/BattleManager.js';
import { BlackHole } from '../skill/BlackHole.js';
import { FlashSkill } from '../skill/FlashSkill.js';
import { battleHero } from '../skill/battleHero.js';
import { warmUp } from '../skill/warmUp.js';
import { Monster, type MonsterDartInfo } from './Monster.js';
import type { MonsterInitData } from './MonsterInitData.js';
import { seekingHero } from './seekingHero.js';

const FLASH_EVERY = 3;
const HOLE_EVERY = 6;
/**
 * A strict limit in px: a due hole opens with the hero 299 away and waits at 300.
 */
const HOLE_REACH = 300;
/** It flies: its aura sits 85 px up in all. */
const AURA_EXTRA = 65;
/**
 * Given for a boss facing right; muzzleShot mirrors x by the facing, so at x 500 with facing -1
 * the shot starts at 390.
 */
export const ORB_MUZZLE = { x: 110, y: 55 };

/** The shot of a boss that throws its three orbs from its muzzle, ahead and above it. */
export function muzzleShot(boss: Monster): MonsterDartInfo {
  const facing = boss.GetCurScaleX();
  return {
    type: '3-3',
    sprName: 'Arrow',
    startPos: new Vec2(boss.x + ORB_MUZZLE.x * facing, boss.y + ORB_MUZZLE.y),
    moveDir: facing,
    nATKValue: boss.m_Attack,
    buffLst: [],
  };
}

/** The bone dragon: orbs, a blink every third attack, a black hole after the sixth. */
export class BoneDragon extends Monster {
  m_FlashLeftTime = FLASH_EVERY;
  m_BlackHoleLeftTime = HOLE_EVERY;
  m_InFlash = false;
  m_InSkill = false;
  m_ShootType = '3-3';
  m_BlackHole: BlackHole;
  m_flashSkill: FlashSkill;

  constructor() {
    super();
    this.m_BlackHole = new BlackHole(this);
    this.m_flashSkill = new FlashSkill(this);
    warmUp(this, 200, [AudioUrl.DRAGON_ATTACK], [ResUrl.MO_FA_QIU]);
  }

  override InitMonster(data: MonsterInitData): void {
    super.InitMonster(data);
    // The field initialisers cover only the first use; a flag left up from an earlier one would
    // make FindTarget return without choosing anything.
    this.m_FlashLeftTime = FLASH_EVERY;
    this.m_BlackHoleLeftTime = HOLE_EVERY;
    this.m_InFlash = false;
    this.m_InSkill = false;
    // Added to the height the base set-up gives, so it has to come after that call.
    if (this.m_LightCirCle) this.m_LightCirCle.y += AURA_EXTRA;
  }

  override getDartInfo(): MonsterDartInfo {
    return muzzleShot(this);
  }

  override FindTarget(): void {
    const hero = seekingHero(this);
    if (!hero || this.m_InFlash || this.m_InSkill) return;
    if (this.m_FlashLeftTime <= 0) this.startFlash();
    else if (this.CheckAtkDistance()) {
      if (this.holeDue()) this.startHole();
      else this.m_Fsm.Attack(hero);
    } else this.m_Fsm.Move();
  }

  override OnUpdate(f: number, dt: number): void {
    super.OnUpdate(f, dt);
    if (this.m_InSkill) this.m_BlackHole.OnUpdate(f);
    if (this.m_InFlash) this.m_flashSkill.OnUpdate(f);
  }

  override ChangeToIdleFromFlash(): void {
    this.m_InFlash = false;
    // The hole counter is left alone: when six attack ends have spent both, the hole is still due
    // after the blink.
    this.m_FlashLeftTime = FLASH_EVERY;
  }

  override ChangeToIdleFromBlackHole(): void {
    this.m_InSkill = false;
    this.m_BlackHoleLeftTime = HOLE_EVERY;
  }

  override Recovery(): void {
    this.m_BlackHole.Recover();
    super.Recovery();
  }

  protected override OnAttackStart(): void {
    AudioManager.Instance.playEffect(AudioUrl.DRAGON_ATTACK);
    EventManager.Instance.Emit(EventType.CREATE_DART, this);
  }

  /** A due blink first; a due hole only in range and near; else the loop goes on, or idle. */
  protected override OnAttackEnd(): void {
    // Counted before the pause check, so an attack that ends in a pause still brings both skills
    // nearer.
    this.m_FlashLeftTime -= 1;
    this.m_BlackHoleLeftTime -= 1;
    if (BattleManager.m_bPause || Globel.inVideoOrShare || !battleHero()) {
      this.m_Fsm.Idle();
      return;
    }
    if (this.m_FlashLeftTime <= 0) {
      this.startFlash();
      return;
    }
    if (!this.CheckAtkDistance()) this.m_Fsm.Idle();
    else if (this.holeDue()) this.startHole();
  }

  private holeDue(): boolean {
    const hero = battleHero();
    return this.m_BlackHoleLeftTime <= 0 && hero !== null && Math.abs(this.x - hero.x) < HOLE_REACH;
  }

  private startFlash(): void {
    this.m_Fsm.Idle();
    this.m_InFlash = true;
    this.m_flashSkill.init();
  }

  private startHole(): void {
    this.m_InSkill = true;
    this.m_BlackHole.init();
    this.m_Fsm.Idle();
  }
}
