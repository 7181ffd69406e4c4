/*
 * Walks toward the hero, attacks in range, and leaps when the hero is 600 px or more away and the
 * cooldown is spent. MoveToTarget calls windUp, whose clip leads into the JumpSkill; m_InJump
 * holds off walking and targeting from the wind-up until ChangeToIdleFromJump clears it.
 */
import { AudioManager } from '../../common/AudioManager.js';
import { JumpSkill } from '../skill/JumpSkill.js';
import { battleHero } from '../skill/battleHero.js';
import { Monster } from './Monster.js';
import type { MonsterInitData } from './MonsterInitData.js';
import { seekingHero } from './seekingHero.js';

const FRAME = 0.0167;
const JUMP_DISTANCE = 600;
const JUMP_CD = 5;
const FIRST_JUMP_CD = 0.5;
const LANDING_RANGE = 180;

/** An orc that leaps onto a far-off hero. */
export class OrcWarrior extends Monster {
  m_InJump = false;
  m_JumpCD = JUMP_CD;
  m_jumpSkill: JumpSkill;

  constructor() {
    super();
    this.m_jumpSkill = new JumpSkill(this);
  }

  override InitMonster(data: MonsterInitData): void {
    super.InitMonster(data);
    this.m_InJump = false;
    this.m_JumpCD = FIRST_JUMP_CD;
  }

  override OnUpdate(f: number, dt: number): void {
    this.m_JumpCD -= f / 60;
    super.OnUpdate(f, dt);
    if (this.m_InJump) this.m_jumpSkill.OnUpdate(f);
  }

  override FindTarget(): void {
    const hero = seekingHero(this);
    if (!hero || this.m_InJump) return;
    if (this.CheckAtkDistance()) this.m_Fsm.Attack(hero);
    else this.m_Fsm.Move();
  }

  override MoveToTarget(dt: number): void {
    if (this.m_InJump) return;
    const hero = battleHero();
    const k = dt > FRAME ? dt / FRAME : 1;
    this.x += this.Speed * this.GetCurScaleX() * k;
    if (this.CheckAtkDistance()) {
      this.m_Fsm.Attack(hero);
      return;
    }
    if (hero && Math.abs(this.x - hero.x) >= JUMP_DISTANCE && this.m_JumpCD <= 0) this.windUp();
  }

  override CheckJumpSkillAttack(): void {
    const hero = battleHero();
    // Only the distance along x counts, and it must be under 180: a hero exactly 180 px away is
    // not hurt.
    if (hero && Math.abs(this.x - hero.x) < LANDING_RANGE) hero.OnHurt(this.Attack);
  }

  override ChangeToIdleFromJump(): void {
    // A jump that ends on a dead or invalid body must not put it back into Idle; m_InJump then
    // stays up until InitMonster clears it.
    if (this.bIsDie || !this.isValid) return;
    this.m_Fsm.Idle();
    this.m_InJump = false;
    this.m_JumpCD = JUMP_CD;
  }

  private windUp(): void {
    AudioManager.Instance.playEffect('OrcSkill');
    this.m_InJump = true;
    this.PlayClipThen('Skill', () => {
      // InitMonster may have cleared the flag while the clip played, and a late callback must not
      // start a leap then.
      if (!this.m_InJump) return;
      this.SetAnimation('Move', true, true);
      this.m_jumpSkill.init();
    });
  }
}
