import { Component, registerComponent } from '@engine/core';
import { tween } from '@engine/anim';

export enum BtnAnimType {
  REPEAT_SCALE = 0,
}

const GROW_SCALE = 1.1;
const PAUSE = 0.1;
// about eight days at the default period: for a button, forever
const CYCLES = 1000000;

/** Makes a button pulse to invite a tap. */
export class BtnAnim extends Component {
  animType = BtnAnimType.REPEAT_SCALE;
  /** Seconds of one grow and shrink. */
  period = 0.6;

  override start(): void {
    if (this.animType !== BtnAnimType.REPEAT_SCALE) return;
    const node = this.node;
    const half = this.period / 2;
    // the grow target is absolute; the shrink goes back to the scale the node started with
    const cycle = tween(node)
      .to(half, { scaleX: GROW_SCALE, scaleY: GROW_SCALE }, { easing: 'linear' })
      .to(half, { scaleX: node.scaleX, scaleY: node.scaleY }, { easing: 'linear' })
      .delay(PAUSE);
    tween(node).repeat(CYCLES, cycle).start();
  }
}

registerComponent('BtnAnim', BtnAnim);
