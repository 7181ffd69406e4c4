/*
 * Adds a ball node to the given root and puts a component on that root, which derives the ball's
 * swing, its turn and the bar's fill from one running sum of the update steps.
 */
import { Component, Node } from '../../core/index.js';
import type { SpriteFrame } from '../../assets/index.js';
import { Sprite, SpriteSizeMode, type ProgressBar } from '../../ui/index.js';

/** Moves the ball back and forth and fills the bar, on engine time. */
class DemoMotion extends Component {
  ball: Node | null = null;
  bar: ProgressBar | null = null;
  private t = 0;

  override update(dt: number): void {
    this.t += dt;
    if (this.ball) {
      this.ball.x = Math.sin(this.t * 1.5) * 240;
      this.ball.angle = this.t * 90;
    }
    // The remainder restarts the fill every 4 units: t = 5 gives 0.25.
    if (this.bar) this.bar.progress = (this.t / 4) % 1;
  }
}

export function demoMotion(root: Node, bar: ProgressBar, ballFrame: SpriteFrame): void {
  const ball = new Node('Ball');
  const s = ball.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.spriteFrame = ballFrame;
  ball.setContentSize(80, 80);
  ball.setPosition(0, 0);
  root.addChild(ball);
  const motion = root.addComponent(DemoMotion);
  motion.ball = ball;
  motion.bar = bar;
}
