/*
 * Leaves a plain archer's attacks to Monster and gives the boss its own cycle of single shots and
 * volleys. HERO_ONHURT refills m_SkillLeftTime, while OnAttackEnd spends it and, once it is used
 * up, switches dart type and animation speed for five darts.
 */
import { AudioManager } from '../../common/AudioManager.js';
import { EventManager } from '../../common/EventManager.js';
import { EventType } from '../../common/EventType.js';
import { Monster } from './Monster.js';
import type { MonsterInitData } from './MonsterInitData.js';

const PATIENCE = 3;
const VOLLEY_DARTS = 5;
const VOLLEY_SPEED = 3;
const BOSS_SHOT = '3';
const VOLLEY_SHOT = '1';

/** The archer: the plain row shoots as any ranged monster; the boss row poisons and looses a volley when it keeps missing. */
export class PoisonArcher extends Monster {
  m_InSkill = false;
  m_SkillLeftTime = PATIENCE;
  m_SkillCount = VOLLEY_DARTS;

  private readonly onHeroHurt = (): void => {
    this.m_SkillLeftTime = PATIENCE;
  };

  override InitMonster(data: MonsterInitData): void {
    super.InitMonster(data);
    this.m_InSkill = false;
    this.m_SkillLeftTime = PATIENCE;
    this.m_SkillCount = VOLLEY_DARTS;
    // InitMonster can run again on the same archer, so the old listener goes first; otherwise the
    // handler could be registered twice.
    EventManager.Instance.OffByTarget(this);
    // any enemy's hit counts: the boss waits for three misses of the whole field
    if (this.isBoss) EventManager.Instance.On(EventType.HERO_ONHURT, this.onHeroHurt, this);
  }

  override IsPoisonDamage(): boolean {
    return this.isBoss;
  }

  protected override OnAttackStart(): void {
    if (!this.isBoss) {
      super.OnAttackStart();
      return;
    }
    AudioManager.Instance.playEffect('TrollAttack');
    EventManager.Instance.Emit(EventType.CREATE_DART, this);
  }

  protected override OnAttackEnd(): void {
    if (!this.isBoss) {
      super.OnAttackEnd();
      return;
    }
    if (this.m_InSkill) {
      this.m_SkillCount -= 1;
      this.ChangeMonsterDir();
      if (this.m_SkillCount > 0) return;
      this.m_InSkill = false;
      this.m_SkillLeftTime = PATIENCE;
      this.m_skeleData.timeScale = this.m_AtkSpeed;
      this.m_DartsAtkType = BOSS_SHOT;
    } else {
      // Without a hit on the hero this runs 3, 2, 1, 0, so the third attack end starts the volley.
      this.m_SkillLeftTime -= 1;
    }
    if (this.m_SkillLeftTime <= 0) {
      this.m_InSkill = true;
      this.m_SkillCount = VOLLEY_DARTS;
      this.m_skeleData.timeScale = VOLLEY_SPEED * this.m_AtkSpeed;
      this.m_DartsAtkType = VOLLEY_SHOT;
      // Returning here, and above while darts remain, skips the base's end of attack until the
      // fifth dart; m_SkillCount goes from 5 to 0, then the normal ending runs.
      return;
    }
    super.OnAttackEnd();
  }

  override Recovery(): void {
    EventManager.Instance.OffByTarget(this);
    super.Recovery();
  }
}
