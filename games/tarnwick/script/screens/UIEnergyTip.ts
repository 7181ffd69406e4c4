import { invoke, moveBy, playAction, sequence } from '@engine/anim';
import { Component, registerComponent } from '@engine/core';

/** The "-1" that slides down from the energy countdown when a start spends a point. */
export class UIEnergyTip extends Component {
  override start(): void {
    const node = this.node;
    playAction(node, sequence(moveBy(0.5, 0, -120), invoke(() => node.destroy())));
  }
}

registerComponent('UIEnergyTip', UIEnergyTip);
