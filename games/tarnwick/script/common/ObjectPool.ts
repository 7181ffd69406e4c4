import type { Node } from '../../../../platform/engine/core/index.js';

/** Node pools by key, oldest first. No duplicate check: a node pushed twice comes out twice. */
export class ObjectPool {
  private static pools = new Map<string, Node[]>();

  static Get(type: string): Node | null {
    return ObjectPool.pools.get(type)?.shift() ?? null;
  }

  static Push(node: Node, type: string): void {
    let list = ObjectPool.pools.get(type);
    if (!list) ObjectPool.pools.set(type, (list = []));
    list.push(node);
  }

  /** Destroys every pooled node still alive and forgets every key. */
  static ClearPool(): void {
    const old = ObjectPool.pools;
    ObjectPool.pools = new Map();
    for (const list of old.values()) {
      for (const node of list) if (node.isValid) node.destroy();
    }
  }
}
