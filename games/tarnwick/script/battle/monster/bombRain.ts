import { EventManager } from '../../common/EventManager.js';
import { EventType } from '../../common/EventType.js';
import { GameRandom } from '../../common/GameRandom.js';
import { SKILL_EFFECT } from '../../common/GlobelEnum.js';

/** A boss that rains bombs on the hero: its timer in seconds and the damage of each bomb. */
export interface BombRainer {
  m_YunshiYuTime: number;
  readonly Attack: number;
}

/** Counts the rain timer down by dt; at 0 the bombs fall and the next rain is 6 to 10 s off. */
export function rainBombs(boss: BombRainer, dt: number): void {
  boss.m_YunshiYuTime -= dt;
  if (boss.m_YunshiYuTime > 0) return;
  boss.m_YunshiYuTime = 6 + 4 * GameRandom.random();
  EventManager.Instance.Emit(EventType.CREATE_EFFCT, { effect: SKILL_EFFECT.NIU_TOU_SKILL3, attack: boss.Attack });
}
