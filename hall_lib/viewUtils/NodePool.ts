import { Component, Node, Vec2, type ComponentClass } from '@engine/core';

/** What a pool handler's methods run on: the pooled node (a component of it, or a bare context). */
export interface PoolHandlerContext {
  node: Node;
}

/** Optional hooks of a pool handler component: a node goes into the store, or leaves it. */
export interface PoolHandler {
  unuse?(this: PoolHandlerContext): void;
  reuse?(this: PoolHandlerContext, args?: unknown[]): void;
}

export type PoolHandlerClass = ComponentClass<Component & PoolHandler>;

/** A node as the pools mark it. */
export type PooledNode = Node & {
  /** Set while a keep-in-parent pool stores the node. */
  inPool?: boolean;
};

/** Last-in-first-out store of spare nodes. */
export class NodePool {
  _pool: PooledNode[] = [];
  poolHandlerComp: PoolHandlerClass | null;
  keepInParent: boolean;
  parkPos: Vec2;

  constructor(poolHandlerComp?: PoolHandlerClass | null, keepInParent = false, parkPos?: { x: number; y: number } | null) {
    if (keepInParent && !parkPos) throw new Error('NodePool: a pool that keeps nodes in their parent needs a park position');
    this.poolHandlerComp = poolHandlerComp ?? null;
    this.keepInParent = keepInParent;
    this.parkPos = parkPos ? new Vec2(parkPos.x, parkPos.y) : new Vec2();
  }

  size(): number {
    return this._pool.length;
  }

  clear(): void {
    for (const node of this._pool) if (node.isValid) node.destroy();
    this._pool = [];
  }

  put(node: Node | null | undefined): void {
    if (!node || this._pool.includes(node)) return;
    const pooled = node as PooledNode;
    if (this.keepInParent) {
      pooled.setPosition(this.parkPos.x, this.parkPos.y);
      pooled.inPool = true;
    } else {
      pooled.removeFromParent();
    }
    const handler = this.handlerOf(pooled);
    if (handler && typeof handler.unuse === 'function') handler.unuse();
    this._pool.push(pooled);
  }

  /**
   * The most recently stored node, or null. A stored node destroyed meanwhile (by whoever still
   * held it, or with the parent a keep-in-parent pool left it under) is dropped, never handed out.
   */
  get(...args: unknown[]): PooledNode | null {
    let node = this._pool.pop();
    while (node && !node.isValid) node = this._pool.pop();
    if (!node) return null;
    node.inPool = false;
    const handler = this.handlerOf(node);
    if (handler && typeof handler.reuse === 'function') handler.reuse(args);
    return node;
  }

  private handlerOf(node: Node): (Component & PoolHandler) | null {
    return this.poolHandlerComp ? node.getComponent(this.poolHandlerComp) : null;
  }
}
