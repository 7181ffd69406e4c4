import type { Node } from '@engine/core';
import { KeyedPool } from './KeyedPool.js';

const pool = new KeyedPool<Node>();

/** Node pools by key, oldest first. No duplicate check: a node pushed twice comes out twice. */
export class ObjectPool {
  static Get(type: string): Node | null {
    return pool.get(type);
  }

  static Push(node: Node, type: string): void {
    pool.push(node, type);
  }

  /** Destroys every pooled node still alive and forgets every key. */
  static ClearPool(): void {
    pool.clear();
  }
}
