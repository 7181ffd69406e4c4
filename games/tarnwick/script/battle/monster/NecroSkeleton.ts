/*
 * Walks toward the hero and, at 600 px or more with the cooldown spent, hands movement over to a
 * FlashSkill. MoveToTarget raises m_InFlash, OnUpdate feeds the skill while the flag is up, and
 * ChangeToIdleFromFlash lowers it and restarts the cooldown.
 */
import { FlashSkill } from '../skill/FlashSkill.js';
import { battleHero } from '../skill/battleHero.js';
import { Monster } from './Monster.js';
import type { MonsterInitData } from './MonsterInitData.js';
import { seekingHero } from './seekingHero.js';

const FRAME = 0.0167;
const FLASH_DISTANCE = 600;
const FLASH_CD = 4;
const FIRST_FLASH_CD = 0.5;

/** A skeleton that blinks to the hero's side when it is far off. */
export class NecroSkeleton extends Monster {
  m_InFlash = false;
  m_FlashCD = FLASH_CD;
  m_flashSkill: FlashSkill;

  constructor() {
    super();
    this.m_flashSkill = new FlashSkill(this);
  }

  override InitMonster(data: MonsterInitData): void {
    super.InitMonster(data);
    this.m_FlashCD = FIRST_FLASH_CD;
    this.m_InFlash = false;
    this.opacity = 255;
  }

  override OnUpdate(f: number, dt: number): void {
    super.OnUpdate(f, dt);
    // With f = 1 per update this counts seconds at 60 updates each, so the first 0.5 s takes about
    // 30 updates.
    this.m_FlashCD -= f / 60;
    if (this.m_InFlash) this.m_flashSkill.OnUpdate(f);
  }

  override FindTarget(): void {
    const hero = seekingHero(this);
    if (!hero || this.m_InFlash) return;
    if (this.CheckAtkDistance()) this.m_Fsm.Attack(hero);
    else this.m_Fsm.Move();
  }

  override MoveToTarget(dt: number): void {
    const hero = battleHero();
    // the row's scale is the body's size, not its pace
    const k = dt > FRAME ? dt / FRAME : 1;
    // A slow frame takes a longer step, so dt 0.0334 doubles it; a dt below 0.0167 still moves one
    // full step.
    this.x += this.Speed * this.GetCurScaleX() * k;
    if (this.CheckAtkDistance()) {
      this.m_Fsm.Attack(hero);
      return;
    }
    if (hero && Math.abs(this.x - hero.x) >= FLASH_DISTANCE && this.m_FlashCD <= 0) {
      this.m_Fsm.Idle();
      this.m_InFlash = true;
      this.m_flashSkill.init();
    }
  }

  override ChangeToIdleFromFlash(): void {
    this.m_InFlash = false;
    this.m_FlashCD = FLASH_CD;
  }
}
