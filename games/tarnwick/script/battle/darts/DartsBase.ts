import { Node } from '@engine/core';
import { ObjectPool } from '../../common/ObjectPool.js';
import type { PoolType } from '../../common/PoolType.js';
import { Entity } from '../entity/Entity.js';
import { dartsStage } from './DartsStage.js';

/** The world's horizontal bound: a projectile beyond ±1800 is gone. */
export const DART_BOUND_X = 1800;
/** The arcs' gravity, per step. */
export const ARC_GRAVITY = 5;
/** Opacity a landed dart loses per frame unit. */
const FLOOR_FADE = 20;

/** Base of every projectile node: flight values, the victims hit so far, and the way back to its pool. */
export class DartsBase extends Node {
  m_Damage = 10;
  m_MoveSpeed = 18;
  m_FlyAngle = 0;
  m_FlyDir = 1;
  m_CheckDis = 53;
  m_ColliderArr: Entity[] = [];
  m_Target: Entity | null = null;
  m_buffLst: readonly unknown[] | null = null;

  /** The oldest node pooled under `type` when it is of `cls`, else a new one. */
  protected static takeFromPool<T extends DartsBase>(type: PoolType, cls: new () => T): T {
    const node = ObjectPool.Get(type);
    return node instanceof cls ? node : new cls();
  }

  /**
   * The fighters of the enemy layer, copied into `out` (reused, so a test pass allocates nothing);
   * a hit may take a dying enemy out of the layer while the pass goes on.
   */
  protected static enemiesInto(out: Entity[]): Entity[] {
    out.length = 0;
    const layer = dartsStage()?.EnemyContentNode;
    if (!layer) return out;
    for (const child of layer.children) if (child instanceof Entity) out.push(child);
    return out;
  }

  /**
   * One step of an arc: gravity first, then the move, both scaled by a quarter of the frame factor;
   * the horizontal speed is taken along `dir`.
   */
  protected arcStep(velocity: { x: number; y: number }, dir: number, f: number): void {
    const s = f / 4;
    velocity.y -= ARC_GRAVITY * s;
    this.setPosition(this.x + velocity.x * dir * s, this.y + velocity.y * s);
  }

  /** Fades a landed dart by 20 × f; true once it has faded out. */
  protected fadeOnFloor(f: number): boolean {
    const opacity = this.opacity - FLOOR_FADE * f;
    if (opacity <= 0) return true;
    this.opacity = opacity;
    return false;
  }

  /** The first living enemy, in layer order, whose position is closer than `reach`. */
  protected firstEnemyWithin(reach: number): Entity | null {
    const layer = dartsStage()?.EnemyContentNode;
    if (!layer) return null;
    for (const child of layer.children) {
      if (!(child instanceof Entity) || child.bIsDie) continue;
      if (Math.hypot(this.x - child.x, this.y - child.y) < reach) return child;
    }
    return null;
  }

  /** Leaves the projectile layer and waits in the pool under `poolType`. */
  Recovery(poolType?: PoolType): void {
    this.removeFromParent();
    if (poolType !== undefined) ObjectPool.Push(this, poolType);
  }

  getDartBuffs(): readonly unknown[] | null {
    return this.m_buffLst;
  }

  /** One flight update with frame factor `f`. */
  OnUpdate(_f: number): void {}
}
