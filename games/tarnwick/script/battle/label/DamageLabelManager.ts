import { instantiate, logger, Prefab, type Node } from '@engine/core';
import { assetLoader } from '@engine/assets';
import { ObjectPool } from '../../common/ObjectPool.js';
import { PoolType } from '../../common/PoolType.js';
import { BattleScene } from '../scene/BattleScene.js';
import { DamageLabelItem } from './DamageLabelItem.js';
import { DamageType } from './DamageType.js';

export { DamageType };

const TAG = 'DamageLabelManager';
const FRAME = 0.0167;

/** Makes damage numbers and advances them; it keeps no list, it walks the number layer. */
export class DamageLabelManager {
  private static instance: DamageLabelManager | null = null;

  static get Instance(): DamageLabelManager {
    return (DamageLabelManager.instance ??= new DamageLabelManager());
  }

  readonly m_DamageItemUrl = 'Prefab/Tip/DamageLabelItem';
  /** The children of the layer when a pass begins; reused so a pass allocates nothing. */
  private readonly walk: Node[] = [];

  /** From the pool the number shows at once; otherwise it shows when its prefab has loaded. */
  CreateLabel(value: number, pos: { x: number; y: number }, type: DamageType): void {
    const pooled = ObjectPool.Get(PoolType.DAMAGELABEL);
    if (pooled && pooled.isValid) {
      this.place(pooled, value, pos, type);
      return;
    }
    assetLoader.resources.load(this.m_DamageItemUrl, Prefab, (err, prefab) => {
      if (err || !prefab) {
        logger.error(TAG, 'err', err?.message ?? 'no prefab');
        return;
      }
      this.place(instantiate(prefab), value, pos, type);
    });
  }

  OnUpdate(f: number, dt: number): void {
    const layer = BattleScene.Instance?.DamageLabelContent;
    if (!layer) return;
    if (dt > FRAME) f *= dt / FRAME;
    const walk = this.walk;
    walk.length = 0;
    for (const child of layer.children) walk.push(child);
    for (let i = 0; i < walk.length; i++) walk[i]!.getComponent(DamageLabelItem)?.OnUpdate(f);
    walk.length = 0;
  }

  private place(node: Node, value: number, pos: { x: number; y: number }, type: DamageType): void {
    const layer = BattleScene.Instance?.DamageLabelContent;
    if (!layer || !layer.isValid) return;
    const item = node.getComponent(DamageLabelItem);
    if (!item) return;
    layer.addChild(node);
    node.setPosition(pos.x, pos.y);
    item.init(value, type);
  }
}
