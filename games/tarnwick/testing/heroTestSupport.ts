import { vi } from 'vitest';
import type { DamageType } from '../script/battle/label/DamageType.js';
import type { Entity } from '../script/battle/entity/Entity.js';
import { DataManager } from '../script/data/DataManager.js';
import { PlayerMananger } from '../script/player/PlayerMananger.js';
import { DartsManager } from '../script/battle/darts/DartsManager.js';
import { Hero } from '../script/battle/hero/Hero.js';
import { startBattleField, stopBattleField, type BattleField } from './battleTestSupport.js';

export interface HeroField extends BattleField {
  /** The real hero, in place of the field's recording one. */
  real: Hero;
}

/**
 * A test battle field whose hero is a real `Hero` made from the player's records: `prepare` may set
 * talents, skin and flags before the hero is made.
 */
export function startHeroField(options: { x?: number; prepare?: () => void } = {}): HeroField {
  const field = startBattleField(0);
  DartsManager.reset();
  PlayerMananger.Instance.LoadData();
  options.prepare?.();
  field.hero.removeFromParent();
  const real = Hero.Create({
    baseData: DataManager.heroData,
    heroAttr: PlayerMananger.Instance.BattleHeroData(),
    HpContentNode: field.scene.HpContentNode,
  });
  real.x = options.x ?? 0;
  field.scene.RoleContentNode!.addChild(real);
  field.scene.m_Hero = real;
  field.loads();
  return { ...field, real };
}

export function stopHeroField(field: HeroField): void {
  vi.restoreAllMocks();
  stopBattleField(field);
}

/** Records every hit `entity` takes (value and kind), letting each through. */
export function recordHits(entity: Entity): { value: number; type?: DamageType }[] {
  const hits: { value: number; type?: DamageType }[] = [];
  const hurt = entity.OnHurt.bind(entity);
  vi.spyOn(entity, 'OnHurt').mockImplementation((value, info) => {
    hits.push({ value, type: info?.damageType });
    hurt(value, info);
  });
  return hits;
}
