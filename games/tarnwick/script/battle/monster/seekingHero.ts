import type { BattleSceneHero } from '../scene/BattleScene.js';
import { battleHero } from '../skill/battleHero.js';
import type { Monster } from './Monster.js';

/** How every kind's target search begins: a frozen monster only stops its pose, and without a living hero nothing happens. */
export function seekingHero(monster: Monster): BattleSceneHero | null {
  if (monster.m_inGuide) return null;
  if (monster.m_BuffStatus.IcedState) {
    monster.m_skeleData.clearTrack(0);
    return null;
  }
  return battleHero();
}
