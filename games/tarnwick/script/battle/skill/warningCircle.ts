import type { Node } from '@engine/core';
import { GameTimers } from '../../common/GameTimers.js';
import { ObjectPool } from '../../common/ObjectPool.js';
import { PoolType } from '../../common/PoolType.js';
import { BattleScene } from '../scene/BattleScene.js';

/**
 * A warning circle on the floor at x that goes back to its pool `ms` later, unless `released` says
 * its holder let go of it meanwhile. Through the battle's timers, so leaving the battle cancels it.
 */
export function showWarningCircle(x: number, scale: number, ms: number, released: (circle: Node) => boolean = () => true): Node | null {
  const scene = BattleScene.Instance;
  if (!scene) return null;
  const circle = scene.CreateBottomRedCircle({ x, y: 0 });
  circle.setScale(scale);
  GameTimers.after(GameTimers.BATTLE, ms, () => {
    if (released(circle)) poolCircle(circle);
  });
  return circle;
}

/** A kept circle back to its pool at scale 1, its mark at `markScale` when given. */
export function poolCircle(circle: Node | null, markScale?: number): void {
  if (!circle || !circle.isValid) return;
  circle.setScale(1);
  if (markScale !== undefined) circle.children[0]?.setScale(markScale);
  circle.removeFromParent();
  ObjectPool.Push(circle, PoolType.ATKREDPOINT);
}
