import { AudioUrl } from '../../boot/AudioUrl.js';
import { AudioManager } from '../../common/AudioManager.js';
import { EventManager } from '../../common/EventManager.js';
import { EventType } from '../../common/EventType.js';
import { warmUp } from '../skill/warmUp.js';
import { Monster } from './Monster.js';
import type { MonsterInitData } from './MonsterInitData.js';

const PATIENCE = 3;

/** The death hunter: row 1002 shoots as any ranged monster; the boss doubles its pace when it keeps missing. */
export class DeathHunter extends Monster {
  m_SkillLeftTime = PATIENCE;
  m_StartAtkSpeed = 0.5;

  private readonly onHeroHurt = (): void => {
    this.m_SkillLeftTime = PATIENCE;
  };

  constructor() {
    super();
    warmUp(this, 300, [AudioUrl.DEATH_HUNTER], []);
  }

  override InitMonster(data: MonsterInitData): void {
    super.InitMonster(data);
    this.m_StartAtkSpeed = this.m_AtkSpeed;
    this.m_SkillLeftTime = PATIENCE;
    EventManager.Instance.OffByTarget(this);
    EventManager.Instance.On(EventType.HERO_ONHURT, this.onHeroHurt, this);
  }

  override Recovery(): void {
    EventManager.Instance.OffByTarget(this);
    super.Recovery();
  }

  protected override OnAttackStart(): void {
    if (!this.isBoss) {
      super.OnAttackStart();
      return;
    }
    AudioManager.Instance.playEffect(AudioUrl.DEATH_HUNTER);
    EventManager.Instance.Emit(EventType.CREATE_DART, this);
  }

  /** The new pace shows when the attack clip starts again (its speed is set then). */
  protected override OnAttackEnd(): void {
    if (this.isBoss) {
      this.m_SkillLeftTime -= 1;
      this.m_AtkSpeed = this.m_SkillLeftTime <= 0 ? 2 * this.m_StartAtkSpeed : this.m_StartAtkSpeed;
    }
    super.OnAttackEnd();
  }
}
