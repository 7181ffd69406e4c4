import { Node } from '@engine/core';
import type { SpriteFrame } from '@engine/assets';
import { tween } from '@engine/anim';
import { Sprite, SpriteSizing, type ProgressBar } from '@engine/ui';

/** A ball swinging back and forth while it turns, and the progress bar filling again and again, by tweens. */
export function demoMotion(root: Node, bar: ProgressBar, ballFrame: SpriteFrame): void {
  const ball = new Node('Ball');
  const s = ball.addComponent(Sprite);
  s.sizing = SpriteSizing.CUSTOM;
  s.spriteFrame = ballFrame;
  ball.setContentSize(80, 80);
  ball.setPosition(-240, 0);
  root.addChild(ball);
  tween(ball)
    .loop(tween().to(1.5, { x: 240 }, { easing: 'sineInOut' }).to(1.5, { x: -240 }, { easing: 'sineInOut' }))
    .start();
  tween(bar)
    .loop(tween().set({ progress: 0 }).to(3, { progress: 1 }).delay(0.5))
    .start();
}
