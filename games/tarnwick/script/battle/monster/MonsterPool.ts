import { KeyedPool } from '../../common/KeyedPool.js';
import type { Monster } from './Monster.js';

const pool = new KeyedPool<Monster>();

/** Recycled monsters by spine name, oldest first; it lives as long as the page. */
export class MonsterPool {
  static Get(name: string): Monster | null {
    return pool.get(name);
  }

  static Push(monster: Monster, name: string): void {
    pool.push(monster, name);
  }

  static ClearPool(): void {
    pool.clear();
  }
}
