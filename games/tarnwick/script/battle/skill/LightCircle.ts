import { Skeleton } from '@engine/anim';
import { Node } from '@engine/core';
import { ResUrl } from '../../boot/ResUrl.js';
import { ResourceManager } from '../../common/ResourceManager.js';
import { BattleScene } from '../scene/BattleScene.js';

/** The glow under a boss's feet: one node shared by every boss, made again once it is gone. */
export class LightCircle {
  private static instance: LightCircle | null = null;

  static get Instance(): LightCircle {
    return (LightCircle.instance ??= new LightCircle());
  }

  m_CircleNode: Node | null = null;
  m_Spine: Skeleton | null = null;

  /** The aura on the current battle's bottom layer at height 0; null without a battle. */
  GetCircleNode(): Node | null {
    const layer = BattleScene.Instance?.BottomContentNode;
    if (!layer || !layer.isValid) return null;
    let node = this.m_CircleNode;
    if (!node || !node.isValid) {
      node = new Node('bossLightCircle');
      const spine = node.addComponent(Skeleton);
      ResourceManager.LoadSpine(ResUrl.BOSS_GUANG_HUAN, spine, () => {
        if (spine.isValid) spine.setAnimation(0, 'animation', true);
      });
      this.m_CircleNode = node;
      this.m_Spine = spine;
    }
    if (node.parent !== layer) {
      node.removeFromParent();
      layer.addChild(node);
    }
    node.y = 0;
    return node;
  }

  /** Off its layer; kept for the next boss. */
  Recover(): void {
    const node = this.m_CircleNode;
    if (node && node.isValid) node.removeFromParent();
  }
}
