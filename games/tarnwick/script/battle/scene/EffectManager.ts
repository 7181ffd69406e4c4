import { Component, getComponentClass, instantiate, Prefab, type Node } from '@engine/core';
import { assetLoader } from '@engine/assets';
import { ObjectPool } from '../../common/ObjectPool.js';
import { PoolType } from '../../common/PoolType.js';
import { BattleScene } from './BattleScene.js';

/** The corpse explosion's component, looked up by name so this factory does not depend on it. */
interface MonsterBoomLike extends Component {
  init(damage: number): void;
}

const BOOM_SCALE = 0.7;

/** Makes the death explosions of monsters. */
export class EffectManager {
  private static instance: EffectManager | null = null;

  static get Instance(): EffectManager {
    return (EffectManager.instance ??= new EffectManager());
  }

  readonly BoomPrefabUrl = 'Prefab/Effect/MonsterBoom';

  /** From the pool, or a new one from the prefab at scale 0.7; a failed load does nothing. */
  CreateMonsterBoom(damage: number, pos: { x: number; y: number }): void {
    const pooled = ObjectPool.Get(PoolType.MONSTERBOOM);
    if (pooled && pooled.isValid) {
      this.start(pooled, damage, pos);
      return;
    }
    assetLoader.resources.load(this.BoomPrefabUrl, Prefab, (err, prefab) => {
      if (err || !prefab) return;
      const node = instantiate(prefab);
      node.setScale(BOOM_SCALE);
      this.start(node, damage, pos);
    });
  }

  InitManager(): void {}

  CreateChuiDadi_2(): void {}

  private start(node: Node, damage: number, pos: { x: number; y: number }): void {
    const layer = BattleScene.Instance?.EffectContent;
    if (!layer || !layer.isValid) return;
    node.setPosition(pos.x, pos.y);
    layer.addChild(node);
    const cls = getComponentClass('MonsterBoom') as (abstract new () => MonsterBoomLike) | undefined;
    if (cls) node.getComponent(cls)?.init(damage);
  }
}
