import type { Node } from '@engine/core';
import type { HeroRecord } from '../../data/tableTypes.js';
import type { BattleHero } from '../../player/PlayerMananger.js';

/** What the battle scene hands the hero at its start. */
export interface HeroInitData {
  /** The hero's row of the hero table. */
  baseData: HeroRecord;
  /** The player's battle figures (`BattleHeroData`): the table's plus the gems'. */
  heroAttr: BattleHero;
  /** The hp-bar layer. */
  HpContentNode: Node | null;
}
