/*
 * Registers the tutorial's two assets: a hand skeleton with two clips of 0.8 s, and a prefab whose
 * sprite is a circle drawn in code.
 */
import type { BundleDefinition } from '@engine/assets';
import { Node } from '@engine/core';
import { Sprite, SpriteSizing } from '@engine/ui';
import { SpriteFrame } from '@engine/assets';
import { circleTexture } from '@engine/browser';
import { Color } from '@engine/core';

/** The tutorial's yellow target circle on the battle floor, 220 wide from x 0. */
function buildTargetCircle(): Node {
  const root = new Node('UIDirector');
  root.setContentSize(220, 60);
  // Half the width of 220, so the centred node's left edge falls on x 0.
  root.setPosition(110, 0);
  const sprite = root.addComponent(Sprite);
  // Custom sizing keeps the node at 220 by 60, so the round texture is flattened into an ellipse.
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
