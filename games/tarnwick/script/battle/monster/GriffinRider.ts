/*
 * Moves a flying boss into range once and from then on lets it attack or blink. FindTarget walks
 * only while m_BornMove is up; later a hero in range, or a counter above 0, means an attack, and
 * otherwise the blink starts. Each attack end lowers the counter, and the end of the blink refills
 * it. OnUpdate drives the blink while m_InFlash is up.
 */
import { Vec2 } from '@engine/core';
import { AudioUrl } from '../../boot/AudioUrl.js';
import { ResUrl } from '../../boot/ResUrl.js';
import { AudioManager } from '../../common/AudioManager.js';
import { EventManager } from '../../common/EventManager.js';
import { EventType } from '../../common/EventType.js';
import { FlashSkill } from '../skill/FlashSkill.js';
import { warmUp } from '../skill/warmUp.js';
import { Monster, type MonsterDartInfo } from './Monster.js';
import type { MonsterInitData } from './MonsterInitData.js';
import { seekingHero } from './seekingHero.js';

/**
 * About one sixtieth of a second, the frame for which Speed is one step.
 */
const FRAME = 0.0167;
const ATTACKS_BEFORE_FLASH = 3;
/** It flies at 70: its aura sits 70 px up in all. */
const AURA_EXTRA = 50;

/** The griffin rider: runs in once, then throws its five hammers from anywhere and blinks to a far hero. */
export class GriffinRider extends Monster {
  m_SkillLeftTime = ATTACKS_BEFORE_FLASH;
  m_ShootType = '5-5';
  m_InFlash = false;
  m_BornMove = true;
  m_flashSkill: FlashSkill;

  constructor() {
    super();
    this.m_flashSkill = new FlashSkill(this);
    warmUp(this, 200, [AudioUrl.GRIFFIN_ATTACK], [ResUrl.LEI_CHUI]);
  }

  override InitMonster(data: MonsterInitData): void {
    super.InitMonster(data);
    this.m_BornMove = true;
    this.m_InFlash = false;
    this.m_SkillLeftTime = ATTACKS_BEFORE_FLASH;
    if (this.m_LightCirCle) this.m_LightCirCle.y += AURA_EXTRA;
  }

  override getDartInfo(): MonsterDartInfo {
    return { type: this.m_ShootType, sprName: 'Arrow', startPos: new Vec2(this.x, this.y), moveDir: this.GetCurScaleX(), nATKValue: this.m_Attack, buffLst: [] };
  }

  override GetSpineDartUrl(): string {
    return ResUrl.LEI_CHUI;
  }

  override FindTarget(): void {
    const hero = seekingHero(this);
    if (!hero || this.m_InFlash) return;
    if (this.m_BornMove) this.m_Fsm.Move();
    else if (this.CheckAtkDistance() || this.m_SkillLeftTime > 0) this.m_Fsm.Attack(hero);
    else {
      this.m_Fsm.Idle();
      this.m_InFlash = true;
      this.m_flashSkill.init();
    }
  }

  /** Its scale 2 is its size, not its pace. */
  override MoveToTarget(dt: number): void {
    // A dt of 0.0334 makes a double step; a dt shorter than a frame still makes a whole one, never
    // less.
    const k = dt > FRAME ? dt / FRAME : 1;
    this.x += this.Speed * this.GetCurScaleX() * k;
    if (!this.CheckAtkDistance()) return;
    // Lowered only on arrival, and raised again by InitMonster alone, so there is one run for each
    // set-up.
    this.m_BornMove = false;
    this.m_Fsm.Attack(seekingHero(this));
  }

  override OnUpdate(f: number, dt: number): void {
    super.OnUpdate(f, dt);
    if (this.m_InFlash) this.m_flashSkill.OnUpdate(f);
  }

  override ChangeToIdleFromFlash(): void {
    this.m_InFlash = false;
    this.m_SkillLeftTime = ATTACKS_BEFORE_FLASH;
  }

  protected override OnAttackStart(): void {
    AudioManager.Instance.playEffect(AudioUrl.GRIFFIN_ATTACK);
    EventManager.Instance.Emit(EventType.CREATE_DART, this);
  }

  protected override OnAttackEnd(): void {
    this.m_SkillLeftTime -= 1;
    super.OnAttackEnd();
  }
}
