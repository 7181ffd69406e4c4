import type { SkeletonEvent, TrackPlayback } from '@engine/anim';
import { invoke, moveTo, playAction, sequence } from '@engine/anim';
import { AudioManager } from '../../common/AudioManager.js';
import { EventManager } from '../../common/EventManager.js';
import { EventType } from '../../common/EventType.js';
import { GameRandom } from '../../common/GameRandom.js';
import { AnimEnum, SKILL_EFFECT } from '../../common/GlobelEnum.js';
import { BattleManager } from '../flow/BattleManager.js';
import { battleHero } from '../skill/battleHero.js';
import { Monster } from './Monster.js';
import type { MonsterInitData } from './MonsterInitData.js';
import { seekingHero } from './seekingHero.js';

const DASH_TRIGGER = 250;
const DASH_DISTANCE = 500;
const DASH_SECONDS = 0.4;

/** The sniper: stands its ground and aims, and dashes aside when the hero comes close. */
export class Sniper extends Monster {
  m_isMiaoZhun = false;
  m_InSlide = false;

  override InitMonster(data: MonsterInitData): void {
    super.InitMonster(data);
    this.m_isMiaoZhun = false;
    this.m_InSlide = false;
  }

  /** It shoots from anywhere. */
  override CheckAtkDistance(): boolean {
    return true;
  }

  override FindTarget(): void {
    const hero = seekingHero(this);
    if (!hero || this.m_InSlide) return;
    if (Math.abs(hero.x - this.x) < DASH_TRIGGER) {
      this.dash();
      return;
    }
    this.ChangeMonsterDir();
    this.m_Fsm.Attack(hero);
  }

  /** The wind-up, then the aim line; the shot or the miss comes from the line. */
  override PlayAttackAnim(): void {
    this.PlayClipThen('Attack_start', () => {
      if (this.CurrentState !== AnimEnum.ATTACK) return;
      this.PlayClip('Attack_loop');
      this.m_isMiaoZhun = true;
      EventManager.Instance.Emit(EventType.CREATE_EFFCT, {
        effect: SKILL_EFFECT.SHESHOU_SKILL1,
        boss: this,
        callback: () => {
          this.m_isMiaoZhun = false;
          this.shoot();
        },
        failCallBack: () => {
          this.m_isMiaoZhun = false;
          if (this.isValid && !this.bIsDie) this.m_Fsm.Idle();
        },
      });
    });
  }

  override SkeletonListenerFunc(entry: TrackPlayback, event: SkeletonEvent): void {
    // the shot is the aim line's; only the end of "Attack_end" matters here
    if (event.data.name === 'AniEnd_Attack' && !this.bIsDie) this.m_Fsm.Idle();
    else if (event.data.name !== 'Attack_Start') super.SkeletonListenerFunc(entry, event);
  }

  override OnUpdate(f: number, dt: number): void {
    super.OnUpdate(f, dt);
    if (!this.m_isMiaoZhun || this.bIsDie) return;
    const hero = battleHero();
    if (!hero) {
      this.m_isMiaoZhun = false;
      this.m_Fsm.Idle();
      return;
    }
    this.scaleX = hero.x > this.x ? 1 : -1;
  }

  private shoot(): void {
    if (!this.isValid || this.bIsDie) return;
    AudioManager.Instance.playEffect('sniper');
    this.PlayClip('Attack_end');
    battleHero()?.OnHurt(this.Attack);
  }

  /** 500 px to a random side, the other way when that side would leave the map; idle meanwhile. */
  private dash(): void {
    let dir = GameRandom.random() < 0.5 ? -1 : 1;
    const half = BattleManager.Instance.m_mapMaxWidth / 2;
    if (Math.abs(this.x + DASH_DISTANCE * dir) > half) dir = -dir;
    this.m_InSlide = true;
    playAction(this, sequence(
      moveTo(DASH_SECONDS, this.x + DASH_DISTANCE * dir, this.y),
      invoke(() => (this.m_InSlide = false)),
    ));
  }
}
