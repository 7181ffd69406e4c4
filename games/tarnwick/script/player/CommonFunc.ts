import { DataManager } from '../data/DataManager.js';
import { GameRandom } from '../common/GameRandom.js';
import type { GemInfo } from './GemInfo.js';

/** Attack, hit points, attack speed, move speed. */
export type GemAttr = [number, number, number, number];

/** General helpers of the local game. */
export class CommonFunc {
  static GgetCurTime(): number {
    return Date.now();
  }

  static GisJsonString(text: unknown): text is string {
    if (typeof text !== 'string' || text === '') return false;
    try {
      JSON.parse(text);
      return true;
    } catch {
      return false;
    }
  }

  static Gstring2Json(text: string): unknown {
    return JSON.parse(text);
  }

  /**
   * The bonus of the hero's slots: each gem adds its level's `itemDB` figure to its type's stat.
   * An empty slot (level 0), or a level the table has no row for, adds nothing.
   */
  static GgetGemAttr(slots: readonly GemInfo[]): GemAttr {
    const attr: GemAttr = [0, 0, 0, 0];
    const rows = DataManager.itemDB ?? [];
    for (const gem of slots) {
      const row = gem.Lv >= 1 ? rows[gem.Lv - 1] : undefined;
      const figure = row?.[gem.type];
      if (typeof figure === 'number' && gem.type >= 0 && gem.type < 4) attr[gem.type] += figure;
    }
    return attr;
  }

  /** A whole number from min to max, both ends included. */
  static GrandMinMax(min: number, max: number): number {
    return min + Math.floor(GameRandom.random() * (max - min + 1));
  }
}
