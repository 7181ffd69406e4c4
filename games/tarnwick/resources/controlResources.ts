import type { BundleDefinition } from '../../../platform/engine/assets/index.js';
import { Node } from '../../../platform/engine/core/index.js';
import { Sprite, SpriteSizing } from '../../../platform/engine/ui/index.js';
import { SpriteFrame } from '../../../platform/engine/assets/index.js';
import { circleTexture } from '../../../platform/engine/browser/index.js';
import { Color } from '../../../platform/engine/core/index.js';

/** The tutorial's yellow target circle on the battle floor, 220 wide from x 0. */
function buildTargetCircle(): Node {
  const root = new Node('UIDirector');
  root.setContentSize(220, 60);
  root.setPosition(110, 0);
  const sprite = root.addComponent(Sprite);
  sprite.sizing = SpriteSizing.CUSTOM;
  sprite.spriteFrame = new SpriteFrame(circleTexture(64, new Color(255, 220, 60, 200), 6, 'targetCircle'));
  return root;
}

/** The tutorial's hand and target circle. */
export function addControlResources(def: BundleDefinition): void {
  def.addSkeleton('Spine/otherEffect/guideHand', {
    animations: { '1': { duration: 0.8, events: [] }, '2': { duration: 0.8, events: [] } },
    skins: [],
    size: { width: 80, height: 80 },
  });
  def.addPrefab('Prefab/UI/UIDirector', buildTargetCircle);
}
