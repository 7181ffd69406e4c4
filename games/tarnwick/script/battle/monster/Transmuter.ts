/*
 * Casts from where it stands. FindTarget faces the hero and, for lightning, lays a red circle on
 * the hero's spot before entering Attack; OnAttackStart emits the strike that m_playSkillType
 * selects, and OnAttackEnd returns to Idle for the next look. The bomb rain runs beside this on
 * its own timer, advanced in OnUpdate.
 */
import type { Node } from '@engine/core';
import { AudioUrl } from '../../boot/AudioUrl.js';
import { ResUrl } from '../../boot/ResUrl.js';
import { EventManager } from '../../common/EventManager.js';
import { EventType } from '../../common/EventType.js';
import { SKILL_EFFECT } from '../../common/GlobelEnum.js';
import { BattleScene } from '../scene/BattleScene.js';
import { poolCircle } from '../skill/warningCircle.js';
import { warmUp } from '../skill/warmUp.js';
import { rainBombs } from './bombRain.js';
import { Monster } from './Monster.js';
import type { MonsterInitData } from './MonsterInitData.js';
import { seekingHero } from './seekingHero.js';

/** From this count on the next attack is a meteor. */
const METEOR_AT = 5;
const CIRCLE_MARK = 0.5;

/** The caster: never moves; lightning on the hero's spot, a meteor every sixth attack, bomb rain. */
export class Transmuter extends Monster {
  m_playSkillType = 1;
  m_redpoint: Node | null = null;
  m_YunshiYuTime = 0;

  constructor() {
    super();
    warmUp(this, 210, [AudioUrl.GROUND_ATTACK_2], [ResUrl.LEI_DIAN, ResUrl.YUN_SHI]);
  }

  override InitMonster(data: MonsterInitData): void {
    super.InitMonster(data);
    this.m_YunshiYuTime = 0;
  }

  override CheckAtkDistance(): boolean {
    return true;
  }

  override MoveToTarget(_dt: number): void {
    this.m_Fsm.Idle();
  }

  override FindTarget(): void {
    const hero = seekingHero(this);
    if (!hero) return;
    this.ChangeMonsterDir();
    if (this.m_playSkillType < METEOR_AT) {
      const scene = BattleScene.Instance;
      let circle = this.m_redpoint;
      // Each bolt gives its circle away, so the next lightning attack usually needs a new one; a
      // circle that is still held and valid is moved instead.
      if ((!circle || !circle.isValid) && scene) circle = this.m_redpoint = scene.CreateBottomRedCircle(hero.position);
      if (circle) {
        circle.setPosition(hero.x, hero.y);
        circle.children[0]?.setScale(CIRCLE_MARK);
      }
    }
    this.m_Fsm.Attack(hero);
  }

  override OnUpdate(f: number, dt: number): void {
    super.OnUpdate(f, dt);
    rainBombs(this, dt);
  }

  override Recovery(): void {
    // A boss removed between marking the spot and striking still owns the circle, so it has to be
    // pooled here.
    poolCircle(this.m_redpoint);
    this.m_redpoint = null;
    this.m_YunshiYuTime = 0;
    super.Recovery();
  }

  protected override OnAttackStart(): void {
    const bus = EventManager.Instance;
    if (this.m_playSkillType >= METEOR_AT) {
      // The count starts at 1, so the first meteor is attack 5. From 0 it takes five bolts to
      // reach 5 again, which puts the next meteors at attacks 11 and 17.
      this.m_playSkillType = 0;
      bus.Emit(EventType.CREATE_EFFCT, { effect: SKILL_EFFECT.YUNSHI_SKILL2, attack: this.Attack });
      return;
    }
    // the circle is the bolt's now: the scene recycles it after the strike
    const circle = this.m_redpoint ?? undefined;
    this.m_redpoint = null;
    bus.Emit(EventType.CREATE_EFFCT, { effect: SKILL_EFFECT.YUNSHI_SKILL1, redPoint: circle, attack: this.Attack });
    this.m_playSkillType += 1;
  }

  protected override OnAttackEnd(): void {
    this.m_Fsm.Idle();
  }
}
