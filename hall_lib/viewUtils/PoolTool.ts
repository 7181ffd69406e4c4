import { Component, instantiate, logger, Node, Prefab, type AnyComponentClass } from '@engine/core';
import { stopNodeActions, Tween } from '@engine/anim';
import PanelBase from '../mvvm/ui/PanelBase.js';
import { NodePool, type PoolHandler, type PoolHandlerClass, type PoolHandlerContext, type PooledNode } from './NodePool.js';

const TAG = 'PoolTool';

export type PoolKey = string | number;

/** A node handed out by a `PoolTool`, marked with the pool that made it. */
export type OwnedNode = PooledNode & { ownerPool?: PoolTool };

type PositionLike = { x: number; y: number };

/**
 * Spare copies of one template node. Nodes are cleaned (panel watchers, tweens) before they are
 * stored, so a reused cell starts without the bindings of its last use.
 */
export class PoolTool {
  template: Prefab;
  Pool: NodePool;
  poolHandlerComp: PoolHandlerClass | null;
  subPools = new Map<PoolKey, PoolTool>();

  /** A pool over `template`; a node template leaves its parent first, as it lives on in the pool. */
  static getInstance(
    template: Node | Prefab,
    poolHandlerComp?: PoolHandlerClass | null,
    keepInParent?: boolean,
    parkPos?: PositionLike | null,
  ): PoolTool {
    if (template instanceof Node) template.removeFromParent();
    return new PoolTool(template, poolHandlerComp, keepInParent, parkPos);
  }

  constructor(template: Node | Prefab, poolHandlerComp?: PoolHandlerClass | null, keepInParent?: boolean, parkPos?: PositionLike | null) {
    this.poolHandlerComp = poolHandlerComp ?? null;
    this.Pool = new NodePool(poolHandlerComp, keepInParent, parkPos);
    this.template = template instanceof Node ? new Prefab(template) : template;
  }

  /** The sub-pool of `node`'s owner under `key`; null when the node came from no pool. */
  static getSubPool(key: PoolKey, node: Node, nodes?: Node[]): PoolTool | null {
    const owner = (node as OwnedNode).ownerPool;
    return owner ? owner.getSubPool(key, node, nodes) : null;
  }

  /** The component of class `cls` on the template of the pool that made `node`. */
  static getTemplateComp<T extends Component>(cls: AnyComponentClass<T>, node: Node): T | null {
    const owner = (node as OwnedNode).ownerPool;
    if (!owner) return null;
    return owner.template.data?.getComponent(cls) ?? null;
  }

  /** A handler component class whose hooks are the given functions. */
  static getPoolCompont(
    unuse?: (this: PoolHandlerContext) => void,
    reuse?: (this: PoolHandlerContext, args?: unknown[]) => void,
  ): PoolHandlerClass {
    const noop = (): void => {};
    const onUnuse = unuse ?? noop;
    const onReuse = reuse ?? noop;
    return class PoolHandlerComp extends Component implements PoolHandler {
      unuse(this: PoolHandlerContext): void {
        onUnuse.call(this);
      }
      reuse(this: PoolHandlerContext, args?: unknown[]): void {
        onReuse.call(this, args);
      }
    };
  }

  /** A stored node, or a new copy of the template, under `parent` when one is given. */
  get(parent?: Node | null, ...args: unknown[]): OwnedNode {
    const node: OwnedNode = this.Pool.get(...args) ?? instantiate(this.template);
    node.ownerPool = this;
    if (parent && !(this.Pool.keepInParent && node.parent)) parent.addChild(node);
    return node;
  }

  put(node: Node | null | undefined): void {
    if (!node || !node.isValid) return;
    PoolTool.dropPanelWatchers(node);
    const handler = this.Pool.poolHandlerComp;
    if (handler && !node.getComponent(handler)) node.addComponent(handler);
    PoolTool.stopTweens(node);
    this.Pool.put(node);
  }

  putAllChildren(parent: Node, except?: Node | null): void {
    // storing detaches, so walk a copy of the list
    const children = parent.children.slice();
    for (const child of children) if (child !== except) this.put(child);
  }

  /** The handler's `reuse` for a node that never left its parent (a parked list cell). */
  reuse(node: Node): void {
    const reuse = this.poolHandlerComp?.prototype.reuse;
    if (typeof reuse === 'function') reuse.call({ node });
  }

  /** Cleans a node as `put` does and runs the handler's `unuse`, without storing it. */
  unuseNode(node: Node): void {
    PoolTool.stopTweens(node);
    PoolTool.dropPanelWatchers(node);
    const unuse = this.poolHandlerComp?.prototype.unuse;
    if (typeof unuse === 'function') unuse.call({ node });
  }

  /** The sub-pool under `key`; a new one takes `nodes[0]` as its template and stores the rest. */
  getSubPool(key: PoolKey, _node: Node | null, nodes?: Node[]): PoolTool | null {
    const existing = this.subPools.get(key);
    if (existing) {
      if (nodes) for (const n of nodes) existing.put(n);
      return existing;
    }
    const first = nodes?.[0];
    if (!first || !first.isValid) {
      logger.error(TAG, 'a new sub-pool needs a template node', key);
      return null;
    }
    const sub = PoolTool.getInstance(first);
    for (let i = 1; i < nodes!.length; i++) sub.put(nodes![i]);
    this.subPools.set(key, sub);
    return sub;
  }

  clear(): void {
    this.Pool.clear();
  }

  destroy(): void {
    if (this.template.isValid) this.template.destroy();
    this.Pool.clear();
  }

  private static dropPanelWatchers(node: Node): void {
    node.getComponent(PanelBase)?.watchManager.removeAllWatch();
  }

  private static stopTweens(node: Node): void {
    Tween.stopAllByTarget(node);
    stopNodeActions(node);
  }
}

export { NodePool };
export type { PoolHandler, PoolHandlerClass, PoolHandlerContext, PooledNode };
export default PoolTool;
