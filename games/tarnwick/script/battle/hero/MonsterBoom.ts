import type { Skeleton } from '@engine/anim';
import { Component, registerComponent } from '@engine/core';
import { ObjectPool } from '../../common/ObjectPool.js';
import { PoolType } from '../../common/PoolType.js';
import type { DamageInfo } from '../entity/DamageInfo.js';
import { Entity } from '../entity/Entity.js';
import { DamageType } from '../label/DamageType.js';
import { BattleScene } from '../scene/BattleScene.js';

/** The strike comes this long after the explosion starts, in engine seconds. */
const STRIKE_DELAY = 0.15;
/** Enemies closer than this to the explosion are struck. */
const REACH = 50;
const BOOM_INFO: DamageInfo = { damageType: DamageType.MAGIC };

/** A dead monster's corpse explosion: it strikes its neighbours once, plays out and goes back to its pool. */
export class MonsterBoom extends Component {
  m_skeleton: Skeleton | null = null;
  m_Damage = 0;

  init(damage: number): void {
    this.m_Damage = damage;
    this.runAfter(this.strike, STRIKE_DELAY);
    const skeleton = this.m_skeleton;
    const entry = skeleton?.findAnimation('animation') ? skeleton.setAnimation(0, 'animation', false) : null;
    if (!skeleton || !entry) {
      // without its animation it could never end: it goes once it has struck
      this.runAfter(this.done, STRIKE_DELAY);
      return;
    }
    skeleton.setTrackCompleteListener(entry, () => this.done());
  }

  private strike(): void {
    const layer = BattleScene.Instance?.EnemyContentNode;
    if (!layer) return;
    const { x, y } = this.node;
    for (const enemy of [...layer.children]) {
      if (enemy instanceof Entity && Math.hypot(enemy.x - x, enemy.y - y) < REACH) enemy.OnHurt(this.m_Damage, BOOM_INFO);
    }
  }

  private done(): void {
    const node = this.node;
    if (!node || !node.isValid) return;
    node.removeFromParent();
    ObjectPool.Push(node, PoolType.MONSTERBOOM);
  }
}

registerComponent('MonsterBoom', MonsterBoom);
