import { BattleScene, type BattleSceneHero } from '../scene/BattleScene.js';

/** The battle's hero when it exists, is valid and lives. */
export function battleHero(): BattleSceneHero | null {
  const hero = BattleScene.Instance?.m_Hero ?? null;
  return hero && hero.isValid && !hero.bIsDie ? hero : null;
}
