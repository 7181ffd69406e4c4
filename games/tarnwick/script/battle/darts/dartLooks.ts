import { SpriteFrame, Texture } from '@engine/assets';
import { assetLoader } from '@engine/assets';
import { Node } from '@engine/core';
import { MotionStreak, Sprite } from '@engine/ui';

/** The streaks' stroke width. */
const STREAK_STROKE = 8.4;

/** Shows the image at `path` on `sprite` once it has loaded; a failed image leaves the dart unseen. */
export function showImage(sprite: Sprite, path: string): void {
  assetLoader.resources.load(path, SpriteFrame, (err, frame) => {
    if (!err && frame && sprite.isValid) sprite.spriteFrame = frame;
  });
}

/** A child node trailing a motion streak with the texture at `texturePath`. */
export function addStreak(parent: Node, texturePath: string): MotionStreak {
  const node = new Node('streak');
  parent.addChild(node);
  const streak = node.addComponent(MotionStreak);
  streak.stroke = STREAK_STROKE;
  assetLoader.resources.load(texturePath, Texture, (err, texture) => {
    if (!err && texture && streak.isValid) streak.texture = texture;
  });
  return streak;
}
