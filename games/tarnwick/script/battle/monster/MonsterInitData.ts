import type { Node } from '@engine/core';
import type { MonsterRecord } from '../../data/tableTypes.js';

/** A monster table row; the tutorial's guide monster carries `inGuide`. */
export type MonsterRow = MonsterRecord & { inGuide?: number };

/** What a monster is set up from. */
export interface MonsterInitData {
  baseData: MonsterRow;
  /** Maximum and starting hit points. */
  nMaxHp: number;
  /** Damage of one attack. */
  nMaxDPS: number;
  /** Carried along; the battle scene places the monster by its own rule. */
  posX: number;
  /** Given for bosses (from their boss entry). */
  atkSpd?: number;
  /** The layer of the monster's hp bar; the battle scene fills it in just before creation. */
  HpContentNode: Node | null;
}
